// @vitest-environment happy-dom
// The order detail drawn from its data, as a table of order fixtures: the head (countdown or
// tabs), voucher codes and after-sales buttons by kind and student, the total, the facts, the
// footer by operation map and cycle purchase. The logic is the real screen's; its data is set by hand.
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import OrderDetailPage, { type DetailData } from './order_infor';
import OrderDetailView from './order_infor.view';
import { viewRoot } from '../../../../tests/unit/view_root';

const view = viewRoot();

/**
 * Each case that calls draw shows this one line. It has a button_click, so whether its after-sales
 * button appears depends on the order fields of the case, and its two coupons supply the codes A1
 * and A2.
 */
const LINE = { id: 71, goods_id: 5, goods_name: '蛋糕', goods_number: 1, attr_price: '￥9.00', button_click: '申请售后', status_click: 'refund_goods', new_send_coupon: [{ sn: 'A1', status: -1 }, { sn: 'A2', status: 0 }] };

/**
 * Writes straight into page.data before the drawing, so no request is needed to get an order on
 * screen. `info` is spread last and overrides the defaults (status 2, pay_status 3, send_type 2).
 * The id 7 matters: with an empty id the view stops at its bare wrapper.
 */
function draw(info: Record<string, unknown>, more: Partial<DetailData> = {}): void {
  const page = new OrderDetailPage();
  Object.assign(page.data, { order_info: { id: 7, order_sn: 'SN7', status: 2, pay_status: 3, send_type: 2, ...info }, order_goods: [LINE], ...more });
  view.draw(OrderDetailView, page);
}

/**
 * Reads the DOM at call time, in document order. No match gives [], so comparing with [] asserts
 * absence.
 */
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('a load that failed', () => {
  it('shows its note and a retry that loads again, and nothing of an order', () => {
    const page = new OrderDetailPage();
    let loads = 0;
    // Replaced on the instance, so the tap on retry is counted instead of sending a request.
    page.getData = () => void loads++;
    Object.assign(page.data, { load_failed: '订单不存在' });
    view.draw(OrderDetailView, page);
    expect(texts('.ov-load-failed-text')).toEqual(['订单不存在']);
    act(() => view.el.querySelector<HTMLButtonElement>('.ov-load-failed-retry')!.click());
    expect(loads).toBe(1);
  });
});

describe('what the detail shows', () => {
  // The first two cases share status 1 and differ in pay_status, 0 against 3, which decides
  // between countdown and tabs. The voucher label has no tab role, hence its empty `tabs` although
  // a label is drawn.
  it.each([
    { name: 'an unpaid order: the countdown head, no tabs', info: { status: 1, pay_status: 0, button_list: {} }, head: '.odi-unpaid', tabs: [] as string[] },
    { name: 'a paid order with status 1: the tabs', info: { status: 1, pay_status: 3, button_list: {} }, head: '.odi-tabs', tabs: ['订单详情', '订单状态'] },
    { name: 'a cycle purchase: the schedule tab', info: { is_cycle: { status: 1 } }, head: '.odi-tabs', tabs: ['订单详情', '配送排期'] },
    { name: 'a voucher order: one unmarked label', info: { type: 11 }, head: '.odi-tabs', tabs: [] },
  ])('$name', ({ info, head, tabs }) => {
    draw(info);
    expect(view.el.querySelector(head)).not.toBeNull();
    expect(texts('.odi-tab[role="tab"]')).toEqual(tabs);
  });

  it.each([
    { name: 'a voucher order: codes, no fees, after-sales when is_tui', info: { type: 11, is_tui: 1, delivery_fee: '8.00' }, codes: ['A1', 'A2'], fees: 0, refund: 1 },
    { name: 'a student’s voucher order: no codes, no after-sales', info: { type: 11, is_tui: 1, student_id: 5 }, codes: [], fees: 0, refund: 0 },
    { name: 'an online course: no after-sales', info: { type: 101, is_tui: 1, delivery_fee: '0.00' }, codes: [], fees: 2, refund: 0 },
    { name: 'goods without is_tui', info: { type: 14, is_tui: 0, delivery_fee: 0 }, codes: [], fees: 0, refund: 0 },
  ])('$name', ({ info, codes, fees, refund }) => {
    draw(info);
    expect(texts('.odi-code > span:first-child')).toEqual(codes);
    expect(view.el.querySelectorAll('.odi-fee')).toHaveLength(fees);
    // Limited to the goods line because the footer buttons carry odi-btn too.
    expect(texts('.odi-line .odi-btn')).toHaveLength(refund);
  });

  // `foot: null` means no footer element, while a list gives the button labels from left to right.
  it.each([
    { name: 'an ordinary order without an operation map: no footer at all', info: {}, foot: null },
    { name: 'an empty map: the service button only', info: { button_list: {} }, foot: ['联系客服'] },
    { name: 'the map in its order', info: { button_list: { cancel: '取消订单', continue_pay: '去支付' } }, foot: ['联系客服', '取消订单', '去支付'] },
    { name: 'a cycle purchase ignores the map', info: { is_cycle: { status: 1 }, is_show_cancel: 1, is_comment: 0, button_list: { confirm: '确认收货' } }, foot: ['联系客服', '取消订单', '去评论'] },
    { name: 'a reviewed cycle purchase past cancelling', info: { is_cycle: { status: 1 }, is_show_cancel: 0, is_comment: 1 }, foot: ['联系客服'] },
  ])('$name', ({ info, foot }) => {
    draw(info);
    // A missing footer and one without buttons would both read as [], so the element is looked up
    // first.
    expect(view.el.querySelector('.odi-foot') ? texts('.odi-foot button') : null).toEqual(foot);
  });

  it('a points order totals in points; no delivery mode shows no facts; nothing shows before the order', () => {
    // The send_type 0 replaces the default 2, which is what removes the facts.
    draw({ type: 3, used_score: 200, order_amount: '0.00', send_type: 0 });
    expect(view.el.querySelector('.odi-total b')?.textContent).toBe('200积分');
    expect(view.el.querySelector('.odi-facts')).toBeNull();
    const page = new OrderDetailPage();
    // With neither an order id nor a load_failed note, the wrapper is drawn empty.
    view.draw(OrderDetailView, page);
    expect(view.el.querySelector('.odi')?.childElementCount).toBe(0);
  });
});
