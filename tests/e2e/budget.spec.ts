// The production build keeps its entry small and loads the merchant package lazily.
import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = process.env.PW_OUTDIR ?? join(import.meta.dirname, '..', '..', 'dist');
const ENTRY_BUDGET = 60 * 1024;

test('the entry JavaScript stays within 60 KB gzip', () => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  expect(entries.length).toBeGreaterThan(0);
  const size = entries.reduce((n, f) => n + gzipSync(readFileSync(join(DIST, f))).length, 0);
  console.log(`entry: ${entries.join(', ')} = ${(size / 1024).toFixed(1)} KB gzip`);
  expect(size).toBeLessThanOrEqual(ENTRY_BUDGET);
  expect(readdirSync(join(DIST, 'assets')).length).toBeGreaterThan(0);
});

test('the first paint loads nothing of the merchant package', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
  await page.goto('/');
  await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', '/pages/index/index');
  await page.waitForLoadState('networkidle');
  const bodies = await Promise.all(scripts.map((u) => page.evaluate((url) => fetch(url).then((r) => r.text()), u)));
  expect(bodies.some((b) => b.includes('business/pages/login'))).toBe(true); // the route table names it…
  // …but no screen module of the merchant package came with the first paint.
  expect(scripts.filter((u) => /business/.test(u))).toEqual([]);
});
