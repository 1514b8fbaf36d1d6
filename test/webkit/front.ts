/**
 * The WebKit tier's front: an HTTP proxy that the browser sends every request through. Requests to
 * the simulator's own address (the settings' one, where the pages' servers also live) go to a
 * simulator of the test file's own, on a free port; any other address fails as on a closed network.
 * Every HTML document gets a recorder put first in its head, as a web view's user script at document
 * start: console errors and warnings, uncaught exceptions and dialogs go to a list the test reads
 * (the drivers speak no BiDi, so nothing else can see them). Answers of 400 and above are kept.
 * It also serves the phone frame that the tier opens pages in (the drivers' windows are desktop-wide).
 */
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  createSimulatorServer,
  EMULATED_HOST_TAG,
  listen,
  resolveInside,
  type SimulatorServer,
} from '../../simulator/server';
import { projectRoot } from '../../scripts/paths';
import { loadSettings } from '../../scripts/settings';

const SETTINGS = loadSettings();
const fixturesDir = join(projectRoot, 'test', 'browser', 'fixtures');

/** The address the pages are opened at: the simulator's, as the settings give it. */
export const SIM_ORIGIN = `http://${SETTINGS.simulator.host}:${SETTINGS.simulator.port}`;

/** Origins the simulator answers for: its own and the servers the pages are built with. */
const SIM_ORIGINS = new Set([SIM_ORIGIN, ...Object.values(SETTINGS.servers).map((s) => new URL(s).origin)]);

/**
 * What each document runs first: it records into the top document's list (`__webkitLog`), each
 * line naming the document it came from. Written in ES5, for the oldest engine the tier drives.
 */
export const RECORDER = `(function () {
  var sink;
  try { sink = window.top.__webkitLog || (window.top.__webkitLog = []); } catch (e) { sink = window.__webkitLog = []; }
  var where = location.pathname;
  var add = function (type, text) { sink.push(type + ': ' + text + ' [' + where + ']'); };
  var show = function (v) {
    if (v instanceof Error) return String(v.stack || v);
    if (typeof v === 'object' && v !== null) { try { return JSON.stringify(v); } catch (e) { return String(v); } }
    return String(v);
  };
  ['error', 'warn'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      add(level === 'warn' ? 'warning' : 'error', Array.prototype.map.call(arguments, show).join(' '));
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (e) {
    if (e instanceof ErrorEvent) add('pageerror', e.message + ' at ' + e.filename + ':' + e.lineno);
  }, true);
  window.addEventListener('unhandledrejection', function (e) { add('pageerror', 'unhandled rejection: ' + show(e.reason)); });
  // a host's web view answers dialogs itself; here each is written down and dismissed
  window.alert = function (m) { add('dialog', String(m)); };
  window.confirm = function (m) { add('dialog', String(m)); return false; };
  window.prompt = function (m) { add('dialog', String(m)); return null; };
})();`;

/** A phone-sized frame around `src` (an address under the simulator), the page at `width` px. */
function phonePage(src: string, width: number, height: number): string {
  const attr = src.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>phone</title>' +
    '<style>html,body{margin:0;background:#888}iframe{display:block;border:0;background:#fff}</style></head>' +
    `<body><iframe id="phone" src="${attr}" width="${width}" height="${height}"></iframe></body></html>`
  );
}

export interface Front {
  /** The port the browser's proxy setting names. */
  port: number;
  simulator: SimulatorServer;
  /** Answers of 400 and above since the last `reset`, as "status address". */
  failed: string[];
  /** Addresses the browser asked for since the last `reset`. */
  requested: string[];
  /** Adds a script every document runs after the recorder, before its own (until `reset`). */
  setDocumentStart(script: string): void;
  /** Rewrites the mock servers' JSON answers (until `reset`). */
  setMockAnswers(change: ((answer: unknown) => unknown) | null): void;
  reset(): void;
  close(): Promise<void>;
}

function inject(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  return head
    ? html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length)
    : tag + html;
}

export async function startFront(): Promise<Front> {
  const simulator = createSimulatorServer();
  const simPort = await listen(simulator, 0, '127.0.0.1');
  let extra = '';
  let mockChange: ((answer: unknown) => unknown) | null = null;
  const front: Omit<Front, 'port' | 'close'> = {
    simulator,
    failed: [],
    requested: [],
    setDocumentStart: (script) => (extra += `\n${script}`),
    setMockAnswers: (change) => (mockChange = change),
    reset: () => {
      front.failed.length = 0;
      front.requested.length = 0;
      extra = '';
      mockChange = null;
    },
  };
  const sockets = new Set<Socket>();
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', SIM_ORIGIN);
    } catch {
      res.writeHead(400).end();
      return;
    }
    front.requested.push(url.href);
    if (!SIM_ORIGINS.has(url.origin)) {
      // the closed network: no other server answers
      req.socket.destroy();
      return;
    }
    if (url.pathname === '/__webkit/phone.html') {
      const width = Number(url.searchParams.get('width') ?? 375);
      const height = Number(url.searchParams.get('height') ?? 667);
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
        .end(inject(phonePage(url.searchParams.get('src') ?? 'about:blank', width, height), RECORDER));
      return;
    }
    // the simulator answers with addresses of the host the browser asked for (its mock pictures)
    const fixture = url.pathname.startsWith('/__webkit/fixtures/')
      ? resolveInside(fixturesDir, url.pathname.slice('/__webkit/fixtures/'.length))
      : null;
    if (fixture) {
      // a test fixture, with the emulated host first, as the Chromium tests inject it
      let html: string;
      try {
        html = readFileSync(fixture, 'utf8');
      } catch {
        front.failed.push(`404 ${url.href}`);
        res.writeHead(404).end();
        return;
      }
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
        .end(inject(html, `${RECORDER}${extra}</script>${EMULATED_HOST_TAG}<script>`));
      return;
    }
    // the fixtures load the tests' build of the asset folder from beside them ("../../../build/test/dist/…")
    const built = /^\/(?:build\/test\/)?dist\//.exec(url.pathname);
    const path = built ? `/app/${url.pathname.slice(built[0].length)}` : url.pathname;
    const headers = { ...req.headers };
    delete headers['proxy-connection'];
    // the front reads pages and mock answers as text to change them: asked for as they are
    delete headers['accept-encoding'];
    const upstream = request(
      { host: '127.0.0.1', port: simPort, method: req.method, path: path + url.search, headers },
      (answer) => {
        const status = answer.statusCode ?? 502;
        if (status >= 400) front.failed.push(`${status} ${url.href}`);
        const type = String(answer.headers['content-type'] ?? '');
        const change = mockChange;
        if (change && type.includes('json') && path.startsWith('/mock/')) {
          const chunks: Buffer[] = [];
          answer.on('data', (c: Buffer) => chunks.push(c));
          answer.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let body = text;
            try {
              body = JSON.stringify(change(JSON.parse(text)));
            } catch {
              // not JSON after all: as it came
            }
            const out = { ...answer.headers };
            delete out['content-length'];
            delete out['transfer-encoding'];
            res.writeHead(status, out).end(body);
          });
          return;
        }
        if (!type.startsWith('text/html')) {
          res.writeHead(status, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          const body = inject(Buffer.concat(chunks).toString('utf8'), RECORDER + extra);
          const out = { ...answer.headers };
          delete out['content-length'];
          delete out['transfer-encoding'];
          res.writeHead(status, out).end(body);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // no https here: a tunnel is refused
  server.on('connect', (_req, socket: Socket) => socket.destroy());
  const port = await listen(server, 0, '127.0.0.1');
  return {
    // the lists are emptied in place, so these are the ones the handler fills
    ...front,
    port,
    close: async () => {
      for (const s of sockets) s.destroy();
      await Promise.all([
        new Promise<void>((done) => server.close(() => done())),
        new Promise<void>((done) => simulator.close(() => done())),
      ]);
    },
  };
}
