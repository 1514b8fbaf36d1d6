/** The records that travel between page and host: the answers the host gives and the arguments the pages send. */

/** Any JSON value that travels between page and host. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A host answer as it may arrive: a record, its JSON text, or nothing. */
export type HostAnswer = Json | undefined;

// ---- Records ----------------------------------------------------------------------------------

/** `getUserInfo` answer. `userTokenKey` is empty when nobody is signed in. */
export interface UserInfoAnswer {
  userInfo: {
    userid: number | string;
    userTokenKey: string;
    picurl: string;
    telephone?: number | string;
    username?: string;
    pelmuid?: string;
  };
}

/** `getSystemInfo` answer. */
export interface SystemInfoAnswer {
  deviceInfo: {
    program_version: string;
    device_token: string;
    appid: string;
    appkey: string;
    debug?: number;
    types?: string;
    system?: string;
    program_name?: string;
  };
}

/** `getLocation` answer and location push: decimal degrees. */
export interface Position {
  longitude: number;
  latitude: number;
}

/** `loadImageResources` answer: the address the page should show. */
export interface ImageResourceAnswer {
  imageUrl: string;
}

/** `pageGetData` answer: block index to that block's data; null when a load-more finds nothing. */
export type PageDataAnswer = Record<string, Json> | null;

/** An inner link: module identifier, "#", content id ("news#123"). */
export interface InnerLinkRecord {
  innerLink: string;
}

/** `shareTo` argument. */
export interface ShareRecord {
  title: string;
  brief: string;
  contentURL: string;
  imageLink: string;
}

/** `goVRPlayer` argument. */
export interface VRPlayerRecord {
  VRPlayURL: string;
}

/** `getViewPagerInfo` argument: a horizontally swiped area, relative to the viewport. */
export interface ViewPagerRect {
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
}

/** `sharePlatsAction` argument of the multi-platform client's `goShare`. */
export interface ShareActionRecord {
  content: string;
  content_url: string;
  pic: string;
}

/** `goToMap` argument. */
export interface MapRecord {
  address: string;
  lat: number | string;
  lng: number | string;
  name: string;
}

// ---- Article template records ------------------------------------------------------------------
// What the template pages read of the host's answers. Every member is optional: a host may leave any
// of them out, and the pages show what they can.

/** A picture: its address is `host` + `dir` + a size segment ("124x82/" or none) + `filepath` + `filename`. */
export interface PictureRecord {
  host?: string;
  dir?: string;
  filepath?: string;
  filename?: string;
  /** Path member of some feed articles' pictures, in place of `filepath`. */
  path?: string;
}

/** A number, or its text form ("5"), as the host sends counts. */
export type Count = number | string;

/** `getPraiseInfo` answer. */
export interface PraiseInfoAnswer {
  showZan?: boolean | number;
  person_num?: Count;
  person_info?: Array<{ avatar?: PictureRecord; picurl?: string }>;
  yizan?: boolean | number;
}

/** `getDiggInfo` answer; `mark_name` is "ding" after an up vote, "cai" after a down vote. */
export interface DiggInfoAnswer {
  showDigg?: boolean | number;
  up?: Count;
  down?: Count;
  mark_name?: string;
}

/** One related article of `getRelateNews`. */
export interface RelatedItem {
  id?: number | string;
  title?: string;
  column_name?: string;
  comment_num?: Count;
  source?: string;
  /** "2019-03-04 09:05:59" in the classic pages; Unix seconds in the body templates. */
  publish_time?: string | number;
  indexpic?: PictureRecord;
  /** A ready picture address (feed articles). */
  index_pic?: string;
  index_pics?: PictureRecord[];
  /** Layout 1 to 4 of the style-11 page. */
  cssid?: Count;
  outlink?: string;
  module_id?: string;
  content_fromid?: number | string;
  content_formid?: number | string;
  channelTag?: string;
  from?: string;
}

/** One comment of `getCommentList`. */
export interface CommentItem {
  id?: number | string;
  cmid?: number | string;
  contentid?: number | string;
  column_id?: number | string;
  member_id?: number | string;
  username?: string;
  app_uniqueid?: string;
  mod_uniqueid?: string;
  content?: string;
  /** "2019-03-04 09:05:59" in the classic pages; Unix seconds in the body templates. */
  pub_time?: string | number;
  member_info?: { nick_name?: string; avatar?: PictureRecord };
  useful?: Count;
  reply_num?: Count;
  address?: string;
  ori_username?: string;
  ori_content?: string;
  yizan?: boolean | number;
}

/** `getSubsInfo` answer of the classic pages. */
export interface SubsInfoAnswer {
  id?: number | string;
  indexpic?: PictureRecord;
  brief?: string;
  is_subscribe?: Count;
}

/** `getNewsDetailCDSPAd` answer: the bottom advertisement. */
export interface BottomAdAnswer {
  materialUrl?: string;
  landPageUrl?: string;
}

/** An answer that reports a failure. */
export interface ErrorTextAnswer {
  ErrorText: string;
  ErrorCode?: Count;
}

/** `newsZan` answer: a praise counted. */
export interface NewsZanAnswer {
  praise_num?: Count;
}

/** `digg` answer: the vote counted. */
export interface DiggAnswer {
  mark_name?: string;
}

/** `commentZan` answer: a failure carries `ErrorCode`. */
export interface CommentZanAnswer {
  ErrorCode?: Count;
}

/** `getMyPraise` answer: `status` 1 when the viewer has praised the article. */
export interface MyPraiseAnswer {
  status?: Count;
  praise_count?: Count;
}

/** The subscription account of an article. */
export interface SubscribeRecord {
  site_id?: number | string;
  is_subscribe?: Count;
  indexpic?: PictureRecord;
  name?: string;
  publish_time?: number;
}

/** An advertisement of the article record (`ad.news_detail["1"]`). */
export interface ArticleAdEntry {
  material?: string;
  link?: Json;
  param?: { card_mark?: string; card_mark_color?: string };
}

/** The article of `newsInfo` (its `detail`). */
export interface NewsDetail {
  title?: string;
  publish_time_format?: string;
  /** Unix seconds. */
  publish_time?: number;
  publishTime?: string;
  source?: string;
  click_num?: Count;
  is_my?: boolean | number;
  brief?: string;
  /** Words joined by ","; split into a list at start. Some hosts send `{ show, keyword }` instead. */
  keywords?: string | string[] | { show?: boolean; keyword?: string[] };
  column_info?: { name?: string };
  ad?: { news_detail?: Record<string, ArticleAdEntry> };
  content?: string;
  iswangyi?: boolean | number;
  subscribe?: SubscribeRecord;
  isNightModel?: boolean | number;
}

/** The article record that the host writes into a template page ("{##newdetail##}"). */
export interface NewsInfoRecord {
  detail?: NewsDetail;
}
