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
const host = new EmulatedHost(window, window.__EMULATED_HOST__ ?? shell?.hostOptions() ?? {});
window.emulatedHost = host;
shell?.attach(host, window);
