/**
 * The app-auth helper `Api`: asks the host directly (Android `android` methods, iOS fragment
 * commands) for the device and the signed-in user, shows the user's credits, shares and opens the
 * user centre. The host answers through the page globals `getSystemInfo` and `getUserInfo`, which
 * go to the instance made last.
 */
import type { Settings } from '../common/settings';
import { parseHostText } from '../common/json';
import { runGuarded } from '../common/guard';
import { withDefaults } from '../common/record';
import { maskKit } from './namespace';
import { callAndroid, currentPlatform, isDesktop, sendFragment } from './host';
import { requestJson } from './request';
import type { DesktopProvider } from './globals';
import {
  FRAGMENT_COMMANDS,
  creditsToShow,
  deviceRecord,
  isSignedIn,
  shareArguments,
  shareCommand,
  userDetailAddress,
  userRecord,
  type ShareInfo,
} from './model/auth';

type ElementList = Element | ArrayLike<Element> | null | undefined;

export interface ApiOptions {
  /** How long to wait for the device information before deciding the page runs outside the app (ms). */
  appAuthTimeout?: number;
  goUcenterBtn?: ElementList;
  goShareBtn?: ElementList;
  UserInfoUrl?: string;
  onlyTokenKey?: ((user: Record<string, unknown>) => void) | null;
  authDeviceSuccess?: ((this: Api, device: Record<string, unknown>) => void) | null;
  getShareInfo?: () => ShareInfo;
  nologinCallback?: (this: Api) => void;
}

const DEFAULTS: ApiOptions = {
  appAuthTimeout: 60e3,
  goUcenterBtn: null,
  goShareBtn: null,
  UserInfoUrl: '',
  onlyTokenKey: null,
  authDeviceSuccess: null,
};

declare const __SETTINGS__: Settings;

declare global {
  interface Window {
    Api?: new (options?: ApiOptions) => Api;
  }
}

export const DEVICE_TICK_MS = 500;

/** Module state: taken once when the script loads, shared by every instance. */
const platform = currentPlatform();
let isOstrel = true;

function elements(list: ElementList): Element[] {
  if (!list) return [];
  if (list instanceof Element) return [list];
  return Array.from(list).filter((el): el is Element => el instanceof Element);
}

/** The user-detail address: the page's `getUrl` lookup, else the deployment's address. */
function defaultUserDetailUrl(): string {
  if (typeof window.getUrl === 'function') {
    const url = window.getUrl('getUserinfo');
    return typeof url === 'string' ? url : '';
  }
  // read as one setting, so the script carries this address only
  return __SETTINGS__.servers.userDetail;
}

function show(el: Element | null): void {
  if (!(el instanceof HTMLElement)) return;
  el.style.display = '';
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}

export class Api {
  /** Whether the page runs inside the app: true until the device information stayed away too long. */
  static get isOstrel(): boolean {
    return isOstrel;
  }

  static get platform(): string {
    return platform;
  }

  op: ApiOptions;
  appSystemInfo?: Record<string, unknown>;
  appUserInfo?: Record<string, unknown>;
  pcUlts?: DesktopProvider;

  constructor(options?: ApiOptions) {
    const kit = maskKit();
    kit.api = this;
    this.op = withDefaults<ApiOptions>(DEFAULTS, options);
    this.pcUlts = kit.pcUlts;
    runGuarded('Api init failed', () => this.init());
  }

  init(): void {
    this.loading();
    this.bindEvent();
  }

  loading(): void {
    this.callSystemInfo();
    this.callUserInfo();
  }

  bindEvent(): void {
    const type = tapEvent();
    for (const el of elements(this.op.goUcenterBtn)) {
      el.addEventListener(type, () => runGuarded('goUcenter failed', () => this.goUcenter()));
    }
    for (const el of elements(this.op.goShareBtn)) {
      el.addEventListener(type, (event) => runGuarded('goShare failed', () => this.goShare(event)));
    }
  }

  private desktopProvider(name: keyof DesktopProvider): (() => void) | null {
    const fn = isDesktop() ? this.pcUlts?.[name] : undefined;
    return typeof fn === 'function' ? () => fn.call(this) : null;
  }

  /** Every host call: the Android method, or the iOS fragment command; nothing elsewhere. */
  callApiCenter(android: Parameters<typeof callAndroid>[0], args: string[], fragment: string): void {
    if (platform === 'Android') callAndroid(android, ...args);
    else if (platform === 'iOS') sendFragment(fragment);
  }

  callSystemInfo(): void {
    const provider = this.desktopProvider('callSystemInfo');
    if (provider) return runGuarded('desktop callSystemInfo failed', provider);
    let waited = 0;
    const timeout = Number(this.op.appAuthTimeout);
    const timer = setInterval(() => {
      if (this.appSystemInfo) return clearInterval(timer);
      waited += DEVICE_TICK_MS;
      if (waited >= timeout) {
        clearInterval(timer);
        if (!this.appSystemInfo) isOstrel = false;
      }
    }, DEVICE_TICK_MS);
    this.callApiCenter('callSystemInfo', [], FRAGMENT_COMMANDS.getSystemInfo);
  }

  callUserInfo(): void {
    const provider = this.desktopProvider('callUserInfo');
    if (provider) return runGuarded('desktop callUserInfo failed', provider);
    this.callApiCenter('callUserInfo', [], FRAGMENT_COMMANDS.getUserInfo);
  }

  getSystemInfo(answer?: unknown): void {
    const device = deviceRecord(parseHostText(answer));
    if (!device) {
      console.warn('getSystemInfo: the answer holds no device record');
      return;
    }
    this.appSystemInfo = device;
    const success = this.op.authDeviceSuccess;
    if (typeof success === 'function')
      runGuarded('authDeviceSuccess failed', () => success.call(this, device));
  }

  getUserInfo(answer?: unknown): void {
    const user = userRecord(parseHostText(answer), platform);
    if (isSignedIn(user)) {
      this.appUserInfo = user;
      const only = this.op.onlyTokenKey;
      if (typeof only === 'function') return runGuarded('onlyTokenKey failed', () => only(user));
      this.authUser(user);
      return;
    }
    const nologin = this.op.nologinCallback;
    if (typeof nologin === 'function') runGuarded('nologinCallback failed', () => nologin.call(this));
    this.goUcenter();
  }

  authUser(user: Record<string, unknown>): void {
    const base = this.op.UserInfoUrl || defaultUserDetailUrl();
    const url = userDetailAddress(base, String(user.userTokenKey ?? ''));
    requestJson(url, null, { label: 'user detail' }, (ok, value) => {
      const credits = ok ? creditsToShow(value) : null;
      const info = document.querySelector('.login-info');
      if (credits === null) return show(info?.querySelector('.avatar-login') ?? null);
      const login = info?.querySelector('.user-login') ?? null;
      const gold = login?.querySelector('.gold-num');
      if (gold) gold.textContent = credits;
      show(login);
    });
  }

  goUcenter(): void {
    if (isDesktop()) return;
    this.callApiCenter('goUcenter', [], FRAGMENT_COMMANDS.goUcenter);
  }

  goShare(event?: Event): void {
    if (isDesktop()) return;
    const getShareInfo = this.op.getShareInfo;
    if (typeof getShareInfo !== 'function') return;
    const target = event?.currentTarget instanceof Element ? event.currentTarget : null;
    this.shareBack(target, getShareInfo());
  }

  shareBack(element: Element | null, share: ShareInfo | null | undefined): void {
    if (isOstrel) {
      const record = share ?? {};
      this.callApiCenter('sharePlatsAction', shareArguments(record), shareCommand(record));
      return;
    }
    showShareTip(element);
  }
}

/** The event the helper takes for a tap: "click" on a desktop, "touchstart" elsewhere. */
function tapEvent(): 'click' | 'touchstart' {
  return isDesktop() ? 'click' : 'touchstart';
}

/** The tip that tells a visitor outside the app how to share; made once, hidden by a tap on it. */
function showShareTip(element: Element | null): void {
  const existing = document.getElementById('tip-share');
  if (existing) return show(existing);
  const tip = document.createElement('div');
  tip.id = 'tip-share';
  tip.className = 'tip-share-wechat';
  const picture = document.createElement('img');
  picture.src = 'images/tip-share-wechat.png';
  picture.alt = '分享提示';
  picture.style.width = '100%';
  tip.appendChild(picture);
  // The helper's own tap: on a phone the click that follows the touch opening the tip lands on it.
  tip.addEventListener(tapEvent(), () => {
    tip.style.display = 'none';
  });
  const page = element?.classList.contains('page') ? element : (element?.closest('.page') ?? null);
  (page ?? document.body).appendChild(tip);
}

/** The host's answer routes; an answer while no instance exists is ignored. */
export function answerRoute(name: 'getSystemInfo' | 'getUserInfo'): (answer?: unknown) => void {
  return (answer) => {
    const api = maskKit().api;
    if (!api) return;
    runGuarded(`${name} failed`, () => api[name](answer));
  };
}
