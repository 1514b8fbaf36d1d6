import type { Json } from '../../contract';
import { fragmentCommand } from '../fragment-command';
import type { Transport } from '../transport';
import { runGuarded } from '../../common/guard';

/** The page's queue of fragment writes, shared by every script of the page that writes commands. */
interface FragmentWrites {
  pending: string[];
  /** A write is out: the next one waits for a later task. */
  busy: boolean;
  later(step: () => void): void;
}

const WRITES = Symbol.for('fragment-command-writes');

/** Runs `step` in a task of its own, after the tasks already queued (the hashchange events among them). */
function laterTask(win: Window): (step: () => void) => void {
  const Channel = (win as Window & { MessageChannel?: typeof MessageChannel }).MessageChannel;
  if (typeof Channel === 'function') {
    const channel = new Channel();
    let steps: Array<() => void> = [];
    channel.port1.onmessage = () => {
      const run = steps;
      steps = [];
      for (const step of run) step();
    };
    return (step) => {
      steps.push(step);
      channel.port2.postMessage(null);
    };
  }
  return (step) => win.setTimeout(step, 0);
}

function writesOf(win: Window): FragmentWrites {
  const holder = win as unknown as Record<symbol, FragmentWrites | undefined>;
  let writes = holder[WRITES];
  if (!writes) {
    writes = { pending: [], busy: false, later: laterTask(win) };
    Object.defineProperty(win, WRITES, { value: writes });
  }
  return writes;
}

function writeNext(win: Window, writes: FragmentWrites): void {
  const next = writes.pending.shift();
  if (next === undefined) {
    writes.busy = false;
    return;
  }
  writes.busy = true;
  runGuarded(`fragment command not written: ${next}`, () => {
    win.location.hash = next;
  });
  writes.later(() => writeNext(win, writes));
}

/**
 * iOS hosts without the message bridge read commands from the page address's fragment, once per
 * task: of two writes in one task a host sees only the last. Each command is therefore written as
 * two writes, each in a task of its own and in the order of the calls: first the empty fragment, so
 * that a command repeated as it stands is still a change the host sees, then the command
 * ("#func=…"). The first write of an idle queue goes out at once.
 * A deliberate change: docs/decisions.md.
 */
export function writeFragmentCommand(win: Window, command: string): void {
  const writes = writesOf(win);
  writes.pending.push('', command);
  if (!writes.busy) writeNext(win, writes);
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
