/**
 * Where the build puts things; the build, the simulator server, the browser tests and the bench all
 * read them here. By default the asset folder is `dist/` and the rest lies under `build/`;
 * `BUILD_ROOT` names another folder to build into and serve from (`<root>/dist`, `<root>/sim`,
 * `<root>/maps`): the tests build into `build/test/`, so that a simulator serving `dist/` beside
 * them keeps serving what it served.
 */
import { join, resolve } from 'node:path';
import { projectRoot } from './settings';

export { projectRoot };

/** The folder the tests build into and read from (set by the Vitest configuration). */
export const TEST_BUILD_ROOT = join(projectRoot, 'build', 'test');

const buildRoot = process.env.BUILD_ROOT ? resolve(projectRoot, process.env.BUILD_ROOT) : undefined;

/** The host's asset folder: only what pages load. */
export const distDir = buildRoot ? join(buildRoot, 'dist') : join(projectRoot, 'dist');
/** The simulator's own scripts (the emulated host among them); they never ship. */
export const simBuildDir = buildRoot ? join(buildRoot, 'sim') : join(projectRoot, 'build', 'sim');
/** Source maps of the asset folder's scripts and style sheets, in the asset folder's layout. */
export const mapsDir = buildRoot ? join(buildRoot, 'maps') : join(projectRoot, 'build', 'maps');
/** The emulated host as one classic script, injected before a page's own scripts. */
export const emulatedHostScript = join(simBuildDir, 'emulated-host.js');
/** The server addresses the last build wrote into the scripts (the simulator reads them). */
export const builtServersFile = join(simBuildDir, 'servers.json');
