/*
 * Tests the page's two request helpers, `maskKit.doajax` and `utils.doAjax`, against a stubbed
 * address. `open` fixes one answer for the whole page and logs each request in `seen`; the helpers
 * then run in the page and leave a delivered value on `window.got`, which stays undefined if the
 * callback was not called. The first helper reports failure by a toast and sends the host back,
 * the second by an alert. Delays run on the fake clock, so a test waits for the network step by
 * polling and only then moves time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { useBrowser } from './harness';
import { openTask, type TaskOptions, type TaskPage } from './task-support';

const browser = useBrowser();
let opened: TaskPage | undefined;

afterEach(async () => {
  expect(opened?.pageErrors ?? []).toEqual([]);
  await opened?.close();
  opened = undefined;
});

const API = 'http://task.test/api';
/**
 * `abort` makes the request fail at network level, and `hang` leaves it without any answer.
 */
type Answer = { status?: number; body: string } | 'abort' | 'hang';

/** Opens the task page with the fake clock; requests to API are answered with `answer` and recorded. */
async function open(answer: Answer, options: TaskOptions = {}) {
  // `options` is spread last and not merged in depth, so a `host` passed by a test would replace
  // `maskInfo: false` altogether.
  const o = await openTask(browser(), {
    time: new Date(2024, 4, 1, 9),
    host: { maskInfo: false },
    ...options,
  });
  opened = o;
  const seen: string[] = [];
  await o.page.route(`${API}**`, async (route: Route) => {
    // A request without a body leaves a trailing space, which `trim` removes; a logged GET is then
    // just the method and the address.
    seen.push(
      `${route.request().method()} ${route.request().url()} ${route.request().postData() ?? ''}`.trim(),
    );
    if (answer === 'abort') return route.abort();
    // Returning without fulfilling keeps the request pending, so only the page's own timeout can
    // end it.
    if (answer === 'hang') return;
    await route.fulfill({
      status: answer.status ?? 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: answer.body,
    });
  });
  return { ...o, seen };
}

const doajax = (o: TaskPage) =>
  o.page.evaluate(
    (api) =>
      new Promise<string>((resolve) => {
        (window as unknown as { got?: unknown }).got = undefined;
        // The address already has a query, so the parameters have to be added with `&`. The
        // Chinese character, space and ampersand in `q` check the escaping.
        window.maskKit!.doajax!(null, `${api}?fixed=1`, { page: 2, q: '中 &' }, (value) => {
          (window as unknown as { got?: unknown }).got = value;
        });
        // Counted in the same task as the call, before an answer can be handled, so it shows the
        // spinner that is up while waiting.
        resolve(String(document.querySelectorAll('.spinner').length));
      }),
    API,
  );
const got = (o: TaskPage) => o.page.evaluate(() => (window as unknown as { got?: unknown }).got);
const toastText = (o: TaskPage) =>
  o.page.evaluate(() => document.querySelector('.popBox')?.textContent ?? null);
const spinners = (o: TaskPage) => o.page.evaluate(() => document.querySelectorAll('.spinner').length);

describe('doajax', () => {
  it('sends a GET with the parameters as query, spins meanwhile and hands the answer on', async () => {
    const o = await open({ body: '{"list":[1,2]}' });
    expect(await doajax(o)).toBe('1');
    await expect.poll(() => got(o)).toEqual({ list: [1, 2] });
    expect(o.seen).toEqual([`GET ${API}?fixed=1&page=2&q=%E4%B8%AD%20%26`]);
    expect(await spinners(o)).toBe(0);
    expect(await toastText(o)).toBeNull();
  });

  // `null` and `0` are valid JSON but hold no data, so they count as failures like an empty body.
  // A 500 status fails even with a usable body.
  it.each([
    ['an empty answer', { body: '' }],
    ['an answer that is not JSON', { body: '<html>502</html>' }],
    ['null', { body: 'null' }],
    ['0', { body: '0' }],
    ['an error field', { body: '{"error":"no such task"}' }],
    ['status 500', { status: 500, body: '{"ok":1}' }],
    ['a failed request', 'abort' as const],
  ])(
    '%s ends in the toast "暂无数据!" and the host going back 1000 ms later (Android)',
    async (_name, answer) => {
      const o = await open(answer, { kind: 'android' });
      await doajax(o);
      await expect.poll(() => toastText(o)).toBe('暂无数据!');
      expect(await spinners(o)).toBe(0);
      expect(await got(o)).toBeUndefined();
      // The wait starts with the toast: at 999 ms the host must not have been called, one
      // millisecond later it must.
      await o.page.clock.runFor(999);
      expect(await o.log()).not.toContain('android call goBack');
      await o.page.clock.runFor(1);
      expect(await o.log()).toContain('android call goBack');
      expect(await toastText(o)).toBe('暂无数据!'); // still on screen as the host goes back
    },
  );

  it('passes an answer with an empty error field, and goes back by the fragment command on iOS', async () => {
    const ok = await open({ body: '{"error":"","n":1}' });
    await doajax(ok);
    await expect.poll(() => got(ok)).toEqual({ error: '', n: 1 });
    // Closed by hand because the next `open` overwrites `opened`, and the teardown closes only the
    // page stored last.
    await ok.close();

    const o = await open({ body: '' }, { kind: 'ios-fragment' });
    await doajax(o);
    await expect.poll(() => toastText(o)).toBe('暂无数据!');
    await o.page.clock.runFor(1000);
    const back = (await o.records('goBack')).map((r) => decodeURIComponent(r.raw ?? ''));
    expect(back).toEqual(['#func=goBack']);
  });
});

describe('utils.doAjax', () => {
  // With `method` left undefined the helper falls back to its default, GET.
  const doAjax = (o: TaskPage, method?: string) =>
    o.page.evaluate(
      ({ api, m }) => {
        window.utils!.doAjax(
          api,
          { a: 1 },
          (value) => ((window as unknown as { got?: unknown }).got = value),
          m,
        );
      },
      { api: API, m: method },
    );

  it('hands the JSON answer on, by GET by default and with the method given', async () => {
    const o = await open({ body: '{"a":1}' });
    await doAjax(o);
    await expect.poll(() => got(o)).toEqual({ a: 1 });
    await doAjax(o, 'post');
    await expect.poll(() => o.seen.length).toBe(2);
    // The same parameter travels in the query for GET and in the body for POST; the lower-case
    // `post` is sent as POST.
    expect(o.seen).toEqual([`GET ${API}?a=1`, `POST ${API} a=1`]);
  });

  it.each([
    ['status 500', { status: 500, body: '{}' } as Answer],
    ['an answer that is not JSON', { body: 'oops' } as Answer],
    ['a failed request', 'abort' as const],
  ])('shows the alert and calls nothing on %s', async (_name, answer) => {
    const o = await open(answer);
    await doAjax(o);
    // This helper reports failure through a dialog instead of a toast, with one message for a bad
    // status, bad JSON and a broken connection.
    await expect.poll(() => o.dialogs).toEqual(['接口访问错误，请稍候再试']);
    expect(await got(o)).toBeUndefined();
  });

  it('gives up after 60000 ms with the alert', async () => {
    const o = await open('hang');
    await doAjax(o);
    // Makes sure the request is really under way before time is moved, so that the 60 000 ms run
    // against a pending request.
    await expect.poll(() => o.seen.length).toBe(1);
    await o.page.clock.runFor(59_999);
    expect(o.dialogs).toEqual([]);
    await o.page.clock.runFor(1);
    await expect.poll(() => o.dialogs).toEqual(['接口访问错误，请稍候再试']);
    // The timeout must only raise the alert; the callback is not called with an empty value.
    expect(await got(o)).toBeUndefined();
  });
});
