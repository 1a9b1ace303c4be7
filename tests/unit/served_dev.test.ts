// @vitest-environment node
/// <reference types="node" />
// The development server sends pages as the preview does (the preview has its browser test): with
// their charset in the header and declared within the page's first 1024 bytes.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, it } from 'vitest';

it('the development server sends pages as text/html; charset=utf-8 with the declaration in the first 1024 bytes', async () => {
  const { createServer } = await import('vite');
  const root = join(import.meta.dirname, '..', '..');
  const vite = await createServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', server: { port: 0, host: '127.0.0.1', strictPort: false } });
  try {
    await vite.listen();
    const base = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
    for (const path of ['/', '/pages/search/index']) {
      const res = await fetch(base + path);
      expect(res.headers.get('content-type'), path).toBe('text/html; charset=utf-8');
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 1024).toString('latin1'), path).toMatch(/<meta charset="utf-8"/i);
    }
  } finally {
    await vite.close();
  }
});
