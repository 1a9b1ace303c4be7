// Paying on the order confirmation in Chromium over the demo service: a person buys a tea at once,
// pays with the balance and the pay password and lands on the payment result; or switches the
// balance off, confirms WeChat Pay in the chooser and the test-payment sheet and lands on the
// Mine tab. Screenshots at 390 x 844 of the popup, the chooser and the sheet are kept.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

const CONFIRM = '/pages/buycart/buy_order/buy_order';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');

async function reachConfirmation(page: Page, request: APIRequestContext) {
  await page.goto('/pages/takeout/cont/cont?id=5');
  await top(page).locator('.cont-bar').getByRole('button', { name: '登录后购买' }).click();
  await signInOnScreen(page, request);
  await top(page).locator('.cont-bar').getByRole('button', { name: '立即购买' }).click();
  const spec = top(page).locator('.cont-spec');
  await spec.getByRole('button', { name: '大杯', exact: true }).click();
  await spec.getByRole('button', { name: '标准糖', exact: true }).click();
  await spec.getByRole('button', { name: '立即购买' }).click();
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  await expect(page.locator('.ov-loading')).toBeHidden();
  await expect(top(page).locator('.bo-bar-price')).toHaveText('实付 ￥1.00');
}

test('paying with the balance: a wrong pay password is refused, the right one opens the payment result', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await reachConfirmation(page, request);
  const screen = top(page);
  await screen.locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  const popup = screen.getByRole('dialog', { name: '请输入支付密码' });
  await expect(popup).toBeVisible();
  const input = popup.getByPlaceholder('请输入支付密码');
  await expect(input).toHaveAttribute('type', 'password');
  await input.fill('97531');
  await page.screenshot({ path: test.info().outputPath('pay-password.png') });
  await popup.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '支付密码错误' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(popup).toBeVisible();
  await expect(input).toHaveValue('');

  await input.fill('123456');
  await popup.getByRole('button', { name: '立即支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/buycart/order_success/order_success');
  expect(page.url()).toMatch(/order_id=\d+/);
  expect(errors).toEqual([]);
});

test('paying through WeChat Pay: the chooser, the test-payment sheet, then the Mine tab', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await reachConfirmation(page, request);
  const screen = top(page);
  await screen.getByRole('switch', { name: '余额' }).click();
  await expect(page.locator('.ov-loading')).toBeHidden();
  await screen.locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  const chooser = screen.getByRole('dialog', { name: '选择支付方式' });
  await expect(chooser.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
  await expect(chooser.getByRole('radio', { name: '支付宝' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('pay-chooser.png') });

  // A cancelled test payment leaves the member on the confirmation, free to pay again.
  await chooser.getByRole('button', { name: '确认支付' }).click();
  const sheet = page.getByRole('dialog', { name: '测试支付（沙箱）' });
  await expect(sheet).toContainText('微信支付（沙箱）');
  // The sheet says what is being confirmed: the amount the confirmation showed.
  await expect(sheet.locator('.ov-paysheet-amount')).toHaveText('￥1.00');
  await page.screenshot({ path: test.info().outputPath('pay-sheet.png') });
  await sheet.getByRole('button', { name: '取消支付' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('支付失败');
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);

  await chooser.getByRole('button', { name: '确认支付' }).click();
  await sheet.getByRole('button', { name: '确认测试支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/userinfo/index/index');
  expect(errors).toEqual([]);
});
