/**
 * The emulated host's answers to the article templates. The classic pages get list times as date
 * texts, the body templates as Unix seconds, as a host answers each template in its own form; the
 * answer is made in the page, so it follows the page that asks.
 */
import type {
  BottomAdAnswer,
  CommentItem,
  DiggInfoAnswer,
  MyPraiseAnswer,
  PictureRecord,
  PraiseInfoAnswer,
  RelatedItem,
  SubsInfoAnswer,
} from '../../src/contract';

/**
 * The whole path sits in `host` and `filename`; with `dir` and `filepath` empty, joining the four
 * in order gives a page-relative address such as "images/sample-photo.svg".
 */
const picture = (name: string): PictureRecord => ({
  host: 'images/',
  dir: '',
  filepath: '',
  filename: name,
});

/** Whether the asking page is a classic template page (date texts) rather than a body template. */
const classicPage = (): boolean =>
  typeof location !== 'undefined' && /newspage_(7|new)\.html$/.test(location.pathname);

const HOUR = 3600;
/**
 * Moves back from the present at call time, so sample ages stay the same whenever a page asks. A
 * classic page gets local time with padded parts, such as "2025-03-09 08:05:07"; other pages get
 * the number of seconds.
 */
const ago = (seconds: number): string | number => {
  const at = Math.floor(Date.now() / 1000) - seconds;
  if (!classicPage()) return at;
  const d = new Date(at * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/**
 * The second person has an empty avatar record, so a page also meets someone without picture
 * fields.
 */
export const SAMPLE_PRAISE: PraiseInfoAnswer = {
  showZan: true,
  person_num: '5',
  person_info: [
    { avatar: picture('default-avatar.svg') },
    { avatar: {} },
    { avatar: picture('default-avatar.svg') },
  ],
  yizan: false,
};

export const SAMPLE_DIGG: DiggInfoAnswer = { showDigg: true, up: 3, down: '1', mark_name: '' };

/**
 * The age and `cssid` lists in `sampleRelatedNews` are indexed by position here: a fifth title
 * needs a fifth entry in both, or its time becomes NaN and its `cssid` undefined.
 */
const RELATED_TITLES = [
  '地铁三号线北延段开通 沿线新增四座换乘站',
  '老城区十条背街小巷完成改造',
  '市民公园新增夜跑步道 灯光照明延长至23点',
  '秋季蔬菜供应充足 价格总体平稳',
];

export function sampleRelatedNews(): RelatedItem[] {
  // For the third title, `i` is 2: id 13002, 36 comments, published 26 hours ago, `cssid` 3.
  return RELATED_TITLES.map((title, i) => ({
    id: 13000 + i,
    title,
    column_name: '城市',
    comment_num: 12 * (i + 1),
    source: '城市日报',
    publish_time: ago([5 * 60, 90 * 60, 26 * HOUR, 9 * 24 * HOUR][i]),
    indexpic: picture('sample-photo.svg'),
    index_pic: 'images/sample-photo.svg',
    index_pics: [picture('sample-photo.svg'), picture('sample-photo.svg'), picture('sample-photo.svg')],
    cssid: [1, 2, 3, 4][i],
    outlink: '',
    module_id: 'news',
    content_fromid: 500 + i,
    content_formid: 500 + i,
    channelTag: '',
    from: '',
  }));
}

/**
 * The two comments differ in shape: the first has `member_info`; the second has none but quotes
 * the first through `ori_username` and `ori_content`, so keep those texts in step.
 */
export function sampleComments(): CommentItem[] {
  return [
    {
      id: 1,
      cmid: 71,
      contentid: 12001,
      column_id: 3,
      member_id: 801,
      username: '骑行爱好者',
      app_uniqueid: 'cityapp',
      mod_uniqueid: 'news',
      content: '周末带孩子去骑了一段，驿站很方便。',
      pub_time: ago(12 * 60),
      member_info: { nick_name: '阿骑', avatar: picture('default-avatar.svg') },
      useful: 3,
      reply_num: 1,
      address: '西湖区',
      yizan: 0,
    },
    {
      id: 2,
      cmid: 72,
      contentid: 12001,
      column_id: 3,
      member_id: 802,
      username: '老城居民',
      app_uniqueid: 'cityapp',
      mod_uniqueid: 'news',
      content: '希望早点把夜间照明也装好。',
      pub_time: ago(3 * HOUR),
      useful: 12345,
      reply_num: 0,
      ori_username: '骑行爱好者',
      ori_content: '周末带孩子去骑了一段，驿站很方便。',
      yizan: 1,
    },
  ];
}

/**
 * The `goSubscription` sample works out its reply from the payload alone and leaves `is_subscribe`
 * here at 0.
 */
export const SAMPLE_SUBS: SubsInfoAnswer = {
  id: 66,
  indexpic: picture('default-avatar.svg'),
  brief: '城市日报官方账号，每天为你带来本地新闻。',
  is_subscribe: 0,
};

export const SAMPLE_BOTTOM_AD: BottomAdAnswer = {
  materialUrl: 'images/sample-photo.svg',
  landPageUrl: 'https://ad.example/land',
};

export const SAMPLE_MY_PRAISE: MyPraiseAnswer = { status: 0, praise_count: 12345 };
