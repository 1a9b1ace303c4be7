// The learning screens in Chromium over the demo service, at 390 x 844: a person adds a student
// from the order confirmation of a course, chooses it and sees it there; opens my courses by its
// route, books a class on a calendar day, opens the appointment and cancels it; and signs a
// student in on the timetable. Screenshots of the calendar and the student form are kept.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

const CONFIRM = '/pages/buycart/buy_order/buy_order';
const STUDENTS = '/userinfo/pages/student/student';
const FORM = '/userinfo/pages/student_edit/student_edit';

/**
 * The locator is looked up anew at each use, so a variable holding it follows whichever page is
 * shown and not the one that was on top when it was made.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });
/**
 * This also passes when no mask exists yet, so it does not prove that loading has begun. Checks
 * after it still need to wait for their own content.
 */
const idle = (page: Page) => expect(page.locator('.ov-loading')).toBeHidden();

/** Signs in on the home screen's way to the sign-in screen, then opens a route by its address. */
async function signedIn(page: Page, request: APIRequestContext, route: string): Promise<void> {
  // The first visit is made signed out and serves to bring up the sign-in screen.
  await page.goto(route);
  await signInOnScreen(page, request, '136');
  // The sign-in screen moves on by itself. Navigating before it has left could let its own move
  // land afterwards and replace the wanted route.
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
  // Opened through the running app, without reloading the document.
  await page.evaluate((r) => window.__app.QVnavigateTo(r), route);
  // `data-route` holds the path alone, so a query is cut off before comparing.
  await expect(top(page)).toHaveAttribute('data-route', route.split('?')[0]!);
  await idle(page);
}

test('from the confirmation of a course a person adds a student, chooses it and sees it there', async ({ page, request }) => {
  await page.goto('/pages/takeout/cont/cont?id=12');
  // The same bar changes with the session: signed out it offers sign-in, and afterwards the
  // course's enrol button.
  await top(page).locator('.cont-bar').getByRole('button', { name: '登录后购买' }).click();
  await signInOnScreen(page, request, '136');
  await top(page).locator('.cont-bar').getByRole('button', { name: '立即报名' }).click();
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  await idle(page);
  await top(page).getByRole('button', { name: '新增学员' }).click();

  await expect(top(page)).toHaveAttribute('data-route', STUDENTS);
  await idle(page);
  await top(page).getByRole('button', { name: '添加学员' }).click();
  await expect(top(page)).toHaveAttribute('data-route', FORM);
  await idle(page);
  const form = top(page);
  await expect(form.getByText('* 学员年级')).toBeVisible();
  // An absence check passes at once on an empty page, so it comes after the grade label has been
  // seen.
  await expect(form.getByText('学员年龄')).toHaveCount(0);
  // The phone is filled in beforehand with an eleven-digit number starting with the 136 handed to
  // the sign-in helper.
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(/^136\d{8}$/);
  await form.getByPlaceholder('请输入学员姓名').fill('林小雨');
  await form.locator('select').selectOption({ label: '三年级' });
  await form.getByRole('radio', { name: '女' }).check();
  // Typed key by key, as a person would, so the field handles each character. The last one is a
  // small x, which must turn into a capital.
  await form.getByPlaceholder('请输入身份证号').pressSequentially('32050220170501123x');
  await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue('32050220170501123X');
  await form.getByPlaceholder('请输入就读学校').fill('平江实验学校');
  // A date input accepts `fill` only in year-month-day form, whatever the browser's locale
  // displays.
  await form.getByLabel('出生日期').fill('2017-05-01');
  await expect(form.getByText('2017-05-01')).toBeVisible();
  await form.getByRole('button', { name: '请选择地区' }).click();
  const picker = page.locator('.ov-mpick');
  // Columns count from zero: 1 is the city and 2 the district. The province column is left as it
  // opens, and the button's text afterwards shows it stood at 江苏省.
  await picker.locator('.ov-mpick-col').nth(1).getByRole('option', { name: '苏州市' }).click();
  await picker.locator('.ov-mpick-col').nth(2).getByRole('option', { name: '工业园区' }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '江苏省 苏州市 工业园区' })).toBeVisible();
  await shot(page, 'student-form.png');
  await form.getByRole('button', { name: '保存' }).click();

  await expect(top(page)).toHaveAttribute('data-route', STUDENTS);
  const row = top(page).locator('.lr-card', { hasText: '林小雨' });
  await expect(row).toBeVisible();
  // The title is clicked, not the card's middle, because the card also carries buttons of its own.
  // Choosing the student leads back to the confirmation.
  await row.locator('.lr-title').click();
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  await idle(page);
  await expect(top(page).getByText('林小雨')).toBeVisible();
});

test('a person books a class on a calendar day from my courses, opens the appointment and cancels it', async ({ page, request }) => {
  await signedIn(page, request, '/userinfo/pages/my_line/my_line');
  await expect(top(page).getByText('少儿口才 线上精品课')).toBeVisible();
  await top(page).getByRole('tab', { name: '线下课' }).click();
  const course = top(page).locator('.lr-card', { hasText: '少儿美术 周末班' });
  await course.getByRole('button', { name: '预约上课' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/appoint_list/appoint_list');
  await idle(page);
  // The baseline for the booking: three appointments now, four once one is made. Both numbers rest
  // on the demo service's starting data for this member.
  await expect(top(page).locator('.lr-card')).toHaveCount(3);
  await top(page).getByRole('button', { name: '去预约' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/appoint/appoint');
  await idle(page);
  const calendar = top(page).locator('.mcal');
  await expect(calendar).toBeVisible();
  // A day of next month that has classes (days divisible by 3 have none).
  await calendar.getByRole('button', { name: '下个月' }).click();
  // Matches dates ending in `-10`, which only the tenth of a month does, not the month of October.
  // The tenth is also never among a neighbouring month's days at the grid's edges, so one cell
  // matches.
  const day = calendar.locator('.mcal-day[data-date$="-10"]');
  // The mark shows that the month's classes have arrived, so the click does not come too early.
  await expect(day).toHaveClass(/mcal-marked/);
  await day.click();
  await idle(page);
  const firstClass = top(page).locator('.lr-card').first();
  // The end of the date and the time are matched as one string, which ties the card to the chosen
  // day.
  await expect(firstClass).toContainText('-10 09:30-11:00');
  await shot(page, 'calendar.png');
  await firstClass.getByRole('button', { name: '预约' }).click();
  await idle(page);
  await expect(firstClass.getByText('已预约')).toBeVisible();
  // A name given as a string matches any part of a button's name, so this also rules out a cancel
  // button on the card.
  await expect(firstClass.getByRole('button', { name: '预约' })).toHaveCount(0);

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/appoint_list/appoint_list');
  await idle(page);
  await expect(top(page).locator('.lr-card')).toHaveCount(4);
  await top(page).locator('.lr-card').first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/appoint_details/appoint_details');
  await idle(page);
  // The first card has to be a live booking, since the cancel button is needed next.
  await expect(top(page).getByText('已预约')).toBeVisible();
  await top(page).getByRole('button', { name: '取消预约' }).click();
  await expect(page.locator('.ov-modal')).toContainText('是否确认取消当前预约？');
  await page.locator('.ov-modal').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('已取消')).toBeVisible();
  await expect(top(page).getByText('取消时间')).toBeVisible();
  // Once cancelled, the appointment must not offer cancelling again.
  await expect(top(page).getByRole('button', { name: '取消预约' })).toHaveCount(0);
});

test('a student signs in to a class on the timetable, which then offers the review', async ({ page, request }) => {
  await signedIn(page, request, STUDENTS);
  await top(page).locator('.lr-card', { hasText: '小明' }).getByRole('button', { name: '课程表' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/student_kebiao/student_kebiao');
  await idle(page);
  const calendar = top(page).locator('.mcal');
  await calendar.getByRole('button', { name: '下个月' }).click();
  await calendar.locator('.mcal-day[data-date$="-10"]').click();
  await idle(page);
  // Looked up by position at each use, so after sign-in it reads the redrawn card in the same
  // place.
  const first = top(page).locator('.lr-card').first();
  await first.getByRole('button', { name: '签到' }).click();
  await page.locator('.ov-modal').getByRole('button', { name: '确定' }).click();
  await idle(page);
  await expect(first.getByRole('button', { name: '评价' })).toBeVisible();
  await first.getByRole('button', { name: '评价' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/dianping/dianping');
  // Sent with the text still empty: a toast answers and the form stays open, so the text can be
  // filled in and sent again.
  await top(page).getByRole('button', { name: '发表评论' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('满意就毫无保留的夸一夸吧~');
  await top(page).locator('textarea').fill('老师讲得很好');
  await top(page).getByRole('button', { name: '发表评论' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/student_kebiao/student_kebiao');
  await idle(page);
  // The first card is read afresh after the return, so this counts on the timetable coming back to
  // the day chosen earlier.
  await expect(top(page).locator('.lr-card').first().getByText('已评价')).toBeVisible();
});
