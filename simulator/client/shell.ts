/**
 * The simulator's shell: frames one page, hands the emulated host inside the frame its options, and
 * shows the host's log with controls to answer, withhold and push.
 */
import type { AnswerRule, EmulatedHost, EmulatedHostOptions, HostRecord } from '../../src/host/emulated-host';
import type { SimulatorShell } from '../../src/host/emulated-host-entry';
import { BRIDGE_GLOBAL_CALLBACKS } from '../../src/host/contract';
import { OPERATIONS } from '../../src/host/contract';
import { parseHostText, safeStringify } from '../../src/common/json';

const STORE_KEY = 'simulator.hostOptions';

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

function loadOptions(): EmulatedHostOptions {
  try {
    return JSON.parse(sessionStorage.getItem(STORE_KEY) ?? '{}') as EmulatedHostOptions;
  } catch {
    return {};
  }
}

const options: EmulatedHostOptions = loadOptions();
let host: EmulatedHost | null = null;
let frameWindow: Window | null = null;

function saveOptions(): void {
  sessionStorage.setItem(STORE_KEY, JSON.stringify(options));
}

/** A text typed into a control: JSON when it parses, the text itself otherwise, nothing when empty. */
function typedValue(text: string): unknown {
  return text.trim() === '' ? undefined : parseHostText(text.trim());
}

function cell(row: HTMLTableRowElement, text: string, className?: string): HTMLTableCellElement {
  const td = row.insertCell();
  td.textContent = text;
  if (className) td.className = className;
  return td;
}

function show(value: unknown): string {
  return value === undefined ? '' : typeof value === 'string' ? value : safeStringify(value);
}

function renderRecord(record: HostRecord): void {
  const id = `log-${record.id}`;
  const old = document.getElementById(id);
  const row = document.createElement('tr');
  row.id = id;
  row.className = record.state;
  cell(row, String(record.id));
  cell(row, String(record.at));
  cell(row, record.kind);
  cell(row, record.name);
  cell(row, show(record.payload), 'payload');
  cell(row, record.error ?? show(record.answer), 'answer');
  const state = cell(row, record.state);
  if (record.state === 'pending' && record.kind === 'call') {
    const button = document.createElement('button');
    button.textContent = 'answer';
    button.addEventListener('click', () =>
      host?.answer(record.id, typedValue($('answer-value').value) as never),
    );
    state.appendChild(button);
  }
  if (old) old.replaceWith(row);
  else $('log').appendChild(row);
}

function renderRules(): void {
  const list = $('rules');
  list.textContent = '';
  for (const [name, rule] of Object.entries(options.answers ?? {})) {
    const item = document.createElement('li');
    item.textContent =
      `${name}: ${rule.silent ? 'never answer' : (rule.mode ?? 'later')}` +
      (rule.value !== undefined ? ` with ${show(rule.value)}` : ' with sample data') +
      ' ';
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

function fillSelect(id: string, names: readonly string[]): void {
  const select = $<HTMLSelectElement>(id);
  for (const name of names) select.add(new Option(name, name));
}

function loadFrame(): void {
  const page = new URLSearchParams(location.search).get('page') ?? '__sim/playground.html';
  $('page-address').textContent = page;
  $('log').textContent = '';
  $<HTMLIFrameElement>('app-frame').src = `/app/${page.replace(/^\/+/, '')}`;
}

const shell: SimulatorShell = {
  hostOptions: () => JSON.parse(JSON.stringify(options)) as EmulatedHostOptions,
  attach(attached, win) {
    host = attached;
    frameWindow = win;
    for (const record of attached.records) renderRecord(record);
    attached.subscribe((record) => renderRecord(record));
  },
};
window.__simulatorShell = shell;

function bindControls(): void {
  const arrival = options.bridge ?? 'now';
  for (const radio of Array.from(document.querySelectorAll<HTMLInputElement>('input[name=arrival]'))) {
    radio.checked = radio.value === arrival;
  }
  $('late-ms').value = String(options.lateMs ?? 1500);
  $('offer-init').checked = options.offerInit !== false;
  $('text-answers').checked = options.textAnswers === true;
  fillSelect('rule-handler', Object.keys(OPERATIONS));
  fillSelect('push-name', BRIDGE_GLOBAL_CALLBACKS);

  $('reload').addEventListener('click', () => {
    const checked = document.querySelector<HTMLInputElement>('input[name=arrival]:checked');
    options.bridge = (checked?.value ?? 'now') as EmulatedHostOptions['bridge'];
    options.lateMs = Number($('late-ms').value) || 0;
    options.offerInit = $('offer-init').checked;
    options.textAnswers = $('text-answers').checked;
    saveOptions();
    loadFrame();
  });
  $('install-now').addEventListener('click', () => host?.installBridge());
  $('rule-apply').addEventListener('click', () => {
    const name = $<HTMLSelectElement>('rule-handler').value;
    const mode = $<HTMLSelectElement>('rule-mode').value;
    const rule: AnswerRule =
      mode === 'silent'
        ? { silent: true }
        : { mode: (mode || undefined) as AnswerRule['mode'], delayMs: Number($('rule-delay').value) || 0 };
    const value = typedValue($<HTMLTextAreaElement>('rule-value').value);
    if (value !== undefined) rule.value = value as never;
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
  });
  renderRules();
}

bindControls();
loadFrame();
// The frame's window, for console use: `__simulatorFrame.Varnek` and the like.
Object.defineProperty(window, '__simulatorFrame', { get: () => frameWindow });
