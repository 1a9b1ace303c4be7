// The routes that have a screen of their own, found the way the app's registry finds
// them: `/pages/x/y` has `src/pages/x/y.ts` and `src/pages/x/y.view.tsx`.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { PACKAGES } from '../../src/app/routes';

const SRC = join(import.meta.dirname, '..', '..', 'src');

function walk(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (e.name.endsWith('.view.tsx')) out.push(p);
  }
}

/** Screens that replace themselves with another at once, and the screen that then shows. */
export const HANDED_OVER: Readonly<Record<string, string>> = {
  // Without a console session the orders home hands over to the console sign-in; the order detail
  // and the three further order lists ask a visitor without one to sign in as a member.
  '/business/pages/order/index/index': '/business/pages/login/index',
  '/business/pages/order/order_infor/order_infor': '/pages/login/index',
  '/business/pages/order/group_order/group_order': '/pages/login/index',
  '/business/pages/order/course_order/course_order': '/pages/login/index',
  '/business/pages/order/writeoff_order/writeoff_order': '/pages/login/index',
  // A visitor is asked to sign in before the promoter and guide screens load.
  ...Object.fromEntries(
    [
      '/userinfo/pages/member_invite/index/index',
      '/userinfo/pages/member_invite/invite_list_new/invite_list_new',
      '/userinfo/pages/member_invite/invite_list_cont/invite_list_cont',
      '/userinfo/pages/member_invite/points_list/points_list',
      '/userinfo/pages/member_invite/list/list',
      '/userinfo/pages/member_invite/member_poster/member_poster',
      '/userinfo/pages/member_invite/material/index',
      '/userinfo/pages/rank_list/rank_list',
      '/spellgroup/pages/guide/user/user',
      '/spellgroup/pages/guide/recommend/index',
      '/spellgroup/pages/tuanzhang/invite_list/invite_list',
    ].map((r) => [r, '/pages/login/index']),
  ),
  // A visitor is asked to sign in before the personal card and the promoted-goods screens load.
  ...Object.fromEntries(['/spellgroup/pages/homepage/index/index', '/spellgroup/pages/homepage/goods/add_goods/index', '/spellgroup/pages/homepage/goods/index/index'].map((r) => [r, '/pages/login/index'])),
  // A visitor is asked to sign in before the group leader's and the guide's screens load; the
  // write-off without a code opens the write-off entry over itself.
  ...Object.fromEntries(
    ['tuanzhang/user/user', 'tuanzhang/audit/audit', 'tuanzhang/edit_userinfo/edit', 'tuanzhang/order/index', 'tuanzhang/order_infor/order_infor', 'tuanzhang/sales/sales', 'guide/sales/index', 'guide/order/index'].map((r) => [
      `/spellgroup/pages/${r}`,
      '/pages/login/index',
    ]),
  ),
  '/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao': '/spellgroup/pages/tuanzhang/hexiao/hexiao',
  '/pages/login_accredit/login_accredit': '/pages/login/index',
  // A visitor is asked to sign in before the confirmation loads.
  '/pages/buycart/buy_order/buy_order': '/pages/login/index',
  // Continue-pay and the pick-up chooser ask a visitor to sign in first.
  '/pages/buycart/continue_pay/continue_pay': '/pages/login/index',
  '/pages/buycart/pickup/pickup': '/pages/login/index',
  // A visitor is asked to sign in before the service list loads.
  '/spellgroup/pages/service_list/service_list': '/pages/login/index',
  // A visitor is asked to sign in before the points goods loads.
  '/spellgroup/pages/scoreshop/cont/cont': '/pages/login/index',
  // A visitor is asked to sign in before the group page loads.
  '/spellgroup/pages/fightgroup/cont_group/cont_group': '/pages/login/index',
  // A visitor is asked to sign in before the group orders load.
  '/spellgroup/pages/order_group/index': '/pages/login/index',
  // A visitor is asked to sign in before the profile editor and the address screens load.
  ...Object.fromEntries(['edit_userinfo/edit', 'address/address', 'add_address/add_address'].map((r) => [`/userinfo/pages/${r}`, '/pages/login/index'])),
  // A visitor is asked to sign in before the order lists and the order detail load.
  ...Object.fromEntries(['/pages/temp_order/index', '/userinfo/pages/order/index', '/userinfo/pages/order_infor/order_infor'].map((r) => [r, '/pages/login/index'])),
  // A visitor is asked to sign in before the rider map, the after-sales screens and the invoice choice load.
  ...Object.fromEntries(['/pages/buycart/map_info/map_info', '/userinfo/pages/refund_order/index/index', '/userinfo/pages/refund_order/list/list', '/userinfo/pages/refund_order/cont/cont', '/userinfo/pages/invoice/invoice'].map((r) => [r, '/pages/login/index'])),
  // A visitor is asked to sign in before the member's wallet, membership and pay-password screens load.
  ...Object.fromEntries(['member_rank/index', 'member_level/index', 'balance/balance', 'money/list/list', 'money/cont/cont', 'integral/list/list', 'integral/cont/cont', 'recharge/recharge', 'withdrawals/withdrawals', 'reset_pwd/reset_pwd', 'get_pwd/get_pwd'].map((r) => [`/userinfo/pages/${r}`, '/pages/login/index'])),
  // A visitor is asked to sign in before the gift cards, coupons, favourites, messages and feedback load.
  ...Object.fromEntries(['gift_card/index', 'gift_card_active/index', 'coupon/list/list', 'coupon/cont/cont', 'collect/index', 'message_list/index', 'message_details/index', 'feedback/index'].map((r) => [`/userinfo/pages/${r}`, '/pages/login/index'])),
  // A visitor is asked to sign in before the student and family screens load.
  ...Object.fromEntries(['student/student', 'student_edit/student_edit', 'family/family'].map((r) => [`/userinfo/pages/${r}`, '/pages/login/index'])),
  // Without a console session the console home and the console settings show the console sign-in.
  ...Object.fromEntries(['index/index', 'userinfo/index/index'].map((r) => [`/business/pages/${r}`, '/business/pages/login/index'])),
  // Billing and the cashier detail ask for the console sign-in before they load.
  ...Object.fromEntries(['draw_bill/draw_bill', 'collection/collection_detail/collection_detail'].map((r) => [`/business/pages/${r}`, '/business/pages/login/index'])),
  // The console's back office without a merchant session: the console sign-in; the withdrawal, like
  // the member's, asks for the member sign-in when neither session is there.
  ...Object.fromEntries(
    ['statistics/statistics_list/statistics_list', 'share_log/share_log', 'invite_list/invite_list', 'customer_extension/crm/crm', 'extension_list/extension_list', 'userinfo/money_list/money_list', 'userinfo/jifen_list/jifen_list'].map((r) => [`/business/pages/${r}`, '/business/pages/login/index']),
  ),
  '/business/pages/userinfo/tixian/tixian': '/pages/login/index',
  // The task hub without a console session shows the console sign-in; the task lists and the
  // tweet picker ask a visitor with neither session to sign in as a member.
  '/business/pages/staff_tasks/index/index': '/business/pages/login/index',
  ...Object.fromEntries(['staff_tasks/tweet/tweet', 'staff_tasks/red_envelope/red_envelope', 'staff_tasks/curriculum/curriculum', 'choose/choose_article/index'].map((r) => [`/business/pages/${r}`, '/pages/login/index'])),
  // The task records, too, ask a visitor with neither session to sign in as a member.
  ...Object.fromEntries(['staff_tasks/task_log/task_log', 'staff_tasks/task_enter/task_enter', 'staff_tasks/task_hb/index'].map((r) => [`/business/pages/${r}`, '/pages/login/index'])),
  // Without a console session the member list hands over to the console sign-in.
  '/business/pages/student_manage/student_list/student_list': '/business/pages/login/index',
  // A visitor is asked to sign in before the activities, the check-in and its log, the card panel, the followers and the own live rooms load.
  ...Object.fromEntries(
    ['/spellgroup/pages/activity/list/list', '/spellgroup/pages/activity/cont/cont', '/userinfo/pages/member_sign/index', '/userinfo/pages/sign_log/list/list', '/spellgroup/pages/homepage/balance/balance', '/spellgroup/pages/homepage/focus_list/focus_list', '/spellgroup/pages/live/my_live/list'].map((r) => [r, '/pages/login/index']),
  ),
  // Without a console session the goods list and the course hub hand over to the console sign-in.
  ...Object.fromEntries(['goods_list/goods_list', 'course/index/index'].map((r) => [`/business/pages/${r}`, '/business/pages/login/index'])),
  // Without a console session the staff list hands over to the console sign-in.
  '/business/pages/staff_list/staff_list': '/business/pages/login/index',
  // A visitor is asked to sign in before the task hall, my tasks, the task detail, the red envelope and the enrolment records load.
  ...Object.fromEntries(
    ['/spellgroup/pages/homepage/task_list/task_list', '/userinfo/pages/mytask/mytask', '/spellgroup/pages/homepage/task_cont/task_cont', '/userinfo/pages/red_envelope/red_envelope', '/userinfo/pages/task_enter/index'].map((r) => [r, '/pages/login/index']),
  ),
};

export function screenRoutes(): string[] {
  const views: string[] = [];
  for (const pkg of PACKAGES) walk(join(SRC, pkg), views);
  return views
    .filter((v) => existsSync(v.replace(/\.view\.tsx$/, '.ts')))
    .map((v) => '/' + relative(SRC, v).replace(/\.view\.tsx$/, '').split('\\').join('/'))
    .sort();
}
