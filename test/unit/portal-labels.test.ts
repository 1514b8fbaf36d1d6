/*
 * Checks how a region label is sized and broken so that it fits the box on its map pin. The first
 * cases pin exact results for given base sizes and widths; the second group measures the real
 * markers of both portal variants against the box.
 */
import { describe, expect, it } from 'vitest';
import {
  FUSION_MARKERS,
  FUSION_SINGLE_MARKERS,
  LABEL_BOX,
  LABEL_LINE,
  labelFit,
} from '../../src/portal/model/markers';

describe('fitting a region label to its pin', () => {
  it.each([
    ['北岭', 0.12, LABEL_BOX.width, { fontSize: 0.12, lines: 1 }],
    ['海湾新区', 0.12, LABEL_BOX.width, { fontSize: 0.104, lines: 2 }],
    ['海湾新区', 0.12, 0.2, { fontSize: 0.09, lines: 2 }],
    ['西山', 0.1, LABEL_BOX.width, { fontSize: 0.1, lines: 1 }],
    ['高新区', 0.1, LABEL_BOX.width, { fontSize: 0.1, lines: 2 }],
    ['梅溪生态区', 0.1, LABEL_BOX.width, { fontSize: 0.08, lines: 2 }],
  ])('%s at most %s rem in a %s rem box: %j', (label, base, width, fit) => {
    expect(labelFit(label, base, width)).toEqual(fit);
  });

  it.each([
    ['fusion', FUSION_MARKERS, 0.12],
    ['fusionSingle', FUSION_SINGLE_MARKERS, 0.1],
  ] as const)('%s: every label, broken into its lines, stays inside its box', (_name, markers, base) => {
    for (const m of markers) {
      // A marker may set its own label width; the others use that of the common box.
      const width = m.labelWidth ?? LABEL_BOX.width;
      const { fontSize, lines } = labelFit(m.label, base, width);
      // The longest line decides: five characters on two lines count as three.
      const perLine = Math.ceil(Array.from(m.label).length / lines);
      // even where glyphs are drawn at the next whole pixel (100 px to the rem on a 375 px screen)
      const drawn = Math.ceil(fontSize * 100 - 1e-9) / 100;
      expect(perLine * drawn).toBeLessThanOrEqual(width);
      expect(lines * drawn * LABEL_LINE).toBeLessThanOrEqual(LABEL_BOX.height + 1e-9);
    }
  });
});
