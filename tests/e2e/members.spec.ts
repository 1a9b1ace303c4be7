// The console's members at phone size: the hub, the member list searched, a member's detail with its
// tags sanitised, the profile editor with a student the students screen then lists, "向TA收款" to
// billing with the member stored, and the lead list by status chip to a lead's detail. Screenshots
// of each screen are kept.
import { expect, test, type Page } from '@playwright/test';
import { signInMerchant } from './merchant';
import { replyBody } from './replies';

const HUB = '/business/pages/student_manage/index/index';
const LIST = '/business/pages/student_manage/student_list/student_list';
const DETAIL = '/business/pages/student_manage/student_cont/student_cont';
/**
 * Differs from DETAIL only in its folder, student_list against student_cont, and the two are
 * easily swapped.
 */
const EDITOR = '/business/pages/student_manage/student_list/student_cont';
const STUDENTS = '/business/pages/student_manage/student_cont/student';
const COUPONS = '/business/pages/student_manage/student_cont/coupon';
const BILL = '/business/pages/draw_bill/draw_bill';
const LEADS = '/business/pages/student_manage/clue_list/clue_list';
const LEAD = '/business/pages/student_manage/clue_cont/clue_cont';

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  // Stricter than a hidden check: the loading element has to be gone from the page altogether.
  await expect(page.locator('.ov-loading')).toHaveCount(0);
}

/**
 * Needs a merchant already signed in and leaves the page on the member's detail. The keyword must
 * fit exactly one member, because the search has to end with one row before that row is clicked.
 */
async function openMember(page: Page, keyword: string): Promise<void> {
  await page.goto(HUB);
  await at(page, HUB);
  await shot(page, 'members-1-hub.png');
  await top(page).getByRole('button', { name: '客户列表' }).click();
  await at(page, LIST);
  await expect(top(page).locator('.ml-row').first()).toBeVisible();
  await shot(page, 'members-2-list.png');
  await top(page).getByLabel('请输入搜索内容').fill(keyword);
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  // Waits for the search result to replace the full list; a click before that could open another
  // member or fail on several rows.
  await expect(top(page).locator('.ml-row')).toHaveCount(1);
  await top(page).locator('.ml-row').click();
  await at(page, DETAIL);
  await expect(top(page).locator('.md-name')).toBeVisible();
}

test('a member found by search, its tags without their script, a student added in the editor and listed', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Signing in stores the session in the browser, so it has to come before openMember, which loads
  // the hub afresh and relies on it.
  await signInMerchant(page, 'maixiang');
  await openMember(page, '林晓');
  const detail = top(page);
  await expect(detail.locator('.md-name')).toHaveText('林晓');
  await expect(detail.locator('.md-row', { hasText: '会员卡号' })).toContainText('VIP20269001');
  await expect(detail.locator('.md-row', { hasText: '地址' })).toContainText('江苏省苏州市');
  const tags = detail.locator('.md-tags');
  // The text is awaited first, because the absence of a script proves nothing while the tags are
  // still empty.
  await expect(tags).toContainText('高意向');
  await expect(tags.locator('script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __tagsRan?: number }).__tagsRan)).toBeUndefined();
  await shot(page, 'members-3-detail.png');

  // The coupons page on as the list reaches its bottom, up to the end (three pages).
  await detail.locator('.md-count', { hasText: '优惠券' }).click();
  await at(page, COUPONS);
  await expect(top(page).locator('.cc')).toHaveCount(10);
  await shot(page, 'members-4-coupons.png');
  await expect(top(page).getByRole('button', { name: '加载更多' })).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is moved over the list before
  // scrolling.
  await page.mouse.move(195, 600);
  // One round scrolls 6 x 400 = 2400 pixels and then allows half a second for the rows. Rounds
  // repeat until all 28 are there, 10 + 10 + 8; toPass has no limit of its own, so the test's 60
  // seconds bound it.
  await expect(async () => {
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
    await expect(top(page).locator('.cc')).toHaveCount(28, { timeout: 500 });
  }).toPass();
  await expect(top(page).getByRole('button', { name: '加载更多' })).toHaveCount(0);
  await page.goBack();
  await at(page, DETAIL);

  // "编辑": a student with a name, a grade and a sex; "提交" goes back two seconds after the save.
  await top(page).getByRole('button', { name: '编辑' }).click();
  await at(page, EDITOR);
  const editor = top(page);
  await expect(editor.locator('.pe-fixed')).toHaveText('13550000001');
  // The last five digits of the clock in milliseconds make a fresh name for each run:
  // 1700000012345 gives 学员12345. The student list can then be searched for this run's student,
  // though the digits come round again every 100 seconds.
  const student = `学员${Date.now() % 100000}`;
  await editor.getByPlaceholder('请输入学员姓名').fill(student);
  await editor.getByLabel('学员年级').selectOption({ label: '三年级' });
  await editor.getByRole('radiogroup', { name: '学员性别' }).getByLabel('男').check();
  await editor.getByPlaceholder('请输入就读学校').fill('平江实验学校');
  await shot(page, 'members-5-editor.png');
  const saved = await replyBody(page, '/Member/business_saveuser/');
  // The listener is set before the click so the request cannot slip past. The body is a form in
  // which student_info is itself JSON, hence the two parsing steps.
  const sent = page.waitForRequest((r) => r.url().includes('/Member/business_saveuser/')).then((r) => new URLSearchParams(r.postData() ?? ''));
  await editor.getByRole('button', { name: '提交' }).click();
  expect(await saved.body).toMatchObject({ status: 1 });
  const info = JSON.parse((await sent).get('student_info') ?? '{}');
  // Types count in this comparison: the grade is sent as a number, the sex as a string.
  expect(info).toMatchObject({ name: student, grade: 3, sex: '1', school: '平江实验学校' });
  await at(page, DETAIL);

  await top(page).locator('.md-count', { hasText: '学员' }).click();
  await at(page, STUDENTS);
  await expect(top(page).locator('.md-student', { hasText: student })).toBeVisible();
  await shot(page, 'members-6-students.png');
  expect(errors).toEqual([]);
});

test('"向TA收款" stores the member for billing and billing takes the detail\'s place', async ({ page }) => {
  await signInMerchant(page, 'maixiang105');
  await openMember(page, '13550000002');
  const detail = top(page);
  await expect(detail.locator('.md-name')).toHaveText('暂无昵称');
  await expect(detail.locator('.md-row', { hasText: '生日' })).toContainText('未设置');
  await expect(detail.locator('.md-row', { hasText: '会员卡号' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0);
  // An earlier coupon is planted so that its absence after the click shows that billing clears it.
  // Without it the check could not tell a cleared value from one never set.
  await page.evaluate(() => window.__ov.storage.setSync('business_cashier_coupon', [{ id: 'earlier' }]));
  await shot(page, 'members-7-bill.png');
  await detail.getByRole('button', { name: '向TA收款' }).click();
  await at(page, BILL);
  // Read only after billing has opened, as the storing happens on the way there.
  const stored = await page.evaluate(() => [window.__ov.storage.getSync('business_cashier_member'), window.__ov.storage.getSync('business_cashier_coupon')]);
  expect(stored[0]).toMatchObject({ mobile: '13550000002' });
  expect(stored[1]).toBe('');
  // Billing replaced the detail: back leads to the list beneath it.
  await page.goBack();
  await at(page, LIST);
});

test('the lead list by status chip, and a lead of it in the detail', async ({ page }) => {
  await signInMerchant(page, 'maixiang');
  await page.goto(HUB);
  await at(page, HUB);
  await top(page).getByRole('button', { name: '线索列表' }).click();
  await at(page, LEADS);
  const list = top(page);
  // The head account has no store: it opens on "公海池".
  await expect(list.getByRole('tab', { name: '公海池' })).toHaveAttribute('aria-selected', 'true');
  await list.getByRole('tab', { name: '全部线索' }).click();
  await list.getByRole('tab', { name: '待邀约' }).click();
  // An array makes toHaveText check number and order as well, so exactly three leads must remain,
  // all with this status.
  await expect(list.locator('.cl-status')).toHaveText(['待邀约', '待邀约', '待邀约']);
  await shot(page, 'members-8-leads.png');
  const first = list.locator('.cl-lead').first();
  // Taken before the click, while the list is still the visible page; afterwards `first` would be
  // looked up on the detail.
  const name = (await first.locator('b').textContent()) ?? '';
  await first.click();
  await at(page, LEAD);
  const lead = top(page);
  await expect(lead.locator('.lc-name')).toHaveText(name);
  await lead.getByRole('button', { name: '更改阶段' }).click();
  await lead.getByRole('button', { name: '阶段4 已试听' }).click();
  await shot(page, 'members-9-phase.png');
  await lead.getByRole('button', { name: '确定' }).click();
  // Choosing stage 4 lights the stages up to and including it, so four are marked and not one.
  await expect(lead.locator('.lc-phase-on')).toHaveCount(4);
  await lead.getByRole('button', { name: '查看全部' }).click();
  await expect(lead.getByRole('button', { name: '收起' })).toBeVisible();
  await shot(page, 'members-10-lead.png');
});
