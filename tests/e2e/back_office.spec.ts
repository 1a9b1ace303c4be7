// The console's back office in Chromium at phone size, over the demo world: a merchant of 麦香坊
// reads the statistics (the member trend drawn as a chart, then 近七天), tops the balance up by 50
// through the test-payment sheet and sees the log reload, asks for a withdrawal with the SMS
// code, and saves a store decoration that the store page's preview then draws. Screenshots kept.
import { expect, test, type Page } from '@playwright/test';
import { signInMerchant } from './merchant';
import { replyBody } from './replies';

/**
 * A Playwright locator is looked up anew at each use, so one built from `top(page)` follows
 * whichever screen is shown at that moment. Leaving out pages with `hidden` keeps selectors from
 * matching a screen that stays in the DOM behind the shown one.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const mask = (page: Page) => page.locator('.ov-loading');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

/**
 * Call this after each navigation, before reading or tapping anything. The route is checked first,
 * because a missing mask alone could still belong to the screen being left. The mask is sought in
 * the whole document and must be gone from it, not just invisible.
 */
async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(mask(page)).toHaveCount(0);
}

// The sizes and pointer positions below rest on this width: the chart is expected 390 wide, and
// 195 is the middle of the screen. Granting geolocation with a fixed point keeps a permission
// prompt from getting in the way.
test.use({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 31.3109, longitude: 120.6283 }, permissions: ['geolocation'] });

test('statistics: the hub totals, the member trend as a chart, and 近七天', async ({ page }) => {
  // The listener is attached before the first navigation, so an exception thrown during loading is
  // caught too. The list is checked once, at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInMerchant(page, 'maixiang');
  await page.goto('/business/pages/index/index');
  await at(page, '/business/pages/index/index');
  // Set up before the tap, because `waitForRequest` only sees requests sent after it is called.
  // The second condition leaves out calls to the same path that carry `sctype`, which would
  // otherwise satisfy the wait.
  const asked = page.waitForRequest((r) => r.url().includes('/Business/get_index/') && !new URL(r.url()).searchParams.has('sctype'));
  await top(page).locator('.ch-tile', { hasText: '数据分析' }).click();
  await at(page, '/business/pages/statistics/statistics_list/statistics_list');
  await asked;
  // The console home's figures of the store: its money and its orders.
  await expect(top(page).locator('.st-hub-cells b').first()).toHaveText(/^\d+\.\d{2}$/);
  // The first figure must have exactly two decimals, while this one may also be whole: 12 and 12.5
  // both pass here, but 12 would fail above.
  await expect(top(page).locator('.st-hub-cells b').nth(1)).toHaveText(/^\d+(\.\d+)?$/);
  await shot(page, 'statistics-hub.png');

  // The await only puts the listener in place; the reply is a promise held in `body` and is
  // awaited after the tap. Awaiting the reply itself here would hang, since nothing has asked for
  // it yet.
  const today = await replyBody(page, '/Wxsmall/Statistics/member_trend/');
  await top(page).getByRole('button', { name: '会员趋势' }).click();
  await at(page, '/business/pages/statistics/member/member');
  expect((await today.body).status).toBe(1);
  const chart = top(page).locator('.ov-chart-box canvas');
  await expect(chart).toBeVisible();
  // Full width, two thirds of it high.
  const box = (await top(page).locator('.ov-chart-box').boundingBox())!;
  // Two thirds of 390 is 260. Rounding first lets fractions of a pixel pass.
  expect(Math.round(box.width)).toBe(390);
  expect(Math.round(box.height)).toBe(260);
  await expect(top(page).getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).locator('.ov-chart-legend')).toHaveText('粉丝会员');

  // A second listener is needed for the week's reply, again before the tap. The request is watched
  // as well, so the test proves that the tab sends `day=7` and not merely that some reply came.
  const week = await replyBody(page, '/Wxsmall/Statistics/member_trend/');
  const sent = page.waitForRequest((r) => r.url().includes('/Statistics/member_trend/') && new URL(r.url()).searchParams.get('day') === '7');
  await top(page).getByRole('tab', { name: '近七天' }).click();
  await sent;
  const rows = (await week.body).list as Array<{ sum: number; time: string }>;
  await expect(top(page).locator('.st-row')).toHaveCount(7);
  // The row is compared with the reply's own first entry, so the test needs no fixed figure and
  // also shows that the list starts in the reply's order.
  await expect(top(page).locator('.st-row').first()).toContainText('总数：' + rows[0]!.sum);
  await expect(top(page).getByRole('tab', { name: '近七天' })).toHaveAttribute('aria-selected', 'true');
  // A point touched shows its date and both series.
  const canvas = (await chart.boundingBox())!;
  // `boundingBox` and `mouse.move` both use viewport coordinates, so the centre needs no
  // conversion. The five steps send several move events across the canvas instead of a single
  // jump.
  await page.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2, { steps: 5 });
  await expect(top(page).locator('.ov-chart-tip')).toContainText('粉丝：');
  await shot(page, 'statistics-member-week.png');
  expect(errors).toEqual([]);
});

test('finance: a top-up of 50 through the test-payment sheet reloads the log; a withdrawal with the SMS code', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInMerchant(page, 'maixiang');
  await page.goto('/business/pages/userinfo/index/index');
  await at(page, '/business/pages/userinfo/index/index');
  await top(page).getByRole('button', { name: '资金明细' }).click();
  await at(page, '/business/pages/userinfo/money_list/money_list');
  const balance = top(page).locator('.bk-sums b').first();
  // `textContent` on the next line reads once and does not retry, so this waits until the sum is
  // no longer 0.00. Without it `before` could be 0 and the later comparison would be wrong. The
  // merchant must therefore start with a balance other than zero.
  await expect(balance).not.toHaveText('0.00');
  const before = Number(await balance.textContent());
  await shot(page, 'finance-log.png');

  await top(page).getByRole('button', { name: '充值' }).click();
  await at(page, '/business/pages/userinfo/recharge/recharge');
  await top(page).getByPlaceholder('请输入充值金额').fill('50');
  await shot(page, 'finance-topup.png');
  await top(page).getByRole('button', { name: '立即充值' }).click();
  // The sheet is looked up from the whole page, so it is found whether or not it sits inside the
  // shown screen.
  const sheet = page.getByRole('dialog', { name: '测试支付（沙箱）' });
  await expect(sheet).toBeVisible();
  await shot(page, 'finance-topup-sheet.png');
  await sheet.getByRole('button', { name: '确认测试支付' }).click();
  await at(page, '/business/pages/userinfo/money_list/money_list');
  // `balance` is looked up again on the reopened log, and the check retries until the new sum is
  // drawn. With 120.5 before, the text must be 170.50; `toFixed` restores the trailing zero that
  // the number drops.
  await expect(balance).toHaveText((before + 50).toFixed(2));
  // The new entry must head the log, so the first row is read rather than searching for one that
  // matches.
  await expect(top(page).locator('.al-row').first()).toContainText('账户充值');
  await expect(top(page).locator('.al-row').first()).toContainText('+50.00');

  await top(page).getByRole('button', { name: '提现' }).click();
  await at(page, '/business/pages/userinfo/tixian/tixian');
  const form = top(page);
  await form.getByLabel('提现方式').selectOption({ label: '支付宝' });
  await form.getByPlaceholder('请输入支付宝账号').fill('maixiang@example.com');
  await form.getByPlaceholder('请输入提现金额').fill('10');
  // Only the sentence about the rate is checked. No fee is worked out for the 10 entered.
  await expect(form.locator('.bk-fee')).toHaveText('按提现金额的0.6%计算');
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The toast is awaited before the code is fetched, so that the request below does not run ahead
  // of the sending and find no code or an earlier one.
  await expect(page.locator('.ov-toast-title')).toHaveText('验证码已发送');
  const code: string = (await (await request.get('/demo-sms/last?mobile=13800000011')).json()).data.code;
  await form.getByPlaceholder('请输入手机验证码').fill(code);
  await shot(page, 'finance-withdrawal.png');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.ov-modal-content')).toContainText('提现申请已提交');
  await shot(page, 'finance-withdrawal-done.png');
  // The dialog has to be confirmed before the log is expected; the check of the route comes after
  // this tap.
  await page.locator('.ov-modal-confirm').click();
  await at(page, '/business/pages/userinfo/money_list/money_list');
  expect(errors).toEqual([]);
});

test('store decoration: a saved layout is what the preview of the store page draws', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The school's one store (104): its page is drawn by what is saved here, so the road puts the
  // layout back at the end for the other roads that open that store.
  await signInMerchant(page, 'qizhi');
  const ROUTE = '/business/pages/userinfo/shop_zhuangxiu/shop_zhuangxiu';
  await page.goto('/business/pages/userinfo/index/index');
  await at(page, '/business/pages/userinfo/index/index');
  await top(page).getByRole('button', { name: '店铺装修' }).click();
  await at(page, ROUTE);
  // A function rather than a constant per group: each radio is found inside its own named group,
  // because labels such as 列表 occur in more than one.
  const row = (name: string) => top(page).getByRole('radiogroup', { name });
  // What the store page draws now: a compact head, recommended goods in three columns.
  await expect(row('门店头部').getByLabel('无循环图')).toBeChecked();
  // These starting choices are a precondition. If an earlier run left another layout saved, the
  // test stops here instead of failing later in the preview.
  await expect(row('推荐商品').getByLabel('三列')).toBeChecked();
  await expect(row('活动商品').getByLabel('列表')).toBeChecked();
  await row('推荐商品').getByLabel('列表').check();
  // The request is awaited here, not the reply, because what matters is the form body that the
  // screen posts.
  const saved = page.waitForRequest((r) => r.url().includes('/Business/set_business_sitt/'));
  await top(page).getByRole('button', { name: '保存' }).click();
  const body = new URLSearchParams((await saved).postData() ?? '');
  // All four fields are expected although one radio was changed, so a save carries the whole
  // layout. A field left out would read as null and fail the comparison.
  expect(['head_type', 'tjgoodslist_type', 'actgoodslist_type', 'goodslist_type'].map((k) => body.get(k))).toEqual(['0', '1', '0', '0']);
  await expect(page.locator('.ov-toast-title')).toHaveText('保存成功');
  await shot(page, 'decoration.png');

  await top(page).getByRole('button', { name: '预览' }).click();
  await at(page, '/pages/shop/cont/cont');
  await expect(top(page).locator('.sp-head-compact')).toBeVisible();
  await expect(top(page).locator('.sp-goods-row').first()).toBeVisible();
  await shot(page, 'decoration-preview.png');

  // Going back relies on the preview having added a history entry. `row` then finds its groups in
  // the decoration screen again.
  await page.goBack();
  await at(page, ROUTE);
  await row('推荐商品').getByLabel('三列').check();
  // This time the reply is awaited: the test must not end before the service has accepted the
  // restored layout with status 1.
  const restored = await replyBody(page, '/Business/set_business_sitt/');
  await top(page).getByRole('button', { name: '保存' }).click();
  expect((await restored.body).status).toBe(1);
  expect(errors).toEqual([]);
});

// One page and one sign-in serve all the screens. Each `goto` is a full load, so the session has
// to survive reloading, and the error list gathers exceptions from the whole walk.
test('the other back-office screens open on their main path with the demo world\'s figures', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInMerchant(page, 'maixiang');

  await page.goto('/business/pages/statistics/order/order');
  await at(page, '/business/pages/statistics/order/order');
  // The legend's two labels are read as one text with nothing between them, 订单金额 followed by 订单利润.
  await expect(top(page).locator('.ov-chart-legend')).toHaveText('订单金额订单利润');
  await expect(top(page).locator('.st-row').first()).toContainText('订单金额：');
  await shot(page, 'statistics-consume.png');

  await page.goto('/business/pages/statistics/goods/goods');
  await at(page, '/business/pages/statistics/goods/goods');
  await top(page).getByRole('tab', { name: '近三十天' }).click();
  // Exactly four rows before scrolling is the baseline: the check after the wheel needs more than
  // four to show that another page arrived.
  await expect(top(page).locator('.st-goods')).toHaveCount(4);
  await expect(top(page).locator('.st-goods').first()).toContainText('销售金额：￥');
  // The next page comes at the bottom.
  await page.mouse.move(195, 400);
  // Wheel events go to whatever lies under the pointer, which is why the pointer is first moved
  // over the list.
  await page.mouse.wheel(0, 1200);
  // `count()` answers at once without retrying, so it is polled until the added rows are drawn.
  await expect.poll(() => top(page).locator('.st-goods').count()).toBeGreaterThan(4);
  await shot(page, 'statistics-goods.png');

  await page.goto('/business/pages/share_log/share_log');
  await at(page, '/business/pages/share_log/share_log');
  await expect(top(page).locator('.sl-row').first()).toContainText('新增销售额：￥');
  await top(page).getByRole('button', { name: '筛选' }).click();
  await expect(top(page).getByRole('dialog', { name: '筛选' })).toBeVisible();
  await shot(page, 'promotion-filter.png');
  // The filter is dismissed with 取消 so that it no longer lies open when the tab is tapped.
  await top(page).getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '取消' }).click();
  await top(page).getByRole('tab', { name: '商品数据' }).click();
  await expect(top(page).getByPlaceholder('请输入商品名称')).toBeVisible();
  await expect(top(page).locator('.sl-row').first()).toContainText('成交笔数：');
  await shot(page, 'promotion-goods.png');

  await page.goto('/business/pages/invite_list/invite_list');
  await at(page, '/business/pages/invite_list/invite_list');
  // A pattern is used because the tab's name may also hold a count. The next line waits for that
  // count, as in 待结算3笔.
  await top(page).getByRole('tab', { name: /待结算/ }).click();
  await expect(top(page).getByRole('tab', { name: /待结算\d+笔/ })).toBeVisible();
  await expect(top(page).locator('.il-row').first()).toContainText('预计收益');
  await shot(page, 'commission-pending.png');

  await page.goto('/business/pages/customer_extension/crm/crm');
  await at(page, '/business/pages/customer_extension/crm/crm');
  await expect(top(page).locator('.crm-row').first()).toContainText('所属分销员：');
  await shot(page, 'customers.png');

  await page.goto('/business/pages/extension_list/extension_list');
  await at(page, '/business/pages/extension_list/extension_list');
  // An exact figure, so it depends on the demo data holding three here.
  await expect(top(page).locator('.eh-count')).toHaveText('3');
  await shot(page, 'material-hub.png');

  await page.goto('/business/pages/userinfo/jifen_list/jifen_list');
  await at(page, '/business/pages/userinfo/jifen_list/jifen_list');
  await expect(top(page).locator('.al-row').first()).toBeVisible();
  await shot(page, 'points-log.png');
  expect(errors).toEqual([]);
});
