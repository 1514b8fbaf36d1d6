/**
 * MD5 of the UTF-8 form of a text, as lower-case hex. The text is encoded straight into 32-bit
 * little-endian words of a typed array that is kept between calls (no intermediate byte string),
 * and the rounds run over those words. An unpaired surrogate encodes as U+FFFD, as UTF-8 encoders
 * write it.
 */

let words = new Int32Array(1024);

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

export function md5Hex(text: string): string {
  // At most three bytes per UTF-16 unit, then the 0x80 byte and the 8-byte length, in 64-byte blocks.
  const wordCount = (((text.length * 3 + 8) >>> 6) + 1) * 16;
  if (words.length < wordCount) words = new Int32Array(wordCount * 2);
  const w = words;
  w.fill(0, 0, wordCount);
  const bytes = encode(text, w);
  w[bytes >> 2] |= 0x80 << ((bytes & 3) << 3);
  const blocks = ((bytes + 8) >>> 6) + 1;
  const end = blocks * 16;
  w[end - 2] = bytes << 3;
  w[end - 1] = Math.floor(bytes / 0x20000000);

  let a = 0x67452301;
  let b = 0xefcdab89 | 0;
  let c = 0x98badcfe | 0;
  let d = 0x10325476;
  for (let k = 0; k < end; k += 16) {
    const oa = a;
    const ob = b;
    const oc = c;
    const od = d;
    const x0 = w[k], x1 = w[k + 1], x2 = w[k + 2], x3 = w[k + 3]; // prettier-ignore
    const x4 = w[k + 4], x5 = w[k + 5], x6 = w[k + 6], x7 = w[k + 7]; // prettier-ignore
    const x8 = w[k + 8], x9 = w[k + 9], x10 = w[k + 10], x11 = w[k + 11]; // prettier-ignore
    const x12 = w[k + 12], x13 = w[k + 13], x14 = w[k + 14], x15 = w[k + 15]; // prettier-ignore

    a = (b + rotl(a + ((b & c) | (~b & d)) + x0 - 680876936, 7)) | 0;
    d = (a + rotl(d + ((a & b) | (~a & c)) + x1 - 389564586, 12)) | 0;
    c = (d + rotl(c + ((d & a) | (~d & b)) + x2 + 606105819, 17)) | 0;
    b = (c + rotl(b + ((c & d) | (~c & a)) + x3 - 1044525330, 22)) | 0;
    a = (b + rotl(a + ((b & c) | (~b & d)) + x4 - 176418897, 7)) | 0;
    d = (a + rotl(d + ((a & b) | (~a & c)) + x5 + 1200080426, 12)) | 0;
    c = (d + rotl(c + ((d & a) | (~d & b)) + x6 - 1473231341, 17)) | 0;
    b = (c + rotl(b + ((c & d) | (~c & a)) + x7 - 45705983, 22)) | 0;
    a = (b + rotl(a + ((b & c) | (~b & d)) + x8 + 1770035416, 7)) | 0;
    d = (a + rotl(d + ((a & b) | (~a & c)) + x9 - 1958414417, 12)) | 0;
    c = (d + rotl(c + ((d & a) | (~d & b)) + x10 - 42063, 17)) | 0;
    b = (c + rotl(b + ((c & d) | (~c & a)) + x11 - 1990404162, 22)) | 0;
    a = (b + rotl(a + ((b & c) | (~b & d)) + x12 + 1804603682, 7)) | 0;
    d = (a + rotl(d + ((a & b) | (~a & c)) + x13 - 40341101, 12)) | 0;
    c = (d + rotl(c + ((d & a) | (~d & b)) + x14 - 1502002290, 17)) | 0;
    b = (c + rotl(b + ((c & d) | (~c & a)) + x15 + 1236535329, 22)) | 0;

    a = (b + rotl(a + ((b & d) | (c & ~d)) + x1 - 165796510, 5)) | 0;
    d = (a + rotl(d + ((a & c) | (b & ~c)) + x6 - 1069501632, 9)) | 0;
    c = (d + rotl(c + ((d & b) | (a & ~b)) + x11 + 643717713, 14)) | 0;
    b = (c + rotl(b + ((c & a) | (d & ~a)) + x0 - 373897302, 20)) | 0;
    a = (b + rotl(a + ((b & d) | (c & ~d)) + x5 - 701558691, 5)) | 0;
    d = (a + rotl(d + ((a & c) | (b & ~c)) + x10 + 38016083, 9)) | 0;
    c = (d + rotl(c + ((d & b) | (a & ~b)) + x15 - 660478335, 14)) | 0;
    b = (c + rotl(b + ((c & a) | (d & ~a)) + x4 - 405537848, 20)) | 0;
    a = (b + rotl(a + ((b & d) | (c & ~d)) + x9 + 568446438, 5)) | 0;
    d = (a + rotl(d + ((a & c) | (b & ~c)) + x14 - 1019803690, 9)) | 0;
    c = (d + rotl(c + ((d & b) | (a & ~b)) + x3 - 187363961, 14)) | 0;
    b = (c + rotl(b + ((c & a) | (d & ~a)) + x8 + 1163531501, 20)) | 0;
    a = (b + rotl(a + ((b & d) | (c & ~d)) + x13 - 1444681467, 5)) | 0;
    d = (a + rotl(d + ((a & c) | (b & ~c)) + x2 - 51403784, 9)) | 0;
    c = (d + rotl(c + ((d & b) | (a & ~b)) + x7 + 1735328473, 14)) | 0;
    b = (c + rotl(b + ((c & a) | (d & ~a)) + x12 - 1926607734, 20)) | 0;

    a = (b + rotl(a + (b ^ c ^ d) + x5 - 378558, 4)) | 0;
    d = (a + rotl(d + (a ^ b ^ c) + x8 - 2022574463, 11)) | 0;
    c = (d + rotl(c + (d ^ a ^ b) + x11 + 1839030562, 16)) | 0;
    b = (c + rotl(b + (c ^ d ^ a) + x14 - 35309556, 23)) | 0;
    a = (b + rotl(a + (b ^ c ^ d) + x1 - 1530992060, 4)) | 0;
    d = (a + rotl(d + (a ^ b ^ c) + x4 + 1272893353, 11)) | 0;
    c = (d + rotl(c + (d ^ a ^ b) + x7 - 155497632, 16)) | 0;
    b = (c + rotl(b + (c ^ d ^ a) + x10 - 1094730640, 23)) | 0;
    a = (b + rotl(a + (b ^ c ^ d) + x13 + 681279174, 4)) | 0;
    d = (a + rotl(d + (a ^ b ^ c) + x0 - 358537222, 11)) | 0;
    c = (d + rotl(c + (d ^ a ^ b) + x3 - 722521979, 16)) | 0;
    b = (c + rotl(b + (c ^ d ^ a) + x6 + 76029189, 23)) | 0;
    a = (b + rotl(a + (b ^ c ^ d) + x9 - 640364487, 4)) | 0;
    d = (a + rotl(d + (a ^ b ^ c) + x12 - 421815835, 11)) | 0;
    c = (d + rotl(c + (d ^ a ^ b) + x15 + 530742520, 16)) | 0;
    b = (c + rotl(b + (c ^ d ^ a) + x2 - 995338651, 23)) | 0;

    a = (b + rotl(a + (c ^ (b | ~d)) + x0 - 198630844, 6)) | 0;
    d = (a + rotl(d + (b ^ (a | ~c)) + x7 + 1126891415, 10)) | 0;
    c = (d + rotl(c + (a ^ (d | ~b)) + x14 - 1416354905, 15)) | 0;
    b = (c + rotl(b + (d ^ (c | ~a)) + x5 - 57434055, 21)) | 0;
    a = (b + rotl(a + (c ^ (b | ~d)) + x12 + 1700485571, 6)) | 0;
    d = (a + rotl(d + (b ^ (a | ~c)) + x3 - 1894986606, 10)) | 0;
    c = (d + rotl(c + (a ^ (d | ~b)) + x10 - 1051523, 15)) | 0;
    b = (c + rotl(b + (d ^ (c | ~a)) + x1 - 2054922799, 21)) | 0;
    a = (b + rotl(a + (c ^ (b | ~d)) + x8 + 1873313359, 6)) | 0;
    d = (a + rotl(d + (b ^ (a | ~c)) + x15 - 30611744, 10)) | 0;
    c = (d + rotl(c + (a ^ (d | ~b)) + x6 - 1560198380, 15)) | 0;
    b = (c + rotl(b + (d ^ (c | ~a)) + x13 + 1309151649, 21)) | 0;
    a = (b + rotl(a + (c ^ (b | ~d)) + x4 - 145523070, 6)) | 0;
    d = (a + rotl(d + (b ^ (a | ~c)) + x11 - 1120210379, 10)) | 0;
    c = (d + rotl(c + (a ^ (d | ~b)) + x2 + 718787259, 15)) | 0;
    b = (c + rotl(b + (d ^ (c | ~a)) + x9 - 343485551, 21)) | 0;

    a = (a + oa) | 0;
    b = (b + ob) | 0;
    c = (c + oc) | 0;
    d = (d + od) | 0;
  }
  return hexOf(a) + hexOf(b) + hexOf(c) + hexOf(d);
}

function rotl(x: number, n: number): number {
  return (x << n) | (x >>> (32 - n));
}
