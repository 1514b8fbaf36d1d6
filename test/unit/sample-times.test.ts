/*
 * Keeps the sample articles' time fields in agreement: the Unix seconds must give the same minute
 * as the written time. The zone is fixed in the formatter, so the result does not depend on the
 * machine's own.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_ARTICLE, SAMPLE_FEED_ARTICLE } from '../../emulator/samples/article';

/** Unix seconds as "2026-12-20 09:30" on a phone in China (UTC+8 all year). */
const beijing = (seconds: number) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(seconds * 1000));

describe('the sample articles', () => {
  it.each([
    ['the article', SAMPLE_ARTICLE.publish_time],
    ['its account', (SAMPLE_ARTICLE.subscribe as { publish_time: number }).publish_time],
    ['the feed article', SAMPLE_FEED_ARTICLE.publish_time],
  ])('%s: publish_time is the publish_time_format time on a phone in China', (_what, seconds) => {
    expect(beijing(seconds)).toBe(SAMPLE_ARTICLE.publish_time_format);
  });

  it("the feed article's own time text names the same minute", () => {
    // Slicing at 11 drops the date and the blank, leaving hours and minutes: 2026-12-20 09:30
    // would give 09:30.
    expect(SAMPLE_FEED_ARTICLE.publishTime).toBe(`12月20日 ${SAMPLE_ARTICLE.publish_time_format.slice(11)}`);
  });
});
