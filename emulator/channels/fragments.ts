/**
 * iOS hosts without the message bridge: the page writes commands into its address fragment
 * ("#func=" and an operation, then "&"-joined key=value pairs or "&param=" and a text); the host reads
 * the fragment once per task, takes each command it sees, never lets it leave the page, and answers
 * through the page's global callbacks.
 */
import {
  FRAGMENT_DOUBLE_ENCODED,
  FRAGMENT_FUNC,
  FRAGMENT_PARAM,
  KX_GLOBAL_CALLBACKS,
  type HostAnswer,
  type HostWindow,
} from '../../src/contract';
import type { HostLog } from './log';
import type { PageGlobalsCaller } from './page-globals';
import type { AnswerRules } from './rules';
import { LaterAnswers } from './later-answers';

export interface FragmentCommand {
  func: string;
  /** The key=value pairs, values decoded; for "&param=" commands of `sharePlatsAction`, its pairs. */
  args: Record<string, string>;
  /** The text of a "&param=" command, decoded. */
  param?: string;
}

/** Decodes one percent-encoding layer; text that is not valid percent-encoding stays as it is. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function pairs(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    const key = at < 0 ? part : part.slice(0, at);
    out[key] = at < 0 ? '' : decodeOnce(part.slice(at + 1));
  }
  return out;
}

/**
 * Reads a fragment command as a host does. The address may carry the browser's own escapes (of
 * spaces and quotes), which one decoding of each value removes together with the page's component
 * encoding of `content_url`; the `param` text of `sharePlatsAction` carries one more layer (URI
 * encoding of the whole pair text), removed before its pairs are read.
 */
export function decodeFragmentCommand(fragment: string): FragmentCommand | null {
  const text = fragment.startsWith('#') ? fragment : `#${fragment}`;
  if (!text.startsWith(FRAGMENT_FUNC)) return null;
  const amp = text.indexOf('&');
  const func = decodeOnce(text.slice(FRAGMENT_FUNC.length, amp < 0 ? undefined : amp));
  const rest = amp < 0 ? '' : text.slice(amp);
  if (rest.startsWith(FRAGMENT_PARAM)) {
    const param = decodeOnce(rest.slice(FRAGMENT_PARAM.length));
    return { func, args: func === FRAGMENT_DOUBLE_ENCODED ? pairs(param) : {}, param };
  }
  return { func, args: pairs(rest) };
}

/** Commands whose answer the host sends through the page-global callback of the same name. */
const FRAGMENT_ANSWER_ROUTES: readonly string[] = KX_GLOBAL_CALLBACKS;

export class FragmentCapture {
  private readonly later: LaterAnswers;
  /** The fragment as the host last read it. */
  private seen: string;

  constructor(
    win: Window & HostWindow,
    private readonly log: HostLog,
    private readonly rules: AnswerRules,
    private readonly globals: PageGlobalsCaller,
  ) {
    this.later = new LaterAnswers(win);
    this.seen = win.location.hash;
    // A native host observes the address, not each write: it reads the fragment once per task, so of
    // two writes in one task it sees only the last, and a write that leaves the fragment as the host
    // last saw it is no change at all. Each change queues its hashchange event for a later task; by
    // then the fragment holds the last write of the task that made the change.
    win.addEventListener('hashchange', () => {
      let hash = '';
      try {
        hash = win.location.hash;
      } catch {
        return;
      }
      if (hash === this.seen) return;
      this.seen = hash;
      this.onFragment(hash);
    });
  }

  answer(id: number, value?: HostAnswer): boolean {
    return this.later.answer(id, value);
  }

  private onFragment(hash: string): void {
    if (hash === '' || hash === '#') return; // the page clears the fragment before each command
    const command = decodeFragmentCommand(hash);
    if (!command) return;
    const record = this.log.add({
      channel: 'fragment',
      kind: 'command',
      name: command.func,
      payload:
        command.param !== undefined && command.func !== 'sharePlatsAction' ? command.param : command.args,
      raw: hash,
      state: 'pending',
    });
    const route = FRAGMENT_ANSWER_ROUTES.includes(command.func) ? command.func : undefined;
    const mode = route ? this.rules.mode(route) : 'never';
    if (!route || mode === 'never') {
      this.log.done(record);
      return;
    }
    const push = (value?: HostAnswer) => {
      this.log.done(record, `answered through ${route}()`);
      const answer = value !== undefined ? value : this.rules.answer(route, command.args as HostAnswer);
      this.globals.push(route, answer, 'fragment');
    };
    this.later.schedule(record.id, mode, this.rules.delay(route), push);
  }
}
