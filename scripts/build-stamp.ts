/**
 * Whether the last build is current: the build leaves a stamp naming the environment it read, and a
 * build is stale when the stamp is missing, names another environment, or is older than any source.
 * The browser tests' set-up builds only then, so one test file runs on a fresh clone.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './settings';
import { simBuildDir } from './paths';

/** Everything the build reads. */
const INPUTS = [
  'src',
  'pages',
  'styles',
  'assets',
  'emulator',
  'simulator',
  'scripts',
  'settings.json',
  'package-lock.json',
];

const stampFile = join(simBuildDir, '.built');

/** The environment variables the build reads. */
function environment(): string {
  return JSON.stringify({
    SETTINGS_FILE: process.env.SETTINGS_FILE ?? '',
    SIM_PORT: process.env.SIM_PORT ?? '',
  });
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file shows as a change of its folder
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

/** Written by the build as its last step. */
export function writeBuildStamp(): void {
  writeFileSync(stampFile, environment());
}

export function buildIsCurrent(root = projectRoot): boolean {
  if (!existsSync(stampFile)) return false;
  if (readFileSync(stampFile, 'utf8') !== environment()) return false;
  const built = statSync(stampFile).mtimeMs;
  const settingsFile = process.env.SETTINGS_FILE;
  const inputs = INPUTS.map((p) => join(root, p)).concat(settingsFile ? [settingsFile] : []);
  return inputs.every((p) => newestChange(p) <= built);
}
