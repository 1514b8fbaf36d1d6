/**
 * Draws the four pictures of DIY/DIYImageResources (our own drawings) and writes them as PNG files to
 * assets/DIY/DIYImageResources/. Run `npx tsx scripts/draw-diy-images.ts` after changing a drawing;
 * the output is deterministic and committed.
 *
 *   default.png     default picture: a grey landscape glyph, shown by `base-bg` and before a picture loads
 *   video-play.png  video-on-demand icon: a white play button on a dark translucent disc
 *   comment.png     comment icon: a grey speech bubble
 *   video-item.png  video list-item icon: a small dark badge with a play mark, for a list picture's corner
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { projectRoot } from './settings';

type Rgba = [number, number, number, number];
/** Whether the point (in picture pixels, fractional) lies inside the shape. */
type Shape = (x: number, y: number) => boolean;
interface Layer {
  color: Rgba;
  shape: Shape;
}

// ---- shapes ------------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - width);
  return (x, y) => outer(x, y) && !inner(x, y);
};

const roundedRect =
  (left: number, top: number, right: number, bottom: number, radius: number): Shape =>
  (x, y) => {
    if (x < left || x > right || y < top || y > bottom) return false;
    const dx = Math.max(left + radius - x, 0, x - (right - radius));
    const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
    return dx * dx + dy * dy <= radius * radius;
  };

const frame = (left: number, top: number, right: number, bottom: number, radius: number, width: number) => {
  const outer = roundedRect(left, top, right, bottom, radius);
  const inner = roundedRect(
    left + width,
    top + width,
    right - width,
    bottom - width,
    Math.max(radius - width, 0),
  );
  return (x: number, y: number) => outer(x, y) && !inner(x, y);
};

/** A filled triangle through three points. */
const triangle = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape => {
  const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
    (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y);
    const d2 = side(bx, by, cx, cy, x, y);
    const d3 = side(cx, cy, ax, ay, x, y);
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  };
};

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

// ---- raster and PNG ----------------------------------------------------------------------------

const SAMPLES = 4; // per axis: 16 samples a pixel smooth the edges

/** Composites the layers in order ("over"), each edge pixel covered by its share of samples. */
function rasterise(width: number, height: number, layers: Layer[]): Buffer {
  const pixels = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0; // premultiplied
      for (const layer of layers) {
        let inside = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (layer.shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) inside++;
          }
        }
        const alpha = (layer.color[3] * inside) / (SAMPLES * SAMPLES);
        r = layer.color[0] * alpha + r * (1 - alpha);
        g = layer.color[1] * alpha + g * (1 - alpha);
        b = layer.color[2] * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const at = (py * width + px) * 4;
      pixels[at] = a ? Math.round(r / a) : 0;
      pixels[at + 1] = a ? Math.round(g / a) : 0;
      pixels[at + 2] = a ? Math.round(b / a) : 0;
      pixels[at + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG, every scan line unfiltered. */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  const lines = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(lines, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(lines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures --------------------------------------------------------------------------------

const GREY: Rgba = [200, 200, 200, 1];
const WHITE: Rgba = [255, 255, 255, 1];
const SHADE: Rgba = [0, 0, 0, 0.45];
const COMMENT_GREY: Rgba = [153, 153, 153, 1];

interface Picture {
  file: string;
  width: number;
  height: number;
  layers: Layer[];
}

export const PICTURES: Picture[] = [
  {
    file: 'default.png',
    width: 240,
    height: 180,
    layers: [
      { color: GREY, shape: frame(40, 30, 200, 150, 12, 8) },
      { color: GREY, shape: circle(150, 65, 14) },
      {
        color: GREY,
        shape: union(triangle(56, 134, 100, 78, 144, 134), triangle(112, 134, 146, 96, 184, 134)),
      },
    ],
  },
  {
    file: 'video-play.png',
    width: 96,
    height: 96,
    layers: [
      { color: SHADE, shape: circle(48, 48, 46) },
      { color: WHITE, shape: ring(48, 48, 46, 4) },
      { color: WHITE, shape: triangle(38, 28, 38, 68, 70, 48) },
    ],
  },
  {
    file: 'comment.png',
    width: 48,
    height: 48,
    layers: [
      {
        color: COMMENT_GREY,
        shape: minus(
          union(roundedRect(4, 6, 44, 36, 8), triangle(12, 34, 24, 34, 12, 44)),
          roundedRect(8, 10, 40, 32, 5),
        ),
      },
      { color: COMMENT_GREY, shape: union(circle(16, 21, 2.5), circle(24, 21, 2.5), circle(32, 21, 2.5)) },
    ],
  },
  {
    file: 'video-item.png',
    width: 60,
    height: 40,
    layers: [
      { color: SHADE, shape: roundedRect(0, 0, 60, 40, 8) },
      { color: WHITE, shape: triangle(24, 11, 24, 29, 40, 20) },
    ],
  },
];

export const OUTPUT_DIR = join(projectRoot, 'assets', 'DIY', 'DIYImageResources');

if (process.argv[1] && /draw-diy-images\.ts$/.test(process.argv[1])) {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  for (const picture of PICTURES) {
    const png = encodePng(
      picture.width,
      picture.height,
      rasterise(picture.width, picture.height, picture.layers),
    );
    writeFileSync(join(OUTPUT_DIR, picture.file), png);
    console.log(`${picture.file}: ${picture.width}x${picture.height}, ${png.length} bytes`);
  }
}
