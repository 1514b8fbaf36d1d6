/**
 * The fuzz harness from the command line: `npm run fuzz -- --runs N` runs N cases of every page
 * family (or of `--family NAME`) in headless Chromium, `--jobs J` at a time (default 4; each case
 * in its own browser context, with one browser for every four jobs, since one browser's own process
 * is what bounds how many cases it runs in a second), from `--seed S` (default: from the clock; case i of a
 * family uses seed S + i, whatever order the cases end in). Each family is bounded by
 * `--max-seconds` (default one second per run, at least 600): no case starts after it, and those
 * running end. Prints the seed and the replay line of every failing case as it ends, a progress
 * line every 1,000 cases, the counts and failing seeds per family, and exits 1 when any case failed.
 *
 * First, without a browser, the block templates' differential check: `--template-cases N` (default
 * 150,000; 0 leaves it out) random template/data pairs rendered by the fast path and by Handlebars,
 * byte for byte; each mismatch is printed with its seed, template and data.
 */
import { parseArgs } from 'node:util';
import { createSimulatorServer, listen } from '../../simulator/server';
import { launchChromium } from '../../scripts/chromium';
import { FAMILY_NAMES, type FamilyName } from './families';
import { runPool } from './pool';
import { seedFrom } from './random';
import { checkTemplates } from './templates';
import { replayLine, runSeed, type CaseResult } from './run';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '100' },
    family: { type: 'string', multiple: true },
    seed: { type: 'string' },
    jobs: { type: 'string', default: '4' },
    'max-seconds': { type: 'string' },
    'settle-ms': { type: 'string', default: '150' },
    verbose: { type: 'boolean', default: false },
    'template-cases': { type: 'string', default: '150000' },
  },
});

const wholeNumber = (name: string, text: string): number => {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`--${name} takes a whole number ≥ 1`);
    process.exit(2);
  }
  return n;
};

const runs = wholeNumber('runs', values.runs);
const jobs = wholeNumber('jobs', values.jobs);
const maxSeconds = values['max-seconds'] === undefined ? Math.max(600, runs) : Number(values['max-seconds']);
if (!(maxSeconds > 0)) {
  console.error('--max-seconds takes a number of seconds > 0');
  process.exit(2);
}
const maxMs = maxSeconds * 1000;
const settleMs = Number(values['settle-ms']);
const families = (values.family?.length ? values.family : FAMILY_NAMES) as FamilyName[];
for (const name of families) {
  if (!FAMILY_NAMES.includes(name)) {
    console.error(`unknown family ${name}; families: ${FAMILY_NAMES.join(', ')}`);
    process.exit(2);
  }
}
const seed = seedFrom(values.seed);
const templateCases = Number(values['template-cases']);
if (!Number.isInteger(templateCases) || templateCases < 0) {
  console.error('--template-cases takes a whole number ≥ 0');
  process.exit(2);
}
let templateMismatches = 0;
if (templateCases > 0) {
  const started = Date.now();
  const check = checkTemplates(seed, templateCases);
  for (const m of check.mismatches) {
    console.log(`FAIL templates seed ${m.seed}: ${JSON.stringify(m.template)} with ${m.data}`);
    console.log(`  fast path:  ${JSON.stringify(m.fast)}\n  Handlebars: ${JSON.stringify(m.handlebars)}`);
  }
  console.log(
    `templates: ${check.cases} case(s) in ${((Date.now() - started) / 1000).toFixed(1)} s: ${check.compared} compared with Handlebars, ` +
      `${check.outside} outside the fast path, ${check.declined} with data it declined; ${check.mismatches.length} mismatch(es)`,
  );
  templateMismatches = check.mismatches.length;
}

const server = createSimulatorServer();
const base = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}`;
const JOBS_PER_BROWSER = 4;
const browsers = await Promise.all(
  Array.from({ length: Math.ceil(jobs / JOBS_PER_BROWSER) }, () => launchChromium()),
);
let failedCases = 0;
console.log(
  `fuzz: seed ${seed}, ${runs} run(s) per family, ${jobs} at a time in ${browsers.length} browser(s), at most ${maxSeconds} s per family`,
);

const PROGRESS_EVERY = 1000;

try {
  for (const family of families) {
    const started = Date.now();
    const failing: number[] = [];
    let done = 0;
    let canaries = 0;
    let exceptions = 0;
    const count = (caseSeed: number, result: CaseResult | { error: unknown }) => {
      done += 1;
      if ('error' in result) {
        console.log(
          `FAIL ${family} seed ${caseSeed}: the harness could not run the case: ${String(result.error)}`,
        );
        failing.push(caseSeed);
      } else {
        canaries += result.canaries;
        exceptions += result.faults.filter((f) => !f.startsWith('canary')).length;
        if (result.faults.length) {
          failing.push(caseSeed);
          console.log(`FAIL ${family} ${result.page} seed ${caseSeed}  (${replayLine(result)})`);
          for (const fault of result.faults) console.log(`  ${fault.slice(0, 400)}`);
        } else if (values.verbose)
          console.log(`ok ${family} ${result.page} seed ${caseSeed} ${result.ms} ms`);
      }
      if (done % PROGRESS_EVERY === 0 && done < runs)
        console.log(
          `${family}: ${done}/${runs} case(s) in ${((Date.now() - started) / 1000).toFixed(0)} s, ${failing.length} failed`,
        );
    };
    await runPool(
      runs,
      jobs,
      async (i, lane) => {
        const caseSeed = (seed + i) >>> 0;
        const browser = browsers[lane % browsers.length];
        try {
          return { caseSeed, result: await runSeed(browser, base, family, caseSeed, { settleMs }) };
        } catch (error) {
          return { caseSeed, result: { error } };
        }
      },
      {
        more: () => Date.now() - started < maxMs,
        done: (_, { caseSeed, result }) => count(caseSeed, result),
      },
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `${family}: ${done} case(s) in ${seconds} s, ${failing.length} failed, ${exceptions} uncaught exception(s), ${canaries} executed canar${canaries === 1 ? 'y' : 'ies'}${done < runs ? ' (stopped at the time bound)' : ''}`,
    );
    if (failing.length) console.log(`${family}: failing seeds ${failing.sort((a, b) => a - b).join(' ')}`);
    failedCases += failing.length;
  }
} finally {
  await Promise.all(browsers.map((b) => b.close()));
  server.close();
}
process.exit(failedCases || templateMismatches ? 1 : 0);
