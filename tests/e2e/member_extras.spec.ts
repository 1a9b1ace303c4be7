// The member's extras in Chromium over the demo service: from the Mine tab a person opens a
// coupon and goes to its store; removes a favourite; opens a message whose HTML holds a script
// and sees the text with nothing run; opens a help answer and files a complaint; activates a gift
// card; and sends feedback. Screenshots at 390 x 844 are kept.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signInOnScreen } from './sign_in';

// A position near the demo stores, so the store page a coupon opens can pick its store.
test.use({ geolocation: { latitude: 31.3109, longitude: 120.6283 }, permissions: ['geolocation'] });

/**
 * Both the address that signedIn opens and the value `data-route` must show when sign-in returns.
 */
const MINE = '/pages/userinfo/index/index';
/**
 * Read once when the file loads, so a missing image stops every test here and not just the
 * complaint. The two `..` steps climb from tests/e2e to the project root, and the same buffer
 * serves all six uploads.
 */
const PHOTO = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'static', 'images', 'logo.png'));
/**
 * A locator is looked up anew at each use. A constant taken from top(page) therefore means
 * whichever page is visible at that moment, so `list` points at the detail page once that has
 * opened. Actions and single-element checks fail if two pages are visible at once.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
/**
 * outputPath gives each test its own folder, so a name has to be unique only within its test.
 * test.info() throws outside a running test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Signs in from the Mine tab's header and waits for the hub to settle. */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto(MINE);
  await top(page).locator('.mh-login').click();
  await signInOnScreen(page, request);
  // Sign-in must have returned to the Mine tab before a test goes on, or its first click could
  // land on the sign-in screen.
  await expect(top(page)).toHaveAttribute('data-route', MINE);
  await expect(page.locator('.ov-loading')).toBeHidden();
}

/**
 * The route is checked first, so that an idle old page cannot satisfy the loading check.
 * toBeHidden also passes while no indicator exists yet, which is why the tests go on to wait for a
 * row count or a text before they act.
 */
async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toBeHidden();
}

/** Records page errors; the test ends by expecting none. */
function watchErrors(page: Page): string[] {
  // The caller gets the live array, which the listener keeps filling across page loads. It has to
  // be hooked up before the first navigation and compared at the very end. Uncaught exceptions
  // land here; messages written with console.error do not.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('from the Mine tab a person opens a coupon, sees its goods, and goes to its store', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signedIn(page, request);
  await top(page).locator('.mh-counter', { hasText: '优惠券' }).click();
  await at(page, '/userinfo/pages/coupon/list/list');
  const list = top(page);
  await expect(list.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('.cc')).toHaveCount(10);
  await expect(list.getByRole('button', { name: '加载更多' })).toBeVisible();
  await expect(list.locator('.cc-claim').first()).toContainText('200积分');
  await shot(page, 'coupon-list');
  // The detour through the expired tab shows that the tabs reload the list. Waiting for an expired
  // label before going back keeps the later checks from reading the first list, which had not yet
  // been replaced.
  await list.getByRole('tab', { name: '已过期' }).click();
  await expect(list.locator('.cc-label').first()).toHaveText('已过期');
  await list.getByRole('tab', { name: '未使用' }).click();
  // The store name on the first coupon is the one the store page must show at the end, which ties
  // the coupon opened here to the store it leads to.
  await expect(list.locator('.cc').first()).toContainText('麦香坊');
  await list.locator('.cc-mid').first().click();
  await at(page, '/userinfo/pages/coupon/cont/cont');
  const detail = top(page);
  await expect(detail.locator('.cn-box')).toContainText('每笔订单限用一张');
  await expect(detail.locator('.cpc-goods .cpc-head')).toHaveText('推荐商品');
  await expect(detail.locator('.ov-gcard').first()).toBeVisible();
  await shot(page, 'coupon-cont');
  await detail.locator('.cc-btn').click();
  await at(page, '/pages/shop/cont/cont');
  await expect(top(page)).toContainText('麦香坊');
  expect(errors).toEqual([]);
});

test('a person removes a favourite and the list comes back from page 1 without it', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signedIn(page, request);
  await top(page).locator('.mh-tile', { hasText: '我的收藏' }).click();
  await at(page, '/userinfo/pages/collect/index');
  const screen = top(page);
  await expect(screen.locator('.col-goods')).toHaveCount(8);
  // textContent reads once and does not retry, so the name is taken only after the eight rows have
  // settled. It is compared with the first row after the removal.
  const first = (await screen.locator('.col-name').first().textContent()) ?? '';
  await shot(page, 'collect-goods');
  await screen.locator('.col-del').first().click();
  await expect(page.locator('.ov-modal-content')).toHaveText('确定取消关注？');
  await page.locator('.ov-modal-confirm').click();
  // The question and the success notice use the same modal classes. Waiting for the new text makes
  // sure the second confirm click closes the notice and does not hit the question again.
  await expect(page.locator('.ov-modal-content')).toHaveText('取消关注成功');
  await page.locator('.ov-modal-confirm').click();
  // Eight rows show before and after, because the reloaded page fills up again, so the count alone
  // cannot prove the removal. The changed first name does, provided the next favourite is called
  // something else.
  await expect(screen.locator('.col-goods')).toHaveCount(8);
  await expect(screen.locator('.col-name').first()).not.toHaveText(first);
  await screen.getByRole('tab', { name: '商家' }).click();
  await expect(screen.locator('.col-store')).toHaveCount(4);
  await shot(page, 'collect-stores');
  await screen.locator('.col-store .col-name').first().click();
  await at(page, '/pages/shop/cont/cont');
  expect(errors).toEqual([]);
});

test('a message whose HTML holds a script shows its text and runs nothing', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signedIn(page, request);
  await top(page).locator('.mh-counter', { hasText: '消息' }).click();
  await at(page, '/userinfo/pages/message_list/index');
  const list = top(page);
  await expect(list.locator('.msl-row')).toHaveCount(15);
  await expect(list.locator('.ov-sfoot')).toHaveText('加载中...');
  await expect(list.locator('.msl-row').first().locator('.msl-dot')).toHaveCount(1);
  await shot(page, 'message-list');
  // A page as long as the page size asks for the next one at the bottom; the short one ends it.
  await list.locator('.ov-body').evaluate((b) => b.scrollTo(0, b.scrollHeight));
  // The first page brought 15 rows and the second 8, which makes 23. As 8 is less than 15, the
  // footer changes from loading to its closing text.
  await expect(list.locator('.msl-row')).toHaveCount(23);
  await expect(list.locator('.ov-sfoot')).toHaveText('没有更多信息啦');
  await list.locator('.ov-body').evaluate((b) => b.scrollTo(0, 0));
  await list.locator('.msl-row').first().click();
  await at(page, '/userinfo/pages/message_details/index');
  const body = top(page).locator('.msd-body');
  await expect(body).toContainText('亲爱的会员，您好！');
  await expect(body).toContainText('感谢您的支持！');
  // A count of zero passes at once on an empty body, so the two text checks above must come first.
  // They show that the message has been rendered before the absence of a script means anything.
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('img').first()).toHaveAttribute('style', /max-width:\s*100%/);
  await expect(body.locator('[onload]')).toHaveCount(0);
  // The DOM check cannot tell whether a script ran and was then removed; the flag on window covers
  // that case. evaluate reads it once, after the content is in place.
  expect(await page.evaluate(() => (window as { __ranDemoScript?: boolean }).__ranDemoScript)).toBeUndefined();
  await shot(page, 'message-detail');
  await page.goBack();
  await at(page, '/userinfo/pages/message_list/index');
  // The same row had one dot before it was opened, so this shows that reading the message updates
  // the list the person goes back to.
  await expect(top(page).locator('.msl-row').first().locator('.msl-dot')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a person opens a help answer and files a complaint, which the history then shows', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signedIn(page, request);
  await top(page).locator('.mh-tile', { hasText: '客服中心' }).click();
  await at(page, '/userinfo/pages/bangzhu/index');
  const help = top(page);
  const question = help.getByRole('button', { name: '优惠券怎么使用？' });
  await question.click();
  await expect(question).toHaveAttribute('aria-expanded', 'true');
  const answer = help.locator('.hlp-a');
  await expect(answer).toContainText('下单时在“优惠券”一栏选择可用的优惠券。');
  await expect(answer.locator('script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ranDemoScript?: boolean }).__ranDemoScript)).toBeUndefined();
  await shot(page, 'help');
  await help.getByRole('button', { name: '礼品卡余额可以提现吗？' }).click();
  // One answer after opening a second question means that the first has closed. The check also has
  // to precede the text check, which needs a single match.
  await expect(help.locator('.hlp-a')).toHaveCount(1);
  await expect(help.locator('.hlp-a')).toContainText('不可提现');
  await help.getByRole('button', { name: '投诉/建议' }).click();
  await at(page, '/userinfo/pages/complaint/index');
  const form = top(page);
  // The characters & = # + have a meaning in a form body. Sent unescaped, `A&B=C#D+E` would be cut
  // at the & and its + would turn into a space, so the exact match in the history proves the
  // encoding both ways.
  await form.getByPlaceholder('请简短描述一下您遇到的问题').fill('A&B=C#D+E 配送慢');
  await form.getByPlaceholder('请详细描述一下你要投诉的内容或对于我们的意见与建议').fill('1+1=2 & #3');
  // Six pictures hide the add tile; removing one brings it back.
  for (let i = 0; i < 6; i++) {
    // The wait starts before the clicks and is awaited after them. Awaited here it would block,
    // since nothing has opened the chooser yet; started later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册中选择' }).click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PHOTO });
    // Waiting for the new thumbnail keeps the rounds apart: i = 0 expects one picture and i = 5
    // expects six.
    await expect(form.locator('.ptl-open img')).toHaveCount(i + 1);
  }
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await shot(page, 'complaint-form');
  // The labels count from 1, so this removes the last picture. Five remain, the number the history
  // row must show.
  await form.getByRole('button', { name: '删除图片6' }).click();
  await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form.getByRole('tab', { name: '历史记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(form.locator('.cpt-row').first().locator('.cpt-row-title')).toHaveText('A&B=C#D+E 配送慢');
  await expect(form.locator('.cpt-row').first().locator('.cpt-row-text')).toHaveText('1+1=2 & #3');
  await expect(form.locator('.cpt-row').first().locator('.cpt-row-pics img')).toHaveCount(5);
  // The address has to be one under the demo's uploads, not a local preview of the chosen file.
  await expect(form.locator('.cpt-row').first().locator('.cpt-row-pics img').first()).toHaveAttribute('src', /\/demo-uploads\//);
  await expect(form.locator('.cpt-answer')).toContainText('[系统回复]');
  await shot(page, 'complaint-history');
  await form.getByRole('tab', { name: '投诉/建议' }).click();
  await expect(form.getByPlaceholder('请简短描述一下您遇到的问题')).toHaveValue('');
  expect(errors).toEqual([]);
});

test('a person activates a gift card with a new password, after a wrong one is refused', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signedIn(page, request);
  // This is a full page load, so the session from signedIn has to survive it. The page error
  // listener does too, as it belongs to the Page object.
  await page.goto('/userinfo/pages/gift_card/index?is_giftcard_resetpwd=1');
  await at(page, '/userinfo/pages/gift_card/index');
  const list = top(page);
  await expect(list.locator('.gc-card')).toHaveCount(8);
  await shot(page, 'gift-card-list');
  await list.getByRole('tab', { name: '已过期' }).click();
  await expect(list.locator('.gc-card')).toHaveCount(3);
  await list.getByRole('button', { name: '激活礼品卡' }).click();
  await at(page, '/userinfo/pages/gift_card_active/index');
  const form = top(page);
  await form.getByPlaceholder('请输入礼品卡号').fill('8800001234');
  await form.getByPlaceholder('请输入礼品卡密码').fill('000000');
  await form.getByPlaceholder('请输入新密码').fill('5678');
  await form.getByPlaceholder('请输入重复密码').fill('5678');
  for (const hint of ['请输入礼品卡密码', '请输入新密码', '请输入重复密码']) await expect(form.getByPlaceholder(hint)).toHaveAttribute('type', 'password');
  await shot(page, 'gift-card-active');
  await form.getByRole('button', { name: '激活礼品卡' }).click();
  // The first attempt carries a wrong card password and must stop at this modal. The form stays
  // open, so the second attempt only has to fill in the field that was emptied.
  await expect(page.locator('.ov-modal-content')).toHaveText('礼品卡号或密码错误');
  await page.locator('.ov-modal-confirm').click();
  await expect(form.getByPlaceholder('请输入礼品卡号')).toHaveValue('8800001234');
  // Only the refused card password goes; the new password stays as typed.
  await expect(form.getByPlaceholder('请输入礼品卡密码')).toHaveValue('');
  await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('5678');
  await form.getByPlaceholder('请输入礼品卡密码').fill('123456');
  await form.getByRole('button', { name: '激活礼品卡' }).click();
  await at(page, '/userinfo/pages/gift_card/index');
  await expect(top(page).locator('.gc-card').first()).toContainText('8800001234');
  await top(page).locator('.gc-card').first().click();
  await at(page, '/userinfo/pages/money/list/list');
  expect(errors).toEqual([]);
});

test('the feedback screen shows the service numbers and sends the text before the profile editor opens', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signedIn(page, request);
  await page.goto('/userinfo/pages/feedback/index');
  await at(page, '/userinfo/pages/feedback/index');
  const screen = top(page);
  await expect(screen.locator('.fbk-lines')).toContainText('客服电话：400-820-0000');
  await expect(screen.locator('.fbk-lines')).toContainText('客服QQ：800012345');
  const box = screen.getByPlaceholder('请描述下遇到的问题');
  await expect(screen.locator('.fbk-left')).toHaveText('还可输入1000字');
  // A text too long to travel is refused before it is sent, and kept.
  await box.fill('很'.repeat(1001));
  // 1001 characters against a limit of 1000 leave the counter one over.
  await expect(screen.locator('.fbk-left')).toHaveText('已超出1字');
  await shot(page, 'feedback-too-long');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('反馈内容不能超过1000字');
  // Checked after the toast, when the refusal has already happened; before it, the route would
  // match whatever the button did.
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/feedback/index');
  await box.fill('付款后没收到短信');
  // fill replaces the long text. The new one has 8 characters, and 1000 - 8 = 992.
  await expect(screen.locator('.fbk-left')).toHaveText('还可输入992字');
  await shot(page, 'feedback');
  await screen.getByRole('button', { name: '提交' }).click();
  await at(page, '/userinfo/pages/edit_userinfo/edit');
  expect(errors).toEqual([]);
});
