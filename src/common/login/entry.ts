import { SETTINGS } from '../page-settings';
import { installLoginCheck } from './login-check';

/** Runs the login check with the deployment's login pages; call it once `Varnek` exists. */
export function runLoginCheck(): void {
  installLoginCheck({
    wechatLogin: SETTINGS.servers.wechatLogin,
    singleSignOn: SETTINGS.servers.singleSignOn,
    bindId: SETTINGS.login.bind_id,
  });
}
