/*
 * Opens the routes from screenRoutes against bad and oversized replies, and checks that each shows
 * its expected screen, leaves no loading mask and throws no uncaught error. The replies are
 * replaced in the browser before the first page load, so in those tests the service's own answers
 * do not decide what a screen gets unless the handler passes them on. The remaining tests call
 * ajaxRequest on the running app, to check signing against the demo service and recovery from a
 * call that gets no answer.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { answerLong } from './long_replies';
import { HANDED_OVER, screenRoutes } from './screens';

/**
 * Each entry becomes one test: the phrase completes its title, so it must be unique, and the
 * function answers every matched call.
 */
const REPLIES: Array<[string, (r: Route) => Promise<void>]> = [
  ['an empty record', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{}' })],
  ['an accepted record without the keys a screen draws', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1,"msg":"ok","data":{}}' })],
  ['status 0 with a message', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":0,"msg":"服务繁忙"}' })],
  ['a body that is not JSON', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>gateway</html>' })],
  ['HTTP 500', (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })],
  ['an aborted call', (r) => r.abort('failed')],
];

const routes = screenRoutes();

for (const [kind, reply] of REPLIES) {
  test(`every screen opens when the service answers ${kind}`, async ({ page }) => {
    // One test walks all the routes, so its time limit grows with them: 50 routes would give 30 s
    // + 50 × 4 s = 230 s.
    test.setTimeout(30_000 + routes.length * 4000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route('**/Wxsmall/**', reply);
    for (const route of routes) {
      await page.goto(route);
      await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', HANDED_OVER[route] ?? route);
      await page.waitForLoadState('networkidle');
      // Gives timers and drawing that follow the last reply a moment to throw before the errors
      // are read.
      await page.waitForTimeout(200);
      await expect(page.locator('.ov-loading'), `${route}: loading mask left over`).toHaveCount(0);
      expect(errors, `${route}: uncaught errors`).toEqual([]);
    }
  });
}

// Every list of every reply at 10,000 rows: each screen opens, and holds only the rows near the
// screen (a screen that draws a whole list would hold tens of thousands of elements).
test('every screen opens when each list of its replies has 10,000 rows', async ({ page }) => {
  test.setTimeout(60_000 + routes.length * 8000);
  const errors: string[] = [];
  const crowded: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/Wxsmall/**', answerLong);
  for (const route of routes) {
    await page.goto(route);
    // The service's own replies tell a visitor to sign in where it must (a console call without a
    // merchant session, the console sign-in), so a sign-in screen may follow.
    const shown = (HANDED_OVER[route] ?? route).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The anchors matter: without them /pages/index/index would also match inside
    // /business/pages/index/index.
    await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', new RegExp(`^(${shown}|/pages/login/index|/business/pages/login/index)$`), { timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await page.waitForTimeout(300);
    await expect(page.locator('.ov-loading'), `${route}: loading mask left over`).toHaveCount(0, { timeout: 30_000 });
    expect(errors, `${route}: uncaught errors`).toEqual([]);
    const nodes = await page.locator('.ov-page:not([hidden])').evaluate((el) => el.getElementsByTagName('*').length);
    // A list drawn whole needs at least one element per row, so 10,000 rows would pass this limit.
    // Routes are gathered rather than failed at once, so one run names them all.
    if (nodes > 8000) crowded.push(route);
  }
  expect(crowded).toEqual([]);
});

/**
 * Turns the callback style of ajaxRequest into a promise. A failure resolves as { failed: ... }
 * instead of rejecting, so the comparison in the test prints the message.
 */
async function call(page: Page, method: 'GET' | 'POST', fields: unknown) {
  return page.evaluate(
    ([m, f]) =>
      new Promise((resolve) => window.__app.ajaxRequest('c=Index&a=ping', m, f, resolve, false, (e: string) => resolve({ failed: e }))),
    [method, fields] as const,
  );
}

test('a GET and a POST from the app reach the demo service signed and accepted', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', '/pages/index/index');
  expect(await call(page, 'GET', 'x=1')).toMatchObject({ status: 1, msg: 'ok' });
  expect(await call(page, 'POST', { x: 'a&b' })).toMatchObject({ status: 1, msg: 'ok' });
  // A wrong key is refused by the service's signature check.
  await page.evaluate(() => (window.__app.key = 'WRONGKEY0000000000000'));
  // The wrong key lives only in this loaded page, so the call must follow without a page load in
  // between.
  expect(await call(page, 'GET', '')).toMatchObject({ status: 0, msg: '签名校验失败' });
});

test('a call whose reply never comes leaves the screen usable', async ({ page }) => {
  // The clock is replaced before the app loads, so the timers the app starts are under the test's
  // control.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', '/pages/index/index');
  // A handler that neither answers nor aborts leaves the call pending, which is the case under
  // test.
  await page.route('**/Wxsmall/Index/ping/**', () => undefined);
  await page.evaluate(() => {
    window.__app.showLoading('加载中...');
    window.__app.ajaxRequest('c=Index&a=ping', 'GET', '', () => undefined);
  });
  await expect(page.locator('.ov-loading')).toHaveCount(1);
  await page.clock.fastForward(60_000);
  await expect(page.locator('.ov-loading')).toHaveCount(0);
  await expect(page.locator('.ov-toast-title')).toHaveText('网络异常，请稍后重试');
  await page.locator('.ov-tab', { hasText: '我的' }).click();
  await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', '/pages/userinfo/index/index');
});
