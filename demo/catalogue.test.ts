// @vitest-environment node
/// <reference types="node" />
// The console's catalogue is the world's: what a head account adds and a store account changes
// is what the member's goods list, store page and goods detail show; each account sees and
// changes only its own, and a store account only its rows and stock.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Runs one handler straight from the registry, so no server, signature check or required-field
 * check takes part. The fields go to query for a GET and to body for a POST, and to fields in both
 * cases. Awaiting the result accepts a handler that answers directly as well as one that returns a
 * promise.
 */
const call = async (key: string, fields: Record<string, string>, state: DemoState, method = 'GET'): Promise<DemoReply> => {
  const req: DemoRequest = { method, controller: '', action: '', query: method === 'GET' ? fields : {}, body: method === 'POST' ? fields : {}, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state);
};

/**
 * Returns the admin_id and model_type pair that the tests spread into each later console call. Use
 * the same state for those calls, since the changes a test makes live there. A refused sign-in
 * without admin_info throws here, before any assertion runs.
 */
async function signIn(state: DemoState, username: string): Promise<Record<string, string>> {
  const r = await call('Login/admin_login', { login_type: '0', username, password: 'demo1234' }, state);
  const info = r.admin_info as { id: string; model_type: string };
  return { admin_id: info.id, model_type: info.model_type };
}

/**
 * Builds one attr_list row with a stock of 5. The val ends up in the row's goods_attr_sn and in
 * attr_val under key '3', so two rows of one goods need different vals. The name carries the
 * attribute and its option with a colon between them, as in 尺寸:6寸.
 */
const ROW = (val: string, name: string, price: string) => ({ goods_attr_sn: `sn${val}`, attr_price: price, purchase_price: '', sell_count: '', attr_key: '', goods_number: '5', attr_val: { '3': { id: '3', val, img: '' } }, attr_name: name });

describe('the console catalogue', () => {
  it('a head account adds a goods with rows; a member lists it at its store and chooses its rows', async () => {
    const state = createDemoState();
    const head = await signIn(state, 'maixiang');
    const rows = [ROW('0', '尺寸:6寸', '16'), ROW('1', '尺寸:8寸', '24')];
    // The fields are flat strings as a form sends them: the picture has the bracketed key
    // goods_img[0], and the rows travel as one JSON string.
    const add = await call('Offline/add_goods', { ...head, goods_name: '抹茶红豆包', cat_id: '11', shop_price: '16', status: '1', type: '0', 'goods_img[0]': '/u/a.png', attr_list: JSON.stringify(rows), is_attrprice: '1' }, state, 'POST');
    expect(add.status).toBe(1);
    const listed = (await call('Offline/index', { ...head, goods_type: '5', keyword: '抹茶', page: '1', current_catid: '1', current_childcatid: '0' }, state, 'POST')).list as Array<Record<string, unknown>>;
    // The whole array is compared, so a second goods matching the keyword would fail this as
    // surely as none. The add reply is checked only for its status, so the new id is taken from
    // this list.
    expect(listed).toEqual([expect.objectContaining({ goods_name: '抹茶红豆包', publish_wait: 1 })]);
    const id = String(listed[0]!.id);

    const member = (await call('Takeout/index', { keyword: '抹茶红豆包', page: '1' }, state)).data as { goods_list: Array<Record<string, unknown>> };
    // The member list gives the id as a number while the console calls take it as a string, hence
    // the conversion. The goods was added without naming a store, and it is found at store 101.
    expect(member.goods_list.map((g) => [g.id, g.shop_id, g.name])).toEqual([[Number(id), 101, '抹茶红豆包']]);
    const names: unknown[] = [];
    // The store page is read page by page because the test does not rely on where the new goods
    // lands. Pages past the last one must still carry a goods_list, or the spread below throws.
    for (let page = 1; page <= 5; page++) {
      const store = (await call('Shop/shop_count', { QVshopid: '101', is_type: '1', catid: '0', page: String(page) }, state)).shop_cont as { goods_list: { goods_list: Array<Record<string, unknown>> } };
      names.push(...store.goods_list.goods_list.map((g) => g.goods_name));
    }
    expect(names).toContain('抹茶红豆包');
    const detail = await call('Takeout/cont', { id }, state);
    const attrs = detail.goods_attrs as Record<string, unknown>;
    expect(JSON.stringify(attrs)).toContain('8寸');
    // The second row was entered as 24 and the detail shows 24.00, so prices reach the member with
    // two decimals.
    expect(JSON.stringify(attrs)).toContain('24.00');

    // Another business sees none of it.
    const tea = await signIn(state, 'chayu');
    expect((await call('Offline/goods_info', { ...tea, id }, state)).status).toBe(0);
  });

  it('a store account changes its rows and stock and nothing else of a goods of its store', async () => {
    const state = createDemoState();
    const tea = await signIn(state, 'chayu');
    const info = await call('Offline/goods_info', { ...tea, id: '5' }, state);
    expect(info).toMatchObject({ status: 1, info: { goods_name: '招牌珍珠奶茶 大杯', show_me: 1 }, is_attrprice: 1 });
    // Only the first row gets a new price; the others go back exactly as they were read, so a
    // later difference in them can only come from the save.
    const rows = (info.attr_list as Array<Record<string, unknown>>).map((r, i) => (i === 0 ? { ...r, attr_price: '13.50' } : r));
    // The save succeeds although it carries a name and a shop price this account may not change.
    // Those two are ignored rather than refused: the reading below still shows the old name and
    // 15.00, not 1, while the stock of 88 is taken.
    const saved = await call('Offline/edit_goods', { ...tea, id: '5', goods_name: '改名', shop_price: '1', goods_number: '88', attr_list: JSON.stringify(rows), is_attrprice: '1' }, state, 'POST');
    expect(saved.status).toBe(1);
    const again = await call('Offline/goods_info', { ...tea, id: '5' }, state);
    expect(again).toMatchObject({ info: { goods_name: '招牌珍珠奶茶 大杯', shop_price: '15.00', goods_number: '88' } });
    expect(JSON.stringify((await call('Takeout/cont', { id: '5' }, state)).goods_attrs)).toContain('13.50');
    // Only that row's price moved: the options and the sold-out combination stay the world's.
    const card = ((await call('Takeout/index', { keyword: '招牌珍珠奶茶', page: '1' }, state)).data as { goods_list: Array<{ format_spec: { newarr: Array<{ options: object }>; combinationprice: string } }> }).goods_list[0]!;
    // Two attributes with three options each must remain after the save, even though the rows were
    // sent back as a list of combinations.
    expect(card.format_spec.newarr.map((a) => Object.keys(a.options).length)).toEqual([3, 3]);
    // combinationprice is itself a JSON string, so it is parsed first. Combination 1_3 has the new
    // 13.50, 2_4 is still sold out with a stock of 0, and 3_5 still costs 21.00.
    expect(JSON.parse(card.format_spec.combinationprice)).toMatchObject({ '1_3': { attr_price: '13.50' }, '2_4': { stock_count: 0 }, '3_5': { attr_price: '21.00' } });
    // A goods of another store is not its own.
    expect((await call('Offline/edit_goods', { ...tea, id: '1', attr_list: '[]' }, state, 'POST')).status).toBe(0);
  });

  it('categories are the account business\'s two levels; a parent must be a top-level one', async () => {
    const state = createDemoState();
    const tea = await signIn(state, 'chayu');
    const tree = (await call('Business/cate_list', tea, state)).list as Record<string, { name: string; is_child: number; cate_list: Array<{ name: string; is_show: string }> }>;
    // The list is an object keyed by category id, and JavaScript walks integer-like keys in
    // ascending order, so the order expected here follows the ids.
    expect(Object.values(tree).map((c) => [c.name, c.is_child])).toEqual([['奶茶果饮', 1], ['小食', 0], ['优惠券', 0], ['课程', 0]]);
    // A category that is not shown stays in the console's tree, marked 'not'.
    expect(tree['2']!.cate_list.find((c) => c.name === '季节限定')!.is_show).toBe('not');
    // An empty id asks for a new category. This call and the next differ only in pid: 21 is
    // refused and 2 accepted, so the parent alone decides.
    expect((await call('Business/cate_edit', { ...tea, id: '', name: '新品', pid: '21', sort: '10', status: '1' }, state, 'POST')).status).toBe(0);
    expect((await call('Business/cate_edit', { ...tea, id: '', name: '新品', pid: '2', sort: '10', status: '1' }, state, 'POST')).status).toBe(1);
    const after = (await call('Business/cate_list', { ...tea, cate_type: 'all' }, state)).list as Record<string, { cate_list: Array<{ name: string }> }>;
    expect(after['2']!.cate_list.map((c) => c.name)).toContain('新品');
  });

  it('attributes of sets 0 and 20 are kept apart; the builder offers the saved options in their order', async () => {
    const state = createDemoState();
    const head = await signIn(state, 'maixiang');
    const set0 = ((await call('Business/get_attr_list', { ...head, type_id: '0' }, state)).list as Array<{ name: string }>).map((a) => a.name);
    const set20 = ((await call('Business/get_attr_list', { ...head, type_id: '20' }, state)).list as Array<{ name: string }>).map((a) => a.name);
    expect([set0, set20]).toEqual([['尺寸', '口味'], ['课时']]);
    // The options are separate bracketed fields, and their index gives the order in which the
    // builder must return them.
    await call('Business/attr_add_edit', { ...head, id: '', name: '馅料', sort: '1', status: '1', type_id: '0', 'options[0]': '红豆', 'options[1]': '奶黄' }, state, 'POST');
    const built = await call('Offline/get_attr', { ...head, type_id: '0' }, state);
    // The new attribute was saved last but comes first, ahead of 尺寸 and 口味, so the builder does
    // not simply append.
    expect(built.attr).toEqual(['馅料', '尺寸', '口味']);
    expect((built.attr_arr_list as Array<{ options: Array<{ name: string }> }>)[0]!.options.map((o) => o.name)).toEqual(['红豆', '奶黄']);
  });

  it('a call without a console session is sent to the sign-in', async () => {
    // Status 3 with this code is distinct from the plain refusal, status 0, that the other tests
    // meet when a signed-in account asks for something not its own.
    expect(await call('Offline/index', { goods_type: '5', page: '1' }, createDemoState(), 'POST')).toMatchObject({ status: 3, code: 'adminReLogins' });
  });
});
