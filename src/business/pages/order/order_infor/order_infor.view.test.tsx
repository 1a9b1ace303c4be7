// @vitest-environment happy-dom
// The console order detail and the orders home drawn from their data, as tables of fixtures: the
// banner or the tabs, the points total, voucher codes, the facts, the map only where it applies,
// the footer, and the orders home's tiles by account kind with their counts.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import OrdersHomePage from '../index/index';
import OrdersHomeView from '../index/index.view';
import ManageOrderDetailPage, { type ManageDetailData } from './order_infor';
import ManageOrderDetailView from './order_infor.view';

/**
 * One root serves both describe blocks; a test draws into it before it queries view.el.
 */
const view = viewRoot();
/**
 * Matches come back in document order, so toEqual checks order as well as presence. No match gives
 * [], which is how a row states that something is absent.
 */
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

/**
 * `info` is spread last over the base order, so a row names just the fields it changes. `more`
 * replaces whole fields of the page data: passing order_goods drops the default goods line instead
 * of adding to it.
 */
function draw(info: Record<string, unknown>, more: Partial<ManageDetailData> = {}): void {
  const page = new ManageOrderDetailPage();
  // The id must stay non-empty, since without it the view stops at its empty shell and no section
  // is drawn. Object.assign is shallow: order_info and order_goods are replaced, while fields
  // named in neither place keep the page's own defaults.
  Object.assign(page.data, { order_info: { id: 7, order_sn: 'SN7', type: 14, status: 2, pay_status: 3, send_type: 2, addtime: 'T', payment_code: '微信支付', ...info }, order_goods: [{ goods_id: 5, goods_name: '奶茶', goods_number: 1 }], ...more });
  view.draw(ManageOrderDetailView, page);
}

describe('the detail', () => {
  // A selector may join two classes to prove a choice: the unpaid row looks for banner title and
  // tabs together, so the single text '等待付款' shows that the banner is there and the tabs are not.
  // The cancel row supplies a confirm button as well, to show that it is left out.
  it.each<{ name: string; info: Record<string, unknown>; more?: Partial<ManageDetailData>; sel: string; shown: string[] }>([
    { name: 'an unpaid order shows the banner and no tabs', info: { status: 1, pay_status: 1 }, sel: '.odi-unpaid-title, .odi-tab', shown: ['等待付款'] },
    { name: 'a voucher order has one tab', info: { type: 11, student_id: 0 }, sel: '.odi-tab', shown: ['订单详情'] },
    { name: 'a cycle order has the schedule tab', info: { is_cycle: { status: 1 } }, sel: '.odi-tab', shown: ['订单详情', '配送排期'] },
    { name: 'points with money', info: { type: 3, used_score: 200, order_amount: '5.00' }, sel: '.odi-total b', shown: ['200积分 + ￥5.00'] },
    { name: 'points alone', info: { type: 3, used_score: 200, order_amount: '0.00' }, sel: '.odi-total b', shown: ['200积分'] },
    { name: 'send_type 0 shows no facts', info: { send_type: 0 }, sel: '.odi-fact-label', shown: [] },
    {
      name: 'the facts in order',
      info: { send_name: '快递配送', user_name: '林', student_name: '小满', temp: '少冰', to_buyer: '已联系', best_time: '明天' },
      sel: '.odi-fact-label',
      shown: ['配送方式：', '收货地址：', '订\u00a0单\u00a0号：', '下单会员：', '学员：', '下单时间：', '订单备注：', '商家备注：', '预计送达：', '支付方式：'],
    },
    { name: 'the store card always counts its stores', info: {}, more: { buy_shop_count: 1 }, sel: '.odi-store-count', shown: ['1店通用'] },
    { name: 'a cycle order that may be cancelled: only 取消订单', info: { is_cycle: { status: 1 }, is_show_cancel: 1, button_list: { confirm: '确认收货' } }, sel: '.bmi-foot button', shown: ['取消订单'] },
  ])('$name', ({ info, more, sel, shown }) => {
    draw(info, more);
    expect(texts(sel)).toEqual(shown);
  });

  it('voucher codes: the unused one has its icon, the others their state', () => {
    // Of the four codes only A1, status -1, gets the icon; 0, 1 and 2 give '已使用', '退款中' and '已退款'
    // in that order.
    draw({ type: 11, student_id: 0 }, { order_goods: [{ goods_name: '课', new_send_coupon: [{ sn: 'A1', status: -1 }, { sn: 'A2', status: 0 }, { sn: 'A3', status: 1 }, { sn: 'A4', status: 2 }] }] });
    expect(view.el.querySelectorAll('.odi-code-icon')).toHaveLength(1);
    expect(texts('.odi-code-state')).toEqual(['已使用', '退款中', '已退款']);
  });

  it.each([
    [1, 1],
    [0, 0],
  ])('is_map %s draws %s map', (isMap, maps) => {
    // The details are switched off and the state view on, because the map is looked for in the
    // state view.
    draw({}, { is_showinfo: false, is_showstatus: true, is_map: isMap });
    expect(view.el.querySelectorAll('.odi-map')).toHaveLength(maps);
  });

  it('the purchase notes are cut until "更多详情"', () => {
    // is_showMore is left at its default, so this is the state before the button is tapped.
    // notes_buy has to be non-empty or the card is not drawn at all, and the script check would
    // then pass for nothing.
    draw({}, { g_info: { notes_buy: '<p>须知</p><script>x()</script>', xu_begin_msg: '90天' } });
    expect(view.el.querySelector('.odi-notes-body')?.classList.contains('odi-cut-notes')).toBe(true);
    expect(view.el.querySelector('.odi-notes script')).toBeNull();
  });
});

describe('the orders home', () => {
  it.each([
    [2, ['招生订单']],
    [1, ['商品订单', '拼团订单', '核销订单']],
  ])('account type %s sees %j', (type, names) => {
    const page = new OrdersHomePage();
    // The counts differ so that a mixed-up tile shows: type 2 must read 2 from zhaosheng_num, type
    // 1 must read 3 from goods_num, and the 9 of class_num may appear in neither.
    view.draw(OrdersHomeView, page, { admin_type: type, info: { goods_num: 3, class_num: 9, pintuan_num: 0, hexiao_num: '', zhaosheng_num: 2 } });
    expect(texts('.boh-name')).toEqual(names);
    // Type 1 has three tiles but one count: the 0 of pintuan_num and the empty hexiao_num draw no
    // number.
    expect(texts('.boh-count')).toEqual(type === 2 ? ['2'] : ['3']);
  });

  it.each([
    [1, ['订单']],
    [0, []],
  ])('with login_type %s the console footer shows %j as current', (is_tabbar, current) => {
    // The account type stays 1 in both rows, so is_tabbar alone decides whether the footer
    // appears.
    view.draw(OrdersHomeView, new OrdersHomePage(), { admin_type: 1, is_tabbar, info: { goods_num: 0, class_num: 0, pintuan_num: 0, hexiao_num: 0, zhaosheng_num: 0 } });
    expect(texts('.ov-cfoot-on')).toEqual(current);
  });
});
