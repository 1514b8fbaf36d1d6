/**
 * A small client of the W3C WebDriver protocol over fetch, enough to drive WebKit's drivers
 * (WPEWebDriver, WebKitWebDriver): one driver process and one session per test file, commands as
 * plain HTTP requests. What the tier needs and nothing more: addresses, scripts, elements, clicks,
 * pointer actions, frames, dialogs and screenshots.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from '../../scripts/system';

/** An element handle as the protocol names it. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  [ELEMENT_KEY]: string;
}

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
    readonly command: string,
  ) {
    super(`${command}: ${error}: ${message}`);
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function request(
  base: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
  // longer than the session's page-load (30 s) and script (20 s) limits, shorter than a test's
  timeoutMs = 40_000,
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(base + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    // a driver that stops answering one command: say which, rather than let the test time out
    if ((error as Error).name === 'TimeoutError')
      throw new WebDriverError('timeout', `no answer within ${timeoutMs} ms`, `${method} ${path}`);
    throw error;
  }
  const text = await response.text();
  let parsed: { value?: unknown } = {};
  try {
    parsed = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError('unknown error', `not JSON (${response.status}): ${text.slice(0, 200)}`, path);
  }
  const value = parsed.value as { error?: string; message?: string } | undefined;
  if (!response.ok || (value && typeof value === 'object' && typeof value.error === 'string'))
    throw new WebDriverError(
      value?.error ?? String(response.status),
      value?.message ?? '',
      `${method} ${path}`,
    );
  return parsed.value;
}

/** A running driver process, listening on a loopback port. */
export interface Driver {
  base: string;
  stop(): Promise<void>;
}

/**
 * Starts `command` (the driver, or xvfb-run around it) with `--port=N` appended and waits until it
 * answers its status.
 */
export async function startDriver(command: string[], timeoutMs = 20_000): Promise<Driver> {
  const port = await freePort();
  const child: ChildProcess = spawn(command[0], [...command.slice(1), `--port=${port}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-2000);
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  const base = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (exited || child.pid === undefined) return;
    const gone = new Promise<void>((done) => child.once('exit', () => done()));
    try {
      // the driver's group: xvfb-run's server and the browsers the driver started go with it
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    await Promise.race([gone, sleep(3000)]);
    if (!exited) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (exited) throw new Error(`${command.join(' ')} ended before it answered: ${stderr}`);
    try {
      await request(base, 'GET', '/status', undefined, 1000);
      return { base, stop };
    } catch {
      if (Date.now() > until) {
        await stop();
        throw new Error(`${command.join(' ')} did not answer within ${timeoutMs} ms: ${stderr}`);
      }
      await sleep(100);
    }
  }
}

export interface PointerStep {
  type: 'pointerMove' | 'pointerDown' | 'pointerUp' | 'pause';
  x?: number;
  y?: number;
  /** What x and y are taken from: an element's middle, the pointer, or the view (the default). */
  origin?: ElementRef | 'pointer' | 'viewport';
  duration?: number;
  button?: number;
}

/** One WebDriver session. */
export class Session {
  private constructor(
    private readonly base: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  static async create(driverBase: string, alwaysMatch: Record<string, unknown>): Promise<Session> {
    const value = (await request(driverBase, 'POST', '/session', { capabilities: { alwaysMatch } })) as {
      sessionId: string;
      capabilities: Record<string, unknown>;
    };
    return new Session(driverBase, value.sessionId, value.capabilities);
  }

  private command(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return request(this.base, method, `/session/${this.id}${path}`, body);
  }

  async close(): Promise<void> {
    await this.command('DELETE', '').catch(() => undefined);
  }

  async setTimeouts(t: { script?: number; pageLoad?: number; implicit?: number }): Promise<void> {
    await this.command('POST', '/timeouts', t);
  }

  async setWindowRect(rect: { width: number; height: number }): Promise<void> {
    await this.command('POST', '/window/rect', rect);
  }

  async goto(url: string): Promise<void> {
    await this.command('POST', '/url', { url });
  }

  async url(): Promise<string> {
    return (await this.command('GET', '/url')) as string;
  }

  /** Runs `fn` in the current browsing context with `args`; elements come back as references. */
  async execute<T, A extends unknown[]>(fn: ((...args: A) => T) | string, ...args: A): Promise<Awaited<T>> {
    const script = typeof fn === 'string' ? fn : `return (${fn.toString()}).apply(null, arguments);`;
    return (await this.command('POST', '/execute/sync', { script, args })) as Awaited<T>;
  }

  /** Runs an async `fn` and waits for its promise. */
  async executeAsync<T, A extends unknown[]>(fn: (...args: A) => Promise<T>, ...args: A): Promise<T> {
    const script =
      `const done = arguments[arguments.length - 1];` +
      `Promise.resolve().then(() => (${fn.toString()}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))` +
      `.then((v) => done({ ok: v }), (e) => done({ error: String(e && e.stack || e) }));`;
    const result = (await this.command('POST', '/execute/async', { script, args })) as {
      ok?: T;
      error?: string;
    };
    if (result && typeof result.error === 'string') throw new Error(result.error);
    return result.ok as T;
  }

  async find(
    selector: string,
    using: 'css selector' | 'link text' = 'css selector',
  ): Promise<ElementRef | null> {
    const found = (await this.command('POST', '/elements', { using, value: selector })) as ElementRef[];
    return found[0] ?? null;
  }

  /** Waits for an element matching `selector` and gives it. */
  async waitFor(
    selector: string,
    timeoutMs = 10_000,
    using: 'css selector' | 'link text' = 'css selector',
  ): Promise<ElementRef> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.find(selector, using);
      if (found) return found;
      if (Date.now() > until) throw new Error(`no element ${selector} within ${timeoutMs} ms`);
      await sleep(100);
    }
  }

  /** A click as the driver does it: scrolled into view, at the element's middle, refused when covered. */
  async click(element: ElementRef | string): Promise<void> {
    const ref = typeof element === 'string' ? await this.waitFor(element) : element;
    await this.command('POST', `/element/${ref[ELEMENT_KEY]}/click`, {});
  }

  async pointer(steps: PointerStep[], pointerType: 'mouse' | 'touch' = 'mouse'): Promise<void> {
    await this.command('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType },
          actions: steps.map((s) =>
            s.type === 'pause'
              ? { type: 'pause', duration: s.duration ?? 0 }
              : s.type === 'pointerMove'
                ? {
                    type: 'pointerMove',
                    x: Math.round(s.x ?? 0),
                    y: Math.round(s.y ?? 0),
                    duration: s.duration ?? 0,
                    origin: s.origin ?? 'viewport',
                  }
                : { type: s.type, button: s.button ?? 0 },
          ),
        },
      ],
    });
    await this.command('DELETE', '/actions');
  }

  /** Enters a frame (an element reference) or, with null, goes back to the top document. */
  async frame(frame: ElementRef | null): Promise<void> {
    await this.command('POST', '/frame', { id: frame });
  }

  async alertText(): Promise<string | null> {
    try {
      return (await this.command('GET', '/alert/text')) as string;
    } catch (error) {
      if (error instanceof WebDriverError && error.error === 'no such alert') return null;
      throw error;
    }
  }

  async dismissAlert(): Promise<void> {
    await this.command('POST', '/alert/dismiss', {});
  }

  /** A PNG of the view. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.command('GET', '/screenshot')) as string, 'base64');
  }
}
