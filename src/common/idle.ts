/**
 * Work that nothing on screen waits for, run when the web view is idle: in an idle period where the
 * web view has `requestIdleCallback` (at the latest after `IDLE_TIMEOUT_MS`), else in a task after
 * the current one.
 */

/** How long idle work waits at most for an idle period, in ms. */
export const IDLE_TIMEOUT_MS = 2000;

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

export function whenIdle(win: Window, run: () => void): void {
  const idle = win as IdleWindow;
  if (typeof idle.requestIdleCallback === 'function') {
    idle.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    win.setTimeout(run, 0);
  }
}
