/// <reference types="node" />
// Serves the build's brotli copies (`x.js.br` beside `x.js`, written by the build) to browsers
// that take brotli, as a production server would; anything else goes on to the preview's own
// static files, compressed on the fly with gzip.
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css' };

export function precompressed(root: string) {
  const base = normalize(root);
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !/\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next();
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return next();
    }
    const type = TYPES[extname(path)];
    const file = normalize(join(base, path));
    // Only files of the build itself: a path that climbs out of it is left to the next handler.
    if (!type || !file.startsWith(base + sep) || path.includes('\0')) return next();
    let stat;
    try {
      stat = statSync(file + '.br');
    } catch {
      return next();
    }
    if (!stat.isFile()) return next();
    const tag = `W/"br-${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}"`;
    res.setHeader('Vary', 'Accept-Encoding');
    // A server in front may have said how long the file keeps (hashed names: for good).
    if (!res.hasHeader('Cache-Control')) res.setHeader('Cache-Control', 'no-cache');
    res.setHeader('ETag', tag);
    if (req.headers['if-none-match'] === tag) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Encoding', 'br');
    res.setHeader('Content-Length', stat.size);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file + '.br').pipe(res);
  };
}
