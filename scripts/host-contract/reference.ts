/**
 * The reference tables for host developers, beside the typed contract they describe: what the pages
 * do with each operation, how each page starts, the `news` methods the pages call, the native-fed
 * pages' body markup and asset files, the servers the pages call themselves and the placeholders'
 * notes. Only the reference generator and its tests read them; no page can reach them.
 */
export * from './operations';
export * from './pages';
export * from './injected';
export * from './native-fed';
export * from './servers';
export * from './placeholders';
