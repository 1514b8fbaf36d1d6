import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { NEWS_METHODS, OPERATIONS, type BridgeOperation, type PageName } from '../../src/contract';
import {
  BODY_MARKUP_REFERENCE,
  CONTENT_SERVER_REFERENCE,
  HOST_ASSET_REFERENCE,
  MULTI_POLL_EXAMPLE,
  NATIVE_BODY_EXAMPLE,
  NEWS_METHOD_REFERENCE,
  OPERATION_REFERENCE,
  PAGE_STARTS,
  PLACEHOLDER_REFERENCE,
} from '../../scripts/host-contract/reference';
import type { ServerSettings } from '../../src/common/settings';
import { VARIANTS, type VariantKey } from '../../src/bridge/variants';
import { KX_METHODS, PARTICULAR } from '../../src/bridge/kx/routes';
import {
  PLACEHOLDER_PATTERN,
  REFERENCE_FILE,
  pagePlaceholders,
  pagesWithoutStart,
  renderHostContract,
} from '../../scripts/host-contract/doc';
import { projectRoot } from '../../scripts/settings';
import { catalogAnchor } from '../../scripts/host-contract/page';
import { referenceHtml } from '../../simulator/reference-page';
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

function offers(client: VariantKey | 'kx' | null, operation: BridgeOperation): boolean {
  if (client === null) return false;
  if (client === 'kx') return Object.values(KX_METHODS).some((method) => method.operation === operation);
  return (VARIANTS[client].operations as readonly string[]).includes(operation);
}

describe('host contract reference', () => {
  it('docs/host-contract.md is what `npm run docs` writes from the contract (run it after changing the contract)', async () => {
    const written = readFileSync(REFERENCE_FILE, 'utf8');
    expect(
      written === (await renderHostContract()),
      'docs/host-contract.md is stale: run `npm run docs`',
    ).toBe(true);
  }, 30000);

  it('has a start sequence for every page file', () => {
    expect(pagesWithoutStart()).toEqual([]);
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
  const text = readFileSync(REFERENCE_FILE, 'utf8');
  const anchors = new Set(Array.from(text.matchAll(/<a id="([^"]+)"><\/a>/g), (m) => m[1]));

  it('links every page of the start page to a section the reference has', () => {
    const missing = CATALOG.map((entry) => `${entry.page} -> ${catalogAnchor(entry.page)}`).filter(
      (link) => !anchors.has(link.split(' -> ')[1]),
    );
    expect(missing).toEqual([]);
  });

  it('serves the reference as HTML: section anchors as heading ids, live links, tables, code, and markup as text', () => {
    const html = referenceHtml(
      [
        '<!-- Generated by a tool; do not edit by hand. -->',
        '',
        '## <a id="op-x"></a>`x`',
        '',
        'See [x](#op-x): `Record<string, Json>`, <img src=x onerror=alert(1)>.',
        '',
        '| a | b |',
        '|---|---|',
        '| 1 | `</textarea` |',
        '',
        '```html',
        '<p id="b">正文</p>',
        '```',
      ].join('\n'),
    );
    // the note for the file's editors is no text of the page
    expect(html).not.toMatch(/Generated by|&lt;!--/);
    expect(html).toContain('<h2 id="op-x"><code>x</code></h2>');
    expect(html).toContain('<a href="#op-x">x</a>');
    expect(html).toContain('<code>Record&lt;string, Json&gt;</code>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
    expect(html).toMatch(/<div class="table"><table>\s*<thead>\s*<tr>\s*<th>a<\/th>/);
    expect(html).toContain('<td><code>&lt;/textarea</code></td>');
    expect(html).toContain('<pre><code class="language-html">&lt;p id=&quot;b&quot;&gt;正文&lt;/p&gt;');
  });
});

describe('placeholder reference', () => {
  const inFiles = pagePlaceholders();

  it('lists every placeholder that a shipped page file holds, on that page', () => {
    const unlisted = [...inFiles].flatMap(([page, found]) =>
      found
        .filter(
          (placeholder) =>
            !PLACEHOLDER_REFERENCE.some(
              (entry) => entry.placeholder === placeholder && entry.pages.includes(page),
            ),
        )
        .map((placeholder) => `${placeholder} on ${page}`),
    );
    expect(unlisted).toEqual([]);
  });

  it('names for each placeholder only page files that hold it', () => {
    const wrong = PLACEHOLDER_REFERENCE.flatMap((entry) =>
      entry.pages
        .filter((page) => !(inFiles.get(page) ?? []).includes(entry.placeholder))
        .map((page) => `${entry.placeholder} on ${page}`),
    );
    expect(wrong).toEqual([]);
  });

  it('lists each placeholder once', () => {
    const names = PLACEHOLDER_REFERENCE.map((entry) => entry.placeholder);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('reads every page file under pages/, whatever element carries a placeholder', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (entry.name.endsWith('.html')) files.push(path);
      }
    };
    walk(join(projectRoot, 'pages'));
    const holding = files
      .filter((file) => (readFileSync(file, 'utf8').match(PLACEHOLDER_PATTERN) ?? []).length > 0)
      .map((file) => relative(join(projectRoot, 'pages'), file).split('\\').join('/'));
    const scanned = [...inFiles].filter(([, found]) => found.length > 0).map(([page]) => page);
    expect([...holding].sort()).toEqual([...scanned].sort());
    // a dotted field path is a name of its own, in any carrier
    expect(
      '<textarea hidden>{##ad.news_detail.1.link##}</textarea><b data-x="{appFontSize}">'.match(
        PLACEHOLDER_PATTERN,
      ),
    ).toEqual(['{##ad.news_detail.1.link##}', '{appFontSize}']);
  });
});

describe('native-fed page reference', () => {
  it('finds every piece of the body markup table in the example body or the example poll', () => {
    const body = document.createElement('div');
    body.innerHTML = NATIVE_BODY_EXAMPLE;
    const poll = document.createElement('div');
    poll.innerHTML = `<div id="vote_container">${MULTI_POLL_EXAMPLE}</div>`;
    expect(
      BODY_MARKUP_REFERENCE.filter(
        (piece) => !body.querySelector(piece.selector) && !poll.querySelector(piece.selector),
      ).map((piece) => piece.markup),
    ).toEqual([]);
  });

  it("lists every file of the host's asset folder that the article code and styles name", () => {
    const listed = HOST_ASSET_REFERENCE.flatMap((asset) => asset.file.split(', ')).map(
      (file) => new RegExp(`^${file.replace(/[.]/g, '\\.').replace('{0-9}', '\\d')}$`),
    );
    const named = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.(ts|css|html)$/.test(entry.name)) {
          const text = readFileSync(path, 'utf8');
          for (const m of text.matchAll(/(?:android_asset\/|\$\{HOST_ASSETS\})([\w./-]+\.(?:png|ttf|css))/g))
            named.add(m[1]);
        }
      }
    };
    for (const dir of ['src/article', 'styles/article', 'pages']) walk(join(projectRoot, dir));
    // readpage's own sheets lie beside it in the host's folder
    for (const m of readFileSync(join(projectRoot, 'pages/readpage.html'), 'utf8').matchAll(
      /href="([\w-]+\.css)"/g,
    ))
      if (m[1] !== 'readpage.css') named.add(m[1]);
    expect(named.size).toBeGreaterThan(5);
    expect([...named].filter((file) => !listed.some((pattern) => pattern.test(file)))).toEqual([]);
  });

  it('names only server settings the deployment has', () => {
    const settings: ReadonlyArray<keyof ServerSettings> = CONTENT_SERVER_REFERENCE.map(
      (server) => server.setting,
    );
    const known = Object.keys(
      (JSON.parse(readFileSync(join(projectRoot, 'settings.json'), 'utf8')) as { servers: object }).servers,
    );
    expect(settings.filter((setting) => !known.includes(setting))).toEqual([]);
  });
});
