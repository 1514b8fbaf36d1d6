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

/**
 * How busy the machine was: its CPUs and its 1-minute load average when the bench started and when
 * its timing runs ended (the bench's own browser included). Timing ratios taken on a busy machine
 * are not those of a quiet one: the page and its bare markup do not slow down alike. The load
 * average of a virtual machine does not see the others on its host.
 */
export interface MachineLoad {
  cpus: number;
  loadAtStart: number;
  loadAtEnd: number;
  /** Whether the machine counted as quiet (see `isQuiet` in bench/report.ts). */
  quiet: boolean;
}

export interface BenchReport {
  createdAt: string;
  /** Runs behind each median, except those of the configurable page's pageInit figures. */
  runs: number;
  /** Interleaved pairs behind the configurable page's pageInit figures; absent in older reports. */
  pairs?: number;
  cpuThrottling: number;
  chromium: string;
  /** Absent in reports of older benches. */
  machine?: MachineLoad;
  figures: Figure[];
  failures: Failure[];
  summary: { checked: number; passed: number; failed: number };
}

function isMachineLoad(value: unknown): value is MachineLoad {
  if (value === null || typeof value !== 'object') return false;
  const m = value as Record<string, unknown>;
  return (
    typeof m.cpus === 'number' &&
    typeof m.loadAtStart === 'number' &&
    typeof m.loadAtEnd === 'number' &&
    typeof m.quiet === 'boolean'
  );
}

/**
 * Reads a report back, or null when the text is not one (a report from an older bench, or none).
 * A machine record or a count of pairs that it cannot read is left out.
 */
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
  let report = r as BenchReport;
  if (report.pairs !== undefined && typeof report.pairs !== 'number') {
    const { pairs: _unreadable, ...rest } = report;
    report = rest;
  }
  if (report.machine !== undefined && !isMachineLoad(report.machine)) {
    const { machine: _unreadable, ...rest } = report;
    report = rest;
  }
  return report;
}

export function describeLoad(machine: MachineLoad): string {
  return (
    `${machine.cpus} CPUs, 1-minute load average ${machine.loadAtStart.toFixed(2)} at the start and ` +
    `${machine.loadAtEnd.toFixed(2)} when the timings ended: ${machine.quiet ? 'quiet by its load' : 'busy'}`
  );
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
