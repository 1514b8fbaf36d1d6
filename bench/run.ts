/**
 * `npm run bench` (after a build): weights of the built pages, then timings in headless Chromium with
 * 4× CPU throttling and an emulated host that answers at once. A benchmark, not a test: it prints
 * each number beside its target and exits non-zero only when a measurement could not be taken.
 */
import { folderBytes } from '../scripts/build';
import { BUDGETS } from '../scripts/layout';
import { distDir } from '../scripts/paths';
import { CPU_THROTTLING, launchBrowser } from './browser';
import { benchLoadMore, benchPageInit } from './diy';
import { benchMedia } from './media';
import { benchTemplates } from './templates';
import { benchArticle } from './article';
import { pageWeights } from './weights';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(2)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

function printWeights(): void {
  console.log('Page weights: gzip bytes of the JS + CSS each page loads');
  for (const { page, files, bytes } of pageWeights(distDir)) {
    console.log(
      `  ${page.padEnd(56)} ${String(bytes).padStart(7)} B  ${kb(bytes).padStart(8)}  (${files.length} files)`,
    );
  }
  for (const budget of BUDGETS.filter((b) => b.files.length > 1)) {
    console.log(`  budget "${budget.name}": ${kb(budget.maxBytes)}`);
  }
  const total = folderBytes(distDir);
  console.log(`Asset folder dist/: ${total} bytes (${kb(total)}) on disk, source maps not included`);
}

async function main(): Promise<void> {
  printWeights();
  const browser = await launchBrowser();
  try {
    console.log(
      `\nConfigurable page: pageInit to rendered (${CPU_THROTTLING}× CPU throttling, median of ${RUNS})`,
    );
    const init = await benchPageInit(browser, [10, 100, 1000], RUNS);
    for (const r of init)
      console.log(
        `  ${String(r.blocks).padStart(5)} blocks  ${ms(r.ms).padStart(11)}   (the emulated host's own ${ms(r.hostMs)} left out)`,
      );
    const ratio = init[2].ms / init[1].ms;
    console.log(`  1000/100 ratio ${ratio.toFixed(2)} (target ≤ 11, linear): ${verdict(ratio <= 11)}`);
    console.log('  against the same final markup inserted and laid out with no script:');
    for (const r of init.filter((r) => r.blocks >= 100)) {
      const bare = r.ms / r.bareMs;
      console.log(
        `  ${String(r.blocks).padStart(5)} blocks  bare ${ms(r.bareMs).padStart(11)}   ratio ${bare.toFixed(2)} (target ≤ 2): ${verdict(bare <= 2)}`,
      );
    }

    const calls = 50;
    console.log(`\nConfigurable page: ${calls} successive load-more calls of 10 items (median of ${RUNS})`);
    const more = await benchLoadMore(browser, calls, RUNS);
    const renderRatio = more.last.render / more.first.render;
    console.log(
      `  render step         1st ${ms(more.first.render).padStart(10)}   ${calls}th ${ms(more.last.render).padStart(10)}`,
    );
    console.log(
      `  ${calls}th/1st ratio ${renderRatio.toFixed(2)} (target ≤ 2): ${verdict(renderRatio <= 2)}`,
    );
    console.log(
      `  picture resolution  1st ${ms(more.first.pictures).padStart(10)}   ${calls}th ${ms(more.last.pictures).padStart(10)}` +
        `   (revisits every picture: ${more.first.images} then ${more.last.images} pictures)`,
    );
    console.log(
      `  whole call          1st ${ms(more.first.total).padStart(10)}   ${calls}th ${ms(more.last.total).padStart(10)}`,
    );

    console.log(
      `\nMedia page, mock content server on loopback (${CPU_THROTTLING}× CPU throttling, median of ${RUNS})`,
    );
    const media = await benchMedia(browser, RUNS);
    console.log(`  version answer to both sections rendered  ${ms(media.startMs).padStart(11)}`);
    const appendRatio = media.tenthAppendMs / media.firstAppendMs;
    console.log(
      `  appending page 1 ${ms(media.firstAppendMs).padStart(10)}   page 10 ${ms(media.tenthAppendMs).padStart(10)}` +
        `   10th/1st ratio ${appendRatio.toFixed(2)} (target ≤ 2): ${verdict(appendRatio <= 2)}`,
    );

    console.log(
      `\nTemplate article pages: navigation to the first full render, every answer at once (${CPU_THROTTLING}× CPU throttling, median of ${RUNS})`,
    );
    for (const t of await benchTemplates(browser, RUNS)) {
      const ratio = t.ms / t.bareMs;
      console.log(
        `  ${t.page.padEnd(40)} ${ms(t.ms).padStart(11)}   no script ${ms(t.bareMs).padStart(11)}   ratio ${ratio.toFixed(2)} (target ≤ 1.8): ${verdict(ratio <= 1.8)}`,
      );
    }

    console.log(
      `\nArticle page: newspage with 50 pictures, to the end of initialize (${CPU_THROTTLING}× CPU throttling, median of ${RUNS})`,
    );
    const article = await benchArticle(browser, RUNS);
    const articleRatio = article.ms / article.bareMs;
    console.log(
      `  scripted ${ms(article.ms).padStart(10)}   no script ${ms(article.bareMs).padStart(10)}` +
        `   ratio ${articleRatio.toFixed(2)} (target ≤ 1.3): ${verdict(articleRatio <= 1.3)}`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
