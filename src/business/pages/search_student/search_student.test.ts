// The member and student searches: blanks refused, the member stored for the cashier (coupons only
// when the reply has them) or opened as a detail, a scan that searches at once, one student stored
// at once and several listed.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok } from '../../../platform/host';
import type StudentSearchPage from './list_student';
import type MemberSearchPage from './search_student';

const MEMBER = { id: 10001, username: '王小美', member_discount: 95 };
/**
 * The screen placed beneath the search, so that going back has a known route to land on.
 */
const BELOW = '/business/pages/collection/collection_detail/collection_detail';

/**
 * Type 1 opens the search as from the member list, 2 as from the cashier. The default reply is a
 * found member without coupons.
 */
async function member(type: 1 | 2, reply: Replier = { data: { status: 1, data: MEMBER } }) {
  const s = await openScreen<MemberSearchPage>(`/business/pages/search_student/search_student?type=${type}`, {
    below: BELOW,
    replies: { 'Member/member_discount': reply },
    // An earlier coupon list is stored before the page opens, so a test can tell "left alone" from
    // "never written".
    setup: ({ host }) => host.storage.setSync('business_cashier_coupon', ['earlier']),
  });
  await s.settle();
  return s;
}

describe('member search', () => {
  it('blanks only are refused without a call', async () => {
    const s = await member(2);
    // Three spaces are a truthy string, so this case passes only because next() trims before it
    // tests.
    s.page.input(ev({}, { value: '   ' }));
    s.page.next();
    expect(s.toasts).toEqual(['手机号/卡号不能为空']);
    expect(s.sentTo('Member/member_discount')).toHaveLength(0);
  });

  it('for the cashier: the member is stored, the coupons kept as they were without any, back 500 ms later', async () => {
    const s = await member(2);
    s.page.input(ev({}, { value: '13900000001' }));
    s.page.next();
    await s.settle();
    // The sent type is '0' although the page was opened with type 2: the field in the call is a
    // fixed value, not the page's own type. is_coupon goes along only from the cashier.
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/member_discount')[0]!))).toMatchObject({ mobile: '13900000001', type: '0', is_coupon: '1' });
    expect(s.host.storage.getSync('business_cashier_member')).toEqual(MEMBER);
    // The reply has no coupons field, so the earlier list must survive; an empty list in the reply
    // would overwrite it.
    expect(s.host.storage.getSync('business_cashier_coupon')).toEqual(['earlier']);
    // 499 ms and then 1 ms more pin the delay exactly: still on the search at 499, back at 500.
    await s.clock.advance(499);
    expect(s.routes.at(-1)).toBe('/business/pages/search_student/search_student');
    await s.clock.advance(1);
    await s.settle();
    expect(s.routes.at(-1)).toBe(BELOW);
  });

  it('from the member list: a scan searches at once and opens the member detail, storing nothing', async () => {
    // The reply carries coupons on purpose. From the member list the callback opens the detail
    // before it reaches either storage write, so even a full reply must store nothing.
    const s = await member(1, { data: { status: 1, data: MEMBER, coupons: [1] } });
    s.host.answers.set('scan.scanCode', () => ok({ result: 'VIP20260001' }));
    // No input or next() is called here: the scan fills the box and starts the search itself.
    s.page.scan();
    await s.settle();
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/member_discount')[0]!)).is_coupon).toBeUndefined();
    expect(s.routes.at(-1)).toBe('/business/pages/student_manage/student_cont/student_cont');
    expect(s.host.storage.getSync('business_cashier_member')).toBe('');
  });

  it('a refusal toasts and keeps the text', async () => {
    const s = await member(2, { data: { status: 0, msg: '未找到该会员' } });
    s.page.input(ev({}, { value: '139' }));
    s.page.next();
    await s.settle();
    // The text stays in the box so the user can correct it instead of typing it again.
    expect([s.toasts.at(-1), s.page.data.info.mobile]).toEqual(['未找到该会员', '139']);
  });
});

async function student(reply: Replier) {
  const s = await openScreen<StudentSearchPage>('/business/pages/search_student/list_student?type=2', { below: BELOW, replies: { 'Member/list_student': reply } });
  await s.settle();
  return s;
}

describe('student search', () => {
  const A = { id: 2, uid: 10001, name: '王乐乐', mobile: '13900000001', guwen_name: '刘洋', guide: 2 };
  const B = { id: 1, uid: 10002, name: '小明', mobile: '13800001111', guwen_name: '', guide: 0 };

  it('one student found is stored and the screen goes back 100 ms later, showing no list', async () => {
    // Both conditions for the shortcut hold here: the count is 1 and the list has a first record.
    // With a count of 1 and an empty list the page would show an empty list instead.
    const s = await student({ data: { status: 1, count: 1, data: [A] } });
    s.page.input(ev({}, { value: '王乐乐' }));
    s.page.search();
    await s.settle();
    // listed stays false, so the search box remains on screen during the 100 ms before going back.
    expect(s.page.data.listed).toBe(false);
    expect(s.host.storage.getSync('business_cashier_student')).toEqual(A);
    await s.clock.advance(100);
    await s.settle();
    expect(s.routes.at(-1)).toBe(BELOW);
  });

  it('several are listed; a tapped one is stored', async () => {
    const s = await student({ data: { status: 1, count: 2, data: [A, B] } });
    // The first search runs with an empty box. It is refused before the page marks itself as
    // searching, so the real search that follows is not blocked.
    s.page.search();
    expect(s.toasts).toEqual(['请输入学员姓名或手机号']);
    s.page.input(ev({}, { value: '1' }));
    s.page.search();
    await s.settle();
    expect(s.page.data.student_list).toEqual([A, B]);
    // Index 1 is the second row, so B must be stored; A here would mean that the tapped position
    // was ignored.
    s.page.pick(ev({ index: 1 }));
    expect(s.host.storage.getSync('business_cashier_student')).toEqual(B);
  });
});
