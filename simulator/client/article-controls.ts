/**
 * Host controls for the template article pages, beside the phone in the simulator's shell: each
 * button calls a page global as the host does (text sizes, night style, click count, share row,
 * body, subscription and praise reports, comments, reading aloud), through the emulated host so the
 * shell's log shows the call; two buttons reload the page with the own or the feed sample article.
 * The shell's log also shows the navigations the page helpers make.
 */
import type { EmulatedHost } from '../../emulator/emulated-host';
import type { SimulatorShell } from '../../emulator/emulated-host-entry';
import { SAMPLE_ARTICLE, SAMPLE_FEED_ARTICLE } from '../../emulator/samples/article';
import { SIM_PARAMS } from '../viewer-choices';

const host = (window as unknown as { emulatedHost?: EmulatedHost }).emulatedHost;

function findShell(): SimulatorShell | undefined {
  try {
    return window.parent !== window ? window.parent.__simulatorShell : undefined;
  } catch {
    return undefined;
  }
}

const SAMPLE_BODY =
  '<p>（主机更新的正文）环城绿道新增夜间照明。</p>' +
  "<div class=\"voice\" onclick=\"clickMedia('audio', '/media/a.mp3', 'a1')\">" +
  '<span class="voice-box-img"><img src="images/voice.svg" alt=""></span>' +
  '<span class="play-voice">音频：绿道介绍</span><span class="play-time">01:20</span></div>' +
  "<p><a href=\"javascript:goTolink('', 12003, 'news', 9)\">相关文章（模块链接）</a></p>";

type Call = [label: string, name: string, ...args: unknown[]];

const GROUPS: Array<[string, Call[]]> = [
  [
    'text size',
    [
      ['most big', 'showMostBigSize'],
      ['big', 'showBigSize'],
      ['mid', 'showMidSize'],
      ['small', 'showSmallSize'],
    ],
  ],
  [
    'style',
    [
      ['night', 'changeStyle', 'nightStyle'],
      ['day', 'changeStyle', ''],
      ['clicks 999', 'setClickNum', 999],
      ['hide share', 'setShareVisibility', 0],
      ['show share', 'setShareVisibility', 1],
      ['updateContent', 'updateContent', SAMPLE_BODY],
    ],
  ],
  [
    'reports',
    [
      ['getSubscribeStatus 1', 'getSubscribeStatus', 1],
      ['getSubscribeStatus 0', 'getSubscribeStatus', 0],
      ['newsZanStatus', 'newsZanStatus'],
      ['getNewComment', 'getNewComment'],
      ['getNewSubState 1', 'getNewSubState', 1],
      ['getNewSubState 0', 'getNewSubState', 0],
      ['readNewsContent 1', 'readNewsContent', 1],
      ['readNewsContent 0', 'readNewsContent', 0],
    ],
  ],
];

/** Opens the page again filled from `article` (the sample: none named), keeping the viewer's other choices. */
function reopenWith(article: unknown): void {
  const query = new URLSearchParams(location.search);
  if (article === SAMPLE_ARTICLE) query.delete(SIM_PARAMS.article);
  else query.set(SIM_PARAMS.article, JSON.stringify(article));
  const search = query.toString();
  location.replace(`${location.pathname}${search ? `?${search}` : ''}`);
}

function build(shell: SimulatorShell): void {
  if (!host) return;
  const box = shell.pageControls();
  const doc = box.ownerDocument;
  const row = (label: string, buttons: HTMLButtonElement[]) => {
    const line = doc.createElement('div');
    const name = doc.createElement('span');
    name.textContent = `${label}: `;
    line.append(name, ...buttons);
    box.appendChild(line);
  };
  const button = (label: string, action: () => void) => {
    const b = doc.createElement('button');
    b.textContent = label;
    b.addEventListener('click', action);
    return b;
  };
  for (const [group, calls] of GROUPS)
    row(
      group,
      calls.map(([label, name, ...args]) => button(label, () => host.callEntry(name, ...args))),
    );
  row('article', [
    button('own article', () => reopenWith(SAMPLE_ARTICLE)),
    button('feed article', () => reopenWith(SAMPLE_FEED_ARTICLE)),
  ]);
}

// Opened alone (or in a test) the page gets no controls: they would lie over it.
const shell = findShell();
if (shell) build(shell);
