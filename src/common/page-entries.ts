/**
 * Page entries of the native-fed pages are page-global functions the host calls by running script.
 * Each is installed guarded: whatever the host hands it, no exception leaves an entry.
 */
import type { NewsObject, PageGlobals } from '../contract';
import { javaText } from './java-text';
import { globalsByName } from './page-globals';
import { runGuarded } from './guard';

/** A page global the host calls, by its name in the host contract: a misspelt name fails the type check. */
export type EntryName = keyof PageGlobals;

export function defineEntry(win: Window, name: EntryName, fn: (...args: never[]) => unknown): void {
  globalsByName(win)[name] = (...args: never[]) => runGuarded(`${name} failed`, () => fn(...args));
}

/**
 * A hook the pages call and a host may define itself (in its body markup or before the page's
 * scripts run): the page's own stands in only when the page has none.
 */
export function defineHook(win: Window, name: EntryName, fn: (...args: never[]) => unknown): void {
  if (typeof globalsByName(win)[name] !== 'function') defineEntry(win, name, fn);
}

/** The injected `news` object, when the host has put one there. */
export function newsObject(win: Window): NewsObject | null {
  const news = win.news;
  return news !== null && typeof news === 'object' ? news : null;
}

/**
 * Calls a `news` method if the object has it, each argument as the text the page makes of it
 * (`javaText`); undefined otherwise.
 */
export function askNews(win: Window, method: keyof NewsObject, ...args: unknown[]): unknown {
  const news = newsObject(win);
  const fn = news?.[method];
  return typeof fn === 'function' ? fn.apply(news, args.map(javaText)) : undefined;
}

export const byId = (doc: Document, id: string): HTMLElement | null => doc.getElementById(id);
