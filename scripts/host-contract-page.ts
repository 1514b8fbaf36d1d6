/**
 * The host contract reference's anchors, and the reference as the simulator serves it
 * (/host-contract.html): the Markdown text as it stands, with its section anchors and its links
 * working, so the start page can link each page to its section.
 */
import { escapeHtml } from '../src/common/markup';
import type { PageName } from '../src/contract';

/** The anchor of a page's section, e.g. "page-newstemplate-newspage_7". */
export function pageAnchor(page: PageName): string {
  return 'page-' + page.replace(/\.html$/, '').replace(/[^A-Za-z0-9_]+/g, '-');
}

/** The anchor of an operation's section, e.g. "op-getUserInfo". */
export const operationAnchor = (operation: string): string => `op-${operation}`;

/** The simulator's own pages, by the page of the reference they stand for or the section they show. */
const SIMULATOR_PAGES: Record<string, PageName | 'roads'> = {
  '__sim/host-channels.html': 'roads',
  '__sim/playground.html': 'roads',
  '__sim/diy-demo.html': 'configurable page',
  '__sim/body-template.html': 'body template page',
  '__sim/task-api-demo.html': 'mask_detail.html',
};

/** The anchor of the reference section for a page of the simulator's catalog (its address under /app/). */
export function catalogAnchor(page: string): string {
  const path = page.split('?')[0]!;
  const known = SIMULATOR_PAGES[path] ?? (path as PageName);
  return known === 'roads' ? 'roads' : pageAnchor(known);
}

/** The reference as an HTML page: its text, with the section anchors and the "(#…)" links made live. */
export function referenceHtml(markdown: string): string {
  const body = escapeHtml(markdown)
    .replace(/&lt;a id=&quot;([\w-]+)&quot;&gt;&lt;\/a&gt;/g, '<a id="$1"></a>')
    .replace(/\]\(#([\w-]+)\)/g, '](<a href="#$1">#$1</a>)');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Host contract reference</title>' +
    '<link rel="icon" href="/favicon.ico"></head><body><pre style="white-space: pre-wrap">' +
    body +
    '</pre></body></html>'
  );
}
