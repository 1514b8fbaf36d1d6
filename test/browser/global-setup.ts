import type { TestProject } from 'vitest/node';
import { findChromium } from '../../scripts/chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    chromePath: string;
  }
}

/** Resolves the browser once, before the test files run in parallel (unpacking it twice would race). */
export default async function setup(project: TestProject): Promise<void> {
  project.provide('chromePath', await findChromium());
}
