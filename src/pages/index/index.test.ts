// @vitest-environment happy-dom
import { h, render } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier } from '../../../tests/unit/harness';
import type { App } from '../../app';
import { ev, PAGE_CLOCK } from '../../app/page';
import { settings } from '../../app/config';
import { fail, ok, parseUrl, type HttpRequest } from '../../platform/host';
import { flush, type MemoryHost, type ScriptedReply } from '../../platform/memory';
import { NETWORK_TIMEOUT } from '../../app/config';
import { RETRY_MS } from '../../components/feed/feed';
import type HomePage from './index';
import { LIVE_PLAYER, PIN_MEASURE_MS } from './index';
import HomeView from './index.view';
import { BLOCK_SLICES, catalogue } from '../../components/blocks';
import { CountdownText } from '../../components/countdown/countdown';
import { act } from 'preact/test-utils';

/**
 * These three are assigned by start() and replaced if it runs again. Helpers such as steps() read
 * them when called, so after a second start() they report on the new host alone.
 */
let host: MemoryHost;
let app: App;
let page: HomePage;
/** What the link dispatch was handed. */
let links: unknown[];
/**
 * Both logs fill while the page opens. A null query handed to extend_param is stored as undefined,
 * and updates holds the force flag of a check_update call.
 */
let queries: Array<Record<string, unknown> | undefined>;
let updates: Array<boolean | undefined>;
/**
 * Read at the moment check_update is called, so a test that wants another answer must set it
 * before start().
 */
let updateReply: unknown;
/** What the service answers every request with; a test may change it at any time. */
let serve: Replier;

const top = () => host.stack.top()!;
/**
 * Query values come back from the address as strings, which is why the tests compare them with
 * String(id) or '31' and not with numbers.
 */
const opened = () => parseUrl(top().url);

const isStep = (req: HttpRequest) => /\/Index\/get_vindex\/\?/.test(req.url) && new URL(req.url, 'http://x').searchParams.get('is_new') === '1';
const tokenOf = (req: HttpRequest) => new URL(req.url, 'http://x').searchParams.get('stepnowtime');
/** The query fields of the block steps sent so far. */
const steps = () => host.requests.filter(isStep).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
/** The service when it is healthy: two blocks in one step; adverts and categories answer plainly. */
function healthy(req: HttpRequest): ScriptedReply {
  // Other requests get a successful but empty reply, so whatever appears in indexlist came from a
  // block step.
  if (!isStep(req)) return { data: { status: 1, list: [], data: {} } };
  // The reply echoes the stepnowtime of its own request. Its two blocks have types 2 and 6, the
  // pair the recovery tests look for, and with pagefrom 0 those tests see no further step after
  // it.
  return { data: { status: 1, stepnowtime: tokenOf(req), data: { QVinitlist: [{ data_type: 2, content: {} }, { data_type: 6, content: {} }], pagefrom: 0 } } };
}

/**
 * Opens the Home tab after the app's launch on a phone of the given model, with the link
 * dispatch, link keys, position and update check stood in for; `setup` runs before it opens.
 */
async function start(model = 'Memory Phone', setup?: (app: App, host: MemoryHost) => void): Promise<void> {
  // serve is looked up again for each request, not captured here, so a test can swap the service's
  // behaviour after the page is open. It may be a function of the request or one fixed reply.
  const s = await openScreen<HomePage>('/pages/index/index', {
    launch: true,
    replies: { '*': (req) => (typeof serve === 'function' ? serve(req) : serve) },
    // All of this must be in place before the page opens, since opening already takes the link
    // keys, asks for a position and checks for an update.
    setup: ({ host, app }) => {
      host.systemInfo.model = model;
      vi.spyOn(app, 'jumtop_open_poster').mockImplementation((link) => (links.push(link), false));
      vi.spyOn(app, 'extend_param').mockImplementation((q) => void queries.push(q ?? undefined));
      // Calls back at once with false, meaning no position, so a step does not depend on the
      // host's location answer unless a test changes this.
      vi.spyOn(app, 'QVgetlocation').mockImplementation((cb) => cb(false));
      vi.spyOn(app, 'check_update').mockImplementation((force, cb) => {
        updates.push(force);
        cb?.(updateReply);
      });
      // Runs last so that a test can override the spies above; vi.mocked(app.QVgetlocation) in a
      // setup callback needs the spy to exist already.
      setup?.(app, host);
    },
  });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ host, app, page } = s);
}

// This file-level hook runs before the beforeEach of a describe block, so the start() calls there
// find fresh logs and the default reply. That default has no block list, which leaves indexlist
// empty and the retry running.
beforeEach(() => {
  links = [];
  queries = [];
  updates = [];
  updateReply = { status: 0, msg: '已是最新版本' };
  serve = () => ({ data: { status: 1, data: {} } });
});

describe('opening the tab', () => {
  it('takes the link keys, starts the retry and checks for an update on Android only', async () => {
    await start();
    expect(queries).toEqual([{}]);
    expect(updates).toEqual([false]);
    expect(page.hasTimer('feedRetry')).toBe(true);
    // start() appends to the same log, so it is emptied here; otherwise the false from the first
    // opening would still be in it when the second phone is checked.
    updates = [];
    await start('iPhone 15');
    expect(updates).toEqual([]);
  });

  it('opens the upgrade dialog with the note and address of an available update, once', async () => {
    updateReply = { status: 1, note: '修复了已知问题', url: 'https://example.org/app.apk' };
    const asked: unknown[] = [];
    // Passing undefined keeps the default phone model, the one for which the update check runs.
    // The dialog's answer is installed in setup because the check happens during opening, too
    // early for code placed after start().
    await start(undefined, (_app, host) =>
      host.answers.set('ui.showUpgrade', (o: unknown) => {
        asked.push(o);
        return ok(undefined);
      }),
    );
    expect(asked).toEqual([{ note: '修复了已知问题', url: 'https://example.org/app.apk' }]);
    expect(page.data).toMatchObject({ upgradeContent: '修复了已知问题', upgradeUrl: 'https://example.org/app.apk' });
  });

  it('takes the title of a block reply only while it is the screen shown', async () => {
    await start();
    // The reply function reads this variable when it answers, so changing it later changes the
    // title of the next block reply.
    let title = '城市商户俱乐部';
    serve = (req) => {
      const token = new URL(req.url, 'http://x').searchParams.get('stepnowtime');
      return { data: { status: 1, stepnowtime: token, data: { QVinitlist: [], pagefrom: 0, title_name: title } } };
    };
    page.getIndex();
    await flush();
    expect(host.titleOf()).toBe('城市商户俱乐部');
    // Puts the search screen on top while the home page stays alive below it. The next reply then
    // still updates small_title in the page's data, but the title bar must keep the text of the
    // search screen.
    await host.nav.navigateTo('/pages/search/index');
    title = '新标题';
    page.getIndex();
    await flush();
    expect(host.titleOf()).toBe('搜索');
    expect(page.data.small_title).toBe('新标题');
  });

  it('shows the place the location chooser handed back', async () => {
    await start();
    // The chooser passes its result through the app object, and the page copies it into its own
    // data in onShow, which is why the test calls that by hand.
    app.location_n = '平江路历史街区';
    page.onShow();
    expect(page.data.location_n).toBe('平江路历史街区');
  });

  it('stops the pull-down without a request when the phone has not moved', async () => {
    serve = healthy;
    await start();
    // A precondition: an unmoved phone stops the pull-down early when blocks are already on the
    // page. With an empty page the same gesture loads, as the next test shows.
    expect(page.data.indexlist).toHaveLength(2);
    const fix = { longitude: 120.62, latitude: 31.31 };
    // The app's remembered point is set equal to the position the next lookup returns, longitude
    // as x and latitude as y, so the page sees no movement.
    app.location_xpoint = fix.longitude;
    app.location_ypoint = fix.latitude;
    vi.mocked(app.QVgetlocation).mockImplementation((cb) => cb(fix));
    const before = host.requests.length;
    // Compared as a difference because opening the page may have moved the counter already.
    const stopped = host.record.pullDownStopped;
    page.onPullDownRefresh();
    await flush();
    expect(host.requests.length).toBe(before);
    expect(host.record.pullDownStopped).toBe(stopped + 1);
  });

  it('on a page without blocks, a pull-down loads though the phone has not moved; with a first step out it waits for that', async () => {
    // The service answers, but with no blocks.
    serve = (req) => (isStep(req) ? { data: { status: 1, stepnowtime: tokenOf(req), data: { QVinitlist: [], pagefrom: 0 } } } : healthy(req));
    await start();
    // is_loadindex 1 with no blocks means the service answered and had nothing to show. A failed
    // first step leaves it at 0, as the recovery tests check.
    expect(page.data).toMatchObject({ is_loadindex: 1, indexlist: [] });
    serve = healthy;
    page.onPullDownRefresh();
    await flush();
    expect(steps()).toHaveLength(2);
    expect(page.data.indexlist).toHaveLength(2);

    page.clearindex();
    // From here a step stays unanswered. The first pull-down after clearindex sends step three and
    // leaves it out; the second must stop its own spinner without sending a fourth.
    serve = (req) => (isStep(req) ? 'never' : healthy(req));
    page.onPullDownRefresh();
    await flush();
    const stopped = host.record.pullDownStopped;
    page.onPullDownRefresh();
    await flush();
    expect(steps()).toHaveLength(3);
    expect(host.record.pullDownStopped).toBe(stopped + 1);
  });
});

describe('recovery', () => {
  it.each([
    ['an empty record', { data: {} }],
    ['status 0', { data: { status: 0, msg: '系统繁忙' } }],
    ['data that is not a record', { data: { status: 1, data: '维护中' } }],
    ['HTTP 500', { statusCode: 500, data: '<html>500 Internal Server Error</html>' }],
    ['no reply in time', 'timeout' as const],
    ['no reply at all', 'never' as const],
  ])('after a first step that gets %s, the page loads by itself once the service is back', async (_n, failure: ScriptedReply) => {
    let down = true;
    // While down is true the block step alone fails; adverts and categories keep answering, so the
    // recovery seen here is that of the step.
    serve = (req) => (down && isStep(req) ? failure : healthy(req));
    await start();
    expect(steps()).toHaveLength(1);
    expect(page.data).toMatchObject({ is_loadindex: 0, indexlist: [] });
    down = false;
    // A step that never answers is awaited for the request's own time-out.
    await host.clock.advance(failure === 'never' ? NETWORK_TIMEOUT : RETRY_MS);
    expect(steps()).toHaveLength(2);
    expect(page.data.indexlist.map((b) => b.data_type)).toEqual([2, 6]);
    expect(host.record.loading.visible).toBe(false);
    // Three more retry periods pass to show that the retry has ended: the count stays at the two
    // steps already sent, the failed one and the one that loaded.
    await host.clock.advance(RETRY_MS * 3);
    expect(steps()).toHaveLength(2);
    expect(page.hasTimer('feedRetry')).toBe(false);
  });

  it('sends the first step before its first render, without waiting for a position', async () => {
    serve = healthy;
    // Minus one means that no step has been seen. The wrapper below replaces it once, with the
    // render count at the first step, so later steps cannot change the result.
    let rendersAtStep = -1;
    await start(undefined, (app, host) => {
      // A position that never comes.
      vi.mocked(app.QVgetlocation).mockImplementation(() => undefined);
      // The harness's script is kept and called at the end of the wrapper, so requests are still
      // answered as usual.
      const script = host.httpScript;
      host.httpScript = (req) => {
        // The page is read from the host's stack because the file's own page variable is assigned
        // after openScreen returns, which is later than this first request. A page not found there
        // counts as zero renders.
        const top = host.stack.top()?.page as HomePage | undefined;
        if (isStep(req) && rendersAtStep < 0) rendersAtStep = top?.renderCount ?? 0;
        return script!(req);
      };
    });
    expect(rendersAtStep).toBe(0);
    expect(steps()).toEqual([expect.objectContaining({ pagefrom: '0', lat: '0', lng: '0' })]);
    expect(page.data.indexlist).toHaveLength(2);
  });

  it.each([
    ['denied', 'getLocation:fail auth deny'],
    ['failed', 'getLocation:fail position unavailable'],
    ['timed out', 'getLocation:fail timeout'],
  ])('a position %s sends the first step at once, without a position', async (_n, errMsg) => {
    serve = healthy;
    // The app's own position request, which the host refuses.
    await start(undefined, (app, host) => {
      // Removes the spy that start() has just installed, so the app's real position request runs
      // and meets the host's refusal set on the next line.
      vi.mocked(app.QVgetlocation).mockRestore();
      host.answers.set('location.getLocation', () => fail(errMsg));
    });
    expect(steps()).toEqual([expect.objectContaining({ pagefrom: '0', lat: '0', lng: '0' })]);
    expect(page.data.indexlist).toHaveLength(2);
  });

  // The third column holds functions because host does not exist yet when this table is built;
  // they are called inside the test, after start().
  it.each([
    ['no network', 'network' as const, () => host.record.toasts.map((t) => t.title), ['网络异常，请稍后重试']],
    ['a refused session', { data: { status: 3, code: 'errorLogin' } }, () => host.record.modals.map((m) => m.content), ['账号登录出现异常']],
  ])('with %s, the first failure says so once and three failing retries add nothing', async (_n, failure: ScriptedReply, shown, want) => {
    let down = true;
    // Unlike the test above, every request fails here, adverts and categories included, and still
    // a single message may appear.
    serve = (req) => (down ? failure : healthy(req));
    await start();
    await host.clock.advance(RETRY_MS * 3);
    // One step from opening plus three retries make four. The fourth retry, after the service is
    // back, is the one that loads the blocks.
    expect(steps()).toHaveLength(4);
    expect(shown()).toEqual(want);
    down = false;
    await host.clock.advance(RETRY_MS);
    expect(page.data.indexlist).toHaveLength(2);
    // Checked again after the recovery, so a late second message from the successful retry would
    // also be caught.
    expect(shown()).toEqual(want);
  });
});

describe('taps', () => {
  beforeEach(() => start());

  // An empty id and a missing id both become 0, so the dispatch gets a number in either case.
  // Without a type, whether empty or absent, nothing is handed over, even though an id is present.
  it.each([
    [{ inx: 'Goods', id: 7 }, [{ type: 'Goods', id: 7 }]],
    [{ inx: 'Coupons', id: '' }, [{ type: 'Coupons', id: 0 }]],
    [{ inx: 'Plus' }, [{ type: 'Plus', id: 0 }]],
    [{ inx: '', id: 3 }, []],
    [{ id: 3 }, []],
  ])('jumtop %o hands %o to the link dispatch', (dataset, want) => {
    page.jumtop(ev(dataset));
    expect(links).toEqual(want);
  });

  it('opens an advert through the link dispatch with its type and id', () => {
    page.goUrls(ev({ navtype: 'Shopscont', url: 102 }));
    expect(links).toEqual([{ type: 'Shopscont', id: 102 }]);
  });

  // The first two rows differ in is_ptdue alone: a group buy that is not due opens the group page,
  // while a due one falls back to the ordinary goods page. The third has no group buy at all.
  it.each([
    [{ id: 7, shopid: 102, pt_id: 7, pt_price: 9.9, is_ptdue: 0 }, '/spellgroup/pages/fightgroup/cont/cont'],
    [{ id: 7, shopid: 102, pt_id: 7, pt_price: 9.9, is_ptdue: 1 }, '/pages/takeout/cont/cont'],
    [{ id: 4, shopid: 101, pt_id: 0, pt_price: 0, is_ptdue: 0 }, '/pages/takeout/cont/cont'],
  ])('a goods card %o makes its store current and opens %s', async (dataset, route) => {
    page.GotoCont(ev(dataset));
    await flush();
    expect(app.QVshopid).toBe(dataset.shopid);
    expect(opened()).toEqual({ route, query: { id: String(dataset.id) } });
  });

  // The group flag is decided before the limited-time flag: the first row sets both and opens the
  // group index. In this test the parameter act hides the act imported from preact.
  it.each([
    [{ is_pt: 1, is_limit_time: 1 }, '/spellgroup/pages/index/index'],
    [{ is_pt: 0, is_limit_time: 1 }, '/spellgroup/pages/activity/cont_sale/cont_sale'],
    [{ is_pt: 0, is_limit_time: 0 }, '/spellgroup/pages/activity/cont/cont'],
  ])('"更多" of an activity %o opens %s', async (act, route) => {
    page.goActDetail(ev({ id: 31, ispt: act.is_pt, islimit: act.is_limit_time }));
    await flush();
    expect(opened()).toEqual({ route, query: { id: '31' } });
  });

  it('opens a store row with its store made current', async () => {
    page.gotoshopxq(ev({ id: 103 }));
    await flush();
    expect(app.QVshopid).toBe(103);
    expect(top().info.route).toBe('/pages/shop/cont/cont');
  });

  it('passes a hot word to the search page as it is', async () => {
    // The keyword contains an ampersand and an equals sign on purpose. If it were put into the
    // address unencoded, the parsed query would hold keywords "草莓" and a separate id "1".
    page.GotoGoods(ev({ keyword: '草莓&id=1' }));
    await flush();
    expect(opened()).toEqual({ route: '/pages/search/index', query: { keywords: '草莓&id=1' } });
  });

  it.each([
    ['tolocation', '/pages/location/location', {}],
    ['gotoSearch', '/pages/search/index', { keyword: '' }],
  ] as const)('%s opens %s', async (name, route, query) => {
    // The const assertion on the table keeps the names as literal types, so indexing the page with
    // them gives a callable method and not an unknown property.
    page[name]();
    await flush();
    expect(opened()).toEqual({ route, query });
  });

  it('shares the home page with the site, the invite key and, after a link with s=1, the mark', () => {
    app.QVsiteid = 3;
    app.init_invite_key = 'K';
    page.setData({ small_title: '城市商户俱乐部' });
    expect(page.onShareAppMessage()).toEqual({ title: '城市商户俱乐部', desc: '选择您心仪的宝贝!', path: '/pages/index/index?bind_site_id=3&invite_key=K' });
    app.cache_s = 1;
    expect(page.onShareAppMessage().path).toBe('/pages/index/index?bind_site_id=3&invite_key=K&s=1');
  });

  it('a live room on a host without the live player shows the capability message of the card wallet and opens nothing', async () => {
    // addCard is refused along with the live player so that the card wallet raises its own
    // capability message later in the test, which serves as the expected value.
    host.answers.set('system.canIUse', ((name: string) => name !== LIVE_PLAYER && name !== 'addCard') as any);
    const asked: string[] = [];
    const navigateTo = host.nav.navigateTo;
    host.nav.navigateTo = (url) => (asked.push(url), navigateTo(url));
    page.goTosmalllive(ev({ room: 301 }));
    await flush();
    expect(asked).toEqual([]);
    // splice empties the modal log while taking the live room's message out, so the wallet's
    // message lands at index 0 and the two can be compared whole.
    const [live] = host.record.modals.splice(0);
    app.QVaddCard([]);
    await flush();
    expect(live).toEqual(host.record.modals[0]);
    expect(live).toMatchObject({ title: '提示', showCancel: true });
  });

  it('a live room on a host with the live player opens the plugin address (unknown here: one console line, nothing opens)', async () => {
    const depth = host.stack.entries.length;
    const asked: string[] = [];
    const navigateTo = host.nav.navigateTo;
    host.nav.navigateTo = (url) => (asked.push(url), navigateTo(url));
    page.goTosmalllive(ev({ room: 301 }));
    await flush();
    // custom_params is URI-encoded JSON, here {"path":"pages/index/index","pid":1}. Left
    // unencoded, its quotes and braces would go into the query as they are.
    expect(asked).toEqual([
      `plugin-private://${settings.livePluginId}/pages/live-player-plugin?room_id=301&custom_params=%7B%22path%22%3A%22pages%2Findex%2Findex%22%2C%22pid%22%3A1%7D`,
    ]);
    expect(host.stack.entries.length).toBe(depth);
    const errors = host.logs.filter((l) => l.level === 'error');
    expect(errors).toHaveLength(1);
    expect(String(errors[0]!.args[0])).toMatch(/^navigateTo:fail page "plugin-private:.*" is not found$/);
    expect(host.record.modals).toEqual([]);
    expect(host.record.toasts).toEqual([]);
  });

  it('keeps the height of a carousel that loaded its picture', () => {
    // The event carries the carousel's index and the picture's own size. Index 3 becomes the key
    // img3, and a 750 by 300 picture is kept with height 150.
    page.imgHeight(ev({ index: 3 }, { width: 750, height: 300 }));
    expect(page.data.Height).toEqual({ img3: 150 });
  });

  it('closes the pop-up for good', () => {
    page.setData({ popmask_show: 1 });
    page.closepopmask();
    expect(page.data.popmask_show).toBe(2);
  });
});

describe('cart button', () => {
  beforeEach(() => start());
  // The base card can go straight into the cart: no group buy, type 0 and three in stock. The
  // extra fields are spread last and replace stock as a whole, not field by field.
  const card = (extra: Record<string, unknown>) => ({ id: 4, shop_id: 101, goods_type: 5, type: 0, pt_id: 0, pt_price: 0, is_ptdue: 0, stock: { goods_number: 3 }, ...extra });
  const adds = () => host.requests.filter((r) => r.url.includes('/Takeout/add_carts/'));

  // Two rows have zero stock and still open the detail page, so the group buy and offline course
  // checks must come before the stock check. Moved after it, they would show "库存不足" instead.
  it.each([
    ['a live group buy, whatever its stock', card({ pt_id: 7, pt_price: '9.90', stock: { goods_number: 0 } }), '/spellgroup/pages/fightgroup/cont/cont'],
    ['a service', card({ type: 1 }), '/pages/takeout/cont/cont'],
    ['an offline course', card({ goods_type: 4, stock: { goods_number: 0 } }), '/pages/takeout/cont/cont'],
    ['an online course', card({ goods_type: 9 }), '/pages/takeout/cont/cont'],
  ])('opens the detail page for %s', async (_n, c, route) => {
    // The whole goods record travels in the dataset's id field, not just its number; the page
    // reads its type, stock and store from there.
    page.add_cart(ev({ id: c }));
    await flush();
    expect(opened()).toEqual({ route, query: { id: '4' } });
    expect(app.QVshopid).toBe(101);
    expect(adds()).toHaveLength(0);
  });

  it('says "库存不足" and sends nothing for goods without stock', async () => {
    // The stock is the string '0' here, so the page has to treat numeric text like a number; a
    // plain truthiness test would take it for available.
    page.add_cart(ev({ id: card({ stock: { goods_number: '0' } }) }));
    await flush();
    expect(host.record.modals).toEqual([expect.objectContaining({ title: '提示', content: '库存不足', showCancel: false })]);
    expect(adds()).toHaveLength(0);
  });

  it('adds one unit, once while its call is out, and shows nothing after', async () => {
    let release: (v: ScriptedReply) => void = () => undefined;
    // The reply stays open until the test calls release. A new request overwrites release, which
    // is harmless here because one request is out at that time.
    serve = () => new Promise((r) => (release = r));
    page.add_cart(ev({ id: card({}) }));
    // The second tap comes before the first call has been answered and must be dropped, hence a
    // single add below.
    page.add_cart(ev({ id: card({}) }));
    await flush();
    expect(adds()).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(adds()[0]!.body))).toMatchObject({ goods_id: '4', num: '1', is_add: '1' });
    release({ data: { status: 1, cart_info: { cart_num: 2 } } });
    await flush();
    expect(host.record.modals).toEqual([]);
    expect(host.record.loading.visible).toBe(false);
    // A further tap proves that the reply freed the button. Its own reply never arrives, but the
    // request is logged when it is sent, so the count still reaches two.
    page.add_cart(ev({ id: card({}) }));
    await flush();
    expect(adds()).toHaveLength(2);
  });

  // The add can end in two ways without its normal reply: the network fails, or the app handles
  // the session code itself. If either left the in-flight mark set, the button would stay dead for
  // the rest of the page's life.
  it.each([
    ['no reply', 'network' as const],
    ['a reply a session code consumes', { data: { status: 3, code: 'errorLogin' } }],
  ])('frees the button after %s', async (_n, answer) => {
    serve = () => answer;
    page.add_cart(ev({ id: card({}) }));
    await flush();
    serve = () => ({ data: { status: 1, cart_info: { cart_num: 1 } } });
    page.add_cart(ev({ id: card({}) }));
    await flush();
    expect(adds()).toHaveLength(2);
    expect(host.record.loading.visible).toBe(false);
  });

  it('shows the text of a refused add', async () => {
    serve = () => ({ data: { status: 0, info: '库存仅剩2件' } });
    // Stock that is not a number does not count as sold out, so the request is sent and the
    // service decides. Its info text is then what the user sees.
    page.add_cart(ev({ id: card({ stock: { goods_number: 'many' } }) }));
    await flush();
    expect(host.record.modals).toEqual([expect.objectContaining({ content: '库存仅剩2件', showCancel: false })]);
  });
});

describe('tab bars', () => {
  beforeEach(() => start());
  // navlayout decides whether the bar pins: the tests use 1 for a bar that stays in the flow and 3
  // for one that pins. The block is placed second in indexlist, giving it key 1 and the element id
  // blk-1.
  const tabbed = (navlayout: number) => ({ data_type: 19, index: '-1', content: { groupstyle: 1, navlayout, nav_list: [{ title: 'a' }], goodslist: [] } });

  it('scrolls to the top for a tab of a block that does not pin', async () => {
    page.setData({ indexlist: [{ data_type: 2, content: {} }, tabbed(1)] });
    page.clickCat(ev({ navlayout: 1, key: 1, index: 0 }));
    await flush();
    expect(host.record.scrolls).toEqual([{ scrollTop: 0, duration: undefined }]);
  });

  it('brings a pinning block 35 px below the top of the window', async () => {
    page.setData({ indexlist: [{ data_type: 2, content: {} }, tabbed(3)] });
    // The measured top is relative to the window, so the page adds its current scroll position to
    // get a target: 400 + 120 - 35 = 485.
    page.scroll_top = 400;
    const asked: string[] = [];
    host.answers.set('ui.measure', (sel: string) => {
      asked.push(sel);
      return ok({ top: 120, left: 0, width: 390, height: 600, right: 390, bottom: 720 });
    });
    page.clickCat(ev({ navlayout: 3, key: 1, index: 0 }));
    await flush();
    expect(asked).toEqual(['#blk-1']);
    expect(host.record.scrolls).toEqual([{ scrollTop: 485, duration: 100 }]);
  });

  // Window coordinates, with the bottom at top plus height. At -20 the block has passed the top
  // and ends at 580, so it pins. At 40 it has not reached the top. At -580 just 20 px of it
  // remain, too little to keep the bar pinned.
  it.each([
    [-20, 600, 1],
    [40, 600, ''],
    [-580, 600, ''],
  ])('with a pinning block whose top is at %i px, %i high, the pinned key is %o', async (topPx, height, want) => {
    page.setData({ indexlist: [{ data_type: 2, content: {} }, tabbed(3)] });
    host.answers.set('ui.measure', () => ok({ top: topPx, left: 0, width: 390, height, right: 390, bottom: topPx + height }));
    page.onPageScroll({ scrollTop: 900 });
    // The measure is put off by this interval after a scroll, so fixed_key cannot be checked
    // before the clock has moved on.
    await host.clock.advance(PIN_MEASURE_MS);
    expect(page.scroll_top).toBe(900);
    expect(page.data.fixed_key).toBe(want);
  });

  it('keeps the scroll position without drawing, and measures the pinning blocks once per frame', async () => {
    page.setData({ indexlist: [{ data_type: 2, content: {} }, tabbed(3)] });
    // Lets the draw caused by setData finish, so that the render count taken below covers
    // scrolling alone.
    await flush();
    let measures = 0;
    // Hides the file's top() helper inside this test. The answer reads it at each measure, so
    // changing it later moves the block for the next one.
    let top = 40;
    host.answers.set('ui.measure', () => (measures++, ok({ top, left: 0, width: 390, height: 600, right: 390, bottom: top + 600 })));
    const renders = page.renderCount;
    // Ten scroll events arrive within one interval, the last at 9 × 30 = 270. They must share one
    // measure, and the position kept must be the latest.
    for (let y = 0; y < 10; y++) page.onPageScroll({ scrollTop: y * 30 });
    await host.clock.advance(PIN_MEASURE_MS);
    expect(measures).toBe(1);
    expect(page.scroll_top).toBe(270);
    // Nothing on the screen changed, so nothing was drawn.
    expect(page.renderCount).toBe(renders);
    // The position lives on the page object and not in data; putting it through setData would ask
    // for a redraw on scroll events.
    expect('scroll_top' in page.data).toBe(false);
    top = -20;
    page.onPageScroll({ scrollTop: 330 });
    await host.clock.advance(PIN_MEASURE_MS);
    expect(measures).toBe(2);
    expect(page.data.fixed_key).toBe(1);
  });

  it('a measure that answers after a newer one decides nothing', async () => {
    page.setData({ indexlist: [{ data_type: 2, content: {} }, tabbed(3)] });
    // Collects the resolvers in the order the measures were asked, which lets the test answer them
    // in the opposite order.
    const answers: Array<(top: number) => void> = [];
    host.answers.set('ui.measure', () => new Promise((r) => answers.push((top) => r(ok({ top, left: 0, width: 390, height: 600, right: 390, bottom: top + 600 })))));
    page.onPageScroll({ scrollTop: 900 });
    await host.clock.advance(PIN_MEASURE_MS);
    page.onPageScroll({ scrollTop: 100 });
    await host.clock.advance(PIN_MEASURE_MS);
    // The newer measure answers first with 300, so nothing is pinned. The older one then reports
    // -20, which would pin key 1 if it were still listened to.
    answers[1]!(300);
    answers[0]!(-20);
    await flush();
    expect(page.data.fixed_key).toBe('');
  });
});

describe('view', () => {
  beforeEach(() => start());

  it('draws the top, hot words, adverts, ticker and live rooms, and hands taps to the page', async () => {
    page.setData({
      location_n: '观前街(玄妙观东)',
      searchlist: ['可颂', '奶茶'],
      posterList: [{ image: '/a.svg', url_navtype: 'Goods', url: '4' }],
      show_title: '王**刚刚购买了 法式黄油可颂',
      indexlist: [{ data_type: 76, content: { livelist: [{ room_id: 301, cover_img: '/c.svg', name: '现场烤可颂', header_img: '/h.svg', anchor_name: '王师傅' }] } }],
    });
    const root = document.createElement('div');
    document.body.append(root);
    const words: unknown[] = [];
    vi.spyOn(page, 'GotoGoods').mockImplementation((e) => void words.push(e.currentTarget.dataset.keyword));
    render(h(HomeView, { page, data: page.data }), root);
    expect(root.querySelector('.idx-loc')!.textContent).toBe('观前街(玄妙观东)');
    expect(root.querySelector<HTMLImageElement>('.idx-loc img')!.getAttribute('src')).toBe('/Public/images/address_icon_write.png');
    expect([...root.querySelectorAll('.idx-hot-word')].map((e) => e.textContent)).toEqual(['可颂', '奶茶']);
    expect(root.querySelectorAll('.idx-adverts img').length).toBeGreaterThan(0);
    expect(root.querySelector('.idx-ticker')!.textContent).toBe('王**刚刚购买了 法式黄油可颂');
    expect(root.querySelector('#blk-0 .idx-live-name')!.textContent).toBe('现场烤可颂');
    // The room record above carries no view count, and the card must show 0 in that case, not an
    // empty place.
    expect(root.querySelector('#blk-0 .idx-live-views span')!.textContent).toBe('0');
    (root.querySelectorAll('.idx-hot-word')[1] as HTMLElement).click();
    expect(words).toEqual(['奶茶']);
    const rooms: unknown[] = [];
    // Installed after the render, so the tap reaches it because the handler looks the method up on
    // the page when it fires. A handler that had captured the method while drawing would miss the
    // spy.
    vi.spyOn(page, 'goTosmalllive').mockImplementation((e) => void rooms.push(e.currentTarget.dataset.room));
    (root.querySelector('.idx-live-card') as HTMLElement).click();
    expect(rooms).toEqual([301]);
    // The live rooms are this page's own drawing: the shared catalogue knows no type 76.
    expect(catalogue[76]).toBeUndefined();
    render(null, root);
  });

  it('lets the keyboard reach and scroll the sideways rows, and open a live room with Enter or Space', () => {
    page.setData({
      searchlist: ['可颂', '奶茶'],
      indexlist: [{ data_type: 76, content: { livelist: [{ room_id: 301, name: '现场烤可颂' }, { room_id: 302, name: '拉花课' }] } }],
    });
    const root = document.createElement('div');
    document.body.append(root);
    const rooms: unknown[] = [];
    vi.spyOn(page, 'goTosmalllive').mockImplementation((e) => void rooms.push(e.currentTarget.dataset.room));
    render(h(HomeView, { page, data: page.data }), root);
    for (const row of [root.querySelector('.idx-hot')!, root.querySelector('.idx-live')!]) {
      expect(row.getAttribute('tabindex')).toBe('0');
      expect(row.getAttribute('aria-label')).toBeTruthy();
    }
    // Hot words are native buttons, which handle keys by themselves. The live cards are other
    // elements with a button role, so they need a tabindex, a label and their own key handling.
    expect([...root.querySelectorAll('.idx-hot-word')].map((e) => e.tagName)).toEqual(['BUTTON', 'BUTTON']);
    const cards = [...root.querySelectorAll<HTMLElement>('.idx-live-card')];
    expect(cards.map((c) => [c.getAttribute('role'), c.getAttribute('tabindex'), c.getAttribute('aria-label')])).toEqual([
      ['button', '0', '现场烤可颂'],
      ['button', '0', '拉花课'],
    ]);
    // Enter goes to the second card and Space to the first, giving 302 before 301. Tab follows and
    // must add nothing, or moving the focus past a card would open its room.
    cards[1]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    cards[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    cards[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(rooms).toEqual([302, 301]);
    render(null, root);
  });

  it('a countdown tick draws its text only: not the page, nor its block, nor the blocks around it', async () => {
    const end = Math.floor(host.clock.now() / 1000) + 90;
    // A block type made for this test that draws one countdown. As a vi.fn it counts how often the
    // block itself is drawn, apart from the countdown text inside it.
    const timed = vi.fn(({ block }: { block: any }) =>
      h(CountdownText, { end: block.content.end, render: (l) => (l && l.status ? `${l.Second}:${l.dSecs}` : '') }),
    );
    // Spying on the shared catalogue entry keeps its real drawing and counts the draws of the two
    // type 2 blocks around the countdown.
    const titles = vi.spyOn(catalogue, '2');
    catalogue[97] = timed;
    const root = document.createElement('div');
    document.body.append(root);
    try {
      // Routes the page's own redraws into this root, so a setData or a clock tick takes effect
      // here the way it would on the screen.
      page.$render = () => render(h(HomeView, { page, data: page.data }), root);
      await act(async () => {
        page.setData({ indexlist: [{ data_type: 2, content: { name: 'A' } }, { data_type: 97, content: { end } }, { data_type: 2, content: { name: 'B' } }] });
        await flush();
      });
      // The blocks past the first ones come in the turns after.
      for (let i = 0; i < 20 && root.querySelectorAll('.blk-slot').length < 3; i++) await act(async () => host.clock.advance(BLOCK_SLICES.gap));
      // The baseline is taken after the three blocks have appeared, because their delayed arrival
      // causes draws that have nothing to do with the clock.
      const views = page.renderCount;
      const counts = () => [timed.mock.calls.length, titles.mock.calls.length];
      const before = counts();
      const text = () => root.querySelector('#blk-1 .ov-countdown')!.textContent;
      expect(text()).toBe('01:30');
      // Three seconds take the 90 second countdown from 01:30 to 01:27, while the page and block
      // counts must not move.
      await act(async () => host.clock.advance(3000));
      expect(text()).toBe('01:27');
      expect(page.renderCount).toBe(views);
      expect(counts()).toEqual(before);
      // One page clock for the page, running while a countdown runs; a hidden page rests it.
      expect(page.hasTimer(PAGE_CLOCK)).toBe(true);
      // Hiding the one countdown on the page leaves the clock with nothing to drive, so its timer
      // must go.
      await act(async () => host.setVisible(root.querySelector('#blk-1 .ov-countdown')!, false));
      expect(page.hasTimer(PAGE_CLOCK)).toBe(false);
    } finally {
      render(null, root);
      // The catalogue is shared by the tests of this module, so the extra type and the spy are
      // removed even when an expectation fails; the unmount before it takes the countdown off the
      // page.
      delete catalogue[97];
      titles.mockRestore();
    }
  });

  it('a step of the recent-orders ticker starts one showing of its label; the fade out after it draws nothing, the next step shows it afresh', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    try {
      page.$render = () => render(h(HomeView, { page, data: page.data }), root);
      const label = () => root.querySelector('.idx-ticker');
      const step = async (title: string, opacity: number) =>
        act(async () => {
          page.setData({ show_title: title });
          // The title and the opacity change inside one act, so the label is checked after both
          // have been applied.
          app.show(page, 'animationss', opacity);
          await flush();
        });
      await step('王**刚刚购买了 法式黄油可颂', 1);
      // The element is kept to compare identity later: the label must be updated in place and not
      // replaced by a new node.
      const first = label()!;
      expect(first.className).toBe('idx-ticker idx-ticker-show');
      // The fade out comes within the same showing: nothing of the label is drawn again.
      await step('王**刚刚购买了 法式黄油可颂', 0);
      expect(label()).toBe(first);
      expect(first.className).toBe('idx-ticker idx-ticker-show');
      await step('李**刚刚购买了 招牌珍珠奶茶', 1);
      expect(label()).toBe(first);
      // The class switches between show and again when a new showing starts. Over the four steps
      // it is show, show, again, show; the second is the fade out of the same showing and so
      // leaves it alone.
      expect([first.className, first.textContent]).toEqual(['idx-ticker idx-ticker-again', '李**刚刚购买了 招牌珍珠奶茶']);
      await step('王**刚刚购买了 法式黄油可颂', 1);
      expect(first.className).toBe('idx-ticker idx-ticker-show');
    } finally {
      render(null, root);
    }
  });

  it('keeps the places of the hot words and adverts until their replies, and draws none once the replies bring none', () => {
    const root = document.createElement('div');
    // This root is not tied to the page's own redraws, so a setData shows up here after draw() is
    // called again.
    const draw = () => render(h(HomeView, { page, data: page.data }), root);
    draw();
    expect(root.querySelector('.idx-loc')!.textContent).toBe('选择地址');
    // Before the replies: empty boxes, out of the accessibility tree, with nothing to tap.
    expect([...root.querySelectorAll('.idx-hot, .idx-adverts')].map((e) => e.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
    // A selector list finds the first match of any part, so null proves that none of the three is
    // there.
    expect(root.querySelector('.idx-hot-word, .idx-adverts img, .idx-ticker')).toBeNull();
    // A block reply without hot words and an advert reply without rows.
    page.setData({ is_loadindex: 1, posterList: [] });
    draw();
    // After the replies, is_loadindex 1 and an empty posterList tell "nothing to show" from "not
    // yet known", so the reserved boxes must go too.
    expect(root.querySelector('.idx-hot, .idx-adverts, .idx-ticker')).toBeNull();
    render(null, root);
  });
});
