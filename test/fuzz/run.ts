/**
 * Runs fuzz cases in headless Chromium and counts what must never happen: uncaught exceptions (page
 * errors, unhandled rejections, page entries and answer callbacks that let an exception out to the
 * host) and executed canaries. Used by the fixed-seed share in the browser tests and by
 * `npm run fuzz`.
 */
import type { Browser } from 'playwright-core';
import type { HostAnswer } from '../../src/contract';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { distDir } from '../../scripts/paths';
import { openMocked, type MockedPage } from '../browser/mock-support';
import { makeCase, type FuzzCase, type Step, type StorageFault } from './cases';
import { FAMILIES, type FamilyName } from './families';
import { PLACEHOLDER_VALUES_HEADER } from '../../simulator/server';

export interface CaseResult {
  seed: number;
  family: FamilyName;
  page: string;
  /** Everything that went wrong, one line each; empty for a passing case. */
  faults: string[];
  canaries: number;
  /** The page left for another address during the case (what it did before still counts). */
  navigated: boolean;
  ms: number;
}

const STORAGE_FAULTS: Record<StorageFault, string> = {
  none: '',
  access: `Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('denied', 'SecurityError'); } });`,
  // local storage only: the simulator's own page scripts keep their session storage
  methods: `{ const local = window.localStorage; for (const m of ['getItem', 'setItem', 'removeItem', 'clear', 'key']) { const own = Storage.prototype[m]; Storage.prototype[m] = function () { if (this === local) throw new DOMException('quota', 'QuotaExceededError'); return own.apply(this, arguments); }; } }`,
};

/**
 * Runs before the host and the page: records unhandled rejections, breaks local storage as the case
 * asks, and keeps every answer callback the page hands the bridge (to call it again).
 */
function initScript(storage: StorageFault): string {
  // tsx keeps function names with a helper that functions sent to the page must find there too
  return `globalThis.__name = globalThis.__name || ((f) => f);
(() => {
  // frames the page opens (the iOS bridge's ask frame, whose error page has no storage) are left be
  if (window !== window.top) return;
  const fuzz = (window.__fuzz = { rejections: [], responders: [] });
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason;
    fuzz.rejections.push(r && r.stack ? String(r.stack) : String(r));
  });
  Object.defineProperty(window, 'WebViewJavascriptBridge', {
    configurable: true,
    get() { return undefined; },
    set(bridge) {
      if (bridge && typeof bridge.callHandler === 'function') {
        const call = bridge.callHandler;
        bridge.callHandler = function (name, data, callback) {
          if (typeof callback === 'function') fuzz.responders.push(callback);
          return call.apply(this, arguments);
        };
      }
      Object.defineProperty(window, 'WebViewJavascriptBridge', { configurable: true, writable: true, value: bridge });
    },
  });
  // a document that has no storage at all (a page the case navigated to) has none to break
  try {
    ${STORAGE_FAULTS[storage]}
  } catch (error) {
    if (!(error instanceof DOMException)) throw error;
  }
})();`;
}

interface InPage {
  __fuzz?: { rejections: string[]; responders: Array<(v: unknown) => void> };
  __canary?: number;
}

/** The steps, run in the page through the emulated host; gives the answer callbacks that threw. */
function runSteps(steps: Step[]): Promise<string[]> {
  const w = window as unknown as Window & InPage;
  const host = w.emulatedHost!;
  const thrown: string[] = [];
  const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
  return (async () => {
    for (const step of steps) {
      if (step.do === 'push') host.push(step.name, step.value as HostAnswer);
      else if (step.do === 'entry') host.callEntry(step.name, ...step.args);
      else if (step.do === 'answer') {
        const pending = host.pending();
        if (pending.length) {
          const record = pending[step.pick % pending.length];
          host.answer(record.id, step.value as HostAnswer);
        }
      } else if (step.do === 'again') {
        const responders = w.__fuzz?.responders ?? [];
        if (responders.length) {
          try {
            responders[step.pick % responders.length](step.value);
          } catch (error) {
            thrown.push(`an answer callback called again threw: ${String(error)}`);
          }
        }
      } else if (step.do === 'install') host.installBridge();
      else if (step.do === 'ready') {
        const event = new Event('WebViewJavascriptBridgeReady') as Event & { bridge?: unknown };
        event.bridge = w.WebViewJavascriptBridge;
        document.dispatchEvent(event);
      } else if (step.do === 'location') host.pushLocation(step.value as HostAnswer);
      else await sleep(step.ms);
    }
    return thrown;
  })();
}

/** What the host saw go wrong: entries, pushes and answers that let an exception out of the page. */
function hostFaults(): string[] {
  const host = window.emulatedHost;
  if (!host) return [];
  const missing = /^the page has no global function|^the page has registered no|^this host has no/;
  return host.records
    .filter(
      (r) =>
        r.state === 'failed' &&
        r.error !== undefined &&
        (((r.kind === 'entry' || r.kind === 'push' || r.kind === 'location') && !missing.test(r.error)) ||
          r.error.startsWith("the page's answer function threw")),
    )
    .map((r) => `${r.kind} ${r.name} threw: ${r.error}`);
}

const gone = (error: unknown) =>
  /Execution context was destroyed|Target page, context or browser has been closed|navigat/i.test(
    String(error),
  );

export interface RunOptions {
  /** How long the page may go on after the last step before it is judged (ms). */
  settleMs?: number;
  /** More script run before the page's own (the harness's own tests plant faults with it). */
  initScript?: string;
  /** A case still running after this long (ms) fails as one that hangs; the page is closed. */
  timeoutMs?: number;
}

/** How slow a mock server's 'slow' answer is in a case: within the steps and the settle time. */
const SLOW_MS = 100;

interface Judged {
  faults: string[];
  canaries: number;
  navigated: boolean;
}

/** Runs the steps in the opened page, lets it settle and collects what went wrong. */
async function judge(opened: MockedPage, fuzzCase: FuzzCase, options: RunOptions, out: Judged) {
  const { page } = opened;
  try {
    await page.waitForLoadState('load', { timeout: 5000 });
    out.faults.push(...(await page.evaluate(runSteps, fuzzCase.steps)));
    await page.waitForTimeout(options.settleMs ?? 150);
    const seen = await page.evaluate(hostFaults);
    out.faults.push(...seen);
    const inPage = await page.evaluate(() => {
      const w = window as unknown as InPage;
      return { canaries: Number(w.__canary ?? 0), rejections: w.__fuzz?.rejections ?? [] };
    });
    out.canaries = inPage.canaries;
    out.faults.push(...inPage.rejections.map((r) => `unhandled rejection: ${r}`));
  } catch (error) {
    if (!gone(error)) throw error;
    out.navigated = true;
  }
}

export async function runCase(
  browser: Browser,
  simBase: string,
  fuzzCase: FuzzCase,
  options: RunOptions = {},
): Promise<CaseResult> {
  const started = Date.now();
  const family = FAMILIES[fuzzCase.family as FamilyName];
  const url =
    family.served === 'file'
      ? pathToFileURL(join(distDir, fuzzCase.page)).href
      : `${simBase}/app/${fuzzCase.page}`;
  const out: Judged = { faults: [], canaries: 0, navigated: false };
  let opened: MockedPage | undefined;
  // the case's failing servers travel with its own requests, so cases may run side by side
  const opening = openMocked(browser, url, simBase, {
    host: fuzzCase.host,
    initScript: initScript(fuzzCase.storage) + (options.initScript ?? ''),
    mockFaults: { faults: fuzzCase.faults, slowMs: SLOW_MS },
    // the case's placeholder values travel in the request for its page, as its failing servers do
    pageHeaders: fuzzCase.placeholders && {
      [PLACEHOLDER_VALUES_HEADER]: encodeURIComponent(JSON.stringify(fuzzCase.placeholders)),
    },
  }).then((o) => (opened = o));
  const judged = opening.then((o) => judge(o, fuzzCase, options, out));
  const limitMs = options.timeoutMs ?? 30_000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<'hung'>((done) => (timer = setTimeout(() => done('hung'), limitMs)));
  let hanging = false;
  try {
    hanging = (await Promise.race([judged, hung])) === 'hung';
    if (hanging) {
      judged.catch(() => undefined); // it ends when its page is closed
      out.faults.push(`the case did not end within ${limitMs / 1000} s`);
    }
  } finally {
    clearTimeout(timer);
    const closing = opening.then(
      (o) => o.close(),
      () => undefined,
    );
    // a page that hangs (or is still being opened) is closed without waiting for it
    if (hanging) closing.catch(() => undefined);
    else await closing;
  }
  const pageErrors = opened?.pageErrors ?? [];
  const faults = [...out.faults, ...pageErrors.map((e) => `page error: ${e}`)];
  if (out.canaries) faults.push(`canary executed ${out.canaries} time(s)`);
  return {
    seed: fuzzCase.seed,
    family: family.name,
    page: fuzzCase.page,
    faults: [...new Set(faults)],
    canaries: out.canaries,
    navigated: out.navigated,
    ms: Date.now() - started,
  };
}

/** Draws the case of `seed` for `family` and runs it. */
export function runSeed(
  browser: Browser,
  simBase: string,
  family: FamilyName,
  seed: number,
  options?: RunOptions,
) {
  return runCase(browser, simBase, makeCase(FAMILIES[family], seed), options);
}

/** The line that replays a failing case. */
export function replayLine(result: CaseResult): string {
  return `npm run fuzz -- --family ${result.family} --seed ${result.seed} --runs 1`;
}
