// @vitest-environment node
/// <reference types="node" />
// The demo store lists and album: the filter set by site, paging six stores at a time, the
// narrowing fields and orders, the goods under a card, and the album of the current store.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest } from './types.ts';

/**
 * Puts the fields where the method would carry them, in the query for GET and in the body
 * otherwise, and in the merged fields both ways. The state is new on each call, so nothing carries
 * over between calls and no member is signed in.
 */
function call(key: string, fields: Record<string, string>, method = 'GET'): DemoReply {
  const req: DemoRequest = { method, controller: '', action: '', query: method === 'GET' ? fields : {}, body: method === 'GET' ? {} : fields, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, createDemoState()) as DemoReply;
}

/**
 * Names just the card fields these tests read. The casts to it check nothing at run time.
 */
type Card = { id: number; distance: string; tjgood: Array<{ id: number; pt_id: number; is_ptdue: number }> };
const list = (fields: Record<string, string> = {}) => call('Shop/index', { page: '1', ...fields });
/**
 * A reply without a list becomes an empty array, so a refused request shows up as a failed
 * comparison and not as a thrown error.
 */
const cards = (r: DemoReply) => ((r.shops_list as { list?: Card[] } | undefined)?.list ?? []);
const ids = (r: DemoReply) => cards(r).map((c) => c.id);

describe('filter set', () => {
  it('lays the icons out as slides on site 1 and as rows elsewhere, with one single-entry category', () => {
    const one = call('Shop/get_shop_top', { QVsiteid: '1' });
    const two = call('Shop/get_shop_top', { QVsiteid: '2' });
    expect([one.topCateType, two.topCateType]).toEqual([1, 2]);
    // Site 1 nests one level deeper than site 2: slide, row, icon against row, icon. topCateType
    // tells which shape to expect, so the type and the nesting must change together; the first
    // icon is the same in both.
    expect((one.topCate as unknown[][][])[0]![0]![0]).toMatchObject({ id: 1, name: '烘焙甜点' });
    expect((two.topCate as unknown[][])[0]![0]).toMatchObject({ id: 1, name: '烘焙甜点' });
    const cates = Object.values(one.cateList as Record<string, { son_cate: unknown[] }>);
    // A category with a single entry under it is a case of its own for the filter, so the data has
    // to keep at least one.
    expect(cates.some((c) => c.son_cate.length === 1)).toBe(true);
  });
});

describe('store list', () => {
  it('pages six stores at a time and answers status 2 past the end', () => {
    // Ten stores in all: six on the first page and four on the second, which leaves page 3 past
    // the end.
    expect([1, 2].map((p) => ids(list({ page: String(p) })).length)).toEqual([6, 4]);
    expect(list({ page: '3' })).toMatchObject({ status: 2 });
  });

  // The order of the ids is part of each expectation. Just page 1 is asked for, so no row can
  // expect more than six stores. The sub-category row narrows the row above it: 12 drops store 101
  // from category 1 and keeps 105 and 106. The link category row sends no cate_id, which is the
  // condition for search_cateid to count.
  it.each([
    ['a category', { cate_id: '1' }, [101, 105, 106]],
    ['a sub-category', { cate_id: '1', cate_two_id: '12' }, [105, 106]],
    ['a link category while no category is chosen', { search_cateid: '3' }, [103, 108]],
    ['a sub-area', { area_id: '1', area_two_id: '12' }, [102, 106]],
    ['private sellers in activities', { shop_type: '2', shop_promot: '1' }, [107]],
    ['a word', { keyword: '麦香坊' }, [101, 105]],
    ['nearest first', { order_id: '1', cate_id: '4' }, [109, 104]],
    ['best rated first', { order_id: '2', cate_id: '2' }, [102, 107, 110]],
  ])('%s', (_name, fields, expected) => {
    expect(ids(list(fields))).toEqual(expected);
  });

  it('gives distances only for a position, and one live and one finished group buy', () => {
    expect(cards(list())[0]!.distance).toBe('');
    // The distance is ready-made text with its unit, not a number to format. Both checks read the
    // first card, so a change to the default order of the list can break them.
    expect(cards(list({ lat: '31.3', lng: '120.6' }))[0]!.distance).toBe('800m');
    // Gathers the goods under the cards of category 2 and drops those with pt_id 0, which have no
    // group buy. What remains is goods 7, still running with is_ptdue 0, and goods 14, finished
    // with is_ptdue 1.
    const goods = cards(list({ cate_id: '2' })).flatMap((c) => c.tjgood);
    expect(goods.filter((g) => g.pt_id > 0).map((g) => [g.id, g.is_ptdue])).toEqual([[7, 0], [14, 1]]);
  });
});

describe('album', () => {
  it('answers the current store\'s twelve rows with one video, and refuses without a store', () => {
    const r = call('Shop/get_shop_img', { page: '1', QVshopid: '101' }, 'POST');
    const rows = r.data as Array<{ isImg: number }>;
    // count equals the number of rows, so page 1 already holds the whole album. A row whose isImg
    // is not 1 is the video.
    expect([r.status, r.count, rows.length, rows.filter((x) => x.isImg !== 1).length]).toEqual([1, 12, 12, 1]);
    expect(call('Shop/get_shop_img', { page: '1' }, 'POST')).toMatchObject({ status: 0 });
  });
});

describe('store binding', () => {
  // xpoint is the longitude and ypoint the latitude, both sent as text. A point too far from the
  // stores is refused with bind_shop_id 0, while an empty coordinate is refused as a bad parameter
  // and not read as zero. The second row leaves send unchecked.
  it.each([
    ['观前街', { xpoint: '120.6283', ypoint: '31.3109' }, { status: 1, bind_shop_id: 101, bind_site_id: 1, send: 1 }],
    ['湖东', { xpoint: '120.7430', ypoint: '31.2995' }, { status: 1, bind_shop_id: 107, bind_site_id: 1 }],
    ['another city', { xpoint: '121.4737', ypoint: '31.2304' }, { status: 0, msg: '当前位置附近暂无门店', bind_shop_id: 0 }],
    ['no position', { xpoint: '', ypoint: '31.3' }, { status: 0, msg: '位置参数错误' }],
  ])('%s', (_name, fields, reply) => {
    expect(call('Login/setshopid', fields)).toMatchObject(reply);
  });

  it('a business binds its own store nearest to the point', () => {
    // This call takes lat and lng where Login/setshopid takes ypoint and xpoint. The search is
    // limited to the stores of business 11.
    expect(call('Login/get_business_mo_shop', { business_id: '11', lat: '31.3175', lng: '120.7003' })).toMatchObject({ status: 1, bind_shop_id: 105 });
  });
});
