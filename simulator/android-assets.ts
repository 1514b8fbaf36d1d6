/**
 * Stand-ins for the files the Android host keeps in its own asset folder: its style sheets for the
 * reading page ("comment.css", "caipiao.css", "vote.css"), the rule picture "line2.png", the font, and
 * pictures drawn on request: the progress frames ("img/loading3.png"), the placeholder, reload and
 * blank pictures, the play badge, the vote ticks, and any other name (a downloaded article picture)
 * as a labelled landscape.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { escapeHtml } from '../src/common/markup';
import { projectRoot } from '../scripts/paths';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function progress(frame: number, small: boolean): string {
  const size = small ? 60 : 120;
  const r = size * 0.3;
  const c = size / 2;
  const length = 2 * Math.PI * r;
  const done = (length * (frame + 1)) / 10;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#ddd" stroke-width="${size / 15}"/>` +
      `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#3a8ee6" stroke-width="${size / 15}" ` +
      `stroke-dasharray="${done} ${length}" transform="rotate(-90 ${c} ${c})"/>`,
  );
}

function reload(small: boolean): string {
  const w = small ? 120 : 320;
  const h = small ? 90 : 200;
  return svg(
    w,
    h,
    `<rect width="100%" height="100%" fill="#eee"/>` +
      `<text x="50%" y="55%" font-size="${small ? 12 : 18}" fill="#888" text-anchor="middle" font-family="sans-serif">↻ 点击重新加载</text>`,
  );
}

function tick(on: boolean, night: boolean): string {
  const ring = night ? '#777' : '#bbb';
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="16" fill="${on ? '#e64340' : 'none'}" stroke="${on ? '#e64340' : ring}" stroke-width="3"/>` +
      (on ? '<path d="M12 20 l6 6 l11 -12" fill="none" stroke="#fff" stroke-width="3"/>' : ''),
  );
}

function landscape(name: string): string {
  let hue = 0;
  for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return svg(
    640,
    400,
    `<rect width="100%" height="100%" fill="hsl(${hue},45%,80%)"/>` +
      `<path d="M0 400 L220 190 L360 320 L470 230 L640 400 Z" fill="hsl(${hue},40%,50%)"/>` +
      `<circle cx="500" cy="110" r="44" fill="#fff8d0"/>` +
      `<text x="20" y="40" font-size="22" fill="#fff" font-family="sans-serif">${escapeHtml(name)}</text>`,
  );
}

function play(): string {
  return svg(
    100,
    100,
    '<circle cx="50" cy="50" r="46" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="4"/>' +
      '<path d="M40 30 L72 50 L40 70 Z" fill="#fff"/>',
  );
}

/** The stand-in picture (SVG text) for a name inside the asset folder. */
export function assetPicture(name: string): string {
  if (name === 'line2.png') return svg(8, 2, '<rect width="8" height="1" fill="#d6d6d6"/>');
  if (name === 'video_play.png') return play();
  const frame = /^img\/(small_)?loading(\d)\.png$/.exec(name);
  if (frame) return progress(Number(frame[2]), Boolean(frame[1]));
  if (name === 'big_reload_img.png' || name === 'small_reload_img.png')
    return reload(name.startsWith('small'));
  if (name === 'null_src.png') return svg(1, 1, '');
  if (/default/.test(name))
    return svg(
      320,
      200,
      '<rect width="100%" height="100%" fill="#eee"/><rect x="130" y="70" width="60" height="44" rx="4" fill="none" stroke="#ccc" stroke-width="4"/>',
    );
  const vote = /^(night_)?topic_(not_)?subscribed\.png$/.exec(name);
  if (vote) return tick(!vote[2], Boolean(vote[1]));
  return landscape(name);
}

/**
 * The host's font stands in as a valid TrueType font with one blank glyph and no characters, so the
 * page's text falls back to its next face without a decoding warning.
 */
function blankFont(): Buffer {
  const u16 = (...v: number[]) =>
    Buffer.concat(
      v.map((n) => {
        const b = Buffer.alloc(2);
        b.writeUInt16BE(n & 0xffff);
        return b;
      }),
    );
  const u32 = (...v: number[]) =>
    Buffer.concat(
      v.map((n) => {
        const b = Buffer.alloc(4);
        b.writeUInt32BE(n >>> 0);
        return b;
      }),
    );
  const name16 = Buffer.from('queltfont', 'utf16le').swap16();
  // the tables a TrueType font must have, each with the fewest fields a browser accepts
  const tables: Record<string, Buffer> = {
    'OS/2': Buffer.concat([
      u16(1, 500, 400, 5, 0),
      u16(...Array(10).fill(0)),
      u16(0),
      Buffer.alloc(10),
      u32(0, 0, 0, 0),
      Buffer.from('NONE'),
      u16(0x40, 0x20, 0x20, 800, -200 & 0xffff, 0, 800, 200),
      u32(1, 0),
    ]),
    cmap: Buffer.concat([u16(0, 1, 3, 1), u32(12), u16(4, 24, 0, 2, 2, 0, 0, 0xffff, 0, 0xffff, 1, 0)]),
    glyf: Buffer.alloc(12),
    head: Buffer.concat([
      u32(0x10000, 0x10000, 0, 0x5f0f3cf5),
      u16(0x000b, 1000),
      u32(0, 0, 0, 0),
      u16(0, 0, 0, 0, 0, 8, 2, 0, 0),
    ]),
    hhea: Buffer.concat([u32(0x10000), u16(800, -200 & 0xffff, 0, 500, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1)]),
    hmtx: u16(500, 0),
    loca: u16(0, 6),
    maxp: Buffer.concat([u32(0x10000), u16(1, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0)]),
    name: Buffer.concat([
      u16(0, 2, 6 + 12 * 2),
      u16(3, 1, 0x409, 1, name16.length, 0),
      u16(3, 1, 0x409, 4, name16.length, 0),
      name16,
    ]),
    post: Buffer.concat([u32(0x30000, 0), u16(-100 & 0xffff, 50), u32(0, 0, 0, 0, 0)]),
  };
  const tags = Object.keys(tables).sort();
  const pad = (b: Buffer) => Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)]);
  const sum = (b: Buffer) => {
    const p = pad(b);
    let s = 0;
    for (let i = 0; i < p.length; i += 4) s = (s + p.readUInt32BE(i)) >>> 0;
    return s;
  };
  let offset = 12 + 16 * tags.length;
  const records: Buffer[] = [];
  const bodies: Buffer[] = [];
  for (const tag of tags) {
    const body = tables[tag];
    records.push(Buffer.concat([Buffer.from(tag.padEnd(4, ' ')), u32(sum(body), offset, body.length)]));
    bodies.push(pad(body));
    offset += pad(body).length;
  }
  const n = tags.length;
  const search = 2 ** Math.floor(Math.log2(n)) * 16;
  const font = Buffer.concat([
    u32(0x10000),
    u16(n, search, Math.log2(search / 16), n * 16 - search),
    ...records,
    ...bodies,
  ]);
  const headAt = 12 + 16 * tags.indexOf('head');
  font.writeUInt32BE((0xb1b0afba - sum(font)) >>> 0, font.readUInt32BE(headAt + 8) + 8);
  return font;
}

const SHEETS = ['comment.css', 'caipiao.css', 'vote.css'];
const sheetsDir = join(projectRoot, 'simulator', 'host-sheets');

/** The names the host's asset folder holds beside the pages (the pictures are drawn). */
const HOST_FILES =
  /^(comment\.css|caipiao\.css|vote\.css|line2\.png|fonts\/queltfont\.ttf|null_src\.png|video_play\.png|(big|small)_(reload|default)_img\.png|img\/(small_)?loading\d\.png|(night_)?topic_(not_)?subscribed\.png)$/;

export interface HostAsset {
  type: string;
  body: string | Buffer;
}

/**
 * The stand-in of a file of the host's asset folder: `known` only for the files the host keeps beside
 * the pages (else null), otherwise any name, drawn as a picture.
 */
export function hostAsset(name: string, known = false): HostAsset | null {
  if (known && !HOST_FILES.test(name)) return null;
  if (SHEETS.includes(name))
    return { type: 'text/css; charset=utf-8', body: readFileSync(join(sheetsDir, name)) };
  if (name.startsWith('fonts/')) return { type: 'font/ttf', body: blankFont() };
  return { type: 'image/svg+xml', body: assetPicture(name) };
}
