/**
 * The bench's rules for its report: targets, verdicts and the summary of one `npm run bench`,
 * written where the simulator's /bench.html reads it. The report's form lives with that page
 * (`simulator/bench-report.ts`), so the bench imports the simulator and never the other way.
 * Only the rules live here, so that the report can be judged and drawn without a browser.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  benchReportFile,
  type BenchReport,
  type Failure,
  type Figure,
  type MachineLoad,
  type Section,
  type Target,
  type Unit,
} from '../simulator/bench-report';
import { REFERENCE_SHARE, referenceMoved } from './reference';

// callers of the bench take the report's form from here too
export * from '../simulator/bench-report';

export const atMost = (value: number): Target => ({ op: '<=', value });
export const atLeast = (value: number): Target => ({ op: '>=', value });

/** Targets of the timing figures and scores, in one place. */
export const TARGETS = {
  pageInitLinear: atMost(11),
  configurableBare: atMost(1.7),
  loadMoreGrowth: atMost(2),
  mediaAppendGrowth: atMost(2),
  nativeFedBare: atMost(1.3),
  templateBare: atMost(1.3),
  mediaBare: atMost(1.8),
  lighthouse: atLeast(98),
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

/**
 * A machine is quiet when, before and after the bench, its load average stays within a quarter of
 * its CPUs, over the bench's own browser and runner (which keep about two CPUs busy) at the end.
 */
export function isQuiet(cpus: number, loadAtStart: number, loadAtEnd: number): boolean {
  const quarter = cpus / 4;
  return loadAtStart <= quarter && loadAtEnd <= quarter + 2;
}

/**
 * The machine's record; with the reference workload's times at the start and the end (ms), flagged
 * as moved when they differ by more than `REFERENCE_SHARE` of the start's.
 */
export function machineLoad(
  cpus: number,
  loadAtStart: number,
  loadAtEnd: number,
  reference?: { startMs: number; endMs: number },
): MachineLoad {
  const machine: MachineLoad = { cpus, loadAtStart, loadAtEnd, quiet: isQuiet(cpus, loadAtStart, loadAtEnd) };
  if (reference)
    machine.reference = {
      ...reference,
      allowedShare: REFERENCE_SHARE,
      moved: referenceMoved(reference.startMs, reference.endMs) > REFERENCE_SHARE,
    };
  return machine;
}

export function makeReport(
  meta: Pick<BenchReport, 'runs' | 'pairs' | 'cpuThrottling' | 'chromium' | 'machine'>,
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

/** A Lighthouse audit that costs a page points. */
export interface FailingAudit {
  id: string;
  /** Lighthouse's figure: "2.3 s", "Potential savings of 110 KiB". */
  figure: string;
  /** Time it would save, as Lighthouse estimates it (ms), when it says. */
  savingsMs?: number;
}

export interface AuditResult {
  id: string;
  score: number | null;
  scoreDisplayMode?: string;
  displayValue?: string;
  details?: { overallSavingsMs?: number };
  metricSavings?: Record<string, number>;
}

/** Audits scored under 0.9 (the metrics among them), worst first. */
export function failingAudits(audits: Record<string, AuditResult>): FailingAudit[] {
  return Object.values(audits)
    .filter(
      (a) =>
        typeof a.score === 'number' &&
        a.score < 0.9 &&
        (a.scoreDisplayMode === 'numeric' ||
          a.scoreDisplayMode === 'binary' ||
          a.scoreDisplayMode === 'metricSavings'),
    )
    .sort((a, b) => (a.score ?? 0) - (b.score ?? 0))
    .map((a) => {
      const savingsMs = a.details?.overallSavingsMs;
      return {
        id: a.id,
        figure: a.displayValue ?? '',
        ...(typeof savingsMs === 'number' && savingsMs > 0 ? { savingsMs } : {}),
      };
    });
}
