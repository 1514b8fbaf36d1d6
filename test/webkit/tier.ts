/**
 * The WebKit tier's set-up: which WebKit builds this machine can drive, and per test file one
 * driver, one browser session and one front (proxy, simulator, recorder; see front.ts). Pages open
 * at the simulator's own address, alone in a phone-sized frame or in the simulator's shell, and a
 * failing test leaves a screenshot of the window in build/webkit/.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../../scripts/paths';
import { SIM_ORIGIN, startFront, type Front } from './front';
import { BUILD_LABELS, buildSetup, INSTALL_COMMAND, type WebKitBuild } from '../../scripts/webkit-builds';
import { Session, startDriver, type Driver, type ElementRef } from './webdriver';
import type { EmulatedHostOptions, HostRecord } from '../../emulator/emulated-host';

export const shotsDir = join(projectRoot, 'build', 'webkit');

/** The build this test file runs in (its Vitest project sets WEBKIT_BUILD). */
export const BUILD: WebKitBuild = process.env.WEBKIT_BUILD === 'gtk' ? 'gtk' : 'wpe';

export interface Tier {
  session: Session;
  front: Front;
  /** The lines the recorder wrote since the page was opened (console errors and warnings, exceptions, dialogs). */
  log(): Promise<string[]>;
  /** Opens `path` (under the simulator, e.g. "/app/x.html?kind=ios-bridge") alone, in a phone frame, and enters it. */
  openAlone(path: string, size?: { width: number; height: number }): Promise<void>;
  /** Opens an address as the top document. */
  openTop(path: string): Promise<void>;
  /** Enters the frame an element of the top document is. */
  enterFrame(selector: string): Promise<void>;
  /** Sets the emulated host's options of the next pages opened in this test (the simulator's pages take them over their own). */
  hostOptions(options: EmulatedHostOptions): void;
  /** The emulated host's records of the current document, of one name or all. */
  records(name?: string): Promise<HostRecord[]>;
  /** A vertical drag down the middle of the view from y to y + dy, held still before release (no momentum). */
  drag(y: number, dy: number): Promise<void>;
  /**
   * The same drag as a finger's touches, dispatched in the page: WPE WebKit has touch events (so a
   * touch library listens to touches alone), but its driver moves only a mouse.
   */
  touchDrag(y: number, dy: number): Promise<void>;
  /** Waits until `fn` in the current document gives a truthy value, and gives it. */
  until<T, A extends unknown[]>(fn: (...args: A) => T, args?: A, timeoutMs?: number): Promise<Awaited<T>>;
  /**
   * Waits until the top page's address has the path `path`, asking the driver and not the page: a
   * script sent while the page is going can go unanswered in WPE.
   */
  arrivedAt(path: string, timeoutMs?: number): Promise<void>;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Registers the hooks of a test file: a driver and a session of this file's build, a front, a
 * screenshot of each failing test.
 */
export function useWebKit(): () => Tier {
  let driver: Driver | undefined;
  let tier: Tier | undefined;
  let front: Front | undefined;

  beforeAll(async () => {
    const setup = buildSetup(BUILD);
    if (!setup) throw new Error(`${BUILD_LABELS[BUILD]}'s driver is not installed: ${INSTALL_COMMAND}`);
    mkdirSync(shotsDir, { recursive: true });
    front = await startFront();
    // a driver that fails to come up (its X server lost a race for a display) is started again
    for (let attempt = 1; !driver; attempt++) {
      try {
        driver = await startDriver(buildSetup(BUILD)!.driver);
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
    const session = await Session.create(driver.base, {
      ...setup.capabilities,
      proxy: { proxyType: 'manual', httpProxy: `127.0.0.1:${front.port}`, noProxy: [] },
      unhandledPromptBehavior: 'dismiss',
    });
    await session.setTimeouts({ script: 20_000, pageLoad: 30_000 });
    const f = front;
    const t: Tier = {
      session,
      front: f,
      log: async () => {
        await session.frame(null);
        const lines = await session.execute(
          () => (window as unknown as { __webkitLog?: string[] }).__webkitLog ?? [],
        );
        return lines;
      },
      openAlone: async (path, size = { width: 375, height: 667 }) => {
        const query = new URLSearchParams({
          src: path,
          width: String(size.width),
          height: String(size.height),
        });
        await session.goto(`${SIM_ORIGIN}/__webkit/phone.html?${query}`);
        await t.enterFrame('#phone');
        await t.until(() => document.readyState === 'complete');
      },
      openTop: async (path) => {
        await session.goto(SIM_ORIGIN + path);
      },
      hostOptions: (options) =>
        f.setDocumentStart(`window.__EMULATED_HOST__ = ${JSON.stringify(options).replace(/</g, '\\u003c')};`),
      records: (name) =>
        session.execute(
          (n: string | null) =>
            (window.emulatedHost?.records ?? []).filter((r) => n === null || r.name === n),
          name ?? null,
        ),
      touchDrag: async (y, dy) => {
        await session.executeAsync(
          async (fromY: number, by: number) => {
            const target = document.elementFromPoint(187, fromY) ?? document.body;
            const fire = (type: string, clientY: number) => {
              const touch = {
                identifier: 1,
                target,
                clientX: 187,
                clientY,
                pageX: 187,
                pageY: clientY + scrollY,
                screenX: 187,
                screenY: clientY,
              };
              const event = new Event(type, { bubbles: true, cancelable: true });
              const held = type === 'touchend' ? [] : [touch];
              Object.defineProperties(event, {
                touches: { value: held },
                targetTouches: { value: held },
                changedTouches: { value: [touch] },
              });
              target.dispatchEvent(event);
            };
            const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
            fire('touchstart', fromY);
            for (let i = 1; i <= 12; i++) {
              await wait(16);
              fire('touchmove', fromY + (by * i) / 12);
            }
            await wait(350);
            fire('touchend', fromY + by);
            await wait(150);
          },
          y,
          dy,
        );
      },
      drag: async (y, dy) => {
        const steps = 12;
        await session.pointer([
          { type: 'pointerMove', x: 187, y },
          { type: 'pointerDown' },
          ...Array.from({ length: steps }, () => ({
            type: 'pointerMove' as const,
            x: 0,
            y: dy / steps,
            origin: 'pointer' as const,
            duration: 16,
          })),
          { type: 'pause', duration: 350 },
          { type: 'pointerUp' },
        ]);
        await sleep(150);
      },
      enterFrame: async (selector) => {
        const frame: ElementRef = await session.waitFor(selector);
        await session.frame(frame);
      },
      arrivedAt: async (path, timeoutMs = 10_000) => {
        const until = Date.now() + timeoutMs;
        let last = '';
        while ((last = await session.url().catch(() => last)) === '' || new URL(last).pathname !== path) {
          if (Date.now() > until) throw new Error(`not at ${path} within ${timeoutMs} ms (at ${last})`);
          await sleep(100);
        }
      },
      until: async (fn, args, timeoutMs = 10_000) => {
        const until = Date.now() + timeoutMs;
        const script = `return (${fn.toString()}).apply(null, arguments);`;
        let last: unknown;
        for (;;) {
          try {
            last = await session.execute(script, ...((args ?? []) as unknown[]));
            if (last) return last as never;
          } catch (error) {
            last = error;
          }
          if (Date.now() > until)
            throw new Error(
              `not so within ${timeoutMs} ms: ${fn.toString().slice(0, 160)} (last: ${String(last)})`,
            );
          await sleep(100);
        }
      },
    };
    tier = t;
  });

  beforeEach((context) => {
    front?.reset();
    context.onTestFailed(async () => {
      if (!tier) return;
      const file = (context.task.file?.name ?? '').replace(/.*\//, '').replace(/\.test\.ts$/, '');
      const name = `${BUILD}--${file}--${context.task.name}`.replace(/[^a-z0-9-]+/gi, '-').slice(0, 160);
      try {
        // the window, not an element: WebKitGTK blacks out the top band of element shots
        await tier.session.frame(null);
        writeFileSync(join(shotsDir, `${name}.png`), await tier.session.screenshot());
      } catch {
        // a window that cannot be shot leaves no picture
      }
    });
  });

  afterAll(async () => {
    await tier?.session.close();
    await driver?.stop();
    await front?.close();
  });

  return () => {
    if (!tier) throw new Error('WebKit session not started');
    return tier;
  };
}
