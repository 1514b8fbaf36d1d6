/**
 * The sample article of the native-fed pages: body markup as an Android host renders it (pictures
 * still at their asset placeholders, a video picture, an audio bar, a single- and a multiple-choice
 * poll, host-rendered related entries, the up/down footer and the source and book buttons), the advert
 * fields, and the related, comment and keyword records the host hands to the page entries.
 */
import { SAMPLE_ARTICLE, type SampleArticle } from './article';

/**
 * Prefix of the pictures the markup names by the Android host's own asset address. Pictures under
 * the relative `images/` path do not go through it.
 */
const ASSET = 'file:///android_asset/';

/** A body picture i at its placeholder, with its progress overlay; `video` adds the play badge. */
export function bodyPicture(
  i: number,
  options: { big?: boolean; video?: boolean; large?: boolean } = {},
): string {
  // Only an explicit `false` selects the small pictures, so leaving `big` out means big. With `i`
  // = 2 and `big: false` the sources end in `small_default_img.png` and `img/small_loading0.png`.
  // The index goes into every id and into the `zoomOut` call, so each picture of one body needs
  // its own.
  const big = options.big !== false;
  return (
    `<div class="medias" id="imgAdd_${i}" onclick="zoomOut(${i})">` +
    `<img class="medias-img" id="imgContent_${i}" src="${ASSET}${big ? 'big' : 'small'}_default_img.png" style="position:relative">` +
    `<img class="play" id="percent_${i}" src="${ASSET}img/${big ? 'loading' : 'small_loading'}0.png">` +
    (options.video ? `<img class="play" id="videoImg_${i}" src="${ASSET}video_play.png">` : '') +
    `<span id="largepic${i}" style="display:${options.large === false ? 'none' : 'inline'}"></span>` +
    `</div>`
  );
}

/**
 * The shares are fractions that add up to 1 (0.62 + 0.25 + 0.13), and the last argument of each
 * `checkVoteOption` call repeats the 240 voters shown below. Change them together. `vote_body`,
 * `vote_sumnum` and `vote_status` are also ids in `MULTI_POLL`, so one document can hold only one
 * of the two polls without duplicate ids.
 */
export const SINGLE_POLL =
  '<div class="votes"><span class="votetype">单选</span><p>你周末会去绿道骑行吗？</p>' +
  '<div id="vote_body">' +
  '<p><a percentage="0.62" onclick="checkVoteOption(81, 1, 240)">一定去</a></p>' +
  '<p><a percentage="0.25" onclick="checkVoteOption(81, 2, 240)">看天气</a></p>' +
  '<p><a percentage="0.13" onclick="checkVoteOption(81, 3, 240)">不去</a></p>' +
  '</div><p><span id="vote_sumnum">240人</span> 参与 <span id="vote_status"></span></p></div>';

/**
 * One option of the multiple-choice poll. The id and the handler count from 0 while the label
 * counts from 1: `tick(0, 0.4)` gives `vote_img_0` labelled 选项 1.
 */
const tick = (i: number, share: number) =>
  `<p><img id="vote_img_${i}" percentage="${share}" src="${ASSET}topic_not_subscribed.png" onclick="voteItemSelected(event, ${i})">选项 ${i + 1}</p>`;

/**
 * The submit call lists four option ids and the count 4, matching the four ticks above it. Adding
 * or removing an option means changing the ticks, the id list and the count, and keeping the
 * shares at a sum of 1.
 */
export const MULTI_POLL =
  '<div class="votes"><span class="votetype">多选</span><p>绿道沿线最需要哪些设施？</p>' +
  `<div id="vote_body">${tick(0, 0.4)}${tick(1, 0.3)}${tick(2, 0.2)}${tick(3, 0.1)}</div>` +
  '<div class="btns"><span class="votebutton" id="votesubmit" onclick="multivotesubmit(82, [11, 12, 13, 14], 4)">提交</span></div>' +
  '<p><span id="vote_sumnum">57人</span> <span id="vote_status"></span></p></div>';

/**
 * The pictures are numbered 0 to 2 in reading order. The related links carry the ids 301 and 302
 * and the positions 0 and 1, which match the entries of `SAMPLE_RELATED`, so reorder both
 * together.
 */
export const NATIVE_BODY =
  '<p class="contentpaddingstyle">全长 86 公里的环城绿道日前全线贯通，沿线新设 12 处驿站。</p>' +
  bodyPicture(0) +
  '<p class="contentpaddingstyle">驿站提供饮水、休息和公共自行车租还服务。</p>' +
  bodyPicture(1, { video: true }) +
  '<div class="voice"><img class="voice-img" src="images/voice.png"><div class="voice-box">' +
  '<span class="play-voice">绿道建设者讲述</span><span class="play-time">03:12</span></div></div>' +
  bodyPicture(2, { big: false, large: false }) +
  `<div id="vote_container">${SINGLE_POLL}</div>` +
  '<p class="columnstyle">相关阅读</p>' +
  '<a class="relativenewsstyle" id="relative_301" name="relative_name" onclick="toRelative(0)">城市新增三条公交接驳线</a>' +
  '<a class="relativenewsstyle" id="relative_302" name="relative_name" onclick="toRelative(1)">秋季赏叶地图发布</a>' +
  '<div class="original-item"><span class="original-item-left" _url="http://example.com/source">查看原文</span>' +
  '<span class="original-item-right" _id="9781234567">阅读原著</span></div>' +
  '<div class="article_footer"><ul>' +
  '<li><a><img src="images/newsdetail_tip_2x.png"><img src="images/newsdetail_step_2x.png"></a></li>' +
  '<li><span class="ding-num">0</span><p class="track"><span class="progress"></span></p><span class="cai-num">0</span></li>' +
  '</ul><div class="article_footer_brief"></div></div>' +
  '<div class="viewMore"><span class="viewMore-btn" id="showmore" onclick="over(this)">查看更多</span><span class="loading" id="loading">加载中…</span></div>';

/**
 * The spread comes first so that the native body and picture replace the inherited ones. The
 * dotted names are flat keys, not paths: `articlePlaceholders` skips object values, so the
 * inherited nested `ad` yields no placeholder there, while these strings do.
 */
export const NATIVE_ARTICLE: SampleArticle = {
  ...SAMPLE_ARTICLE,
  content: NATIVE_BODY,
  indexpic: 'images/sample-related-1.png',
  'ad.news_detail.1.material': 'images/sample-advert.png',
  'ad.news_detail.1.link': 'http://example.com/advert',
  'ad.news_detail.1.param.card_mark': '广告',
  'ad.news_detail.1.param.card_mark_color': '#df3031',
};

/**
 * The two entries differ on purpose in form: the first has an empty `outlink` and a filled
 * `content_fromid`, the second the reverse.
 */
export const SAMPLE_RELATED = [
  {
    title: '城市新增三条公交接驳线',
    outlink: '',
    module_id: 'news',
    id: '301',
    content_fromid: '7',
    indexpic: { host: 'images/', dir: '', filepath: '', filename: 'sample-related-1.png' },
  },
  {
    title: '秋季赏叶地图发布，这些公园值得一去',
    outlink: 'http://example.com/leaves',
    module_id: 'news',
    id: '302',
    content_fromid: '',
    indexpic: { host: 'images/', dir: '', filepath: '', filename: 'sample-related-2.png' },
  },
];

/**
 * Two record forms: the first names its author in `member_info`, with an avatar, and has markup in
 * its content; the second has a flat `username`, no avatar, and the quoted comment in the `ori_`
 * fields.
 */
export const SAMPLE_COMMENTS = [
  {
    member_info: {
      nick_name: '骑行爱好者',
      avatar: { host: 'images/', dir: '', filepath: '', filename: 'default_avatar.png' },
    },
    pub_time: '10分钟前',
    useful: 12,
    reply_num: 3,
    content: '周末就去试试 <b>北段</b>！',
  },
  {
    username: '市民小王',
    pub_time: '1小时前',
    useful: 2,
    reply_num: 0,
    ori_content: '驿站几点开门？',
    ori_username: '路人',
    content: '早上七点',
  },
];

/**
 * The names repeat the first two of the comma-separated `keywords` in `SAMPLE_ARTICLE`, here as
 * records with an address each.
 */
export const SAMPLE_KEYWORDS = [
  { name: '绿道', url: 'http://example.com/tag/greenway' },
  { name: '骑行', url: 'http://example.com/tag/cycling' },
];
