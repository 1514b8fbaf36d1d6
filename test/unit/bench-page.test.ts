// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { atLeast, atMost, figure, machineLoad, makeReport, TARGETS, writeReport } from '../../bench/report';
import { barGeometry, benchPage } from '../../simulator/bench-page';
import { createSimulatorServer, listen, type SimulatorServer } from '../../simulator/server';

/**
 * Three figures have a bound and the timing has none. 11000 is within 12288 and 97 reaches 95,
 * while 2.5 exceeds 1.8; with the failed newspage that makes the 4 checked, 2 met and 2 missed
 * expected below. Tests also pick figures by index, so their order matters.
 */
const REPORT = makeReport(
  { runs: 3, cpuThrottling: 4, chromium: '/usr/bin/chromium' },
  [
    figure('weight', 'task page', 'gzip JS + CSS', 11000, 'B', atMost(12 * 1024)),
    figure('ratio', 'media page', 'to bare markup', 2.5, 'ratio', TARGETS.mediaBare),
    figure('timing', 'media page', 'appending page 1', 14.2, 'ms'),
    figure('lighthouse', 'readpage', 'performance score', 97, 'score', atLeast(95)),
  ],
  [{ section: 'lighthouse', page: 'newspage', message: 'no <paint>' }],
  new Date(0),
);

describe('bench report page', () => {
  it('draws checked figures as bars against their targets and lists the rest', () => {
    const html = benchPage(REPORT);
    expect(html.match(/<svg class="chart"/g)).toHaveLength(3);
    expect(html).toContain('4 figures checked: 2 met, 2 missed or not measured');
    expect(html).toContain('<g class="missed"><title>media page: to bare markup (&lt;= 1.80)');
    expect(html).toContain('newspage: not measured: no &lt;paint&gt;');
    expect(html).toMatch(/<td>appending page 1<\/td><td class="num">14.20 ms<\/td>/);
  });

  // An upper bound is drawn on a scale of twice the target, which puts the line at 0.5. A value of
  // 9 against 2 would reach 2.25 and is cut to 1. Scores use a scale of 100 instead, so their line
  // sits at the target itself, 0.95.
  it('puts the target line at the same place for every bounded figure and cuts long bars', () => {
    expect(barGeometry(REPORT.figures[1])).toEqual({ length: 2.5 / 1.8 / 2, target: 0.5, cut: false });
    expect(barGeometry(figure('ratio', 'a', 'x', 9, 'ratio', atMost(2)))).toEqual({
      length: 1,
      target: 0.5,
      cut: true,
    });
    expect(barGeometry(REPORT.figures[3])).toEqual({ length: 0.97, target: 0.95, cut: false });
  });

  // Load and drift are judged separately: a machine quiet by its load can still have a reference
  // workload that moved. From 80 to 84 ms is 5% and steady, from 80 to 100 ms is 25% and over the
  // limit.
  it('says how busy the machine was when the report knows it', () => {
    expect(benchPage(REPORT)).not.toContain('Machine:');
    const busy = benchPage({ ...REPORT, machine: machineLoad(8, 5.25, 7) });
    expect(busy).toContain(
      'Machine: 8 CPUs, 1-minute load average 5.25 at the start and 7.00 when the timings ended: busy.',
    );
    expect(benchPage({ ...REPORT, machine: machineLoad(8, 0.5, 2, { startMs: 80, endMs: 84 }) })).toContain(
      'quiet by its load; reference workload 80.00 ms at the start and 84.00 ms at the end, steady (5%, within 15%).',
    );
    expect(benchPage({ ...REPORT, machine: machineLoad(8, 0.5, 2, { startMs: 80, endMs: 100 }) })).toContain(
      'reference workload 80.00 ms at the start and 100.00 ms at the end, MOVED by 25% (more than 15%)',
    );
  });

  it('tells the pairs of the configurable page from the runs of the other medians', () => {
    expect(benchPage(REPORT)).toContain('median of 3 runs, 4× CPU throttling');
    expect(benchPage({ ...REPORT, pairs: 40 })).toContain(
      'median of 3 runs (the pages timed against their bare markup: 40 interleaved pairs), 4× CPU throttling',
    );
  });

  it('says how to make a report when there is none', () => {
    expect(benchPage(null)).toContain('No report yet');
  });
});

describe('simulator serving the bench report', () => {
  let server: SimulatorServer;
  let base = '';
  const dir = mkdtempSync(join(tmpdir(), 'bench-page-'));

  beforeAll(async () => {
    server = createSimulatorServer();
    // Pointing the server at an empty temporary folder before any request keeps a report from a
    // real bench run out of these tests.
    server.benchReportFile = join(dir, 'report.json');
    base = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}`;
  });
  afterAll(async () => {
    rmSync(dir, { recursive: true, force: true });
    await new Promise<void>((done) => server.close(() => done()));
  });

  // The order matters: the checks without a report must come before writeReport. The same server
  // then shows the new file without a restart. Comparing the fetched JSON with REPORT also
  // requires the report to hold its time as text, since a Date would not survive the round trip.
  it('links the report from the start page and serves it as a page and as JSON', async () => {
    expect(await (await fetch(`${base}/`)).text()).toContain('<a href="/bench.html">Bench report</a>');
    expect((await fetch(`${base}/bench/report.json`)).status).toBe(404);
    expect(await (await fetch(`${base}/bench.html`)).text()).toContain('No report yet');
    writeReport(REPORT, server.benchReportFile);
    const page = await fetch(`${base}/bench.html`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('Run of 1970-01-01T00:00:00.000Z');
    expect(await (await fetch(`${base}/bench/report.json`)).json()).toEqual(REPORT);
  });
});
