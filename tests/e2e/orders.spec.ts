// The member's orders in Chromium over the demo service: an order placed on the confirmation and
// left unpaid is found on the Orders tab and in the order list, opened, and paid again through the
// chooser and the test-payment sheet; a shipped order's "订单状态" tab shows the rider map and the
// steps; an unpaid order is cancelled from its detail. Screenshots at 390 x 844 are kept.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { replyBody } from './replies';
import { signInOnScreen } from './sign_in';

const LIST = '/userinfo/pages/order/index';
const DETAIL = '/userinfo/pages/order_infor/order_infor';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

/** Buys a tea at once and leaves the provider payment cancelled: an unpaid order of the member. */
async function leaveAnOrderUnpaid(page: Page, request: APIRequestContext) {
  // The goods page is opened as a visitor, so its button first asks for the sign-in and reads 立即购买
  // only afterwards. Both names are awaited by the taps, which makes the order of the steps hold.
  await page.goto('/pages/takeout/cont/cont?id=5');
  await top(page).locator('.cont-bar').getByRole('button', { name: '登录后购买' }).click();
  await signInOnScreen(page, request);
  await top(page).locator('.cont-bar').getByRole('button', { name: '立即购买' }).click();
  const spec = top(page).locator('.cont-spec');
  await spec.getByRole('button', { name: '大杯', exact: true }).click();
  await spec.getByRole('button', { name: '标准糖', exact: true }).click();
  // The button is looked for inside the options panel, because the bar of the page has one of the
  // same name that would only open the panel.
  await spec.getByRole('button', { name: '立即购买' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/buycart/buy_order/buy_order');
  await expect(page.locator('.ov-loading')).toBeHidden();
  await top(page).getByRole('switch', { name: '余额' }).click();
  // The mask is awaited again after the switch, so that 立即支付 is not tapped while the confirmation
  // is still busy with the change.
  await expect(page.locator('.ov-loading')).toBeHidden();
  await top(page).locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  await top(page).getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('dialog', { name: '测试支付（沙箱）' }).getByRole('button', { name: '取消支付' }).click();
  // The order exists from the moment it is submitted; cancelling the sheet only fails its payment.
  // This toast marks the point from which callers can count on an unpaid order.
  await expect(page.locator('.ov-toast-title')).toHaveText('支付失败');
}

/** Counts the order-list requests and the loading masks shown from now on. */
async function watchLoads(page: Page) {
  // The requests are counted in the test process and the masks in the page, which is why `lists()`
  // answers at once and `masks()` has to be awaited.
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/Wxsmall/Member/myorder_list/')) lists.push(r.url());
  });
  await page.evaluate(() => {
    // The counter lives on `window`, so a full page load would lose it together with the observer.
    // After `watchLoads` a test should move by taps and by going back within the app, not by
    // `goto`.
    const w = window as unknown as { __masks: number };
    w.__masks = 0;
    new MutationObserver((records) => {
      // One is added for each mask element put into the document. Text nodes have no `matches`,
      // hence the check for `HTMLElement` before it.
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.matches('.ov-loading')) w.__masks += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Functions are returned and not numbers, so a caller reads the count of the moment and can
  // compare two readings.
  return { lists: () => lists.length, masks: () => page.evaluate(() => (window as unknown as { __masks: number }).__masks) };
}

/** Opens the order list as a member (signing in on the way). */
async function openList(page: Page, request: APIRequestContext, query = '') {
  // The query picks the tab to start on, for instance `?class=1` for the unpaid orders. It is not
  // part of `data-route`, so the check below compares with `LIST` alone.
  await page.goto(LIST + query);
  await signInOnScreen(page, request);
  await expect(top(page)).toHaveAttribute('data-route', LIST);
  await expect(page.locator('.ov-loading')).toBeHidden();
}

test('an unpaid order: found on the Orders tab and in the list, opened, and paid again', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await leaveAnOrderUnpaid(page, request);

  // A full load starts the Orders tab afresh, so its list is asked for after the order was made
  // and can contain it.
  await page.goto('/pages/temp_order/index');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/temp_order/index');
  const first = top(page).locator('.ord-row').first();
  await expect(first).toContainText('茶语时光');
  await expect(first).toContainText('待付款');
  await expect(first.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  await shot(page, 'orders-tab.png');

  // A mask still up from the first load is waited out, so that the counts which start on the next
  // line belong to the steps after it.
  await expect(page.locator('.ov-loading')).toBeHidden();
  const loads = await watchLoads(page);
  await first.locator('.ord-row-head').click();
  await expect(top(page)).toHaveAttribute('data-route', DETAIL);
  const detail = top(page);
  await expect(detail.locator('.odi-unpaid')).toContainText('等待付款');
  // Shortly after ordering, about fifteen minutes are left. Both 15 and 14 are accepted because
  // seconds pass before the check: 14分钟52秒 fits, 13分钟59秒 does not.
  await expect(detail.locator('.odi-countdown')).toHaveText(/^1[45]分钟\d\d秒$/);
  await shot(page, 'detail-unpaid.png');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/temp_order/index');
  // Nothing changed in the detail: the tab keeps its list and asks for nothing.
  await expect(first).toContainText('待付款');
  expect(loads.lists()).toBe(0);

  await top(page).getByRole('tab', { name: '待付款' }).click();
  await expect(page.locator('.ov-loading')).toBeHidden();
  const row = top(page).locator('.ord-row').first();
  // The wait is set up before the payment is started and awaited only after the confirmation, so
  // the request cannot slip by in between.
  const paying = page.waitForRequest((r) => r.url().includes('/Order/sub_continue_order/'));
  await row.getByRole('button', { name: '去支付' }).click();
  const chooser = top(page).getByRole('dialog', { name: '选择支付方式' });
  await expect(chooser.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
  await expect(chooser.getByRole('radio', { name: '支付宝' })).toBeVisible();
  await shot(page, 'orders-chooser.png');
  await chooser.getByRole('button', { name: '确认支付' }).click();
  const sent = await paying;
  // The id is read from the form body, or from the query when the request has no body:
  // `order_id=12` gives the text 12 in both cases.
  const paid = new URLSearchParams(sent.postData() ?? new URL(sent.url()).search).get('order_id');
  // A missing parameter would give null, and the later check that the id is not in the list would
  // then hold for no good reason; this line rules that out.
  expect(paid).toMatch(/^\d+$/);
  await page.getByRole('dialog', { name: '测试支付（沙箱）' }).getByRole('button', { name: '确认测试支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/userinfo/index/index');

  // Back on the Orders tab, the paid order is no longer waiting for its payment: the tab's list
  // came again from page 1, without the loading mask.
  const masks = await loads.masks();
  const asked = loads.lists();
  // Other roads leave unpaid orders of the same member, so the reloaded page is read, not counted.
  const again = await replyBody<{ data: Array<{ id: number }> }>(page, '/Wxsmall/Member/myorder_list/');
  await page.locator('.ov-tab', { hasText: '订单' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/temp_order/index');
  await expect(top(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  // The count is a plain number, not a locator, so `expect.poll` reads it again until the one
  // additional request has gone out.
  await expect.poll(() => loads.lists()).toBe(asked + 1);
  const unpaid = (await again.body).data ?? [];
  // The reply carries the ids as numbers while `paid` is text from the request, so they are turned
  // into text; otherwise no id could ever equal it and the check would say nothing.
  expect(unpaid.map((o) => String(o.id))).not.toContain(paid);
  // The rows must be exactly those of the reply. If the old page had stayed and the new one been
  // added to it, there would be more rows than the reply has orders.
  await expect(top(page).locator('.ord-row')).toHaveCount(unpaid.length);
  expect(await loads.masks()).toBe(masks);
  await shot(page, 'orders-tab-after-pay.png');
  expect(errors).toEqual([]);
});

test('a shipped order: the detail, then its "订单状态" tab with the rider map and the steps', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openList(page, request, '?class=3');
  await expect(top(page).getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'orders-list.png');
  // The row is found by the goods in it and not by its place, so other orders in the list do not
  // matter.
  await top(page).locator('.ord-row', { hasText: '台芒' }).locator('.ord-row-head').click();
  await expect(top(page)).toHaveAttribute('data-route', DETAIL);
  const detail = top(page);
  await expect(detail.locator('.odi-facts')).toContainText('收货地址：林先生 13800000001');
  await expect(detail.locator('.odi-foot').getByRole('button', { name: '确认收货' })).toBeVisible();
  await shot(page, 'detail-shipped.png');

  await detail.getByRole('tab', { name: '订单状态' }).click();
  await expect(page.locator('.ov-loading')).toBeHidden();
  // The two blanks between state and distance are written as ` {2}` to be plain to see. The
  // distance may be any whole number of metres, such as 850米.
  await expect(detail.locator('.odi-map-label')).toHaveText(/^骑手配送中 {2}\d+米$/);
  // Each step has a title and further details; the first span alone is compared, so the rider's
  // name and the times stay out. The titles run from the newest step to the oldest.
  const steps = detail.locator('.odi-step .odi-step-text > span:first-child');
  await expect(steps).toHaveText(['订单已发货', '订单已备货', '订单已支付', '订单提交成功']);
  await expect(detail.locator('.odi-step').first()).toContainText('骑手姓名：王师傅');
  await shot(page, 'timeline.png');

  // An order sent by a delivery channel: the waybill with its number to copy, the tracking entries.
  await page.goBack();
  await top(page).locator('.ord-row', { hasText: '麦香坊烘焙' }).locator('.ord-row-head').click();
  await top(page).getByRole('tab', { name: '订单状态' }).click();
  const waybill = top(page).locator('.odi-waybill');
  await expect(waybill).toContainText('配送方式：顺丰速运');
  await expect(waybill).toContainText('运单号：SF1400220818866');
  // The waybill takes the place of the map: an order sent by a channel has no rider to show. The
  // waybill is checked first, so the tab is known to be filled when the map is counted.
  await expect(top(page).locator('.odi-map')).toHaveCount(0);
  await expect(top(page).locator('.odi-step-track')).toHaveCount(3);
  await expect(top(page).locator('.odi-step-track').first()).not.toContainText('09:12');
  await shot(page, 'timeline-waybill.png');
  expect(errors).toEqual([]);
});

test('an unpaid order is cancelled from its detail; the list shows it cancelled', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openList(page, request, '?class=1');
  await top(page).locator('.ord-row', { hasText: '抹茶麻薯' }).locator('.ord-row-head').click();
  const detail = top(page);
  // This order has more than a day to go, so the countdown also shows hours. The minutes may be 05
  // or, once some seconds have passed, 04.
  await expect(detail.locator('.odi-countdown')).toHaveText(/^26小时0[45]分钟\d\d秒$/);
  await detail.locator('.odi-foot').getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '您确定要取消订单吗？' })).toBeVisible();
  // More than one 确定 can be in the page, and the last in document order is taken, which is the one
  // of the question just opened.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.locator('.ov-toast-title')).toHaveText('取消订单成功');
  // The unpaid detail turns into one with tabs after the cancellation, so this wait also shows
  // that the screen has taken up the new state.
  await expect(detail.getByRole('tab', { name: '订单状态' })).toBeVisible();
  await detail.getByRole('tab', { name: '订单状态' }).click();
  await expect(detail.locator('.odi-step').first()).toContainText('订单已取消');
  await shot(page, 'detail-cancelled.png');
  // Back on the 待付款 tab, the cancelled order has left it without a tab change.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', LIST);
  await expect(top(page).locator('.ord-row', { hasText: '抹茶麻薯' })).toHaveCount(0);
  await top(page).getByRole('tab', { name: '全部' }).click();
  await expect(top(page).locator('.ord-row', { hasText: '抹茶麻薯' })).toContainText('已取消');
  expect(errors).toEqual([]);
});

test('a voucher order shows its codes collapsed with "展开", the notes cut until "更多详情"; a cycle purchase postpones a delivery', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openList(page, request, '?class=4');
  await top(page).locator('.ord-row', { hasText: '少儿美术' }).locator('.ord-row-head').click();
  const detail = top(page);
  // The whole text of the tab bar is compared, so a voucher order has the detail tab and no 订单状态
  // beside it.
  await expect(detail.locator('.odi-tabs')).toHaveText('订单详情');
  // All five codes are in the page even while collapsed. Three of them carry a state, in this
  // order; the array fixes the number of labels, so the other two have none.
  await expect(detail.locator('.odi-codes .odi-code')).toHaveCount(5);
  await expect(detail.locator('.odi-code-state')).toHaveText(['已使用', '退款中', '已退款']);
  await expect(detail.getByRole('button', { name: '展开' })).toBeVisible();
  await expect(detail.locator('.odi-fee')).toHaveCount(0);
  await expect(detail.locator('.odi-store')).toContainText('3店通用');
  await shot(page, 'detail-voucher.png');
  await detail.getByRole('button', { name: '展开' }).click();
  await expect(detail.getByRole('button', { name: '收起' })).toBeVisible();
  await detail.getByRole('button', { name: '更多详情' }).click();
  await expect(detail.locator('.odi-notes')).toContainText('未使用的核销码可申请退款');
  // The notes open one way: their button disappears, while the codes switch between 展开 and 收起.
  await expect(detail.getByRole('button', { name: '更多详情' })).toHaveCount(0);
  await page.goBack();

  await top(page).getByRole('tab', { name: '待收货' }).click();
  const cycle = top(page).locator('.ord-row', { hasText: '每周鲜果箱' });
  await expect(cycle.locator('.ord-tag')).toHaveText('周期购');
  await expect(cycle.locator('.ord-row-buttons button')).toHaveText(['去评论', '再来一单']);
  await cycle.locator('.ord-row-head').click();
  await top(page).getByRole('tab', { name: '配送排期' }).click();
  const schedule = top(page).locator('.odi-schedule');
  await expect(schedule).toContainText('3.每单可顺延2次');
  await expect(schedule.locator('.odi-tile')).toHaveCount(6);
  await shot(page, 'schedule.png');
  await schedule.locator('.odi-tile-open').first().click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.locator('.ov-toast-title')).toHaveText(/^已顺延至\d{4}-\d\d-\d\d$/);
  // Postponing keeps the tile of the skipped delivery and adds one for the new date, so six tiles
  // become seven.
  await expect(schedule.locator('.odi-tile')).toHaveCount(7);
  expect(errors).toEqual([]);
});

test('server HTML and a rating width from the reply cannot run or restyle anything', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The handler is set before the list is opened, so the first detail reply already passes through
  // it. The genuine reply is fetched and only a few fields are changed, which keeps the rest of
  // the screen working as usual.
  await page.route('**/Wxsmall/Member/myorder_info/**', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // Only orders of this type are changed; the optional chaining lets replies without data or
    // order pass through as they came.
    if (body.data?.order_info?.type === 11) {
      // Each piece would set `__hit` to a number of its own, so a failing check tells which one
      // ran: 1 and 3 for the two images, 2 for the script.
      body.data.g_info = { xu_begin_msg: '<b>90 天</b><img src="y" onerror="window.__hit=3">', notes_buy: '<p>须知<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script></p>' };
      body.data.shop_info.dp_bfb = '80%;background:url(https://example.invalid/x.png)';
    }
    // Passing `response` keeps the status and the headers of the genuine reply, while `json` puts
    // the changed body in its place.
    await route.fulfill({ response: res, json: body });
  });
  await openList(page, request, '?class=4');
  await top(page).locator('.ord-row', { hasText: '少儿美术' }).locator('.ord-row-head').click();
  const notes = top(page).locator('.odi-notes');
  await expect(notes).toContainText('须知');
  // The harmless `<b>` has to survive, which shows that the markup is filtered and not just
  // printed as text.
  await expect(notes.locator('li b')).toHaveText('90 天');
  await expect(notes.locator('script, [onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  // The full style attribute is compared. The value is not cut down to its leading 80%: as a whole
  // it is no plain percentage, so the width falls to 0% and no background is set.
  await expect(top(page).locator('.odi-stars-lit')).toHaveAttribute('style', 'width: 0%;');
  expect(errors).toEqual([]);
});
