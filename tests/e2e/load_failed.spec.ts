// A first load whose reply cannot be used (an accepted record without what the screen draws, or
// a refusal) leaves its note and a retry on the goods detail, the payment result, the order detail
// and the profile editor, never a blank screen; the retry asks again. Screenshots at 390 x 844.
import { expect, test, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

const top = (page: Page) => page.locator('.ov-page:not([hidden])');

const SCREENS: Array<[string, string, string]> = [
  ['goods detail', '/pages/takeout/cont/cont?id=5', 'Takeout/cont'],
  ['payment result', '/pages/buycart/order_success/order_success?order_id=1', 'Order/order_success'],
  ['order detail', '/userinfo/pages/order_infor/order_infor?id=1', 'Member/myorder_info'],
  ['profile editor', '/userinfo/pages/edit_userinfo/edit', 'Member/head_portrait'],
];

const REPLIES: Array<[string, string, string]> = [
  ['an accepted record without what is drawn', '{"status":1,"msg":"ok","data":{}}', '网络异常，请稍后重试'],
  ['a refusal', '{"status":0,"msg":"服务繁忙"}', '服务繁忙'],
];

test('a load that cannot be used says so on the screen with a retry that asks again', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request, '134');
  await expect(page.locator('.ov-loading')).toHaveCount(0);

  for (const [name, url, endpoint] of SCREENS) {
    for (const [kind, body, note] of REPLIES) {
      const pattern = `**/Wxsmall/${endpoint}/**`;
      await page.route(pattern, (r) => r.fulfill({ status: 200, contentType: 'application/json', body }));
      await page.goto(url);
      const screen = top(page);
      await expect(screen.locator('.ov-load-failed-text'), `${name}, ${kind}`).toHaveText(note);
      await expect(page.locator('.ov-loading')).toHaveCount(0);
      // A refusal's modal, where the screen has one, is closed first.
      const modal = page.locator('.ov-modal-confirm');
      if (await modal.count()) await modal.click();
      await page.screenshot({ path: test.info().outputPath(`${endpoint.replace('/', '-')}-${kind.split(' ')[1]}.png`) });
      const asked = page.waitForRequest((r) => r.url().includes(`/Wxsmall/${endpoint}/`));
      await screen.getByRole('button', { name: '重新加载' }).click();
      await asked;
      await expect(screen.locator('.ov-load-failed-text')).toHaveText(note);
      await page.unroute(pattern);
    }
  }

  // With the service answering again, the retry shows the goods.
  await page.route('**/Wxsmall/Takeout/cont/**', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1,"data":{}}' }));
  await page.goto('/pages/takeout/cont/cont?id=5');
  await expect(top(page).locator('.ov-load-failed')).toBeVisible();
  await page.unroute('**/Wxsmall/Takeout/cont/**');
  await top(page).getByRole('button', { name: '重新加载' }).click();
  await expect(top(page).locator('.cont-bar')).toBeVisible();
  await expect(top(page).locator('.ov-load-failed')).toHaveCount(0);
  expect(errors).toEqual([]);
});
