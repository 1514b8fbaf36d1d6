/**
 * The rules of the app-auth helper `Api` that need no page: which record of a host answer is the
 * device or the user, who counts as signed in, when the user-detail answer shows credits, and the
 * fragment commands of an iOS host.
 */
import { isRecord, hasOwn } from '../../common/record';
import { anyText } from '../../common/value-text';

export type Platform = 'iOS' | 'Android' | 'other';

/** The information commands, byte for byte as the hosts read them. */
export const FRAGMENT_COMMANDS = {
  goUcenter: '#func=goUcenter',
  getSystemInfo: '#func=getSystemInfo&parameter={"action" : "haha"}',
  getUserInfo: '#func=getUserInfo&parameter={"action" : "haha"}',
  goBack: '#func=goBack',
} as const;

/** The answer itself when it carries `device_token`, otherwise its `deviceInfo` record. */
export function deviceRecord(answer: unknown): Record<string, unknown> | undefined {
  if (!isRecord(answer)) return undefined;
  if (hasOwn(answer, 'device_token')) return answer;
  return isRecord(answer.deviceInfo) ? answer.deviceInfo : undefined;
}

/**
 * iOS: the answer's `userInfo`, else its `userinfo`. Elsewhere: the answer's `userInfo`, else the
 * answer itself.
 */
export function userRecord(answer: unknown, platform: Platform): Record<string, unknown> | undefined {
  if (!isRecord(answer)) return undefined;
  if (isRecord(answer.userInfo)) return answer.userInfo;
  if (platform === 'iOS') return isRecord(answer.userinfo) ? answer.userinfo : undefined;
  return answer;
}

const filled = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** Signed in: a non-empty `userid` and a non-empty `userTokenKey`. */
export function isSignedIn(user: Record<string, unknown> | undefined): user is Record<string, unknown> {
  return user !== undefined && filled(user.userid) && filled(user.userTokenKey);
}

/**
 * The credits to show from a user-detail answer: present when `member_id` is non-empty and `credits`
 * is neither missing, empty nor the number 0 (the text "0" is shown).
 */
export function creditsToShow(answer: unknown): string | null {
  if (!isRecord(answer)) return null;
  const { member_id: member, credits } = answer;
  if (member === undefined || member === null || member === '') return null;
  if (credits === undefined || credits === null || credits === '' || credits === 0) return null;
  return typeof credits === 'string' || typeof credits === 'number' ? String(credits) : null;
}

export interface ShareInfo {
  title?: unknown;
  website?: unknown;
  img?: unknown;
}

/** The share command: the values written as they are, the picture only when there is one. */
export function shareCommand(share: ShareInfo): string {
  const pic = anyText(share.img);
  return (
    `#func=sharePlatsAction&content=${anyText(share.title)}&content_url=${anyText(share.website)}` +
    (pic === '' ? '' : `&pic=${pic}`)
  );
}

/**
 * The share values as texts (a number whole, as `javaText` writes it), in the order of the Android
 * `sharePlatsAction` method.
 */
export function shareArguments(share: ShareInfo): [string, string, string] {
  return [anyText(share.title), anyText(share.website), anyText(share.img)];
}

/** The user-detail address with the user's token as `access_token`. */
export function userDetailAddress(base: string, token: string): string {
  return `${base}${base.includes('?') ? '&' : '?'}access_token=${encodeURIComponent(token)}`;
}
