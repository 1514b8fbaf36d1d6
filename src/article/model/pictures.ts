import { wholeNumber } from '../../common/whole-number';
/** Rules of the host's picture downloads: progress frames, reload pictures and arrivals. */

export const HOST_ASSETS = 'file:///android_asset/';
export const RELOAD_NAMES = ['big_reload_img.png', 'small_reload_img.png'] as const;
export const RELOAD_ADDRESSES = RELOAD_NAMES.map((name) => HOST_ASSETS + name);
export const BLANK_PICTURE = `${HOST_ASSETS}null_src.png`;
export const BIG_RELOAD_PICTURE = RELOAD_ADDRESSES[0];

/** A number as the host may send it: a number, or a text holding one. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The progress frame of a percentage, 0 to 9 (100 % shows 9); null for what is no number. */
export function progressFrame(percent: unknown): number | null {
  const value = numberOf(percent);
  if (!Number.isFinite(value)) return null;
  return Math.min(9, Math.max(0, Math.floor(value / 10)));
}

export function progressAddress(frame: number, big: boolean): string {
  return `${HOST_ASSETS}img/${big ? 'loading' : 'small_loading'}${frame}.png`;
}

export function isReloadName(imgUrl: unknown): boolean {
  return typeof imgUrl === 'string' && (RELOAD_NAMES as readonly string[]).includes(imgUrl);
}

/** A size or offset the host gives in px (a number or a numeric text), fractions kept; 0 when unreadable. */
function pixels(value: unknown): number {
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The crop of an arrived picture, as inline style values. The right edge is the sum of the offset
 * and the final width read as whole numbers; the other values are taken as the host gives them.
 */
export function cropStyle(
  width: unknown,
  height: unknown,
  finalWidth: unknown,
  finalHeight: unknown,
  offsetX: unknown,
): { width: string; height: string; left: string; clip: string } {
  const x = pixels(offsetX);
  const right = wholeNumber(offsetX) + wholeNumber(finalWidth);
  return {
    width: `${pixels(width)}px`,
    height: `${pixels(height)}px`,
    left: `${-x}px`,
    clip: `rect(auto, ${right}px, ${pixels(finalHeight)}px, ${x}px)`,
  };
}
