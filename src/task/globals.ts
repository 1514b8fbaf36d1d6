/** Page globals of the task page's scripts, typed once for all of them. */
import type { Spinner, SpinnerOptions } from 'spin.js';
import type { ToastOptions, Toast } from './toast';
import type { QueryRecord } from './model/query';
import type { PictureSize } from './model/picture';
import type { TimeParts } from './model/time';
import type { requestJson } from './request';

/**
 * The helper instance as the namespace and a desktop provider see it: the two answer routes. The
 * helper itself (`Api` in `./api`) declares its own page global, so these types need nothing of it.
 */
export interface ApiInstance {
  getSystemInfo(answer?: unknown): void;
  getUserInfo(answer?: unknown): void;
}

/** Elements an operation acts on: one element, a list of them, or a selector. */
export type Targets = Element | ArrayLike<Element> | string | null | undefined;

/** Desktop stand-in for the host's device and user answers, called with the helper instance. */
export interface DesktopProvider {
  callSystemInfo?: (this: ApiInstance) => void;
  callUserInfo?: (this: ApiInstance) => void;
}

export interface MaskKit {
  /** The helper instance made last; the host's answers go to it. */
  api?: ApiInstance;
  pcUlts?: DesktopProvider;
  /** The spinner showing now. */
  spinner?: Spinner | null;
  storage?: Storage | null;
  data?: string;
  doajax?: (targets: Targets, url: string, params: unknown, callback: (value: unknown) => void) => void;
  goBack?: () => void;
  tip?: (text: unknown) => void;
  getHrefinfo?: () => QueryRecord;
  kx_toast?: (options?: ToastOptions) => Toast;
  /** The request of `utils`, which `doajax` shares. */
  requestJson?: typeof requestJson;
}

export interface Utils {
  createImgsrc(picture?: unknown, size?: PictureSize): string;
  getParam(): QueryRecord;
  doAjax(url: string, params: unknown, callback: (value: unknown) => void, method?: string): void;
  transferTime(timestamp?: number | string): TimeParts;
  formate<T>(value: T): string | T;
  prevent(event?: Event): void;
  spinner: { show(targets?: Targets, options?: SpinnerOptions): void; close(): void };
}

declare global {
  interface Window {
    maskKit?: MaskKit;
    utils?: Utils;
    /** The page's address lookup for the helper's user-detail request. */
    getUrl?: (key: string) => unknown;
  }
}
