// The order list and the Orders tab on the memory host, against the demo service's orders: the
// tab a query opens and the filter it asks with, the buttons of each kind of row, paging to the
// end, reloads that replace the rows, the empty tab, the sign-in gate and the row's link.
import { beforeEach, describe, expect, it } from 'vitest';
import { memberOrders } from '../../../demo/fixtures/Order/data/orders';
import { seedMember } from '../../../demo/fixtures/Order/data/seed';
import { createDemoState } from '../../../demo/middleware';
import type { DemoState } from '../../../demo/types';
import { demoReplies } from '../../../tests/unit/demo_service';
import { openScreen, type Screen } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import { ordersChanged } from './changes';
import { rowButtons, type OrderListScreen } from './list';
import { listRows, tabIndex, type OrderRow } from './records';

const LIST = '/userinfo/pages/order/index';
const TAB = '/pages/temp_order/index';

/**
 * Each test gets its own demo state. The replier passed in `open` reads this variable through a
 * closure at request time, so it sees the state the current test made, including changes made to
 * it later in that test.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

/**
 * Opens a list route against the demo service and waits until its first requests are done. A
 * member gets `QVtoken` and a session under the same token 'tok' in the demo state, and the two
 * must match. With `member` false the setup leaves early, so the app has no member record and the
 * list's sign-in gate comes into play.
 */
async function open(url: string, member = true): Promise<Screen<OrderListScreen>> {
  const s = await openScreen<OrderListScreen>(url, {
    replies: { '*': demoReplies(() => state) },
    setup: ({ app }) => {
      if (!member) return;
      app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
      app.init_invite_key = 'K&1';
      state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
    },
  });
  await s.settle();
  return s;
}

/**
 * The fields of the newest list request as an object. The values are strings, as sent, so tests
 * compare with '1' and not 1. At least one list request must have gone out before this is called.
 */
const lastQuery = (s: Screen<OrderListScreen>) => Object.fromEntries(s.fieldsOf(s.sentTo('Member/myorder_list').at(-1)!));
const ids = (s: Screen<OrderListScreen>) => s.page.data.list.map((r) => String(r.id));

describe('tabs and their filter', () => {
  // The last three rows are values that name no tab: past the end, negative and fractional. Each
  // falls back to tab 0 instead of leaving the list without a filter. Among these rows tab 4 alone
  // asks with ordertype 11.
  it.each([
    { query: '', tab: 0, type: '0', ordertype: '14' },
    { query: '?class=1', tab: 1, type: '2', ordertype: '14' },
    { query: '?class=3', tab: 3, type: '4', ordertype: '14' },
    { query: '?class=4', tab: 4, type: '7', ordertype: '11' },
    { query: '?class=5', tab: 5, type: '5', ordertype: '14' },
    { query: '?class=6', tab: 0, type: '0', ordertype: '14' },
    { query: '?class=-1', tab: 0, type: '0', ordertype: '14' },
    { query: '?class=1.5', tab: 0, type: '0', ordertype: '14' },
  ])('class "$query" opens tab $tab and asks type $type, ordertype $ordertype', async ({ query, tab, type, ordertype }) => {
    const s = await open(LIST + query);
    // The `tab` flags are inverted: false marks the current tab. With `?class=4` they are [true,
    // true, true, true, false, true], so the index of the first false is 4.
    expect(s.page.data.tab.indexOf(false)).toBe(tab);
    expect(lastQuery(s)).toMatchObject({ page: '1', type, ordertype });
  });

  it('the Orders tab starts on "全部"; a tab change asks page 1 of the new filter and replaces the rows', async () => {
    const s = await open(TAB);
    expect(lastQuery(s)).toMatchObject({ page: '1', type: '0', ordertype: '14' });
    // Going to the next page first makes the check below meaningful: the pager has moved on, so
    // '1' in the next query shows that the tab change started the paging again.
    s.page.onReachBottom();
    await s.settle();
    s.page.filterTab(ev({ index: 1 }));
    await s.settle();
    expect(lastQuery(s)).toMatchObject({ page: '1', type: '2', ordertype: '14' });
    expect(s.page.data.list.every((r) => r.order_status === '待付款')).toBe(true);
    const sent = s.sentTo('Member/myorder_list').length;
    // Tab 1 is now current, so its flag is false and `filterTab` returns before it reloads. The
    // number of list requests must stay as it was.
    s.page.filterTab(ev({ index: 1 }));
    await s.settle();
    expect(s.sentTo('Member/myorder_list')).toHaveLength(sent);
  });

  it('page 2 of the 待使用 tab keeps its filter', async () => {
    const s = await open(LIST + '?class=4');
    s.page.onReachBottom();
    await s.settle();
    // `getData` reads type and ordertype from the screen's data at each page, so the filter set in
    // `onLoad` also goes out with page 2.
    expect(lastQuery(s)).toMatchObject({ page: '2', type: '7', ordertype: '11' });
  });

  it.each([
    ['3', 3],
    [' 2', 2],
    ['', 0],
    ['x', 0],
    [undefined, 0],
  ])('tabIndex(%j) is %d', (cls, index) => {
    expect(tabIndex(cls)).toBe(index);
  });
});

describe('row buttons', () => {
  const row = (over: Partial<OrderRow>): OrderRow => ({ id: 9, shop_id: 101, ...over });
  // For an ordinary row the map's keys keep their order and "again_order" goes last: confirm,
  // cancel_order, look (empty), go_dp becomes confirm, go_dp, again_order. A cycle purchase
  // ignores the map, so its confirm label gives no button. It offers go_dp while is_comment is 0,
  // and from status 4 on it has no buttons at all, not even again_order.
  it.each([
    { name: 'the map in its order, no cancel_order, no empty label', row: row({ button_list: { confirm: '确认收货', cancel_order: '取消订单', look: '', go_dp: '去评价' } }), voucher: false, keys: ['confirm', 'go_dp', 'again_order'] },
    { name: 'the 待使用 tab offers no "再来一单"', row: row({ button_list: { continue_pay: '去支付' } }), voucher: true, keys: ['continue_pay'] },
    { name: 'a row without a map', row: row({}), voucher: false, keys: ['again_order'] },
    { name: 'cycle purchase not reviewed', row: row({ is_cycle: { status: 1 }, status: 2, is_comment: 0, button_list: { confirm: '确认收货' } }), voucher: false, keys: ['go_dp', 'again_order'] },
    { name: 'cycle purchase reviewed', row: row({ is_cycle: { status: 1 }, status: 3, is_comment: 1 }), voucher: false, keys: ['again_order'] },
    { name: 'cycle purchase cancelled', row: row({ is_cycle: { status: 1 }, status: 4, is_comment: 0 }), voucher: false, keys: [] },
  ])('$name', ({ row: r, voucher, keys }) => {
    const buttons = rowButtons(r, voucher);
    expect(buttons.map((b) => b.key)).toEqual(keys);
    expect(buttons.every((b) => b.id === '9')).toBe(true);
    // The fallback '101' lets rows without an again_order button pass. Where the button exists,
    // its shopid must be the row's shop as text.
    expect(buttons.find((b) => b.key === 'again_order')?.shopid ?? '101').toBe('101');
  });

  it('a list reply keyed by order ids gives its rows by rising id; empty values give none', () => {
    // JavaScript enumerates integer-like keys in rising order before other keys, whatever order
    // they were written in. This object is therefore walked as 4, 7, 12, 30, x, and dropping the
    // empty 12 and 7 leaves 4, 30 and 'x'.
    expect(listRows({ 30: { id: 30 }, 4: { id: 4 }, 12: '', x: { id: 'x' }, 7: null }).map((r) => r.id)).toEqual([4, 30, 'x']);
  });
});

describe('paging and reloads', () => {
  it('pages to the end (page 2 keyed by ids), then asks nothing more', async () => {
    const s = await open(LIST);
    // Opening asked page 1. Three of these four calls ask pages 2 to 4, and the fourth finds the
    // end already reached and sends nothing.
    for (let i = 0; i < 4; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    const asked = s.sentTo('Member/myorder_list').map((r) => Object.fromEntries(s.fieldsOf(r)).page);
    expect(asked).toEqual(['1', '2', '3', '4']);
    // Mind the meaning of `hasMore`: it is true here, after the end was reached, and false on the
    // empty tab below. It can't be read as "another page is waiting".
    expect(s.page.data.hasMore).toBe(true);
    expect(new Set(ids(s)).size).toBe(ids(s).length);
    // Two pages hold ten rows, as a later test checks, so the other two of these twelve come from
    // the pages after them.
    expect(ids(s)).toHaveLength(12);
    s.page.onReachBottom();
    await s.settle();
    expect(s.sentTo('Member/myorder_list')).toHaveLength(4);
  });

  it('an operation after paging reloads from page 1: each row once, in its new state', async () => {
    const s = await open(LIST);
    s.page.onReachBottom();
    await s.settle();
    // Takes whichever row offers "confirm", so the test does not depend on a fixed order id in the
    // demo data.
    const shipped = s.page.data.list.find((r) => r.button_list?.confirm);
    s.page.operation(ev({ opera: 'confirm', id: shipped!.id }));
    await s.settle();
    expect(lastQuery(s).page).toBe('1');
    // Two pages were on screen. Five rows now mean that page 1 replaced them; adding it to the old
    // rows would give more than five and repeat ids.
    expect(ids(s)).toHaveLength(5);
    expect(new Set(ids(s)).size).toBe(5);
    s.page.changeData();
    await s.settle();
    expect(ids(s)).toHaveLength(5);
    expect(s.toasts).toContain('收货成功');
  });

  it.each([LIST, TAB])('a refused page of %s says why and keeps its retry; the end of the list says nothing', async (url) => {
    const s = await openScreen<OrderListScreen>(url, {
      replies: { 'Member/myorder_list': { data: { status: 0, msg: '订单服务维护中' } } },
      setup: ({ app }) => {
        app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
      },
    });
    await s.settle();
    expect(s.toasts).toEqual(['订单服务维护中']);
    expect(s.page.pager.state.failed).toBe(true);
    // Replies are looked up when a request is made, so swapping this one changes what the retry
    // gets. Status 2 is the end of the list, which `getData` passes to the pager without a toast;
    // the list of toasts must still hold just the first refusal.
    s.replies['Member/myorder_list'] = { data: { status: 2, msg: '没有更多了' } };
    s.page.pager.retry();
    await s.settle();
    expect(s.toasts).toEqual(['订单服务维护中']);
  });

  it('an empty tab shows the empty state', async () => {
    // Every completed order reviewed: the tab of orders awaiting a review has none.
    seedMember(state, 'm1', Date.now());
    for (const o of memberOrders(state, 'm1')) o.isComment = 1;
    const s = await open(LIST + '?class=5');
    expect(s.page.data).toMatchObject({ list: [], dataNull: false, hasMore: false });
    expect(s.page.pager.state.empty).toBe(true);
  });
});

describe('coming back to the list', () => {
  it.each([
    ['the order list, back from an order detail', LIST, 'detail'],
    ['the Orders tab, back from another tab', TAB, 'tab'],
  ] as const)('%s: after an order changed, page 1 again without the mask; with nothing changed, nothing', async (_name, url, via) => {
    const s = await open(url);
    s.page.onReachBottom();
    await s.settle();
    expect(ids(s)).toHaveLength(10);
    // Leaves the screen and comes back to it. The change is counted while another screen is on
    // top, so the list can learn of it only in `onShow`, by comparing the count with the one it
    // kept at its last page 1.
    const away = async (change: boolean) => {
      if (via === 'detail') s.page.goToInfo(ev({ id: s.page.data.list[0]!.id }));
      else await s.host.nav.switchTab('/pages/userinfo/index/index');
      await s.settle();
      if (change) ordersChanged();
      if (via === 'detail') await s.host.nav.navigateBack();
      else await s.host.nav.switchTab(url);
      await s.settle();
    };
    const sent = () => s.sentTo('Member/myorder_list').length;
    const asked = sent();
    // The mask count is taken after the first loads, which do show it. An equal count at the end
    // shows that the reload on return ran quietly.
    const masks = s.loading.shown;
    await away(false);
    expect(sent()).toBe(asked);
    await away(true);
    expect(sent()).toBe(asked + 1);
    expect(lastQuery(s)).toMatchObject({ page: '1', type: '0', ordertype: '14' });
    expect(ids(s)).toHaveLength(5);
    expect(s.loading.shown).toBe(masks);
    // The list's own reload counts: the next return with nothing new loads nothing.
    await away(false);
    expect(sent()).toBe(asked + 1);
  });
});

describe('the member gate and the row link', () => {
  it('a visitor is sent to sign in and nothing is asked', async () => {
    const s = await open(LIST, false);
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(s.sentTo('Member/myorder_list')).toHaveLength(0);
    // Without a member record `filterTab` and `onReachBottom` return at once, so a visitor's taps
    // can't start a load behind the sign-in screen.
    s.page.filterTab(ev({ index: 2 }));
    s.page.onReachBottom();
    await s.settle();
    expect(s.sentTo('Member/myorder_list')).toHaveLength(0);
  });

  it('a row opens its detail with the member’s key, encoded', async () => {
    const s = await open(LIST);
    s.page.goToInfo(ev({ id: 200003 }));
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/order_infor/order_infor');
    // The key contains "&", which would split the query if it went into the route as it is.
    // Getting 'K&1' back whole shows that it was encoded. The numeric row id arrives as text.
    expect(s.host.stack.top()?.query).toEqual({ id: '200003', invite_key: 'K&1' });
  });

  it('the share is the home page whatever row shows', async () => {
    const s = await open(TAB);
    // The path is built from the site id and the invite key alone, with "&" encoded as %26. No row
    // or tab goes into it.
    expect(s.page.onShareAppMessage()).toEqual({ title: '商品', desc: '选择您心仪的宝贝!', path: '/pages/index/index?bind_site_id=1&invite_key=K%261' });
  });
});
