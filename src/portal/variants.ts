/** What differs between the two portal pages, read by the one portal component. */
import { FUSION_MARKERS, FUSION_SINGLE_MARKERS, type RegionMarker } from './model/markers';

export interface PortalVariant {
  name: 'fusion' | 'fusionSingle';
  markers: RegionMarker[];
  /** The type of the marker labels (rem), where a label fits its pin at that size. */
  labelSize: number;
  /** Sort id of the region loaded at start-up. */
  defaultSortId: number;
  /** Sub-apps in slides of eight (two rows of four), or in one horizontally scrolling row. */
  slides: boolean;
  /** Server of the subscription request (a setting) and its path. */
  server: 'contentApi' | 'subscriptionApi';
  path: string;
  /** Whether `appkey` and `appid` come from the host's system information instead of the settings. */
  keysFromHost: boolean;
}

export const PORTAL_VARIANTS: Record<PortalVariant['name'], PortalVariant> = {
  fusion: {
    name: 'fusion',
    markers: FUSION_MARKERS,
    labelSize: 0.12,
    defaultSortId: 2,
    slides: true,
    server: 'contentApi',
    path: '/api/open/kesto/subscribe/index',
    keysFromHost: false,
  },
  fusionSingle: {
    name: 'fusionSingle',
    markers: FUSION_SINGLE_MARKERS,
    labelSize: 0.1,
    defaultSortId: 8,
    slides: false,
    server: 'subscriptionApi',
    path: '/api/open/marvo/subscribe/index',
    keysFromHost: true,
  },
};
