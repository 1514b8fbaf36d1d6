/**
 * The bench report: every figure of one `npm run bench` with its target and verdict, written to
 * build/bench/report.json, where the simulator's /bench.html reads it. Only the rules live here, so
 * that the report can be judged and drawn without a browser.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { projectRoot } from '../scripts/settings';

export const benchReportFile = join(projectRoot, 'build', 'bench', 'report.json');

export type Unit = 'B' | 'ms' | 'ratio' | 'score';

/** A bound a figure has to keep: at most (weights, times, ratios) or at least (scores). */
export interface Target {
  op: '<=' | '>=';
  value: number;
}

export type Section = 'weight' | 'timing' | 'ratio' | 'lighthouse';

export interface Figure {
  section: Section;
  /** The page or page family it belongs to. */
  page: string;
  /** What was measured, in a few words. */
  name: string;
  value: number;
  unit: Unit;
  /** Absent for figures that are reported for reference only. */
  target?: Target;
  /** Whether the value keeps its target; absent with the target. */
  pass?: boolean;
  note?: string;
}

/** A measurement that could not be taken; it counts as a failure. */
export interface Failure {
  section: Section;
  page: string;
  message: string;
}

export interface BenchReport {
  createdAt: string;
  runs: number;
  cpuThrottling: number;
  chromium: string;
  figures: Figure[];
  failures: Failure[];
  summary: { checked: number; passed: number; failed: number };
}

export const atMost = (value: number): Target => ({ op: '<=', value });
export const atLeast = (value: number): Target => ({ op: '>=', value });

/** Targets of the timing figures and scores, in one place. */
export const TARGETS = {
  pageInitLinear: atMost(11),
  configurableBare: atMost(1.7),
  loadMoreGrowth: atMost(2),
  mediaAppendGrowth: atMost(2),
  nativeFedBare: atMost(1.3),
  templateBare: atMost(1.8),
  mediaBare: atMost(1.8),
  lighthouse: atLeast(95),
} as const;

/** A value keeps its target when it is a number on the right side of the bound, the bound included. */
export function keeps(value: number, target: Target): boolean {
  if (!Number.isFinite(value)) return false;
  return target.op === '<=' ? value <= target.value : value >= target.value;
}

export function figure(
  section: Section,
  page: string,
  name: string,
  value: number,
  unit: Unit,
  target?: Target,
  note?: string,
): Figure {
  const made: Figure = { section, page, name, value, unit };
  if (target) {
    made.target = target;
    made.pass = keeps(value, target);
  }
  if (note) made.note = note;
  return made;
}

/** Figures with a target are checked; a failed figure and a measurement not taken both count as failed. */
export function summarize(figures: Figure[], failures: Failure[]): BenchReport['summary'] {
  const checked = figures.filter((f) => f.target);
  const passed = checked.filter((f) => f.pass).length;
  return {
    checked: checked.length + failures.length,
    passed,
    failed: checked.length - passed + failures.length,
  };
}

export function makeReport(
  meta: Pick<BenchReport, 'runs' | 'cpuThrottling' | 'chromium'>,
  figures: Figure[],
  failures: Failure[],
  createdAt = new Date(),
): BenchReport {
  return {
    createdAt: createdAt.toISOString(),
    ...meta,
    figures,
    failures,
    summary: summarize(figures, failures),
  };
}

export function writeReport(report: BenchReport, file = benchReportFile): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
}

/** Reads a report back, or null when the text is not one (a report from an older bench, or none). */
export function parseReport(text: string): BenchReport | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (data === null || typeof data !== 'object') return null;
  const r = data as Partial<BenchReport>;
  if (!Array.isArray(r.figures) || !Array.isArray(r.failures) || typeof r.createdAt !== 'string') return null;
  return r as BenchReport;
}

export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'B':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'ms':
      return `${value.toFixed(2)} ms`;
    case 'ratio':
      return value.toFixed(2);
    case 'score':
      return String(Math.round(value));
  }
}
