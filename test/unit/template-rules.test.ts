/*
 * Covers the rules the templates apply to praise, votes, comments, related items and keywords.
 * Many of these functions change the record they are given, so the tests copy the table rows or
 * build new data before each call and then examine the changed record. The classic rules apply a
 * server answer to a record, whereas the body rules flip a state locally from its current value.
 * The last test checks the records built from a comment for the host.
 */
import { describe, expect, it } from 'vitest';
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
} from '../../src/templates/model/classic-rules';
import {
  flipCommentPraise,
  flipPraise,
  relatedLayout,
  shortBrief,
  splitKeywords,
  styleElevenRelated,
} from '../../src/templates/model/body-rules';
import { commentReplyRecord, commentZanRecord } from '../../src/templates/model/comment-records';

const USER = { userInfo: { userid: 7, picurl: 'me.png' } };
/**
 * A picture with just a host and a file name, so expected addresses stay short, as in "h/50x50/a".
 */
const hosted = (name: string) => ({ host: 'h/', filename: name });

describe('classic answers', () => {
  it('gives praising persons 50x50 avatars only for a logged-in viewer, pictures first in the row', () => {
    // praiseAvatars writes into the record, so each viewer needs a new one.
    const praise = () => ({
      person_info: [{ avatar: hosted('a') }, { avatar: { dir: 'x' } }, { avatar: hosted('b') }],
    });
    const logged = praise();
    praiseAvatars(logged, USER);
    // The person without a host gets no address and is counted as a default avatar, which leaves
    // two pictures and one default.
    expect(avatarRow(logged)).toEqual({ pictures: ['h/50x50/a', 'h/50x50/b'], defaults: 1 });
    // A viewer without a userid counts as not logged in, whatever form the value takes, and all
    // three persons fall back to defaults.
    for (const user of [{}, { userInfo: {} }, 'text', undefined]) {
      const out = praise();
      praiseAvatars(out, user);
      expect(avatarRow(out)).toEqual({ pictures: [], defaults: 3 });
    }
  });

  // The answer's praise_num is added as a number: "5" and 1 give 6, not "51". The viewer is then
  // listed as a person, as an empty record when nothing is known about them. An answer without a
  // usable praise_num changes neither the count nor the persons.
  it.each([
    [{ person_num: '5' }, USER, { praise_num: 1 }, 6, [{ picurl: 'me.png' }]],
    [{}, {}, { praise_num: '1' }, 1, [{}]],
    [{ person_num: 5 }, USER, { praise_num: '' }, 5, undefined],
    [{ person_num: 5 }, USER, 'ok', 5, undefined],
  ])('praise %j by %j answered %j: %i persons', (praise, user, answer, count, persons) => {
    const record: Record<string, unknown> = { ...praise };
    const counted = applyPraiseAnswer(record, user, answer);
    expect(counted).toBe(persons !== undefined);
    // The stored count may still be a text when nothing was added, so it is compared as a number.
    expect(Number(record.person_num)).toBe(count);
    expect(record.person_info).toEqual(persons);
  });

  // A vote counts only when the answer has a mark_name. In the second row up goes from "3" to 4
  // against 1 down, so upwidth is 4 / 5 = 80%. A missing down count starts from 0, as the first
  // row shows.
  it.each([
    [{ up: 2, mark_name: 'ding' }, 'cai', { mark_name: 'cai' }, { up: 2, down: 1, mark_name: 'cai' }],
    [
      { up: '3', down: '1' },
      'ding',
      { mark_name: 'ding' },
      { up: 4, down: 1, mark_name: 'ding', upwidth: '80%' },
    ],
    [{ up: 3, down: 1 }, 'ding', { mark_name: '' }, { up: 3, down: 1 }],
  ])('votes %j, %s answered %j', (digg, type, answer, expected) => {
    const record: Record<string, unknown> = { ...digg };
    // The counts are normalised before the vote is applied, since they can arrive as texts or be
    // missing.
    normaliseDigg(record);
    applyDiggAnswer(record, type, answer);
    // Extra members are allowed here, because the rules may add fields that a row does not list.
    expect(record).toMatchObject(expected);
  });

  // A missing, zero or empty ErrorCode means success, and so does an answer that is a text. On
  // failure the comment stays exactly as it was, with useful still the text "2".
  it.each([
    [{}, true],
    [{ ErrorCode: 0 }, true],
    [{ ErrorCode: '' }, true],
    ['done', true],
    [{ ErrorCode: 'E1' }, false],
    [{ ErrorCode: 3 }, false],
  ])('a comment praise answered %j counts: %s', (answer, counts) => {
    const comment: Record<string, unknown> = { useful: '2' };
    expect(applyCommentPraise(comment, answer)).toBe(counts);
    expect(comment).toEqual(counts ? { useful: 3, yizan: true } : { useful: '2' });
  });

  it('dates related items and comments, and gives hosted pictures their addresses', () => {
    // The clock is built from local parts because the publish times are read as local time, so the
    // differences of one hour and one day hold in every time zone.
    const now = new Date(2026, 0, 2, 12, 0, 0).getTime();
    const [item, bare] = prepareRelated(
      [{ publish_time: '2026-01-02 11:00:00', indexpic: hosted('r') }, {}],
      now,
    );
    expect(item).toMatchObject({ publish_time_format: '1个小时前', picurl: 'h/124x82/r' });
    // An item without a time reads as just now, and one without a picture gets no picurl member at
    // all.
    expect(bare).toEqual({ publish_time_format: '刚刚' });
    const [comment, plain] = prepareComments(
      [
        { pub_time: '2026-01-01 12:00:00', member_info: { avatar: hosted('c') } },
        { member_info: { avatar: {} } },
      ],
      now,
    );
    // A commenter's avatar address has no size segment, unlike the 124x82 picture of a related
    // item.
    expect(comment).toMatchObject({ pub_time_format: '1天前', member_info: { picurl: 'h/c' } });
    expect(plain.member_info).toEqual({ avatar: {} });
  });

  // Keywords come as a comma-separated text, a list, or a record with a show flag. The record form
  // yields words only when show is true and a keyword list is present.
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    ['', []],
    [{ show: true, keyword: ['x', 'y'] }, ['x', 'y']],
    [{ show: false, keyword: ['x'] }, []],
    [{ show: true }, []],
    [undefined, []],
  ])('the keyword row of %j shows %j', (keywords, words) => {
    expect(keywordWords(keywords)).toEqual(words);
  });
});

describe('body template rules', () => {
  // Exactly 40 characters still fit; the 41st is cut and replaced by three dots, so a shortened
  // text is 43 characters long.
  it.each([
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(41), `${'x'.repeat(40)}...`],
    ['', ''],
  ])('shortens a summary of %j', (full, short) => {
    expect(shortBrief(full)).toBe(short);
  });

  // An empty text stays empty and does not become a list holding one empty word.
  it('splits a keywords text in place, and leaves the other forms', () => {
    const cases: Array<[unknown, unknown]> = [
      ['a,b,c', ['a', 'b', 'c']],
      ['', ''],
      [['a'], ['a']],
    ];
    for (const [keywords, after] of cases) {
      const article: Record<string, unknown> = { keywords };
      splitKeywords(article);
      expect(article.keywords).toEqual(after);
    }
  });

  // The new state and the count change together: from 0 the count rises, from 1 it falls. Missing
  // values count as 0, so the first flip gives 1 and 1, and texts are converted before the
  // arithmetic.
  it.each([
    [0, 9, { praiseInfo: 1, praiseNum: 10 }],
    [1, 10, { praiseInfo: 0, praiseNum: 9 }],
    ['1', '10', { praiseInfo: 0, praiseNum: 9 }],
    [undefined, undefined, { praiseInfo: 1, praiseNum: 1 }],
  ])('flips praise %j with %j to %j', (info, num, expected) => {
    expect(flipPraise(info, num)).toEqual(expected);
  });

  // A missing yizan is treated as already praised, so the count drops from 3 to 2. This is the
  // opposite of flipPraise, where a missing state counts as not praised.
  it.each([
    [
      { yizan: 0, useful: 3 },
      { yizan: 1, useful: 4 },
    ],
    [
      { yizan: 1, useful: 3 },
      { yizan: 0, useful: 2 },
    ],
    [{ useful: 3 }, { yizan: 0, useful: 2 }],
  ])('flips a comment %j to %j', (comment, expected) => {
    const c: Record<string, unknown> = { ...comment };
    flipCommentPraise(c);
    expect(c).toEqual(expected);
  });

  it('dates, cuts and lays out the style-11 related list', () => {
    const now = Date.UTC(2026, 0, 1);
    // Twelve items exceed the limit of ten, and their cssid runs 1 to 5 in turn. Times are in
    // seconds here; 5400 seconds are an hour and a half, which rounds down to one hour. The list
    // is a function because styling may change the items.
    const list = () =>
      Array.from({ length: 12 }, (_, i) => ({ cssid: (i % 5) + 1, publish_time: now / 1000 - 5400 }));
    const own = styleElevenRelated(list(), false, now);
    expect(own).toHaveLength(10);
    // With false as the second argument, every item gets cssid 2 whatever it had before.
    expect(own.every((i) => i.cssid === 2 && i.publish_time === '1个小时前')).toBe(true);
    // With true the variety of the list is kept: items with cssid 1 to 5 give the layouts 1, 2, 3,
    // 4 and 0.
    expect(styleElevenRelated(list(), true, now).map(relatedLayout)).toEqual([1, 2, 3, 4, 0, 1, 2, 3, 4, 0]);
    expect(styleElevenRelated([{}], true, now)[0].publish_time).toBe('刚刚');
  });

  it('builds the comment records the host reads', () => {
    const comment = {
      id: 1,
      cmid: 2,
      contentid: 3,
      column_id: 4,
      member_id: 5,
      username: 'u',
      app_uniqueid: 'app',
      mod_uniqueid: 'mod',
      content: 'c',
    };
    // The names change on the way: mod_uniqueid becomes module_id, app_uniqueid becomes bundle_id
    // and contentid becomes content_id.
    expect(commentZanRecord(comment)).toEqual({
      module_id: 'mod',
      bundle_id: 'app',
      id: 1,
      content_id: 3,
      cmid: 2,
    });
    // toEqual treats an undefined member like an absent one, so this states that the reply record
    // carries no cmid value.
    expect(commentReplyRecord(comment)).toEqual({ ...comment, cmid: undefined });
    // Without a comment the members are still present and hold null, so the record keeps its
    // shape.
    expect(commentZanRecord(undefined)).toEqual({
      module_id: null,
      bundle_id: null,
      id: null,
      content_id: null,
      cmid: null,
    });
  });
});
