/**
 * Draws the pictures of the media page (media/image/) and of both portal maps (fusion/image/,
 * fusionSingle/image/): our own drawings, written to assets/. The province maps are stylised: each
 * region is the area nearest its marker's pin tip inside an outline grown around all the pins, so
 * the marker tables and the maps always fit. Run `npx tsx scripts/draw-media-portal-images.ts` after
 * changing a drawing; the output is deterministic and committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { projectRoot } from './settings';
import { encodePng } from './draw-diy-images';
import { FUSION_MARKERS, FUSION_SINGLE_MARKERS, type RegionMarker } from '../src/portal/model/markers';

type Rgba = [number, number, number, number];
/** Colour of the point (x, y) in picture pixels. */
type Paint = (x: number, y: number) => Rgba;

const SAMPLES = 3;

/** Renders a paint function, averaging SAMPLES² points a pixel for smooth edges. */
function render(width: number, height: number, paint: Paint): Buffer {
  const out = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++)
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = paint(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      const at = (py * width + px) * 4;
      out[at] = a ? Math.round(r / a) : 0;
      out[at + 1] = a ? Math.round(g / a) : 0;
      out[at + 2] = a ? Math.round(b / a) : 0;
      out[at + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  return out;
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];
const CLEAR: Rgba = [255, 255, 255, 0];
const WHITE: Rgba = [255, 255, 255, 1];

// ---- GIF (animated, 128 colours, LZW) -----------------------------------------------------------

/** LZW-compressed image data of palette indices, with code size 7 (the GIF variant, 12-bit codes at most). */
function lzw(indices: Uint8Array, minCodeSize = 7): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  const write = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  write(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const key = (prefix << 8) | indices[i];
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    write(prefix);
    if (next === 4096) {
      write(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = indices[i];
  }
  write(prefix);
  write(end);
  if (bitCount > 0) out.push(bits & 0xff);
  return Buffer.from(out);
}

/** An animated GIF, looping, of frames in indices of one 128-colour palette. */
function encodeGif(
  width: number,
  height: number,
  palette: Rgba[],
  frames: Uint8Array[],
  delayCs: number,
): Buffer {
  const parts: Buffer[] = [];
  const u16 = (n: number) => Buffer.from([n & 0xff, n >> 8]);
  parts.push(Buffer.from('GIF89a', 'ascii'), u16(width), u16(height), Buffer.from([0xf6, 0, 0]));
  const table = Buffer.alloc(128 * 3);
  palette.forEach((c, i) => table.set([c[0], c[1], c[2]].map(Math.round), i * 3));
  parts.push(table);
  parts.push(
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'ascii'),
    Buffer.from([3, 1, 0, 0, 0]),
  );
  for (const frame of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04]), u16(delayCs), Buffer.from([0, 0]));
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(width), u16(height), Buffer.from([0, 7]));
    const data = lzw(frame);
    for (let at = 0; at < data.length; at += 255) {
      const block = data.subarray(at, at + 255);
      parts.push(Buffer.from([block.length]), block);
    }
    parts.push(Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** Frames painted on white, quantised to a ramp from white to `ink`. */
function animatedGif(
  size: number,
  count: number,
  delayCs: number,
  ink: Rgba,
  frame: (i: number) => Paint,
): Buffer {
  const palette = Array.from({ length: 128 }, (_, i) => mix(WHITE, ink, i / 127));
  const frames = Array.from({ length: count }, (_, i) => {
    const rgba = render(size, size, frame(i));
    const indices = new Uint8Array(size * size);
    for (let p = 0; p < indices.length; p++) {
      // coverage of the ink over white, from the alpha the paint gave
      const cover = rgba[p * 4 + 3] / 255;
      indices[p] = Math.round(cover * 127);
    }
    return indices;
  });
  return encodeGif(size, size, palette, frames, delayCs);
}

const disc = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Refresh spinner: twelve dots round a circle, the bright one travelling. */
function spinner(i: number, count: number): Paint {
  return (x, y) => {
    for (let d = 0; d < 12; d++) {
      const angle = (d / 12) * Math.PI * 2;
      if (disc(36 + Math.cos(angle) * 24, 36 + Math.sin(angle) * 24, 5)(x, y)) {
        const age = (d - (i * 12) / count + 12) % 12;
        return [0, 0, 0, 0.15 + (0.85 * (12 - age)) / 12];
      }
    }
    return CLEAR;
  };
}

/** Load-more mark: three dots growing and shrinking one after another. */
function dots(i: number, count: number): Paint {
  return (x, y) => {
    for (let d = 0; d < 3; d++) {
      const phase = Math.sin(((i / count) * 2 - d / 3) * Math.PI) * 0.5 + 0.5;
      if (disc(14 + d * 22, 36, 4 + 5 * phase)(x, y)) return [0, 0, 0, 0.35 + 0.65 * phase];
    }
    return CLEAR;
  };
}

// ---- icons -------------------------------------------------------------------------------------

const GREY_INK: Rgba = [153, 153, 153, 1];

/** View count icon: an eye outline with its pupil. */
const eye: Paint = (x, y) => {
  const lens = (cy: number) => (x - 21) ** 2 / 19 ** 2 + (y - cy) ** 2 / 11 ** 2;
  const outer = lens(21) <= 1;
  const inner = lens(21) <= 0.62;
  if (disc(21, 21, 5.5)(x, y)) return GREY_INK;
  return outer && !inner ? GREY_INK : CLEAR;
};

/** Play icon: a white triangle on a dark translucent disc, ringed white. */
const play: Paint = (x, y) => {
  if (!disc(36, 36, 34)(x, y)) return CLEAR;
  if (!disc(36, 36, 31)(x, y)) return WHITE;
  const inTriangle = x >= 27 && x <= 52 && Math.abs(y - 36) <= ((52 - x) / 25) * 14;
  return inTriangle ? WHITE : [0, 0, 0, 0.45];
};

// ---- portal maps ---------------------------------------------------------------------------------

const PX_PER_REM = 200; // pictures at twice the 375-px design

const REGION_COLOURS: Rgba[] = [
  [168, 214, 190, 1],
  [196, 226, 168, 1],
  [150, 200, 222, 1],
  [236, 222, 160, 1],
  [204, 190, 230, 1],
  [240, 196, 176, 1],
  [176, 222, 214, 1],
  [222, 206, 188, 1],
];

/** A province map: regions round the pin tips of `markers`, inside an outline grown round them. */
function provinceMap(
  markers: RegionMarker[],
  boxHeightRem: number,
): { width: number; height: number; paint: Paint } {
  const width = Math.round(3.4 * PX_PER_REM);
  const height = Math.round(boxHeightRem * PX_PER_REM);
  const seeds = markers.map((m) => ({ x: (m.left + 0.182) * PX_PER_REM, y: (m.top + 0.5) * PX_PER_REM }));
  const sigma = 0.42 * PX_PER_REM;
  const field = (x: number, y: number) =>
    seeds.reduce((sum, s) => sum + Math.exp(-((x - s.x) ** 2 + (y - s.y) ** 2) / (sigma * sigma)), 0) +
    0.05 * Math.sin(x / 23) * Math.cos(y / 31);
  const LEVEL = 0.45;
  const edge: Rgba = [70, 128, 170, 1];
  return {
    width,
    height,
    paint: (x, y) => {
      const f = field(x, y);
      if (f < LEVEL - 0.03) return f > LEVEL - 0.09 ? [70, 128, 170, 0.18] : CLEAR; // a soft shadow round the coast
      if (f < LEVEL) return edge;
      let first = Infinity;
      let second = Infinity;
      let nearest = 0;
      seeds.forEach((s, i) => {
        // a little waviness keeps borders from looking ruled
        const d =
          Math.hypot(x - s.x, y - s.y) + 4 * Math.sin((x + i * 37) / 17) * Math.cos((y - i * 11) / 19);
        if (d < first) {
          second = first;
          first = d;
          nearest = i;
        } else if (d < second) second = d;
      });
      if (second - first < 3) return [255, 255, 255, 0.95];
      return REGION_COLOURS[nearest % REGION_COLOURS.length];
    },
  };
}

/** Backdrop of the map area: a pale sky-to-sea gradient with faint contour rings. */
const backdrop: Paint = (x, y) => {
  const t = y / 900;
  const base = mix([226, 240, 250, 1], [200, 226, 244, 1], t);
  const ring = Math.abs(Math.sin(Math.hypot(x - 375, y - 450) / 26));
  return ring < 0.06 ? mix(base, [255, 255, 255, 1], 0.5) : base;
};

/** Region pin: a rounded label balloon with a pointed foot; `fill` and `stroke` set its look. */
function pin(fill: Rgba, stroke: Rgba): Paint {
  const w = 73;
  const r = 30;
  return (x, y) => {
    const inBalloon = (dx: number) => {
      const cx = w / 2;
      if (y <= 66 && Math.abs(x - cx) <= r - dx && y >= 4 + dx) {
        const top = 4 + dx;
        const bottom = 66 - dx;
        const rad = 12 - dx;
        const left = cx - r + dx;
        const right = cx + r - dx;
        const qx = Math.max(left + rad - x, 0, x - (right - rad));
        const qy = Math.max(top + rad - y, 0, y - (bottom - rad));
        return qx * qx + qy * qy <= rad * rad;
      }
      // the foot: a triangle down to the tip at the bottom centre
      const footTop = 60 - dx;
      const tip = 112 - dx * 2;
      if (y < footTop || y > tip) return false;
      const half = ((tip - y) / (tip - footTop)) * (14 - dx);
      return Math.abs(x - w / 2) <= half;
    };
    if (inBalloon(3)) return fill;
    if (inBalloon(0)) return stroke;
    return CLEAR;
  };
}

// ---- the files -----------------------------------------------------------------------------------

interface Output {
  file: string;
  bytes: () => Buffer;
}

const png = (width: number, height: number, paint: Paint) => () =>
  encodePng(width, height, render(width, height, paint));

function portalPictures(folder: string, markers: RegionMarker[], boxHeightRem: number): Output[] {
  const map = provinceMap(markers, boxHeightRem);
  return [
    { file: `${folder}/image/icon_map_mapimg_default.png`, bytes: png(map.width, map.height, map.paint) },
    {
      file: `${folder}/image/icon_map_backgoundimg_default.png`,
      bytes: png(375, 450, (x, y) => backdrop(x * 2, y * 2)),
    },
    {
      file: `${folder}/image/icon_map_location_default.png`,
      bytes: png(73, 116, pin([255, 255, 255, 0.96], [47, 125, 225, 1])),
    },
    {
      file: `${folder}/image/icon_map_location_selected.png`,
      bytes: png(73, 116, pin([47, 125, 225, 1], [255, 255, 255, 1])),
    },
  ];
}

export const OUTPUTS: Output[] = [
  {
    file: 'media/image/loading_gif_3x.gif',
    bytes: () => animatedGif(72, 12, 8, [120, 120, 120, 1], (i) => spinner(i, 12)),
  },
  {
    file: 'media/image/refresh_footer_gif.gif',
    bytes: () => animatedGif(72, 10, 9, [120, 120, 120, 1], (i) => dots(i, 10)),
  },
  { file: 'media/image/view_default_3x.png', bytes: png(42, 42, eye) },
  { file: 'media/image/icon_player_default_3x.png', bytes: png(72, 72, play) },
  ...portalPictures('fusion', FUSION_MARKERS, 3.5),
  ...portalPictures('fusionSingle', FUSION_SINGLE_MARKERS, 4.5),
];

if (process.argv[1] && /draw-media-portal-images\.ts$/.test(process.argv[1])) {
  for (const output of OUTPUTS) {
    const target = join(projectRoot, 'assets', output.file);
    mkdirSync(dirname(target), { recursive: true });
    const bytes = output.bytes();
    writeFileSync(target, bytes);
    console.log(`${output.file}: ${bytes.length} bytes`);
  }
}
