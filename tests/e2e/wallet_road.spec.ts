// The purchase road over one demo world, at phone size: goods of two stores go into the cart, each
// under its own store; a gift promotion prices the cart's group; the confirmation charges the same
// lines with the same promotion, then a coupon and a gift card, and the balance pays the rest;
// the payment result, the order detail, the balance log, the gift card and the coupon list all read
// the same amounts, the coupon gone from the unused ones; the result's rewards, claimed once, show
// on the Mine tab. Screenshots of each screen are kept.
import { expect, test, type Page } from '@playwright/test';
import { signInOnScreen, tapToSignIn } from './sign_in';
import { replyBody } from './replies';

const DETAIL = '/pages/takeout/cont/cont';
const CART = '/pages/buycart/index/index';
const CONFIRM = '/pages/buycart/buy_order/buy_order';
const RESULT = '/pages/buycart/order_success/order_success';
const MINE = '/pages/userinfo/index/index';

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const mask = (page: Page) => page.locator('.ov-loading');
const bar = (page: Page) => top(page).locator('.cont-bar');
const popup = (page: Page) => top(page).locator('.cont-spec');
const row = (page: Page, label: string) => top(page).locator('.bo-row', { has: page.locator('.bo-row-label', { hasText: label }) });
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(mask(page)).toBeHidden();
}

/** Adds one of a goods from its detail (with the named options, when it has a specification); the badge then counts `inCart`. */
async function addFromDetail(page: Page, id: number, options: string[], inCart: number): Promise<void> {
  await page.goto(`${DETAIL}?id=${id}`);
  await at(page, DETAIL);
  await bar(page).getByRole('button', { name: '加入购物车' }).click();
  // A goods without options goes in at once; one with options asks for them first.
  if (options.length) {
    for (const name of options) await popup(page).getByRole('button', { name, exact: true }).click();
    await popup(page).getByRole('button', { name: '加入购物车' }).click();
  }
  await expect(popup(page)).toHaveCount(0);
  await expect(bar(page).locator('.cont-badge')).toHaveText(String(inCart));
}

test('two stores, a gift promotion, a coupon, a gift card and the balance: every screen reads the same amounts', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // Signed in on the way, a tea of 茶语时光 and a croissant of 麦香坊 (every 2 items, 1 free).
  await page.goto(`${DETAIL}?id=5`);
  await tapToSignIn(page, bar(page).getByRole('button', { name: '登录后购买' }));
  await signInOnScreen(page, request, '133');
  await at(page, DETAIL);
  await addFromDetail(page, 5, ['大杯', '标准糖'], 1);
  await addFromDetail(page, 1, [], 2);

  // The cart of 麦香坊: the croissant joins the gift group; the tea is not among its lines.
  await bar(page).locator('.cont-bar-entry', { hasText: '购物车' }).click();
  await at(page, CART);
  const cart = top(page);
  await expect(cart.locator('.bc-store-name').first()).toHaveText('麦香坊烘焙(观前店)');
  await expect(cart.locator('.bc-line', { hasText: '珍珠奶茶' })).toHaveCount(0);
  await expect(cart.getByText('以下门店超出可配送范围')).toBeVisible();
  const cartBar = cart.locator('.bc-bar');
  await cartBar.getByRole('checkbox', { name: '全选' }).click();
  for (const name of ['厚切吐司', '抹茶麻薯', '法式黄油可颂']) await cart.locator('.bc-line', { hasText: name }).getByRole('checkbox').click();
  // 8.80 × 2 + 15.00 + 12.80 = 45.40; four items give one free at the last line's 12.80.
  await expect(cartBar.locator('.bc-total-price')).toHaveText('￥32.60');
  await expect(cartBar.getByRole('button', { name: /^结算/ })).toHaveText('结算(4)');
  await expect(cart.getByText(/已满4件,已减12.8元/)).toBeVisible();
  await expect(cart.getByText('草莓小方(赠品)')).toBeVisible();
  await shot(page, 'wallet-cart.png');

  // The confirmation: the same lines and promotion, the first coupon and the gift card taken.
  await cartBar.getByRole('button', { name: /^结算/ }).click();
  await at(page, CONFIRM);
  const confirm = top(page);
  // Three lines and the gift of their promotion.
  await expect(confirm.locator('.bo-line')).toHaveCount(4);
  await expect(confirm.locator('.bo-line').last()).toContainText('草莓小方(赠品)');
  await expect(row(page, '商品金额')).toContainText('￥45.40');
  await expect(row(page, '优惠活动')).toContainText('-￥12.80');
  await expect(row(page, '运费')).toContainText('￥8.00');
  await expect(row(page, '优惠券')).toContainText('-￥5.00');
  await expect(row(page, '礼品卡')).toContainText('-￥20.00');
  await expect(confirm.getByText('可用余额￥88.00')).toBeVisible();
  // 32.60 + 8.00 − 5.00 − 20.00
  await expect(confirm.locator('.bo-bar-price')).toHaveText('实付 ￥15.60');
  await shot(page, 'wallet-confirm.png');

  // Paid with the balance and the pay password.
  await confirm.locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  const pad = confirm.getByRole('dialog', { name: '请输入支付密码' });
  await pad.getByPlaceholder('请输入支付密码').fill('123456');
  const submitted = await replyBody(page, '/Wxsmall/Order/sub_order/');
  await pad.getByRole('button', { name: '立即支付' }).click();
  const orderId = String((await submitted.body).data.order_id);
  await at(page, RESULT);
  const result = top(page);
  await expect(result.locator('.os-amount')).toHaveText('余额支付礼品卡支付￥15.60');
  await expect(result.getByText('恭喜您获得15积分')).toBeVisible();
  await shot(page, 'wallet-result.png');

  // The rewards: the points and both coupons, each once.
  await result.locator('.os-claim-row').click();
  await expect(page.locator('.ov-toast-title')).toHaveText('领取成功！');
  for (const title of ['满30减5', '饮品9.5折券']) {
    const card = result.locator('.os-card').filter({ hasText: title });
    await card.getByRole('button', { name: '立即领取' }).click();
    await expect(card.getByRole('button')).toHaveText('已领取');
  }
  await shot(page, 'wallet-claimed.png');

  // The order detail: goods, fees and discounts add up to what was paid.
  await page.goto(`/userinfo/pages/order_infor/order_infor?id=${orderId}`);
  await at(page, '/userinfo/pages/order_infor/order_infor');
  const detail = top(page);
  await expect(detail.locator('.odi-fee', { hasText: '配送费' })).toContainText('￥8.00');
  // 12.80 of the promotion, 5.00 of the coupon and 20.00 of the gift card.
  await expect(detail.locator('.odi-fee', { hasText: '总优惠' })).toContainText('￥37.80');
  await expect(detail.locator('.odi-total')).toHaveText('合计:￥15.60');
  await expect(detail).toContainText('收货地址：林晓 13800000001');
  await shot(page, 'wallet-order.png');

  // The balance and its log.
  await page.goto('/userinfo/pages/money/list/list');
  await at(page, '/userinfo/pages/money/list/list');
  await expect(top(page).locator('.mlog-money')).toHaveText('￥72.40');
  await expect(top(page).locator('.al-row').first()).toContainText('-15.60');
  await shot(page, 'wallet-balance.png');

  // The gift card has nothing left; the coupon used is no longer unused.
  await page.goto('/userinfo/pages/gift_card/index');
  await at(page, '/userinfo/pages/gift_card/index');
  await expect(top(page).locator('.gc-card', { hasText: 'GC20261226001' })).toContainText('0.00');
  await shot(page, 'wallet-gift-card.png');
  await page.goto('/userinfo/pages/coupon/list/list');
  await at(page, '/userinfo/pages/coupon/list/list');
  const coupons = top(page);
  await expect(coupons.locator('.cc').first()).toContainText('饮品9.5折券');
  await coupons.getByRole('tab', { name: '已使用' }).click();
  await expect(mask(page)).toBeHidden();
  await expect(coupons.locator('.cc').first()).toContainText('无门槛5元');
  await shot(page, 'wallet-coupons.png');

  // The Mine tab: the new balance, 25 + 3 coupons less the one used and with the three claimed, 260 + 15 points.
  await page.goto(MINE);
  await at(page, MINE);
  await expect(top(page).locator('.mh-counter')).toHaveText(['¥72.40余额', '30优惠券', '275积分', '3消息']);
  await shot(page, 'wallet-mine.png');
  expect(errors).toEqual([]);
});
