/**
 * The host simulator's server: the asset folder under /app/ (every HTML page gets its placeholders
 * filled from the sample article, as the host does before loading a page, and the emulated host
 * injected before its own scripts, as a host's web view would have its bridge), the source maps
 * beside it, the simulator's pages and scripts, a start page listing the system's pages, and the
 * last bench report (/bench.html draws build/bench/report.json, served as /bench/report.json).
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { CATALOG } from './catalog';
import { builtServersFile, distDir, mapsDir, projectRoot, simBuildDir } from '../scripts/paths';
import { mockServerAddresses } from '../scripts/settings';
import type { ServerSettings } from '../src/common/settings';
import { escapeHtml } from '../src/common/markup';
import { hasOwn } from '../src/common/record';
import {
  scriptSafeJson,
  substitutePlaceholders,
  type PlaceholderValues,
} from '../emulator/channels/placeholders';
import { hostilePlaceholders } from '../emulator/samples/hostile-placeholders';
import { HOST_KINDS, type EmulatedHostOptions, type HostKind } from '../emulator/emulated-host';
import { NATIVE_ARTICLE } from '../emulator/samples/native-article';
import { articlePlaceholders, SAMPLE_ARTICLE, type SampleArticle } from '../emulator/samples/article';
import { MOCK_PREFIX, handleMock } from './mock-servers';
import { sendBody } from './compression';
import { hostAsset } from './android-assets';
import { sheetWithStandIns, withAssetStandIns } from '../emulator/channels/asset-addresses';
import { benchPage } from './bench-page';
import { benchReportFile, parseReport } from './bench-report';
import { catalogAnchor } from '../scripts/host-contract/page';
import { referenceHtml } from './reference-page';
import { SIM_PARAMS } from './viewer-choices';

const simPagesDir = join(projectRoot, 'simulator', 'pages');
const simPublicDir = join(projectRoot, 'simulator', 'public');

/**
 * What the emulated host fills the pages' placeholders with; tests may change it for their own server.
 * A viewer's choices come with each page's address instead (`viewerPlaceholders`).
 */
export interface PlaceholderState {
  article: SampleArticle;
  night: boolean;
  /** Root font size in pixels ("{appFontSize}"). */
  fontSize: number;
  /** "hostile": the placeholders shown as text or read as values get `hostilePlaceholders()`. */
  values?: PlaceholderValueSet;
}

export type PlaceholderValueSet = 'sample' | 'hostile';

/**
 * Request header with placeholder values (URI-encoded JSON, name to raw value) that the page it
 * asks for is filled with over the others: cases side by side each get their own.
 */
export const PLACEHOLDER_VALUES_HEADER = 'x-sim-placeholders';

export interface SimulatorServer extends Server {
  placeholders: PlaceholderState;
  /** The bench report that /bench.html draws (tests point it elsewhere). */
  benchReportFile: string;
}

const defaultPlaceholders = (): PlaceholderState => ({ article: SAMPLE_ARTICLE, night: false, fontSize: 50 });

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export const EMULATED_HOST_TAG = '<script src="/__sim/emulated-host.js"></script>';

/**
 * Puts the emulated host's script first in the page, before any script of the page runs; with
 * `options`, a script before it hands the host those options (unless a test set its own first).
 */
export function injectEmulatedHost(
  html: string,
  options?: EmulatedHostOptions,
  article?: SampleArticle,
): string {
  const tags =
    (options
      ? `<script>window.__EMULATED_HOST__ = window.__EMULATED_HOST__ || ${scriptSafeJson(options)};</script>`
      : '') +
    (article ? `<script>window.__HOSTED_ARTICLE__ = ${scriptSafeJson(article)};</script>` : '') +
    EMULATED_HOST_TAG;
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + tags + html.slice(head.index + head[0].length);
  return tags + html;
}

/**
 * The host a page address names with "?kind=android" (or another kind): the page is then served with
 * the emulated host of that kind already set, answering from the article its placeholders are
 * filled from, so that it runs as in that host's web view without the shell (a Lighthouse run, a
 * page opened alone). Without it the shell hands the options, or the host has no kind.
 */
export function hostKindOf(query: URLSearchParams): HostKind | undefined {
  const kind = query.get('kind');
  return kind !== null && hasOwn(HOST_KINDS, kind) ? (kind as HostKind) : undefined;
}

/** Resolves a request path inside `root`, or null when it would leave it. */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

function startPage(): string {
  const rows = CATALOG.map(
    (e) =>
      `<li><a href="/shell.html?page=${encodeURIComponent(e.page)}&amp;kind=${e.kind}">${escapeHtml(e.title)}</a>` +
      ` <small>(<a href="/app/${escapeHtml(e.page)}">page alone</a>, ` +
      `<a href="/host-contract.html#${catalogAnchor(e.page)}">host contract</a>)</small><p>${escapeHtml(e.description)}</p></li>`,
  ).join('');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Host simulator</title>' +
    '<link rel="icon" href="/favicon.ico"><link rel="stylesheet" href="/simulator.css"></head><body class="start"><h1>Host simulator</h1>' +
    '<p>Each page opens in a phone-sized frame beside the emulated host: its bridge log and controls.</p>' +
    '<p id="navigation-note">The host log shows every navigation a page makes in Chromium, which has the Navigation API. ' +
    'In Safari and Firefox only link taps and frames at host addresses are caught: an address a script assigns to ' +
    "<code>location</code> (a template page's host command, say) is not, and leaves the page.</p>" +
    `<ul class="catalog">${rows}</ul>` +
    '<p><a href="/bench.html">Bench report</a>: the last <code>npm run bench</code>, every figure against its target.</p>' +
    '<p><a href="/host-contract.html">Host contract reference</a>: what a host must offer each page (<code>npm run docs</code>).</p>' +
    '</body></html>'
  );
}

/** The size folder of a picture server's sized copy: "/images/124x82/". */
const SIZE_SEGMENT = /\/images\/\d+x\d+\//;

function fileFor(pathname: string): { file: string; inject: boolean } | null {
  if (pathname.startsWith('/app/') && pathname.endsWith('.map')) {
    const file = resolveInside(mapsDir, pathname.slice('/app/'.length));
    return file ? { file, inject: false } : null;
  }
  if (pathname.startsWith('/app/__sim/')) {
    const file = resolveInside(simPagesDir, pathname.slice('/app/__sim/'.length));
    return file ? { file, inject: true } : null;
  }
  if (pathname.startsWith('/app/')) {
    const file = resolveInside(distDir, pathname.slice('/app/'.length));
    // The sample pictures stand in for a picture server's sized copies ("images/124x82/x.svg").
    if (file && !existsSync(file)) {
      const unsized = resolveInside(
        distDir,
        pathname.slice('/app/'.length).replace(SIZE_SEGMENT, '/images/'),
      );
      if (unsized && existsSync(unsized)) return { file: unsized, inject: true };
    }
    return file ? { file, inject: true } : null;
  }
  if (pathname.startsWith('/__sim/')) {
    const file = resolveInside(simBuildDir, pathname.slice('/__sim/'.length));
    return file ? { file, inject: false } : null;
  }
  const file = resolveInside(simPublicDir, pathname.slice(1));
  return file ? { file, inject: false } : null;
}

/** A name under `/app/` as a name in the host's asset folder, decoded. */
function hostPath(pathname: string): string {
  const name = pathname.slice('/app/'.length);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The native-fed article pages, which get the host's controls and, by default, the native sample article. */
const NATIVE_PAGES = /\/app\/(newspage|newspage_2|readpage)\.html$/;
export const ARTICLE_HOST_TAG = '<script src="/__sim/article-host.js"></script>';

/**
 * A page as the host loads it: placeholders filled, then the emulated host put first (of `kind`, when
 * the address names one).
 */
export function hostedPage(
  html: string,
  pathname: string,
  state: PlaceholderState,
  kind?: HostKind,
  overrides: PlaceholderValues = {},
): string {
  const native = NATIVE_PAGES.test(pathname);
  const article = native && state.article === SAMPLE_ARTICLE ? NATIVE_ARTICLE : state.article;
  const values = {
    ...articlePlaceholders(article, {
      night: state.night,
      fontSize: state.fontSize,
      templateFolder: dirname(pathname),
    }),
    ...(state.values === 'hostile' ? hostilePlaceholders() : {}),
    ...overrides,
  };
  const page = injectEmulatedHost(
    substitutePlaceholders(html, values),
    kind && { kind, article },
    native ? article : undefined,
  );
  if (native) return page.replace(/<\/body>/i, `${ARTICLE_HOST_TAG}</body>`);
  return TEMPLATE_PAGE.test(pathname) ? withArticleControls(page) : page;
}

/** The template article pages, which get the host's article controls beside them in the shell. */
const TEMPLATE_PAGE = /\/(newspage_7|newspage_new|newspage_11|body-template)\.html$/;
export const ARTICLE_CONTROLS_TAG = '<script src="/__sim/article-controls.js"></script>';

function withArticleControls(html: string): string {
  const end = html.lastIndexOf('</body>');
  return end < 0 ? html + ARTICLE_CONTROLS_TAG : html.slice(0, end) + ARTICLE_CONTROLS_TAG + html.slice(end);
}

/**
 * What one request's page is filled from: the server's values, with the viewer's own choices from the
 * page address's query over them (see viewer-choices.ts); an article that is no JSON record is left out.
 */
export function viewerPlaceholders(state: PlaceholderState, query: URLSearchParams): PlaceholderState {
  const own = { ...state };
  if (query.get(SIM_PARAMS.night) === '1') own.night = true;
  if (query.get(SIM_PARAMS.values) === 'hostile') own.values = 'hostile';
  const article = query.get(SIM_PARAMS.article);
  if (article !== null) {
    try {
      const parsed: unknown = JSON.parse(article);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
        own.article = { ...SAMPLE_ARTICLE, ...(parsed as Partial<SampleArticle>) };
    } catch {
      // not JSON: the server's article
    }
  }
  return own;
}

/** The placeholder values a request brings in its own header; none when it has none or it is not read. */
function requestPlaceholders(req: IncomingMessage): PlaceholderValues {
  const header = req.headers[PLACEHOLDER_VALUES_HEADER];
  if (typeof header !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(header));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
    ) as PlaceholderValues;
  } catch {
    return {};
  }
}

/** The address the browser reached the simulator at, from the request's Host header, if it has that form. */
export function requestOrigin(req: IncomingMessage): string | null {
  const host = req.headers.host;
  return host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : null;
}

let builtServers: { mtimeMs: number; addresses: Array<[built: string, path: string]> } | null = null;

/**
 * The mock-server addresses the last build wrote into the scripts, each with its path under /mock/:
 * those of the settings that name some simulator's mock servers (`http://127.0.0.1:8090/mock/content`
 * and the like). Addresses of real servers are left out.
 */
function builtMockAddresses(): Array<[string, string]> {
  if (!existsSync(builtServersFile)) return [];
  const { mtimeMs } = statSync(builtServersFile);
  if (builtServers?.mtimeMs === mtimeMs) return builtServers.addresses;
  const addresses: Array<[string, string]> = [];
  try {
    const servers = JSON.parse(readFileSync(builtServersFile, 'utf8')) as Partial<ServerSettings>;
    for (const [key, path] of Object.entries(mockServerAddresses('')) as [keyof ServerSettings, string][]) {
      const built = servers[key];
      if (
        typeof built === 'string' &&
        built.endsWith(path) &&
        /^https?:\/\/[^/]+$/.test(built.slice(0, -path.length))
      )
        addresses.push([built, path]);
    }
  } catch {
    // an unreadable file: the scripts are served as they were built
  }
  builtServers = { mtimeMs, addresses };
  return addresses;
}

/**
 * A script or page with the mock-server addresses the build wrote into it pointed at this simulator's
 * own mock servers (at `origin`), whatever port or settings the build that made it was run with: a
 * build or test run beside a running simulator does not send its pages to another process's mock
 * servers. The source maps keep the built columns.
 */
export function withOwnMockServers(text: string, origin: string): string {
  let out = text;
  for (const [built, path] of builtMockAddresses())
    if (built !== origin + path) out = out.split(built).join(origin + path);
  return out;
}

export interface SimulatorServerOptions {
  /**
   * Point the mock-server addresses in the scripts it serves at itself (`npm start`); off, the
   * scripts call the addresses they were built with (the tests route those themselves).
   */
  ownMockServers?: boolean;
}

export function createSimulatorServer(serverOptions: SimulatorServerOptions = {}): SimulatorServer {
  // room for a case's placeholder values in its own request header
  const server = createServer({ maxHeaderSize: 512 * 1024 }, (req, res) => {
    const url = new URL(req.url ?? '/', 'http://simulator');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (url.pathname.startsWith(MOCK_PREFIX)) {
      handleMock(req, res, url);
      return;
    }
    if (url.pathname.startsWith('/android_asset/')) {
      let name = url.pathname.slice('/android_asset/'.length);
      try {
        name = decodeURIComponent(name);
      } catch {
        // drawn under the name as it came
      }
      const asset = hostAsset(name);
      if (!asset) {
        res.writeHead(404, { 'Content-Type': TYPES['.txt'] }).end(`not in the host's asset folder: ${name}`);
        return;
      }
      res
        .writeHead(200, { 'Content-Type': asset.type, 'Cache-Control': 'no-store' })
        .end(req.method === 'HEAD' ? '' : asset.body);
      return;
    }
    if (url.pathname === '/' || url.pathname === '/index.html') {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end(startPage());
      return;
    }
    if (url.pathname === '/host-contract.html') {
      const file = join(projectRoot, 'docs', 'host-contract.md');
      res
        .writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' })
        .end(referenceHtml(existsSync(file) ? readFileSync(file, 'utf8') : 'Run npm run docs.'));
      return;
    }
    if (url.pathname === '/bench.html') {
      const file = server.benchReportFile;
      const report = existsSync(file) ? parseReport(readFileSync(file, 'utf8')) : null;
      res
        .writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' })
        .end(req.method === 'HEAD' ? '' : benchPage(report));
      return;
    }
    if (url.pathname === '/bench/report.json') {
      if (!existsSync(server.benchReportFile)) {
        res.writeHead(404, { 'Content-Type': TYPES['.txt'] }).end('no bench report yet: npm run bench');
        return;
      }
      res
        .writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' })
        .end(req.method === 'HEAD' ? '' : readFileSync(server.benchReportFile));
      return;
    }
    const found = fileFor(url.pathname);
    const missing = !found || !existsSync(found.file) || !statSync(found.file).isFile();
    // The pages lie in the host's asset folder, beside the host's own files (its sheets, pictures).
    const beside =
      missing && url.pathname.startsWith('/app/') ? hostAsset(hostPath(url.pathname), true) : null;
    if (beside) {
      res
        .writeHead(200, { 'Content-Type': beside.type, 'Cache-Control': 'no-store' })
        .end(req.method === 'HEAD' ? '' : beside.body);
      return;
    }
    if (!found || missing) {
      res.writeHead(404, { 'Content-Type': TYPES['.txt'] }).end(`not found: ${url.pathname}`);
      return;
    }
    const type = TYPES[extname(found.file)] ?? 'application/octet-stream';
    let body: Buffer | string = readFileSync(found.file);
    // The host's asset pictures of a page and its sheets load from the simulator's stand-ins, as
    // no page served over http may load file addresses.
    if (found.inject && extname(found.file) === '.html')
      body = withAssetStandIns(
        hostedPage(
          body.toString('utf8'),
          url.pathname,
          viewerPlaceholders(server.placeholders, url.searchParams),
          hostKindOf(url.searchParams),
          requestPlaceholders(req),
        ),
      );
    else if (found.inject && extname(found.file) === '.css') body = sheetWithStandIns(body.toString('utf8'));
    const origin = serverOptions.ownMockServers ? requestOrigin(req) : null;
    if (origin && (extname(found.file) === '.js' || extname(found.file) === '.html'))
      body = withOwnMockServers(body.toString('utf8'), origin);
    sendBody(res, 200, { 'Content-Type': type, 'Cache-Control': 'no-store' }, body);
  }) as SimulatorServer;
  server.placeholders = defaultPlaceholders();
  server.benchReportFile = benchReportFile;
  return server;
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}
