// The order confirmation in Chromium over the demo service: a person buys a goods at once from its
// detail, reaches the confirmation with the default address, the first delivery mode and the
// first coupon and gift card taken, switches to store pick-up, picks another coupon and sees the
// totals the service computes. Screenshots at 390 x 844 are kept with the results.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

const CONFIRM = '/pages/buycart/buy_order/buy_order';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const row = (page: Page, label: string) => top(page).locator('.bo-row', { has: page.locator('.bo-row-label', { hasText: label }) });

const signIn = (page: Page, request: APIRequestContext) => signInOnScreen(page, request, '136');

test('a person buys at once, picks store pick-up and another coupon, and sees the new totals', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/pages/takeout/cont/cont?id=5');
  await top(page).locator('.cont-bar').getByRole('button', { name: '登录后购买' }).click();
  await signIn(page, request);
  await top(page).locator('.cont-bar').getByRole('button', { name: '立即购买' }).click();
  const spec = top(page).locator('.cont-spec');
  await spec.getByRole('button', { name: '大杯', exact: true }).click();
  await spec.getByRole('button', { name: '标准糖', exact: true }).click();
  await spec.getByRole('button', { name: '立即购买' }).click();

  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  await expect(page.locator('.ov-loading')).toBeHidden();
  const screen = top(page);
  await expect(screen.locator('.bo-address')).toContainText('苏州市姑苏区观前街88号3幢502室');
  await expect(screen.getByRole('radio', { name: '快递配送' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.locator('.bo-line')).toContainText('杯型:大杯 甜度:标准糖');
  await expect(row(page, '运费')).toContainText('￥8.00');
  await expect(row(page, '优惠券')).toContainText('已选优惠券-￥5.00');
  await expect(row(page, '礼品卡')).toContainText('已选礼品卡-￥20.00');
  await expect(screen.locator('.bo-bar-price')).toHaveText('实付 ￥1.00');
  await page.screenshot({ path: test.info().outputPath('confirm-loaded.png') });
  await page.screenshot({ path: test.info().outputPath('confirm-loaded-full.png'), fullPage: true });

  await screen.getByRole('radio', { name: '到店自提' }).click();
  await expect(screen.getByRole('radio', { name: '到店自提' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.locator('.bo-pickup')).toContainText('自提门店：茶语时光');
  await expect(screen.locator('.bo-address')).toHaveCount(0);
  await expect(row(page, '运费')).toHaveCount(0);

  await row(page, '优惠券').click();
  const coupons = screen.getByRole('dialog', { name: '选择优惠券' });
  await expect(coupons.locator('.bo-coupon')).toHaveCount(3);
  await expect(coupons.locator('.bo-coupon').nth(2)).toContainText('不可使用');
  await page.screenshot({ path: test.info().outputPath('confirm-coupons.png') });
  await coupons.locator('.bo-coupon').nth(1).getByRole('button', { name: '立即使用' }).click();
  await expect(coupons).toHaveCount(0);
  await expect(row(page, '优惠券')).toContainText('-￥8.00');
  // 18 - 8 coupon leaves 10, which the 20 yuan gift card covers.
  await expect(screen.locator('.bo-bar-price')).toHaveText('实付 ￥0.00');

  await row(page, '礼品卡').click();
  const cards = screen.getByRole('dialog', { name: '选择礼品卡' });
  await cards.getByRole('radio').click();
  await cards.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '礼品卡')).toContainText('1张可用');
  await expect(screen.locator('.bo-bar-price')).toHaveText('实付 ￥10.00');
  await page.screenshot({ path: test.info().outputPath('confirm-pickup.png') });
  expect(errors).toEqual([]);
});

test('a refused load shows the service text and leaves nothing covered', async ({ page, request }) => {
  await page.goto('/pages/takeout/cont/cont?id=5');
  await top(page).locator('.cont-bar').getByRole('button', { name: '登录后购买' }).click();
  await signIn(page, request);
  await expect(top(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
  // The route opened with a quantity the service refuses.
  await page.goto(`${CONFIRM}?goods_id=5&type=14&number=100`);
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  await expect(page.locator('.ov-modal-content')).toHaveText('购买数量不正确');
  await expect(page.locator('.ov-loading')).toBeHidden();
  // In place of the order, the same text and a retry; nothing to pay.
  await expect(top(page).getByRole('alert')).toContainText('购买数量不正确');
  await expect(top(page).getByRole('alert').getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(top(page).locator('.bo-bar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('confirm-refused.png') });
});

// What the goods detail's buy-now hands over for a service and an enrolment item, what marks each,
// and what is left to pay (neither ships: the price less the first coupon and the gift card).
const KINDS: Array<[string, string, string[]]> = [
  ['service', 'goods_id=17&type=14&number=1&goods_attr=&act=0&is_service=1&room_id=', ['服务方式', '上门服务', '到店服务', '商品金额', '实付 ￥274.00']],
  ['enrolment item', 'goods_id=18&type=11&number=1&goods_attr=&act=0&is_offline=1&is_zhaosheng=1&is_reg_info=1&reg_start_time=2027-01-05&reg_end_time=2027-02-28&room_id=', ['新增学员', '上课时间', '请选择上课日期', '报名费', '实付 ￥25.00']],
];

test('each kind of order shows its own blocks', async ({ page, request }) => {
  await page.goto('/pages/takeout/cont/cont?id=5');
  await top(page).locator('.cont-bar').getByRole('button', { name: '登录后购买' }).click();
  await signIn(page, request);
  await expect(top(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
  for (const [name, query, texts] of KINDS) {
    await page.goto(`${CONFIRM}?${query}`);
    await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
    for (const t of texts) await expect(top(page), `${name}: ${t}`).toContainText(t);
    await expect(page.locator('.ov-loading')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath(`confirm-${name.replace(/ /g, '-')}.png`) });
  }
  // The time picker of a goods order.
  await page.goto(`${CONFIRM}?goods_id=5&type=14&number=2&goods_attr=&act=0&room_id=`);
  await row(page, '预约时间').click();
  const picker = top(page).getByRole('dialog', { name: '预约时间' });
  await picker.getByRole('option', { name: '后天' }).click();
  await picker.getByRole('option', { name: '10:00-11:00' }).click();
  await page.screenshot({ path: test.info().outputPath('confirm-time.png') });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '预约时间')).toContainText('后天 10:00-11:00');
});
