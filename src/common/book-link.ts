/** The book link below an article: whether it opens a book, and the app-switch address of the book. */

export interface BookshopSettings {
  androidPackage: string;
  bookScreen: string;
}

/**
 * The app-switch address of a book. The id goes in as it stands but for the four characters that
 * would end its value or the address ("&", "=", "#") or start an escape ("%"), which go in escaped.
 * A deliberate change: docs/decisions.md.
 */
export function bookAddress(id: string, shop: BookshopSettings): string {
  return (
    `vnswitchapp://adrPackageKey=${shop.androidPackage}&adrLaunchKey=${shop.bookScreen}` +
    `&adrValue=bookId=${id.replace(/[&=#%]/g, encodeURIComponent)}&iosValue=value&iosSchemeKey=value`
  );
}

/** Whether a book id opens the book: present and not "null". */
export const hasBook = (id: string | null): id is string => id !== null && id !== '' && id !== 'null';
