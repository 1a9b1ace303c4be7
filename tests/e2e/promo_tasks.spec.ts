// The console's promotion tasks in Chromium over the demo service: a merchant writes a tweet in
// the rich-text editor (a pasted picture's handler is dropped), then publishes a tweet task from
// the hub with two tweets and a goods, finds it listed, and adds a third tweet by "编辑" without
// losing the first two. Each road writes tweets and tasks of its own, found by unique titles.
// Screenshots at 390 x 844 are kept with the results.
import { expect, test, type Page } from '@playwright/test';
import { signInMerchant } from './merchant';
import { replyBody } from './replies';

// The 8 seconds limit single actions such as a click or a fill; `expect` checks and the test as a
// whole have limits of their own.
test.use({ actionTimeout: 8000, viewport: { width: 390, height: 844 } });
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * The label must match from end to end, with one optional asterisk after it: '标题' finds '标题' and
 * '标题*' but no longer label that contains it. The label goes into the pattern unescaped, so it
 * must hold no characters special to regular expressions.
 */
const row = (page: Page, label: string) => top(page).locator('.cf-row', { has: page.locator('.cf-label', { hasText: new RegExp(`^${label}\\*?$`) }) });

/**
 * The returned array keeps filling while the test runs, so this is called before the first load
 * and the array is checked at the very end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * The route is checked first: just after a click the old screen may still be up with no loading
 * element, and the second check alone would pass there.
 */
async function onScreen(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toHaveCount(0);
}

/** Pastes HTML into the focused rich-text editor, as a clipboard paste would. */
async function pasteHtml(page: Page, html: string) {
  await top(page).locator('.ov-editor').click();
  await top(page)
    .locator('.ov-editor')
    .evaluate((el, h) => {
      // `DataTransfer` exists in the browser, so it is built inside the page, and the HTML is
      // passed in as an argument because the callback cannot reach variables of the test. A
      // scripted paste event inserts nothing by itself; what appears in the editor was put there
      // by the page's own paste handling.
      const data = new DataTransfer();
      data.setData('text/html', h);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, html);
}

/** Writes one tweet from the tweet list and comes back to it. */
async function writeTweet(page: Page, title: string, body: string) {
  // Expects the tweet list to be on screen and ends there again, which lets the calls follow one
  // another in a loop.
  await top(page).getByRole('button', { name: '添加推文' }).click();
  await onScreen(page, '/business/pages/add_tweet/add_tweet');
  await row(page, '标题').locator('input').fill(title);
  await row(page, '分类').locator('button').click();
  await page.locator('.ov-mpick').getByRole('option', { name: '新品推荐' }).click();
  await page.locator('.ov-mpick-confirm').click();
  // The picker's choice counts only after its confirm button, so the form row is checked before
  // going on.
  await expect(row(page, '分类')).toContainText('新品推荐');
  await row(page, '排序').locator('input').fill('5');
  // Keys are sent one at a time, so the editor receives ordinary typing events instead of having
  // its content set at once.
  await top(page).locator('.ov-editor').pressSequentially(body);
  await top(page).getByRole('button', { name: '提交' }).click();
  await onScreen(page, '/business/pages/tweet_list/tweet_list');
  await expect(top(page).locator('.tw-row', { hasText: title })).toBeVisible();
}

test('a merchant writes a tweet; a pasted picture keeps its address and loses its handler', async ({ page }) => {
  const errors = watchErrors(page);
  // The remainder keeps the last five digits of the millisecond clock: 1700000012345 gives 12345.
  // Rows are found by this text, so it must not occur in another tweet's title.
  const title = `推文${Date.now() % 100000}`;
  await signInMerchant(page, 'maixiang');
  await page.goto('/business/pages/tweet_list/tweet_list');
  await onScreen(page, '/business/pages/tweet_list/tweet_list');
  await top(page).getByRole('button', { name: '添加推文' }).click();
  await onScreen(page, '/business/pages/add_tweet/add_tweet');
  await row(page, '标题').locator('input').fill(title);
  await row(page, '分类').locator('button').click();
  await page.locator('.ov-mpick').getByRole('option', { name: '活动资讯' }).click();
  await page.locator('.ov-mpick-confirm').click();
  await row(page, '排序').locator('input').fill('1');
  await top(page).locator('.ov-editor').pressSequentially('新年活动');
  // The handler would set a flag on the window if it ever ran, which the end of the test reads.
  // The text and the picture come in one paste, so keeping the one and cleaning the other are
  // tested together.
  await pasteHtml(page, '<p>满百减二十<img src="/static/demo/goods-cake.svg" onerror="window.__pwned=1"></p>');
  // This waits until the pasted picture is in the editor; the next line reads its attribute once,
  // where null means the attribute is absent.
  await expect(top(page).locator('.ov-editor img')).toHaveAttribute('src', '/static/demo/goods-cake.svg');
  expect(await top(page).locator('.ov-editor img').getAttribute('onerror')).toBeNull();
  await shot(page, 'tweet-editor');
  // The watch is set before the submit click and its `body` is awaited only after it, since the
  // reply cannot come until the form is sent.
  const saved = await replyBody(page, 'Task/add_article');
  await top(page).getByRole('button', { name: '提交' }).click();
  expect(await saved.body).toMatchObject({ status: 1 });
  await onScreen(page, '/business/pages/tweet_list/tweet_list');
  await expect(top(page).locator('.tw-row', { hasText: title })).toBeVisible();
  await shot(page, 'tweet-list');

  // Opened again, the body comes back sanitised into the editor.
  await top(page).locator('.tw-row', { hasText: title }).getByRole('button', { name: '编辑' }).click();
  await onScreen(page, '/business/pages/add_tweet/add_tweet');
  await expect(top(page).locator('.ov-editor')).toContainText('满百减二十');
  await expect(top(page).locator('.ov-editor img')).toHaveCount(1);
  expect(await top(page).locator('.ov-editor img').getAttribute('onerror')).toBeNull();
  // The attribute checks show the handler is gone from the markup; this one shows that none has
  // run in the current window.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('hub -> 爆文推广 -> 发布任务 with two tweets and a goods; listed; 编辑 adds a third and all three stay', async ({ page }) => {
  // Three tweets are written through the editor before the task itself begins, so the whole road
  // gets 60 seconds.
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  const stamp = Date.now() % 100000;
  // One stamp serves all three titles, and the character before it keeps them apart: 任务推文甲12345
  // and 任务推文乙12345 never match each other's row.
  const tweets = ['甲', '乙', '丙'].map((x) => `任务推文${x}${stamp}`);
  const title = `转发任务${stamp}`;
  await signInMerchant(page, 'chayu');
  await page.goto('/business/pages/tweet_list/tweet_list');
  await onScreen(page, '/business/pages/tweet_list/tweet_list');
  for (const t of tweets) await writeTweet(page, t, `${t}的正文`);

  await page.goto('/business/pages/staff_tasks/index/index');
  await onScreen(page, '/business/pages/staff_tasks/index/index');
  await expect(top(page).locator('.th-entry', { hasText: '爆文推广' }).locator('.th-count')).toBeVisible();
  await shot(page, 'task-hub');
  await top(page).locator('.th-entry', { hasText: '爆文推广' }).click();
  await onScreen(page, '/business/pages/staff_tasks/tweet/tweet');
  await top(page).getByRole('button', { name: '发布任务' }).click();
  await onScreen(page, '/business/pages/staff_tasks/add_tweet/add_tweet');
  await row(page, '任务名称').locator('input').fill(title);
  await row(page, '完成任务奖励').locator('input').fill('6');
  await row(page, '有效期').locator('input').fill('24');
  await row(page, '任务说明').locator('textarea').fill('转发两篇推文');

  // Two tweets from the picker.
  await row(page, '选择推文').locator('button').click();
  await onScreen(page, '/business/pages/choose/choose_article/index');
  // Only the first two are ticked; the third is already written and waits for the edit further
  // down.
  for (const t of tweets.slice(0, 2)) await top(page).locator('.ca-row', { hasText: t }).locator('input').check();
  await shot(page, 'tweet-picker');
  await top(page).getByRole('button', { name: '确认' }).click();
  await onScreen(page, '/business/pages/staff_tasks/add_tweet/add_tweet');
  await expect(top(page).locator('.tf-tweet')).toHaveCount(2);

  // A goods for the bottom advert.
  await row(page, '底部广告类型').getByLabel('推广商品').check();
  await row(page, '选择课程').locator('button').click();
  await onScreen(page, '/business/pages/choose/choose_goods/index');
  const first = top(page).locator('.cg-row').first();
  // The name is read from whichever goods comes first, so the test does not depend on the
  // catalogue's order. It is kept to recognise the goods in the editor now and again after the
  // task is reopened.
  const goodsName = (await first.locator('.cl-name').textContent()) ?? '';
  await first.locator('input').check();
  await shot(page, 'goods-picker');
  await top(page).getByRole('button', { name: '选好了' }).click();
  await onScreen(page, '/business/pages/staff_tasks/add_tweet/add_tweet');
  await expect(top(page).locator('.tf-goods')).toContainText(goodsName);
  await shot(page, 'tweet-task-editor');

  const sent = await replyBody(page, 'Task/add_task');
  await top(page).getByRole('button', { name: '提交' }).click();
  expect(await sent.body).toMatchObject({ status: 1 });
  await onScreen(page, '/business/pages/staff_tasks/tweet/tweet');
  const listed = top(page).locator('.tl-row', { hasText: title });
  await expect(listed).toBeVisible();
  await shot(page, 'task-list');

  // "编辑": the task comes back with its two tweets; the picker adds the third.
  await listed.getByRole('button', { name: '编辑' }).click();
  await onScreen(page, '/business/pages/staff_tasks/add_tweet/add_tweet');
  // The count retries until the saved task has filled the form. Opening the picker before that
  // could hand it an incomplete selection.
  await expect(top(page).locator('.tf-tweet')).toHaveCount(2);
  await expect(top(page).locator('.tf-goods')).toContainText(goodsName);
  await row(page, '选择推文').locator('button').click();
  await onScreen(page, '/business/pages/choose/choose_article/index');
  // The picker must open with the earlier choice ticked, because its confirmation sets the form's
  // tweets: two kept and one added make the three expected below.
  await expect(top(page).locator('.ca-row', { hasText: tweets[0] }).locator('input')).toBeChecked();
  await top(page).locator('.ca-row', { hasText: tweets[2] }).locator('input').check();
  await top(page).getByRole('button', { name: '确认' }).click();
  await onScreen(page, '/business/pages/staff_tasks/add_tweet/add_tweet');
  await expect(top(page).locator('.tf-tweet')).toHaveCount(3);
  await top(page).getByRole('button', { name: '提交' }).click();
  await onScreen(page, '/business/pages/staff_tasks/tweet/tweet');
  // The task is opened once more after saving, so the check below reads what was stored and not
  // what the form still held.
  await top(page).locator('.tl-row', { hasText: title }).getByRole('button', { name: '编辑' }).click();
  await onScreen(page, '/business/pages/staff_tasks/add_tweet/add_tweet');
  // Each title is looked for by name, since a count of three would not tell which tweets had
  // stayed.
  for (const t of tweets) await expect(top(page).locator('.tf-tweet', { hasText: t })).toBeVisible();
  expect(errors).toEqual([]);
});
