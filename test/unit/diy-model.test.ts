/*
 * Checks the functions that turn a page's block configuration into request parameters and judge
 * what comes back. Texts of dynamic values become records, and these fill the parameters of blocks
 * that depend on another block; load-more requests get an offset and a count. The digest tests
 * take Node's MD5 and blueimp-md5 as references and cover the rounds in WebAssembly and in script.
 * The prepared WebAssembly rounds are state held in a module, so a test that needs the unprepared
 * state resets the modules and imports them again. The last group decides which request's answer
 * may still be shown in a block.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import blueimpMd5 from 'blueimp-md5';
import { parseDynamicValues } from '../../src/diy/model/dynamic-values';
import { fillSizeTokens } from '../../src/diy/model/picture-url';
import { digestOf, md5OfText, storedDigest } from '../../src/diy/model/digest';
import { md5Rounds, prepareMd5Rounds } from '../../src/diy/model/md5-wasm';
import { latestRequests } from '../../src/diy/model/latest-requests';
import {
  appendsLoadedData,
  applyDependency,
  classifyAnswer,
  dependantsOf,
  dependencyOf,
  dependantTest,
  requestedBatches,
  setLoadMoreWindow,
  type DataEntry,
} from '../../src/diy/model/config';

describe('dynamic values text', () => {
  it.each<{ text: string; values: Record<string, string> }>([
    { text: 'cid:12;url:http://x;plain', values: { cid: '12' } },
    { text: 'a:1;a:2', values: { a: '2' } },
    { text: ' a : 1 ;b:', values: { ' a ': ' 1 ', b: '' } },
    { text: ':v;;', values: { '': 'v' } },
    { text: '', values: {} },
    { text: '栏目:体育;toString:x', values: { 栏目: '体育', toString: 'x' } },
  ])('"$text"', ({ text, values }) => {
    expect(parseDynamicValues(text)).toEqual(values);
  });
});

describe('a key named __proto__', () => {
  it('stays an own member of the dynamic values and of the parameters the host is sent', () => {
    const values = parseDynamicValues('__proto__:z;a:1');
    // Compared as JSON text because that lists own members only. A plain assignment to __proto__
    // would go to the prototype setter, which ignores a text, and the key would be missing here.
    expect(JSON.stringify(values)).toBe('{"__proto__":"z","a":"1"}');
    const entry = JSON.parse('{"api_params":{"page":1}}') as DataEntry;
    // The dependency comes from JSON.parse, which makes __proto__ an own member; an object literal
    // would not. Each member of field names a parameter and the key it reads: parameter __proto__
    // reads key a and gets "1", parameter b reads key __proto__ and gets "z".
    applyDependency(entry, JSON.parse('{"index":"x","field":{"__proto__":"a","b":"__proto__"}}'), values);
    expect(JSON.stringify(entry.api_params)).toBe('{"page":1,"__proto__":"1","b":"z"}');
  });
});

describe('picture-size tokens', () => {
  const S = '{$kxPicSizeStart}';
  const E = '{$kxPicSizeEnd}';
  const W = '{$kxPicSizeWidth}';
  const H = '{$kxPicSizeHeight}';
  // Only the first segment between the start and end tokens is filled, and only when something
  // stands before it: the third address begins with the start token and comes back unchanged. A
  // size of "$&" must arrive as those two characters, so it may not act as a replacement pattern.
  it.each<{ address: string; w: string | number; h: string | number | null; out: string }>([
    { address: `h/d/${S}${W}x${H}/${E}f.jpg`, w: '124', h: '82', out: 'h/d/124x82/f.jpg' },
    { address: `h/${S}w${W}_h${H}${E}/f.jpg`, w: 3, h: 4, out: 'h/w3_h4/f.jpg' },
    { address: `${S}${W}x${H}/${E}f.jpg`, w: '124', h: '82', out: `${S}${W}x${H}/${E}f.jpg` },
    { address: 'h/f.jpg', w: '124', h: '82', out: 'h/f.jpg' },
    { address: `h/${S}${W}x${H}/${E}${S}${W}${E}f`, w: '1', h: '2', out: `h/1x2/${S}${W}${E}f` },
    { address: `h/${S}${W}x$&/${E}f`, w: '$&', h: '2', out: 'h/$&x$&/f' },
    // an empty or absent size fills as the empty text; the rest of the segment stays
    { address: `h/d/${S}${W}x${H}/${E}f.jpg`, w: '', h: '82', out: 'h/d/x82/f.jpg' },
    { address: `h/d/${S}${W}x${H}/${E}f.jpg`, w: '124', h: null, out: 'h/d/124x/f.jpg' },
    { address: `h/${S}w${W}/${E}f.jpg`, w: '124', h: null, out: 'h/w124/f.jpg' },
    { address: `h/${S}h${H}/${E}f.jpg`, w: '', h: '82', out: 'h/h82/f.jpg' },
  ])('$address with $w × $h', ({ address, w, h, out }) => {
    expect(fillSizeTokens(address, w, h)).toBe(out);
  });
});

describe('dependencies', () => {
  // A dependency needs a length other than zero and an index. The length may be a text, as "2" is
  // here, and a numeric index comes back as text, 3 as "3". Configurations without a dependency
  // carry an empty list or nothing, and both read as null.
  it.each<{ depend: unknown; result: unknown }>([
    {
      depend: { length: 1, index: 'b2', field: { id: 'cid' } },
      result: { index: 'b2', field: { id: 'cid' } },
    },
    { depend: { length: '2', index: 3, field: { id: 'cid' } }, result: { index: '3', field: { id: 'cid' } } },
    { depend: { length: 0, index: 'b2', field: { id: 'cid' } }, result: null },
    { depend: { length: 1, field: { id: 'cid' } }, result: null },
    { depend: [], result: null },
    { depend: undefined, result: null },
  ])('api_depend $depend', ({ depend, result }) => {
    expect(dependencyOf({ api_depend: depend } as DataEntry)).toEqual(result);
  });

  it('writes the parameters whose keys are present and keeps the others', () => {
    const entry: DataEntry = { api_params: { column: 'old', city: 'old', page: 1 } };
    // column reads the key cid and becomes "9". The values have no key city, so that parameter
    // keeps "old" and is reported as missing, while page is not named in field and is left alone.
    const missing = applyDependency(
      entry,
      { index: 'x', field: { column: 'cid', city: 'city' } },
      { cid: '9' },
    );
    expect(entry.api_params).toEqual({ column: '9', city: 'old', page: 1 });
    expect(missing).toEqual(['city']);
  });

  it('lists dependants of one index as texts, a lone index as a list of one', () => {
    const info = { depend: { a: ['b', 3], d: 'e', f: { g: 1 } } };
    // The record under f is neither a list nor a lone index, so it yields no dependants, just like
    // the unknown index z.
    expect(['a', 'd', 'f', 'z'].map((index) => dependantsOf(info, index))).toEqual([
      ['b', '3'],
      ['e'],
      [],
      [],
    ]);
  });

  it('counts as dependent a block that depend lists, or whose entry has a dependency', () => {
    const info = {
      depend: { a: ['b', 3], d: 'e' },
      data: {
        h: { api_depend: { length: 1, index: 'a', field: {} } },
        i: { api_depend: [] },
        j: { api_depend: { length: 0, index: 'a' } },
      },
    };
    // Blocks b, 3 and e are listed under depend, and h has a dependency of its own although its
    // field is empty. Block a is only depended upon, and the empty list of i and the zero length
    // of j count as no dependency.
    expect(['b', '3', 'e', 'h', 'a', 'i', 'j', 'z'].map(dependantTest(info))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('requests the first two batches only, block indexes as texts', () => {
    // The number 1 comes out as "1" and the third batch is left out. A data_order that is a text
    // yields no batches, although a text could be iterated too.
    expect(requestedBatches({ data_order: [[1, '2'], ['3'], ['4']] })).toEqual([['1', '2'], ['3']]);
    expect(requestedBatches({ data_order: 'nope' })).toEqual([]);
  });
});

describe('load more', () => {
  // Zero, the text "0" and the empty or absent counts all fall back to 10. A usable count keeps
  // its type, so "15" goes out as a text.
  it.each<{ count: unknown; sent: unknown }>([
    { count: undefined, sent: 10 },
    { count: null, sent: 10 },
    { count: 0, sent: 10 },
    { count: '', sent: 10 },
    { count: '0', sent: 10 },
    { count: 20, sent: 20 },
    { count: '15', sent: '15' },
  ])('count $count goes out as $sent', ({ count, sent }) => {
    const entry: DataEntry = { api_params: count === undefined ? {} : { count: count as string } };
    setLoadMoreWindow(entry, 12);
    expect(entry.api_params).toEqual({ offset: 12, count: sent });
  });

  it('creates api_params when the entry has none', () => {
    const entry: DataEntry = {};
    // An offset of 0 is a real position and is sent as it is, unlike a count of 0, which is
    // replaced.
    setLoadMoreWindow(entry, 0);
    expect(entry).toEqual({ api_params: { offset: 0, count: 10 } });
  });

  // The flag is matched against 1 and "1" without a numeric reading: "01" would equal 1 as a
  // number, yet it does not append.
  it.each<{ flag: number | string | undefined; appends: boolean }>([
    { flag: 1, appends: true },
    { flag: '1', appends: true },
    { flag: 0, appends: false },
    { flag: '01', appends: false },
    { flag: undefined, appends: false },
  ])('is_load_more $flag appends: $appends', ({ flag, appends }) => {
    expect(appendsLoadedData({ is_load_more: flag })).toBe(appends);
  });

  // A record is empty when each of its members is an empty list, null, an empty record or an empty
  // text. The number 0 is not among these, so { b: [], c: 0 } counts as blocks. A list or a text
  // that is not empty is no record of blocks and is invalid.
  it.each<{ answer: unknown; kind: string }>([
    { answer: null, kind: 'empty' },
    { answer: undefined, kind: 'empty' },
    { answer: '', kind: 'empty' },
    { answer: {}, kind: 'empty' },
    { answer: { b: [], c: null, d: {}, e: '' }, kind: 'empty' },
    { answer: { b: 'text' }, kind: 'blocks' },
    { answer: { b: { t: 1 } }, kind: 'blocks' },
    { answer: { b: [{ t: 1 }] }, kind: 'blocks' },
    { answer: { b: [], c: 0 }, kind: 'blocks' },
    { answer: 'oops', kind: 'invalid' },
    { answer: [1], kind: 'invalid' },
  ])('answer $answer is $kind', ({ answer, kind }) => {
    expect(classifyAnswer(answer)).toBe(kind);
  });
});

describe('digest', () => {
  it.each([{ t: '中文' }, [1, 'two'], 'text', null, { emoji: '😀 ok' }])(
    'is the hex MD5 of the UTF-8 JSON text of %j',
    (data) => {
      const expected = createHash('md5').update(JSON.stringify(data), 'utf8').digest('hex');
      expect(digestOf(data)).toBe(expected);
    },
  );

  // Older web views leave unpaired surrogates raw in JSON texts; they digest as U+FFFD, the way
  // UTF-8 encoding writes them, instead of throwing.
  it.each(['a\ud800b', 'end \udc00', '\ud83d', '\ud83d\ude00\udfff'])('digests the text %j', (text) => {
    // Node also writes an unpaired surrogate as U+FFFD in UTF-8, so its digest is the right
    // reference. In the last text the pair must stay one character and only the trailing half is
    // replaced.
    expect(md5OfText(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  // The stored form is JSON text, so the digest stands in quotes. Text that does not parse and
  // JSON that is not a text both read as null, the same as nothing stored.
  it.each<{ stored: string | null; digest: string | null }>([
    { stored: '"abc"', digest: 'abc' },
    { stored: null, digest: null },
    { stored: 'abc', digest: null },
    { stored: '{"a":1}', digest: null },
  ])('stored $stored reads as $digest', ({ stored, digest }) => {
    expect(storedDigest(stored)).toBe(digest);
  });

  /** Random texts, surrogates and texts across the 55/56/64-byte padding edges and several blocks. */
  function randomTexts(count: number): string[] {
    // The fixed seed makes the texts the same on each run, so a failing text can be reproduced.
    let seed = 21;
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // quotient lies from 0 up to but not including 1. The first step from 21 gives the seed
    // 1698996010, about 0.3956.
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    // The pieces sit on the edges where UTF-8 changes its byte count: U+007F is the last character
    // of one byte, U+07FF the last of two and U+0800 the first of three. The two lone surrogate
    // halves can also meet and form a pair.
    const pieces = [
      'a',
      '"',
      '中',
      '😀',
      'é',
      '\u0000',
      '\u007f',
      '\u0080',
      '\u07ff',
      '\u0800',
      '\uffff',
      '\ud800',
      '\udfff',
    ];
    return Array.from({ length: count }, () => {
      // Squaring favours short texts: a draw of 0.5 gives 100 units rather than 200, and the first
      // draw of about 0.3956 gives 62.
      const length = Math.floor(next() ** 2 * 400);
      let text = '';
      while (text.length < length) {
        text +=
          next() < 0.5 ? pieces[Math.floor(next() * pieces.length)] : String.fromCharCode(next() * 0x10000);
      }
      return text;
    });
  }

  // Pages reopened after an update must find the digests that blueimp-md5 wrote before it. Alone it
  // takes under a second, but it ran out of the default 5 s at a load average of 123 on eight cores
  // (some fifteen runnable threads a core): 60 s leaves room for a machine loaded even more. Every
  // text that differs is named in the failure, with both digests.
  it('digests 20,000 random texts as blueimp-md5 did', { timeout: 60_000 }, async () => {
    // Without this check the comparison could pass on the script rounds alone and say nothing
    // about the WebAssembly ones.
    expect(await prepareMd5Rounds()).not.toBeNull();
    const differing: { text: string; ours: string; blueimp: string }[] = [];
    for (const text of randomTexts(20000)) {
      // blueimp-md5 encodes with encodeURIComponent, which throws on an unpaired surrogate. The
      // pattern finds a high half with no low half after it, or a low half with no high half
      // before it, so real pairs stay whole.
      const wellFormed = text.replace(
        /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
        '\ufffd',
      );
      const ours = md5OfText(text);
      const blueimp = blueimpMd5(wellFormed);
      if (ours !== blueimp) differing.push({ text, ours, blueimp });
    }
    expect(differing).toEqual([]);
  });

  it('digests with the script rounds until the WebAssembly ones are ready', async () => {
    // Earlier tests may have prepared the rounds already. After the reset both imports below share
    // one new md5-wasm module that has none yet.
    vi.resetModules();
    const { md5Hex } = await import('../../src/diy/model/md5');
    const wasm = await import('../../src/diy/model/md5-wasm');
    // The promise is not awaited here, because the next two checks must run while the rounds are
    // still missing.
    const ready = wasm.prepareMd5Rounds();
    expect(wasm.md5Rounds()).toBeNull();
    expect(md5Hex('中x')).toBe(createHash('md5').update('中x', 'utf8').digest('hex'));
    expect(await ready).not.toBeNull();
    expect(md5Hex('中x')).toBe(createHash('md5').update('中x', 'utf8').digest('hex'));
  });

  // web views before Chrome 74 have no TextEncoder.encodeInto: the digest encodes by itself there;
  // without WebAssembly (or where a policy refuses it) the rounds run in script
  it.each([
    ["without the web view's encoder", ['TextEncoder']],
    ['without WebAssembly', ['WebAssembly']],
    ['with neither', ['TextEncoder', 'WebAssembly']],
  ])('digests the same texts %s', async (_label, missing) => {
    vi.resetModules();
    // The globals are removed before the imports, so the modules miss them both while loading and
    // when they digest.
    for (const name of missing) vi.stubGlobal(name, undefined);
    try {
      const { md5Hex } = await import('../../src/diy/model/md5');
      const wasm = await import('../../src/diy/model/md5-wasm');
      expect((await wasm.prepareMd5Rounds()) === null).toBe(missing.includes('WebAssembly'));
      expect(wasm.md5Rounds() === null).toBe(missing.includes('WebAssembly'));
      for (const text of randomTexts(3000)) {
        expect(md5Hex(text), JSON.stringify(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
      }
    } finally {
      // Restored even after a failure, otherwise later tests would run without these globals.
      vi.unstubAllGlobals();
    }
  });

  it('digests a text longer than the WebAssembly memory, and shorter ones after it', async () => {
    await prepareMd5Rounds();
    expect(md5Rounds()).not.toBeNull();
    // The first text has 3 + 4 + 1 = 8 bytes repeated 40,000 times, so 320,000 bytes. The shorter
    // ones then show that nothing left from it leaks in: 55 bytes plus the 0x80 mark and the
    // 8-byte length fill one block of 64, while 56 and 64 bytes need a second.
    for (const text of ['中😀x'.repeat(40000), '', 'a', 'x'.repeat(55), 'x'.repeat(56), 'x'.repeat(64)]) {
      expect(md5OfText(text), text.slice(0, 9)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
  });
});

describe('latest requests of dependent blocks', () => {
  // The inner function tells whether a block is followed; here that is any index but "plain".
  const tracked = () => latestRequests(() => (index) => index !== 'plain');

  it('takes a block from an older request once a newer replacing request asked for it', () => {
    const latest = tracked();
    const second = latest.sent(['news', 'plain'], 'replaces');
    const reload = latest.sent(['news'], 'replaces');
    expect(second.superseded('news')).toBe(true);
    expect(second.superseded('plain')).toBe(false); // followed by no block: never taken
    expect(reload.superseded('news')).toBe(false);
  });

  it('keeps a replacing answer current after a newer load-more, which it makes stale once shown', () => {
    const latest = tracked();
    const reload = latest.sent(['news'], 'replaces');
    const more = latest.sent(['news'], 'extends');
    expect(reload.superseded('news')).toBe(false);
    expect(more.superseded('news')).toBe(false); // the list it extends is still shown
    // The reload was sent before the load-more, so sending it changed nothing for that one.
    // Showing its answer replaces the list that the load-more would have extended.
    reload.shown('news');
    expect(more.superseded('news')).toBe(true);
  });

  it('makes a load-more stale once a replacing request is sent after it', () => {
    const latest = tracked();
    latest.sent(['news'], 'replaces').shown('news');
    const more = latest.sent(['news'], 'extends');
    const other = latest.sent(['news'], 'extends');
    expect(more.superseded('news')).toBe(false);
    other.shown('news'); // an extending answer shown leaves the list the same
    expect(more.superseded('news')).toBe(false);
    // Sending is enough here, with no call of shown: this replacing request is newer than the
    // load-more.
    latest.sent(['news'], 'replaces');
    expect(more.superseded('news')).toBe(true);
  });
});
