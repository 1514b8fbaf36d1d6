/*
 * Checks the small functions behind the article pages, from text sizes and picture cropping to
 * votes, book links and comment lines. Nearly every block runs a table of raw inputs through one
 * function and compares the plain value it returns, with no page, server or shared state involved.
 * Much of the tables covers unusable input, which gives null, zero or a default depending on the
 * function.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLE_SIZES, READING_SIZES, sizeLevel } from '../../src/article/model/text-size';
import { cropStyle, progressAddress, progressFrame } from '../../src/article/model/pictures';
import {
  barColour,
  barWidth,
  countAfterVote,
  shownPercentages,
  tickedIds,
} from '../../src/article/model/votes';
import { bookAddress, hasBook } from '../../src/common/book-link';
import { commentView } from '../../src/common/comments';
import { statePicture, upDown, UP_PICTURES } from '../../src/common/up-down';

describe('text sizes', () => {
  it.each([
    [0, '21px', '31px', '26px', '160%'],
    [1, '19px', '29px', '22px', '160%'],
    [2, '17px', '27px', '18px', '180%'],
    [3, '15px', '25px', '16px', '160%'],
  ])('level %s', (level, font, line, readFont, readLine) => {
    expect(sizeLevel(ARTICLE_SIZES, level)).toEqual({ fontSize: font, lineHeight: line });
    expect(sizeLevel(READING_SIZES, level)).toEqual({ fontSize: readFont, lineHeight: readLine });
  });
  // Numeric text is refused here: '2' selects nothing, although progressFrame accepts '57' and
  // statePicture accepts '1'.
  it.each([['2'], [4], [-1], [1.5], [null], [undefined], [NaN]])('%j selects no level', (answer) => {
    expect(sizeLevel(ARTICLE_SIZES, answer)).toBeNull();
  });
});

describe('download progress', () => {
  // The frame is the number of whole tens, held between 0 and 9: 57 gives 5, and 100 stays at 9.
  // Empty text must give null even though Number('') is 0, and Infinity is refused rather than
  // capped as 250 is.
  it.each([
    [0, 0],
    [9.9, 0],
    [57, 5],
    [100, 9],
    [250, 9],
    [-5, 0],
    ['57', 5],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Infinity, null],
  ])('%j %% shows frame %j', (percent, frame) => {
    expect(progressFrame(percent)).toBe(frame);
  });
  it('names big and small frames', () => {
    expect(progressAddress(5, true)).toBe('file:///android_asset/img/loading5.png');
    expect(progressAddress(9, false)).toBe('file:///android_asset/img/small_loading9.png');
  });
  // Fractions are dropped before the sum for the right edge: 300.7 and 10.5 give 300 + 10 = 310,
  // not 311.2. Unreadable measures count as 0.
  it.each([
    [
      [600, 400, '300', 200.7, '50'],
      ['600px', '400px', '-50px', 'rect(auto, 350px, 200.7px, 50px)'],
    ],
    // only the right edge is a sum of whole numbers; the rest keeps the host's fractions
    [
      [320.6, '200.4', 300.7, 180.2, 10.5],
      ['320.6px', '200.4px', '-10.5px', 'rect(auto, 310px, 180.2px, 10.5px)'],
    ],
    [
      [null, 'x', undefined, '', 'y'],
      ['0px', '0px', '0px', 'rect(auto, 0px, 0px, 0px)'],
    ],
  ])('crops %j to the final size offsetX into the drawn picture', (args, [width, height, left, clip]) => {
    const [w, h, fw, fh, x] = args;
    expect(cropStyle(w, h, fw, fh, x)).toEqual({ width, height, left, clip });
  });
});

describe('poll results', () => {
  // The last option takes whatever the others leave of 100, never below 0: 0.125 rounds to 13, so
  // 0.875 shows 87 rather than 88, and 60 + 60 leaves 0. In floating point 0.285 * 100 falls just
  // under 28.5, so a bare Math.round of the product would give 28 and fail that row.
  it.each([
    [
      [0.333, 0.333, 0.334],
      [33, 33, 34],
    ],
    [
      [0.125, 0.875],
      [13, 87],
    ],
    [
      [0.6, 0.6, 0.1],
      [60, 60, 0],
    ],
    [[0.2], [100]],
    [
      [0.285, 0.715],
      [29, 71],
    ],
    [
      [0, 0, 0],
      [0, 0, 100],
    ],
  ])('shares %j show %j', (shares, shown) => {
    expect(shownPercentages(shares)).toEqual(shown);
  });
  it('cycles the four colours', () => {
    expect([0, 1, 2, 3, 4].map(barColour)).toEqual(['#6b96d1', '#64a342', '#b71925', '#dd6b17', '#6b96d1']);
  });
  // A full share ends at 90% after 200 ms. Growth stops at the share's own part of that, so 0.5
  // stays at 45 even after 400 ms.
  it.each([
    [1, 0, 0],
    [1, 100, 45],
    [1, 200, 90],
    [0.5, 400, 45],
  ])('a bar of share %s is %s%% after %s ms', (share, elapsed, width) => {
    expect(barWidth(share, elapsed)).toBeCloseTo(width);
  });
  // The leading number is raised by one; text without one counts as 0.
  it.each([
    ['12人', 13],
    ['人', 1],
    ['', 1],
    ['7 votes', 8],
  ])('count %j becomes %s', (text, count) => {
    expect(countAfterVote(text)).toBe(count);
  });
  it('lists the ticked ids after commas, in option order', () => {
    expect(tickedIds([false, true, false, true], [11, 12, 13, 14])).toBe(',12,14');
    expect(tickedIds([false, false], [1, 2])).toBe('');
  });
});

describe('up and down', () => {
  // upShare is up / (up + down) in percent, 3 of 4 being 75. A total of zero gives null, as there
  // is nothing to divide by.
  it.each([
    [3, 1, { up: 3, down: 1, upShare: 75 }],
    ['5', '0', { up: 5, down: 0, upShare: 100 }],
    [0, '0', null],
    ['x', null, null],
  ])('%j and %j', (up, down, result) => {
    expect(upDown(up, down)).toEqual(result);
  });
  it.each([
    [0, UP_PICTURES[0]],
    [1, UP_PICTURES[1]],
    ['1', UP_PICTURES[1]],
    [2, null],
    [undefined, null],
  ])('state %j', (state, picture) => {
    expect(statePicture(UP_PICTURES, state)).toBe(picture);
  });
});

describe('book link', () => {
  const shop = { androidPackage: 'com.shop', bookScreen: 'com.shop.Book' };
  // A raw & or = in an id would add a second adrPackageKey to the address. Encoding everything
  // with encodeURIComponent would fail the last two rows, which keep the slash, 中 and the space.
  it.each([
    ['978123', '978123'],
    ['1&adrPackageKey=evil', '1%26adrPackageKey%3Devil'],
    // only the four characters that would break the address are escaped
    ['ab/中#1&x=2%', 'ab/中%231%26x%3D2%25'],
    ['a b', 'a b'],
  ])('id %j goes in as %j', (id, encoded) => {
    expect(bookAddress(id, shop)).toBe(
      `vnswitchapp://adrPackageKey=com.shop&adrLaunchKey=com.shop.Book&adrValue=bookId=${encoded}&iosValue=value&iosSchemeKey=value`,
    );
  });
  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['0', true],
  ])('id %j opens a book: %s', (id, opens) => {
    expect(hasBook(id)).toBe(opens);
  });
});

describe('comment lines', () => {
  const avatar = 'images/default_avatar.png';
  // The name falls from nick_name to username to appname, skipping empty text; the avatar address
  // is host, dir, filepath and filename joined in that order.
  it.each([
    [
      'a member',
      {
        member_info: { nick_name: 'N', avatar: { host: 'h/', dir: 'd/', filepath: 'p/', filename: 'f.png' } },
        username: 'U',
      },
      'h/d/p/f.png',
      'N',
    ],
    ['a member without avatar', { member_info: { nick_name: 'N' } }, avatar, 'N'],
    ['no member', { username: 'U', appname: 'A' }, avatar, 'U'],
    ['no member, empty username', { username: '', appname: 'A' }, avatar, 'A'],
    ['not a record', 'text', avatar, ''],
  ])('%s', (_label, comment, shownAvatar, name) => {
    const view = commentView(comment, avatar);
    expect([view.avatar, view.name]).toEqual([shownAvatar, name]);
  });
  it('has a quote only with ori_content, and keeps markup as text', () => {
    expect(commentView({ content: '<b>x</b>' }, avatar)).toMatchObject({ quote: null, content: '<b>x</b>' });
    expect(commentView({ ori_content: 'q', pub_time: 't' }, avatar).quote).toEqual({
      user: '',
      time: 't',
      content: 'q',
    });
  });
});
