import { md5Rounds, type Md5Rounds } from './md5-wasm';

/**
 * MD5 of the UTF-8 form of a text, as lower-case hex. The text is encoded straight into 32-bit
 * little-endian words of a typed array that is kept between calls (no intermediate byte string),
 * by the web view's `TextEncoder` where it can, else by our own loop, and the rounds run over those
 * words: in WebAssembly memory by the rounds of `md5-wasm.ts` where the web view runs them, else
 * in script. An unpaired surrogate encodes as U+FFFD, as UTF-8 encoders write it.
 */

let words = new Int32Array(1024);
let bytesOf = new Uint8Array(words.buffer);

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
/**
 * The web view's own UTF-8 encoder, where it can write into our words: it needs `encodeInto`
 * (Chrome 74) and a little-endian machine, whose word layout matches the digest's.
 */
const encoder: TextEncoder | null =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function' && LITTLE_ENDIAN
    ? new TextEncoder()
    : null;

const HEX: string[] = [];
for (let i = 0; i < 256; i++) HEX.push((i < 16 ? '0' : '') + i.toString(16));

function hexOf(word: number): string {
  return HEX[word & 0xff] + HEX[(word >>> 8) & 0xff] + HEX[(word >>> 16) & 0xff] + HEX[(word >>> 24) & 0xff];
}

/** Writes the UTF-8 bytes of `text` into `w` (zeroed), little-endian within each word; returns the byte count. */
function encode(text: string, w: Int32Array): number {
  let n = 0;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      w[n >> 2] |= c << ((n & 3) << 3);
      n++;
      continue;
    }
    if (c < 0x800) {
      w[n >> 2] |= (0xc0 | (c >> 6)) << ((n & 3) << 3);
      n++;
      w[n >> 2] |= (0x80 | (c & 0x3f)) << ((n & 3) << 3);
      n++;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        i++;
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        w[n >> 2] |= (0xf0 | (c >> 18)) << ((n & 3) << 3);
        n++;
        w[n >> 2] |= (0x80 | ((c >> 12) & 0x3f)) << ((n & 3) << 3);
        n++;
        w[n >> 2] |= (0x80 | ((c >> 6) & 0x3f)) << ((n & 3) << 3);
        n++;
        w[n >> 2] |= (0x80 | (c & 0x3f)) << ((n & 3) << 3);
        n++;
        continue;
      }
      c = 0xfffd;
    }
    w[n >> 2] |= (0xe0 | (c >> 12)) << ((n & 3) << 3);
    n++;
    w[n >> 2] |= (0x80 | ((c >> 6) & 0x3f)) << ((n & 3) << 3);
    n++;
    w[n >> 2] |= (0x80 | (c & 0x3f)) << ((n & 3) << 3);
    n++;
  }
  return n;
}

/**
 * Writes the UTF-8 bytes of `text`, the 0x80 byte and the bit length into `w` (from word 0) as MD5
 * pads a message; returns the number of 64-byte blocks. `w` must have room for `wordsFor(text)`.
 */
function pad(text: string, w: Int32Array, bytesOfW: Uint8Array, wordCount: number): number {
  let bytes: number;
  if (encoder) {
    bytes = encoder.encodeInto(text, bytesOfW.subarray(0, wordCount * 4)).written ?? 0;
    bytesOfW.fill(0, bytes, wordCount * 4);
  } else {
    w.fill(0, 0, wordCount);
    bytes = encode(text, w);
  }
  w[bytes >> 2] |= 0x80 << ((bytes & 3) << 3);
  const blocks = ((bytes + 8) >>> 6) + 1;
  const end = blocks * 16;
  w[end - 2] = bytes << 3;
  w[end - 1] = Math.floor(bytes / 0x20000000);
  return blocks;
}

/** At most three bytes per UTF-16 unit, then the 0x80 byte and the 8-byte length, in 64-byte blocks. */
function wordsFor(text: string): number {
  return (((text.length * 3 + 8) >>> 6) + 1) * 16;
}

/** The state words, in the WebAssembly memory after the rounds ran there. */
const STATE_BYTES = 16;
let wasmWords: Int32Array | null = null;
let wasmBytes: Uint8Array | null = null;

function wasmDigest(text: string, wasm: Md5Rounds): string {
  const wordCount = wordsFor(text);
  const needed = STATE_BYTES + wordCount * 4;
  const buffer = wasm.memory.buffer;
  if (buffer.byteLength < needed) wasm.memory.grow(Math.ceil((needed - buffer.byteLength) / 65536));
  if (!wasmWords || wasmWords.buffer !== wasm.memory.buffer) {
    // growing the memory replaces its buffer
    wasmWords = new Int32Array(wasm.memory.buffer);
    wasmBytes = new Uint8Array(wasm.memory.buffer);
  }
  const w = wasmWords.subarray(STATE_BYTES / 4);
  const blocks = pad(text, w, wasmBytes!.subarray(STATE_BYTES), wordCount);
  wasm.rounds(STATE_BYTES, blocks);
  return hexOf(wasmWords[0]) + hexOf(wasmWords[1]) + hexOf(wasmWords[2]) + hexOf(wasmWords[3]);
}

export function md5Hex(text: string): string {
  // WebAssembly memory is little-endian, as the words are written only on such a machine
  const wasm = LITTLE_ENDIAN ? md5Rounds() : null;
  if (wasm) {
    try {
      return wasmDigest(text, wasm);
    } catch {
      // the memory could not grow for a very long text: the rounds run in script
    }
  }
  const wordCount = wordsFor(text);
  if (words.length < wordCount) {
    words = new Int32Array(wordCount * 2);
    bytesOf = new Uint8Array(words.buffer);
  }
  const w = words;
  const end = pad(text, w, bytesOf, wordCount) * 16;

  let a = 0x67452301;
  let b = 0xefcdab89 | 0;
  let c = 0x98badcfe | 0;
  let d = 0x10325476;
  // the rotations are written out: the digest runs mostly as cold code, where a call per step costs
  let t = 0;
  for (let k = 0; k < end; k += 16) {
    const oa = a;
    const ob = b;
    const oc = c;
    const od = d;
    const x0 = w[k], x1 = w[k + 1], x2 = w[k + 2], x3 = w[k + 3]; // prettier-ignore
    const x4 = w[k + 4], x5 = w[k + 5], x6 = w[k + 6], x7 = w[k + 7]; // prettier-ignore
    const x8 = w[k + 8], x9 = w[k + 9], x10 = w[k + 10], x11 = w[k + 11]; // prettier-ignore
    const x12 = w[k + 12], x13 = w[k + 13], x14 = w[k + 14], x15 = w[k + 15]; // prettier-ignore

    t = a + ((b & c) | (~b & d)) + x0 - 680876936;

    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = d + ((a & b) | (~a & c)) + x1 - 389564586;
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = c + ((d & a) | (~d & b)) + x2 + 606105819;
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = b + ((c & d) | (~c & a)) + x3 - 1044525330;
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    t = a + ((b & c) | (~b & d)) + x4 - 176418897;
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = d + ((a & b) | (~a & c)) + x5 + 1200080426;
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = c + ((d & a) | (~d & b)) + x6 - 1473231341;
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = b + ((c & d) | (~c & a)) + x7 - 45705983;
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    t = a + ((b & c) | (~b & d)) + x8 + 1770035416;
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = d + ((a & b) | (~a & c)) + x9 - 1958414417;
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = c + ((d & a) | (~d & b)) + x10 - 42063;
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = b + ((c & d) | (~c & a)) + x11 - 1990404162;
    b = (c + ((t << 22) | (t >>> 10))) | 0;
    t = a + ((b & c) | (~b & d)) + x12 + 1804603682;
    a = (b + ((t << 7) | (t >>> 25))) | 0;
    t = d + ((a & b) | (~a & c)) + x13 - 40341101;
    d = (a + ((t << 12) | (t >>> 20))) | 0;
    t = c + ((d & a) | (~d & b)) + x14 - 1502002290;
    c = (d + ((t << 17) | (t >>> 15))) | 0;
    t = b + ((c & d) | (~c & a)) + x15 + 1236535329;
    b = (c + ((t << 22) | (t >>> 10))) | 0;

    t = a + ((b & d) | (c & ~d)) + x1 - 165796510;

    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = d + ((a & c) | (b & ~c)) + x6 - 1069501632;
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = c + ((d & b) | (a & ~b)) + x11 + 643717713;
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = b + ((c & a) | (d & ~a)) + x0 - 373897302;
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    t = a + ((b & d) | (c & ~d)) + x5 - 701558691;
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = d + ((a & c) | (b & ~c)) + x10 + 38016083;
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = c + ((d & b) | (a & ~b)) + x15 - 660478335;
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = b + ((c & a) | (d & ~a)) + x4 - 405537848;
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    t = a + ((b & d) | (c & ~d)) + x9 + 568446438;
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = d + ((a & c) | (b & ~c)) + x14 - 1019803690;
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = c + ((d & b) | (a & ~b)) + x3 - 187363961;
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = b + ((c & a) | (d & ~a)) + x8 + 1163531501;
    b = (c + ((t << 20) | (t >>> 12))) | 0;
    t = a + ((b & d) | (c & ~d)) + x13 - 1444681467;
    a = (b + ((t << 5) | (t >>> 27))) | 0;
    t = d + ((a & c) | (b & ~c)) + x2 - 51403784;
    d = (a + ((t << 9) | (t >>> 23))) | 0;
    t = c + ((d & b) | (a & ~b)) + x7 + 1735328473;
    c = (d + ((t << 14) | (t >>> 18))) | 0;
    t = b + ((c & a) | (d & ~a)) + x12 - 1926607734;
    b = (c + ((t << 20) | (t >>> 12))) | 0;

    t = a + (b ^ c ^ d) + x5 - 378558;

    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = d + (a ^ b ^ c) + x8 - 2022574463;
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = c + (d ^ a ^ b) + x11 + 1839030562;
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = b + (c ^ d ^ a) + x14 - 35309556;
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    t = a + (b ^ c ^ d) + x1 - 1530992060;
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = d + (a ^ b ^ c) + x4 + 1272893353;
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = c + (d ^ a ^ b) + x7 - 155497632;
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = b + (c ^ d ^ a) + x10 - 1094730640;
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    t = a + (b ^ c ^ d) + x13 + 681279174;
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = d + (a ^ b ^ c) + x0 - 358537222;
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = c + (d ^ a ^ b) + x3 - 722521979;
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = b + (c ^ d ^ a) + x6 + 76029189;
    b = (c + ((t << 23) | (t >>> 9))) | 0;
    t = a + (b ^ c ^ d) + x9 - 640364487;
    a = (b + ((t << 4) | (t >>> 28))) | 0;
    t = d + (a ^ b ^ c) + x12 - 421815835;
    d = (a + ((t << 11) | (t >>> 21))) | 0;
    t = c + (d ^ a ^ b) + x15 + 530742520;
    c = (d + ((t << 16) | (t >>> 16))) | 0;
    t = b + (c ^ d ^ a) + x2 - 995338651;
    b = (c + ((t << 23) | (t >>> 9))) | 0;

    t = a + (c ^ (b | ~d)) + x0 - 198630844;

    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = d + (b ^ (a | ~c)) + x7 + 1126891415;
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = c + (a ^ (d | ~b)) + x14 - 1416354905;
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = b + (d ^ (c | ~a)) + x5 - 57434055;
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    t = a + (c ^ (b | ~d)) + x12 + 1700485571;
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = d + (b ^ (a | ~c)) + x3 - 1894986606;
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = c + (a ^ (d | ~b)) + x10 - 1051523;
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = b + (d ^ (c | ~a)) + x1 - 2054922799;
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    t = a + (c ^ (b | ~d)) + x8 + 1873313359;
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = d + (b ^ (a | ~c)) + x15 - 30611744;
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = c + (a ^ (d | ~b)) + x6 - 1560198380;
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = b + (d ^ (c | ~a)) + x13 + 1309151649;
    b = (c + ((t << 21) | (t >>> 11))) | 0;
    t = a + (c ^ (b | ~d)) + x4 - 145523070;
    a = (b + ((t << 6) | (t >>> 26))) | 0;
    t = d + (b ^ (a | ~c)) + x11 - 1120210379;
    d = (a + ((t << 10) | (t >>> 22))) | 0;
    t = c + (a ^ (d | ~b)) + x2 + 718787259;
    c = (d + ((t << 15) | (t >>> 17))) | 0;
    t = b + (d ^ (c | ~a)) + x9 - 343485551;
    b = (c + ((t << 21) | (t >>> 11))) | 0;

    a = (a + oa) | 0;
    b = (b + ob) | 0;
    c = (c + oc) | 0;
    d = (d + od) | 0;
  }
  return hexOf(a) + hexOf(b) + hexOf(c) + hexOf(d);
}
