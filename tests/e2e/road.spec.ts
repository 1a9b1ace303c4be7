// The purchase road as a member walks it, over the demo service at phone size: from a goods block
// on Home to the goods detail, a specification into the cart, the cart checked out with that one
// line, the confirmation with its delivery modes and its coupon, the order submitted and paid on
// the test sheet, and the Mine tab. At each step it checks what the member sees and what reached
// the service, and that the amount agrees from the cart to the payment. Then a search from Home's
// search entry to a goods and into the cart. (An order left unpaid and paid later from continue-pay
// is the paying road's own test.)
import { expect, test, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';
import { replyBody } from './replies';

const HOME = '/pages/index/index';
const DETAIL = '/pages/takeout/cont/cont';
const CART = '/pages/buycart/index/index';
const CONFIRM = '/pages/buycart/buy_order/buy_order';
const RESULT = '/pages/buycart/order_success/order_success';
const MINE = '/pages/userinfo/index/index';
const TEA = '招牌珍珠奶茶';

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const mask = (page: Page) => page.locator('.ov-loading');
const bar = (page: Page) => top(page).locator('.cont-bar');
const popup = (page: Page) => top(page).locator('.cont-spec');
const option = (page: Page, name: string) => popup(page).getByRole('button', { name, exact: true });
const row = (page: Page, label: string) => top(page).locator('.bo-row', { has: page.locator('.bo-row-label', { hasText: label }) });
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

/** A call made through the app itself (its signature and session), answered with the reply. */
function callApp(page: Page, action: string, fields: Record<string, string | number>): Promise<Record<string, any>> {
  return page.evaluate(
    ({ action, fields }) =>
      new Promise<Record<string, any>>((resolve) => {
        const app = (window as unknown as { __app: { ajaxRequest(...a: unknown[]): void } }).__app;
        app.ajaxRequest(action, 'POST', fields, (r: Record<string, any>) => resolve(r), true, () => resolve({ status: -1 }), true);
      }),
    { action, fields },
  );
}

/** The cart lines the service holds for the member, by goods name. */
async function cartOnService(page: Page): Promise<Array<{ id: number; goods_name: string; goods_num: number; shop_price: string }>> {
  const r = await callApp(page, 'c=Cart&a=index', {});
  const stores = Object.values((r.list ?? {}) as Record<string, { promot_list: Record<string, { goods_list: any[] }> }>);
  return stores.flatMap((s) => Object.values(s.promot_list).flatMap((g) => g.goods_list));
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('from a Home goods block to a paid order: the cart, the confirmation and the payment agree on the amount', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', HOME);
  const card = top(page).locator('.ov-gcard-block', { hasText: TEA }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(top(page)).toHaveAttribute('data-route', DETAIL);
  await expect(top(page).locator('.cont-name')).toContainText(TEA);

  // Signed out, the buy button leads to sign-in, and back on the goods the member adds two cups.
  await bar(page).getByRole('button', { name: '登录后购买' }).click();
  await signInOnScreen(page, request, '134');
  await expect(top(page)).toHaveAttribute('data-route', DETAIL);
  await bar(page).getByRole('button', { name: '加入购物车' }).click();
  await option(page, '中杯').click();
  await option(page, '少糖').click();
  await popup(page).getByRole('button', { name: '增加' }).click();
  await expect(popup(page).locator('.cont-spec-total')).toHaveText('￥30.00');
  await popup(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(popup(page)).toHaveCount(0);
  await expect(bar(page).locator('.cont-badge')).toHaveText('2');
  const added = (await cartOnService(page)).filter((l) => l.goods_name.includes(TEA));
  expect(added.map((l) => [l.goods_num, l.shop_price])).toEqual([[2, '15.00']]);
  await shot(page, 'road-detail.png');

  // The cart: only the new line ticked, and its total.
  await bar(page).locator('.cont-bar-entry', { hasText: '购物车' }).click();
  await expect(top(page)).toHaveAttribute('data-route', CART);
  await expect(mask(page)).toBeHidden();
  const cartBar = top(page).locator('.bc-bar');
  await cartBar.getByRole('checkbox', { name: '全选' }).click();
  await expect(cartBar.locator('.bc-total-price')).toHaveText('￥0.00');
  const line = top(page).locator(`.bc-line[data-line="${added[0]!.id}"]`);
  await line.scrollIntoViewIfNeeded();
  await expect(line.locator('.bc-step-num')).toHaveText('2');
  await line.getByRole('checkbox').click();
  await expect(cartBar.locator('.bc-total-price')).toHaveText('￥30.00');
  await expect(cartBar.getByRole('button', { name: /^结算/ })).toHaveText('结算(2)');
  await shot(page, 'road-cart.png');
  await cartBar.getByRole('button', { name: /^结算/ }).click();

  // The confirmation prices that one line.
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  expect(new URL(page.url()).searchParams.get('cart_ids')).toBe(String(added[0]!.id));
  await expect(mask(page)).toBeHidden();
  const confirm = top(page);
  await expect(confirm.locator('.bo-line')).toHaveCount(1);
  await expect(confirm.locator('.bo-line')).toContainText(TEA);
  // Store pick-up drops the shipping; delivery to the address, taken again, costs 8.00.
  await confirm.getByRole('radio', { name: '到店自提' }).click();
  await expect(confirm.getByRole('radio', { name: '到店自提' })).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, '运费')).toHaveCount(0);
  await expect(confirm.locator('.bo-bar-price')).toHaveText('实付 ￥5.00');
  await confirm.getByRole('radio', { name: '快递配送' }).click();
  await expect(row(page, '运费')).toContainText('￥8.00');
  await expect(confirm.locator('.bo-address')).toContainText('苏州市姑苏区观前街88号');
  // The coupon the confirmation took: its threshold is met, and its amount comes off.
  await row(page, '优惠券').click();
  const coupons = confirm.getByRole('dialog', { name: '选择优惠券' });
  await expect(coupons.locator('.bo-coupon', { hasText: '无门槛5元' }).getByRole('button')).toHaveText('已使用');
  await coupons.getByRole('button', { name: '关闭' }).click();
  await expect(row(page, '优惠券')).toContainText('-￥5.00');
  // Goods 30.00 and shipping 8.00, less the coupon's 5.00 and the gift card's 20.00: 13.00 to pay.
  await expect(confirm.locator('.bo-bar-price')).toHaveText('实付 ￥13.00');
  await shot(page, 'road-confirm.png');

  // Paid with WeChat Pay on the test sheet: the service keeps an order of that amount.
  await confirm.getByRole('switch', { name: '余额' }).click();
  await expect(mask(page)).toBeHidden();
  await confirm.locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  const submitted = await replyBody(page, '/Wxsmall/Order/sub_order/');
  await confirm.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '确认支付' }).click();
  const orderId = String((await submitted.body).data.orderid);
  const sheet = page.getByRole('dialog', { name: '测试支付（沙箱）' });
  await expect(sheet).toContainText('微信支付（沙箱）');
  await shot(page, 'road-sheet.png');
  await sheet.getByRole('button', { name: '确认测试支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', MINE);
  await shot(page, 'road-mine.png');

  // Read back: the payment result of the order says it was paid, and how much.
  await page.goto(`${RESULT}?order_id=${orderId}`);
  await expect(mask(page)).toBeHidden();
  await expect(top(page).locator('.os-title')).toHaveText('支付成功');
  await expect(top(page).locator('.os-amount')).toContainText('￥13.00');
  await expect(top(page).locator('.os-block .os-row').first()).toHaveText('支付方式微信支付');
  // The line checked out has left the cart; the others stay.
  expect((await cartOnService(page)).some((l) => l.id === added[0]!.id)).toBe(false);
  expect(errors).toEqual([]);
});

test("from Home's search entry to a goods and into the cart", async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request, '134');
  // Signed in, the sign-in screen goes on by itself; the road starts once it has.
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', HOME);
  await top(page).locator('.idx-search').click();
  const s = top(page);
  await expect(s).toHaveAttribute('data-route', '/pages/search/index');
  await s.getByPlaceholder('请输入搜索内容').fill('奶茶');
  await s.getByRole('button', { name: '搜索', exact: true }).click();
  const result = s.locator('.sr-goods .ov-gcard', { hasText: TEA });
  await expect(result).toHaveCount(1);
  await shot(page, 'road-search.png');
  await result.locator('.ov-gcard-name').click();
  await expect(top(page)).toHaveAttribute('data-route', DETAIL);
  await bar(page).getByRole('button', { name: '加入购物车' }).click();
  await option(page, '大杯').click();
  await option(page, '标准糖').click();
  await popup(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(bar(page).locator('.cont-badge')).toHaveText('1');
  expect((await cartOnService(page)).filter((l) => l.goods_name.includes(TEA)).map((l) => l.goods_num)).toEqual([1]);
  await bar(page).locator('.cont-bar-entry', { hasText: '购物车' }).click();
  await expect(top(page)).toHaveAttribute('data-route', CART);
  await expect(top(page).locator('.bc-line', { hasText: TEA })).toHaveCount(1);
  expect(errors).toEqual([]);
});
