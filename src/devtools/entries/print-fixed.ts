/*
 * Loading this replaces `window.print`; the viewport-fixed overlay appears on the first
 * `print.log`.
 */
import { FIXED_PLACEMENT, installPrint } from '../print';

installPrint(FIXED_PLACEMENT);
