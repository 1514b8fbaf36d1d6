/**
 * The simulator's shell: frames one page, hands the emulated host inside the frame its options (host
 * kind, bridge, answer rules), sets what the page's placeholders are filled with, and shows the
 * host's log with controls to answer, withhold and push.
 */
import type {
  AnsweredName,
  AnswerRule,
  EmulatedHost,
  EmulatedHostOptions,
  HostKind,
  HostRecord,
} from '../../emulator/emulated-host';
import type { SimulatorShell } from '../../emulator/emulated-host-entry';
import { BRIDGE_GLOBAL_CALLBACKS, KX_GLOBAL_CALLBACKS, NEWS_METHODS, OPERATIONS } from '../../src/contract';
import { FALLBACK_ROUTES } from '../../emulator/channels/android';
import { safeStringify } from '../../src/common/json';
import { isRecord } from '../../src/common/record';
import { describeRule } from './rule-text';
import { catalogAnchor } from '../../scripts/host-contract/page';
import { kindsOf, nightLabel, nightOf, SHELL_KIND_LABELS, SHELL_KINDS, type ShellKind } from '../catalog';
import { MOCK_APIS, MOCK_FAULTS, MOCK_FAULTS_COOKIE, type MockApi, type MockFault } from '../mock-servers';
import { SIM_PARAMS } from '../viewer-choices';

const STORE_KEY = 'simulator.hostOptions';
const ARTICLE_KEY = 'simulator.article';
const VALUES_KEY = 'simulator.placeholderValues';
const NIGHT_KEY = 'simulator.night';
/** Longest payload or answer a log row shows; a tap on the row shows the whole. */
const CELL_TEXT = 80;

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

/**
 * Missing, unparsable or non-record storage all give empty options, so the shell starts with its
 * defaults. Only the outer shape is checked; the fields are taken as stored.
 */
function loadOptions(): EmulatedHostOptions {
  try {
    const stored: unknown = JSON.parse(sessionStorage.getItem(STORE_KEY) ?? '{}');
    return isRecord(stored) ? (stored as EmulatedHostOptions) : {};
  } catch {
    return {};
  }
}

/**
 * The one options object that the controls, the rules and `loadFrame` share. It is changed in
 * place, so a change must be followed by `saveOptions` to survive a reload.
 */
const options: EmulatedHostOptions = loadOptions();
const pageAddress = new URLSearchParams(location.search).get('page') ?? '__sim/playground.html';
const pageKinds = kindsOf(pageAddress);
const night = nightOf(pageAddress);
/**
 * The plain bridge has no kind of its own in the host's options: it is written as undefined there
 * and as 'bridge' in the shell. These two functions convert between the forms and must stay
 * inverse to each other.
 */
const shellKind = (kind: HostKind | undefined): ShellKind => kind ?? 'bridge';
const hostKind = (kind: ShellKind): HostKind | undefined => (kind === 'bridge' ? undefined : kind);
// A start-page link names the host kind to open the page under ("kind=android"); else the kind last
// chosen stays, as long as this page works with it, and otherwise the page gets the kind it is made for.
const linkedKind = new URLSearchParams(location.search).get('kind');
// A linked kind is taken even when the page does not work with it, and `loadFrame` then shows the
// notice. An unknown name is ignored and the stored kind is checked instead: for a page made only
// for 'android', a stored undefined counts as 'bridge', is not in the list, and becomes 'android'.
if (linkedKind !== null && (SHELL_KINDS as readonly string[]).includes(linkedKind))
  options.kind = hostKind(linkedKind as ShellKind);
else if (!pageKinds.includes(shellKind(options.kind))) options.kind = hostKind(pageKinds[0]);
sessionStorage.setItem(STORE_KEY, JSON.stringify(options));
/**
 * Null until the page in the frame calls `attach`, and again while the notice is shown. The
 * controls reach it through `host?.`, so without a host they skip that step, while rule changes
 * are still stored for the next load.
 */
let host: EmulatedHost | null = null;
let frameWindow: Window | null = null;
/**
 * The latest record for each id, kept so that `refilter` can test rows without asking the host.
 */
const shown = new Map<number, HostRecord>();

function saveOptions(): void {
  sessionStorage.setItem(STORE_KEY, JSON.stringify(options));
}

/** A text typed into a control: JSON when it parses, the text itself otherwise, nothing when empty. */
function typedValue(text: string): unknown {
  const trimmed = text.trim();
  // A blank field means no value, which differs from a typed `null`. Typing `12` gives the number,
  // `"12"` in quotes gives the text, and `abc` fails to parse and stays text.
  if (trimmed === '') return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return trimmed;
  }
}

function show(value: unknown): string {
  return value === undefined ? '' : typeof value === 'string' ? value : safeStringify(value);
}

/**
 * Line breaks and runs of spaces become one space before the length is measured. A line of 100
 * characters is cut to 79 plus the ellipsis, so the result never exceeds 80.
 */
function shorten(text: string): string {
  const line = text.replace(/\s+/g, ' ');
  return line.length > CELL_TEXT ? `${line.slice(0, CELL_TEXT - 1)}…` : line;
}

function cell(row: HTMLTableRowElement, text: string, className?: string): void {
  const td = row.insertCell();
  td.textContent = shorten(text);
  if (text.length > CELL_TEXT) td.title = 'tap the row for the whole text';
  if (className) td.className = className;
}

// ---- log ---------------------------------------------------------------------------------------

function matchesFilter(record: HostRecord): boolean {
  // The chosen value is either a channel alone or a channel and kind joined by a slash, and both
  // forms are accepted. An empty choice passes everything. The name test ignores case and matches
  // any part, and both tests must pass.
  const kind = $<HTMLSelectElement>('log-kind').value;
  const name = $('log-name').value.trim().toLowerCase();
  if (kind && `${record.channel}/${record.kind}` !== kind && record.channel !== kind) return false;
  return !name || record.name.toLowerCase().includes(name);
}

/**
 * The filter list grows from the records that arrive, so it offers only combinations seen since
 * the shell was opened. Values already listed are skipped.
 */
function addFilterOption(record: HostRecord): void {
  const select = $<HTMLSelectElement>('log-kind');
  for (const value of [record.channel, `${record.channel}/${record.kind}`]) {
    if (!Array.from(select.options).some((o) => o.value === value)) select.add(new Option(value, value));
  }
}

/**
 * Shows the uncut texts that `cell` shortens. The "as written" line drops out when the record has
 * no raw text, and an error takes the place of the answer.
 */
function showDetail(record: HostRecord): void {
  const detail = $<HTMLPreElement>('log-detail');
  detail.hidden = false;
  detail.textContent = [
    `#${record.id} ${record.channel} ${record.kind} ${record.name} (${record.state}, at ${record.at} ms)`,
    record.raw !== undefined ? `as written: ${record.raw}` : '',
    `payload: ${show(record.payload)}`,
    `answer: ${record.error ?? show(record.answer)}`,
  ]
    .filter(Boolean)
    .join('\n');
}

/**
 * Draws a record for the first time or again after a change. The row's element id comes from the
 * record's id, so a repeated record replaces its row in place instead of adding a second one.
 */
function renderRecord(record: HostRecord): void {
  shown.set(record.id, record);
  addFilterOption(record);
  const id = `log-${record.id}`;
  const old = document.getElementById(id);
  const row = document.createElement('tr');
  row.id = id;
  row.className = record.state;
  // A row that fails the filter is hidden, not left out, so `refilter` can bring it back.
  row.hidden = !matchesFilter(record);
  cell(row, String(record.id));
  cell(row, String(record.at));
  cell(row, record.channel);
  cell(row, record.kind);
  cell(row, record.name);
  cell(row, show(record.payload), 'payload');
  cell(row, record.error ?? show(record.answer), 'answer');
  const state = row.insertCell();
  state.textContent = record.state;
  // Only a call or command still waiting can be answered by hand. The row is rebuilt with each
  // notice, so the button goes once the state is no longer pending.
  if (record.state === 'pending' && (record.kind === 'call' || record.kind === 'command')) {
    const button = document.createElement('button');
    button.textContent = 'answer';
    button.addEventListener('click', (event) => {
      // Keeps the click from also reaching the row, which would open the details.
      event.stopPropagation();
      // The value is read at the click, so one text field serves all the rows.
      host?.answer(record.id, typedValue($('answer-value').value) as never);
    });
    state.appendChild(button);
  }
  row.addEventListener('click', () => showDetail(record));
  const scroller = $('log-scroll');
  // Must be measured before the row is added, since the new row makes the content taller. With a
  // height of 1000, a view of 300 and a scroll position of 695, 995 is at least 992 and counts as
  // the end.
  const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 8;
  if (old) old.replaceWith(row);
  else $('log').appendChild(row);
  // Keep the newest rows in view, unless the reader has scrolled up to read older ones.
  if (atEnd && !old) scroller.scrollTop = scroller.scrollHeight;
}

function refilter(): void {
  for (const record of shown.values()) {
    const row = document.getElementById(`log-${record.id}`);
    if (row) row.hidden = !matchesFilter(record);
  }
}

// ---- answer rules ------------------------------------------------------------------------------

function renderRules(): void {
  const list = $('rules');
  list.textContent = '';
  for (const [name, rule] of Object.entries(options.answers ?? {}) as Array<[AnsweredName, AnswerRule]>) {
    const item = document.createElement('li');
    item.textContent = `${name}: ${describeRule(rule)} `;
    const remove = document.createElement('button');
    remove.textContent = 'remove';
    remove.addEventListener('click', () => {
      delete options.answers![name];
      host?.setRule(name, null);
      saveOptions();
      renderRules();
    });
    item.appendChild(remove);
    list.appendChild(item);
  }
}

/**
 * Builds a rule without applying it. Modes that need no value or delay return early; otherwise
 * mode 'sync' with the text `abc` and a blank delay gives `{ mode: 'sync', delayMs: 0, value:
 * 'abc' }`.
 */
function ruleFromControls(): AnswerRule {
  const mode = $<HTMLSelectElement>('rule-mode').value;
  const text = $<HTMLTextAreaElement>('rule-value').value;
  const delayMs = Number($('rule-delay').value) || 0;
  if (mode === 'never') return { mode: 'never' };
  if (mode === 'error') return { error: text.trim() || 'the host failed' };
  if (mode === 'empty') return { empty: true, mode: 'sync' };
  const rule: AnswerRule = { mode: (mode || undefined) as AnswerRule['mode'], delayMs };
  // `value` is set only when something was typed, because its absence stands for sample data in
  // `describeRule`. A typed `null` counts as a value.
  const value = typedValue(text);
  if (value !== undefined) rule.value = value as never;
  return rule;
}

// ---- mock servers ------------------------------------------------------------------------------

const FAULT_LABELS: Record<MockFault, string> = {
  none: 'answers normally',
  status500: 'status 500',
  text: 'text, not JSON',
  notList: 'not a list',
  slow: 'slow',
};

interface MockState {
  faults: Partial<Record<MockApi, MockFault>>;
  slowMs: number;
}

/**
 * Fills the controls from the server's reply, not from what was sent, so they show the state in
 * force. An API without an entry is shown as answering normally.
 */
function showMockState(state: MockState): void {
  for (const api of Object.keys(MOCK_APIS) as MockApi[])
    $<HTMLSelectElement>(`fault-${api}`).value = state.faults[api] ?? 'none';
  $('slow-ms').value = String(state.slowMs);
}

/**
 * Switches the mock servers for this viewer's pages alone (a cookie of the simulator's address that
 * their requests carry; `query` in the form of /mock/faults, empty: none fail) and shows what they
 * now do.
 */
async function sendFaults(query: string | null): Promise<void> {
  document.cookie =
    query === null
      ? `${MOCK_FAULTS_COOKIE}=; path=/; max-age=0; SameSite=Lax`
      : `${MOCK_FAULTS_COOKIE}=${encodeURIComponent(query)}; path=/; SameSite=Lax`;
  try {
    const res = await fetch('/mock/faults');
    showMockState((await res.json()) as MockState);
  } catch (error) {
    console.warn('simulator: the mock servers did not answer:', error);
  }
}

function bindMockControls(): void {
  const box = $('mock-faults');
  for (const api of Object.keys(MOCK_APIS) as MockApi[]) {
    const label = document.createElement('label');
    label.textContent = `${api} `;
    const select = document.createElement('select');
    select.id = `fault-${api}`;
    select.title = MOCK_APIS[api];
    for (const fault of MOCK_FAULTS) select.add(new Option(FAULT_LABELS[fault], fault));
    label.appendChild(select);
    box.appendChild(label);
  }
  $('faults-apply').addEventListener('click', () => {
    const query = new URLSearchParams();
    for (const api of Object.keys(MOCK_APIS) as MockApi[])
      query.set(api, $<HTMLSelectElement>(`fault-${api}`).value);
    query.set('slowMs', String(Number($('slow-ms').value) || 0));
    void sendFaults(query.toString());
  });
  $('faults-reset').addEventListener('click', () => void sendFaults(null));
  void fetch('/mock/faults')
    .then(async (res) => showMockState((await res.json()) as MockState))
    .catch((error: unknown) => console.warn('simulator: the mock servers did not answer:', error));
}

// ---- frame -------------------------------------------------------------------------------------

function fillSelect(id: string, names: Iterable<string>): void {
  const select = $<HTMLSelectElement>(id);
  for (const name of names) select.add(new Option(name, name));
}

/**
 * The frame's address: the page with this viewer's placeholder choices in its query (night mode, the
 * article, hostile values), which the simulator fills in for this request alone; nothing of them is
 * kept on the server, so another viewer's pages come as they would.
 */
function frameAddress(): string {
  const query = new URLSearchParams();
  if (sessionStorage.getItem(NIGHT_KEY) === 'on' && night && 'placeholder' in night)
    query.set(SIM_PARAMS.night, '1');
  if (sessionStorage.getItem(VALUES_KEY) === 'hostile') query.set(SIM_PARAMS.values, 'hostile');
  const article = typedValue(sessionStorage.getItem(ARTICLE_KEY) ?? '');
  if (isRecord(article)) query.set(SIM_PARAMS.article, JSON.stringify(article));
  const address = `/app/${pageAddress.replace(/^\/+/, '')}`;
  const choices = query.toString();
  return choices ? `${address}${address.includes('?') ? '&' : '?'}${choices}` : address;
}

function clearPageControls(): HTMLElement {
  const controls = $('page-controls');
  // The children are copied into an array first: the live collection shrinks with each removal,
  // and the loop would skip elements. The legend stays.
  for (const child of Array.from(controls.children)) if (child.tagName !== 'LEGEND') child.remove();
  return controls;
}

/** What the frame shows in place of a page that cannot work under the chosen host. */
function unsupportedNotice(kind: ShellKind): string {
  const names = pageKinds.map((k) => `<li>${SHELL_KIND_LABELS[k]}</li>`).join('');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><style>body{font:15px/1.5 sans-serif;margin:24px;color:#333}</style></head>' +
    `<body><p id="unsupported">This page does not work under the host “${SHELL_KIND_LABELS[kind]}”: it would stay blank.</p>` +
    `<p>Pick one of the hosts it is made for in “kind”:</p><ul>${names}</ul></body></html>`
  );
}

function loadFrame(): void {
  const kind = shellKind(options.kind);
  // the header names what the frame runs once its host has come (see attach)
  $('page-address').textContent = '';
  $<HTMLAnchorElement>('contract-link').href = `/host-contract.html#${catalogAnchor(pageAddress)}`;
  $('log').textContent = '';
  shown.clear();
  $('log-detail').hidden = true;
  clearPageControls().hidden = true;
  const frame = $<HTMLIFrameElement>('app-frame');
  if (!pageKinds.includes(kind)) {
    host = null;
    frameWindow = null;
    frame.removeAttribute('src');
    frame.srcdoc = unsupportedNotice(kind);
    $('page-address').textContent =
      `${pageAddress} · not run: it does not work under “${SHELL_KIND_LABELS[kind]}”`;
    return;
  }
  frame.removeAttribute('srcdoc');
  frame.src = frameAddress();
}

/** Does what a host in night mode does on this page (the placeholder is filled by the simulator). */
function showNight(attached: EmulatedHost, win: Window): void {
  // Night mode takes one of three forms. A placeholder needs nothing here, an answer becomes a
  // rule on the host, and the remaining form calls an entry function of the page.
  if (!night || 'placeholder' in night) return;
  if ('answer' in night) {
    // an answer rule set in the shell wins
    if (!options.answers?.[night.answer]) attached.setRule(night.answer, { value: night.value });
    return;
  }
  // Waits for the load event, so that the page's scripts have run and had the chance to define the
  // function.
  win.addEventListener('load', () => attached.callEntry(night.call, ...night.args));
}

/** A frame address's own query, without this viewer's placeholder choices. */
function framePageQuery(search: string): string {
  const query = new URLSearchParams(search);
  for (const name of Object.values(SIM_PARAMS)) query.delete(name);
  const rest = query.toString();
  return rest ? `?${rest}` : '';
}

const shell: SimulatorShell = {
  hostOptions: () => JSON.parse(JSON.stringify(options)) as EmulatedHostOptions,
  attach(attached, win) {
    host = attached;
    frameWindow = win;
    // what the frame runs: its page (it may have gone on to another) under the host it actually has
    const running = win.location.pathname.replace(/^\/app\//, '') + framePageQuery(win.location.search);
    $('page-address').textContent = `${running} · ${SHELL_KIND_LABELS[shellKind(attached.kind)]}`;
    if (sessionStorage.getItem(NIGHT_KEY) === 'on') showNight(attached, win);
    for (const record of attached.records) renderRecord(record);
    attached.subscribe((record) => renderRecord(record));
  },
  pageControls() {
    // A page that reloads itself builds its controls again.
    const controls = clearPageControls();
    controls.hidden = false;
    return controls;
  },
};
// Must be set before `loadFrame` runs at the end of the script, so that it is in place when the
// page starts.
window.__simulatorShell = shell;

function bindControls(): void {
  const kinds = $<HTMLSelectElement>('host-kind');
  // Only the hosts this page works with; a kind it cannot work with (named by the address) is listed
  // too, marked, so that the frame's notice and the control agree.
  const current = shellKind(options.kind);
  for (const kind of pageKinds) kinds.add(new Option(SHELL_KIND_LABELS[kind], kind));
  if (!pageKinds.includes(current))
    kinds.add(new Option(`${SHELL_KIND_LABELS[current]} (not for this page)`, current));
  kinds.value = current;
  $<HTMLSelectElement>('bridge-library').value = options.library ?? 'event';
  const arrival = options.bridge ?? 'now';
  for (const radio of Array.from(document.querySelectorAll<HTMLInputElement>('input[name=arrival]'))) {
    radio.checked = radio.value === arrival;
  }
  $('late-ms').value = String(options.lateMs ?? 1500);
  $('offer-init').checked = options.offerInit !== false;
  $('text-answers').checked = options.textAnswers === true;
  $('java-null').checked = options.javaNull === 'null';
  $('java-null').disabled = !pageKinds.includes('android');
  $('native-start').checked = options.nativeStart !== false;
  $('night').checked = sessionStorage.getItem(NIGHT_KEY) === 'on';
  $('night').disabled = !night;
  $('night-label').textContent = nightLabel(night);
  $<HTMLTextAreaElement>('article').value = sessionStorage.getItem(ARTICLE_KEY) ?? '';
  $<HTMLSelectElement>('placeholder-values').value =
    sessionStorage.getItem(VALUES_KEY) === 'hostile' ? 'hostile' : 'sample';
  fillSelect(
    'rule-handler',
    new Set([...Object.keys(OPERATIONS), ...NEWS_METHODS, ...Object.keys(FALLBACK_ROUTES)]),
  );
  fillSelect('push-name', new Set([...BRIDGE_GLOBAL_CALLBACKS, ...KX_GLOBAL_CALLBACKS]));

  $('reload').addEventListener('click', () => {
    const checked = document.querySelector<HTMLInputElement>('input[name=arrival]:checked');
    options.kind = hostKind($<HTMLSelectElement>('host-kind').value as ShellKind);
    options.library = $<HTMLSelectElement>('bridge-library').value as EmulatedHostOptions['library'];
    options.bridge = (checked?.value ?? 'now') as EmulatedHostOptions['bridge'];
    options.lateMs = Number($('late-ms').value) || 0;
    options.offerInit = $('offer-init').checked;
    options.textAnswers = $('text-answers').checked;
    options.javaNull = $('java-null').checked ? 'null' : 'text';
    options.nativeStart = $('native-start').checked;
    sessionStorage.setItem(NIGHT_KEY, $('night').checked ? 'on' : 'off');
    sessionStorage.setItem(ARTICLE_KEY, $<HTMLTextAreaElement>('article').value);
    sessionStorage.setItem(VALUES_KEY, $<HTMLSelectElement>('placeholder-values').value);
    saveOptions();
    loadFrame();
  });
  // a kind applies at once: the frame reloads under it
  kinds.addEventListener('change', () => {
    options.kind = hostKind(kinds.value as ShellKind);
    saveOptions();
    loadFrame();
  });
  $('install-now').addEventListener('click', () => host?.installBridge());
  $('rule-apply').addEventListener('click', () => {
    // the list holds the contract's names only (filled above)
    const name = $<HTMLSelectElement>('rule-handler').value as AnsweredName;
    const rule = ruleFromControls();
    options.answers = { ...options.answers, [name]: rule };
    host?.setRule(name, rule);
    saveOptions();
    renderRules();
  });
  $('push').addEventListener('click', () =>
    host?.push(
      $<HTMLSelectElement>('push-name').value,
      typedValue($<HTMLTextAreaElement>('push-value').value) as never,
    ),
  );
  $('push-location').addEventListener('click', () =>
    host?.pushLocation({ longitude: Number($('lng').value), latitude: Number($('lat').value) }),
  );
  $('call-entry').addEventListener('click', () => {
    const args = typedValue($('entry-args').value);
    host?.callEntry(
      $('entry-name').value.trim(),
      ...(Array.isArray(args) ? args : args === undefined ? [] : [args]),
    );
  });
  $('clear-log').addEventListener('click', () => {
    $('log').textContent = '';
    shown.clear();
    $('log-detail').hidden = true;
  });
  $('log-kind').addEventListener('change', refilter);
  $('log-name').addEventListener('input', refilter);
  renderRules();
  bindMockControls();
}

/** A frame that has gone on to a page without the emulated host (a login stand-in, another site). */
function showHostlessFrame(): void {
  const frame = $<HTMLIFrameElement>('app-frame');
  if (!frame.hasAttribute('src')) return;
  let address: string;
  try {
    const win = frame.contentWindow;
    if (!win || win.emulatedHost) return; // its host has named it (attach)
    address = win.location.pathname + win.location.search;
  } catch {
    address = 'a page of another site';
  }
  $('page-address').textContent = `${address} · no emulated host (not a page of the asset folder)`;
}

bindControls();
$('app-frame').addEventListener('load', showHostlessFrame);
loadFrame();
// The frame's window, for console use: `__simulatorFrame.Varnek` and the like.
Object.defineProperty(window, '__simulatorFrame', { get: () => frameWindow });
