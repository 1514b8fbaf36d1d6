import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/** Settings of the deployment; every value has a default that points at the simulator. */
export interface Settings {
  simulator: { host: string; port: number };
}

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Reads `settings.json` (or the file named by SETTINGS_FILE) from the project root. */
export function loadSettings(
  file = process.env.SETTINGS_FILE ?? join(projectRoot, 'settings.json'),
): Settings {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Partial<Settings>;
  const simulator = { host: '127.0.0.1', port: 8090, ...raw.simulator };
  if (process.env.SIM_PORT) simulator.port = Number(process.env.SIM_PORT);
  return { ...raw, simulator } as Settings;
}
