/*
 * Starts a simulator server and compares what it sends with and without an `Accept-Encoding`
 * header, after checking the header's reading on its own. The server is shared by the cases,
 * started once before them and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, type IncomingMessage } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { createSimulatorServer, listen, type SimulatorServer } from '../../simulator/server';
import { acceptsGzip } from '../../simulator/compression';

/**
 * Uses `node:http` because it adds no `Accept-Encoding` of its own and leaves the body compressed,
 * so a case sees the bytes as sent.
 */
function fetchRaw(
  port: number,
  path: string,
  encoding?: string,
): Promise<{ res: IncomingMessage; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(
      { host: '127.0.0.1', port, path, headers: encoding ? { 'Accept-Encoding': encoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
      },
    ).on('error', reject);
  });
}

describe('simulator compression', () => {
  let server: SimulatorServer;
  let port = 0;
  beforeAll(async () => {
    server = createSimulatorServer();
    // Port 0 lets the system pick a free port; the requests use the number that comes back.
    port = await listen(server, 0, '127.0.0.1');
  });
  afterAll(async () => {
    // `close` calls back only once every connection has ended, so the open ones are dropped first.
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  });

  // A weight of `q=0` refuses a coding, `*` stands for any coding, and names match in either case.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['*', true],
    ['deflate, br', false],
    ['', false],
  ])('takes Accept-Encoding %j as gzip: %s', (header, expected) => {
    expect(acceptsGzip({ headers: { 'accept-encoding': header } } as IncomingMessage)).toBe(expected);
  });

  it.each([
    ['a file of the simulator', '/simulator.css', 'text/css'],
    ['the shell page', '/shell.html', 'text/html'],
  ])(
    'sends %s gzip-compressed to a browser that takes it, as it is to one that does not',
    async (_, path, type) => {
      const plain = await fetchRaw(port, path);
      const packed = await fetchRaw(port, path, 'gzip, deflate, br');
      expect(plain.res.headers['content-type']).toContain(type);
      expect(plain.res.headers['content-encoding']).toBeUndefined();
      expect(packed.res.headers['content-encoding']).toBe('gzip');
      // Tells caches that the response depends on this request header, so a packed copy isn't
      // handed to a client that can't unpack it.
      expect(packed.res.headers.vary).toBe('Accept-Encoding');
      // The length counts the compressed bytes, not those of the file.
      expect(Number(packed.res.headers['content-length'])).toBe(packed.body.length);
      expect(packed.body.length).toBeLessThan(plain.body.length);
      expect(gunzipSync(packed.body).equals(plain.body)).toBe(true);
    },
  );
});
