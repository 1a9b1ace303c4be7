// @vitest-environment node
/// <reference types="node" />
// The demo store page: which store a request names, the field groups each tab carries, goods by
// category, sort and page, reviews by filter, the favourite kept per member, the poster and the
// cart badge after a cart step.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Runs a fixture straight from the registry as a POST, with the same fields as body and as merged
 * fields and the query left empty. The reply is cast and not awaited, so the fixture called must
 * be a function that answers at once; a promise would reach the assertions unresolved.
 */
function call(key: string, fields: Record<string, string>, state: DemoState): DemoReply {
  const req: DemoRequest = { method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state) as DemoReply;
}

/**
 * Stores a session for member m1 under the token 'tok'. The state alone signs nobody in: a request
 * must also send QVtoken 'tok', so one state can serve both a member's call and a guest's.
 */
function signedIn(): DemoState {
  const state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  return state;
}

type Rec = Record<string, any>;
/**
 * The caller's fields are spread last, so they replace the defaults of tab 0 and page 1. The
 * default state is made anew on each call; a test that needs an earlier call's effect must pass
 * its own state.
 */
const record = (fields: Record<string, string>, state = createDemoState()): Rec => call('Shop/shop_count', { is_type: '0', page: '1', ...fields }, state).shop_cont as Rec;
/**
 * Tabs without the goods group give an empty array here, so a missing group and an empty page look
 * the same to the caller.
 */
const goodsIds = (r: Rec): number[] => (r.goods_list?.goods_list ?? []).map((g: Rec) => g.id);

describe('store page record', () => {
  // The rows run from the strongest source to the weakest. QVshopid '0' counts as no current
  // store, so bind_business_id 14 decides and gives 104; with neither field the record falls back
  // to store 101.
  it.each([
    ['the current store', { QVshopid: '103' }, 103],
    ['a merchant with no current store', { QVshopid: '0', bind_business_id: '14' }, 104],
    ['neither', {}, 101],
  ])('names the store by %s', (_n, fields, id) => {
    expect(record(fields).id).toBe(id);
  });

  // The second column lists groups that must be present, the third those that must be absent. A
  // group in neither column is not checked, such as business on tab 2.
  it.each([
    ['0', ['shouye', 'commlist'], ['goods_list', 'business']],
    ['1', ['goods_list'], ['shouye', 'commlist', 'business']],
    ['2', ['commlist'], ['shouye', 'goods_list']],
    ['3', ['business', 'article', 'commlist'], ['shouye', 'goods_list']],
  ])('tab %s carries its own groups', (tab, has, lacks) => {
    const r = record({ QVshopid: '102', is_type: tab });
    for (const k of has) expect(r).toHaveProperty(k);
    for (const k of lacks) expect(r).not.toHaveProperty(k);
  });

  it('pages goods by category and sort, four a page, and ends with an empty page', () => {
    const goods = (f: Record<string, string>) => goodsIds(record({ QVshopid: '101', is_type: '1', ...f }));
    // Store 101 has six goods here, so page 1 is full with four and page 2 holds the other two.
    // Page 3 still answers a record, because goodsIds would throw if shop_cont were missing.
    expect(goods({})).toEqual([1, 3, 13, 2]);
    expect(goods({ page: '2' })).toEqual([4, 17]);
    expect(goods({ page: '3' })).toEqual([]);
    expect(goods({ catid: '12' })).toEqual([2, 4, 17]);
    // The same three goods as the line before, with 4 now ahead of 2, which shows that the sort
    // works inside the category and drops nothing.
    expect(goods({ catid: '12', order: 'money_asc' })).toEqual([4, 2, 17]);
    expect(goods({ order: 'sell_count' })[0]).toBe(4);
  });

  it('filters reviews: high scores, low scores, with photos', () => {
    // No store is named, so these are the reviews of the fallback store 101.
    const reviews = (pjtype: string) => record({ is_type: '2', pjtype }).commlist.dp_list.list as Rec[];
    // pjtype 3 keeps widths from 80 up and pjtype 4 keeps widths up to 40, so a review of width 60
    // belongs to neither.
    expect(reviews('3').every((r) => r.width >= 80)).toBe(true);
    expect(reviews('4').every((r) => r.width <= 40)).toBe(true);
    expect(reviews('5').every((r) => r.pl_img.length > 0)).toBe(true);
    expect(record({ is_type: '2' }).commlist).toMatchObject({ quanbucount: 9, shaitucount: 3 });
  });

  it('has a store of every layout, a school with teachers, one of type 2 and a closed one', () => {
    expect(record({ QVshopid: '101' })).toMatchObject({ business_sitt: '', smgcount: 12, cont_tgercode: { width: 600 } });
    expect(record({ QVshopid: '101' }).shop_img.map((m: Rec) => m.file_type)).toContain('video');
    // business_sitt is an object for store 102 but plain text for store 101, so code that reads it
    // has to cope with both shapes.
    expect(record({ QVshopid: '102' }).business_sitt).toMatchObject({ head_type: 0, goodslist_type: 1 });
    expect(record({ QVshopid: '104' }).shouye.teacherlist).toHaveLength(2);
    expect(record({ QVshopid: '106' }).type).toBe(2);
    expect(record({ QVshopid: '110' }).shen_status).toBe(0);
    // toEqual fixes the number and order of the entries. The second and third share status_type 11
    // and differ in buy_type alone.
    expect(record({ QVshopid: '102' }).shouye.youhqlist.map((c: Rec) => [c.status_type, c.buy_type])).toEqual([[0, 0], [11, 0], [11, 1], [2, 0]]);
  });
});

describe('store favourite, poster and cart badge', () => {
  it('the favourite toggles per member and shows in the record; a guest is asked to sign in', () => {
    const state = signedIn();
    const tap = () => call('Shop/collect_shops', { QVtoken: 'tok', type: '2', id: '102' }, state).status;
    // Array elements are evaluated left to right, so the taps happen in order: set, cleared, set
    // again. The status is the new state of the favourite, which makes 0 a successful removal here
    // and not a refusal. The odd number of taps leaves the favourite set for the next check.
    expect([tap(), tap(), tap()]).toEqual([1, 0, 1]);
    expect(record({ QVshopid: '102', QVtoken: 'tok' }, state).is_collect).toBe(1);
    // Same state and store but no token, so the favourite belongs to the member and does not leak
    // into a guest's record.
    expect(record({ QVshopid: '102' }, state).is_collect).toBe(0);
    expect(call('Shop/collect_shops', { type: '2', id: '102' }, state)).toMatchObject({ status: 3, code: 'reLogin' });
  });

  it('the poster names the current store and marks a promoter\'s', () => {
    const state = createDemoState();
    // Turning the views into text finds a caption at any depth, so the test does not depend on how
    // the poster is nested.
    const views = (r: DemoReply) => JSON.stringify((r.data as Rec).views);
    expect(views(call('Shop/cont_tgercode', { QVshopid: '103' }, state))).toContain('鲜果园水果超市');
    expect(views(call('Shop/cont_tgercode', { QVshopid: '103', s: '1' }, state))).toContain('推广海报');
    // With QVshopid '0' the poster is refused and does not fall back to another store.
    expect(call('Shop/cont_tgercode', { QVshopid: '0' }, state)).toMatchObject({ status: 0 });
  });

  it('the cart badge counts what the cart steps added, combinations under their cart key', () => {
    const state = signedIn();
    call('Takeout/add_carts', { QVtoken: 'tok', goods_id: '1', num: '2', is_add: '1' }, state);
    // goods_attr travels as JSON text inside a form field. Its key, not the goods id, becomes the
    // key of the cart line.
    call('Takeout/add_carts', { QVtoken: 'tok', goods_id: '5', num: '1', is_add: '1', goods_attr: JSON.stringify({ key: '5-3_5', name: '' }) }, state);
    const r = call('Index/get_cart_info', { QVtoken: 'tok' }, state);
    // cart_num adds up quantities, not lines: 2 of goods 1 and 1 of the combination make 3, though
    // the cart has two lines.
    expect(r).toMatchObject({ status: 1, data: { cart_num: 3 } });
    expect(Object.keys((r.data as Rec).cart_list).sort()).toEqual(['1', '5-3_5']);
  });
});
