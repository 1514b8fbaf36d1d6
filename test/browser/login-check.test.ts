/*
 * Opens three pages in a browser and checks, from the user agent, the cookies and the host's
 * getUserInfo answer, whether the visitor stays or is sent to a login page. Tests go through
 * `open`, which leaves the current page in the shared `opened` variable. The afterEach hook then
 * checks that page for script errors, closes it and clears the variable. Outcomes are read from
 * the recorded navigations and from two globals on the page's window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser, useSimulator } from './harness';
import {
  ANDROID_UA,
  HOST_APP_UA,
  SETTINGS,
  WECHAT_UA,
  openMocked,
  type MockedOptions,
  type MockedPage,
} from './mock-support';

const browser = useBrowser();
const simulator = useSimulator();
let opened: MockedPage | undefined;

// A script error on the page fails a test even when its own expectations passed. The fallback to
// an empty list covers a test that stopped before `opened` was set, and clearing the variable
// keeps the next test from checking a closed page.
afterEach(async () => {
  expect(opened?.pageErrors ?? []).toEqual([]);
  await opened?.close();
  opened = undefined;
});

const TOKEN = 'selv_access_token-rovk';
const MEMBER = 'selv_member_info-rovk';
/**
 * Later tests pick from this list by index, so reordering it changes which page they cover.
 */
const PAGES = ['fusion/outlinkIndex.html', 'fusionSingle/outlinkIndex.html', 'media/index.html'];
// the page's own address carries "&" and "#": it must reach the login page as one value
const QUERY = '?from=push&id=7#top';

async function open(path: string, options: MockedOptions) {
  // The exact address is returned as well, because the login redirects are compared with it. The
  // spread is shallow, so polling `navigations` works only while it stays the same live array.
  const url = `${simulator()}/app/${path}${QUERY}`;
  opened = await openMocked(browser(), url, simulator(), options);
  return { ...opened, url };
}

const globals = (o: MockedPage) =>
  o.page.evaluate(() => {
    const w = window as unknown as { access_token: string; gUserInfo: unknown };
    return { access_token: w.access_token, gUserInfo: w.gUserInfo };
  });

describe('user-agent login check', () => {
  it.each(PAGES)(
    'sends a WeChat visitor without a login cookie to the WeChat login page (%s)',
    async (path) => {
      const o = await open(path, { userAgent: WECHAT_UA });
      await expect.poll(() => o.navigations.length).toBe(1);
      const target = new URL(o.navigations[0]);
      expect(target.origin + target.pathname).toBe(`${SETTINGS.servers.wechatLogin}/my.php`);
      // Unescaped, the address would break up here: "&id=7" would become a parameter of its own
      // and "#top" would drop out of the query. Comparing the entries as a list also fixes their
      // order and rules out extra ones.
      expect([...target.searchParams.entries()]).toEqual([
        ['bind_id', '582'],
        ['goUrl', o.url],
      ]);
    },
  );

  it('keeps a WeChat visitor with the token cookie, reading the token and member record decoded twice after unescaping', async () => {
    const member = encodeURIComponent(encodeURIComponent(JSON.stringify({ nick_name: '小明', uid: 9 })));
    // The token loses one layer per pass: tok%252525en, tok%2525en, tok%25en, tok%en. The member
    // record has only two layers, so the third pass finds no percent sign and leaves it unchanged.
    const o = await open(PAGES[0], {
      userAgent: WECHAT_UA,
      cookies: { [TOKEN]: 'tok%252525en', [MEMBER]: member },
    });
    // A redirect that must not happen cannot be polled for; checked at once, the empty list could
    // pass before the page had decided.
    await o.page.waitForTimeout(500);
    expect(o.navigations).toEqual([]);
    expect(await globals(o)).toEqual({
      access_token: 'tok%en',
      gUserInfo: { nick_name: '小明', uid: 9, access_token: 'tok%en' },
    });
    expect(
      await o.page.evaluate(() =>
        (window as unknown as { getCookie(n: string): string }).getCookie('selv_access_token-rovk'),
      ),
    ).toBe('tok%2525en'); // escape sequences undone once;
  });

  // The last value decodes to [1], which is valid JSON but an array, so parsing alone is not
  // enough to accept a record.
  it.each([
    ['not JSON', 'nick%2520name'],
    ['undecodable', '%E4%B8'],
    ['not a record', '%5B1%5D'],
  ])('treats a member cookie that is %s as absent', async (_kind, value) => {
    const o = await open(PAGES[2], { userAgent: WECHAT_UA, cookies: { [TOKEN]: 'abc', [MEMBER]: value } });
    await o.page.waitForTimeout(400);
    expect(o.navigations).toEqual([]);
    expect((await globals(o)).gUserInfo).toEqual({ nick_name: '', access_token: 'abc' });
  });

  it('runs no check outside WeChat; asked to, it sends the visitor to the single-sign-on site', async () => {
    const o = await open(PAGES[0], { userAgent: ANDROID_UA });
    await o.page.waitForTimeout(400);
    expect(o.navigations).toEqual([]);
    expect(await o.calls('getUserInfo')).toEqual([]);
    const kept = await o.page.evaluate(() =>
      (window as unknown as { pelm_check_user(r: boolean): boolean }).pelm_check_user(false),
    );
    expect(kept).toBe(false); // no token known, and no redirection asked for
    expect(o.navigations).toEqual([]);
    await o.page.evaluate(() =>
      (window as unknown as { pelm_check_user(r: boolean): boolean }).pelm_check_user(true),
    );
    await expect.poll(() => o.navigations.length).toBe(1);
    const target = new URL(o.navigations[0]);
    expect(target.origin + target.pathname).toBe(`${SETTINGS.servers.singleSignOn}/`);
    expect([...target.searchParams.entries()]).toEqual([['referer', o.url]]);
  });

  it('inside the host app takes the signed-in user token from getUserInfo', async () => {
    const o = await open(PAGES[1], { userAgent: HOST_APP_UA });
    await expect.poll(async () => (await globals(o)).access_token).toBe('sample-token-key');
    expect(await o.calls('getUserInfo')).toHaveLength(1);
    expect(o.navigations).toEqual([]);
  });

  it('inside the host app within WeChat, waits for the host: its token keeps the visitor', async () => {
    // No cookie is set, so only the host's delayed token can keep this visitor from the WeChat
    // redirect.
    const o = await open(PAGES[2], {
      userAgent: `${WECHAT_UA} pelmvarnek/5.2.0`,
      host: { answers: { getUserInfo: { mode: 'async', delayMs: 300 } } },
    });
    await expect
      .poll(async () => (await globals(o)).gUserInfo)
      .toEqual({
        nick_name: '',
        access_token: 'sample-token-key',
      });
    await o.page.waitForTimeout(200);
    expect(o.navigations).toEqual([]);
  });

  it('inside the host app within WeChat, a late answer without a token sends the visitor to log in, once', async () => {
    const o = await open(PAGES[0], {
      userAgent: `${WECHAT_UA} pelmvarnek/5.2.0`,
      host: {
        answers: { getUserInfo: { mode: 'async', delayMs: 1500, value: { userInfo: { userTokenKey: '' } } } },
      },
    });
    expect(o.navigations).toEqual([]); // not before the answer
    // The answer takes 1500 ms, longer than the default poll timeout of one second, hence the
    // wider limit.
    await expect.poll(() => o.navigations.length, { timeout: 5000 }).toBe(1);
    expect(new URL(o.navigations[0]).pathname).toBe(
      new URL(`${SETTINGS.servers.wechatLogin}/my.php`).pathname,
    );
  });
});
