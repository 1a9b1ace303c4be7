// The page host under conditions a person meets outside the happy road: blocked site data,
// a shared link into a tab, a call that never answers, back from any tab, a wrong address,
// a frame, zoom, and the page's landmarks.
import { expect, test, type Page } from '@playwright/test';
import { ROUTE_TITLES } from '../../src/app/route_titles';
import { ROUTES, type Route, type RouteRow } from '../../src/app/routes';
import { screenRoutes } from './screens';

/**
 * Matches the layer that is showing; layers beneath it stay in the DOM with the hidden attribute.
 * A locator is resolved again at each use, so the result follows navigation instead of holding on
 * to one element.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
/**
 * The loading indicator shares the toast's wrapper class, so it is excluded here; otherwise its
 * title could be taken for a toast.
 */
const toast = (page: Page) => page.locator('.ov-toast-wrap:not(.ov-loading) .ov-toast-title');

/**
 * The returned array is live: the listener keeps adding to it after the return. Call this before
 * the first goto, or errors thrown during startup are missed, and read the array only at the end
 * of the test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Each function is serialised and run inside the page, so it must be self-contained: it cannot use
 * imports or variables of this module. The string completes the test title.
 */
const BLOCKED_STORAGE: Array<[string, () => void]> = [
  [
    'the localStorage getter throws',
    () =>
      Object.defineProperty(window, 'localStorage', {
        // Here merely reading window.localStorage throws, before any method is called, so code
        // that guards only getItem or setItem would still fail.
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
  ],
  [
    'every storage call throws',
    () => {
      // Here the storage object can be reached but its methods throw. Patching the prototype
      // affects sessionStorage too, since both are Storage objects.
      for (const m of ['getItem', 'setItem', 'removeItem', 'clear'] as const)
        Storage.prototype[m] = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
    },
  ],
  ['localStorage is null', () => Object.defineProperty(window, 'localStorage', { get: () => null })],
];

for (const [name, block] of BLOCKED_STORAGE) {
  test(`the app starts when ${name}, and keeps data for the run`, async ({ page }) => {
    const errors = collectErrors(page);
    // Must come before goto: init scripts run ahead of the page's own scripts, so the app meets
    // the blocked storage from its first read.
    await page.addInitScript(block);
    await page.goto('/pages/index/index?invite_key=K7');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    await expect(page.locator('#ov-splash')).toHaveCount(0);
    expect(await page.evaluate(() => window.__app.invite_key)).toBe('K7');
    // Storage in memory answers like the real one for the rest of the run.
    const back = await page.evaluate(async () => {
      // One write is read back through two doors: the app's synchronous getter, which gives the
      // bare value, and the host's asynchronous one, which wraps it in a result with ok and value.
      window.__app.QVsetStorage('probe', { a: 1 });
      return [window.__app.QVgetStorage('probe'), await window.__ov.storage.get('probe')];
    });
    expect(back).toEqual([{ a: 1 }, expect.objectContaining({ ok: true, value: { a: 1 } })]);
    await page.locator('.ov-tab', { hasText: '我的' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/userinfo/index/index');
    // Checked last so that errors raised by the tab switch count as well as those from startup.
    expect(errors).toEqual([]);
  });
}

test("a shared link into the Home tab keeps its referral keys", async ({ page }) => {
  await page.goto('/pages/index/index?bind_site_id=3&invite_key=K&s=1');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  // The fallbacks are valid JSON text, so a missing key fails the comparison below with a readable
  // difference instead of throwing inside JSON.parse.
  const seen = await page.evaluate(() => ({
    options: window.__ov.nav.getCurrentPages()[0].options,
    invite: window.__app.invite_key,
    site: window.__app.QVsiteid,
    stored: JSON.parse(localStorage.getItem('catch_site_id') ?? '""'),
    param: JSON.parse(localStorage.getItem('catch_param') ?? '{}'),
  }));
  // Page options keep the query's strings, while the site id is held and stored as a number:
  // bind_site_id=3 gives '3' in options but 3 in QVsiteid and catch_site_id.
  expect(seen).toMatchObject({ options: { bind_site_id: '3', invite_key: 'K', s: '1' }, invite: 'K', site: 3, stored: 3 });
  expect(seen.param).toMatchObject({ bind_site_id: '3', invite_key: 'K', s: '1' });
  // A later switch back to Home brings no query with it.
  await page.locator('.ov-tab', { hasText: '附近' }).click();
  await page.locator('.ov-tab', { hasText: '首页' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  // Switching tabs must not pile up pages: after Home, the second tab and Home again, the stack
  // holds one entry, not three.
  expect(await page.evaluate(() => window.__ov.nav.getCurrentPages().length)).toBe(1);
});

test('while a call is out the mask covers only the page body: back works and the mask goes with its screen', async ({ page }) => {
  await page.goto('/pages/login/index');
  // This locator means whichever screen is showing, not the login screen as such. After the back
  // click it would resolve to Home, which is why the last check looks for the mask in the whole
  // page.
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/pages/login/index');
  // The handler neither fulfils, continues nor aborts, so the request stays pending and the mask
  // stays up. It has to be registered before the click that sends the call.
  await page.route('**/Wxsmall/Ajax/sendsms/**', () => undefined);
  await screen.getByPlaceholder('请输入手机号').fill('13900000000');
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: '短信验证码' }).click();
  const mask = screen.locator('.ov-loading');
  await expect(mask).toBeVisible();
  // The bar is not under the mask: the back button is what a tap on it reaches.
  const back = screen.locator('.ov-back');
  // Both calls use viewport coordinates, so the button's centre can be passed straight to the hit
  // test. The comparison is strict: an overlay, or even a child element of the button, at that
  // point gives false.
  const hit = await back.evaluate((b) => {
    const r = b.getBoundingClientRect();
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === b;
  });
  expect(hit).toBe(true);
  const barBottom = (await screen.locator('.ov-navbar').boundingBox())!;
  // Half a pixel of slack absorbs fractional layout: with a bar ending at 44, a mask starting at
  // 43.5 passes and one at 43 fails.
  expect((await mask.boundingBox())!.y).toBeGreaterThanOrEqual(barBottom.y + barBottom.height - 0.5);
  await page.screenshot({ path: test.info().outputPath('mask-under-bar.png') });
  await back.click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  // Searches every layer, hidden ones included, so the mask must be removed from the DOM and not
  // just out of sight.
  await expect(page.locator('.ov-loading')).toHaveCount(0);
});

test('a mask on a tab screen leaves the tab bar free and stays with its screen', async ({ page }) => {
  await page.goto('/pages/shop/index/index');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/shop/index/index');
  // Once the tab's own calls are answered (their ends hide the indicator).
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => window.__app.showLoading('加载中...'));
  await expect(top(page).locator('.ov-loading')).toBeVisible();
  await page.locator('.ov-tab', { hasText: '首页' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  // The mask stays on its own layer: the screen that shows is not covered by it. (Home's own
  // calls end with hiding the one loading indicator there is, as a phone's do.)
  await expect(top(page).locator('.ov-loading')).toHaveCount(0);
  await page.locator('.ov-tab', { hasText: '附近' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/shop/index/index');
  await page.evaluate(() => window.__app.hideLoading());
  await expect(page.locator('.ov-loading')).toHaveCount(0);
});

test("a toast with a mask shows over everything but leaves the back button working", async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => window.__ov.nav.navigateTo('/pages/search/index'));
  await expect(top(page)).toHaveAttribute('data-route', '/pages/search/index');
  // The minute-long duration keeps the toast from expiring before the click, which would make the
  // test pass without a mask present.
  await page.evaluate(() => window.__ov.ui.showToast({ title: '请稍候', icon: 'none', mask: true, duration: 60_000 }));
  await expect(toast(page)).toHaveText('请稍候');
  // The click is itself the check: Playwright waits until the button would receive the pointer
  // event, and times out if something covers it.
  await top(page).locator('.ov-back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
});

test('back from a tab other than Home goes Home; back on Home leaves the app', async ({ page, baseURL }) => {
  // A plain file of the same server puts a known entry in the history before the app, so the final
  // goBack has a place to land outside it.
  await page.goto('/static/images/logo.png');
  await page.goto('/pages/shop/index/index');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/shop/index/index');
  // The shop tab was opened directly, yet browser back reaches Home and not the image that was
  // loaded before it.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect(page.locator('.ov-tab-on')).toHaveText('首页');
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  // The app's own back action takes the same path.
  await page.locator('.ov-tab', { hasText: '附近' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/shop/index/index');
  await page.evaluate(() => window.__ov.nav.navigateBack());
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  // A single step must now leave the app, so the tab switch and navigateBack above may leave no
  // extra history entry behind.
  await page.goBack();
  await expect(page).toHaveURL(`${baseURL}/static/images/logo.png`);
});

test('an address that is no route opens Home and says so', async ({ page }) => {
  await page.goto('/pages/not/there?x=1');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  await expect(toast(page)).toHaveText('页面不存在');
  // The anchored pattern also proves that the address was replaced and the unknown route's ?x=1
  // dropped.
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
});

test('the app runs inside a frame of its own origin, with its session', async ({ page }) => {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  // Storage is shared per origin, so a value set here is there when the framed app starts. It is
  // written as JSON text, and the app is expected to hold the decoded string.
  await page.evaluate(() => localStorage.setItem('QVtoken', JSON.stringify('t0ken')));
  await page.route('**/framer.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><iframe src="/pages/shop/index/index?invite_key=F" style="width:390px;height:700px;border:0"></iframe>' }),
  );
  await page.goto('/framer.html');
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', '/pages/shop/index/index');
  // A frame locator cannot run evaluate in the frame's window, so the Frame object is needed; the
  // one that is not the main frame is the iframe.
  const inner = page.frames().find((f) => f !== page.mainFrame())!;
  expect(await inner.evaluate(() => [window.top !== window, window.__app.QVtoken])).toEqual([true, 't0ken']);
  await frame.locator('.ov-tab', { hasText: '首页' }).click();
  await expect(frame.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', '/pages/index/index');
});

// Placeholders are the routes still without a screen; as screens arrive the cases take others.
const BUILT = new Set(screenRoutes());
/**
 * Gives the first route in table order that has no screen, is not a tab and satisfies pick, or
 * undefined when none is left.
 */
const placeholder = (pick: (r: RouteRow) => boolean): Route | undefined => ROUTES.find((r) => !BUILT.has(r.route) && !r.tab && pick(r))?.route;
/**
 * A route missing from the title table counts the same as one with an empty title.
 */
const titleOf = (r: { route: Route }) => ROUTE_TITLES[r.route] ?? '';

test('placeholders show their route title where no bar shows it, and nothing for an empty title', async ({ page }) => {
  const ownBar = placeholder((r) => r.customBar && titleOf(r) !== '');
  const shownBar = placeholder((r) => !r.customBar && !r.noTitleBar && titleOf(r) !== '');
  const untitled = placeholder((r) => titleOf(r) === '');
  // Skips only when all three kinds are used up; otherwise each block below runs if its own route
  // was found.
  test.skip(!(ownBar ?? shownBar ?? untitled), 'every route has its screen');
  if (ownBar) {
    await page.goto(ownBar);
    await expect(top(page).locator('.ov-navbar')).toHaveCount(0);
    await expect(top(page).locator('.ov-placeholder-title')).toHaveText(ROUTE_TITLES[ownBar]!);
    await expect(top(page)).toContainText('该页面暂未开放');
    await page.screenshot({ path: test.info().outputPath('placeholder-own-bar.png') });
  }
  // A bar that shows the title: the body does not repeat it.
  if (shownBar) {
    await page.goto(shownBar);
    await expect(top(page).locator('.ov-title')).toHaveText(ROUTE_TITLES[shownBar]!);
    await expect(top(page).locator('.ov-placeholder-title')).toHaveCount(0);
  }
  // A route whose screen sets its own title has none in the table; as a placeholder it shows none.
  if (untitled) {
    await page.goto(untitled);
    await expect(top(page).locator('.ov-placeholder-title')).toHaveCount(0);
    await expect(top(page)).toContainText('该页面暂未开放');
  }
});

test('the page frame has one main landmark, a named tab bar, and named controls', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await expect(page.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  await page.evaluate(() => window.__ov.nav.navigateTo('/pages/search/index'));
  await expect(top(page)).toHaveAttribute('data-route', '/pages/search/index');
  // Two layers exist; only the showing one's body counts.
  await expect(page.locator('main')).toHaveCount(2);
  // The CSS count above includes the hidden layer, while role queries leave out elements hidden
  // from assistive technology, hence two there and one here.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(top(page).getByRole('main')).toHaveCount(1);
  // Elements in undisplayed layers have no offsetParent and drop out. An image passes with an
  // empty alt, which marks it as decorative; an input needs a label, aria-label or placeholder; a
  // button or link needs text or aria-label, so one holding only an image must carry its own. The
  // clipped markup identifies offenders in the failure output.
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], img, input')]
      .filter((e) => e.offsetParent !== null)
      .filter((e) =>
        e instanceof HTMLImageElement ? !e.hasAttribute('alt')
        : e instanceof HTMLInputElement ? !(e.labels?.length || e.getAttribute('aria-label') || e.placeholder)
        : !(e.textContent?.trim() || e.getAttribute('aria-label')),
      )
      .map((e) => e.outerHTML.slice(0, 80)),
  );
  expect(unnamed).toEqual([]);
});

test.describe('zoom', () => {
  // Zooming to 200% halves the viewport in CSS pixels, so a 390-pixel-wide phone is imitated by
  // 195. The setting applies to this describe block only.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 1 });

  test('the page may be zoomed and stays whole at 200%', async ({ page }) => {
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    const tabs = await page.locator('.ov-tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
    // The rightmost edge of the tabs must lie within the 195-pixel width, so no tab is pushed off
    // screen.
    expect(Math.max(...tabs)).toBeLessThanOrEqual(195);
    await page.screenshot({ path: test.info().outputPath('zoom-home.png') });
    await page.evaluate(() => window.__ov.nav.navigateTo('/userinfo/pages/sign_log/rule/rule'));
    await expect(top(page).locator('.ov-title')).toBeVisible();
    // scrollWidth grows past the viewport when content overflows sideways, so this shows that no
    // horizontal scrolling is needed.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(195);
    await page.screenshot({ path: test.info().outputPath('zoom-placeholder.png') });
  });
});
