// The console's material circle in Chromium over the demo service: a merchant adds a material with
// a text, two pictures and a goods, finds it in the circle with its goods card, saves both
// pictures to the album (two downloads), and deletes it after the question. The material is the
// road's own, found by a unique text. Screenshots at 390 x 844 are kept with the results.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Download, type Page } from '@playwright/test';
import { signInMerchant } from './merchant';
import { replyBody } from './replies';

// Caps each click or check at 8 seconds, so a missing button fails at its own step and not at the
// end of the test's time; `expect` keeps its own timeout.
test.use({ actionTimeout: 8000, viewport: { width: 390, height: 844 } });
/**
 * Found from this file's folder, two levels up, so the working directory doesn't matter; read once
 * and used as the content of both pictures.
 */
const PHOTO = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'static', 'images', 'logo.png'));
const CIRCLE = '/business/pages/material_circle/material_circle';
const EDITOR = '/business/pages/add_material/add_material';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function onScreen(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toHaveCount(0);
}

async function addPicture(page: Page, name: string) {
  // The wait is set up before the taps and awaited after them: the file chooser opens in answer to
  // the taps, and a listener added later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

test('"添加素材" with two pictures and a goods, then "保存图片" downloads both and "删除" asks first', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInMerchant(page, 'maixiang');
  await page.goto(CIRCLE);
  await onScreen(page, CIRCLE);
  await expect(top(page).locator('.mc-item').first()).toBeVisible();
  await shot(page, 'material-circle');

  // The clock makes the text new on each run, so the locators built from it find this run's
  // material among those already in the circle.
  const words = `素材${Date.now()}`;
  await top(page).getByRole('button', { name: '添加素材' }).click();
  await onScreen(page, EDITOR);
  await expect(page.getByRole('heading', { name: '素材添加' })).toBeVisible();
  await top(page).locator('.ov-editor').click();
  await page.keyboard.type(words);
  await addPicture(page, 'one.png');
  // Waits until the first picture is in the editor before the second is added, so the two
  // additions don't overlap.
  await expect(top(page).locator('.ptl-open img')).toHaveCount(1);
  await addPicture(page, 'two.png');
  await expect(top(page).locator('.ptl-open img')).toHaveCount(2);

  await top(page).locator('.cf-row', { hasText: '关联商品' }).getByRole('button', { name: '去选择' }).click();
  await onScreen(page, '/business/pages/choose/choose_goods/index');
  const first = top(page).locator('.cg-row').first();
  // The name is read from the screen, not written here, so the test follows whatever goods comes
  // first; it is trimmed because the markup may pad it.
  const goodsName = ((await first.locator('.cl-name').textContent()) ?? '').trim();
  await first.locator('input').check();
  await top(page).getByRole('button', { name: '选好了' }).click();
  await onScreen(page, EDITOR);
  await expect(top(page).locator('.tf-goods')).toContainText(goodsName);
  await shot(page, 'material-editor');

  // Set up before the tap so the reply can't slip past; the body itself is awaited after 提交, as it
  // can't arrive earlier.
  const saved = await replyBody(page, 'ShopsAccount/add_material');
  await top(page).getByRole('button', { name: '提交' }).click();
  expect(await saved.body).toMatchObject({ status: 1 });
  await onScreen(page, CIRCLE);
  const mine = top(page).locator('.mc-item', { hasText: words });
  await expect(mine).toBeVisible();
  await expect(mine.locator('.mc-pic img')).toHaveCount(2);
  await expect(mine.locator('.mc-goods')).toContainText(goodsName);
  await shot(page, 'material-added');

  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await mine.getByRole('button', { name: '素材操作' }).click();
  await expect(mine.getByRole('menu', { name: '素材操作' })).toBeVisible();
  await shot(page, 'material-sheet');
  await mine.getByRole('menuitem', { name: '保存图片' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('保存成功');
  await expect(page.locator('.ov-loading')).toHaveCount(0);
  // This length is checked once, without retrying, so the toast and the end of the loading have to
  // be awaited first.
  expect(downloads).toHaveLength(2);
  for (const d of downloads) expect(d.suggestedFilename()).toMatch(/\.png$/);

  await mine.getByRole('button', { name: '素材操作' }).click();
  await mine.getByRole('menuitem', { name: '删除' }).click();
  const modal = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(modal).toContainText('是否确认删除当前素材');
  await shot(page, 'material-delete');
  await modal.getByRole('button', { name: '取消' }).click();
  await expect(modal).toHaveCount(0);
  await expect(mine).toBeVisible();
  // Cancelling leaves the menu open, so 删除 is tapped again without 素材操作. `mine` and `modal` are
  // looked up anew, which lets the same names serve for the second dialog.
  await mine.getByRole('menuitem', { name: '删除' }).click();
  await modal.getByRole('button', { name: '确定' }).click();
  await expect(top(page).locator('.mc-item', { hasText: words })).toHaveCount(0);
  expect(errors).toEqual([]);
});
