/**
 * `newsCtr`, the controller of the page module `newsPage`: the view model of the classic article
 * pages, their seven start requests and every handler. Both pages' markups bind to it; each .vue file
 * takes its own copy of these options.
 */
import { defineComponent } from 'vue';
import type { Json } from '../../contract';
import { isRecord } from '../../common/record';
import { runGuarded } from '../../common/guard';
import { shownCount } from '../model/counts';
import { wholeNumber } from '../../common/whole-number';
import { addressIfHosted } from '../model/pictures';
import { commentReplyRecord, commentZanRecord, listOfRecords } from '../model/comment-records';
import { isState, splitKeywords } from '../model/body-rules';
import {
  applyCommentPraise,
  applyDiggAnswer,
  applyPraiseAnswer,
  avatarRow,
  keywordWords,
  normaliseDigg,
  praiseAvatars,
  prepareComments,
  prepareRelated,
} from '../model/classic-rules';
import { ARTICLE_BODY_ID } from '../helpers/page-helpers';
import { anyText } from '../../common/value-text';
import { asset } from '../view/asset';
import { whileStarting } from '../view/answer-frame';
import { controllerHost, DEFAULT_AVATAR, type Item } from '../view/controller-host';
import { ViewPart } from '../view/view-part';

/**
 * `startAnswer` wraps the callbacks of the seven requests `init` sends, `answered` those of the
 * handlers that act on a tap; a new request belongs to one of these two groups. The result of
 * `host` is read as a flag: falsy means the request did not go out.
 */
const { host, answered, startAnswer } = controllerHost('newsCtr');

/** A record answer, or an empty record for anything else (a text, a list, nothing). */
const recordOf = (answer: unknown): Item => (isRecord(answer) ? answer : {});

export function newsCtr() {
  return defineComponent({
    name: 'newsCtr',
    components: { ViewPart },
    // Every record starts empty rather than null, so the markup and the computed values can read
    // fields before any answer has come.
    data() {
      return {
        newsInfo: {} as Item,
        userInfo: {} as Item,
        praiseInfo: {} as Item,
        diggInfo: {} as Item,
        relateNews: [] as Item[],
        commentList: [] as Item[],
        subsInfo: {} as Item,
        adInfo: {} as Item,
        // the praise and vote answers are on their way: newspage_new keeps their blocks' room, so the
        // keywords and the share row below them are drawn at once and do not move when they come
        praisePending: false,
        diggPending: false,
      };
    },
    computed: {
      // Falls back to an empty record, so the computed values below read fields of `detail`
      // without checking it again.
      detail(): Item {
        return isRecord(this.newsInfo.detail) ? this.newsInfo.detail : {};
      },
      keywords(): string[] {
        return keywordWords(this.detail.keywords);
      },
      // Gives -1 for a status that is neither 0 nor 1. It follows `subsInfo.is_subscribe`, which
      // three places write: the start answer, the answer to `goSubscription`, and the page global
      // `getSubscribeStatus` set up by `numCount`.
      subState(): number {
        const status = this.subsInfo.is_subscribe;
        return isState(status, 0) ? 0 : isState(status, 1) ? 1 : -1;
      },
      accountPicture(): string {
        return anyText(this.subsInfo.picurl) || asset(DEFAULT_AVATAR);
      },
      avatars(): { pictures: string[]; defaults: number } {
        return avatarRow(this.praiseInfo);
      },
      // Walks detail.ad, news_detail and the entry under key "1"; a level that is no record, or an
      // entry without material, gives null, and `adTag` then gives null as well.
      articleAd(): Item | null {
        const ad = isRecord(this.detail.ad) ? this.detail.ad.news_detail : undefined;
        const entry = isRecord(ad) ? ad['1'] : undefined;
        return isRecord(entry) && anyText(entry.material) !== '' ? entry : null;
      },
      adTag(): { text: string; color: string } | null {
        const param = this.articleAd && isRecord(this.articleAd.param) ? this.articleAd.param : {};
        return anyText(param.card_mark)
          ? { text: anyText(param.card_mark), color: anyText(param.card_mark_color) }
          : null;
      },
      bottomAd(): boolean {
        return anyText(this.adInfo.materialUrl) !== '';
      },
    },
    // Runs before the first drawing, so `newsInfo` is already filled when the markup is first
    // rendered. The page's elements are not used until `mounted`.
    created() {
      this.init();
    },
    mounted() {
      // The host's article body stands in the page outside the view; it joins the view here, as
      // markup, so it is never compiled as a template.
      const body = document.getElementById(ARTICLE_BODY_ID);
      const slot = this.$refs.articleSlot as HTMLElement | undefined;
      if (body && slot) {
        // `appendChild` moves the element itself instead of copying it, so its id stays unique in
        // the page and listeners already set on it keep working.
        slot.appendChild(body);
        // The cloak comes off only after the move. Without a slot, the body stays where it is,
        // attribute included.
        body.removeAttribute('data-cloak');
      }
    },
    methods: {
      init() {
        const record = window.newsInfo;
        this.newsInfo = isRecord(record) ? (record as Item) : {};
        if (isRecord(this.newsInfo.detail)) splitKeywords(this.newsInfo.detail);
        // `getUserInfo` stands first because the praise handler reads `userInfo` as it is when the
        // praise answer is applied. Vue binds methods to the instance, so they can be listed here
        // without a call.
        const requests = [
          this.getUserInfo,
          this.getPraiseInfo,
          this.getDiggInfo,
          this.getRelateNews,
          this.getCommentList,
          this.getSubsInfo,
          this.getAdInfo,
        ];
        whileStarting(() => {
          // Each request has its own guard, so one that throws does not keep the later ones from
          // being sent.
          for (const request of requests) runGuarded('newsCtr: init', request);
        });
      },
      getUserInfo() {
        host('getUserInfo', (v) =>
          v.getUserInfo?.(startAnswer('getUserInfo', (a) => (this.userInfo = recordOf(a)))),
        );
      },
      getPraiseInfo() {
        const sent = host('getPraiseInfo', (v) => {
          // A client without this request leaves the flag untouched, so no room is kept for an
          // answer that cannot come.
          if (!v.getPraiseInfo) return;
          // Set before the call, since a host may answer within it. Set afterwards, the flag would
          // overwrite the handler's false and stay on for good.
          this.praisePending = true;
          v.getPraiseInfo(
            startAnswer('getPraiseInfo', (answer) => {
              // Cleared before the answer is worked on, so the block stops waiting even if a step
              // below throws.
              this.praisePending = false;
              const praise = recordOf(answer);
              // The record is completed while still local and assigned last, so the view gets it
              // in one change.
              praiseAvatars(praise, this.userInfo);
              this.praiseInfo = praise;
            }),
          );
        });
        // Covers a request that failed after the flag was set.
        if (!sent) this.praisePending = false;
      },
      getDiggInfo() {
        const sent = host('getDiggInfo', (v) => {
          if (!v.getDiggInfo) return;
          this.diggPending = true;
          v.getDiggInfo(
            startAnswer('getDiggInfo', (answer) => {
              this.diggPending = false;
              const digg = recordOf(answer);
              normaliseDigg(digg);
              this.diggInfo = digg;
            }),
          );
        });
        if (!sent) this.diggPending = false;
      },
      getRelateNews() {
        host('getRelateNews', (v) =>
          v.getRelateNews?.(
            startAnswer('getRelateNews', (answer) => {
              // An answer that is no list becomes an empty list, which replaces the earlier items.
              this.relateNews = prepareRelated(listOfRecords(answer) ?? []);
            }),
          ),
        );
      },
      getCommentList() {
        host('getCommentList', (v) =>
          v.getCommentList?.(
            startAnswer('getCommentList', (answer) => {
              this.commentList = prepareComments(listOfRecords(answer) ?? []);
            }),
          ),
        );
      },
      getSubsInfo() {
        host('getSubsInfo', (v) =>
          v.getSubsInfo?.(
            startAnswer('getSubsInfo', (answer) => {
              const subs = recordOf(answer);
              const address = addressIfHosted(subs.indexpic, '110x110/');
              // `picurl` is overwritten only when an address comes back; otherwise the host's own
              // value stays, and `accountPicture` uses the default avatar if that is blank.
              if (address) subs.picurl = address;
              this.subsInfo = subs;
            }),
          ),
        );
      },
      getAdInfo() {
        host('getNewsDetailCDSPAd', (v) =>
          v.getNewsDetailCDSPAd?.(startAnswer('getNewsDetailCDSPAd', (a) => (this.adInfo = recordOf(a)))),
        );
      },
      // Sends the status through `goSubscription` and fetches no list. The answer is stored
      // unchanged as the new state, so a value other than 0 or 1 makes `subState` -1.
      getSubscriptionList(status: unknown) {
        host('goSubscription', (v) =>
          v.goSubscription?.(
            status as Json,
            answered('goSubscription', (answer) => (this.subsInfo.is_subscribe = answer)),
          ),
        );
      },
      getSubsciptDetail(id: unknown) {
        // `undefined` is no JSON value, so a missing id is sent as null.
        host('linkTo', (v) => v.linkTo?.({ subDetailId: (id ?? null) as Json }));
      },
      newsZan() {
        host('newsZan', (v) =>
          v.newsZan?.(
            answered('newsZan', (answer) => applyPraiseAnswer(this.praiseInfo, this.userInfo, answer)),
          ),
        );
      },
      digg(type: 'ding' | 'cai') {
        host('digg', (v) =>
          v.digg?.(
            type,
            answered('digg', (answer) => applyDiggAnswer(this.diggInfo, type, answer)),
          ),
        );
      },
      commentZan(position: number) {
        // The comment is held from the tap on, so the answer reaches the same record even if
        // `commentList` has been replaced meanwhile. A position outside the list sends nothing.
        const comment = this.commentList[position];
        if (!comment) return;
        host('commentZan', (v) =>
          v.commentZan?.(
            commentZanRecord(comment),
            answered('commentZan', (answer) => applyCommentPraise(comment, answer)),
          ),
        );
      },
      commentReply(position: number) {
        host('commentReply', (v) => v.commentReply?.(commentReplyRecord(this.commentList[position])));
      },
      share(type: string) {
        host('shareTo', (v) => v.shareTo?.(type));
      },
      keyWordSearch(word: string) {
        host('linkTo', (v) => v.linkTo?.({ keyword: word }));
      },
      getLink(outlink: unknown, module_id: unknown, id: unknown, content_fromid: unknown) {
        const record = { outlink, module_id, id, content_fromid } as unknown as Json;
        host('linkTo', (v) => v.linkTo?.(record));
      },
      adLink(link: unknown) {
        host('linkTo', (v) => v.linkTo?.((link ?? null) as Json));
      },
      getMoreComment() {
        host('getMoreComment', (v) => v.getMoreComment?.());
      },
      // view helpers
      shownCount,
      // Only undefined, null and the empty text become 0; "12" or another text is returned
      // unchanged.
      countOrZero(value: unknown): number | string {
        return value === undefined || value === null || value === '' ? 0 : (value as number | string);
      },
      praiseCount(): number {
        return wholeNumber(this.praiseInfo.person_num);
      },
      commentAvatar(comment: Item): string {
        return (
          (isRecord(comment.member_info) && anyText(comment.member_info.picurl)) || asset(DEFAULT_AVATAR)
        );
      },
      // With a `member_info` record its `nick_name` is used even when blank; `username` is read
      // only when there is no such record.
      commentName(comment: Item): string {
        return anyText(isRecord(comment.member_info) ? comment.member_info.nick_name : comment.username);
      },
      isDown(): boolean {
        // 0, "0", null and an empty text give false. 1 gives true, and so does a missing field,
        // because Number(undefined) is NaN, which differs from 0.
        return Number(this.diggInfo.down) !== 0;
      },
    },
  });
}
