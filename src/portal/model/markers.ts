/** The region markers of the two portal maps: server sort id, label, place on the map (rem) and entrance delay (s). */

export interface RegionMarker {
  /** Place in the page, from 1. */
  index: number;
  sort_id: number;
  label: string;
  top: number;
  left: number;
  delay: number;
  /** Width of the label's box (rem) where the pin's whole head would reach into a neighbour's. */
  labelWidth?: number;
}

type Row = [sortId: number, label: string, top: number, left: number, delay: number, labelWidth?: number];

const markers = (rows: Row[]): RegionMarker[] =>
  rows.map(([sort_id, label, top, left, delay, labelWidth], i) => ({
    index: i + 1,
    sort_id,
    label,
    top,
    left,
    delay,
    ...(labelWidth === undefined ? {} : { labelWidth }),
  }));

/**
 * The inside of a pin's head, where its label goes (rem): the pin picture (0.364 by 0.58 rem) is a
 * rounded square head over a pointed tail, and its frame leaves this much room.
 */
export const LABEL_BOX = { width: 0.26, height: 0.26, top: 0.05 };
/** Line height of a label, in ems. */
export const LABEL_LINE = 1.15;
/** Room left in the box (rem) for glyphs that a browser draws at a whole number of pixels. */
const SLACK = 0.02;

/**
 * The largest type, up to the map's own (`base`, rem), at which a label fits its box: on one line,
 * or broken over two or three (the labels are Chinese, each character one em wide).
 * A deliberate change: docs/decisions.md.
 */
export function labelFit(
  label: string,
  base: number,
  width = LABEL_BOX.width,
): { fontSize: number; lines: number } {
  const length = Array.from(label).length;
  let best = { fontSize: 0, lines: 1 };
  for (let lines = 1; lines <= 3; lines++) {
    const size = Math.min(
      base,
      (width - SLACK) / Math.ceil(length / lines),
      (LABEL_BOX.height - SLACK) / (lines * LABEL_LINE),
    );
    if (size > best.fontSize + 1e-9) best = { fontSize: size, lines };
  }
  // rounded down, so that the characters of a line never just fail to fit
  return { fontSize: Math.floor(best.fontSize * 1000) / 1000, lines: best.lines };
}

/**
 * First map: ten regions; marker 10's label takes two lines, in a narrower box that keeps its text
 * clear of the tail of marker 9's pin, which runs down beside its head.
 */
export const FUSION_MARKERS = markers([
  [6, '北岭', 0.3, 0.3, 0.1],
  [5, '云川', 0.5, 0.95, 0.2],
  [2, '明州', 0.95, 1.25, 0.3],
  [3, '青溪', 1.1, 1.85, 0.4],
  [4, '石门', 1.35, 0.9, 0.5],
  [9, '南湖', 1.5, 1.25, 0.6],
  [7, '白沙', 1.95, 1.45, 0.7],
  [8, '临江', 1.65, 1.85, 0.8],
  [10, '东港', 1.2, 2.5, 0.9],
  [11, '海湾新区', 1.55, 2.35, 0.9, 0.2],
]);

/** Second map: twelve regions; the longer labels wrap over two lines in a smaller type. */
export const FUSION_SINGLE_MARKERS = markers([
  [19, '西山', 2, 0.5, 0.1],
  [11, '上河', 1.2, 1.1, 0.2],
  [14, '望江', 1.5, 1.6, 0.3],
  [13, '松阳', 1, 2, 0.4],
  [16, '东岭', 1.2, 2.6, 0.5],
  [9, '桐乡', 2.5, 1.2, 0.6],
  [8, '州府', 2.6, 1.57, 0.7],
  [17, '高新区', 2.2, 1.85, 0.8],
  [10, '南浦', 2.8, 1.9, 0.9],
  [15, '梅溪生态区', 3.2, 1.35, 1.2],
  [18, '临港经济区', 2.8, 2.6, 1.1],
  [12, '龙湾', 3.5, 1.8, 1.0],
]);
