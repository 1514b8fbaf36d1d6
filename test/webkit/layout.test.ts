/**
 * The layout sweep's looks (`inspectLayout`) in WebKit: every page under its first iOS kind (Android
 * where it has none), at 375 px, by day and, where the page has one, by night, with the sample
 * content and with the sweep's long content. A finding fails its case and leaves a screenshot in
 * build/webkit/.
 */
import { describe, expect, it } from 'vitest';
import { COMMENT_TAP_TARGETS } from '../../src/common/comments';
import {
  finishMotion,
  inspectLayout,
  lengthen,
  longAnswers,
  SHARED_EXCEPTIONS,
  TAP_LISTENER_MARKS,
  type Finding,
} from '../browser/layout-checks';
import { SAMPLE_ARTICLE } from '../../emulator/samples/article';
import { NATIVE_ARTICLE } from '../../emulator/samples/native-article';
import { SAMPLE_TASK } from '../../emulator/samples/task';
import { useWebKit } from './tier';

const tier = useWebKit();

interface SweptPage {
  name: string;
  /** The address under the simulator, with its host kind. */
  address: string;
  /** What shows the page has come in full. */
  ready: string;
  /** How night comes: the placeholder, a page call, or not at all. */
  night: 'placeholder' | string | null;
  delegated?: string;
  scrollers?: string;
  /** The article the placeholders are filled from, where the page has one. */
  article?: 'native' | 'template';
}

const NATIVE_TAPS = `.appshare, .original-item-right, [_idx], ${COMMENT_TAP_TARGETS}`;
const TEMPLATE_TAPS = '.appshare, .original-item-right';

const PAGES: SweptPage[] = [
  {
    name: 'configurable demo',
    address: '__sim/diy-demo.html?kind=ios-bridge',
    ready: '#block_3 .diy_block_item',
    night: null,
  },
  {
    name: 'newspage.html',
    address: 'newspage.html?kind=ios-bridge',
    ready: '#article_body p',
    night: 'changeNight()',
    delegated: NATIVE_TAPS,
    article: 'native',
  },
  {
    name: 'newspage_2.html',
    address: 'newspage_2.html?kind=ios-bridge',
    ready: '#article_body p',
    night: 'changeNight()',
    delegated: NATIVE_TAPS,
    article: 'native',
  },
  {
    name: 'readpage.html',
    address: 'readpage.html?kind=android',
    ready: '#imgContent_1[src^="images/"]',
    night: null,
    delegated: NATIVE_TAPS,
    article: 'native',
  },
  {
    name: 'newspage_7.html',
    address: 'newstemplate/newspage_7.html?kind=ios-bridge',
    ready: '.sub-btn',
    night: 'placeholder',
    delegated: TEMPLATE_TAPS,
    article: 'template',
  },
  {
    name: 'newspage_new.html',
    address: 'newstemplate/newspage_new.html?kind=ios-bridge',
    ready: '.praise',
    night: 'placeholder',
    delegated: TEMPLATE_TAPS,
    article: 'template',
  },
  {
    name: 'newspage_11.html',
    address: 'newstemplate_style11/newspage_11.html?kind=ios-bridge',
    ready: '.related',
    night: "changeStyle('nightStyle')",
    delegated: TEMPLATE_TAPS,
    article: 'template',
  },
  {
    name: 'body template sample',
    address: '__sim/body-template.html?kind=ios-bridge',
    ready: '.summary',
    night: "changeStyle('nightStyle')",
    delegated: TEMPLATE_TAPS,
    article: 'template',
  },
  {
    name: 'media/index.html',
    address: 'media/index.html?kind=ios-bridge',
    ready: '.news-item',
    night: null,
    scrollers: '.scroll-wrapper',
  },
  {
    name: 'fusion/outlinkIndex.html',
    address: 'fusion/outlinkIndex.html?kind=ios-bridge',
    ready: '.sub-app-name',
    night: null,
  },
  {
    name: 'fusionSingle/outlinkIndex.html',
    address: 'fusionSingle/outlinkIndex.html?kind=ios-bridge',
    ready: '.sub-app-name',
    night: null,
  },
  {
    name: 'mask_detail.html',
    address: 'mask_detail.html?kind=ios-fragment',
    ready: '.mask-name',
    night: null,
  },
];

type Content = 'sample' | 'long';

const CASES = PAGES.flatMap((p) =>
  (p.night ? [false, true] : [false]).flatMap((night) =>
    (['sample', 'long'] as const).map(
      (content: Content) => [p.name, night ? 'night' : 'day', content, p] as const,
    ),
  ),
);

describe('the layout sweep in WebKit, 375 px', () => {
  it.each(CASES)(
    '%s by %s, %s content: nothing too wide, overlapping, cut, unloaded or too small to tap',
    async (_name, time, content, page) => {
      const night = time === 'night';
      const long = content === 'long';
      const { session, front, openAlone, until, log } = tier();
      front.simulator.placeholders.night = night && page.night === 'placeholder';
      front.setDocumentStart(TAP_LISTENER_MARKS);
      if (long) {
        // titles of 80 characters, names without a space, counts of 9 digits, a long web address,
        // a picture missing: in the placeholders, the host's answers and the servers' answers
        const article = page.article === 'native' ? NATIVE_ARTICLE : SAMPLE_ARTICLE;
        if (page.article)
          front.simulator.placeholders.article = { ...lengthen(article), content: article.content };
        front.setDocumentStart(longAnswers(true));
        front.setMockAnswers((answer) => lengthen(answer));
        if (page.address.startsWith('mask_detail'))
          front.setDocumentStart(
            `window.__EMULATED_HOST__ = ${JSON.stringify({ kind: 'ios-fragment', maskInfo: lengthen(SAMPLE_TASK) })};`,
          );
      }
      try {
        await openAlone(`/app/${page.address}`);
        await until((s: string) => document.querySelector(s) !== null, [page.ready]);
        if (night && page.night && page.night !== 'placeholder')
          await session.execute(`window.${page.night};`);
        // pictures arrive, fonts load and entrance animations end before the page is looked at
        await until(
          () => Array.from(document.images).every((i) => i.complete || i.loading === 'lazy'),
          [],
          3000,
        ).catch(() => undefined);
        await session.executeAsync(finishMotion);
        // the long content has reached the page
        if (long)
          expect(await session.execute(() => document.body.textContent ?? '')).toMatch(
            /市政府发布关于城市交通的通知|Abcdefghijklmnopqrstuvwxyz|123456789/,
          );
        const found = (await session.execute(inspectLayout, {
          night,
          delegatedTargets: page.delegated ?? '',
          scrollers: page.scrollers ?? '',
        })) as Finding[];
        const left = found.filter(
          (f) =>
            !SHARED_EXCEPTIONS.some(
              (e) => e.page.test(page.name) && e.check === f.check && e.element.test(f.element),
            ),
        );
        expect(left.map((f) => `${f.check}: ${f.element} (${f.detail})`)).toEqual([]);
        expect((await log()).filter((l) => !l.startsWith('dialog: '))).toEqual([]);
      } finally {
        front.simulator.placeholders.night = false;
        front.simulator.placeholders.article = SAMPLE_ARTICLE;
      }
    },
  );
});
