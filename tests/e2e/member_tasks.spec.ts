// The member's promotion tasks in Chromium over the demo service: a new promoter takes a task in
// the hall, opens it, chooses an article and shares it; the shared link opened by someone not
// signed in shows the article, and the service receives the exposure after the task's viewing
// time; the red envelope opens from a link with its task and shares its goods with the task.
// Screenshots at 390 x 844 are kept with the results.
import { expect, test, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

const HALL = '/spellgroup/pages/homepage/task_list/task_list';
const DETAIL = '/spellgroup/pages/homepage/task_cont/task_cont';
const TWEET = '/spellgroup/pages/homepage/tweet_cont/tweet_cont';
const RED = '/userinfo/pages/red_envelope/red_envelope';
const MINE = '/userinfo/pages/mytask/mytask';
const RECORDS = '/userinfo/pages/task_enter/index';
/**
 * One position for both the promoter and the reader, whose separate context is given it again
 * below.
 */
const GUANQIAN = { latitude: 31.3112, longitude: 120.6279 };
// Reading the clipboard in sharedLink needs the clipboard-read permission; without it readText is
// rejected.
test.use({ geolocation: GUANQIAN, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], viewport: { width: 390, height: 844 } });

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toBeHidden();
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * The type of `request` is taken from the helper's own second parameter, so the two cannot drift
 * apart.
 */
async function signIn(page: Page, request: Parameters<typeof signInOnScreen>[1]): Promise<void> {
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request, '135');
  // Any route but the login page will do, since the tests go straight on to another address.
  // Without this wait that page load could cut the sign-in short.
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
}

/** The link the web host copied for the last share. */
async function sharedLink(page: Page): Promise<URL> {
  // The clipboard is read once, without retries, so the toast serves as the sign that the share
  // has finished. new URL throws if the copied text is not a full address.
  await expect(page.locator('.ov-toast-title')).toBeVisible();
  return new URL(await page.evaluate(() => navigator.clipboard.readText()));
}

test('a promoter takes a task, shares an article, and the reader counts an exposure', async ({ page, request, browser }) => {
  const errors = watchErrors(page);
  await signIn(page, request);
  await page.goto(HALL);
  await at(page, HALL);
  const s = top(page);
  // The row is found by its text and looked up at each use, so the same constant follows the task
  // from its "take" button to its "share" button.
  const row = s.locator('.mt-row', { hasText: '转发麦香坊推文' });
  await expect(row).toContainText('领取后48小时有效');
  await expect(s.locator('.mt-row', { hasText: '邀请新会员' }).getByRole('button', { name: '已完成', exact: true })).toBeVisible();
  await expect(s.locator('.mt-row', { hasText: '烘焙课招生' }).getByRole('button', { name: '已结束', exact: true })).toBeVisible();
  // `exact` matters, because a plain name matches any button containing it, and 领取 is also the
  // start of 领取记录.
  await row.getByRole('button', { name: '领取', exact: true }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('领取成功');
  await expect(row.getByRole('button', { name: '分享即赚', exact: true })).toBeVisible();
  await expect(row).toContainText('截止');
  await shot(page, 'task-hall');

  await s.getByRole('tab', { name: '我的任务' }).click();
  const enrol = s.locator('.mt-row', { hasText: '烘焙课招生' });
  // The task that the hall shows as ended offers its enrolment records here, so the two tabs give
  // one task different buttons.
  await expect(enrol.getByRole('button', { name: '报名记录', exact: true })).toBeVisible();
  await s.getByRole('tab', { name: '任务大厅' }).click();

  await s.locator('.mt-row', { hasText: '转发麦香坊推文' }).locator('.mt-text').click();
  await at(page, DETAIL);
  const d = top(page);
  await expect(d.locator('.tc-head h1')).toContainText('转发麦香坊推文');
  await expect(d.locator('.tc-block h2', { hasText: '广告简介' })).toHaveCount(2);
  // Sharing before an article is chosen must only bring up the reminder. The same button copies
  // the link once the radio is checked.
  await d.getByRole('button', { name: '分享即赚', exact: true }).click();
  await expect(page.locator('.ov-modal')).toContainText('请选择分享文章');
  await page.locator('.ov-modal').getByRole('button', { name: '确定', exact: true }).click();
  await d.getByRole('radio', { name: '冬季新品：栗子蛋糕' }).check();
  await shot(page, 'task-detail');
  await d.getByRole('button', { name: '分享即赚', exact: true }).click();
  const link = await sharedLink(page);
  expect(link.pathname).toBe(TWEET);
  expect(link.searchParams.get('task_id')).toBe('4401');
  expect(link.searchParams.get('s')).toBe('1');
  // Kept to find this article's exposure in the service's log. If the link had no id this would be
  // null, no record would match, and the poll below would run out.
  const articleId = link.searchParams.get('id');

  // Someone without a member session opens the shared link.
  const reader = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: GUANQIAN, permissions: ['geolocation'] });
  const other = await reader.newPage();
  const readerErrors = watchErrors(other);
  // The log may already hold records from earlier activity. Its length is noted before the reader
  // opens the link, so that slice(before) looks only at what was added since.
  const before = ((await (await request.get('/demo-log/records')).json()).data as Array<{ action: string }>).length;
  // Only the path and query of the link are used; the host comes from the test's base address.
  await other.goto(link.pathname + link.search);
  await at(other, TWEET);
  const t = top(other);
  await expect(t.locator('.tw-title')).toHaveText('冬季新品：栗子蛋糕');
  await expect(t.locator('.tw-body img')).toHaveCount(2);
  await expect(t.locator('.tw-body script')).toHaveCount(0);
  expect(await other.evaluate(() => (window as unknown as { __tweetScript?: number }).__tweetScript)).toBeUndefined();
  await expect(t.locator('.tw-body img').first()).toHaveAttribute('style', /max-width:\s*100%/);
  await expect(t.locator('.tw-merchant')).toContainText('麦香坊');
  await shot(other, 'tweet');
  // The exposure arrives only after the viewing time, so the log is asked again until it fits. The
  // array must hold exactly one entry, so a second exposure of the same article would fail too. An
  // empty member id shows that the reader was not signed in.
  await expect
    .poll(async () => {
      const all = (await (await request.get('/demo-log/records')).json()).data as Array<{ action: string; fields: Record<string, string>; memberId: string }>;
      return all.slice(before).filter((r) => r.action === 'do_see' && r.fields.task_id === '4401' && r.fields.id === articleId);
    })
    .toEqual([expect.objectContaining({ memberId: '', fields: expect.objectContaining({ type: '1' }) })]);
  // The reader's page has to stay open until the poll succeeds, since it is the page that sends
  // the exposure.
  await reader.close();
  expect(readerErrors).toEqual([]);
  expect(errors).toEqual([]);
});

test('the red envelope opens from a link with its task and shares its goods with the task', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signIn(page, request);
  await page.goto(`${RED}?task_id=4404`);
  await at(page, RED);
  const s = top(page);
  await expect(s.locator('.re-top')).toContainText('活动时间：2026-12-01-2027-01-31');
  await expect(s.locator('.re-figures')).toContainText('75.00元');
  await expect(s.locator('.re-ticker .ov-carousel-on')).toContainText('获得');
  await expect(s.locator('.re-rec:not(.re-rec-head)')).toHaveCount(10);
  // The id is compared as text, so it does not matter whether the app keeps it as a number or a
  // string.
  expect(await page.evaluate(() => String(window.__app.task_id))).toBe('4404');
  await shot(page, 'red-envelope');
  // Setting scrollTop to the full height takes the box to its bottom, which loads the next ten
  // records: 10 become 20. The header row shares the class and is left out of both counts.
  await s.locator('.re-box').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(s.locator('.re-rec:not(.re-rec-head)')).toHaveCount(20);

  await s.getByRole('button', { name: '去推荐', exact: true }).click();
  const link = await sharedLink(page);
  expect(link.pathname).toBe('/spellgroup/pages/fightgroup/cont/cont');
  // toMatchObject allows further parameters in the link; only these three have to be present with
  // these values.
  expect(Object.fromEntries(link.searchParams)).toMatchObject({ id: '1', task_id: '4404', s: '1' });
  expect(errors).toEqual([]);
});

// The countdown is already running when it is read, so a task with 26 hours left may show 25 hours
// and 59 minutes a moment later. The pattern therefore accepts both 25 and 26.
test('my tasks count down the hours left, and the records of a task open from both lists', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signIn(page, request);
  await page.goto(MINE);
  await at(page, MINE);
  const s = top(page);
  // Valid for a day and two hours more: all 26 hours are counted.
  await expect(s.locator('.mt-row', { hasText: '栗子蛋糕新品推文' }).locator('.mt-left')).toHaveText(/^2[56]时\d\d分\d\d秒$/);
  await expect(s.locator('.mt-row', { hasText: '邀请新会员' }).getByRole('button', { name: '领取记录', exact: true })).toBeVisible();
  await shot(page, 'my-tasks');
  await s.locator('.mt-row', { hasText: '邀请新会员' }).getByRole('button', { name: '领取记录', exact: true }).click();
  await at(page, RECORDS);
  await expect(top(page).locator('.te-row')).toHaveCount(4);

  await page.goto(HALL);
  await at(page, HALL);
  await top(page).getByRole('tab', { name: '我的任务' }).click();
  await top(page).locator('.mt-row', { hasText: '烘焙课招生' }).getByRole('button', { name: '报名记录', exact: true }).click();
  // Both lists lead to the same route, so the route cannot tell the tasks apart. The row counts
  // do: 4 for the invitation and 10 for the course.
  await at(page, RECORDS);
  const r = top(page);
  await expect(r.locator('.te-row')).toHaveCount(10);
  await shot(page, 'enrolment-records');
  expect(errors).toEqual([]);
});
