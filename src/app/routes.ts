// The route table. Every screen of the app, in the order of its package: route, title, host flags.
// Flags: tab = tab screen and quit point; refresh = pull-down refresh; notitle = no title bar;
// custom = the screen draws its own bar; noback = no automatic back button; bottomN = reach-bottom distance.
// The table is also the source of the route types: `Route`, `TabRoute` and `RouteUrl` below.
import { parseUrl, queryText, type TabItem } from '../platform/host';

export const ROUTE_ROWS = [
  // pages (30)
  ['/pages/index/index', '', 'tab refresh notitle'],
  ['/pages/takeout/index/index', '选择商品', 'refresh'],
  ['/pages/temp_order/index', '订单', 'tab'],
  ['/pages/shop/index/index', '附近', 'tab refresh'],
  ['/pages/takeout/cont/cont', '', 'custom'],
  ['/pages/online/index', '网课', 'refresh'],
  ['/pages/buycart/index/index', '购物车', 'refresh'],
  ['/pages/buycart/buy_order/buy_order', '确认订单', ''],
  ['/pages/buycart/continue_pay/continue_pay', '', ''],
  ['/pages/buycart/logistics/index', '物流信息', ''],
  ['/pages/buycart/pickup/pickup', '附近团长', ''],
  ['/pages/buycart/map_info/map_info', '', ''],
  ['/pages/buycart/order_success/order_success', '', ''],
  ['/pages/userinfo/index/index', '会员中心', 'tab refresh notitle'],
  ['/pages/login/index', '', ''],
  ['/pages/login_accredit/login_accredit', '绑定手机号', ''],
  ['/pages/comment/list/list', '评论', 'refresh'],
  ['/pages/comment/cont/cont', '发布评论', ''],
  ['/pages/article/list/list', '', 'refresh'],
  ['/pages/article/cont/cont', '', 'refresh'],
  ['/pages/shop_index/index', '商城', 'refresh'],
  ['/pages/location/location', '选择地址', ''],
  ['/pages/nearby/nearby', '门店列表', ''],
  ['/pages/webview/webview', '', ''],
  ['/pages/address/address', '位置', ''],
  ['/pages/shop/cont/cont', '', ''],
  ['/pages/shop/location_shop/index', '地图搜索', ''],
  ['/pages/shop/shop_list/index', '发现好店', ''],
  ['/pages/shop/shop_imgs/shop_imgs', '门店相册', ''],
  ['/pages/search/index', '搜索', ''],
  // spellgroup/pages (48)
  ['/spellgroup/pages/index/index', '拼团', 'refresh'],
  ['/spellgroup/pages/fightgroup/cont/cont', '拼团', 'custom'],
  ['/spellgroup/pages/fightgroup/cont_group/cont_group', '', ''],
  ['/spellgroup/pages/homepage/index/index', '个人名片', 'refresh'],
  ['/spellgroup/pages/homepage/balance/balance', '个人名片', 'refresh'],
  ['/spellgroup/pages/homepage/editinfo/editinfo', '资料设置', ''],
  ['/spellgroup/pages/homepage/goods/index/index', '推广商品', 'refresh'],
  ['/spellgroup/pages/homepage/goods/add_goods/index', '选择商品', 'refresh'],
  ['/spellgroup/pages/homepage/focus_list/focus_list', '关注我的', 'refresh'],
  ['/spellgroup/pages/homepage/task_list/task_list', '任务大厅', 'refresh'],
  ['/spellgroup/pages/homepage/task_cont/task_cont', '', 'refresh'],
  ['/spellgroup/pages/homepage/tweet_cont/tweet_cont', '推文详情', 'refresh'],
  ['/spellgroup/pages/service_list/service_list', '服务列表', ''],
  ['/spellgroup/pages/select_city/select_city', '切换城市', ''],
  ['/spellgroup/pages/activity/cont_sale/cont_sale', '限时促销', 'refresh'],
  ['/spellgroup/pages/activity/list/list', '满减活动', ''],
  ['/spellgroup/pages/activity/cont/cont', '满减活动', ''],
  ['/spellgroup/pages/activity/plus/cont', 'PLUS专区', ''],
  ['/spellgroup/pages/coupon/list/list', '领券中心', 'refresh'],
  ['/spellgroup/pages/coupon/cont/cont', '领券中心', ''],
  ['/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao', '核销', ''],
  ['/spellgroup/pages/tuanzhang/hexiao/hexiao', '核销', ''],
  ['/spellgroup/pages/tuanzhang/invite_list/invite_list', '我的佣金', ''],
  ['/spellgroup/pages/tuanzhang/order/index', '', 'refresh'],
  ['/spellgroup/pages/tuanzhang/order_infor/order_infor', '', ''],
  ['/spellgroup/pages/tuanzhang/sales/sales', '销售业绩', ''],
  ['/spellgroup/pages/tuanzhang/register/register', '团长注册', ''],
  ['/spellgroup/pages/tuanzhang/audit/audit', '', ''],
  ['/spellgroup/pages/tuanzhang/edit_userinfo/edit', '修改资料', ''],
  ['/spellgroup/pages/tuanzhang/user/user', '社区团长中心', 'refresh'],
  ['/spellgroup/pages/order_group/index', '', ''],
  ['/spellgroup/pages/guide/user/user', '员工导购', 'refresh'],
  ['/spellgroup/pages/guide/login/login', '', ''],
  ['/spellgroup/pages/guide/sales/index', '销售业绩', 'refresh'],
  ['/spellgroup/pages/guide/recommend/index', '我的客户', 'refresh'],
  ['/spellgroup/pages/guide/order/index', '订单中心', 'refresh'],
  ['/spellgroup/pages/guide/order_infor/order_infor', '', ''],
  ['/spellgroup/pages/guide/goods/index', '商品库', 'refresh'],
  ['/spellgroup/pages/scoreshop/list/list', '积分商城', ''],
  ['/spellgroup/pages/scoreshop/cont/cont', '兑换商品详情', ''],
  ['/spellgroup/pages/merchant/index/index', '商家入驻', ''],
  ['/spellgroup/pages/merchant/info/info', '完善商家资料', ''],
  ['/spellgroup/pages/merchant/renling/renling', '完善商家资料', ''],
  ['/spellgroup/pages/merchant/register/register', '完善商家资质', ''],
  ['/spellgroup/pages/special/index', '专题', ''],
  ['/spellgroup/pages/live/index/index', '直播', 'refresh'],
  ['/spellgroup/pages/live/my_live/list', '我的直播', ''],
  ['/spellgroup/pages/live/add_live/index', '发起直播', ''],
  // userinfo/pages (65)
  ['/userinfo/pages/index_temp/index', '会员中心', 'refresh notitle'],
  ['/userinfo/pages/address/address', '收货地址', ''],
  ['/userinfo/pages/jie_list/index', '课程大纲', ''],
  ['/userinfo/pages/scholl_list/index', '院校招生', ''],
  ['/userinfo/pages/appoint/appoint', '预约上课', ''],
  ['/userinfo/pages/appoint_list/appoint_list', '预约上课', ''],
  ['/userinfo/pages/appoint_details/appoint_details', '预约详情', ''],
  ['/userinfo/pages/student_xuexi/student_xuexi', '学习记录', ''],
  ['/userinfo/pages/xuexi_list/xuexi_list', '学习记录', ''],
  ['/userinfo/pages/rank_list/rank_list', '排行榜', ''],
  ['/userinfo/pages/lead_radar/lead_radar', '销售线索', ''],
  ['/userinfo/pages/keshi_list/keshi_list', '课时明细', ''],
  ['/userinfo/pages/student_kebiao/student_kebiao', '课程表', ''],
  ['/userinfo/pages/dianping/dianping', '评价', ''],
  ['/userinfo/pages/family/family', '家庭账号', ''],
  ['/userinfo/pages/family_edit/family_edit', '', ''],
  ['/userinfo/pages/student/student', '学员列表', ''],
  ['/userinfo/pages/student_edit/student_edit', '', ''],
  ['/userinfo/pages/my_line/my_line', '我的课程', ''],
  ['/userinfo/pages/add_address/add_address', '收货地址', ''],
  ['/userinfo/pages/balance/balance', '我的资金', ''],
  ['/userinfo/pages/bangzhu/index', '客服中心', 'refresh'],
  ['/userinfo/pages/coupon/list/list', '卡券中心', 'refresh'],
  ['/userinfo/pages/coupon/cont/cont', '卡券详情', ''],
  ['/userinfo/pages/complaint/index', '投诉/建议', ''],
  ['/userinfo/pages/collect/index', '我的收藏', 'refresh'],
  ['/userinfo/pages/edit_userinfo/edit', '修改资料', ''],
  ['/userinfo/pages/feedback/index', '用户反馈', 'refresh'],
  ['/userinfo/pages/find_dt/index', '发布动态', ''],
  ['/userinfo/pages/get_pwd/get_pwd', '找回支付密码', ''],
  ['/userinfo/pages/gift_card/index', '礼品卡', 'refresh'],
  ['/userinfo/pages/gift_card_active/index', '我的礼品卡', ''],
  ['/userinfo/pages/invoice/invoice', '发票信息', ''],
  ['/userinfo/pages/integral/list/list', '我的积分', ''],
  ['/userinfo/pages/integral/cont/cont', '积分详情', ''],
  ['/userinfo/pages/member_rank/index', '开通会员', ''],
  ['/userinfo/pages/member_level/index', '会员权益', ''],
  ['/userinfo/pages/money/list/list', '账户余额', ''],
  ['/userinfo/pages/money/cont/cont', '账户详情', ''],
  ['/userinfo/pages/myinfo/myinfo', '个人资料', ''],
  ['/userinfo/pages/task_enter/index', '报名记录', ''],
  ['/userinfo/pages/mytask/mytask', '我的任务', 'refresh'],
  ['/userinfo/pages/member_invite/index/index', '我的推广', ''],
  ['/userinfo/pages/member_invite/invite_list_new/invite_list_new', '收益账户', 'bottom50'],
  ['/userinfo/pages/member_invite/invite_list_cont/invite_list_cont', '佣金记录', ''],
  ['/userinfo/pages/member_invite/list/list', '我的客户', ''],
  ['/userinfo/pages/member_invite/member_poster/member_poster', '推广海报', ''],
  ['/userinfo/pages/member_invite/points_list/points_list', '积分奖励', ''],
  ['/userinfo/pages/member_invite/promoter_apply/promoter_apply', '推广员申请', ''],
  ['/userinfo/pages/member_invite/material/index', '素材圈', 'refresh'],
  ['/userinfo/pages/member_invite/select_business/select_business', '选择商家', ''],
  ['/userinfo/pages/member_sign/index', '签到', ''],
  ['/userinfo/pages/message_list/index', '消息列表', ''],
  ['/userinfo/pages/message_details/index', '消息详情', ''],
  ['/userinfo/pages/order/index', '订单', ''],
  ['/userinfo/pages/order_infor/order_infor', '订单', ''],
  ['/userinfo/pages/reset_pwd/reset_pwd', '支付密码', ''],
  ['/userinfo/pages/refund_order/index/index', '申请售后/退款', ''],
  ['/userinfo/pages/refund_order/list/list', '售后/退款', ''],
  ['/userinfo/pages/refund_order/cont/cont', '售后/退款详情', ''],
  ['/userinfo/pages/recharge/recharge', '充值', ''],
  ['/userinfo/pages/red_envelope/red_envelope', '裂变红包', 'custom'],
  ['/userinfo/pages/sign_log/list/list', '签到记录', ''],
  ['/userinfo/pages/sign_log/rule/rule', '签到规则', ''],
  ['/userinfo/pages/withdrawals/withdrawals', '提现', ''],
  // business/pages (84)
  ['/business/pages/index/index', '商家管理', ''],
  ['/business/pages/login/index', '', 'notitle custom noback'],
  ['/business/pages/login/reset', '找回密码', ''],
  ['/business/pages/userinfo/index/index', '商家设置', ''],
  ['/business/pages/send_shop/send_shop', '发送到门店', ''],
  ['/business/pages/userinfo/qh_shop/qh_shop', '切换店铺', ''],
  ['/business/pages/userinfo/account_setting/account_setting', '账号设置', ''],
  ['/business/pages/userinfo/business_info/business_info', '商家信息', ''],
  ['/business/pages/userinfo/shop_zhuangxiu/shop_zhuangxiu', '店铺装修', ''],
  ['/business/pages/userinfo/money_list/money_list', '资金明细', ''],
  ['/business/pages/userinfo/jifen_list/jifen_list', '积分明细', ''],
  ['/business/pages/userinfo/recharge/recharge', '充值', ''],
  ['/business/pages/userinfo/tixian/tixian', '提现', ''],
  ['/business/pages/userinfo/about/about', '关于我们', ''],
  ['/business/pages/userinfo/back_manage/back_manage', '后台管理', ''],
  ['/business/pages/userinfo/new_pwd/new_pwd', '设置新密码', ''],
  ['/business/pages/order/index/index', '订单', ''],
  ['/business/pages/order/order_infor/order_infor', '订单详情', 'refresh'],
  ['/business/pages/order/goods_order/goods_order', '商品订单', 'refresh'],
  ['/business/pages/order/course_order/course_order', '课程订单', 'refresh'],
  ['/business/pages/order/group_order/group_order', '拼团订单', 'refresh'],
  ['/business/pages/order/writeoff_order/writeoff_order', '核销订单', 'refresh'],
  ['/business/pages/draw_bill/draw_bill', '开单', ''],
  ['/business/pages/goods_list/goods_list', '商品', ''],
  ['/business/pages/zhao_list/zhao_list', '招生', ''],
  ['/business/pages/zhao_edit/zhao_edit', '', ''],
  ['/business/pages/goods_edit/goods_edit', '', ''],
  ['/business/pages/course/index/index', '课程', ''],
  ['/business/pages/course/course/index', '课程列表', ''],
  ['/business/pages/course/offline_list/offline_list', '线下课', ''],
  ['/business/pages/course/offline_edit/offline_edit', '', ''],
  ['/business/pages/course/set_attr/index', '选择规格', ''],
  ['/business/pages/cate/index/index', '分类管理', ''],
  ['/business/pages/cate/edit/index', '', ''],
  ['/business/pages/student_manage/index/index', '会员管理', 'refresh'],
  ['/business/pages/student_manage/student_list/student_list', '会员', 'refresh'],
  ['/business/pages/student_manage/student_list/student_cont', '会员管理', 'refresh'],
  ['/business/pages/student_manage/student_cont/student_cont', '查看会员', 'refresh'],
  ['/business/pages/student_manage/student_cont/coupon', '优惠券', 'refresh'],
  ['/business/pages/student_manage/student_cont/student', '查看学员', 'refresh'],
  ['/business/pages/student_manage/clue_list/clue_list', '线索管理', 'refresh'],
  ['/business/pages/student_manage/clue_cont/clue_cont', '线索详情', 'refresh'],
  ['/business/pages/staff_list/staff_list', '销售员', 'refresh'],
  ['/business/pages/add_promoter/add_promoter', '', ''],
  ['/business/pages/extension_list/extension_list', '推广素材', ''],
  ['/business/pages/tweet_list/tweet_list', '推文管理', 'refresh'],
  ['/business/pages/add_tweet/add_tweet', '发布推文', ''],
  ['/business/pages/material_circle/material_circle', '素材圈', 'refresh'],
  ['/business/pages/add_material/add_material', '', ''],
  ['/business/pages/staff_tasks/index/index', '推广任务', ''],
  ['/business/pages/staff_tasks/tweet/tweet', '爆文推广', 'refresh'],
  ['/business/pages/staff_tasks/add_tweet/add_tweet', '发布任务', ''],
  ['/business/pages/staff_tasks/add_hb/add_hb', '发布任务', ''],
  ['/business/pages/staff_tasks/red_envelope/red_envelope', '裂变红包', 'refresh'],
  ['/business/pages/staff_tasks/curriculum/curriculum', '招生报名任务', 'refresh'],
  ['/business/pages/staff_tasks/add_curriculum/add_curriculum', '发布课程任务', ''],
  ['/business/pages/staff_tasks/task_log/task_log', '领取记录', 'refresh'],
  ['/business/pages/staff_tasks/task_enter/task_enter', '报名记录', 'refresh'],
  ['/business/pages/staff_tasks/task_hb/index', '奖励记录', 'refresh'],
  ['/business/pages/choose/choose_goods/index', '选择商品', 'refresh'],
  ['/business/pages/choose/choose_article/index', '选择推文', 'refresh'],
  ['/business/pages/statistics/statistics_list/statistics_list', '数据分析', ''],
  ['/business/pages/statistics/member/member', '会员趋势', ''],
  ['/business/pages/statistics/order/order', '消费统计', ''],
  ['/business/pages/statistics/goods/goods', '商品统计', ''],
  ['/business/pages/statistics/order_count/order_count', '订单量统计', ''],
  ['/business/pages/customer_extension/crm/crm', '客户关系', 'refresh'],
  ['/business/pages/search_student/search_student', '搜索会员', ''],
  ['/business/pages/search_student/list_student', '搜索学员', ''],
  ['/business/pages/collection/collection_detail/collection_detail', '收款', ''],
  ['/business/pages/collection/collection_settle/collection_settle', '收款', ''],
  ['/business/pages/collection/collection_ok/collection_ok', '完成收银', ''],
  ['/business/pages/specs/add_specs/add_specs', '添加规格', ''],
  ['/business/pages/specs/specs_list/specs_list', '选择规格', ''],
  ['/business/pages/specs/add_attribute/add_attribute', '', ''],
  ['/business/pages/specs/attribute/attribute', '属性列表', ''],
  ['/business/pages/invite_list/invite_list', '分佣记录', ''],
  ['/business/pages/share_log/share_log', '推广数据', ''],
  ['/business/pages/online_courses/neirong_list/neirong_list', '内容列表', ''],
  ['/business/pages/online_courses/edit_courses/edit_courses', '', ''],
  ['/business/pages/online_courses/mulu_list/index', '目录列表', ''],
  ['/business/pages/online_courses/edit_mulu/edit_mulu', '编辑目录', ''],
  ['/business/pages/online_courses/index/index', '线上课', ''],
  ['/business/pages/online_courses/edit_neirong/edit_neirong', '内容编辑', ''],
] as const satisfies ReadonlyArray<readonly [route: `/${string}`, title: string, flags: string]>;

type RouteTuple = (typeof ROUTE_ROWS)[number];
/** A route of the table. A misspelt route literal is a type error. */
export type Route = RouteTuple[0];
/** A route whose row has the `tab` flag. */
export type TabRoute = Extract<RouteTuple, readonly [string, string, `${string}tab${string}`]>[0];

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
  title: string;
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

export const ROUTES: ReadonlyArray<RouteRow> = ROUTE_ROWS.map(([route, title, flags]) => {
  const f = flags.split(' ');
  const bottom = f.find((x) => x.startsWith('bottom'));
  return {
    route,
    title,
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
