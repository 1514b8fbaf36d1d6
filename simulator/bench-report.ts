/**
 * The form of the bench report: build/bench/report.json as `npm run bench` writes it and the
 * simulator's /bench.html reads and draws it. The bench's targets and verdicts are in `bench/report.ts`.
 */
import { join } from 'node:path';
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
