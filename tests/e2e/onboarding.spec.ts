// Merchant onboarding in Chromium over the demo service, at 390 x 844: a business signs up with
// the code from the demo console, completes its profile with a region and a trade area, uploads its
// qualifications and is back on the console sign-in, then signs in; a head account edits its
// business information from the console settings; a listed school is claimed through its link. Screenshots of each step.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signInMerchant } from './merchant';

const CONSOLE_LOGIN = '/business/pages/login/index';
const SIGN_UP = '/spellgroup/pages/merchant/index/index';
const INFO = '/spellgroup/pages/merchant/info/info';
const REGISTER = '/spellgroup/pages/merchant/register/register';
const CLAIM = '/spellgroup/pages/merchant/renling/renling';
const BUSINESS_INFO = '/business/pages/userinfo/business_info/business_info';
/**
 * The picture is read once, when the module loads, and its path starts from the folder of this
 * spec, so the working directory of the run does not matter. Every upload below sends these same
 * bytes.
 */
const PHOTO = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'static', 'images', 'logo.png'));

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
/**
 * `outputPath` gives each test its own folder, so equal names in different tests do not overwrite
 * each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });
/**
 * The label is anchored at both ends so that a longer label containing it does not match. It goes
 * into the expression unescaped, so a label with characters such as brackets or dots would need
 * escaping first. The inner locator is matched within each row.
 */
const row = (page: Page, label: string) => top(page).locator('.bp-row', { has: page.locator('.bp-label', { hasText: new RegExp(`^${label}$`) }) });
const toast = (page: Page) => page.locator('.ov-toast-title');

/** Opens a route on top of the screen showing, as a control or a link of the app does. */
async function openOnTop(page: Page, route: string): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the route is handed
  // over as an argument.
  await page.evaluate((r) => window.__app.QVnavigateTo(r), route);
  // `data-route` holds the path without its query: for the claim link, everything from
  // `?is_renling=1` on is cut off before the comparison. `split` gives at least one part, which is
  // what the `!` tells the type checker.
  await expect(top(page)).toHaveAttribute('data-route', route.split('?')[0]!);
}

/** An image row: the sheet's "从相册中选择", then a picture from the album. */
async function upload(page: Page, control: Locator): Promise<void> {
  // The wait is started before the taps and awaited after them. Awaiting it here would block for
  // ever, and starting it after the second tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'doc.png', mimeType: 'image/png', buffer: PHOTO });
  // The picture's address on the demo service shows that the upload has been answered. Without
  // this wait the next row, or the submit, could be tapped while the file is still on its way.
  await expect(control.locator('img')).toHaveAttribute('src', /\/demo-uploads\//);
}

/** The sign-up form: a fresh mobile, the terms, the code from the demo console, a name and a password. */
async function signUp(page: Page, username: string): Promise<void> {
  const form = top(page);
  // The upper bound is exclusive, so the number has at most eight digits; padding keeps the length
  // at eleven. A draw of 4207 becomes 00004207 behind the prefix. A random number makes a clash
  // with an earlier sign-up unlikely.
  const mobile = '135' + String(randomInt(0, 1e8)).padStart(8, '0');
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: '短信验证码' }).click();
  // The success toast comes first because the code is read from the demo service right after it;
  // the countdown in place of the button shows that the form has taken note of the sending too.
  await expect(toast(page)).toHaveText('发送成功！');
  await expect(form.locator('.mj-wait')).toHaveText(/^\d+秒$/);
  const code: string = (await (await page.request.get(`/demo-sms/last?mobile=${mobile}`)).json()).data.code;
  await form.getByPlaceholder('短信验证码').fill(code);
  await form.getByPlaceholder('请输入登录用户名(非手机号)').fill(username);
  await form.getByPlaceholder('请输入登录密码').fill('demo5678');
  await form.getByPlaceholder('请再次输入登录密码').fill('demo5678');
}

test('a new business signs up, completes its profile and qualifications, is back on the sign-in and signs in', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(CONSOLE_LOGIN);
  // The sign-in's "商家申请" opens the sign-up on top.
  await top(page).getByText('商家申请', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', SIGN_UP);
  await expect(page.locator('.ov-page:not([hidden]) .ov-title')).toHaveText('注册账号');
  // An ordinary sign-up has three steps. The claim at the end of these tests uses the same form
  // and shows two.
  await expect(top(page).locator('.bp-step')).toHaveText(['1. 注册账号', '2. 完善商家资料', '3. 上传资质照片']);

  // The name is kept in a variable because the same account signs in at the end, after its papers
  // are handed in.
  const username = 'shop' + randomInt(0, 1e6);
  await signUp(page, username);
  await shot(page, 'onboarding-1-sign-up.png');
  await top(page).getByRole('button', { name: '完成注册' }).click();

  await expect(top(page)).toHaveAttribute('data-route', INFO);
  const form = top(page);
  await expect(form.locator('.bp-now')).toHaveText('2. 完善商家资料');
  // The placeholder may fit more than one field, and `fill` refuses an ambiguous match, so the
  // first is taken for the company; the store's name is filled through its row further down.
  await form.getByPlaceholder('请输入名称').first().fill('青禾餐饮有限公司');
  await form.getByPlaceholder('请输入简称,不超过四个字').fill('青禾');
  await row(page, '经营类目').locator('select').selectOption({ label: '餐饮美食' });
  await row(page, '门店名称').locator('input').fill('青禾小馆(园区店)');
  await upload(page, form.getByRole('button', { name: '门店主图' }));
  await row(page, '所属地区').getByRole('button').click();
  const picker = page.locator('.ov-mpick');
  // Only the third column is touched. Province and city stay as the picker offers them, and the
  // button text checked after 确定 shows all three parts.
  await picker.locator('.ov-mpick-col').nth(2).getByRole('option', { name: '工业园区' }).click();
  await shot(page, 'onboarding-2-region.png');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '所属地区').getByRole('button')).toHaveText('江苏省 苏州市 工业园区');
  // `selectOption` waits until an option with this label exists, so a list that is filled late
  // needs no separate wait.
  await row(page, '所属商圈').locator('select').selectOption({ label: '金鸡湖商圈' });
  await form.getByPlaceholder('请输入详细地址').fill('星湖街 128 号');
  await form.getByPlaceholder('请输入电话').fill('051265558888');
  // The first of the date selects is left at its preset value; the form goes on to the next step
  // without a choice there.
  await expect(row(page, '营业日期').locator('select').first()).toHaveValue('0');
  await row(page, '营业时间').locator('select').first().selectOption({ label: '9:00' });
  await row(page, '营业时间').locator('select').nth(1).selectOption({ label: '21:30' });
  await shot(page, 'onboarding-3-profile.png');
  await form.getByRole('button', { name: '下一步' }).click();

  await expect(top(page)).toHaveAttribute('data-route', REGISTER);
  const docs = top(page);
  await expect(docs.locator('.bp-label')).toHaveText(['LOGO', '法人身份证', '营业执照', '食品经营许可证', '健康证明']);
  // The uploads run one after the other, since each opens the same sheet and file chooser. 健康证明 is
  // left out of the list, so the first submit is refused with a toast that names it; the second,
  // with the paper added, goes through.
  for (const label of ['LOGO', '法人身份证', '营业执照', '食品经营许可证']) await upload(page, docs.getByRole('button', { name: label }));
  await docs.getByRole('button', { name: '注册' }).click();
  await expect(toast(page)).toHaveText('请上传健康证明');
  await upload(page, docs.getByRole('button', { name: '健康证明' }));
  await shot(page, 'onboarding-4-qualifications.png');
  await docs.getByRole('button', { name: '注册' }).click();
  await expect(toast(page)).toHaveText('资料已提交');
  await expect(top(page)).toHaveAttribute('data-route', CONSOLE_LOGIN);
  await shot(page, 'onboarding-5-back-on-sign-in.png');

  // The console knows the new account now: a head account whose business is under review.
  const session = await signInMerchant(page, username, 'demo5678');
  // `toMatchObject` compares these three fields and ignores whatever else the session holds.
  expect(session).toMatchObject({ is_admin_type: 'business', is_wanshan: 1, shen_status: 0 });
  await openOnTop(page, BUSINESS_INFO);
  await expect(row(page, '商家状态')).toContainText('审核中');
  // The address and the trade area were typed during onboarding, so finding them here shows that
  // they were stored and are read back for the new account.
  await expect(top(page).getByPlaceholder('请输入详细地址')).toHaveValue('星湖街 128 号');
  await expect(row(page, '所属商圈')).toContainText('金鸡湖商圈');
  expect(errors).toEqual([]);
});

test('a head account edits its business information; the change then waits for review', async ({ page }) => {
  await signInMerchant(page, 'maixiang');
  // The console settings' row "商家信息".
  await openOnTop(page, '/business/pages/userinfo/index/index');
  await top(page).getByText('商家信息', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', BUSINESS_INFO);
  const form = top(page);
  await expect(page.locator('.ov-page:not([hidden]) .ov-title')).toHaveText('商家信息');
  // Approved: no state row, no store block.
  await expect(form.locator('.bp-state')).toHaveCount(0);
  await expect(row(page, '所属地区')).toHaveCount(0);
  // The value of a select is that of its option, so the visible name is read from the checked
  // option itself.
  await expect(row(page, '经营类目').locator('select option:checked')).toHaveText('餐饮美食');
  await shot(page, 'business-info-1.png');
  await form.getByPlaceholder('请输入简称,不超过四个字').fill('麦香');
  await row(page, '经营类目').locator('select').selectOption({ label: '生鲜果蔬' });
  // The change of category brings a further document to the end of the form. Waiting for its label
  // makes sure the row is there before a file is given to it.
  await expect(form.locator('.bp-label').last()).toHaveText('食品经营许可证');
  await upload(page, form.getByRole('button', { name: '食品经营许可证' }));
  await upload(page, form.getByRole('button', { name: '客服二维码' }));
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  // Saving does not leave the screen: the state row, absent before, appears, the save button goes,
  // and the new short name stays in its field.
  await expect(row(page, '商家状态')).toContainText('资料审核中');
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(form.getByPlaceholder('请输入简称,不超过四个字')).toHaveValue('麦香');
  // Locked while the change is reviewed: a tap on a field reaches nothing.
  await expect(form.locator('[data-testid="bp-lock"]')).toBeVisible();
  await shot(page, 'business-info-2-under-review.png');
});

test('a listed school is claimed through its link and the claim goes back to where the link was opened', async ({ page }) => {
  // The home screen is loaded first so that there is a place under the claim to return to; the
  // last check of this test expects exactly this route.
  await page.goto('/pages/index/index');
  await openOnTop(page, `${SIGN_UP}?is_renling=1&rl_shop_id=109&rl_type=2`);
  await expect(top(page).locator('.bp-step')).toHaveText(['1. 注册账号', '2. 完善商家资料']);
  await signUp(page, 'school' + randomInt(0, 1e6));
  await top(page).getByRole('button', { name: '完成注册' }).click();

  // The sign-up form is the same as for a new business, but the query of the link sends it on to
  // the claim and not to the profile screen.
  await expect(top(page)).toHaveAttribute('data-route', CLAIM);
  const form = top(page);
  // Name and address are not typed anywhere in this test: they belong to the school that the link
  // names by `rl_shop_id`.
  await expect(row(page, '认领校区')).toContainText('悦读少儿英语');
  await expect(row(page, '校区地址')).toContainText('干将西路');
  await expect(row(page, '申请类型')).toHaveCount(0);
  await form.getByPlaceholder('请输入名称').fill('悦读少儿英语培训学校');
  await form.getByPlaceholder('请输入简称,不超过四个字').fill('悦读');
  await form.getByPlaceholder('请输入姓名').fill('周悦');
  await row(page, '经营类目').locator('select').selectOption({ label: '教育培训' });
  await row(page, '二级类目').locator('select').selectOption({ label: '语言培训' });
  // `exact` is needed because 办学许可证 is also the beginning of 办学许可证副本, and a partial match would
  // find two buttons.
  for (const label of ['LOGO', '办学许可证', '营业执照', '办学许可证副本']) await upload(page, form.getByRole('button', { name: label, exact: true }));
  await shot(page, 'claim-form.png');
  await form.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toHaveText('资料已提交');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
});
