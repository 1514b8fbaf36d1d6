/**
 * The host simulator's server: the asset folder under /app/ (every HTML page gets the emulated host
 * injected before its own scripts, as a host's web view would have its bridge), the simulator's pages
 * and scripts, and a start page listing the system's pages.
 */
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { CATALOG } from './catalog';
import { MOCK_PREFIX, handleMock } from './mock-servers';
import { loadSettings, projectRoot } from '../scripts/settings';

const distDir = join(projectRoot, 'dist');
const simBuildDir = join(projectRoot, 'build', 'sim');
const simPagesDir = join(projectRoot, 'simulator', 'pages');
const simPublicDir = join(projectRoot, 'simulator', 'public');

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

/** Puts the emulated host's script first in the page, before any script of the page runs. */
export function injectEmulatedHost(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + EMULATED_HOST_TAG + html.slice(head.index + head[0].length)
    );
  return EMULATED_HOST_TAG + html;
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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function startPage(): string {
  const rows = CATALOG.map(
    (e) =>
      `<li><a href="/shell.html?page=${encodeURIComponent(e.page)}">${escapeHtml(e.title)}</a>` +
      ` <small>(<a href="/app/${escapeHtml(e.page)}">page alone</a>)</small><p>${escapeHtml(e.description)}</p></li>`,
  ).join('');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Host simulator</title>' +
    '<link rel="icon" href="/favicon.ico"><link rel="stylesheet" href="/simulator.css"></head><body class="start"><h1>Host simulator</h1>' +
    '<p>Each page opens in a phone-sized frame beside the emulated host: its bridge log and controls.</p>' +
    `<ul class="catalog">${rows}</ul></body></html>`
  );
}

function fileFor(pathname: string): { file: string; inject: boolean } | null {
  if (pathname.startsWith('/app/__sim/')) {
    const file = resolveInside(simPagesDir, pathname.slice('/app/__sim/'.length));
    return file ? { file, inject: true } : null;
  }
  if (pathname.startsWith('/app/')) {
    const file = resolveInside(distDir, pathname.slice('/app/'.length));
    return file ? { file, inject: true } : null;
  }
  if (pathname.startsWith('/__sim/')) {
    const file = resolveInside(simBuildDir, pathname.slice('/__sim/'.length));
    return file ? { file, inject: false } : null;
  }
  const file = resolveInside(simPublicDir, pathname.slice(1));
  return file ? { file, inject: false } : null;
}

export function createSimulatorServer(): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://simulator');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (url.pathname.startsWith(MOCK_PREFIX)) {
      handleMock(req, res, url);
      return;
    }
    if (url.pathname === '/' || url.pathname === '/index.html') {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end(startPage());
      return;
    }
    const found = fileFor(url.pathname);
    if (!found || !existsSync(found.file) || !statSync(found.file).isFile()) {
      res.writeHead(404, { 'Content-Type': TYPES['.txt'] }).end(`not found: ${url.pathname}`);
      return;
    }
    const type = TYPES[extname(found.file)] ?? 'application/octet-stream';
    let body: Buffer | string = readFileSync(found.file);
    if (found.inject && extname(found.file) === '.html') body = injectEmulatedHost(body.toString('utf8'));
    res
      .writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' })
      .end(req.method === 'HEAD' ? '' : body);
  });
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

if (process.argv[1] && /server\.ts$/.test(process.argv[1])) {
  const { simulator } = loadSettings();
  const server = createSimulatorServer();
  listen(server, simulator.port, simulator.host).then(
    (port) => console.log(`host simulator: http://${simulator.host}:${port}/`),
    (error: unknown) => {
      console.error(`host simulator could not listen on ${simulator.host}:${simulator.port}:`, error);
      process.exit(1);
    },
  );
}
