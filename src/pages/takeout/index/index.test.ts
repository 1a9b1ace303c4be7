// The goods list on the memory host: what it sends when it opens and shows, the category
// tree and its caches, paging, the filter, sort, category and area choices, and the cart
// steps, accepted, refused and unanswered.
import { beforeEach, describe, expect, it } from 'vitest';
import { appShell } from '../../../../tests/unit/fixture_shell';
import { resetApp, type App } from '../../../app';
import { ev } from '../../../app/page';
import { setHost } from '../../../app/runtime';
import { ok, parseUrl, type HttpRequest, type Rect } from '../../../platform/host';
import { createMemoryHost, flush, type MemoryHost, type ScriptedReply } from '../../../platform/memory';
import GoodsListPage, { GREEN, MENU_MARK_MS } from './index';

const ROUTE = '/pages/takeout/index/index';

/**
 * `beforeEach` replaces `host` and `app` for each test, but `page` is assigned in `open`, so a
 * test has to call `open` before it reads `page`.
 */
let host: MemoryHost;
let app: App;
let page: GoodsListPage;

type Fields = Record<string, string>;
/** The endpoint of a request ("Takeout/index") and its fields, from the query or the form body. */
function parse(req: HttpRequest): { end: string; f: Fields } {
  // The base address lets a relative request address parse too; an absolute one ignores it.
  const u = new URL(req.url, 'http://demo.local');
  // Cuts everything up to and including `/Wxsmall/` and one closing slash, so a path ending in
  // `/Wxsmall/Takeout/index/` becomes `Takeout/index`. The `g` flag is needed because both ends
  // may match.
  const end = u.pathname.replace(/^.*\/Wxsmall\/|\/$/g, '');
  // Values come out as decoded strings whichever way they were sent, which is why the tests expect
  // `'1'` and not `1`.
  const f = Object.fromEntries(req.method === 'POST' ? new URLSearchParams(req.body ?? '') : u.searchParams);
  return { end, f };
}
/**
 * Keeps the order of sending: `lists()[0]` is the first list load and `lists().at(-1)` the latest.
 * Each call reads the record afresh, so take it after the `flush`.
 */
const sent = (end: string) => host.requests.map(parse).filter((r) => r.end === end).map((r) => r.f);
const lists = () => sent('Takeout/index');

/**
 * The defaults describe goods whose cart step goes through: stock of 5, no specification, no group
 * buy. `extra` is spread last and replaces whole fields, so a test that passes `stock` gives the
 * entire stock record.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  shop_id: 101,
  name: `商品${id}`,
  type: 0,
  goods_type: 5,
  min_price_format: '¥10.00',
  stock: { goods_number: 5 },
  ...extra,
});
/**
 * The ids run on from `from`: `rows(11, 10)` gives goods 11 to 20.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));
/** The count a mirror entry gives a goods of store 101. */
const mirrorNum = (e: { num: number; shop_id: number }) => (e.shop_id === 101 ? e.num : 0);

/**
 * The cases lean on these shapes. Category 1 has children and category 2 none; area 3 has a
 * sub-area and area 4 none. Filter codes 1, 2 and 6 differ from their positions, and the sort at
 * index 1 carries the code 3, so mixing up an index and a code shows in the request.
 */
const TREE = {
  cate_list: [
    { id: 1, name: '烘焙甜点', child: 2, child_cate: [{ id: 11, name: '面包' }, { id: 12, name: '蛋糕' }] },
    { id: 2, name: '奶茶果饮', child: 0, child_cate: [] },
  ],
  qu_cate_list: { 3: { id: 3, name: '姑苏区', son_cate: [{ id: 31, name: '观前街' }] }, 4: { id: 4, name: '工业园区', son_cate: [] } },
  ser_cate_list: [{ id: 51, name: '蛋糕定制' }],
  screen_list: [{ screen_order: 1, name: '热销' }, { screen_order: 2, name: '新品' }, { screen_order: 6, name: '推荐' }],
  order_list: [{ order: 0, name: '综合排序' }, { order: 3, name: '价格从高到低' }],
};
const BRANDS = [{ id: 7, brand_name: '麦香坊' }, { id: 8, brand_name: '茶语' }];

/** A list reply of rows, with the mirror, brands and cart summary the service adds. */
const listReply = (goods: unknown[] | undefined, data: Record<string, unknown> = {}, top: Record<string, unknown> = {}): ScriptedReply => ({
  data: { status: 1, data: { goods_list: goods, init_list: '', brand_list: BRANDS, is_sell: 1, ...data }, cart_info: { cart_num: 0, cart_total_price: '0.00' }, temp_id: 'shops_index_blue', ...top },
});

/** Replies by endpoint; a list reply may be held back until the test lets it go. */
let replyList: (f: Fields) => ScriptedReply | Promise<ScriptedReply>;
/**
 * Receives the fields that were sent, so a test can echo the requested `num` back in its reply.
 */
let replyCart: (f: Fields) => ScriptedReply | Promise<ScriptedReply>;
let replyTree: () => ScriptedReply;

/**
 * `query` includes its question mark. The `flush` lets the opening calls and their replies settle,
 * so a test starts with page 1 handled unless it holds the reply back.
 */
async function open(query = ''): Promise<void> {
  await host.nav.navigateTo(ROUTE + query);
  await flush();
  page = host.stack.top()!.page as unknown as GoodsListPage;
}

beforeEach(async () => {
  host = createMemoryHost();
  setHost(host);
  app = resetApp();
  // A site has to be set before `open`, since without one the page sends no request.
  app.QVsiteid = 1;
  // The x point is the longitude and goes out as `lng`; the y point is the latitude and goes out
  // as `lat`.
  app.location_xpoint = 120.62;
  app.location_ypoint = 31.31;
  // Page 1 gives goods 1 to 10 and page 2 goods 11 to 20 (2 * 10 - 9 = 11). From page 3 on there
  // is no `goods_list`.
  replyList = (f) => listReply(Number(f.page) <= 2 ? rows(Number(f.page) * 10 - 9, 10) : undefined);
  replyCart = () => ({ data: { status: 1, cart_num: 1, cart_info: { cart_num: 1, cart_total_price: '10.00' } } });
  replyTree = () => ({ data: { status: 1, data: TREE } });
  // The three reply functions are looked up at each request, so assigning a new one in the middle
  // of a test changes the next answer without touching the script.
  host.httpScript = (req) => {
    const { end, f } = parse(req);
    if (end === 'Takeout/index') return replyList(f);
    if (end === 'Index/get_category') return replyTree();
    if (end === 'Takeout/add_carts') return replyCart(f);
    return { data: { status: 0, msg: 'no such endpoint' } };
  };
  await host.nav.start(appShell({ [ROUTE]: () => new GoodsListPage() }));
});

describe('opening and showing', () => {
  it('without a site sends nothing, shows the location notice, and a pull-down ends at once', async () => {
    app.QVsiteid = 0;
    await open();
    expect(host.requests).toEqual([]);
    expect(page.data.add_address).toBe(true);
    // Read before the pull, so that the `+ 1` below counts this pull alone and not a stop made
    // earlier.
    const stopped = host.record.pullDownStopped;
    page.onPullDownRefresh();
    page.onReachBottom();
    await flush();
    expect(host.requests).toEqual([]);
    expect(host.record.pullDownStopped).toBe(stopped + 1);
  });

  it('sends the opening query\'s values intact, with the position, and the category tree at once', async () => {
    // The space, `&`, `#` and `=` would break the keyword apart if it were not encoded on the way
    // in and again on the way out. The opening `catid` is sent as `list_catid`; the field `catid`
    // is kept for a category chosen on the page.
    await open('?keywords=' + encodeURIComponent('奶茶 & 果#茶=1') + '&get_online=1&catid=9&get_shop_goods_type=2');
    expect(sent('Index/get_category')).toEqual([expect.objectContaining({ no_auto_hide_toast: '1' })]);
    expect(lists()).toHaveLength(1);
    expect(lists()[0]).toMatchObject({
      keyword: '奶茶 & 果#茶=1',
      get_online: '1',
      list_catid: '9',
      get_shop_goods: '1',
      get_shop_goods_type: '2',
      page: '1',
      no_auto_hide_toast: 'true',
      qu_cate_one_id: '0',
      qu_cate_two_id: '0',
      lat: '31.31',
      lng: '120.62',
    });
    // Optional fields have to be absent until a choice is made, not sent empty.
    expect(lists()[0]).not.toHaveProperty('screen_order');
    expect(lists()[0]).not.toHaveProperty('catid');
    expect(page.data.list).toHaveLength(10);
    expect(host.record.loading.visible).toBe(false);
  });

  it('loads again on show only when the site has changed', async () => {
    await open();
    // `open` has already loaded for site 1, so this show finds the same site. After the change to
    // site 2 both the list and the category tree are asked again.
    page.onShow();
    await flush();
    expect(lists()).toHaveLength(1);
    app.QVsiteid = 2;
    page.onShow();
    await flush();
    expect(lists()).toHaveLength(2);
    expect(sent('Index/get_category')).toHaveLength(2);
  });

  it('sends its first calls once it has been drawn, not on its first show', async () => {
    // Built by hand and never put on the stack, so that load, show and ready can be called one at
    // a time; `open` would run straight past the moment between show and ready.
    const fresh = new GoodsListPage();
    fresh.onLoad({});
    fresh.onShow();
    await flush();
    expect(host.requests).toEqual([]);
    expect(host.record.loading.visible).toBe(false);
    fresh.onReady();
    await flush();
    expect(lists()).toHaveLength(1);
    expect(sent('Index/get_category')).toHaveLength(1);
  });

  it('takes the filter code a goods link handed over, once', async () => {
    app.screen_list = 2;
    await open();
    expect(lists()[0]).toMatchObject({ screen_order: '2' });
    // The code is used up by the first list load, and the filter panel shows no tick for it. Left
    // in place, it would also narrow the next list that opens.
    expect(app.screen_list).toBe(0);
    expect(page.data.screen_list.some((s) => s.checks)).toBe(false);
  });

  it('takes the rank type only when the reply says it counts, and the layout, cart summary and highlighted category', async () => {
    app.search_keyword = '蛋糕';
    // `get_pay_rank` is the string `'0'`, which is truthy in JavaScript, so the page has to
    // compare its value: rank type 3 is then stored as 0. The second reply sends the number 1, and
    // the 3 is taken.
    replyList = () =>
      listReply([card(1), '', card(2)], { get_pay_rank: '0', rank_type: 3, catid: 1, child_id: 12, init_list: { 1: { num: 2, shop_id: 101 } } }, { temp_id: GREEN, cart_info: { cart_num: 2, cart_total_price: '20.00' } });
    await open();
    expect(page.data).toMatchObject({ rank_type: 0, temp_code: GREEN, count_total_num: 2, count_total: '20.00', current_catid: 1, current_childcatid: 12, is_sell: 1 });
    // The empty entry is skipped.
    expect(page.data.list.map((c) => c.id)).toEqual([1, 2]);
    expect(app.add_cart_info).toEqual({ 1: { num: 2, shop_id: 101 } });
    // The mirror entry of goods 1 names store 101, the same store as the card, so its quantity of
    // 2 counts.
    expect(page.countOf(page.data.list[0]!)).toBe(2);
    expect(app.search_keyword).toBe('');
    replyList = () => listReply([card(1)], { get_pay_rank: 1, rank_type: 3 });
    page.onPullDownRefresh();
    await flush();
    expect(page.data.rank_type).toBe(3);
    // The mirror of the empty text is an empty record.
    expect(app.add_cart_info).toEqual({});
    expect(page.countOf(page.data.list[0]!)).toBe(0);
  });
});

describe('category tree and caches', () => {
  it('writes all six caches as received, and keeps the first brands for the page\'s life', async () => {
    await open();
    const stored = (k: string) => host.storage.getSync(k);
    expect(stored('catch_cate_list')).toEqual(TREE.cate_list);
    expect(stored('catch_qu_cate_list')).toEqual(TREE.qu_cate_list);
    expect(stored('catch_sercate_list')).toEqual(TREE.ser_cate_list);
    expect(stored('catch_screen_list')).toEqual(TREE.screen_list);
    expect(stored('catch_order_list')).toEqual(TREE.order_list);
    expect(stored('catch_brand_list')).toEqual(BRANDS);
    expect(page.data.child_room).toBe(true);

    // Ticked before the second reply, so the reload shows two things at once: the page keeps its
    // first brands with brand 8 still ticked, while the cache takes the later list.
    page.changebrand(ev({ id: 8 }));
    const later = [{ id: 9, brand_name: '鲜果园' }];
    replyList = () => listReply(rows(1, 3), { brand_list: later });
    page.onPullDownRefresh();
    await flush();
    expect(page.data.brand_list).toEqual([{ ...BRANDS[0], checks: false }, { ...BRANDS[1], checks: true }]);
    expect(stored('catch_brand_list')).toEqual(later);
  });

  it('chooses the area an opening catid names, from the next list load on', async () => {
    await open('?catid=3');
    // The first list call leaves before the tree has answered, so area 3 cannot be recognised yet
    // and goes out as 0. Once the tree is in, `catid=3` matches an area, and the next load carries
    // it.
    expect(lists()[0]).toMatchObject({ list_catid: '3', qu_cate_one_id: '0' });
    expect(page.data.qu_cate_one_id).toBe(3);
    expect(page.data.qu_cate_sonlist).toEqual([{ id: 31, name: '观前街' }]);
    // Index 1 is a position in `order_list`; what is sent is that entry's code, 3.
    page.changeorder(ev({ index: 1 }));
    await flush();
    expect(lists()[1]).toMatchObject({ qu_cate_one_id: '3', order: '3' });
  });

  it('keeps the chosen filter codes ticked when a new tree arrives, and a refused tree changes nothing', async () => {
    await open();
    // The argument is the code, not the position: 6 belongs to the third entry, hence the tick in
    // last place below.
    page.changescreen(ev({ code: 6 }));
    page.onPullDownRefresh();
    await flush();
    expect(page.data.screen_list.map((s) => !!s.checks)).toEqual([false, false, true]);
    replyTree = () => ({ data: { status: 0, msg: '系统繁忙' } });
    page.get_category();
    await flush();
    expect(page.data.cate_list).toEqual(TREE.cate_list);
  });
});

describe('paging', () => {
  it('appends the next page at the bottom, ends at an empty page and asks nothing past the end', async () => {
    await open();
    // The second reach comes while page 2 is still out and is ignored. Otherwise a single scroll
    // to the bottom could ask for a page twice or skip one.
    page.onReachBottom();
    page.onReachBottom();
    await flush();
    expect(lists().map((f) => f.page)).toEqual(['1', '2']);
    expect(page.data.list.map((c) => c.id)).toEqual(rows(1, 20).map((c) => c.id));
    replyList = () => ({ data: { status: 2, msg: '没有更多了' } });
    page.onReachBottom();
    await flush();
    // `hasMore` reads the other way round from its name: `true` means the end has been reached.
    // The 20 rows stay, and the reach that follows sends nothing, so the count stops at three
    // requests.
    expect(page.data).toMatchObject({ hasMore: true });
    expect(page.data.list).toHaveLength(20);
    page.onReachBottom();
    await flush();
    expect(lists()).toHaveLength(3);
  });

  it.each([
    ['status 0', { data: { status: 0, msg: '系统繁忙' } } as ScriptedReply],
    ['status 1 without its record', { data: { status: 1 } } as ScriptedReply],
    ['no reply', 'network' as const],
  ])('a page that gets %s keeps its number: the next reach asks it again', async (_n, failure) => {
    await open();
    // Holds the working reply so that the same page can succeed at the second attempt.
    const healthy = replyList;
    replyList = () => failure;
    page.onReachBottom();
    await flush();
    expect(page.data.list).toHaveLength(10);
    expect(host.record.loading.visible).toBe(false);
    replyList = healthy;
    page.onReachBottom();
    await flush();
    // Page 2 is asked twice because a failure does not move the page number on. If it did, the
    // next reach would ask for page 3 and goods 11 to 20 would never appear.
    expect(lists().map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(page.data.list).toHaveLength(20);
  });

  it("the blue goods area's end asks the next page on the next clock turn, once for reaches before it", async () => {
    await open();
    page.reachGoodsEnd();
    page.reachGoodsEnd();
    // `flush` settles promises but does not move the host's clock, so the deferred request is
    // still waiting here. `advance(0)` runs it, and the two reaches have merged into one request.
    await flush();
    expect(lists()).toHaveLength(1);
    await host.clock.advance(0);
    await flush();
    expect(lists().map((f) => f.page)).toEqual(['1', '2']);
    expect(page.data.list).toHaveLength(20);
  });

  it.each([
    { how: 'the same cart keeps the mirror the rows read', next: { 2: { num: 4, shop_id: 101 } }, kept: true },
    { how: 'another quantity replaces it', next: { 2: { num: 5, shop_id: 101 } }, kept: false },
    { how: 'another store replaces it', next: { 2: { num: 4, shop_id: 102 } }, kept: false },
    { how: 'one more entry replaces it', next: { 2: { num: 4, shop_id: 101 }, 3: { num: 1, shop_id: 101 } }, kept: false },
    { how: 'an emptied cart replaces it', next: '', kept: false },
  ])('a next page: $how', async ({ next, kept }) => {
    // Page 1 sets the mirror to four pieces of goods 2 from store 101; page 2 brings the variant
    // under test.
    replyList = (f) => listReply(rows(Number(f.page) * 10 - 9, 10), { init_list: Number(f.page) === 1 ? { 2: { num: 4, shop_id: 101 } } : next });
    await open();
    const drawn = page.data.current_goods;
    page.onReachBottom();
    await flush();
    expect(page.data.list).toHaveLength(20);
    // Compares identity, not content: an equal cart must leave the very same object in place, so
    // that rows holding it see no change, while any difference must bring in a new one.
    expect(page.data.current_goods === drawn).toBe(kept);
    expect(page.data.current_goods).toEqual(app.add_cart_info);
    // `list[1]` is goods 2 of store 101. With store 102 in the mirror entry its count is therefore
    // 0, although the entry says 4.
    expect(page.countOf(page.data.list[1]!)).toBe(typeof next === 'string' ? 0 : mirrorNum(next[2]));
  });

  it('shows the empty note when page 1 has nothing, and neither note while page 1 loads', async () => {
    replyList = () => listReply(undefined);
    await open();
    // `dataNull` is reversed as well: `false` with an empty list shows the empty note, and `true`
    // keeps it hidden while page 1 is loading.
    expect(page.data).toMatchObject({ list: [], hasMore: false, dataNull: false });
    let release!: () => void;
    // The promise stays open until `release` is called, which freezes the page in its loading
    // state. `release` gets its value when the request is made, so the `flush` has to come before
    // the call.
    replyList = () => new Promise((r) => (release = () => r(listReply(rows(1, 2)))));
    page.onPullDownRefresh();
    await flush();
    expect(page.data).toMatchObject({ list: [], hasMore: false, dataNull: true });
    release();
    await flush();
    expect(page.data.list).toHaveLength(2);
  });
});

describe('choices', () => {
  it('confirming the filter sends the ticked codes and brands; unticked ones are not sent at all', async () => {
    // A handed-over code goes into the first load without a tick. Ticking code 1 afterwards must
    // give `1,6`, with no second 1, and unticking it must leave nothing of the handed-over code
    // behind.
    app.screen_list = 1;
    await open();
    page.changescreen(ev({ code: 1 }));
    page.changescreen(ev({ code: 6 }));
    page.changebrand(ev({ id: 7 }));
    await flush();
    // Ticking sends nothing.
    expect(lists()).toHaveLength(1);
    page.sub_screen();
    await flush();
    expect(lists()[1]).toMatchObject({ screen_order: '1,6', brand_order: '7', page: '1' });
    // The same handlers take a tick away again. With nothing chosen, both fields have to leave the
    // request, not stay as empty text.
    page.changescreen(ev({ code: 1 }));
    page.changescreen(ev({ code: 6 }));
    page.changebrand(ev({ id: 7 }));
    page.sub_screen();
    await flush();
    expect(lists()[2]).not.toHaveProperty('screen_order');
    expect(lists()[2]).not.toHaveProperty('brand_order');
  });

  it('a category choice sends the category, clears the child and the search word, and replaces the rows', async () => {
    await open('?keywords=面包');
    // Loads page 2 first, so that the category choice has a page number to set back to 1 as well
    // as a keyword to clear.
    page.onReachBottom();
    await flush();
    replyList = () => listReply(rows(50, 2));
    page.changecate(ev({ id: 2 }));
    // Checked before the `flush`: the old rows go and the new choice is marked at once, without
    // waiting for the reply.
    expect(page.data).toMatchObject({ list: [], current_catid: 2, current_childcatid: 0, child_room: false });
    await flush();
    expect(lists().at(-1)).toMatchObject({ catid: '2', childcatid: '0', keyword: '', page: '1' });
    expect(page.data.list.map((c) => c.id)).toEqual([50, 51]);
    // Child 12 belongs to category 1, while category 2 is the current one. The page has to look up
    // the parent in the tree, or it would send `catid` 2 with a child of another category.
    page.changechildcate(ev({ id: 12 }));
    await flush();
    expect(lists().at(-1)).toMatchObject({ catid: '1', childcatid: '12' });
  });

  it('a choice made while a page is out wins: the older reply is dropped', async () => {
    await open();
    let release!: () => void;
    replyList = () => new Promise((r) => (release = () => r(listReply(rows(90, 1)))));
    page.onReachBottom();
    await flush();
    const late = release;
    replyList = () => listReply(rows(70, 2));
    // This newer request is answered first, with goods 70 and 71. The held page 2 reply arrives
    // afterwards, and goods 90 must not be appended to a list with a different sort.
    page.changeorder(ev({ index: 1 }));
    await flush();
    late();
    await flush();
    expect(page.data.list.map((c) => c.id)).toEqual([70, 71]);
  });

  it.each([
    ['green', GREEN, { qu_cate_one_id: 3, qu_cate_two_id: 31, select_cate_title: '观前街' }, { qu_cate_one_id: '3', qu_cate_two_id: '31', list_catid: '' }],
    ['plain', 'shops_index_plain', { qu_cate_one_id: 4, qu_cate_two_id: 0, select_cate_title: '工业园区' }, { qu_cate_one_id: '4', qu_cate_two_id: '0', list_catid: '' }],
  ])('the area panel of the %s layout', async (_n, layout, state, fields) => {
    replyList = () => listReply(rows(1, 2), {}, { temp_id: layout });
    // 8 matches neither area 3 nor area 4, so no area is chosen in advance. It does fill
    // `list_catid`, which the area choice then has to empty.
    await open('?catid=8');
    page.clickQuCate(ev({ id: 3 }));
    await flush();
    expect(page.data).toMatchObject({ qu_cate_one_id: 3, qu_cate_two_id: 0, select_cate_title: '全部', qu_cate_sonlist: [{ id: 31, name: '观前街' }] });
    // The same handler means different things per layout. In the green one 31 is a sub-area and
    // area 3 stays chosen; in the plain one 4 is itself an area, replaces 3 and sets the second id
    // back to 0.
    page.clickQuTwoCate(ev({ id: layout === GREEN ? 31 : 4 }));
    await flush();
    expect(page.data).toMatchObject(state);
    expect(lists().at(-1)).toMatchObject(fields);
    // The entry already chosen changes nothing.
    const n = lists().length;
    page.clickQuTwoCate(ev({ id: layout === GREEN ? 31 : 4 }));
    await flush();
    expect(lists()).toHaveLength(n);
  });
});

describe('drop-downs, panels and the child strip', () => {
  it('a drop-down opens on its tab and closes on it or its mask; the tab mark clears a moment later, unless a tab opens again', async () => {
    await open();
    page.showMenu(ev({ type: 1 }));
    page.showMenu(ev({ type: 2 }));
    expect(page.data).toMatchObject({ menuType: 2, isVisible: true });
    // A tap on the open tab closes it, yet `menuType` stays 2 until `MENU_MARK_MS` has passed.
    // `isVisible` is therefore the field that tells whether a drop-down is open.
    page.showMenu(ev({ type: 2 }));
    expect(page.data).toMatchObject({ menuType: 2, isVisible: false });
    await host.clock.advance(MENU_MARK_MS);
    expect(page.data.menuType).toBe(0);

    page.showMenu(ev({ type: 1 }));
    page.hideMenu();
    // Reopens before the delay has run out. The pending clear must not take effect then, or
    // `menuType` would drop to 0 while the drop-down is visible.
    page.showMenu(ev({ type: 1 }));
    await host.clock.advance(MENU_MARK_MS);
    expect(page.data).toMatchObject({ menuType: 1, isVisible: true });
  });

  it('ticks closed with "取消" or "重置" are sent by the next "确定" only', async () => {
    await open();
    page.showMenu(ev({ type: 2 }));
    page.changescreen(ev({ code: 2 }));
    // Closing neither sends nor undoes the tick. The blue drop-down and the filter panel of the
    // other layouts share `hideMenu` and the same ticks, so one confirmation sends both choices.
    page.hideMenu();
    page.showPanel(ev({ panel: 'filter' }));
    page.changebrand(ev({ id: 8 }));
    page.hideMenu();
    await flush();
    expect(lists()).toHaveLength(1);
    page.sub_screen();
    await flush();
    expect(lists()[1]).toMatchObject({ screen_order: '2', brand_order: '8' });
  });

  it('one panel of the green and plain bar is open at a time, and a choice closes it', async () => {
    await open();
    page.showPanel(ev({ panel: 'area' }));
    page.showPanel(ev({ panel: 'sort' }));
    // Opening the sort panel has to set the area flag back to 0 in the same step, because each
    // panel has its own flag and nothing else stops two from being open.
    expect(page.data).toMatchObject({ is_show: 0, isshow_chima: 1, isshow_dui: 0 });
    page.showPanel(ev({ panel: 'sort' }));
    expect(page.data).toMatchObject({ is_show: 0, isshow_chima: 0, isshow_dui: 0 });
    page.showPanel(ev({ panel: 'filter' }));
    page.changeorder(ev({ index: 1 }));
    expect(page.data).toMatchObject({ is_show: 0, isshow_chima: 0, isshow_dui: 0 });
  });

  const rect = (left: number, width: number): Rect => ({ left, width, top: 0, height: 28, right: left + width, bottom: 28 });
  it.each([
    ['centres the tapped name in the strip', 100, 80],
    ['moves nothing while the first name\'s left edge is 0', 0, 0],
  ])('a child category closes the grid, sends the parent and child, and %s', async (_n, firstLeft, left) => {
    await open();
    // The strip is 200 wide and name 12 lies at 250 with a width of 60. Its centre is 250 - 100 +
    // 30 = 180 from the first name's left edge, and less half the strip, 100, that gives an offset
    // of 80. With the first edge at 0 the same sum would be 180, but the expected offset is 0.
    host.answers.set('ui.measure', (selector: string) => ok(selector === '#gl-child-12' ? rect(250, 60) : selector === '.gl-child-item' ? rect(firstLeft, 50) : rect(90, 200)));
    page.toggleChildGrid();
    expect(page.data).toMatchObject({ cate_show: true, isRuleTrue: true });
    // Compared as "greater than" further down, since what matters to the view is that the number
    // changes, not by how much.
    const seq = page.data.scroll_seq;
    page.changechildcate(ev({ id: 12 }));
    expect(page.data).toMatchObject({ cate_show: false, isRuleTrue: false, current_childcatid: 12 });
    expect(page.data.scroll_seq).toBeGreaterThan(seq);
    await flush();
    expect(lists().at(-1)).toMatchObject({ catid: '1', childcatid: '12', page: '1' });
    expect(page.data.child_left).toBe(left);
  });
});

describe('cart steps', () => {
  // `is_add` 1 adds a piece and 0 takes one away. The call returns before the reply, so a test can
  // look at the state in between.
  const step = (id: number, is_add: number) => page.add_cart(ev({ id, is_add }));

  it('an accepted add makes the goods\' store current and updates the count and the mirror', async () => {
    replyList = () => listReply([card(1, { shop_id: 103 }), card(2)], { init_list: { 2: { num: 4, shop_id: 101 } } });
    await open();
    // Goods 1 is given the quantity that was sent, so the count of 1 below also proves that the
    // request carried the new quantity and not the old one.
    replyCart = (f) => ({ data: { status: 1, cart_num: 5, cart_info: { cart_num: 5, cart_total_price: '50.00', cart_list: { 1: { num: Number(f.num), shop_id: 103 }, 2: { num: 4, shop_id: 101 } } } } });
    step(1, 1);
    // Read before the reply: the store has to be current before the request is built, because
    // `QVshopid` 103 travels with it.
    expect(app.QVshopid).toBe(103);
    expect(host.record.loading).toMatchObject({ visible: true, title: '加载中...' });
    await flush();
    expect(sent('Takeout/add_carts')).toEqual([expect.objectContaining({ goods_id: '1', num: '1', is_add: '1', QVshopid: '103' })]);
    expect(page.countOf(page.data.list[0]!)).toBe(1);
    expect(page.data).toMatchObject({ count_total_num: 5, count_total: '50.00' });
    expect(app.add_cart_info).toEqual({ 1: { num: 1, shop_id: 103 }, 2: { num: 4, shop_id: 101 } });
    expect(page.data.current_goods).toEqual(app.add_cart_info);
    expect(host.record.loading.visible).toBe(false);
  });

  it('a refused step shows the service\'s text and leaves the quantity as it was', async () => {
    replyList = () => listReply([card(2)], { init_list: { 2: { num: 4, shop_id: 101 } } });
    await open();
    replyCart = () => ({ data: { status: 0, info: '库存仅剩4件' } });
    step(2, 1);
    await flush();
    expect(host.record.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '库存仅剩4件', false]]);
    // The quantity moves when the service accepts, not on the tap, so a refusal leaves 4 with
    // nothing to roll back.
    expect(page.countOf(page.data.list[0]!)).toBe(4);
    expect(app.add_cart_info).toEqual({ 2: { num: 4, shop_id: 101 } });
  });

  it('adding a goods without stock is refused at once; removing one still goes out', async () => {
    replyList = () => listReply([card(3, { stock: { goods_number: 0 } })], { init_list: { 3: { num: 2, shop_id: 101 } } });
    await open();
    step(3, 1);
    await flush();
    expect(host.record.modals.map((m) => m.content)).toEqual(['库存不足']);
    expect(sent('Takeout/add_carts')).toEqual([]);
    // This reply has no `cart_list`, so the new quantity comes from the step itself: 2 less 1 is
    // 1. The stock check applies to adding, otherwise goods that sold out could not be taken out
    // of the cart.
    replyCart = () => ({ data: { status: 1, cart_info: { cart_num: 1, cart_total_price: '10.00' } } });
    step(3, 0);
    await flush();
    expect(sent('Takeout/add_carts')).toEqual([expect.objectContaining({ goods_id: '3', is_add: '0' })]);
    expect(page.countOf(page.data.list[0]!)).toBe(1);
  });

  it('a stepper is inert while its call is out, and free again when no reply comes', async () => {
    await open();
    replyCart = () => 'network';
    step(1, 1);
    // Ignored because the goods' entry in `stepping` is already true. Two quick taps would
    // otherwise both start from the same quantity.
    step(1, 1);
    expect(page.data.stepping).toEqual({ 1: true });
    await flush();
    expect(sent('Takeout/add_carts')).toHaveLength(1);
    // The entry goes back to `false` on a failed call too; left at `true`, it would block this
    // stepper for good.
    expect(page.data.stepping).toEqual({ 1: false });
    expect(app.add_cart_info).toEqual({});
    replyCart = () => ({ data: { status: 1 } });
    step(1, 1);
    await flush();
    expect(sent('Takeout/add_carts')).toHaveLength(2);
    expect(page.countOf(page.data.list[0]!)).toBe(1);
  });

  it.each([
    ['an add without a site', 1, { siteless: true }],
    ['a remove with nothing in the cart', 0, {}],
    ['a step on a group-buy goods', 1, { card: { pt_id: 4 } }],
    ['a step on a goods with a specification', 1, { card: { format_spec: { newarr: [{ name: '杯型' }] } } }],
  ])('%s sends nothing', async (_n, is_add, opts: { siteless?: boolean; card?: Record<string, unknown> }) => {
    replyList = () => listReply([card(1, opts.card)]);
    await open();
    // Cleared after `open`, because opening without a site would load no list and leave no card to
    // step.
    if (opts.siteless) app.QVsiteid = 0;
    step(1, is_add);
    await flush();
    expect(sent('Takeout/add_carts')).toEqual([]);
    // These steps end silently, unlike adding goods without stock, which shows a message.
    expect(host.record.modals).toEqual([]);
  });

  it('without a site a remove step still works', async () => {
    replyList = () => listReply([card(1)], { init_list: { 1: { num: 1, shop_id: 101 } } });
    await open();
    // The site is demanded for adding but not for removing, so goods already in the cart can still
    // be taken out: 1 becomes 0.
    app.QVsiteid = 0;
    replyCart = () => ({ data: { status: 1 } });
    step(1, 0);
    await flush();
    expect(page.countOf(page.data.list[0]!)).toBe(0);
  });
});

describe('leaving the list', () => {
  it('a card opens its goods; the share names the home page with the site and invite key', async () => {
    replyList = () => listReply([card(1, { pt_id: 6, pt_price: '8.00', is_ptdue: 0, shop_id: 104 })]);
    await open();
    // The `&` in the key checks the encoding: sent as it is, it would cut the key to `K` and start
    // another query field.
    app.init_invite_key = 'K&1';
    expect(page.onShareAppMessage()).toEqual({ title: '商品', desc: '选择您心仪的宝贝!', path: '/pages/index/index?bind_site_id=1&invite_key=K%261' });
    // With `pt_id` 6 and `is_ptdue` 0 the card leads to the group-buy detail page instead of the
    // ordinary one, and its store, 104, becomes current on the way.
    page.GotoCont(ev({ id: 1 }));
    await flush();
    expect(app.QVshopid).toBe(104);
    expect(parseUrl(host.stack.top()!.url)).toEqual({ route: '/spellgroup/pages/fightgroup/cont/cont', query: { id: '1' } });
  });
});
