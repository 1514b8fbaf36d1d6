/*
 * Browser tests that load the simulator's host-channels page under a chosen host kind and compare
 * what the page shows with what the emulated host recorded. A shared opener sets the kind, loads
 * the page and hands back error, console and log readers, which the tests then poll because
 * answers and records arrive after the click. One browser and one simulator serve all the tests,
 * so a test that changes the simulator's placeholder values has to put them back.
 */
import { describe, expect, it } from 'vitest';
import type { HostKind, HostRecord } from '../../emulator/emulated-host';
import { SAMPLE_ARTICLE } from '../../emulator/samples/article';
import { useBrowser, useSimulator } from './harness';

const browser = useBrowser();
const simulator = useSimulator();

/** Opens the host-channels page from the simulator, as the host of `kind` would load it. */
async function openUnder(kind: HostKind, before = '') {
  const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  // Init scripts take effect at the next navigation, so both this one and the host kind have to be
  // registered before the goto below.
  if (before) await page.addInitScript({ content: before });
  await page.addInitScript((k) => {
    window.__EMULATED_HOST__ = { kind: k };
  }, kind);
  await page.goto(`${simulator()}/app/__sim/host-channels.html`);
  // Reads the records afresh at each call, which lets a test poll it. A line is channel, kind and
  // name, for example "bridge call getUserInfo", and the filters below depend on that order.
  const log = () =>
    page.evaluate(() =>
      window.emulatedHost!.records.map((r: HostRecord) => `${r.channel} ${r.kind} ${r.name}`),
    );
  return { page, errors, lines, log, close: () => context.close() };
}

/**
 * Pairs by position with the ids in NAVIGATING: the second click, #go-module, gives the second
 * line, "module link". Change the two lists together.
 */
const NAVIGATIONS = [
  'navigation navigation command',
  'navigation navigation module link',
  'navigation navigation app switch',
  'navigation navigation command',
  'navigation navigation app switch',
  'navigation navigation command',
];

/** What the page navigates to or asks through frames, by script assignment, link tap or frame. */
const NAVIGATING = [
  '#go-command',
  '#go-module',
  '#go-switch',
  '#link-command',
  '#link-switch',
  '#frame-command',
];

describe('the emulated host under each host kind', () => {
  it.each([
    [
      'android',
      'device: Android',
      ['android call getUserInfo', 'news call getTitle', ...NAVIGATIONS],
      /android\.getUserInfo → \{"userInfo"/,
    ],
    [
      'ios-bridge',
      'device: iOS',
      ['bridge call getUserInfo', ...NAVIGATIONS],
      /bridge getUserInfo → \{"userInfo"/,
    ],
    [
      'ios-fragment',
      'device: iOS',
      ['fragment command getUserInfo', 'fragment push getUserInfo', ...NAVIGATIONS],
      /getUserInfo\(\) pushed: \{"userInfo"/,
    ],
    // a desktop browser has no host; the simulator still keeps the page from leaving
    ['desktop', 'device: Unknow Device', NAVIGATIONS, /no host to ask/],
  ] as const)(
    '%s: the page meets its channels and the log shows each call on it',
    async (kind, device, expected, answer) => {
      const { page, errors, log, close } = await openUnder(kind);
      expect(await page.locator('#channels').textContent()).toContain(device);
      // The two channel buttons come first, so their records precede the navigations in the
      // expected list. The news button adds a line under android alone.
      for (const id of ['#ask-user', '#news-title', ...NAVIGATING]) {
        await page.click(id);
      }
      await expect.poll(() => page.locator('#answers').textContent()).toMatch(answer);
      // Drops the set-up records by their kind word. The rest must match exactly and in order, so
      // a missing, repeated or extra record fails the case.
      await expect
        .poll(async () => (await log()).filter((l) => !/ (ready|init|register) /.test(l)))
        .toEqual(expected);
      // intercepted navigations never leave the page
      expect(page.url()).toMatch(/host-channels\.html(#.*)?$/);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('without the Navigation API, as in WebKit, catches link taps and host frames, and says once what it cannot', async () => {
    const { page, errors, lines, log, close } = await openUnder(
      'ios-bridge',
      'Object.defineProperty(window, "navigation", { value: undefined, configurable: true });',
    );
    // a link whose tap the page takes itself stays the page's
    await page.evaluate(() => {
      // This link's own click listener cancels the tap. It is clicked last and must add no record,
      // which is why four clicks give three entries.
      const own = document.createElement('a');
      own.id = 'own-link';
      own.href = 'testapp:own::';
      own.textContent = 'own';
      own.addEventListener('click', (e) => e.preventDefault());
      document.body.appendChild(own);
    });
    for (const id of ['#link-command', '#link-switch', '#frame-command', '#own-link']) await page.click(id);
    await expect
      .poll(() => page.evaluate(() => window.emulatedHost!.channel('navigation').map((r) => [r.name, r.raw])))
      .toEqual([
        ['command', 'testapp:goToRichText::'],
        ['app switch', 'vnswitchapp://book?id=8'],
        ['command', 'testapp:share::'],
      ]);
    expect((await log()).filter((l) => l.startsWith('navigation'))).toHaveLength(3);
    expect(page.url()).toMatch(/host-channels\.html$/);
    // Comparing with a one-element list also proves the notice was written once, not once per
    // click.
    expect(lines.filter((l) => l.includes('no Navigation API'))).toEqual([
      expect.stringMatching(/^info: .*addresses a script assigns to location are not/),
    ]);
    expect(errors).toEqual([]);
    await close();
  });

  it('fills the placeholders from the article the test hands the host, values as they are', async () => {
    const server = simulator.server();
    // The title is chosen to break naive substitution: "$&" has a meaning in a JavaScript
    // replacement string, and "{##brief##}" would turn into "short" if inserted values were
    // scanned again.
    server.placeholders = {
      article: { ...SAMPLE_ARTICLE, title: 'Price $& {##brief##} <b>bold</b>', brief: 'short' },
      night: true,
      fontSize: 37.5,
    };
    try {
      const { page, close } = await openUnder('android');
      // A title element keeps tags as plain text, while the same value in #title is parsed as
      // markup and yields a real b element.
      expect(await page.title()).toBe('Price $& {##brief##} <b>bold</b>');
      expect(await page.locator('#title b').textContent()).toBe('bold');
      expect(await page.locator('#brief').textContent()).toBe('short');
      expect(await page.locator('body').getAttribute('class')).toBe('nightStyle');
      expect(await page.locator('#font-size').textContent()).toBe('37.5');
      await close();
    } finally {
      // The server outlives this test, so the values are restored even when an expectation throws.
      server.placeholders = { article: SAMPLE_ARTICLE, night: false, fontSize: 50 };
    }
  });

  it("draws the Android host's own asset pictures from the simulator's stand-ins, leaving src as the page set it", async () => {
    const { page, errors, close } = await openUnder('android');
    const drawn = await page.evaluate(async () => {
      const img = document.createElement('img');
      img.src = 'file:///android_asset/img/loading3.png';
      document.body.appendChild(img);
      await new Promise((done) => setTimeout(done, 50));
      const first = getComputedStyle(img).content;
      img.setAttribute('src', 'images/other.png');
      await new Promise((done) => setTimeout(done, 50));
      const answer = await fetch('/android_asset/img/loading3.png');
      return {
        first,
        src: img.getAttribute('src'),
        after: getComputedStyle(img).content,
        type: answer.headers.get('content-type'),
      };
    });
    expect(drawn.first).toContain('/android_asset/img/loading3.png');
    expect(drawn.src).toBe('images/other.png');
    expect(drawn.after).toBe('normal');
    expect(drawn.type).toContain('image/svg+xml');
    expect(errors).toEqual([]);
    await close();
  });
});
