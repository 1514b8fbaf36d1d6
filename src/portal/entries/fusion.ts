/*
 * Starts the portal page with the fusion variant on load.
 */
import { mountPortal } from '../mount';
import { PORTAL_VARIANTS } from '../variants';

mountPortal(PORTAL_VARIANTS.fusion);
