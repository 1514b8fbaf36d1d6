/**
 * The user-agent login check that the portal and media client scripts run right after creating
 * `Varnek`: inside the host app it asks for the signed-in user's token; inside WeChat a visitor with
 * no login cookie is sent to the WeChat login page.
 */
import { isRecord } from '../record';
import type { HostAnswer, VarnekClient } from '../../contract';
import { runGuarded } from '../guard';
import {
  ACCESS_TOKEN_COOKIE,
  HOST_APP_AGENT,
  MEMBER_INFO_COOKIE,
  WECHAT_AGENT,
  cookieValue,
  decodeTwice,
  loginAddress,
  readMemberRecord,
  type LoginPages,
} from './rules';

/** The user record the check keeps; a member cookie's record replaces it. */
export type LoginUser = Record<string, unknown> & { access_token?: unknown };

/** Page globals of the check. */
export interface LoginGlobals {
  access_token: string;
  gUserInfo: LoginUser;
  getCookie(name: string): string;
  pelm_check_user(redirect: boolean): boolean;
}

type CheckWindow = Window & Partial<LoginGlobals> & { Varnek?: VarnekClient };

function tokenOf(answer: HostAnswer): string {
  const info = isRecord(answer) ? answer.userInfo : null;
  const key = isRecord(info) ? info.userTokenKey : null;
  return typeof key === 'string' || typeof key === 'number' ? String(key) : '';
}

export function installLoginCheck(pages: LoginPages, win: CheckWindow = window): void {
  win.getCookie = (name: string) => cookieValue(win.document.cookie, String(name));

  win.pelm_check_user = (redirect: boolean) => {
    const user = win.gUserInfo ?? {};
    if (!user.access_token) {
      const token = win.getCookie!(ACCESS_TOKEN_COOKIE);
      let current: LoginUser = user;
      if (token) {
        const decoded = decodeTwice(token);
        if (decoded) win.access_token = decoded;
        const member = win.getCookie!(MEMBER_INFO_COOKIE);
        const record = member ? readMemberRecord(member) : null;
        if (record) current = record;
      }
      current.access_token = win.access_token || '';
      win.gUserInfo = current;
    }
    if (win.gUserInfo!.access_token) return true;
    if (redirect) {
      const inWechat = win.navigator.userAgent.toLowerCase().indexOf(WECHAT_AGENT) >= 0;
      win.location.href = loginAddress(pages, inWechat, win.location.href);
    }
    return false;
  };

  runGuarded('login check', () => {
    win.access_token = '';
    const agent = String(win.navigator.userAgent).toLowerCase();
    const inWechat = agent.indexOf(WECHAT_AGENT) >= 0;
    let checked = false;
    const check = () => {
      if (checked) return;
      checked = true;
      win.pelm_check_user!(true);
    };
    let asked = false;
    if (agent.indexOf(HOST_APP_AGENT) >= 0 && win.Varnek?.getUserInfo) {
      asked = true;
      win.Varnek.getUserInfo((answer) => {
        const token = tokenOf(answer as HostAnswer);
        if (token) win.access_token = token;
        // inside the host app the WeChat check waits for the host's answer: a host answers in a
        // later task, and checking before it would send a signed-in visitor to the login page
        if (inWechat) runGuarded('login check', check);
      });
    }
    win.gUserInfo = { nick_name: '', access_token: '' };
    if (inWechat && !asked) check();
  });
}
