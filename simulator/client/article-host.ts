/**
 * The host's part of the simulator's native-fed article pages: controls beside the phone that call
 * the page entries (initialize, related news, comments, up/down, keywords, polls, night and day, text
 * sizes), and on Android a picture-download sequence on every page (progress frames, one failure that a tap
 * reloads, arrivals). Everything goes through the emulated host, so the shell's log shows it.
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

function findShell(): SimulatorShell | undefined {
  try {
    return window.parent !== window ? window.parent.__simulatorShell : undefined;
  } catch {
    return undefined;
  }
}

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

function controls(): void {
  const box = findShell()?.pageControls();
  if (!box) return;
  const doc = box.ownerDocument;
  const row = (label: string, ...buttons: Array<[string, () => void]>) => {
    const r = doc.createElement('div');
    r.textContent = `${label}: `;
    for (const [text, action] of buttons) {
      const b = doc.createElement('button');
      b.textContent = text;
      b.addEventListener('click', action);
      r.appendChild(b);
    }
    box.appendChild(r);
  };
  const call =
    (name: string, ...args: unknown[]) =>
    () =>
      host.callEntry(name, ...args);
  row('start', ['initialize', call('initialize')], ['downloads', playDownloads]);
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
  if (page !== 'readpage.html') {
    row(
      'around',
      ['initaboutNews', call('initaboutNews', SAMPLE_RELATED)],
      ['getCommentlist', call('getCommentlist', SAMPLE_COMMENTS)],
      ['getText', call('getText', 36, 12, 1, 0)],
      ['getKeywords', call('getKeywords', SAMPLE_KEYWORDS)],
    );
    row('mode', ['changeNight', call('changeNight')], ['changeDay', call('changeDay')]);
  }
}

controls();
if (host.kind === 'android') {
  const start = () => setTimeout(playDownloads, 300);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start);
}
