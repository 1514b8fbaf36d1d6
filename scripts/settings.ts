import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { ServerSettings, Settings } from '../src/common/settings';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Sample values of the described forms; a deployment sets its own in its settings file. */
const SAMPLE_IDS = {
  media: {
    appid: 'sampleappid0000001',
    appkey: '0123456789abcdef0123456789abcdef',
    site_id: 1,
    column_id: 4272,
  },
  portal: { appkey: 'SampleAppKeyForThePortal00000001', appid: '07' },
  login: { bind_id: 582 },
  article: {
    bookshopPackage: 'com.example.bookshop',
    bookshopScreen: 'com.example.bookshop.BookDetailActivity',
    defaultAvatar: 'images/default_avatar.png',
  },
};

/** Addresses of the simulator's mock servers at `base` (its own address). */
export function mockServerAddresses(base: string): ServerSettings {
  return {
    contentApi: `${base}/mock/content`,
    subscriptionApi: `${base}/mock/subscription`,
    wechatLogin: `${base}/mock/wechat`,
    singleSignOn: `${base}/mock/sso`,
    userDetail: `${base}/mock/user/detail`,
  };
}

/** Reads `settings.json` (or the file named by SETTINGS_FILE) from the project root. */
export function loadSettings(
  file = process.env.SETTINGS_FILE ?? join(projectRoot, 'settings.json'),
): Settings {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Partial<Settings>;
  const simulator = { host: '127.0.0.1', port: 8090, ...raw.simulator };
  const fileOrigin = `http://${simulator.host}:${simulator.port}`;
  if (process.env.SIM_PORT) simulator.port = Number(process.env.SIM_PORT);
  const origin = `http://${simulator.host}:${simulator.port}`;
  const servers = { ...mockServerAddresses(origin), ...raw.servers };
  for (const key of Object.keys(servers) as (keyof ServerSettings)[]) {
    let address = servers[key].replace(/\/+$/, '');
    // An address on the simulator named in the file moves with it when SIM_PORT moves the simulator.
    if (address === fileOrigin || address.startsWith(`${fileOrigin}/`))
      address = origin + address.slice(fileOrigin.length);
    servers[key] = address;
  }
  return {
    ...raw,
    simulator,
    servers,
    media: { ...SAMPLE_IDS.media, ...raw.media },
    portal: { ...SAMPLE_IDS.portal, ...raw.portal },
    login: { ...SAMPLE_IDS.login, ...raw.login },
    article: { ...SAMPLE_IDS.article, ...raw.article },
  };
}
