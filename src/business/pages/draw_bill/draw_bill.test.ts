// Billing: the school account is sent back, member mode, stock rules on the goods tab, one cart per
// tab, the hand-off, the clearing after a sale, and paging and searching from page 1.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok } from '../../../platform/host';
import type DrawBillPage from './draw_bill';

const ROUTE = '/business/pages/draw_bill/draw_bill';
/**
 * The default account passes the gate. Its store, 102, is the one the page must make current and
 * send with each search.
 */
const ADMIN = { id: '3', model_type: 'k', username: 'chayu', shop_id: '102', type: 1 };
/**
 * "index" is the text key that cart lines are kept under. The id is derived from it: "3" gives 3,
 * while "0" and "4_1" (not a number) both fall back to 1, so tests tell rows apart by index and
 * not by id.
 */
const row = (index: string, over: Record<string, unknown> = {}) => ({ index, id: Number(index) || 1, goods_name: '商品' + index, shop_price: 10, promote_price: 0, is_promote: 0, attr_price: 0, stock: 5, goods_type: 5, ...over });
/**
 * Each row serves a rule: 1 is plain with 5 in stock, 2 has none, 3 has two left and member
 * prices, and 4 carries two specification rows, of which "4_2" has its own price of 8.
 */
const PAGE1 = [row('1'), row('2', { stock: 0 }), row('3', { stock: 2, member_price: { 1: '9', 2: '8' } }), row('4', { goods_attrs: [row('4_1', { name: '大杯' }), row('4_2', { name: '小杯', shop_price: 8 })] })];

/**
 * Opens the page with rows on page 1 only. Any later page answers status 2 without data, which
 * lets the paging test reach the end of the list. "list" replaces that reply, and "storage" is
 * written before the page loads, so a member left from earlier can be staged.
 */
async function open(opts: { admin?: Record<string, unknown>; query?: string; list?: Replier; storage?: Record<string, unknown> } = {}) {
  const s = await openScreen<DrawBillPage>(ROUTE + (opts.query ?? ''), {
    replies: {
      'InvoicingOrder/search_goods': opts.list ?? ((req) => ({ data: new URLSearchParams(req.body ?? '').get('page') === '1' ? { status: 1, data: PAGE1 } : { status: 2 } })),
      'Business/cate_list': { data: { status: 1, list: { 2: { id: 2, name: '饮品', is_child: 1, cate_list: [{ id: 21, name: '奶茶' }] } } } },
    },
    setup: ({ host }) => {
      host.storage.setSync('admin_info', opts.admin ?? ADMIN);
      for (const [k, v] of Object.entries(opts.storage ?? {})) host.storage.setSync(k, v);
    },
  });
  await s.settle();
  return s;
}

/**
 * Sends the event that the page's plus and minus buttons would send, with the row's index and the
 * direction.
 */
const tap = (p: DrawBillPage, index: string, type: 'plus' | 'minus' = 'plus') => p.add_cart(ev({ index, type }));

describe('billing', () => {
  it('a school account is told "无开单功能" and sent back after 2 s', async () => {
    const s = await open({ admin: { ...ADMIN, type: 2 } });
    expect(s.toasts).toContain('无开单功能');
    // One millisecond short of the delay the page must still be in place; the next one sends it
    // back.
    await s.clock.advance(1999);
    expect(s.routes.at(-1)).toBe(ROUTE);
    await s.clock.advance(1);
    await s.settle();
    expect(s.routes).not.toContain(ROUTE);
  });

  it.each([
    ['with is_member 1 it takes the stored member', '?is_member=1', { id: 8, username: '王小美' }],
    ['without it, a member left in storage is cleared', '', ''],
  ])('%s', async (_n, query, member) => {
    // Both cases start with a stored member and a stored student. Only "is_member=1" keeps the
    // member, in the page and in storage alike; the student is emptied either way.
    const s = await open({ query, storage: { business_cashier_member: { id: 8, username: '王小美' }, business_cashier_student: { id: 1 } } });
    expect(s.page.data.member_list).toEqual(member);
    expect(s.host.storage.getSync('business_cashier_member')).toEqual(member);
    expect(s.host.storage.getSync('business_cashier_student')).toBe('');
  });

  it('the store becomes current, and the search record is sent in its order with the store', async () => {
    const s = await open();
    expect(s.app.QVshopid).toBe('102');
    const fields = s.fieldsOf(s.sentTo('InvoicingOrder/search_goods')[0]!).map(([k]) => k);
    // The order of the first 13 field names is part of what is tested. Fields after them may
    // change without failing here.
    expect(fields.slice(0, 13)).toEqual(['search_type', 'shop_id', 'cate_id', 'keyword', 'page', 'p', 'is_shop', 'is_cashier', 'pid', 'is_app', 'list_type', 'goods_type', 'no_auto_hide_toast']);
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('InvoicingOrder/search_goods')[0]!))).toMatchObject({ search_type: '0', shop_id: '102', page: '1', p: '1', is_shop: '3', goods_type: '5' });
  });

  it('stock on the goods tab: none cannot be added, plus past the stock clamps to it', async () => {
    const s = await open();
    const p = s.page;
    // Row 2 has no stock, so no cart line is created at all.
    tap(p, '2');
    expect(s.toasts.at(-1)).toBe('库存不足');
    expect(p.data.cart_list['2']).toBeUndefined();
    // Row 3 has a stock of 2. The third plus is refused and the number stays at 2, so the total is
    // 2 × 10 = "20.00". The member prices go into the cart line as one text, "&1=9&2=8", not as
    // the object the row came with.
    tap(p, '3');
    tap(p, '3');
    tap(p, '3');
    expect(s.toasts.at(-1)).toBe('库存不足');
    expect(p.data.cart_list['3']!.number).toBe(2);
    expect(p.data.cart_list['3']!.member_price).toBe('&1=9&2=8');
    expect([p.data.cart_num, p.data.cart_total_price]).toEqual([2, '20.00']);
  });

  it('minus on a line of 1 asks; cancel keeps it, confirm removes it', async () => {
    const s = await open();
    tap(s.page, '1');
    // This answer covers only the first question, which is cancelled. The second minus queues none
    // and ends in the confirmed result.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    tap(s.page, '1', 'minus');
    await s.settle();
    expect(s.modals.at(-1)?.content).toBe('确定要删除吗？');
    expect(s.page.data.cart_list['1']?.number).toBe(1);
    tap(s.page, '1', 'minus');
    await s.settle();
    expect(s.page.data.cart_list['1']).toBeUndefined();
  });

  it('two tabs keep their own carts; "选好了" hands over the current one with its tab', async () => {
    const s = await open();
    const p = s.page;
    tap(p, '1');
    p.filterTab(ev({ index: 2 }));
    await s.settle();
    // No stock rule off the goods tab.
    tap(p, '2');
    // Row 2 has a stock of 0 and would be refused on the first tab, yet here it reaches 2.
    tap(p, '2');
    expect(p.data.cart_list['2']!.number).toBe(2);
    p.filterTab(ev({ index: 0 }));
    await s.settle();
    expect(Object.keys(p.data.cart_list)).toEqual(['1']);
    p.filterTab(ev({ index: 2 }));
    await s.settle();
    p.sub_cart();
    await s.settle();
    // The hand-off carries only the cart of the tab in view: order type 2 is that tab's index, and
    // 2 × 10 makes "20.00". Row 1 stays behind in the first tab's cart.
    const handed = s.host.storage.getSync('sub_cart_data') as Record<string, any>;
    expect([handed.small_ordertype, Object.keys(handed.cart_list), handed.cart_num, handed.total_price]).toEqual([2, ['2'], 2, '20.00']);
    expect(s.routes.at(-1)).toBe('/business/pages/collection/collection_detail/collection_detail');
  });

  it('specification rows go in as lines of their own', async () => {
    const s = await open();
    // The specifications of row 4 are opened first and one is chosen before the plus. The line is
    // then kept under "4_2", with that row's name and price of 8 and not the 10 of its parent.
    s.page.changespec(ev({ index: '4' }));
    s.page.chooseSpec(ev({ index: '4_2' }));
    tap(s.page, '4_2');
    expect(s.page.data.cart_list['4_2']).toMatchObject({ name: '小杯', number: 1, attr_price: 8, all_money: '8.00' });
  });

  it.each([
    ['an empty cart says "请选择商品"', [], ['请选择商品']],
    ['a cart that totals 0 is not handed on', ['0'], []],
  ])('%s', async (_n, keys, toasts) => {
    // Both cases list one row priced 0. Without a tap the cart is empty and a toast says so; with
    // one tap the cart has a line but totals 0, and the page stays where it is without any toast.
    const s = await open({ list: { data: { status: 1, data: [row('0', { shop_price: 0 })] } } });
    for (const k of keys) tap(s.page, k);
    s.page.sub_cart();
    await s.settle();
    expect(s.toasts).toEqual(toasts);
    expect(s.routes.at(-1)).toBe(ROUTE);
  });

  it('after a finished collection the current cart is emptied on show, another tab keeps its cart', async () => {
    const s = await open({ query: '?is_member=1', storage: { business_cashier_member: { id: 8 } } });
    const p = s.page;
    tap(p, '1');
    // Leaves row 1 in the first tab's cart and fills the second tab's cart with row 3, so that the
    // clearing has one cart to empty and one to spare.
    p.filterTab(ev({ index: 1 }));
    tap(p, '3');
    // The flag is what a finished collection leaves behind. The next show empties the current cart
    // and the member, then sets the flag to 0 so that a later show does not clear again. The first
    // tab's cart survives under "cache0".
    s.host.storage.setSync('business_clear_all', '1');
    p.onShow();
    await s.settle();
    expect([p.data.cart_list, p.data.cart_num, p.data.member_list]).toEqual([{}, 0, '']);
    expect(s.host.storage.getSync('business_clear_all')).toBe(0);
    expect(Object.keys(p.data.cart_list_cache['cache0']!)).toEqual(['1']);
  });

  it('returning reloads from page 1 without duplicated rows; a search after paging starts at page 1', async () => {
    const s = await open();
    const p = s.page;
    // Moves the paging past page 1, where the reply holds no rows. The show that follows must
    // replace the list: appending page 1 again would give eight rows instead of four.
    p.onReachBottom();
    await s.settle();
    p.onShow();
    await s.settle();
    expect(p.data.list.map((r) => r.index)).toEqual(['1', '2', '3', '4']);
    // With an empty box the search only shows a toast. The typed keyword is then sent as "sn",
    // with "page" and "p" both back at 1.
    p.search();
    expect(s.toasts.at(-1)).toBe('请输入搜索内容');
    p.inputKeyword(ev({}, { value: '奶茶' }));
    p.search();
    await s.settle();
    const last = Object.fromEntries(s.fieldsOf(s.sentTo('InvoicingOrder/search_goods').at(-1)!));
    expect([last.page, last.p, last.sn]).toEqual(['1', '1', '奶茶']);
  });

  it('a scanned code becomes the search code, the box unchanged; a scan without text says "扫码失败"', async () => {
    const s = await open();
    // The scanned text goes out as "sn", the same field a typed keyword uses, but the keyword box
    // stays empty.
    s.host.answers.set('scan.scanCode', () => ok({ result: '690123' }));
    s.page.scan();
    await s.settle();
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('InvoicingOrder/search_goods').at(-1)!)).sn).toBe('690123');
    expect(s.page.data.keyword).toBe('');
    // The scan itself succeeds here and only its text is empty, which the page reports as a failed
    // scan.
    s.host.answers.set('scan.scanCode', () => ok({ result: '' }));
    s.page.scan();
    await s.settle();
    expect(s.toasts.at(-1)).toBe('扫码失败');
  });
});
