/**
 * One fuzz case, drawn from a seed: the page of its family, the host (kind, bridge arrival and
 * library, answer rules of the wrong shape, late, withheld or failing), local storage that works or
 * throws, mock servers that fail, and a sequence of steps (pushed answers, page entries with random
 * arguments, withheld answers sent out of order, answer callbacks called again, a late bridge).
 */
import type { AnswerMode, AnswerRule, EmulatedHostOptions } from '../../emulator/emulated-host';
import { SAMPLE_ANSWERS } from '../../emulator/sample-data';
import { SAMPLE_TASK } from '../../emulator/samples/task';
import { SAMPLE_ARTICLE } from '../../emulator/samples/article';
import { HOSTILE_TEXTS, hostilePlaceholders } from '../../emulator/samples/hostile-placeholders';
import { placeholderName, type PlaceholderValues } from '../../emulator/channels/placeholders';
import { PAGE_PLACEHOLDERS } from '../../src/contract';
import { MOCK_FAULTS, type MockApi, type MockFault } from '../../simulator/mock-servers';
import type { Family } from './families';
import { Random } from './random';

export type StorageFault = 'none' | 'access' | 'methods';

export type Step =
  | { do: 'push'; name: string; value: unknown }
  | { do: 'entry'; name: string; args: unknown[] }
  /** Answer the withheld call at `pick` (of those pending then); no value: what the rule gives. */
  | { do: 'answer'; pick: number; value?: unknown }
  /** Call the answer callback the page handed the bridge at `pick` again. */
  | { do: 'again'; pick: number; value: unknown }
  | { do: 'install' }
  | { do: 'ready' }
  | { do: 'location'; value: unknown }
  | { do: 'wait'; ms: number };

export interface FuzzCase {
  seed: number;
  family: string;
  page: string;
  /** Raw placeholder values a server sent, over the sample's (the host escapes them as it must). */
  placeholders?: PlaceholderValues;
  host: EmulatedHostOptions;
  storage: StorageFault;
  faults: Partial<Record<MockApi, MockFault>>;
  steps: Step[];
}

// every host answers in a later task, never within the call
const MODES: AnswerMode[] = ['async', 'withhold', 'never'];

/** What a sample answer looks like, to mutate it into one of almost the right shape. */
function sampleOf(name: string): unknown {
  const sample = (SAMPLE_ANSWERS as Record<string, unknown>)[name];
  if (typeof sample !== 'function') return sample;
  try {
    return (sample as (payload: unknown) => unknown)(null);
  } catch {
    return undefined;
  }
}

/** Takes the canaries out of the members that hold markup by contract. */
export function defuse(value: unknown, keys: readonly string[]): unknown {
  if (!keys.length) return value;
  if (Array.isArray(value)) return value.map((v) => defuse(v, keys));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        keys.includes(k) && typeof v === 'string' ? '<p>description</p>' : defuse(v, keys),
      ]),
    );
  }
  return value;
}

/**
 * Markup by contract holds no canary, whatever form the value takes: a record or list reaches the
 * page as its JSON text (an Android getter's answer), which is markup there too.
 */
function harmlessMarkup(family: Family, name: string, value: unknown): unknown {
  return family.markup.includes(name) && holdsCanary(value) ? 'markup' : value;
}

/** Whether a value holds a canary, as text or as the JSON text of a record or list. */
function holdsCanary(value: unknown): boolean {
  return /__canary/.test(typeof value === 'string' ? value : JSON.stringify(value ?? null));
}

function answerValue(rng: Random, family: Family, name: string): unknown {
  const sample = sampleOf(name);
  let value = sample !== undefined && rng.chance(0.6) ? rng.mutate(sample) : rng.json(3);
  // records often arrive as their JSON text
  if (value !== null && typeof value === 'object' && rng.chance(0.3)) value = JSON.stringify(value);
  return defuse(harmlessMarkup(family, name, value), family.markupKeys ?? []);
}

function rule(rng: Random, family: Family, name: string): AnswerRule {
  const out: AnswerRule = {};
  const shape = rng.int(0, 9);
  if (shape === 0) out.error = 'host failure';
  else if (shape === 1) out.empty = true;
  else if (shape <= 7) out.value = answerValue(rng, family, name) as AnswerRule['value'];
  if (rng.chance(0.7)) out.mode = rng.pick(MODES);
  if (out.mode === 'async') out.delayMs = rng.int(0, 60);
  return out;
}

function args(rng: Random, family: Family, name: string): unknown[] {
  return Array.from({ length: rng.int(0, 4) }, () => {
    return defuse(harmlessMarkup(family, name, rng.json(2)), family.markupKeys ?? []);
  });
}

/** The longest text a case puts in a placeholder value: the values travel in a request header. */
const PLACEHOLDER_MAX = 10_000;
/** The most the values of one case may weigh in that header (URI-encoded). */
const PLACEHOLDERS_HEADER_MAX = 200_000;

/** Texts cut to `max` characters, wherever they stand in the value. */
function shortened(value: unknown, max: number): unknown {
  if (typeof value === 'string') return value.slice(0, max);
  if (Array.isArray(value)) return value.map((v) => shortened(v, max));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shortened(v, max)]));
  return value;
}

/** The article record with its body defused: the body is the host's markup, whatever form it takes. */
function harmlessBody(detail: unknown): unknown {
  if (detail === null || typeof detail !== 'object' || Array.isArray(detail)) return detail;
  const record = detail as Record<string, unknown>;
  return holdsCanary(record.content) ? { ...record, content: '<p>markup</p>' } : record;
}

/**
 * Values a server may send for the page's placeholders that are shown as text or read as values,
 * and for its article record: odd texts with canaries, the hostile set, or none (the sample's).
 * Drawn from a generator of their own, so the rest of a seed's case stays as it was.
 */
export function placeholderValues(seed: number, page: string): PlaceholderValues | undefined {
  const entries = PAGE_PLACEHOLDERS.filter(
    (entry) =>
      (entry.pages as readonly string[]).includes(page) &&
      (entry.escaping === 'text' || entry.escaping === 'json'),
  );
  const rng = new Random((seed ^ 0x5bd1e995) >>> 0);
  if (!entries.length || rng.chance(0.3)) return undefined;
  const hostile = rng.chance(0.3) ? hostilePlaceholders() : undefined;
  const values: PlaceholderValues = {};
  for (const entry of entries) {
    const name = placeholderName(entry.placeholder);
    if (hostile?.[name] !== undefined && hostile[name].length <= PLACEHOLDER_MAX) {
      values[name] = hostile[name];
      continue;
    }
    if (!rng.chance(0.6)) continue;
    if (entry.escaping === 'json') {
      const detail = harmlessBody(shortened(rng.mutate(SAMPLE_ARTICLE), 2_000));
      values[name] = JSON.stringify(rng.chance(0.9) ? { detail } : detail);
    } else {
      const short = HOSTILE_TEXTS.filter((text) => text.length <= PLACEHOLDER_MAX);
      values[name] = (rng.chance(0.3) ? rng.pick(short) : rng.text()).slice(0, PLACEHOLDER_MAX);
    }
  }
  // the heaviest values go first until the header fits
  const weight = () => encodeURIComponent(JSON.stringify(values)).length;
  while (weight() > PLACEHOLDERS_HEADER_MAX) {
    const heaviest = Object.keys(values).sort((a, b) => values[b].length - values[a].length)[0];
    delete values[heaviest];
  }
  return values;
}

export function makeCase(family: Family, seed: number): FuzzCase {
  const rng = new Random(seed);
  const kind = rng.pick(family.kinds);
  const answers: Record<string, AnswerRule> = {};
  for (const name of rng.some(family.operations, 8)) answers[name] = rule(rng, family, name);
  const host: EmulatedHostOptions = {
    kind,
    bridge: rng.pick(['now', 'now', 'late', 'never'] as const),
    lateMs: rng.int(0, 150),
    library: kind === 'ios-bridge' && rng.chance(0.5) ? 'callbacks' : 'event',
    offerInit: rng.chance(0.85),
    textAnswers: rng.chance(0.4),
    defaultMode: rng.pick(MODES),
    defaultDelayMs: rng.int(0, 40),
    answers,
    followOutsideLinks: false,
  };
  if (family.maskInfo) {
    host.maskInfo = rng.chance(0.2)
      ? false
      : (defuse(rng.mutate(SAMPLE_TASK), family.markupKeys ?? []) as unknown[]);
    if (!Array.isArray(host.maskInfo) && host.maskInfo !== false) host.maskInfo = [host.maskInfo];
  }
  const faults: Partial<Record<MockApi, MockFault>> = {};
  for (const api of family.mockApis) if (rng.chance(0.5)) faults[api] = rng.pick(MOCK_FAULTS);
  const steps: Step[] = [];
  const count = rng.int(3, 14);
  for (let i = 0; i < count; i += 1) {
    const what = rng.int(0, 9);
    if (what <= 1 && family.pushes.length) {
      const name = rng.pick(family.pushes);
      steps.push({ do: 'push', name, value: answerValue(rng, family, name) });
    } else if (what <= 4 && family.entries.length) {
      const name = rng.pick(family.entries);
      steps.push({ do: 'entry', name, args: args(rng, family, name) });
    } else if (what === 5) {
      const name = rng.pick(family.operations);
      steps.push(
        rng.chance(0.3)
          ? { do: 'answer', pick: rng.int(0, 5) }
          : { do: 'answer', pick: rng.int(0, 5), value: answerValue(rng, family, name) },
      );
    } else if (what === 6) {
      steps.push({
        do: 'again',
        pick: rng.int(0, 5),
        value: answerValue(rng, family, rng.pick(family.operations)),
      });
    } else if (what === 7) {
      steps.push(rng.chance(0.5) ? { do: 'install' } : { do: 'ready' });
    } else if (what === 8) {
      steps.push({ do: 'location', value: answerValue(rng, family, 'getLocation') });
    } else {
      steps.push({ do: 'wait', ms: rng.int(0, 80) });
    }
  }
  const page = rng.pick(family.pages);
  return {
    seed,
    family: family.name,
    page,
    placeholders: family.served === 'simulator' ? placeholderValues(seed, page) : undefined,
    host,
    storage: rng.pick(['none', 'none', 'access', 'methods'] as const),
    faults,
    steps,
  };
}
