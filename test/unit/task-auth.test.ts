/*
 * Covers the pure functions that read host and server answers for the task page and build
 * addresses from them. An answer is first reduced to its device or user record, and the user
 * record then decides whether someone is signed in. The remaining cases turn a user-detail answer
 * into a credits text and build the share and user-detail addresses.
 */
import { describe, expect, it } from 'vitest';
import {
  creditsToShow,
  deviceRecord,
  isSignedIn,
  shareArguments,
  shareCommand,
  userDetailAddress,
  userRecord,
} from '../../src/task/model/auth';

describe('the device record of a host answer', () => {
  const inner = { program_version: '5.2.0', device_token: 't' };
  // The presence of device_token decides, not its value: an empty one still makes the whole answer
  // the record.
  it.each([
    ['its deviceInfo without a top-level device_token', { deviceInfo: inner }, inner],
    [
      'the answer whole when it has device_token',
      { device_token: '', deviceInfo: inner },
      { device_token: '', deviceInfo: inner },
    ],
    ['nothing without either', { other: 1 }, undefined],
    ['nothing for a text', 'x', undefined],
  ])('%s', (_name, answer, record) => {
    expect(deviceRecord(answer)).toEqual(record);
  });
});

describe('the user record and signing in', () => {
  const user = { userid: 7, userTokenKey: 'k' };
  // Android may wrap the user or send it bare. iOS must wrap it, under either spelling, so a bare
  // record gives undefined. Other platforms get the answer back untouched.
  it.each([
    ['Android', { userInfo: user }, user],
    ['Android', user, user],
    ['iOS', { userInfo: user }, user],
    ['iOS', { userinfo: user }, user],
    ['iOS', user, undefined],
    ['other', { userinfo: user }, { userinfo: user }],
  ] as const)('%s: %j gives %j', (platform, answer, record) => {
    expect(userRecord(answer, platform)).toEqual(record);
  });

  // Both the id and the key must be present and not empty; the id may be a number or a text.
  it.each([
    [{ userid: 7, userTokenKey: 'k' }, true],
    [{ userid: '7', userTokenKey: 'k' }, true],
    [{ userid: '', userTokenKey: 'k' }, false],
    [{ userid: 7, userTokenKey: '' }, false],
    [{ userTokenKey: 'k' }, false],
    [undefined, false],
  ])('%j signed in: %s', (record, signedIn) => {
    expect(isSignedIn(record)).toBe(signedIn);
  });
});

describe('credits of the user-detail answer', () => {
  // The number 0 shows nothing while the text "0" is shown, and without a member_id the credits
  // are ignored.
  it.each([
    [{ member_id: '9', credits: 120 }, '120'],
    [{ member_id: 9, credits: '0' }, '0'],
    [{ member_id: '9', credits: 0 }, null],
    [{ member_id: '9', credits: '' }, null],
    [{ member_id: '9' }, null],
    [{ member_id: '', credits: 5 }, null],
    [{ credits: 5 }, null],
    [null, null],
  ])('%j shows %j', (answer, shown) => {
    expect(creditsToShow(answer)).toBe(shown);
  });
});

describe('share and user-detail addresses', () => {
  // The command carries its values unencoded, so the "&" in the title stays as it is. A missing
  // img drops the pic part from the command, but becomes an empty text in the argument list, which
  // keeps its three positions.
  it.each([
    [
      { title: '标题 a&b', website: 'http://x/y?a=1', img: 'http://x/p.png' },
      '#func=sharePlatsAction&content=标题 a&b&content_url=http://x/y?a=1&pic=http://x/p.png',
      ['标题 a&b', 'http://x/y?a=1', 'http://x/p.png'],
    ],
    [
      { title: 'T', website: 'http://x/' },
      '#func=sharePlatsAction&content=T&content_url=http://x/',
      ['T', 'http://x/', ''],
    ],
  ])('%j', (share, command, args) => {
    expect(shareCommand(share)).toBe(command);
    expect(shareArguments(share)).toEqual(args);
  });

  // The token is percent-encoded, and is joined with "&" when the base already has a query, else
  // with "?".
  it.each([
    ['http://u/detail', 'a b&c', 'http://u/detail?access_token=a%20b%26c'],
    ['http://u/detail?app=1', 'tok', 'http://u/detail?app=1&access_token=tok'],
  ])('%s with %s', (base, token, address) => {
    expect(userDetailAddress(base, token)).toBe(address);
  });
});
