// The console's orders in Chromium over the demo service, signed in as the store account of 茶语时光:
// the orders home, the goods orders filtered by dates, an unpaid order counting down, a delivery
// order's rider map, and an express order shipped with a waybill read from a fake camera, then a
// remark and a receipt print. Screenshots at 390 x 844 are kept.
import { expect, test, type Page } from '@playwright/test';
import { fakeCameraShowing } from './fake_camera';
import { findChromium } from './chromium';
import { signInMerchant } from './merchant';

const WAYBILL = 'SF7788990011';
/**
 * Made while the file loads, because the launch options below need the path before the browser
 * starts. The same number is drawn for the camera and expected in the form and the request.
 */
const camera = fakeCameraShowing(WAYBILL);

// Launch options apply to the whole worker, so they stand at the top of the file and not inside a
// test. The media flags answer the camera prompt by themselves, replace the real device and play
// the prepared file as its picture.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${camera}`],
  },
});

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });
/**
 * Returns the promise of the check, so callers have to await it.
 */
const idle = (page: Page) => expect(page.locator('.ov-loading')).toBeHidden();

async function openList(page: Page) {
  await signInMerchant(page, 'chayu');
  await page.goto('/business/pages/order/index/index');
  await expect(top(page).getByRole('button', { name: /商品订单/ })).toBeVisible();
  // Checked once the goods button is visible; on a page still being built, the absence of the
  // enrolment button would pass at once.
  await expect(top(page).getByRole('button', { name: /招生订单/ })).toHaveCount(0);
  await expect(top(page).locator('.boh-count').first()).toBeVisible();
  await shot(page, 'orders-home.png');
  await top(page).getByRole('button', { name: /商品订单/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/business/pages/order/goods_order/goods_order');
  await expect(top(page).locator('.ord-row').first()).toBeVisible();
}

/**
 * Opens the row of a tab that the search finds by its customer: other tests place orders in the
 * same store, so the seeded order need not be on the first page of its tab.
 */
async function openFirst(page: Page, tab: string, customer: string) {
  // The tab is chosen and left to settle first, so that the search runs within it.
  await top(page).getByRole('tab', { name: tab }).click();
  await idle(page);
  await top(page).getByPlaceholder('请输入搜索内容').fill(customer);
  // Switching the tab asks the same address, so the reply is picked by its keyword. Decoding the
  // body first lets the Chinese name be compared as it is written.
  const found = page.waitForResponse((r) => r.url().includes('/Wxsmall/OrderInfo/index/') && new URLSearchParams(r.request().postData() ?? '').get('keyword') === customer);
  await top(page).getByPlaceholder('请输入搜索内容').press('Enter');
  await found;
  await idle(page);
  // The customer has to have exactly one order in this tab. The count also holds back the click
  // until the searched rows have replaced the old ones.
  await expect(top(page).locator('.ord-row')).toHaveCount(1);
  await top(page).locator('.ord-row').first().locator('.ord-row-head').click();
  await expect(top(page)).toHaveAttribute('data-route', '/business/pages/order/order_infor/order_infor');
  await idle(page);
}

test('a merchant filters the goods orders by dates and sees an unpaid order count down and a rider on the map', async ({ page }) => {
  await openList(page);
  // Eight hours are added before the UTC date is cut out, which gives the date at UTC+8 whatever
  // the machine's time zone: 17:30 UTC on 1 March becomes 01:30 on 2 March.
  const today = await page.evaluate(() => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 10));
  await top(page).getByRole('button', { name: '筛选' }).click();
  const panel = top(page).getByRole('dialog', { name: '筛选' });
  await panel.getByLabel('请选择开始时间').fill(today);
  await panel.getByRole('button', { name: '快递' }).click();
  await shot(page, 'orders-filter.png');
  // The send type is part of the condition, so a list request without the filter is not mistaken
  // for this one.
  const sent = page.waitForRequest((r) => r.url().includes('/Wxsmall/OrderInfo/index/') && (r.postData() ?? '').includes('send_type=3'));
  await panel.getByRole('button', { name: '确定' }).click();
  const body = new URLSearchParams((await sent).postData() ?? '');
  // Applying the filter starts again from page 1, and the end date that was not filled in is still
  // sent, as an empty field.
  expect([body.get('page'), body.get('start_date'), body.get('end_date'), body.get('send_type')]).toEqual(['1', today, '', '3']);
  await idle(page);
  await expect(top(page).locator('.ord-row').first()).toBeVisible();
  await shot(page, 'orders-list.png');
  // Back to every mode, so the other tabs list the store's delivery orders too.
  await top(page).getByRole('button', { name: '筛选' }).click();
  await panel.getByRole('button', { name: '全部订单' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await idle(page);

  await openFirst(page, '待付款', '吴女士');
  await expect(top(page).locator('.odi-unpaid-title')).toHaveText('等待付款');
  // Each part has two digits, as in 00小时14分钟09秒. The pattern fixes the form and not the time,
  // which changes every second.
  await expect(top(page).locator('.odi-countdown')).toHaveText(/^\d{2}小时\d{2}分钟\d{2}秒$/);
  await expect(top(page).getByRole('button', { name: '查询支付结果' })).toBeVisible();
  await shot(page, 'detail-unpaid.png');
  // Back to the list, where openFirst needs the tabs and the search field again.
  await page.goBack();

  await openFirst(page, '待收货', '李先生');
  await top(page).getByRole('tab', { name: '订单状态' }).click();
  await idle(page);
  await expect(top(page).locator('.odi-map')).toBeVisible();
  // The distance may be any whole number of metres, so only its form is checked.
  await expect(top(page).locator('.odi-map-label')).toHaveText(/骑手配送中\s+\d+米/);
  await expect(top(page).locator('.odi-step-text', { hasText: '订单已发货' })).toBeVisible();
  await shot(page, 'detail-rider.png');
});

test('a merchant ships an express order with a scanned waybill, adds a remark and prints its receipt', async ({ page }) => {
  await openList(page);
  await openFirst(page, '待发货', '周女士');
  const foot = top(page).locator('.bmi-foot');
  await foot.getByRole('button', { name: '快递发货' }).click();
  const popup = top(page).getByRole('dialog', { name: '发货' });
  await popup.getByRole('button', { name: '扫码' }).click();
  // The scanner closes by itself once it has read the code, and reading from video can take longer
  // than the usual wait. The value check that follows confirms that the number reached the form.
  await expect(page.getByRole('dialog', { name: '扫码' })).toBeHidden({ timeout: 15_000 });
  await expect(popup.getByPlaceholder('请输入发货单号')).toHaveValue(WAYBILL);
  await popup.getByLabel('快递').selectOption({ label: '顺丰速运' });
  await expect(popup.locator('.bmi-pick')).toHaveText('顺丰速运');
  await shot(page, 'detail-ship-popup.png');
  const shipped = page.waitForRequest((r) => r.url().includes('/Wxsmall/OrderInfo/deliver_goods/'));
  await popup.getByRole('button', { name: '提交' }).click();
  const body = new URLSearchParams((await shipped).postData() ?? '');
  // The courier is chosen by its label but sent as a code: 顺丰速运 travels as `shunfeng`.
  expect([body.get('notice_sn'), body.get('send_type')]).toEqual([WAYBILL, 'shunfeng']);
  await expect(page.locator('.ov-toast-title')).toHaveText('发货成功');
  await expect(popup).toBeHidden();
  // Shipping moves the order on without leaving the page: the footer drops the shipping button and
  // offers the receipt confirmation instead.
  await expect(foot.getByRole('button', { name: '快递发货' })).toHaveCount(0);
  await expect(foot.getByRole('button', { name: '确认收货' })).toBeVisible();

  await foot.getByRole('button', { name: '备注' }).click();
  const remark = top(page).getByRole('dialog', { name: '备注' });
  await remark.getByLabel('备注').fill('已电话联系顾客');
  await remark.getByRole('button', { name: '提交' }).click();
  // The toast element is shared by all three actions. Each check retries until its own text
  // appears, so the previous message cannot satisfy it.
  await expect(page.locator('.ov-toast-title')).toHaveText('备注成功');
  await expect(top(page).locator('.odi-fact', { hasText: '商家备注' })).toContainText('已电话联系顾客');

  await foot.getByRole('button', { name: '打印小票' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('小票已发送到演示打印机');

  await top(page).getByRole('tab', { name: '订单状态' }).click();
  await idle(page);
  // The scanned number must come back in the order's status, which shows that the service kept it
  // and not just the form.
  await expect(top(page).locator('.odi-waybill')).toContainText(WAYBILL);
  await shot(page, 'detail-shipped.png');
});
