// The paged list in Chromium inside the built app, over a real page and pager: a list screen's
// road from its first page through a failed page and its retry to the end; the empty state;
// a long list that draws its first screenful first and keeps only the rows near the screen, one
// changed row redrawn alone.
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './harness/setup';
import './harness/types';

type Row = { id: number; name: string; price: string };

declare global {
  interface Window {
    /** The controls entry.tsx leaves for the list it drew. */
    __list: {
      page: { setData(patch: Record<string, unknown>): void };
      pager: { reload(): boolean; next(): boolean };
      asked: number[];
      renders: Record<number, number>;
      answer(reply?: unknown): void;
      rows(): number;
    };
  }
}

const goods = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `演示商品 ${from + i}`, price: (9.9 + from + i).toFixed(2) }));

/** Draws the list of the harness with these rows; answers how many rows were drawn in that same task. */
const mount = (page: Page, rows: Row[] = []) =>
  page.evaluate((r) => {
    (window.__harness as unknown as { pagedList(list: Row[]): void }).pagedList(r);
    return window.__list.rows();
  }, rows);

const stage = (page: Page) => page.locator('#harness-list');
const foot = (page: Page) => stage(page).locator('.ov-plist-foot, .ov-plist-empty');

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('a list pages in, shows a failed page with a retry that asks it again, and ends', async ({ page }) => {
  await mount(page);
  await page.evaluate(() => window.__list.pager.reload());
  await expect(foot(page)).toHaveText('加载中...');

  await page.evaluate((rows) => window.__list.answer({ status: 1, data: rows }), goods(1, 10));
  await expect(stage(page).locator('.harness-row')).toHaveCount(10);
  await expect(foot(page)).toHaveCount(0);

  await page.evaluate(() => window.__list.pager.next());
  await page.evaluate(() => window.__list.answer(undefined));
  const retry = stage(page).getByRole('button', { name: '加载失败，点击重试' });
  await retry.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/paged-list-retry.png' });
  await retry.click();
  await expect(foot(page)).toHaveText('加载中...');
  await page.screenshot({ path: 'test-results/paged-list-loading.png' });
  await page.evaluate((rows) => window.__list.answer({ status: 1, data: rows }), goods(11, 3));
  await expect(stage(page).locator('.harness-row')).toHaveCount(13);

  await page.evaluate(() => window.__list.pager.next());
  await page.evaluate(() => window.__list.answer({ status: 2 }));
  await expect(foot(page)).toHaveText('已加载全部数据');
  expect(await page.evaluate(() => window.__list.asked)).toEqual([1, 2, 2, 3]);
  await foot(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/paged-list-end.png' });
  // Nothing is wider than the phone.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll('#harness-list *')].filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5).map((el) => el.className),
  );
  expect(wide).toEqual([]);
});

test('an empty first page shows the picture and the empty text', async ({ page }) => {
  await mount(page);
  await page.evaluate(() => (window.__list.pager.reload(), window.__list.answer({ status: 2 })));
  const empty = stage(page).locator('.ov-plist-empty');
  await expect(empty).toHaveText('暂时没有找到相关信息');
  // The picture loaded and has its size.
  await expect.poll(() => empty.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/paged-list-empty.png' });
});

test('a long list draws its first screenful first, keeps only the rows near the screen, and redraws one changed row alone', async ({ page }) => {
  // Rows drawn in the same task as the list itself: the first screenful only.
  expect(await mount(page, goods(1, 1000))).toBe(20);
  const rows = stage(page).locator('.harness-row');
  // The rows far below wait: the list stops short of 1000 until scrolled.
  await expect.poll(() => rows.count()).toBeGreaterThan(40);
  await page.waitForTimeout(500);
  expect(await rows.count()).toBeLessThan(200);

  // Scrolled to the end: every row comes in on the way, the rows far above leave the page, and the page keeps its height.
  const heights: number[] = [];
  for (let i = 0; i < 200 && !(await stage(page).getByText('演示商品 1000').count()); i++) {
    await page.evaluate(() => {
      const all = document.querySelectorAll('#harness-list .harness-row');
      all[all.length - 1]?.scrollIntoView({ block: 'end' });
    });
    await page.mouse.wheel(0, 1200);
    heights.push(await page.evaluate(() => document.documentElement.scrollHeight));
    expect(await rows.count()).toBeLessThan(200);
  }
  await expect(stage(page).getByText('演示商品 1000')).toBeVisible();
  expect(heights.every((h, i) => i === 0 || h >= heights[i - 1]!)).toBe(true);
  await page.screenshot({ path: 'test-results/paged-list-long-end.png' });

  // Back at the top, the first rows are there again where they were.
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(stage(page).getByText('演示商品 1', { exact: true })).toBeVisible();
  expect(await rows.count()).toBeLessThan(200);

  await page.evaluate(() => {
    const l = window.__list;
    for (const k of Object.keys(l.renders)) delete l.renders[Number(k)];
    l.page.setData({ 'list[5].name': '改过的商品' });
  });
  const changed = rows.nth(5);
  await expect(changed).toContainText('改过的商品');
  expect(await page.evaluate(() => window.__list.renders)).toEqual({ 6: 1 });
});
