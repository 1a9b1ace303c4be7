// The two pickers: the goods picker's price rule, filter fields, categories, hand-back and its one
// go-back; the tweet picker's marks across pages and a search, its query text and its one go-back.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type { HttpRequest } from '../../../platform/host';
import type GoodsPickerPage from './choose_goods/index';
import { rowPrice } from './choose_goods/index';
import type TweetPickerPage from './choose_article/index';

/**
 * Stored as `admin_info` before the screen opens. It has no `type`, so the goods picker's check
 * for type 2 lets it through.
 */
const ADMIN = { id: '3', model_type: 'm', is_admin_type: 'shop', shop_id: '102' };
const EDITOR = '/business/pages/staff_tasks/add_tweet/add_tweet';
/**
 * Keyed by id like the reply; category 2 has two children, so picking 22 uses strip position 1.
 */
const CATES = { status: 1, list: { 2: { id: 2, name: '奶茶果饮', is_child: 1, cate_list: [{ id: 21, name: '奶茶' }, { id: 22, name: '果茶' }] }, 6: { id: 6, name: '小食', is_child: 0, cate_list: [] } } };
/**
 * Ids run upward from `from`: `goodsRows(3)` gives 1, 2 and 3. With no specification or promotion
 * price, the shop price '10.00' is the one that counts.
 */
const goodsRows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, goods_name: `商品${from + i}`, img: `/g${from + i}.png`, shop_price: '10.00', attr_price: 0, is_promote: 0, promote_price: 0 }));

/**
 * `replies` is spread last, so a test can replace a default endpoint's reply while keeping the
 * others.
 */
async function openGoods(url = '/business/pages/choose/choose_goods/index?is_dt=1', replies: Record<string, Replier> = {}, admin: Record<string, unknown> = ADMIN) {
  return openScreen<GoodsPickerPage>(url, {
    below: EDITOR,
    replies: { 'Business/cate_list': { data: CATES }, 'Business/choose_goods': { data: { status: 1, data: goodsRows(10) } }, ...replies },
    setup: ({ host }) => host.storage.setSync('admin_info', admin),
  });
}

type G = Awaited<ReturnType<typeof openGoods>>;
/**
 * Fields that go out with a request but are not set by the pickers' own parameters; `own` drops
 * them so that the tests can compare the rest exactly.
 */
const ADDED = ['QVsiteid', 'appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type'];
/**
 * Keeps the sent order, which the `toEqual` checks on whole field lists rely on.
 */
const own = (s: G | T, r: HttpRequest) => s.fieldsOf(r).filter(([k]) => !ADDED.includes(k));
const lastList = (s: G) => Object.fromEntries(own(s, s.sentTo('Business/choose_goods').at(-1)!));

describe('goods picker', () => {
  // The rows walk down the order of `rowPrice`: a specification price wins over a promotion,
  // '0.00' counts as none, and a promotion needs both its flag and a price other than 0.
  it.each([
    [{ attr_price: '12.50', is_promote: 1, promote_price: '9.00', shop_price: '15.00' }, '12.50'],
    [{ attr_price: 0, is_promote: 1, promote_price: '9.00', shop_price: '15.00' }, '9.00'],
    [{ attr_price: '0.00', is_promote: 0, promote_price: '9.00', shop_price: '15.00' }, '15.00'],
    [{ attr_price: 0, is_promote: 1, promote_price: 0, shop_price: '15.00' }, '15.00'],
  ])('the price of %j is ￥%s', (row, price) => {
    expect(rowPrice({ id: 1, ...row })).toBe(price);
  });

  it('sends the whole filter; a tab keeps keyword and category; a child goes as both ids; a search after paging starts again', async () => {
    const s = await openGoods();
    await s.settle();
    // There is no `childcatid` here: `filterFields` leaves it out until a category choice defines
    // it.
    expect(own(s, s.sentTo('Business/choose_goods')[0]!)).toEqual([
      ['search_type', '0'],
      ['cate_id', '0'],
      ['keyword', ''],
      ['page', '1'],
      ['p', '1'],
      ['shop_id', '0'],
      ['pid', '0'],
      ['is_shop', '3'],
      ['is_cashier', '1'],
      ['is_app', '1'],
      ['list_type', '1'],
      ['goods_type', '5'],
      ['no_auto_hide_toast', 'true'],
    ]);
    expect(s.loading.visible).toBe(false);
    // A top category clears the keyword and sends `childcatid` 0, so a child picked earlier no
    // longer filters.
    s.page.pickCategory(2);
    await s.settle();
    expect(lastList(s)).toMatchObject({ cate_id: '2', childcatid: '0', keyword: '', page: '1' });
    expect(s.page.children().map((c) => c.name)).toEqual(['奶茶', '果茶']);
    // The child's id is written to both fields, while `topId` stays 2 so that `children()` still
    // finds the strip's rows.
    s.page.pickChild(22, 1);
    await s.settle();
    expect(lastList(s)).toMatchObject({ cate_id: '22', childcatid: '22' });
    // Typing only stores the keyword; it first travels with the request that the tab change sends.
    s.page.onSearchInput('a&b');
    s.page.pickTab(3);
    await s.settle();
    expect(lastList(s)).toMatchObject({ search_type: '3', cate_id: '22', childcatid: '22', keyword: 'a&b', goods_type: '5' });
    // Two ways to the next page: `nearEnd` asks for page 2 without a mask, `onReachBottom` for
    // page 3 with one. Each must settle first, so that the three pages add up to 30 rows.
    s.page.nearEnd();
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    expect(lastList(s)).toMatchObject({ page: '3', p: '3' });
    expect(s.page.data.list).toHaveLength(30);
    // `firstPage` empties the list before reloading, so 10 rows remain rather than 40.
    s.page.search();
    await s.settle();
    expect(lastList(s)).toMatchObject({ page: '1', p: '1' });
    expect(s.page.data.list).toHaveLength(10);
    expect(s.loading.visible).toBe(false);
  });

  it('an empty search asks for a keyword; the end stops paging; the ignored pull-down still ends its indicator', async () => {
    // The goods list is a POST, so the page number is read from the body. Page 1 has three rows
    // and later pages are refused with status 2.
    const s = await openGoods('/business/pages/choose/choose_goods/index?is_dt=1', { 'Business/choose_goods': (req) => ({ data: new URLSearchParams(req.body).get('page') === '1' ? { status: 1, data: goodsRows(3) } : { status: 2, msg: '' } }) });
    await s.settle();
    s.page.search();
    expect(s.toasts).toEqual(['请输入搜索内容']);
    // The short first page does not end the paging by itself; page 2 is still asked for, and its
    // refusal does.
    s.page.onReachBottom();
    await s.settle();
    // In this pager `hasMore` is true once the end has been reached: the two calls below send
    // nothing more.
    expect(s.page.data.hasMore).toBe(true);
    const asked = s.sentTo('Business/choose_goods').length;
    s.page.onReachBottom();
    s.page.nearEnd();
    await s.settle();
    expect(s.sentTo('Business/choose_goods')).toHaveLength(asked);
    expect(s.loading.visible).toBe(false);
    // Counted before the pull so that only the stop it causes is measured. With no current store
    // `onPullDownRefresh` returns early and asks for no list.
    const stops = s.host.record.pullDownStopped;
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.sentTo('Business/choose_goods')).toHaveLength(asked);
    expect((s.host.record.pullDownStopped) - stops).toBe(1);
  });

  it('a catid left by a link filters the first list and is reset; a tap hands the goods back; "选好了" goes back once', async () => {
    const s = await openScreen<GoodsPickerPage>('/business/pages/choose/choose_goods/index?is_dt=1&g_id=4', {
      below: EDITOR,
      replies: { 'Business/cate_list': { data: CATES }, 'Business/choose_goods': { data: { status: 1, data: goodsRows(10) } } },
      setup: ({ host, app }) => {
        host.storage.setSync('admin_info', ADMIN);
        // Set before the screen opens, because `onShow` reads `catid` once, copies it into the
        // filter and puts it back to 0.
        app.catid = 6;
      },
    });
    await s.settle();
    expect(lastList(s)).toMatchObject({ cate_id: '6', childcatid: '0' });
    // `g_id=4` in the url only ticks the row. Nothing is written to the application object until
    // `choose` runs, hence the undefined `g_id` on the next line.
    expect([s.app.catid, s.page.data.ticked]).toEqual([0, '4']);
    expect(s.app.g_id).toBeUndefined();
    // Position 6 holds id 7, as the ids start at 1. The price handed back is the row's
    // `shop_price`.
    s.page.choose(s.page.data.list[6]!);
    expect([s.app.g_id, s.app.g_name, s.app.g_img, s.app.g_price]).toEqual([7, '商品7', '/g7.png', '10.00']);
    // The second call meets the `leaving` flag. Going back twice would take the editor off the
    // stack as well, and the routes below would lack it.
    s.page.done();
    s.page.done();
    await s.clock.advance(1000);
    await s.settle();
    expect(s.routes).toEqual(['/pages/index/index', EDITOR]);
  });

  it('a school account is sent back after 2000 ms', async () => {
    // Passing undefined keeps the default url; `type` 2 is what makes `onLoad` start the 2000 ms
    // timer.
    const s = await openGoods(undefined, {}, { ...ADMIN, type: 2 });
    await s.settle();
    // One millisecond short of the delay the picker must still be on top; the next step completes
    // it.
    await s.clock.advance(1999);
    expect(s.routes.at(-1)).toBe('/business/pages/choose/choose_goods/index');
    await s.clock.advance(1);
    await s.settle();
    expect(s.routes.at(-1)).toBe(EDITOR);
  });
});

const tweetRows = (ids: number[]) => ids.map((id) => ({ id, title: `推文${id}`, img: `/t${id}.png`, addtime: '' }));
/**
 * `pages` maps 'keyword|page' to tweet ids: '|2' is page 2 without a keyword. A key that is not
 * listed answers status 2, which ends the paging.
 */
async function openTweets(pages: Record<string, number[]>) {
  return openScreen<TweetPickerPage>('/business/pages/choose/choose_article/index?is_dt=0', {
    below: EDITOR,
    replies: {
      'Business/choose_article': (req) => {
        // The tweet list is a GET, so its fields are in the url. The base only matters if
        // `req.url` is relative, which `URL` would otherwise reject.
        const q = new URL(req.url, 'http://x').searchParams;
        const ids = pages[`${q.get('keyword')}|${q.get('page')}`];
        return { data: ids ? { status: 1, data: { goods_list: tweetRows(ids) } } : { status: 2, msg: '' } };
      },
    },
    setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
  });
}
type T = Awaited<ReturnType<typeof openTweets>>;
/**
 * Keys that are whole numbers are enumerated in ascending order, so marking 9 and then 7 yields
 * ['7', '9'].
 */
const marked = (s: T) => Object.values(s.page.data.marks).filter((m) => m.status).map((m) => String(m.id));
/**
 * The same reading of the map that `toggle` put on the application object, to compare what the
 * editor receives with what the page shows.
 */
const handed = (s: T) => Object.values(s.app.article as Record<string, { id: unknown; status: boolean }>).filter((m) => m.status).map((m) => String(m.id));

describe('the pickers under a reply that ends the console session', () => {
  it.each([
    ['/business/pages/choose/choose_goods/index?is_dt=1', 'Business/choose_goods'],
    ['/business/pages/choose/choose_article/index?is_dt=0', 'Business/choose_article'],
  ])('%s leaves no loading mask', async (url, endpoint) => {
    // Status 3 with this code is taken before the reply callback, so the mask can only be cleared
    // by the second callback that `askList` passes.
    const s = await openScreen(url, {
      below: EDITOR,
      replies: { 'Business/cate_list': { data: CATES }, [endpoint]: { data: { status: 3, code: 'adminReLogins', msg: '请重新登录' } } },
      setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
    });
    await s.settle();
    expect(s.sentTo(endpoint)).toHaveLength(1);
    expect(s.loading.visible).toBe(false);
    expect(s.routes.at(-1)).toBe('/business/pages/login/index');
  });
});

describe('tweet picker', () => {
  it('marks stay across pages, a search and a show; each change hands back the whole map', async () => {
    const s = await openTweets({ '|1': [9, 8], '|2': [7, 6], '茶&奶|1': [6, 3] });
    await s.settle();
    expect(own(s, s.sentTo('Business/choose_article')[0]!)).toEqual([
      ['keyword', ''],
      ['page', '1'],
      ['no_auto_hide_toast', 'true'],
    ]);
    // Marks tweet 9 while only page 1 is loaded, so its mark has to outlast the paging that
    // follows.
    s.page.toggle(s.page.data.list[0]!, true);
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data.list.map((r) => r.id)).toEqual([9, 8, 7, 6]);
    // Each loaded row gets an entry with status false unless it has one already, so loading page 2
    // adds 7 and leaves 9 marked.
    expect(s.page.data.marks['7']?.status).toBe(false);
    s.page.toggle(s.page.data.list[2]!, true);
    // `a_id` is the tweet changed last, whereas `article` carries the whole map.
    expect([s.app.a_id, handed(s)]).toEqual([7, ['7', '9']]);
    s.page.onSearchInput('茶&奶');
    // The search replaces the list with 6 and 3. Tweets 7 and 9 are no longer listed, yet their
    // marks stay because `firstPage` does not touch `marks`.
    s.page.search();
    await s.settle();
    expect(s.page.data.list.map((r) => r.id)).toEqual([6, 3]);
    expect(marked(s)).toEqual(['7', '9']);
    s.page.toggle(s.page.data.list[1]!, true);
    s.page.toggle(s.page.data.list[1]!, false);
    // Unmarking also counts as a change: `a_id` becomes 3, although 3 is in the map with status
    // false.
    expect([s.app.a_id, handed(s)]).toEqual([3, ['7', '9']]);
    // A further show asks for page 1 with the keyword still in force.
    s.page.onShow();
    await s.settle();
    expect(own(s, s.sentTo('Business/choose_article').at(-1)!).slice(0, 2)).toEqual([
      ['keyword', '茶&奶'],
      ['page', '1'],
    ]);
    expect(marked(s)).toEqual(['7', '9']);
    expect(s.loading.visible).toBe(false);
  });

  it('"确认" goes back once a second later, with or without marks', async () => {
    const s = await openTweets({ '|1': [1] });
    await s.settle();
    s.page.confirm();
    s.page.confirm();
    await s.clock.advance(1000);
    await s.settle();
    expect(s.routes).toEqual(['/pages/index/index', EDITOR]);
    // Only `toggle` writes `a_id`, so confirming without a change leaves it unset.
    expect(s.app.a_id).toBeUndefined();
  });
});
