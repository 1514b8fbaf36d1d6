import type { Json } from '../../host/contract';
import { fragmentCommand } from '../fragment-command';
import type { Transport } from '../transport';

/**
 * iOS hosts without the message bridge read commands from the page address's fragment. The fragment
 * is first set to the empty text, so that a command repeated as it stands is still a change the host
 * sees, then to the command ("#func=…").
 */
export function writeFragmentCommand(win: Window, command: string): void {
  try {
    win.location.hash = '';
    win.location.hash = command;
  } catch (error) {
    console.error('fragment command not written:', command, error);
  }
}

/**
 * The fragment-command transport: each call becomes one command; the host answers later, through a
 * page-global callback, so `onAnswer` is never called from here.
 */
export function fragmentTransport(win: Window): Transport & { kind: 'fragment' } {
  return {
    kind: 'fragment',
    send(api: string, payload: Json) {
      writeFragmentCommand(win, fragmentCommand(api, payload));
    },
  };
}
