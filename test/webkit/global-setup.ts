import { buildIsCurrent } from '../../scripts/build-stamp';
import { buildAll } from '../../scripts/build';

/** Builds the asset folder and the simulator's scripts when they are missing or older than their sources. */
export default async function setup(): Promise<void> {
  if (!buildIsCurrent()) {
    console.log('the build is missing or stale: building first');
    await buildAll();
  }
}
