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
  /** The reference workload's times (bench/reference.ts); absent in older reports. */
  reference?: ReferenceTimes;
}

/**
 * A fixed workload timed in the bench's browser at the start and at the end of the timings: how fast
 * the machine was, and whether its speed held during the run.
 */
export interface ReferenceTimes {
  startMs: number;
  endMs: number;
  /** The share by which the end may differ from the start. */
  allowedShare: number;
  /** Whether it differed by more: the timings of the run met machines of different speeds. */
  moved: boolean;
}

function isReferenceTimes(value: unknown): value is ReferenceTimes {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.startMs === 'number' &&
    typeof r.endMs === 'number' &&
    typeof r.allowedShare === 'number' &&
    typeof r.moved === 'boolean'
  );
}

export interface BenchReport {
  createdAt: string;
  /** Runs behind each median, except those of the figures timed in pairs. */
  runs: number;
  /**
   * Interleaved pairs behind the figures timed against bare markup (the configurable, template and
   * native-fed pages); absent in older reports.
   */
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
    typeof m.quiet === 'boolean' &&
    (m.reference === undefined || isReferenceTimes(m.reference))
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
    `${machine.loadAtEnd.toFixed(2)} when the timings ended: ${machine.quiet ? 'quiet by its load' : 'busy'}` +
    (machine.reference ? `; ${describeReference(machine.reference)}` : '')
  );
}

export function describeReference(reference: ReferenceTimes): string {
  const moved = Math.abs(reference.endMs - reference.startMs) / reference.startMs;
  const share = (value: number) => `${Math.round(value * 100)}%`;
  return (
    `reference workload ${reference.startMs.toFixed(2)} ms at the start and ${reference.endMs.toFixed(2)} ms ` +
    `at the end, ` +
    (reference.moved
      ? `MOVED by ${share(moved)} (more than ${share(reference.allowedShare)}): the machine's speed changed during the run`
      : `steady (${share(moved)}, within ${share(reference.allowedShare)})`)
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
