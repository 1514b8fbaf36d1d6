/** Where the build puts things; the build, the simulator server, the browser tests and the bench all read them here. */
import { join } from 'node:path';
import { projectRoot } from './settings';

export { projectRoot };
/** The host's asset folder: only what pages load. */
export const distDir = join(projectRoot, 'dist');
/** The simulator's own scripts (the emulated host among them); they never ship. */
export const simBuildDir = join(projectRoot, 'build', 'sim');
/** Source maps of the asset folder's scripts and style sheets, in the asset folder's layout. */
export const mapsDir = join(projectRoot, 'build', 'maps');
/** The emulated host as one classic script, injected before a page's own scripts. */
export const emulatedHostScript = join(simBuildDir, 'emulated-host.js');
