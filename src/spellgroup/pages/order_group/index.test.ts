// The group orders on the memory host: the tabs and their fields, the blocks and buttons of a row
// over its status, cycle purchase, pick-up point and button list, where a row opens, and each
// operation's success and refusal, with the reload from page 1 after a cancel, a receipt and the
// review's hand-back.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type { HttpRequest } from '../../../platform/host';
import type GroupOrdersPage from './index';
import { rowBlocks, type GroupOrderRow } from './index';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
const ROUTE = '/spellgroup/pages/order_group/index';

/**
 * Keeps the list's own fields as pairs in the order sent. An object would lose that order, and it
 * differs: page 1 sends page first, later pages send type first.
 */
const params = (req: HttpRequest) => [...new URL(req.url, 'http://x').searchParams.entries()].filter(([k]) => ['page', 'type', 'ordertype'].includes(k));
/** Two orders a page on every page. */
const byPage = (req: HttpRequest) => {
  // An id is the page number followed by the row's index: page 1 gives 10 and 11, page 2 gives 20
  // and 21. The ids in the list therefore tell which pages it holds. The tab plays no part, so
  // both tabs return the same ids.
  const page = new URL(req.url, 'http://x').searchParams.get('page');
  return { data: { status: 1, data: [0, 1].map((i) => ({ id: Number(`${page}${i}`), status: 2 })) } };
};

/**
 * A test's own replies are spread after the default one, so they can add endpoints or replace the
 * list's.
 */
async function open(url = `${ROUTE}?class=0`, replies: Record<string, Replier> = {}): Promise<Screen<GroupOrdersPage>> {
  const s = await openScreen<GroupOrdersPage>(url, {
    below: '/pages/userinfo/index/index',
    replies: { 'Member/get_order_group': byPage, ...replies },
    // Signs the member in before the page opens, which lets onReady pass the gate and ask page 1.
    // The invite key contains "&" so that a link built without encoding would break.
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
      app.init_invite_key = 'K&1';
    },
  });
  // Waits for page 1, so that each test using open() starts with its rows in place.
  await s.settle();
  return s;
}

const sent = (s: Screen<GroupOrdersPage>) => s.sentTo('Member/get_order_group').map(params);
const top = (s: Screen<GroupOrdersPage>) => s.host.stack.pages().at(-1)!;

describe('the group orders: tabs', () => {
  it('titles itself "订单"; class 1 chooses "已成团" and asks type "group" with ordertype 6', async () => {
    const s = await open(`${ROUTE}?class=1`);
    expect(s.title).toBe('订单');
    expect(s.page.data.current).toBe(1);
    expect(sent(s)).toEqual([[['page', '1'], ['type', 'group'], ['ordertype', '6']]]);
  });

  it('a next page sends type, page, ordertype; the chosen tab again does nothing; the other asks its page 1', async () => {
    const s = await open();
    s.page.onReachBottom();
    await s.settle();
    // Tab 0 is already shown, so filterTab returns before asking. That is why three requests are
    // expected below and not four.
    s.page.filterTab(ev({ index: 0 }));
    s.page.filterTab(ev({ index: 1 }));
    await s.settle();
    expect(sent(s)).toEqual([
      [['page', '1'], ['type', '6'], ['ordertype', '6']],
      [['type', '6'], ['page', '2'], ['ordertype', '6']],
      [['page', '1'], ['type', 'group'], ['ordertype', '6']],
    ]);
    // The second tab's page 1 has replaced the four rows loaded before it.
    expect(s.page.data.list.map((r) => r.id)).toEqual([10, 11]);
  });

  it('a visitor is sent to sign in; tabs and the bottom ask nothing', async () => {
    // Opened without the setup that open() does, so there is no member: data.user stays '' and
    // both handlers return at their first check.
    const s = await openScreen<GroupOrdersPage>(ROUTE, { below: '/pages/userinfo/index/index', replies: { 'Member/get_order_group': byPage } });
    await s.settle();
    s.page.filterTab(ev({ index: 1 }));
    s.page.onReachBottom();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(s.sentTo('Member/get_order_group')).toEqual([]);
  });
});

describe('the group orders: what a row shows', () => {
  // Status 2 lies below 4, so the service and cycle blocks may show, and it is the one status at
  // which the pick-up point buttons may.
  const base: GroupOrderRow = { id: 1, status: 2 };
  // Has everything a cycle row can show: a time, a code, a permitted cancel and no review yet. The
  // cases below switch these off one at a time.
  const cycle = { is_cycle: { status: 1 }, send_time: '周六', send_order_sn: '88', is_show_cancel: 1, is_comment: 0 };
  // Each case gives the fields laid over the base row, then the expected lines and the buttons as
  // "key:label". The first cycle case also has send_type 1 and a button_list: neither the pick-up
  // lines nor "确认收货" may appear, because a cycle row takes its lines and buttons from its own
  // block.
  it.each<[string, Partial<GroupOrderRow>, string[], string[]]>([
    ['a pick-up order', { send_type: 1, send_time: '10:00', send_order_sn: '33', button_list: { go_dp: '去评价' } }, ['预约自提时间：10:00', '提货码：33'], ['go_dp:去评价']],
    ['a pick-up order without its time', { send_type: 1, send_order_sn: '33' }, ['提货码：33'], []],
    ['a service order at the store', { type: 11, service_type: 1, send_time: '周一', send_order_sn: '77' }, ['预约时间：周一', '核销码：77'], []],
    ['a cancelled service order', { type: 11, service_type: 1, status: 4, send_time: '周一' }, [], []],
    ['a cycle purchase', { ...cycle, send_type: 1, button_list: { confirm: '确认收货' } }, ['提货时间：周六', '核销码：88'], ['cancel_order:取消订单', 'go_dp:去评论']],
    ['a reviewed cycle purchase that cannot be cancelled', { ...cycle, is_show_cancel: 0, is_comment: 1 }, ['提货时间：周六', '核销码：88'], []],
    ['a cancelled cycle purchase', { ...cycle, status: 4 }, [], []],
    ['an unpaid order, buttons in their order, an unknown key too', { status: 1, button_list: { cancel_order: '取消订单', continue_pay: '去支付', share_it: '邀请好友' } }, [], ['cancel_order:取消订单', 'continue_pay:去支付', 'share_it:邀请好友']],
    ['a pick-up point order arrived', { point_id: 5, shipping_status: 3, point_shipping_time: 0 }, [], ['zt_confirm:确认收货']],
    ['a pick-up point order handed over', { point_id: 5, shipping_status: 10, point_shipping_time: 1766000000 }, [], ['confirm:确认代提']],
    ['a pick-up point order handed over without its time', { point_id: 5, shipping_status: 10, point_shipping_time: 0 }, [], []],
    ['a pick-up point order not paid', { point_id: 5, status: 1, shipping_status: 3, point_shipping_time: 0 }, [], []],
  ])('%s', (_name, extra, lines, buttons) => {
    const r = rowBlocks({ ...base, ...extra });
    expect(r.lines).toEqual(lines);
    expect(r.buttons.map((b) => `${b.key}:${b.label}`)).toEqual(buttons);
  });

  // Status 1 alone leads to the detail, which takes the order as id; the group page takes it as
  // order_id. Unencoded, "7&x" would arrive as "7" plus a stray parameter x.
  it.each([
    ['an unpaid order opens its detail', 1, '/userinfo/pages/order_infor/order_infor', { id: '7&x', invite_key: 'K&1' }],
    ['a paid order opens its group page', 2, '/spellgroup/pages/fightgroup/cont_group/cont_group', { order_id: '7&x', invite_key: 'K&1' }],
  ])('%s, its values encoded', async (_name, status, route, query) => {
    const s = await open();
    s.page.goToInfo({ id: '7&x', status });
    await s.settle();
    expect(top(s)).toMatchObject({ route, options: query });
  });
});

describe('the group orders: operations', () => {
  it('continue-pay opens the continue-pay page with the order the reply names; it is inert while out', async () => {
    // Set when the request is made. The reply is held until the test calls it, which keeps o_class
    // at SUBMITTING in the meantime.
    let answer!: () => void;
    const s = await open(undefined, { 'Order/continu_pay': () => new Promise((res) => (answer = () => res({ data: { status: 1, data: 99 } }))) });
    s.page.operation(ev({ opera: 'continue_pay', id: 10 }));
    s.page.operation(ev({ opera: 'continue_pay', id: 10 }));
    // A different operation has to be held back too: no confirmation may open while the
    // continue-pay reply is out.
    s.page.operation(ev({ opera: 'cancel_order', id: 10 }));
    await s.settle();
    expect(s.sentTo('Order/continu_pay')).toHaveLength(1);
    expect(s.modals).toEqual([]);
    answer();
    await s.settle();
    // The order opened is 99, from the reply, and not the 10 that was tapped; text() turns the
    // number into '99'.
    expect(top(s)).toMatchObject({ route: '/pages/buycart/continue_pay/continue_pay', options: { order_id: '99' } });
  });

  it('a refused continue-pay shows its text and leaves the list as it was', async () => {
    const s = await open(undefined, { 'Order/continu_pay': { data: { status: 0, msg: '该订单无需支付' } } });
    s.page.operation(ev({ opera: 'continue_pay', id: 10 }));
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '该订单无需支付' });
    expect(s.routes.at(-1)).toBe(ROUTE);
    // One request is the load at opening, so the refusal caused no reload.
    expect(s.sentTo('Member/get_order_group')).toHaveLength(1);
  });

  it.each([
    ['cancel_order', 'Order/cancel_order', '您确定要取消订单吗？', '取消订单成功'],
    ['confirm', 'Order/confirm_order', '您确定要收货吗？', '收货成功'],
  ])('%s asks first, then reloads the tab from page 1 after its toast', async (key, endpoint, ask, done) => {
    const s = await open(undefined, { [endpoint]: { data: { status: 1, msg: 'ok' } } });
    // Brings the list to 10, 11, 20 and 21. With a single page loaded, a reload that appended rows
    // to later pages would go unnoticed.
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data.list).toHaveLength(4);
    // Order 21 is on page 2, so the operation acts on a row that the reload from page 1 then
    // drops.
    s.page.operation(ev({ opera: key, id: 21 }));
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: ask });
    expect(s.fieldsOf(s.sentTo(endpoint)[0]!)).toContainEqual(['order_id', '21']);
    expect(s.toasts).toContain(done);
    expect(sent(s).at(-1)).toEqual([['page', '1'], ['type', '6'], ['ordertype', '6']]);
    // No order shows twice.
    expect(s.page.data.list.map((r) => r.id)).toEqual([10, 11]);
  });

  // The list request count stays at 1: reloadOrders belongs to success alone.
  it.each([
    ['cancel_order', 'Order/cancel_order'],
    ['confirm', 'Order/confirm_order'],
  ])('a refused %s shows its text; the list stays', async (key, endpoint) => {
    const s = await open(undefined, { [endpoint]: { data: { status: 0, msg: '该订单不能取消' } } });
    s.page.operation(ev({ opera: key, id: 10 }));
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '该订单不能取消' });
    expect(s.sentTo('Member/get_order_group')).toHaveLength(1);
  });

  it('a cancel answered "取消" sends nothing', async () => {
    const s = await open(undefined, { 'Order/cancel_order': { data: { status: 1 } } });
    // Queued before the tap, because the confirmation takes its answer when it opens. The tests
    // above queue none and their operations go ahead.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.operation(ev({ opera: 'cancel_order', id: 10 }));
    await s.settle();
    expect(s.sentTo('Order/cancel_order')).toEqual([]);
  });

  it('"去评论" opens the review; its hand-back reloads the tab from page 1', async () => {
    const s = await open();
    s.page.onReachBottom();
    await s.settle();
    // The id contains "&" and "=", so it reaches the review whole only if the link encodes it.
    s.page.operation(ev({ opera: 'go_dp', id: '11&a=1' }));
    await s.settle();
    expect(top(s)).toMatchObject({ route: '/pages/comment/cont/cont', options: { order_id: '11&a=1' } });
    // Called by hand in place of the review screen. With two pages loaded, the drop from four rows
    // to two shows that the list was replaced.
    s.page.changeData();
    await s.settle();
    expect(sent(s).at(-1)).toEqual([['page', '1'], ['type', '6'], ['ordertype', '6']]);
    expect(s.page.data.list).toHaveLength(2);
  });

  // operation() handles continue_pay and the keys in SHARED_OPERATIONS and ignores the rest. That
  // includes zt_confirm, which rowBlocks itself can add, and service keys such as share_it, whose
  // buttons are drawn all the same.
  it.each(['zt_confirm', 'share_it', 'again_order', 'refund_goods'])('the key %s does nothing', async (key) => {
    const s = await open();
    s.page.operation(ev({ opera: key, id: 10, shopid: 3 }));
    await s.settle();
    expect(s.routes.at(-1)).toBe(ROUTE);
    expect(s.modals).toEqual([]);
    // The list's own load is filtered out; what remains would be a request caused by the tap.
    expect(s.host.requests.filter((r) => !r.url.includes('get_order_group'))).toEqual([]);
  });
});
