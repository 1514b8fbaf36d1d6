/**
 * Each page's main behaviour in WebKit under the iOS kinds, each page alone in a 375 px phone frame
 * with the simulator's emulated host: what a tap, a drag or the host's answers do there.
 */
import { describe, expect, it } from 'vitest';
import { useWebKit } from './tier';

const tier = useWebKit();

/** Text of the first element matching `selector` in the current document. */
const textOf = (selector: string) =>
  tier().session.execute((s: string) => document.querySelector(s)?.textContent ?? null, selector);

/**
 * Clicks the element whose trimmed text is exactly `text`. The position found in the page is
 * turned into an `:nth-of-type` selector, so an index of 1 becomes `:nth-of-type(2)`. This holds
 * only while the matches are siblings of one tag with no unmatched sibling of that tag among them;
 * elsewhere it would click another element or none.
 */
async function clickText(selector: string, text: string): Promise<void> {
  const { session } = tier();
  const index = await session.execute(
    (s: string, t: string) =>
      Array.from(document.querySelectorAll(s)).findIndex((e) => e.textContent?.trim() === t),
    selector,
    text,
  );
  // A missing text gives -1. Checking it here makes the failure name the selector and the text,
  // where the click alone would look for `:nth-of-type(0)`, which matches nothing.
  expect(index, `${selector} "${text}"`).toBeGreaterThanOrEqual(0);
  await session.click(`${selector}:nth-of-type(${index + 1})`);
}

/**
 * Payloads of the calls recorded under `name`, in order; records of other kinds are left out so
 * that they do not upset exact comparisons.
 */
const payloads = async (name: string) =>
  (await tier().records(name)).filter((r) => r.kind === 'call').map((r) => r.payload);

describe('configurable demo under iOS with the bridge', () => {
  it('is scaled to the 375 px screen as drawn, its slider bullets and column tabs answer taps', async () => {
    const { session, openAlone, until, log } = tier();
    await openAlone('/app/__sim/diy-demo.html?kind=ios-bridge');
    // Both blocks have to be filled before anything is measured, since widths taken earlier would
    // describe a half-drawn page.
    await until(() => document.querySelectorAll('#block_3 .diy_block_item').length === 10);
    await until(() => document.querySelector('#block_4 h3')?.textContent === '要闻');
    // The two widths catch different faults: the body's box shows the scale, while `scrollWidth`
    // grows past 375 when some content sticks out sideways.
    const laid = await session.execute(() => ({
      body: Math.round(document.body.getBoundingClientRect().width),
      wide: document.documentElement.scrollWidth,
    }));
    expect(laid).toEqual({ body: 375, wide: 375 });
    await session.click('#block_1 .swiper-pagination-bullet:nth-child(2)');
    await until(
      () => document.querySelector('#block_1 .swiper-slide-active p')?.textContent === '西湖音乐节周末开幕',
    );
    // The tabs are in block 2 but the heading that follows them is in block 4, so this also checks
    // that one block drives the other.
    await clickText('#block_2 .tabs span', '体育');
    await until(() => document.querySelector('#block_4 h3')?.textContent === '体育');
    // Listing the marked tabs, not just testing the tapped one, also fails when the former tab
    // keeps its mark.
    expect(
      await session.execute(() =>
        Array.from(document.querySelectorAll('#block_2 .tabs span.on'), (e) => e.textContent),
      ),
    ).toEqual(['体育']);
    // The log holds console errors and warnings, uncaught exceptions and dialogs, so an empty list
    // means that the whole run caused none.
    expect(await log()).toEqual([]);
  });
});

describe('media page under iOS with the bridge', () => {
  // Counts requests as the front saw them, which shows a refresh even when the new items look the
  // same as the old.
  const overviews = () => tier().front.requested.filter((u) => u.includes('/seenews.php')).length;
  const mores = () => tier().front.requested.filter((u) => u.includes('/contents.php')).length;

  it('refreshes on a pull-down and appends the next items on a pull-up', async () => {
    const { session, openAlone, until, drag, touchDrag, log } = tier();
    await openAlone('/app/media/index.html?kind=ios-bridge');
    // a browser with touch events gets a touch scroller, one without a mouse one: drag as it listens
    const pull = (await session.execute(() => 'ontouchstart' in window)) ? touchDrag : drag;
    await until(() => document.querySelectorAll('.news-item').length === 6);
    expect(overviews()).toBe(1);
    // A single drag may not be taken, so it is repeated up to 6 times and stops as soon as a
    // second request is seen. A positive distance drags down, a negative one up.
    for (let i = 0; i < 6 && overviews() === 1; i++) await pull(100, 500);
    expect(overviews()).toBe(2);
    await until(() => document.querySelectorAll('.news-item').length === 6);
    for (let i = 0; i < 8 && mores() === 0; i++) await pull(600, -500);
    // Exactly one request for more items: a pull-up that asked twice would append two lots.
    expect(mores()).toBe(1);
    // 16 is the 6 items of the refreshed list plus 10 appended. Had the refresh added its items to
    // the old ones, the count would be 6 + 6 + 10 = 22.
    await until(() => document.querySelectorAll('.news-item').length === 16);
    expect(await log()).toEqual([]);
  });
});

describe('portals under iOS with the bridge', () => {
  it("loads a tapped marker's region into the strip, and opens a tapped sub-app", async () => {
    const { session, openAlone, until, log } = tier();
    await openAlone('/app/fusion/outlinkIndex.html?kind=ios-bridge');
    await until(() => document.querySelectorAll('.sub-app-name').length === 17);
    await session.click('.marker-5');
    await until(() => document.querySelector('.marker.active .marker-label')?.textContent === '石门');
    // The strip goes from 17 names to 8. Waiting for that matters, because a tap made sooner could
    // open a sub-app of the region shown before.
    await until(() => document.querySelectorAll('.sub-app-name').length === 8);
    await session.click('.sub-app');
    await until(() => (window.emulatedHost?.calls('linkToSubApp').length ?? 0) === 1);
    // The exact list also shows that one tap sends one call.
    expect(await payloads('linkToSubApp')).toEqual([{ innerLink: 'subapp-4-0' }]);
    expect(await log()).toEqual([]);
  });

  it('fusionSingle: loads its region in one row and opens a tapped sub-app', async () => {
    const { session, openAlone, until, log } = tier();
    await openAlone('/app/fusionSingle/outlinkIndex.html?kind=ios-bridge');
    await until(() => document.querySelectorAll('.sub-app-name').length > 0);
    await session.click('.sub-app');
    await until(() => (window.emulatedHost?.calls('linkToSubApp').length ?? 0) === 1);
    expect(await log()).toEqual([]);
  });
});

describe('template pages under iOS with the bridge', () => {
  it('newspage_new: a down vote is counted, a comment praised and replied to', async () => {
    const { session, openAlone, until, hostOptions, log } = tier();
    // The host kind is given here together with the answers, which is why the address below has no
    // `kind`.
    hostOptions({
      kind: 'ios-bridge',
      answers: {
        getDiggInfo: { value: { showDigg: true, up: 2, mark_name: 'ding' } },
        digg: { value: { mark_name: 'cai' } },
        commentZan: { value: { ErrorCode: 0 } },
      },
    });
    await openAlone('/app/newstemplate/newspage_new.html');
    await until(() => document.querySelector('.praise-control') !== null);
    await session.click('.digg-side.down');
    // The second count is the down side. The host's first answer gives 2 up votes and no down
    // votes, so the 1 can only come from this tap.
    await until(() => document.querySelectorAll('.digg .count')[1]?.textContent === '1');
    expect(await payloads('digg')).toEqual(['cai']);
    // Read before the tap, so that the check is a rise by one whatever number the sample content
    // starts with.
    const before = Number(await textOf('.praise-control'));
    await session.click('.praise-control');
    // The expected number is passed as an argument because the function runs in the page, out of
    // reach of the test's variables.
    await until(
      (n: number) => document.querySelector('.praise-control')?.textContent === String(n),
      [before + 1],
    );
    await session.click('.reply-control');
    await until(() => (window.emulatedHost?.calls('commentReply').length ?? 0) === 1);
    expect(await log()).toEqual([]);
  });

  it('newspage_7: shows its comments, subscribes through the host and takes the pushed change', async () => {
    const { session, openAlone, until, log } = tier();
    await openAlone('/app/newstemplate/newspage_7.html?kind=ios-bridge');
    await until(() => document.querySelectorAll('.comment').length === 2);
    await session.click('.sub-btn');
    // The button changes its class only after the tap has gone through the host, so the call is
    // already on record when its payload is read below.
    await until(() => document.querySelector('.sub-btn.unsubscribe') !== null);
    expect(await payloads('goSubscription')).toEqual([0]);
    expect(await log()).toEqual([]);
  });

  it('newspage_11: a comment praise flips at once and reaches the host, a reply too', async () => {
    const { session, openAlone, until, log } = tier();
    await openAlone('/app/newstemplate_style11/newspage_11.html?kind=ios-bridge');
    await until(() => document.querySelector('.comment .count.unpraised')?.textContent === '3');
    // The tap moves the count from 3 to 4 and the class from `unpraised` to `praised`. The
    // selectors carry the class, so number and state have to change together.
    await session.click('.comment .count.unpraised');
    await until(() => document.querySelector('.comment .count.praised')?.textContent === '4');
    await session.click('.comment .count.reply');
    await until(() => (window.emulatedHost?.calls('commentReply').length ?? 0) === 1);
    // Read after the reply has arrived, by which time the earlier praise is on record too. Only
    // the two ids are compared; the payload may have further members.
    expect((await payloads('commentZan'))[0]).toMatchObject({ id: 1, cmid: 71 });
    expect(await log()).toEqual([]);
  });

  it('body template: the article praise flips at once and reaches the host', async () => {
    const { session, openAlone, until, log } = tier();
    await openAlone('/app/__sim/body-template.html?kind=ios-bridge');
    // Waits for a pill still marked as not praised, so the tap is a first praise and not the
    // undoing of one.
    await session.click(await session.waitFor('.praise-pill.no_praise'));
    await until(() => (window.emulatedHost?.calls('goPraise').length ?? 0) === 1);
    expect(await log()).toEqual([]);
  });
});

describe('task pages under iOS fragment commands', () => {
  it('mask_detail draws the task the host hands over after load', async () => {
    const { openAlone, until, log } = tier();
    await openAlone('/app/mask_detail.html?kind=ios-fragment');
    // Trimmed, because an element holding only white space has not been filled yet. The task comes
    // after load, so the page is polled and not read once.
    await until(() => (document.querySelector('.mask-name')?.textContent ?? '').trim() !== '');
    await until(() => document.querySelectorAll('.mask-credit').length > 0);
    expect(await log()).toEqual([]);
  });

  it('the task helper asks for the device and the user by fragment commands, each read by the host, and shares on a tap', async () => {
    const { session, openAlone, until, log } = tier();
    await openAlone('/app/__sim/task-api-demo.html?kind=ios-fragment');
    await session.click('#make');
    // One tap leads to both commands. Joining the names compares number and order at once: a lost,
    // repeated or swapped command never gives this text, and the wait runs out.
    await until(() => {
      const names = (window.emulatedHost?.records ?? [])
        .filter((r) => r.channel === 'fragment' && r.kind === 'command')
        .map((r) => r.name);
      return names.join() === 'getSystemInfo,getUserInfo';
    });
    // the helper's buttons answer a touch start
    await session.execute(() => document.getElementById('ucenter')!.dispatchEvent(new Event('touchstart')));
    // Looks for the name anywhere in the records, since the two commands from before are still in
    // the list.
    await until(() =>
      (window.emulatedHost?.records ?? []).some((r) => r.channel === 'fragment' && r.name === 'goUcenter'),
    );
    expect(await log()).toEqual([]);
  });
});

describe('host navigations in WebKit, which has no Navigation API', () => {
  it('a tap on a host link and a frame at a host address each leave a host-log row, and the page stays', async () => {
    const { session, openAlone, until, log } = tier();
    await openAlone('/app/__sim/host-channels.html?kind=ios-bridge');
    // The three elements cover a command link, a link to another app and a frame at a host
    // address. They are clicked one after another in the same document, which works only if none
    // of them leads away from it.
    for (const id of ['#link-command', '#link-switch', '#frame-command']) await session.click(id);
    await until(() => (window.emulatedHost?.channel('navigation').length ?? 0) === 3);
    // The kind is told by the address: `testapp:` addresses are logged as commands and the
    // `vnswitchapp:` one as an app switch, each with its full text and marked done.
    expect(
      await session.execute(() =>
        window.emulatedHost!.channel('navigation').map((r) => [r.name, r.raw, r.state]),
      ),
    ).toEqual([
      ['command', 'testapp:goToRichText::', 'done'],
      ['app switch', 'vnswitchapp://book?id=8', 'done'],
      ['command', 'testapp:share::', 'done'],
    ]);
    // An unchanged path shows that the host took the addresses without the page being unloaded.
    expect(await session.execute(() => location.pathname)).toBe('/app/__sim/host-channels.html');
    expect(await log()).toEqual([]);
  });
});

describe("the shell's host log in WebKit", () => {
  it('shows a row for a host link tapped in the framed page, which stays', async () => {
    const { session, openTop, enterFrame, until, log } = tier();
    await openTop(`/shell.html?page=${encodeURIComponent('__sim/host-channels.html')}&kind=ios-bridge`);
    // The session works in one document at a time, so it has to enter the frame before it can find
    // the link there.
    await enterFrame('#app-frame');
    await session.click(await session.waitFor('#link-switch'));
    // Back to the top document, because the log table belongs to the shell and cannot be found
    // from inside the frame.
    await session.frame(null);
    // Each row is reduced to its third to sixth cells, joined by spaces, and one row must match in
    // full. Leaving the other cells out keeps the check to the log's wording of the navigation.
    await until(() =>
      Array.from(document.querySelectorAll<HTMLTableRowElement>('#log tr'), (tr) =>
        Array.from(tr.cells, (c) => c.textContent)
          .slice(2, 6)
          .join(' '),
      ).includes('navigation navigation app switch vnswitchapp://book?id=8'),
    );
    // `location` is that of the document the session is in, so the frame is entered again; from
    // the shell this would give the shell's own path.
    await enterFrame('#app-frame');
    expect(await session.execute(() => location.pathname)).toBe('/app/__sim/host-channels.html');
    expect(await log()).toEqual([]);
  });
});
