/**
 * A simulator started with `npm start` on a port of its own keeps serving pages that call its own
 * mock servers while builds run beside it, and `npm start` on a taken port says so before building.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { root, useBrowser } from './harness';
import { freePort } from '../../scripts/system';

const browser = useBrowser();
const roots: string[] = [];
const children: ChildProcess[] = [];

afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  for (const folder of roots) rmSync(folder, { recursive: true, force: true });
});

function buildRoot(): string {
  const folder = mkdtempSync(join(tmpdir(), 'running-simulator-'));
  roots.push(folder);
  return folder;
}

/** The environment of a command run beside the tests: their own build folder and port not passed on. */
function environment(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  delete env.SIM_NO_BUILD;
  if (!('SIM_PORT' in extra)) delete env.SIM_PORT;
  return env;
}

/** `npm start`'s own command, in a folder of its own; resolves with its output once it serves. */
function start(env: NodeJS.ProcessEnv): {
  child: ChildProcess;
  output: () => string;
  serving: Promise<void>;
} {
  const child = spawn(process.execPath, ['--import', 'tsx', 'simulator/start.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let out = '';
  const serving = new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      if (/host simulator: http:\/\/\S+ \(Ctrl\+C stops it\)/.test(out)) resolve();
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${out}`)));
  });
  return { child, output: () => out, serving };
}

describe('a running simulator', () => {
  it('serves pages that call its own mock servers, also after a build with other settings into its folder', async () => {
    const port = await freePort();
    const folder = buildRoot();
    const simulator = start(environment({ BUILD_ROOT: folder, SIM_PORT: String(port) }));
    await simulator.serving;
    // a build beside it with the settings' own port, into the very folder it serves (`npm run
    // build` there; the tests' own builds go to build/test/)
    const built = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts'], {
      cwd: root,
      env: environment({ BUILD_ROOT: folder }),
      encoding: 'utf8',
    });
    expect(built.status, built.stderr).toBe(0);

    const base = `http://127.0.0.1:${port}`;
    const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const mockRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/mock/')) mockRequests.push(new URL(r.url()).origin);
    });
    await page.goto(`${base}/app/media/index.html?kind=android`);
    await page.locator('.news-item').first().waitFor({ timeout: 15000 });
    expect(mockRequests.length).toBeGreaterThan(0);
    expect([...new Set(mockRequests)]).toEqual([base]);

    // and its fault switches reach the servers those pages call
    await fetch(`${base}/mock/faults?overview=status500`);
    await page.reload();
    await page.waitForLoadState('load');
    await page.waitForTimeout(1000);
    expect(await page.locator('.news-item').count()).toBe(0);
    await fetch(`${base}/mock/faults?reset`);
    await context.close();

    // a second `npm start` on the same port says so, before it builds anything
    const other = buildRoot();
    const second = spawnSync(process.execPath, ['--import', 'tsx', 'simulator/start.ts'], {
      cwd: root,
      env: environment({ BUILD_ROOT: other, SIM_PORT: String(port) }),
      encoding: 'utf8',
      timeout: 30000,
    });
    expect(second.status).toBe(1);
    expect(second.stderr).toContain(`host simulator: 127.0.0.1:${port} is taken`);
    expect(existsSync(join(other, 'dist'))).toBe(false);
    simulator.child.kill('SIGTERM');
  }, 120000);
});
