// The personal card, the promoted-goods chooser, the promoted list and the moment editor in
// Chromium over the demo service: a member opens the seeded promoter's card, follows it, likes a
// moment and opens a live record; a new promoter sorts the chooser, adds a goods and finds it in
// the list, then publishes a moment with a picture and that goods on the own card, edits and
// deletes it. Screenshots at 390 x 844 are kept with the results.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signInOnScreen } from './sign_in';

/**
 * These four paths serve both as the address to open and as the exact `data-route` value that `at`
 * compares, so they stay free of a query; `?uid=` or `?yj_type=` is appended at the `goto`.
 */
const CARD = '/spellgroup/pages/homepage/index/index';
const CHOOSER = '/spellgroup/pages/homepage/goods/add_goods/index';
const LIST = '/spellgroup/pages/homepage/goods/index/index';
const EDITOR = '/userinfo/pages/find_dt/index';
/**
 * Read once while the module loads and resolved from this file's own directory, so the working
 * directory does not matter; a missing picture stops both tests before they start.
 */
const PHOTO = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'static', 'images', 'logo.png'));
const GUANQIAN = { latitude: 31.3112, longitude: 120.6279 };
test.use({ geolocation: GUANQIAN, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], viewport: { width: 390, height: 844 } });

/**
 * A locator is resolved again at each use, so a constant such as `s`, `c` or `e` below means
 * whichever page is unhidden at that moment, not the one that was on top when it was assigned.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * The route is checked first: on the outgoing page the loading mask may already be hidden, and
 * checking it first would pass too early. When the route does not change, as after a sort, the
 * first check passes at once and the mask is the real wait.
 */
async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toBeHidden();
}

/**
 * The returned array keeps filling for as long as the page lives. Call this before the first
 * navigation and compare the array at the end of the test, otherwise early errors go unseen.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Resolves to the new member's id as a string, ready for a `?uid=` query. Storage is read after
 * the login route has been left; if `userInfo` is absent, the empty fallback makes `JSON.parse`
 * throw, which fails the test here.
 */
async function signIn(page: Page, request: Parameters<typeof signInOnScreen>[1]): Promise<string> {
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request, '136');
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
  return page.evaluate(() => {
    const raw = localStorage.getItem('userInfo') ?? '';
    const v: unknown = JSON.parse(raw);
    // The stored value may be JSON encoded once or twice. `{"id":7}` parses straight to an object,
    // while `"{\"id\":7}"` first gives a string that needs a second parse; both end as "7".
    return String((typeof v === 'string' ? JSON.parse(v) : (v as { id: unknown })).id);
  });
}

test('a member opens a promoter card, follows it, likes a moment and opens a live record', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signIn(page, request);
  await page.goto(`${CARD}?uid=9001`);
  await at(page, CARD);
  const s = top(page);
  await expect(s.locator('.hp-name b')).toHaveText('林晓的烘焙小铺推荐官');
  await expect(s.locator('.hp-contact', { hasText: '查看地址' })).toContainText('观前街');
  await expect(s.locator('.hp-hot .ov-gcard').first()).toBeVisible();
  await shot(page, 'card-space');

  await s.getByRole('button', { name: '+ 关注' }).click();
  await expect(s.getByRole('button', { name: '已关注' })).toBeVisible();

  await s.locator('.hp-contact', { hasText: '微信号' }).click();
  await expect(page.locator('.ov-modal')).toContainText('linxiao_bake');
  await page.locator('.ov-modal').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('复制成功');

  await s.locator('.hp-foot').getByRole('button', { name: '动态' }).click();
  const moment = s.locator('.hp-dt', { hasText: '今天的可颂出炉啦' });
  // The likes must start at the seeded 2, as the next check expects 3 after one tap; a like left
  // over from an earlier run on the same data would break both numbers.
  await expect(moment.locator('.hp-like')).toContainText('2');
  await moment.locator('.hp-like').click();
  await expect(moment.locator('.hp-like')).toContainText('3');
  await expect(moment.locator('.hp-like')).toHaveAttribute('aria-pressed', 'true');
  // A moment of the promoter's written with a script shows only its text; nothing of it runs.
  await expect(s.locator('.hp-dt', { hasText: '新品预告：抹茶红豆卷' })).toBeVisible();
  // A count of zero passes at once on an unrendered list, so the moment is first awaited as
  // visible; only then do the two absence checks mean anything.
  await expect(s.locator('.hp-dt script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __cardHacked?: number }).__cardHacked)).toBeUndefined();
  // The long moment folds and unfolds once the measuring has marked it long.
  const long = s.locator('.hp-dt', { hasText: '周末烘焙课开课啦' });
  await expect(long.getByRole('button', { name: '收起' })).toBeVisible();
  await long.getByRole('button', { name: '收起' }).click();
  await expect(long.getByRole('button', { name: '展开' })).toBeVisible();
  // A viewer who is not the owner has no publish, edit or delete.
  await expect(s.getByRole('button', { name: '发布动态' })).toHaveCount(0);
  await expect(s.locator('.hp-op')).toHaveCount(0);
  await shot(page, 'card-moments');

  await s.locator('.hp-live', { hasText: '手把手做可颂' }).locator('.hp-livebox').click();
  const live = page.getByRole('dialog', { name: '直播播放器（替身）' });
  await expect(live.locator('.ov-liveplayer-room')).toHaveText('301');
  await shot(page, 'card-live-stand-in');
  await live.getByRole('button', { name: '关闭' }).click();
  // The dialog has to leave the document, not merely be hidden, and the card must still be showing
  // beneath it.
  await expect(live).toHaveCount(0);
  await expect(s.locator('.hp-name b')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a promoter sorts the chooser, adds a goods, and posts, edits and deletes a moment with it', async ({ page, request }) => {
  const errors = watchErrors(page);
  const me = await signIn(page, request);
  await page.goto(`${CHOOSER}?yj_type=0`);
  await at(page, CHOOSER);
  const c = top(page);
  await expect(c.locator('.pg-row').first()).toBeVisible();
  // The wait is set up before the tap and awaited after it, since a request sent in between would
  // otherwise be missed. It settles when the request goes out, not when the reply arrives, hence
  // the `at` that follows.
  const sorted = page.waitForRequest((r) => r.url().includes('/HomePage/goods_list/') && r.url().includes('order=money_desc'));
  await c.getByRole('button', { name: '佣金' }).click();
  await sorted;
  await at(page, CHOOSER);
  const row = c.locator('.pg-row').first();
  // Kept as plain text because `row` means "the first row now" and will point at another goods
  // once the list is narrowed; the promoted list and the editor are matched against this name.
  const name = (await row.locator('.pg-name').textContent())!.trim();
  await expect(row).toContainText('预计可赚：');
  await shot(page, 'chooser');
  await row.getByRole('button', { name: '添加' }).click();
  await at(page, CHOOSER);
  await expect(row.getByRole('button', { name: '添加' })).toHaveCount(0);

  // The category drop list: a child category narrows the list and names the header.
  await c.getByRole('button', { name: '分类' }).click();
  const drop = c.getByRole('menu', { name: '分类' });
  await expect(drop.getByRole('menuitem', { name: '奶茶果饮' })).toBeVisible();
  // Waits for the drop list's own running animations, so the screenshot shows it fully open.
  await drop.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
  await shot(page, 'chooser-categories');
  await drop.getByRole('menuitem', { name: '果茶' }).click();
  await at(page, CHOOSER);
  await expect(c.locator('.agd-bar-item').first()).toHaveText('果茶');
  await expect(c.locator('.pg-row', { hasText: '杨枝甘露' })).toBeVisible();
  await c.getByRole('button', { name: '我的商品' }).click();
  await at(page, LIST);
  const listed = top(page).locator('.pg-row', { hasText: name });
  await expect(listed).toBeVisible();
  await expect(top(page).getByRole('button', { name: '删除商品' })).toBeVisible();
  await shot(page, 'promoted-list');

  // The owner's own card: publish a moment with a picture and the promoted goods.
  await page.goto(`${CARD}?uid=${me}`);
  await at(page, CARD);
  await top(page).locator('.hp-foot').getByRole('button', { name: '动态' }).click();
  await top(page).getByRole('button', { name: '发布动态' }).click();
  await at(page, EDITOR);
  const e = top(page);
  await e.getByRole('textbox', { name: '开始输入...' }).click();
  // The keys go to the focused element, hence the click before. The text carries `&`, `#` and `+`,
  // which have a meaning in form and address encoding: sent unescaped as a form field, it would be
  // cut to "A".
  await page.keyboard.type('A&B #1 + 新品');
  // The file chooser opens two taps later, so the listener is registered first and awaited when
  // the file is handed over from memory.
  const chooser = page.waitForEvent('filechooser');
  await e.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(e.locator('.ptl-open img')).toHaveCount(1);
  await e.getByRole('button', { name: /关联商品/ }).click();
  await at(page, LIST);
  await top(page).locator('.pg-row', { hasText: name }).getByRole('radio').check();
  await top(page).getByRole('button', { name: '确认' }).click();
  await at(page, EDITOR);
  await expect(e.locator('.fdt-goods-name')).toHaveText(name);
  await shot(page, 'editor');
  await e.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('发布成功');
  await at(page, CARD);
  const posted = top(page).locator('.hp-dt', { hasText: 'A&B #1 + 新品' });
  await expect(posted).toBeVisible();
  // An uploaded address in `src` shows that the moment uses the stored picture rather than a local
  // preview.
  await expect(posted.locator('.hp-pic img')).toHaveAttribute('src', /\/demo-uploads\//);
  await expect(posted.locator('.hp-goods-name')).toHaveText(name);

  // Edit: the text changes and the goods is unlinked.
  await posted.getByRole('button', { name: '编辑' }).click();
  await at(page, EDITOR);
  await expect(top(page).locator('.fdt-goods-name')).toHaveText(name);
  await expect(top(page).getByRole('textbox', { name: '开始输入...' })).toContainText('A&B #1 + 新品');
  await top(page).getByRole('textbox', { name: '开始输入...' }).click();
  // The click puts the caret wherever it lands in the text; End moves it behind the last
  // character, so the addition yields "新品 已改", the text the edited moment is found by.
  await page.keyboard.press('End');
  await page.keyboard.type(' 已改');
  await top(page).locator('.fdt-goods').getByRole('button', { name: '删除' }).click();
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('修改成功');
  await at(page, CARD);
  const edited = top(page).locator('.hp-dt', { hasText: '新品 已改' });
  await expect(edited).toBeVisible();
  await expect(edited.locator('.hp-goods')).toHaveCount(0);

  await edited.getByRole('button', { name: '删除' }).click();
  await page.locator('.ov-modal').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('删除成功');
  // Retries until the list has dropped the moment, so the toast may appear before the list is
  // refreshed.
  await expect(top(page).locator('.hp-dt', { hasText: '新品 已改' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
