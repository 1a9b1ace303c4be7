// The counter's road at phone size: billing with a specification and a goods, the cashier detail
// priced for a member found on the member search, a line edited, settlement in cash with change,
// the result and "继续收银" back to billing with the billed cart empty; and a scan payment that is
// pending until the service finds it paid. Screenshots of each screen are kept.
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from './chromium';
import { fakeCameraShowing } from './fake_camera';
import { signInMerchant } from './merchant';
import { replyBody } from './replies';

/** The customer's payment code, shown to the scanner by a fake camera. */
const PAY_CODE = '134567890123456789';
const camera = fakeCameraShowing(PAY_CODE);

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${camera}`],
  },
});

const BILL = '/business/pages/draw_bill/draw_bill';
const DETAIL = '/business/pages/collection/collection_detail/collection_detail';
const SEARCH = '/business/pages/search_student/search_student';
const SETTLE = '/business/pages/collection/collection_settle/collection_settle';
const RESULT = '/business/pages/collection/collection_ok/collection_ok';

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const mask = (page: Page) => page.locator('.ov-loading');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });
const goods = (page: Page, name: string) => top(page).locator('.db-goods', { hasText: name });

async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(mask(page)).toBeHidden();
}

/** The form fields of the next `add_order` call. */
function nextCollection(page: Page): Promise<URLSearchParams> {
  return page.waitForRequest((r) => r.url().includes('/PaymentReceived/add_order/')).then((r) => new URLSearchParams(r.postData() ?? ''));
}

async function openBilling(page: Page, account: string): Promise<void> {
  await signInMerchant(page, account);
  await page.goto(BILL);
  await at(page, BILL);
  await expect(top(page).locator('.db-goods').first()).toBeVisible();
}

test('billing, a member, a line edited, cash 150 against 100.00, and back to billing with the cart empty', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openBilling(page, 'chayu');

  // Four medium teas with standard sugar through the specification popup, four lemon teas.
  await goods(page, '招牌珍珠奶茶').getByRole('button', { name: '规格' }).click();
  const popup = top(page).locator('.db-popup');
  await popup.getByRole('button', { name: /杯型:中杯 甜度:标准糖/ }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  for (let i = 0; i < 3; i++) await popup.getByRole('button', { name: '增加' }).click();
  await expect(popup.locator('.db-step-num')).toHaveText('4');
  await shot(page, 'cashier-1-spec.png');
  await popup.getByRole('button', { name: '关闭' }).click();
  for (let i = 0; i < 4; i++) await goods(page, '冰镇柠檬红茶').getByRole('button', { name: '增加' }).click();
  await expect(top(page).locator('.db-count')).toHaveText('已选择8项');
  await shot(page, 'cashier-2-billing.png');
  await top(page).getByRole('button', { name: '选好了' }).click();
  await at(page, DETAIL);

  // The member 王小美 (95 %, gold rank): the tea at 95 %, the lemon tea at its gold price.
  await top(page).getByRole('button', { name: /请选择会员/ }).click();
  await at(page, SEARCH);
  await top(page).getByLabel('请输入手机号').fill('13900000001');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await at(page, DETAIL);
  const detail = top(page);
  await expect(detail.locator('.cd-who')).toContainText('王小美');
  await expect(detail.locator('.cd-line', { hasText: '招牌珍珠奶茶' })).toContainText('金额：￥57.00');
  await expect(detail.locator('.cd-line', { hasText: '冰镇柠檬红茶' })).toContainText('金额：￥43.20');
  await expect(detail.locator('.cd-bar')).toContainText('￥100.20');

  // The lemon tea edited to 10.75: the payable is 100.00.
  await detail.locator('.cd-line', { hasText: '冰镇柠檬红茶' }).click();
  const editor = detail.locator('.cd-editor');
  await editor.getByLabel('折扣价').fill('10.75');
  await expect(editor.getByLabel('折扣率')).toHaveValue('89.58');
  await shot(page, 'cashier-3-editor.png');
  await editor.getByRole('button', { name: '确认修改' }).click();
  await expect(detail.locator('.cd-bar')).toContainText('￥100.00');
  await expect(detail.locator('.cd-guide')).toContainText('刘洋');
  await shot(page, 'cashier-4-detail.png');
  await detail.getByRole('button', { name: '收款' }).click();
  await at(page, SETTLE);

  // Cash 150: change 50.00; the service keeps 100.00.
  const settle = top(page);
  await settle.getByRole('button', { name: '现金', exact: true }).click();
  for (const key of ['1', '5', '0']) await settle.locator(`[data-key="${key}"]`).click();
  await expect(settle.locator('.cs-row', { hasText: '找零' })).toContainText('￥50.00');
  await expect(settle.locator('.cs-notes')).toContainText('会员9.5折');
  await shot(page, 'cashier-5-settle.png');
  const sent = nextCollection(page);
  await settle.getByRole('button', { name: '确认收款' }).click();
  const fields = await sent;
  expect(Object.fromEntries(['pay_type', 'is_mix', 'cash_money', 'back_money', 'cash_receivable', 'scan_money', 'money', 'total_price'].map((k) => [k, fields.get(k)]))).toEqual({
    pay_type: '1', is_mix: '0', cash_money: '150', back_money: '50.00', cash_receivable: '100.00', scan_money: '0', money: '0', total_price: '108.00',
  });
  await at(page, RESULT);
  await expect(top(page).locator('.co-title')).toHaveText('完成支付');
  await expect(top(page).locator('.co-money')).toHaveText('￥100.00');
  await shot(page, 'cashier-6-result.png');

  // "继续收银": billing again, the tea tab's cart empty and no member held.
  await top(page).getByRole('button', { name: '继续收银' }).click();
  await at(page, BILL);
  await expect(top(page).locator('.db-count')).toHaveText('已选择0项');
  await expect(goods(page, '冰镇柠檬红茶').locator('.db-step-num')).toHaveText('');
  expect(await page.evaluate(() => window.__ov.storage.getSync('business_cashier_member'))).toBe('');
  await shot(page, 'cashier-7-billing-again.png');
  expect(errors).toEqual([]);
});

test('a scan payment is pending until the service finds it paid, then the receipt prints', async ({ page }) => {
  test.setTimeout(60_000);
  await openBilling(page, 'maixiang105');
  await goods(page, '全麦切片吐司').getByRole('button', { name: '增加' }).click();
  await top(page).getByRole('button', { name: '选好了' }).click();
  await at(page, DETAIL);
  await expect(top(page).locator('.cd-bar')).toContainText('￥18.00');
  await top(page).getByRole('button', { name: '收款' }).click();
  await at(page, SETTLE);

  // Scan is the method at first: "确认收款" opens the camera scanner, which reads the customer's code.
  const sent = nextCollection(page);
  await top(page).getByRole('button', { name: '确认收款' }).click();
  const fields = await sent;
  expect([fields.get('pay_type'), fields.get('scan_money'), fields.get('number')]).toEqual(['3', '18.00', PAY_CODE]);

  await at(page, RESULT);
  await expect(top(page).locator('.co-title')).toHaveText(/^正在支付。+$/);
  await expect(top(page).getByRole('button', { name: '支付结果查询' })).toBeVisible();
  await shot(page, 'cashier-9-pending.png');
  // The service finds it paid at the second query, 2 s after the first; the busy printer asks once more.
  const printed = await replyBody(page, '/PaymentReceived/get_print_info/', undefined, (b: { status?: unknown }) => b.status === 1);
  await expect(top(page).locator('.co-title')).toHaveText('完成支付', { timeout: 10_000 });
  await printed.body;
  await shot(page, 'cashier-10-paid.png');
});
