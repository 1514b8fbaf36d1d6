/**
 * Shared steps of the configurable-page browser tests: a fixture page that loads exactly the runtime
 * (base.css, varneksdk.js, base.js) is given its configuration field and blocks, then driven through
 * the emulated host as the native host would: entries called, `pageGetData` withheld and answered.
 */
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { HostAnswer } from '../../src/contract';
import type { EmulatedHostOptions, HostRecord } from '../../emulator/emulated-host';
import { fixtureUrl, openPage, type OpenedPage, type OpenOptions } from './harness';
import { addEmulatedHost } from '../../scripts/chromium';

export interface BlockSpec {
  index: string;
  /** The `_tpl` template text; null: the block has no `_tpl` attribute. */
  tpl: string | null;
  /** Markup the block holds before the engine runs. */
  html?: string;
}

export interface DiyPageSetup {
  /** The configuration record, written as JSON into `#page_data`... */
  config?: unknown;
  /** ... or the field's text as it stands. */
  configText?: string;
  blocks?: BlockSpec[];
  /** More markup after the blocks. */
  body?: string;
}

/** The host of these tests: block data only when a test answers it, everything else in a later task. */
export const DIY_HOST: EmulatedHostOptions = {
  answers: { pageGetData: { mode: 'withhold' } },
};

export interface DiyPage extends OpenedPage {
  /** Lines the engine wrote (faults and notices), without the bridge client's own. */
  engineLines(): string[];
}

/** Fills the fixture page with a configuration field and blocks, as a served page would hold them. */
export async function fillPage(page: Page, setup: DiyPageSetup): Promise<void> {
  await page.evaluate((s) => {
    const body = document.body;
    body.textContent = '';
    if (s.configText !== undefined || s.config !== undefined) {
      const field = document.createElement('input');
      field.type = 'hidden';
      field.id = 'page_data';
      field.value = s.configText ?? JSON.stringify(s.config);
      body.appendChild(field);
    }
    for (const block of s.blocks ?? []) {
      const element = document.createElement('div');
      element.id = `block_${block.index}`;
      if (block.tpl !== null) element.setAttribute('_tpl', block.tpl);
      if (block.html) element.innerHTML = block.html;
      body.appendChild(element);
    }
    if (s.body) body.insertAdjacentHTML('beforeend', s.body);
  }, setup);
}

/**
 * Opens the fixture page with the emulated host (block data withheld by default) and fills it.
 * `initScript` runs before every other script of the page (storage faults, spies).
 */
export async function openDiy(
  browser: Browser,
  setup: DiyPageSetup,
  options: Omit<OpenOptions, 'host'> & { host?: EmulatedHostOptions; initScript?: string } = {},
): Promise<DiyPage> {
  const { initScript, host, ...open } = options;
  const opened = await openPage(browser, 'about:blank', { ...open, host: false });
  if (initScript) await opened.page.addInitScript({ content: initScript });
  await addEmulatedHost(opened.page, host ?? DIY_HOST);
  await opened.page.goto(fixtureUrl('diy-page.html'));
  await fillPage(opened.page, setup);
  return withLines(opened);
}

function withLines(opened: OpenedPage): DiyPage {
  return Object.assign(opened, {
    engineLines: () => opened.consoleLines.filter((line) => line.includes('[DIY base]')),
  });
}

/** Loads the page again in the same browser context (same local storage) and fills it anew. */
export async function reopen(opened: DiyPage, setup: DiyPageSetup): Promise<void> {
  opened.consoleLines.length = 0;
  await opened.page.goto(fixtureUrl('diy-page.html'));
  await fillPage(opened.page, setup);
}

export const callEntry = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(({ n, a }) => window.emulatedHost!.callEntry(n, ...a), { n: name, a: args });

export const calls = (page: Page, name?: string) =>
  page.evaluate((n) => window.emulatedHost!.calls(n), name) as Promise<HostRecord[]>;

/** The requests of `pageGetData`, parsed from their JSON text payloads. */
export async function requests(page: Page): Promise<Record<string, Record<string, unknown>>[]> {
  return (await calls(page, 'pageGetData')).map((r) => JSON.parse(r.payload as string));
}

/** Answers the oldest withheld `pageGetData` call; fails when none is pending. */
export async function answerData(page: Page, value: unknown): Promise<void> {
  const sent: unknown = value === undefined ? null : value;
  const answered = await page.evaluate((v) => {
    const host = window.emulatedHost!;
    const [first] = host.pending('pageGetData');
    return first ? host.answer(first.id, v as HostAnswer) : false;
  }, sent);
  expect(answered, 'a pending pageGetData call to answer').toBe(true);
}

/**
 * Answers the `n`-th `pageGetData` call of the page (0: the first it sent), whatever the order of
 * the calls still withheld; fails when that call is not pending.
 */
export async function answerCall(page: Page, n: number, value: unknown): Promise<void> {
  const answered = await page.evaluate(
    ({ n, v }) => {
      const host = window.emulatedHost!;
      const call = host.calls('pageGetData')[n];
      return call ? host.answer(call.id, v as HostAnswer) : false;
    },
    { n, v: value === undefined ? null : value },
  );
  expect(answered, `pageGetData call ${n} pending, to answer`).toBe(true);
}

/** Pushes an answer through the page-global callback `name`, as the host does outside the bridge. */
export async function push(page: Page, name: string, value: unknown): Promise<void> {
  const state = await page.evaluate(({ n, v }) => window.emulatedHost!.push(n, v as HostAnswer).state, {
    n: name,
    v: value,
  });
  expect(state, `the push through ${name}`).toBe('done');
}

export const pendingData = async (page: Page) =>
  (await page.evaluate(() => window.emulatedHost!.pending('pageGetData'))).length;

/** Tips sent with `finishLoadMoreData`, in order. */
export const tips = async (page: Page) => (await calls(page, 'finishLoadMoreData')).map((r) => r.payload);

/** The entries the host called that let an exception out (none should). */
export const failedEntries = (page: Page) =>
  page.evaluate(() =>
    window.emulatedHost!.records.filter((r) => r.kind === 'entry' && r.state === 'failed').map((r) => r.name),
  );

export const html = (page: Page, selector: string) => page.locator(selector).innerHTML();

/**
 * Resolves once the tasks and idle work the page has queued so far have run (digests are stored
 * when the page is idle).
 */
export const tasksRun = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        const next = () => setTimeout(done, 0);
        if (typeof requestIdleCallback === 'function') requestIdleCallback(next);
        else next();
      }),
  );

/** The local storage of the page's origin as a record, once the page's queued tasks have run. */
export async function storage(page: Page): Promise<Record<string, string | null>> {
  await tasksRun(page);
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
  );
}
