/**
 * What the pages rely on of the native host, typed once: the records it answers with, the message
 * bridge it installs, the handler names and payloads, the page globals it calls, the placeholders it
 * fills and the objects it injects on Android. Pages, the emulated host and the tests all import this;
 * each thing that crosses has its own module, re-exported here.
 */
export * from './records';
export * from './bridge';
export * from './operations';
export * from './android';
export * from './fragments';
export * from './navigations';
export * from './page-globals';
export * from './pages';
export * from './placeholders';
export * from './window';
