/**
 * Everything CI checks, in order: lint and format, type check, build (with its weight budgets), then
 * the unit and browser tests. Ends with the line "N passed, N failed, N skipped"; a failing step that is not a
 * test counts as one failure.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { projectRoot, TEST_BUILD_ROOT } from './paths';

const resultsFile = join(projectRoot, '.test-results', 'vitest.json');

// The build checked here is the one the tests read: in a folder of their own (scripts/paths.ts), so
// that a simulator serving dist/ beside this run keeps serving what it served.
const env = { ...process.env, BUILD_ROOT: relative(projectRoot, TEST_BUILD_ROOT) };

function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n== ${label}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: projectRoot, stdio: 'inherit', env });
  const ok = result.status === 0;
  console.log(`== ${label}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

let passed = 0;
let failed = 0;
let skipped = 0;
const failedSteps: string[] = [];
const step = (label: string, command: string, args: string[]) => {
  const ok = run(label, command, args);
  if (!ok) {
    failed += 1;
    failedSteps.push(label);
  }
  return ok;
};

step('lint', 'npx', ['eslint', '.']);
step('format', 'npx', ['prettier', '--check', '.']);
step('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
if (step('build', 'npx', ['tsx', 'scripts/build.ts'])) {
  rmSync(resultsFile, { force: true });
  mkdirSync(join(projectRoot, '.test-results'), { recursive: true });
  const testsOk = run('tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${resultsFile}`,
  ]);
  try {
    const report = JSON.parse(readFileSync(resultsFile, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
      numTodoTests: number;
      success: boolean;
    };
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests + report.numTodoTests;
    if (!testsOk && report.numFailedTests === 0) {
      failed += 1; // a suite that failed to load, or an error outside any test
      failedSteps.push('tests');
    }
  } catch {
    failed += 1;
    failedSteps.push('tests (no report)');
  }
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed === 0 ? 0 : 1);
