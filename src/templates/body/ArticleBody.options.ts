/*
 * Drives the article page: it takes the article from window.newsInfo, asks the host app for the
 * user, comments, related entries, praise and subscription, and writes the answers into the
 * component's data for the template. The variant decides when this start runs, how related entries
 * are treated and who flips the praise. Reader actions go back to the host through the same host()
 * helper, and a method the host lacks is skipped. The article must be loaded before other steps
 * rely on isFeed, which is read from it.
 */
import { defineComponent, type PropType } from 'vue';
import type { Json } from '../../contract';
import { isRecord } from '../../common/record';
import { navigate } from '../../common/host-navigation';
import { runGuarded } from '../../common/guard';
import { numOpt, shownCount } from '../model/counts';
import { timeTrans } from '../model/dates';
import { getDateDiff } from '../model/relative-time';
import { addressIfHosted } from '../model/pictures';
import { pictureAddress } from '../../common/picture-address';
import { commentReplyRecord, commentZanRecord, isErrorText, listOfRecords } from '../model/comment-records';
import {
  flipCommentPraise,
  flipPraise,
  isState,
  relatedLayout,
  shortBrief,
  splitKeywords,
  styleElevenRelated,
} from '../model/body-rules';
import { NIGHT_STYLE } from '../helpers/page-helpers';
import { BODY_TEMPLATE, type BodyVariant } from './variants';
import { anyText } from '../../common/value-text';
import { asset } from '../view/asset';
import { reportNow, whileStarting } from '../view/answer-frame';
import { controllerHost, DEFAULT_AVATAR, type Item } from '../view/controller-host';
import { ViewPart } from '../view/view-part';

/**
 * How long showMask keeps its message up, in ms.
 */
export const MASK_MS = 1000;
/** Pictures of the article body that open media instead of the picture viewer. */
const MEDIA_PICTURE_CLASSES = ['selvmedia', 'ximg', 'play', 'medias-img'];

/**
 * Callbacks of the start questions are wrapped in startAnswer; the reader's later subscription
 * request uses answered.
 */
const { host, answered, startAnswer } = controllerHost('article');

export default defineComponent({
  name: 'ArticleBody',
  components: { ViewPart },
  props: {
    variant: { type: Object as PropType<BodyVariant>, default: () => BODY_TEMPLATE },
  },
  data() {
    return {
      newsInfo: {} as Item,
      hasData: false,
      brief: '',
      isSpread: true,
      related_list: [] as Item[],
      comment_list: [] as Item[],
      praiseInfo: 0 as unknown,
      praiseNum: 0,
      is_subscribe: 0 as unknown,
      ifVoice: false,
      showMessage: false,
      message: '',
      userInfo: {} as unknown,
      hasLogin: false,
      // declared for the markup of older pages; no operation reads them
      comment_count: 20,
      comment_page: 1,
      hasZan: false,
      showReply: true,
      replyShow: [] as unknown[],
      replyCount: 5,
      // the related entries are on their way: their panel keeps a screen's room, so the comments panel
      // below it does not move up into view and down again when they come
      relatedPending: false,
      // comment calls sent (`getNewComment` asks again) and the latest of them that has been answered:
      // an answer of an earlier call coming after it would put the older list back
      commentsAsked: 0,
      commentsAnswered: 0,
    };
  },
  computed: {
    // False until _initPage has set newsInfo. It selects the click count request, the picture
    // fields and whether taps on pictures and links are handled.
    isFeed(): boolean {
      return Boolean(this.newsInfo.iswangyi);
    },
    // Gives the record inside newsInfo, not a copy, so the answer handleSubscribe writes to it
    // shows on the page.
    subscribe(): Item | null {
      return isRecord(this.newsInfo.subscribe) ? this.newsInfo.subscribe : null;
    },
    keywordList(): string[] {
      return Array.isArray(this.newsInfo.keywords) ? this.newsInfo.keywords.map(anyText) : [];
    },
    accountPicture(): string {
      return (this.subscribe && addressIfHosted(this.subscribe.indexpic)) || asset(DEFAULT_AVATAR);
    },
    clickShown(): boolean {
      return shownCount(this.newsInfo.click_num);
    },
  },
  // created and mounted test the same flag, so exactly one of them starts the page.
  created() {
    if (!this.variant.startAfterMount) this.start();
  },
  mounted() {
    if (this.variant.startAfterMount) this.start();
  },
  methods: {
    /**
     * Runs a host report on the view now, after the start answers still waiting for their frame,
     * so that what the host reports last is what the page shows.
     */
    _inOrder(report: () => void) {
      reportNow(report);
    },
    // Vue binds methods to the instance, so they can be listed here without arrows. _initPage
    // stands before _initRelated because the related answer is shaped by isFeed.
    start() {
      const steps: Array<() => void> = [
        this._initUserInfo,
        this._initPage,
        this._initComment,
        this._initRelated,
        this._getPraiseInfo,
        () => {
          // In these variants newsZan leaves the praise alone and the host's call to newsZanStatus
          // flips it. Flipping in both places would undo the change.
          if (this.variant.praiseWaitsForHost)
            window.newsZanStatus = () =>
              this._inOrder(() => runGuarded('newsZanStatus', () => this.flipPraise()));
        },
        this._getSubsInfo,
        this._initNightMode,
      ];
      whileStarting(() => {
        // Each step has its own guard, so one that throws does not keep the following ones from
        // running.
        for (const step of steps) runGuarded(`article (${this.variant.name}): start`, step);
      });
    },
    _initUserInfo() {
      host('getUserInfo', (v) =>
        v.getUserInfo?.(
          startAnswer('getUserInfo', (answer) => {
            if (isRecord(answer) && answer.userInfo !== undefined) {
              this.userInfo = answer.userInfo;
              this.hasLogin = true;
            }
          }),
        ),
      );
    },
    // Without a detail record the page stays at hasData false and newsInfo stays the empty record,
    // which the computed values can still read.
    _initPage() {
      const record = window.newsInfo;
      const detail = isRecord(record) ? record.detail : undefined;
      if (!isRecord(detail)) return;
      // This is the page's own record, so later changes such as the shortened brief also reach
      // window.newsInfo.detail.
      this.newsInfo = detail as Item;
      this.hasData = true;
      if (this.variant.summary) {
        // The full text is kept before the record's brief is overwritten; Spread needs it to
        // switch back.
        this.brief = anyText(this.newsInfo.brief);
        this.newsInfo.brief = shortBrief(this.brief);
      }
      splitKeywords(this.newsInfo);
      if (this.isFeed)
        host('getClickNum', (v) =>
          v.getClickNum?.(
            startAnswer('getClickNum', (answer) => {
              // An answer of 0, an empty text or one that is no number keeps the count the article
              // came with.
              if (Number(answer) > 0) this.newsInfo.click_num = answer;
            }),
          ),
        );
    },
    _initComment() {
      const asked = ++this.commentsAsked;
      host('getCommentList', (v) =>
        v.getCommentList?.(
          startAnswer('getCommentList', (answer) => {
            // If calls 1 and 2 are out and 2 answers first, commentsAnswered becomes 2 and the
            // late answer 1 is dropped, as 1 < 2. A repeated answer to call 2 still passes.
            if (asked < this.commentsAnswered) return;
            // Counted before the answer is checked, so even an error answer to a newer call shuts
            // out the older ones; the list shown then stays.
            this.commentsAnswered = asked;
            const list = isErrorText(answer) ? null : listOfRecords(answer);
            if (list) this.comment_list = list;
          }),
        ),
      );
    },
    _initRelated() {
      const sent = host('getRelateNews', (v) => {
        if (!v.getRelateNews) return;
        // Set before the call, so that an answer arriving during the call can clear it. Set
        // afterwards, it would stay on.
        this.relatedPending = true;
        v.getRelateNews(
          startAnswer('getRelateNews', (answer) => {
            // Cleared before the list is checked, so an error answer also gives up the reserved
            // room.
            this.relatedPending = false;
            const list = isErrorText(answer) ? null : listOfRecords(answer);
            if (!list) return;
            this.related_list = this.variant.relatedForLayouts ? styleElevenRelated(list, this.isFeed) : list;
          }),
        );
      });
      // When host() reports that nothing was sent, no answer will clear the flag, so it is cleared
      // here.
      if (!sent) this.relatedPending = false;
    },
    _getPraiseInfo() {
      host('getMyPraise', (v) =>
        v.getMyPraise?.(
          startAnswer('getMyPraise', (answer) => {
            if (!isRecord(answer)) return;
            this.praiseInfo = answer.status;
            // A missing or non-numeric count becomes 0, and a text such as "12" becomes the number
            // 12, so flipPraise works on a number.
            this.praiseNum = Number(answer.praise_count) || 0;
          }),
        ),
      );
    },
    _getSubsInfo() {
      host('getSubsInfo', (v) =>
        v.getSubsInfo?.(
          startAnswer('getSubsInfo', (answer) => {
            if (!isErrorText(answer)) this.is_subscribe = answer;
          }),
        ),
      );
    },
    _initNightMode() {
      host('getNightStatus', (v) =>
        v.getNightStatus?.(
          startAnswer('getNightStatus', (answer) => {
            if (isState(answer, 1)) window.changeStyle?.(NIGHT_STYLE);
          }),
        ),
      );
    },
    // Both new values are worked out from the old pair before either is written. Called by newsZan
    // or by the host's newsZanStatus, depending on the variant.
    flipPraise() {
      const next = flipPraise(this.praiseInfo, this.praiseNum);
      this.praiseInfo = next.praiseInfo;
      this.praiseNum = next.praiseNum;
    },
    goToKeywordLink(word: string) {
      host('linkTo', (v) => v.linkTo?.(`search?search_text=${word}`));
    },
    // isSpread true means the short text is showing, so the first call turns it false and shows
    // the full one. Relies on this.brief, which _initPage fills only for summary variants.
    Spread() {
      this.isSpread = !this.isSpread;
      this.newsInfo.brief = this.isSpread ? shortBrief(this.brief) : this.brief;
    },
    goReward() {
      host('goToReward', (v) => v.goToReward?.());
    },
    getMoreComments() {
      host('getMoreComment', (v) => v.getMoreComment?.());
    },
    toSubscribe() {
      const siteId = this.subscribe?.site_id;
      // Without a site_id the method is called with no argument at all; 0 or an empty text is
      // still passed on.
      host('getSubsInfoOfPlus', (v) =>
        siteId !== undefined && siteId !== null
          ? v.getSubsInfoOfPlus?.(siteId as Json)
          : v.getSubsInfoOfPlus?.(),
      );
    },
    handleSubscribe(status: unknown) {
      // Taken before the call, so the answer lands on the record that was asked about. The page's
      // state changes only with that answer, not on the tap.
      const subscribe = this.subscribe;
      host('goSubscriptionOfPlus', (v) =>
        v.goSubscriptionOfPlus?.(
          status as Json,
          answered('goSubscriptionOfPlus', (answer) => {
            if (subscribe) subscribe.is_subscribe = answer;
          }),
        ),
      );
    },
    newsZan(status: unknown) {
      // Comes before the record is built, so praise_count carries the flipped number. In variants
      // that wait for the host it is the number before the flip.
      if (!this.variant.praiseWaitsForHost) this.flipPraise();
      const record = { status: status as Json, praise_count: this.praiseNum };
      host('goPraise', (v) => v.goPraise?.(record));
    },
    getLink(
      outlink: unknown,
      module_id: unknown,
      id: unknown,
      content_formid: unknown,
      channelTag?: unknown,
      from?: unknown,
    ) {
      const record = {
        outlink,
        module_id,
        id,
        content_formid,
        channelTag: channelTag ?? '',
        from: from ?? '',
      };
      host('linkTo', (v) => v.linkTo?.(record as unknown as Json));
    },
    handleComment(position: number) {
      host('commentReply', (v) => v.commentReply?.(commentReplyRecord(this.comment_list[position])));
    },
    handleZan(position: number) {
      const comment = this.comment_list[position];
      if (!comment) return;
      // Changes the comment in place, so the page updates at once and the record sent to the host
      // is built from the changed comment.
      flipCommentPraise(comment);
      host('commentZan', (v) => v.commentZan?.(commentZanRecord(comment)));
    },
    showMask(message: unknown) {
      this.message = anyText(message);
      this.showMessage = true;
      setTimeout(() => (this.showMessage = false), MASK_MS);
    },
    playVoice() {
      this.ifVoice = !this.ifVoice;
      // Derived after the flip: the first call turns ifVoice on and sends '0', the second turns it
      // off and sends '1'.
      const state = this.ifVoice ? '0' : '1';
      host('readNewsContent', (v) => v.readNewsContent?.(state));
    },
    _showBigImage(event: Event) {
      // Runs before the feed check, so the browser's own action is stopped for other articles too.
      // Links in a feed article therefore open only through navigate below.
      event.preventDefault();
      if (!this.isFeed) return;
      const target = event.target;
      if (target instanceof HTMLImageElement) {
        const classes = target.className;
        // The names are matched as parts of the whole class text, so "play" also matches a class
        // like "player". Such pictures, and those whose parent has "voice-box-img", are left to
        // the media they open.
        const parentClasses = target.parentElement?.className ?? '';
        if (MEDIA_PICTURE_CLASSES.some((c) => classes.includes(c)) || parentClasses.includes('voice-box-img'))
          return;
        const address = target.src;
        host('showBigImage', (v) => v.showBigImage?.(address));
      } else if (target instanceof HTMLAnchorElement) {
        // Passes the href as written in the markup, not the resolved address; a link without one
        // gives an empty text.
        navigate(window, target.getAttribute('href') ?? '');
      }
    },
    _numOpt: numOpt,
    _getDateDiff(time: unknown) {
      return getDateDiff(time);
    },
    _timeTrans: timeTrans,
    // view helpers
    isState,
    relatedLayout,
    avatarOf(comment: Item): string {
      const info = isRecord(comment.member_info) ? comment.member_info : {};
      return addressIfHosted(info.avatar) ?? asset(DEFAULT_AVATAR);
    },
    // Variants with relatedForLayouts show publish_time as it stands. Otherwise it counts as
    // seconds and is turned into the milliseconds getDateDiff is given: 1700000000 becomes
    // 1700000000000.
    relatedWhen(item: Item): string {
      return this.variant.relatedForLayouts
        ? anyText(item.publish_time)
        : getDateDiff(Number(item.publish_time) * 1000);
    },
    /**
     * The related item's picture address; empty (no picture shown) for a record without a host.
     * A deliberate change: docs/decisions.md.
     */
    relatedPicture(item: Item, size: string): string {
      // Feed items hold a finished address in index_pic, so size has no effect on them; other
      // items have theirs built from the indexpic record.
      return this.isFeed ? anyText(item.index_pic) : (addressIfHosted(item.indexpic, size) ?? '');
    },
    relatedPictures(item: Item): string[] {
      const pictures = Array.isArray(item.index_pics) ? item.index_pics : [];
      return pictures.map((p) => pictureAddress(p, '', this.isFeed ? 'feed' : 'filepath'));
    },
    commentTime(comment: Item): string {
      // pub_time is in seconds, hence the factor of 1000; _getDateDiff above passes its value on
      // unscaled.
      return getDateDiff(Number(comment.pub_time) * 1000);
    },
  },
});
