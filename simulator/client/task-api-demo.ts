/**
 * A small page for trying the task page's app-auth helper `Api` under the host kind chosen in the
 * shell: it makes an instance with a chosen device time-out, lists the device and user answers and
 * the callbacks, shows the credits of the user-detail mock, and shares or opens the user centre.
 */
import { safeStringify } from '../../src/common/json';
import '../../src/task/globals';

function note(text: string): void {
  const item = document.createElement('li');
  item.textContent = text;
  document.getElementById('answers')?.appendChild(item);
}

const $ = (id: string) => document.getElementById(id) as HTMLInputElement;

function make(): void {
  const kit = (window.maskKit ??= {});
  kit.pcUlts = $('provider').checked
    ? {
        callSystemInfo() {
          this.getSystemInfo({ deviceInfo: { program_version: 'desktop', device_token: 'pc' } });
        },
        callUserInfo() {
          this.getUserInfo({ userInfo: { userid: 1, userTokenKey: 'desktop-token' } });
        },
      }
    : undefined;
  const Api = window.Api;
  if (!Api) return note('mask_api.js is not loaded');
  const started = Date.now();
  new Api({
    appAuthTimeout: Number($('timeout').value) || 60000,
    goShareBtn: document.querySelectorAll('#share'),
    goUcenterBtn: document.querySelectorAll('#ucenter'),
    getShareInfo: () => ({ title: '城市新闻', website: location.href.split('#')[0], img: '' }),
    authDeviceSuccess(device) {
      note(`authDeviceSuccess after ${Date.now() - started} ms: ${safeStringify(device)}`);
    },
    nologinCallback() {
      note('nologinCallback: nobody is signed in; the user centre follows');
    },
  });
  note(`new Api made (${(Api as unknown as { platform: string }).platform})`);
}

document.getElementById('make')?.addEventListener('click', make);
setInterval(() => {
  const flag = String((window.Api as unknown as { isOstrel?: boolean } | undefined)?.isOstrel);
  const el = document.getElementById('ostrel');
  if (el && el.textContent !== flag) {
    el.textContent = flag;
    note(`isOstrel is now ${flag}`);
  }
}, 250);
