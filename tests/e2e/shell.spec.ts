/*
 * Drives the frame around the app's screens in a real browser: tab bar, title bar, back button,
 * address and history, dialogs, pull-down refresh, and the moment a new screen sends its calls. A
 * test enters a screen either by its address, which loads the app anew, or through window.__ov.nav
 * in the running page, which keeps the stack of screens. It then reads data-route from the layer
 * that is not hidden, often with the address beside it. Navigation ends some time after it is
 * asked for, so tests wait for the new route before they act again.
 */
import { expect, test, type Page } from '@playwright/test';
import { ROUTE_TITLES } from '../../src/app/route_titles';
import { ROUTES } from '../../src/app/routes';
import { screenRoutes } from './screens';
import { signInOnScreen } from './sign_in';

/**
 * Each pair is the tab's text and its route. Home has to stay first: the test that goes through
 * the tabs takes it from the front and visits it last.
 */
const TABS = [
  ['首页', '/pages/index/index'],
  ['附近', '/pages/shop/index/index'],
  ['订单', '/pages/temp_order/index'],
  ['我的', '/pages/userinfo/index/index'],
] as const;

/**
 * Finds the layer on top. Single-element assertions on a locator fail when it matches more than
 * one, so two layers showing at once would fail the route checks too.
 */
function top(page: Page) {
  return page.locator('.ov-page:not([hidden])');
}

/**
 * Reads the colours once, without retrying, in the rgb form that getComputedStyle returns. The
 * caller has to wait for the right screen first.
 */
async function tabColours(page: Page) {
  return page.locator('.ov-tab').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
}

test('starts on the home tab without a title bar, 首页 selected', async ({ page }) => {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect(top(page).locator('.ov-navbar')).toHaveCount(0);
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  // The whole list is compared, so this also fixes the number of tabs, their order and that only
  // one is highlighted.
  expect(await tabColours(page)).toEqual([
    ['首页', 'rgb(255, 147, 0)'],
    ['附近', 'rgb(131, 131, 131)'],
    ['订单', 'rgb(131, 131, 131)'],
    ['我的', 'rgb(131, 131, 131)'],
  ]);
  const bar = page.locator('.ov-tabbar');
  await expect(bar).toHaveCSS('height', '50px');
  await expect(bar).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.4)');
  await expect(page.locator('.ov-tab-on img')).toHaveAttribute('src', '/static/images/yellow/syin_on.png');
  await page.screenshot({ path: 'test-results/shell-home.png' });
});

test('each tab switches', async ({ page, request }) => {
  // Signed in: the orders and Mine tabs send a visitor to sign in first.
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request);
  // Loading another address while the sign-in is still under way could cut it off, so the test
  // waits until the login screen is gone.
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
  await page.goto('/');
  // The app starts on Home, so tapping it first would change nothing. With Home moved to the end,
  // each tap is a real switch: 附近, 订单, 我的, 首页.
  for (const [text, route] of [...TABS.slice(1), TABS[0]]) {
    await page.locator('.ov-tab', { hasText: text }).click();
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(page.locator('.ov-tab-on')).toHaveText(text);
    await expect(page).toHaveURL(new RegExp(route + '$'));
  }
  await page.locator('.ov-tab', { hasText: '订单' }).click();
  await expect(top(page).locator('.ov-title')).toHaveText('订单');
  await expect(top(page).locator('.ov-back')).toBeHidden();
});

test('a plain route opens on the stack with its title, and back returns', async ({ page }) => {
  await page.goto('/');
  // The escaped "&" must stay escaped in the address. Written out plainly, keyword=a&b would be
  // read as keyword a and a second field b.
  await page.evaluate(() => window.__ov.nav.navigateTo('/pages/search/index?keyword=a%26b'));
  await expect(top(page)).toHaveAttribute('data-route', '/pages/search/index');
  await expect(top(page).locator('.ov-title')).toHaveText('搜索');
  await expect(page.locator('.ov-tabbar')).toBeHidden();
  await expect(page).toHaveURL(/\/pages\/search\/index\?keyword=a%26b$/);
  await expect(page).toHaveTitle('搜索');
  await page.screenshot({ path: 'test-results/shell-search.png' });
  await top(page).locator('.ov-back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
});

test("the browser's back button is the back action", async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => window.__ov.nav.navigateTo('/pages/article/list/list'));
  await expect(top(page)).toHaveAttribute('data-route', '/pages/article/list/list');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  // This count includes hidden layers, so one means that the article list was removed and not just
  // hidden.
  await expect(page.locator('.ov-page')).toHaveCount(1);
});

test('a screen address opens the app on that screen; reload keeps it; back goes Home', async ({ page }) => {
  await page.goto('/pages/buycart/index/index?from=share');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/buycart/index/index');
  await expect(top(page).locator('.ov-title')).toHaveText('购物车');
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/buycart/index/index');
  await expect(page).toHaveURL(/\/pages\/buycart\/index\/index\?from=share$/);
  // The cart was opened directly by its address and Home was never visited, so the app itself has
  // to provide the step back to Home.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect(page.locator('.ov-tab-on')).toHaveText('首页');
});

test('a placeholder screen shows its title and says it is not open yet', async ({ page }) => {
  // A titled route with the standard bar that has no screen yet.
  const built = new Set(screenRoutes());
  const row = ROUTES.find((r) => !built.has(r.route) && !r.tab && !r.customBar && !r.noTitleBar && !!ROUTE_TITLES[r.route]);
  // When no such route is left, row is undefined and the test stops here, which is why the lines
  // below can use row! without a check.
  test.skip(!row, 'every titled route has its screen');
  await page.goto(row!.route);
  await expect(top(page).locator('.ov-title')).toHaveText(ROUTE_TITLES[row!.route]!);
  await expect(top(page)).toContainText('该页面暂未开放');
});

test('the merchant sign-in has neither title bar nor back button', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => window.__ov.nav.navigateTo('/business/pages/login/index'));
  await expect(top(page)).toHaveAttribute('data-route', '/business/pages/login/index');
  await expect(top(page).locator('.ov-navbar')).toHaveCount(0);
  await expect(top(page).locator('.ov-back')).toHaveCount(0);
});

test('an unknown route opens nothing and says why on the console', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto('/');
  // A refused navigation still resolves, with ok false. If it rejected, evaluate would throw and
  // the test would end here.
  const r = await page.evaluate(() => window.__ov.nav.navigateTo('/pages/not/there'));
  expect(r.ok).toBe(false);
  // The message names the route without its leading slash. Other console errors are tolerated,
  // since only this text is looked for.
  expect(errors.join('\n')).toContain('page "pages/not/there" is not found');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
});

/**
 * Drags with the mouse from 20 pixels below the top of the body to 220, in ten moves of 20. The
 * small steps give the page a series of moves to follow, as a finger would, before the button is
 * let go.
 */
async function pull(page: Page) {
  const box = (await top(page).locator('.ov-body').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 20);
  await page.mouse.up();
}

test('pull-down refresh works only where the route allows it', async ({ page }) => {
  await page.goto('/');
  // The article list allows it; with its calls held, nothing but the stop ends the spinner. The
  // search page does not allow it.
  await page.evaluate(() => window.__ov.nav.navigateTo('/pages/article/list/list'));
  await expect(top(page)).toHaveAttribute('data-route', '/pages/article/list/list');
  // The first load has to be finished before calls are held, or one of its own could be caught.
  await page.waitForLoadState('networkidle');
  // The handler neither continues nor answers the request, so a refresh started now cannot finish
  // by itself.
  await page.route('**/Wxsmall/**', () => undefined);
  await pull(page);
  await expect(top(page).locator('.ov-pull')).toHaveClass(/ov-pull-busy/);
  await page.evaluate(() => window.__ov.nav.stopPullDownRefresh());
  await expect(top(page).locator('.ov-pull')).not.toHaveClass(/ov-pull-busy/);
  // Takes the hold off before the search screen opens, so that its calls can go through.
  await page.unroute('**/Wxsmall/**');
  await page.evaluate(() => window.__ov.nav.redirectTo('/pages/search/index'));
  await expect(top(page)).toHaveAttribute('data-route', '/pages/search/index');
  await pull(page);
  await expect(top(page).locator('.ov-pull')).toHaveCount(0);
});

test("going back and opening a screen in the same turn keeps the browser's back working", async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => window.__ov.nav.navigateTo('/pages/article/list/list'));
  await expect(top(page)).toHaveAttribute('data-route', '/pages/article/list/list');
  // Neither promise is awaited, so the second navigation starts while the first may still be going
  // back through the browser's history, which happens asynchronously.
  await page.evaluate(() => {
    void window.__ov.nav.navigateBack();
    void window.__ov.nav.navigateTo('/pages/search/index');
  });
  await expect(top(page)).toHaveAttribute('data-route', '/pages/search/index');
  await expect(page).toHaveURL(/\/pages\/search\/index$/);
  // The article list was left and search took its place over Home, so one step back must reach
  // Home and not the list.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
});

test("the browser's back closes an open dialog before it leaves the screen", async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => window.__ov.nav.navigateTo('/pages/article/list/list'));
  await expect(top(page)).toHaveAttribute('data-route', '/pages/article/list/list');
  await page.evaluate(() => {
    // The promise is kept on window and not returned, because evaluate waits for a returned
    // promise and this one settles only when the dialog closes.
    (window as any).__modal = window.__ov.ui.showModal({ title: '提示', content: '确定删除吗？' });
  });
  await expect(page.locator('.ov-modal')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.ov-modal')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/pages/article/list/list');
  // evaluate waits for the kept promise here. Closing by back counts as cancelling, so code
  // waiting for the answer is not left hanging.
  expect(await page.evaluate(() => (window as any).__modal)).toEqual({ confirm: false, cancel: true });
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
});

test("a screen opened by a tap sends its calls after the frame that shows its layer", async ({ page }) => {
  await page.goto('/');
  const home = page.locator('.ov-page[data-route="/pages/index/index"]:not([hidden])');
  await expect(home.locator('.idx-search')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The time of the first frame that begins with the search layer in the page.
  await page.evaluate(() => {
    const w = window as unknown as { layerFrame?: number };
    // Runs once per frame until the search layer is in the document, then stores that frame's
    // start time and stops. Both this time and a resource's startTime count from the page's time
    // origin, so they can be compared directly.
    const look = (t: number) => {
      if (document.querySelector('.ov-page[data-route="/pages/search/index"]')) w.layerFrame = t;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await home.locator('.idx-search').tap();
  await expect(page.locator('.ov-page[data-route="/pages/search/index"] .ov-back')).toBeVisible();
  // The function is run again until it returns something other than undefined, so both the
  // request's timing entry and the frame's time must exist. frame is compared with undefined so
  // that a time of 0 would still count.
  const asked = await page.waitForFunction(() => {
    const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/Wxsmall/Search/index/'));
    const frame = (window as unknown as { layerFrame?: number }).layerFrame;
    return e && frame !== undefined ? { sent: e.startTime, frame } : undefined;
  });
  const { sent, frame } = (await asked.jsonValue())!;
  // With the frame at 1000 ms, a call sent at 1012 passes and one sent at 990 fails, as it would
  // have left before the layer's frame began.
  expect(sent).toBeGreaterThan(frame);
});
