// The console's courses in Chromium over the demo service: the school's head account adds a
// formal per-lesson offline course with two packages and a picture, finds it listed and a member
// finds it on the school's store page; then, on the column course, adds a chapter and a content
// item with a trial video from the album. Screenshots at 390 x 844 are kept with the results.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { signInMerchant } from './merchant';

// An action that cannot be carried out, such as a click on a button that never appears, fails
// after 8 s at its own line instead of using up the whole test's time.
test.use({ actionTimeout: 8000, viewport: { width: 390, height: 844 } });
/**
 * Stands in as the content of every upload here, including those named .mp4, so these tests cover
 * choosing and uploading a file but not playing it.
 */
const PHOTO = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'static', 'images', 'logo.png'));
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const HUB = '/business/pages/course/index/index';
/**
 * Finds a form row by its whole label. The anchors keep 价格 from also matching 本店价格, which a plain
 * text filter would accept. The label goes into the pattern unescaped, so one with characters such
 * as brackets or a plus sign would need escaping first.
 */
const row = (page: Page, label: string) => top(page).locator('.cf-row', { has: page.locator('.cf-label', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Call it before the first navigation, or errors from the first screen are missed. The returned
 * array keeps filling while the test runs and is compared with an empty one at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Waits for both the route and the end of loading. Call it after each step that changes screen,
 * since the locators here look at whichever page is visible and could otherwise act on the
 * previous one.
 */
async function onScreen(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toHaveCount(0);
}

/**
 * The order counts: the wait for the file chooser starts first, then open brings up the sheet, and
 * only the album button triggers the chooser. The open callback must therefore stop at the sheet.
 */
async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string }) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ ...file, buffer: PHOTO });
}

test('the school adds an offline course with two packages and a picture; it is listed and members find it', async ({ page }) => {
  const errors = watchErrors(page);
  await signInMerchant(page, 'qizhihead');
  await page.goto(HUB);
  await onScreen(page, HUB);
  await top(page).getByRole('button', { name: /线下课/ }).click();
  await onScreen(page, '/business/pages/course/offline_list/offline_list');
  await top(page).locator('.cl-bar-add').click();

  await onScreen(page, '/business/pages/course/offline_edit/offline_edit');
  await expect(page).toHaveTitle(/添加线下课/);
  await row(page, '线下课名称').locator('input').fill('少儿书法 按课时');
  await pickFile(page, () => row(page, '线下课图片').locator('button').click(), { name: 'p.png', mimeType: 'image/png' });
  // An address under /demo-uploads/ shows that the upload has finished and the form holds the
  // service's address for it.
  await expect(row(page, '线下课图片').locator('img')).toHaveAttribute('src', /\/demo-uploads\//);
  await row(page, '价格').locator('input').fill('880');
  await row(page, '课程分类').locator('button').click();
  await onScreen(page, '/business/pages/cate/index/index');
  await top(page).locator('.ct-kid', { hasText: '艺术' }).click();
  await top(page).locator('.ct-btn', { hasText: '确定' }).click();
  // Choosing a category leaves the editor and comes back to it. What was typed before, such as the
  // name and the price, has to survive this trip, because nothing is typed again before saving.
  await onScreen(page, '/business/pages/course/offline_edit/offline_edit');
  await expect(row(page, '课程分类')).toContainText('艺术');

  await row(page, '线下课类型').getByLabel('正式课').check();
  await row(page, '收费方式').getByLabel('按课时').check();
  await expect(top(page)).toContainText('适合按上课次数销售的场景');
  // The type and charging choices decide which rows exist. With a formal course charged per
  // lesson, the lesson validity row appears and the service promise row is absent altogether, not
  // just hidden.
  await expect(row(page, '课时有效期')).toBeVisible();
  await expect(row(page, '服务承诺')).toHaveCount(0);
  await row(page, '线下课规格').locator('button').click();

  await onScreen(page, '/business/pages/course/set_attr/index');
  const cards = top(page).locator('.sa-card');
  await expect(cards).toHaveCount(1);
  // Saves with the single card still unnamed on purpose: the toast must show and the screen must
  // stay open, since the next step adds a second card to it.
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.ov-toast')).toHaveText('请完善所有规格名称');
  await top(page).getByRole('button', { name: '添加规格' }).click();
  await expect(cards).toHaveCount(2);
  const packages: Array<[string, string, string]> = [
    ['10课时', '10', '880'],
    ['20课时', '20', '1680'],
  ];
  // Cards are matched to packages by position. For i = 1 the second card gets the name 20课时, 20
  // lessons and the price 1680.
  for (const [i, [name, lessons, price]] of packages.entries()) {
    await cards.nth(i).getByPlaceholder('请输入名称').fill(name);
    await cards.nth(i).getByPlaceholder('请输入课时').fill(lessons);
    await cards.nth(i).getByPlaceholder('请输入价格').fill(price);
  }
  await shot(page, 'courses-packages');
  await top(page).getByRole('button', { name: '保存' }).click();

  await onScreen(page, '/business/pages/course/offline_edit/offline_edit');
  // The editor sums up the packages as their names in card order, joined by a comma.
  await expect(row(page, '线下课规格')).toContainText('10课时,20课时');
  await shot(page, 'courses-offline-editor');
  await top(page).getByRole('button', { name: '保存' }).click();

  await onScreen(page, '/business/pages/course/offline_list/offline_list');
  await expect(top(page).locator('.cl-name', { hasText: '少儿书法 按课时' })).toBeVisible();
  // Opens the course again from the list, so the checks that follow read what was saved and not
  // what the form still held. On a saved formal course the trial type can no longer be chosen.
  await top(page).locator('.cl-name', { hasText: '少儿书法 按课时' }).click();
  await onScreen(page, '/business/pages/course/offline_edit/offline_edit');
  await expect(page).toHaveTitle(/编辑线下课/);
  await expect(row(page, '线下课规格')).toContainText('10课时,20课时');
  await expect(row(page, '线下课类型').getByLabel('正式课')).toBeChecked();
  await expect(row(page, '线下课类型').getByLabel('体验课')).toBeDisabled();

  // A member finds the course and opens it.
  await page.goto(`/pages/takeout/index/index?keywords=${encodeURIComponent('少儿书法')}`);
  // The search uses only the first part of the name, while the card is found by the full name. The
  // name may stand in more than one element, and first() keeps the click from failing on several
  // matches.
  const card = top(page).getByText('少儿书法 按课时').first();
  await expect(card).toBeVisible();
  await card.click();
  await onScreen(page, '/pages/takeout/cont/cont');
  await expect(top(page).locator('.cont-name')).toHaveText('少儿书法 按课时');
  await shot(page, 'courses-member-detail');
  expect(errors).toEqual([]);
});

test('the school adds a chapter and a content item with a trial video to its column', async ({ page }) => {
  const errors = watchErrors(page);
  await signInMerchant(page, 'qizhihead');
  await page.goto(HUB);
  await onScreen(page, HUB);
  await top(page).getByRole('button', { name: /线上课/ }).click();
  await onScreen(page, '/business/pages/online_courses/index/index');
  const column = top(page).locator('.cl-row', { hasText: '少儿口才表达线上课' });
  await column.getByRole('button', { name: '目录' }).click();

  await onScreen(page, '/business/pages/online_courses/mulu_list/index');
  // An array checks the number and the order as well as the texts, so the column must start with
  // exactly these two chapters. The new one is then given sort number 3 to follow them.
  await expect(top(page).locator('.ci-name')).toHaveText(['第一章 敢开口', '第二章 会表达']);
  await top(page).getByRole('button', { name: '添加目录' }).click();
  await onScreen(page, '/business/pages/online_courses/edit_mulu/edit_mulu');
  await row(page, '目录名字').locator('input').fill('第三章 讲故事');
  await row(page, '排序').locator('input').fill('3');
  await shot(page, 'courses-chapter-editor');
  await top(page).getByRole('button', { name: '保存' }).click();
  // The save lands on the hub: the chapter list and the course list were replaced on the way.
  await onScreen(page, HUB);

  await top(page).getByRole('button', { name: /线上课/ }).click();
  await onScreen(page, '/business/pages/online_courses/index/index');
  await top(page).locator('.cl-row', { hasText: '少儿口才表达线上课' }).getByRole('button', { name: '内容' }).click();
  await onScreen(page, '/business/pages/online_courses/neirong_list/neirong_list');
  await expect(top(page).locator('.ci-name')).toHaveText(['自我介绍']);
  await top(page).getByRole('button', { name: '添加内容' }).click();

  await onScreen(page, '/business/pages/online_courses/edit_neirong/edit_neirong');
  await row(page, '课程名称').locator('input').fill('讲一个小故事');
  await row(page, '所属目录').locator('button').click();
  const picker = page.locator('.ov-mpick');
  // Clicking the option only marks it; the confirm button puts it into the form. The option exists
  // because the chapter was saved earlier in this test, so the two halves cannot be split or
  // swapped.
  await picker.getByRole('option', { name: '第三章 讲故事' }).click();
  await picker.locator('.ov-mpick-confirm').click();
  await expect(row(page, '所属目录')).toContainText('第三章 讲故事');
  // pickFile is not used because the sheet's items and colour are checked between opening it and
  // choosing the album. The wait for the chooser still has to start before the clicks.
  const chooser = page.waitForEvent('filechooser');
  await row(page, '试看视频').getByRole('button', { name: '选择视频' }).click();
  // The video sheet offers the album only, in its own colour.
  await expect(page.locator('.ov-sheet-item')).toHaveText(['从相册中选择', '取消']);
  await expect(page.locator('.ov-sheet-item').first()).toHaveCSS('color', 'rgb(247, 152, 42)');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: PHOTO });
  await expect(row(page, '试看视频').locator('input')).toHaveValue(/\/demo-uploads\//);
  await row(page, '本店价格').locator('input').fill('6.6');
  await shot(page, 'courses-content-editor');
  await top(page).getByRole('button', { name: '保存' }).click();
  await onScreen(page, HUB);

  await top(page).getByRole('button', { name: /线上课/ }).click();
  // No wait for the course list is needed here: the click itself waits until the row and its
  // button are there.
  await top(page).locator('.cl-row', { hasText: '少儿口才表达线上课' }).getByRole('button', { name: '内容' }).click();
  await onScreen(page, '/business/pages/online_courses/neirong_list/neirong_list');
  await expect(top(page).locator('.ci-name')).toHaveText(['自我介绍', '讲一个小故事']);
  await shot(page, 'courses-content-list');
  expect(errors).toEqual([]);
});

test('the school adds a single online course sold alone, with a cover and a full video', async ({ page }) => {
  const errors = watchErrors(page);
  await signInMerchant(page, 'qizhihead');
  await page.goto('/business/pages/online_courses/edit_courses/edit_courses');
  await onScreen(page, '/business/pages/online_courses/edit_courses/edit_courses');
  await expect(page).toHaveTitle(/添加线上课/);
  await row(page, '课程名称').locator('input').fill('演讲小达人');
  await row(page, '课程类型').getByLabel('单课程').check();
  await expect(row(page, '完整视频')).toBeVisible();
  // The column is left unchosen, which is what makes this course one sold alone. The full video
  // row checked just before appears with the single course type, and the upload below needs it.
  await expect(row(page, '课程专栏')).toContainText('请选择');
  await pickFile(page, () => row(page, '课程封面图').locator('button').click(), { name: 'c.png', mimeType: 'image/png' });
  await pickFile(page, () => row(page, '完整视频').getByRole('button', { name: '选择视频' }).click(), { name: 'full.mp4', mimeType: 'video/mp4' });
  await expect(row(page, '完整视频').locator('input')).toHaveValue(/\/demo-uploads\//);
  await row(page, '本店价格').locator('input').fill('59');
  await expect(row(page, '校区推荐')).toHaveCount(0);
  await shot(page, 'courses-online-editor');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.ov-toast')).toHaveCount(0);
  expect(errors).toEqual([]);
});
