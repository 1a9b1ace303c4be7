// The mall index on the memory host: the site gate, the head then the goods, the position,
// paging to the end, search and category reloads, the pull-down, the sticking strip and where
// icons and goods lead.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen, type ScreenOptions } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import { ok, parseUrl, type HttpRequest } from '../../platform/host';
import type { ScriptedReply } from '../../platform/memory';
import type MallIndexPage from './index';
import { iconsOf, LIST_MARGIN, mallCard, SEARCH_HEIGHT } from './index';
import { cardPrice } from '../../components/goods_card/goods_card';

/**
 * Type 2 means rows of icons, so `topCate` has two levels here. The category tests can only tap
 * ids 0 and 4, because `clickCate` ignores an id that is not in `cateList`.
 */
const HEAD = {
  status: 1,
  topCateType: 2,
  topCate: [[{ id: 3, name: '烘焙', icon: '/i.svg' }]],
  cateList: [{ id: 0, name: '推荐' }, { id: 4, name: '饮品' }],
};
/**
 * The store id follows from the goods id: goods 11 belongs to store 111.
 */
const row = (id: number) => ({ id, shop_id: 100 + id, goods_name: `商品${id}` });
/**
 * The second argument to `URL` is only a base that lets a relative request address be parsed; the
 * values come back as decoded strings.
 */
const q = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams);
/** Two pages of goods, then the end. */
const goods: Replier = (req) => {
  // Page 1 gives goods 11 and 12, and page 2 gives 21 and 22. From page 3 on, the reply has no
  // `goods_list`, so the page's `rows` hands the pager `undefined`.
  const p = Number(q(req).page);
  return p <= 2 ? { data: { status: 1, goods_list: { list: [row(p * 10 + 1), row(p * 10 + 2)] } } } : { data: { status: 2, msg: '' } };
};

async function open(replies: Record<string, Replier> = {}, setup?: ScreenOptions['setup']): Promise<Screen<MallIndexPage>> {
  const s = await openScreen<MallIndexPage>('/pages/shop_index/index', {
    replies: { 'Index/shop_index': { data: HEAD }, 'Index/get_goods_list': goods, ...replies },
    setup: (ctx) => {
      // Any site above 0 passes the gate, and because it differs from the initial `is_site_id` of
      // 0, the first show loads the page.
      ctx.app.QVsiteid = 2;
      ctx.app.location_xpoint = 120.6;
      ctx.app.location_ypoint = 31.3;
      // Runs after the defaults, so a test can take the site or the position away again.
      setup?.(ctx);
    },
  });
  await s.settle();
  return s;
}

/**
 * Reduces each request to its controller and action, which makes the order of calls easy to
 * compare. An address of another form gives `undefined`.
 */
const ends = (s: Screen<MallIndexPage>) => s.host.requests.map((r) => r.url.match(/Wxsmall\/(\w+\/\w+)/)?.[1]);
const listAsks = (s: Screen<MallIndexPage>) => s.sentTo('Index/get_goods_list').map(q);
/**
 * Stands for coming back to the page, which runs `onShow` again without `onLoad`.
 */
const show = async (s: Screen<MallIndexPage>) => {
  s.page.onShow();
  await s.settle();
};

describe('showing', () => {
  it('loads the head, then the goods with the position, and a second show sends nothing', async () => {
    const s = await open();
    // The order is fixed by the code: the goods are asked for only inside the head's successful
    // reply.
    expect(ends(s)).toEqual(['Index/shop_index', 'Index/get_goods_list']);
    expect(listAsks(s)[0]).toMatchObject({ keyword: '', page: '1', cate_id: '0', cate_two_id: '0', area_id: '0', area_two_id: '0', order_id: '0', shop_type: '0', lat: '31.3', lng: '120.6' });
    expect(s.page.data.list.map((g) => g.id)).toEqual([11, 12]);
    expect(s.page.data.cateList).toHaveLength(2);
    expect(s.page.data.list_min_height).toBe(s.host.systemInfo.windowHeight - LIST_MARGIN);
    await show(s);
    // The site still equals `is_site_id`, so showing again refreshes the position and the height
    // but sends nothing.
    expect(ends(s)).toHaveLength(2);
  });

  it('after the site changes, the next show loads head and goods again from page 1', async () => {
    const s = await open();
    // Moves on to page 2 first; without this, the return to page 1 after the site change would
    // prove nothing.
    s.page.onReachBottom();
    await s.settle();
    s.app.QVsiteid = 5;
    await show(s);
    expect(ends(s).slice(-2)).toEqual(['Index/shop_index', 'Index/get_goods_list']);
    expect(listAsks(s).at(-1)!.page).toBe('1');
    // Goods 21 and 22 are gone, so the new site's goods replace the old list instead of being
    // added to it.
    expect(s.page.data.list.map((g) => g.id)).toEqual([11, 12]);
  });

  it('without a site shows only the notice; once a site is chosen the next show loads', async () => {
    const s = await open({}, ({ app }) => void (app.QVsiteid = 0));
    expect(s.page.data.add_address).toBe(true);
    // `onShow` returns at the gate, before the position, the height or any request.
    expect(s.host.requests).toEqual([]);
    s.page.tolocation();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/location/location');
    // Changing the site sends nothing by itself; the page compares it only in `onShow`.
    s.app.QVsiteid = 1;
    await show(s);
    expect(s.page.data.add_address).toBe(false);
    expect(ends(s)).toEqual(['Index/shop_index', 'Index/get_goods_list']);
  });

  it('without a known position asks for a fix and lists without one until it comes', async () => {
    let answer!: () => void;
    const s = await open({}, ({ app, host }) => {
      // One missing coordinate is enough to ask for a position, since the page tests both and 0
      // counts as unknown.
      app.location_xpoint = 0;
      // The reply is held until `answer` is called, so the first list request goes out while the
      // position is still pending.
      host.answers.set('location.getLocation', () => new Promise((r) => (answer = () => r(ok({ latitude: 30.5, longitude: 114.3 })))));
    });
    expect(listAsks(s)[0]).toMatchObject({ lat: '', lng: '' });
    answer();
    await s.settle();
    // The arriving position is only stored and does not reload the list. A search is needed to
    // send a request that carries it.
    s.page.goSearch();
    await s.settle();
    expect(listAsks(s).at(-1)).toMatchObject({ lat: '30.5', lng: '114.3' });
  });

  it('a refused head says its text and lists nothing', async () => {
    const s = await open({ 'Index/shop_index': { data: { status: 0, msg: '商城未开放' } } });
    expect(s.toasts).toEqual(['商城未开放']);
    // The goods load hangs on the head's success, so a refusal leaves the list unasked.
    expect(s.sentTo('Index/get_goods_list')).toHaveLength(0);
  });
});

describe('paging and reloads', () => {
  it('pages to the end and asks nothing past it; a search then lists page 1 of the word without the end note', async () => {
    const s = await open();
    s.page.onReachBottom();
    await s.settle();
    // Asks for page 3, whose reply adds no rows; this is how the end is found.
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data.list.map((g) => g.id)).toEqual([11, 12, 21, 22]);
    // True here means that the end has been reached, not that more goods are waiting.
    expect(s.page.data.hasMore).toBe(true);
    s.page.onReachBottom();
    await s.settle();
    expect(listAsks(s).map((f) => f.page)).toEqual(['1', '2', '3']);
    // The word looks like an extra `cate_id` field. It must arrive whole as the keyword, with the
    // real `cate_id` still 0.
    s.page.bindinput(ev({}, { value: '蛋挞&cate_id=9' }));
    s.page.goSearch();
    // Checked before settling, because the end note has to go at once and not only when the reply
    // comes.
    expect(s.page.data.hasMore).toBe(false);
    await s.settle();
    expect(listAsks(s).at(-1)).toMatchObject({ keyword: '蛋挞&cate_id=9', page: '1', cate_id: '0' });
    expect(s.page.data.hasMore).toBe(false);
    expect(s.page.data.list.map((g) => g.id)).toEqual([11, 12]);
  });

  it('one page request at a time', async () => {
    const held: Array<(r: ScriptedReply) => void> = [];
    const s = await open();
    // Replaced after opening, so page 1 loads normally and only the page 2 requests stay
    // unanswered, with their resolvers kept in `held`.
    s.replies['Index/get_goods_list'] = () => new Promise((r) => held.push(r));
    s.page.onReachBottom();
    s.page.onReachBottom();
    await s.settle();
    // The second scroll came while page 2 was still pending, so it sent nothing; two requests
    // could have added the same rows twice.
    expect(held).toHaveLength(1);
  });

  it('a pull-down asks the head again and replaces the list from page 1', async () => {
    const s = await open();
    s.page.onReachBottom();
    await s.settle();
    s.page.onPullDownRefresh();
    // The list empties at once, before the head has been asked again and answered.
    expect(s.page.data.list).toEqual([]);
    await s.settle();
    expect(s.sentTo('Index/shop_index')).toHaveLength(2);
    expect(s.page.data.list.map((g) => g.id)).toEqual([11, 12]);
    // The pull-down is ended by the goods reply, after both requests, so its indicator lasts for
    // the whole reload.
    expect(s.host.record.pullDownStopped).toBeGreaterThan(0);
  });

  it('a category lists its page 1, makes the list tall enough and scrolls the strip to the top', async () => {
    const s = await open({}, ({ host }) =>
      host.answers.set('ui.measure', (sel: string) => ok(sel === '.si-strip' ? { left: 0, top: 400, width: 390, height: 44, right: 390, bottom: 444 } : { left: 0, top: 44, width: 390, height: 900, right: 390, bottom: 944 })),
    );
    // Measuring starts 200 ms after the head reply and its result is stored 100 ms later, so 300
    // ms covers both timers.
    await s.clock.advance(300);
    // 400 - 44 - 50 = 306: the strip's top within the page, less the search box that stays above
    // it.
    expect(s.page.data.navbarTop).toBe(400 - 44 - SEARCH_HEIGHT);
    s.page.clickCate(ev({ id: 4 }));
    await s.settle();
    expect(listAsks(s).at(-1)).toMatchObject({ cate_id: '4', cate_two_id: '0', page: '1' });
    // A short list could leave the page too low to scroll as far as the strip, so the list is
    // first raised to its minimum height.
    expect(s.page.data.list_height).toBe(s.page.data.list_min_height);
    // The target is 307, one pixel past the sticking offset of 306, so that the strip counts as
    // stuck on arrival.
    expect(s.host.record.scrolls.at(-1)).toEqual({ scrollTop: 400 - 44 - SEARCH_HEIGHT + 1, duration: 0 });
    // The chosen category again reloads it.
    s.page.clickCate(ev({ id: 4 }));
    await s.settle();
    // The opening request plus one for each tap: a category that is already chosen is not skipped.
    expect(listAsks(s)).toHaveLength(3);
  });

  it('sticks at the measured offset and lets the list shrink back above it', async () => {
    const s = await open();
    // Sets the offset by hand, so the limits can be checked without measuring: 299 is still free,
    // 300 already sticks.
    s.page.setData({ navbarTop: 300, list_height: 700 });
    s.page.onPageScroll({ scrollTop: 299 });
    expect(s.page.data.isTopBox).toBe(0);
    s.page.onPageScroll({ scrollTop: 300 });
    expect(s.page.data.isTopBox).toBe(1);
    s.page.onPageScroll({ scrollTop: 120 });
    // Coming unstuck also resets the least height to 1, which removes the blank space that a
    // category tap may have added below a short list.
    expect(s.page.data).toMatchObject({ isTopBox: 0, list_height: 1 });
  });
});

describe('leaving the page', () => {
  it('an icon opens the goods list of its mall category', async () => {
    const s = await open();
    s.page.goCate(ev({ id: 3 }));
    await s.settle();
    const top = parseUrl(s.host.stack.top()!.url);
    expect(top).toMatchObject({ route: '/pages/takeout/index/index', query: { qu_cate_one_id: '3' } });
  });

  it.each([
    ['a live group buy', { pt_id: 2, pt_price: '9.90', is_ptdue: 0 }, '/spellgroup/pages/fightgroup/cont/cont'],
    ['a plain goods', {}, '/pages/takeout/cont/cont'],
  ])('%s opens its detail with its store made current', async (_, offer, route) => {
    const s = await open();
    // Calls the handler that the cards receive, with the row itself. The store comes from the
    // row's `shop_id`, so 104 must become current before the detail opens.
    s.page.cardHandlers.openGoods({ id: 9, shop_id: 104, ...offer });
    await s.settle();
    expect(s.app.QVshopid).toBe(104);
    expect(parseUrl(s.host.stack.top()!.url)).toMatchObject({ route, query: { id: '9' } });
  });
});

describe('the icons of a head reply', () => {
  const icon = { id: 1, name: 'a' };
  // Type 1 expects pages of rows of icons, type 2 just rows. An entry that is not an object, such
  // as `'x'`, is dropped on its own, the type may come as text, and an unknown type or a value
  // that is not an array gives an empty list.
  it.each([
    [1, [[[icon]]], [[[icon]]]],
    [2, [[icon, 'x']], [[icon]]],
    ['2', [[icon]], [[icon]]],
    [3, [[icon]], []],
    [1, 'x', []],
  ])('type %j', (type, top, want) => {
    expect(iconsOf(type, top)).toEqual(want);
  });
});

describe('the price of a goods row', () => {
  // `min_price_format` is a decoy: `mallCard` overwrites it, so ¥0.01 must not appear in any
  // result.
  const row = { id: 1, price: '¥19.90', format_end_price: '¥14.90', min_price_format: '¥0.01', shop_price: '19.90' };
  // The market price is built from `market_price`, which is why the first row gives "¥26.00" and
  // not the reply's own "¥26". With a member price, `price` becomes the main price and no market
  // price is shown, even though 26.00 is above 0.
  it.each([
    ['no member price: the end price and the market price above 0', { market_price: '26.00', format_market_price: '¥26' }, { main: '¥14.90', vip: '', market: '¥26.00' }],
    ['a market price of "0.00" is not shown', { market_price: '0.00', format_market_price: '¥0.00' }, { main: '¥14.90', vip: '', market: '' }],
    ['a member price: `price`, then the member price, whatever the rank', { rank_price_new: '12.00', market_price: '26.00' }, { main: '¥19.90', vip: '¥12.00', market: '' }],
  ])('%s', (_, extra, want) => {
    // The rank passed is 0, as on the page itself, so the member price depends on the row alone.
    expect(cardPrice(mallCard({ ...row, ...extra }), 0)).toEqual(want);
  });
});
