/*
 * Checks the sentence the simulator shows for an answer rule: first what is answered, then when.
 * An error or the never mode replaces that pair, and an empty rule reads as sample data sent
 * later.
 */
import { describe, expect, it } from 'vitest';
import { describeRule } from '../../simulator/client/rule-text';

describe("the shell's answer-rule list", () => {
  it.each([
    [{}, 'sample data, later'],
    [{ mode: 'async', delayMs: 800 }, 'sample data, 800 ms later'],
    [{ delayMs: 300, value: { a: 1 } }, '{"a":1}, 300 ms later'],
    [{ mode: 'sync', value: 'x' }, 'x, within the call'],
    [{ mode: 'withhold' }, 'sample data, when answered from the log'],
    [{ empty: true, mode: 'sync' }, 'the empty text, within the call'],
    [{ mode: 'never' }, 'never answer'],
    [{ error: 'down' }, 'fail with "down"'],
  ] as const)('%j reads "%s"', (rule, text) => {
    expect(describeRule(rule)).toBe(text);
  });
});
