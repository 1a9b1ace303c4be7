// @vitest-environment happy-dom
// The leader's order list: the row button and the footer from one table of the point fields, each
// action's request and what follows it, and the tabs' paging; drawn through the real view.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../../tests/unit/harness';
import { viewRoot } from '../../../../../tests/unit/view_root';
import LeaderOrdersPage, { rowAction, type LeaderRow } from './index';
import LeaderOrdersView from './index.view';

const MEMBER = { id: '10001', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
const view = viewRoot();

// point_id, shipping_status, point_shipping_time, status -> the row's one button
const RULES: Array<[unknown, unknown, unknown, unknown, string]> = [
  [5, 3, 0, 2, '确认收货'],
  ['5', '3', '', '2', '确认收货'],
  [5, 3, 1766900000, 2, ''],
  [5, 3, '2026-12-28 10:00:00', 2, ''],
  [5, 3, 0, 4, ''],
  [0, 3, 0, 2, ''],
  [0, 10, 1766900000, 2, ''],
  [5, 10, 1766900000, 2, '确认代提'],
  [5, 10, 0, 2, ''],
  [5, 10, 1766900000, 1, ''],
  [5, 4, 1766900000, 2, ''],
];

/**
 * Takes the four point fields as a tuple in the order of RULES. A whole rule can be passed, since
 * destructuring ignores the label in fifth place.
 */
const row = (id: number, [point_id, shipping_status, point_shipping_time, status]: unknown[]): LeaderRow => ({ id, username: '林晓', order_status: '待收货', point_id, shipping_status, point_shipping_time, status: status as number, goods_list: [], goods: { num: 1 } });

describe('leader rows', () => {
  // Runs each rule through the drawn view and through rowAction, so the button on screen and the
  // function behind it cannot drift apart unnoticed.
  it.each(RULES)('point %j, shipping %j, arrival %j, status %j: %s', (...r) => {
    const want = r[4];
    const page = new LeaderOrdersPage();
    view.draw(LeaderOrdersView, page, { user: MEMBER, list: [row(1, r)] });
    expect([...view.el.querySelectorAll('.ord-row-buttons button')].map((b) => b.textContent)).toEqual(want ? [want] : []);
    expect(rowAction(row(1, r)) !== undefined).toBe(want !== '');
  });

  // The footer needs type 4 and at least one row together: type 4 with no rows and the other types
  // with a row all leave it out.
  it.each([
    [4, 1, true],
    [4, 0, false],
    [0, 1, false],
    [3, 1, false],
    [10, 1, false],
  ])('type %i with %i rows: "一键收货" %s', (type, n, shows) => {
    const page = new LeaderOrdersPage();
    view.draw(LeaderOrdersView, page, { user: MEMBER, type, list: Array.from({ length: n }, (_, i) => row(i, [5, 3, 0, 2])) });
    expect(view.el.querySelector('.ld-footer')?.textContent ?? '').toBe(shows ? '一键收货' : '');
  });
});

/**
 * By default pages 1 and 2 each return one row whose id is the page number, and later pages return
 * status 2, which ends the list. The caller's replies are spread last, so they can replace this
 * answer.
 */
async function open(replies: Record<string, Replier>) {
  const s = await openScreen<LeaderOrdersPage>('/spellgroup/pages/tuanzhang/order/index', {
    below: '/spellgroup/pages/tuanzhang/user/user',
    replies: { 'PickupPoint/order_list': (req) => (Number(new URLSearchParams(req.body ?? '').get('page')) <= 2 ? { data: { status: 1, data: [row(Number(new URLSearchParams(req.body ?? '').get('page')), [5, 3, 0, 2])] } } : { data: { status: 2 } }), ...replies },
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * Shortens each list request to page/type/ordertype, so 2/4/14 is the second page of the tab with
 * type 4.
 */
const listAsks = (s: Awaited<ReturnType<typeof open>>) =>
  s.sentTo('PickupPoint/order_list').map((r) => {
    const f = new URLSearchParams(r.body ?? '');
    return [f.get('page'), f.get('type'), f.get('ordertype')].join('/');
  });

describe('the leader order list', () => {
  // Opening and one scroll give 1/0/14 and 2/0/14. Tab position 2 has type 4 and starts again at
  // page 1; tapping it twice adds nothing. Two scrolls fetch pages 2 and 3, and the last scroll
  // sends nothing because page 3 ended the list.
  it('pages each tab with its type and ordertype 14; the selected tab does nothing', async () => {
    const s = await open({});
    s.page.onReachBottom();
    await s.settle();
    s.page.filterTab(2);
    await s.settle();
    s.page.filterTab(2);
    s.page.onReachBottom();
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    expect(listAsks(s)).toEqual(['1/0/14', '2/0/14', '1/4/14', '2/4/14', '3/4/14']);
  });

  // The last column says when the list loads again: at once, after a delay, or not at all. The
  // hand-over rows cover both outcomes, and the refused one has no msg, so its fallback text
  // shows.
  it.each([
    ['confirmArrival', 'Order/zt_confirm', '您确定要收货吗？', { status: 1, msg: '' }, ['收货成功'], 'now'],
    ['handOver', 'Order/confirm_order', '确定要代替会员进行取货吗？', { status: 1 }, [], 'later'],
    ['handOver', 'Order/confirm_order', '确定要代替会员进行取货吗？', { status: 0 }, ['获取信息失败'], 'never'],
    ['confirmAll', 'Order/zt_allconfirm', '您确定要一键收货吗？', { status: 1, msg: '已收货2单' }, ['收货成功'], 'now'],
  ] as const)('%s asks "%s" and sends %s', async (action, endpoint, _q, reply, toasts, reload) => {
    const s = await open({ [endpoint]: { data: reply } });
    // The same row goes to every action. confirmAll takes no argument and ignores it, which is why
    // its order_id is expected to be null.
    s.page[action](row(7, [5, 3, 0, 2]));
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: _q, showCancel: true });
    const sent = s.sentTo(endpoint);
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0]!.url, 'http://x').searchParams.get('order_id')).toBe(action === 'confirmAll' ? null : '7');
    expect(s.toasts).toEqual(toasts);
    // Counted before the clock moves, to tell an immediate reload from a delayed one.
    const asked = listAsks(s).length;
    await s.clock.advance(3000);
    await s.settle();
    // One is taken off for the load made when the page opened, which leaves 1 for a reload and 0
    // for none.
    expect(listAsks(s).length - 1).toBe(reload === 'never' ? 0 : 1);
    if (reload === 'later') expect(asked).toBe(1);
  });

  it('a cancelled question sends nothing; a refused arrival shows the reply in "提示"', async () => {
    const s = await open({ 'Order/zt_confirm': { data: { status: 0, msg: '该订单不是待收货状态' } } });
    // Queues one cancelled answer for the next question. The second tap is then confirmed and
    // sends its request, which also shows that cancelling frees the page for a new action.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.confirmArrival(row(7, [5, 3, 0, 2]));
    await s.settle();
    expect(s.sentTo('Order/zt_confirm')).toHaveLength(0);
    s.page.confirmArrival(row(7, [5, 3, 0, 2]));
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '该订单不是待收货状态', showCancel: false });
  });
});
