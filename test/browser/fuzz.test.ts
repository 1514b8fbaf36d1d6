/**
 * The fixed-seed share of the fuzz harness: a few cases of every page family, from seeds that stay
 * the same, so `npm test` replays them exactly; `npm run fuzz -- --runs N` draws as many as asked.
 * Cases that once found a fault are kept here by seed.
 */
import { describe, expect, it } from 'vitest';
import { makeCase } from '../fuzz/cases';
import { FAMILIES, FAMILY_NAMES, type FamilyName } from '../fuzz/families';
import { CANARY_MARKUP } from '../fuzz/random';
import { replayLine, runCase, runSeed } from '../fuzz/run';
import { useBrowser, useSimulator } from './harness';

const browser = useBrowser();
const simulator = useSimulator();

const CASES_PER_FAMILY = 6;
/** Seeds of cases that once failed, per family, kept as regression cases. */
const KEPT: Record<FamilyName, number[]> = {
  diy: [],
  media: [],
  // an Android getter's record answer, markup by contract as its JSON text, once held a canary
  // and a link into a document without storage, where the harness's own storage fault threw
  article: [5338, 5615, 8363],
  // the iOS bridge library's ask frame under storage that throws (a fault of the harness itself);
  // updateContent with a list holding markup, which the page put in as text of the list; goTolink
  // handed a "javascript:" address, which ran in the page (newspage_new, newspage_11)
  template: [830, 863, 5378, 30254, 22818],
  task: [],
};

describe.each(FAMILY_NAMES)('fuzz %s', (family) => {
  const seeds = [...Array.from({ length: CASES_PER_FAMILY }, (_, i) => 20240 + i), ...KEPT[family]];
  it(`${seeds.length} fixed-seed cases end with no uncaught exception and no executed canary`, async () => {
    const failing: string[] = [];
    for (const seed of seeds) {
      const result = await runSeed(browser(), simulator(), family, seed);
      if (result.faults.length) failing.push(`${replayLine(result)}\n  ${result.faults.join('\n  ')}`);
    }
    expect(failing).toEqual([]);
  }, 60_000);
});

describe('fuzz harness', () => {
  it('draws the same case from the same seed, and other cases from other seeds', () => {
    expect(makeCase(FAMILIES.template, 7)).toEqual(makeCase(FAMILIES.template, 7));
    expect(makeCase(FAMILIES.template, 7)).not.toEqual(makeCase(FAMILIES.template, 8));
  });

  it('counts page errors, unhandled rejections, entries that throw and executed canaries', async () => {
    const planted = `window.addEventListener('load', () => {
      setTimeout(() => { throw new Error('planted error'); });
      Promise.reject(new Error('planted rejection'));
      document.body.insertAdjacentHTML('beforeend', ${JSON.stringify(CANARY_MARKUP[0])});
      window.plantedEntry = () => { throw new Error('planted entry'); };
    });`;
    const fuzzCase = {
      ...makeCase(FAMILIES.task, 1),
      storage: 'none' as const,
      faults: {},
      steps: [
        { do: 'wait' as const, ms: 20 },
        { do: 'entry' as const, name: 'plantedEntry', args: [] },
      ],
    };
    const result = await runCase(browser(), simulator(), fuzzCase, { initScript: planted });
    expect(result.canaries).toBe(1);
    expect(result.faults).toEqual(
      expect.arrayContaining([
        'page error: planted error',
        'page error: planted rejection',
        expect.stringMatching(/^unhandled rejection: Error: planted rejection/),
        'entry plantedEntry threw: Error: planted entry',
        'canary executed 1 time(s)',
      ]),
    );
  });

  it("serves a case's page with the case's own placeholder values", async () => {
    // the body placeholder is the host's markup, so a canary there runs: proof the values arrived
    const base = makeCase(FAMILIES.article, 1);
    const fuzzCase = {
      ...base,
      page: 'newspage.html',
      host: { kind: 'android' as const },
      storage: 'none' as const,
      steps: [],
      placeholders: { content: CANARY_MARKUP[0], title: CANARY_MARKUP[1] },
    };
    const result = await runCase(browser(), simulator(), fuzzCase);
    expect(result.canaries).toBe(1);
  });

  it('fails a case that does not end, within its bound', async () => {
    const fuzzCase = {
      ...makeCase(FAMILIES.task, 1),
      storage: 'none' as const,
      faults: {},
      steps: [{ do: 'entry' as const, name: 'plantedHang', args: [] }],
    };
    const planted = `window.plantedHang = () => { for (;;); };`;
    const started = Date.now();
    const result = await runCase(browser(), simulator(), fuzzCase, { initScript: planted, timeoutMs: 2000 });
    expect(Date.now() - started).toBeLessThan(5000);
    expect(result.faults).toEqual(['the case did not end within 2 s']);
  });
});
