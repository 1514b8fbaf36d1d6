/**
 * The WebKit builds the tier can run in, and how to drive each: WPE WebKit through WPEWebDriver and
 * the MiniBrowser of its library package (no display needed), WebKitGTK through WebKitWebDriver
 * under xvfb-run. Read by the Vitest config, the tier and the test runner; imports nothing heavy.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { onPath } from './system';

export type WebKitBuild = 'wpe' | 'gtk';

export const BUILD_LABELS: Record<WebKitBuild, string> = {
  wpe: 'WPE WebKit',
  gtk: 'WebKitGTK',
};

/** The command that installs what the tier needs, for the line of a skipped tier. */
export const INSTALL_COMMAND = 'apt-get install -y wpewebkit-driver cog';

/** The MiniBrowser of WPE WebKit's library package, which WPEWebDriver starts. */
function wpeBrowser(): string | undefined {
  const known = '/usr/lib/x86_64-linux-gnu/wpe-webkit-1.1/MiniBrowser';
  try {
    accessSync(known, constants.X_OK);
    return known;
  } catch {
    // elsewhere on another architecture: ask the package
  }
  try {
    const files = execFileSync('dpkg', ['-L', 'libwpewebkit-1.1-0'], { encoding: 'utf8', stdio: 'pipe' });
    return files.split('\n').find((f) => f.endsWith('/MiniBrowser'));
  } catch {
    return undefined;
  }
}

interface BuildSetup {
  driver: string[];
  capabilities: Record<string, unknown>;
}

/** How to drive one build on this machine, or undefined when its driver is not installed. */
export function buildSetup(build: WebKitBuild): BuildSetup | undefined {
  if (build === 'wpe') {
    const driver = onPath('WPEWebDriver');
    const binary = wpeBrowser();
    if (!driver || !binary) return undefined;
    return {
      driver: [driver],
      capabilities: { 'wpe:browserOptions': { binary, args: ['--automation', '--headless'] } },
    };
  }
  const driver = onPath('WebKitWebDriver');
  const xvfb = onPath('xvfb-run');
  if (!driver || !xvfb) return undefined;
  return {
    // files side by side each start an X server: from display numbers of their own, so that two
    // xvfb-run looking for a free one at once do not take the same
    driver: [xvfb, '-a', '-n', String(100 + Math.floor(Math.random() * 9000)), driver],
    capabilities: { 'webkitgtk:browserOptions': { args: ['--automation'] } },
  };
}

/** The builds whose drivers are installed. */
export function availableBuilds(): WebKitBuild[] {
  return (['wpe', 'gtk'] as const).filter((b) => buildSetup(b) !== undefined);
}
