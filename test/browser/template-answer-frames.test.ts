/**
 * A host answers the template pages' start requests in tasks of their own, one after another. The
 * answers that come before the browser's next frame are applied there together, in the order they
 * came: no answer changes the page in its own task, and every answer still shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser, useSimulator } from './harness';
import { openTemplate, type TemplatePage } from './article-support';

const browser = useBrowser();
const simulator = useSimulator();
let opened: TemplatePage | undefined;

afterEach(async () => {
  expect(opened?.errors ?? []).toEqual([]);
  await opened?.close();
  opened = undefined;
});

const PAGES = [
  {
    name: 'newspage_7',
    path: 'newstemplate/newspage_7.html',
    starts: 7,
    answered: ['.sub-btn', '.related-item', '.comment'],
  },
  {
    name: 'newspage_new',
    path: 'newstemplate/newspage_new.html',
    starts: 7,
    answered: ['.praise', '.digg', '.related-line', '.hot-comment', '.bottom-ad'],
  },
  {
    name: 'newspage_11',
    path: 'newstemplate_style11/newspage_11.html',
    starts: 6,
    answered: ['.praise-pill', '.related-entry', '.comment'],
  },
  {
    name: 'body template',
    path: '__sim/body-template.html',
    starts: 6,
    answered: ['.praise-pill', '.related-entry', '.comment'],
  },
];

/**
 * Answers every waiting call in a task of its own, one after another, and notes the answer tasks at
 * whose end (once the task's microtasks have run) the page's document had changed, and the times it
 * changed at all.
 */
const answerInTasks = () =>
  new Promise<{ answers: number; changedInTask: number; updates: number }>((done) => {
    const host = window.emulatedHost!;
    const ids = host.records.filter((r) => r.state === 'pending').map((r) => r.id);
    let changedInTask = 0;
    let updates = 0;
    const observer = new MutationObserver(() => updates++);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    const next = (i: number) => {
      if (i === ids.length) {
        // two frames on, whatever waited for a frame has been applied
        requestAnimationFrame(() =>
          requestAnimationFrame(() => done({ answers: ids.length, changedInTask, updates })),
        );
        return;
      }
      setTimeout(() => {
        host.answer(ids[i]);
        // after a view's own microtasks (its update, had it made one for this answer)
        void Promise.resolve().then(() => {
          const records = observer.takeRecords();
          if (records.length) {
            changedInTask++;
            updates++;
          }
        });
        next(i + 1);
      }, 0);
    };
    next(0);
  });

describe.each(PAGES)('$name: start answers in tasks of their own', (p) => {
  it('change the page at the next frame, not in their own tasks, and each shows', async () => {
    opened = await openTemplate(browser(), simulator(), simulator.server(), p.path, {
      host: { defaultMode: 'withhold' },
    });
    const { page } = opened;
    await expect
      .poll(() =>
        page.evaluate(() => window.emulatedHost!.records.filter((r) => r.state === 'pending').length),
      )
      .toBe(p.starts);
    const { answers, changedInTask, updates } = await page.evaluate(answerInTasks);
    expect(answers).toBe(p.starts);
    expect(changedInTask).toBe(0);
    expect(updates).toBeGreaterThan(0);
    for (const selector of p.answered) expect(await page.locator(selector).count()).toBeGreaterThan(0);
  });
});

describe('a host report that comes while start answers wait for their frame', () => {
  // The host answers the praise state, then reports in a later task, before the frame, a praise it
  // accepted: the report comes last, so the page shows it over the answer.
  // (the style-11 page alone waits for the host's report of a praise)
  it.each([['newspage_11', 'newstemplate_style11/newspage_11.html']])(
    '%s: newsZanStatus after the praise answer shows the praise it reports',
    async (_name, path) => {
      opened = await openTemplate(browser(), simulator(), simulator.server(), path, {
        host: { defaultMode: 'withhold' },
      });
      const { page } = opened;
      await expect
        .poll(() => page.evaluate(() => window.emulatedHost!.records.some((r) => r.name === 'getMyPraise')))
        .toBe(true);
      const praise = await page.evaluate(
        () =>
          new Promise<string>((done) => {
            const host = window.emulatedHost!;
            const call = host.records.find((r) => r.name === 'getMyPraise' && r.state === 'pending');
            setTimeout(() => {
              host.answer(call!.id, { status: 0, praise_count: 7 });
              setTimeout(() => {
                (window as unknown as { newsZanStatus?: () => void }).newsZanStatus?.();
                requestAnimationFrame(() =>
                  requestAnimationFrame(() => {
                    const pill = document.querySelector('.praise-pill');
                    done(pill ? `${pill.className}: ${pill.textContent!.trim()}` : 'none');
                  }),
                );
              }, 0);
            }, 0);
          }),
      );
      expect(praise).toBe('praise-pill: 8');
    },
  );
});
