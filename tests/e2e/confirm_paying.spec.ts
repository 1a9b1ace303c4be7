// Paying on the order confirmation and on continue-pay in Chromium over the demo service, where
// the amount or the answers go the hard way: a balance too small for the amount is left for
// WeChat Pay; a cart checkout whose test payment was cancelled is paid again as the same order; a
// coupon given back while its pricing fails is put back, and what is paid is what is shown; and
// continue-pay offers Alipay unless its reply says no. Screenshots at 390 x 844 are kept.
import { expect, test, type Page } from '@playwright/test';
import { CONFIRM, confirmTea } from './confirmation';
import { replyBody } from './replies';

const MINE = '/pages/userinfo/index/index';
const RESULT = '/pages/buycart/order_success/order_success';
const CONTINUE = '/pages/buycart/continue_pay/continue_pay';
/** Ten large teas with standard sugar: 180.00 and 8.00 shipping, less 5.00 and 20.00, is 163.00. */
const TEN_TEAS = `${CONFIRM}?goods_id=5&type=14&number=10&goods_attr=${encodeURIComponent('杯型:大杯 甜度:标准糖 ')}&act=0`;

/**
 * Earlier pages stay in the document while hidden, so controls are looked up in the visible one.
 * The locator is resolved anew at each use and follows the navigation.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
/**
 * The loading mask is looked up on the whole page. Its disappearance is the sign that a load or a
 * new pricing has finished, so the tests wait for it before reading an amount.
 */
const mask = (page: Page) => page.locator('.ov-loading');
/**
 * The label is matched as a part of the text, so a label contained in another row's label would
 * match both.
 */
const row = (page: Page, label: string) => top(page).locator('.bo-row', { has: page.locator('.bo-row-label', { hasText: label }) });
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

/**
 * Collects page errors and the names of the service calls in the order they are sent. An address
 * containing /Wxsmall/Order/sub_order/ is kept as Order/sub_order. The object returned is live, so
 * call this before the first navigation and read it at the end.
 */
function watch(page: Page): { errors: string[]; sent: string[] } {
  const seen = { errors: [] as string[], sent: [] as string[] };
  page.on('pageerror', (e) => seen.errors.push(e.message));
  page.on('request', (r) => {
    const m = /\/Wxsmall\/(\w+\/\w+)\//.exec(r.url());
    if (m) seen.sent.push(m[1]!);
  });
  return seen;
}

test('a balance too small for the amount: the chooser starts on WeChat Pay with the balance off, and WeChat Pay pays', async ({ page, request }) => {
  const seen = watch(page);
  await confirmTea(page, request, '135');
  // Replaces the confirmation opened by the previous step with one for ten teas, whose 163.00 is
  // more than the 88.00 of balance.
  await page.goto(TEN_TEAS);
  await expect(mask(page)).toBeHidden();
  const screen = top(page);
  await expect(screen.locator('.bo-bar-price')).toHaveText('实付 ￥163.00');
  await expect(row(page, '余额')).toContainText('可用余额￥88.00');
  // The balance starts switched on even though it cannot cover the amount; pressing pay is what
  // turns it off, as checked below.
  await expect(screen.getByRole('switch', { name: '余额' })).toBeChecked();

  await screen.locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  const chooser = screen.getByRole('dialog', { name: '选择支付方式' });
  await expect(chooser.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
  // The password belongs to paying with the balance, so its dialog must not appear beside the
  // chooser.
  await expect(screen.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);
  await expect(mask(page)).toBeHidden();
  await expect(screen.getByRole('switch', { name: '余额' })).not.toBeChecked();
  await shot(page, 'low-balance-chooser.png');

  await chooser.getByRole('button', { name: '确认支付' }).click();
  const sheet = page.getByRole('dialog', { name: '测试支付（沙箱）' });
  // The sheet asks for the full 163.00 and not for the 75.00 that would remain after using up the
  // balance: a balance that is too small is not used in part.
  await expect(sheet.locator('.ov-paysheet-amount')).toHaveText('￥163.00');
  await expect(sheet).toContainText('微信支付（沙箱）');
  await sheet.getByRole('button', { name: '确认测试支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', MINE);
  // Counts the orders submitted, not the payments, so a second order created on the way would fail
  // the test.
  expect(seen.sent.filter((a) => a === 'Order/sub_order')).toHaveLength(1);
  expect(seen.errors).toEqual([]);
});

test('a cart checkout whose test payment was cancelled is paid again as the same order', async ({ page, request }) => {
  const seen = watch(page);
  await confirmTea(page, request, '135');
  // The member's cart holds lines of the store; one of them is checked out.
  const cart = await page.evaluate(
    () =>
      new Promise<Record<string, any>>((resolve) => {
        // Reads the cart through the app's own request function, so the call carries the member's
        // session. The second callback resolves with an empty object, which ends in the check for
        // at least one line below instead of a promise that never settles.
        const app = (window as unknown as { __app: { ajaxRequest(...a: unknown[]): void } }).__app;
        app.ajaxRequest('c=Cart&a=index', 'POST', {}, (r: Record<string, any>) => resolve(r), true, () => resolve({}), true);
      }),
  );
  // The cart is nested: stores, then promotion groups within a store, then goods lines. Both
  // levels are keyed objects, so their values are flattened into one list of lines.
  const lines = Object.values((cart.list ?? {}) as Record<string, { promot_list: Record<string, { goods_list: Array<{ id: number }> }> }>).flatMap((s) =>
    Object.values(s.promot_list).flatMap((g) => g.goods_list),
  );
  expect(lines.length).toBeGreaterThan(0);
  await page.goto(`${CONFIRM}?cart_ids=${lines[0]!.id}&type=14`);
  await expect(mask(page)).toBeHidden();
  const screen = top(page);
  await expect(screen.locator('.bo-line')).toHaveCount(1);
  // Without the gift card something is left for the provider to pay.
  await row(page, '礼品卡').click();
  const cards = screen.getByRole('dialog', { name: '选择礼品卡' });
  // The card is already in use when the dialog opens, so clicking its radio takes it off. The row
  // then counts it as available again.
  await cards.getByRole('radio').click();
  await cards.getByRole('button', { name: '确定' }).click();
  await expect(mask(page)).toBeHidden();
  await expect(row(page, '礼品卡')).toContainText('1张可用');
  // The amount is kept as shown, currency sign included, and compared with the payment sheet
  // later. It must not be zero, because then there would be nothing to pay on the sheet.
  const shown = (await screen.locator('.bo-bar-price b').textContent())!;
  expect(shown).not.toBe('￥0.00');
  // With the balance switched off as well, pay opens the chooser and the whole amount goes to
  // WeChat Pay.
  await screen.getByRole('switch', { name: '余额' }).click();
  await expect(mask(page)).toBeHidden();
  await screen.locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  const chooser = screen.getByRole('dialog', { name: '选择支付方式' });
  const sheet = page.getByRole('dialog', { name: '测试支付（沙箱）' });
  await chooser.getByRole('button', { name: '确认支付' }).click();
  await sheet.getByRole('button', { name: '取消支付' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('支付失败');
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);

  // The order took the cart line; confirming again pays that order, not a second one.
  await chooser.getByRole('button', { name: '确认支付' }).click();
  await expect(sheet).toContainText('微信支付（沙箱）');
  await expect(sheet.locator('.ov-paysheet-amount')).toHaveText(shown);
  await shot(page, 'pay-again-sheet.png');
  await sheet.getByRole('button', { name: '确认测试支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', MINE);
  expect(seen.sent.filter((a) => a === 'Order/sub_order')).toHaveLength(1);
  // Two payment calls against one submitted order: the cancelled attempt and the one that paid.
  expect(seen.sent.filter((a) => a === 'Wxsmallpay/pay_done')).toHaveLength(2);
  expect(seen.errors).toEqual([]);
});

test('a coupon given back while its pricing gets no reply is put back, and the amount shown is the amount paid', async ({ page, request }) => {
  const seen = watch(page);
  await confirmTea(page, request, '135');
  const screen = top(page);
  await expect(screen.locator('.bo-bar-price')).toHaveText('实付 ￥1.00');
  // The promise's executor runs at once, so release already holds the real resolver on the next
  // line; the empty function merely gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Set after the confirmation has loaded, so the first pricing is not affected. The request is
  // held until released, which keeps the moment of pricing open long enough to check the button,
  // and is then aborted so that no reply arrives.
  await page.route('**/Wxsmall/Order/count_total/**', async (route) => {
    await held;
    await route.abort();
  });
  await row(page, '优惠券').click();
  const coupons = screen.getByRole('dialog', { name: '选择优惠券' });
  // The button of the coupon in use reads 已使用, and pressing it gives the coupon back.
  await coupons.getByRole('button', { name: '已使用' }).click();
  // While the change is priced nothing can be paid.
  await expect(screen.locator('.bo-bar').getByRole('button', { name: '立即支付' })).toBeDisabled();
  release();
  await expect(page.locator('.ov-toast-title')).toHaveText('网络异常，请稍后重试');
  await expect(mask(page)).toBeHidden();
  // The coupon and the amount must return together. If just one of them did, the member would see
  // a price that does not belong to the chosen discounts.
  await expect(row(page, '优惠券')).toContainText('已选优惠券-￥5.00');
  await expect(screen.locator('.bo-bar-price')).toHaveText('实付 ￥1.00');
  await shot(page, 'coupon-put-back.png');
  // Lets pricing requests reach the demo service again before paying.
  await page.unroute('**/Wxsmall/Order/count_total/**');

  await screen.locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  const popup = screen.getByRole('dialog', { name: '请输入支付密码' });
  await popup.getByPlaceholder('请输入支付密码').fill('123456');
  await popup.getByRole('button', { name: '立即支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', RESULT);
  await expect(mask(page)).toBeHidden();
  // The result page shows the same ￥1.00 that the confirmation showed after the coupon was put
  // back.
  await expect(top(page).locator('.os-amount')).toContainText('￥1.00');
  expect(seen.errors).toEqual([]);
});

test('continue-pay offers Alipay unless its reply says no', async ({ page, request }) => {
  const seen = watch(page);
  await confirmTea(page, request, '135');
  const screen = top(page);
  // With the balance off, pay leads to the chooser and the test sheet, which can be cancelled to
  // leave an unpaid order for continue-pay.
  await screen.getByRole('switch', { name: '余额' }).click();
  await expect(mask(page)).toBeHidden();
  await screen.locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  // Starts listening before the click that sends the order. The reply is awaited separately
  // through body below; waiting for it here would hang, as nothing has been submitted yet.
  const submitted = await replyBody(page, '/Wxsmall/Order/sub_order/');
  await screen.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '确认支付' }).click();
  const orderId = String((await submitted.body).data.orderid);
  await page.getByRole('dialog', { name: '测试支付（沙箱）' }).getByRole('button', { name: '取消支付' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('支付失败');

  // The first value is what the reply says about Alipay, undefined meaning that the field is left
  // out, and the second is how many Alipay choices are expected. A missing field counts as yes; 0
  // takes the choice away.
  for (const [flag, alipay] of [
    [undefined, 1],
    [0, 0],
  ] as const) {
    // Removes the handler of the previous pass, so that one handler at a time answers this
    // address. On the first pass there is nothing to remove.
    await page.unroute('**/Wxsmall/Order/continue_payhtml/**');
    await page.route('**/Wxsmall/Order/continue_payhtml/**', async (route) => {
      // Fetches the service's real reply and changes one field of it, so the order and its amount
      // stay genuine. The field is deleted first, which makes the undefined case truly lack it.
      const reply = await (await route.fetch()).json();
      delete reply.is_alipay;
      if (flag !== undefined) reply.is_alipay = flag;
      await route.fulfill({ json: reply });
    });
    await page.goto(`${CONTINUE}?order_id=${orderId}`);
    await expect(top(page)).toHaveAttribute('data-route', CONTINUE);
    await expect(mask(page)).toBeHidden();
    await top(page).getByRole('button', { name: '立即支付' }).click();
    const chooser = top(page).getByRole('dialog', { name: '选择支付方式' });
    await expect(chooser.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
    await expect(chooser.getByRole('radio', { name: '支付宝' })).toHaveCount(alipay);
    if (flag === undefined) await shot(page, 'continue-pay-both.png');
  }
  // Alipay pays on the test sheet.
  await page.unroute('**/Wxsmall/Order/continue_payhtml/**');
  await page.goto(`${CONTINUE}?order_id=${orderId}`);
  await expect(mask(page)).toBeHidden();
  await top(page).getByRole('button', { name: '立即支付' }).click();
  const chooser = top(page).getByRole('dialog', { name: '选择支付方式' });
  // WeChat Pay is chosen at the start, so Alipay has to be picked before confirming; the sheet's
  // text then shows which of the two was used.
  await chooser.getByRole('radio', { name: '支付宝' }).click();
  await chooser.getByRole('button', { name: '确认支付' }).click();
  const sheet = page.getByRole('dialog', { name: '测试支付（沙箱）' });
  await expect(sheet).toContainText('支付宝（沙箱）');
  await sheet.getByRole('button', { name: '确认测试支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', MINE);
  expect(seen.errors).toEqual([]);
});

test('a confirmation whose load has no goods lines says so with a retry and offers nothing to pay', async ({ page, request }) => {
  await confirmTea(page, request, '135');
  // The reply is well formed and arrives normally but carries no goods lines, so the screen has to
  // notice missing content and not a failed request.
  await page.route('**/Wxsmall/Order/index/**', (route) => route.fulfill({ json: { status: 1, msg: '' } }));
  await page.goto(TEN_TEAS);
  await expect(mask(page)).toBeHidden();
  const note = top(page).getByRole('alert');
  await expect(note).toContainText('网络异常，请稍后重试');
  // The bar holds the pay button, so its absence means that nothing can be submitted from a
  // confirmation that did not load.
  await expect(top(page).locator('.bo-bar')).toHaveCount(0);
  await shot(page, 'confirm-load-failed.png');
  // The route is lifted before the retry, so the reload gets the real reply. The 163.00 that
  // follows shows that the retry asked for the same ten teas.
  await page.unroute('**/Wxsmall/Order/index/**');
  await note.getByRole('button', { name: '重新加载' }).click();
  await expect(top(page).locator('.bo-bar-price')).toHaveText('实付 ￥163.00');
});
