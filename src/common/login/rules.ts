/** Pure rules of the user-agent login check: cookie reading, decoding and the login addresses. */
import { isRecord } from '../record';

export const ACCESS_TOKEN_COOKIE = 'selv_access_token-rovk';
export const MEMBER_INFO_COOKIE = 'selv_member_info-rovk';
/** User-agent token of the host app. */
export const HOST_APP_AGENT = 'pelmvarnek';
/** User-agent token of the WeChat browser. */
export const WECHAT_AGENT = 'micromessenger';

/**
 * The value of the cookie named exactly `name` in a `document.cookie` text, with its escape
 * sequences undone; empty text when there is none. Another cookie whose name merely ends in `name`
 * does not count.
 */
export function cookieValue(cookieText: string, name: string): string {
  if (!cookieText) return '';
  for (const part of cookieText.split(';')) {
    const pair = part.replace(/^\s+/, '');
    if (pair.slice(0, name.length + 1) === `${name}=`) return unescape(pair.slice(name.length + 1));
  }
  return '';
}

/** A login cookie's text decoded as a whole address, then as a component; null when it cannot be. */
export function decodeTwice(value: string): string | null {
  try {
    return decodeURIComponent(decodeURI(value));
  } catch {
    return null;
  }
}

/** The member record of a member cookie's text, or null when it cannot be decoded or is no record. */
export function readMemberRecord(value: string): Record<string, unknown> | null {
  const decoded = decodeTwice(value);
  if (decoded === null) return null;
  try {
    const record = JSON.parse(decoded) as unknown;
    return isRecord(record) ? record : null;
  } catch {
    return null;
  }
}

export interface LoginPages {
  /** Base address of the WeChat login page (its page is `/my.php`). */
  wechatLogin: string;
  /** Base address of the single-sign-on site. */
  singleSignOn: string;
  bindId: number | string;
}

/**
 * Where a visitor without a login goes: the WeChat login page inside WeChat, else the root of the
 * single-sign-on site. The return address is one component-encoded query value, so its own "&" or
 * "#" cannot add parameters to the login page's query.
 */
export function loginAddress(pages: LoginPages, inWechat: boolean, returnTo: string): string {
  const back = encodeURIComponent(returnTo);
  return inWechat
    ? `${pages.wechatLogin}/my.php?bind_id=${encodeURIComponent(String(pages.bindId))}&goUrl=${back}`
    : `${pages.singleSignOn}/?referer=${back}`;
}
