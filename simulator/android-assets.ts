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
  if (name.startsWith('fonts/')) return { type: 'font/ttf', body: '' };
  return { type: 'image/svg+xml', body: assetPicture(name) };
}
