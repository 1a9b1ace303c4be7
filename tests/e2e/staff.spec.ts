// The console's staff accounts in Chromium over the demo service: a head account lists its
// promoters, "办理推广员" with a mobile that a promoter already holds is moved to that promoter's
// editor, a new promoter is added with its type and store, listed, and deleted once the modal is
// confirmed; the shopping-guide tab lists the guide centre's guide. The new promoter's name and
// mobile are this road's own. Screenshots at 390 x 844 are kept with the results.
import { expect, test, type Page } from '@playwright/test';
import { signInMerchant } from './merchant';

test.use({ actionTimeout: 8000, viewport: { width: 390, height: 844 } });
const LIST = '/business/pages/staff_list/staff_list';
const EDITOR = '/business/pages/add_promoter/add_promoter';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true });

async function onScreen(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toHaveCount(0);
}

async function fillPromoter(page: Page, name: string, mobile: string, password: string) {
  await field(page, '请输入员工名称').fill(name);
  await field(page, '请输入手机号').fill(mobile);
  await top(page).getByRole('radio', { name: '高级推广员' }).check();
  await top(page).getByRole('button', { name: /^所属门店/ }).click();
  await page.locator('.ov-mpick').getByRole('option').nth(1).click();
  await page.locator('.ov-mpick-confirm').click();
  await field(page, '请输入密码').fill(password);
  await field(page, '请再次确认密码').fill(password);
}

test('a merchant adds a promoter, finds it listed and deletes it after the modal; a known mobile opens its promoter', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  const suffix = String(Date.now()).slice(-8);
  const name = `推广员${suffix.slice(-4)}`;
  const password = `Pw${suffix}`;
  await signInMerchant(page, 'maixiang');
  await page.goto(LIST);
  await onScreen(page, LIST);
  const list = top(page);
  await expect(list.getByRole('tab', { name: '推广员' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('.sfl-row').first()).toContainText('推荐商品：');
  await expect(list.locator('.sfl-row', { hasText: '卫俊杰' })).toContainText(/收益：￥\d+\.\d\d/);
  await shot(page, 'staff-list');

  // A mobile that a promoter holds: its editor replaces the new one.
  await list.getByRole('button', { name: '办理推广员' }).click();
  await onScreen(page, EDITOR);
  await expect(page).toHaveTitle(/推广员添加/);
  await fillPromoter(page, name, '13911111001', password);
  await shot(page, 'staff-editor');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText(/已是推广员/);
  await expect(page).toHaveTitle(/推广员编辑/);
  await onScreen(page, EDITOR);
  await expect(top(page).locator('.cf-value')).toHaveText('13911111001');
  await expect(field(page, '请输入员工名称')).toHaveValue('卫俊杰');
  await expect(field(page, '请输入密码')).toHaveValue('');
  await shot(page, 'staff-editor-redirected');
  await page.goBack();
  await onScreen(page, LIST);

  // A new promoter: listed first, then deleted once "确定" is tapped.
  await top(page).getByRole('button', { name: '办理推广员' }).click();
  await onScreen(page, EDITOR);
  await fillPromoter(page, name, `137${suffix}`, password);
  await top(page).getByRole('button', { name: '提交' }).click();
  await onScreen(page, LIST);
  const row = top(page).locator('.sfl-row', { hasText: name });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('订单数：0');
  expect(await page.evaluate(() => JSON.stringify(window.localStorage))).not.toContain(password);
  await row.getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.ov-modal-title')).toHaveText('温馨提示');
  await expect(page.locator('.ov-modal-content')).toHaveText('是否确认删除当前账号');
  await shot(page, 'staff-delete-modal');
  await page.locator('.ov-modal').getByRole('button', { name: '取消' }).click();
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: '删除' }).click();
  await page.locator('.ov-modal').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('删除成功');
  await expect(row).toHaveCount(0);

  // The shopping guides, and the filter panel of that tab.
  await top(page).getByRole('tab', { name: '导购员' }).click();
  await expect(top(page).locator('.sfl-row', { hasText: '周导购' })).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: '办理导购员' })).toBeVisible();
  await top(page).getByRole('button', { name: '筛选' }).click();
  const panel = page.getByRole('dialog', { name: '筛选' });
  await expect(panel.getByLabel('开始时间日期')).toHaveValue('2021-01-01');
  await expect(panel.getByRole('button', { name: /^选择门店/ })).toHaveText('请选择');
  await shot(page, 'staff-guides-filter');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);
  expect(logged.join('\n')).not.toContain(password);
  expect(errors).toEqual([]);
});
