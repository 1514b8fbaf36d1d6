/**
 * Everything CI checks, in order: lint and format, type check, build (with its weight budgets), then
 * the unit and browser tests, and beside them the WebKit tier in every WebKit build whose driver is
 * installed (its output follows the others', and ends with its line "webkit: N passed, N failed").
 * Ends with the line "N passed, N failed, N skipped" over all of them; a failing step that is not a
 * test counts as one failure.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { projectRoot, TEST_BUILD_ROOT } from './paths';
import { availableBuilds, BUILD_LABELS, INSTALL_COMMAND } from './webkit-builds';

const resultsFile = join(projectRoot, '.test-results', 'vitest.json');
const webkitResultsFile = join(projectRoot, '.test-results', 'webkit.json');
const webkitOutput = join(projectRoot, '.test-results', 'webkit.log');

// The build checked here is the one the tests read: in a folder of their own (scripts/paths.ts), so
// that a simulator serving dist/ beside this run keeps serving what it served.
const env = { ...process.env, BUILD_ROOT: relative(projectRoot, TEST_BUILD_ROOT) };

/** Runs a command to its end without blocking the others; its output to `logFile` when given. */
function runAside(
  command: string,
  args: string[],
  logFile?: string,
): Promise<{ ok: boolean; seconds: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      env,
      stdio: logFile ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (logFile) {
      const out = createWriteStream(logFile);
      child.stdout?.pipe(out);
      child.stderr?.pipe(out);
    }
    child.on('close', (code) => resolve({ ok: code === 0, seconds: (Date.now() - started) / 1000 }));
    child.on('error', () => resolve({ ok: false, seconds: (Date.now() - started) / 1000 }));
  });
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
}

function readReport(file: string): VitestReport | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as VitestReport;
  } catch {
    return null;
  }
}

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
  rmSync(webkitResultsFile, { force: true });
  mkdirSync(join(projectRoot, '.test-results'), { recursive: true });
  const builds = availableBuilds();
  // The WebKit tier runs beside the other tests, a few files at a time (each file one browser).
  const webkit = builds.length
    ? runAside(
        'npx',
        [
          'vitest',
          'run',
          ...builds.flatMap((b) => ['--project', `webkit-${b}`]),
          '--maxWorkers=3',
          '--reporter=default',
          '--reporter=json',
          `--outputFile.json=${webkitResultsFile}`,
        ],
        webkitOutput,
      )
    : null;
  console.log(`\n== tests: npx vitest run --project unit --project browser`);
  const tests = await runAside('npx', [
    'vitest',
    'run',
    '--project',
    'unit',
    '--project',
    'browser',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${resultsFile}`,
  ]);
  console.log(`== tests: ${tests.ok ? 'ok' : 'FAILED'} (${tests.seconds.toFixed(1)} s)`);
  const report = readReport(resultsFile);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests + report.numTodoTests;
    if (!tests.ok && report.numFailedTests === 0) {
      failed += 1; // a suite that failed to load, or an error outside any test
      failedSteps.push('tests');
    }
  } else {
    failed += 1;
    failedSteps.push('tests (no report)');
  }

  if (webkit) {
    const done = await webkit;
    console.log(`\n== webkit (${builds.map((b) => BUILD_LABELS[b]).join(', ')}): output of ${webkitOutput}`);
    try {
      process.stdout.write(readFileSync(webkitOutput, 'utf8'));
    } catch {
      // no output
    }
    const tier = readReport(webkitResultsFile);
    let tierFailed = tier?.numFailedTests ?? 0;
    if (!tier || (!done.ok && tier.numFailedTests === 0)) {
      tierFailed += 1;
      failedSteps.push('webkit');
    }
    passed += tier?.numPassedTests ?? 0;
    failed += tierFailed;
    skipped += (tier?.numPendingTests ?? 0) + (tier?.numTodoTests ?? 0);
    console.log(`== webkit: ${done.ok ? 'ok' : 'FAILED'} (${done.seconds.toFixed(1)} s)`);
    console.log(`webkit: ${tier?.numPassedTests ?? 0} passed, ${tierFailed} failed`);
  } else {
    console.log(`\nwebkit: tier skipped, no WebKit driver found (install one: ${INSTALL_COMMAND})`);
  }
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed === 0 ? 0 : 1);
