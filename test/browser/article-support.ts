/** Opening the template pages through the simulator, as a host loads them: placeholders filled. */
import type { Browser, Page } from 'playwright-core';
import type { AnswerRule, EmulatedHostOptions, HostRecord } from '../../emulator/emulated-host';
import { SAMPLE_ARTICLE, type SampleArticle } from '../../emulator/samples/article';
import type { SimulatorServer } from '../../simulator/server';

export interface TemplateOptions {
  /** Members that replace those of the sample article ("{##newdetail##}" and its fields). */
  article?: Partial<SampleArticle> | Record<string, unknown>;
  night?: boolean;
  answers?: Record<string, AnswerRule>;
  host?: EmulatedHostOptions;
  clock?: boolean;
  /** Changes the page as the host sent it (after the placeholders were filled). */
  rewrite?: (html: string) => string;
}

export interface TemplatePage {
  page: Page;
  errors: string[];
  consoleLines: string[];
  dialogs: string[];
  /** Bridge calls that reached the host, optionally of one name: [name, payload]. */
  calls(name?: string): Promise<Array<[string, unknown]>>;
  /** Addresses the page navigated to that the host took over. */
  navigations(): Promise<string[]>;
  close(): Promise<void>;
}

export async function openTemplate(
  browser: Browser,
  base: string,
  server: SimulatorServer,
  path: string,
  options: TemplateOptions = {},
): Promise<TemplatePage> {
  server.placeholders = {
    article: { ...SAMPLE_ARTICLE, ...(options.article as Partial<SampleArticle>) },
    night: options.night ?? false,
    fontSize: 50,
  };
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  if (options.clock) await page.clock.install();
  const rewrite = options.rewrite;
  if (rewrite)
    await page.route(`${base}/app/${path}`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: rewrite(await response.text()) });
    });
  const hostOptions: EmulatedHostOptions = { answers: options.answers, ...options.host };
  await page.addInitScript(`window.__EMULATED_HOST__ = ${JSON.stringify(hostOptions)};`);
  await page.goto(`${base}/app/${path}`);
  return {
    page,
    errors,
    consoleLines,
    dialogs,
    calls: (name) =>
      page.evaluate(
        (n) =>
          window
            .emulatedHost!.calls(n ?? undefined, 'bridge')
            .map((r: HostRecord) => [r.name, r.payload] as [string, unknown]),
        name ?? null,
      ),
    navigations: () =>
      page.evaluate(() =>
        window.emulatedHost!.records.filter((r: HostRecord) => r.channel === 'navigation').map((r) => r.raw!),
      ),
    close: () => context.close(),
  };
}

/** A picture record the sample answers use. */
export const pic = (filename: string, host = 'https://img.example/') => ({
  host,
  dir: 'd/',
  filepath: 'p/',
  filename,
});

/** The layout shift the page has seen so far (the sum of its layout-shift entries). */
export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        // a page without shifts calls no observer: nothing within a moment is none
        const none = setTimeout(() => done(0), 300);
        new PerformanceObserver((list) => {
          clearTimeout(none);
          done(list.getEntries().reduce((sum, e) => sum + (e as unknown as { value: number }).value, 0));
        }).observe({ type: 'layout-shift', buffered: true });
      }),
  );
}
