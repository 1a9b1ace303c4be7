// @vitest-environment node
/// <reference types="node" />
// The demo goods list and its cart steps: paging, the narrowing fields, the sort, the card
// states it exists to show, and quantities kept per member, accepted and refused.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Sends the fields as a GET query. The state is a required argument because the cart lives in it:
 * steps that should add up must share one state.
 */
function call(key: string, fields: Record<string, string>, state: DemoState): DemoReply {
  const req: DemoRequest = { method: 'GET', controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state) as DemoReply;
}

/**
 * The token 'tok' is the one the step helper below sends by default, so the two must stay the
 * same.
 */
function signedIn(): DemoState {
  const state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  return state;
}

/**
 * Without a state argument each call gets a new one, which suits plain reading; the cart tests
 * pass theirs to see the quantities.
 */
const list = (fields: Record<string, string>, state = createDemoState()) => call('Takeout/index', { page: '1', ...fields }, state);
/**
 * A reply past the end has no goods to read and gives an empty array, so callers may ask for more
 * pages than exist.
 */
const ids = (r: DemoReply) => ((r.data as { goods_list?: Array<{ id: number }> })?.goods_list ?? []).map((g) => g.id);

describe('goods list', () => {
  it('pages six goods at a time and answers status 2 past the end', () => {
    const state = createDemoState();
    const pages = [1, 2, 3].map((p) => list({ page: String(p) }, state));
    expect(pages.map((r) => ids(r).length)).toEqual([6, 6, 6]);
    // Eighteen different ids over three full pages of six show that no goods is repeated or
    // skipped between pages.
    expect(new Set(pages.flatMap(ids)).size).toBe(18);
    expect(list({ page: '4' }, state)).toMatchObject({ status: 2 });
    expect(list({ keyword: '不存在的商品' }, state)).toMatchObject({ status: 2, msg: '暂时没有找到相关信息' });
  });

  it.each([
    ['a search word', { keyword: '蛋' }, [2, 4]],
    ['a category, named by a link', { list_catid: '3' }, [8, 9, 10, 15]],
    ['a child category', { catid: '1', childcatid: '12' }, [2, 4, 17]],
    ['an area of two levels', { qu_cate_one_id: '7', qu_cate_two_id: '72' }, [5, 6, 7, 14]],
    ['filters together', { screen_order: '1,6' }, [4, 7]],
    ['brands', { brand_order: '4,3' }, [8, 9, 10, 11, 12, 15, 16, 18]],
  ])('narrows by %s', (_n, fields, want) => {
    // Two pages are read because the brands row expects eight goods and a page holds six. For the
    // shorter rows the second page adds nothing.
    const found = [1, 2].flatMap((p) => ids(list({ ...fields, page: String(p) })));
    // The sort makes the check independent of list order. It needs the numeric comparison, since
    // the default one compares as text and would put 10 before 8.
    expect(found.sort((a, b) => a - b)).toEqual(want);
  });

  it('sorts by price from high to low and highlights the listed category', () => {
    const r = list({ list_catid: '4', order: '3' });
    // Here the ids are compared as they come, because their order is what the price sort decides.
    expect(ids(r)).toEqual([11, 16, 12, 18]);
    // The listed category comes back as the number 4 although the request sent text under another
    // name, list_catid.
    expect(r.data).toMatchObject({ catid: 4 });
  });

  it('carries every state the cards show', () => {
    const cards = [1, 2, 3].flatMap((p) => (list({ page: String(p) }).data as { goods_list: Array<Record<string, any>> }).goods_list);
    // The lookup assumes the id exists. If a goods leaves the catalogue, the checks below fail on
    // undefined.
    const byId = (id: number) => cards.find((c) => c.id === id)!;
    expect(byId(10).stock.goods_number).toBe(0);
    // Sold out and expired are separate states: goods 9 has no stock left while its group buy is
    // still running.
    expect(byId(9)).toMatchObject({ pt_id: 9, is_ptdue: 0, stock: { goods_number: 0 } });
    expect(byId(3).is_max_number).toBe(1);
    expect(byId(1).rank_price_new).toBe('11.50');
    expect(byId(7)).toMatchObject({ pt_id: 7, is_ptdue: 0 });
    expect(byId(6)).toMatchObject({ is_ptdue: 1 });
    expect(byId(4)).toMatchObject({ is_promote: 1, is_overdue: 0, min_price_format: '¥14.90' });
    // is_promote is 1 for goods 4 and goods 8 alike, so it does not say that a promotion is
    // running; is_overdue does.
    expect(byId(8)).toMatchObject({ is_promote: 1, is_overdue: 1, min_price_format: '¥39.90' });
    expect(byId(5).format_spec.newarr).toHaveLength(2);
    expect(byId(15).cycle_buying).toEqual({ status: 1 });
    // Comparing sets fails in both directions, on a pair that disappears and on a new one that the
    // list of five does not name.
    expect(new Set(cards.map((c) => `${c.goods_type}/${c.type}`))).toEqual(new Set(['5/0', '5/1', '4/1', '9/1', '10/1']));
  });
});

describe('cart steps', () => {
  // Adds one piece for the signed-in member unless told otherwise. The caller's fields come last,
  // so is_add '0' turns the same step into a removal.
  const step = (state: DemoState, fields: Record<string, string>) => call('Takeout/add_carts', { QVtoken: 'tok', num: '1', is_add: '1', ...fields }, state);

  it('keeps quantities per member, which the list then carries as its mirror', () => {
    const state = signedIn();
    step(state, { goods_id: '1' });
    const r = step(state, { goods_id: '1' });
    // Two steps of one piece add up to num 2 on a single line. The total is text in yuan: 2 ×
    // 12.80 = 25.60, so the cart does not charge the 11.50 that the card shows as rank_price_new.
    expect(r).toMatchObject({ status: 1, cart_info: { cart_num: 2, cart_total_price: '25.60', cart_list: { 1: { num: 2, shop_id: 101 } } } });
    expect(step(state, { goods_id: '1', is_add: '0' })).toMatchObject({ cart_info: { cart_list: { 1: { num: 1 } } } });
    // The list repeats the cart's quantities in init_list, so after the removal it must say 1 as
    // well.
    expect(list({ QVtoken: 'tok' }, state)).toMatchObject({ data: { init_list: { 1: { num: 1, shop_id: 101 } }, get_pay_rank: 0 }, cart_info: { cart_num: 1 } });
    expect(list({}, createDemoState()).data).toMatchObject({ init_list: '' });
  });

  // Each row starts from a new state and so from an empty cart. An unknown combination key and a
  // known one without stock get different texts: 5-9_9 asks for a choice, 5-2_4 reports the stock.
  it.each([
    ['adding a goods with no stock', { goods_id: '10' }, '库存不足'],
    ['adding a sold-out group buy', { goods_id: '9' }, '库存不足'],
    ['removing what is not in the cart', { goods_id: '1', is_add: '0' }, '购物车中没有该商品'],
    ['a combination the goods does not have', { goods_id: '5', goods_attr: JSON.stringify({ key: '5-9_9', name: '' }) }, '请选择属性规格'],
    ['a combination with no stock', { goods_id: '5', goods_attr: JSON.stringify({ key: '5-2_4', name: '杯型:大杯 甜度:少糖 ' }) }, '库存不足'],
  ])('refuses %s, with its text', (_n, fields, text) => {
    expect(step(signedIn(), fields)).toMatchObject({ status: 0, info: text, msg: text });
  });

  it('adds a combination under its key, at its own price, up to its own stock', () => {
    const state = signedIn();
    const attr = JSON.stringify({ key: '5-2_3', name: '杯型:大杯 甜度:标准糖 ' });
    const r = step(state, { goods_id: '5', goods_attr: attr, num: '30' });
    // 30 × 18.00 = 540.00. The line is kept under 5-2_3 and not under goods id 5, so other
    // combinations of the same goods get lines of their own.
    expect(r).toMatchObject({ status: 1, cart_info: { cart_num: 30, cart_total_price: '540.00', cart_list: { '5-2_3': { num: 30, shop_id: 102 } } } });
    // Stock is checked against what the cart already holds: 30 were accepted, and one more makes
    // 31 and is refused. The stock of this combination is therefore exactly 30.
    expect(step(state, { goods_id: '5', goods_attr: attr })).toMatchObject({ status: 0, info: '库存不足' });
  });
});
