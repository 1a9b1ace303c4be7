// The activity page on the memory host: the first request's fields, the sort sequence (only the
// highlighted column's key goes), paging past page 1, the link ids that count, the header of a
// status-2 reply and where a goods leads.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type ActivityPage from './cont';
import type { SortColumn } from './cont';

/**
 * Opens the real page on a fake host with canned replies, drives it through its own handlers and
 * reads back what was sent and shown. `open` makes the screen, signed in unless told otherwise,
 * and `sent` reduces the requests to the activity's own fields. Each step that asks something is
 * followed by `settle`, so the reply has been handled before the next step or check.
 */
const ROUTE = '/spellgroup/pages/activity/cont/cont';
/**
 * `extra` is spread last, so a test can replace any default, such as the store 101.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, shop_id: 101, name: `商品${id}`, type: 0, stock: { goods_number: 5 }, ...extra });
const PAGE = { data: { status: 1, actinfo: { title_name: '满100减10', end_time: 0 }, goods_info: { list: [goods(1), goods(2)] }, is_sell: 1, rank_type: 0 } };

/**
 * `reply` answers each activity request: either one fixed reply, as `PAGE` is, or a function
 * called for the next one.
 */
async function open(query: string, reply: Replier = PAGE, member = true): Promise<Screen<ActivityPage>> {
  const s = await openScreen<ActivityPage>(ROUTE + query, {
    below: '/pages/index/index',
    replies: { 'Activity/index': reply },
    setup: ({ app }) => {
      if (member) {
        app.userInfo = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
        app.QVtoken = 'tok';
      }
    },
  });
  await s.settle();
  return s;
}

/** The activity's fields of each request, without the ones the request layer adds. */
const OWN = new Set(['id', 'cart_id', 'page', 'shop_price', 'updatetime', 'sell_count']);
/**
 * Fields stay as pairs in an array, so a comparison checks their order as well as their values.
 */
const sent = (s: Screen<ActivityPage>) => s.sentTo('Activity/index').map((r) => s.fieldsOf(r).filter(([k]) => OWN.has(k)));

describe('the activity page', () => {
  // The first request has no `page` because only reaching the bottom or sorting turns that field
  // on.
  it('asks first with the activity and cart key only, then pages 2 and 3 at the bottom', async () => {
    const s = await open('?id=11&cart_id=4_5');
    s.page.onReachBottom();
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    expect(sent(s)).toEqual([
      [['id', '11'], ['cart_id', '4_5']],
      [['id', '11'], ['cart_id', '4_5'], ['page', '2']],
      [['id', '11'], ['cart_id', '4_5'], ['page', '3']],
    ]);
    // Every request of the page raises the mask.
    expect(s.loading.shown).toBe(3);
  });

  // The encoded cart key decodes to `4_x&page=9` and is dropped whole, not trimmed to its good
  // part. `11abc` is likewise not cut to 11, and without a valid id the cart key is not read
  // either.
  it.each([
    ['no cart key', '?id=11', [['id', '11']]],
    ['a cart key that is not ids joined by "_"', '?id=11&cart_id=4_x%26page%3D9', [['id', '11']]],
    ['an id that is not a positive whole number', '?id=11abc&cart_id=4_5', []],
    ['no id', '?cart_id=4_5', []],
  ])('%s: only what counts is sent', async (_name, query, first) => {
    const s = await open(query);
    // An empty list still means a request went out, only without these fields; with no request at
    // all the entry would be undefined and the check would fail.
    expect(sent(s)[0]).toEqual(first);
  });

  it('a sort sends only the highlighted column\'s key: "价格" 2, 1, 2, then "销量" 2, then "默认" none', async () => {
    const s = await open('?id=11');
    // Each row holds the column tapped, the sort key expected and the state after it. Price goes
    // up (2), down to `cup` (1) and up again (2); sales then starts at `up` because the highlight
    // was on another column.
    const taps: Array<[SortColumn, Array<[string, string]>, string]> = [
      [0, [['shop_price', '2']], 'up'],
      [0, [['shop_price', '1']], 'cup'],
      [0, [['shop_price', '2']], 'up'],
      [2, [['sell_count', '2']], 'up'],
      ['default', [], ''],
    ];
    for (const [column, keys, state] of taps) {
      s.page.sortBy(column);
      await s.settle();
      // `page` is sent as 1 here, unlike in the opening request, since a sort sets it.
      expect(sent(s).at(-1)).toEqual([['id', '11'], ['page', '1'], ...keys]);
      expect(s.page.data.title_class).toEqual({ column, state });
    }
    // The reply's rows replace the list each time.
    expect(s.page.data.list.map((g) => g.id)).toEqual([1, 2]);
  });

  it('a status-2 first reply still fills the header above the empty notice; a refusal shows its text and keeps the list', async () => {
    // The queue answers the opening with status 2 and the sort with status 0; any later request
    // would get an empty reply.
    const replies: Replier[] = [{ data: { status: 2, msg: '暂无', actinfo: { title_name: '已结束的活动', end_time: 1 } } }, { data: { status: 0, msg: '活动不存在' } }];
    const s = await open('?id=14', () => (replies.shift() as { data: unknown }) ?? { data: {} });
    expect(s.page.data).toMatchObject({ action_info: { title_name: '已结束的活动' }, list: [], dataNull: false });
    // The column does not matter, the tap only brings on the second reply. A refusal patches
    // nothing, so the earlier title must still be there.
    s.page.sortBy(1);
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '活动不存在', showCancel: false });
    expect(s.page.data.action_info).toMatchObject({ title_name: '已结束的活动' });
  });

  // The page counts as started only once a member is there, and `sortBy` returns at once before
  // that.
  it('without a member the sign-in opens and nothing is asked, also on a sort tap', async () => {
    const s = await open('?id=11', PAGE, false);
    s.page.sortBy(0);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(s.sentTo('Activity/index')).toEqual([]);
  });

  // Both rows carry the same `pt_id`, so `is_ptdue` alone decides the route.
  it.each([
    ['a live group buy', { pt_id: 7, pt_price: '13.90', is_ptdue: 0 }, '/spellgroup/pages/fightgroup/cont/cont'],
    ['a group buy that is over', { pt_id: 7, pt_price: '13.90', is_ptdue: 1 }, '/pages/takeout/cont/cont'],
  ])('%s opens its screen, its store becoming the current one', async (_name, offer, route) => {
    const s = await open('?id=11');
    // Store 102 differs from the default 101, which shows that the store comes from the card
    // tapped.
    s.page.openGoods(goods(7, { shop_id: 102, ...offer }));
    await s.settle();
    expect(s.app.QVshopid).toBe(102);
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route, options: { id: '7' } });
  });

  it('shares its own route with the activity, the site and the invite key, never "s"', async () => {
    const s = await open('?id=11');
    s.app.QVsiteid = 3;
    s.app.init_invite_key = 'K&1';
    // The `&` inside the invite key must arrive as `%26`, or it would split the query. The title
    // is a general one, not the activity's own.
    expect(s.page.onShareAppMessage()).toEqual({ title: '商品', desc: '选择您心仪的宝贝!', path: '/spellgroup/pages/activity/cont/cont?id=11&bind_site_id=3&invite_key=K%261' });
  });
});
