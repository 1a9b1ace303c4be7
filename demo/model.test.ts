// @vitest-environment node
/// <reference types="node" />
// The demo world as one model: what one endpoint writes, the next one reads. A favourite taken on
// the goods detail is the favourites list's; the goods list's popup and the detail price one
// specification alike; cart lines stand under their own store; a paid order uses up its coupon
// and its gift card's part, which no later checkout offers again.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { newMember, startSession } from './fixtures/session_state.ts';
import { START_POINTS, walletOf } from './model/wallet.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Sends the fields as a POST body and leaves `query` empty. The reply is awaited before the cast,
 * so handlers that answer directly and those that return a promise both work.
 */
async function call(key: string, fields: Record<string, string>, state: DemoState): Promise<DemoReply> {
  const req: DemoRequest = { method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} };
  return (await (fixtures[key] as DemoHandler)(req, state)) as DemoReply;
}

/**
 * Each call gives a separate world with the same mobile number, so tests can spend coupons and
 * points without affecting one another.
 */
function member(): { state: DemoState; token: string } {
  const state = createDemoState();
  return { state, token: startSession(state, newMember(state, '13800000009')) };
}

/**
 * `any` lets the tests reach into nested replies without a cast at each level; the price is that a
 * misspelt field reads as undefined instead of failing to compile.
 */
type Rec = Record<string, any>;

describe('one demo world', () => {
  it('a favourite tapped on the detail is the favourites list’s, and its star follows it', async () => {
    const { state, token } = member();
    // Both helpers ask the endpoints anew on each call, so they show what the last tap left behind
    // and not a reply kept from before.
    const star = async (id: string) => ((await call('Takeout/cont', { QVtoken: token, id }, state)).goods_info as Rec).is_collection;
    const listed = async () => (((await call('Member/my_collect', { QVtoken: token, sctype: '1', page: '1' }, state)).data as Rec).list as Rec[]).map((r) => r.goods_id);
    // Goods 1 starts among the favourites: its star is filled.
    expect(await listed()).toContain(1);
    expect(await star('1')).toBe(1);
    // The endpoint is a toggle. Status 0 here means the favourite was removed, not that the call
    // failed; the second tap answers 1.
    expect(await call('Takeout/collect_goods', { QVtoken: token, id: '1' }, state)).toMatchObject({ status: 0, msg: '已取消收藏' });
    expect(await star('1')).toBe(0);
    expect(await listed()).not.toContain(1);
    expect(await call('Takeout/collect_goods', { QVtoken: token, id: '1' }, state)).toMatchObject({ status: 1 });
    // A goods taken again goes to the front of the list, not back to its former place.
    expect((await listed())[0]).toBe(1);
  });

  it('the goods list’s popup and the detail price every combination alike', async () => {
    const { state, token } = member();
    // Goods 5 has to be on the first page of the list; otherwise `find` gives undefined and the
    // test breaks at `card.format_spec`.
    const card = ((await call('Takeout/index', { page: '1' }, state)).data as Rec).goods_list.find((g: Rec) => g.id === 5) as Rec;
    const detail = (await call('Takeout/cont', { QVtoken: token, id: '5' }, state)).goods_attrs as Rec;
    // `combinationprice` is JSON text keyed by combination. Each entry is cut down to its price
    // and stock, so the popup and the detail may differ in other fields. `toEqual` ignores the
    // order of keys, but a combination present on one side alone fails.
    const prices = (text: string) => Object.fromEntries(Object.entries(JSON.parse(text) as Record<string, Rec>).map(([k, v]) => [k, [v.attr_price, v.stock_count]]));
    expect(prices(card.format_spec.combinationprice)).toEqual(prices(detail.combinationprice));
    // Compares arrays, so the specification groups must also come in the same order on both pages.
    expect(card.format_spec.newarr.map((a: Rec) => a.name)).toEqual(detail.newarr.map((a: Rec) => a.name));
  });

  it('a goods of another store stands under that store in the cart, with its combination’s name and price', async () => {
    const { state, token } = member();
    // The name is sent with a trailing space, while the cart line below is expected to give it
    // back trimmed.
    const attr = JSON.stringify({ key: '5-2_3', name: '杯型:大杯 甜度:标准糖 ' });
    expect(await call('Takeout/add_carts', { QVtoken: token, goods_id: '5', num: '1', is_add: '1', goods_attr: attr }, state)).toMatchObject({ status: 1 });
    // Flattens the reply from stores to promotion groups to goods lines. A reply without `list`
    // yields no lines instead of throwing.
    const lines = (r: DemoReply) => Object.values((r.list ?? {}) as Record<string, Rec>).flatMap((s) => Object.values(s.promot_list as Record<string, Rec>).flatMap((g) => g.goods_list as Rec[]));
    // The same cart is read twice, as store 101 and then as store 102: the goods must be missing
    // from the first and present in the second.
    const bakery = await call('Cart/index', { QVtoken: token, QVshopid: '101' }, state);
    expect(lines(bakery).some((l) => l.goods_id === 5)).toBe(false);
    const tea = await call('Cart/index', { QVtoken: token, QVshopid: '102' }, state);
    expect(Object.values(tea.list as Record<string, Rec>)[0]!.shop_info.name).toBe('茶语时光');
    expect(lines(tea).find((l) => l.goods_id === 5)).toMatchObject({ shop_price: '18.00', goods_attr_format: { name: '杯型:大杯 甜度:标准糖' } });
  });

  it('a paid order uses up its coupon and takes its part of the gift card; the next checkout offers what is left', async () => {
    const { state, token } = member();
    const record = { QVtoken: token, QVshopid: '102', type: '14', goods_id: '5', number: '1', goods_attr: '杯型:大杯 甜度:标准糖 ', send_type: '2', bonus_id: '502', giftcard_id: '701' };
    // Goods 18.00 plus delivery 8.00 make 26.00; less the coupon's 5.00 and the gift card's 20.00,
    // that leaves 1.00 to pay. This call must not spend anything, because the order below uses the
    // same coupon and card.
    expect((await call('Order/count_total', record, state)).total_info).toMatchObject({ total_price: '18.00', bonu_money: '5.00', giftcard_money: '20.00', pay_price: '1.00' });
    const paid = await call('Order/sub_order', { ...record, use_account: '1', payment_id: '1', pay_pwd: '123456' }, state);
    expect(paid).toMatchObject({ status: 1, data: { order_id: expect.any(String) } });
    // The same record goes to the checkout again, still naming the spent coupon and card, as a
    // page left open would send it.
    const next = await call('Order/index', record, state);
    expect((next.coupons as Rec).list.map((c: Rec) => c.id)).not.toContain(502);
    // The card gave all it had: the checkout offers it no more, and the card list shows it empty.
    expect(next.giftcard).toEqual([]);
    const cards = (await call('Member/get_giftcard', { QVtoken: token, type: '0', page: '1' }, state)).data as Rec[];
    expect(cards.find((c) => c.id === 701)).toMatchObject({ card_money: '0.00' });
    expect(next.member_info).toMatchObject({ money: '87.00' });
    // Naming a spent coupon is refused outright; the total is not quietly worked out without it.
    expect(await call('Order/count_total', record, state)).toMatchObject({ status: 0, msg: '优惠券不可用' });
    // In the stored order `s_money` joins both savings, 5.00 of coupon and 20.00 of gift card,
    // while `order_amount` is the 1.00 left to pay.
    const detail = (await call('Member/myorder_info', { QVtoken: token, id: String((paid.data as Rec).order_id) }, state)).data as Rec;
    expect(detail).toMatchObject({ s_money: '25.00', order_info: { order_amount: '1.00', delivery_fee: '8.00', bonus_money: '5.00' } });
  });
});

describe('search and the goods list', () => {
  it.each(['烘焙', '奶茶', '平江路', '可颂'])('the goods list finds every goods the search showed for "%s"', async (word) => {
    const state = createDemoState();
    const shown = ((await call('Index/keywords_search', { keyword: word, search_type: 'goods' }, state)).goods_list as Rec[]).map((g) => g.id);
    const listed = (((await call('Takeout/index', { page: '1', keyword: word }, state)).data as Rec | undefined)?.goods_list ?? []).map((g: Rec) => g.id);
    // Needed because `arrayContaining` with an empty array accepts any list, so a search that
    // found nothing would otherwise pass.
    expect(shown.length).toBeGreaterThan(0);
    // The check runs one way: the list may hold more than the search showed. Just its first page
    // is read, so the goods found must all be there.
    expect(listed).toEqual(expect.arrayContaining(shown));
  });
});

describe('profile save', () => {
  it('keeps every field sent, and the region reads as the region chosen', async () => {
    const { state, token } = member();
    // The `id` and `mobile` sent here belong to the account and must not be taken over; the checks
    // below expect the old mobile and an id other than 999. `name` carries extra attributes as
    // JSON, keyed by attribute id, so 7 becomes the value of attribute 7.
    const saved = await call('Member/saveuser', { QVtoken: token, birthday: '1991-01-02', sex: '1', real_name: '林晓', idcard: '', province: '2', city_id: '21', district: '211', wechat: 'lin_x', id: '999', mobile: '13900000000', name: '{"7":"教师"}' }, state);
    expect(saved).toMatchObject({ status: 1, code: 'save' });
    const data = (await call('Member/head_portrait', { QVtoken: token }, state)).data as Rec;
    expect(data.user).toMatchObject({ birthday: '1991-01-02', sex: '1', real_name: '林晓', province: '2', city_id: '21', district: '211', wechat: 'lin_x', mobile: '13800000009' });
    expect(data.user.id).not.toBe('999');
    // The three region codes come back twice: as sent, and joined into readable text. A code that
    // did not match its parent would show up in that text.
    expect(data.attr_list.find((a: Rec) => a.id === 103)).toMatchObject({ value: '上海市 上海市 黄浦区', province: '2', city_id: '21', district: '211' });
    expect(data.attr_list.find((a: Rec) => a.id === 7)).toMatchObject({ value: '教师' });
  });
});

describe('a member starts the same on every run', () => {
  it('the address book has the same ids whoever came first', async () => {
    const ids = async (state: DemoState, token: string) => (((await call('Member/address_list', { QVtoken: token }, state)).data as Rec).list as Rec[]).map((a) => a.id);
    const alone = member();
    const crowded = createDemoState();
    const other = startSession(crowded, newMember(crowded, '13800000008'));
    // The other member must open the address book before the late one does. If ids came from a
    // counter shared by the state, this read would shift the ids that follow.
    await ids(crowded, other);
    const late = startSession(crowded, newMember(crowded, '13800000009'));
    expect(await ids(crowded, late)).toEqual(await ids(alone.state, alone.token));
  });

  it('a coupon claimed on a goods or a store goes into the wallet once; one that costs points takes them or is refused', async () => {
    const { state, token } = member();
    const memberId = state.sessions.get(token)!.memberId;
    // Looks at the wallet itself and keeps the coupons under tab 0, so a claim is checked by what
    // was stored and not by its reply.
    const held = () => walletOf(state, memberId).coupons.filter((c) => c.tab === 0).map((c) => c.row.coupons_id);
    const claim = (id: string) => call('Coupon/get_coupon_wx', { QVtoken: token, id }, state);
    expect(await claim('61')).toMatchObject({ status: 1 });
    // A claimed coupon is put first in the wallet.
    expect(held()[0]).toBe(61);
    expect(await claim('61')).toMatchObject({ status: 0, msg: '您已领取过该券' });
    // 200 points a coupon: the first is exchanged, the second is more than is left.
    expect(await claim('903')).toMatchObject({ status: 1 });
    // For both this exchange and the next refusal to hold, `START_POINTS` has to lie from 200 to
    // 399: enough for one coupon, too little for two.
    expect(walletOf(state, memberId).points).toBe(START_POINTS - 200);
    expect(await claim('63')).toMatchObject({ status: 0, msg: '积分不足，兑换此券需200积分' });
    // A refused exchange must leave no coupon behind.
    expect(held().filter((id) => id === 63)).toEqual([]);
    expect(await claim('99999')).toMatchObject({ status: 0, msg: '优惠券不存在' });
  });
});

describe('the Mine tab counts', () => {
  /** Every row of a paged member list, page after page until the service says it has no more. */
  async function everyRow(state: DemoState, key: string, fields: Record<string, string>): Promise<Rec[]> {
    const rows: Rec[] = [];
    // The bound ends the loop after 99 pages, so a service that repeats its last page forever
    // gives a wrong count instead of a hanging test.
    for (let page = 1; page < 100; page++) {
      const r = await call(key, { ...fields, page: String(page) }, state);
      // The lists do not share one shape: rows may be an array in `data`, an array in `list`, or
      // an object in `data` whose values are the rows. Anything else counts as no rows and ends
      // the paging.
      const got = (Array.isArray(r.data) ? r.data : Array.isArray(r.list) ? r.list : r.status === 1 && r.data ? Object.values(r.data as Rec) : []) as Rec[];
      if (r.status !== 1 || !got.length) break;
      rows.push(...got);
    }
    return rows;
  }

  it('each counter is the count of the list it opens: unused coupons, unread messages, orders by tab', async () => {
    const { state, token } = member();
    const counts = ((await call('Member/index', { QVtoken: token }, state)).data ?? {}) as Rec;
    expect(counts.get_coupons).toBe((await everyRow(state, 'Member/mycoupon_list', { QVtoken: token, type: '0' })).length);
    // The message list holds read ones as well, so the unread are picked out by status 0 before
    // counting.
    expect(counts.off_message_count).toBe((await everyRow(state, 'Member/my_message', { QVtoken: token })).filter((m) => m.status === 0).length);
    const tab = async (type: string, ordertype: string) => (await everyRow(state, 'Member/myorder_list', { QVtoken: token, type, ordertype })).length;
    // The two arrays are matched by position, so a new counter needs its tab in the same place.
    // `no_use` is read with order type 11, the other three with 14.
    expect([counts.no_pay, counts.no_ship, counts.no_use, counts.no_comment]).toEqual([await tab('2', '14'), await tab('3', '14'), await tab('7', '11'), await tab('5', '14')]);
    // Not a table of zeros: the demo member starts with something on each.
    expect(counts.get_coupons).toBeGreaterThan(0);
    expect(counts.off_message_count).toBeGreaterThan(0);
  });
});
