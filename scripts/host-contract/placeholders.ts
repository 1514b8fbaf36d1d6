/**
 * What each placeholder's value is and what the page does with it, with an example, beside the
 * contract's rules of where it stands and how the host escapes it. Read by the reference generator only.
 */
import { PAGE_PLACEHOLDERS, PLACEHOLDERS, type PlaceholderRule } from '../../src/contract';

/** One placeholder of the shipped pages. */
export interface PlaceholderReference extends PlaceholderRule {
  /** What the value is and what the page does with it. */
  format: string;
  /** A value as a host writes it (before its escaping). */
  example: string;
}

/**
 * The half of a reference entry that is written by hand; the other fields come from the contract's
 * rule when `PLACEHOLDER_REFERENCE` joins the two by placeholder. Picking the fields from
 * `PlaceholderReference` keeps one declaration of their types, so a change of type there reaches
 * the notes as well. The join spreads the note after the rule, so a note's field would win over a
 * rule's field of the same name. With only `format` and `example` allowed here, an object literal
 * in `NOTES` that tried to restate another field of the rule is a type error.
 */
type PlaceholderNote = Pick<PlaceholderReference, 'format' | 'example'>;

/**
 * Builds the note of a placeholder whose value is plain label text, so that these entries differ
 * only in the thing labelled and the sample. `what` lands in the middle of a phrase, so it starts
 * in lower case with its article and takes no full stop: `LABEL('the QQ zone share button',
 * 'QQ空间')` gives the format "label of the QQ zone share button, shown as text" and the example
 * "QQ空间". It must stay above `NOTES`, whose initialiser calls it while the module loads; a `const`
 * read before its own line has run throws a ReferenceError.
 */
const LABEL = (what: string, example: string): PlaceholderNote => ({
  format: `label of ${what}, shown as text`,
  example,
});

/** The note of every placeholder of the contract. */
const NOTES: Record<(typeof PAGE_PLACEHOLDERS)[number]['placeholder'], PlaceholderNote> = {
  '{##title##}': {
    format: 'the article title, shown as text in `#title` (`news.getTitle()` may later put markup there)',
    example: '城市绿道全线贯通',
  },
  '{##publish_time_format##}': {
    format:
      'the publish time as it is to be shown, as text (newspage: `#ptime`, removed when empty; newspage_2: `#pdate`)',
    example: '2026-12-20 09:30',
  },
  '{##source##}': {
    format:
      'the source name, as text (newspage: `#pageInfo`, removed with its label "来源：" when empty; newspage_2: `#source`, removed when it is "null")',
    example: '城市日报',
  },
  '{##click_num##}': {
    format:
      'the click count as text (newspage: `#clickInfo`, removed with its label "点击量：" when empty; newspage_2: `#clickInfo`)',
    example: '12873',
  },
  '{##brief##}': {
    format: 'the summary, as text in `#brief`; empty: the summary box is removed',
    example: '全长 86 公里的环城绿道日前全线贯通。',
  },
  '{##content##}': {
    format:
      'the article body markup, in `#article_body` (native-fed pages: the body markup of [Native-fed article pages](#native-fed), with its picture ids and handlers; `news.getBody()` should answer the same markup)',
    example: '<p class="contentpaddingstyle">正文</p>',
  },
  '{##ad.news_detail.1.material##}': {
    format:
      'the advert picture address: http(s), relative or `file:`; "null" or empty for no advert; any other address is refused with a console line and the advert stays hidden',
    example: 'https://img.example.com/ad/1.jpg',
  },
  '{##ad.news_detail.1.link##}': {
    format:
      'the address a tap on the advert hands to `news.goToLink`: http(s), relative, `file:`, "testapp:" or "vnswitchapp:"; any other is refused with a console line and the tap does nothing',
    example: 'https://www.example.com/ad/1',
  },
  '{##ad.news_detail.1.param.card_mark##}': {
    format: "the advert's corner mark, shown as text; empty for none",
    example: '广告',
  },
  '{##ad.news_detail.1.param.card_mark_color##}': {
    format:
      'a CSS colour for the corner mark\'s text and border ("#df3031", "red", "rgb(223, 48, 49)"); anything else keeps the page\'s own colour, with a console line',
    example: '#df3031',
  },
  '{##indexpic##}': {
    format:
      'the index picture address of the head: http(s), relative or `file:`; empty for none (a grey head); any other address is refused with a console line',
    example: 'https://img.example.com/pic/head.jpg',
  },
  '{##indexpic_height##}': {
    format:
      'the height of the head block: a declaration "height: <length>" (more declarations may stand beside it and are not read) or a bare length (px, rem, em, vw, vh); a title longer than that makes the head grow; anything else keeps the page\'s 200 px, with a console line',
    example: 'height: 200px',
  },
  '{##newspage_shareto##}': LABEL('the share block (its heading)', '分享到'),
  '{##newspage_weixinfriend##}': LABEL('the WeChat friend share button', '微信好友'),
  '{##newspage_pengyouquan##}': LABEL('the WeChat moments share button', '朋友圈'),
  '{##newspage_qqfriend##}': LABEL('the QQ friend share button', 'QQ好友'),
  '{##newspage_qzone##}': LABEL('the QQ zone share button', 'QQ空间'),
  '{##newspage_hot_recommend##}': LABEL('the related block (its heading)', '热门推荐'),
  [PLACEHOLDERS.newsDetail]: {
    format: 'the JSON text of `{ "detail": newsInfo }`, the article record',
    example: '{"detail":{"id":12001,"title":"城市绿道全线贯通"}}',
  },
  [PLACEHOLDERS.nightStyle]: {
    format: '"nightStyle" in night mode, otherwise empty',
    example: 'nightStyle',
  },
  [PLACEHOLDERS.appFontSize]: {
    format: 'the root font size in pixels, a number',
    example: '50',
  },
  [PLACEHOLDERS.appDIYSystem]: {
    format: 'the address of the template folder, without a closing "/"',
    example: 'file:///data/user/0/com.example.city/files/newstemplate',
  },
};

/** Every placeholder of every shipped page file, in the contract's order, with its note. */
export const PLACEHOLDER_REFERENCE: readonly PlaceholderReference[] = PAGE_PLACEHOLDERS.map((rule) => ({
  ...rule,
  ...NOTES[rule.placeholder],
}));
