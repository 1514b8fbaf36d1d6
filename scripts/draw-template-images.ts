/**
 * Draws the template pages' pictures (our own drawings, as SVG) and writes them to
 * assets/newstemplate/images/ and assets/newstemplate_style11/images/ (both folders get every picture,
 * so the shared style sheets find them beside either page). Run `npx tsx scripts/draw-template-images.ts`
 * after changing a drawing; the output is deterministic and committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './settings';

/**
 * The viewBox repeats the width and height, so one unit in `body` is one pixel at natural size.
 * `body` goes in verbatim, without escaping, so it must already be well-formed SVG markup. The
 * namespace is needed for the text to load as a standalone image.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * With `stroke` left out, the outline takes the fill colour and its 3-unit width fattens the heart
 * by 1.5 units all round. Passing `none` as fill with a separate stroke leaves only the outline,
 * as the grey heart does.
 */
const heart = (fill: string, stroke = fill) =>
  svg(
    48,
    48,
    `<path d="M24 41 8 25a9.5 9.5 0 0 1 16-11 9.5 9.5 0 0 1 16 11z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>`,
  );
/**
 * `down` turns the same drawing half round about the centre of the 48-unit box, so (x, y) lands on
 * (48 - x, 48 - y). The cuff at x 6 to 14, y 20 to 40 ends up at x 34 to 42, y 8 to 28: on the
 * other side, not just flipped vertically.
 */
const thumb = (color: string, down = false) =>
  svg(
    48,
    48,
    `<g${down ? ' transform="rotate(180 24 24)"' : ''} fill="${color}"><rect x="6" y="20" width="8" height="20" rx="2"/><path d="M17 20 26 6c3-1 6 1 5 5l-2 7h10c3 0 5 3 4 6l-4 14c-1 2-2 3-4 3H17z"/></g>`,
  );
/**
 * The rectangle is inset by 1 because half of the 2-unit stroke falls outside it: 1 + 128 + 1
 * fills the 130 width exactly. A radius of 25, half the height of 50, makes the ends semicircles.
 * `label` stays live text, so its look depends on the viewer's sans-serif font, and it must not
 * contain raw `<` or `&`.
 */
const button = (label: string, fill: string, ink: string) =>
  svg(
    130,
    52,
    `<rect x="1" y="1" width="128" height="50" rx="25" fill="${fill}" stroke="${ink}" stroke-width="2"/><text x="65" y="34" font-size="24" text-anchor="middle" fill="${ink}" font-family="sans-serif">${label}</text>`,
  );
/**
 * Glyph shapes inherit white from the group unless they set their own fill, as the timeline ring
 * does with `none` and a white stroke.
 */
const badge = (bg: string, glyph: string) =>
  svg(60, 60, `<circle cx="30" cy="30" r="29" fill="${bg}"/><g fill="#fff">${glyph}</g>`);

/**
 * Keys are the output file names, values the complete file text. The on and off variants of a
 * thumb differ only in colour, so exchanging one for the other does not shift the shape.
 */
export const PICTURES: Record<string, string> = {
  'default-avatar.svg': svg(
    80,
    80,
    '<circle cx="40" cy="40" r="40" fill="#dde3ea"/><circle cx="40" cy="31" r="14" fill="#fff"/><path d="M14 68a26 20 0 0 1 52 0z" fill="#fff"/>',
  ),
  'sample-photo.svg': svg(
    320,
    200,
    '<rect width="320" height="200" fill="#cfe3f3"/><circle cx="250" cy="52" r="22" fill="#fff4c2"/><path d="M0 200 90 90l60 70 40-40 130 80z" fill="#8fb9a0"/><path d="M0 200 60 140l50 60z" fill="#6f9d83"/>',
  ),
  'subscribe.svg': button('+ 订阅', '#fff', '#e33'),
  'unsubscribe.svg': button('已订阅', '#f2f2f2', '#999'),
  'column.svg': svg(
    26,
    26,
    '<rect x="2" y="2" width="22" height="22" rx="5" fill="#4a90e2"/><path d="M8 9h10M8 13h10M8 17h6" stroke="#fff" stroke-width="2"/>',
  ),
  'comment.svg': svg(
    30,
    30,
    '<path d="M4 5h22v15H13l-6 5v-5H4z" fill="none" stroke="#999" stroke-width="2" stroke-linejoin="round"/>',
  ),
  'praise.svg': thumb('#bbb'),
  'praise-on.svg': thumb('#e33'),
  'up.svg': thumb('#bbb'),
  'up-on.svg': thumb('#e33'),
  'down.svg': thumb('#bbb', true),
  'down-on.svg': thumb('#4a90e2', true),
  'share-wechat.svg': badge('#2dc100', '<circle cx="25" cy="27" r="9"/><circle cx="36" cy="33" r="7"/>'),
  'share-qq.svg': badge('#12b7f5', '<ellipse cx="30" cy="30" rx="10" ry="13"/>'),
  'share-timeline.svg': badge(
    '#5fc04c',
    '<circle cx="30" cy="30" r="12" fill="none" stroke="#fff" stroke-width="4"/>',
  ),
  'share-weibo.svg': badge(
    '#e6162d',
    '<ellipse cx="28" cy="33" rx="13" ry="9"/><circle cx="40" cy="20" r="4"/>',
  ),
  'empty-comment.svg': svg(
    200,
    140,
    '<rect x="30" y="20" width="140" height="86" rx="12" fill="#eef1f5"/><path d="M60 106l-8 24 30-24z" fill="#eef1f5"/><circle cx="72" cy="63" r="7" fill="#c9d1db"/><circle cx="100" cy="63" r="7" fill="#c9d1db"/><circle cx="128" cy="63" r="7" fill="#c9d1db"/>',
  ),
  'gallery.svg': svg(
    24,
    24,
    '<rect x="5" y="3" width="16" height="14" rx="2" fill="#fff" opacity=".6"/><rect x="2" y="7" width="16" height="14" rx="2" fill="#fff"/>',
  ),
  'view.svg': svg(
    28,
    28,
    '<path d="M2 14c5-8 19-8 24 0-5 8-19 8-24 0z" fill="none" stroke="#999" stroke-width="2"/><circle cx="14" cy="14" r="4" fill="#999"/>',
  ),
  'voice.svg': svg(
    52,
    52,
    '<circle cx="26" cy="26" r="25" fill="#f2f2f2"/><path d="M14 22h6l8-7v22l-8-7h-6z" fill="#e33"/><path d="M32 20a8 8 0 0 1 0 12M36 16a14 14 0 0 1 0 20" fill="none" stroke="#e33" stroke-width="2.5" stroke-linecap="round"/>',
  ),
  'pause.svg': svg(
    52,
    52,
    '<circle cx="26" cy="26" r="25" fill="#e33"/><rect x="18" y="16" width="5" height="20" rx="1" fill="#fff"/><rect x="29" y="16" width="5" height="20" rx="1" fill="#fff"/>',
  ),
  'heart-white.svg': heart('#fff'),
  'heart-red.svg': heart('#e33'),
  'heart-grey.svg': heart('none', '#999'),
  'reply.svg': svg(
    48,
    48,
    '<path d="M6 9h36v24H21l-9 8v-8H6z" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round"/>',
  ),
};

export const FOLDERS = ['newstemplate/images', 'newstemplate_style11/images'];

// Runs whenever the module is loaded, so importing `PICTURES` or `FOLDERS` writes the files too.
// Existing files are overwritten, but those of a renamed or removed key stay on disk.
for (const folder of FOLDERS) {
  const dir = join(projectRoot, 'assets', folder);
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(PICTURES)) writeFileSync(join(dir, name), text);
}
// The writes are synchronous and throw on failure, so this line appears only once both folders are
// complete.
console.log(`wrote ${Object.keys(PICTURES).length} pictures to each of ${FOLDERS.join(', ')}`);
