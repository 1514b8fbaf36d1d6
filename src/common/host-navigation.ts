/**
 * Navigations that the host intercepts instead of loading: "testapp:" commands and module links. The
 * template pages' helpers and the native-fed article pages share these.
 */
import { HOST_COMMAND_SCHEME } from '../contract';
import { anyText } from './value-text';
import { runGuarded } from './guard';

/** "testapp:" + type + ":" + path + ":" + key. */
export function commandAddress(type: unknown, path: unknown, key: unknown): string {
  return `${HOST_COMMAND_SCHEME}${anyText(type)}:${anyText(path)}:${anyText(key)}`;
}

/**
 * Where a link of an article goes: its outside address when it has one; else the module link, the
 * module name, "#" and the JSON text of a record with `idStr` (and `content_fromid` when one is
 * given); else nowhere (the empty text).
 */
export function linkAddress(
  linkSr: unknown,
  idStr: unknown,
  moduleStr: unknown,
  contentFromId?: unknown,
): string {
  if (anyText(linkSr) !== '') return anyText(linkSr);
  if (anyText(moduleStr) === '') return '';
  const record: Record<string, unknown> = { idStr };
  if (contentFromId !== undefined) record.content_fromid = contentFromId;
  return `${anyText(moduleStr)}#${JSON.stringify(record)}`;
}

/**
 * Whether navigating to `address` would run it as script ("javascript:"), read as the browser reads
 * an address: tabs and line breaks anywhere and leading spaces or control characters dropped, the
 * scheme in any case.
 */
export function runsAsScript(address: string): boolean {
  let start = 0;
  const cleaned = address.replace(/[\t\n\r]/g, '');
  while (start < cleaned.length && cleaned.charCodeAt(start) <= 0x20) start++;
  return /^javascript:/i.test(cleaned.slice(start));
}

/**
 * Navigates the page to `address` for the host to take over. The empty address would only reload
 * the page (and lose what it shows), so it goes nowhere; an address that would run as script in
 * the page (links come from article data) goes nowhere either, with one console line.
 */
export function navigate(win: Window, address: string): void {
  if (address === '') return;
  if (runsAsScript(address)) {
    console.warn('navigation to a script address refused:', address.slice(0, 80));
    return;
  }
  runGuarded(`navigation to ${address} failed`, () => {
    win.location.href = address;
  });
}

/** `sendCommand`: the host command of a type, path and key. */
export function sendCommand(win: Window, type: unknown, path: unknown, key: unknown): void {
  navigate(win, commandAddress(type, path, key));
}

/** `goTolink`: an article link (outside address or module link). */
export function goTolink(
  win: Window,
  linkSr: unknown,
  idStr: unknown,
  moduleStr: unknown,
  contentFromId?: unknown,
): void {
  navigate(win, linkAddress(linkSr, idStr, moduleStr, contentFromId));
}
