/** The servers the pages call themselves, not through the host. Read by the reference generator only. */
import type { PageName } from '../../src/contract';
import type { NativeFedNote } from './native-fed';

/** The settings of `settings.json`'s `servers` record that name a server. */
export type ServerSetting = 'contentApi' | 'subscriptionApi' | 'wechatLogin' | 'singleSignOn' | 'userDetail';

/** A server that a page reaches itself, not through the host. */
export interface ContentServerReference {
  setting: ServerSetting;
  pages: readonly PageName[];
  /** What the page asks of it (a request read by the page script, or a navigation). */
  requests: string;
  /** Whether the server must answer the page's cross-origin requests. */
  crossOrigin: boolean;
  /** What the page does when the request fails or is refused. */
  failure: string;
}

/** The servers the pages call themselves; their base addresses are settings of the deployment. */
export const CONTENT_SERVER_REFERENCE: readonly ContentServerReference[] = [
  {
    setting: 'contentApi',
    pages: ['media/index.html', 'fusion/outlinkIndex.html'],
    requests:
      "GET, answer read as JSON: the media page's overview `/api/open/kesto/seenews.php` and its paging `/api/v1/contents.php`; the fusion portal's sub-apps `/api/open/kesto/subscribe/index`. Each only once `getSystemInfo` has answered with a program version.",
    crossOrigin: true,
    failure:
      'any status but 200 (a refused cross-origin answer reads as status 0): the page keeps what it shows, silently, and nothing retries',
  },
  {
    setting: 'subscriptionApi',
    pages: ['fusionSingle/outlinkIndex.html'],
    requests:
      "GET `/api/open/marvo/subscribe/index`, answer read as JSON, with the `appkey` and `appid` of the host's `getSystemInfo` answer",
    crossOrigin: true,
    failure: 'as above: the strip keeps the previous sub-apps',
  },
  {
    setting: 'userDetail',
    pages: ['mask_detail.html'],
    requests:
      'the app-auth helper `Api`: GET with `access_token` (the user\'s `userTokenKey`), answer read as JSON (`credits`). Its address is the option `UserInfoUrl`, else the page\'s `getUrl("getUserinfo")`, else this setting. The shipped task page makes no `Api` instance, so it sends none; a page built on the helper does.',
    crossOrigin: true,
    failure: 'the avatar login element is shown instead of the credit count',
  },
  {
    setting: 'wechatLogin',
    pages: ['media/index.html', 'fusion/outlinkIndex.html', 'fusionSingle/outlinkIndex.html'],
    requests:
      'a navigation, inside WeChat without a login: `/my.php?bind_id=…&goUrl=…` (the page leaves for it)',
    crossOrigin: false,
    failure: 'none: the page is left',
  },
  {
    setting: 'singleSignOn',
    pages: ['media/index.html', 'fusion/outlinkIndex.html', 'fusionSingle/outlinkIndex.html'],
    requests: 'a navigation to its root `/?referer=…`, when the login check redirects outside WeChat',
    crossOrigin: false,
    failure: 'none: the page is left',
  },
];

/** What a host and the servers must know of the pages' own server requests, in prose. */
export const SERVER_NOTES: readonly NativeFedNote[] = [
  {
    topic: 'Cross-origin answers',
    lines: [
      'The pages are opened from `file://`: their origin is "null", so every request the page script reads (XMLHttpRequest) is cross-origin. The server must answer each one, errors included, with `Access-Control-Allow-Origin: *` (or `null`); without it the web view hands the page no answer and the page counts the request as failed.',
      "The requests carry no cookies and no headers of their own: plain GETs (the task utilities' other methods send a form body), so the web view sends no preflight `OPTIONS` and the one header suffices.",
      'Pictures (`<img>`) and the login navigations need no such header.',
    ],
  },
  {
    topic: 'Addresses',
    lines: [
      "The base addresses are the `servers` record of `settings.json` (or the file `SETTINGS_FILE` names), read when the asset folder is built and written into the page scripts: a deployment that moves a server builds the folder again. The media page's `appid`, `appkey`, `site_id` and `column_id` (`media`) and the fusion portal's `appkey` and `appid` (`portal`) come from there the same way.",
    ],
  },
  {
    topic: 'The user agent "pelmvarnek"',
    lines: [
      'The host puts the token "pelmvarnek" into its web view\'s user agent (Android `WebSettings.setUserAgentString(getUserAgentString() + " pelmvarnek")`, iOS `WKWebView.customUserAgent` or the configuration\'s `applicationNameForUserAgent`); no page writes it. The letter case does not matter.',
      'The media page and both portals read it in their login check, at script load: with the token they send `getUserInfo` and take its `userInfo.userTokenKey` as their access token; inside WeChat as well ("micromessenger" in the user agent) the WeChat login check then waits for that answer. Without the token nothing is asked, and inside WeChat a visitor without the login cookie "selv_access_token-rovk" is sent to the WeChat login page at once. No other page reads it.',
      'The user agent must keep the platform\'s own words: "android", or "iphone"/"ipad"/"ipod", choose `kxClient`\'s roads, the task helper\'s host calls and the article pages\' device marks.',
    ],
  },
];
