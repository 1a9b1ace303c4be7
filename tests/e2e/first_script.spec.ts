// The first script holds the drawings of Home's first screen; a block type outside it (a goods
// group) comes with its own chunk and is drawn once, when that chunk is in, with nothing moving.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIST = process.env.PW_OUTDIR ?? join(import.meta.dirname, '..', '..', 'dist');
const HOME = '.ov-page[data-route="/pages/index/index"]';

test('a goods group first on Home waits for its drawing, then is drawn once without a layout shift', async ({ page }) => {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
  const later = '/' + manifest['src/components/blocks/later.ts']!.file;
  // Home's first step puts its goods group first.
  await page.route('**/Wxsmall/Index/get_vindex/**', async (route) => {
    const url = new URL(route.request().url());
    const reply = await (await route.fetch()).json();
    if (url.searchParams.get('pagefrom') === '0' && url.searchParams.get('is_new') === '1') {
      const blocks = Object.values(reply.data.QVinitlist as Record<string, { data_type: number }>);
      const goods = blocks.find((b) => b.data_type === 3)!;
      reply.data.QVinitlist = [goods, ...blocks.filter((b) => b !== goods)];
    }
    await route.fulfill({ json: reply });
  });
  // The drawing's chunk is held until the test lets it go.
  let release: () => void = () => undefined;
  const held = new Promise<void>((go) => (release = go));
  await page.route(`**${later}`, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number; __drawn: number };
    w.__shift = 0;
    w.__drawn = 0;
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__shift += (e as unknown as { value: number }).value))).observe({ type: 'layout-shift', buffered: true });
    // Every time a drawing of the first block enters the page.
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && (n.matches('#blk-0 > *') || n.querySelector('#blk-0 > *'))) w.__drawn++;
    }).observe(document, { childList: true, subtree: true });
  });
  const asked = page.waitForRequest((r) => r.url().endsWith(later));
  await page.goto('/');
  await expect(page.locator(`${HOME} .idx-adverts`)).toBeVisible();
  await asked;
  // Until the drawing is in, the list shows nothing from that block on.
  await page.waitForTimeout(300);
  await expect(page.locator(`${HOME} .blk-slot`)).toHaveCount(0);
  release();
  await expect(page.locator(`${HOME} #blk-0 .ov-gcard`).first()).toBeVisible();
  await expect(page.locator(`${HOME} #blk-1 > *`)).toBeVisible();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
});
