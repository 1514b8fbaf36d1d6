/**
 * A small seeded generator for the fuzz cases: every case is drawn from one 32-bit seed, so a case
 * that fails is replayed exactly from the seed it prints.
 */

/** Canary markup: it runs only when a page puts host or server text into the document as markup. */
export const CANARY_MARKUP = [
  '<img src=x onerror="window.__canary=(window.__canary||0)+1">',
  '"><img src=x onerror="window.__canary=(window.__canary||0)+1">',
  '\'><svg onload="window.__canary=(window.__canary||0)+1">',
  '<iframe srcdoc="<script>parent.__canary=(parent.__canary||0)+1</script>"></iframe>',
  '{{constructor.constructor("window.__canary=(window.__canary||0)+1")()}}',
  'javascript:window.__canary=(window.__canary||0)+1',
];

const UNICODE = [
  '\u0000',
  '\ud800',
  '\u202e',
  '𝒳😀',
  '\u00e9\u0301',
  '\n\r\t',
  '\\',
  '"',
  "'",
  '{##title##}',
  '$&',
];

/** Keys that the pages read somewhere, to make records of almost the right shape. */
const KEYS = [
  'userInfo',
  'deviceInfo',
  'userid',
  'userTokenKey',
  'picurl',
  'program_version',
  'appid',
  'appkey',
  'data',
  'list',
  'title',
  'content',
  'brief',
  'id',
  'indexpic',
  'host',
  'dir',
  'filepath',
  'filename',
  'url',
  'outlink',
  'status',
  'total',
  'count',
  'longitude',
  'latitude',
  'name',
  'icon',
  'credits',
  'member_id',
  'publish_time',
  'source',
  'module_id',
];

export class Random {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0 || 0x9e3779b9;
  }

  /** Uniform in [0, 1) (mulberry32). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** A few distinct items, in random order. */
  some<T>(items: readonly T[], max = items.length): T[] {
    const pool = [...items];
    const out: T[] = [];
    const n = this.int(0, Math.min(max, pool.length));
    for (let i = 0; i < n; i += 1) out.push(pool.splice(this.int(0, pool.length - 1), 1)[0]);
    return out;
  }

  text(): string {
    switch (this.int(0, 9)) {
      case 0:
        return '';
      case 1:
        return 'not json {';
      case 2:
        return this.pick(CANARY_MARKUP);
      case 3:
        return this.pick(UNICODE).repeat(this.int(1, 4));
      case 4:
        return 'x'.repeat(this.pick([1000, 50_000, 200_000]));
      case 5:
        return JSON.stringify(this.json(2));
      case 6:
        return String(this.number());
      case 7:
        return '{"a":';
      case 8:
        return `文本${this.pick(UNICODE)}${this.pick(CANARY_MARKUP)}`;
      default:
        return this.pick(['0', 'null', 'true', '[]', '{}', '"x"', 'undefined', 'NaN']);
    }
  }

  number(): number {
    return this.pick([0, -1, 1, 2, 3, 7, 100, 1.5, -0.5, 1e21, 2 ** 31, -(2 ** 53), 0.1]);
  }

  /** Any JSON value, at most `depth` levels deep. */
  json(depth = 3): unknown {
    const leafOnly = depth <= 0;
    switch (this.int(0, leafOnly ? 4 : 7)) {
      case 0:
        return null;
      case 1:
        return this.number();
      case 2:
        return this.chance(0.5);
      case 3:
      case 4:
        return this.text();
      case 5:
        return Array.from({ length: this.int(0, 4) }, () => this.json(depth - 1));
      default: {
        const record: Record<string, unknown> = {};
        for (const key of this.some(KEYS, 5)) record[key] = this.json(depth - 1);
        return record;
      }
    }
  }

  /** `value` with some of its members replaced, removed or given the wrong type. */
  mutate(value: unknown, depth = 0): unknown {
    if (depth > 6) return value;
    if (this.chance(depth === 0 ? 0.15 : 0.08)) return this.json(2);
    if (Array.isArray(value)) {
      const items = value.map((item) => this.mutate(item, depth + 1));
      if (this.chance(0.1)) items.push(this.json(2));
      if (this.chance(0.1)) items.reverse();
      return items;
    }
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(value)) {
        if (this.chance(0.05)) continue;
        out[key] = this.mutate(member, depth + 1);
      }
      if (this.chance(0.1)) out[this.pick(KEYS)] = this.json(2);
      return out;
    }
    if (typeof value === 'string' && this.chance(0.15)) return this.text();
    return value;
  }
}

/** A seed from the clock, or the one given. */
export function seedFrom(given?: string): number {
  if (given !== undefined && given !== '') return Number(given) >>> 0;
  return (Date.now() ^ (Math.random() * 0x100000000)) >>> 0;
}
