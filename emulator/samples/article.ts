/**
 * The sample article of the emulated host: the `newsInfo` record that template pages get through
 * "{##newdetail##}", the fields of the native-fed pages' placeholders, and the answers of the Android
 * host's `news` getters. A test or the simulator may hand the host another record.
 */
import { PLACEHOLDERS } from '../../src/contract';
import { placeholderName, type PlaceholderValues } from '../channels/placeholders';

export interface SampleArticle {
  title: string;
  brief: string;
  source: string;
  publish_time_format: string;
  /** Unix seconds. */
  publish_time: number;
  click_num: number;
  keywords: string;
  /** The article body as markup. */
  content: string;
  indexpic: string;
  indexpic_height: string;
  [field: string]: unknown;
}

export const SAMPLE_ARTICLE: SampleArticle = {
  id: 12001,
  title: '城市绿道全线贯通 市民周末骑行赏秋',
  brief: '全长 86 公里的环城绿道日前全线贯通，沿线新设 12 处驿站，市民可在驿站租还公共自行车。',
  source: '城市日报',
  publish_time_format: '2026-12-20 09:30',
  // 09:30 in Beijing time (UTC+8), the time zone of the phones the app runs on
  publish_time: 1797730200,
  click_num: 12873,
  keywords: '绿道,骑行,城市建设',
  content:
    '<p>全长 86 公里的环城绿道日前全线贯通。</p>' +
    '<p>沿线新设 12 处驿站，提供饮水、休息和公共自行车租还服务。</p>' +
    '<p>市园林部门表示，绿道两侧已补种银杏、香樟等树木一万余株。</p>',
  indexpic: 'images/sample-indexpic.png',
  indexpic_height: 'height: 200px',
  column_info: { name: '城市日报' },
  is_my: 1,
  iswangyi: 0,
  isNightModel: 0,
  subscribe: {
    site_id: 66,
    is_subscribe: 0,
    indexpic: { host: 'images/', dir: '', filepath: '', filename: 'default-avatar.svg' },
    name: '城市日报',
    publish_time: 1797730200,
  },
  ad: {
    news_detail: {
      '1': {
        material: 'images/sample-photo.svg',
        link: { innerLink: 'news#12002' },
        param: { card_mark: '广告', card_mark_color: '#4a90e2' },
      },
    },
  },
};

/** A feed article: from an outside content source, without a subscription account. */
export const SAMPLE_FEED_ARTICLE: SampleArticle = {
  ...SAMPLE_ARTICLE,
  id: 12002,
  title: '外部来源：城市夜景摄影展开幕',
  source: '合作媒体',
  iswangyi: 1,
  click_num: 0,
  subscribe: undefined,
  ad: undefined,
  publishTime: '12月20日 09:30',
  content:
    '<p>摄影展汇集了 120 幅城市夜景作品。</p>' +
    '<p><img src="images/sample-photo.svg" alt="展品"></p>' +
    '<p><a href="https://outside.example/expo">展览详情</a></p>',
};

/** Labels of the share block and related block of the variant article page. */
const PAGE_LABELS: PlaceholderValues = {
  newspage_shareto: '分享到',
  newspage_weixinfriend: '微信好友',
  newspage_pengyouquan: '朋友圈',
  newspage_qqfriend: 'QQ好友',
  newspage_qzone: 'QQ空间',
  newspage_hot_recommend: '热门推荐',
};

export interface PlaceholderSettings {
  night?: boolean;
  /** Root font size in pixels. */
  fontSize?: number;
  /** Address of the template folder. */
  templateFolder?: string;
}

/** The placeholder values a host fills from an article record. */
export function articlePlaceholders(
  article: SampleArticle = SAMPLE_ARTICLE,
  settings: PlaceholderSettings = {},
): PlaceholderValues {
  const values: PlaceholderValues = { ...PAGE_LABELS };
  for (const [key, value] of Object.entries(article)) {
    if (value === null || value === undefined || typeof value === 'object') continue;
    values[key] = String(value);
  }
  // the server's JSON text; the substitution escapes it as a host must
  values[placeholderName(PLACEHOLDERS.newsDetail)] = JSON.stringify({ detail: article });
  values[placeholderName(PLACEHOLDERS.nightStyle)] = settings.night ? 'nightStyle' : '';
  values[placeholderName(PLACEHOLDERS.appFontSize)] = String(settings.fontSize ?? 50);
  values[placeholderName(PLACEHOLDERS.appDIYSystem)] = settings.templateFolder ?? '.';
  return values;
}

/** Answers of the `news` getters for an article. */
export function newsGetterAnswers(
  article: SampleArticle = SAMPLE_ARTICLE,
): Record<string, string | number | boolean> {
  return {
    getTitle: article.title,
    getSource: article.source,
    getTime: article.publish_time_format,
    getBody: article.content,
    getBrief: article.brief,
    getTextSize: 1,
    submitVote: true,
    multisubmit: true,
  };
}
