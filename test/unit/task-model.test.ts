/*
 * Exercises the task page's model functions, which take plain values and return plain values or
 * markup. Time, query, picture and daily-reset functions are checked as tables of input and
 * result. The task drawing runs in two steps: taskView turns the host's list into a view or null,
 * and taskMarkup turns that view into HTML, which the tests parse again to examine what a browser
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { formate, transferTime } from '../../src/task/model/time';
import { hrefInfo, paramRecord } from '../../src/task/model/query';
import { createImgsrc } from '../../src/task/model/picture';
import { dailyResetPlan } from '../../src/task/model/daily-reset';
import { taskMarkup, taskView } from '../../src/task/model/task';

// Sunday 7 January 2024, 09:05:03 local time
const SUNDAY = new Date(2024, 0, 7, 9, 5, 3).getTime();
/**
 * SUNDAY is built from local parts, so these values hold in every time zone. Sunday is day 7 here,
 * where Date.getDay() gives 0.
 */
const SUNDAY_PARTS = { date: '2024-01-07', time: '09:05:03', day: 7 };

describe('transferTime', () => {
  // The number of digits selects the unit: a ten-digit stamp is multiplied up from seconds, a
  // thirteen-digit one is taken as it is. Both forms of SUNDAY must therefore give the same parts.
  it.each([
    ['ten digits count as seconds', Math.floor(SUNDAY / 1000), SUNDAY_PARTS],
    ['thirteen digits count as milliseconds', SUNDAY, SUNDAY_PARTS],
    ['a numeric text counts like its number', String(Math.floor(SUNDAY / 1000)), SUNDAY_PARTS],
    [
      'a Monday is 1, two-digit parts stay',
      new Date(2024, 10, 11, 23, 59, 58).getTime(),
      { date: '2024-11-11', time: '23:59:58', day: 1 },
    ],
    ['nine digits are milliseconds, not seconds', 999999999, transferTime(new Date(999999999).getTime())],
  ])('%s', (_name, stamp, parts) => {
    expect(transferTime(stamp)).toEqual(parts);
  });

  // The second argument replaces the clock, which makes the fallback predictable. A stamp of 0
  // counts as missing, not as 1 January 1970.
  it.each([undefined, 0])('uses the current time without a timestamp (%s)', (stamp) => {
    expect(transferTime(stamp, () => SUNDAY)).toEqual(SUNDAY_PARTS);
  });
});

describe('formate', () => {
  // Numbers below 10 become padded texts while larger ones stay numbers, so the result type varies
  // with the value. Texts that are not a bare single digit, such as "05" or " 5", come back
  // unchanged.
  it.each([
    [5, '05'],
    [0, '00'],
    [12, 12],
    [10, 10],
    // a text that holds a whole number below 10 gains its "0" as the number does
    ['5', '05'],
    ['0', '00'],
    ['12', '12'],
    ['05', '05'],
    ['', ''],
    ['abc', 'abc'],
    [' 5', ' 5'],
  ])('formate(%j) is %j', (value, out) => {
    expect(formate(value)).toBe(out);
  });
});

describe('query parsing', () => {
  // The rules differ on odd pairs. For "a=1=2" the first keeps the piece between the equals signs,
  // "1", and the second keeps everything after the first one, "1=2". An empty name is dropped by
  // the first and kept by the second. Neither decodes "%20", and in both the last of two equal
  // names wins.
  it.each([
    ['?a=1=2&b', { a: '1', b: undefined }, { a: '1=2' }],
    ['', {}, {}],
    ['?=x&c=&d=%20', { c: '', d: '%20' }, { '': 'x', c: '', d: '%20' }],
    ['?k=1&k=2', { k: '2' }, { k: '2' }],
  ])('%j by the first and the second rule', (search, first, second) => {
    expect(hrefInfo(search)).toEqual(first);
    expect(paramRecord(search)).toEqual(second);
  });

  // A plain assignment of a text to "__proto__" is silently ignored by JavaScript, and the key
  // would be lost. Checking both the prototype and the key list shows that it is stored as an own
  // property.
  it('keeps "__proto__" an ordinary key that leaves the prototype alone', () => {
    for (const record of [hrefInfo('?__proto__=x'), paramRecord('?__proto__=x')]) {
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      expect(Object.keys(record)).toEqual(['__proto__']);
    }
  });
});

describe('createImgsrc', () => {
  const picture = { host: 'http://img.example/', dir: 'up/', filepath: '2024/01/', filename: 'a.jpg' };
  // The size segment needs both width and height, so a width alone is treated as no size. Missing
  // parts of the record count as empty, which leaves just "50x50/" when there is no record.
  it.each([
    ['with a size', picture, { width: 50, height: 50 }, 'http://img.example/up/50x50/2024/01/a.jpg'],
    ['without a size', picture, undefined, 'http://img.example/up/2024/01/a.jpg'],
    ['with only a width', picture, { width: 50 }, 'http://img.example/up/2024/01/a.jpg'],
    [
      'without dir',
      { ...picture, dir: undefined },
      { width: 124, height: 82 },
      'http://img.example/124x82/2024/01/a.jpg',
    ],
    ['without a record', undefined, { width: 50, height: 50 }, '50x50/'],
  ])('%s', (_name, record, size, address) => {
    expect(createImgsrc(record, size)).toBe(address);
  });
});

describe('daily storage reset', () => {
  // The stored value is the day of the month as text, and a write of null means that nothing needs
  // storing. Data is cleared only when an earlier day is stored and differs: "14" against 15
  // clears, while an absent or empty day just records today.
  it.each([
    ['first run writes the day and keeps the data', null, 15, { clear: false, write: '15' }],
    ['the next day clears and writes the new day', '14', 15, { clear: true, write: '15' }],
    ['the same day of another month changes nothing', '15', 15, { clear: false, write: null }],
    ['an empty stored day counts as none', '', 3, { clear: false, write: '3' }],
  ])('%s', (_name, stored, today, plan) => {
    expect(dailyResetPlan(stored, today)).toEqual(plan);
  });
});

describe('the task drawn by getMaskInfo', () => {
  // The middle entry is not a record and the last one has no picture, so one sample covers both
  // the skipping of entries and the leaving out of an icon.
  const task = {
    rules_name: '<b>每日签到</b>',
    type_show: '日常任务',
    credits_detail: [
      { title: '签到', img: 'a.png', credit_num: 5 },
      'not an item',
      { title: '连续"7"天', img: '', credit_num: '20' },
    ],
    news: { content: '<p>说明</p><img src="x.png">' },
  };

  // No view is produced unless the argument is a list whose first element is a record.
  it.each([
    ['an empty list', []],
    ['a first element that is not a record', ['task']],
    ['no list at all', { rules_name: 'x' }],
  ])('draws nothing for %s', (_name, list) => {
    expect(taskView(list)).toBeNull();
  });

  it('numbers the record items from 1, shows names and numbers as text and the description as HTML', () => {
    // Only the first task of the list is drawn. The text entry is skipped before numbering, so the
    // third entry gets number 2, and the credit number 5 becomes the text "5".
    const view = taskView([task, { rules_name: 'second' }])!;
    expect(view.credits_detail.map((i) => [i.type, i.title, i.credit_num])).toEqual([
      [1, '签到', '5'],
      [2, '连续"7"天', '20'],
    ]);
    // Parsing the markup tests the outcome of escaping, not its exact spelling: the tags in the
    // name must come back as visible text, while those in the description must become real
    // elements.
    const doc = new DOMParser().parseFromString(taskMarkup(view), 'text/html');
    expect(doc.querySelector('.mask-name')!.textContent).toBe('<b>每日签到</b>');
    expect(doc.querySelectorAll('.mask-credit-icon')).toHaveLength(1);
    expect(doc.querySelector('.mask-content p')!.textContent).toBe('说明');
    expect(doc.querySelector('.mask-content img')).not.toBeNull();
  });

  // The two last columns are the expected number of credit cells and whether a description element
  // exists. The heading is expected in every row, even when there is nothing to describe.
  it.each([
    ['without credits_detail: an empty band', { ...task, credits_detail: undefined }, 0, true],
    ['without news: the heading and no description', { ...task, news: undefined }, 2, false],
    ['with news content that is not text: no description', { ...task, news: { content: 5 } }, 2, false],
  ])('%s', (_name, record, cells, described) => {
    const doc = new DOMParser().parseFromString(taskMarkup(taskView([record])!), 'text/html');
    expect(doc.querySelectorAll('.mask-credits > li')).toHaveLength(cells);
    expect(doc.querySelector('.mask-explain-title')!.textContent).toBe('任务说明');
    expect(doc.querySelector('.mask-content') !== null).toBe(described);
  });
});
