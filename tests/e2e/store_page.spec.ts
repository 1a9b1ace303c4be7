// The store page in Chromium over the demo service: a visitor opens a store with a banner video
// and walks its tabs, filters and reviews; a member adds a goods through the specification
// popup, keeps the store, claims a coupon and shares it with a poster saved to the album; the
// other layouts, a store of type 2 and a closed store are drawn too. Screenshots at 390 x 844
// of each screen and layout are kept with the results.
import { expect, test, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

const STORE = '/pages/shop/cont/cont';
test.use({ actionTimeout: 8000 });
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function openStore(page: Page, id: number) {
  await page.goto(`${STORE}?lshop_id=${id}`);
  await expect(top(page)).toHaveAttribute('data-route', STORE);
}

/** Fails the test on an uncaught error of the page. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a visitor opens a store with a banner video, walks its tabs, filters and reviews', async ({ page }) => {
  const errors = watchErrors(page);
  await openStore(page, 101);
  const s = top(page);
  await expect(s.locator('.sp-name')).toContainText('麦香坊烘焙(观前店)');
  await expect(s.locator('.sp-album')).toHaveText('12');
  await expect(s.locator('.ov-carousel-dots')).toBeVisible();
  await expect(page.locator('.ov-loading, .ov-mask:visible')).toHaveCount(0);
  await shot(page, 'store-carousel-home');

  // The banner's video plays full screen with its controls; the banner then stays where it is.
  const play = s.locator('.ov-carousel-slide:not([aria-hidden]) .ov-bvideo-play');
  await s.locator('.ov-carousel-dots i').nth(1).waitFor();
  await play.evaluate((b) => (b as HTMLButtonElement).click());
  const video = s.locator('.ov-carousel-slide:not([aria-hidden]) video');
  await expect(video).toHaveJSProperty('controls', true);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('VIDEO');
  await page.evaluate(() => document.exitFullscreen());
  await expect(video).toHaveJSProperty('paused', true);
  await expect(video).toHaveJSProperty('controls', false);
  await expect(play).toBeVisible();

  // A certification's text and the closed phone of nothing.
  await s.locator('.sp-auth').nth(1).click();
  await expect(page.getByText('已上传食品经营许可证，有效期至2028年')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  // Goods tab: chips over two-to-a-row cards; a category narrows the list.
  await s.getByRole('tab', { name: '热卖' }).click();
  await expect(s.locator('.sp-chipview .sp-gcard')).toHaveCount(4);
  // The switch scrolls the tab bar to the top, where it stays pinned with the chips under it.
  await expect(s.locator('.sp-tabs.sp-tabs-pinned')).toBeVisible();
  await expect(s.locator('.sp-chips.sp-chips-pinned')).toBeVisible();
  expect((await s.locator('.sp-chips').boundingBox())!.y).toBeGreaterThanOrEqual((await s.locator('.sp-tabs').boundingBox())!.y + 40);
  await expect(s.locator('.sp-gcard').filter({ hasText: '全麦切片吐司' }).locator('.sp-cover')).toHaveText('已抢光');
  await shot(page, 'store-goods-chips');
  await s.getByRole('tab', { name: '蛋糕甜点' }).click();
  await expect(s.locator('.sp-chip.sp-on')).toHaveText('蛋糕甜点');
  await expect(s.locator('.sp-gcard-name')).toHaveCount(3);
  // The bottom asks the next page, which is empty: the end shows and nothing more is asked.
  await page.mouse.move(195, 500);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return s.locator('.ov-plist-end').count();
    })
    .toBe(1);
  await expect(s.locator('.ov-plist-end')).toHaveText('已加载全部数据');

  // Reviews: a filter chip, then another tab and back: unfiltered again.
  await s.getByRole('tab', { name: '评价' }).click();
  await expect(s.locator('.sp-reviews .sp-review')).toHaveCount(5);
  await s.getByRole('button', { name: /^晒图评价/ }).click();
  await expect(s.locator('.sp-reviews .sp-review')).toHaveCount(3);
  await shot(page, 'store-reviews');
  await s.getByRole('tab', { name: '商家信息' }).click();
  await expect(s.locator('.sp-info')).toContainText('营业时间');
  await expect(s.locator('.sp-tabs.sp-tabs-pinned')).toBeVisible();
  await expect(s.locator('.sp-info')).toContainText('查看全部2家门店');
  await shot(page, 'store-info');
  // A long introduction shows three lines and its toggle, which shows it whole.
  await s.getByRole('button', { name: '查看完整信息' }).click();
  await expect(s.getByRole('button', { name: '收起信息' })).toBeVisible();
  await expect(s.locator('.sp-intro-box')).not.toHaveClass(/sp-clamp3/);
  await s.getByRole('tab', { name: '评价' }).click();
  await expect(s.locator('.sp-rchip.sp-on')).toHaveText(/^全部/);
  await expect(s.locator('.sp-reviews .sp-review')).toHaveCount(5);

  // The poster of the store record opens without a further request.
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('/Shop/cont_tgercode/') && asked.push(r.url()));
  await s.getByRole('button', { name: '分享' }).click();
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '图文分享' }).click();
  await expect(page.getByRole('dialog', { name: '海报' }).locator('img.gs-poster-img')).toBeVisible();
  expect(asked).toEqual([]);
  await shot(page, 'store-poster');
  expect(errors).toEqual([]);
});

test('a member adds a goods through the popup, keeps the store, claims a coupon and saves the poster', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request, '136');
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
  await openStore(page, 102);
  const s = top(page);
  await expect(s.locator('.sp-head-compact')).toBeVisible();
  await shot(page, 'store-compact-home');

  // A claimable coupon is claimed once.
  await s.locator('.sp-coupon').nth(1).getByRole('button', { name: '立即领取' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('领取成功');

  // The side-category layout, then the popup of a goods with two attributes.
  await s.getByRole('tab', { name: '热卖' }).click();
  await expect(s.locator('.sp-side-goods .sp-gcard')).toHaveCount(4);
  await s.getByRole('button', { name: '销量' }).click();
  await expect(s.locator('.sp-sort.sp-on')).toHaveText('销量');
  await expect(s.locator('.sp-side-goods .sp-gcard-name').first()).toContainText('招牌珍珠奶茶');
  await shot(page, 'store-goods-side');
  await s.locator('.sp-gcard').filter({ hasText: '招牌珍珠奶茶' }).getByRole('button', { name: '规格' }).click();
  const popup = page.getByRole('dialog', { name: '选择规格' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '超大杯' }).click();
  await expect(popup.getByRole('button', { name: '少糖' })).toHaveAttribute('aria-disabled', 'true');
  await popup.getByRole('button', { name: '标准糖' }).click();
  await expect(popup.locator('.ov-spop-chosen')).toHaveText('已选择：杯型:超大杯 甜度:标准糖');
  await expect(popup.locator('.ov-spop-amount')).toHaveText('￥21.00');
  // The quantity steps are the theme's pictures: the add picture, then the remove picture.
  await popup.locator('.ov-spop-step img[src="/static/images/yellow/addCart.png"]').click();
  await expect(popup.locator('.ov-spop-amount')).toHaveText('￥42.00');
  await shot(page, 'store-popup');
  await popup.getByRole('button', { name: '减少' }).click();
  await expect(popup.locator('.ov-spop-amount')).toHaveText('￥21.00');
  await popup.getByRole('button', { name: /^加入购物车/ }).click();
  await expect(popup).toHaveCount(0);
  await expect(s.locator('.sp-badge')).toHaveText('1');
  // A goods without specifications is added by the add picture on its card.
  const plain = s.locator('.sp-gcard').filter({ has: page.locator('.sp-add') }).first();
  await expect(plain.locator('.sp-add img[src="/static/images/yellow/addCart.png"]')).toHaveJSProperty('complete', true);
  await plain.getByRole('button', { name: '加入购物车' }).click();
  await expect(s.locator('.sp-badge')).toHaveText('2');
  await shot(page, 'store-add-picture');
  // Reopened, the popup starts with nothing chosen.
  await s.locator('.sp-gcard').filter({ hasText: '招牌珍珠奶茶' }).getByRole('button', { name: '规格' }).click();
  await expect(popup.locator('.ov-spop-on')).toHaveCount(0);
  await popup.getByRole('button', { name: '关闭' }).click();

  // The favourite, and the poster asked for, drawn and saved.
  await s.getByRole('button', { name: '收藏' }).click();
  await expect(s.getByRole('button', { name: '已收藏' })).toBeVisible();
  await s.getByRole('button', { name: '分享' }).click();
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '图文分享' }).click();
  const poster = page.getByRole('dialog', { name: '海报' });
  await expect(poster.locator('img.gs-poster-img')).toBeVisible();
  await expect(page.locator('.ov-loading:visible')).toHaveCount(0);
  await poster.getByRole('button', { name: '保存到本地' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('保存成功');
  expect(errors).toEqual([]);
});

test('the other layouts, a store of type 2 and a closed store', async ({ page }) => {
  const errors = watchErrors(page);
  await openStore(page, 103);
  const s = top(page);
  await expect(s.locator('.sp-goods-column .sp-bcard')).toHaveCount(3);
  await expect(s.locator('.sp-goods-strip .sp-bcard')).toHaveCount(2);
  await shot(page, 'store-columns-strip');

  await openStore(page, 104);
  await expect(top(page).locator('.sp-teacher')).toHaveCount(2);
  await shot(page, 'store-school');

  await openStore(page, 106);
  await expect(top(page).locator('.sp-head')).toBeVisible();
  await expect(top(page).locator('.sp-tabs')).toHaveCount(0);
  await expect(top(page).locator('.sp-foot')).toBeVisible();
  await shot(page, 'store-type2');

  await openStore(page, 110);
  await expect(page.getByText('您访问的商家暂停营业，去看看其他商家吧')).toBeVisible();
  await shot(page, 'store-closed');
  await page.getByRole('button', { name: '我知道了' }).click();
  expect(errors).toEqual([]);
});

test('a store of the store list opens here; its album and a liked store open above it', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/pages/shop/shop_list/index');
  await top(page).locator('.sc-main', { hasText: '麦香坊烘焙(园区店)' }).click();
  await expect(top(page)).toHaveAttribute('data-route', STORE);
  await expect(top(page).locator('.sp-head-compact .sp-name')).toContainText('麦香坊烘焙(园区店)');
  await top(page).getByRole('button', { name: '门店相册' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/shop/shop_imgs/shop_imgs');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', STORE);
  const liked = top(page).locator('.sp-block', { hasText: '猜你喜欢' }).locator('.sc-main', { hasText: '茶语时光' });
  await liked.scrollIntoViewIfNeeded();
  await shot(page, 'store-liked');
  await liked.click();
  await expect(top(page).locator('.sp-name')).toContainText('茶语时光');
  expect(await page.evaluate(() => window.__app.QVshopid)).toBe(102);
  // Back on the first store, it is the current store again.
  await page.goBack();
  await expect(top(page).locator('.sp-name')).toContainText('麦香坊烘焙(园区店)');
  expect(await page.evaluate(() => window.__app.QVshopid)).toBe(105);
  expect(errors).toEqual([]);
});
