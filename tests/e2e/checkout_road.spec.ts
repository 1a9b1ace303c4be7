// The paying road in Chromium over the demo service: a tea bought at once and paid with the
// balance lands on the payment result, where a coupon it gives is claimed; a WeChat payment
// cancelled on the test sheet leaves the order unpaid, continue-pay pays it and the result reads
// it back as paid; the pick-up chooser lists the points around the phone and hands the chosen one
// back to the confirmation. Screenshots at 390 x 844 of each screen are kept.
import { expect, test, type Page } from '@playwright/test';
import { CONFIRM, confirmTea, submitForWeChatPay } from './confirmation';
import { replyBody } from './replies';

const RESULT = '/pages/buycart/order_success/order_success';
const CONTINUE = '/pages/buycart/continue_pay/continue_pay';
const PICKUP = '/pages/buycart/pickup/pickup';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

test.use({ geolocation: { latitude: 31.3109, longitude: 120.6283 }, permissions: ['geolocation'] });

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('balance with the pay password, then the payment result, where a coupon is claimed once', async ({ page, request }) => {
  const errors = watchErrors(page);
  await confirmTea(page, request, '136');
  await top(page).locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  const popup = top(page).getByRole('dialog', { name: '请输入支付密码' });
  await popup.getByPlaceholder('请输入支付密码').fill('123456');
  await popup.getByRole('button', { name: '立即支付' }).click();

  const result = top(page);
  await expect(result).toHaveAttribute('data-route', RESULT);
  await expect(page.locator('.ov-loading')).toBeHidden();
  await expect(result.locator('.os-title')).toHaveText('支付成功');
  // The coupon and the gift card took most of it; the balance paid the rest.
  await expect(result.locator('.os-amount')).toHaveText('余额支付礼品卡支付￥1.00');
  await expect(result.locator('.os-block .os-row').first()).toHaveText('支付方式余额支付');
  await shot(page, 'result.png');

  const card = result.locator('.os-card').filter({ hasText: '饮品9.5折券' });
  await card.getByRole('button', { name: '立即领取' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('领取成功！');
  await expect(card.getByRole('button')).toHaveText('已领取');
  // The other coupon can still be claimed.
  await expect(result.locator('.os-card').filter({ hasText: '满30减5' }).getByRole('button')).toHaveText('立即领取');
  await shot(page, 'result-claimed.png');

  await result.getByRole('button', { name: '立即关注' }).click();
  await expect(page.getByRole('dialog', { name: '关注微信公众号' })).toBeVisible();
  await shot(page, 'result-follow.png');
  expect(errors).toEqual([]);
});

test('a cancelled WeChat payment leaves the order unpaid; continue-pay pays it and it reads back paid', async ({ page, request }) => {
  const errors = watchErrors(page);
  await confirmTea(page, request, '136');
  const orderId = await submitForWeChatPay(page);
  expect(orderId).toMatch(/^\d+$/);
  const sheet = page.getByRole('dialog', { name: '测试支付（沙箱）' });
  await sheet.getByRole('button', { name: '取消支付' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('支付失败');
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);

  // Still unpaid: the payment result has nothing to show for it.
  await page.goto(`${RESULT}?order_id=${orderId}`);
  await expect(page.getByRole('dialog').filter({ hasText: '订单尚未支付' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).last().click();

  await page.goto(`${CONTINUE}?order_id=${orderId}`);
  const again = top(page);
  await expect(again).toHaveAttribute('data-route', CONTINUE);
  await expect(page.locator('.ov-loading')).toBeHidden();
  await expect(again.locator('.cp-line-name')).toHaveText(/珍珠奶茶/);
  const amount = await again.locator('.cp-bar-price b').textContent();
  expect(amount).toMatch(/^\d+\.\d{2}$/);
  await expect(again.locator('.cp-row').first()).toHaveText('总金额' + amount);
  await shot(page, 'continue-pay.png');

  await again.getByRole('button', { name: '立即支付' }).click();
  const chooser = again.getByRole('dialog', { name: '选择支付方式' });
  await expect(chooser.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
  await expect(chooser.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'continue-pay-chooser.png');
  await chooser.getByRole('button', { name: '确认支付' }).click();
  await expect(sheet).toContainText('微信支付（沙箱）');
  await shot(page, 'continue-pay-sheet.png');
  await sheet.getByRole('button', { name: '确认测试支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/userinfo/index/index');

  // Read back: the result of the order now shows it paid with WeChat Pay.
  await page.goto(`${RESULT}?order_id=${orderId}`);
  await expect(page.locator('.ov-loading')).toBeHidden();
  await expect(top(page).locator('.os-title')).toHaveText('支付成功');
  await expect(top(page).locator('.os-block .os-row').first()).toHaveText('支付方式微信支付');
  await shot(page, 'result-after-continue.png');
  expect(errors).toEqual([]);
});

test('the pick-up chooser lists the points around the phone and hands the chosen one to the confirmation', async ({ page, request }) => {
  const errors = watchErrors(page);
  await confirmTea(page, request, '136');
  await expect(top(page).getByRole('radio', { name: '快递配送' })).toHaveAttribute('aria-checked', 'true');
  // No control of the confirmation opens the chooser; its own opener does.
  await page.evaluate(() => {
    const pages = window.__ov.nav.getCurrentPages();
    pages[pages.length - 1].GotoPickup();
  });
  const chooser = top(page);
  await expect(chooser).toHaveAttribute('data-route', PICKUP);
  await expect(page.locator('.ov-loading')).toBeHidden();
  await expect(chooser.locator('.pk-here')).toContainText('您所在的当前位置：');
  await expect(chooser.locator('.pk-row .pk-strong')).toHaveText(['提货点：平江路团长点', '提货点：十全街团长点', '提货点：金鸡湖团长点']);
  await expect(chooser.locator('.pk-distance').first()).toHaveText(/^距离您约\d+m$/);
  await shot(page, 'pickup.png');

  const reload = page.waitForRequest((r) => r.url().includes('/Wxsmall/Order/index/') && /[?&]point_id=61(&|$)/.test(r.url()));
  // The confirmation prices the order again for the point once the chooser has gone.
  const priced = await replyBody(page, '/Wxsmall/Order/count_total/', (form) => /(^|&)send_type=1(&|$)/.test(form));
  await chooser.locator('.pk-row').filter({ hasText: '平江路团长点' }).click();
  await reload;
  expect((await priced.body).total_info).toMatchObject({ total_shipping_fee: '0.00' });
  const confirm = top(page);
  await expect(confirm).toHaveAttribute('data-route', CONFIRM);
  await expect(page.locator('.ov-loading')).toBeHidden();
  await expect(confirm.getByRole('radio', { name: '团长自提' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'pickup-handed-back.png');
  expect(errors).toEqual([]);
});
