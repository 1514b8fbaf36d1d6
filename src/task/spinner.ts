/** `utils.spinner`: at most one spin.js spinner at a time, held on the page's namespace. */
import { Spinner, type SpinnerOptions } from 'spin.js';
import { maskKit } from './namespace';
import type { Targets } from './globals';
import { runGuarded } from '../common/guard';

export const SPINNER_SETTINGS: SpinnerOptions = {
  lines: 12,
  length: 4,
  width: 2,
  radius: 6,
  speed: 1.4,
  color: '#999',
};

/** The default target: the elements of class "page-content" (the body, on the task page). */
const DEFAULT_TARGET = '.page-content';

export function firstElement(targets: Targets): Element | null {
  try {
    if (targets === null || targets === undefined) return null;
    if (typeof targets === 'string') return document.querySelector(targets);
    if (targets instanceof Element) return targets;
    const first = targets[0];
    return first instanceof Element ? first : null;
  } catch {
    return null;
  }
}

export const spinner = {
  show(targets?: Targets, options?: SpinnerOptions): void {
    runGuarded('spinner not shown', () => {
      const kit = maskKit();
      if (kit.spinner) return;
      const target = firstElement(targets ?? DEFAULT_TARGET);
      const spin = new Spinner({ ...SPINNER_SETTINGS, ...options });
      kit.spinner = spin;
      spin.spin(target instanceof HTMLElement ? target : undefined);
    });
  },
  close(): void {
    runGuarded('spinner not closed', () => {
      const kit = maskKit();
      kit.spinner?.stop();
      kit.spinner = null;
    });
  },
};
