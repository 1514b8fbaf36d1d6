import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineEntry, defineHook } from '../../src/common/page-entries';
import { callHost, withHost } from '../../src/common/host-client';
import type { EmulatedHostOptions } from '../../emulator/emulated-host';

/**
 * Names the host contract types, misspelt: each line must fail the type check (`npm run typecheck`
 * reports an unused directive when one passes). Without it a wrong name passes tsc and shows only at
 * run time, as a global no host calls or a call no client offers. Never called.
 */
export function misspeltNames(win: Window): EmulatedHostOptions {
  // @ts-expect-error: no page global "getTitel" (getTitle)
  defineEntry(win, 'getTitel', () => undefined);
  // @ts-expect-error: no page global "stopEventBuble" (stopEventBubble)
  defineHook(win, 'stopEventBuble', () => undefined);
  // @ts-expect-error: no operation "getUserInfos" (getUserInfo)
  withHost('article', 'getUserInfos', () => undefined);
  // @ts-expect-error: the call reaches another operation than the one it names
  withHost('article', 'getUserInfo', (varnek) => varnek.getCommentList?.());
  // @ts-expect-error: no operation "linkTO" (linkTo)
  callHost('linkTO', { innerLink: 'news#1' });
  return {
    // @ts-expect-error: the emulated host answers no "getSystemInfos" (getSystemInfo)
    answers: { getSystemInfos: { value: null } },
  };
}

describe('names the host contract types', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete window.getTitle;
  });

  it('an entry under its contract name is what the host calls, and a throw in it stays in the page', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    defineEntry(window, 'getTitle', () => {
      throw new Error('no title');
    });
    expect(() => window.getTitle!()).not.toThrow();
    expect(error).toHaveBeenCalledWith('getTitle failed:', expect.any(Error));
  });

  it('a call of the operation it names reaches that method of the client', () => {
    const getUserInfo = vi.fn();
    window.Varnek = { getUserInfo } as unknown as NonNullable<Window['Varnek']>;
    try {
      expect(withHost('article', 'getUserInfo', (varnek) => varnek.getUserInfo?.())).toBe(true);
      expect(getUserInfo).toHaveBeenCalledOnce();
    } finally {
      delete window.Varnek;
    }
  });
});
