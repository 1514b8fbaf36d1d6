/** `mask_utils.js`: the page-global `utils`. */
import { createImgsrc } from '../model/picture';
import { paramRecord } from '../model/query';
import { formate, transferTime } from '../model/time';
import { requestJson } from '../request';
import { spinner } from '../spinner';
import { maskKit } from '../namespace';
import { runGuarded } from '../../common/guard';
import type { Utils } from '../globals';

/**
 * One minute. When it passes, requestJson reports the request as failed, so doAjax shows the same
 * alert as for a network error.
 */
export const REQUEST_TIMEOUT_MS = 60000;
const REQUEST_FAILED = '接口访问错误，请稍候再试';

const utils: Utils = {
  createImgsrc: (picture, size) => createImgsrc(picture, size),
  getParam: () => paramRecord(window.location.search),
  doAjax(url, params, callback, method = 'get') {
    // A failed, timed-out or non-JSON answer ends in the alert and the callback is not run, so
    // callers get no failure signal of their own. Parameters travel in the query for the default
    // 'get' and as a form body for other methods.
    requestJson(url, params, { method, timeoutMs: REQUEST_TIMEOUT_MS, label: 'doAjax' }, (ok, value) => {
      if (!ok) return window.alert(REQUEST_FAILED);
      if (typeof callback === 'function') runGuarded('doAjax callback failed', () => callback(value));
    });
  },
  transferTime: (timestamp) => transferTime(timestamp),
  formate,
  prevent(event) {
    if (!event) return;
    runGuarded('prevent failed', () => {
      event.stopPropagation();
      event.preventDefault();
    });
  },
  spinner,
};

window.utils = utils;
maskKit().requestJson = requestJson;
