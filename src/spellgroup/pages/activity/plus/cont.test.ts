// The PLUS zone and the flash sale on the memory host: the PLUS sort sequence, the flash sale's
// fields, its category bar and where its goods lead.
import { describe, expect, it } from 'vitest';
import { ev } from '../../../../app/page';
import { openScreen, type Screen } from '../../../../../tests/unit/harness';
import type PlusPage from './cont';
import type FlashSalePage from '../cont_sale/cont_sale';

/**
 * Keeps the chosen fields of each request as key and value pairs in the order sent, so a `toEqual`
 * on the result checks the order of the fields as well as their values.
 */
const pick = (s: Screen<any>, endpoint: string, keys: string[]) => s.sentTo(endpoint).map((r) => s.fieldsOf(r).filter(([k]) => keys.includes(k)));

describe('the PLUS zone', () => {
  // The `up` that the page starts with on column 0 counts as its current state, which is why the
  // first tap there gives `cup` and not `up`.
  it('asks page 1 with "默认" up, and a sort tap alternates its column: "默认" cup, "价格" up then cup, "时间" up', async () => {
    const s = await openScreen<PlusPage>('/spellgroup/pages/activity/plus/cont', { replies: { 'Activity/plus_index': { data: { status: 1, is_sell: 1, list: [{ id: 1 }] } } } });
    await s.settle();
    // Each pair is the column tapped and the direction expected. Column 1 starts without a
    // highlight, so its first tap gives `up` and its second `cup`; column 2 then starts at `up`
    // again.
    const taps: Array<[number, string]> = [
      [0, 'cup'],
      [1, 'up'],
      [1, 'cup'],
      [2, 'up'],
    ];
    // Settling after each tap lets its request be answered before the next tap, so each tap leaves
    // one request of its own to compare.
    for (const [index] of taps) {
      s.page.sortBy(index);
      await s.settle();
    }
    // Five requests in all: the one from opening the page, then one per tap, each back at page 1.
    expect(pick(s, 'Activity/plus_index', ['page', 'screen_index', 'screen_sort'])).toEqual([
      [['page', '1'], ['screen_index', '0'], ['screen_sort', 'up']],
      ...taps.map(([i, sort]) => [['page', '1'], ['screen_index', String(i)], ['screen_sort', sort]]),
    ]);
    // Only the column tapped last keeps a highlight; columns 0 and 1 have lost theirs.
    expect(s.page.data.title_class).toEqual(['', '', 'up', '']);
    // No member: the zone still lists, without a token.
    expect(s.fieldsOf(s.sentTo('Activity/plus_index')[0]!).map(([k]) => k)).not.toContain('QVtoken');
  });
});

describe('the flash sale', () => {
  // Opens the sale with the given query and a reply holding two categories and one goods, then
  // waits until the first load is done.
  const open = async (query: string) => {
    const s = await openScreen<FlashSalePage>('/spellgroup/pages/activity/cont_sale/cont_sale' + query, {
      replies: { 'Activity/promat_sale': { data: { status: 1, data: { show_sell: 1, cat_list: [{ id: 0, name: '全部' }, { id: 2, name: '茶饮' }], list: { goods_info: { list: [{ id: 7, shop_id: 102, goods_name: '杨枝甘露&冰' }] } } } } } },
    });
    await s.settle();
    return s;
  };

  it('sends catid, page, id and is_shop_id in order; a category tab asks its goods from page 1', async () => {
    const s = await open('?id=31&is_shop_id=2');
    s.page.tapCategory(ev({ id: 2 }));
    await s.settle();
    const keys = ['catid', 'page', 'id', 'is_shop_id'];
    // The tap changes `catid` from 0 to 2, while `id` and `is_shop_id` from the query are sent
    // again unchanged.
    expect(pick(s, 'Activity/promat_sale', keys)).toEqual([
      [['catid', '0'], ['page', '1'], ['id', '31'], ['is_shop_id', '2']],
      [['catid', '2'], ['page', '1'], ['id', '31'], ['is_shop_id', '2']],
    ]);
    expect(s.page.data).toMatchObject({ current_catid: 2, cate_list: [{ id: 0 }, { id: 2 }] });
  });

  it('without an id (or one that is not a positive whole number) it asks sale 0', async () => {
    // Both a missing id and "-3" leave the default 0 of `param.id` in place.
    for (const q of ['', '?id=-3']) {
      const s = await open(q);
      expect(Object.fromEntries(s.fieldsOf(s.sentTo('Activity/promat_sale')[0]!)).id).toBe('0');
    }
  });

  it('a reply without cat_list leaves the bar; a goods opens the goods detail with its name, also in a group buy', async () => {
    const s = await open('');
    // Swapped in after the first load, so only the refresh sees a reply without `cat_list`.
    s.replies['Activity/promat_sale'] = { data: { status: 1, data: { show_sell: 0, list: { goods_info: { list: [] } } } } };
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.page.data.cate_list).toHaveLength(2);
    // The "&" in the name would cut it short if it went into the route unescaped; the options
    // below must hold the whole name.
    s.page.openGoods({ id: 7, shop_id: 102, goods_name: '杨枝甘露&冰' });
    await s.settle();
    expect(s.app.QVshopid).toBe(102);
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/pages/takeout/cont/cont', options: { id: '7', name: '杨枝甘露&冰' } });
  });
});
