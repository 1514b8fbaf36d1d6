/*
 * Pins down how benchmark results are judged, stored and read back. A measured value becomes a
 * figure, a figure with a target gets a pass flag, and the summary counts those flags together
 * with measurements that were not taken. Separate checks decide from the CPU load and a reference
 * timing whether the machine held steady during a run. The report goes through JSON and back, and
 * Lighthouse results are cut down to the audits that cost points.
 */
import { describe, expect, it } from 'vitest';
import {
  atLeast,
  atMost,
  failingAudits,
  figure,
  isQuiet,
  keeps,
  machineLoad,
  makeReport,
  parseReport,
  summarize,
  TARGETS,
} from '../../bench/report';

describe('bench report rules', () => {
  // The rows fit a limit of a quarter of the CPUs at the start and that quarter plus 2 at the end,
  // both included: 4 and 6 for 16 CPUs, 1 and 3 for 4 CPUs. Each false row breaks just one of the
  // two limits.
  it.each([
    // cpus, load at the start, at the end (the bench's own two CPUs on top), quiet
    [16, 0.5, 2.4, true],
    [16, 4, 6, true],
    [16, 4.1, 2, false],
    [16, 0.5, 6.1, false],
    [4, 1, 3, true],
    [4, 1.5, 2, false],
  ])('counts %i CPUs at load %f then %f as quiet: %s', (cpus, start, end, quiet) => {
    expect(isQuiet(cpus, start, end)).toBe(quiet);
  });

  // The allowed share of 0.15 is 12 ms of 80 ms, so 92 and 68 still count as unmoved. A reference
  // that got faster is flagged just like one that got slower.
  it.each([
    // reference at the start and the end (ms), moved by more than the share allowed
    [80, 80, false],
    [80, 92, false],
    [80, 68, false],
    [80, 92.1, true],
    [80, 67.9, true],
  ])('flags a run whose reference went from %f ms to %f ms: %s', (startMs, endMs, moved) => {
    expect(machineLoad(8, 0.5, 2, { startMs, endMs }).reference).toEqual({
      startMs,
      endMs,
      allowedShare: 0.15,
      moved,
    });
  });

  it('keeps a bound with the bound itself included', () => {
    expect(keeps(1.8, atMost(1.8))).toBe(true);
    expect(keeps(1.81, atMost(1.8))).toBe(false);
    expect(keeps(95, atLeast(95))).toBe(true);
    expect(keeps(94, atLeast(95))).toBe(false);
  });

  it('never passes a value that is not a number', () => {
    // Each comparison with NaN is false, so a check written as "not below the bound" would let NaN
    // through the atLeast case.
    expect(keeps(Number.NaN, atMost(2))).toBe(false);
    expect(keeps(Number.POSITIVE_INFINITY, atMost(2))).toBe(false);
    expect(keeps(Number.NaN, atLeast(95))).toBe(false);
  });

  it('judges a figure only when it has a target', () => {
    // Without a target the key is absent rather than false, so a plain timing cannot be mistaken
    // for a missed one.
    expect(figure('timing', 'media page', 'start', 12, 'ms')).not.toHaveProperty('pass');
    expect(figure('ratio', 'newspage', 'to bare', 1.2, 'ratio', TARGETS.nativeFedBare).pass).toBe(true);
    expect(figure('ratio', 'newspage', 'to bare', 1.4, 'ratio', TARGETS.nativeFedBare).pass).toBe(false);
    expect(figure('weight', 'task page', 'gzip', 12 * 1024, 'B', atMost(12 * 1024)).pass).toBe(true);
  });

  it('counts a missed figure and a measurement not taken as failed', () => {
    const figures = [
      figure('ratio', 'a', 'x', 1, 'ratio', atMost(2)),
      figure('ratio', 'b', 'x', 3, 'ratio', atMost(2)),
      figure('timing', 'c', 'x', 3, 'ms'),
      figure('lighthouse', 'd', 'score', 99, 'score', TARGETS.lighthouse),
    ];
    // The timing has no target and is not counted, which leaves 3 checked: 1 and 99 pass, 3 misses
    // its bound of 2. The failed measurement below then raises both checked and failed by one.
    expect(summarize(figures, [])).toEqual({ checked: 3, passed: 2, failed: 1 });
    expect(summarize(figures, [{ section: 'lighthouse', page: 'e', message: 'no paint' }])).toEqual({
      checked: 4,
      passed: 2,
      failed: 2,
    });
  });

  it('holds the targets the pages are measured against', () => {
    expect(TARGETS).toMatchObject({
      pageInitLinear: atMost(11),
      configurableBare: atMost(1.7),
      loadMoreGrowth: atMost(2),
      mediaAppendGrowth: atMost(2),
      nativeFedBare: atMost(1.3),
      templateBare: atMost(1.3),
      mediaBare: atMost(1.8),
      lighthouse: atLeast(98),
    });
  });

  it('reads back the report it writes and refuses other texts', () => {
    const report = makeReport(
      { runs: 3, cpuThrottling: 4, chromium: '/usr/bin/chromium' },
      [figure('ratio', 'a', 'x', 1, 'ratio', atMost(2))],
      [],
      new Date(0),
    );
    expect(parseReport(JSON.stringify(report))).toEqual(report);
    const withMachine = { ...report, machine: machineLoad(8, 0.4, 2.1) };
    expect(parseReport(JSON.stringify(withMachine))).toEqual(withMachine);
    // An optional part of the wrong type is dropped and the rest of the report is kept.
    expect(parseReport(JSON.stringify({ ...report, machine: { cpus: '8' } }))).toEqual(report);
    const withReference = { ...report, machine: machineLoad(8, 0.4, 2.1, { startMs: 80, endMs: 81 }) };
    expect(parseReport(JSON.stringify(withReference))).toEqual(withReference);
    // One unreadable reference costs the whole machine record, even though its CPU count and loads
    // are well formed.
    const unreadable = { ...withReference.machine, reference: { startMs: '80' } };
    expect(parseReport(JSON.stringify({ ...report, machine: unreadable }))).toEqual(report);
    const withPairs = { ...report, pairs: 40, machine: machineLoad(8, 0.4, 2.1) };
    expect(parseReport(JSON.stringify(withPairs))).toEqual(withPairs);
    expect(parseReport(JSON.stringify({ ...withPairs, pairs: '40', machine: 'busy' }))).toEqual(report);
    expect(parseReport('not json')).toBeNull();
    expect(parseReport('{"figures": 1}')).toBeNull();
    // This text is valid JSON, so parsing succeeds and the null value itself has to be refused.
    expect(parseReport('null')).toBeNull();
  });

  it('lists the Lighthouse audits that cost points, worst first, with their figures and savings', () => {
    const audit = (
      id: string,
      score: number | null,
      scoreDisplayMode: string,
      displayValue = '',
      savingsMs?: number,
    ) => ({
      id,
      score,
      scoreDisplayMode,
      displayValue,
      ...(savingsMs === undefined ? {} : { details: { overallSavingsMs: savingsMs } }),
    });
    const audits = [
      audit('first-contentful-paint', 0.76, 'numeric', '2.3 s'),
      audit('uses-text-compression', 0, 'metricSavings', 'Potential savings of 110 KiB', 600),
      audit('speed-index', 0.99, 'numeric', '2.3 s'),
      audit('bf-cache', 0, 'binary', '2 failure reasons'),
      audit('diagnostics', null, 'informative'),
      audit('unsized-images', 0.5, 'metricSavings', '', 0),
      audit('script-treemap-data', 0, 'informative'),
    ];
    // Scores rise from 0 to 0.76 down this list. The 0.99 audit is left out, and so are the
    // informative ones, even the one with score 0. Savings of 0 ms are not reported.
    expect(failingAudits(Object.fromEntries(audits.map((a) => [a.id, a])))).toEqual([
      { id: 'uses-text-compression', figure: 'Potential savings of 110 KiB', savingsMs: 600 },
      { id: 'bf-cache', figure: '2 failure reasons' },
      { id: 'unsized-images', figure: '' },
      { id: 'first-contentful-paint', figure: '2.3 s' },
    ]);
  });
});
