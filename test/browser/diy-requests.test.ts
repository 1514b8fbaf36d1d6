/**
 * The configurable page's requests to the host: the two batches of pageInit, dependencies read from
 * the page, load-more offsets, counts and tips, and local reloads.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import {
  answerCall,
  answerData,
  callEntry,
  calls,
  failedEntries,
  html,
  DIY_HOST,
  openDiy,
  pendingData,
  push,
  requests,
  tips,
  type BlockSpec,
} from './diy-support';

/**
 * The harness hands back a function, and each test calls browser() in its own body, so the browser
 * is looked up while the test runs and not while this file loads.
 */
const browser = useBrowser();

/**
 * Compared for exact equality, so the full-width punctuation counts. The other ending checked
 * below is the empty tip, which load-more gives when the answer brought items.
 */
const NO_MORE = '没有更多数据～';
/**
 * Overrides are spread last and replace whole members without merging: passing api_params drops
 * the default site, as the news entry under 'dependencies' shows. A new object is built on each
 * call, so tests may change one freely.
 */
const entry = (api: string, more: Record<string, unknown> = {}): Record<string, unknown> => ({
  api,
  api_depend: [],
  api_params: { site: 7 },
  ...more,
});
/**
 * Yields one paragraph per title and no markup at all for an empty list, so the html checks can
 * compare the whole content of a block.
 */
const titles: BlockSpec['tpl'] = '{{#each list}}<p>{{title}}</p>{{/each}}';
/**
 * The index is filled in here, while the double braces stay for the page's template engine. The
 * block_index attribute matters to load-more, which finds the block to extend through the last
 * diy_block_item on the page.
 */
const items = (index: string) =>
  `{{#each list}}<div class="diy_block_item" block_index="${index}">{{title}}</div>{{/each}}`;
/** A template's own end-of-list markup: shown when the block data holds no list. */
const endOfList = '{{^list}}<p class="end">到底了</p>{{/list}}';
/**
 * The dynamic_value attribute carries key:value pairs parted by semicolons, such as
 * "cid:12;name:体育". Blocks that depend on this one take their request parameters from it.
 */
const tabs = '<div class="block-column-dynamic" dynamic_value="{{values}}"></div><p>{{name}}</p>';

describe('pageInit', () => {
  // The request list is checked after each answer, because the timing is the point: one request
  // before any answer, two after the first batch rendered, and still two after the second batch
  // rendered, although data_order has a third row.
  it('requests the first batch with its entries unchanged, sends the render notice at once, and the second batch only after the first rendered; a third batch never', async () => {
    const config = {
      data_order: [['1', '2'], ['3'], ['4']],
      data: {
        '1': entry('news', { is_load_more: 0, extra: { kept: [1, 2] } }),
        '2': entry('ads'),
        '3': entry('more'),
        '4': entry('never'),
      },
      depend: {},
    };
    // Block 4 gets a template and a data entry like the others, so its missing request can come
    // only from its place in the third batch.
    const blocks = ['1', '2', '3', '4'].map((index) => ({ index, tpl: titles }));
    const { page, pageErrors } = await openDiy(browser(), { config, blocks });

    await callEntry(page, 'pageInit');
    expect(await requests(page)).toEqual([{ '1': config.data['1'], '2': config.data['2'] }]);
    expect((await calls(page)).map((r) => r.name)).toEqual(['pageGetData', 'pageFinishWebviewRander']);

    await answerData(page, { '1': { list: [{ title: 'a' }] }, '2': { list: [{ title: 'b' }] } });
    expect(await html(page, '#block_1')).toBe('<p>a</p>');
    expect(await requests(page)).toEqual([
      { '1': config.data['1'], '2': config.data['2'] },
      { '3': config.data['3'] },
    ]);
    await answerData(page, { '3': { list: [{ title: 'c' }] } });
    expect(await html(page, '#block_3')).toBe('<p>c</p>');
    // No call is left waiting for an answer, which rules out a third request that was sent but not
    // yet answered.
    expect(await pendingData(page)).toBe(0);
    expect(await requests(page)).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  // The answer is an empty list, so this also shows that rendering a batch without items does not
  // lead to a further request when data_order has one row.
  it('sends one request for a configuration of one batch', async () => {
    const config = { data_order: [['1']], data: { '1': entry('news') }, depend: {} };
    const { page } = await openDiy(browser(), { config, blocks: [{ index: '1', tpl: titles }] });
    await callEntry(page, 'pageInit');
    await answerData(page, { '1': { list: [] } });
    expect(await requests(page)).toHaveLength(1);
    expect(await pendingData(page)).toBe(0);
  });

  // With a host that answers inside the call, the first answer exists before pageInit goes on. The
  // expected order shows that handling it, and so the second request, still waits until the render
  // notice has gone out.
  it('sends the render notice right after the first request even when the host answers within the call, and still asks for the second batch after an empty first answer', async () => {
    const config = { data_order: [['1'], ['2']], data: { '1': entry('a'), '2': entry('b') }, depend: {} };
    const blocks = [
      { index: '1', tpl: titles },
      { index: '2', tpl: titles },
    ];
    const { page, engineLines } = await openDiy(browser(), { config, blocks }, { host: {} });
    // The rule has to be in place before pageInit, whose first pageGetData call is answered at
    // once with null.
    await page.evaluate(() => window.emulatedHost!.setRule('pageGetData', { value: null }));
    await callEntry(page, 'pageInit');
    // The test does not release these answers itself, so it waits for the engine's line about each
    // empty one. Two lines mean both batches were handled, and the call order can then be read
    // without a race.
    await expect.poll(() => engineLines().length).toBe(2);
    expect((await calls(page)).map((r) => r.name)).toEqual([
      'pageGetData',
      'pageFinishWebviewRander',
      'pageGetData',
    ]);
    expect(engineLines()).toHaveLength(2); // one line per empty answer
  });
});

describe('dependencies', () => {
  // Built anew for each test, so parameters written by one cannot reach the next. In
  // api_depend.field the left side is the request parameter and the right side the key in
  // dynamic_value: column_id is filled from cid. The depend map runs the other way, from a block
  // to those that follow it.
  const config = () => ({
    data_order: [['tabs'], ['news', 'plain']],
    data: {
      tabs: entry('tabs'),
      news: entry('news', {
        api_depend: { length: 2, index: 'tabs', field: { column_id: 'cid', city: 'city' } },
        api_params: { column_id: 'old', city: 'keep-me' },
      }),
      plain: entry('plain'),
    },
    depend: { tabs: ['news'] },
  });
  // A second dynamic-values element holding "cid:second" follows the first. If the engine read the
  // last one, or joined them, column_id would not come out as '12'.
  const blocks = [
    { index: 'tabs', tpl: tabs + '<div class="block-column-dynamic" dynamic_value="cid:second"></div>' },
    { index: 'news', tpl: titles },
    { index: 'plain', tpl: titles },
  ];

  // Traced: "cid:12;name:体育" gives column_id the text '12', not a number. There is no city key, so
  // city stays 'keep-me', and name is ignored because no field maps to it.
  it('fills the second batch from the first dynamic-values element of the block it depends on; missing keys keep their value and an empty api_depend is sent unchanged', async () => {
    const cfg = config();
    const { page } = await openDiy(browser(), { config: cfg, blocks });
    await callEntry(page, 'pageInit');
    await answerData(page, { tabs: { values: 'cid:12;name:体育', name: '体育' } });
    const [, second] = await requests(page);
    expect(second.news.api_params).toEqual({ column_id: '12', city: 'keep-me' });
    expect(second.plain).toEqual(cfg.data.plain);
  });

  // The page still shows cid:12 while the call passes cid:99, so a column_id of '99' proves the
  // source. The depend map lists just news under tabs, which keeps plain out of the request
  // although both were in the same batch.
  it('pageLocalReLoadData applies the given values (not the page) to every dependant in one request and replaces their content', async () => {
    const { page } = await openDiy(browser(), { config: config(), blocks });
    await callEntry(page, 'pageInit');
    await answerData(page, { tabs: { values: 'cid:12', name: 'x' } });
    await answerData(page, { news: { list: [{ title: 'first' }] }, plain: { list: [] } });

    await callEntry(page, 'pageLocalReLoadData', 'tabs', 'cid:99;city:杭州');
    // Index 2, because pageInit's two batches are requests 0 and 1.
    const reload = (await requests(page))[2];
    expect(Object.keys(reload)).toEqual(['news']);
    expect(reload.news.api_params).toEqual({ column_id: '99', city: '杭州' });
    await answerData(page, { news: { list: [{ title: 'reloaded' }] } });
    expect(await html(page, '#block_news')).toBe('<p>reloaded</p>');

    // the written parameters stay in DIY_INFO and go out again with the entry's later requests
    await callEntry(page, 'pageLocalReLoadData', 'tabs', 'city:上海');
    // Only city was given this time. column_id is '99' from the previous reload, neither the 'old'
    // of the configuration nor the 12 shown on the page.
    expect((await requests(page))[3].news.api_params).toEqual({ column_id: '99', city: '上海' });
  });

  // Covers both ways of having no dependants: news is a real block without an entry in depend, and
  // nowhere is not a block at all. The two requests counted are pageInit's, and neither call logs
  // a line.
  it('pageLocalReLoadData for a block without dependants sends nothing', async () => {
    const { page, engineLines } = await openDiy(browser(), { config: config(), blocks });
    await callEntry(page, 'pageInit');
    await answerData(page, { tabs: { values: 'cid:1' } });
    await answerData(page, { news: { list: [] } });
    for (const index of ['news', 'nowhere']) await callEntry(page, 'pageLocalReLoadData', index, 'cid:5');
    expect(await requests(page)).toHaveLength(2);
    expect(engineLines()).toEqual([]);
  });

  // An unreadable dependency does not hold the batch back: the request goes out with column_id
  // 'old' rather than an empty value. The exact array also fails if the engine logs the line
  // twice.
  it('requests a dependant whose block shows no dynamic-values element with its parameters as they were, saying so once', async () => {
    const { page, engineLines } = await openDiy(browser(), {
      config: config(),
      blocks: [{ index: 'tabs', tpl: '<p>{{name}}</p>' }, ...blocks.slice(1)],
    });
    await callEntry(page, 'pageInit');
    await answerData(page, { tabs: { name: 'no values' } });
    expect((await requests(page))[1].news.api_params).toEqual({ column_id: 'old', city: 'keep-me' });
    expect(engineLines()).toEqual([
      expect.stringMatching(/block news depends on #block_tabs.*block-column-dynamic/),
    ]);
  });
});

describe('pageLoadMoreData', () => {
  // Without a count the member is left out of api_params altogether, so the default can be tested
  // for a missing member as well as for empty values.
  const listConfig = (count?: unknown) => ({
    data_order: [['list']],
    data: {
      list: entry('list', {
        is_load_more: 1,
        api_params: count === undefined ? { site: 7 } : { site: 7, count },
      }),
    },
    depend: {},
  });
  // Titles continue the numbering from the given start: list(12, 10) runs from "item 12" to "item
  // 21", which is what a host would return for offset 12.
  const list = (from: number, n: number) => ({
    list: Array.from({ length: n }, (_, i) => ({ title: `item ${from + i}` })),
  });

  // Brings the page to the state load-more needs: pageInit done, its one request answered and
  // `shown` items on the page. With the default of 12, the next load-more asks from offset 12.
  async function listPage(count?: unknown, shown = 12, options: Parameters<typeof openDiy>[2] = {}) {
    const opened = await openDiy(
      browser(),
      { config: listConfig(count), blocks: [{ index: 'list', tpl: items('list') + endOfList }] },
      options,
    );
    await callEntry(opened.page, 'pageInit');
    // The outer key is the block's index and the inner list is what the template loops over. This
    // must come before any load-more, since the offset is the number of items already shown.
    await answerData(opened.page, { list: list(0, shown) });
    return opened;
  }
  // At least one request must have been sent before this is called; the assertion hides an
  // undefined result otherwise.
  const lastRequest = async (page: Parameters<typeof requests>[0]) => (await requests(page)).at(-1)!;
  // Counts the marks because load-more appends: block data without a list adds one mark below the
  // items already there.
  const endMarks = (page: Parameters<typeof requests>[0]) => page.locator('#block_list .end').count();

  it.each([
    { road: 'a bridge answer', text: true, pushed: false },
    { road: 'a push through the global pageGetData', text: false, pushed: true },
  ])('appends the JSON text of a record that comes as $road', async ({ text, pushed }) => {
    const { page } = await listPage(undefined, 12, { host: { ...DIY_HOST, textAnswers: text } });
    await callEntry(page, 'pageLoadMoreData');
    const answer = { list: list(12, 10) };
    // On the push road the test makes the text itself, while on the bridge road it passes an
    // object and leaves the text form to the textAnswers option. Both must end with 12 + 10 = 22
    // items and one empty tip.
    if (pushed) await push(page, 'pageGetData', JSON.stringify(answer));
    else await answerData(page, answer);
    expect(await page.locator('.diy_block_item').count()).toBe(22);
    expect(await tips(page)).toEqual(['']);
  });

  // A count that is missing, 0, empty or the text '0' falls back to 10, while 5 is kept. The
  // comparison is exact, so site must survive next to the added offset and count.
  it.each([
    { count: undefined, sent: 10 },
    { count: 0, sent: 10 },
    { count: '', sent: 10 },
    { count: '0', sent: 10 },
    { count: 5, sent: 5 },
  ])('asks from offset 12 for count $sent when the entry has count $count', async ({ count, sent }) => {
    const { page } = await listPage(count);
    await callEntry(page, 'pageLoadMoreData');
    expect((await lastRequest(page)).list.api_params).toEqual({ site: 7, offset: 12, count: sent });
  });

  // The offset follows the page: 12 shown items plus 10 appended make 22. Tips pile up in the
  // order sent, so the second check sees the empty tip of the first load followed by the no-more
  // tip.
  it('appends what comes, ends with the empty tip, and asks from offset 22 next; an empty answer ends with the no-more tip', async () => {
    const { page, pageErrors } = await listPage();
    await callEntry(page, 'pageLoadMoreData');
    await answerData(page, { list: list(12, 10) });
    expect(await page.locator('.diy_block_item').count()).toBe(22);
    expect(await page.locator('.diy_block_item').last().textContent()).toBe('item 21');
    expect(await tips(page)).toEqual(['']);

    await callEntry(page, 'pageLoadMoreData');
    expect((await lastRequest(page)).list.api_params).toMatchObject({ offset: 22, count: 10 });
    await answerData(page, null);
    expect(await tips(page)).toEqual(['', NO_MORE]);
    expect(await page.locator('.diy_block_item').count()).toBe(22);
    expect(pageErrors).toEqual([]);
  });

  // `ends` tells whether the block's template ran. The outer list is the block's index, so { list:
  // [] } names the block and its data lacks an inner list, which renders one end mark. An empty
  // record and plain text name no block, so nothing is rendered.
  it.each([
    { what: 'an empty record', answer: {}, ends: 0 },
    { what: 'block data that is an empty list', answer: { list: [] }, ends: 1 },
    { what: 'block data that is an empty record', answer: { list: {} }, ends: 1 },
    { what: 'block data that is an empty text', answer: { list: '' }, ends: 1 },
    { what: 'a text that is no record', answer: 'busy', ends: 0 },
  ])(
    'ends with the no-more tip on $what, and renders every member that names a block',
    async ({ answer, ends }) => {
      const { page } = await listPage();
      await callEntry(page, 'pageLoadMoreData');
      await answerData(page, answer);
      expect(await tips(page)).toEqual([NO_MORE]);
      // The 12 items stay in every case, so even an empty answer is appended and does not clear
      // the block.
      expect(await page.locator('.diy_block_item').count()).toBe(12);
      // the template's own end-of-list markup
      expect(await endMarks(page)).toBe(ends);
    },
  );

  // The second round brings items 12 to 21 again, which are already shown, so the count stays at
  // 22 instead of 32. The tip is still the empty one, because the answer itself was not empty.
  it('appends a repeated answer only once', async () => {
    const { page } = await listPage();
    for (let i = 0; i < 2; i++) {
      await callEntry(page, 'pageLoadMoreData');
      await answerData(page, { list: list(12, 10) });
    }
    expect(await page.locator('.diy_block_item').count()).toBe(22);
    expect(await tips(page)).toEqual(['', '']);
  });

  // Appending gives 12 + 10 = 22 items and replacing leaves the 10 new ones. The number 1 and the
  // text '1' both switch appending on.
  it.each([
    { what: '"1" as text', flag: '1', count: 22 },
    { what: '1', flag: 1, count: 22 },
    { what: '0', flag: 0, count: 10 },
    { what: 'missing', flag: undefined, count: 10 },
  ])('appends when is_load_more is $what and replaces otherwise', async ({ flag, count }) => {
    const config = listConfig();
    // Set before the page opens, so the engine starts with this flag. listConfig builds a new
    // object per call, and the change stays within this case.
    config.data.list.is_load_more = flag;
    const { page } = await openDiy(browser(), { config, blocks: [{ index: 'list', tpl: items('list') }] });
    await callEntry(page, 'pageInit');
    await answerData(page, { list: list(0, 12) });
    await callEntry(page, 'pageLoadMoreData');
    await answerData(page, { list: list(12, 10) });
    expect(await page.locator('.diy_block_item').count()).toBe(count);
  });

  // The mode overrides the block's own is_load_more of 1: true or 1 replaces the 12 shown items
  // with the 10 given, while false, 0 or no mode leaves appending in force.
  it.each([
    { mode: true, count: 10 },
    { mode: 1, count: 10 },
    { mode: false, count: 22 },
    { mode: 0, count: 22 },
    { mode: undefined, count: 22 },
  ])('pageRander with the mode $mode gives $count items of a load-more list', async ({ mode, count }) => {
    const { page } = await listPage();
    await callEntry(page, 'pageRander', { list: list(12, 10) }, mode);
    expect(await page.locator('.diy_block_item').count()).toBe(count);
  });

  // Block b is chosen because its items come last on the page. The offset is 7, the 4 items of a
  // plus the 3 of b, so it counts items across the page and not just those of b. column_id '3'
  // comes from tabs as rendered, since b was first requested in the same batch as tabs.
  it('takes the block of the last list item and its dependency from the page', async () => {
    const config = {
      data_order: [['tabs', 'a', 'b']],
      data: {
        tabs: entry('tabs'),
        a: entry('a', { is_load_more: 1 }),
        b: entry('b', {
          is_load_more: 1,
          api_depend: { length: 1, index: 'tabs', field: { column_id: 'cid' } },
        }),
      },
      depend: {},
    };
    const { page } = await openDiy(browser(), {
      config,
      blocks: [
        { index: 'tabs', tpl: tabs },
        { index: 'a', tpl: items('a') },
        { index: 'b', tpl: items('b') },
      ],
    });
    await callEntry(page, 'pageInit');
    await answerData(page, { tabs: { values: 'cid:3' }, a: list(0, 4), b: list(0, 3) });
    await callEntry(page, 'pageLoadMoreData');
    const request = await lastRequest(page);
    expect(Object.keys(request)).toEqual(['b']);
    expect(request.b.api_params).toEqual({ site: 7, column_id: '3', offset: 7, count: 10 });
  });

  // The bodies are written straight into the page, with no block from a template. An item exists
  // in the last two cases but leads to no data entry, either because "gone" is not a configured
  // index or because there is no index to read.
  it.each([
    // no list yet: nothing says it has ended, so no tip
    { what: 'no list item', body: '<p>nothing to extend</p>', tip: '' },
    {
      what: 'a list item whose block index data lacks',
      body: '<div class="diy_block_item" block_index="gone"></div>',
      tip: NO_MORE,
    },
    { what: 'a list item without block index', body: '<div class="diy_block_item"></div>', tip: NO_MORE },
  ])('with $what sends nothing and ends the host loading with the tip "$tip"', async ({ body, tip }) => {
    const { page, engineLines } = await openDiy(browser(), { config: listConfig(), blocks: [], body });
    await callEntry(page, 'pageInit');
    await answerData(page, { list: list(0, 1) }); // no #block_list: nothing shown
    // Taken after pageInit, whose own request would otherwise be counted against load-more.
    const before = (await requests(page)).length;
    await callEntry(page, 'pageLoadMoreData');
    expect(await requests(page)).toHaveLength(before);
    expect(await tips(page)).toEqual([tip]);
    // The host's loading state is ended by the tip, and the reason is logged exactly once. The
    // entry must also return without failing, which the next check covers.
    expect(engineLines().filter((l) => l.includes('pageLoadMoreData'))).toHaveLength(1);
    expect(await failedEntries(page)).toEqual([]);
  });
});

describe('answers that come after a newer request for the same block', () => {
  // block news follows the selection of tabs and of cities; it is a load-more list
  const config = {
    data_order: [
      ['tabs', 'cities'],
      ['news', 'plain'],
    ],
    data: {
      tabs: entry('tabs'),
      cities: entry('cities'),
      news: entry('news', {
        is_load_more: 1,
        api_depend: { length: 1, index: 'tabs', field: { column_id: 'cid' } },
        api_params: { column_id: '' },
      }),
      plain: entry('plain'),
    },
    depend: { tabs: ['news'], cities: ['news'] },
  };
  // tabs and cities share a template and both offer a cid. The api_depend of news names only tabs,
  // yet a reload of cities reaches news too, because reloads go by the depend map.
  const blocks = [
    { index: 'tabs', tpl: tabs },
    { index: 'cities', tpl: tabs },
    { index: 'news', tpl: items('news') },
    { index: 'plain', tpl: titles },
  ];
  // The parameter hides the template constant of the same name inside this function.
  const news = (...titles: string[]) => ({ list: titles.map((title) => ({ title })) });
  const FIRST = { tabs: { values: 'cid:1', name: '要闻' }, cities: { values: 'cid:1', name: '杭州' } };

  // A step either calls an entry or answers a request. Answers are addressed by the order of the
  // pageGetData calls, whichever entry made them, which lets a case answer call 3 before call 2.
  type Step =
    | { entry: 'pageLocalReLoadData'; args: [string, string] }
    | { entry: 'pageLoadMoreData'; args: [] }
    /** answers the n-th pageGetData call (0: pageInit's first batch, 1: its second) */
    | { answer: number; value: unknown };
  const reload = (block: string, cid: number): Step => ({
    entry: 'pageLocalReLoadData',
    args: [block, `cid:${cid}`],
  });
  const loadMore: Step = { entry: 'pageLoadMoreData', args: [] };
  const answer = (n: number, value: unknown): Step => ({ answer: n, value });
  // Uses up calls 0 and 1, so the first reload or load-more after it is call 2. The case that
  // leaves pageInit's second batch open lists its steps without this.
  const initialised = [answer(0, FIRST), answer(1, { news: news('n0', 'n1'), plain: news('p0') })];

  // A reload outdates every earlier request for the block. A load-more does not outdate a reload
  // sent before it, but is itself dropped once a reload has replaced the list it was asked for. So
  // with reload as call 2 and load-more as call 3, the order 2, 3 drops the load-more, while 3, 2
  // drops nothing and the reload still wins.
  it.each([
    {
      what: 'two reloads of one block, answered out of order',
      steps: [
        ...initialised,
        reload('tabs', 2),
        reload('tabs', 3),
        answer(3, { news: news('c3') }),
        answer(2, { news: news('c2') }),
      ],
      shows: ['c3'],
      dropped: 1,
    },
    {
      what: 'reloads of two blocks that both feed it, answered out of order',
      steps: [
        ...initialised,
        reload('tabs', 2),
        reload('cities', 3),
        answer(3, { news: news('c3') }),
        answer(2, { news: news('c2') }),
      ],
      shows: ['c3'],
      dropped: 1,
    },
    {
      what: "a reload answered before pageInit's second batch, whose other blocks still render",
      steps: [
        answer(0, FIRST),
        reload('tabs', 2),
        answer(2, { news: news('c2') }),
        answer(1, { news: news('n0', 'n1'), plain: news('p0') }),
      ],
      shows: ['c2'],
      plain: '<p>p0</p>',
      dropped: 1,
    },
    {
      what: 'a load-more answered after a reload',
      steps: [
        ...initialised,
        loadMore,
        reload('tabs', 2),
        answer(3, { news: news('c2') }),
        answer(2, { news: news('n2', 'n3') }),
      ],
      shows: ['c2'],
      dropped: 1,
      tips: [''],
    },
    {
      // it asked from the offset of the list shown when it was sent, which the reload replaced
      what: 'a load-more sent while a reload was on its way, answered after it',
      steps: [
        ...initialised,
        reload('tabs', 2),
        loadMore,
        answer(2, { news: news('c2') }),
        answer(3, { news: news('n2', 'n3') }),
      ],
      shows: ['c2'],
      dropped: 1,
      tips: [''],
    },
    {
      what: 'the same, answered in the order sent: the old list grows, then the reload replaces it',
      steps: [
        ...initialised,
        reload('tabs', 2),
        loadMore,
        answer(3, { news: news('n2', 'n3') }),
        answer(2, { news: news('c2') }),
      ],
      shows: ['c2'],
      dropped: 0,
      tips: [''],
    },
    {
      what: 'answers that each come before the next request',
      steps: [
        ...initialised,
        loadMore,
        answer(2, { news: news('n2') }),
        reload('tabs', 2),
        answer(3, { news: news('c2') }),
        loadMore,
        answer(4, { news: news('c2 more') }),
        reload('cities', 3),
        answer(5, { news: news('c3') }),
        loadMore,
        answer(6, { news: news('c3 more') }),
      ],
      shows: ['c3', 'c3 more'],
      dropped: 0,
      tips: ['', '', ''],
    },
  ])(
    '$what: the block shows what the newest request brought',
    async ({ steps, shows, plain, dropped, tips: tipsSent }) => {
      const { page, pageErrors, engineLines } = await openDiy(browser(), { config, blocks });
      await callEntry(page, 'pageInit');
      for (const step of steps) {
        // Only answer steps have this member, so the check also narrows the type for both
        // branches.
        if ('answer' in step) await answerCall(page, step.answer, step.value);
        else await callEntry(page, step.entry, ...step.args);
      }
      expect(await page.locator('#block_news .diy_block_item').allTextContents()).toEqual(shows);
      // Staleness is judged per block: in the case that sets this, the late second batch loses its
      // news part while plain from the same answer is rendered.
      if (plain) expect(await html(page, '#block_plain')).toBe(plain);
      expect(engineLines().filter((line) => line.includes('stale for block_news'))).toHaveLength(dropped);
      // Cases without tips expect none at all, so a reload must not send one. A load-more whose
      // answer was dropped still sends the empty tip, which ends the host's loading.
      expect(await tips(page)).toEqual(tipsSent ?? []);
      expect(await pendingData(page)).toBe(0);
      expect(pageErrors).toEqual([]);
    },
  );
});
