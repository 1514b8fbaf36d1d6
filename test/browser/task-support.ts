/** Opening the task page from the built asset folder under an emulated host kind. */
import type { Browser, Page } from 'playwright-core';
import type { EmulatedHostOptions, HostKind, HostRecord } from '../../emulator/emulated-host';
import { addEmulatedHost } from '../../scripts/chromium';
import { distUrl } from './harness';

export interface TaskOptions {
  kind?: HostKind;
  host?: EmulatedHostOptions;
  /** Install the fake clock at this local time before the page loads, standing still 1 s later. */
  time?: Date;
  /** Local storage entries present before the page's first load. */
  storage?: Record<string, string>;
  /** Make every local storage access throw. */
  storageThrows?: boolean;
  query?: string;
  /** A touch screen, so that taps are real touches followed by the click they make. */
  hasTouch?: boolean;
}

export interface TaskPage {
  page: Page;
  pageErrors: string[];
  dialogs: string[];
  consoleLines: string[];
  /** Host records as "channel kind name". */
  log(): Promise<string[]>;
  records(name?: string): Promise<HostRecord[]>;
  close(): Promise<void>;
}

export async function openTask(browser: Browser, options: TaskOptions = {}): Promise<TaskPage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: options.hasTouch,
  });
  const page = await context.newPage();
  const opened: TaskPage = {
    page,
    pageErrors: [],
    dialogs: [],
    consoleLines: [],
    log: () =>
      page.evaluate(() => window.emulatedHost!.records.map((r) => `${r.channel} ${r.kind} ${r.name}`)),
    records: (name) =>
      page.evaluate(
        (n) => window.emulatedHost!.records.filter((r) => n === undefined || r.name === n) as HostRecord[],
        name,
      ),
    close: () => context.close(),
  };
  page.on('pageerror', (e) => opened.pageErrors.push(e.message));
  page.on('console', (m) => opened.consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('dialog', (d) => {
    opened.dialogs.push(d.message());
    void d.dismiss();
  });
  if (options.time) {
    // the clock stands still from 1 s after the given time; tests move it on with runFor
    await page.clock.install({ time: options.time });
    await page.clock.pauseAt(options.time.getTime() + 1000);
  }
  if (options.storage) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  if (options.storageThrows) {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    });
  }
  await addEmulatedHost(page, { kind: options.kind, ...options.host });
  await page.goto(distUrl('mask_detail.html', options.query ?? ''));
  return opened;
}
