/** The shell's one-line description of an answer rule. */
import type { AnswerRule } from '../../emulator/emulated-host';
import { safeStringify } from '../../src/common/json';

const show = (value: unknown): string => (typeof value === 'string' ? value : safeStringify(value));

/** When a rule answers: within the call, when answered from the log, or later (after its delay). */
function describeWhen(rule: AnswerRule): string {
  if (rule.mode === 'sync') return 'within the call';
  if (rule.mode === 'withhold') return 'when answered from the log';
  return rule.delayMs ? `${rule.delayMs} ms later` : 'later';
}

/** What a rule answers and when. */
export function describeRule(rule: AnswerRule): string {
  if (rule.silent || rule.mode === 'never') return 'never answer';
  if (rule.error !== undefined) return `fail with "${rule.error}"`;
  if (rule.empty) return `the empty text, ${describeWhen(rule)}`;
  return `${rule.value !== undefined ? show(rule.value) : 'sample data'}, ${describeWhen(rule)}`;
}
