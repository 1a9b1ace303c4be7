// Screens whose replies carry lists of 10,000 rows, in Chromium: the store page and the goods
// detail draw their lists through the row window, so the page holds only the rows near the
// screen while the member scrolls through them, and a tap is still handled at once.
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
