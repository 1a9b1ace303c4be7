// The screens the audit looks at, and how a person reaches each with its content in: the member
// app's screens as a visitor or signed in (the confirmation through the cart's checkout, the group
// page and the centres through the taps that open them), the merchant console's screens signed in
// on the console sign-in with a demo account, and the onboarding's.
import { layer } from '../bench/tap.mjs';

/**
 * Neither route carries a query, so both go to layer() as they stand. The Cart entry opens CART by
 * its address; the Confirmation entry opens CART too and arrives at CONFIRM only through the
 * checkout button.
 */
const CART = '/pages/buycart/index/index';
const CONFIRM = '/pages/buycart/buy_order/buy_order';

/** Opens a screen by its address and waits for a sign of its content. */
const open = (path, content) => async (page, base) => {
  // The load event says only that the document and its resources are in; the screen fills itself
  // afterwards, which is why a wait for content follows. A timeout here or below rejects, and the
  // audit then lists the screen as not reached.
  await page.goto(base + path, { waitUntil: 'load', timeout: 60_000 });
  // The query is cut off because layer() takes the bare route: for '/pages/takeout/cont/cont?id=5'
  // the wait looks under the layer of '/pages/takeout/cont/cont'. The content must be visible, not
  // merely attached, which is what waitForSelector asks by default. Pass one selector in
  // `content`: in a comma list only the first part would be tied to the layer.
  await page.waitForSelector(`${layer(path.split('?')[0])} ${content}`, { timeout: 30_000 });
};

/**
 * The onboarding profile, as a console account whose profile is incomplete meets it: its sign-in
 * on the console sign-in hands over to the profile.
 */
async function onboardingProfile(page, base) {
  // The list entry for this screen names no `merchant`, since the audit's own console sign-in
  // waits for the console home and this account lands on the profile instead. The whole sign-in is
  // therefore done here.
  const LOGIN = '/business/pages/login/index';
  // open() returns a function, called at once with this page. Waiting for '.cl-submit' means the
  // form is drawn before its fields are filled.
  await open(LOGIN, '.cl-submit')(page, base);
  // Fields and button are looked up inside the sign-in's own layer, so a like-named control in
  // another page layer cannot match.
  const screen = page.locator(layer(LOGIN));
  await screen.getByPlaceholder('请输入账号').fill('yicha');
  await screen.getByPlaceholder('请输入密码').fill('demo1234');
  // Without `exact` Playwright matches a name as a substring, and any longer label holding 登录
  // would match as well.
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  // The profile has another route than the sign-in, so a row visible under its layer shows both
  // that the account was let in and that the hand-over took place.
  await page.waitForSelector(`${layer('/spellgroup/pages/merchant/info/info')} .bp-row`, { timeout: 30_000 });
}

/** On the screen of `from` already shown, taps `control` and waits for `route`'s layer with `content`. */
const tapOn = async (page, from, control, route, content) => {
  // `from` may still carry a query, which is dropped as in open(). Several elements may match
  // `control`, as rows of a list do; first() picks one, where a click on a locator with more than
  // one match would throw. The click itself waits up to 15 s for the element to be ready.
  await page.locator(`${layer(from.split('?')[0])} ${control}`).first().click({ timeout: 15_000 });
  // `route` goes to layer() unchanged, so callers give it without a query. It may equal the screen
  // tapped on: the share panel entries name the same route twice, and there only '.gs-panel' tells
  // that the tap had its effect. Give such an entry a content selector that does not match before
  // the tap.
  await page.waitForSelector(`${layer(route)} ${content}`, { timeout: 30_000 });
};

/** Opens a screen, then taps `control` on it and waits for `route`'s layer with `content`. */
const tapTo = (path, control, route, content) => async (page, base) => {
  // The control doubles as the sign of content: once it is visible the screen can be tapped, and
  // no second selector is needed.
  await open(path, control)(page, base);
  // `path` is passed on with its query, which tapOn removes. For the Group page entry
  // '/spellgroup/pages/fightgroup/cont/cont?id=7' is opened whole, and the tap is then looked for
  // under the layer without '?id=7'.
  await tapOn(page, path, control, route, content);
};

/** Reaches a screen by `first`, then taps on in turn: each step is [control, route, content], from the screen before. */
const thenTap = (first, from, ...steps) => async (page, base) => {
  // `first` must end with the screen of `from` showing, since the first step looks for its control
  // there. consoleMember does so for MEMBER, and the three entries built with thenTap pair the
  // two.
  await first(page, base);
  for (const [control, route, content] of steps) {
    // For 'Console member coupons' the single step taps '.md-count:has-text("优惠券")' on MEMBER,
    // then waits for '.cc' under the coupon route's layer.
    await tapOn(page, from, control, route, content);
    // The screen just reached is where the next step taps. Without this a second step would look
    // for its control on the screen already left.
    from = route;
  }
};

/** The guide staff's sign-in on its own screen, with the demo staff account. */
async function signInStaff(page, base) {
  // This sign-in is separate from the member's and the console's, so an entry that needs it calls
  // it from its own `reach` and sets neither `member` nor `merchant`.
  const LOGIN = '/spellgroup/pages/guide/login/login';
  // Any visible input is enough of a sign here, as the fields filled next are found by their
  // placeholders.
  await open(LOGIN, 'input')(page, base);
  const screen = page.locator(layer(LOGIN));
  await screen.getByPlaceholder('请输入员工账号').fill('daogou01');
  await screen.getByPlaceholder('请输入密码').fill('demo1234');
  await screen.getByRole('button', { name: '登录' }).click();
  // The sign-in is answered by a dialog that has to be confirmed. It is sought on the whole page
  // instead of in the sign-in's layer. The function returns right after the tap and waits for no
  // screen, so the caller has to open the one it wants.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click({ timeout: 15_000 });
}

/**
 * The list and the detail it leads to. MEMBER is also the `from` of the thenTap entries, so it has
 * to stay the route at which consoleMember ends.
 */
const MEMBERS = '/business/pages/student_manage/student_list/student_list';
const MEMBER = '/business/pages/student_manage/student_cont/student_cont';
/** The console's member detail of 林晓, found by the list's search as a merchant finds a member. */
async function consoleMember(page, base) {
  // A first row shows that the list has loaded, so the search that follows narrows a list already
  // in place.
  await open(MEMBERS, '.ml-row')(page, base);
  const list = page.locator(layer(MEMBERS));
  // This field is found by its label, where the sign-in fields are found by their placeholders.
  await list.getByLabel('请输入搜索内容').fill('林晓');
  await list.getByRole('button', { name: '搜索', exact: true }).click();
  // Until the search has taken effect the first row may be another member, so the tap waits for
  // exactly one row; none, or two, keep it waiting until the timeout. The demo data must therefore
  // hold a single match for the name. The selector travels as an argument because the function
  // runs inside the page, where layer() and MEMBERS do not exist.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, `${layer(MEMBERS)} .ml-row`, { timeout: 30_000 });
  // With one row left, the first() in tapOn can only take the member searched for. The name on the
  // detail shows that the member's data is in.
  await tapOn(page, MEMBERS, '.ml-row', MEMBER, '.md-name');
}

/**
 * The query belongs to the address only. open() strips it for itself, while promotedGoods, which
 * builds a selector of its own, has to strip it by hand.
 */
const ADD_GOODS = '/spellgroup/pages/homepage/goods/add_goods/index?yj_type=0';
const PROMOTED = '/spellgroup/pages/homepage/goods/index/index';
/** The member's promoted goods with one goods in: added on the chooser first, as a member does. */
async function promotedGoods(page, base) {
  // Waiting for '.pg-add' makes sure there is a button to add goods with before the reply is
  // listened for, so the 15 s allowed for that reply are not spent on loading the screen.
  await open(ADD_GOODS, '.pg-add')(page, base);
  // The listener is set before the tap and awaited after it. Set afterwards, it could miss a quick
  // reply and then wait for one that never comes.
  const reply = page.waitForResponse((r) => r.url().includes('/HomePage/add_goods/'), { timeout: 15_000 });
  await page.locator(`${layer(ADD_GOODS.split('?')[0])} .pg-add`).first().click({ timeout: 15_000 });
  // The next step loads a new document, which could cut off a request still under way, and the
  // promoted list would then be read before the goods were in it.
  await reply;
  // A row on this list is the proof that the goods were added, since the screen is asked for
  // afresh after the reply.
  await open(PROMOTED, '.pg-row')(page, base);
}

/**
 * The row tapped on this screen decides the centre: with the same member, 茶语时光 leads to the
 * promoter centre and 麦香坊 to the guide centre. The business name is matched as part of the row's
 * text, so the row may hold more than the name.
 */
const CHOOSE = '/userinfo/pages/member_invite/select_business/select_business';
/** A centre through the identity choice, as the Mine tab's 推广员 opens it: the row of the business chosen. */
const centre = (business, route, content) => tapTo(CHOOSE, `.sb-row:has-text("${business}")`, route, content);

/**
 * Each screen: its name, who signs in first (`member`: true, or the last digit the member's
 * number must end in; `merchant`: a console account), and how it is reached.
 */
export const SCREENS = [
  { name: 'Home', reach: open('/pages/index/index', '.blk-slot > *') },
  { name: 'Goods list', reach: open('/pages/takeout/index/index', '.ov-gcard') },
  { name: 'Goods detail', reach: open('/pages/takeout/cont/cont?id=5', '.cont-bar') },
  { name: 'Store page', reach: open('/pages/shop/cont/cont?lshop_id=101', '.sp-tab-body') },
  { name: 'Search', reach: open('/pages/search/index', 'input') },
  { name: 'Nearby', reach: open('/pages/shop/index/index', '.nb-list') },
  { name: 'Cart', member: true, reach: open(CART, '.bc-line') },
  {
    name: 'Confirmation',
    member: true,
    // The confirmation is reached from a filled cart, not by its address, so this entry needs the
    // member signed in and at least one line in the cart.
    async reach(page, base) {
      await open(CART, '.bc-line')(page, base);
      // The button is sought in the cart's bottom bar by its text, which keeps a like-worded
      // button elsewhere in the layer out of it.
      await page.locator(`${layer(CART)} .bc-bar button:has-text("结算")`).first().click({ timeout: 15_000 });
      // The layer alone is waited for, with no content selector. The audit's wait for an idle
      // network and no loading mask comes after `reach` and covers the rest.
      await page.waitForSelector(layer(CONFIRM), { timeout: 30_000 });
    },
  },
  { name: 'Orders', member: true, reach: open('/pages/temp_order/index', '.ord-line') },
  { name: 'Mine', member: true, reach: open('/pages/userinfo/index/index', '.mh-name') },
  { name: 'Address editor', member: true, reach: open('/userinfo/pages/add_address/add_address', '.aa-form') },
  { name: 'Pay password', member: true, reach: open('/userinfo/pages/reset_pwd/reset_pwd', '.pp-save') },
  { name: 'Group-buy detail', member: true, reach: open('/spellgroup/pages/fightgroup/cont/cont?id=7', '.fg-name') },
  {
    name: 'Group page',
    member: true,
    reach: tapTo('/spellgroup/pages/fightgroup/cont/cont?id=7', '.fg-group button:has-text("去参团")', '/spellgroup/pages/fightgroup/cont_group/cont_group', '.cg-places'),
  },
  { name: 'Points goods', member: true, reach: open('/spellgroup/pages/scoreshop/cont/cont?id=5&lshop_id=102', '.sg-name') },
  { name: 'Promoter centre', member: '2', reach: centre('茶语时光', '/userinfo/pages/member_invite/index/index', '.pm-head-money') },
  { name: 'Guide centre', member: '2', reach: centre('麦香坊', '/spellgroup/pages/guide/user/user', '.pm-fig') },
  {
    name: 'Rankings',
    member: '2',
    // Two taps lead here: from the identity choice to the guide centre, then from the centre to
    // the rankings.
    async reach(page, base) {
      // centre() builds a `reach` function, which is run here as the first leg. The figures it
      // waits for show that the centre is drawn before its button is tapped.
      await centre('麦香坊', '/spellgroup/pages/guide/user/user', '.pm-fig')(page, base);
      // There is no first() here, so the click demands one matching button in the centre's layer;
      // a second one with this text would make it throw.
      await page.locator(`${layer('/spellgroup/pages/guide/user/user')} button:has-text("排行榜")`).click({ timeout: 15_000 });
      await page.waitForSelector(`${layer('/userinfo/pages/rank_list/rank_list')} .rk-row`, { timeout: 30_000 });
    },
  },
  {
    name: 'Sales leads',
    member: '2',
    // The same road as the Rankings entry up to the guide centre, leaving it by another button. A
    // change to how the centre is reached touches both.
    async reach(page, base) {
      await centre('麦香坊', '/spellgroup/pages/guide/user/user', '.pm-fig')(page, base);
      await page.locator(`${layer('/spellgroup/pages/guide/user/user')} button:has-text("销售线索雷达")`).click({ timeout: 15_000 });
      // A lead must be visible, not just the screen, so the demo data has to hold at least one for
      // this member.
      await page.waitForSelector(`${layer('/userinfo/pages/lead_radar/lead_radar')} .lr-lead`, { timeout: 30_000 });
    },
  },
  { name: 'Console sign-in', reach: open('/business/pages/login/index', '.cl-submit') },
  { name: 'Merchant sign-up', reach: open('/spellgroup/pages/merchant/index/index', '.bp-submit') },
  { name: 'Coupon centre', member: true, reach: open('/spellgroup/pages/coupon/list/list', '.cc') },
  { name: 'Group-buy list', member: true, reach: open('/spellgroup/pages/index/index', '.gbl-row') },
  { name: 'Group orders', member: true, reach: open('/spellgroup/pages/order_group/index?class=0', '.ord-row') },
  { name: 'Activity list', member: true, reach: open('/spellgroup/pages/activity/list/list', '.actl-row') },
  { name: 'Personal card', member: true, reach: open('/spellgroup/pages/homepage/index/index?uid=9001', '.hp-name') },
  { name: 'Card panel', member: true, reach: open('/spellgroup/pages/homepage/balance/balance', '.cpanel-card') },
  { name: 'Console member list', merchant: 'maixiang', reach: open('/business/pages/student_manage/student_list/student_list', '.ml-row') },
  { name: 'Onboarding profile', reach: onboardingProfile },
  { name: 'Console home', merchant: 'maixiang', reach: open('/business/pages/index/index', '.ch-tile') },
  { name: 'Console settings', merchant: 'maixiang', reach: open('/business/pages/userinfo/index/index', '.cs-name') },
  { name: 'Business information', merchant: 'maixiang', reach: open('/business/pages/userinfo/business_info/business_info', '.bp-row') },
  { name: 'Console orders home', merchant: 'chayu', reach: open('/business/pages/order/index/index', '.boh-count') },
  { name: 'Console goods orders', merchant: 'chayu', reach: open('/business/pages/order/goods_order/goods_order', '.ord-row') },
  {
    name: 'Console order detail',
    merchant: 'chayu',
    reach: tapTo('/business/pages/order/goods_order/goods_order', '.ord-row .ord-row-head', '/business/pages/order/order_infor/order_infor', '.odi-fee'),
  },
  { name: 'Cashier billing', merchant: 'chayu', reach: open('/business/pages/draw_bill/draw_bill', '.db-goods') },
  { name: 'Statistics', merchant: 'maixiang', reach: open('/business/pages/statistics/statistics_list/statistics_list', '.st-hub-entry') },
  { name: 'Consumption chart', merchant: 'maixiang', reach: open('/business/pages/statistics/order/order', '.st-row') },
  { name: 'Promotion data', merchant: 'maixiang', reach: open('/business/pages/share_log/share_log', '.sl-row') },
  { name: 'Commission records', merchant: 'maixiang', reach: open('/business/pages/invite_list/invite_list', '.il-row') },
  { name: 'Console points log', merchant: 'maixiang', reach: open('/business/pages/userinfo/jifen_list/jifen_list', '.al-row') },
  { name: 'Console customers', merchant: 'maixiang', reach: open('/business/pages/customer_extension/crm/crm', '.crm-row') },
  { name: 'Console top-up', merchant: 'maixiang', reach: open('/business/pages/userinfo/recharge/recharge', '.bk-submit') },
  { name: 'Console withdrawal', merchant: 'maixiang', reach: open('/business/pages/userinfo/tixian/tixian', '.bk-submit') },
  { name: 'Store switch', merchant: 'maixiang', reach: open('/business/pages/userinfo/qh_shop/qh_shop', '.qs-name') },
  { name: 'Store decoration', merchant: 'maixiang', reach: open('/business/pages/userinfo/shop_zhuangxiu/shop_zhuangxiu', '.zx-option') },
  { name: 'Catalogue goods list', merchant: 'maixiang', reach: open('/business/pages/goods_list/goods_list', '.cl-row') },
  { name: 'Goods editor', merchant: 'maixiang', reach: open('/business/pages/goods_edit/goods_edit', '.cf-row') },
  { name: 'Categories', merchant: 'maixiang', reach: open('/business/pages/cate/index/index', '.ct-kid') },
  { name: 'Attributes', merchant: 'maixiang', reach: open('/business/pages/specs/attribute/attribute', '.cf-row') },
  { name: 'Courses hub', merchant: 'qizhihead', reach: open('/business/pages/course/index/index', '.ch-entry') },
  { name: 'Offline course list', merchant: 'qizhihead', reach: open('/business/pages/course/offline_list/offline_list', '.cl-row') },
  { name: 'Offline course editor', merchant: 'qizhihead', reach: open('/business/pages/course/offline_edit/offline_edit', '.cf-row') },
  // The access audit's block: the built screens the list did not reach yet.
  { name: 'Points mall', member: true, reach: open('/spellgroup/pages/scoreshop/list/list', '.psm-goods') },
  { name: 'Coupon detail', member: true, reach: open('/spellgroup/pages/coupon/cont/cont?id=603', '.cpd-goods .ov-gcard') },
  { name: 'Flash sale', member: true, reach: open('/spellgroup/pages/activity/cont_sale/cont_sale?id=0', '.ov-gcard') },
  { name: 'PLUS zone', member: true, reach: open('/spellgroup/pages/activity/plus/cont', '.ov-gcard') },
  { name: 'Daily check-in', member: true, reach: open('/userinfo/pages/member_sign/index', '.msign-day') },
  { name: 'Live rooms', member: true, reach: open('/spellgroup/pages/live/index/index', '.live-card') },
  { name: 'Own live rooms', member: true, reach: open('/spellgroup/pages/live/my_live/list', '.mylive-card') },
  { name: 'Live room editor', member: true, reach: open('/spellgroup/pages/live/add_live/index', '.alive-submit') },
  { name: 'Leader centre', member: true, reach: open('/spellgroup/pages/tuanzhang/user/user', '.ld-money') },
  { name: 'Leader orders', member: true, reach: open('/spellgroup/pages/tuanzhang/order/index', '.ord-row') },
  {
    name: 'Leader order detail',
    member: true,
    reach: tapTo('/spellgroup/pages/tuanzhang/order/index', '.ord-row .ld-pick-time', '/spellgroup/pages/tuanzhang/order_infor/order_infor', '.ld-line'),
  },
  { name: 'Leader sales', member: true, reach: open('/spellgroup/pages/tuanzhang/sales/sales', '.pm-fig') },
  { name: 'Leader commission', member: true, reach: open('/spellgroup/pages/tuanzhang/invite_list/invite_list', '.tzc-row') },
  { name: 'Leader write-off', member: true, reach: open('/spellgroup/pages/tuanzhang/hexiao/hexiao', '.ld-field') },
  { name: 'Leader registration', member: true, reach: open('/spellgroup/pages/tuanzhang/register/register', '.ld-input') },
  { name: 'Leader review state', member: true, reach: open('/spellgroup/pages/tuanzhang/audit/audit', '.ld-audit-msg') },
  { name: 'Leader profile editor', member: true, reach: open('/spellgroup/pages/tuanzhang/edit_userinfo/edit', '.ld-field') },
  {
    name: 'Guide orders',
    member: true,
    async reach(page, base) {
      // The route is kept without its query because it is used three times as a layer and only
      // once as an address, where '?is_dg=1' is added.
      const ORDERS = '/spellgroup/pages/guide/order/index';
      // The summary is the sign awaited here, not a row: the rows are waited for only after the
      // period has been changed.
      await open(ORDERS + '?is_dg=1', '.ld-summary')(page, base);
      // The tab widens or moves the period to 近30天 before rows are expected, so the entry does not
      // rest on what the screen's opening period holds.
      await page.locator(layer(ORDERS)).getByRole('tab', { name: '近30天' }).click({ timeout: 15_000 });
      await page.waitForSelector(`${layer(ORDERS)} .ord-row`, { timeout: 30_000 });
    },
  },
  { name: 'Guide sales', member: true, reach: open('/spellgroup/pages/guide/sales/index?is_dg=1', '.pm-fig') },
  {
    name: 'Guide goods library',
    // With neither `member` nor `merchant` set, the audit signs nobody in beforehand, and the
    // staff sign-in happens as part of reaching the screen.
    async reach(page, base) {
      await signInStaff(page, base);
      // This loads a new document in the same browser context, which keeps cookies and storage
      // from the sign-in above. The order matters: the goods are asked for as the staff account.
      await open('/spellgroup/pages/guide/goods/index', '.ld-goods')(page, base);
    },
  },
  { name: 'Promoted goods', member: true, reach: promotedGoods },
  { name: 'Promoted goods chooser', member: true, reach: open(ADD_GOODS, '.pg-row') },
  { name: 'Moment editor', member: true, reach: open('/userinfo/pages/find_dt/index', '.fdt-submit') },
  { name: 'Console task hub', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/index/index', '.th-entry') },
  { name: 'Console tweet tasks', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/tweet/tweet', '.tl-row') },
  { name: 'Console red-envelope tasks', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/red_envelope/red_envelope', '.tl-row') },
  { name: 'Console enrolment tasks', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/curriculum/curriculum', '.tl-row') },
  { name: 'Tweet list', merchant: 'maixiang', reach: open('/business/pages/tweet_list/tweet_list', '.tw-row') },
  { name: 'Tweet editor', merchant: 'maixiang', reach: open('/business/pages/add_tweet/add_tweet', '.cf-save') },
  { name: 'Console member hub', merchant: 'maixiang', reach: open('/business/pages/student_manage/index/index', '.mh-entry') },
  { name: 'Console member detail', merchant: 'maixiang', reach: consoleMember },
  { name: 'Console member coupons', merchant: 'maixiang', reach: thenTap(consoleMember, MEMBER, ['.md-count:has-text("优惠券")', '/business/pages/student_manage/student_cont/coupon', '.cc']) },
  { name: 'Console member students', merchant: 'maixiang', reach: thenTap(consoleMember, MEMBER, ['.md-count:has-text("学员")', '/business/pages/student_manage/student_cont/student', '.md']) },
  { name: 'Console member editor', merchant: 'maixiang', reach: thenTap(consoleMember, MEMBER, ['.md-edit', '/business/pages/student_manage/student_list/student_cont', '.pe-submit']) },
  { name: 'Console sales leads', merchant: 'maixiang', reach: open('/business/pages/student_manage/clue_list/clue_list', '.cl-lead') },
  {
    name: 'Console lead detail',
    merchant: 'maixiang',
    reach: tapTo('/business/pages/student_manage/clue_list/clue_list', '.cl-lead', '/business/pages/student_manage/clue_cont/clue_cont', '.lc-name'),
  },
  // console task editors and records
  { name: 'Red-envelope task editor', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/add_hb/add_hb', '.lr-date') },
  { name: 'Enrolment task editor', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/add_curriculum/add_curriculum', '.lr-date') },
  { name: 'Task enrolment records', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/task_enter/task_enter?id=3', '.tr-row') },
  // hdup: the shared share panel where the goods detail, the store page and the console home now draw it
  { name: 'Goods detail share panel', reach: tapTo('/pages/takeout/cont/cont?id=5', '.cont-actions .cont-action:nth-child(2)', '/pages/takeout/cont/cont', '.gs-panel') },
  { name: 'Store page share panel', reach: tapTo('/pages/shop/cont/cont?lshop_id=101', '.sp-foot-btn:has(img[src$="sharen.png"])', '/pages/shop/cont/cont', '.gs-panel') },
  { name: 'Console home share panel', merchant: 'maixiang', reach: tapTo('/business/pages/index/index', '.ch-tile:has-text("推广商家")', '/business/pages/index/index', '.gs-panel') },
  // console staff
  { name: 'Staff list', merchant: 'maixiang', reach: open('/business/pages/staff_list/staff_list', '.sfl-row') },
  { name: 'Staff editor', merchant: 'maixiang', reach: open('/business/pages/add_promoter/add_promoter?is_edit=1&title=推广员编辑&id=1100001', '.cf-value') },
  // member tasks
  { name: 'Task hall', member: true, reach: open('/spellgroup/pages/homepage/task_list/task_list', '.mt-row') },
  { name: 'Task detail', member: true, reach: open('/spellgroup/pages/homepage/task_cont/task_cont?id=4401', '.tc-article') },
  { name: 'Tweet reader', reach: open('/spellgroup/pages/homepage/tweet_cont/tweet_cont?id=4501&task_id=4401&s=1', '.tw-merchant') },
  { name: 'Red envelope', member: true, reach: open('/userinfo/pages/red_envelope/red_envelope?task_id=4404', '.re-rec') },
  { name: 'My tasks', member: true, reach: open('/userinfo/pages/mytask/mytask', '.mt-row') },
  { name: 'Member enrolment records', member: true, reach: open('/userinfo/pages/task_enter/index?id=4403', '.te-row') },
  { name: 'Task take records', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/task_log/task_log?id=1', '.tr-row') },
  { name: 'Task reward records', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/task_hb/index?id=2', '.tr-row') },
  // console materials
  { name: 'Material circle', merchant: 'maixiang', reach: open('/business/pages/material_circle/material_circle', '.mc-item') },
  { name: 'Material editor', merchant: 'maixiang', reach: open('/business/pages/add_material/add_material?is_edit=1&title=素材编辑&id=1', '.tf-goods') },
];
