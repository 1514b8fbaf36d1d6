/**
 * The MD5 rounds as a WebAssembly function (about 2 KB of code). Script that runs a few hundred
 * times per page open stays cold, interpreted code; WebAssembly runs compiled from its first call,
 * which makes the rounds of a page's digests about ten times faster. The engine starts making them
 * as its script loads (`prepareMd5Rounds`): the web view compiles them off the main thread, and the
 * digest runs its own rounds in script until they are ready, and for good where the web view has no
 * WebAssembly or refuses it (a content security policy, say). Both give the same digests.
 *
 * `rounds(start, blocks)` digests `blocks` 64-byte blocks of the memory from byte `start`, already
 * padded, and leaves the four state words at bytes 0 to 15.
 */

export interface Md5Rounds {
  memory: WebAssembly.Memory;
  rounds(start: number, blocks: number): void;
}

/** The 64 additive constants, as signed 32-bit numbers. */
const ADD = [
  -680876936, -389564586, 606105819, -1044525330, -176418897, 1200080426, -1473231341, -45705983, 1770035416,
  -1958414417, -42063, -1990404162, 1804603682, -40341101, -1502002290, 1236535329, -165796510, -1069501632,
  643717713, -373897302, -701558691, 38016083, -660478335, -405537848, 568446438, -1019803690, -187363961,
  1163531501, -1444681467, -51403784, 1735328473, -1926607734, -378558, -2022574463, 1839030562, -35309556,
  -1530992060, 1272893353, -155497632, -1094730640, 681279174, -358537222, -722521979, 76029189, -640364487,
  -421815835, 530742520, -995338651, -198630844, 1126891415, -1416354905, -57434055, 1700485571, -1894986606,
  -1051523, -2054922799, 1873313359, -30611744, -1560198380, 1309151649, -145523070, -1120210379, 718787259,
  -343485551,
];
/** Rotation of each step, by round and step within four. */
const ROTATE = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

// opcodes
const GET = 0x20;
const SET = 0x21;
const CONST = 0x41;
const ADD_OP = 0x6a;
const SUB = 0x6b;
const AND = 0x71;
const OR = 0x72;
const XOR = 0x73;
const ROTL = 0x77;
const LOAD = 0x28;
const STORE = 0x36;
const END = 0x0b;

function signed(value: number, out: number[]): void {
  for (;;) {
    const byte = value & 0x7f;
    value >>= 7;
    if ((value === 0 && !(byte & 0x40)) || (value === -1 && byte & 0x40)) {
      out.push(byte);
      return;
    }
    out.push(byte | 0x80);
  }
}

function unsigned(value: number, out: number[]): void {
  do {
    let byte = value & 0x7f;
    value >>>= 7;
    if (value) byte |= 0x80;
    out.push(byte);
  } while (value);
}

/** The function body: parameters 0 (start) and 1 (blocks); locals 2–5 the state, 6–9 its copy. */
function body(): number[] {
  const code: number[] = [1, 8, 0x7f]; // eight more i32 locals
  const constant = (value: number) => {
    code.push(CONST);
    signed(value, code);
  };
  const INITIAL = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476];
  INITIAL.forEach((value, i) => {
    constant(value);
    code.push(SET, 2 + i);
  });
  // block; loop; stop when no block is left
  code.push(0x02, 0x40, 0x03, 0x40, GET, 1, 0x45, 0x0d, 1);
  for (let i = 0; i < 4; i++) code.push(GET, 2 + i, SET, 6 + i);
  for (let step = 0; step < 64; step++) {
    const round = step >> 4;
    // the register this step changes (a, d, c, b in turn) and the three after it
    const target = (4 - (step & 3)) & 3;
    const [y, z, w] = [1, 2, 3].map((n) => 2 + ((target + n) & 3));
    const word = [step, 5 * step + 1, 3 * step + 5, 7 * step][round] & 15;
    code.push(GET, y, GET, 2 + target);
    if (round === 0) code.push(GET, z, GET, w, XOR, GET, y, AND, GET, w, XOR);
    else if (round === 1) code.push(GET, y, GET, z, XOR, GET, w, AND, GET, z, XOR);
    else if (round === 2) code.push(GET, y, GET, z, XOR, GET, w, XOR);
    else {
      code.push(GET, z, GET, y, GET, w);
      constant(-1);
      code.push(XOR, OR, XOR);
    }
    code.push(ADD_OP, GET, 0, LOAD, 2);
    unsigned(word * 4, code);
    code.push(ADD_OP);
    constant(ADD[step]);
    code.push(ADD_OP);
    constant(ROTATE[(round << 2) | (step & 3)]);
    code.push(ROTL, ADD_OP, SET, 2 + target);
  }
  for (let i = 0; i < 4; i++) code.push(GET, 2 + i, GET, 6 + i, ADD_OP, SET, 2 + i);
  code.push(GET, 0);
  constant(64);
  code.push(ADD_OP, SET, 0, GET, 1);
  constant(1);
  code.push(SUB, SET, 1, 0x0c, 0, END, END);
  for (let i = 0; i < 4; i++) {
    constant(0);
    code.push(GET, 2 + i, STORE, 2);
    unsigned(i * 4, code);
  }
  code.push(END);
  return code;
}

function section(id: number, content: number[], out: number[]): void {
  out.push(id);
  unsigned(content.length, out);
  out.push(...content);
}

function assemble(): Uint8Array<ArrayBuffer> {
  const out = [0, 0x61, 0x73, 0x6d, 1, 0, 0, 0];
  section(1, [1, 0x60, 2, 0x7f, 0x7f, 0], out); // (i32, i32) -> ()
  section(3, [1, 0], out);
  section(5, [1, 0, 1], out); // one memory of at least one page
  const name = (text: string) => [text.length, ...Array.from(text, (c) => c.charCodeAt(0))];
  section(7, [2, ...name('m'), 2, 0, ...name('r'), 0, 0], out);
  const code = body();
  const entry: number[] = [];
  unsigned(code.length, entry);
  section(10, [1, ...entry, ...code], out);
  return new Uint8Array(out);
}

let made: Md5Rounds | null = null;
let making: Promise<Md5Rounds | null> | null = null;

/** Starts making the rounds, once; resolves with them, or null where they cannot be made. */
export function prepareMd5Rounds(): Promise<Md5Rounds | null> {
  if (making) return making;
  making = Promise.resolve()
    .then(() => {
      if (typeof WebAssembly !== 'object' || WebAssembly === null) return null;
      return WebAssembly.instantiate(assemble(), {}).then(({ instance }) => {
        const exports = instance.exports as {
          m: WebAssembly.Memory;
          r: (start: number, blocks: number) => void;
        };
        made = { memory: exports.m, rounds: exports.r };
        return made;
      });
    })
    .catch(() => null);
  return making;
}

/** The rounds once they are ready; null before that and where they cannot be made. */
export function md5Rounds(): Md5Rounds | null {
  return made;
}
