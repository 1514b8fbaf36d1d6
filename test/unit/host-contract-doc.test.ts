/*
 * Holds the written host contract reference to the contract data it is rendered from. The first
 * group compares the file on disk with a fresh rendering, then cross-checks the tables behind it:
 * page starts, the operations a page's client offers, examples and notes, news methods and link
 * targets. The table and link checks gather offending entries into a list and expect it to be
 * empty, so a failure names what is wrong. The second group checks the simulator's links into the
 * same file and its HTML form.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  NEWS_METHODS,
  NEWS_METHOD_REFERENCE,
  OPERATIONS,
  OPERATION_REFERENCE,
  PAGE_STARTS,
  type BridgeOperation,
  type PageName,
} from '../../src/contract';
import { VARIANTS, type VariantKey } from '../../src/bridge/variants';
import { KX_METHODS, PARTICULAR } from '../../src/bridge/kx/routes';
import { REFERENCE_FILE, pagesWithoutStart, renderHostContract } from '../../scripts/host-contract-doc';
import { catalogAnchor, referenceHtml } from '../../scripts/host-contract-page';
import { CATALOG } from '../../simulator/catalog';

const operations = Object.keys(OPERATIONS) as BridgeOperation[];

/** The client each page holds: a bridge-client variant, `kxClient`, or none of the two. */
const PAGE_CLIENTS: Record<PageName, VariantKey | 'kx' | null> = {
  'configurable page': 'configurable',
  'media/index.html': 'media',
  'fusion/outlinkIndex.html': 'portal',
  'fusionSingle/outlinkIndex.html': 'portal',
  'newstemplate/newspage_7.html': 'template',
  'newstemplate/newspage_new.html': 'template',
  'newstemplate_style11/newspage_11.html': 'style11',
  'body template page': 'style11',
  'newspage.html': 'kx',
  'newspage_2.html': 'kx',
  'readpage.html': null,
  'mask_detail.html': null,
};

/**
 * Tells whether a page's client can make an operation. For kx the method table is searched for a
 * method that maps to the operation; the other clients carry an operation list in VARIANTS. A page
 * without a client offers nothing, so naming it under any operation counts as wrong.
 */
function offers(client: VariantKey | 'kx' | null, operation: BridgeOperation): boolean {
  if (client === null) return false;
  if (client === 'kx') return Object.values(KX_METHODS).some((method) => method.operation === operation);
  return (VARIANTS[client].operations as readonly string[]).includes(operation);
}

describe('host contract reference', () => {
  it('docs/host-contract.md is what `npm run docs` writes from the contract (run it after changing the contract)', async () => {
    const written = readFileSync(REFERENCE_FILE, 'utf8');
    // Comparing to a boolean keeps a failure to the short message instead of a diff of the whole
    // document.
    expect(
      written === (await renderHostContract()),
      'docs/host-contract.md is stale: run `npm run docs`',
    ).toBe(true);
  }, 30000);

  it('has a start sequence for every page file', () => {
    expect(pagesWithoutStart()).toEqual([]);
    // The set counts a page once even if it has several start sequences. The Record type forces
    // PAGE_CLIENTS to hold a key for each PageName, which makes its size the expected number.
    expect(new Set(PAGE_STARTS.map((start) => start.page)).size).toBe(Object.keys(PAGE_CLIENTS).length);
  });

  it('names for each operation only pages whose client offers it', () => {
    const wrong = operations.flatMap((operation) =>
      OPERATION_REFERENCE[operation].calls.flatMap((call) =>
        call.pages
          .filter((page) => !offers(PAGE_CLIENTS[page], operation))
          .map((page) => `${operation} on ${page}`),
      ),
    );
    expect(wrong).toEqual([]);
  });

  it('gives an example of every payload and awaited answer, and says what a page does with an answer it waits for', () => {
    const missing = operations.flatMap((operation) => {
      const entry = OPERATIONS[operation];
      const reference = OPERATION_REFERENCE[operation];
      const gaps: string[] = [];
      // Testing for undefined lets false, 0 or an empty text stand as a valid example.
      if (entry.payload && reference.example.payload === undefined)
        gaps.push(`${operation}: example payload`);
      // an answer the pages of this project send an answer function for but never read needs none
      const answered = reference.duty === 'answer' || reference.calls.length === 0;
      if (entry.callback && answered && reference.example.answer === undefined)
        gaps.push(`${operation}: example answer`);
      if (reference.duty === 'answer')
        for (const note of ['uses', 'noAnswer', 'late', 'malformed'] as const)
          if (!reference[note]) gaps.push(`${operation}: ${note}`);
      return gaps;
    });
    expect(missing).toEqual([]);
  });

  it('says who calls every method of the `news` object', () => {
    const routed = new Set(Object.values(PARTICULAR).map((route) => route.method));
    // A method passes with either its own reference entry or a route in PARTICULAR; one with
    // neither is listed.
    expect(NEWS_METHODS.filter((method) => !NEWS_METHOD_REFERENCE[method] && !routed.has(method))).toEqual(
      [],
    );
  });

  it('links only to sections it has', () => {
    const text = readFileSync(REFERENCE_FILE, 'utf8');
    const anchors = new Set(Array.from(text.matchAll(/<a id="([^"]+)"><\/a>/g), (m) => m[1]));
    const targets = new Set(Array.from(text.matchAll(/\]\(#([^)]+)\)/g), (m) => m[1]));
    expect([...targets].filter((target) => !anchors.has(target))).toEqual([]);
  });
});

describe('host contract reference in the simulator', () => {
  // Read while the tests are being collected, so a missing file fails the collection and not just
  // one case.
  const text = readFileSync(REFERENCE_FILE, 'utf8');
  const anchors = new Set(Array.from(text.matchAll(/<a id="([^"]+)"><\/a>/g), (m) => m[1]));

  it('links every page of the start page to a section the reference has', () => {
    const missing = CATALOG.map((entry) => `${entry.page} -> ${catalogAnchor(entry.page)}`).filter(
      (link) => !anchors.has(link.split(' -> ')[1]),
    );
    expect(missing).toEqual([]);
  });

  it('serves the reference with live section anchors and links, and its types as text', () => {
    const html = referenceHtml('## <a id="op-x"></a>`x`\n\nSee [x](#op-x): `Record<string, Json>`.');
    // The anchor must pass through as HTML, while the angle brackets of a type must be escaped or
    // a browser would take them for a tag. The rest stays Markdown text, with a live link put
    // inside the parentheses.
    expect(html).toContain('<a id="op-x"></a>');
    expect(html).toContain('[x](<a href="#op-x">#op-x</a>)');
    expect(html).toContain('`Record&lt;string, Json&gt;`');
  });
});
