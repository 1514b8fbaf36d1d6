/**
 * The up/down counts below an article: the rule of the display and the footer that shows it, shared
 * by the article page's surroundings and the older classic template script.
 */
import { wholeNumber } from './whole-number';

export interface UpDown {
  up: number;
  down: number;
  /** The up share of both counts, in percent. */
  upShare: number;
}

/** The up/down display, or null when both counts are 0 and nothing changes. */
export function upDown(up: unknown, down: unknown): UpDown | null {
  const u = wholeNumber(up);
  const d = wholeNumber(down);
  if (u + d === 0) return null;
  return { up: u, down: d, upShare: (u / (u + d)) * 100 };
}

export const UP_PICTURES = ['images/newsdetail_tip_2x.png', 'images/newsdetail_tiped_2x.png'] as const;
export const DOWN_PICTURES = ['images/newsdetail_step_2x.png', 'images/newsdetail_steped_2x.png'] as const;

/** The button picture of a state: 0 not chosen, 1 chosen, anything else null (left as it is). */
export function statePicture(pictures: readonly [string, string], state: unknown): string | null {
  const n = typeof state === 'string' && state.trim() !== '' ? Number(state) : state;
  if (n === 0) return pictures[0];
  if (n === 1) return pictures[1];
  return null;
}

/** How the up bar takes its share: as a percentage, or in pixels of its container's width. */
export type BarWidth = 'percent' | 'pixels';

/** The up/down footer after `getText`; both counts 0 change nothing. */
export function showUpDown(
  doc: Document,
  [up, down, upState, downState]: readonly unknown[],
  barWidth: BarWidth,
): void {
  const counts = upDown(up, down);
  if (!counts) return;
  const footer = doc.querySelector('.article_footer') ?? doc;
  const set = (selector: string, value: number) => {
    const el = footer.querySelector(selector);
    if (el) el.textContent = String(value);
  };
  set('.ding-num', counts.up);
  set('.cai-num', counts.down);
  const bar = footer.querySelector<HTMLElement>('.progress');
  if (bar) {
    const track = bar.parentElement?.clientWidth ?? 0;
    bar.style.width = barWidth === 'percent' ? `${counts.upShare}%` : `${(counts.upShare / 100) * track}px`;
    bar.style.backgroundColor = '#df3031';
  }
  // only the footer's own tracks: without a footer, list items elsewhere keep their colours
  const tracks = footer === doc ? [] : Array.from(footer.querySelectorAll<HTMLElement>('li p'));
  for (const track of tracks) track.style.backgroundColor = '#5b9cf5';
  if (counts.upShare === 100) {
    const first = tracks[0]?.querySelector<HTMLElement>('span');
    if (first) first.style.borderRadius = '10px';
  }
  const buttons = footer.querySelectorAll<HTMLImageElement>('li a img');
  const upPicture = statePicture(UP_PICTURES, upState);
  const downPicture = statePicture(DOWN_PICTURES, downState);
  if (buttons[0] && upPicture) buttons[0].setAttribute('src', upPicture);
  if (buttons[1] && downPicture) buttons[1].setAttribute('src', downPicture);
}
