/**
 * The host's part of the simulator's native-fed article pages. After load it plays the page's start
 * as a host does, each call in a task of its own and at about a host's pace (see `START`):
 * `initialize` (readpage runs it itself; the host then asks for the text size), the picture
 * downloads (progress frames, one failure that a tap reloads, arrivals), the click count, the poll,
 * the up/down counts and keywords once the host's detail request is back, then related news and
 * comments. Controls beside the phone call each entry again, or the whole start. Everything goes
 * through the emulated host, so the shell's log shows it.
 */
import type { EmulatedHost } from '../../emulator/emulated-host';
import type { SimulatorShell } from '../../emulator/emulated-host-entry';
import {
  MULTI_POLL,
  SAMPLE_COMMENTS,
  SAMPLE_KEYWORDS,
  SAMPLE_RELATED,
  SINGLE_POLL,
} from '../../emulator/samples/native-article';

const host = (window as unknown as { emulatedHost: EmulatedHost }).emulatedHost;
const page = location.pathname.slice(location.pathname.lastIndexOf('/') + 1);
const reading = page === 'readpage.html';

function findShell(): SimulatorShell | undefined {
  try {
    return window.parent !== window ? window.parent.__simulatorShell : undefined;
  } catch {
    return undefined;
  }
}

/** The host's up and down counts and marks of the sample article (`getText`). */
const UP_DOWN = [36, 12, 0, 0] as const;

/** Plays the downloads of the body's pictures: frames every 120 ms, picture 2 fails once. */
function playDownloads(): void {
  const pictures = Array.from(document.querySelectorAll('[id^="imgContent_"]'));
  const arrived = 'images/sample-related-1.png';
  pictures.forEach((picture, n) => {
    const i = Number(picture.id.slice('imgContent_'.length));
    const big = !/small/.test(picture.getAttribute('src') ?? '');
    for (let step = 0; step <= 10; step++) {
      setTimeout(() => host.callEntry('updateProgress', i, step * 10, big), n * 300 + step * 120);
    }
    const fails = i === 2 && !picture.hasAttribute('data-reloaded');
    setTimeout(
      () =>
        host.callEntry(
          'setAddImgShowAndImgContent',
          i,
          fails ? 'small_reload_img.png' : n % 2 ? 'images/sample-related-2.png' : arrived,
          0,
          0,
          0,
          0,
          0,
          0,
        ),
      n * 300 + 1400,
    );
  });
}

type Step = [atMs: number, play: () => void];

const call =
  (name: string, ...args: unknown[]) =>
  () =>
    host.callEntry(name, ...args);

/**
 * The start of this page, in a host's order, by the time after load: the page built from `news`
 * first (readpage builds itself at load; the host then applies its text size), the pictures
 * reported as they download, the click count, the poll put in place, the counts and keywords of the
 * host's detail request, then the related news and comments as their requests come back. On iOS
 * the same calls reach the page; those that ask `news` do nothing there.
 */
function startSteps(): Step[] {
  const clicks = window.__HOSTED_ARTICLE__?.click_num;
  return [
    [40, reading ? call('getTextSize') : call('initialize')],
    [100, playDownloads],
    ...(reading ? [] : ([[300, call('setClickNum', clicks ?? 0)]] as Step[])),
    [450, call('replaceVote', SINGLE_POLL)],
    ...(reading
      ? []
      : ([
          [600, call('getText', ...UP_DOWN)],
          [620, call('getKeywords', SAMPLE_KEYWORDS)],
          [900, call('initaboutNews', SAMPLE_RELATED)],
          [1200, call('getCommentlist', SAMPLE_COMMENTS)],
        ] as Step[])),
  ];
}

/** Plays the whole start, each call in a task of its own. */
function playStart(): void {
  for (const [at, play] of startSteps()) setTimeout(play, at);
}

function controls(): void {
  const box = findShell()?.pageControls();
  if (!box) return;
  const doc = box.ownerDocument;
  const row = (label: string, ...buttons: Array<[string, () => void, string?]>) => {
    const r = doc.createElement('div');
    r.textContent = `${label}: `;
    for (const [text, action, title] of buttons) {
      const b = doc.createElement('button');
      b.textContent = text;
      if (title) b.title = title;
      b.addEventListener('click', action);
      r.appendChild(b);
    }
    box.appendChild(r);
  };
  row(
    'start',
    [
      'initialize',
      call('initialize'),
      'builds the page from news again: a body other than the one it holds (pictures arrived, say) puts every picture back at its placeholder until the host reports it again',
    ],
    ['downloads', playDownloads, 'reports every picture of the body again, as it downloads'],
    ['whole start', playStart, "plays the host's start again"],
  );
  // the host's levels, 0 the largest
  const sizes = ['largest', 'large', 'medium', 'small'].map((name, level): [string, () => void] => [
    name,
    () => {
      host.setRule('getTextSize', { value: level });
      host.callEntry('getTextSize');
    },
  ]);
  row('text', ...sizes);
  row(
    'poll',
    ['single', call('replaceVote', SINGLE_POLL)],
    ['multiple', call('replaceVote', MULTI_POLL)],
    ['status', call('updateVoteStatus', '投票成功')],
  );
  if (!reading) {
    row(
      'around',
      ['initaboutNews', call('initaboutNews', SAMPLE_RELATED)],
      ['getCommentlist', call('getCommentlist', SAMPLE_COMMENTS)],
      ['getText', call('getText', ...UP_DOWN)],
      ['getKeywords', call('getKeywords', SAMPLE_KEYWORDS)],
    );
    row('mode', ['changeNight', call('changeNight')], ['changeDay', call('changeDay')]);
  }
}

controls();
// The Android host and the iOS ones start a page; a page alone under no host kind, or in a desktop
// browser, has nobody to.
const starts = host.kind === 'android' || host.kind === 'ios-bridge' || host.kind === 'ios-fragment';
if (host.nativeStart && starts) {
  if (document.readyState === 'complete') playStart();
  else window.addEventListener('load', playStart);
}
