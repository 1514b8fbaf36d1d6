/**
 * Bad input on a configurable page: each fault gives one console line, every other block still
 * renders, and no exception leaves an entry. Also the small page globals the host may call.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import {
  answerData,
  callEntry,
  calls,
  failedEntries,
  html,
  openDiy,
  requests,
  storage,
  tasksRun,
  type DiyPageSetup,
} from './diy-support';

const browser = useBrowser();

/**
 * No dependencies and no parameters, so what a block shows in these tests follows from its
 * template and the answer alone.
 */
const plain = { api: 'x', api_depend: [], api_params: {} };
const good = '<p>{{t}}</p>';
/**
 * Block 2 stays in `data_order` whatever `middle` is. With null the page gets a configured index
 * that has no element, while `{ tpl: null }` keeps the block in the list and takes away just its
 * template.
 */
const threeBlocks = (middle: { tpl: string | null } | null): DiyPageSetup => ({
  config: { data_order: [['1', '2', '3']], data: { '1': plain, '2': plain, '3': plain }, depend: {} },
  blocks: [
    { index: '1', tpl: good },
    ...(middle ? [{ index: '2', ...middle }] : []),
    { index: '3', tpl: good },
  ],
});
/**
 * Block 2 gets valid data too, so a block that stays empty can be blamed on its element or
 * template and not on a gap in the answer.
 */
const answer = { '1': { t: 'one' }, '2': { t: 'two' }, '3': { t: 'three' } };

describe('a fault in one block', () => {
  it.each([
    { what: 'a block element that is missing', middle: null, line: /no element #block_2/ },
    {
      what: 'a template that does not compile',
      middle: { tpl: '<p>{{#each}}</p>' },
      line: /#block_2 does not compile: .*Parse error/,
    },
    {
      what: 'a template that fails on its data',
      middle: { tpl: '{{shout t}}' },
      line: /#block_2 failed on its data: .*shout/,
    },
    { what: 'a block without a template', middle: { tpl: null }, line: /#block_2 has no _tpl/ },
  ])('$what: the other blocks render, with one line and no exception', async ({ middle, line }) => {
    const { page, pageErrors, engineLines } = await openDiy(browser(), threeBlocks(middle));
    await callEntry(page, 'pageInit');
    await answerData(page, answer);
    // Block 1 is ordered before the faulty block and block 3 after it. Together the two checks
    // show that the fault neither undoes what was drawn nor ends the pass early.
    expect(await html(page, '#block_1')).toBe('<p>one</p>');
    expect(await html(page, '#block_3')).toBe('<p>three</p>');
    // Comparing with a list of one matcher fixes the number of lines as well as the wording; a
    // second report of the same fault would fail here.
    expect(engineLines()).toEqual([expect.stringMatching(line)]);
    // A block that was not drawn must leave no digest, or it would count as shown. The sort makes
    // the check independent of the order in which the storage lists its keys.
    expect(Object.keys(await storage(page)).sort()).toEqual(['datasource_1', 'datasource_3']);
    expect(pageErrors).toEqual([]);
    expect(await failedEntries(page)).toEqual([]);
  });
});

describe('a fault of the whole page', () => {
  it.each([
    {
      what: 'page_data that is not JSON',
      setup: { configText: '{data_order:' },
      line: /#page_data is not JSON/,
    },
    {
      what: 'page_data that is no record',
      setup: { configText: '[1,2]' },
      line: /#page_data holds no configuration record/,
    },
    { what: 'a page without page_data', setup: {}, line: /no #page_data field/ },
  ])('$what: nothing is requested, the host hears the page is done, one line', async ({ setup, line }) => {
    const { page, pageErrors, engineLines } = await openDiy(browser(), setup);
    await callEntry(page, 'pageInit');
    // No name filter is given, so this is the full list of host calls: a data request sent in
    // spite of the unusable configuration would show up here too.
    expect((await calls(page)).map((r) => r.name)).toEqual(['pageFinishWebviewRander']);
    expect(engineLines()).toEqual([expect.stringMatching(line)]);
    expect(pageErrors).toEqual([]);

    // the other entries stay quiet about it and end the host's loading
    await callEntry(page, 'pageLoadMoreData');
    // With no configuration there is no batch to ask for, yet the host still has to be told that
    // loading ended, once and with the text for "no more data".
    expect((await calls(page, 'finishLoadMoreData')).map((r) => r.payload)).toEqual(['没有更多数据～']);
    expect(await failedEntries(page)).toEqual([]);
  });

  it.each([
    { what: 'a text that is not JSON', value: 'server busy' },
    { what: 'a list', value: [{ t: 'one' }] },
    { what: 'a number', value: 3 },
  ])(
    'an answer that is $what renders nothing, with one line, and the second batch still goes out',
    async ({ value }) => {
      // Two batches of one block each: the bad answer hits the first, and block 3 shows whether
      // the page carries on to the next. No entry besides pageInit is called, so the page itself
      // must send the second request.
      const setup: DiyPageSetup = {
        config: { data_order: [['1'], ['3']], data: { '1': plain, '3': plain }, depend: {} },
        blocks: [
          { index: '1', tpl: good },
          { index: '3', tpl: good },
        ],
      };
      const { page, pageErrors, engineLines } = await openDiy(browser(), setup);
      await callEntry(page, 'pageInit');
      await answerData(page, value);
      expect(await html(page, '#block_1')).toBe('');
      // Read before the second answer, so the one line belongs to the bad answer.
      expect(engineLines()).toEqual([expect.stringMatching(/not a record of block data/)]);
      await answerData(page, { '3': { t: 'three' } });
      expect(await html(page, '#block_3')).toBe('<p>three</p>');
      // One request for each batch: the batch with the bad answer is not asked for again.
      expect(await requests(page)).toHaveLength(2);
      expect(pageErrors).toEqual([]);
    },
  );
});

describe('a local storage that throws', () => {
  it.each([
    {
      what: 'when full',
      script: `Storage.prototype.setItem = function () { throw new DOMException('quota', 'QuotaExceededError'); };`,
      line: /writing "datasource_1" failed \(QuotaExceededError/,
    },
    {
      what: 'when disabled',
      script: `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`,
      line: /local storage is not available \(SecurityError/,
    },
  ])('$what: every block renders, with one line', async ({ script, line }) => {
    // Three blocks are drawn, so three digests want storing, but just one line is allowed. In the
    // full-storage case the expected line names datasource_1, the first of them.
    const { page, pageErrors, engineLines } = await openDiy(browser(), threeBlocks({ tpl: good }), {
      initScript: script,
    });
    await callEntry(page, 'pageInit');
    await answerData(page, answer);
    for (const [index, data] of Object.entries(answer)) {
      expect(await html(page, `#block_${index}`)).toBe(`<p>${data.t}</p>`);
    }
    // the digests are stored in a task after the pass
    await tasksRun(page);
    expect(engineLines()).toEqual([expect.stringMatching(line)]);

    // These entries use the storage directly. In the disabled case even reading
    // `window.localStorage` throws, so they must catch that themselves for the two checks below to
    // hold.
    await callEntry(page, 'removeLocalStorage');
    await callEntry(page, 'setLocalStorage', 'k', 'v');
    expect(pageErrors).toEqual([]);
    expect(await failedEntries(page)).toEqual([]);
  });
});

describe('page globals', () => {
  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', android: true },
    { ua: 'Mozilla/5.0 (Linux; android 9) CityApp', android: true },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', android: false },
  ])('pageCheckClient is $android for "$ua"', async ({ ua, android }) => {
    const { page } = await openDiy(browser(), {}, { userAgent: ua });
    // The page is empty because the answer depends on the user agent alone. The first two cases
    // differ in the capital of "Android", so the match must ignore case.
    expect((await callEntry(page, 'pageCheckClient')).answer).toBe(android);
  });

  it('pageProcessParams keeps only pairs of exactly two parts', async () => {
    const { page } = await openDiy(browser(), {});
    const parsed = await callEntry(page, 'pageProcessParams', 'cid:12;url:http://x;plain');
    expect(parsed.answer).toEqual({ cid: '12' });
  });

  it('setLocalStorage stores a text under its key', async () => {
    const { page } = await openDiy(browser(), {});
    // The value carries its own quotation marks and must come back with exactly those: the entry
    // stores the text as given and does not encode it as JSON a second time.
    await callEntry(page, 'setLocalStorage', 'datasource_9', '"abc"');
    expect(await storage(page)).toEqual({ datasource_9: '"abc"' });
  });
});
