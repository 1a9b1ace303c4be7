// Screens whose replies carry lists of 10,000 rows, in Chromium: the store page, the goods detail,
// Home and the city switch draw their lists through the row window, so the page holds only the
// rows near the screen while the member scrolls through them, and a tap is still handled at once.
import { expect, test, type Page } from '@playwright/test';
import { answerLong } from './long_replies';

const STORE = '/pages/shop/cont/cont';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/** Elements in the screen showing now. */
const nodes = (page: Page) => top(page).evaluate((el) => el.getElementsByTagName('*').length);

/** Scrolls the screen's body by steps, checking after each that the page holds at most `most` of `rows`. */
async function scrollThrough(page: Page, rows: string, most: number, steps: number) {
  const body = top(page).locator('.ov-body');
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(60);
    expect(await top(page).locator(rows).count()).toBeLessThanOrEqual(most);
  }
}

test('a store page with 10,000 rows in each list holds the rows near the screen only and answers a tap', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/Wxsmall/Shop/shop_count/**', answerLong);
  await page.goto(`${STORE}?lshop_id=101`);
  await expect(top(page)).toHaveAttribute('data-route', STORE);
  // A reply of some 30 MB takes its time to come through.
  await expect(top(page).locator('.sp-name')).toContainText('麦香坊烘焙', { timeout: 40_000 });
  await shot(page, 'store-long-top');

  // Down through the recommended goods and on through the activity blocks.
  await scrollThrough(page, '.sp-block', 200, 40);
  await shot(page, 'store-long-scrolled');
  expect(await nodes(page)).toBeLessThan(8000);
  // The tab strip answers: the reviews tab shows its chips.
  await top(page).getByRole('tab', { name: '评价' }).click();
  await expect(top(page).getByRole('tab', { name: '评价' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByRole('button', { name: /^最新评价/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a goods detail with 10,000 reviews and recommended goods holds the rows near the screen only', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/Wxsmall/Takeout/get_commlist/**', answerLong);
  await page.goto('/pages/takeout/cont/cont?id=4');
  await expect(top(page).locator('.cont-reviews')).toBeAttached({ timeout: 40_000 });
  // Down through the store's recommended goods, which the same reply brings above the reviews.
  await scrollThrough(page, '.cont-rec', 200, 20);
  // The reviews stand below those 10,000 goods: taken into view, their rows come as the block nears.
  await top(page).locator('.cont-reviews').evaluate((el) => el.scrollIntoView());
  await expect(top(page).locator('.cont-review').first()).toBeVisible();
  await shot(page, 'goods-long-reviews');
  await scrollThrough(page, '.cont-review', 200, 40);
  await shot(page, 'goods-long-scrolled');
  expect(await nodes(page)).toBeLessThan(8000);
  expect(errors).toEqual([]);
});

test('a Home whose blocks and hot words carry 10,000 items each holds the items near the screen only', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/Wxsmall/Index/get_vindex/**', answerLong);
  await page.goto('/pages/index/index');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  // The first block is the demo's own icon grid, its first icons drawn as ever.
  await expect(top(page).locator('#blk-0 .blk-icon').first()).toBeVisible({ timeout: 40_000 });
  await expect(top(page).locator('.idx-hot-word').first()).toBeVisible();
  await shot(page, 'home-items-top');
  expect(await top(page).locator('.idx-hot-word').count()).toBeLessThanOrEqual(200);
  await scrollThrough(page, '.blk-icon', 400, 30);
  await shot(page, 'home-items-scrolled');
  expect(await nodes(page)).toBeLessThan(8000);
  // The hot words scroll sideways through their window: far words are drawn when the row comes to them.
  const hot = top(page).locator('.idx-hot');
  await hot.evaluate((el) => el.scrollIntoView());
  // The row grows as the member scrolls along it: the words after the drawn ones come as its end nears.
  for (let i = 0; i < 30; i++) {
    await hot.evaluate((el) => (el.scrollLeft += 1500));
    await page.waitForTimeout(100);
  }
  expect(await hot.evaluate((el) => el.scrollLeft)).toBeGreaterThan(15_000);
  const shown = () =>
    hot.evaluate((row) => {
      const box = row.getBoundingClientRect();
      return [...row.querySelectorAll('.idx-hot-word')].filter((w) => {
        const r = w.getBoundingClientRect();
        return r.right > box.left && r.left < box.right;
      }).length;
    });
  await expect.poll(shown).toBeGreaterThan(2);
  expect(await hot.locator('.idx-hot-word').count()).toBeLessThanOrEqual(200);
  expect(errors).toEqual([]);
});

test('a Home of 10,000 blocks holds the blocks near the screen only, and its later blocks come as the member scrolls', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The first step brings the demo's first blocks over and over, 10,000 of them, and names no further step.
  await page.route('**/Wxsmall/Index/get_vindex/**', async (route) => {
    const real = await route.fetch();
    const body = await real.json();
    const blocks = Object.values(body.data.QVinitlist ?? {});
    body.data.QVinitlist = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [i, blocks[i % blocks.length]]));
    body.data.pagefrom = 0;
    await route.fulfill({ response: real, json: body });
  });
  await page.goto('/pages/index/index');
  await expect(top(page).locator('#blk-0 .blk-icon').first()).toBeVisible({ timeout: 40_000 });
  await shot(page, 'home-blocks-top');
  expect(await top(page).locator('.blk-slot').count()).toBeLessThanOrEqual(200);
  await scrollThrough(page, '.blk-slot', 300, 60);
  await shot(page, 'home-blocks-scrolled');
  // Blocks past the first group were drawn as the member came near them, and those far behind are gone.
  const keys = await top(page).locator('.blk-slot').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.key)));
  expect(Math.max(...keys)).toBeGreaterThan(200);
  expect(keys.filter((k) => k >= 96 && k < Math.max(...keys) - 100)).toEqual([]);
  expect(await nodes(page)).toBeLessThan(8000);
  expect(errors).toEqual([]);
});

test('a city switch of 10,000 letter groups holds the groups near the screen only, and a letter far down the index scrolls to its group though it was not drawn', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const groups = Array.from({ length: 10_000 }, (_, i) => ({ letter: `L${i}`, city: [{ id: String(i + 1), name: `城市${i}` }] }));
  await page.route('**/Wxsmall/Ajax/get_city_list/**', (r) => r.fulfill({ json: { status: 1, msg: '', hot_city: [], data: groups } }));
  await page.goto('/spellgroup/pages/select_city/select_city');
  await expect(top(page).locator('.cs-group').first()).toBeVisible({ timeout: 30_000 });
  expect(await nodes(page)).toBeLessThan(2000);
  await scrollThrough(page, '.cs-group', 200, 20);
  // The index scrolls through its letters in a window of its own; a letter some hundreds down stands far below the groups drawn.
  const index = top(page).locator('.cs-index');
  for (let i = 0; i < 1000 && !(await index.getByRole('button', { name: 'L400', exact: true }).count()); i++) await index.evaluate((el) => (el.scrollTop = el.scrollHeight));
  expect(await top(page).locator('.cs-group', { hasText: '城市400' }).count()).toBe(0);
  await index.getByRole('button', { name: 'L400', exact: true }).click();
  await expect(top(page).locator('.cs-group', { hasText: '城市400' })).toBeInViewport();
  await shot(page, 'city-long-jumped');
  // And back up the index: a letter whose group was drawn and left behind.
  for (let i = 0; i < 200 && !(await index.getByRole('button', { name: 'L3', exact: true }).count()); i++) await index.evaluate((el) => (el.scrollTop = 0));
  await index.getByRole('button', { name: 'L3', exact: true }).click();
  await expect(top(page).locator('.cs-group', { hasText: '城市3' }).first()).toBeInViewport();
  expect(await nodes(page)).toBeLessThan(8000);
  expect(errors).toEqual([]);
});
