// @vitest-environment happy-dom
// The order list drawn from its data: a row's head, lines (pictures only for several goods, the
// cycle-purchase mark), total and buttons; the 待使用 tab without "再来一单"; nothing below the
// tabs before the member record. The logic is the real screen's; its data is set by hand.
import { describe, expect, it } from 'vitest';
import { OrderListScreen, type OrderListData } from './list';
import OrderListView from './list.view';
import type { OrderRow } from './records';
import { viewRoot } from '../../../tests/unit/view_root';

const view = viewRoot();

/**
 * The second line has an empty name. The view filters such lines out, so its price must not appear
 * among the drawn lines either.
 */
const LINES = [
  { img: '/a.svg', goods_name: '蛋糕', attr_name: '6寸', price_desc: '￥128.00' },
  { img: '/b.svg', goods_name: '', price_desc: '￥1.00' },
];

/**
 * Fills the data before drawing and skips the page's lifecycle, so no request is made. `data` is
 * spread last and can replace the member record and the rows set here.
 */
function draw(rows: OrderRow[], data: Partial<OrderListData> = {}): void {
  const page = new OrderListScreen();
  Object.assign(page.data, { user: { id: 'm1' }, list: rows, ...data });
  view.draw(OrderListView, page);
}

const texts = (sel: string, at: ParentNode = view.el) => [...at.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('order rows', () => {
  it('one goods: its lines with name, spec and price (lines without a name hidden), total and buttons', () => {
    // `goods.num` decides between full lines and pictures, not the length of `goods_list`: there
    // are two entries here, but num is 1, so lines are drawn. The empty `ship_desc` adds nothing
    // to the total's text.
    draw([{ id: 1, shop_name: '麦香坊', order_status: '待收货', goods: { num: 1 }, goods_list: LINES, all_num_desc: '共1件', account_desc: '￥128.00', ship_desc: '', button_list: { confirm: '确认收货', cancel_order: '取消订单' } }]);
    expect(texts('.ord-row-head span')).toEqual(['麦香坊', '待收货']);
    expect(texts('.ord-line-name')).toEqual(['蛋糕']);
    expect(texts('.ord-line-attr')).toEqual(['6寸']);
    expect(texts('.ord-row-total')).toEqual(['合计:￥128.00']);
    expect(texts('.ord-row-buttons button')).toEqual(['确认收货', '再来一单']);
  });

  it('several goods: pictures only; a cycle purchase shows its state text and mark', () => {
    draw([
      { id: 1, order_status: '待付款', goods: { num: 2 }, goods_list: [LINES[0]!, { ...LINES[0]!, goods_name: '吐司' }] },
      { id: 2, order_status: '待收货', is_status: '配送中', is_cycle: { status: 1 }, status: 2, is_comment: 0, goods: { num: 1 }, goods_list: [LINES[0]!] },
    ]);
    const [several, cycle] = [...view.el.querySelectorAll('.ord-row')];
    expect(several!.querySelectorAll('img.ord-thumb')).toHaveLength(2);
    expect(several!.querySelector('.ord-line-name')).toBeNull();
    expect(texts('.ord-row-state', cycle!)).toEqual(['配送中']);
    expect(texts('.ord-tag', cycle!)).toEqual(['周期购']);
    // Status 2 is below 4 and is_comment is 0, so `rowButtons` offers the review first and then
    // ordering again.
    expect(texts('.ord-row-buttons button', cycle!)).toEqual(['去评论', '再来一单']);
  });

  it('the 待使用 tab offers no "再来一单"', () => {
    // The two settings work separately: type and ordertype make `voucherTab` true, which removes
    // the button, while the false at index 4 marks the selected tab. Both have to be set by hand
    // because `filterTab` does not run here.
    draw([{ id: 1, button_list: { look: '查看券码' } }], { type: 7, ordertype: 11, tab: [true, true, true, true, false, true] });
    expect(texts('.ord-row-buttons button')).toEqual(['查看券码']);
    expect(texts('.ord-tab[aria-selected="true"]')).toEqual(['待使用']);
  });

  it('before the member record only the tabs show', () => {
    // The empty string stands for no member record. `dataNull` is false as well, so the missing
    // list is due to the record alone.
    draw([], { user: '', dataNull: false });
    expect(view.el.querySelector('.ord-tabs')).not.toBeNull();
    expect(view.el.querySelector('.ov-plist')).toBeNull();
  });
});
