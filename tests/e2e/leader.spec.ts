// The group leader's roads at phone size: a member registers as a leader with a suggested
// address; a leader opens the centre, types a pick-up code and writes an order off through the
// second confirmation, back on the entry screen; confirms an arrival and hands an order over on
// the list. Screenshots of each screen are kept.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

const MINE = '/pages/userinfo/index/index';
const CENTRE = '/spellgroup/pages/tuanzhang/user/user';
const ENTRY = '/spellgroup/pages/tuanzhang/hexiao/hexiao';
const OFF = '/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao';
const ORDERS = '/spellgroup/pages/tuanzhang/order/index';

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toBeHidden();
}

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto(MINE);
  await top(page).locator('.mh-login').click();
  await signInOnScreen(page, request);
  await at(page, MINE);
}

/** Answers the modal on top with its button. */
async function answer(page: Page, text: RegExp | string, button: '确定' | '取消' = '确定'): Promise<void> {
  const modal = page.getByRole('dialog').filter({ hasText: text });
  await expect(modal).toBeVisible();
  await modal.getByRole('button', { name: button }).click();
}

test.use({ viewport: { width: 390, height: 844 } });

test('a member registers as a group leader with a suggested address and reads the application state', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/spellgroup/pages/tuanzhang/register/register');
  await at(page, '/spellgroup/pages/tuanzhang/register/register');
  const s = top(page);
  await s.getByPlaceholder('请填写社区店名称').fill('平江路社区店');
  await s.getByRole('button', { name: '提交' }).click();
  await answer(page, '详细地址不能为空');
  await s.getByRole('searchbox', { name: '地址搜索' }).fill('平江路');
  await s.getByRole('option', { name: '平江路历史街区' }).click();
  await expect(s.getByPlaceholder('根据您的详细地址获取位置信息')).toHaveValue('江苏省苏州市姑苏区平江路历史街区');
  await s.getByRole('button', { name: '提交' }).click();
  await answer(page, '请勾选团长申请条款');
  await s.getByRole('checkbox').check();
  await shot(page, 'leader-register.png');
  await s.getByRole('button', { name: '提交' }).click();
  await at(page, '/spellgroup/pages/tuanzhang/audit/audit');
  await expect(top(page)).toContainText('账号正在审核中，请耐心等待后台审核');
  await shot(page, 'leader-audit.png');
});

test('a leader types a pick-up code and writes an order off through the second confirmation', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto(CENTRE);
  await at(page, CENTRE);
  await expect(top(page).locator('.ld-name')).toHaveText('观前社区团购点');
  await shot(page, 'leader-centre.png');
  await top(page).getByRole('button', { name: '取货码' }).click();
  await at(page, ENTRY);
  await top(page).getByPlaceholder('请输入提货码或手机号').fill(' 880 003 ');
  await shot(page, 'leader-entry.png');
  await top(page).getByRole('button', { name: '查询' }).click();
  await at(page, OFF);
  const order = top(page).locator('.ld-off');
  await expect(order).toHaveCount(1);
  // The tab hidden and shown again (the app back in the foreground) loads the orders again.
  const asked = page.waitForRequest((r) => r.url().includes('/Wxsmall/Order/hexiao_list/'));
  await page.evaluate(() => {
    const tell = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    tell('hidden');
    tell('visible');
  });
  await asked;
  await expect(order).toHaveCount(1);
  // A quantity above what is to hand over is refused on the phone.
  const qty = order.getByRole('textbox', { name: /核销数量/ });
  await expect(qty).toHaveCount(2);
  await qty.first().fill('9');
  await order.getByRole('button', { name: '确认核销' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText(/核销数量错误/);
  await qty.first().fill('1');
  await shot(page, 'leader-write-off.png');
  await order.getByRole('button', { name: '确认核销' }).click();
  await answer(page, '确定核销吗');
  await expect(page.locator('.ov-toast-title')).toHaveText('核销成功');
  await at(page, ENTRY);
  await expect(top(page).getByPlaceholder('请输入提货码或手机号')).toHaveValue('');
});

test('a leader confirms an arrival and hands an order over on the list', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto(CENTRE);
  await at(page, CENTRE);
  await top(page).getByRole('button', { name: '订单', exact: true }).click();
  await at(page, ORDERS);
  const list = top(page);
  await list.getByRole('tab', { name: '待收货' }).click();
  await expect(list.getByRole('button', { name: '一键收货' })).toBeVisible();
  const arriving = list.locator('.ord-row').filter({ has: page.getByRole('button', { name: '确认收货' }) });
  const before = await arriving.count();
  expect(before).toBeGreaterThan(0);
  await shot(page, 'leader-orders-arriving.png');
  await arriving.first().getByRole('button', { name: '确认收货' }).click();
  await answer(page, '您确定要收货吗？');
  // The list loads again at once (its loading indicator takes the toast's place).
  await expect(arriving).toHaveCount(before - 1);
  await list.getByRole('tab', { name: '已完成' }).click();
  const handing = list.locator('.ord-row').filter({ has: page.getByRole('button', { name: '确认代提' }) });
  await expect(handing.first()).toBeVisible();
  // The tab's rows are drawn a slice at a time: count them once two looks agree.
  let n = 0;
  await expect(async () => {
    const a = await handing.count();
    await expect(list.locator('.ov-plist-loading')).toHaveCount(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await handing.count()).toBe(a);
    n = a;
  }).toPass();
  await shot(page, 'leader-orders-done.png');
  await handing.first().getByRole('button', { name: '确认代提' }).click();
  await answer(page, '确定要代替会员进行取货吗？');
  await expect(page.locator('.ov-toast-title')).toHaveText('代提成功');
  await expect(handing).toHaveCount(n - 1, { timeout: 8000 });
});
