/**
 * The engine's calls to the host, through the page's `Varnek` client (looked up at each call, so the
 * order in which the page's scripts define it does not matter). A missing client or operation gives
 * one console line and the call is dropped.
 */
import type { HostAnswer, HostWindow } from '../contract';
import type { Report } from './log';

type Answer = (answer: HostAnswer) => void;

export interface EngineHost {
  pageGetData(request: string, answer: Answer): void;
  pageFinishWebviewRander(): void;
  finishLoadMoreData(tip: string): void;
  loadImageResources(address: string, answer: Answer): void;
}

export function varnekHost(win: Window & HostWindow, report: Report): EngineHost {
  const call = (operation: keyof EngineHost, ...args: unknown[]) => {
    const client = win.Varnek;
    const method = client?.[operation];
    if (typeof method !== 'function') {
      report(`${operation} not sent: ${client ? `Varnek has no ${operation}` : 'Varnek is not loaded'}`);
      return;
    }
    try {
      (method as (...a: unknown[]) => void).apply(client, args);
    } catch (error) {
      report(`${operation} failed`, error);
    }
  };
  return {
    pageGetData: (request, answer) => call('pageGetData', request, answer),
    pageFinishWebviewRander: () => call('pageFinishWebviewRander'),
    finishLoadMoreData: (tip) => call('finishLoadMoreData', tip),
    loadImageResources: (address, answer) => call('loadImageResources', address, answer),
  };
}
