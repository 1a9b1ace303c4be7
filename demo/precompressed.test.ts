// @vitest-environment node
/// <reference types="node" />
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressed } from './precompressed.ts';

/**
 * Repeated text shrinks well under brotli, and the Chinese characters show that multi-byte text
 * survives the round trip.
 */
const SCRIPT = 'export const hello = "你好";\n'.repeat(100);
let tmp = '';
let server: Server;
let base = '';

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'ov-br-'));
  const dist = join(tmp, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'assets', 'app.js'), SCRIPT);
  await writeFile(join(dist, 'assets', 'app.js.br'), brotliCompressSync(SCRIPT));
  await writeFile(join(dist, 'assets', 'plain.js'), SCRIPT);
  // Has a brotli copy on purpose: the request for data.json is then refused for its extension, not
  // for a missing copy.
  await writeFile(join(dist, 'assets', 'data.json.br'), brotliCompressSync('{}'));
  // A copy outside the build that a climbing path would reach.
  await writeFile(join(tmp, 'secret.js.br'), brotliCompressSync('secret'));
  const serve = precompressed(dist);
  server = createServer((req, res) =>
    serve(req, res, () => {
      res.statusCode = 404;
      res.end('next');
    }),
  );
  // Port 0 lets the system choose a free port, which is known only once the server listens, so
  // base is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server is closed before its directory is deleted.
  await new Promise((resolve) => server.close(resolve));
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Collects the raw bytes. The node:http client does not undo content-encoding, so a test can
 * decompress the body itself or measure its compressed length.
 */
function get(path: string, headers: Record<string, string>, method = 'GET'): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const BR = { 'accept-encoding': 'gzip, deflate, br, zstd' };

describe('precompressed', () => {
  it('sends the brotli copy of a script to a browser that takes brotli', async () => {
    const r = await get('/assets/app.js', BR);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['content-type']).toBe('text/javascript');
    expect(r.headers['vary']).toBe('Accept-Encoding');
    expect(brotliDecompressSync(r.body).toString()).toBe(SCRIPT);
  });

  // For the encoded climb, %2f decodes to a slash and the path resolves to secret.js beside dist,
  // outside the root, although a copy exists there. The malformed path makes decodeURIComponent
  // throw, which also passes the request on.
  it.each([
    ['a browser that does not take brotli', '/assets/app.js', { 'accept-encoding': 'gzip, deflate' }],
    ['a file without a copy', '/assets/plain.js', BR],
    ['a kind of file it does not send', '/assets/data.json', BR],
    ['a path that climbs out of the build', '/assets/..%2f..%2fsecret.js', BR],
    ['a path that climbs out unencoded', '/../secret.js', BR],
    ['a malformed path', '/assets/%E0%A4%A.js', BR],
  ])('leaves %s to the next handler', async (_what, path, headers) => {
    const r = await get(path, headers);
    expect(r.status).toBe(404);
    expect(r.body.toString()).toBe('next');
  });

  it('answers a request with the copy it has already with 304, and HEAD with headers only', async () => {
    const first = await get('/assets/app.js', BR);
    // The tag is built from the copy's size and modification time and compared as a whole string,
    // so it has to be sent back exactly as received.
    const again = await get('/assets/app.js', { ...BR, 'if-none-match': String(first.headers['etag']) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const head = await get('/assets/app.js', BR, 'HEAD');
    expect(head.status).toBe(200);
    // HEAD must announce the compressed size, the same number of bytes that the GET delivered.
    expect(head.headers['content-length']).toBe(String(first.body.length));
    expect(head.body.length).toBe(0);
  });
});
