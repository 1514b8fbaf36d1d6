/*
 * Checks the helpers that turn raw feed values into the text, numbers and addresses the templates
 * show: relative times, counts, dates and picture addresses. Most cases are tables of input and
 * expected output, chosen around the values where the result changes. Relative times are measured
 * against a clock passed in as the second argument, so they do not depend on the day of the run.
 * Dates expected in local time are built from the same local parts, so they hold in whatever time
 * zone the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDateDiff, listTimeMs } from '../../src/templates/model/relative-time';
import { numOpt, shownCount, upShare } from '../../src/templates/model/counts';
import { wholeNumber } from '../../src/common/whole-number';
import { timeTrans } from '../../src/templates/model/dates';
import { addressIfHosted } from '../../src/templates/model/pictures';
import { pictureAddress } from '../../src/common/picture-address';

const NOW = Date.UTC(2026, 0, 15, 12);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

afterEach(() => vi.restoreAllMocks());

describe('relative time', () => {
  // The rows sit on both sides of each change of unit, and amounts are cut, not rounded: 6 days
  // and 23 hours still read as 6 days. A month counts as 30 days and there is no unit above it, so
  // 400 days give 400 / 30 = 13.3, read as 13 months.
  it.each([
    [59_999, '刚刚'],
    [60_000, '1分钟前'],
    [3_599_999, '59分钟前'],
    [HOUR, '1个小时前'],
    [23 * HOUR + 59 * MIN, '23个小时前'],
    [6 * DAY + 23 * HOUR, '6天前'],
    [7 * DAY, '1周前'],
    [29 * DAY, '4周前'],
    [30 * DAY, '1个月前'],
    [365 * DAY, '12个月前'],
    [400 * DAY, '13个月前'],
  ])('%i ms ago reads %s', (ago, expected) => {
    expect(getDateDiff(NOW - ago, NOW)).toBe(expected);
  });

  it('reads an unreadable time as just now, silently', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    for (const time of [NaN, 'soon', undefined]) expect(getDateDiff(time, NOW)).toBe('刚刚');
    expect(info).not.toHaveBeenCalled();
  });

  it('reads times ahead of the clock as just now with one console line for the page and no message box', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    // Both calls are ahead of the clock, but only one line may come. The memory of having written
    // it outlives a call, so a case placed earlier that passes a future time could use the line
    // up.
    expect(getDateDiff(NOW + MIN, NOW)).toBe('刚刚');
    expect(getDateDiff(NOW + DAY, NOW)).toBe('刚刚');
    expect(info).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // Restoring mocks after each test does not put back stubbed globals, so `alert` is put back
    // here.
    vi.unstubAllGlobals();
  });

  it('reads list times with "-" as local dates, and none as no time', () => {
    expect(listTimeMs('2019-03-04 09:05:59')).toBe(new Date(2019, 2, 4, 9, 5, 59).getTime());
    expect(listTimeMs(undefined)).toBeNaN();
    expect(listTimeMs('')).toBeNaN();
  });
});

describe('counts', () => {
  // Leading digits are enough and a fraction is cut, so 3.7 gives 3; whatever has no leading
  // number gives 0 instead of NaN.
  it.each([
    [5, 5],
    ['5', 5],
    ['12次', 12],
    [3.7, 3],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['many', 0],
  ])('the whole number of %j is %i', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  // The share is up / (up + down), unrounded: 3 and 1 give 3 / 4. With no votes that would be 0 /
  // 0, so the result is empty text.
  it.each([
    [3, 1, '75%'],
    [1, 2, '33.33333333333333%'],
    [0, 4, '0%'],
    [0, 0, ''],
  ])('up %i and down %i give the up share %j', (up, down, expected) => {
    expect(upShare(up, down)).toBe(expected);
  });

  // Shortening starts above 10000, not at it. 12345 / 10000 = 1.2345 is written with one decimal
  // as 1.2w, and text that is no number comes back unchanged.
  it.each([
    [10000, 10000],
    [10001, '1.0w'],
    [15000, '1.5w'],
    [12345, '1.2w'],
    [123456, '12.3w'],
    ['123456', '12.3w'],
    ['lots', 'lots'],
    [0, 0],
  ])('_numOpt of %j is %j', (count, expected) => {
    expect(numOpt(count)).toBe(expected);
  });

  // The text '0' is truthy in JavaScript, so a plain truth test would show it.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [12, true],
    ['12', true],
  ])('a count of %j is shown: %s', (count, expected) => {
    expect(shownCount(count)).toBe(expected);
  });
});

describe('_timeTrans', () => {
  it('writes local date and time to the minute, month, day, hour and minute in two digits', () => {
    // The helper takes Unix seconds, hence the division of the milliseconds by 1000. The 59
    // seconds must be dropped, not rounded up to 09:06.
    const seconds = new Date(2019, 2, 4, 9, 5, 59).getTime() / 1000;
    expect(timeTrans(seconds)).toBe('2019-03-04 09:05');
    expect(timeTrans(String(seconds))).toBe('2019-03-04 09:05');
    expect(timeTrans(new Date(2026, 11, 31, 23, 59).getTime() / 1000)).toBe('2026-12-31 23:59');
  });

  // Zero means no date here, not the first minute of 1970.
  it.each([0, '0', '', undefined, null, 'later'])('gives nothing for %j', (value) => {
    expect(timeTrans(value)).toBe('');
  });
});

describe('picture addresses', () => {
  const picture = { host: 'http://img.example/', dir: 'a/', filepath: '2026/01/', filename: 'x.jpg' };

  it('joins host, dir, size segment, path and file name, missing members empty', () => {
    // The parts are joined without adding slashes, so each one brings its own; the size segment
    // goes between `dir` and `filepath`.
    expect(pictureAddress(picture, '124x82/')).toBe('http://img.example/a/124x82/2026/01/x.jpg');
    expect(pictureAddress({ host: 'h/', filename: 'f.png' })).toBe('h/f.png');
    expect(pictureAddress('not a record')).toBe('');
  });

  it('takes a feed picture path from filepath, else from path', () => {
    expect(pictureAddress({ host: 'h/', path: 'p/', filename: 'f' }, '', 'feed')).toBe('h/p/f');
    expect(pictureAddress({ host: 'h/', filepath: 'fp/', path: 'p/', filename: 'f' }, '', 'feed')).toBe(
      'h/fp/f',
    );
  });

  it('gives an address only to a picture with a host', () => {
    expect(addressIfHosted(picture, '50x50/')).toBe('http://img.example/a/50x50/2026/01/x.jpg');
    // An array is refused even when it holds a good picture, and so is a record whose host is
    // empty.
    for (const bad of [{ ...picture, host: '' }, { dir: 'a/' }, null, 'x', [picture]])
      expect(addressIfHosted(bad)).toBeUndefined();
  });
});
