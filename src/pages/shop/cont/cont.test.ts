// The store page on the memory host: what the store-record request carries, the store and site
// it adopts, the tabs, filters and paging (a late reply of a left tab stays out), the closed
// store, the goods taps and cart adds, the specification popup, coupons, favourite, sharing and
// the poster.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen, type ScreenOptions } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok, type HttpRequest } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import type StorePage from './cont';

const ROUTE = '/pages/shop/cont/cont';
type Fields = Record<string, string>;

/**
 * Reads a request's fields from the query of a GET and from the body of other methods. All values
 * come out as strings, which is why the expectations say '1' and not 1, and a repeated name keeps
 * its last value.
 */
const fieldsOf = (req: HttpRequest): Fields =>
  Object.fromEntries(new URLSearchParams(req.method === 'GET' ? (req.url.split('?')[1] ?? '') : (req.body ?? '')).entries());

/**
 * By default a goods that can be added straight away: five in stock and no specification to
 * choose. extra replaces whole top-level fields, so a test that passes stock or format_spec must
 * give the complete object.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  shop_id: 101,
  name: `商品${id}`,
  goods_name: `商品${id}`,
  type: 0,
  goods_type: 5,
  shop_price: '10.00',
  min_price_format: '¥10.00',
  stock: { goods_number: 5 },
  format_spec: { newarr: [] },
  ...extra,
});

/** A store-record reply for the tab asked, with the goods or review rows of its page. */
const store = (extra: Record<string, unknown> = {}) => (req: HttpRequest): ScriptedReply => {
  const f = fieldsOf(req);
  const page = Number(f.page);
  // Two rows a page for two pages: page 1 gives ids 1 and 2, page 2 gives (2 - 1) * 2 + i, so 3
  // and 4, and page 3 is empty, which marks the end. A missing page number becomes NaN, fails the
  // comparison and gives no rows.
  const rows = page <= 2 ? [1, 2].map((i) => (page - 1) * 2 + i) : [];
  // extra comes last and so can override any default of the record, for example shen_status or id.
  // The list fields below are set after it and would replace a list given in extra for the same
  // tab.
  const rec: Record<string, unknown> = { id: 101, name: '麦香坊', site_id: 3, shen_status: 1, is_collect: 0, business_id: 11, picture: '/p.png', smgcount: 2, ...extra };
  // Only the tab asked for gets its list. Replies for is_type 0 and 3 carry neither goods nor
  // reviews.
  if (f.is_type === '1') rec.goods_list = { goods_list: rows.map((i) => goods(i)) };
  if (f.is_type === '2') rec.commlist = { quanbucount: 9, dp_list: { list: rows.map((i) => ({ username: `会员${i}`, width: 80 })) } };
  return { data: { status: 1, shop_cont: rec } };
};

/**
 * Opens the page with a working store reply and returns after the first load has settled. Timers
 * are not moved on, so work that waits for the clock, such as measuring the tab bar, is still
 * pending when a test begins.
 */
async function open(query = '', replies: Record<string, Replier> = {}, setup?: ScreenOptions['setup']): Promise<Screen<StorePage>> {
  // A page lies below so that going back has somewhere to land. The test's replies are spread
  // after the default, so its own 'Shop/shop_count' wins.
  const s = await openScreen<StorePage>(ROUTE + query, {
    below: '/pages/index/index',
    replies: { 'Shop/shop_count': store(), ...replies },
    // The current store is set before the test's setup runs, so setup can still change it.
    setup: (ctx) => {
      ctx.app.QVshopid = 101;
      setup?.(ctx);
    },
  });
  await s.settle();
  return s;
}

/**
 * The fields of every store-record request so far, in the order sent. Its length tells whether an
 * action asked the service at all.
 */
const counts = (s: Screen<StorePage>) => s.sentTo('Shop/shop_count').map(fieldsOf);
/**
 * The newest store-record request. The "!" only quiets the type check: with no request sent this
 * is undefined.
 */
const last = (s: Screen<StorePage>) => counts(s).at(-1)!;
/**
 * Makes the visitor a member by setting both the user record and the token. The cart, coupon and
 * favourite tests pass it as their setup.
 */
const signedIn: ScreenOptions['setup'] = ({ app }) => {
  app.userInfo = { id: 7, nickname: '会员' };
  app.QVtoken = 'tok';
};

describe('store page: loading', () => {
  it('asks for the tab shown with the position and an empty keyword, naming the store only by the current store', async () => {
    const s = await open('', {}, ({ app }) => {
      app.location_xpoint = 120.6;
      app.location_ypoint = 31.3;
    });
    const f = counts(s)[0]!;
    expect(f).toMatchObject({ is_type: '0', page: '1', keyword: '', lat: '31.3', lng: '120.6', QVshopid: '101' });
    // The store is named by QVshopid alone; an id field would name it a second time.
    expect(f).not.toHaveProperty('id');
    expect(s.page.data.page_is_show).toBe(true);
    expect(s.title).toBe('麦香坊');
  });

  it('adopts the store the reply names and makes its own store current again on every show', async () => {
    // The reply names store 205 although open made 101 current, so both expectations below can
    // only be met by taking the id from the reply.
    const s = await open('', { 'Shop/shop_count': store({ id: 205 }) });
    expect(s.page.data.now_id).toBe(205);
    expect(s.app.QVshopid).toBe(205);
    // A goods detail of another store changes the current store; coming back restores it.
    await s.host.nav.navigateTo('/pages/takeout/cont/cont?id=1');
    // Stands for what a detail page of another store does. The value must be wrong before going
    // back, or the restoring on show would not be seen.
    s.app.QVshopid = 999;
    await s.host.nav.navigateBack(1);
    await s.settle();
    expect(s.app.QVshopid).toBe(205);
  });

  // Each row gives the site before, the site after and the stored site. The record says site 3:
  // from 0 it becomes current and is stored, while a current site 1 stays and nothing is stored.
  it.each([
    ['no current site', 0, 3, 3],
    ['a current site', 1, 1, ''],
  ])('with %s the store\'s site becomes current only when none is', async (_name, before, after, stored) => {
    const s = await open('', {}, ({ app }) => (app.QVsiteid = before));
    expect(s.app.QVsiteid).toBe(after);
    expect(s.app.QVgetStorage('catch_site_id')).toBe(stored);
  });

  it('opened with lshop_id shows that store and keeps it as the link\'s store', async () => {
    const s = await open('?lshop_id=205&bind_site_id=4', { 'Shop/shop_count': store({ id: 205 }) });
    // The link's store and site must already be in the first request, in place of the 101 that
    // open set.
    expect(counts(s)[0]).toMatchObject({ QVshopid: '205', QVsiteid: '4' });
    expect(s.app.lshop_id).toBe(205);
    expect(s.page.data.now_id).toBe(205);
  });

  it('hides the page and says why on a refusal; a later success shows it again', async () => {
    const s = await open('', { 'Shop/shop_count': { data: { status: 0, msg: '门店不存在' } } });
    expect(s.page.data.page_is_show).toBe(false);
    expect(s.toasts).toContain('门店不存在');
    // Replies are looked up at each request, so replacing the entry changes what the next one
    // gets. The tab switch below is there to send that request.
    s.replies['Shop/shop_count'] = store();
    s.page.switchTab(3);
    await s.settle();
    expect(s.page.data.page_is_show).toBe(true);
  });

  it('fills a closed store and offers only a way back', async () => {
    // The record itself is a success with shen_status 0, so the page is filled and shown behind
    // the dialog, unlike a refusal, which hides it.
    const s = await open('', { 'Shop/shop_count': store({ shen_status: 0 }) });
    expect(s.modals.at(-1)).toMatchObject({ title: '商家暂停营业', content: '您访问的商家暂停营业，去看看其他商家吧', showCancel: false, confirmText: '我知道了' });
    expect(s.page.data.page_is_show).toBe(true);
    // Lets the answer to the dialog take effect; afterwards only the page that lay below the store
    // is left.
    await s.settle();
    expect(s.routes).toEqual(['/pages/index/index']);
  });

  it('refreshes the cart badge for a member only, and a reply without data changes nothing', async () => {
    // The guest is given a usable cart reply too, so the missing request comes from not being
    // signed in and not from a missing answer.
    const guest = await open('', { 'Index/get_cart_info': { data: { status: 1, data: { cart_num: 3, cart_list: {} } } } });
    expect(guest.sentTo('Index/get_cart_info')).toHaveLength(0);
    const member = await open('', { 'Index/get_cart_info': { data: { status: 1, data: { cart_num: 3, cart_list: { 5: { id: 5, num: 3 } } } } } }, signedIn);
    expect(member.sentTo('Index/get_cart_info').length).toBeGreaterThan(0);
    expect(member.page.data.cart_num).toBe(3);
    expect(member.page.data.current_goods['5']).toMatchObject({ num: 3 });
    // A success that carries no data. The badge must stay at 3 instead of falling to zero or
    // undefined.
    member.replies['Index/get_cart_info'] = { data: { status: 1 } };
    member.page.getCartInfo();
    await member.settle();
    expect(member.page.data.cart_num).toBe(3);
  });
});

describe('store page: a merchant link', () => {
  it.each(['0', '-3', 'abc', '1.5', '2&x=1'])('takes bind_business_id %s as no link', async (value) => {
    // Encoding keeps '2&x=1' as one value. Unencoded it would be split at the "&" and arrive as
    // the valid id 2, and the case would test something else.
    const s = await open(`?bind_business_id=${encodeURIComponent(value)}`);
    expect(counts(s)[0]).not.toHaveProperty('bind_business_id');
    expect(s.sentTo('Login/get_business_mo_shop')).toHaveLength(0);
  });

  it('with a known position sends the merchant with the record request until the first tab switch', async () => {
    // The position is set before the page opens, so no locating is needed and the merchant goes
    // out with the record request itself.
    const s = await open('?bind_business_id=11', {}, ({ app }) => {
      app.location_xpoint = 120.6;
      app.location_ypoint = 31.3;
    });
    expect(counts(s)[0]).toMatchObject({ bind_business_id: '11' });
    // The switch sends a new record request, and from this one on the merchant is left out.
    s.page.switchTab(2);
    await s.settle();
    expect(last(s)).not.toHaveProperty('bind_business_id');
  });

  it('without a position locates, asks for the nearest store and loads; without a fix it loads nothing', async () => {
    const located = await open('?bind_business_id=11', { 'Login/get_business_mo_shop': { data: { status: 1, bind_shop_id: 88 } } }, ({ host }) => {
      host.answers.set('location.getLocation', () => ok({ latitude: 31.3, longitude: 120.6 }));
    });
    expect(fieldsOf(located.sentTo('Login/get_business_mo_shop')[0]!)).toMatchObject({ business_id: '11', lat: '31.3', lng: '120.6' });
    expect(located.app.lshop_id).toBe(88);
    // Exactly one load: the record is asked for after the nearest store is known, not once before
    // and again after.
    expect(counts(located)).toHaveLength(1);

    const lost = await open('?bind_business_id=11', {}, ({ host }) => {
      host.answers.set('location.getLocation', () => ({ ok: false, errMsg: 'getLocation:fail' }));
    });
    // Moves the clock 20 seconds on so that anything waiting on the failed fix has run out before
    // the message and the missing request are checked.
    await lost.clock.advance(20000);
    await lost.settle();
    expect(lost.toasts).toContain('定位失败,请选择加载');
    expect(counts(lost)).toHaveLength(0);
  });
});

describe('store page: tabs, filters and paging', () => {
  it('a tab switch drops the category, sort and review filter and starts at page 1; the tab shown is not asked again', async () => {
    const s = await open();
    s.page.switchTab(1);
    await s.settle();
    // The category and the sort are set one right after the other without settling. The last
    // request must carry both, which shows that the second tap keeps the first one's choice.
    s.page.xzcategory(ev({ id: 7 }));
    s.page.sexzcategory(ev({ type: 'price' }));
    await s.settle();
    expect(last(s)).toMatchObject({ is_type: '1', page: '1', catid: '7', keyword: '', order: 'money_desc' });
    // The same tap again turns the price order round from money_desc to money_asc and keeps
    // category 7.
    s.page.sexzcategory(ev({ type: 'price' }));
    await s.settle();
    expect(last(s)).toMatchObject({ order: 'money_asc', catid: '7' });
    s.page.switchTab(2);
    await s.settle();
    s.page.clpingjia(ev({ index: 5 }));
    await s.settle();
    expect(last(s)).toMatchObject({ is_type: '2', pjtype: '5' });
    s.page.switchTab(1);
    await s.settle();
    const f = last(s);
    expect(f).toMatchObject({ is_type: '1', page: '1' });
    // The filters must be absent from the request, not sent with empty values, so the check is on
    // the names.
    for (const k of ['catid', 'order', 'pjtype', 'keyword']) expect(f).not.toHaveProperty(k);
    expect(s.page.data).toMatchObject({ current_cateid: '0', current_order: '', currentpinjia: 1 });
    const before = counts(s).length;
    // Tab 1 is already shown, so this tap must send nothing; the count was taken just before it.
    s.page.swichNav(ev({ current: 1 }));
    await s.settle();
    expect(counts(s)).toHaveLength(before);
  });

  it('pages the goods at the bottom, asks nothing after the end, and nothing on the home tab', async () => {
    const s = await open();
    // The home tab has no list to page, so reaching the bottom leaves the single request of the
    // first load.
    s.page.onReachBottom();
    await s.settle();
    expect(counts(s)).toHaveLength(1);
    s.page.switchTab(1);
    await s.settle();
    expect(s.page.data.list.map((g) => g.id)).toEqual([1, 2]);
    s.page.onReachBottom();
    await s.settle();
    // The second page made the list 1 to 4. This call asks for the third page, which is empty: the
    // list stays at four rows and the end is now known.
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data.list.map((g) => g.id)).toEqual([1, 2, 3, 4]);
    // hasMore is true once the empty page has come in, and no further page is asked for after
    // that. Go by this behaviour and not by the field's name.
    expect(s.page.data.hasMore).toBe(true);
    const asked = counts(s).length;
    // Both ways of asking for more are tried, the page's bottom and the goods column's own end,
    // because they must stop at the same point.
    s.page.onReachBottom();
    s.page.bindDownLoad();
    await s.settle();
    expect(counts(s)).toHaveLength(asked);
  });

  it('keeps a late reply of a tab that was left out of the list, but takes its other fields', async () => {
    let release: (r: ScriptedReply) => void = () => undefined;
    const s = await open();
    // Only goods requests are held back. The others get the normal reply at once, so the reviews
    // arrive before the older goods reply.
    s.replies['Shop/shop_count'] = (req) => (fieldsOf(req).is_type === '1' ? new Promise((r) => (release = r)) : store()(req));
    s.page.switchTab(1);
    await s.settle();
    s.page.switchTab(2);
    await s.settle();
    expect(s.page.data.list).toHaveLength(2);
    // The late reply has a goods row that must not appear and is_collect 1, where the earlier
    // replies said 0. The changed mark shows the reply was read and only its rows were dropped.
    release({ data: { status: 1, shop_cont: { id: 101, shen_status: 1, is_collect: 1, goods_list: { goods_list: [goods(50)] } } } });
    await s.settle();
    // Compares the user names, since two rows alone would not tell reviews from goods.
    expect(s.page.data.list.map((r) => (r as { username?: string }).username)).toEqual(['会员1', '会员2']);
    expect(s.page.data.is_collect).toBe(1);
  });

  it('a reviews reply without its review summary leaves the rows as they were', async () => {
    const s = await open();
    s.page.switchTab(2);
    await s.settle();
    // A success without commlist. The filter change asks for page 1 again, yet the two rows
    // already shown must survive such a reply.
    s.replies['Shop/shop_count'] = { data: { status: 1, shop_cont: { id: 101, shen_status: 1 } } };
    s.page.clpingjia(ev({ index: 3 }));
    await s.settle();
    expect(s.page.data.list).toHaveLength(2);
  });

  it('"is_load_goods" at a show switches to the goods tab once and empties the flag', async () => {
    const s = await open();
    s.page.switchTab(3);
    await s.settle();
    // The flag is set while the information tab is shown, so moving to tab 1 can only come from
    // the next show.
    s.app.QVsetStorage('is_load_goods', 'on');
    s.page.onShow();
    await s.settle();
    expect(s.page.data.currentTabTest).toBe(1);
    expect(last(s)).toMatchObject({ is_type: '1', page: '1' });
    expect(s.app.QVgetStorage('is_load_goods')).toBe('');
    expect(s.host.record.scrolls.at(-1)).toMatchObject({ duration: 200 });
    const asked = counts(s).length;
    // The flag was emptied by the first show, so a second one neither switches the tab nor sends a
    // request.
    s.page.onShow();
    await s.settle();
    expect(counts(s)).toHaveLength(asked);
  });

  it('a tab tapped before the tab bar was measured measures it first; the place counts from the page\'s own top', async () => {
    // The marker and the page's root as the screen shows them, scrolled by `scroll`.
    let scroll = 0;
    // A zero-height box at a given top; for this test only the top matters.
    const rect = (top: number) => ok({ left: 0, top, width: 390, height: 0, right: 390, bottom: top });
    // The marker is at 444 and everything else at 44, both less the scroll. Scrolling moves the
    // two alike, so their difference stays 400.
    const measure = (sel: string) => rect(sel === '.sp-marker' ? 444 - scroll : 44 - scroll);
    const s = await open('', {}, ({ host }) => host.answers.set('ui.measure', measure));
    // The clock has not moved since opening, so the delayed measurement has not run and the switch
    // has to measure for itself. The place is 444 - 44 - 10 = 390, and the scroll goes one past it
    // to 391, where the bar is pinned.
    s.page.switchTab(1);
    await s.settle();
    expect(s.host.record.scrolls.at(-1)).toEqual({ scrollTop: 391, duration: 200 });
    const later = await open('', {}, ({ host }) => host.answers.set('ui.measure', measure));
    // Scrolled after opening but before the delayed measurement. The tops are then 294 and -106,
    // still 400 apart, so the place is 390 again; taking the marker's top alone would give a wrong
    // one.
    scroll = 150;
    await later.clock.advance(600);
    await later.settle();
    expect(later.page.data.navbarTop).toBe(390);
  });

  // Each row gives the height measured for the text and whether the toggle stays. 120 removes it
  // and 400 keeps it, while 0, a text that is not on screen, must not be taken for a short one.
  it.each([
    ['a short text', 120, false],
    ['a long text', 400, true],
    ['a text not shown', 0, true],
  ])('the introduction toggle after %s is measured 2 s after a show or a switch to the information tab', async (_n, height, toggle) => {
    const s = await open('', {}, ({ host }) => host.answers.set('ui.measure', (sel: string) => ok({ left: 0, top: 0, width: 390, height: sel === '.sp-intro-text' ? height : 0, right: 390, bottom: height })));
    // Just short of the two seconds the toggle is still there in all three cases; the 200 ms
    // further down take the clock past the limit.
    await s.clock.advance(1900);
    await s.settle();
    expect(s.page.data.isCompanyMore).toBe(true);
    await s.clock.advance(200);
    await s.settle();
    expect(s.page.data.isCompanyMore).toBe(toggle);
    // Put back to true so that the second measurement has something to change. Without this the
    // short text would pass on the value left by the first.
    s.page.setData({ isCompanyMore: true });
    s.page.switchTab(3);
    await s.clock.advance(2000);
    await s.settle();
    expect(s.page.data.isCompanyMore).toBe(toggle);
  });

  it('measures the tab bar once after the first load and pins it past its place', async () => {
    // The marker lies at 400 and every other element at 0, which gives the place 390. It is a spy
    // because the calls are counted at the end.
    const measure = vi.fn((sel: string) => ok({ left: 0, top: sel === '.sp-marker' ? 400 : 0, width: 390, height: 0, right: 390, bottom: 400 }));
    const s = await open('', {}, ({ host }) => host.answers.set('ui.measure', measure));
    await s.clock.advance(600);
    await s.settle();
    expect(s.page.data.navbarTop).toBe(390);
    // The limit is inclusive: one pixel before the place the bar is free, exactly at 390 it is
    // pinned.
    s.page.onPageScroll({ scrollTop: 389 });
    expect(s.page.data.isTopBox).toBe(0);
    s.page.onPageScroll({ scrollTop: 390 });
    expect(s.page.data.isTopBox).toBe(1);
    s.page.switchTab(3);
    await s.settle();
    await s.clock.advance(600);
    // Other elements are measured through the same function, so only the marker's calls are
    // counted. The tab switch and another 600 ms must not add a second one.
    expect(measure.mock.calls.filter(([sel]) => sel === '.sp-marker')).toHaveLength(1);
  });
});

describe('store page: goods and cart adds', () => {
  // An accepted add whose cart holds the single goods 1 in the given number; the badge and the
  // line carry the same number.
  const added = (num: number) => ({ data: { status: 1, cart_info: { cart_num: num, cart_list: { 1: { id: 1, num } } } } });

  // Goods that cannot be added from the list, each with the page it opens instead. For the group
  // buy the deciding fields are pt_id, a price and is_ptdue 0, with the goods type left at its
  // default.
  it.each([
    ['a service goods', { goods_type: 5, type: 1 }, '/pages/takeout/cont/cont'],
    ['an offline course', { goods_type: 4 }, '/pages/takeout/cont/cont'],
    ['an online course', { goods_type: 9 }, '/pages/takeout/cont/cont'],
    ['a live group buy', { pt_id: 3, pt_price: '9.90', is_ptdue: 0 }, '/spellgroup/pages/fightgroup/cont/cont'],
  ])('the add control of %s opens its page and adds nothing', async (_n, extra, route) => {
    const s = await open('', { 'Takeout/add_carts': added(1) }, signedIn);
    // The goods belongs to store 102 while the page shows 101. The opened page needs the goods'
    // own store, so that one must have become current.
    s.page.add_cart(goods(1, { shop_id: 102, ...extra }));
    await s.settle();
    expect(s.routes.at(-1)).toBe(route);
    expect(s.app.QVshopid).toBe(102);
    expect(s.sentTo('Takeout/add_carts')).toHaveLength(0);
  });

  it('refuses a goods out of stock before sending; a stock that is no number does not stop it', async () => {
    const s = await open('', { 'Takeout/add_carts': added(1) }, signedIn);
    // A stock of 0 is refused on the page itself, so no request may go out.
    s.page.add_cart(goods(1, { stock: { goods_number: 0 } }));
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '库存不足' });
    expect(s.sentTo('Takeout/add_carts')).toHaveLength(0);
    // The stock is a word, which cannot be compared with a quantity, so the add is sent and the
    // decision is left to the service.
    s.page.add_cart(goods(1, { stock: { goods_number: '不限' } }));
    await s.settle();
    expect(fieldsOf(s.sentTo('Takeout/add_carts')[0]!)).toMatchObject({ goods_id: '1', num: '1', is_add: '1' });
    expect(s.page.data.cart_num).toBe(1);
    expect(s.page.data.current_goods['1']).toMatchObject({ num: 1 });
  });

  it('a refused add says the service\'s text and leaves the cart copy and badge as they were', async () => {
    const s = await open('', { 'Takeout/add_carts': { data: { status: 0, info: '超出限购' } } }, signedIn);
    // Starts with a filled cart for another goods, so that both a cleared cart and a wrongly added
    // line would show.
    s.page.setData({ cart_num: 2, current_goods: { 9: { num: 2 } } });
    s.page.add_cart(goods(1));
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '超出限购' });
    expect(s.page.data.cart_num).toBe(2);
    expect(Object.keys(s.page.data.current_goods)).toEqual(['9']);
  });

  it('a goods tap makes the page\'s store current and opens the goods or the group-buy detail', async () => {
    const s = await open();
    // A store that is neither the page's nor the goods', so the 101 expected below must have been
    // set by the tap.
    s.app.QVshopid = 5;
    // Without a second argument the page's own store counts, even though the goods says 300. The
    // second tap passes 303, and that wins.
    s.page.GotoCont(goods(4, { shop_id: 300 }));
    await s.settle();
    expect(s.app.QVshopid).toBe(101);
    expect(s.routes.at(-1)).toBe('/pages/takeout/cont/cont');
    s.page.GotoCont(goods(6, { pt_id: 2, pt_price: 5, is_ptdue: 0 }), 303);
    await s.settle();
    expect(s.app.QVshopid).toBe(303);
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/fightgroup/cont/cont');
  });
});

describe('store page: the specification popup', () => {
  // One attribute with its options as an object keyed by id. Such whole-number keys are walked in
  // rising order whatever order they are listed in.
  const attr = (name: string, ids: number[]) => ({ name, options: Object.fromEntries(ids.map((id) => [id, { id, optionsval: `选项${id}`, attr_img: '' }])) });
  // Builds a goods with two attributes. rules lists the combinations that may be chosen, and
  // prices, turned into a JSON string, holds price and stock by combination key; when left out it
  // is an empty object, so no combination has a price.
  const twoAttrs = (id: number, a: number[], b: number[], rules: string[], prices: Record<string, unknown> = {}) =>
    goods(id, { format_spec: { newarr: [attr('甲', a), attr('乙', b)], new_attr: rules, combinationpricenum: 2, combinationprice: JSON.stringify(prices) } });
  // Writes each option of attribute p as id, colon, chosen flag, greyed flag, a missing flag
  // counting as 0. '4:01' is option 4, not chosen and greyed.
  const marks = (s: Screen<StorePage>, p: number) => Object.values(s.page.data.speclist[p]!.options!).map((o) => `${o.id}:${o.current ?? 0}${o.disabled ?? 0}`);

  it('keys a choice of options 12 and 7 of goods 30 as "7_12" and its cart line as "30-7_12"', async () => {
    const s = await open('', { 'Takeout/add_carts': { data: { status: 1, cart_info: { cart_num: 4 } } } }, signedIn);
    // The rule is written '12_7' in attribute order, but the price row is under '7_12'. Only a key
    // sorted by number finds it; keyed in order of choice, the price would be missed.
    s.page.changespec(twoAttrs(30, [12, 13], [7, 8], ['12_7', '13_8'], { '7_12': { attr_price: '8.50', stock_count: 3 } }));
    s.page.setoptions(ev({ index: 0, id: 12 }));
    s.page.setoptions(ev({ index: 1, id: 7 }));
    // Raises the quantity from 1 to 2, so the price shown is 2 * 8.50 = 17.00. The request further
    // down still carries the price of one piece.
    s.page.change_goods_spec(ev({ type: 'add' }));
    expect(s.page.data.current_goods_price_show).toBe('17.00');
    expect(s.page.data.select_attr_name).toBe('甲:选项12 乙:选项7 ');
    s.page.change_goods_spec(ev({ type: 'cart' }));
    await s.settle();
    const f = fieldsOf(s.sentTo('Takeout/add_carts')[0]!);
    expect(f).toMatchObject({ id: '30', goods_id: '30', num: '2', price: '8.50', is_add: '1' });
    // goods_attr is sent as a JSON string, so it is parsed before comparing. The name keeps the
    // order of the attributes and its closing space, although the key is sorted.
    expect(JSON.parse(f.goods_attr!)).toEqual({ key: '30-7_12', name: '甲:选项12 乙:选项7 ' });
    // The reply has no cart_list, so this line is written by the page from the quantity chosen,
    // while the badge's 4 comes from the reply.
    expect(s.page.data.current_goods['30-7_12']).toMatchObject({ num: 2 });
    expect(s.page.data.cart_num).toBe(4);
  });

  it('greys by the valid combinations 1_3, 1_4 and 2_3, and releases on unchoosing', async () => {
    const s = await open();
    s.page.changespec(twoAttrs(40, [1, 2], [3, 4], ['1_3', '1_4', '2_3']));
    // Option 2 occurs only in 2_3, so 3 stays open and 4 is greyed in the other attribute.
    s.page.setoptions(ev({ index: 0, id: 2 }));
    expect(marks(s, 1)).toEqual(['3:00', '4:01']);
    // A second tap on the chosen option takes the choice back, and with it the greying it caused.
    s.page.setoptions(ev({ index: 0, id: 2 }));
    expect(marks(s, 1)).toEqual(['3:00', '4:00']);
  });

  it('greys a single attribute\'s option without a price row or stock, and a tap on it does nothing', async () => {
    const s = await open();
    // All three options are valid combinations, so only the price rows can grey them: 21 has stock
    // 0, 22 has 9, and 23 has no row at all.
    const card = goods(41, {
      format_spec: { newarr: [attr('冰度', [21, 22, 23])], new_attr: ['21', '22', '23'], combinationpricenum: 1, combinationprice: JSON.stringify({ 21: { attr_price: '6', stock_count: 0 }, 22: { attr_price: '6', stock_count: 9 } }) },
    });
    s.page.changespec(card);
    expect(marks(s, 0)).toEqual(['21:01', '22:00', '23:01']);
    // The marks are compared as a whole, so the tap may neither choose option 21 nor change the
    // state of the others.
    s.page.setoptions(ev({ index: 0, id: 21 }));
    expect(marks(s, 0)).toEqual(['21:01', '22:00', '23:01']);
  });

  it('shows 0.00 for a complete choice without a price row, and refuses an incomplete choice with the popup open', async () => {
    const s = await open();
    // No prices are given, so even a valid combination has no price row.
    s.page.changespec(twoAttrs(42, [1, 2], [3, 4], ['1_3', '2_4']));
    s.page.setoptions(ev({ index: 0, id: 1 }));
    // Only the first attribute is chosen here, so the add must stop with the message and leave the
    // popup open for the second.
    s.page.change_goods_spec(ev({ type: 'cart' }));
    expect(s.modals.at(-1)).toMatchObject({ content: '请选择属性规格' });
    expect(s.page.data.showspec).toBe(true);
    s.page.setoptions(ev({ index: 1, id: 3 }));
    expect(s.page.data.current_goods_price_show).toBe('0.00');
    // The quantity is 1 and cannot go lower.
    s.page.change_goods_spec(ev({ type: 'reduce' }));
    expect(s.page.data.current_goods_num).toBe(1);
  });

  it('closing clears the marks with the choice, so the reopened popup starts unmarked', async () => {
    const s = await open();
    const card = twoAttrs(43, [1, 2], [3, 4], ['1_3', '1_4', '2_3']);
    // The card is also put in the list, because the popup is reopened from that list row below.
    // Marks left behind on it would then show.
    s.page.setData({ list: [card] });
    s.page.changespec(card);
    s.page.setoptions(ev({ index: 0, id: 2 }));
    s.page.hidespec();
    expect(s.page.data.select_attr_name).toBe('');
    s.page.changespec(s.page.data.list[0]!);
    expect([...marks(s, 0), ...marks(s, 1)]).toEqual(['1:00', '2:00', '3:00', '4:00']);
  });

  it('a refused popup add closes the popup and leaves the cart copy as it was', async () => {
    const s = await open('', { 'Takeout/add_carts': { data: { status: 0, info: '库存不足' } } }, signedIn);
    s.page.changespec(twoAttrs(44, [1], [3], ['1_3'], { '1_3': { attr_price: '5', stock_count: 1 } }));
    s.page.setoptions(ev({ index: 0, id: 1 }));
    s.page.setoptions(ev({ index: 1, id: 3 }));
    s.page.change_goods_spec(ev({ type: 'cart' }));
    // The popup is closed whether or not the service accepts; the refusal is told by the dialog,
    // and no line is written to the cart copy.
    await s.settle();
    expect(s.page.data.showspec).toBe(false);
    expect(s.modals.at(-1)).toMatchObject({ content: '库存不足' });
    expect(s.page.data.current_goods).toEqual({});
  });
});

describe('store page: coupons, favourite, sharing and poster', () => {
  // A coupon that can be claimed and costs no points: status_type 11 with buy_type 0. Tests change
  // only what they are about.
  const coupon = (extra: Record<string, unknown>) => ({ id: 902, money: '10', status_type: 11, buy_type: 0, buy_money: 0, ...extra });

  it('claims once at a time; a points coupon asks first and cancel sends nothing', async () => {
    let release: (r: ScriptedReply) => void = () => undefined;
    const s = await open('', { 'Coupon/get_coupon_wx': () => new Promise((r) => (release = r)) }, signedIn);
    // Queued for the first dialog, so the points coupon's question is answered with cancel.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.actions.couponButton(coupon({ buy_type: 1, buy_money: 200 }));
    await s.settle();
    expect(s.modals.at(-1)?.content).toBe('优惠券兑换需200积分，确定要兑换?');
    expect(s.sentTo('Coupon/get_coupon_wx')).toHaveLength(0);
    // Two taps while the first reply is held back. Only one request may exist, so the second tap
    // must be dropped and not queued.
    s.page.actions.couponButton(coupon({}));
    s.page.actions.couponButton(coupon({}));
    await s.settle();
    expect(s.sentTo('Coupon/get_coupon_wx')).toHaveLength(1);
    release({ data: { status: 1, data: { add_id: 5 } } });
    await s.settle();
    expect(s.toasts).toContain('领取成功');
    expect(s.sentTo('Coupon/save_coupon')).toHaveLength(0);
    // Coupons in status 0 and 2 are not claimed: after both taps the count of claim requests is
    // still one, and the visitor is on the index page.
    s.page.actions.couponButton(coupon({ status_type: 0 }));
    s.page.actions.couponButton(coupon({ status_type: 2 }));
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/index/index');
    expect(s.sentTo('Coupon/get_coupon_wx')).toHaveLength(1);
  });

  it.each([
    ['accepted', { status: 1 }, 1],
    ['refused', { status: 0, msg: '已取消收藏' }, 0],
  ])('the favourite takes the mark from the reply (%s)', async (_n, reply, mark) => {
    // The store starts with the opposite mark, 1 - mark, so the final value has to come from the
    // reply. The refused case begins at 1 and must end at 0 even though its status is 0.
    const s = await open('', { 'Shop/collect_shops': { data: reply }, 'Shop/shop_count': store({ is_collect: 1 - mark }) }, signedIn);
    s.page.actions.collect();
    await s.settle();
    expect(fieldsOf(s.sentTo('Shop/collect_shops')[0]!)).toMatchObject({ type: '2', id: '101' });
    expect(s.page.data.is_collect).toBe(mark);
  });

  // The invite key 'k&x' must be encoded as k%26x, or its "&" would begin a new parameter. The
  // site 3 is the one taken from the store record, and s is added only when cache_s is 1.
  it.each([
    [0, '/pages/shop/cont/cont?bind_site_id=3&lshop_id=101&invite_key=k%26x'],
    [1, '/pages/shop/cont/cont?bind_site_id=3&lshop_id=101&invite_key=k%26x&s=1'],
  ])('the share path with cache_s %s', async (cacheS, path) => {
    const s = await open('', {}, ({ app }) => {
      app.cache_s = cacheS;
      app.init_invite_key = 'k&x';
    });
    // Opens the share sheet first, so that is_share 0 at the end shows that sharing closes it.
    s.page.actions.openShare();
    expect(s.page.onShareAppMessage()).toEqual({ title: '麦香坊', imageUrl: '/p.png', path });
    expect(s.page.data.is_share).toBe(0);
  });

  it('"图文分享" with a drawn poster opens it without asking; otherwise it asks with s and opens once drawn', async () => {
    const s = await open('', { 'Shop/cont_tgercode': { data: { status: 1, data: { width: 10, height: 10, views: [] } } } }, ({ app }) => (app.cache_s = 1));
    // Reports a poster as drawn beforehand, so the tap that follows can open it without a request.
    s.page.actions.recordPosterDrawn('blob:drawn');
    s.page.actions.poster();
    expect(s.page.data).toMatchObject({ tw_share: 1, is_share: 0 });
    expect(s.sentTo('Shop/cont_tgercode')).toHaveLength(0);

    const fresh = await open('', { 'Shop/cont_tgercode': { data: { status: 1, data: { width: 10, height: 10, views: [] } } } }, ({ app }) => (app.cache_s = 1));
    // Two quick taps must lead to one request, which the list of exactly one element below checks
    // together with s.
    fresh.page.actions.poster();
    fresh.page.actions.poster();
    await fresh.settle();
    expect(fresh.sentTo('Shop/cont_tgercode').map(fieldsOf)).toEqual([expect.objectContaining({ s: '1' })]);
    expect(fresh.page.data.template2).toMatchObject({ width: 10 });
    // The reply only brings the template; the drawing is still to come, so the indicator stays
    // until askedPosterDrawn reports the picture.
    expect(fresh.loading.visible).toBe(true);
    fresh.page.actions.askedPosterDrawn('blob:asked');
    expect(fresh.page.data).toMatchObject({ tw_share: 1, tw_img_url: 'blob:asked' });
    expect(fresh.loading.visible).toBe(false);
  });

  it('a poster that fails to draw hides the indicator, opens no popup, and a later tap asks again', async () => {
    const s = await open('', { 'Shop/cont_tgercode': { data: { status: 1, data: { width: 10, height: 10, views: [] } } } });
    s.page.actions.poster();
    await s.settle();
    // Ends the drawing without a picture. Nothing is kept as drawn, so the next tap has to ask the
    // service a second time.
    s.page.actions.askedPosterFailed();
    expect(s.loading.visible).toBe(false);
    expect(s.page.data.tw_share).toBe(0);
    s.page.actions.poster();
    await s.settle();
    expect(s.sentTo('Shop/cont_tgercode')).toHaveLength(2);
  });

  it('the phone, the map at zoom 28 and a certification\'s text', async () => {
    const openLocation = vi.fn(() => ok(undefined));
    // The coordinates arrive as strings and must reach the map as numbers, with ypoint as latitude
    // and xpoint as longitude.
    const s = await open('', { 'Shop/shop_count': store({ phone: '', xpoint: '120.5', ypoint: '31.25', address: '观前街1号' }) }, ({ host }) => host.answers.set('location.openLocation', openLocation));
    s.page.actions.call();
    s.page.actions.showCertification({ name: '实名认证', remark: '' });
    s.page.actions.showCertification({ name: '许可', remark: '有效期至2028年' });
    s.page.actions.openMap();
    await s.settle();
    // One dialog for each tap, in order: a missing phone gives a notice, a certification without a
    // remark shows its name, and one with a remark shows the remark. The map opens none.
    expect(s.modals.map((m) => m.content)).toEqual(['暂无联系方式', '实名认证', '有效期至2028年']);
    expect(openLocation).toHaveBeenCalledWith({ latitude: 31.25, longitude: 120.5, name: '麦香坊', address: '观前街1号', scale: 28 });
  });
});
