/*
 * On load, swaps `window.print` for a logger whose overlay scrolls with the page.
 */
import { SCROLLING_PLACEMENT, installPrint } from '../print';

installPrint(SCROLLING_PLACEMENT);
