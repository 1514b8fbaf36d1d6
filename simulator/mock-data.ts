/**
 * Sample content of the mock servers: a column block of 12 entries, a news list of 42 items that the
 * more request pages through, and the sub-apps of every portal region (some outside sites).
 */

/** Picture record of the content API server, pointing at the mock's picture route. */
export function picture(base: string, dir: string, name: string) {
  return {
    host: `${base}/mock/pictures/`,
    dir: `${dir}/`,
    path: '2024/',
    filepath: '05/',
    filename: `${name}.svg`,
  };
}

const COLUMN_NAMES = [
  '政务',
  '交通',
  '医疗',
  '教育',
  '社保',
  '公积金',
  '天气',
  '水电煤',
  '停车',
  '图书馆',
  '文旅',
  '便民',
];

export function columnBlock(base: string) {
  return {
    type: 'column',
    name: '城市服务',
    indexpic: picture(base, 'icons', 'column'),
    childs: COLUMN_NAMES.map((name, i) => ({
      id: 100 + i,
      name,
      // the sixth entry has a picture record without a host: it shows the grey circle
      indexpic:
        i === 5
          ? { host: '', dir: '', path: '', filepath: '', filename: '' }
          : picture(base, 'column', `c${i}`),
      linkurl: i === 11 ? '' : `service#${100 + i}`,
    })),
  };
}

const TITLES = [
  '城东新区地铁四号线今日开通试运营',
  '暴雨预警：今夜至明晨全市有大到暴雨，请市民注意出行安全并远离低洼地带',
  '老城区改造完工',
  '全市中小学秋季开学时间确定，各校将错峰报到',
  '图书馆夜间开放延长至二十二点',
  '一图读懂新版居民医保报销政策',
  '周末文化市集在滨江公园举行',
  '新能源公交线路再增六条',
];

export const NEWS_TOTAL = 42;
/** Items the overview answer carries; the rest come through more requests. */
export const OVERVIEW_NEWS = 6;

export function newsItem(base: string, n: number) {
  const hh = String(7 + (n % 12)).padStart(2, '0');
  const mm = String((n * 7) % 60).padStart(2, '0');
  const clicks = [9999, 10000, 14628, 532, '10000', 123456, 88, 20500][n % 8];
  return {
    id: 5000 + n,
    module_id: 'news',
    title: `${TITLES[n % TITLES.length]}${n >= TITLES.length ? `（${n}）` : ''}`,
    updated_at: `2024-05-${String(1 + (n % 28)).padStart(2, '0')} ${hh}:${mm}:09`,
    click_num: clicks,
    indexpic: n % 9 === 4 ? undefined : picture(base, 'news', `n${n}`),
    is_have_content_video: n % 3 === 1 ? 1 : 0,
    outlink: n % 10 === 7 ? `https://example.org/feature/${n}` : '',
  };
}

export function newsBlock(base: string) {
  return {
    type: 'news',
    name: '本地新闻',
    indexpic: picture(base, 'icons', 'news'),
    childs: Array.from({ length: OVERVIEW_NEWS }, (_, n) => newsItem(base, n)),
  };
}

export function overviewAnswer(base: string) {
  // a block of another type, which the page ignores
  return [columnBlock(base), { type: 'banner', name: '广告', childs: [] }, newsBlock(base)];
}

export function moreAnswer(base: string, offset: number, count: number) {
  const items = [];
  for (let n = Math.max(offset, 0); n < Math.min(offset + count, NEWS_TOTAL); n++)
    items.push(newsItem(base, n));
  return items;
}

const APP_NAMES = [
  '政务服务',
  '医保查询',
  '公交出行',
  '社保缴费',
  '不动产',
  '公积金',
  '天气',
  '违章查询',
  '图书借阅',
  '文旅预约',
  '水费',
  '电费',
  '燃气',
  '预约挂号',
  '企业开办',
  '人才服务',
  '招聘',
];

/** Sub-app count per region sort id; region 2 fills three slides (8, 8, 1), region 9 has none. */
const APP_COUNTS: Record<number, number> = { 2: 17, 9: 0, 8: 11, 5: 3, 6: 8 };

export function subApps(base: string, sortId: number) {
  const count = APP_COUNTS[sortId] ?? 4 + (sortId % 6);
  return Array.from({ length: count }, (_, i) => {
    // every fifth app from the third on is an outside site (its flag as a number or as text); the
    // fifth ones are marked outside without an address, the fourth ones carry an unused address
    const kind = i % 5;
    return {
      name: APP_NAMES[(i + sortId) % APP_NAMES.length],
      indexpic: { host: `${base}/mock/pictures/`, filename: `apps/a${sortId}-${i}.svg` },
      is_outlink: kind === 2 ? (i % 2 ? '1' : 1) : kind === 4 ? 1 : 0,
      mcrosite_url: kind === 2 || kind === 3 ? `https://example.org/site/${sortId}/${i}` : '',
      app_uuid: `subapp-${sortId}-${i}`,
    };
  });
}
