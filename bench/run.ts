/**
 * `npm run bench` (after a build): weights of the built pages against their budgets, timings in
 * headless Chromium with 4× CPU throttling and an emulated host (answering in later tasks on the
 * configurable page, at once elsewhere), each page against its own markup with no script, and
 * Lighthouse mobile performance scores of the pages as the simulator serves them. It also says how
 * busy the machine was, since the timing ratios hold for a quiet one. A benchmark, not a test: it
 * prints each number beside its target, writes them all to build/bench/report.json (drawn by the
 * simulator at /bench.html), and exits non-zero only when a measurement could not be taken.
 */
import { folderBytes, gzipBytes } from '../scripts/build';
import { BUDGETS } from '../scripts/layout';
import { distDir } from '../scripts/paths';
import { findChromium } from '../scripts/chromium';
import { join } from 'node:path';
import { availableParallelism, loadavg } from 'node:os';
import { CPU_THROTTLING, launchBrowser } from './browser';
import { pairedRatioInterval } from './stats';
import { benchLoadMore, benchPageInit } from './diy';
import { benchMedia } from './media';
import { benchTemplates } from './templates';
import { benchArticle, NATIVE_FED_PAGES } from './article';
import { benchLighthouse } from './lighthouse';
import { referenceMs } from './reference';
import { pageWeights } from './weights';
import {
  atMost,
  benchReportFile,
  figure,
  describeLoad,
  formatValue,
  machineLoad,
  makeReport,
  TARGETS,
  writeReport,
  type Failure,
  type Figure,
  type Section,
  type Target,
  type Unit,
} from './report';

/**
 * Unset, non-numeric and 0 all fall back to 5, since NaN and 0 are falsy. The load-more and media
 * parts take this count; the parts measured in pairs take PAIRS.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
/**
 * Interleaved page and bare-markup pairs of the configurable, template and native-fed pages:
 * `BENCH_PAIRS`, at least 10.
 */
const PAIRS = Math.max(10, Number(process.env.BENCH_PAIRS) || 0);
/**
 * `BENCH_BASELINE=<dist folder>`: the configurable engine of another build (today's code, say)
 * runs in every pair too, for its figures beside this build's.
 */
const BASELINE = process.env.BENCH_BASELINE || undefined;
/** `BENCH_LIGHTHOUSE=0` leaves the Lighthouse runs out (about two minutes). */
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';

/**
 * Shared by the whole run: add() and part() append here while main() works through the parts, and
 * the report is made from both lists at the end, so the figures stand in the order they were
 * measured.
 */
const figures: Figure[] = [];
const failures: Failure[] = [];

/** Keeps a figure and prints it, with its verdict when it has a target. */
function add(
  section: Section,
  page: string,
  name: string,
  value: number,
  unit: Unit,
  target?: Target,
  note?: string,
): void {
  // pass is set only when a target is given. A ratio of 1.65 against at most 1.7 is met; a NaN or
  // infinite value, say from a division by zero, is always missed.
  const made = figure(section, page, name, value, unit, target, note);
  figures.push(made);
  const bound = target ? `  (target ${target.op} ${formatValue(target.value, unit)})` : '';
  // Undefined has to be told apart from false here: a figure without a target prints no verdict,
  // not a missed one.
  const verdict = made.pass === undefined ? '' : made.pass ? ': met' : ': MISSED';
  console.log(
    `  ${`${page}: ${name}`.padEnd(64)} ${formatValue(value, unit).padStart(11)}${bound}${verdict}${note ? `   ${note}` : ''}`,
  );
}

/**
 * The range a ratio of medians measured in pairs takes when the pairs are drawn again, for its note:
 * a verdict within it of its target is one the next run may turn.
 */
function pairsDrawnAgain(top: number[], bottom: number[]): string {
  // Both lists must come from the same interleaved runs, top[i] measured beside bottom[i]; lists
  // sorted or filtered separately would no longer hold pairs.
  const { low, high } = pairedRatioInterval(top, bottom);
  return `pairs drawn again: ${formatValue(low, 'ratio')} to ${formatValue(high, 'ratio')} in 95 of 100 draws`;
}

/** Runs one part of the bench; a part that throws is kept as a failure and the others still run. */
async function part(section: Section, page: string, title: string, run: () => Promise<void>): Promise<void> {
  console.log(`\n${title}`);
  try {
    // The await has to stay inside the try: a promise returned without it would reject past this
    // catch and end the whole bench.
    await run();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // Figures added before the throw are kept. The failure adds one to both the checked and the
    // failed count of the summary, however many figures the part still had to give.
    failures.push({ section, page, message });
    console.log(`  could not be measured: ${message}`);
  }
}

/**
 * Needs no browser and runs outside part(), so an error here, such as a built file that cannot be
 * read, ends the bench before anything is timed and no report is written.
 */
function weights(): void {
  console.log('Page weights: gzip bytes of the JS + CSS each page loads, against its budget');
  for (const budget of BUDGETS) {
    // Each file is compressed on its own and the sizes are added, so content repeated between two
    // files counts twice.
    const bytes = budget.files.reduce((sum, f) => sum + gzipBytes(join(distDir, f)), 0);
    add('weight', budget.name, 'gzip JS + CSS', bytes, 'B', atMost(budget.maxBytes));
  }
  // These weights carry no target: they go into the report but leave the summary's counts alone.
  console.log('  every built page, for reference:');
  for (const { page, files, bytes } of pageWeights(distDir))
    add('weight', page, 'gzip JS + CSS', bytes, 'B', undefined, `${files.length} files`);
  // Printed only; the folder's size does not become a figure of the report.
  const total = folderBytes(distDir);
  console.log(`  asset folder dist/: ${formatValue(total, 'B')} on disk, source maps not included`);
}

/**
 * The order matters: the load average is read before any work, the reference workload runs on both
 * sides of the timed parts in the same browser, and Lighthouse starts only after that browser is
 * closed and the machine's record is made.
 */
async function main(): Promise<void> {
  // The first of the three values is the one-minute average, the one that reacts soonest to other
  // work on the machine.
  const loadAtStart = loadavg()[0];
  weights();
  const throttled = `${CPU_THROTTLING}× CPU throttling, median of ${RUNS}`;
  const browser = await launchBrowser();
  let reference: { startMs: number; endMs: number } | undefined;
  let referenceAtStart = NaN;
  // The parts keep their own errors, so what can throw through here is mainly the reference
  // workload. The browser is then still closed, and the error goes on to the catch at the end of
  // the file without a report.
  try {
    referenceAtStart = await referenceMs(browser);
    console.log(
      `\nReference workload (the machine's speed, no throttling): ${formatValue(referenceAtStart, 'ms')} at the start`,
    );
    await part(
      'timing',
      'configurable page',
      `Configurable page: pageInit to the last block drawn and the first screen's sliders usable, ` +
        `the host answering in later tasks (${CPU_THROTTLING}× CPU throttling, ${PAIRS} interleaved pairs with bare markup` +
        `${BASELINE ? ' and the baseline build' : ''})`,
      async () => {
        // The order of the sizes is relied on below: init[1] is read as the run with 100 blocks
        // and init[2] as the one with 1000.
        const init = await benchPageInit(browser, [10, 100, 1000], PAIRS, BASELINE);
        const ms = (s: { median: number; min: number }) =>
          `median ${formatValue(s.median, 'ms')}, min ${formatValue(s.min, 'ms')}`;
        // The figures of this loop have no target. They give the times behind the ratios checked
        // further down.
        for (const r of init) {
          add(
            'timing',
            'configurable page',
            `pageInit, ${r.blocks} blocks`,
            r.engine.median,
            'ms',
            undefined,
            `min ${formatValue(r.engine.min, 'ms')}; on the clock ${ms(r.wall)}; ` +
              `the emulated host's own ${formatValue(r.hostMs, 'ms')} left out`,
          );
          // The baseline's part of the note appears only when the result holds a baseline build.
          add(
            'timing',
            'configurable page',
            `main thread until idle, ${r.blocks} blocks`,
            r.engineIdle.median,
            'ms',
            undefined,
            `min ${formatValue(r.engineIdle.min, 'ms')}; bare markup ${ms(r.bareIdle)}` +
              (r.baseline ? `; baseline build ${ms(r.baseline.engineIdle)}` : ''),
          );
          add(
            'timing',
            'configurable page',
            `main thread to first screen usable, frames included, ${r.blocks} blocks`,
            r.frames.median,
            'ms',
            undefined,
            `min ${formatValue(r.frames.min, 'ms')}; the browser's frames between the host's answers counted, ` +
              `the emulated host's own time left out; bare markup ${ms(r.bareFrames)}` +
              (r.baseline
                ? `; baseline build ${ms(r.baseline.frames)}, to bare markup ${formatValue(r.baseline.frames.median / r.bareFrames.median, 'ratio')}`
                : ''),
          );
          // Both builds are divided by the same bare markup median, so this ratio can be set
          // beside this build's own. Without a target, a slow baseline never counts as missed.
          if (r.baseline)
            add(
              'timing',
              'configurable page',
              `baseline build pageInit, ${r.blocks} blocks`,
              r.baseline.engine.median,
              'ms',
              undefined,
              `min ${formatValue(r.baseline.engine.min, 'ms')}; to bare markup ${formatValue(r.baseline.engine.median / r.bare.median, 'ratio')}`,
            );
        }
        // Ten times the blocks may take at most 11 times as long, which leaves a tenth above
        // linear growth: 20 ms for 100 blocks allows 220 ms for 1000, while 230 ms gives 11.5 and
        // misses.
        add(
          'timing',
          'configurable page',
          'pageInit 1000/100 blocks',
          init[2].engine.median / init[1].engine.median,
          'ratio',
          TARGETS.pageInitLinear,
        );
        // Only the sizes of 100 and 1000 blocks are held to the target; 10 blocks is timed above
        // but not judged.
        for (const r of init.filter((r) => r.blocks >= 100))
          add(
            'ratio',
            'configurable page',
            `to bare markup, ${r.blocks} blocks`,
            r.engine.median / r.bare.median,
            'ratio',
            TARGETS.configurableBare,
            `medians; no script ${ms(r.bare)}; of the minimums ${formatValue(r.engine.min / r.bare.min, 'ratio')}; ` +
              pairsDrawnAgain(r.engine.runs, r.bare.runs),
          );
        // The same bound as the loop above, applied to the times that count the browser's frames,
        // so each of the two sizes is checked twice.
        for (const r of init.filter((r) => r.blocks >= 100))
          add(
            'ratio',
            'configurable page',
            `to bare markup, main thread with frames, ${r.blocks} blocks`,
            r.frames.median / r.bareFrames.median,
            'ratio',
            TARGETS.configurableBare,
            `medians; no script ${ms(r.bareFrames)}; ` + pairsDrawnAgain(r.frames.runs, r.bareFrames.runs),
          );
      },
    );

    const calls = 50;
    await part(
      'timing',
      'configurable page',
      `Configurable page: ${calls} successive load-more calls of 10 items (median of ${RUNS})`,
      async () => {
        const more = await benchLoadMore(browser, calls, RUNS);
        // The const assertion keeps each entry a pair of label and step; without it the
        // destructured names would both have the type of either.
        for (const [which, step] of [
          ['1st call', more.first],
          [`${calls}th call`, more.last],
        ] as const)
          add(
            'timing',
            'configurable page',
            `load-more render, ${which}`,
            step.render,
            'ms',
            undefined,
            `the emulated host's own ${formatValue(step.host, 'ms')} left out`,
          );
        // Compares rendering alone, the emulated host's time left out. With a bound of 2, a first
        // call of 4 ms allows the last one 8 ms.
        add(
          'timing',
          'configurable page',
          `load-more render ${calls}th/1st`,
          more.last.render / more.first.render,
          'ratio',
          TARGETS.loadMoreGrowth,
        );
        add(
          'timing',
          'configurable page',
          `load-more whole call, ${calls}th`,
          more.last.total,
          'ms',
          undefined,
          `1st ${formatValue(more.first.total, 'ms')}; pictures ${more.first.images} then ${more.last.images}`,
        );
      },
    );

    await part(
      'timing',
      'media page',
      `Media page, mock content server on loopback (${throttled})`,
      async () => {
        // Given RUNS and not PAIRS, so with the defaults its ratio to bare markup rests on 5 pairs
        // where the other pages have at least 10.
        const media = await benchMedia(browser, RUNS);
        add('timing', 'media page', 'version answer to both sections', media.startMs, 'ms');
        add('timing', 'media page', 'appending page 1', media.firstAppendMs, 'ms');
        add('timing', 'media page', 'appending page 10', media.tenthAppendMs, 'ms');
        // This divides the two medians; it is not the median of each run's own ratio.
        add(
          'timing',
          'media page',
          'appending 10th/1st',
          media.tenthAppendMs / media.firstAppendMs,
          'ratio',
          TARGETS.mediaAppendGrowth,
        );
        // Filed under the ratio section although the part belongs to timing, so a failure of the
        // part shows up in the other section.
        add(
          'ratio',
          'media page',
          'to bare markup, navigation to render',
          media.renderedMs / media.bareMs,
          'ratio',
          TARGETS.mediaBare,
          `${formatValue(media.renderedMs, 'ms')}, no script ${formatValue(media.bareMs, 'ms')}; ` +
            pairsDrawnAgain(media.renderedRuns, media.bareRuns),
        );
      },
    );

    await part(
      'ratio',
      'template pages',
      `Template article pages: navigation to the first full render, each host answer in a task of its own ` +
        `after its call (${CPU_THROTTLING}× CPU throttling, ${PAIRS} interleaved pairs with bare markup)`,
      async () => {
        // All template pages are measured before the first figure is added, so an error on one of
        // them leaves the whole group without figures, as a single failure.
        for (const t of await benchTemplates(browser, PAIRS))
          add(
            'ratio',
            t.page,
            'to bare markup, navigation to render',
            t.ms / t.bareMs,
            'ratio',
            TARGETS.templateBare,
            `${formatValue(t.ms, 'ms')}, no script ${formatValue(t.bareMs, 'ms')}; ` +
              pairsDrawnAgain(t.runs, t.bareRuns),
          );
      },
    );

    // One part for each page, so that a page which cannot be measured does not take the others
    // with it.
    for (const name of NATIVE_FED_PAGES)
      await part(
        'ratio',
        name,
        `Native-fed ${name} with 50 pictures, to the end of initialize ` +
          `(${CPU_THROTTLING}× CPU throttling, ${PAIRS} interleaved pairs with bare markup)`,
        async () => {
          const article = await benchArticle(browser, PAIRS, name);
          add(
            'ratio',
            name,
            'to bare markup, to initialized',
            article.ms / article.bareMs,
            'ratio',
            TARGETS.nativeFedBare,
            `${formatValue(article.ms, 'ms')}, no script ${formatValue(article.bareMs, 'ms')}; ` +
              pairsDrawnAgain(article.runs, article.bareRuns),
          );
        },
      );
    // Has to run before the browser is closed. With 100 ms at the start, 120 ms here is a move of
    // 0.2, above the allowed share of 0.15, and the run is flagged.
    const referenceAtEnd = await referenceMs(browser);
    reference = { startMs: referenceAtStart, endMs: referenceAtEnd };
  } finally {
    await browser.close();
  }
  // The load is read before Lighthouse starts, so its work does not count. On 8 CPUs the machine
  // is quiet with at most 2 at the start and at most 4 here.
  const machine = machineLoad(availableParallelism(), loadAtStart, loadavg()[0], reference);
  console.log(`\nMachine during the timings: ${describeLoad(machine)}`);
  // This warning and the next one only advise: neither changes a verdict or the exit code.
  if (!machine.quiet)
    console.log(
      '  timing ratios on a busy machine are not those of a quiet one: measure again when it is quiet',
    );
  if (machine.reference?.moved)
    console.log(
      "  the machine's speed changed during the run (its neighbours, say): the timings met different machines; measure again",
    );

  if (LIGHTHOUSE)
    await part(
      'lighthouse',
      'every page',
      'Lighthouse mobile performance, pages served by the simulator',
      async () => {
        for (const r of await benchLighthouse()) {
          // A page without a score is recorded by hand and the loop goes on, so the other pages
          // keep their scores. An error thrown by the call itself is filed by part() under every
          // page instead.
          if (r.score === null) {
            failures.push({ section: 'lighthouse', page: r.page, message: r.error ?? 'no score' });
            console.log(`  ${r.page}: no score: ${r.error ?? ''}`);
            continue;
          }
          const m = r.metrics;
          // Comparing with undefined keeps a measured 0, which a plain truth test would drop: a
          // page without layout shift still shows CLS 0.000. The filter then removes the false
          // left by each absent metric.
          const note = [
            m.fcpMs !== undefined && `FCP ${Math.round(m.fcpMs)} ms`,
            m.lcpMs !== undefined && `LCP ${Math.round(m.lcpMs)} ms`,
            m.tbtMs !== undefined && `TBT ${Math.round(m.tbtMs)} ms`,
            m.cls !== undefined && `CLS ${m.cls.toFixed(3)}`,
          ]
            .filter(Boolean)
            .join(', ');
          // what costs a page below its target its points, with Lighthouse's figures
          const costs =
            r.score < TARGETS.lighthouse.value && r.failing.length
              ? `; failing: ${r.failing
                  .map(
                    (a) =>
                      `${a.id}${a.figure ? ` (${a.figure})` : ''}${a.savingsMs ? ` ~${Math.round(a.savingsMs)} ms` : ''}`,
                  )
                  .join(', ')}`
              : '';
          // Below 98 the note also names the failing audits, for example "; failing: some-audit
          // (2.3 s) ~400 ms"; at 98 or above it holds the metrics alone.
          add('lighthouse', r.page, 'performance score', r.score, 'score', TARGETS.lighthouse, note + costs);
        }
      },
    );

  // Made after the last part, because the summary is counted here and later figures or failures
  // would not be in it.
  const report = makeReport(
    { runs: RUNS, pairs: PAIRS, cpuThrottling: CPU_THROTTLING, chromium: await findChromium(), machine },
    figures,
    failures,
  );
  writeReport(report);
  const { checked, passed, failed } = report.summary;
  console.log(`\n${checked} figures checked: ${passed} met, ${failed} missed or not measured`);
  console.log(`report: ${benchReportFile} (drawn by the simulator at /bench.html)`);
  // Setting the exit code lets the process end by itself once its output is written. Missed
  // targets alone leave it at 0.
  if (failures.length) process.exitCode = 1;
}

// Reached by errors outside the parts, such as a browser that does not start. Exiting at once
// keeps anything still open from holding the process.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
