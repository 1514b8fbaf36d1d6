/**
 * Lighthouse mobile performance of every page as the simulator serves it: the simulator listens on
 * the settings' port (the media page and the portals ask the mock servers there), Chromium is started
 * headless with a remote-debugging port, and Lighthouse (its default mobile settings: a mid-range
 * phone's screen, simulated slow 4G and 4× CPU) connects to that port for one page after another.
 *
 * How each page is served (under /app/, placeholders filled from the sample article, the emulated
 * host's script first in the page, as in the shell but without its frame; its files gzip-compressed,
 * as the host's asset folder costs no transfer, see `simulator/compression.ts`):
 * - the configurable page (its sample page), the media page, the portals, the task page and the
 *   template article pages: the emulated host with the message bridge only, every call answered from
 *   the sample data in a task of its own, as a bridge answers; the task page gets `getMaskInfo` after
 *   load;
 * - the native-fed pages (newspage, newspage_2, readpage), "?kind=android": the emulated Android host,
 *   with its `android` and `news` objects answering from the native sample article. readpage pulls
 *   title, summary and body from `news` at load, so without this host it paints nothing; newspage and
 *   newspage_2 come with the body in their placeholders, and the host plays its picture downloads
 *   after load (progress frames, one failure, arrivals), as the shell's Android host does. The host's
 *   asset-folder pictures ("file:///android_asset/…") are drawn from the simulator's stand-ins.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { loadSettings } from '../scripts/settings';
import { createSimulatorServer, listen } from '../simulator/server';
import { failingAudits, type AuditResult, type FailingAudit } from './report';
import { freePort } from '../scripts/system';

/** Every page, by its address under the simulator's /app/ (the configurable page through its sample). */
export const LIGHTHOUSE_PAGES: Array<{ page: string; path: string }> = [
  { page: 'configurable page', path: '__sim/diy-demo.html' },
  { page: 'media page', path: 'media/index.html' },
  { page: 'portal page (fusion)', path: 'fusion/outlinkIndex.html' },
  { page: 'portal page (fusionSingle)', path: 'fusionSingle/outlinkIndex.html' },
  { page: 'task page', path: 'mask_detail.html' },
  { page: 'newstemplate/newspage_7.html', path: 'newstemplate/newspage_7.html' },
  { page: 'newstemplate/newspage_new.html', path: 'newstemplate/newspage_new.html' },
  { page: 'newstemplate_style11/newspage_11.html', path: 'newstemplate_style11/newspage_11.html' },
  { page: 'body template page', path: '__sim/body-template.html' },
  { page: 'newspage', path: 'newspage.html?kind=android' },
  { page: 'newspage_2', path: 'newspage_2.html?kind=android' },
  { page: 'readpage', path: 'readpage.html?kind=android' },
];

export interface LighthouseResult {
  page: string;
  path: string;
  /** Performance score, 0 to 100; null when the run gave none (its reason in `error`). */
  score: number | null;
  /** First and largest contentful paint, total blocking time (ms) and layout shift, as Lighthouse estimates them. */
  metrics: Record<string, number>;
  /** The audits that cost it points or offer savings, worst first, with their figures. */
  failing: FailingAudit[];
  error?: string;
}

async function waitForDebugger(port: number, chromium: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    if (chromium.exitCode !== null) throw new Error(`Chromium exited with code ${chromium.exitCode}`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`Chromium's debugging port ${port} did not open`);
}

const METRICS: Record<string, string> = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

export async function benchLighthouse(): Promise<LighthouseResult[]> {
  const { simulator } = loadSettings();
  const server = createSimulatorServer();
  // the settings' port, where the built pages expect the mock servers; when a simulator already
  // runs there (`npm start`), its mock servers answer and the pages come from a port of their own
  const simPort = await listen(server, simulator.port, simulator.host).catch(async (error: unknown) => {
    const answered = await fetch(`http://${simulator.host}:${simulator.port}/`).then(
      async (r) => r.ok && (await r.text()).includes('<title>Host simulator</title>'),
      () => false,
    );
    if (!answered)
      throw new Error(
        `port ${simulator.port} is taken by something other than the simulator: ${String(error)}`,
      );
    return listen(server, 0, simulator.host);
  });
  const base = `http://${simulator.host}:${simPort}/app/`;
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chromium = spawn(
    await findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const results: LighthouseResult[] = [];
  try {
    await waitForDebugger(port, chromium);
    for (const { page, path } of LIGHTHOUSE_PAGES) {
      try {
        const run = await lighthouse(base + path, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = run?.lhr;
        if (!lhr) throw new Error('no result');
        if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
        const score = lhr.categories.performance?.score;
        const metrics: Record<string, number> = {};
        for (const [key, audit] of Object.entries(METRICS)) {
          const value = lhr.audits[audit]?.numericValue;
          if (typeof value === 'number') metrics[key] = value;
        }
        results.push({
          page,
          path,
          score: typeof score === 'number' ? score * 100 : null,
          metrics,
          failing: failingAudits(lhr.audits as unknown as Record<string, AuditResult>),
        });
      } catch (error) {
        results.push({
          page,
          path,
          score: null,
          metrics: {},
          failing: [],
          error: error instanceof Error ? error.message : String(error),
        });
      }
    }
  } finally {
    if (chromium.exitCode === null) {
      const exited = new Promise((done) => chromium.once('exit', done));
      chromium.kill();
      await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
    }
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(profile, { recursive: true, force: true });
  }
  return results;
}
