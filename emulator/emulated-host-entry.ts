import { EmulatedHost, type EmulatedHostOptions } from './emulated-host';

/** What the simulator's shell page offers the page it frames. */
export interface SimulatorShell {
  hostOptions(): EmulatedHostOptions;
  attach(host: EmulatedHost, win: Window): void;
  /** A place beside the phone frame for the framed page's own host controls. */
  pageControls(): HTMLElement;
}

declare global {
  interface Window {
    /** Options set by a browser test before the page loads. */
    __EMULATED_HOST__?: EmulatedHostOptions;
    /** The article the simulator filled the page's placeholders from, for the host's `news` getters. */
    __HOSTED_ARTICLE__?: EmulatedHostOptions['article'];
    __simulatorShell?: SimulatorShell;
    emulatedHost?: EmulatedHost;
  }
}

function findShell(): SimulatorShell | undefined {
  try {
    return window.parent !== window ? window.parent.__simulatorShell : undefined;
  } catch {
    return undefined; // a parent of another origin
  }
}

const shell = findShell();
// Under the shell the host answers from the article the page's placeholders were filled from.
const fromShell = shell && { article: window.__HOSTED_ARTICLE__, ...shell.hostOptions() };
const host = new EmulatedHost(window, window.__EMULATED_HOST__ ?? fromShell ?? {});
window.emulatedHost = host;
shell?.attach(host, window);
