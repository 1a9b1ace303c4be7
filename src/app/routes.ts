// The route table. Every screen of the app, in the order of its package: route and host flags (the
// titles are in route_titles.ts, a chunk of their own: `routeTitle`, `routeTitles`).
// Flags: tab = tab screen and quit point; refresh = pull-down refresh; notitle = no title bar;
// custom = the screen draws its own bar; noback = no automatic back button; bottomN = reach-bottom distance.
// The table is also the source of the route types: `Route`, `TabRoute` and `RouteUrl` below.
import { parseUrl, queryText, type TabItem } from '../platform/host';

export const ROUTE_ROWS = [
  // pages (30)
  ['/pages/index/index', 'tab refresh notitle'],
  ['/pages/takeout/index/index', 'refresh'],
  ['/pages/temp_order/index', 'tab'],
  ['/pages/shop/index/index', 'tab refresh'],
  ['/pages/takeout/cont/cont', 'custom'],
  ['/pages/online/index', 'refresh'],
  ['/pages/buycart/index/index', 'refresh'],
  ['/pages/buycart/buy_order/buy_order', ''],
  ['/pages/buycart/continue_pay/continue_pay', ''],
  ['/pages/buycart/logistics/index', ''],
  ['/pages/buycart/pickup/pickup', ''],
  ['/pages/buycart/map_info/map_info', ''],
  ['/pages/buycart/order_success/order_success', ''],
  ['/pages/userinfo/index/index', 'tab refresh notitle'],
  ['/pages/login/index', ''],
  ['/pages/login_accredit/login_accredit', ''],
  ['/pages/comment/list/list', 'refresh'],
  ['/pages/comment/cont/cont', ''],
  ['/pages/article/list/list', 'refresh'],
  ['/pages/article/cont/cont', 'refresh'],
  ['/pages/shop_index/index', 'refresh'],
  ['/pages/location/location', ''],
  ['/pages/nearby/nearby', ''],
  ['/pages/webview/webview', ''],
  ['/pages/address/address', ''],
  ['/pages/shop/cont/cont', ''],
  ['/pages/shop/location_shop/index', ''],
  ['/pages/shop/shop_list/index', ''],
  ['/pages/shop/shop_imgs/shop_imgs', ''],
  ['/pages/search/index', ''],
  // spellgroup/pages (48)
  ['/spellgroup/pages/index/index', 'refresh'],
  ['/spellgroup/pages/fightgroup/cont/cont', 'custom'],
  ['/spellgroup/pages/fightgroup/cont_group/cont_group', ''],
  ['/spellgroup/pages/homepage/index/index', 'refresh'],
  ['/spellgroup/pages/homepage/balance/balance', 'refresh'],
  ['/spellgroup/pages/homepage/editinfo/editinfo', ''],
  ['/spellgroup/pages/homepage/goods/index/index', 'refresh'],
  ['/spellgroup/pages/homepage/goods/add_goods/index', 'refresh'],
  ['/spellgroup/pages/homepage/focus_list/focus_list', 'refresh'],
  ['/spellgroup/pages/homepage/task_list/task_list', 'refresh'],
  ['/spellgroup/pages/homepage/task_cont/task_cont', 'refresh'],
  ['/spellgroup/pages/homepage/tweet_cont/tweet_cont', 'refresh'],
  ['/spellgroup/pages/service_list/service_list', ''],
  ['/spellgroup/pages/select_city/select_city', ''],
  ['/spellgroup/pages/activity/cont_sale/cont_sale', 'refresh'],
  ['/spellgroup/pages/activity/list/list', ''],
  ['/spellgroup/pages/activity/cont/cont', ''],
  ['/spellgroup/pages/activity/plus/cont', ''],
  ['/spellgroup/pages/coupon/list/list', 'refresh'],
  ['/spellgroup/pages/coupon/cont/cont', ''],
  ['/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao', ''],
  ['/spellgroup/pages/tuanzhang/hexiao/hexiao', ''],
  ['/spellgroup/pages/tuanzhang/invite_list/invite_list', ''],
  ['/spellgroup/pages/tuanzhang/order/index', 'refresh'],
  ['/spellgroup/pages/tuanzhang/order_infor/order_infor', ''],
  ['/spellgroup/pages/tuanzhang/sales/sales', ''],
  ['/spellgroup/pages/tuanzhang/register/register', ''],
  ['/spellgroup/pages/tuanzhang/audit/audit', ''],
  ['/spellgroup/pages/tuanzhang/edit_userinfo/edit', ''],
  ['/spellgroup/pages/tuanzhang/user/user', 'refresh'],
  ['/spellgroup/pages/order_group/index', ''],
  ['/spellgroup/pages/guide/user/user', 'refresh'],
  ['/spellgroup/pages/guide/login/login', ''],
  ['/spellgroup/pages/guide/sales/index', 'refresh'],
  ['/spellgroup/pages/guide/recommend/index', 'refresh'],
  ['/spellgroup/pages/guide/order/index', 'refresh'],
  ['/spellgroup/pages/guide/order_infor/order_infor', ''],
  ['/spellgroup/pages/guide/goods/index', 'refresh'],
  ['/spellgroup/pages/scoreshop/list/list', ''],
  ['/spellgroup/pages/scoreshop/cont/cont', ''],
  ['/spellgroup/pages/merchant/index/index', ''],
  ['/spellgroup/pages/merchant/info/info', ''],
  ['/spellgroup/pages/merchant/renling/renling', ''],
  ['/spellgroup/pages/merchant/register/register', ''],
  ['/spellgroup/pages/special/index', ''],
  ['/spellgroup/pages/live/index/index', 'refresh'],
  ['/spellgroup/pages/live/my_live/list', ''],
  ['/spellgroup/pages/live/add_live/index', ''],
  // userinfo/pages (65)
  ['/userinfo/pages/index_temp/index', 'refresh notitle'],
  ['/userinfo/pages/address/address', ''],
  ['/userinfo/pages/jie_list/index', ''],
  ['/userinfo/pages/scholl_list/index', ''],
  ['/userinfo/pages/appoint/appoint', ''],
  ['/userinfo/pages/appoint_list/appoint_list', ''],
  ['/userinfo/pages/appoint_details/appoint_details', ''],
  ['/userinfo/pages/student_xuexi/student_xuexi', ''],
  ['/userinfo/pages/xuexi_list/xuexi_list', ''],
  ['/userinfo/pages/rank_list/rank_list', ''],
  ['/userinfo/pages/lead_radar/lead_radar', ''],
  ['/userinfo/pages/keshi_list/keshi_list', ''],
  ['/userinfo/pages/student_kebiao/student_kebiao', ''],
  ['/userinfo/pages/dianping/dianping', ''],
  ['/userinfo/pages/family/family', ''],
  ['/userinfo/pages/family_edit/family_edit', ''],
  ['/userinfo/pages/student/student', ''],
  ['/userinfo/pages/student_edit/student_edit', ''],
  ['/userinfo/pages/my_line/my_line', ''],
  ['/userinfo/pages/add_address/add_address', ''],
  ['/userinfo/pages/balance/balance', ''],
  ['/userinfo/pages/bangzhu/index', 'refresh'],
  ['/userinfo/pages/coupon/list/list', 'refresh'],
  ['/userinfo/pages/coupon/cont/cont', ''],
  ['/userinfo/pages/complaint/index', ''],
  ['/userinfo/pages/collect/index', 'refresh'],
  ['/userinfo/pages/edit_userinfo/edit', ''],
  ['/userinfo/pages/feedback/index', 'refresh'],
  ['/userinfo/pages/find_dt/index', ''],
  ['/userinfo/pages/get_pwd/get_pwd', ''],
  ['/userinfo/pages/gift_card/index', 'refresh'],
  ['/userinfo/pages/gift_card_active/index', ''],
  ['/userinfo/pages/invoice/invoice', ''],
  ['/userinfo/pages/integral/list/list', ''],
  ['/userinfo/pages/integral/cont/cont', ''],
  ['/userinfo/pages/member_rank/index', ''],
  ['/userinfo/pages/member_level/index', ''],
  ['/userinfo/pages/money/list/list', ''],
  ['/userinfo/pages/money/cont/cont', ''],
  ['/userinfo/pages/myinfo/myinfo', ''],
  ['/userinfo/pages/task_enter/index', ''],
  ['/userinfo/pages/mytask/mytask', 'refresh'],
  ['/userinfo/pages/member_invite/index/index', ''],
  ['/userinfo/pages/member_invite/invite_list_new/invite_list_new', 'bottom50'],
  ['/userinfo/pages/member_invite/invite_list_cont/invite_list_cont', ''],
  ['/userinfo/pages/member_invite/list/list', ''],
  ['/userinfo/pages/member_invite/member_poster/member_poster', ''],
  ['/userinfo/pages/member_invite/points_list/points_list', ''],
  ['/userinfo/pages/member_invite/promoter_apply/promoter_apply', ''],
  ['/userinfo/pages/member_invite/material/index', 'refresh'],
  ['/userinfo/pages/member_invite/select_business/select_business', ''],
  ['/userinfo/pages/member_sign/index', ''],
  ['/userinfo/pages/message_list/index', ''],
  ['/userinfo/pages/message_details/index', ''],
  ['/userinfo/pages/order/index', ''],
  ['/userinfo/pages/order_infor/order_infor', ''],
  ['/userinfo/pages/reset_pwd/reset_pwd', ''],
  ['/userinfo/pages/refund_order/index/index', ''],
  ['/userinfo/pages/refund_order/list/list', ''],
  ['/userinfo/pages/refund_order/cont/cont', ''],
  ['/userinfo/pages/recharge/recharge', ''],
  ['/userinfo/pages/red_envelope/red_envelope', 'custom'],
  ['/userinfo/pages/sign_log/list/list', ''],
  ['/userinfo/pages/sign_log/rule/rule', ''],
  ['/userinfo/pages/withdrawals/withdrawals', ''],
  // business/pages (84)
  ['/business/pages/index/index', ''],
  ['/business/pages/login/index', 'notitle custom noback'],
  ['/business/pages/login/reset', ''],
  ['/business/pages/userinfo/index/index', ''],
  ['/business/pages/send_shop/send_shop', ''],
  ['/business/pages/userinfo/qh_shop/qh_shop', ''],
  ['/business/pages/userinfo/account_setting/account_setting', ''],
  ['/business/pages/userinfo/business_info/business_info', ''],
  ['/business/pages/userinfo/shop_zhuangxiu/shop_zhuangxiu', ''],
  ['/business/pages/userinfo/money_list/money_list', ''],
  ['/business/pages/userinfo/jifen_list/jifen_list', ''],
  ['/business/pages/userinfo/recharge/recharge', ''],
  ['/business/pages/userinfo/tixian/tixian', ''],
  ['/business/pages/userinfo/about/about', ''],
  ['/business/pages/userinfo/back_manage/back_manage', ''],
  ['/business/pages/userinfo/new_pwd/new_pwd', ''],
  ['/business/pages/order/index/index', ''],
  ['/business/pages/order/order_infor/order_infor', 'refresh'],
  ['/business/pages/order/goods_order/goods_order', 'refresh'],
  ['/business/pages/order/course_order/course_order', 'refresh'],
  ['/business/pages/order/group_order/group_order', 'refresh'],
  ['/business/pages/order/writeoff_order/writeoff_order', 'refresh'],
  ['/business/pages/draw_bill/draw_bill', ''],
  ['/business/pages/goods_list/goods_list', ''],
  ['/business/pages/zhao_list/zhao_list', ''],
  ['/business/pages/zhao_edit/zhao_edit', ''],
  ['/business/pages/goods_edit/goods_edit', ''],
  ['/business/pages/course/index/index', ''],
  ['/business/pages/course/course/index', ''],
  ['/business/pages/course/offline_list/offline_list', ''],
  ['/business/pages/course/offline_edit/offline_edit', ''],
  ['/business/pages/course/set_attr/index', ''],
  ['/business/pages/cate/index/index', ''],
  ['/business/pages/cate/edit/index', ''],
  ['/business/pages/student_manage/index/index', 'refresh'],
  ['/business/pages/student_manage/student_list/student_list', 'refresh'],
  ['/business/pages/student_manage/student_list/student_cont', 'refresh'],
  ['/business/pages/student_manage/student_cont/student_cont', 'refresh'],
  ['/business/pages/student_manage/student_cont/coupon', 'refresh'],
  ['/business/pages/student_manage/student_cont/student', 'refresh'],
  ['/business/pages/student_manage/clue_list/clue_list', 'refresh'],
  ['/business/pages/student_manage/clue_cont/clue_cont', 'refresh'],
  ['/business/pages/staff_list/staff_list', 'refresh'],
  ['/business/pages/add_promoter/add_promoter', ''],
  ['/business/pages/extension_list/extension_list', ''],
  ['/business/pages/tweet_list/tweet_list', 'refresh'],
  ['/business/pages/add_tweet/add_tweet', ''],
  ['/business/pages/material_circle/material_circle', 'refresh'],
  ['/business/pages/add_material/add_material', ''],
  ['/business/pages/staff_tasks/index/index', ''],
  ['/business/pages/staff_tasks/tweet/tweet', 'refresh'],
  ['/business/pages/staff_tasks/add_tweet/add_tweet', ''],
  ['/business/pages/staff_tasks/add_hb/add_hb', ''],
  ['/business/pages/staff_tasks/red_envelope/red_envelope', 'refresh'],
  ['/business/pages/staff_tasks/curriculum/curriculum', 'refresh'],
  ['/business/pages/staff_tasks/add_curriculum/add_curriculum', ''],
  ['/business/pages/staff_tasks/task_log/task_log', 'refresh'],
  ['/business/pages/staff_tasks/task_enter/task_enter', 'refresh'],
  ['/business/pages/staff_tasks/task_hb/index', 'refresh'],
  ['/business/pages/choose/choose_goods/index', 'refresh'],
  ['/business/pages/choose/choose_article/index', 'refresh'],
  ['/business/pages/statistics/statistics_list/statistics_list', ''],
  ['/business/pages/statistics/member/member', ''],
  ['/business/pages/statistics/order/order', ''],
  ['/business/pages/statistics/goods/goods', ''],
  ['/business/pages/statistics/order_count/order_count', ''],
  ['/business/pages/customer_extension/crm/crm', 'refresh'],
  ['/business/pages/search_student/search_student', ''],
  ['/business/pages/search_student/list_student', ''],
  ['/business/pages/collection/collection_detail/collection_detail', ''],
  ['/business/pages/collection/collection_settle/collection_settle', ''],
  ['/business/pages/collection/collection_ok/collection_ok', ''],
  ['/business/pages/specs/add_specs/add_specs', ''],
  ['/business/pages/specs/specs_list/specs_list', ''],
  ['/business/pages/specs/add_attribute/add_attribute', ''],
  ['/business/pages/specs/attribute/attribute', ''],
  ['/business/pages/invite_list/invite_list', ''],
  ['/business/pages/share_log/share_log', ''],
  ['/business/pages/online_courses/neirong_list/neirong_list', ''],
  ['/business/pages/online_courses/edit_courses/edit_courses', ''],
  ['/business/pages/online_courses/mulu_list/index', ''],
  ['/business/pages/online_courses/edit_mulu/edit_mulu', ''],
  ['/business/pages/online_courses/index/index', ''],
  ['/business/pages/online_courses/edit_neirong/edit_neirong', ''],
] as const satisfies ReadonlyArray<readonly [route: `/${string}`, flags: string]>;

type RouteTuple = (typeof ROUTE_ROWS)[number];
/** A route of the table. A misspelt route literal is a type error. */
export type Route = RouteTuple[0];
/** A route whose row has the `tab` flag. */
export type TabRoute = Extract<RouteTuple, readonly [string, `${string}tab${string}`]>[0];

declare const encoded: unique symbol;
/** A route with a query that `routeUrl` or `asRouteUrl` built, so every key and value is encoded. */
export type RouteWithQuery = `${Route}?${string}` & { readonly [encoded]: true };
/** What the navigation members open: a route alone, or a route with its encoded query. */
export type RouteUrl = Route | RouteWithQuery;
/** The page of a plugin of the phone (the live player): only a phone's host opens one. */
export type PluginPageUrl = `plugin-private://${string}`;
/** A value of a query: texts and numbers as they are, true/false as "true"/"false", null and undefined as "". */
export type QueryValue = string | number | boolean | null | undefined;

export interface RouteRow {
  route: Route;
  tab: boolean;
  refresh: boolean;
  noTitleBar: boolean;
  customBar: boolean;
  noBackButton: boolean;
  bottomDistance: number;
  /** The route package: "pages", "spellgroup/pages", "userinfo/pages" or "business/pages". */
  pkg: string;
}

export const REACH_BOTTOM_DISTANCE = 50;

/** The route packages, in the order of the table; each is loaded lazily except the tab screens. */
export const PACKAGES = ['pages', 'spellgroup/pages', 'userinfo/pages', 'business/pages'] as const;

function packageOf(route: string): string {
  return PACKAGES.slice().reverse().find((p) => route.startsWith('/' + p + '/')) ?? '';
}

export const ROUTES: ReadonlyArray<RouteRow> = ROUTE_ROWS.map(([route, flags]) => {
  const f = flags.split(' ');
  const bottom = f.find((x) => x.startsWith('bottom'));
  return {
    route,
    tab: f.includes('tab'),
    refresh: f.includes('refresh'),
    noTitleBar: f.includes('notitle'),
    customBar: f.includes('custom'),
    noBackButton: f.includes('noback'),
    bottomDistance: bottom ? Number(bottom.slice(6)) : REACH_BOTTOM_DISTANCE,
    pkg: packageOf(route),
  };
});

const byRoute: ReadonlyMap<string, RouteRow> = new Map(ROUTES.map((r) => [r.route, r]));

/** The row of a route ("/pages/x/y" or "pages/x/y"), or undefined for a route the app does not have. */
export function routeRow(route: string): RouteRow | undefined {
  return byRoute.get(route.startsWith('/') ? route : '/' + route);
}

let titles: Partial<Record<string, string>> | undefined;
let titlesCome: Promise<void> | undefined;

/**
 * Fetches the routes' titles once (again after a failure, which leaves them empty meanwhile):
 * asked beside every screen's code but Home's, and once the first screen is idle.
 */
export function routeTitles(): Promise<void> {
  return (titlesCome ??= import('./route_titles').then(
    (m) => {
      titles = m.ROUTE_TITLES;
    },
    () => {
      titlesCome = undefined;
    },
  ));
}

/** A route's row with its title (empty until the titles have come), or undefined for a route the app does not have. */
export function routeInfo(route: string): (RouteRow & { title: string }) | undefined {
  const row = routeRow(route);
  return row && { ...row, title: routeTitle(row.route) };
}

/** Whether the titles have come. */
export function haveTitles(): boolean {
  return titles !== undefined;
}

/** The title of a route of the table once the titles have come; empty before, and for a route without one. */
export function routeTitle(route: string): string {
  return titles?.[route.startsWith('/') ? route : '/' + route] ?? '';
}

/** True for a route of the table, written exactly as the table has it (with its leading "/"). */
export function isRoute(text: string): text is Route {
  return byRoute.has(text);
}

/** A tab of the tab bar: its route must be a row flagged `tab`. */
export interface TabBarItem extends TabItem {
  route: TabRoute;
}

const TAB_ITEMS: TabBarItem[] = [
  { text: '首页', route: '/pages/index/index', icon: '/static/images/syin.png', selectedIcon: '/static/images/yellow/syin_on.png' },
  { text: '附近', route: '/pages/shop/index/index', icon: '/static/images/zhinanzhen.png', selectedIcon: '/static/images/yellow/zhinanzhen_on.png' },
  { text: '订单', route: '/pages/temp_order/index', icon: '/static/images/fenl.png', selectedIcon: '/static/images/yellow/fenl_on.png' },
  { text: '我的', route: '/pages/userinfo/index/index', icon: '/static/images/wod.png', selectedIcon: '/static/images/yellow/wod_on.png' },
];

export const TAB_BAR = {
  color: '#838383',
  selectedColor: '#ff9300',
  background: '#fff',
  borderTop: 'rgba(0,0,0,0.4)',
  height: 50,
  items: TAB_ITEMS,
};

/** The tab screens, in the order of the tab bar: the list every other part of the app and its tests reads. */
export const TAB_ROUTES: readonly TabRoute[] = TAB_ITEMS.map((t) => t.route);

/** The tab route a text names exactly, or undefined. */
export function asTabRoute(text: string): TabRoute | undefined {
  return TAB_ROUTES.find((t) => t === text);
}

export const ENTRY_PAGE: TabRoute = '/pages/index/index';

/**
 * The screens a member most often opens from Home and on the way to an order (Home's search, the
 * goods list, a goods, the cart, the order confirmation): their code is fetched ahead, after the tabs.
 */
export const LIKELY_NEXT: readonly Route[] = ['/pages/search/index', '/pages/takeout/index/index', '/pages/takeout/cont/cont', '/pages/buycart/index/index', '/pages/buycart/buy_order/buy_order'];

/** A query value as the text it travels as. */
function valueText(v: QueryValue): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The one way to open a route with a query: every key and every value is encoded, so a value
 * (from a reply, a link or the keyboard) can never add a field or change the route. An empty or
 * missing query gives the route alone.
 */
export function routeUrl(route: Route, query?: Readonly<Record<string, QueryValue>>): RouteUrl {
  const text = query ? queryText(Object.fromEntries(Object.keys(query).map((k) => [k, valueText(query[k])]))) : '';
  return (text ? `${route}?${text}` : route) as RouteUrl;
}

/**
 * An address from outside the app (a server link, a stored value) as something the app may open:
 * its route must be a route of the table, written with its leading "/", and its query is decoded
 * and encoded again, field by field. Anything else is undefined.
 */
export function asRouteUrl(text: unknown): RouteUrl | undefined {
  if (typeof text !== 'string') return undefined;
  const at = text.indexOf('?');
  const route = at < 0 ? text : text.slice(0, at);
  if (!isRoute(route)) return undefined;
  return routeUrl(route, at < 0 ? undefined : parseUrl(text).query);
}

/**
 * A route written relative to another ("../add_tweet/add_tweet" from a screen's route), as the
 * routes of the table; undefined when it names no route of the table.
 */
export function relativeRoute(from: Route, relative: string): Route | undefined {
  if (relative.startsWith('/')) return isRoute(relative) ? relative : undefined;
  const parts = from.split('/').slice(0, -1);
  for (const piece of relative.split('/')) {
    if (piece === '..') parts.pop();
    else if (piece !== '.' && piece !== '') parts.push(piece);
  }
  const route = parts.join('/');
  return isRoute(route) ? route : undefined;
}

/** The route of an address the app built. */
export function routeOf(url: RouteUrl): Route {
  const at = url.indexOf('?');
  return (at < 0 ? url : url.slice(0, at)) as Route;
}
