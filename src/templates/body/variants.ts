/**
 * What sets the style-11 script apart from the body template it grew from: read by the one
 * implementation in ArticleBody.options.ts.
 */
export interface BodyVariant {
  name: string;
  /** Collapsible summary with its spread control. */
  summary: boolean;
  /** Tipping control beside the praise and a link to the full comment list. */
  rewardAndMoreComments: boolean;
  /** Start requests after the first drawing (instead of before it). */
  startAfterMount: boolean;
  /** The praise state changes when the host calls `newsZanStatus`, not on the tap. */
  praiseWaitsForHost: boolean;
  /** Related items: relative times, the first 10, layout 2 for ordinary articles. */
  relatedForLayouts: boolean;
}

export const BODY_TEMPLATE: BodyVariant = {
  name: 'body template',
  summary: true,
  rewardAndMoreComments: true,
  startAfterMount: false,
  praiseWaitsForHost: false,
  relatedForLayouts: false,
};

export const STYLE11: BodyVariant = {
  name: 'style-11 template',
  summary: false,
  rewardAndMoreComments: false,
  startAfterMount: true,
  praiseWaitsForHost: true,
  relatedForLayouts: true,
};
