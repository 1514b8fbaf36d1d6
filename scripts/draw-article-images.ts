/**
 * Draws the pictures of the native-fed article pages (our own drawings) and writes them as PNG files
 * to assets/images/. Run `npx tsx scripts/draw-article-images.ts` after changing a drawing; the output
 * is deterministic and committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './draw-diy-images';
import { projectRoot } from './settings';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1; `paint` scales alpha to a byte at
 * the end.
 */
type Rgba = [number, number, number, number];
/**
 * Tells whether a point lies inside, in pixel units with y growing downwards. Points are
 * fractional, and a shape may reach beyond the picture, since only points within it are sampled.
 */
type Shape = (x: number, y: number) => boolean;
type Layer = [Rgba, Shape];

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect =
  (l: number, t: number, r: number, b: number): Shape =>
  (x, y) =>
    x >= l && x <= r && y >= t && y <= b;
/**
 * `r` is the outer radius and `w` the thickness inwards: `ring(18, 18, 14, 3)` covers distances
 * above 11 and up to 14.
 */
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    circle(cx, cy, r)(x, y) && !circle(cx, cy, r - w)(x, y);
const tri =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    // Cross product of the edge p to q with the vector from p to the point: its sign tells the
    // side of the edge, and 0 means on its line.
    const s = (px: number, py: number, qx: number, qy: number) => (qx - px) * (y - py) - (qy - py) * (x - px);
    const d = [s(ax, ay, bx, by), s(bx, by, cx, cy), s(cx, cy, ax, ay)];
    // Accepting both signs lets the corners be given in either direction. For `tri(22, 6, 8, 24,
    // 36, 24)` the point (22, 18) gives -168 three times, so it is inside.
    return d.every((v) => v >= 0) || d.every((v) => v <= 0);
  };
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * Joins shapes into one, so overlapping parts take the layer's colour once.
 */
const or =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/**
 * Returns four bytes per pixel (red, green, blue, alpha), row by row. Layers are painted in array
 * order, later ones on top, and what no layer covers stays transparent.
 */
function paint(width: number, height: number, layers: Layer[]): Buffer {
  const px = Buffer.alloc(width * height * 4);
  // Each pixel is tested at 3 by 3 points, which smooths the edges in steps of a ninth.
  const n = 3;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // While layers are added, r, g and b are held already multiplied by alpha; the division
      // below relies on this.
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [color, shape] of layers) {
        let inside = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (shape(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) inside++;
        const alpha = (color[3] * inside) / (n * n);
        // Lays the new colour over what is there. White at a third over opaque `RED` gives green
        // 255/3 + 48 * 2/3 = 117.
        r = color[0] * alpha + r * (1 - alpha);
        g = color[1] * alpha + g * (1 - alpha);
        b = color[2] * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const at = (y * width + x) * 4;
      // Divides the alpha back out, or edges would darken: `RED` on 3 of 9 points holds 74.33 at
      // alpha 1/3, which gives 223 again, with an alpha byte of 85. A fully transparent pixel is
      // written as 0, avoiding 0/0.
      px[at] = a ? Math.round(r / a) : 0;
      px[at + 1] = a ? Math.round(g / a) : 0;
      px[at + 2] = a ? Math.round(b / a) : 0;
      px[at + 3] = Math.round(a * 255);
    }
  return px;
}

/**
 * All colours here are opaque, so partial transparency in the output comes only from edge pixels.
 */
const RED: Rgba = [223, 48, 49, 1];
const BLUE: Rgba = [74, 139, 224, 1];
const GREY: Rgba = [170, 170, 170, 1];
const LIGHT: Rgba = [230, 230, 230, 1];
const WHITE: Rgba = [255, 255, 255, 1];
const GREEN: Rgba = [26, 173, 25, 1];

/** A round share icon: a coloured disc with a white glyph. */
const shareIcon = (size: number, color: Rgba, glyph: (s: number) => Shape): Layer[] => [
  [color, circle(size / 2, size / 2, size / 2 - 1)],
  [WHITE, glyph(size)],
];
/**
 * Glyphs are laid out in fractions of the icon size, so the same drawing serves the 110 and the 88
 * pixel icons.
 */
const bubbles = (s: number) =>
  or(ellipse(s * 0.42, s * 0.45, s * 0.2, s * 0.16), ellipse(s * 0.6, s * 0.58, s * 0.16, s * 0.13));
const aperture = (s: number) => or(ring(s / 2, s / 2, s * 0.26, s * 0.07), circle(s / 2, s / 2, s * 0.08));
const eye = (s: number) =>
  or(
    ring(s * 0.45, s * 0.52, s * 0.22, s * 0.06),
    circle(s * 0.45, s * 0.52, s * 0.08),
    circle(s * 0.68, s * 0.3, s * 0.06),
  );
const penguin = (s: number) =>
  or(ellipse(s / 2, s * 0.5, s * 0.16, s * 0.24), rect(s * 0.3, s * 0.68, s * 0.7, s * 0.74));
/**
 * Two overlapping triangles, one pointing up and one down.
 */
const star = (s: number) =>
  or(
    tri(s / 2, s * 0.22, s * 0.3, s * 0.72, s * 0.7, s * 0.72),
    tri(s * 0.25, s * 0.42, s * 0.75, s * 0.42, s / 2, s * 0.8),
  );
/**
 * Drawn in fixed coordinates for a 44 by 44 picture. The downward form mirrors the upward one
 * about y = 22, so a change to one needs the matching change in the other.
 */
const thumb = (up: boolean, color: Rgba): Layer[] => {
  const head = up ? tri(22, 6, 8, 24, 36, 24) : tri(22, 38, 8, 20, 36, 20);
  const stem = up ? rect(16, 22, 28, 38) : rect(16, 6, 28, 22);
  return [[color, or(head, stem)]];
};
/**
 * The hills start and end a tenth of the width outside the picture, so their slopes are cut by its
 * sides. The sun's radius depends on the height alone, which keeps it round at any proportions.
 */
const photo = (w: number, h: number, sky: Rgba, hill: Rgba): Layer[] => [
  [sky, rect(0, 0, w, h)],
  [[255, 236, 170, 1], circle(w * 0.78, h * 0.28, h * 0.12)],
  [
    hill,
    or(tri(-w * 0.1, h, w * 0.35, h * 0.45, w * 0.8, h), tri(w * 0.4, h, w * 0.75, h * 0.55, w * 1.1, h)),
  ],
];

/**
 * File name, width, height and layers from bottom to top. Smaller thumbs reuse the 44 pixel
 * drawing by multiplying the sampled coordinates, which shrinks it: 36 * 1.22 = 43.92 and 28 *
 * 1.57 = 43.96, so the whole drawing still fits. A new size needs a factor of about 44 divided by
 * that size.
 */
const PICTURES: Array<[string, number, number, Layer[]]> = [
  ['list_title_red.png', 4, 16, [[RED, rect(0, 0, 4, 16)]]],
  ['list_title01.png', 4, 16, [[BLUE, rect(0, 0, 4, 16)]]],
  ['biz_news_newspage_relative_bg.png', 4, 20, [[RED, rect(0, 0, 4, 20)]]],
  ['dian.png', 36, 36, [[GREY, or(circle(18, 18, 6), ring(18, 18, 14, 3))]]],
  [
    'zan.png',
    36,
    36,
    thumb(true, GREY).map(([c, s]) => [c, (x: number, y: number) => s(x * 1.22, y * 1.22)] as Layer),
  ],
  [
    'dian01.png',
    28,
    28,
    thumb(true, GREY).map(([c, s]) => [c, (x: number, y: number) => s(x * 1.57, y * 1.57)] as Layer),
  ],
  ['total.png', 28, 28, [[GREY, or(ellipse(14, 12, 11, 8), tri(8, 16, 14, 18, 6, 25))]]],
  [
    'comment_empty.png',
    160,
    120,
    [
      [LIGHT, or(ellipse(80, 54, 56, 38), tri(50, 80, 74, 88, 40, 112))],
      [WHITE, or(circle(58, 54, 7), circle(80, 54, 7), circle(102, 54, 7))],
    ],
  ],
  ['newsdetail_tip_2x.png', 44, 44, thumb(true, GREY)],
  ['newsdetail_tiped_2x.png', 44, 44, thumb(true, RED)],
  ['newsdetail_step_2x.png', 44, 44, thumb(false, GREY)],
  ['newsdetail_steped_2x.png', 44, 44, thumb(false, BLUE)],
  ['weixin.png', 110, 110, shareIcon(110, GREEN, bubbles)],
  ['pengyou.png', 110, 110, shareIcon(110, [255, 156, 0, 1], aperture)],
  ['xinlang.png', 110, 110, shareIcon(110, [230, 22, 45, 1], eye)],
  ['qq.png', 110, 110, shareIcon(110, [18, 183, 245, 1], penguin)],
  ['weixin_2.png', 88, 88, shareIcon(88, GREEN, bubbles)],
  ['pengyou_2.png', 88, 88, shareIcon(88, [255, 156, 0, 1], aperture)],
  ['qq_2.png', 88, 88, shareIcon(88, [18, 183, 245, 1], penguin)],
  ['qqZone_2.png', 88, 88, shareIcon(88, [255, 190, 0, 1], star)],
  ['liulan_2x.png', 28, 28, [[GREY, or(ring(14, 14, 9, 2.5), circle(14, 14, 3.5))]]],
  ['time_2x.png', 28, 28, [[GREY, or(ring(14, 14, 11, 2.5), rect(13, 7, 15.5, 15), rect(13, 13, 20, 15.5))]]],
  [
    'default_avatar.png',
    72,
    72,
    [
      [LIGHT, circle(36, 36, 36)],
      [GREY, or(circle(36, 28, 12), ellipse(36, 62, 22, 16))],
    ],
  ],
  [
    'voice.png',
    48,
    48,
    [
      [BLUE, circle(24, 24, 22)],
      [WHITE, or(rect(15, 19, 21, 29), tri(20, 24, 31, 13, 31, 35))],
    ],
  ],
  [
    'sample-advert.png',
    690,
    200,
    [
      ...photo(690, 200, [205, 228, 247, 1], [110, 170, 120, 1]),
      [WHITE, rect(40, 70, 330, 96)],
      [WHITE, rect(40, 110, 250, 128)],
    ],
  ],
  ['sample-related-1.png', 330, 180, photo(330, 180, [214, 234, 248, 1], [96, 160, 96, 1])],
  ['sample-related-2.png', 330, 180, photo(330, 180, [250, 226, 200, 1], [214, 120, 60, 1])],
];

export const OUTPUT_DIR = join(projectRoot, 'assets', 'images');

// Draws only when run as the script itself, so importing `OUTPUT_DIR` writes no files.
// `process.argv[1]` can be undefined when no script file was given.
if (process.argv[1] && /draw-article-images\.ts$/.test(process.argv[1])) {
  // With `recursive`, a directory that already exists is no error; pictures of the same name are
  // overwritten below.
  mkdirSync(OUTPUT_DIR, { recursive: true });
  for (const [file, width, height, layers] of PICTURES) {
    const png = encodePng(width, height, paint(width, height, layers));
    writeFileSync(join(OUTPUT_DIR, file), png);
    console.log(`${file}: ${width}x${height}, ${png.length} bytes`);
  }
}
