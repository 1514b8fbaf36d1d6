/**
 * The task page's shared namespace, the page-global `maskKit`: each of the page's scripts adds its
 * members (the helper's current instance, the page globals, the toast maker, the current spinner),
 * and a page may put a desktop fallback provider `pcUlts` on it for the helper.
 */
import type { Spinner } from 'spin.js';
import type { ApiInstance, MaskKit } from './globals';

export function maskKit(): MaskKit {
  const win = window as Window;
  if (!win.maskKit || typeof win.maskKit !== 'object') win.maskKit = {};
  return win.maskKit;
}

export type { ApiInstance, Spinner };
