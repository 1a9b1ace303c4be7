// The store lists and the album in Chromium over the demo service: the Nearby tab with its
// category icons, adverts and the bar that pins, a category icon to the store list, the filter
// bar narrowing what is listed, paging to the end, a store and a recommended goods opened, the
// notice without a site, and the album's grid and viewer. Screenshots at phone size.
import { expect, test, type Page } from '@playwright/test';
import { lastFirstPage } from './asks';

const NEARBY = '/pages/shop/index/index';
const LIST = '/pages/shop/shop_list/index';
const ALBUM = '/pages/shop/shop_imgs/shop_imgs';
/**
 * A locator is looked up anew at each use, so a `top(page)` kept in a variable follows whichever
 * page is shown at that moment. After a navigation, check the route first; otherwise the next
 * lookup may still read the page being left.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const names = (page: Page) => top(page).locator('.sc-name');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The fields of every store list request, oldest first. */
function listAsks(page: Page): Array<Record<string, string>> {
  // The array is returned at once and keeps filling as requests go out, so the listener has to be
  // set before the first `goto` or the opening request is missed.
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // The path must match exactly, closing slash included. Query values stay strings, which is why
    // the tests compare with '1' and not 1.
    if (u.pathname === '/Wxsmall/Shop/index/') seen.push(Object.fromEntries(u.searchParams));
  });
  return seen;
}

/** Opens the app on the Nearby tab (as a shared link to it would). */
async function openNearby(page: Page): Promise<void> {
  await page.goto(NEARBY);
  await expect(top(page)).toHaveAttribute('data-route', NEARBY);
  await expect(page.locator('.ov-tab.ov-tab-on')).toContainText('附近');
  // Waiting for the first card means the list's answer has been drawn before a test touches the
  // bar, and it fixes the starting order that later checks compare with.
  await expect(names(page).first()).toHaveText('麦香坊烘焙(观前店)');
}

/** The bar's top on the screen and the top of the page body under the title bar. */
async function barTop(page: Page): Promise<{ bar: number; body: number }> {
  // Both edges are read in one call, so they belong to the same moment of layout. Their difference
  // is the bar's distance below the title bar. This reads once without retrying, so wait for the
  // expected state before calling it.
  return top(page).evaluate((root) => ({
    bar: root.querySelector('.sf-bar')!.getBoundingClientRect().top,
    body: root.querySelector('.ov-body')!.getBoundingClientRect().top,
  }));
}

test.describe('the Nearby tab', () => {
  // A position, so that the cards carry their distances.
  test.use({ geolocation: { latitude: 31.31, longitude: 120.62 }, permissions: ['geolocation'] });

  test('icons in slides with dots, adverts, the bar and the cards; an icon opens its store list', async ({ page }) => {
    await openNearby(page);
    const s = top(page);
    await expect(s.locator('.sf-search-box')).toHaveText('搜一搜');
    await expect(s.locator('.nb-slides .ov-swp-dots i')).toHaveCount(2);
    await expect(s.locator('.nb-slides .ov-swp-page').first().locator('.nb-icon')).toHaveCount(9);
    await expect(s.locator('.nb-adverts .ov-carousel-dots i')).toHaveCount(2);
    // Given an array, `toHaveText` checks the number and order of the elements as well as their
    // texts, so an extra or missing button fails here too.
    await expect(s.locator('.sf-btn')).toHaveText(['全部门店', '附近', '智能排序', '筛选']);
    const first = s.locator('.sc').first();
    await expect(first.locator('.sc-count')).toHaveText('1268条');
    await expect(first.locator('.sc-gname')).toHaveText(['葡式蛋挞 4只装', '法式黄油可颂']);
    await shot(page, 'nearby');

    await s.locator('.nb-icon', { hasText: '教育培训' }).click();
    await expect(top(page)).toHaveAttribute('data-route', LIST);
    // The list page opens with the icon's category already in force: the bar's first button
    // carries its name in place of "全部门店".
    await expect(top(page).locator('.sf-btn').first()).toHaveText('教育培训');
    await expect(names(page)).toHaveText(['启智艺术培训学校', '悦读少儿英语']);
    await shot(page, 'store-list-category');
  });

  test('the bar pins under the search box once scrolled to it, and an opened dropdown brings it up', async ({ page }) => {
    await openNearby(page);
    const s = top(page);
    // The bar is measured 200 and 300 ms after the filter set.
    await page.waitForTimeout(500);
    const body = s.locator('.ov-body');
    const before = await barTop(page);
    // The bar starts well below its pinned place, so the 50 px measured after scrolling can only
    // come from the pinning.
    expect(before.bar - before.body).toBeGreaterThan(200);
    await body.evaluate((b) => (b.scrollTop = 900));
    // The class check retries until the page has handled the scroll event; only then is the single
    // measurement below meaningful.
    await expect(s.locator('.nb')).toHaveClass(/nb-pinned/);
    const pinned = await barTop(page);
    // Layout edges may be fractions of a pixel, so the distance is rounded before it is compared
    // with 50.
    expect(Math.round(pinned.bar - pinned.body)).toBe(50);
    await shot(page, 'nearby-pinned');

    // Scrolling back and seeing the class go away matters: otherwise the pinned state after the
    // dropdown opens could be left over from the first scroll.
    await body.evaluate((b) => (b.scrollTop = 0));
    await expect(s.locator('.nb')).not.toHaveClass(/nb-pinned/);
    await s.locator('.sf-btn', { hasText: '智能排序' }).click();
    await expect(s.locator('.sf-drop .sf-entry')).toHaveText(['智能排序', '距离最近', '好评优先', '人气最高']);
    await expect(s.locator('.nb')).toHaveClass(/nb-pinned/);
    const opened = await barTop(page);
    expect(Math.round(opened.bar - opened.body)).toBe(50);
    await shot(page, 'nearby-order-dropdown');
    await s.locator('.sf-entry', { hasText: '好评优先' }).click();
    await expect(s.locator('.sf-drop')).toHaveCount(0);
    // `openNearby` saw another store in first place, so this name shows that the cards were
    // reordered and not just that the dropdown closed.
    await expect(names(page).first()).toHaveText('启智艺术培训学校');
  });

  test('another city: the tab reloads on its next show with the filter in force, the icons in plain rows', async ({ page }) => {
    const asks = listAsks(page);
    await openNearby(page);
    const s = top(page);
    await s.locator('.sf-btn', { hasText: '智能排序' }).click();
    await s.locator('.sf-entry', { hasText: '距离最近' }).click();
    // The button is found by position because its text has changed with the choice; a locator
    // looking for "智能排序" would no longer match it.
    await expect(s.locator('.sf-btn').nth(2)).toHaveText('距离最近');
    // The site is changed directly in the app's state while the tab is open. Going to the search
    // page and back gives the tab the new show on which it is expected to reload.
    await page.evaluate(() => (window.__app.QVsiteid = 2));
    await s.locator('.sf-search-box').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/search/index');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', NEARBY);
    await expect(s.locator('.nb-slides')).toHaveCount(0);
    await expect(s.locator('.nb-icons')).toHaveCount(3);
    await expect(s.locator('.nb-icons').first().locator('.nb-icon')).toHaveCount(5);
    // The order picked before leaving (1) goes out together with the new site (2), from page 1
    // again. The recorded requests are read once, without a retry, so this stands after the waits
    // for the new icons. Other fields of the request are ignored by `toMatchObject`.
    expect(lastFirstPage(asks)).toMatchObject({ page: '1', order_id: '1', QVsiteid: '2' });
    await expect(s.locator('.sf-btn').nth(2)).toHaveText('距离最近');
    await s.locator('.ov-body').evaluate((b) => (b.scrollTop = 0));
    await shot(page, 'nearby-rows');
  });

  test('with no current site only the notice shows, and it opens the location chooser', async ({ page }) => {
    await openNearby(page);
    // The site is gone (as after a position no city serves) when the tab shows again.
    await page.evaluate(() => (window.__app.QVsiteid = 0));
    await top(page).locator('.sf-search-box').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/search/index');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', NEARBY);
    const s = top(page);
    await expect(s.locator('.nb-notice')).toContainText('当前位置没有可匹配到的城市');
    // The cards drawn for the former site must be gone as well, not merely have the notice placed
    // over them.
    await expect(s.locator('.sc')).toHaveCount(0);
    await shot(page, 'nearby-no-site');
    await s.getByText('去设置>').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/location/location');
  });
});

test.describe('the store list', () => {
  test('the filter bar: a category and its sub-category, a single-entry category, "筛选" with "确定"', async ({ page }) => {
    const asks = listAsks(page);
    await page.goto(LIST);
    const s = top(page);
    await expect(names(page)).toHaveCount(6);
    await s.locator('.sf-btn').first().click();
    await expect(s.locator('.sf-two .sf-col').first().locator('.sf-entry')).toHaveText(['全部门店', '烘焙甜点', '奶茶果饮', '新鲜水果', '教育培训', '社区服务', '会员好店', '特惠好店', '拼团好店', '领券好店']);
    await s.locator('.sf-entry', { hasText: '烘焙甜点' }).click();
    // A category with several sub-categories only fills the second column on its first tap; the
    // choice is made by the tap in that column.
    await expect(s.locator('.sf-two .sf-col').nth(1).locator('.sf-entry')).toHaveText(['全部', '面包', '蛋糕甜品']);
    await shot(page, 'store-list-categories');
    await s.locator('.sf-entry', { hasText: '蛋糕甜品' }).click();
    await expect(s.locator('.sf-btn').first()).toHaveText('蛋糕甜品');
    await expect(names(page)).toHaveText(['麦香坊烘焙(园区店)', '初见甜品工作室']);
    // Both levels are sent: 1 for the category and 12 for the sub-category inside it. A new filter
    // starts again from page 1.
    expect(lastFirstPage(asks)).toMatchObject({ cate_id: '1', cate_two_id: '12', page: '1' });

    await s.locator('.sf-btn', { hasText: '筛选' }).click();
    const panel = s.locator('.sf-panel');
    await expect(panel.locator('.sf-group')).toHaveText(['筛选', '活动']);
    await panel.getByRole('button', { name: '个人' }).click();
    await shot(page, 'store-list-panel');
    await panel.getByRole('button', { name: '确定' }).click();
    // The panel adds to the category already chosen: of the two cake stores listed before, one
    // remains, and the request below still carries 1 and 12.
    await expect(names(page)).toHaveText(['初见甜品工作室']);
    expect(lastFirstPage(asks)).toMatchObject({ cate_id: '1', cate_two_id: '12', shop_type: '2', shop_promot: '0' });

    // A category with one sub-category is applied by its first tap.
    await s.locator('.sf-btn').first().click();
    await s.locator('.sf-entry', { hasText: '奶茶果饮' }).click();
    await expect(s.locator('.sf-btn').first()).toHaveText('奶茶果饮');
    await expect(names(page)).toHaveText(['柠檬工坊']);
  });

  test('pages to the end once, then asks no more', async ({ page }) => {
    const asks = listAsks(page);
    await page.goto(LIST);
    const s = top(page);
    await expect(names(page)).toHaveCount(6);
    // Scrolled by the wheel, as a person scrolls, down to the end of what is there.
    const toBottom = async () => {
      // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
      // Twelve steps of 250 give 3000 px in all, more like a person's scrolling than one jump.
      await page.mouse.move(195, 500);
      for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 250);
    };
    await toBottom();
    // The second page adds four cards to the first six. Waiting for all ten keeps the next scroll
    // from starting while the list is still short.
    await expect(names(page)).toHaveCount(10);
    await toBottom();
    await expect(s.locator('.ov-plist-end')).toHaveText('已加载全部数据');
    // Leaving the bottom and reaching it again is what would set off a fourth request if the list
    // did not remember that it had ended.
    await page.mouse.wheel(0, -600);
    await toBottom();
    // A request that should not happen cannot be waited for, so a stray one is given 300 ms to
    // appear. The exact comparison below also rules out a page asked twice.
    await page.waitForTimeout(300);
    expect(asks.map((f) => f.page)).toEqual(['1', '2', '3']);
    await shot(page, 'store-list-end');
  });

  test('a store opens the store page as the current store; a live group buy opens the group-buy detail', async ({ page }) => {
    await page.goto(LIST);
    const s = top(page);
    await s.locator('.sc-good', { hasText: '杨枝甘露' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/spellgroup/pages/fightgroup/cont/cont');
    // Opening a goods from a card also makes its store the current one, although the store page
    // itself was never visited.
    expect(await page.evaluate(() => window.__app.QVshopid)).toBe(102);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', LIST);
    await top(page).locator('.sc-main', { hasText: '鲜果园水果超市' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/shop/cont/cont');
    expect(await page.evaluate(() => window.__app.QVshopid)).toBe(103);
  });
});

test.describe('the album', () => {
  test('a grid of pictures and a video; the viewer counts, turns by a swipe, and closes on a picture only', async ({ page }) => {
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    // The album is opened from inside the running app because a fresh page load would discard the
    // store number set here. That number is set before navigating, so the album finds it when it
    // opens.
    await page.evaluate((url) => {
      window.__app.QVshopid = 101;
      return window.__ov.nav.navigateTo(url);
    }, `${ALBUM}?shop_id=101`);
    const s = top(page);
    await expect(s).toHaveAttribute('data-route', ALBUM);
    await expect(s.locator('.si-tile')).toHaveCount(12);
    await expect(s.locator('.si-tile').nth(4).locator('video')).toHaveCount(1);
    await expect(s.locator('.si-desc').first()).toHaveText('门店外景');
    await shot(page, 'album');

    await s.locator('.si-tile').nth(4).click();
    const viewer = s.locator('.si-viewer');
    // The counter starts at one while `nth` starts at zero: tile 4 is shown as 5/12, and one page
    // further reads 6/12.
    await expect(viewer.locator('.si-counter')).toHaveText('5/12');
    await expect(viewer.locator('.ov-swp-dots')).toHaveCount(0);
    const video = viewer.locator('.ov-swp-page').nth(4).locator('video');
    // A tap on the video leaves the viewer open. (A click event only: a real click would also
    // start the player's own play toggle a moment later, racing the pause this test checks.)
    await video.dispatchEvent('click');
    await expect(viewer).toBeVisible();
    // Muted, the video may start without a user's gesture. Looping matters for the later check: a
    // video that reaches its end also reports itself paused, which would look the same as being
    // stopped by the pager.
    await video.evaluate((v: HTMLVideoElement) => ((v.muted = true), (v.loop = true), v.play()));
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await shot(page, 'album-viewer-video');
    const pager = viewer.locator('.ov-swp-track');
    // One width of the track is exactly one page, so this turns from the video to the picture
    // after it.
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect(viewer.locator('.si-counter')).toHaveText('6/12');
    // The video turned away from stops (once the pager has settled on the new page).
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(viewer.locator('.ov-swp-page').nth(5).locator('.si-big-desc')).toHaveText('葡式蛋挞出炉');
    await shot(page, 'album-viewer-picture');
    // The same tap that left the viewer open on the video closes it on a picture, and the viewer
    // is then removed from the page, not hidden.
    await viewer.locator('.ov-swp-page').nth(5).locator('img').click();
    await expect(viewer).toHaveCount(0);
  });
});
