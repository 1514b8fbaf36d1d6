/**
 * How the emulated host answers a call, the same on every channel: from the sample data (the
 * default), with a given value or one made from the payload, with the empty text, with an error, and
 * within the call, later, only when told to (withheld) or never.
 */
import type { AndroidMethod, BridgeOperation, HostAnswer, NewsMethod } from '../../src/contract';

/**
 * What a rule is kept under: a host operation (whatever channel carries it) or a method of an
 * injected object, by its name in the host contract, so a misspelt name fails the type check.
 */
export type AnsweredName = BridgeOperation | AndroidMethod | NewsMethod;

/** sync: within the call; async: after `delayMs` (late); withhold: only when answered from the log. */
export type AnswerMode = 'sync' | 'async' | 'withhold' | 'never';

export interface AnswerRule {
  mode?: AnswerMode;
  delayMs?: number;
  /** A fixed answer; text goes to the page as it stands. */
  value?: HostAnswer;
  /** An answer made from the call's payload (set from page scripts, not through serialised options). */
  respond?: (payload: HostAnswer) => HostAnswer;
  /** Answer with the empty text. */
  empty?: boolean;
  /** The host's handler fails with this message (the bridge call or the injected method throws). */
  error?: string;
  /** Send no answer at all, as for a notice such as `pageFinishWebviewRander` (same as mode never). */
  silent?: boolean;
}

export interface RuleDefaults {
  defaultMode?: AnswerMode;
  defaultDelayMs?: number;
  /** Answer calls without a rule from the sample data (default true). */
  useSamples?: boolean;
  answers?: Partial<Record<AnsweredName, AnswerRule>>;
}

export type Sample = HostAnswer | ((payload: HostAnswer) => HostAnswer);

export class AnswerRules {
  private readonly rules: Record<string, AnswerRule>;

  constructor(
    private readonly defaults: RuleDefaults,
    private readonly samples: Record<string, Sample | undefined>,
  ) {
    this.rules = { ...defaults.answers };
  }

  get(name: string): AnswerRule | undefined {
    return this.rules[name];
  }

  set(name: AnsweredName, rule: AnswerRule | null): void {
    if (rule) this.rules[name] = rule;
    else delete this.rules[name];
  }

  /** When the host answers `name`; calls it has nothing for are never answered. */
  mode(name: string): AnswerMode {
    const rule = this.rules[name];
    if (rule?.silent) return 'never';
    if (rule?.error !== undefined) return rule.mode === 'never' ? 'never' : 'sync';
    if (!this.hasAnswer(name)) return 'never';
    return rule?.mode ?? this.defaults.defaultMode ?? 'async';
  }

  delay(name: string): number {
    return this.rules[name]?.delayMs ?? this.defaults.defaultDelayMs ?? 0;
  }

  /** The failure the rule asks for, or undefined. */
  error(name: string): string | undefined {
    return this.rules[name]?.error;
  }

  hasAnswer(name: string): boolean {
    const rule = this.rules[name];
    if (rule && (rule.value !== undefined || rule.respond || rule.empty || rule.mode === 'withhold'))
      return true;
    return this.defaults.useSamples !== false && this.samples[name] !== undefined;
  }

  answer(name: string, payload: HostAnswer): HostAnswer {
    const rule = this.rules[name];
    if (rule?.respond) return rule.respond(payload);
    if (rule?.empty) return '';
    if (rule && rule.value !== undefined) return rule.value;
    if (this.defaults.useSamples === false) return undefined;
    const sample = this.samples[name];
    return typeof sample === 'function' ? sample(payload) : sample;
  }
}
