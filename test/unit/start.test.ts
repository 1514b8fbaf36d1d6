// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

/**
 * Resolves with the HTTP status or, when the connection fails, with the error code, so callers can
 * compare both outcomes as plain values. No shared agent is used, so each call opens its own
 * connection.
 */
function status(port: number): Promise<number | string> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/favicon.ico', agent: false }, (res) => {
      // The body is not needed, but it must be drained for the connection to finish.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    req.end();
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'ends the simulator on %s to the npm process',
    async (signal) => {
      // Port 0 lets the system pick a free port, so the real number has to be read from the
      // output.
      const child = spawn('npm', ['start', '--silent'], {
        cwd: root,
        env: { ...process.env, SIM_PORT: '0', SIM_NO_BUILD: '1' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      const port = await new Promise<number>((resolve, reject) => {
        // Output may arrive split anywhere, so it is gathered first. The slash in the pattern
        // keeps a half-received port number from matching.
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /127\.0\.0\.1:(\d+)\//.exec(out);
          if (found) resolve(Number(found[1]));
        });
        child.on('exit', () => reject(new Error(`npm start ended early: ${out}`)));
      });
      expect(await status(port)).toBe(200);
      child.kill(signal);
      await exited;
      // The port is polled because it may close slightly later than npm exits.
      await expect.poll(() => status(port), { timeout: 3000 }).toBe('ECONNREFUSED');
    },
    20000,
  );
});
