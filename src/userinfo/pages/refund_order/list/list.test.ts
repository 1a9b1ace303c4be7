// The after-sales list on the memory host: page 1 alone, later pages with `type` 9, nothing past
// the end, the empty state, the card's route, and the operations a card could offer.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import type { ScriptedReply } from '../../../../platform/memory';
import type RefundListPage from './list';

/**
 * The tests open the screen with scripted replies keyed by endpoint, call the page's methods
 * directly and wait with `settle()` before they look at requests, data, routes, toasts or dialogs.
 * A replier may be a function, which lets successive requests for one endpoint get different
 * pages.
 */
const ROUTE = '/userinfo/pages/refund_order/list/list';

/**
 * With `member` false the setup returns early, leaving the user and token unset, which is how the
 * visitor cases start.
 */
async function open(replies: Record<string, Replier>, member = true): Promise<Screen<RefundListPage>> {
  const s = await openScreen<RefundListPage>(ROUTE, {
    below: '/pages/userinfo/index/index',
    replies,
    setup: ({ app }) => {
      if (!member) return;
      app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
      // The "&" is deliberate: put into a route unencoded, it would cut the key down to "K".
      app.init_invite_key = 'K&1';
    },
  });
  // For a member the first load is over when a test gets the screen, so request counts below
  // include that page 1.
  await s.settle();
  return s;
}

/**
 * Only `page` and `type` are kept, so other fields on the request cannot upset the comparison.
 * Their order is kept too, which is why `type` stands before `page` in the expected lists.
 */
const sent = (s: Screen<RefundListPage>) =>
  s.sentTo('Member/refund_order_list').map((r) => s.fieldsOf(r).filter(([k]) => k === 'page' || k === 'type'));

describe('paging', () => {
  it('page 1 sends the page alone, page 2 adds type 9, and nothing is asked after the end', async () => {
    // Two rows, then one row, then status 2, which marks the end of the list.
    const pages: ScriptedReply[] = [{ data: { status: 1, data: [{ id: 1 }, { id: 2 }] } }, { data: { status: 1, data: [{ id: 3 }] } }, { data: { status: 2 } }];
    const s = await open({ 'Member/refund_order_list': () => pages.shift() ?? { data: { status: 2 } } });
    // Page 1 is already in, so the first pass asks for page 2 and the second for page 3, which
    // ends the list. The last two passes must send nothing, leaving three requests.
    for (let i = 0; i < 4; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    expect(sent(s)).toEqual([[['page', '1']], [['type', '9'], ['page', '2']], [['type', '9'], ['page', '3']]]);
    // Despite its name, `hasMore` is true once the end has been reached after some rows.
    // `dataNull` stays true because rows were found.
    expect(s.page.data).toMatchObject({ hasMore: true, dataNull: true });
    expect(s.page.data.list.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it.each([
    { name: 'an empty first page shows the empty state', reply: { status: 2 }, list: 0, dataNull: false },
    { name: 'a status-1 page without rows shows neither rows nor the empty state', reply: { status: 1, data: [] }, list: 0, dataNull: false },
    { name: 'a refused page changes nothing', reply: { status: 0, msg: 'x' }, list: 0, dataNull: true },
  ])('$name', async ({ reply, list, dataNull }) => {
    const s = await open({ 'Member/refund_order_list': { data: reply } });
    expect(s.page.data.list).toHaveLength(list);
    expect(s.page.data.dataNull).toBe(dataNull);
    // The refusal's message 'x' must not come up as a dialog either.
    expect(s.modals).toEqual([]);
  });

  it('a visitor is sent to sign in and nothing is asked, not even at the bottom', async () => {
    const s = await open({ 'Member/refund_order_list': { data: { status: 2 } } }, false);
    // `onReachBottom` checks for a known member before it touches the pager; without that check
    // this call would send a request.
    s.page.onReachBottom();
    await s.settle();
    expect(s.sentTo('Member/refund_order_list')).toHaveLength(0);
  });

  it('a visitor who comes back signed in finds page 1 asked once', async () => {
    const s = await open({ 'Member/refund_order_list': { data: { status: 1, data: [{ id: 1 }] } } }, false);
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    s.app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
    s.app.QVtoken = 'tok';
    await s.host.nav.navigateBack();
    await s.settle();
    // Showing the screen again must not repeat the first load, so exactly one request is expected.
    s.page.onShow();
    await s.settle();
    expect(sent(s)).toEqual([[['page', '1']]]);
  });
});

describe('cards and operations', () => {
  it('a card opens its detail with the id and the invite key, encoded', async () => {
    const s = await open({ 'Member/refund_order_list': { data: { status: 1, data: [{ id: 9 }] } } });
    s.page.goCont({ id: 9 });
    // An id that smuggles in a second parameter must neither open another detail nor alter the
    // query of the one already open.
    s.page.goCont({ id: '9&type=1' });
    await s.settle();
    expect(s.host.stack.pages().filter((p) => p.route === '/userinfo/pages/refund_order/cont/cont')).toHaveLength(1);
    expect(s.host.stack.top()).toMatchObject({ query: { id: '9', invite_key: 'K&1' } });
  });

  // Paying again takes its order id from the reply, so id 4 goes out and 41 ends up in the route.
  // A review needs no call and uses the tapped id 4 directly.
  it.each<{ key: string; replies: Record<string, Replier>; route: string; query: Record<string, string> }>([
    { key: 'continue_pay', replies: { 'Order/continu_pay': { data: { status: 1, data: 41 } } }, route: '/pages/buycart/continue_pay/continue_pay', query: { order_id: '41' } },
    { key: 'go_dp', replies: {}, route: '/pages/comment/cont/cont', query: { order_id: '4' } },
  ])('$key opens $route', async ({ key, replies, route, query }) => {
    const s = await open({ 'Member/refund_order_list': { data: { status: 2 } }, ...replies });
    // The cards draw no operation buttons, so the handler is called with a made-up event.
    s.page.operate(ev({ key, id: 4 }));
    await s.settle();
    expect(s.routes.at(-1)).toBe(route);
    expect(s.host.stack.top()?.query).toEqual(query);
  });

  it.each([
    { key: 'cancel_order', question: '您确定要取消订单吗？', endpoint: 'Order/cancel_order', toast: '取消订单成功' },
    { key: 'confirm', question: '您确定要收货吗？', endpoint: 'Order/confirm_order', toast: '收货成功' },
  ])('$key asks first, then sends and reloads the list', async ({ key, question, endpoint, toast }) => {
    const s = await open({ 'Member/refund_order_list': { data: { status: 2 } }, [endpoint]: { data: { status: 1 } } });
    s.page.operate(ev({ key, id: 4 }));
    await s.settle();
    // No step here answers the dialog; the request checked next goes out only after a confirming
    // answer.
    expect(s.modals.at(-1)?.content).toBe(question);
    expect(Object.fromEntries(s.fieldsOf(s.sentTo(endpoint)[0]!)).order_id).toBe('4');
    expect(s.toasts.at(-1)).toBe(toast);
    // One request comes from opening the screen, the other from the reload after the accepted
    // operation.
    expect(s.sentTo('Member/refund_order_list')).toHaveLength(2);
  });
});
