import { mkdirSync, rmSync } from 'node:fs';
import { shotsDir } from './tier';
import { buildIsCurrent } from '../../scripts/build-stamp';
import { buildAll } from '../../scripts/build';

/** Clears the failing cases' screenshots; builds the asset folder and the simulator's scripts when they are missing or older than their sources. */
export default async function setup(): Promise<void> {
  // the screenshots of this run's failing cases alone
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  if (!buildIsCurrent()) {
    console.log('the build is missing or stale: building first');
    await buildAll();
  }
}
