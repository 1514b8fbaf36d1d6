/*
 * Checks the media page's model without a page: display forms for titles, times, click counts and
 * pictures, the links items open, and the queries and answers of its server. The answer readers
 * apply the display forms to the entries they find, so the second group also sees shortened counts
 * and joined picture addresses. Malformed fields and answers are part of the cases, because the
 * values come from a server.
 */
import { describe, expect, it } from 'vitest';
import {
  clickText,
  displayColumnEntry,
  displayNewsItem,
  mediaPictureAddress,
  newsLink,
  pixelRatioFactor,
  timeText,
  titleText,
} from '../../src/media/model/display';
import { moreQuery, overviewQuery, readMore, readOverview } from '../../src/media/model/answers';
import { queryText } from '../../src/common/query';

const IDS = {
  appid: 'sampleappid0000001',
  appkey: '0123456789abcdef0123456789abcdef',
  site_id: 1,
  column_id: 4272,
};
const pic = { host: 'http://h/', dir: 'd/', path: 'p/', filepath: 'f/', filename: 'x.jpg' };

describe('media display forms', () => {
  // The dots start at a length of 18: 17 characters stay as they are, 18 get dots with nothing
  // cut, and 25 are cut to 18.
  it.each([
    ['a'.repeat(17), 'a'.repeat(17)],
    ['a'.repeat(18), 'a'.repeat(18) + '...'],
    ['b'.repeat(25), 'b'.repeat(18) + '...'],
    ['', ''],
    [undefined, ''],
    [12345, '12345'],
  ])('title %j shows %j', (title, shown) => expect(titleText(title)).toBe(shown));

  // What follows the first blank is kept up to its second colon, so seconds fall away: 08:07:09
  // becomes 08:07.
  it.each([
    ['2024-05-01 08:07:09', '08:07'],
    ['2024-05-01 23:59', '23:59'],
    ['08:07:09', '08:07'], // no blank: the time itself
    ['2024-05-01', '2024-05-01'],
    ['a b c:d:e', 'b c:d'], // only the first blank splits
    [null, ''],
  ])('updated_at %j shows %j', (at, shown) => expect(timeText(at)).toBe(shown));

  // From 10000 on, the count is shown in units of ten thousand with one decimal: 14628 is 1.4628
  // units and shows as 1.5. Below that, or when it is not a number, the value keeps its own type,
  // so the text 9999 stays text.
  it.each([
    [9999, 9999],
    [10000, '1.0万'],
    [11111, '1.1万'],
    [14628, '1.5万'],
    [10500, '1.1万'], // halves round up
    [10499, '1.0万'],
    [99999, '10.0万'],
    ['10000', '1.0万'],
    ['9999', '9999'],
    ['many', 'many'],
    ['', ''],
    [undefined, undefined],
  ])('click_num %j shows %j', (count, shown) => expect(clickText(count)).toBe(shown));

  it('joins the five picture parts, a missing part as empty text', () => {
    expect(mediaPictureAddress(pic)).toBe('http://h/d/p/f/x.jpg');
    expect(mediaPictureAddress({ host: 'h/', filename: 'y.png' })).toBe('h/y.png');
    expect(mediaPictureAddress(undefined)).toBe('');
  });

  it('puts a news item into display form over its own fields, leaving the answer untouched', () => {
    const item = {
      id: 1,
      title: 'x'.repeat(20),
      updated_at: '2024-01-02 10:11:12',
      click_num: 20000,
      indexpic: pic,
    };
    expect(displayNewsItem(item)).toMatchObject({
      id: 1,
      title: 'x'.repeat(18) + '...',
      updated_at: '10:11',
      click_num: '2.0万',
      indexpic: 'http://h/d/p/f/x.jpg',
    });
    // Identity, not equality: the item passed in must still hold the very same picture record,
    // though the displayed copy holds an address.
    expect(item.indexpic).toBe(pic);
    // a record without host, or none, stays as it came: the page shows no picture (or the grey circle)
    const hostless = { ...pic, host: '' };
    expect(displayNewsItem({ indexpic: hostless }).indexpic).toBe(hostless);
    // toEqual treats an undefined field like a missing one, so this does not pin whether the
    // indexpic key is present.
    expect(displayColumnEntry({ name: 'n' })).toEqual({ name: 'n', indexpic: undefined });
    expect(displayNewsItem(null)).toMatchObject({ title: '', updated_at: '' });
  });

  // An outside address wins; an empty or missing one falls back to module and id.
  it.each([
    [{ outlink: 'https://o/', module_id: 'news', id: 5 }, 'https://o/'],
    [{ outlink: '', module_id: 'news', id: 123 }, 'news#123'],
    [{ module_id: 'video', id: '9' }, 'video#9'],
  ])('news item %j opens %j', (item, link) => expect(newsLink(item)).toBe(link));

  // Only an iPhone, in any letter case, gets a factor above 1, and a fractional ratio goes down:
  // 2.5 gives 2. The iPad and Android cases stay at 1 whatever their ratio.
  it.each([
    ['5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 3, 3],
    ['5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 2.5, 2],
    ['5.0 (IPHONE)', 1, 1],
    ['5.0 (Linux; Android 14; Pixel 8)', 3, 1],
    ['5.0 (iPad; CPU OS 17_0 like Mac OS X)', 2, 1],
  ])('pixel-ratio factor of %j at ratio %d is %d', (version, ratio, factor) =>
    expect(pixelRatioFactor(version, ratio)).toBe(factor),
  );
});

describe('media server answers and queries', () => {
  it('sends the keys in their order with values component-encoded', () => {
    // Comparing the whole text pins the order of the keys as well as their values.
    expect(queryText(overviewQuery(IDS, '5.2.0'))).toBe(
      'appid=sampleappid0000001&appkey=0123456789abcdef0123456789abcdef&version=5.2.0&app_version=5.2.0',
    );
    expect(queryText(moreQuery(IDS, 16, 10, '5.2.0'))).toBe(
      'appid=sampleappid0000001&appkey=0123456789abcdef0123456789abcdef&site_id=1&column_id=4272' +
        '&offset=16&count=10&version=5.2.0&app_version=5.2.0',
    );
    // a version text cannot add keys
    expect(queryText(overviewQuery(IDS, '5&appid=x#y')).split('&')).toHaveLength(4);
  });

  it('takes the later block of each type, ignores other types and derives the icons', () => {
    // The second column block must replace the one named old; the banner and the null entry must
    // be skipped without an error.
    const answer = [
      { type: 'column', name: 'old', childs: [] },
      { type: 'banner', childs: [1] },
      { type: 'news', name: 'N', indexpic: pic, childs: [{ title: 't', click_num: 12000 }] },
      { type: 'column', name: 'C', childs: [{ name: 'e', indexpic: pic }] },
      null,
    ];
    const overview = readOverview(answer)!;
    // The raw answer is kept as the same array, not a copy, beside the blocks read from it.
    expect(overview.dataLoad).toBe(answer);
    expect(overview.column).toMatchObject({
      name: 'C',
      indexPic: '',
      childs: [{ indexpic: 'http://h/d/p/f/x.jpg' }],
    });
    expect(overview.news).toMatchObject({
      name: 'N',
      indexPic: 'http://h/d/p/f/x.jpg',
      childs: [{ click_num: '1.2万' }],
    });
  });

  it('reads blocks without entries as empty, and answers that are not lists as nothing', () => {
    expect(readOverview([{ type: 'news' }])!.news!.childs).toEqual([]);
    // An empty list is a valid answer with no blocks, while null marks an answer that is no list;
    // callers can tell the two apart.
    expect(readOverview([])).toEqual({ dataLoad: [], column: undefined, news: undefined });
    expect(readOverview({ code: 0 })).toBeNull();
    expect(readOverview(undefined)).toBeNull();
    expect(readMore([{ title: 'x' }])).toHaveLength(1);
    expect(readMore({ total: 0 })).toBeNull();
  });
});
