/*
 * Loads the sub-apps of one map region at a time into a strip and hands a chosen one's link to the
 * host app. At creation it asks the host for the app version, and that answer starts the request
 * for the variant's default region. The server's answer goes through readSubApps into `list`, and
 * also into `newlist` where the variant uses slides. `num`, the active marker's index, ties the
 * steps together: answers and delayed refills belonging to another index are dropped.
 */
import { defineComponent, type PropType } from 'vue';
import { callHost, deviceField } from '../common/host-client';
import { httpGet, parseJson } from '../common/http';
import { requestAddress } from '../common/query';
import { SETTINGS } from '../common/page-settings';
import { entranceDelay, enters, readSubApps, subAppLink, toSlides, type SubApp } from './model/sub-apps';
import { subscriptionQuery } from './model/sub-apps';
import type { PortalVariant } from './variants';
import { LABEL_BOX, LABEL_LINE, labelFit, type RegionMarker } from './model/markers';
import type { ViewPagerRect } from '../contract';

/** Time between clearing the strip on an answer and filling it anew, so its entrances replay. */
export const REFILL_MS = 100;

export default defineComponent({
  name: 'portal',
  props: { variant: { type: Object as PropType<PortalVariant>, required: true } },
  data() {
    return {
      num: '' as number | '',
      list: [] as SubApp[],
      /** `list` in slides of eight; only the first variant builds it. */
      newlist: [] as SubApp[][],
      appVersition: '',
      /** Application key and number from the host (second variant). */
      appkey: '',
      appid: '',
    };
  },
  computed: {
    activeNum(): number | '' {
      return this.num;
    },
  },
  created() {
    if (!this.appVersition) this.getVersition();
  },
  mounted() {
    this.sendViewPagerRect();
  },
  methods: {
    getVersition() {
      callHost('getSystemInfo', undefined, (answer) => {
        const version = deviceField(answer, 'program_version');
        // Without a version the default region is not requested.
        if (!version) return;
        this.appVersition = version;
        // Stored before the getHao call below, which reads both and sends nothing while either is
        // empty.
        if (this.variant.keysFromHost) {
          this.appkey = deviceField(answer, 'appkey');
          this.appid = deviceField(answer, 'appid');
        }
        // The server knows a region by sort id, the page by index: default sort id 2 on the first
        // map is its third row, so getHao(2, 3) runs.
        const first = this.variant.markers.find((m) => m.sort_id === this.variant.defaultSortId);
        if (first) this.getHao(first.sort_id, first.index);
      });
    },
    getHao(sortId: number, index: number) {
      // Set before the request, because the answer is checked against it.
      this.num = index;
      const keys = this.variant.keysFromHost
        ? { appkey: this.appkey, appid: this.appid }
        : { appkey: SETTINGS.portal.appkey, appid: SETTINGS.portal.appid };
      // without the host's key and number the server cannot answer; nothing is sent
      if (this.variant.keysFromHost && (!keys.appkey || !keys.appid)) return;
      const url = requestAddress(
        SETTINGS.servers[this.variant.server],
        this.variant.path,
        subscriptionQuery(keys.appkey, keys.appid, sortId, this.appVersition),
      );
      httpGet(
        url,
        (status, text) => {
          if (status !== 200) return;
          const apps = readSubApps(parseJson(text));
          // an answer for a marker that is no longer active would show another region's sub-apps
          if (!apps || this.num !== index) return;
          this.list = [];
          if (this.variant.slides) this.newlist = [];
          window.setTimeout(() => {
            // Checked again, since another marker can become active during the delay.
            if (this.num !== index) return;
            this.list = apps;
            if (this.variant.slides) this.newlist = toSlides(apps);
          }, REFILL_MS);
        },
        'subscription request',
      );
    },
    goApp(app: SubApp) {
      callHost('linkToSubApp', { innerLink: subAppLink(app) });
    },
    // Measures the rendered strip, so it cannot run before mounting. The offsets are relative to
    // the viewport.
    sendViewPagerRect() {
      const strip = this.$refs.strip as HTMLElement;
      const { left, top } = this.getElementRect(strip);
      const rect: ViewPagerRect = {
        offsetX: left,
        offsetY: top,
        width: strip.clientWidth,
        height: strip.clientHeight,
      };
      callHost('getViewPagerInfo', rect as unknown as Record<string, number>);
    },
    getElementRect(element: Element): { left: number; top: number } {
      const box = element.getBoundingClientRect();
      return { left: box.left, top: box.top };
    },
    entrance(app: SubApp): string[] {
      return enters(app) ? ['animated', 'fadeInRight'] : [];
    },
    /**
     * A marker's label fitted to the head of its pin.
     * A deliberate change: docs/decisions.md.
     */
    labelStyle(marker: RegionMarker): Record<string, string> {
      // For a label of four characters with width 0.2 and base 0.12, labelFit picks two lines at
      // about 0.09rem; the margin of -0.1rem shifts the box left by half its width.
      const width = marker.labelWidth ?? LABEL_BOX.width;
      const { fontSize } = labelFit(marker.label, this.variant.labelSize, width);
      return {
        width: `${width}rem`,
        marginLeft: `${-width / 2}rem`,
        fontSize: `${fontSize}rem`,
        lineHeight: String(LABEL_LINE),
      };
    },
    delayStyle(app: SubApp, index: number): Record<string, string> | undefined {
      // Index 3 waits 1.5s; a sub-app without a name gets no style, matching its missing animation
      // classes.
      return enters(app) ? { animationDelay: `${entranceDelay(index)}s` } : undefined;
    },
  },
});
