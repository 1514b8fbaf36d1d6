/**
 * Builds the host's asset folder `dist/` (classic minified scripts with external source maps, style
 * sheets, pages, pictures and data) and the simulator's own scripts in `build/sim/`, then checks the
 * weight budgets. Exits non-zero with a clear message when anything fails.
 */
import { build, type BuildOptions } from 'esbuild';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
  rmSync,
  statSync,
  copyFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  BUDGETS,
  COPIED_TREES,
  SCRIPTS,
  SIMULATOR_SCRIPTS,
  STYLES,
  type Budget,
  type ScriptFile,
} from './layout';
import { loadSettings, projectRoot } from './settings';
import { builtServersFile, distDir, mapsDir, simBuildDir } from './paths';
import { VUE_DEFINES, vuePlugin } from './vue-plugin';
import { writeBuildStamp } from './build-stamp';
import { OLDEST_EDITION, syntaxError } from './syntax-check';

export { distDir, simBuildDir };

const common: BuildOptions = {
  bundle: true,
  minify: true,
  // Each script names its map; the maps themselves move out of the asset folder (see moveMaps), and
  // the simulator serves them from there at the same addresses.
  sourcemap: 'linked',
  target: [`es${OLDEST_EDITION}`, 'chrome58', 'ios15'],
  legalComments: 'none',
  logLevel: 'warning',
  charset: 'utf8',
  // Handlebars' compiler loads source-map only to map precompiled templates, which pages never need;
  // pictures named in style sheets ship from assets/ as they stand, and the host's own assets
  // ("file:///android_asset/…") are the host's.
  external: ['source-map', '*.png', '*.jpg', '*.gif', '*.svg', '*.ttf', 'file:*'],
  plugins: [vuePlugin()],
};

/** Every script of the asset folder that does not parse at the oldest edition the targets read. */
function checkSyntax(): string[] {
  const failures: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const error = syntaxError(readFileSync(path, 'utf8'));
        if (error)
          failures.push(`${relative(distDir, path)}: syntax newer than ES${OLDEST_EDITION}: ${error}`);
      }
    }
  };
  walk(distDir);
  return failures;
}

/** The comment that asks V8 to compile every function of a script when it loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

async function bundleScripts(files: ScriptFile[], outDir: string, define: Record<string, string>) {
  await Promise.all(
    files
      .filter((f) => f.entry)
      .map((f) =>
        build({
          ...common,
          entryPoints: [join(projectRoot, f.entry!)],
          outfile: join(outDir, f.out),
          format: 'iife',
          define,
          // Chromium's explicit compile hint; other engines read it as a comment.
          ...(f.eagerCompile ? { banner: { js: EAGER_COMPILE_HINT } } : {}),
        }),
      ),
  );
  for (const f of files.filter((f) => f.copyOf)) {
    const target = join(outDir, f.out);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(join(outDir, f.copyOf!), target);
    if (existsSync(join(outDir, f.copyOf! + '.map')))
      copyFileSync(join(outDir, f.copyOf! + '.map'), target + '.map');
  }
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** Moves every source map out of the asset folder into `to`, keeping its path. */
function moveMaps(from: string, to: string): void {
  for (const file of filesUnder(from).filter((f) => f.endsWith('.map'))) {
    const target = join(to, relative(from, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
  }
}

/** Total bytes of the files under `dir`. */
export function folderBytes(dir: string): number {
  return filesUnder(dir).reduce((sum, f) => sum + statSync(f).size, 0);
}

export function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Returns one message per budget that is exceeded. */
export function checkBudgets(dir = distDir, budgets: Budget[] = BUDGETS): string[] {
  const failures: string[] = [];
  for (const budget of budgets) {
    const bytes = budget.files.reduce((sum, f) => sum + gzipBytes(join(dir, f)), 0);
    if (bytes > budget.maxBytes) {
      failures.push(
        `weight budget exceeded: ${budget.name} is ${bytes} bytes gzip, budget ${budget.maxBytes} (${budget.files.join(' + ')})`,
      );
    }
  }
  return failures;
}

/**
 * Defines of every single setting (`__SETTINGS__.servers.userDetail`), so that a script that reads one
 * setting through the global carries that value only, not the whole settings record.
 */
export function settingDefines(value: unknown, path = '__SETTINGS__'): Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return { [path]: JSON.stringify(value) };
  const out: Record<string, string> = {};
  for (const [key, member] of Object.entries(value)) {
    if (/^[A-Za-z_$][\w$]*$/.test(key)) Object.assign(out, settingDefines(member, `${path}.${key}`));
  }
  return out;
}

export async function buildAll(): Promise<void> {
  const started = Date.now();
  const settings = loadSettings();
  // The article pages get only their own settings, to stay within their weight budget.
  const define = {
    ...VUE_DEFINES,
    ...settingDefines(settings),
    __SETTINGS__: JSON.stringify(settings),
    __ARTICLE_SETTINGS__: JSON.stringify(settings.article),
  };
  rmSync(distDir, { recursive: true, force: true });
  rmSync(simBuildDir, { recursive: true, force: true });
  rmSync(mapsDir, { recursive: true, force: true });
  mkdirSync(distDir, { recursive: true });

  for (const tree of COPIED_TREES) {
    const from = join(projectRoot, tree);
    if (existsSync(from) && statSync(from).isDirectory()) cpSync(from, distDir, { recursive: true });
  }
  await Promise.all([
    bundleScripts(SCRIPTS, distDir, define),
    bundleScripts(SIMULATOR_SCRIPTS, simBuildDir, define),
    ...STYLES.map((s) =>
      build({ ...common, entryPoints: [join(projectRoot, s.entry)], outfile: join(distDir, s.out) }),
    ),
  ]);

  moveMaps(distDir, mapsDir);

  const failures = [...checkSyntax(), ...checkBudgets()];
  if (failures.length) {
    for (const f of failures) console.error(f);
    throw new Error(`${failures.length} check(s) of the asset folder failed`);
  }
  // The simulator fills its own address in where the scripts name the mock servers (see the server).
  writeFileSync(builtServersFile, JSON.stringify(settings.servers));
  writeBuildStamp();
  const total = folderBytes(distDir);
  const name = (dir: string) => relative(projectRoot, dir) + '/';
  console.log(
    `built ${name(distDir)} (${total} bytes, ${(total / 1024).toFixed(1)} KB; maps in ${name(mapsDir)}) and ${name(simBuildDir)} in ${Date.now() - started} ms`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  buildAll().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
