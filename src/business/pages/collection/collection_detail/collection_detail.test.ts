// The cashier detail: pricing as members come and go, the line editor's checks and edits, the
// guide picked, and the hand-off to settlement with the cart's wire form.
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import type CollectionDetailPage from './collection_detail';

/**
 * These tests open the cashier detail on a harness with canned guides and a cart in storage, then
 * call the page's methods directly, without the view. Most cases follow one path: open, change the
 * member or a line, and read the totals back from the page's data. Storage links the steps, since
 * the cart, member and student come in through it and the settlement record goes out through it.
 */
const ROUTE = '/business/pages/collection/collection_detail/collection_detail';
/**
 * The member pays 95 % and has rank 2, which matches the "&2=" price on the second cart line.
 * Guide 2 is the second by id, so it should end up at index 1.
 */
const MEMBER = { id: 8, username: '王小美', mobile: '13900000001', guide: 2, member_discount: 95, rank_type: 2, rank_id: 2, money: '60.00', card_sn: 'VIP1', member_zhe: 9.5, has_pay: 0 };
/**
 * Without a member the total is 100 + 12.8 x 2 = 125.60. With MEMBER the first line costs 95.00
 * and the second 11.50 x 2 = 23.00, which gives 118.00 and a discount of 7.60.
 */
const CART = {
  1: { index: '1', goods_name: '吐司', goods_sn: 'SP1', shop_price: 100, promote_price: 0, attr_price: 100, number: 1, all_money: '100.00' },
  2: { index: '2', goods_name: '可颂', goods_sn: 'SP2', shop_price: 12.8, promote_price: 0, attr_price: 12.8, number: 2, all_money: '25.60', member_price: '&2=11.50' },
};

/**
 * The hand argument overrides fields of the stored cart record, and storage replaces the default
 * console session entirely. A case that passes its own storage must therefore include admin_info
 * unless it wants to be signed out.
 */
async function open(hand: Record<string, unknown> = {}, storage: Record<string, unknown> = { admin_info: { id: '3', model_type: 'k' } }) {
  const s = await openScreen<CollectionDetailPage>(ROUTE, {
    below: '/business/pages/draw_bill/draw_bill',
    replies: { 'Member/daogou': { data: { status: 1, data: { 3: '周婷', 1: '张敏', 2: '刘洋' } } } },
    // Storage is filled in setup because onLoad reads the cart and the session as the screen
    // opens.
    setup: ({ host }) => {
      host.storage.setSync('sub_cart_data', { small_ordertype: 0, cart_list: CART, cart_num: 3, total_price: '125.60', ...hand });
      for (const [k, v] of Object.entries(storage)) host.storage.setSync(k, v);
    },
  });
  // Settling lets the guides' reply arrive, so a case can read daogou and guide_index at once.
  await s.settle();
  return s;
}

/**
 * Runs the editor's whole cycle: open the line, type into the fields in the given order, confirm.
 * The type numbers are the editor's own: 1 for the rate, 2 for the price, 3 for the quantity.
 */
const edit = (p: CollectionDetailPage, key: string, fields: Array<[1 | 2 | 3, string]>) => {
  p.exit_discount(ev({ key }));
  for (const [type, value] of fields) p.init_discount(ev({ type }, { value }));
  p.confirm_add();
};

describe('cashier detail', () => {
  it('without a console session the console sign-in replaces it before anything is asked', async () => {
    // The empty storage object takes the place of the default session, so the gate stops onLoad
    // before the guides are requested.
    const s = await open({}, {});
    expect(s.routes.at(-1)).toBe('/business/pages/login/index');
    expect(s.host.requests).toHaveLength(0);
  });

  it('prices for the member, shows the guides in id order with the member\'s picked, and drops the member on remove', async () => {
    const s = await open({ member_list: MEMBER });
    const p = s.page;
    expect(p.data.order_param).toEqual({ total_price: '125.60', discount_total_price: '7.60', real_price: '118.00' });
    // The reply lists the guides as 3, 1, 2 and the page must show them as 1, 2, 3.
    expect(p.data.daogou.map((g) => g.name)).toEqual(['张敏', '刘洋', '周婷']);
    expect(p.data.guide_index).toBe(1);
    p.removeMember();
    expect(p.data.order_param.real_price).toBe('125.60');
    // Storage has to be emptied as well as the page's data, otherwise the next show would take the
    // same member back.
    expect(s.host.storage.getSync('business_cashier_member')).toBe('');
  });

  it('a member chosen on the search is taken on the next show and priced', async () => {
    const s = await open();
    expect(s.page.data.order_param.real_price).toBe('125.60');
    // Writing the key and calling onShow stands for coming back from the member search.
    s.host.storage.setSync('business_cashier_member', MEMBER);
    s.page.onShow();
    expect(s.page.data.order_param.real_price).toBe('118.00');
  });

  it.each<[string, Array<[1 | 2 | 3, string]>, string]>([
    ['a negative price', [[2, '-1']], '请输入正确的折扣价'],
    ['a rate that is no number', [[1, 'abc']], '请输入正确的折扣率'],
    ['a quantity of 0', [[3, '0']], '请输入正确的数量'],
    ['a negative quantity', [[3, '-2']], '请输入正确的数量'],
    ['a blank quantity', [[3, '']], '请输入正确的数量'],
    ['a rate above 100', [[1, '120']], '折扣不能大于100%'],
  ])('the editor refuses %s and stays open', async (_n, fields, message) => {
    // The rows with a bad rate also pin the order of the checks. The price is tested before the
    // rate, so the message for 'abc' shows that the price worked out from it still passes, and 120
    // reaches the limit of 100 only after the other fields pass.
    const s = await open();
    edit(s.page, '1', fields);
    expect(s.toasts.at(-1)).toBe(message);
    expect(s.page.data.editing).toBe(true);
    // A refused edit must leave the cart line untouched, so the mark for a hand-set price is
    // absent.
    expect(s.page.data.cart_list['1']!.is_redit).toBeUndefined();
  });

  it('a price edit marks the line and keeps its price for a member; a quantity edit alone does not', async () => {
    const s = await open();
    const p = s.page;
    // Typing 50 on a shop price of 100 moves the rate to 50.00 by itself, so both fields are
    // expected to change.
    edit(p, '1', [[2, '50']]);
    expect(p.data.editing).toBe(false);
    expect(p.data.cart_list['1']).toMatchObject({ attr_price: '50', discount_num: '50.00', is_redit: 1, all_money: '50.00' });
    // Only the quantity differs from its opening value here, so the line stays open to the
    // member's price.
    edit(p, '2', [[3, '3']]);
    expect(p.data.cart_list['2']!.is_redit).toBeUndefined();
    s.host.storage.setSync('business_cashier_member', MEMBER);
    p.onShow();
    // 50 by hand, the croissant at the member's 11.50 x 3.
    expect(p.data.order_param.real_price).toBe('84.50');
    // The rate sets the price: 80 % of 12.8.
    p.exit_discount(ev({ key: '2' }));
    // The new price is worked out from the shop price and not from the member's 11.50: 12.8 x 80 /
    // 100 = 10.24, then x 3 = 30.72.
    p.init_discount(ev({ type: 1 }, { value: '80' }));
    expect(p.data.discount_list).toMatchObject({ attr_price: '10.24', all_money: '30.72' });
  });

  it('"收款" hands the priced order over with the wire form, the member and the picked guide', async () => {
    const s = await open({ member_list: MEMBER });
    // The picker's value is a position in the sorted list. Position 2 is the guide with id 3, in
    // place of the member's own guide at position 1.
    s.page.pickGuide(ev({}, { value: 2 }));
    s.page.choice_payment();
    await s.settle();
    const h = s.host.storage.getSync('collection_settle_data') as Record<string, unknown>;
    // The record's member_discount carries the member's member_zhe, 9.5, and not the 95 stored
    // under the same name on the member.
    expect(h).toMatchObject({ small_ordertype: 0, real_price: '118.00', total_price: '125.60', uid: 8, student_id: 0, guide: '3', guide_name: '周婷', money: '60.00', card_sn: 'VIP1', member_discount: 9.5, has_pay: 0 });
    expect(String(h.cart_list)).toMatch(/^\^1\/=\/@index___1@goods_name___吐司.*\^2\/=\/@index___2/);
    expect(s.routes.at(-1)).toBe('/business/pages/collection/collection_settle/collection_settle');
  });

  it.each([
    ['a line without quantity', { cart_list: { 1: { ...CART[1], number: '' } } }, '吐司商品数量错误'],
    ['an offline course without a student', { small_ordertype: 3 }, '请选择学员'],
  ])('"收款" stops at %s', async (_n, hand, message) => {
    const s = await open(hand);
    s.page.choice_payment();
    expect(s.toasts.at(-1)).toBe(message);
    // An untouched storage key shows that the check stopped the hand-off before anything was
    // written.
    expect(s.host.storage.getSync('collection_settle_data')).toBe('');
  });

  it('a student chosen for an offline course gives the uid, the student and its guide', async () => {
    // The student is in storage before opening, so the first show picks it up. Its guide 3 is
    // found at index 2.
    const s = await open({ small_ordertype: 3 }, { admin_info: { id: '3', model_type: 'k' }, business_cashier_student: { id: 2, uid: 10004, guide: 3, name: '陈小雨', mobile: '139' } });
    expect([s.page.data.param.uid, s.page.data.param.student_id, s.page.data.guide_index]).toEqual([10004, 2, 2]);
    s.page.removeStudent();
    expect([s.page.data.param.uid, s.page.data.param.student_id, s.host.storage.getSync('business_cashier_student')]).toEqual([0, 0, '']);
  });
});
