// Leaving a screen while its payment is being prepared: the back button stays usable over the
// provider chooser's dim layer, and the reply that comes after the member has gone (continue-pay
// closed, or the Orders tab left for Home) shows no payment sheet over Home. Screenshots at
// 390 x 844 of Home after the reply are kept.
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { confirmTea, submitForWeChatPay } from './confirmation';

const HOME = '/pages/index/index';
const CONTINUE = '/pages/buycart/continue_pay/continue_pay';
const ORDERS_TAB = '/pages/temp_order/index';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');

/** Holds the payment's preparation until the test lets it go; resolves once it is asked. */
async function holdPreparation(page: Page): Promise<{ asked: Promise<void>; release: () => Promise<void> }> {
  let held: Route | undefined;
  let isAsked: () => void = () => undefined;
  const asked = new Promise<void>((go) => (isAsked = go));
  await page.route('**/Wxsmall/Wxsmallpay/pay_done/**', (r) => {
    held = r;
    isAsked();
  });
  return {
    asked,
    async release() {
      const answered = page.waitForResponse((r) => r.url().includes('/Wxsmallpay/pay_done/'));
      await held!.continue();
      await answered;
    },
  };
}

/** After the held reply: time for a sheet to come (its code is fetched on first use), then none is there over Home. */
async function noSheetOverHome(page: Page, shot: string): Promise<void> {
  await page.evaluate(() => new Promise((go) => setTimeout(go, 1500)));
  await expect(page.getByRole('dialog', { name: '测试支付（沙箱）' })).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', HOME);
  await expect(page.locator('.ov-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(shot) });
}

test.use({ geolocation: { latitude: 31.3109, longitude: 120.6283 }, permissions: ['geolocation'] });

/** An order left unpaid: a WeChat payment of the confirmation cancelled on the test sheet. */
async function unpaidOrder(page: Page, request: APIRequestContext): Promise<string> {
  await confirmTea(page, request, '135');
  const orderId = await submitForWeChatPay(page);
  await page.getByRole('dialog', { name: '测试支付（沙箱）' }).getByRole('button', { name: '取消支付' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('支付失败');
  return orderId;
}

test('back while continue-pay prepares the payment: back works over the chooser, and no sheet shows over Home', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const orderId = await unpaidOrder(page, request);

  // Continue-pay opened over Home, as from a link on it.
  await page.goto(HOME);
  await expect(top(page)).toHaveAttribute('data-route', HOME);
  await page.evaluate((url) => window.__app.QVnavigateTo(url), `${CONTINUE}?order_id=${orderId}`);
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', CONTINUE);
  await expect(page.locator('.ov-loading')).toBeHidden();

  // The payment's preparation is held until the member has left.
  const preparation = await holdPreparation(page);
  await screen.getByRole('button', { name: '立即支付' }).click();
  await screen.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '确认支付' }).click();
  await preparation.asked;
  await page.screenshot({ path: test.info().outputPath('continue-pay-held.png') });
  // The chooser's dim layer is still up; the back button is above it and takes the tap.
  await screen.locator('.ov-back').click({ timeout: 5000 });
  await expect(top(page)).toHaveAttribute('data-route', HOME);
  await preparation.release();
  await noSheetOverHome(page, 'left-continue-pay.png');
  expect(errors).toEqual([]);
});

test('back on the Orders tab while the payment of an order is being prepared: Home shows, and no sheet over it', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await unpaidOrder(page, request);
  await page.goto(ORDERS_TAB);
  const tab = top(page);
  await expect(tab).toHaveAttribute('data-route', ORDERS_TAB);
  await tab.getByRole('tab', { name: '待付款' }).click();
  await expect(page.locator('.ov-loading')).toBeHidden();

  const preparation = await holdPreparation(page);
  await tab.locator('.ord-row').first().getByRole('button', { name: '去支付' }).click();
  await tab.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '确认支付' }).click();
  await preparation.asked;
  // The phone's back on a tab other than Home goes Home; the Orders tab stays alive beneath.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', HOME);
  await preparation.release();
  await noSheetOverHome(page, 'left-orders-tab.png');
  expect(errors).toEqual([]);
});

test('the goods detail\'s own header stays above its specification popup: its back takes the tap', async ({ page, request }) => {
  await confirmTea(page, request, '135');
  await page.goBack();
  const goods = top(page);
  await expect(goods).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
  // The popup it was bought from is still up.
  await expect(goods.getByRole('dialog', { name: '选择规格' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('goods-popup-header.png') });
  await goods.locator('.ov-myheader-back').click({ timeout: 5000 });
  await expect(top(page)).toHaveAttribute('data-route', HOME);
});
