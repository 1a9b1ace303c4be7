// The member detail, coupons and students: the two loads side by side, "向TA收款" storing one
// member's coupons and never an earlier member's, billing 500 ms later and not after leaving; the
// coupons paged with "加载更多" and the empty state; the students' two routes.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../../tests/unit/harness';
import type MemberCouponsPage from './coupon';
import type MemberStudentsPage from './student';
import type MemberDetailPage from './student_cont';

const DETAIL = '/business/pages/student_manage/student_cont/student_cont';
const LIST = '/business/pages/student_manage/student_list/student_list';
const BILL = '/business/pages/draw_bill/draw_bill';
/**
 * Wraps a body as a successful reply. The body is spread after `status`, so a `status` inside it
 * would win.
 */
const ok = (body: Record<string, unknown>) => ({ data: { status: 1, ...body } });

/**
 * Opens the detail above the member list, which gives the tests a screen to go back to. The
 * lookup's reply is a parameter because the billing tests vary it; the two replies that `onLoad`
 * needs are fixed. The screen is settled before it is returned, so both are already in.
 */
async function detail(discount: Replier, id = '7') {
  const s = await openScreen<MemberDetailPage>(`${DETAIL}?id=${id}`, {
    below: LIST,
    replies: {
      'Member/member_infor': ok({ data: { id, nickname: '林晓', birthday: '0000-00-00', coupons: { a: 1, b: 2 }, is_hide_phone: 0, is_tmp: 0 } }),
      'Member/get_memberattr_new': ok({ jiben_data: [{ field: 'sex', name: '性别' }], data: [], label_list: { name_html: '<b>常客</b>' } }),
      'Member/member_discount': discount,
    },
  });
  await s.settle();
  return s;
}

describe('member detail', () => {
  it('asks for the record and its attributes with the uid, unmasked; the birthday of none reads 未设置 and a record of coupons counts its fields', async () => {
    const s = await detail(ok({ data: {} }));
    // Takes the first request to each endpoint and picks out its uid, which is the text '7'
    // because it comes from the query.
    expect(['Member/member_infor', 'Member/get_memberattr_new'].map((e) => s.fieldsOf(s.sentTo(e)[0]!).find(([k]) => k === 'uid'))).toEqual([
      ['uid', '7'],
      ['uid', '7'],
    ]);
    expect(s.loading.shown).toBe(0);
    // The date '0000-00-00' was replaced when the record was stored, and the coupons record `{ a:
    // 1, b: 2 }` counts as 2.
    expect([s.page.data.info.birthday, s.page.data.coupon_num, s.page.data.label_html, s.page.data.jiben_data]).toEqual(['未设置', 2, '<b>常客</b>', [{ field: 'sex', name: '性别' }]]);
  });

  it('an empty part of the attributes keeps what was shown; a refusal toasts its text', async () => {
    const s = await detail(ok({ data: {} }));
    // Empty lists and a `label_list` without `name_html` are left out of the `setData` call, so
    // the earlier tags and basic field stay. The refused record returns before it stores anything,
    // which keeps the nickname.
    s.replies['Member/get_memberattr_new'] = ok({ jiben_data: [], data: [], label_list: {} });
    s.replies['Member/member_infor'] = { data: { status: 0, msg: '会员不存在' } };
    s.page.onPullDownRefresh();
    await s.settle();
    expect([s.page.data.label_html, s.page.data.jiben_data.length, s.page.data.info.nickname]).toEqual(['<b>常客</b>', 1, '林晓']);
    expect(s.toasts).toEqual(['会员不存在']);
  });

  it('"向TA收款" for a member with coupons and then one without: the second bill holds no coupons of the first', async () => {
    const s = await detail(ok({ data: { id: 7, username: '林晓' }, coupons: [{ id: 501 }] }));
    s.page.bill();
    await s.settle();
    expect(s.host.storage.getSync('business_cashier_member')).toEqual({ id: 7, username: '林晓' });
    expect(s.host.storage.getSync('business_cashier_coupon')).toEqual([{ id: 501 }]);
    // The wait starts once the member is stored. At 499 ms the detail is still on top; one more
    // millisecond reaches `BILL_MS`, which is 500.
    await s.clock.advance(499);
    expect(s.routes.at(-1)).toBe(DETAIL);
    await s.clock.advance(1);
    await s.settle();
    // Billing replaces the detail, so the list lies directly under it and going back from billing
    // doesn't return to the detail.
    expect(s.routes).toEqual(['/pages/index/index', LIST, BILL]);
    expect(s.host.stack.pages().at(-1)?.options).toEqual({ is_member: '1' });

    // The second screen starts with coupon 501 put into storage by hand, as if left by an earlier
    // member. The reply has no `coupons`, and `bill` must overwrite the key all the same.
    const t = await detail(ok({ data: { id: 8, username: '临时' } }), '8');
    t.host.storage.setSync('business_cashier_coupon', [{ id: 501 }]);
    t.page.bill();
    await t.settle();
    expect([t.host.storage.getSync('business_cashier_member'), t.host.storage.getSync('business_cashier_coupon')]).toEqual([{ id: 8, username: '临时' }, '']);
  });

  it('a refused lookup toasts and stays; leaving before 500 ms opens no billing', async () => {
    const s = await detail({ data: { status: 0, msg: '未找到该会员' } });
    s.page.bill();
    await s.settle();
    // A refused lookup returns before either storage write and before the timer is set, so no
    // member is stored.
    expect([s.toasts, s.host.storage.getSync('business_cashier_member')]).toEqual([['未找到该会员'], '']);
    s.replies['Member/member_discount'] = ok({ data: { id: 7 } });
    s.page.bill();
    await s.settle();
    // By now the member is stored and the timer is running. Going back unloads the detail, and
    // 1000 ms is twice the delay, so a timer that outlived the page would have added billing to
    // the routes.
    await s.host.nav.navigateBack();
    await s.clock.advance(1000);
    await s.settle();
    expect(s.routes).toEqual(['/pages/index/index', LIST]);
  });

  it('"编辑", "学员" and "优惠券" open their screens with the uid', async () => {
    const s = await detail(ok({ data: {} }));
    s.page.edit();
    s.page.openStudents();
    s.page.openCoupons();
    await s.settle();
    // The three screens open on top of one another, so the last three pages of the stack stand in
    // call order. The editor's file name equals the detail's, but it lies in the `student_list`
    // folder.
    expect(s.host.stack.pages().slice(-3).map((p) => `${p.route}?id=${String(p.options.id)}`)).toEqual([
      '/business/pages/student_manage/student_list/student_cont?id=7',
      '/business/pages/student_manage/student_cont/student?id=7',
      '/business/pages/student_manage/student_cont/coupon?id=7',
    ]);
  });
});

const coupon = (id: number) => ({ id, money: '5', least_cost: '30', title: `券${id}` });

/**
 * The default query carries `is_shouyin`; a test that passes its own query can leave it out.
 */
async function coupons(reply: Replier, query = 'id=7&is_shouyin=1') {
  const s = await openScreen<MemberCouponsPage>(`/business/pages/student_manage/student_cont/coupon?${query}`, { replies: { 'Member/mycoupon_list': reply } });
  await s.settle();
  return s;
}

describe('member coupons', () => {
  it('asks for the unused coupons of the member by page, takes "我的卡券" as title and pages on with "加载更多" up to the end', async () => {
    // Answers by the page in the request body: page 1 gives ids 10 and 11, page 2 gives 20 and 21,
    // and page 3 gets status 2.
    const s = await coupons((req) => {
      const page = Number(new URLSearchParams(req.body ?? '').get('page'));
      return page <= 2 ? ok({ data: [coupon(page * 10), coupon(page * 10 + 1)], totalpage: 2 }) : { data: { status: 2, msg: '暂无优惠券' } };
    });
    expect(s.title).toBe('我的卡券');
    // `type` 0 is never set from the query; it comes from the page's initial `param`.
    expect(s.fieldsOf(s.sentTo('Member/mycoupon_list')[0]!).filter(([k]) => ['type', 'uid', 'page', 'is_shouyin'].includes(k))).toEqual([
      ['type', '0'],
      ['uid', '7'],
      ['page', '1'],
      ['is_shouyin', '1'],
    ]);
    expect([s.page.data.total_page, s.page.data.list.length]).toEqual([2, 2]);
    s.page.more();
    await s.settle();
    expect(s.page.data.list.map((c) => c.id)).toEqual([10, 11, 20, 21]);
    // The first call asks for page 3 although `totalpage` is 2, and its status 2 ends the list.
    // The second call then sends nothing, which leaves three requests in all.
    s.page.onReachBottom();
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    // Past the last page the list stands complete and nothing more is asked.
    expect([s.sentTo('Member/mycoupon_list').length, s.page.data.hasMore, s.page.pager.state.ended]).toEqual([3, true, true]);
  });

  it('status 2 on page 1 is the empty state with no pages left; a pull-down starts again from page 1', async () => {
    const s = await coupons({ data: { status: 2, msg: '暂无优惠券' } }, 'id=7');
    // Without `is_shouyin` in the query the initial number 0 stays, not a text '0'.
    expect([s.page.data.total_page, s.page.pager.state.empty, s.page.data.param.is_shouyin]).toEqual([0, true, 0]);
    s.replies['Member/mycoupon_list'] = ok({ data: [coupon(1)], totalpage: 1 });
    // The pull-down has to revive a pager that already stands at its empty state.
    s.page.onPullDownRefresh();
    await s.settle();
    expect([s.page.data.list.length, s.page.data.total_page]).toEqual([1, 1]);
  });
});

describe('member students', () => {
  it('asks once with the member and is_business 1; the timetable takes clue_id, the study records id beside it', async () => {
    const s = await openScreen<MemberStudentsPage>('/business/pages/student_manage/student_cont/student?id=7', { replies: { 'Member/my_students': ok({ list: [{ id: 3, name: '小明' }] }) } });
    await s.settle();
    // The first two fields follow the key order of `param`, so reordering its keys would break
    // this check.
    expect(s.fieldsOf(s.sentTo('Member/my_students')[0]!).slice(0, 2)).toEqual([
      ['id', '7'],
      ['is_business', '1'],
    ]);
    s.page.timetable(s.page.data.list[0]!);
    s.page.records(s.page.data.list[0]!);
    await s.settle();
    // The numeric id 3 arrives as the text '3' in both routes.
    expect(s.host.stack.pages().slice(-2).map((p) => [p.route, p.options])).toEqual([
      ['/userinfo/pages/student_kebiao/student_kebiao', { clue_id: '3' }],
      ['/userinfo/pages/student_xuexi/student_xuexi', { clue_id: '3', id: '3' }],
    ]);
  });

  it('a refusal toasts and the list stays empty', async () => {
    const s = await openScreen<MemberStudentsPage>('/business/pages/student_manage/student_cont/student?id=7', { replies: { 'Member/my_students': { data: { status: 0, msg: '会员不存在' } } } });
    await s.settle();
    // The refusal's own text is toasted, and `list` keeps its initial empty array.
    expect([s.toasts, s.page.data.list]).toEqual([['会员不存在'], []]);
  });
});
