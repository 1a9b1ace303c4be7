// The store list on the memory host: the opening query, the filter bar's taps (what each one
// labels and sends), the order of the fields sent, paging to the end, a late reply of a filter
// left behind, a refused filter set, and the taps that open a store or one of its goods.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type { HttpRequest } from '../../../platform/host';
import { ALL_STORES, barLabels, NEAR } from '../../../components/shop_filter/shop_filter';
import { store, storePage as page, TOP, twoPages } from '../../../components/shop_filter/shop_filter.fixtures';
import type ShopListPage from './index';

const ROUTE = '/pages/shop/shop_list/index';

/**
 * Every value comes back as a decoded string, so the expectations below compare `'1'` and
 * `'31.31'`, not numbers. Only the part after the first `?` is read, and a repeated field would
 * keep its last value.
 */
const query = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.url.split('?')[1]));

/**
 * Opens the page with a known position and two answering endpoints, so a test states only what
 * differs. The position must be in place before the page loads, because the opening list request
 * already carries it.
 */
async function open(url = ROUTE, replies: Record<string, Replier> = {}): Promise<Screen<ShopListPage>> {
  return openScreen<ShopListPage>(url, {
    replies: { 'Shop/get_shop_top': { data: TOP }, 'Shop/index': twoPages, ...replies },
    setup: ({ app }) => {
      // The x coordinate goes out as `lng` and the y coordinate as `lat`; swapping them here would
      // break the opening expectation of lat 31.31 and lng 120.62.
      app.location_xpoint = 120.62;
      app.location_ypoint = 31.31;
    },
  });
}

/**
 * List requests in the order they were sent. Index 0 is the opening request, so tests about later
 * taps drop it with `slice(1)`.
 */
const lists = (s: Screen<ShopListPage>) => s.sentTo('Shop/index').map(query);
const labels = (p: ShopListPage) => barLabels(p.data);

describe('opening', () => {
  it('sends the fields in their order, the position last, the typed keyword intact', async () => {
    // The keyword holds a space, `&`, `#` and `=`, which would each cut or split a query string if
    // the page put it into the request unencoded.
    const s = await open(`${ROUTE}?keyword=${encodeURIComponent('奶茶 & 果#=1')}`);
    const fields = s.fieldsOf(s.sentTo('Shop/index')[0]!).map(([k]) => k);
    // Only the fields up to `lng` are compared, so whatever follows them may change freely. If
    // `lng` were missing, `indexOf` would give -1, the slice would be empty and the comparison
    // would fail.
    expect(fields.slice(0, fields.indexOf('lng') + 1)).toEqual(['search_cateid', 'keyword', 'page', 'cate_id', 'cate_two_id', 'area_id', 'area_two_id', 'order_id', 'shop_type', 'shop_promot', 'lat', 'lng']);
    expect(lists(s)[0]).toMatchObject({ keyword: '奶茶 & 果#=1', page: '1', lat: '31.31', lng: '120.62' });
    expect(s.sentTo('Shop/get_shop_top')).toHaveLength(1);
  });

  // Each row gives the link's query, the expected category label and the fields sent. A
  // `search_cateid` becomes `cate_id` only through `tookTop`, which looks it up in the loaded
  // filter set: 2 is found and sent as both fields, while 77 is not found, so `cate_id` stays 0
  // and 77 still goes out as `search_cateid`.
  it.each([
    ['a category with its label', '?cate_id=1&cate_title=烘焙', '烘焙', { cate_id: '1', search_cateid: '' }],
    ['a category without a label', '?cate_id=1', ALL_STORES, { cate_id: '1' }],
    ['a link category the filter set names', '?search_cateid=2', '奶茶果饮', { cate_id: '2', search_cateid: '2' }],
    ['a link category the filter set does not name', '?search_cateid=77', ALL_STORES, { cate_id: '0', search_cateid: '77' }],
  ])('%s', async (_name, q, label, sent) => {
    const s = await open(ROUTE + q);
    expect(labels(s.page)).toEqual([label, NEAR, '智能排序']);
    // The one-element array also proves that opening sends a single list request, with the link's
    // category already applied, rather than an unfiltered one first.
    expect(lists(s)).toEqual([expect.objectContaining(sent)]);
  });

  it('asks a fix when no delivery position is known, and sends the position empty without one', async () => {
    // Uses `openScreen` directly, because `open` would set a position. Both fields must still be
    // sent, as empty strings.
    const s = await openScreen<ShopListPage>(ROUTE, { replies: { 'Shop/get_shop_top': { data: TOP }, 'Shop/index': twoPages } });
    expect(lists(s)[0]).toMatchObject({ lat: '', lng: '' });
  });

  it('a refused filter set says why and asks no list', async () => {
    const s = await open(ROUTE, { 'Shop/get_shop_top': { data: { status: 0, msg: '站点已关闭' } } });
    expect(s.toasts).toEqual(['站点已关闭']);
    expect(s.host.record.toasts[0]).toMatchObject({ duration: 1500, icon: 'none' });
    // Scrolling to the bottom is another way to ask for stores, so it must not start a list that
    // the refused filter set held back.
    s.page.onReachBottom();
    await s.settle();
    expect(lists(s)).toEqual([]);
    // No list reply has come, so the page must not report an empty result.
    expect(s.page.pager.state.empty).toBe(false);
  });
});

type Taps = (p: ShopListPage) => void;

describe('the filter bar', () => {
  // Each case: the taps, then the labels of the category, area and order buttons, and the
  // fields of the last list request they sent (undefined: nothing was sent).
  const cases: Array<[name: string, taps: Taps, labels: string[], sent: Record<string, string> | undefined, openAfter?: string]> = [
    ['one sub-category: applied by the first tap', (p) => (p.open_show(), p.clickCate(ev({ id: 2 }))), ['奶茶果饮', NEAR, '智能排序'], { cate_id: '2', cate_two_id: '0', search_cateid: '' }],
    ['several sub-categories: the first tap only highlights', (p) => (p.open_show(), p.clickCate(ev({ id: 1 }))), [ALL_STORES, NEAR, '智能排序'], undefined, 'is_show'],
    ['a sub-category', (p) => (p.open_show(), p.clickCate(ev({ id: 1 })), p.clickTwoCate(ev({ id: 12 }))), ['蛋糕', NEAR, '智能排序'], { cate_id: '1', cate_two_id: '12' }],
    ['a sub-category of id 0 takes the category\'s name', (p) => (p.open_show(), p.clickCate(ev({ id: 1 })), p.clickTwoCate(ev({ id: 0 }))), ['烘焙甜点', NEAR, '智能排序'], { cate_id: '1', cate_two_id: '0' }],
    ['the category of id 0: all stores', (p) => (p.clickCate(ev({ id: 2 })), p.clickCate(ev({ id: 0 }))), [ALL_STORES, NEAR, '智能排序'], { cate_id: '0', cate_two_id: '0' }],
    ['an area only highlights', (p) => (p.get_cat(), p.clickArea(ev({ id: 1 }))), [ALL_STORES, NEAR, '智能排序'], undefined, 'isshow_cat'],
    ['a sub-area', (p) => (p.get_cat(), p.clickArea(ev({ id: 1 })), p.clickTowArea(ev({ id: 12 }))), [ALL_STORES, '平江路', '智能排序'], { area_id: '1', area_two_id: '12' }],
    ['a sub-area of id 0 takes the area\'s name', (p) => (p.clickArea(ev({ id: 1 })), p.clickTowArea(ev({ id: 0 }))), [ALL_STORES, '姑苏区', '智能排序'], { area_id: '1', area_two_id: '0' }],
    ['an entry the filter set lacks does nothing', (p) => (p.clickCate(ev({ id: 9 })), p.clickTowArea(ev({ id: 12 })), p.clickOrder(ev({ id: 5 }))), [ALL_STORES, NEAR, '智能排序'], undefined],
    ['an order', (p) => (p.get_chima(), p.clickOrder(ev({ id: 2 }))), [ALL_STORES, NEAR, '好评优先'], { order_id: '2' }],
    ['"筛选" with "确定"', (p) => (p.get_dui(), p.changescreen(ev({ type: 2 })), p.changepromottype(ev({ type: 1 })), p.sub_screen()), [ALL_STORES, NEAR, '智能排序'], { shop_type: '2', shop_promot: '1' }],
    ['"重置" then the mask sends nothing', (p) => (p.get_dui(), p.changescreen(ev({ type: 2 })), p.cancel_screen(), p.hide_mask()), [ALL_STORES, NEAR, '智能排序'], undefined],
  ];

  it.each(cases)('%s', async (_name, taps, shown, sent, openAfter) => {
    // The link category 5 gives the first case something to clear: its expected `search_cateid:
    // ''` shows that choosing a category drops the link's one. The labels stay at their defaults,
    // so 5 itself selects nothing.
    const s = await open(`${ROUTE}?search_cateid=5`);
    taps(s.page);
    await s.settle();
    expect(labels(s.page)).toEqual(shown);
    // Drops the opening request, leaving only what the taps caused.
    const asked = lists(s).slice(1);
    // A case may send more than one request, as when category 2 is applied and then category 0, so
    // only the last is compared. Page 1 is added to each case because a changed filter must
    // restart the paging.
    if (sent) expect(asked.at(-1)).toEqual(expect.objectContaining({ ...sent, page: '1' }));
    else expect(asked).toEqual([]);
    // Collects the names of the open panels, so a panel left open by mistake shows up by name in
    // the failure.
    const open_ = (['is_show', 'isshow_cat', 'isshow_chima', 'isshow_dui'] as const).filter((k) => s.page.data[k] === 1);
    expect(open_).toEqual(openAfter ? [openAfter] : []);
  });

  // Follows one panel through apply, drop and reset. Type 1 with activity 2 is applied, a pending
  // type 2 is dropped by the mask, and the reset pair 0 and 0 is sent only on confirming.
  it('"重置" then "确定" sends type and activity 0; the mask drops pending choices', async () => {
    const s = await open();
    s.page.get_dui();
    s.page.changescreen(ev({ type: 1 }));
    s.page.changepromottype(ev({ type: 2 }));
    s.page.sub_screen();
    s.page.get_dui();
    s.page.changescreen(ev({ type: 2 }));
    s.page.hide_mask();
    s.page.get_dui();
    // The next opening copies the applied choices again.
    expect([s.page.data.temp_shop_type, s.page.data.temp_shop_promot]).toEqual([1, 2]);
    s.page.cancel_screen();
    // Resetting clears the pending choices but keeps the panel open, since confirming is still
    // needed to send them.
    expect(s.page.data.isshow_dui).toBe(1);
    s.page.sub_screen();
    await s.settle();
    // Two requests in all: the dropped type 2 never went out, and neither did the reset on its
    // own.
    expect(lists(s).slice(1).map((f) => [f.shop_type, f.shop_promot])).toEqual([['1', '2'], ['0', '0']]);
  });

  // Category 2 is applied at once, while category 1 has several sub-categories and is only
  // highlighted. `data.cate_id` holds the highlight, and `param.cate_id` is what gets sent.
  it('the category button highlights the applied category again; filters keep one another', async () => {
    const s = await open();
    s.page.clickCate(ev({ id: 2 }));
    s.page.open_show();
    s.page.clickCate(ev({ id: 1 }));
    s.page.hide_mask();
    s.page.open_show();
    // Reopening the panel puts the highlight back from 1 to the applied 2; otherwise the panel
    // would show a choice that the list does not follow.
    expect(s.page.data.cate_id).toBe(2);
    s.page.clickOrder(ev({ id: 2 }));
    await s.settle();
    // The order request still carries category 2, so setting one filter leaves the others alone.
    expect(lists(s).at(-1)).toMatchObject({ cate_id: '2', order_id: '2', page: '1' });
  });
});

describe('paging', () => {
  it('appends page 2, then stops asking once the end has come', async () => {
    const s = await open();
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data.list.map((c) => c.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // Page 2 does not reveal the end; it takes this third request, whose reply brings no more
    // stores.
    s.page.onReachBottom();
    await s.settle();
    // Despite its name, `hasMore` is true once the end has been reached.
    expect(s.page.data.hasMore).toBe(true);
    s.page.onReachBottom();
    await s.settle();
    // The fourth scroll to the bottom sent nothing, so the pages stop at 3.
    expect(lists(s).map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(s.page.data.list).toHaveLength(12);
  });

  it('a late reply of a filter left behind stays out of the list', async () => {
    // Kept outside the reply function so that the test can answer the held request after a newer
    // one has finished.
    let hold: (v: { data: unknown }) => void = () => undefined;
    const s = await open(ROUTE, {
      'Shop/index': (req) => {
        const f = query(req);
        // Holds only the request for order 2 without category 2. The later category tap also
        // carries order 2, so the second condition is needed to let that one be answered at once.
        if (f.order_id === '2' && f.cate_id !== '2') return new Promise((r) => (hold = r));
        return { data: page(f.cate_id === '2' ? 50 : 1, 2) };
      },
    });
    s.page.clickOrder(ev({ id: 2 }));
    s.page.clickCate(ev({ id: 2 }));
    await s.settle();
    // The old reply would bring stores 90 and 91. The list must stay at 50 and 51, which belong to
    // the filters now shown.
    hold({ data: page(90, 2) });
    await s.settle();
    expect(s.page.data.list.map((c) => c.id)).toEqual([50, 51]);
  });

  it('a refused page changes nothing', async () => {
    const s = await open(ROUTE, { 'Shop/index': (req) => ({ data: query(req).page === '1' ? page(1, 6) : { status: 0, msg: '忙' } }) });
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data.list).toHaveLength(6);
    // The page number stays at 1, so the refused page is not counted as loaded.
    expect(s.page.data.param.page).toBe(1);
  });
});

describe('opening a store or its goods', () => {
  // Fields in `extra` override the defaults. All the goods share id 7, so the expected query is
  // the same in each row and only the route tells the cases apart.
  const goods = (extra: Record<string, unknown>) => ({ id: 7, goods_name: '杨枝甘露', format_end_price: '¥18.00', ...extra });
  it.each([
    ['a live group buy opens the group-buy detail', goods({ pt_id: 7, pt_price: '13.90', is_ptdue: 0 }), '/spellgroup/pages/fightgroup/cont/cont'],
    ['a group buy that is over opens the goods detail', goods({ pt_id: 7, pt_price: '13.90', is_ptdue: 1 }), '/pages/takeout/cont/cont'],
    ['a goods without group buy opens the goods detail', goods({}), '/pages/takeout/cont/cont'],
  ])('%s, with its store made current', async (_name, g, route) => {
    // The goods under test sits at index 1, behind a plain one. Picking the wrong entry would open
    // the ordinary detail and fail the live group-buy case.
    const s = await open(ROUTE, { 'Shop/index': { data: { status: 1, shops_list: { list: [store(102, { tjgood: [goods({}), g] })] } } } });
    // `goods` is a position in the store's `tjgood` list, not a goods id.
    s.page.goGoodsCont(ev({ id: 102, goods: 1 }));
    await s.settle();
    expect(s.app.QVshopid).toBe(102);
    expect(s.routes.at(-1)).toBe(route);
    expect(s.host.stack.top()!.query).toEqual({ id: '7' });
  });

  it('a store card makes its store current and opens the store page; an id of another form opens nothing', async () => {
    // The odd id really is in the list, so the first tap is refused for the id's form and not
    // because the store is unknown.
    const s = await open(ROUTE, { 'Shop/index': { data: { status: 1, shops_list: { list: [store(101), store('1&x=2' as unknown as number)] } } } });
    s.page.gotoshopxq(ev({ id: '1&x=2' }));
    await s.settle();
    expect(s.routes.at(-1)).toBe(ROUTE);
    s.page.gotoshopxq(ev({ id: 101 }));
    await s.settle();
    expect(s.app.QVshopid).toBe(101);
    expect(s.routes.at(-1)).toBe('/pages/shop/cont/cont');
  });

  it('the search box searches stores; the share goes to Home with the site and the invite key', async () => {
    const s = await open();
    s.app.init_invite_key = 'k&1';
    // The `&` in the key must come out as `%26`, or the link would end the key at `k` and read the
    // rest as another parameter.
    expect(s.page.onShareAppMessage().path).toBe('/pages/index/index?bind_site_id=1&invite_key=k%261');
    s.page.goToSearch();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/search/index');
    expect(s.host.stack.top()!.query).toEqual({ search_type: 'shops' });
  });
});
