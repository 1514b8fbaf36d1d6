/** Bodies the simulator sends, compressed as a web server would send them. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** Types worth compressing: text of every kind; the pictures are small or compressed already. */
const COMPRESSED = /^(?:text\/|application\/json|image\/svg\+xml)/;

/** Smaller bodies gain less than the header and the work cost. */
const COMPRESS_FROM = 1024;

/** Whether the request takes a gzip body ("gzip" in its Accept-Encoding, not with q=0). */
export function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding.trim().toLowerCase() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/i.exec(p)).find(Boolean);
    return !q || Number(q[1]) > 0;
  });
}

/**
 * Sends a file's body, gzip-compressed when it is text of some size and the browser takes it: the
 * host reads its pages from its asset folder at no transfer cost, and a page measured over the
 * loopback with its scripts compressed comes closer to that than one with every byte sent as it is.
 */
export function sendBody(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer | string,
): void {
  const req = res.req;
  const type = headers['Content-Type'] ?? '';
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const compressible = COMPRESSED.test(type) && bytes.length >= COMPRESS_FROM;
  const out = compressible ? { ...headers, Vary: 'Accept-Encoding' } : headers;
  if (compressible && acceptsGzip(req)) {
    const packed = gzipSync(bytes);
    res
      .writeHead(status, { ...out, 'Content-Encoding': 'gzip', 'Content-Length': String(packed.length) })
      .end(req.method === 'HEAD' ? '' : packed);
    return;
  }
  res
    .writeHead(status, { ...out, 'Content-Length': String(bytes.length) })
    .end(req.method === 'HEAD' ? '' : bytes);
}
