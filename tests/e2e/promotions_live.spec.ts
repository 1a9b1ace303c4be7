// The promotion screens, the daily check-in, the card profile and the live rooms in Chromium over
// the demo service: an activity opened from its home button (a PromotAct link) and sorted by price;
// the flash sale by category and the PLUS zone; a member checks in and sees "已签到", with the log
// and the rules; a promoter edits the card profile and sees it on the card panel with its poster;
// the live rooms by tab, a room without WeChat, the own rooms' live-player stand-in and the
// creation form. Screenshots at 390 x 844 go to /tmp/h45 as well as the results.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { replyBody } from './replies';
import { signInOnScreen } from './sign_in';

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const mask = (page: Page) => page.locator('.ov-loading');
const toast = (page: Page) => page.locator('.ov-toast-title');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

/**
 * Tests also call this after a tap on a tab, where the route stays the same. Then only the mask
 * check does any waiting, which is why those tests await the reply first.
 */
async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(mask(page)).toBeHidden();
}

/**
 * Sign-in counts as done once the login route is left, whatever screen follows. The tests go on
 * with their own `goto`, which could cut a sign-in short if this did not wait.
 */
async function signIn(page: Page, request: APIRequestContext, prefix: string): Promise<void> {
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request, prefix);
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
}

/** The page's uncaught errors, to be none at the end of a road. */
function watch(page: Page): string[] {
  // The listener and the caller share this one array, so errors thrown after the return still show
  // up in it. Call it before the first navigation of a test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('an activity from its home button (a PromotAct link), sorted by price, then by sales', async ({ page, request }) => {
  const errors = watch(page);
  await signIn(page, request, '135');
  await page.goto('/pages/index/index');
  // `exact` asks for the whole text, so a longer text that merely contains these words is not
  // tapped.
  await top(page).getByText('满减活动', { exact: true }).click();
  await at(page, '/spellgroup/pages/activity/cont/cont');
  const s = top(page);
  await expect(s.locator('.act-title')).toHaveText('满100减10,满200减30,满300减50');
  // The countdown is running, so only its shape is checked: any number of digits for the days, two
  // each for hours, minutes and seconds.
  await expect(s.locator('.act-left')).toHaveText(/^剩余时间：\d+天\d\d时\d\d分\d\d秒$/);
  await expect(s.locator('.ov-gcard').first()).toBeVisible();
  await shot(page, 'activity.png');
  // The wait for the reply is set up before the tap, or a quick reply could be missed. The reply
  // comes inside an object as `body`, so this `await` ends before the tap and only `sorted.body`
  // waits for the answer.
  const sorted = await replyBody(page, '/Wxsmall/Activity/index/');
  await s.getByRole('tab', { name: '价格' }).click();
  expect((await sorted.body).sorts).toEqual({ shop_price: '2' });
  // `allTextContents` neither waits nor retries, so the list must have settled before the prices
  // are read.
  await at(page, '/spellgroup/pages/activity/cont/cont');
  const prices = await s.locator('.ov-gcard-main').allTextContents();
  // A list of no goods or one goods is in order whatever the sort does, so at least two are
  // required.
  expect(prices.length).toBeGreaterThan(1);
  // All but digits and the point is dropped, so "￥18.00" becomes 18. Two prices in one text would
  // run together into a single wrong figure.
  const figures = prices.map((p) => Number(p.replace(/[^\d.]/g, '')));
  // `sort` works in place, so a copy is sorted; without the copy the array would be compared with
  // itself and always match. This first tap on the price tab puts the dearest first, and equal
  // prices pass.
  expect(figures).toEqual([...figures].sort((a, b) => b - a));
  const bySales = await replyBody(page, '/Wxsmall/Activity/index/');
  await s.getByRole('tab', { name: '销量' }).click();
  // The exact match also shows that the sales sort replaces the price sort: `shop_price` is no
  // longer among the keys.
  expect((await bySales.body).sorts).toEqual({ sell_count: '2' });
  await expect(s.getByRole('tab', { name: '销量' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'activity-sorted.png');

  // The list: the ended activity reads "已结束", the one for the counter says so.
  await page.goto('/spellgroup/pages/activity/list/list');
  await at(page, '/spellgroup/pages/activity/list/list');
  await expect(top(page).locator('.actl-row')).toHaveCount(5);
  await expect(top(page).locator('.actl-row', { hasText: '第2件8折' }).locator('.actl-left')).toHaveText('已结束');
  // A plain string needs exactly one matching element, so this also proves that a single activity
  // of the five bears the mark.
  await expect(top(page).locator('.actl-offline')).toHaveText('(仅支持线下)');
  await shot(page, 'activity-list.png');
  expect(errors).toEqual([]);
});

test('the flash sale by category, and the PLUS zone with its covers', async ({ page }) => {
  const errors = watch(page);
  await page.goto('/pages/index/index');
  await top(page).locator('.blk-icon', { hasText: '限时秒杀' }).click();
  await at(page, '/spellgroup/pages/activity/cont_sale/cont_sale');
  const s = top(page);
  await expect(s.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await s.getByRole('tab', { name: '奶茶果饮' }).click();
  await at(page, '/spellgroup/pages/activity/cont_sale/cont_sale');
  // The array fixes both the goods and their order, and it retries until the category has replaced
  // the full list.
  await expect(s.locator('.ov-gcard-name')).toHaveText(['招牌珍珠奶茶 大杯', '杨枝甘露', '冰镇柠檬红茶']);
  await expect(s.locator('.ov-gcard', { hasText: '冰镇柠檬红茶' }).locator('.ov-gcard-cover')).toHaveText('已抢光');
  await expect(s.locator('.ov-gcard', { hasText: '杨枝甘露' }).locator('.ov-gcard-market')).toHaveText('￥18.00');
  await shot(page, 'flash-sale.png');
  // A goods in a group buy still opens the goods detail.
  await s.locator('.ov-gcard', { hasText: '杨枝甘露' }).click();
  // 杨枝甘露 can be bought in a group as well, yet from the flash sale it leads to the ordinary goods
  // route.
  await expect(top(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');

  await page.goto('/spellgroup/pages/activity/plus/cont');
  await at(page, '/spellgroup/pages/activity/plus/cont');
  const p = top(page);
  await expect(p.locator('.ov-gcard', { hasText: '阳光玫瑰青提' }).locator('.ov-gcard-cover')).toHaveText('已售罄');
  await expect(p.locator('.ov-gcard', { hasText: '全麦切片吐司' }).locator('.ov-gcard-cover')).toHaveText('已抢光');
  await shot(page, 'plus.png');
  // The last argument narrows the wait to the exchange whose text holds `screen_index=1`, so
  // another call to the same path is not taken for the sort.
  const sorted = await replyBody(page, '/Wxsmall/Activity/plus_index/', (b) => b.includes('screen_index=1'));
  await p.getByRole('tab', { name: '价格' }).click();
  await sorted.body;
  await at(page, '/spellgroup/pages/activity/plus/cont');
  const figures = (await p.locator('.ov-gcard-main').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')));
  // Here the first tap on the price tab puts the cheapest first, the reverse of the activity
  // screen.
  expect(figures).toEqual([...figures].sort((a, b) => a - b));
  expect(errors).toEqual([]);
});

test('a member checks in and sees "已签到", the reward in the log and the rules', async ({ page, request }) => {
  const errors = watch(page);
  await signIn(page, request, '136');
  await page.goto('/pages/index/index');
  await top(page).locator('.blk-icon', { hasText: '每日签到' }).click();
  await at(page, '/userinfo/pages/member_sign/index');
  const s = top(page);
  await expect(s.locator('.msign-day')).toHaveCount(7);
  // The road needs a member who has not checked in yet; a lit day at this point would spoil the
  // counts that follow.
  await expect(s.locator('.msign-day-on')).toHaveCount(0);
  await expect(s.locator('.ov-gcard').first()).toBeVisible();
  // The balance is read once, so it comes after the goods have appeared and before the check-in.
  // The later check builds on it: 120 before must read "125" after.
  const points = Number(await s.locator('.msign-points').textContent());
  await shot(page, 'check-in.png');
  // Without `exact` the name would match as a part, and "签到规则" contains it too.
  await s.getByRole('button', { name: '签到', exact: true }).click();
  await expect(toast(page)).toHaveText('签到成功！');
  await expect(s.locator('.msign-btn-done')).toHaveText('已签到');
  await expect(s.locator('.msign-day-on')).toHaveCount(1);
  await expect(s.locator('.msign-points')).toHaveText(String(points + 5));
  await expect(s.getByRole('button', { name: '签到', exact: true })).toHaveCount(0);
  await shot(page, 'check-in-done.png');

  await s.getByRole('button', { name: '奖励记录' }).click();
  await at(page, '/userinfo/pages/sign_log/list/list');
  // The one-item array means the log holds a single entry, the same 5 points that were added to
  // the balance.
  await expect(top(page).locator('.al-num')).toHaveText(['+5']);
  await shot(page, 'check-in-log.png');
  await page.goBack();
  await top(page).getByRole('button', { name: '签到规则' }).click();
  await at(page, '/userinfo/pages/sign_log/rule/rule');
  const img = top(page).locator('.srule-text img');
  // The pattern allows for spaces after the colon. The limit keeps a wide picture in the rules
  // within the 390-pixel screen.
  await expect(img).toHaveAttribute('style', /max-width:\s*100%/);
  await expect(top(page).locator('.srule-text')).toContainText('每天可签到一次');
  await shot(page, 'check-in-rules.png');
  expect(errors).toEqual([]);
});

test('a promoter edits the card profile and sees it on the card panel with its poster', async ({ page, request }) => {
  const errors = watch(page);
  await signIn(page, request, '139');
  await page.goto('/spellgroup/pages/homepage/balance/balance');
  await at(page, '/spellgroup/pages/homepage/balance/balance');
  const panel = top(page);
  await expect(panel.locator('.cpanel-block-head b').first()).toHaveText('推荐商品 (0)');
  await panel.getByText('去设置').click();
  // Until the profile is filled in, the link to the settings only gives this message, so the road
  // goes through the card to the form.
  await expect(toast(page)).toHaveText('请先完善个人信息');
  await panel.locator('.cpanel-card').click();
  await at(page, '/spellgroup/pages/homepage/editinfo/editinfo');
  const form = top(page);
  // The name holds `&`, `#` and a space, which have a meaning of their own in links and form
  // bodies. Reading it back unchanged on the panel shows that it was encoded properly on the way.
  await form.locator('.cprof-row', { hasText: '昵称' }).locator('input').fill('林&小满 #1');
  await form.getByPlaceholder('如金牌销售').fill('金牌销售');
  await form.getByPlaceholder('仅限20个字').fill('每天现烤，欢迎预订');
  await shot(page, 'card-profile.png');
  const saved = await replyBody(page, '/Wxsmall/Member/sub_info/');
  await form.getByRole('button', { name: '提交' }).click();
  expect((await saved.body).status).toBe(1);
  await expect(toast(page)).toHaveText('操作成功！');

  // A full page load drops what the form held in memory, so the name and role shown next must come
  // from what was saved.
  await page.goto('/spellgroup/pages/homepage/balance/balance');
  await at(page, '/spellgroup/pages/homepage/balance/balance');
  // `panel` was taken before the form was opened, but it is looked up afresh and so finds the
  // newly loaded panel.
  await expect(panel.locator('.cpanel-name')).toHaveText('林&小满 #1');
  await expect(panel.locator('.cpanel-role')).toHaveText('金牌销售');
  await expect(panel.locator('.cpanel-block-head b').last()).toHaveText('关注我的(23)');
  await shot(page, 'card-panel.png');
  await panel.getByRole('button', { name: '名片海报' }).click();
  await expect(panel.getByRole('dialog', { name: '推广海报' }).locator('img.pm-poster-img')).toHaveAttribute('src', /.+/);
  await shot(page, 'card-poster.png');
  await panel.getByRole('dialog', { name: '推广海报' }).getByRole('button', { name: '关闭' }).click();
  await panel.getByText('查看全部').click();
  await at(page, '/spellgroup/pages/homepage/focus_list/focus_list');
  // The panel counts 23 followers; the list opens with ten of them.
  await expect(top(page).locator('.fans-row')).toHaveCount(10);
  await shot(page, 'followers.png');
  expect(errors).toEqual([]);
});

test('the live rooms by tab; a room without WeChat; own rooms open the live-player stand-in; the creation form', async ({ page, request }) => {
  const errors = watch(page);
  // This part runs as a visitor; the sign-in comes only before the member's own rooms.
  await page.goto('/spellgroup/pages/live/index/index');
  await at(page, '/spellgroup/pages/live/index/index');
  const s = top(page);
  await expect(s.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(s.locator('.live-card')).toHaveCount(4);
  await shot(page, 'live.png');
  const replays = await replyBody(page, '/Wxsmall/Live/get_live_list/', (b) => b.includes('is_status=3'));
  await s.getByRole('tab', { name: '往期回放' }).click();
  expect((await replays.body).status).toBe(1);
  await at(page, '/spellgroup/pages/live/index/index');
  // Three entries, all in the replay state, show that the tab filters the list and does not just
  // reorder it.
  await expect(s.locator('.live-state')).toHaveText(['回放', '回放', '回放']);
  // A replay watched by nobody shows no count.
  await expect(s.locator('.live-card', { hasText: '手作面包教学回放' }).locator('.live-viewers')).toHaveCount(0);
  await shot(page, 'live-replays.png');
  await s.locator('.live-cover').first().click();
  await expect(toast(page)).toHaveText('当前环境不支持微信操作!');

  await signIn(page, request, '134');
  await page.goto('/spellgroup/pages/live/my_live/list');
  await at(page, '/spellgroup/pages/live/my_live/list');
  const mine = top(page);
  await expect(mine.locator('.mylive-card')).toHaveCount(2);
  await shot(page, 'my-live.png');
  await mine.locator('.mylive-card').first().click();
  // The dialog is looked up from the whole page, not from the top screen, so it is found wherever
  // it is mounted.
  const stand = page.getByRole('dialog', { name: '直播播放器（替身）' });
  await expect(stand.locator('.ov-liveplayer-room')).toHaveText('131');
  await shot(page, 'live-player-stand-in.png');
  await stand.getByRole('button', { name: '关闭' }).click();
  // A count of zero asks for the dialog to be removed, not merely hidden.
  await expect(stand).toHaveCount(0);

  await page.goto('/spellgroup/pages/live/add_live/index');
  await at(page, '/spellgroup/pages/live/add_live/index');
  const form = top(page);
  // A title of blanks only must be refused with the same message as an empty one.
  await form.getByPlaceholder('请输入直播间标题').fill('   ');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请输入直播间标题');
  await form.getByPlaceholder('请输入直播间标题').fill('周末烘焙课');
  await form.getByRole('button', { name: '提交' }).click();
  // With a real title the check moves on to the picture, which shows that the title is checked
  // first. The assertion retries until this message has replaced the earlier one.
  await expect(toast(page)).toHaveText('请上传直播间背景图');
  await form.locator('select').selectOption({ label: '阿香' });
  // Native date and time inputs take their values in this form, year first and a 24-hour clock,
  // whatever the display language.
  await form.getByLabel('开始日期').fill('2026-12-30');
  await form.getByLabel('开始时刻').fill('19:00');
  // The form is filled but not submitted again; no picture has been chosen, so the test creates no
  // room.
  await shot(page, 'add-live.png');
  expect(errors).toEqual([]);
});
