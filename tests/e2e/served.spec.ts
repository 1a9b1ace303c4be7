// How the preview serves the build: the page's charset early and in its header, the hashed files
// kept by the browser for good, so that a second visit asks only for the page itself; the robots
// file and the description a shared link reads.
import { expect, test } from '@playwright/test';

test('the page declares its charset within its first 1024 bytes and in its header, and is asked again every time', async ({ request }) => {
  for (const path of ['/', '/pages/search/index']) {
    const res = await request.get(path);
    expect(res.headers()['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers()['cache-control']).toBe('no-cache');
    const head = (await res.body()).subarray(0, 1024).toString('latin1');
    expect(head, path).toMatch(/<meta charset="utf-8"/i);
  }
});

test('a second visit asks for no hashed file: the build\'s scripts and styles are kept as immutable', async ({ page }) => {
  const served = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/assets/') && r.url().endsWith('.js'));
  await page.goto('/');
  expect((await served).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  await expect(page.locator('.ov-page[data-route="/pages/index/index"] .blk-slot').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The browser's cache answers them all: nothing of them crosses the network (a 304 would).
  await page.goto('/');
  await expect(page.locator('.ov-page[data-route="/pages/index/index"] .blk-slot').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const crossed = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/assets/') && (e as PerformanceResourceTiming).transferSize > 0)
      .map((e) => e.name),
  );
  const asked = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.startsWith('/assets/')).length);
  expect(asked).toBeGreaterThan(0);
  expect(crossed).toEqual([]);
});

test('a shared link finds a robots file and the page\'s description', async ({ request }) => {
  const robots = await request.get('/robots.txt');
  expect(robots.ok()).toBe(true);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^user-agent:/im);
  const page = (await (await request.get('/')).text()).match(/<meta name="description" content="([^"]*)"/);
  expect(page?.[1]?.trim()).toBeTruthy();
});
