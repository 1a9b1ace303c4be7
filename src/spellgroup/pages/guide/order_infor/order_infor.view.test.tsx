// @vitest-environment happy-dom
// The order details drawn from their data: the guide's return marks and pick-up code, the
// delivery block by kind, the leader's footer by the receipt rule and its steps.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import GuideOrderDetailPage from './order_infor';
import GuideOrderDetailView from './order_infor.view';
import LeaderOrderDetailPage from '../../tuanzhang/order_infor/order_infor';
import LeaderOrderDetailView from '../../tuanzhang/order_infor/order_infor.view';
import WriteOffPage from '../../tuanzhang/do_hexiao/do_hexiao';
import WriteOffView from '../../tuanzhang/do_hexiao/do_hexiao.view';

/**
 * One root serves all the tests; texts reads what the latest draw left in it.
 */
const view = viewRoot();
/**
 * Gives the trimmed text of each match in document order, so a test can pick a line by its index.
 */
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('the guide order detail', () => {
  it('a line of status 6 shows "退货" and the returned count; pick-up code only outside status 7 and 9', () => {
    const page = new GuideOrderDetailPage();
    // Meets every condition of the pick-up code: send_type 1, a code, and a status other than 7
    // and 9. is_tui 1 allows the return mark on the lines.
    const o = { shop_name: '麦香坊', send_type: 1, pickup_code: '5201', status: 2, is_tui: 1, goods_allmoney: '30.00', order_amount: '28.00', order_sn: 'D1' };
    view.draw(GuideOrderDetailView, page, { order_info: o, s_money: '2.00', order_goods: [{ id: 1, goods_name: '可颂', goods_number: 1, original_num: 3, status: 6, goods_price: '12.80' }, { id: 2, goods_name: '蛋糕', goods_number: 1, status: 3 }] });
    // Status 6 keeps the "退货" mark, as only 3 and 4 remove it, and adds the returned count: 3
    // ordered less 1 left is 2.
    expect(texts('.ld-line')[0]).toBe('可颂12.80x1退货已退x2');
    // Status 3 swaps the mark for "退货中". The line has no goods_price, so nothing stands between
    // the name and the number.
    expect(texts('.ld-line')[1]).toBe('蛋糕x1退货中');
    // No best_time is given, so the second line ends at its label.
    expect(texts('.ld-code p')).toEqual(['提货码：5201', '预约提货:']);
    expect(texts('.ld-delivery p')[1]).toBe('自提地址：');
    // Only the status differs from the first draw, so the missing code block is down to the 7.
    view.draw(GuideOrderDetailView, page, { order_info: { ...o, status: 7 } });
    expect(view.el.querySelector('.ld-code')).toBeNull();
    view.draw(GuideOrderDetailView, page, { order_info: { ...o, send_type: 0 } });
    expect(view.el.querySelector('.ld-delivery')).toBeNull();
  });
});

describe('the leader order detail', () => {
  // The second and third cases each change one field of the first: a filled point_shipping_time,
  // then point_id 0. Either is enough to take the footer away.
  it.each([
    [{ point_id: 5, shipping_status: 3, point_shipping_time: 0, status: 2 }, true],
    [{ point_id: 5, shipping_status: 3, point_shipping_time: '2026-12-28 10:00:00', status: 2 }, false],
    [{ point_id: 0, shipping_status: 3, point_shipping_time: 0, status: 2 }, false],
  ])('%j: "确认收货" %s', (fields, shows) => {
    const page = new LeaderOrderDetailPage();
    view.draw(LeaderOrderDetailView, page, { order_info: { shop_name: '麦香坊', ztd_name: '观前点', send_type: 1, username: '林晓', tel: '139', order_sn: 'D1', ...fields } });
    expect(view.el.querySelector('.ld-footer') !== null).toBe(shows);
    // The store and the pick-up point are joined in one text, the point in brackets.
    expect(texts('.ld-shop b')).toEqual(['麦香坊(观前点)']);
    // The label is spaced with no-break spaces; ordinary ones would fail this exact comparison.
    expect(texts('.ld-delivery p')[1]).toBe('收\u00a0货\u00a0人：林晓 139');
  });

  // Each time is a single letter, so the text of a step shows which field it came from: "r" is
  // point_shipping_time, "f" is finish_time. stock_time 0 leaves its step without a time.
  it('the steps of an order received by the leader and completed', () => {
    const page = new LeaderOrderDetailPage();
    view.draw(LeaderOrderDetailView, page, {
      is_showinfo: false,
      is_showstatus: true,
      order_info: { order_sn: 'D1', addtime: 'a', pay_status: 3, pay_time: 'p', stock_time: 0, accept_time: 'c', point_id: 5, point_shipping_time: 'r', shipping_status: 4, finish_time: 'f', status: 2 },
    });
    expect(texts('.odi-step-text')).toEqual(['订单提交成功a', '订单已支付p', '订单备货中', '订单已发货c', '社区团长已收货r', '订单已完成f']);
  });
});

describe('the write-off orders', () => {
  it('a period shows its date and number; another order its telephone; the count text keeps its blank', () => {
    const page = new WriteOffPage();
    // qty runs parallel to list: one inner array per order, one entry per goods line. The second
    // order has no goods and so an empty array.
    view.draw(WriteOffView, page, {
      list: [
        { id: 1, order_sn: 'A1', mobile: '139', pei_time: '', goods_number: 3, total_price: '9.00', goods: [{ id: 10, goods_name: '可颂', goods_number: 3 }] },
        { id: 2, order_sn: 'A2', zqg_id: 9, pei_time: '2026-12-28', ranking: 2, goods: [] },
      ],
      qty: [['3'], []],
    });
    // The first order has an empty pei_time and shows its mobile; the second shows its date with
    // ranking 2 as the period.
    expect(texts('.ld-off .ld-shop span')).toEqual(['139', '2026-12-28（第2期）']);
    // The blank before the comma is part of the expected text.
    expect(texts('.ld-off .ld-sum')[0]).toBe('共3件商品 ，合计：￥9.00');
    // The input takes its value from qty[0][0].
    expect((view.el.querySelector('.ld-qty') as HTMLInputElement).value).toBe('3');
  });
});
