// The console's red-envelope and enrolment task editors and the task records in Chromium over the
// demo service: a red envelope whose budget is over the balance shows the refusal and lands on the
// top-up page; an enrolment task within the balance is published, listed and comes back with its
// dates on "编辑"; the seeded tasks' reward and enrolment records page at the bottom. Each road
// writes tasks of its own, found by unique titles. Screenshots at 390 x 844 are kept with the results.
import { expect, test, type Page } from '@playwright/test';
import { signInMerchant } from './merchant';
import { replyBody } from './replies';

test.use({ actionTimeout: 8000, viewport: { width: 390, height: 844 } });
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * The anchors make the label match as a whole, so a longer label containing the same words is not
 * taken. The label goes into the pattern unescaped; one with brackets or dots would need escaping.
 * Filling a row fails if two rows carry the same label.
 */
const row = (page: Page, label: string) => top(page).locator('.cf-row', { has: page.locator('.cf-label', { hasText: new RegExp(`^${label}$`) }) });

function watchErrors(page: Page): string[] {
  // Call this before the first navigation, since earlier errors are not collected. The array keeps
  // filling during the test and is compared with an empty one at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function onScreen(page: Page, route: string) {
  // The route is checked first: before the navigation has happened there may be no loading sign
  // either, and the second check would pass on the old page. That second check covers the whole
  // document, not just the top page.
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toHaveCount(0);
}

test('a red envelope over the balance shows the refusal and opens the top-up page', async ({ page }) => {
  const errors = watchErrors(page);
  // The last five digits of the millisecond clock tell runs apart, for example 1700000012345 gives
  // 大红包12345. They repeat after 100 seconds.
  const title = `大红包${Date.now() % 100000}`;
  await signInMerchant(page, 'maixiang');
  await page.goto('/business/pages/staff_tasks/red_envelope/red_envelope');
  await onScreen(page, '/business/pages/staff_tasks/red_envelope/red_envelope');
  await top(page).getByRole('button', { name: '发布任务' }).click();
  await onScreen(page, '/business/pages/staff_tasks/add_hb/add_hb');
  await expect(row(page, '开始时间')).toContainText('请选择开始时间');
  await expect(row(page, '结束时间')).toContainText('请选择结束时间');
  await row(page, '任务名称').locator('input').fill(title);
  await row(page, '最大发放金额').locator('input').fill('99999999');
  await row(page, '固定金额').locator('input').fill('2');
  await row(page, '红包领取范围').locator('input').fill('3000');
  // One reward stays at a fixed amount and this one is made random, so the minimum and maximum
  // labels below each name a single row.
  await row(page, '推荐注册奖励').getByLabel('随机金额').check();
  await row(page, '最小金额').locator('input').fill('1');
  await row(page, '最大金额').locator('input').fill('3');
  await row(page, '任务说明').locator('textarea').fill('新客领取红包');
  // Untouched dates stop the save.
  await top(page).getByRole('button', { name: '提交' }).click();
  // Both dates are missing here, yet the message names the start: it is checked before the end.
  await expect(page.locator('.ov-toast-title')).toHaveText('请选择开始时间');
  await row(page, '开始时间').locator('input').fill('2026-12-01');
  await row(page, '结束时间').locator('input').fill('2027-01-31');
  await expect(row(page, '开始时间')).toContainText('2026-12-01');
  await shot(page, 'red-envelope-editor');

  // The first await only sets up the listening, which has to be done before the click. The reply
  // itself is awaited through `sent.body` afterwards; awaiting it here would wait for a request
  // not yet sent.
  const sent = await replyBody(page, 'Task/add_task');
  await top(page).getByRole('button', { name: '提交' }).click();
  // A status of 0 together with `is_recharge` 1 is the refusal that leads on to the top-up page;
  // the enrolment test below gets status 1 and returns to its list.
  expect(await sent.body).toMatchObject({ status: 0, is_recharge: 1 });
  await expect(page.locator('.ov-toast-title')).toHaveText('账户余额不足，请先充值');
  await onScreen(page, '/business/pages/userinfo/recharge/recharge');
  await shot(page, 'red-envelope-top-up');
  // Back from the top-up page, the editor still holds what was typed.
  await page.goBack();
  await onScreen(page, '/business/pages/staff_tasks/add_hb/add_hb');
  // The refusal saved nothing, so the title and dates can only come from the editor page kept
  // beneath the top-up page.
  await expect(row(page, '任务名称').locator('input')).toHaveValue(title);
  await expect(row(page, '结束时间')).toContainText('2027-01-31');
  expect(errors).toEqual([]);
});

test('an enrolment task is published, listed, and comes back on "编辑" with its dates and condition', async ({ page }) => {
  const errors = watchErrors(page);
  const title = `招生任务${Date.now() % 100000}`;
  await signInMerchant(page, 'maixiang');
  await page.goto('/business/pages/staff_tasks/curriculum/curriculum');
  await onScreen(page, '/business/pages/staff_tasks/curriculum/curriculum');
  await top(page).getByRole('button', { name: '发布任务' }).click();
  await onScreen(page, '/business/pages/staff_tasks/add_curriculum/add_curriculum');
  await row(page, '任务名称').locator('input').fill(title);
  await row(page, '完成条件').getByLabel('线下签到').check();
  // The total of 20 and the reward of 2 are small enough for the balance, so this save is accepted
  // where the red envelope's was refused.
  await row(page, '最大发放金额').locator('input').fill('20');
  await row(page, '完成任务奖励').locator('input').fill('2');
  await row(page, '开始时间').locator('input').fill('2026-12-20');
  await row(page, '结束时间').locator('input').fill('2027-02-28');
  await row(page, '任务说明').locator('textarea').fill('到店签到');
  await shot(page, 'enrolment-task-editor');
  const sent = await replyBody(page, 'Task/add_task');
  await top(page).getByRole('button', { name: '提交' }).click();
  expect(await sent.body).toMatchObject({ status: 1 });
  await onScreen(page, '/business/pages/staff_tasks/curriculum/curriculum');
  // The unique title picks out the task written by this run, and the edit button is then looked up
  // inside that row alone.
  const listed = top(page).locator('.tl-row', { hasText: title });
  await expect(listed).toContainText('2026-12-20 至 2027-02-28');
  await listed.getByRole('button', { name: '编辑' }).click();
  await onScreen(page, '/business/pages/staff_tasks/add_curriculum/add_curriculum');
  await expect(row(page, '任务名称').locator('input')).toHaveValue(title);
  await expect(row(page, '完成条件').getByLabel('线下签到')).toBeChecked();
  await expect(row(page, '开始时间')).toContainText('2026-12-20');
  // Choosing a fixed length swaps the date rows for a length field. This is not submitted, so the
  // published task keeps its dates.
  await row(page, '有效期').getByLabel('固定时长').check();
  await expect(row(page, '固定时长').locator('input')).toBeVisible();
  await expect(row(page, '开始时间')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the records of the seeded tasks: rewards page at the bottom, enrolments show their sign-ins', async ({ page }) => {
  const errors = watchErrors(page);
  await signInMerchant(page, 'maixiang');
  await page.goto('/business/pages/staff_tasks/red_envelope/red_envelope');
  await onScreen(page, '/business/pages/staff_tasks/red_envelope/red_envelope');
  await top(page).locator('.tl-row', { hasText: '新客红包' }).getByRole('button', { name: '奖励记录' }).click();
  await onScreen(page, '/business/pages/staff_tasks/task_hb/index');
  await expect(top(page).locator('.tr-row')).toHaveCount(10);
  await shot(page, 'reward-records');
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 2000);
  // The first page holds ten records and the second adds five.
  await expect(top(page).locator('.tr-row')).toHaveCount(15);
  // Past the last page: the list says it is complete (up a little first, so the bottom is reached anew).
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 2000);
      // `count` answers at once without waiting, so the surrounding poll repeats the scroll until
      // the closing line has appeared.
      return top(page).locator('.ov-plist-end').count();
    })
    .toBe(1);
  await expect(top(page).locator('.ov-plist-end')).toHaveText('已加载全部数据');
  // Scrolling repeatedly at the bottom must not add any record a second time.
  await expect(top(page).locator('.tr-row')).toHaveCount(15);

  await page.goto('/business/pages/staff_tasks/curriculum/curriculum');
  await onScreen(page, '/business/pages/staff_tasks/curriculum/curriculum');
  await top(page).locator('.tl-row', { hasText: '烘焙课招生' }).getByRole('button', { name: '报名记录' }).click();
  await onScreen(page, '/business/pages/staff_tasks/task_enter/task_enter');
  // This wait is needed because `evaluateAll` below reads the rows present at that instant and
  // does not retry.
  await expect(top(page).locator('.tr-row')).toHaveCount(10);
  const lineCounts = await top(page).locator('.tr-left').evaluateAll((cols) => cols.map((c) => c.children.length));
  // Comparing sets leaves out order and frequency: records with two, three and four lines must
  // each occur at least once, and no other number may occur.
  expect(new Set(lineCounts)).toEqual(new Set([2, 3, 4]));
  await shot(page, 'enrolment-records');
  await page.goBack();
  await top(page).locator('.tl-row', { hasText: '烘焙课招生' }).getByRole('button', { name: '领取记录' }).click();
  await onScreen(page, '/business/pages/staff_tasks/task_log/task_log');
  await expect(top(page).locator('.tr-row').first()).toContainText('/5');
  await shot(page, 'take-records');
  expect(errors).toEqual([]);
});
