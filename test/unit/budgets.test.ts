/*
 * Checks the gzip budgets from two sides. First the budget check runs on made-up files in a
 * temporary folder, then the file lists used for the article pages are compared with what the HTML
 * really loads. The second part matters because a file left out of its page's list would add
 * weight that no page budget counts.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { checkBudgets } from '../../scripts/build';
import { ARTICLE_PAGES, SCRIPTS, STYLES } from '../../scripts/layout';
import { projectRoot } from '../../scripts/paths';

describe('weight budgets', () => {
  const dir = mkdtempSync(join(tmpdir(), 'budgets-'));
  writeFileSync(join(dir, 'small.js'), 'var a=1;'.repeat(500)); // compresses to far below 2 KB
  // Each hex digit carries four random bits, so these 6000 characters cannot shrink much below
  // 3000 bytes and stay above 2048.
  writeFileSync(join(dir, 'noise.js'), randomBytes(3000).toString('hex'));

  it('passes files within their budget and names each one that is over, with its weight', () => {
    const failures = checkBudgets(dir, [
      { name: 'small', files: ['small.js'], maxBytes: 2048 },
      { name: 'runtime', files: ['small.js', 'noise.js'], maxBytes: 2048 },
    ]);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(
      /^weight budget exceeded: runtime is \d+ bytes gzip, budget 2048 \(small\.js \+ noise\.js\)$/,
    );
  });
});

describe('article page budgets', () => {
  const shipped = new Set([...SCRIPTS, ...STYLES].map((f) => f.out));
  it.each(Object.entries(ARTICLE_PAGES))('%s counts every shipped file its page loads', (page, files) => {
    const html = readFileSync(join(projectRoot, 'pages', `${page}.html`), 'utf8');
    // The patterns read the raw HTML; the second expects rel to stand before href.
    const named = [
      ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
      ...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g),
    ].map((m) => m[1]);
    // References to files outside the shipped set are ignored. Sorting makes load order
    // irrelevant, but a file loaded twice would still show.
    expect(named.filter((f) => shipped.has(f)).sort()).toEqual([...files].sort());
  });
});
