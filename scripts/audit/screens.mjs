// The screens the audit looks at, and how a person reaches each with its content in: the member
// app's screens as a visitor or signed in (the confirmation through the cart's checkout, the group
// page and the centres through the taps that open them), the merchant console's screens signed in
// on the console sign-in with a demo account, and the onboarding's.
import { layer } from '../bench/tap.mjs';

const CART = '/pages/buycart/index/index';
const CONFIRM = '/pages/buycart/buy_order/buy_order';

/** Opens a screen by its address and waits for a sign of its content. */
const open = (path, content) => async (page, base) => {
  await page.goto(base + path, { waitUntil: 'load', timeout: 60_000 });
  await page.waitForSelector(`${layer(path.split('?')[0])} ${content}`, { timeout: 30_000 });
};

/**
 * The onboarding profile, as a console account whose profile is incomplete meets it: its sign-in
 * on the console sign-in hands over to the profile.
 */
async function onboardingProfile(page, base) {
  const LOGIN = '/business/pages/login/index';
  await open(LOGIN, '.cl-submit')(page, base);
  const screen = page.locator(layer(LOGIN));
  await screen.getByPlaceholder('请输入账号').fill('yicha');
  await screen.getByPlaceholder('请输入密码').fill('demo1234');
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForSelector(`${layer('/spellgroup/pages/merchant/info/info')} .bp-row`, { timeout: 30_000 });
}

/** Opens a screen, then taps `control` on it and waits for `route`'s layer with `content`. */
const tapTo = (path, control, route, content) => async (page, base) => {
  await open(path, control)(page, base);
  await page.locator(`${layer(path.split('?')[0])} ${control}`).first().click({ timeout: 15_000 });
  await page.waitForSelector(`${layer(route)} ${content}`, { timeout: 30_000 });
};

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
    async reach(page, base) {
      await open(CART, '.bc-line')(page, base);
      await page.locator(`${layer(CART)} .bc-bar button:has-text("结算")`).first().click({ timeout: 15_000 });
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
    async reach(page, base) {
      await centre('麦香坊', '/spellgroup/pages/guide/user/user', '.pm-fig')(page, base);
      await page.locator(`${layer('/spellgroup/pages/guide/user/user')} button:has-text("排行榜")`).click({ timeout: 15_000 });
      await page.waitForSelector(`${layer('/userinfo/pages/rank_list/rank_list')} .rk-row`, { timeout: 30_000 });
    },
  },
  {
    name: 'Sales leads',
    member: '2',
    async reach(page, base) {
      await centre('麦香坊', '/spellgroup/pages/guide/user/user', '.pm-fig')(page, base);
      await page.locator(`${layer('/spellgroup/pages/guide/user/user')} button:has-text("销售线索雷达")`).click({ timeout: 15_000 });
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
  // console task editors and records
  { name: 'Red-envelope task editor', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/add_hb/add_hb', '.lr-date') },
  { name: 'Enrolment task editor', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/add_curriculum/add_curriculum', '.lr-date') },
  { name: 'Task enrolment records', merchant: 'maixiang', reach: open('/business/pages/staff_tasks/task_enter/task_enter?id=3', '.tr-row') },
  // console staff
  { name: 'Staff list', merchant: 'maixiang', reach: open('/business/pages/staff_list/staff_list', '.sfl-row') },
  { name: 'Staff editor', merchant: 'maixiang', reach: open('/business/pages/add_promoter/add_promoter?is_edit=1&title=推广员编辑&id=1100001', '.cf-value') },
];
