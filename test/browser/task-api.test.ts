/*
 * Drives `window.Api`, through which a task page asks its host for device and user information,
 * shows the user's credits, shares and opens the user centre, under Android, iOS-fragment and
 * desktop hosts. A test calls `open` for a page with a fake clock, answered user-detail requests
 * and login markup, and then `makeApi` for the instance. Timers run on the fake clock, so host
 * answers sent in a later task arrive only when the test moves it on. What happened is read from
 * the recorded callbacks, the host's records and the markup. Page globals that the instance uses
 * at its start must be set before `makeApi`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EmulatedHostOptions, HostKind } from '../../emulator/emulated-host';
import { loadSettings } from '../../scripts/settings';
import { useBrowser } from './harness';
import { openTask, type TaskPage } from './task-support';

const browser = useBrowser();
const SETTINGS = loadSettings();
let opened: TaskPage | undefined;

afterEach(async () => {
  // A test that failed before its page was stored passes through here with nothing to close.
  expect(opened?.pageErrors ?? []).toEqual([]);
  await opened?.close();
  opened = undefined;
});

const DETAIL = 'http://task.test/user';
/**
 * Both login blocks start hidden, so either one showing proves that the page has dealt with the
 * user answer. The outer `page` element is where the share tip is put.
 */
const LOGIN_MARKUP =
  '<div class="page"><div class="login-info"><div class="user-login" style="display:none">金币 <span class="gold-num"></span></div>' +
  '<div class="avatar-login" style="display:none">登录</div></div><button id="share">分享</button><button id="ucenter">我的</button></div>';

/** Opens the task page under `kind` with the fake clock, answers user-detail requests with `detail`. */
async function open(
  kind: HostKind,
  host: EmulatedHostOptions = {},
  detail: { status?: number; body: string } = { body: '{"member_id":"9","credits":120}' },
) {
  // Months count from 0, so the clock starts on 1 May at nine in the morning. `host` is spread
  // last and can override `maskInfo`.
  const o = await openTask(browser(), {
    kind,
    time: new Date(2024, 4, 1, 9),
    hasTouch: true,
    host: { maskInfo: false, ...host },
  });
  // Stored before the steps below, so that the clean-up closes the page even if one of them fails.
  opened = o;
  const requests: string[] = [];
  // Covers the address a test passes in and the one from the settings. The trailing `**` takes in
  // the query, and the header lets a page of another origin read the reply.
  for (const address of [DETAIL, SETTINGS.servers.userDetail]) {
    await o.page.route(`${address}**`, (route) => {
      requests.push(route.request().url());
      return route.fulfill({
        status: detail.status ?? 200,
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: detail.body,
      });
    });
  }
  // Has to happen before `makeApi`, which looks up the two buttons when it runs.
  await o.page.evaluate((markup) => {
    document.body.innerHTML = markup;
  }, LOGIN_MARKUP);
  // `requests` is the live array: later requests show up in it without asking again.
  return { ...o, requests };
}

/** Makes an instance with the given options (functions record their calls on window.calls). */
const makeApi = (o: TaskPage, options: Record<string, unknown> = {}) =>
  o.page.evaluate((opts) => {
    const w = window as unknown as { calls: unknown[][]; api: unknown };
    w.calls = [];
    // Returns a plain function rather than an arrow so that `this` is whatever the page calls it
    // on. The second item of a record tells whether that was the instance, as in
    // ['nologinCallback', true].
    const note = (name: string) =>
      function (this: unknown, ...args: unknown[]) {
        w.calls.push([name, this === window.maskKit!.api, ...args]);
      };
    // `opts` is spread after the defaults, so a key given as undefined replaces them and reaches
    // the constructor as undefined. Functions cannot be passed into the page, so `onlyTokenKey:
    // true` is only a flag, swapped here for a recording function.
    w.api = new window.Api!({
      authDeviceSuccess: note('authDeviceSuccess'),
      nologinCallback: note('nologinCallback'),
      goShareBtn: document.querySelectorAll('#share'),
      goUcenterBtn: document.querySelectorAll('#ucenter'),
      // Reads the global when called, so a test may set the share record at any time before the
      // tap.
      getShareInfo: () => (window as unknown as { share: { title?: string } }).share,
      ...opts,
      ...((opts as { onlyTokenKey?: boolean }).onlyTokenKey ? { onlyTokenKey: note('onlyTokenKey') } : {}),
    });
  }, options);

const state = (o: TaskPage) =>
  o.page.evaluate(() => {
    const w = window as unknown as {
      calls: unknown[][];
      api: { appSystemInfo?: unknown; appUserInfo?: unknown };
    };
    // Members not yet set become null, so a test can tell "no answer stored" with a plain null
    // check.
    return {
      isOstrel: (window.Api as unknown as { isOstrel: boolean }).isOstrel,
      device: w.api.appSystemInfo ?? null,
      user: w.api.appUserInfo ?? null,
      calls: w.calls,
    };
  });

/**
 * Looks at the inline display style only, which is how the markup hides the two blocks.
 */
const shown = (o: TaskPage) =>
  o.page.evaluate(() => ({
    login: (document.querySelector('.user-login') as HTMLElement).style.display !== 'none',
    avatar: (document.querySelector('.avatar-login') as HTMLElement).style.display !== 'none',
    gold: document.querySelector('.gold-num')!.textContent,
  }));

/** Lets the fake clock on so that the host's answers, sent in a later task, arrive. */
const later = (o: TaskPage) => o.page.clock.runFor(50);

/** `read` after the clock has moved on, for polling. */
const after =
  <T>(o: TaskPage, read: (o: TaskPage) => Promise<T>) =>
  async () => {
    await later(o);
    return read(o);
  };

/**
 * Keeps only commands sent through the fragment and decodes them, so the expected text can be
 * written unescaped.
 */
const fragments = async (o: TaskPage, name: string) =>
  (await o.records(name))
    .filter((r) => r.channel === 'fragment' && r.kind === 'command')
    .map((r) => decodeURIComponent(r.raw ?? ''));

describe('Api: the device information window', () => {
  it('turns isOstrel false on the 120th tick without an answer; a late answer is stored but keeps it false', async () => {
    // The user request is never answered, so no user callback gets into the list compared at the
    // end.
    const o = await open('android', {
      answers: { getSystemInfo: { mode: 'withhold' }, getUserInfo: { mode: 'never' } },
    });
    await makeApi(o);
    expect((await o.records('callSystemInfo')).map((r) => r.channel)).toEqual(['android']);
    // 120 ticks in 60,000 ms are 500 ms each; this stops one millisecond before the last of them.
    await o.page.clock.runFor(59_999);
    expect((await state(o)).isOstrel).toBe(true);
    await o.page.clock.runFor(1);
    expect((await state(o)).isOstrel).toBe(false);
    const [call] = await o.records('callSystemInfo');
    // The answer comes as JSON text with the token nested, and only the inner `deviceInfo` is
    // stored. The success callback still runs although the window has closed.
    await o.page.evaluate(
      (id) => window.emulatedHost!.answer(id, JSON.stringify({ deviceInfo: { device_token: 'late' } })),
      call.id,
    );
    expect(await state(o)).toMatchObject({
      isOstrel: false,
      device: { device_token: 'late' },
      calls: [['authDeviceSuccess', true, { device_token: 'late' }]],
    });
  });

  it('keeps isOstrel true when the answer comes before that tick, and takes a top-level device_token whole', async () => {
    const o = await open('android', {
      answers: { getSystemInfo: { mode: 'withhold' }, getUserInfo: { mode: 'never' } },
    });
    await makeApi(o);
    // 59,500 ms are 119 ticks, so the answer comes with one tick left.
    await o.page.clock.runFor(59_500);
    const [call] = await o.records('callSystemInfo');
    // Here the token is at the top level, so the whole object is kept, its `deviceInfo` member
    // included.
    await o.page.evaluate(
      (id) => window.emulatedHost!.answer(id, { device_token: 't', deviceInfo: { x: 1 } }),
      call.id,
    );
    // Ten more ticks run past the 60,000 ms mark; the flag staying true shows that the answer
    // ended the count.
    await o.page.clock.runFor(5_000);
    expect(await state(o)).toMatchObject({
      isOstrel: true,
      device: { device_token: 't', deviceInfo: { x: 1 } },
    });
  });
});

describe('Api: options given as undefined keep their defaults', () => {
  it.each([
    ['the time-out alone', { appAuthTimeout: undefined }],
    [
      'every option with a default',
      {
        appAuthTimeout: undefined,
        goUcenterBtn: undefined,
        goShareBtn: undefined,
        UserInfoUrl: undefined,
        onlyTokenKey: undefined,
        authDeviceSuccess: undefined,
      },
    ],
  ])('%s: the device window still closes on the 120th tick', async (_name, options) => {
    const o = await open('android', {
      answers: { getSystemInfo: { mode: 'withhold' }, getUserInfo: { mode: 'never' } },
    });
    await makeApi(o, options);
    // The same 120 ticks of 500 ms as without the option, so undefined did not replace the default
    // time-out.
    await o.page.clock.runFor(59_999);
    expect((await state(o)).isOstrel).toBe(true);
    await o.page.clock.runFor(1);
    expect((await state(o)).isOstrel).toBe(false);
  });
});

describe('Api: the user answer', () => {
  it('on iOS sends both information commands byte for byte, takes the answers and shows the credits', async () => {
    const o = await open('ios-fragment');
    await makeApi(o);
    // written in one task at start, the device query would be lost to a host that reads the
    // fragment once per task: each write goes in a task of its own, in order
    await expect
      .poll(after(o, (p) => fragments(p, 'getSystemInfo')))
      .toEqual(['#func=getSystemInfo&parameter={"action" : "haha"}']);
    await expect
      .poll(after(o, (p) => fragments(p, 'getUserInfo')))
      .toEqual(['#func=getUserInfo&parameter={"action" : "haha"}']);
    // The two checks above look at one command each; this one fixes their order and that nothing
    // else was sent.
    expect(
      (await o.records()).filter((r) => r.channel === 'fragment' && r.kind === 'command').map((r) => r.name),
    ).toEqual(['getSystemInfo', 'getUserInfo']);
    // 120 comes from the default user-detail reply of `open`.
    await expect.poll(after(o, shown)).toEqual({ login: true, avatar: false, gold: '120' });
    expect(o.requests).toEqual([`${SETTINGS.servers.userDetail}?access_token=sample-token-key`]);
    expect(await state(o)).toMatchObject({
      isOstrel: true,
      device: { device_token: 'sample-device-token' },
      user: { userid: 10086 },
    });
    expect((await state(o)).calls.filter((c) => c[0] === 'authDeviceSuccess')).toMatchObject([
      ['authDeviceSuccess', true, { device_token: 'sample-device-token' }],
    ]);
  });

  it.each([
    ['an empty userid', { userInfo: { userid: '', userTokenKey: 'k' } }],
    ['an empty token', { userInfo: { userid: 7, userTokenKey: '' } }],
    ['no record', 'nobody'],
  ])('treats %s as not signed in: nologinCallback, then the user centre', async (_name, answer) => {
    const o = await open('android', { answers: { getUserInfo: { value: answer } } });
    await makeApi(o);
    // The host call is awaited first, since it comes last; the callback has been recorded by then.
    await expect.poll(after(o, (p) => p.records('goUcenter'))).toHaveLength(1);
    const s = await state(o);
    expect(s.calls.filter((c) => c[0] === 'nologinCallback')).toEqual([['nologinCallback', true]]);
    expect(s.user).toBeNull();
    expect((await o.records('goUcenter')).map((r) => r.channel)).toEqual(['android']);
    // Without both a user id and a token, no user-detail request goes out.
    expect(o.requests).toEqual([]);
  });

  it('hands a signed-in user to onlyTokenKey instead of the user-detail request', async () => {
    const o = await open('android');
    await makeApi(o, { onlyTokenKey: true });
    await expect
      .poll(after(o, async (p) => (await state(p)).calls.filter((c) => c[0] === 'onlyTokenKey')))
      .toHaveLength(1);
    const s = await state(o);
    // The false means that this callback, unlike the other two, is not called on the instance.
    expect(s.calls.filter((c) => c[0] === 'onlyTokenKey')).toMatchObject([
      ['onlyTokenKey', false, { userid: 10086 }],
    ]);
    expect(o.requests).toEqual([]);
  });

  // The number 0 counts as no credits but the text "0" is shown. A failed status hides the credits
  // even though its body is complete. Markup must come back as text: inserted as HTML, it would
  // read 5.
  it.each([
    [
      'credits the number 0',
      { body: '{"member_id":"9","credits":0}' },
      { login: false, avatar: true, gold: '' },
    ],
    [
      'credits the text 0',
      { body: '{"member_id":"9","credits":"0"}' },
      { login: true, avatar: false, gold: '0' },
    ],
    ['no member_id', { body: '{"credits":5}' }, { login: false, avatar: true, gold: '' }],
    [
      'a failed request',
      { status: 500, body: '{"member_id":"9","credits":5}' },
      { login: false, avatar: true, gold: '' },
    ],
    [
      'markup in credits',
      { body: '{"member_id":"9","credits":"<b>5</b>"}' },
      { login: true, avatar: false, gold: '<b>5</b>' },
    ],
  ])('user detail with %s', async (_name, detail, shown_) => {
    const o = await open('android', {}, detail);
    await makeApi(o, { UserInfoUrl: DETAIL });
    await expect.poll(after(o, shown)).toEqual(shown_);
    expect(o.requests).toEqual([`${DETAIL}?access_token=sample-token-key`]);
  });

  it('asks the page lookup getUrl("getUserinfo") for the address when it has one', async () => {
    const o = await open('android');
    // The looked-up address already has a query, so the token must be joined with `&`; an address
    // without one gets `?`.
    await o.page.evaluate((d) => {
      window.getUrl = (key) => `${d}?from=${key}`;
    }, DETAIL);
    await makeApi(o);
    await expect
      .poll(after(o, async () => o.requests))
      .toEqual([`${DETAIL}?from=getUserinfo&access_token=sample-token-key`]);
  });

  it('ignores answers while the page has made no instance', async () => {
    const o = await open('android', { answers: { getUserInfo: { value: { userInfo: { userid: '' } } } } });
    // Sends an answer nobody asked for. With an instance, this empty user id would lead to the
    // user centre, so the empty record list shows that it was dropped.
    const record = await o.page.evaluate(() =>
      window.emulatedHost!.push('getUserInfo', { userInfo: { userid: '' } }),
    );
    expect(record.state).toBe('done');
    expect(await o.records('goUcenter')).toEqual([]);
  });
});

describe('Api: share and user centre', () => {
  // Sends a bare touchstart with no click after it, so only the touch handling is exercised.
  const tap = (o: TaskPage, id: string) =>
    o.page.evaluate((i) => document.getElementById(i)!.dispatchEvent(new Event('touchstart')), id);

  it.each([
    [
      { title: '标题', website: 'http://x/a?b=1', img: 'http://x/p.png' },
      '#func=sharePlatsAction&content=标题&content_url=http://x/a?b=1&pic=http://x/p.png',
    ],
    [{ title: '标题', website: 'http://x/a' }, '#func=sharePlatsAction&content=标题&content_url=http://x/a'],
  ])('iOS: a tap shares %j by the fragment command', async (share, command) => {
    // The second row has no picture, and its command must leave out the `pic` part rather than
    // send it empty.
    const o = await open('ios-fragment');
    await o.page.evaluate((s) => ((window as unknown as { share: unknown }).share = s), share);
    await makeApi(o);
    await tap(o, 'share');
    await expect.poll(() => fragments(o, 'sharePlatsAction')).toEqual([command]);
    // a second tap, the same command again, reaches the host again
    await tap(o, 'share');
    // The records pile up, so the second tap must add an equal entry rather than replace the
    // first.
    await expect.poll(() => fragments(o, 'sharePlatsAction')).toEqual([command, command]);
    await tap(o, 'ucenter');
    await expect.poll(() => fragments(o, 'goUcenter')).toEqual(['#func=goUcenter']);
    await tap(o, 'ucenter');
    await expect.poll(() => fragments(o, 'goUcenter')).toEqual(['#func=goUcenter', '#func=goUcenter']);
  });

  it('Android: shares through sharePlatsAction(title, website, img); outside the app the share tip shows instead', async () => {
    // With no device answer the window can run out, which the second half of the test relies on.
    const o = await open('android', { answers: { getSystemInfo: { mode: 'never' } } });
    await o.page.evaluate(
      () => ((window as unknown as { share: unknown }).share = { title: 'T', website: 'http://x/' }),
    );
    await makeApi(o);
    await tap(o, 'share');
    // While the window is open the tap still goes to the host; the missing picture is passed as an
    // empty string.
    expect((await o.records('sharePlatsAction')).map((r) => r.payload)).toEqual([['T', 'http://x/', '']]);
    // Reaches the 120th tick, after which the page counts as outside the app.
    await o.page.clock.runFor(60_000);
    // a real tap: its touch opens the tip, and the click that follows lands on the tip
    await o.page.tap('#share');
    // Gives null when the tip is not in the page; the count shows whether a repeated tap has added
    // another one.
    const tip = () =>
      o.page.evaluate(() => {
        const el = document.getElementById('tip-share');
        const img = el?.querySelector('img');
        return (
          el && {
            parent: el.parentElement!.className,
            cls: el.className,
            alt: img?.alt,
            src: img?.getAttribute('src'),
            width: img?.style.width,
            shown: el.style.display !== 'none',
            count: document.querySelectorAll('#tip-share').length,
          }
        );
      });
    expect(await tip()).toEqual({
      parent: 'page',
      cls: 'tip-share-wechat',
      alt: '分享提示',
      src: 'images/tip-share-wechat.png',
      width: '100%',
      shown: true,
      count: 1,
    });
    await o.page.tap('#tip-share');
    // Hidden, not removed: the next share tap shows the same element again, so the count stays at
    // 1.
    expect((await tip())?.shown).toBe(false);
    await tap(o, 'share');
    expect(await tip()).toMatchObject({ shown: true, count: 1 });
    // The one host call was made before the window closed; neither later tap added another.
    expect(await o.records('sharePlatsAction')).toHaveLength(1);
  });

  it('desktop: the fallback provider answers with the instance as receiver; share and user centre do nothing', async () => {
    const o = await open('desktop');
    await o.page.evaluate(() => {
      // Must be in place before the instance is made. The methods reach it through `this` and
      // answer at once, so the clock need not be moved.
      window.maskKit!.pcUlts = {
        callSystemInfo() {
          this.getSystemInfo({ deviceInfo: { device_token: 'pc' } });
        },
        callUserInfo() {
          this.getUserInfo({ userInfo: { userid: '', userTokenKey: '' } });
        },
      };
      (window as unknown as { share: unknown }).share = { title: 'T', website: 'W' };
    });
    await makeApi(o);
    await o.page.click('#share');
    await o.page.click('#ucenter');
    const s = await state(o);
    expect(s.device).toEqual({ device_token: 'pc' });
    // The empty user id leads to the callback as on Android, but no host call to the user centre
    // follows.
    expect(s.calls.map((c) => c[0])).toEqual(['authDeviceSuccess', 'nologinCallback']);
    expect(await o.page.locator('#tip-share').count()).toBe(0);
    // Lines starting with "page " are left out; anything else in the log would be a call that
    // reached a host.
    expect((await o.log()).filter((l) => !l.startsWith('page '))).toEqual([]);
  });
});
