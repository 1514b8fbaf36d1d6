/**
 * The fuzz harness from the command line: `npm run fuzz -- --runs N` runs N cases of every page
 * family (or of `--family NAME`) in headless Chromium, each family bounded by `--max-seconds`
 * (default 600), from `--seed S` (default: from the clock; case i of a family uses seed S + i).
 * Prints the seed and the replay line of every failing case, the counts per family, and exits 1 when
 * any case failed.
 */
import { parseArgs } from 'node:util';
import { createSimulatorServer, listen } from '../simulator/server';
import { launchChromium } from './chromium';
import { FAMILY_NAMES, type FamilyName } from '../test/fuzz/families';
import { seedFrom } from '../test/fuzz/random';
import { replayLine, runSeed } from '../test/fuzz/run';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '100' },
    family: { type: 'string', multiple: true },
    seed: { type: 'string' },
    'max-seconds': { type: 'string', default: '600' },
    'settle-ms': { type: 'string', default: '150' },
    verbose: { type: 'boolean', default: false },
  },
});

const runs = Number(values.runs);
const maxMs = Number(values['max-seconds']) * 1000;
const settleMs = Number(values['settle-ms']);
const families = (values.family?.length ? values.family : FAMILY_NAMES) as FamilyName[];
for (const name of families) {
  if (!FAMILY_NAMES.includes(name)) {
    console.error(`unknown family ${name}; families: ${FAMILY_NAMES.join(', ')}`);
    process.exit(2);
  }
}
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs takes a whole number ≥ 1');
  process.exit(2);
}
const seed = seedFrom(values.seed);

const server = createSimulatorServer();
const base = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}`;
const browser = await launchChromium();
let failedCases = 0;
console.log(`fuzz: seed ${seed}, ${runs} run(s) per family, at most ${maxMs / 1000} s per family`);
try {
  for (const family of families) {
    const started = Date.now();
    let done = 0;
    let failed = 0;
    let canaries = 0;
    let exceptions = 0;
    for (let i = 0; i < runs && Date.now() - started < maxMs; i += 1) {
      const caseSeed = (seed + i) >>> 0;
      let result;
      try {
        result = await runSeed(browser, base, family, caseSeed, { settleMs });
      } catch (error) {
        console.log(`FAIL ${family} seed ${caseSeed}: the harness could not run the case: ${String(error)}`);
        failed += 1;
        done += 1;
        continue;
      }
      done += 1;
      canaries += result.canaries;
      exceptions += result.faults.filter((f) => !f.startsWith('canary')).length;
      if (result.faults.length) {
        failed += 1;
        console.log(`FAIL ${family} ${result.page} seed ${caseSeed}  (${replayLine(result)})`);
        for (const fault of result.faults) console.log(`  ${fault.slice(0, 400)}`);
      } else if (values.verbose) console.log(`ok ${family} ${result.page} seed ${caseSeed} ${result.ms} ms`);
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `${family}: ${done} case(s) in ${seconds} s, ${failed} failed, ${exceptions} uncaught exception(s), ${canaries} executed canar${canaries === 1 ? 'y' : 'ies'}${done < runs ? ' (stopped at the time bound)' : ''}`,
    );
    failedCases += failed;
  }
} finally {
  await browser.close();
  server.close();
}
process.exit(failedCases ? 1 : 0);
