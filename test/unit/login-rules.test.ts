/*
 * Checks the login rules as plain functions on text: finding a cookie, decoding it twice, reading
 * a member record from it and building the address of a login page. Unreadable input gives an
 * empty text or null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { cookieValue, decodeTwice, loginAddress, readMemberRecord } from '../../src/common/login/rules';

const NAME = 'selv_access_token-rovk';
const PAGES = { wechatLogin: 'http://w', singleSignOn: 'http://sso', bindId: 582 };

describe('login check rules', () => {
  // The %u4E2D form is the one written by the old escape function; decodeURIComponent would throw
  // on it.
  it.each([
    ['', ''],
    [`${NAME}=abc`, 'abc'],
    [`a=1; ${NAME}=abc; b=2`, 'abc'],
    [`${NAME}=%u4E2D%20x`, '中 x'],
    [`x${NAME}=other; ${NAME}=mine`, 'mine'], // a longer name that ends in ours is another cookie
    [`x${NAME}=other`, ''],
    [`${NAME}=`, ''],
    ['a=1', ''],
  ])('cookie text %j gives %j', (text, value) => expect(cookieValue(text, NAME)).toBe(value));

  it.each([
    ['abc', 'abc'],
    ['abc%2525', 'abc%'], // %2525 → %25 as an address, → % as a component
    ['a%252Fb', 'a/b'],
    ['%E4%B8%AD', '中'],
    ['%E4%B8', null],
    ['%zz', null],
  ])('decodes %j twice to %j', (text, decoded) => expect(decodeTwice(text)).toBe(decoded));

  it('reads a member record, and a member cookie that cannot be read as absent', () => {
    const record = { nick_name: '张三', uid: 7 };
    // Two rounds of encoding match the two rounds of decoding. The plain JSON below also reads
    // correctly, since it holds no percent sign to decode.
    expect(readMemberRecord(encodeURIComponent(encodeURIComponent(JSON.stringify(record))))).toEqual(record);
    expect(readMemberRecord(JSON.stringify(record))).toEqual(record);
    for (const bad of ['not json', '%E4%B8', '[1,2]', '12', 'null']) expect(readMemberRecord(bad)).toBeNull();
  });

  it('sends the return address as one query value to either login page', () => {
    const back = 'file:///android_asset/fusion/outlinkIndex.html?a=1&b=2#top';
    expect(loginAddress(PAGES, true, back)).toBe(
      `http://w/my.php?bind_id=582&goUrl=${encodeURIComponent(back)}`,
    );
    expect(loginAddress(PAGES, false, back)).toBe(`http://sso/?referer=${encodeURIComponent(back)}`);
    // Parsing the address again proves that the ampersand and hash of the return address were
    // encoded; left bare, they would add a key b and cut off the rest.
    const query = new URL(loginAddress(PAGES, true, back)).searchParams;
    expect([...query.keys()]).toEqual(['bind_id', 'goUrl']);
    expect(query.get('goUrl')).toBe(back);
  });
});
