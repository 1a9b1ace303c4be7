// The search page on the memory host: hot words, the run's history, the log-then-search order,
// words with "&", "=" and "#" reaching the service intact, the query keys, a refused search,
// and where results and "more" links lead.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen, type ScreenOptions } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import { parseUrl } from '../../platform/host';
import type { ScriptedReply } from '../../platform/memory';
import SearchPage, { isFull } from './index';

/**
 * The default hot words of `open`. `onReady` passes a list through `text` and drops empty strings,
 * so these two arrive in `searchlist` unchanged and can be compared directly.
 */
const HOT = ['可颂', '奶茶'];
/**
 * One store row carrying one recommended goods. Its id differs from the current store 101 set in a
 * later test, which lets that test prove a search leaves the current store alone.
 */
const STORE = { id: 102, name: '茶语时光', tjgood: [{ id: 7, goods_name: '杨枝甘露', pt_id: 7, pt_price: '13.90', is_ptdue: 0 }] };
const GOODS = { id: 5, shop_id: 102, goods_name: '招牌珍珠奶茶' };
/**
 * One store and one goods with `pagesize` 1, so both lists count as full: `isFull` compares 1 row
 * with Number('1').
 */
const found: ScriptedReply = { data: { status: 1, shops_list: [STORE], goods_list: [GOODS], pagesize: 1, is_sell: 1 } };

/**
 * Opens the page with accepting replies for its three requests. `replies` is spread last, so a
 * test replaces one reply by naming its key and keeps the other two. `setup` receives the app,
 * which is how a test puts a member, a token or a position in place for `onLoad` and `onReady` to
 * read.
 */
async function open(url = '/pages/search/index', replies: Record<string, Replier> = {}, setup?: ScreenOptions['setup']): Promise<Screen<SearchPage>> {
  const s = await openScreen<SearchPage>(url, {
    replies: { 'Search/index': { data: { status: 1, data: HOT } }, 'HomePage/do_share': { data: { status: 1 } }, 'Index/keywords_search': found, ...replies },
    setup,
  });
  // `onReady` sends its requests on opening. Settling here means the tests start from the answered
  // state unless they hold a reply back.
  await s.settle();
  return s;
}

/**
 * The fields of the i-th request to an endpoint as an object. A repeated field would collapse to
 * its last value here, so a test about duplicates has to read the raw pairs instead.
 */
const fields = (s: Screen<SearchPage>, end: string, i = 0) => Object.fromEntries(s.fieldsOf(s.sentTo(end)[i]!));
/**
 * Types into the box the way the search bar does, through `binddesc`, which updates both `keyword`
 * and `param.keyword`; the request is built from the second.
 */
const type = (s: Screen<SearchPage>, value: string) => s.page.binddesc(ev({}, { value }));

describe('the start panel', () => {
  // `onReady` looks at `data` and not at `status`, so the refused reply still fills the list. An
  // empty text and a missing `data` both fail the array check and give null, which is distinct
  // from the empty list held before the reply.
  it.each([
    ['a list of words', { status: 1, data: HOT }, HOT],
    ['a refused reply that still has words', { status: 0, data: ['蛋挞'] }, ['蛋挞']],
    ['an empty text', { status: 1, data: '' }, null],
    ['no data at all', { status: 1 }, null],
  ])('takes the hot words from %s (null hides the heading)', async (_, reply, words) => {
    const s = await open('/pages/search/index', { 'Search/index': { data: reply } });
    expect(s.page.data.searchlist).toEqual(words);
  });

  // A token is set on the app, yet the hot-word request carries no `QVtoken` field: `onReady`
  // leaves out the last argument that `get_list` passes as true.
  it('asks the hot words without the member session, under the loading mask', async () => {
    const s = await open('/pages/search/index', {}, ({ app }) => {
      app.userInfo = { nickname: '小麦', header_img: '/a.png', rank_type: 2 };
      app.QVtoken = 'tok';
    });
    expect(s.page.data.rank_type).toBe(2);
    expect(fields(s, 'Search/index').QVtoken).toBeUndefined();
    expect(s.loading.title).toBe('加载中...');
    expect(s.page.data.is_keyword).toBe(0);
  });

  it.each([
    ['no word', '/pages/search/index', 0, ['Search/index']],
    ['a link\'s word', '/pages/search/index?keywords=' + encodeURIComponent('奶茶'), 2, ['Index/keywords_search', 'Search/index']],
  ])('with %s, asks nothing and shows no mask until the layer is drawn, then asks in order', async (_, url, area, calls) => {
    // With `onReady` stubbed, opening stops after `onLoad`, which is the state of the first draw.
    // The stub sits on the prototype because the page instance does not exist yet.
    const held = vi.spyOn(SearchPage.prototype, 'onReady').mockImplementation(() => undefined);
    const s = await open(url, {}, ({ app }) => {
      app.userInfo = { nickname: '小麦', header_img: '/a.png', rank_type: 2 };
    });
    // Restored before `onReady` is called by hand below; otherwise that call would hit the stub
    // and send nothing.
    held.mockRestore();
    expect(s.host.requests).toEqual([]);
    expect(s.loading.shown).toBe(0);
    // The first draw already has the area the search will show: the start panel, or blank while a link's word is out.
    expect(s.page.data.is_keyword).toBe(area);
    s.page.onReady();
    await s.settle();
    // Reduces each URL to its controller and action. With a link's word, `get_list` runs before
    // the hot-word request inside `onReady`, hence the two names in that order.
    expect(s.host.requests.map((r) => /Wxsmall\/(\w+\/\w+)/.exec(r.url)![1])).toEqual(calls);
    expect(s.page.data.rank_type).toBe(2);
    expect(s.page.data.searchlist).toEqual(HOT);
  });

  // `keyword` fills the box but leaves `linkWord` unset, so `onReady` skips `get_list`.
  // `keywords`, with an s, is the parameter that searches.
  it('prefills the box from `keyword` without searching, and takes only a known search type', async () => {
    const s = await open('/pages/search/index?keyword=' + encodeURIComponent('蛋 糕') + '&search_type=shops');
    expect(s.page.data.keyword).toBe('蛋 糕');
    expect(s.page.data.param.search_type).toBe('shops');
    expect(s.sentTo('Index/keywords_search')).toHaveLength(0);
    // The whole value is compared with the known types, so 'all&QVshopid=9' matches none of them
    // and the default 'all' stays.
    const odd = await open('/pages/search/index?search_type=' + encodeURIComponent('all&QVshopid=9'));
    expect(odd.page.data.param.search_type).toBe('all');
  });
});

describe('searching', () => {
  // `GotoSearch` returns right after the toast, ahead of the history push and the log call, so an
  // empty word leaves no trace in either.
  it('an empty box only says so', async () => {
    const s = await open();
    s.page.GotoSearch(ev({}));
    await s.settle();
    expect(s.toasts).toEqual(['请输入搜索内容']);
    expect(s.host.record.toasts[0]).toMatchObject({ icon: 'none', duration: 1500 });
    expect(s.sentTo('HomePage/do_share')).toHaveLength(0);
    expect(s.app.catch_search).toEqual([]);
  });

  // The word holds a space, "&", "#", "=" and a literal "%20", so a missing or doubled encoding
  // step would change what the service receives.
  it('logs the typed word, then searches it exactly as typed, with the position, and the store stays', async () => {
    let release!: () => void;
    const word = '奶茶 & 果#茶=1%20';
    // The log's reply is held in a promise. `release` gets its value when the log request is made,
    // so it may be called only after the settle below. The reply has status 0 to show that the
    // search follows a refused log too.
    const s = await open('/pages/search/index', { 'HomePage/do_share': () => new Promise((r) => (release = () => r({ data: { status: 0 } }))) }, ({ app }) => {
      app.QVshopid = 101;
      app.location_xpoint = 120.62;
      app.location_ypoint = 31.31;
    });
    type(s, word);
    s.page.GotoSearch(ev({}));
    await s.settle();
    // Fields travel as text, so the numbers 1 and 6 are compared as '1' and '6'.
    expect(fields(s, 'HomePage/do_share')).toMatchObject({ type: '1', little_type: '6', desc: word });
    // No search until the log has answered, and no mask while the log is out.
    expect(s.sentTo('Index/keywords_search')).toHaveLength(0);
    expect(s.loading.visible).toBe(false);
    release();
    await s.settle();
    // Kept as raw pairs so that a second `QVshopid` can be counted below.
    const sent = s.fieldsOf(s.sentTo('Index/keywords_search')[0]!);
    // `lat` comes from `location_ypoint` and `lng` from `location_xpoint`; swapping the two would
    // show here, since 31.31 and 120.62 differ.
    expect(Object.fromEntries(sent)).toMatchObject({ search_type: 'all', keyword: word, page: '1', no_auto_hide_toast: 'true', lat: '31.31', lng: '120.62', QVshopid: '101' });
    expect(sent.filter(([k]) => k === 'QVshopid')).toHaveLength(1);
    // The results belong to store 102, but the current store stays 101 until a row is tapped.
    expect(s.app.QVshopid).toBe(101);
    expect(s.app.search_keyword).toBe(word);
    expect(s.page.data).toMatchObject({ is_keyword: 1, shops_list: [STORE], goods_list: [GOODS], show_pagesize: '1', is_sell: 1 });
    expect(s.loading.visible).toBe(false);
  });

  // Three searches of two words. The third finds '可颂' already in the history and adds nothing, so
  // the list keeps the order of first use, while the log and the search still run three times.
  it('keeps one history entry per word, logs every search, and keeps the history for the run only', async () => {
    const s = await open();
    type(s, '可颂');
    s.page.GotoSearch(ev({}));
    s.page.GotoSearch(ev({ keyword: '奶茶' }));
    s.page.GotoSearch(ev({ keyword: '可颂' }));
    await s.settle();
    expect(s.page.data.keyword).toBe('可颂');
    expect(s.app.catch_search).toEqual(['可颂', '奶茶']);
    expect(s.page.data.catch_search).toEqual(['可颂', '奶茶']);
    expect(s.sentTo('HomePage/do_share').map((r) => Object.fromEntries(s.fieldsOf(r)).desc)).toEqual(['可颂', '奶茶', '可颂']);
    expect(s.sentTo('Index/keywords_search')).toHaveLength(3);
    // Opened again in the same run: the same history. A new run starts empty.
    s.app.QVnavigateBack();
    await s.settle();
    s.app.QVnavigateTo('/pages/search/index');
    await s.settle();
    // This is a new page instance. It gets the history because `onLoad` copies `app.catch_search`,
    // which outlives the page that was closed.
    expect((s.host.stack.top()!.page as unknown as SearchPage).data.catch_search).toEqual(['可颂', '奶茶']);
    const fresh = await open();
    expect(fresh.page.data.catch_search).toEqual([]);
  });

  // The app and the page hold separate arrays, so `clear_catch` has to replace both. Clearing just
  // the page's copy would bring the words back on the next opening.
  it('clearing the history empties both copies', async () => {
    const s = await open();
    s.page.GotoSearch(ev({ keyword: '可颂' }));
    await s.settle();
    s.page.clear_catch();
    expect(s.app.catch_search).toEqual([]);
    expect(s.page.data.catch_search).toEqual([]);
  });

  // A link's word goes from `onReady` straight to `get_list`, bypassing `GotoSearch`, where the
  // log call and the history push live.
  it('opened with `keywords` searches at once, without the log or a history entry, and still asks the hot words', async () => {
    const s = await open('/pages/search/index?keywords=' + encodeURIComponent('a&b=c#d'));
    expect(s.page.data.keyword).toBe('a&b=c#d');
    expect(fields(s, 'Index/keywords_search').keyword).toBe('a&b=c#d');
    expect(s.sentTo('HomePage/do_share')).toHaveLength(0);
    expect(s.app.catch_search).toEqual([]);
    expect(s.sentTo('Search/index')).toHaveLength(1);
    expect(s.page.data.is_keyword).toBe(1);
  });

  // `get_list` sets `is_keyword` to 2 before asking, and a refusal returns before it becomes 1.
  // `binddesc` with an empty value is what resets it to 0.
  it('a refused search says its text and leaves the area blank until the box is emptied', async () => {
    const s = await open('/pages/search/index?keywords=x', { 'Index/keywords_search': { data: { status: 0, msg: '搜索服务繁忙' } } });
    expect(s.toasts).toContain('搜索服务繁忙');
    expect(s.page.data.is_keyword).toBe(2);
    expect(s.loading.visible).toBe(false);
    type(s, '');
    expect(s.page.data.is_keyword).toBe(0);
  });

  // `get_list` is reached here only through the callback given to `do_share`, so a reply that
  // never arrives there leaves the start panel up and sends no search.
  it('a log reply that the session layer consumes starts no search', async () => {
    const s = await open('/pages/search/index', { 'HomePage/do_share': { data: { status: 3, code: 'errorLogin' } } });
    s.page.GotoSearch(ev({ keyword: '可颂' }));
    await s.settle();
    expect(s.sentTo('Index/keywords_search')).toHaveLength(0);
  });
});

describe('leaving the results', () => {
  // Columns are the tapped row's dataset, the store expected to be current, and the route. The
  // first two rows both have a `pt_id`; `is_ptdue` 0 or 1 decides between the group-buy detail and
  // the ordinary one.
  it.each([
    ['a recommended goods of a live group buy under a store row', { id: 7, shopid: 102, pt_id: 7, pt_price: '13.90', is_ptdue: 0 }, 102, '/spellgroup/pages/fightgroup/cont/cont'],
    ['a group buy that is over', { id: 6, shopid: 102, pt_id: 6, pt_price: '9.90', is_ptdue: 1 }, 102, '/pages/takeout/cont/cont'],
    ['a goods row of another store', { id: 5, shopid: 103 }, 103, '/pages/takeout/cont/cont'],
  ])('%s makes its store current and opens its detail alone', async (_, dataset, shop, route) => {
    const s = await open();
    s.page.GotoCont(ev(dataset));
    await s.settle();
    // `GotoCont` passes the store on as text, '102', and `toBe` is strict, so this also checks
    // that the app ends up with the number 102.
    expect(s.app.QVshopid).toBe(shop);
    // The detail must sit directly after the search page in the routes, with no store page opened
    // in between.
    expect(s.routes.slice(-2)).toEqual(['/pages/search/index', route]);
    expect(parseUrl(s.host.stack.top()!.url).query.id).toBe(String(dataset.id));
  });

  it('a store row makes the store current and opens its page', async () => {
    const s = await open();
    s.page.gotoshop(ev({ id: 104 }));
    await s.settle();
    expect(s.app.QVshopid).toBe(104);
    expect(s.routes.at(-1)).toBe('/pages/shop/cont/cont');
  });

  // Unescaped, '草莓&id=1' would split into the word '草莓' and an extra `id` field. Comparing the
  // whole query catches both the cut word and the stray field.
  it.each([
    ['moreShops', '/pages/shop/shop_list/index', { keyword: '草莓&id=1' }],
    ['moreGoods', '/pages/takeout/index/index', { keywords: '草莓&id=1', get_online: '1' }],
  ] as const)('%s hands the box\'s word on intact', async (handler, route, query) => {
    const s = await open();
    type(s, '草莓&id=1');
    s.page[handler]();
    await s.settle();
    const top = parseUrl(s.host.stack.top()!.url);
    expect(top.route).toBe(route);
    expect(top.query).toEqual(query);
  });

  // The invite key contains "&", so the share path survives parsing only if the key was escaped
  // when the path was built.
  it('shares the home route with the site and invite key', async () => {
    const s = await open('/pages/search/index', {}, ({ app }) => {
      app.QVsiteid = 3;
      app.init_invite_key = 'k&1';
    });
    const share = s.page.onShareAppMessage();
    expect(share).toMatchObject({ title: '商品', desc: '选择您心仪的宝贝!' });
    expect(parseUrl(share.path).query).toEqual({ bind_site_id: '3', invite_key: 'k&1' });
  });
});

describe('the "more" link under a list', () => {
  // A text size counts like a number, so '2' matches two rows. Zero rows are never full, even with
  // size 0, and an empty or missing size gives false.
  it.each([
    [2, 2, true],
    [2, '2', true],
    [1, 2, false],
    [0, 0, false],
    [2, '', false],
    [2, undefined, false],
  ])('%i rows with a page size of %j: %s', (n, size, shown) => {
    expect(isFull(Array.from({ length: n }, (_, i) => ({ id: i })), size)).toBe(shown);
  });
});
