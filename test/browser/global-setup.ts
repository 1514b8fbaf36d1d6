import type { TestProject } from 'vitest/node';
import { findChromium } from '../../scripts/chromium';
import { buildIsCurrent } from '../../scripts/build-stamp';
import { buildAll } from '../../scripts/build';

declare module 'vitest' {
  export interface ProvidedContext {
    chromePath: string;
  }
}

/**
 * Resolves the browser once, before the test files run in parallel (unpacking it twice would race),
 * and builds the asset folder and the simulator's scripts when they are missing or older than their
 * sources, so that any one browser test file runs on a fresh clone.
 */
export default async function setup(project: TestProject): Promise<void> {
  if (!buildIsCurrent()) {
    console.log('the build is missing or stale: building first');
    await buildAll();
  }
  project.provide('chromePath', await findChromium());
}
