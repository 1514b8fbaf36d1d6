/**
 * The WebKit tier alone (`npm run test:webkit`): builds, then runs test/webkit/ in every WebKit build
 * whose driver is installed, or says that none is and how to install one. Arguments go to Vitest
 * (a file, `-t "words of a test's name"`).
 */
import { spawnSync } from 'node:child_process';
import { relative } from 'node:path';
import { projectRoot, TEST_BUILD_ROOT } from './paths';
import { availableBuilds, INSTALL_COMMAND } from './webkit-builds';

const builds = availableBuilds();
if (!builds.length) {
  console.log(`webkit: tier skipped, no WebKit driver found (install one: ${INSTALL_COMMAND})`);
  process.exit(0);
}
// the tests' own build, which a simulator serving dist/ beside them does not see
const env = { ...process.env, BUILD_ROOT: relative(projectRoot, TEST_BUILD_ROOT) };
const build = spawnSync('npx', ['tsx', 'scripts/build.ts'], { cwd: projectRoot, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync(
  'npx',
  ['vitest', 'run', ...builds.flatMap((b) => ['--project', `webkit-${b}`]), ...process.argv.slice(2)],
  { cwd: projectRoot, stdio: 'inherit', env },
);
process.exit(run.status ?? 1);
