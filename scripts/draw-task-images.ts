/**
 * Draws the task page's share tip `images/tip-share-wechat.png` (our own drawing, written to
 * assets/): a white arrow up to the top right corner, where a browser or messenger keeps its menu,
 * and that menu's button with three dots. Run `npx tsx scripts/draw-task-images.ts`; the output is
 * deterministic and committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './draw-diy-images';
import { projectRoot } from './settings';

const WIDTH = 750;
const HEIGHT = 520;
const SAMPLES = 3;

/** Distance from point p to the segment a-b. */
function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Points of the arrow's curve, a quadratic arc from the middle of the picture to the corner. */
const CURVE: Array<[number, number]> = Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  const [x0, y0, cx, cy, x1, y1] = [300, 470, 620, 430, 640, 130];
  return [
    (1 - t) ** 2 * x0 + 2 * (1 - t) * t * cx + t * t * x1,
    (1 - t) ** 2 * y0 + 2 * (1 - t) * t * cy + t * t * y1,
  ];
});

function white(x: number, y: number): boolean {
  for (let i = 1; i < CURVE.length; i++) {
    const [ax, ay] = CURVE[i - 1];
    const [bx, by] = CURVE[i];
    if (segmentDistance(x, y, ax, ay, bx, by) < 7) return true;
  }
  // arrow head at (640, 110)
  if (segmentDistance(x, y, 640, 100, 600, 160) < 7 || segmentDistance(x, y, 640, 100, 680, 160) < 7)
    return true;
  // the menu button: a rounded outline with three dots
  const inButton = Math.abs(x - 660) < 60 && Math.abs(y - 48) < 28;
  const edge = Math.abs(x - 660) > 56 || Math.abs(y - 48) > 24;
  if (inButton && edge) return true;
  return [630, 660, 690].some((cx) => Math.hypot(x - cx, y - 48) < 7);
}

function draw(): Buffer {
  const out = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let py = 0; py < HEIGHT; py++)
    for (let px = 0; px < WIDTH; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++)
          if (white(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
      const at = (py * WIDTH + px) * 4;
      out.fill(255, at, at + 3);
      out[at + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  return out;
}

if (process.argv[1] && /draw-task-images\.ts$/.test(process.argv[1])) {
  const dir = join(projectRoot, 'assets', 'images');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'tip-share-wechat.png'), encodePng(WIDTH, HEIGHT, draw()));
  console.log('drew assets/images/tip-share-wechat.png');
}
