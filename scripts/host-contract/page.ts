/**
 * The host contract reference's section anchors, which the reference writes and the simulator's
 * start page and shell link to (the page itself: simulator/reference-page.ts).
 */
import type { PageName } from '../../src/contract';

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
