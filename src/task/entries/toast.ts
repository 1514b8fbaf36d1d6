/** `mask_toast.js`: the toast maker `kx_toast` on the page's namespace. */
import { maskKit } from '../namespace';
import { kxToast } from '../toast';

maskKit().kx_toast = kxToast;
