/**
 * The start-page walk in WebKit: every entry opened from the start page into the shell, under each
 * iOS kind the page works with (Android where it has none), complete, with every picture and sheet
 * loaded, no answer of 400 or above, and no console error or warning, uncaught exception or dialog.
 */
import { describe, expect, it } from 'vitest';
import { CATALOG, kindsOf, SHELL_KIND_LABELS, type ShellKind } from '../../simulator/catalog';
import { COMPLETE, pageOf } from '../browser/start-signs';
import { useWebKit } from './tier';

const tier = useWebKit();

/** An iOS host feeds the native-fed pages no pictures: the placeholders' article is their last piece. */
const COMPLETE_ON_IOS: Record<string, string> = {
  'newspage.html': '#article_body p',
  'newspage_2.html': '#article_body p',
};

/** The kinds a page is walked under here: its iOS kinds, else Android. */
function walkedKinds(page: string): ShellKind[] {
  const kinds = kindsOf(page);
  const ios = kinds.filter((k) => k.startsWith('ios-'));
  return ios.length ? ios : kinds.filter((k) => k === 'android');
}

const CASES = CATALOG.flatMap((entry) =>
  walkedKinds(entry.page).map((kind) => [entry.title, kind, entry] as const),
);

describe('the start page in WebKit', () => {
  it('walks every page it lists', () => {
    expect(new Set(CASES.map(([title]) => title))).toEqual(new Set(CATALOG.map((e) => e.title)));
  });

  it('says that in this browser the host log misses the navigations scripts make', async () => {
    const { session, openTop } = tier();
    await openTop('/');
    expect(await session.execute(() => typeof (window as { navigation?: unknown }).navigation)).toBe(
      'undefined',
    );
    expect(
      await session.execute(() => document.getElementById('navigation-note')?.textContent ?? ''),
    ).toMatch(/only link taps and frames .* location/);
  });

  it.each(CASES)(
    '%s under %s: complete, every picture and sheet loaded, no error',
    async (_title, kind, entry) => {
      const { session, front, openTop, enterFrame, until, arrivedAt, log } = tier();
      await openTop('/');
      const link = await session.waitFor(entry.title, 10_000, 'link text');
      await session.click(link);
      await arrivedAt('/shell.html');
      if (kind !== entry.kind)
        await openTop(`/shell.html?page=${encodeURIComponent(entry.page)}&kind=${kind}`);
      // the shell names what it runs once its script has started
      await until(() => /\S/.test(document.getElementById('page-address')?.textContent ?? ''));
      expect(await session.execute(() => document.getElementById('page-address')!.textContent)).toContain(
        SHELL_KIND_LABELS[kind],
      );
      await enterFrame('#app-frame');
      const page = pageOf(entry.page);
      const sign = (kind.startsWith('ios-') && COMPLETE_ON_IOS[page]) || COMPLETE[page];
      await until((s: string) => document.querySelector(s) !== null, [sign]);
      await until(() => document.readyState === 'complete');
      const unloaded = await until(
        () => {
          const waiting = Array.from(document.images).filter(
            (i) => i.getAttribute('src') && (!i.complete || i.naturalWidth === 0),
          );
          return waiting.length === 0 ? [] : null;
        },
        [],
        5000,
      ).catch(() =>
        session.execute(() =>
          Array.from(document.images)
            .filter((i) => i.getAttribute('src') && (!i.complete || i.naturalWidth === 0))
            .map((i) => i.getAttribute('src')),
        ),
      );
      expect(unloaded).toEqual([]);
      const sheets = await session.execute(() =>
        Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]'))
          .filter((l) => !l.sheet)
          .map((l) => l.href),
      );
      expect(sheets).toEqual([]);
      expect(front.failed).toEqual([]);
      expect(await log()).toEqual([]);
    },
  );
});
