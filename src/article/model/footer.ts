/** Rules of the text around the article: up/down counts, the book address, comment names. */
import { isRecord } from '../../common/record';

/** A count as a whole number; what holds no number counts as 0. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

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

export interface BookshopSettings {
  androidPackage: string;
  bookScreen: string;
}

/**
 * The app-switch address of a book. The id goes in as it stands but for the four characters that
 * would end its value or the address ("&", "=", "#") or start an escape ("%"), which go in escaped.
 */
export function bookAddress(id: string, shop: BookshopSettings): string {
  return (
    `vnswitchapp://adrPackageKey=${shop.androidPackage}&adrLaunchKey=${shop.bookScreen}` +
    `&adrValue=bookId=${id.replace(/[&=#%]/g, encodeURIComponent)}&iosValue=value&iosSchemeKey=value`
  );
}

/**
 * A value for the app-switch record as the host expects it: a text that is one JSON value on its own
 * (a number, a quoted text, true, false, null) goes in as it stands; anything else as a quoted JSON
 * text, so that no attribute value can add members to the record.
 */
export function recordValue(raw: string): string {
  try {
    const value: unknown = JSON.parse(raw);
    if (value === null || typeof value !== 'object') return raw.trim();
  } catch {
    // not JSON on its own: quoted below
  }
  return JSON.stringify(raw);
}

/**
 * The app-switch address of a book in the older classic script: "vnswitchapp://" and the JSON text of
 * `adrValue` and `iosValue`, each holding the book id as `pluCode` and the ticket (empty or "null":
 * an empty JSON text).
 */
export function switchAppAddress(id: string, ticket: string | null): string {
  const tgt = ticket === null || ticket === '' || ticket === 'null' ? '""' : recordValue(ticket);
  const value = `{"pluCode":${recordValue(id)},"ticket":${tgt}}`;
  return `vnswitchapp://{"adrValue":${value},"iosValue":${value}}`;
}

/** Whether a book id opens the book: present and not "null". */
export const hasBook = (id: string | null): id is string => id !== null && id !== '' && id !== 'null';

const text = (value: unknown): string =>
  value === undefined || value === null || isRecord(value) || Array.isArray(value) ? '' : String(value);

/** A picture record's address without a size segment: host, dir, filepath, filename. */
export function pictureAddress(record: unknown): string {
  if (!isRecord(record)) return '';
  return ['host', 'dir', 'filepath', 'filename'].map((k) => text(record[k])).join('');
}

export interface CommentView {
  avatar: string;
  name: string;
  time: string;
  useful: string;
  replies: string;
  quote: { user: string; time: string; content: string } | null;
  content: string | null;
}

/** What a comment line shows; every field is text. */
export function commentView(comment: unknown, defaultAvatar: string): CommentView {
  const c = isRecord(comment) ? comment : {};
  const member = isRecord(c.member_info) ? c.member_info : null;
  const avatar = member ? pictureAddress(member.avatar) : '';
  const present = (key: string) => c[key] !== undefined && c[key] !== null && c[key] !== '';
  return {
    avatar: avatar || defaultAvatar,
    name: (member && text(member.nick_name)) || text(c.username) || text(c.appname),
    time: text(c.pub_time),
    useful: text(c.useful),
    replies: text(c.reply_num),
    quote: present('ori_content')
      ? { user: text(c.ori_username), time: text(c.pub_time), content: text(c.ori_content) }
      : null,
    content: present('content') ? text(c.content) : null,
  };
}

/** Related-news record fields passed on a tap; a missing one as the empty text. */
export function relatedFields(record: unknown): {
  outlink: string;
  module_id: string;
  id: string;
  content_fromid: string;
  title: string;
} {
  const r = isRecord(record) ? record : {};
  return {
    outlink: text(r.outlink),
    module_id: text(r.module_id),
    id: text(r.id),
    content_fromid: text(r.content_fromid),
    title: text(r.title),
  };
}
