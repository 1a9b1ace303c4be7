// The guide staff's and the sellers' figures at phone size: a staff member signs in and shares a
// goods poster from the sorted library; a leader reads the sales of a custom range and edits the
// profile with a suggested address; a member reads the guide order list and sales. Screenshots.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

/**
 * A staff member signs in with an account and password on the guide's own login page, while the
 * leader and member tests go through the ordinary sign-in helper. After each move to another
 * screen the tests wait for its route and for loading to end before they read or tap. No state
 * passes from one test to the next, so each signs in for itself.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
/**
 * `outputPath` gives a path in the running test's own result directory, so equal names in two
 * tests do not overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

/**
 * The route is checked first, then the loading layer; `toBeHidden` also passes when that layer is
 * not in the page at all. `data-route` is compared without a query, so callers pass the bare path
 * even after opening one with `?is_dg=1`.
 */
async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toBeHidden();
}

/**
 * Starts from the member page's login link, so a finished sign-in is recognised by the return to
 * that same page.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/pages/userinfo/index/index');
  await top(page).locator('.mh-login').click();
  await signInOnScreen(page, request);
  await at(page, '/pages/userinfo/index/index');
}

test.use({ viewport: { width: 390, height: 844 } });

test('a staff member signs in and shares a goods poster from the library sorted by price', async ({ page }) => {
  await page.goto('/spellgroup/pages/guide/login/login');
  const s = top(page);
  await s.getByPlaceholder('请输入员工账号').fill('daogou01');
  // Five characters, one below the minimum of six that the dialog names, so this attempt is
  // refused. The account stays filled in, and only the password is typed again below.
  await s.getByPlaceholder('请输入密码').fill('demo1');
  await s.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('dialog')).toContainText('密码为6-18位的字母或数字');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await s.getByPlaceholder('请输入密码').fill('demo1234');
  await shot(page, 'staff-login.png');
  await s.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('dialog')).toContainText('登陆成功');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // The whole storage is turned into one string, so the typed password is looked for under every
  // key at once.
  expect(await page.evaluate(() => JSON.stringify(window.localStorage))).not.toContain('demo1234');

  await page.goto('/spellgroup/pages/guide/goods/index');
  await at(page, '/spellgroup/pages/guide/goods/index');
  const lib = top(page);
  await expect(lib.locator('.ld-goods')).toHaveCount(6);
  await lib.getByRole('button', { name: '价格' }).click();
  // `allTextContents` below reads at once without retrying, so the test first waits for the button
  // to show as pressed.
  await expect(lib.getByRole('button', { name: '价格' })).toHaveAttribute('aria-pressed', 'true');
  const prices = (await lib.locator('.ld-goods .pm-red').allTextContents()).map((t) => Number(t.replace('￥', '')));
  // Dearest first: 28, 9 passes and 9, 28 fails. The copy matters because `sort` works in place;
  // sorting `prices` itself would change both sides and the check would pass for any order.
  expect(prices).toEqual([...prices].sort((a, b) => b - a));
  await shot(page, 'staff-library.png');
  await lib.locator('.ld-goods').first().getByRole('button', { name: '分享' }).click();
  const poster = lib.getByRole('dialog', { name: '海报' });
  await expect(poster.locator('img.gs-poster-img')).toHaveAttribute('src', /poster/);
  await shot(page, 'staff-poster.png');
  await poster.getByRole('button', { name: '关闭' }).click();
  await expect(poster).toBeHidden();
});

test('a leader reads the sales of a custom range and edits the profile with a suggested address', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/spellgroup/pages/tuanzhang/user/user');
  await at(page, '/spellgroup/pages/tuanzhang/user/user');
  await top(page).getByRole('button', { name: '销售业绩' }).click();
  await at(page, '/spellgroup/pages/tuanzhang/sales/sales');
  const sales = top(page);
  // A bare "▾" means no range is shown yet, so this waits until some text stands before the arrow.
  await expect(sales.locator('.ld-times')).not.toHaveText(/^\s*▾$/);
  await sales.getByRole('button', { name: '近30日' }).click();
  await expect(sales.getByRole('button', { name: '近30日' })).toHaveAttribute('aria-pressed', 'true');
  await sales.locator('.ld-times').click();
  const dialog = sales.getByRole('dialog', { name: '选择时间' });
  // Only the start is changed; the end stays as the dialog offers it. The label checked after the
  // query must then contain this start date.
  await dialog.getByLabel('开始时间').fill('2026-12-01');
  await shot(page, 'leader-sales-range.png');
  await dialog.getByRole('button', { name: '查询' }).click();
  await expect(dialog).toBeHidden();
  await expect(sales.locator('.ld-times')).toContainText('2026-12-01');
  await shot(page, 'leader-sales.png');
  await page.goBack();
  await at(page, '/spellgroup/pages/tuanzhang/user/user');
  await top(page).getByRole('button', { name: '设置' }).click();
  await at(page, '/spellgroup/pages/tuanzhang/edit_userinfo/edit');
  const edit = top(page);
  // Waiting for the stored name shows that the profile has been filled in before the address is
  // edited.
  await expect(edit.getByPlaceholder('请输入社区店名')).toHaveValue('观前社区团购点');
  await edit.getByRole('searchbox', { name: '地址搜索' }).fill('金鸡湖');
  // The click waits for the suggestion to appear, so no separate wait is needed after typing.
  await edit.getByRole('option', { name: '金鸡湖西岸' }).click();
  await shot(page, 'leader-profile.png');
  await edit.getByRole('button', { name: '保存' }).click();
  // The toast is checked before the route because it is short-lived, and the page goes back to the
  // leader's screen without another tap.
  await expect(page.locator('.ov-toast-title')).toHaveText('保存成功');
  await at(page, '/spellgroup/pages/tuanzhang/user/user');
});

test('a member reads the guide order list of a period and the guide sales', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/spellgroup/pages/guide/order/index?is_dg=1');
  await at(page, '/spellgroup/pages/guide/order/index');
  const list = top(page);
  await list.getByRole('tab', { name: '近30天' }).click();
  // Checked after the tab change; the assertion retries until a first row with this text is there.
  await expect(list.locator('.ord-row').first()).toContainText('商品佣金：');
  await expect(list.locator('.ld-summary')).toContainText('笔订单');
  await shot(page, 'guide-orders.png');
  await page.goto('/spellgroup/pages/guide/sales/index?is_dg=1');
  await at(page, '/spellgroup/pages/guide/sales/index');
  await expect(top(page).getByRole('region', { name: '销售' })).toBeVisible();
  await top(page).getByRole('tab', { name: '近30天' }).click();
  await shot(page, 'guide-sales.png');
});
