/**
 * The simulator's /bench.html: the last `npm run bench` report drawn as bar charts, one per section.
 * Figures bounded from above (weights, growth ratios, ratios to bare markup) are drawn as a share of
 * their target, so that one axis holds them all and the target is the line at 1; Lighthouse scores
 * are drawn out of 100 with the target line at 95. Figures kept for reference are listed below.
 */
import { escapeHtml } from '../src/common/markup';
import { describeLoad, formatValue, type BenchReport, type Figure, type Section } from './bench-report';

/**
 * The order here is the order on the page. benchPage reaches figures and failures only through
 * this list, so a section missing from it would not be drawn, and the type check would not notice
 * the gap.
 */
const SECTIONS: Array<{ section: Section; title: string }> = [
  { section: 'weight', title: 'Weights: gzip JS + CSS against the budget' },
  { section: 'timing', title: 'Timing figures against their targets' },
  { section: 'ratio', title: 'Each page against the same markup with no script' },
  { section: 'lighthouse', title: 'Lighthouse mobile performance' },
];

/**
 * Column widths and row height in SVG units. The chart's width equals that of its viewBox, so one
 * unit is one CSS pixel: 400 + 360 + 170 makes a drawing 930 wide.
 */
const ROW = 26;
const LABEL = 400;
const BAR = 360;
const VALUE = 170;
const WIDTH = LABEL + BAR + VALUE;
/** Shares of the target beyond this are drawn cut off at the chart's edge. */
const MAX_SHARE = 2;

/** Where a figure's bar ends, from 0 to 1 of the bar area, and where its target line is. */
export function barGeometry(f: Figure): { length: number; target: number; cut: boolean } {
  if (!f.target) return { length: 0, target: 0, cut: false };
  // Scores skip the doubled axis below: a score of 90 gives 0.9 of the bar area, 324 units wide.
  if (f.unit === 'score') return { length: clamp(f.value / 100), target: f.target.value / 100, cut: false };
  // A target of zero has no finite share; infinity makes the bar full length and marks it cut.
  const share = f.target.value > 0 ? f.value / f.target.value : Number.POSITIVE_INFINITY;
  // With MAX_SHARE at 2, a figure at 1.5 times its target fills 0.75 of the area (270 units) and
  // the target sits at 0.5. The negated comparison also marks a NaN share as cut, which a plain
  // `>` would not.
  return { length: clamp(share / MAX_SHARE), target: 1 / MAX_SHARE, cut: !(share <= MAX_SHARE) };
}

/**
 * Math.min and Math.max pass NaN through, which would end up as an invalid rect width, so anything
 * not finite becomes a full bar.
 */
const clamp = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 1);

/**
 * `scores` picks the axis for the whole chart, while barGeometry picks the scale of each bar by
 * its unit. The two have to agree, or bars and target line would be on different scales.
 */
function chart(figures: Figure[], scores: boolean): string {
  const height = figures.length * ROW + 30;
  const rows = figures.map((f, i) => {
    const y = i * ROW + 6;
    const { length, cut } = barGeometry(f);
    const label = `${f.page}: ${f.name}`;
    const bound = f.target ? ` (${f.target.op} ${formatValue(f.target.value, f.unit)})` : '';
    // The tooltip holds the whole label, bound and note, since the visible label is cut at 64
    // characters. Truncation comes before escaping, so an entity is never split.
    return (
      `<g class="${f.pass ? 'met' : 'missed'}"><title>${escapeHtml(label + bound + (f.note ? ` — ${f.note}` : ''))}</title>` +
      `<text x="${LABEL - 8}" y="${y + 15}" text-anchor="end">${escapeHtml(truncate(label, 64))}</text>` +
      `<rect x="${LABEL}" y="${y + 3}" width="${(length * BAR).toFixed(1)}" height="${ROW - 10}" rx="2"/>` +
      (cut ? `<text x="${LABEL + BAR - 4}" y="${y + 15}" text-anchor="end" class="cut">›</text>` : '') +
      `<text x="${LABEL + BAR + 8}" y="${y + 15}">${escapeHtml(formatValue(f.value, f.unit) + bound)} ${f.pass ? '✓' : '✗'}</text></g>`
    );
  });
  // One line serves all rows, at x = 742 for scores and 580 for shares; it is not read from the
  // figures' own targets.
  const target = scores ? 0.95 : 1 / MAX_SHARE;
  const x = LABEL + target * BAR;
  // The marks 0, 1 and 2 span the axis only while MAX_SHARE is 2, so change them together.
  const axis = scores
    ? [0, 50, 100].map((v) => ({ at: v / 100, text: String(v) }))
    : [0, 1, 2].map((v) => ({ at: v / MAX_SHARE, text: v === 1 ? 'target' : `${v}×` }));
  const ticks = axis
    .map(
      (t) =>
        `<text x="${LABEL + t.at * BAR}" y="${height - 6}" text-anchor="middle" class="axis">${t.text}</text>`,
    )
    .join('');
  // The target line comes after the rows because SVG paints in document order: it stays visible
  // across the bars. It stops 20 units short of the bottom, above the axis labels.
  return (
    `<div class="scroll"><svg class="chart" viewBox="0 0 ${WIDTH} ${height}" width="${WIDTH}" height="${height}" role="img">` +
    rows.join('') +
    `<line x1="${x}" x2="${x}" y1="0" y2="${height - 20}" class="target"/>${ticks}</svg></div>`
  );
}

/**
 * The ellipsis counts towards `max`: 70 characters at a limit of 64 become 63 plus the ellipsis.
 */
const truncate = (text: string, max: number) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

function referenceTable(figures: Figure[]): string {
  if (!figures.length) return '';
  const rows = figures
    .map(
      (f) =>
        `<tr><td>${escapeHtml(f.page)}</td><td>${escapeHtml(f.name)}</td><td class="num">${escapeHtml(formatValue(f.value, f.unit))}</td><td>${escapeHtml(f.note ?? '')}</td></tr>`,
    )
    .join('');
  return `<div class="scroll"><table><thead><tr><th>Page</th><th>Figure</th><th>Value</th><th>Note</th></tr></thead><tbody>${rows}</tbody></table></div>`;
}

const STYLE = `
body.bench { font: 14px/1.4 system-ui, sans-serif; margin: 24px; color: #1d2430; }
.bench .chart text { font-size: 12px; fill: #1d2430; }
.bench .chart .met rect { fill: #2f8f4e; }
.bench .chart .missed rect { fill: #c0392b; }
.bench .chart .missed text { fill: #9b2317; }
.bench .chart .target { stroke: #1d2430; stroke-dasharray: 4 3; }
.bench .chart .axis { fill: #5b6575; font-size: 11px; }
.bench .chart .cut { fill: #fff; font-weight: bold; }
/* a chart or table wider than a phone scrolls in its own box, not the page */
.bench .scroll { overflow-x: auto; max-width: 100%; }
.bench table { border-collapse: collapse; margin: 8px 0 24px; }
.bench td, .bench th { border-bottom: 1px solid #d8dde5; padding: 3px 10px 3px 0; text-align: left; }
.bench .num { text-align: right; white-space: nowrap; }
.bench .summary.failed { color: #9b2317; }
`;

export function benchPage(report: BenchReport | null): string {
  const head =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bench report</title>' +
    `<link rel="icon" href="/favicon.ico"><style>${STYLE}</style></head><body class="bench"><h1>Bench report</h1>` +
    '<p><a href="/">Host simulator</a> · <a href="/bench/report.json">report.json</a></p>';
  if (!report)
    return `${head}<p>No report yet: <code>npm run bench</code> writes build/bench/report.json, drawn here.</p></body></html>`;
  // These counts are shown as the report states them, not recounted from the figures drawn below.
  const { checked, passed, failed } = report.summary;
  const parts = SECTIONS.map(({ section, title }) => {
    const of = report.figures.filter((f) => f.section === section);
    const checkedFigures = of.filter((f) => f.target);
    const notTaken = report.failures.filter((f) => f.section === section);
    // A section whose measurements all failed still appears, with its list of failures and no
    // chart.
    if (!of.length && !notTaken.length) return '';
    return (
      `<section><h2>${escapeHtml(title)}</h2>` +
      (checkedFigures.length ? chart(checkedFigures, section === 'lighthouse') : '') +
      (notTaken.length
        ? `<ul class="failures">${notTaken.map((f) => `<li>${escapeHtml(f.page)}: not measured: ${escapeHtml(f.message)}</li>`).join('')}</ul>`
        : '') +
      referenceTable(of.filter((f) => !f.target)) +
      '</section>'
    );
  }).join('');
  return (
    head +
    `<p class="summary${failed ? ' failed' : ''}">${checked} figures checked: ${passed} met, ${failed} missed or not measured. ` +
    `Run of ${escapeHtml(report.createdAt)}, median of ${report.runs} runs` +
    (typeof report.pairs === 'number'
      ? ` (the pages timed against their bare markup: ${report.pairs} interleaved pairs)`
      : '') +
    `, ${report.cpuThrottling}× CPU throttling, ${escapeHtml(report.chromium)}.` +
    (report.machine ? ` Machine: ${escapeHtml(describeLoad(report.machine))}.` : '') +
    '</p>' +
    `${parts}</body></html>`
  );
}
