/**
 * The web view's local storage, shared by every page of the origin, behind calls that never throw:
 * a storage that is disabled (access denied) or full fails each call quietly after one console line
 * per kind of failure, so a page with many keys does not flood the console.
 */
import { errorText } from './error-text';

export interface SafeStorage {
  /** The stored text, or null when absent or unreadable. */
  read(key: string): string | null;
  /** Whether the text was stored. */
  write(key: string, text: string): boolean;
  /** Removes one key; whether it worked. */
  remove(key: string): boolean;
  /** Clears the whole local storage; whether it worked. */
  clear(): boolean;
}

type Kind = 'access' | 'read' | 'write' | 'remove' | 'clear';

export function safeLocalStorage(win: Window, report: (message: string) => void): SafeStorage {
  const reported = new Set<Kind>();
  const once = (kind: Kind, message: string) => {
    if (reported.has(kind)) return;
    reported.add(kind);
    report(message);
  };
  const attempt = <T>(
    kind: Exclude<Kind, 'access'>,
    what: string,
    fallback: T,
    fn: (storage: Storage) => T,
  ): T => {
    let storage: Storage;
    try {
      // Reading the property itself throws where storage is disabled.
      storage = win.localStorage;
    } catch (error) {
      once('access', `local storage is not available (${errorText(error)}); nothing is read or stored`);
      return fallback;
    }
    try {
      return fn(storage);
    } catch (error) {
      once(
        kind,
        `local storage: ${what} failed (${errorText(error)}); later ${kind} failures are not reported`,
      );
      return fallback;
    }
  };
  return {
    read: (key) => attempt('read', `reading "${key}"`, null, (s) => s.getItem(key)),
    write: (key, text) =>
      attempt('write', `writing "${key}"`, false, (s) => {
        s.setItem(key, text);
        return true;
      }),
    remove: (key) =>
      attempt('remove', `removing "${key}"`, false, (s) => {
        s.removeItem(key);
        return true;
      }),
    clear: () =>
      attempt('clear', 'clearing', false, (s) => {
        s.clear();
        return true;
      }),
  };
}
