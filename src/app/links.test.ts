/*
 * Checks what the application does with links: the parameters a start link carries, the promoter
 * part added to shared addresses, the binding of a store by position, and the opening of a
 * poster's target. Each case calls a member of `app` and then reads its fields, the storage, the
 * sent requests and the screen stack of an in-memory host. The position comes from a replaced
 * `QVgetlocation`, and the routes come from the application's real table, so an address the table
 * lacks cannot open. Work that waits on a reply or on navigation is complete only after `flush`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testShell } from '../../tests/unit/fixture_shell';
import { fixtures as linkFixtures } from '../../demo/fixtures/links';
import type { DemoHandler, DemoRequest } from '../../demo/types';
import { createMemoryHost, flush, type MemoryHost } from '../platform/memory';
import { parseUrl, type HttpRequest } from '../platform/host';
import { resetApp, type App } from './index';
import { routeInfo, routeRow } from './routes';
import { setHost } from './runtime';

let host: MemoryHost;
let app: App;
/** Fixes asked of QVgetlocation, with their use-stored flag. */
let fixAsks: Array<boolean | undefined>;
/**
 * Read when the position is asked for, not when the mock is set up, so a case may change it after
 * `beforeEach`; false plays a failed fix.
 */
let fix: { latitude: number; longitude: number } | false;

/**
 * The expected expiry times count from this second, so it has to equal the second at which the
 * memory host's clock starts. `Date.UTC` counts months from 0.
 */
const NOW_S = Math.floor(Date.UTC(2026, 11, 26, 9, 0, 0) / 1000);
const CENTRE = { latitude: 31.2304, longitude: 121.4737 };

beforeEach(async () => {
  host = createMemoryHost();
  setHost(host);
  app = resetApp();
  fixAsks = [];
  fix = CENTRE;
  // Calls back at once, within the asking call, and notes whether a stored position was allowed.
  // The spy sits on this case's `app`, so it must come after `resetApp`.
  vi.spyOn(app, 'QVgetlocation').mockImplementation((cb, useStored) => {
    fixAsks.push(useStored);
    cb(fix);
  });
  // The real route table, with recording screens.
  await host.nav.start({ ...testShell(), entry: '/pages/index/index', route: (r) => routeInfo(r) });
});

/** Answers requests with the demo service's own fixtures. */
function useDemoFixtures(): void {
  host.httpScript = async (req: HttpRequest) => {
    // Takes the two names after "/Wxsmall/": an address ending in "/Wxsmall/Login/setshopid/"
    // gives "Login" and "setshopid", which together name the fixture.
    const [, controller = '', action = ''] = /\/Wxsmall\/(\w+)\/(\w+)\//.exec(req.url) ?? [];
    const body = Object.fromEntries(new URLSearchParams(req.body ?? ''));
    const fixture = linkFixtures[`${controller}/${action}`] as DemoHandler;
    const demoReq = { method: req.method, controller, action, query: {}, body, fields: body, files: {}, headers: {} } as DemoRequest;
    // The session and upload maps are new for each request, so a fixture cannot carry anything in
    // them from one call to the next.
    return { data: await fixture(demoReq, { sessions: new Map(), uploads: new Map() }) };
  };
}

/**
 * Values come back as strings, because the body is form-encoded; that is why expectations say '11'
 * and not 11. With no such request the result is an empty object, so a field check fails plainly
 * instead of throwing.
 */
function sentFields(i = 0): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(host.requests[i]?.body ?? ''));
}

function top() {
  return host.stack.top()!;
}

describe('extend_param', () => {
  // A key that was never written reads as '', so an expected '' cannot tell "not written" from
  // "written empty".
  const stored = (k: string) => host.storage.getSync(k);

  // The referral key is stored with its end in seconds: 24 h adds 86400 and 1.5 h adds 5400, while
  // an unknown limit gives "NaN". Site and store ids count only as positive whole numbers and are
  // kept as numbers, so '3' becomes 3, while '3abc', '2.5' and '0' leave the defaults. Promoter
  // fields are stored as they came, once `s` is 1 or '1'; an unusable business id is dropped and
  // the rest kept.
  it.each<[string, Record<string, unknown>, number | undefined, Record<string, unknown>, Record<string, unknown>]>([
    // name, query, referral time limit (h), app fields, storage
    ['an invite key with a 24 h limit', { invite_key: 'K1' }, 24, { invite_key: 'K1' }, { setStorageGuide: `K1_${NOW_S + 86400}` }],
    ['an invite key with a 1.5 h limit', { invite_key: 'K1' }, 1.5, { invite_key: 'K1' }, { setStorageGuide: `K1_${NOW_S + 5400}` }],
    ['an invite key before any time limit is known', { invite_key: 'K1' }, undefined, { invite_key: 'K1' }, { setStorageGuide: 'K1_NaN' }],
    ['an empty invite key', { invite_key: '' }, 24, { invite_key: '' }, { setStorageGuide: '' }],
    ['a site', { bind_site_id: '3' }, 24, { QVsiteid: 3 }, { catch_site_id: 3 }],
    ['a negative site', { bind_site_id: '-3' }, 24, { QVsiteid: 1 }, { catch_site_id: '' }],
    ['a site that is no number', { bind_site_id: '3abc' }, 24, { QVsiteid: 1 }, { catch_site_id: '' }],
    ['a fractional site', { bind_site_id: '2.5' }, 24, { QVsiteid: 1 }, { catch_site_id: '' }],
    ['a site of 0', { bind_site_id: '0' }, 24, { QVsiteid: 1 }, { catch_site_id: '' }],
    ['a store', { lshop_id: '12' }, 24, { lshop_id: 12, QVshopid: 12 }, {}],
    ['a store holding "&"', { lshop_id: '12&s=1' }, 24, { lshop_id: '', QVshopid: 0, cache_s: 0 }, { catch_param: '' }],
    ['a negative store', { lshop_id: '-12' }, 24, { lshop_id: '', QVshopid: 0 }, {}],
    [
      'a promoter link',
      { s: '1', business_id: '9', fxs_id: '4', invite_key: 'P' },
      24,
      { cache_s: 1, invite_key: 'P' },
      { catch_param: { s: '1', business_id: '9', fxs_id: '4', invite_key: 'P' } },
    ],
    ['a promoter link with s as a number', { s: 1, site_id: '2' }, 24, { cache_s: 1 }, { catch_param: { s: 1, site_id: '2' } }],
    ['a promoter link with a hostile business', { s: '1', business_id: '9 OR 1' }, 24, { cache_s: 1 }, { catch_param: { s: '1' } }],
    ['a link with s other than 1', { s: '2', business_id: '9' }, 24, { cache_s: 0 }, { catch_param: '' }],
    ['an empty query', {}, 24, { invite_key: '', QVsiteid: 1, QVshopid: 0, cache_s: 0 }, { setStorageGuide: '', catch_param: '' }],
  ])('%s', (_name, query, hours, fields, storage) => {
    // The limit must be set before the link is read, since the expiry is worked out at that
    // moment. The row without hours skips this on purpose to get the "NaN" ending.
    if (hours !== undefined) app.setGuidetime({ Guidetime: hours });
    app.extend_param(query);
    expect(app).toMatchObject(fields);
    // The key is passed as the message, so a failing row names the storage key that differs.
    for (const [k, v] of Object.entries(storage)) expect(stored(k), k).toEqual(v);
    expect(host.requests).toHaveLength(0);
  });

  it('merges the keys of every promoter link into catch_param, later values winning', () => {
    app.extend_param({ s: '1', business_id: '9', fxs_id: '4' });
    app.extend_param({ s: '1', business_id: '11', site_id: '2' });
    // Without `s` this is no promoter link, so 13 is ignored and 11 stays. `fxs_id` survives from
    // the first link because the second did not carry it.
    app.extend_param({ business_id: '13' });
    expect(stored('catch_param')).toEqual({ s: '1', business_id: '11', fxs_id: '4', site_id: '2' });
  });

  it('keeps a key named __proto__ as a plain key of catch_param', () => {
    // `JSON.parse` makes "__proto__" an own key, which an object literal written here would not. A
    // merge by plain assignment would lose the key or touch the prototype, so both the prototype
    // and the key list are checked.
    app.extend_param(JSON.parse('{"s":"1","__proto__":"x"}'));
    const kept = stored('catch_param') as Record<string, unknown>;
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(Object.keys(kept)).toEqual(['s', '__proto__']);
  });

  it('a new invite key replaces the kept one and restarts its expiry', async () => {
    app.setGuidetime({ Guidetime: 2 });
    app.extend_param({ invite_key: 'A' });
    await host.clock.advance(60_000);
    app.extend_param({ invite_key: 'B' });
    // B arrives 60 s after A and gets the full two hours from then, 60 + 7200; keeping A's end
    // would give 7200 alone.
    expect(stored('setStorageGuide')).toBe(`B_${NOW_S + 60 + 7200}`);
  });

  describe('business binding', () => {
    // Runs after the outer `beforeEach`, so it sets the script on the host of this case.
    beforeEach(useDemoFixtures);

    it('sets the store from lshop_id first, then binds the business store and opens the store page', async () => {
      // Records the store at the moment the request goes out, which the end state cannot show
      // because the reply overwrites it: 12 while asking, 105 afterwards.
      let shopWhenAsked: unknown;
      const script = host.httpScript!;
      host.httpScript = (r) => {
        shopWhenAsked = app.QVshopid;
        return script(r);
      };
      // In 苏州工业园区: the business's store there (105) is nearer than its 观前 one (101).
      fix = { latitude: 31.3175, longitude: 120.7003 };
      app.extend_param({ lshop_id: '12', bind_business_id: '11' });
      // Checked before the flush: the store of the link is set within the call, while the binding
      // waits for the reply.
      expect(app.QVshopid).toBe(12);
      await flush();
      expect(shopWhenAsked).toBe(12);
      // False means that a stored position would not do; the nearest store is picked from a new
      // fix.
      expect(fixAsks).toEqual([false]);
      expect(sentFields()).toMatchObject({ business_id: '11', lat: '31.3175', lng: '120.7003' });
      expect(host.requests[0]!.url).toMatch(/\/Wxsmall\/Login\/get_business_mo_shop\/$/);
      expect(app).toMatchObject({ QVshopid: 105, lshop_id: 105 });
      expect(top().info.route).toBe('/pages/shop/cont/cont');
      // The address has no query: the page finds its store in `QVshopid`, which therefore has to
      // be set before it opens.
      expect(top().url).toBe('/pages/shop/cont/cont');
    });

    // Each row breaks the chain at another point: the position, the status, the store id, the
    // transport. The outcome is the same for all four, and no modal tells the user.
    it.each<[string, () => void]>([
      ['the fix fails', () => (fix = false)],
      ['the reply is not status 1', () => (host.httpScript = () => ({ data: { status: 0, msg: '该商家暂无门店' } }))],
      ['the reply carries no usable store', () => (host.httpScript = () => ({ data: { status: 1, bind_shop_id: '5;drop' } }))],
      ['no reply comes', () => (host.httpScript = () => 'network')],
    ])('changes nothing and opens nothing when %s', async (_name, arrange) => {
      arrange();
      app.extend_param({ bind_business_id: '2' });
      await flush();
      expect(app).toMatchObject({ QVshopid: 0, lshop_id: '' });
      expect(top().info.route).toBe('/pages/index/index');
      expect(host.record.modals).toHaveLength(0);
    });

    // An unusable id is dropped before the position is asked for, so neither a fix nor a request
    // is spent on it.
    it.each(['-1', '1&lat=0', 'abc', '0', ''])('passes over the business id %j', async (id) => {
      app.extend_param({ bind_business_id: id });
      await flush();
      expect(fixAsks).toHaveLength(0);
      expect(host.requests).toHaveLength(0);
    });

    it('leaves the binding to the store page when that page is loading', async () => {
      await host.nav.navigateTo('/pages/shop/cont/cont?bind_business_id=1');
      // The query is taken from the store page itself, now on top. Binding here as well would ask
      // for the position and the store a second time.
      app.extend_param(top().query);
      await flush();
      expect(fixAsks).toHaveLength(0);
      expect(host.requests).toHaveLength(0);
    });
  });
});

describe('get_business_url', () => {
  // Mode 1 gives the query part with `bind_business_id`, mode 2 the bare id (0 for none), and
  // another mode the query part without the binding. With both member ids set, `dg_business` 8
  // wins over `fxy_business` 5. A stored referral identity comes before the member record, even
  // when it names no business: the member's 8 is then not used, and the result is '' or 0. A
  // usable store id adds `lshop_id`.
  it.each<[string, unknown, unknown, number | string, number | string]>([
    // name, tui_info, member record, mode, result
    ['a guide who is also a promoter, mode 1', '', { fxy_business: 5, dg_business: 8 }, 1, '&s=1&business_id=8&bind_business_id=8'],
    ['a guide who is also a promoter, mode 2', '', { fxy_business: 5, dg_business: 8 }, 2, 8],
    ['a guide who is also a promoter, another mode', '', { fxy_business: 5, dg_business: 8 }, 3, '&s=1&business_id=8'],
    ['a promoter only', '', { fxy_business: '5', dg_business: 0 }, 1, '&s=1&business_id=5&bind_business_id=5'],
    ['a referral identity', { business_id: 3, shop_id: '6' }, { fxy_business: 5 }, 1, '&s=1&business_id=3&bind_business_id=3&lshop_id=6'],
    ['a referral identity without a business', { business_id: '', shop_id: '' }, { dg_business: 8 }, 1, ''],
    ['a referral identity without a business, mode 2', { business_id: '' }, { dg_business: 8 }, 2, 0],
    ['a referral identity with only a store', { shop_id: 6 }, '', 3, '&lshop_id=6'],
    ['a member who promotes nothing', '', { fxy_business: 0, dg_business: '0' }, 1, ''],
    ['no member at all', '', '', 1, ''],
    ['hostile ids', { business_id: '3&s=0', shop_id: '6#x' }, '', 1, ''],
  ])('%s', (_name, tui, member, mode, result) => {
    host.storage.setSync('tui_info', tui);
    app.userInfo = member;
    expect(app.get_business_url(mode)).toBe(result);
  });
});

describe('QVsetQVshopid', () => {
  it('binds the store serving the position from a stored fix, keeps the indicators, keeps site 1', async () => {
    useDemoFixtures();
    // 观前街, which the store 101 serves.
    fix = { latitude: 31.3109, longitude: 120.6283 };
    app.city_name = '苏州市';
    // A loading mask is put up first to show that the binding leaves it alone; the check at the
    // end finds it still visible.
    app.showLoading('加载中...');
    let answer: unknown;
    app.QVsetQVshopid((ok) => (answer = ok));
    await flush();
    expect(fixAsks).toEqual([true]);
    expect(host.requests[0]!.url).toMatch(/\/Wxsmall\/Login\/setshopid\/$/);
    // `xpoint` is the longitude and `ypoint` the latitude; swapping them would look for a store in
    // the wrong place.
    expect(sentFields()).toMatchObject({ xpoint: '120.6283', ypoint: '31.3109', city_name: '苏州市', no_auto_hide_toast: '1' });
    expect(app).toMatchObject({ QVshopid: 101, send: 1, QVsiteid: 1 });
    // Site 1 was already chosen, so the site of the reply is neither taken nor stored.
    expect(host.storage.getSync('catch_site_id')).toBe('');
    expect(answer).toBe(true);
    expect(host.record.loading.visible).toBe(true);
  });

  it('takes the site of the reply only while no site is chosen', async () => {
    useDemoFixtures();
    // 湖东, which the store 107 serves.
    fix = { latitude: 31.2995, longitude: 120.743 };
    // 0 stands for no chosen site. The reply's site 1 is then adopted and also written to storage,
    // unlike in the case above.
    app.QVsiteid = 0;
    app.QVsetQVshopid();
    await flush();
    expect(app).toMatchObject({ QVshopid: 107, send: 1, QVsiteid: 1 });
    expect(host.storage.getSync('catch_site_id')).toBe(1);
  });

  it('lets extra fields replace the ones it sends', async () => {
    useDemoFixtures();
    // `city_name` is among the fields sent anyway, so the given value must win over the
    // application's own; `address` is simply added.
    app.QVsetQVshopid(undefined, { city_name: '杭州市', address: '某路1号' });
    await flush();
    expect(sentFields()).toMatchObject({ city_name: '杭州市', address: '某路1号' });
  });

  // True tells the caller that the attempt is over, not that a store was bound; a caller that
  // needs the store has to look at `QVshopid`.
  it.each<[string, () => void]>([
    ['a reply without a store', () => (host.httpScript = () => ({ data: { status: 0, msg: '当前位置附近暂无门店', bind_shop_id: 0 } }))],
    ['a reply whose store is no id', () => (host.httpScript = () => ({ data: { status: 1, bind_shop_id: '5 or 1', send: 1 } }))],
    ['no reply', () => (host.httpScript = () => 'timeout')],
    ['no position', () => (fix = false)],
  ])('after %s keeps the store and still calls back with true', async (_name, arrange) => {
    arrange();
    app.QVshopid = 3;
    // A list instead of a single variable, so that a second call of the callback would show as
    // well.
    const answers: unknown[] = [];
    app.QVsetQVshopid((ok) => answers.push(ok));
    await flush();
    expect(app).toMatchObject({ QVshopid: 3, send: 0 });
    expect(answers).toEqual([true]);
  });
});

describe('jumtop_open_poster', () => {
  async function open(type: unknown, id?: unknown): Promise<boolean> {
    // The answer is taken before the flush: it comes back at once, while the navigation is still
    // under way.
    const result = app.jumtop_open_poster({ type, id });
    await flush();
    return result;
  }

  // Types that need an id fall back in two ways: 'Coupons', 'PromotAct' and 'FightGroup' open
  // their list or index page without a usable id, while 'Goods', 'Shops' and 'GoodsCategory' pass
  // 0 on. A type that starts with "/" is itself the route and keeps its query as written, so
  // "a%26b" is not encoded twice.
  it.each<[string, unknown, string]>([
    ['PlusGoods', 0, '/spellgroup/pages/activity/plus/cont'],
    ['SchollList', 0, '/userinfo/pages/scholl_list/index'],
    ['GoodsCategory', 14, '/pages/takeout/index/index?catid=14'],
    ['GoodsCategory', '', '/pages/takeout/index/index?catid=0'],
    ['Shops', 3, '/pages/shop/shop_list/index?search_cateid=3'],
    ['Shops', '', '/pages/shop/shop_list/index?search_cateid=0'],
    ['Coupons', 7, '/spellgroup/pages/coupon/cont/cont?id=7'],
    ['Coupons', 0, '/spellgroup/pages/coupon/list/list'],
    ['Coupons', '-7', '/spellgroup/pages/coupon/list/list'],
    ['Goods', 42, '/pages/takeout/cont/cont?id=42'],
    ['Goods', '', '/pages/takeout/cont/cont?id=0'],
    ['OrderInfo', 0, '/userinfo/pages/order/index?class=0'],
    ['Member', 0, '/pages/userinfo/index/index'],
    ['MemberBonus', 0, '/userinfo/pages/coupon/list/list'],
    ['ArticleCat', 2, '/pages/article/list/list?id=2'],
    ['Article', 9, '/pages/article/cont/cont?id=9'],
    ['PromotAct', 4, '/spellgroup/pages/activity/cont/cont?id=4'],
    ['PromotAct', 0, '/spellgroup/pages/activity/list/list'],
    ['PromotSale', 0, '/spellgroup/pages/activity/cont_sale/cont_sale?id=0'],
    ['PromotSale', 6, '/spellgroup/pages/activity/cont_sale/cont_sale?id=6'],
    ['HotGoods', 0, '/pages/takeout/index/index'],
    ['NewGoods', 0, '/pages/takeout/index/index'],
    ['BestGoods', 0, '/pages/takeout/index/index'],
    ['Live', 0, '/spellgroup/pages/live/index/index'],
    ['FightGroup', 8, '/spellgroup/pages/fightgroup/cont/cont?id=8'],
    ['FightGroup', '0', '/spellgroup/pages/index/index'],
    ['FightGroup', '', '/spellgroup/pages/index/index'],
    ['MemberSign', 0, '/userinfo/pages/member_sign/index'],
    ['MemberWithdrawals', 0, '/userinfo/pages/recharge/recharge'],
    ['ShopsStore', 0, '/userinfo/pages/recharge/recharge'],
    ['Shopscont', 15, '/pages/shop/cont/cont'],
    ['Service', 0, '/spellgroup/pages/service_list/service_list'],
    ['Plus', 0, '/userinfo/pages/member_rank/index'],
    ['Special', 3, '/spellgroup/pages/special/index?id=3'],
    ['ShopIndex', 0, '/pages/shop_index/index'],
    ['/pages/online/index', 0, '/pages/online/index'],
    ['/pages/online/index?x=a%26b', 0, '/pages/online/index?x=a%26b'],
    ['/pages/index/index', 0, '/pages/index/index'],
  ])('%s with id %j opens %s', async (type, id, url) => {
    // A screen above the entry makes the two ways of opening differ: a tab switch closes it, a
    // push leaves it directly beneath the new screen.
    await host.nav.navigateTo('/pages/search/index');
    // False comes back even though a screen opens, so the result says nothing about success.
    expect(await open(type, id)).toBe(false);
    const { route } = parseUrl(url);
    expect(top().info.route).toBe(route);
    if (routeRow(route)!.tab) {
      // Tabs open by switching: the screens above the tabs are closed.
      expect(host.stack.entries).toHaveLength(1);
    } else {
      expect(top().url).toBe(url);
      expect(host.stack.entries.at(-2)!.info.route).toBe('/pages/search/index');
    }
  });

  it.each<[string, unknown, Partial<App>]>([
    ['GoodsCategory', 14, { catid: 14 }],
    ['GoodsCategory', '', { catid: 0 }],
    ['HotGoods', 0, { screen_list: 1 }],
    ['NewGoods', 0, { screen_list: 2 }],
    ['BestGoods', 0, { screen_list: 6 }],
    ['Shopscont', 15, { QVshopid: 15 }],
    ['Shopscont', '15', { QVshopid: 15 }],
  ])('%s with id %j sets the hand-off field first', async (type, id, fields) => {
    let seen: unknown;
    // Looks at the fields at the moment navigation begins, then lets the stack do the real work.
    // Fields set after the call would be missing here, and the new screen could read old values.
    // If nothing goes through `navigateTo`, `seen` stays undefined and the case fails.
    host.nav.navigateTo = async (u) => {
      seen = Object.fromEntries(Object.keys(fields).map((k) => [k, app[k as keyof App]]));
      return host.stack.navigateTo(u);
    };
    await open(type, id);
    expect(seen).toEqual(fields);
  });

  // A type must be a known name or a route of the table with its leading "/". 'constructor' and
  // '__proto__' exist on every plain object, so a bare lookup by name would find something for
  // them.
  it.each<[string, unknown, unknown]>([
    ['an unknown type', 'NoSuchType', 5],
    ['a route outside the table', '/pages/not/there', 0],
    ['a route without its leading "/"', 'pages/online/index', 0],
    ['a package route without its leading "/"', 'spellgroup/pages/index/index', 0],
    ['an address elsewhere', 'https://elsewhere.example/pages/online/index', 0],
    ['a protocol-relative address', '//elsewhere.example/pages/online/index', 0],
    ['a route climbing out', '/pages/online/../../business/pages/login/index', 0],
    ['an inherited name', 'constructor', 0],
    ['another inherited name', '__proto__', 0],
  ])('%s opens nothing and says so', async (_name, type, id) => {
    await open(type, id);
    expect(host.stack.entries.map((e) => e.info.route)).toEqual(['/pages/index/index']);
    // Either level will do; the case asks only that the refusal leaves a trace in the log.
    expect(host.logs.some((l) => l.level === 'warn' || l.level === 'error')).toBe(true);
  });

  it.each([undefined, null, {}, { type: '' }, { type: 7 }, { type: ['Goods'] }])('a missing link %j does nothing', async (link) => {
    // Opening a screen gives false as well, so the stack check below is what proves that nothing
    // happened.
    expect(app.jumtop_open_poster(link as any)).toBe(false);
    await flush();
    expect(host.stack.entries).toHaveLength(1);
  });

  it.each<[string, unknown, Record<string, string>]>([
    ['Goods', 'a&b=1', { id: 'a&b=1' }],
    ['Shops', '1?x=2', { search_cateid: '1?x=2' }],
    ['Special', '3#frag', { id: '3#frag' }],
    ['FightGroup', '8&id=9', { id: '8&id=9' }],
  ])('%s passes the id %j on as one encoded value', async (type, id, query) => {
    await open(type, id);
    // Reading the parsed query shows that the id came through whole. Left unencoded, 'a&b=1' would
    // arrive as `id` 'a' plus a second field `b`.
    expect(top().query).toEqual(query);
  });

  // Only a positive whole number replaces the store; anything else leaves 4 in place, and the
  // store page opens for that one.
  it.each(['-3', '3abc', '2.5', '0', '', { id: 5 }])('Shopscont with the id %j keeps the current store and opens the store page', async (id) => {
    app.QVshopid = 4;
    await open('Shopscont', id);
    expect(app.QVshopid).toBe(4);
    expect(top().info.route).toBe('/pages/shop/cont/cont');
  });

  describe('MiniProgram', () => {
    let launched: Array<[string, string]>;
    beforeEach(() => {
      launched = [];
      // Records the launch instead of making it. A missing path is noted as '', so it cannot pass
      // for the default path, which the code under test has to supply.
      vi.spyOn(app, 'QVnavigateToMiniProgram').mockImplementation((appId, path) => void launched.push([appId, path ?? '']));
    });

    // The id is cut at its first "?": the app id stands before it, the path after it, and a later
    // "?" belongs to the path. 'wx123??x=1' leaves '?x=1', which names no page, so the default
    // page opens and `x` is dropped.
    it.each<[string, [string, string]]>([
      ['wx123?/pages/a/b?x=1', ['wx123', '/pages/a/b?x=1']],
      ['wx123?/pages/a/b', ['wx123', '/pages/a/b']],
      ['wx123??x=1', ['wx123', '/pages/index/index']],
      ['wx123', ['wx123', '/pages/index/index']],
    ])('%s opens %j', async (id, expected) => {
      await open('MiniProgram', id);
      expect(launched).toEqual([expected]);
      expect(host.stack.entries).toHaveLength(1);
    });

    it.each(['', '?/pages/a/b', undefined])('without an app id (%j) says "缺少必要参数"', async (id) => {
      await open('MiniProgram', id);
      expect(launched).toEqual([]);
      // The message has no cancel button, and the exact list also proves that it is shown only
      // once.
      expect(host.record.modals).toEqual([expect.objectContaining({ title: '提示', content: '缺少必要参数', showCancel: false })]);
    });
  });
});
