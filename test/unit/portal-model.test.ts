/*
 * Checks the portal's rules on plain data: cutting sub-apps into slides, choosing the link one
 * opens, reading the server's list, building the region query, and the consistency of each
 * variant's markers.
 */
import { describe, expect, it } from 'vitest';
import {
  entranceDelay,
  iconAddress,
  readSubApps,
  subAppLink,
  subscriptionQuery,
  toSlides,
  type SubApp,
} from '../../src/portal/model/sub-apps';
import { PORTAL_VARIANTS } from '../../src/portal/variants';
import { queryText } from '../../src/common/query';

/**
 * Fills in the required imgSrc so that a case lists just the fields it is about.
 */
const app = (fields: Partial<SubApp>): SubApp => ({ imgSrc: '', ...fields });

describe('portal rules', () => {
  it('cuts 17 sub-apps into slides of 8, 8 and 1, in order', () => {
    const list = Array.from({ length: 17 }, (_, i) => i);
    const slides = toSlides(list);
    expect(slides.map((s) => s.length)).toEqual([8, 8, 1]);
    expect(slides.flat()).toEqual(list);
    expect(toSlides([])).toEqual([]);
    expect(toSlides(list.slice(0, 8))).toHaveLength(1);
    // Each place in a slide adds half a second: place 7 starts at 3.5.
    expect([0, 1, 7].map(entranceDelay)).toEqual([0, 0.5, 3.5]);
  });

  // The outside address is used when is_outlink is 1, as number or text, and the address is not
  // empty. Otherwise the app_uuid is the link, turned into text if it is a number.
  it.each([
    [{ is_outlink: 1, mcrosite_url: 'https://site/', app_uuid: 'u' }, 'https://site/'],
    [{ is_outlink: '1', mcrosite_url: 'https://site/', app_uuid: 'u' }, 'https://site/'],
    [{ is_outlink: 1, mcrosite_url: '', app_uuid: 'u' }, 'u'],
    [{ is_outlink: 0, mcrosite_url: 'https://site/', app_uuid: 'u' }, 'u'],
    [{ is_outlink: '', mcrosite_url: 'https://site/', app_uuid: 'u' }, 'u'],
    [{ is_outlink: '2', mcrosite_url: 'https://site/', app_uuid: 'u' }, 'u'],
    [{ mcrosite_url: 'https://site/', app_uuid: 77 }, '77'],
  ])('sub-app %j opens %j', (fields, link) => expect(subAppLink(app(fields))).toBe(link));

  it('adds the icon address, host then file name, and refuses answers without a data list', () => {
    // The dir part is left out here, unlike in the media page's picture address, which joins five
    // parts.
    expect(iconAddress({ host: 'http://h/', dir: 'ignored/', filename: 'a.png' })).toBe('http://h/a.png');
    expect(iconAddress(undefined)).toBe('');
    // A null entry becomes a record with an empty icon address, so the list keeps its length and
    // order.
    expect(readSubApps({ data: [{ name: 'n', indexpic: { host: 'h/', filename: 'f' } }, null] })).toEqual([
      { name: 'n', indexpic: { host: 'h/', filename: 'f' }, imgSrc: 'h/f' },
      { imgSrc: '' },
    ]);
    // An empty data list is a valid answer; null is kept for answers without one.
    expect(readSubApps({ data: [] })).toEqual([]);
    for (const answer of [{ data: {} }, {}, [], 'text', null]) expect(readSubApps(answer)).toBeNull();
  });

  it('asks for a region with the keys in their order', () => {
    expect(queryText(subscriptionQuery('SampleAppKeyForThePortal00000001', '07', 2, '5.2.0'))).toBe(
      'appkey=SampleAppKeyForThePortal00000001&appid=07&sort_id=2&version=5.2.0&app_version=5.2.0',
    );
  });

  it.each(Object.values(PORTAL_VARIANTS))('$name has its default region among its markers', (variant) => {
    const sortIds = variant.markers.map((m) => m.sort_id);
    expect(new Set(sortIds).size).toBe(sortIds.length);
    // Each marker's index must be its place in the list counted from 1, so inserting or moving a
    // marker means renumbering those after it.
    expect(variant.markers.map((m) => m.index)).toEqual(sortIds.map((_, i) => i + 1));
    expect(sortIds).toContain(variant.defaultSortId);
  });
});
