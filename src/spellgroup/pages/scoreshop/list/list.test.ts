// The points mall on the memory host: the two tabs with `receive_num` kept once the coupon tab was
// shown, the points coupon's question (Cancel sends nothing), a free coupon claimed at once, the
// rows' targets and the points price.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import { pointsPrice } from '../points_price';
import type { CouponRow } from '../../../../components/coupon_card/coupon_card';
import type PointsMallPage from './list';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/**
 * The goods sit one level deeper, under `data.goods_data`, while the coupon reply below carries
 * its array directly as `data`. `rowsOf` chooses between the two shapes by the tab shown.
 */
const GOODS = { data: { status: 1, data: { goods_data: [{ id: 13, goods_name: '麻薯', money: 0, only_integral: 200 }] } } };
/**
 * The order matters because the tests pick by index: `list[0]` is 609, which costs 50 points, and
 * `list[1]` is 601, which is free.
 */
const COUPONS = { data: { status: 1, data: [{ id: 609, buy_type: 1, buy_money: 50, status_type: 11 }, { id: 601, buy_type: 0, buy_money: 0, status_type: 11 }] } };

/**
 * Replies passed by a test are spread last and so replace the defaults for the same endpoint. The
 * screen is settled before it is returned, so a test starts with page 1 of the goods already
 * loaded.
 */
async function open(replies: Record<string, Replier> = {}): Promise<Screen<PointsMallPage>> {
  const s = await openScreen<PointsMallPage>('/spellgroup/pages/scoreshop/list/list', {
    below: '/pages/index/index',
    replies: { 'Takeout/get_integral_index': GOODS, 'Coupon/index': COUPONS, 'Coupon/get_coupon_wx': { data: { status: 1, data: {} } }, ...replies },
    setup: ({ app }) => {
      // A copy, so that a screen changing its member does not alter the shared `MEMBER`.
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * One entry per request, in sending order, each cut down to these three fields as key and text
 * value. A `receive_num` that was not sent shows up as a missing pair, which is how the first
 * goods request differs from the last.
 */
const fields = (s: Screen<PointsMallPage>, endpoint: string) => s.sentTo(endpoint).map((r) => s.fieldsOf(r).filter(([k]) => ['keyword', 'page', 'receive_num'].includes(k)));

describe('the points mall: tabs', () => {
  it('opens on the goods; the coupon tab asks the coupon list with receive_num 3; back on goods, receive_num stays', async () => {
    const s = await open();
    expect(fields(s, 'Takeout/get_integral_index')).toEqual([[['keyword', ''], ['page', '1']]]);
    s.page.filterTab(ev({ type: 1 }));
    await s.settle();
    expect(fields(s, 'Coupon/index')).toEqual([[['keyword', ''], ['page', '1'], ['receive_num', '3']]]);
    expect(s.page.data.list.map((r) => r.id)).toEqual([609, 601]);
    s.page.filterTab(ev({ type: 0 }));
    await s.settle();
    // `getIndex` writes `receive_num` into `data.param` on the coupon tab and nothing removes it,
    // so the second goods request carries 3 where the first had no such field.
    expect(fields(s, 'Takeout/get_integral_index').at(-1)).toEqual([['keyword', ''], ['page', '1'], ['receive_num', '3']]);
    expect(s.page.data.list.map((r) => r.id)).toEqual([13]);
  });

  it('the shown tab again does nothing; a switch empties the list with no footer until the reply', async () => {
    // The coupon reply never arrives, so the data checked below is exactly what `filterTab` set by
    // itself.
    const s = await open({ 'Coupon/index': () => new Promise(() => {}) });
    // Type 0 is already shown, so `filterTab` returns before the reload and the goods count stays
    // at one request.
    s.page.filterTab(ev({ type: 0 }));
    s.page.filterTab(ev({ type: 1 }));
    expect(s.page.data).toMatchObject({ type: 1, list: [], hasMore: false, dataNull: true });
    expect(s.sentTo('Takeout/get_integral_index')).toHaveLength(1);
  });
});

describe('the points mall: coupons', () => {
  it('a points coupon asks first; Cancel sends nothing, "确定" claims with its type and points', async () => {
    const s = await open();
    s.page.filterTab(ev({ type: 1 }));
    await s.settle();
    const points = s.page.data.list[0] as CouponRow;
    // The answer has to be queued before the tap that raises the question. None is queued for the
    // second tap, and the claim expected further down relies on the host confirming in that case.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.goToGet(points);
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '优惠券兑换需50积分，确定要兑换?', showCancel: true });
    expect(s.sentTo('Coupon/get_coupon_wx')).toEqual([]);
    s.page.goToGet(points);
    await s.settle();
    // The sent fields come from row 609: `buy_type` 1 goes out as `type` and `buy_money` 50 as
    // `money`.
    expect(s.fieldsOf(s.sentTo('Coupon/get_coupon_wx')[0]!).filter(([k]) => ['id', 'type', 'money'].includes(k))).toEqual([['id', '609'], ['type', '1'], ['money', '50']]);
    expect(s.toasts).toContain('领取成功');
    // The list is not asked again after a claim.
    expect(s.sentTo('Coupon/index')).toHaveLength(1);
  });

  it('a free coupon is claimed at once; a row opens its coupon detail, a goods its points goods', async () => {
    const s = await open();
    // The ampersand tests the encoding in `routeUrl`: left raw, the address would split there and
    // the detail would receive the id "13".
    s.page.goGoods({ id: '13&x' });
    await s.settle();
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/spellgroup/pages/scoreshop/cont/cont', options: { id: '13&x' } });
    // A second screen, because the first one now has the goods detail on top of its stack.
    const t = await open();
    t.page.filterTab(ev({ type: 1 }));
    await t.settle();
    t.page.goToGet(t.page.data.list[1] as CouponRow);
    await t.settle();
    expect(t.modals).toEqual([]);
    expect(t.sentTo('Coupon/get_coupon_wx')).toHaveLength(1);
    t.page.goCoupon({ id: 609 });
    await t.settle();
    expect(t.host.stack.pages().at(-1)).toMatchObject({ route: '/spellgroup/pages/coupon/cont/cont', options: { id: '609' } });
  });
});

describe('the points price', () => {
  // The first row has `money` 0, so `only_integral` 200 is used and `integral` 150 ignored. In the
  // second, the text '5' counts as above 0, so `integral` and `smoney` are joined and 999 is
  // ignored. An empty `money` becomes 0 and falls back to `only_integral`.
  it.each([
    [{ money: 0, only_integral: 200, integral: 150, smoney: '0.00' }, '200积分'],
    [{ money: '5', integral: 100, smoney: '5.00', only_integral: 999 }, '100积分+5.00'],
    [{ money: '', only_integral: '80' }, '80积分'],
  ])('%o reads %s', (row, expected) => {
    expect(pointsPrice(row)).toBe(expected);
  });
});
