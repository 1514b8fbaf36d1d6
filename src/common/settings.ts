/**
 * The pages' view of the deployment: what `settings.json` holds once `scripts/settings.ts` has read
 * it and filled in the defaults. The build fixes these values into the page scripts.
 */

/** Base addresses of the servers the media page and the portal reach (no trailing "/"). */
export interface ServerSettings {
  /** Content API server: the media page's requests and the first portal variant's subscriptions. */
  contentApi: string;
  /** Subscription API server of the second portal variant. */
  subscriptionApi: string;
  /** WeChat login page's base; the page itself is `/my.php` under it. */
  wechatLogin: string;
  /** Single-sign-on site; its root is the login page outside WeChat. */
  singleSignOn: string;
  /** Full address of the user-detail request of the task page's app-auth helper. */
  userDetail: string;
}

/** Settings of the deployment; every value has a default that points at the simulator. */
export interface Settings {
  simulator: { host: string; port: number };
  servers: ServerSettings;
  /** The media page's application id (18 lowercase letters and digits) and key (32 lowercase hex). */
  media: { appid: string; appkey: string; site_id: number; column_id: number };
  /** The first portal variant's application key (32 letters and digits) and number (two digits). */
  portal: { appkey: string; appid: string };
  /** Binding that the WeChat login page is asked for. */
  login: { bind_id: number };
  /** The native-fed article pages: the outside bookshop app a book link opens, the default avatar. */
  article: { bookshopPackage: string; bookshopScreen: string; defaultAvatar: string };
}
