// Topic pages in Chromium at phone width: the bakery festival (goods groups, flash sale,
// coupons, an activity, store tabs) and the gallery of every goods layout, seen screen by
// screen; a tab loads its goods or stores; goods open their detail routes.
import { expect, test, type Page } from '@playwright/test';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
const FESTIVAL = '/spellgroup/pages/special/index?id=12';
const GALLERY = '/spellgroup/pages/special/index?id=13';
const current = (page: Page) => page.locator('.ov-page:not([hidden])');
const topic = (page: Page) => page.locator('.ov-page[data-route="/spellgroup/pages/special/index"]');

async function openTopic(page: Page, url: string, blocks: number): Promise<void> {
  await page.goto(url);
  await expect(topic(page).locator('.blk-slot')).toHaveCount(blocks, { timeout: 15000 });
}

/** Screenshots of the whole page, one screen at a time; each screen checked for sideways overflow. */
async function screens(page: Page, name: string): Promise<void> {
  const body = topic(page).locator('.ov-body');
  // The height is read again each screen: blocks off screen may be drawn only as they come near.
  for (let y = 0, i = 0; y < (await body.evaluate((e) => e.scrollHeight)); y += 760, i++) {
    await body.evaluate((e, top) => (e.scrollTop = top), y);
    // Lazy pictures near the screen come in.
    await expect.poll(() => body.evaluate((e) => [...e.querySelectorAll('img')].filter((img) => img.getBoundingClientRect().top < innerHeight && img.getBoundingClientRect().bottom > 0).every((img) => img.complete))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/${name}-${i}.png` });
  }
  // Nothing is wider than the phone but the strips that scroll sideways.
  const wide = await body.evaluate((e) =>
    [...e.querySelectorAll<HTMLElement>('.blk-slot > *')].filter((b) => b.getBoundingClientRect().right > innerWidth + 1 || b.getBoundingClientRect().left < -1).map((b) => b.className),
  );
  expect(wide).toEqual([]);
}

test('the bakery festival at phone width: title, tabs, flash sale counting down, coupons, activity, stores', async ({ page }) => {
  await openTopic(page, FESTIVAL, 10);
  const t = topic(page);
  await expect(current(page).locator('.ov-title')).toHaveText('麦香坊烘焙节');
  await expect(t.locator('.blk-tab').first()).toHaveText('全部');
  // The festival's flash sale ends within ten minutes, and its time goes on by itself while it is seen.
  const time = t.locator('.blk-flash-time');
  await time.scrollIntoViewIfNeeded();
  await expect(time).toHaveText(/^00天00时0\d分\d\d秒$/);
  const first = await time.textContent();
  await expect(time).not.toHaveText(first!, { timeout: 5000 });
  await expect(t.locator('.blk-coupons-green .blk-coupon-value').first()).toHaveText('10元');
  await expect(t.locator('.blk-act-sale .blk-act-time')).toHaveText(/^00天03:2\d:\d\d$/);
  await expect(t.locator('.blk-store-name')).toHaveCount(4);
  // A topic page shows a distance of "0m".
  await expect(t.locator('.blk-store-distance', { hasText: '0m' })).toHaveCount(1);
  await screens(page, 'topic-festival');
});

test('every goods layout at phone width', async ({ page }) => {
  await openTopic(page, GALLERY, 32);
  const t = topic(page);
  for (const shape of ['col2', 'big', 'mixed', 'row', 'strip', 'col3']) await expect(t.locator(`.blk-gl-${shape}`)).not.toHaveCount(0);
  await expect(t.locator('.ov-gcard-cover', { hasText: '已售罄' }).first()).toBeAttached();
  await expect(t.locator('.ov-gcard-vip').first()).toHaveText('¥118.00VIP');
  await screens(page, 'topic-gallery');
});

test('a tab loads its goods, a store tab its stores, and a reply replaces the rows', async ({ page }) => {
  await openTopic(page, FESTIVAL, 10);
  const t = topic(page);
  const goodsTabs = t.locator('.blk-slot').nth(2);
  await goodsTabs.getByRole('tab', { name: '奶茶果饮' }).click();
  await expect(goodsTabs.getByRole('tab', { name: '奶茶果饮' })).toHaveAttribute('aria-selected', 'true');
  await expect(goodsTabs.locator('.ov-gcard-name')).toHaveText(['招牌珍珠奶茶 大杯', '冰镇柠檬红茶', '杨枝甘露', '手打香水柠檬茶']);
  // The page stays where it was: a topic tab does not scroll to the top.
  const stores = t.locator('.blk-slot').nth(7);
  await stores.scrollIntoViewIfNeeded();
  const before = await t.locator('.ov-body').evaluate((e) => e.scrollTop);
  await stores.getByRole('tab', { name: '奶茶果饮' }).click();
  await expect(stores.locator('.blk-store-name')).toHaveText(['茶语时光']);
  expect(await t.locator('.ov-body').evaluate((e) => e.scrollTop)).toBe(before);
  await page.screenshot({ path: `${SHOTS}/topic-store-tab.png` });
  await stores.getByRole('tab', { name: '全部' }).click();
  await expect(stores.locator('.blk-store-name')).toHaveCount(4);
});

test('a goods opens its detail, a group buy its group-buy page, a store row its store', async ({ page }) => {
  await openTopic(page, FESTIVAL, 10);
  const t = topic(page);
  await t.locator('.blk-goods-4 .ov-gcard-name', { hasText: '法式黄油可颂' }).click();
  await expect(current(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
  await expect(page).toHaveURL(/\/pages\/takeout\/cont\/cont\?id=1$/);
  await page.goBack();
  await expect(current(page)).toHaveAttribute('data-route', '/spellgroup/pages/special/index');

  await t.locator('.blk-goods-3 .ov-gcard', { hasText: '杨枝甘露' }).click();
  await expect(page).toHaveURL(/\/spellgroup\/pages\/fightgroup\/cont\/cont\?id=7$/);
  await page.goBack();

  // The recommended goods of a store opens alone; the rest of the row opens the store.
  await t.locator('.blk-store-goods', { hasText: '杨枝甘露' }).click();
  await expect(page).toHaveURL(/\/spellgroup\/pages\/fightgroup\/cont\/cont\?id=7$/);
  await page.goBack();
  await t.locator('.blk-store-name', { hasText: '鲜果园水果超市' }).click();
  await expect(current(page)).toHaveAttribute('data-route', '/pages/shop/cont/cont');
});
