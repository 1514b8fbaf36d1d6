/**
 * `mask_global.js`: the page globals on the namespace (storage, the day's cached data, `doajax`,
 * `goBack`, `tip`, `getHrefinfo`) and the once-a-day storage reset when the document is ready.
 */
import { safeLocalStorage } from '../../common/storage';
import { runGuarded } from '../../common/guard';
import { FRAGMENT_COMMANDS } from '../model/auth';
import { dailyResetPlan } from '../model/daily-reset';
import { hrefInfo } from '../model/query';
import { callAndroid, currentPlatform, sendFragment } from '../host';
import { maskKit } from '../namespace';
import type { Targets } from '../globals';

export const GO_BACK_DELAY_MS = 1000;
export const TIP_DELAY_MS = 1500;
const NO_DATA = '暂无数据!';

const kit = maskKit();
const store = safeLocalStorage(window, (message) => console.warn(message));

/**
 * Returns at once and leaves the page a second later, so a tip shown just before has time to be
 * seen. On platforms other than Android and iOS nothing happens.
 */
function goBack(): void {
  setTimeout(() => {
    const platform = currentPlatform();
    if (platform === 'Android') callAndroid('goBack');
    else if (platform === 'iOS') sendFragment(FRAGMENT_COMMANDS.goBack);
  }, GO_BACK_DELAY_MS);
}

function tip(text: unknown): void {
  // Looked up at each call, so the toast script may load after this one.
  const make = kit.kx_toast;
  if (typeof make !== 'function') {
    console.error('tip: the toast script is not loaded');
    return;
  }
  make({ delay: TIP_DELAY_MS }).show(text);
}

/**
 * Only these five values count as absent: an empty list, an empty record and the text "0" are all
 * present.
 */
function present(value: unknown): boolean {
  return !(value === null || value === undefined || value === false || value === 0 || value === '');
}

function hasError(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const error = (value as Record<string, unknown>).error;
  // An `error` of 0, false or empty text does not make the answer a failure.
  return present(error);
}

/**
 * Either the callback gets a usable value, or the visitor sees the no-data tip and the page goes
 * back; the spinner is closed before both.
 */
function doajax(targets: Targets, url: string, params: unknown, callback: (value: unknown) => void): void {
  const utils = window.utils;
  utils?.spinner.show(targets || undefined);
  const fail = () => {
    tip(NO_DATA);
    goBack();
  };
  const request = kit.requestJson;
  if (typeof request !== 'function') {
    console.error('doajax: the utilities script is not loaded');
    utils?.spinner.close();
    return fail();
  }
  request(url, params, { label: 'doajax' }, (ok, value) => {
    utils?.spinner.close();
    if (!ok || !present(value) || hasError(value)) return fail();
    if (typeof callback === 'function') runGuarded('doajax callback failed', () => callback(value));
  });
}

function readStorage(): Storage | null {
  // Merely reading window.localStorage can throw when the browser blocks storage; null then stands
  // for none.
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function dailyReset(): void {
  const plan = dailyResetPlan(store.read('storageDate'), new Date().getDate());
  if (plan.clear) {
    // Removal comes before the write below, which would otherwise lose its new date, and before
    // `data` is read, so a cleared day leaves `kit.data` undefined.
    store.remove('storageDate');
    store.remove('data');
  }
  if (plan.write !== null) store.write('storageDate', plan.write);
  const data = store.read('data');
  kit.data = data === null ? undefined : data;
}

kit.storage = readStorage();
kit.doajax = doajax;
kit.goBack = goBack;
kit.tip = tip;
kit.getHrefinfo = () => hrefInfo(window.location.search);

// Once parsing is over DOMContentLoaded may already have fired, and a listener would then wait
// forever, so the reset runs directly.
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => runGuarded('storage reset failed', dailyReset));
} else runGuarded('storage reset failed', dailyReset);
