// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/home.ts';
import { createDemoState } from './middleware.ts';
import { geocode } from './maps.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Without a state argument each call gets a new one, so calls that must see each other's changes
 * have to pass the same state. The fields go into query as well, as befits a GET.
 */
function call(key: string, fields: Record<string, string>, state: DemoState = createDemoState()): DemoReply {
  const req: DemoRequest = { method: 'GET', controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state) as DemoReply;
}

/** Walks a stepped load from the first step to the end, as the app does. */
function walk(key: string, extra: Record<string, string> = {}): { keys: number[]; blocks: any[]; replies: DemoReply[] } {
  // Keys, blocks and replies are collected in order of arrival. The keys are kept apart from the
  // blocks so that a test can compare a block's claimed position with its real one.
  const keys: number[] = [];
  const blocks: any[] = [];
  const replies: DemoReply[] = [];
  let from = '0';
  // Ten steps is a ceiling that keeps a handler which never answers pagefrom 0 from looping for
  // ever. Reaching it raises no error; the walk just returns what it has.
  for (let i = 0; i < 10; i++) {
    // The step fields come after extra and win over the same names in it, so extra can add an id
    // but cannot move the walk.
    const r = call(key, { ...extra, is_first: '0', pagefrom: from, page: '1', is_new: '1', is_append: from, stepnowtime: '0.25', lat: '0', lng: '0' });
    replies.push(r);
    const data = r.data as any;
    // Object.entries lists integer keys in ascending order, so the blocks of one step are read by
    // position whatever order they were inserted in.
    for (const [k, b] of Object.entries(data.QVinitlist)) {
      keys.push(Number(k));
      blocks.push(b);
    }
    // The reply names where the next step starts, and 0 means that nothing is left. The value is
    // made a string because it goes back as a request field.
    from = String(data.pagefrom);
    if (from === '0') break;
  }
  return { keys, blocks, replies };
}

describe('home blocks', () => {
  it('come in steps keyed by their page position, with a block of every drawn type', () => {
    const { keys, blocks, replies } = walk('Index/get_vindex');
    expect(replies.length).toBeGreaterThanOrEqual(3);
    // The keys must run 0, 1, 2 and on without a gap or repeat across steps. If the second step
    // began again at 0, the keys would read 0, 1, 0 and fail.
    expect(keys).toEqual(blocks.map((_, i) => i));
    expect(replies.every((r) => r.stepnowtime === '0.25' && r.status === 1)).toBe(true);
    const types = new Set(blocks.map((b) => b.data_type));
    // The second argument of expect names the absent type in the failure message.
    for (const t of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 19, 20, 21, 50, 76]) expect(types, `type ${t}`).toContain(t);
    expect(blocks.at(-1).data_type).toBe(4);
  });

  it.each([
    ['inside the city', '31.31', '120.63', true],
    ['outside it', '0', '0', false],
  ])('bring the campaign pop-up only to members %s', (_n, lat, lng, shown) => {
    const r = call('Index/get_vindex', { is_first: '1', pagefrom: '0', page: '1', is_new: '1', is_append: '0', stepnowtime: '0.5', lat, lng });
    // The in operator tests for the key itself, so popmask has to be left out entirely outside the
    // city; a null value would still count as shown.
    expect('popmask' in (r.data as object)).toBe(shown);
  });

  it('page a tab of the tabbed block and the last goods group, then answer an empty page', () => {
    const { blocks } = walk('Index/get_vindex');
    // The array index can serve as the block's key because the first test proves that keys and
    // positions agree.
    const tabbed = blocks.findIndex((b) => b.data_type === 19);
    const tab = call('Index/get_vindex', { index: '1', page: '1', key: String(tabbed), is_new: '2', stepnowtime: '0.1' });
    expect((tab.list as any[]).map((g) => g.shop_id)).toEqual([102, 102, 102, 102]);
    const last = String(blocks.length - 1);
    // Index -1 with the last block's key pages the closing goods group. Page 2 still has goods,
    // and page 3 must answer an empty list, not a missing one.
    const pages = [2, 3].map((page) => call('Index/get_vindex', { index: '-1', page: String(page), key: last, is_new: '2', stepnowtime: '0.1' }).list as any[]);
    expect(pages[0]!.length).toBeGreaterThan(0);
    expect(pages[1]).toEqual([]);
    expect(call('Index/get_vindex', { index: '0', page: '1', key: '999', is_new: '2', stepnowtime: '0.1' }).status).toBe(0);
  });

  it('serve a topic by its id, with its site', () => {
    const { blocks, replies } = walk('Special/get_vindex', { id: '12' });
    expect(blocks.length).toBeGreaterThan(2);
    expect(replies[0]!.site_id).toBe(1);
    expect(call('Special/get_vindex', { id: '99', pagefrom: '0' }).status).toBe(0);
  });
});

describe('cart button', () => {
  // This state is shared by all the tests of the block, so a refused row that still put goods in
  // the cart would disturb the count checked in the last test.
  const state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });

  it.each([
    ['without a session', {}, { status: 3, code: 'reLogin' }],
    ['for goods that do not exist', { QVtoken: 'tok', goods_id: '999', num: '1', is_add: '1' }, { status: 0, info: '商品不存在或已下架' }],
    ['past the stock', { QVtoken: 'tok', goods_id: '10', num: '1', is_add: '1' }, { status: 0, info: '库存不足' }],
  ])('refuses %s', (_n, fields, want) => {
    expect(call('Takeout/add_carts', fields as Record<string, string>, state)).toMatchObject(want);
  });

  it('adds to the member\'s cart and answers the new count and total', () => {
    call('Takeout/add_carts', { QVtoken: 'tok', goods_id: '1', num: '1', is_add: '1' }, state);
    const r = call('Takeout/add_carts', { QVtoken: 'tok', goods_id: '5', num: '2', is_add: '1' }, state);
    // The count is in pieces, not lines: 1 of goods 1 and 2 of goods 5 make 3. The total is text
    // with two decimals.
    expect(r).toMatchObject({ status: 1, cart_info: { cart_num: 3, cart_total_price: '42.80' } });
  });
});

describe('map stand-in', () => {
  // Has the six groups of five that geocode demands. The key is tested before the position, so
  // with a bad one the rows expecting 310 would answer 311.
  const KEY = 'DEMO1-MAPKY-LOCAL-00000-11111-22222';

  it('names the nearest place of the city', () => {
    // The point is 0.0003 and 0.0004 degrees from the place at 31.3187, 120.6986, far closer than
    // to the other entries of PLACES.
    const r = geocode(`/ws/geocoder/v1/?location=31.3190,120.6990&key=${KEY}`) as any;
    expect(r).toMatchObject({ status: 0, message: 'query ok', result: { address_component: { city: '苏州市' }, formatted_addresses: { recommend: '金鸡湖西岸' } } });
  });

  it.each([
    ['a key of another form', '?location=31.3,120.6&key=abc', 311],
    ['no position', `?key=${KEY}`, 310],
    ['a position off the globe', `?location=131,120&key=${KEY}`, 310],
  ])('refuses %s', (_n, query, status) => {
    // Without a location the parsed numbers are NaN, which fails the range test just as latitude
    // 131 does, so both answer 310.
    expect(geocode('/ws/geocoder/v1/' + query)).toMatchObject({ status });
  });
});
