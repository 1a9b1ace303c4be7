// The map search on the memory host and its test clock: the load (fix, filter set, first search
// and its fields), the lock and its release 1000 ms after each answered search, the area search,
// marker taps, the filter bar's searches, the newest search winning, and the refusals.
import { describe, expect, it } from 'vitest';
import { storeMapSearch } from '../../../../demo/fixtures/Shop/index';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok, type HttpRequest, type MapRegionChange } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import type MapSearchPage from './index';

const ROUTE = '/pages/shop/location_shop/index';
const FIX = { latitude: 31.3109, longitude: 120.6283 };
/**
 * The categories, areas and orders come as objects keyed by id, not as arrays, so loading this
 * reply also covers that shape.
 */
const TOP = {
  status: 1,
  topCate: [],
  cateList: { 0: { id: 0, name: '全部门店', son_cate: [] }, 2: { id: 2, name: '奶茶果饮', son_cate: [{ id: 21, name: '奶茶' }] } },
  addressList: { 1: { id: 1, name: '姑苏区', son_list: [{ id: 0, name: '全部' }, { id: 11, name: '观前街' }] }, 2: { id: 2, name: '工业园区', son_list: [{ id: 21, name: '金鸡湖' }] } },
  orderList: { 0: { id: 0, name: '智能排序' }, 1: { id: 1, name: '距离最近' } },
};
/**
 * The second marker differs on purpose: its coordinates are strings and it has no callout. The
 * marker tap test uses it to show that the map is centred with numbers.
 */
const MARKERS = [
  { id: 101, latitude: 31.311, longitude: 120.627, callout: { content: '麦香坊烘焙' } },
  { id: 102, latitude: '31.315', longitude: '120.637' },
];
/**
 * The overrides go inside data, after the defaults, so a test can change the count, the markers or
 * the cards one by one.
 */
const found = (over: Record<string, unknown> = {}) => ({ data: { status: 1, mapList: MARKERS, list_count: 2, list: [{ id: 101, name: '麦香坊烘焙' }, { id: 102, name: '茶语时光' }], ...over } });

/**
 * Each call of open replaces this screen, and the helpers below read it, so they speak of the page
 * opened last.
 */
let s: Screen<MapSearchPage>;

/**
 * Opens the page and lets its whole chain run: fix, filter set, first search. The clock is not
 * moved on, so a test starts with the map still locked and the 1000 ms to its release just
 * beginning.
 */
async function open(o: { fix?: boolean; replies?: Record<string, Replier> } = {}): Promise<MapSearchPage> {
  s = await openScreen<MapSearchPage>(ROUTE, {
    below: '/pages/shop/shop_list/index',
    replies: { 'Shop/get_shop_top': { data: TOP }, 'Shop/index': found(), ...o.replies },
    setup: ({ host }) => {
      // With fix: false no answer is set for the position, which is how a test gets the case
      // without a fix.
      if (o.fix !== false) host.answers.set('location.getLocation', () => ok(FIX));
    },
  });
  await s.settle();
  return s.page;
}

const searches = () => s.sentTo('Shop/index');
/**
 * A missing request gives an empty object, so a search that was not sent fails as a clear mismatch
 * of fields and not as a type error.
 */
const fields = (req: HttpRequest | undefined) => (req ? Object.fromEntries(s.fieldsOf(req)) : {});
const lastSearch = () => fields(searches().at(-1));
/**
 * A map movement caused by dragging. 'end' is the default because a 'begin' offers no area search.
 */
const moved = (latitude: number, longitude: number, type: MapRegionChange['type'] = 'end'): MapRegionChange => ({ type, causedBy: 'drag', center: { latitude, longitude }, scale: 13 });

describe('load', () => {
  it('centres on the fix, sizes the map, loads the filter set under the mask and searches once', async () => {
    const page = await open();
    expect(s.loading.title).toBe('加载中...');
    // Two pairs start out equal: the map's centre and the member's own position. Later tests move
    // the centre away.
    expect([page.data.lat, page.data.lng, page.data.now_location_lat, page.data.now_location_lng]).toEqual([FIX.latitude, FIX.longitude, FIX.latitude, FIX.longitude]);
    // The width is the window's 375; the height is 667 less the 280 left for the rest of the page,
    // so 387.
    expect([page.data.map_width, page.data.map_height]).toEqual([375, 667 - 280]);
    expect(searches()).toHaveLength(1);
    // The order of the fields is checked as well as their names, which the object form used below
    // would not show.
    expect(s.fieldsOf(searches()[0]!).map(([k]) => k).slice(0, 12)).toEqual([
      'keyword', 'cate_id', 'cate_two_id', 'area_id', 'area_two_id', 'order_id', 'shop_type', 'shop_promot', 'lat', 'lng', 'select_id', 'get_map_location_shops',
    ]);
    expect(lastSearch()).toMatchObject({ keyword: '', cate_id: '0', lat: String(FIX.latitude), lng: String(FIX.longitude), select_id: '', get_map_location_shops: '1' });
    // The map form is not paged: it sends no page number.
    expect(lastSearch().page).toBeUndefined();
    // The page adds the size and the pin picture to each marker; the reply holds neither. The
    // callout of the first marker passes through unchanged.
    expect(page.data.mapShopList.map((m) => [m.id, m.width, m.height, m.iconPath])).toEqual([
      [101, 30, 32, '/static/images/yellow/dingwei.png'],
      [102, 30, 32, '/static/images/yellow/dingwei.png'],
    ]);
    expect(page.data.mapShopList[0]!.callout).toEqual({ content: '麦香坊烘焙' });
    expect([page.data.page_is_show, page.data.list_count, page.data.list.length, page.data.is_height]).toEqual([true, 2, 2, 500]);
  });

  // Without a position there is no centre to search from, so the chain stops before its first
  // request, and the toast is all the member sees.
  it('says so without a fix and asks nothing', async () => {
    const page = await open({ fix: false });
    expect(s.host.record.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([['定位信息获取失败', 1500, 'none']]);
    expect(s.host.requests).toEqual([]);
    expect(page.data.page_is_show).toBe(false);
  });

  // The search is sent only after the filter set is accepted. A refusal ends the load there, with
  // the page still not shown.
  it('says the refusal of the filter set and does not search', async () => {
    const page = await open({ replies: { 'Shop/get_shop_top': { data: { status: 0, msg: '站点未开通' } } } });
    expect(s.toasts).toEqual(['站点未开通']);
    expect(searches()).toEqual([]);
    expect(page.data.page_is_show).toBe(false);
  });
});

describe('lock and area search', () => {
  it('ignores movements until 1000 ms after the answer, then offers the area shown and collapses the list', async () => {
    const page = await open();
    // Sent straight after the answer, while the map is locked. A movement ignored now is not
    // remembered: only one made after the release brings up the offer.
    page.regionchange(moved(31.32, 120.7));
    await s.clock.advance(999);
    page.regionchange(moved(31.32, 120.7));
    expect([page.data.is_location_address, page.data.is_height]).toEqual([false, 500]);
    // This is the thousandth millisecond, when the lock opens. At 999 the same movement still
    // changed nothing.
    await s.clock.advance(1);
    page.regionchange(moved(31.32, 120.7, 'begin'));
    expect(page.data.is_location_address).toBe(false);
    page.regionchange(moved(31.32, 120.7));
    // The offer stores the new centre in its own pair of fields and folds the list from 500 to 0.
    // No search is sent until the member asks for it.
    expect([page.data.is_location_address, page.data.is_height, page.data.address_location_lat, page.data.address_location_lng]).toEqual([true, 0, 31.32, 120.7]);
  });

  it('keeps the centre and zoom the member took the map to, locked or not', async () => {
    const page = await open();
    // The map is still locked here, so the view follows the member to zoom 15 while no area search
    // is offered.
    page.regionchange({ type: 'end', causedBy: 'scale', center: { latitude: 31.33, longitude: 120.64 }, scale: 15 });
    expect([page.data.lat, page.data.lng, page.data.map_scale, page.data.is_location_address]).toEqual([31.33, 120.64, 15, false]);
    page.goSearch();
    await s.settle();
    expect([page.data.lat, page.data.lng, page.data.map_scale]).toEqual([31.33, 120.64, 15]);
    // The view and the search centre are separate. The member moved the view, but the search still
    // goes out from the fix, because only location_address takes over a new centre.
    expect(lastSearch()).toMatchObject({ lat: String(FIX.latitude), lng: String(FIX.longitude) });
  });

  it('searches the area shown; later searches of any kind keep that centre, and the map is not re-centred', async () => {
    const page = await open();
    await s.clock.advance(1000);
    page.regionchange(moved(31.32, 120.7));
    // Accepts the offer: the stored centre becomes the one searched from, and the order search
    // below still uses it.
    page.location_address();
    await s.settle();
    expect(lastSearch()).toMatchObject({ lat: '31.32', lng: '120.7', select_id: '' });
    // The view is given where the member took it, so the new markers do not move it back.
    expect([page.data.lat, page.data.lng]).toEqual([31.32, 120.7]);
    // Taking the offer also removes it and opens the list again at 500.
    expect([page.data.is_location_address, page.data.is_height]).toEqual([false, 500]);
    page.clickOrder(ev({ id: 1 }));
    await s.settle();
    expect(lastSearch()).toMatchObject({ lat: '31.32', lng: '120.7', order_id: '1', select_id: '' });
    // Searches other than a marker tap do not lock the map again.
    await s.clock.advance(1000);
    // A second movement is offered at once, which would fail if the area search or the order
    // search had locked the map.
    page.regionchange(moved(31.4, 120.8));
    expect(page.data.is_location_address).toBe(true);
  });
});

describe('markers', () => {
  it('a marker tap locks, centres the map on it and singles its store out from the same search centre', async () => {
    const page = await open();
    await s.clock.advance(1000);
    // The text holds "&x=1" to test the encoding: sent raw, it would cut the keyword short and add
    // a field x of its own.
    page.bindKeyword(ev({}, { value: '烘焙&x=1' }));
    page.clickMapMarker(102);
    // Locking and centring happen at the tap, before any reply. 31.315 and 120.637 are numbers
    // here though the marker held strings.
    expect([page.data.is_shangsuo, page.data.lat, page.data.lng]).toEqual([true, 31.315, 120.637]);
    await s.settle();
    // select_id names the tapped store, but lat is still the fix: a tap moves the view, not the
    // search centre.
    expect(lastSearch()).toMatchObject({ select_id: '102', lat: String(FIX.latitude), keyword: '烘焙&x=1' });
    expect(lastSearch().x).toBeUndefined();
    // The movement the centring causes offers nothing: locked until 1000 ms after this reply.
    page.regionchange(moved(31.315, 120.637));
    // One millisecond short of the release, so the movement is still taken as a result of the
    // centring.
    await s.clock.advance(999);
    page.regionchange(moved(31.315, 120.637));
    expect(page.data.is_location_address).toBe(false);
    await s.clock.advance(1);
    expect(page.data.is_shangsuo).toBe(false);
  });

  it('a tap soon after an answer stays locked until 1000 ms after its own answer', async () => {
    let hold: ((r: ScriptedReply) => void) | undefined;
    const page = await open();
    // Holding the reply back lets the test choose the moment of the answer and set it apart from
    // the moment of the tap.
    s.replies['Shop/index'] = () => new Promise((r) => (hold = r));
    await s.clock.advance(500);
    page.clickMapMarker(101);
    // 500 + 800 = 1300 ms have passed since the first answer, so its release at 1000 is overdue.
    // The lock still holds, so the tap must have made that release void.
    await s.clock.advance(800);
    expect(page.data.is_shangsuo).toBe(true);
    // The count begins again here, at the tap's own answer: locked at 999, open at 1000.
    hold!(found());
    await s.clock.advance(999);
    expect(page.data.is_shangsuo).toBe(true);
    await s.clock.advance(1);
    expect(page.data.is_shangsuo).toBe(false);
  });

  it('a marker id without an entry does nothing', async () => {
    const page = await open();
    page.clickMapMarker(999);
    page.clickMapMarker('');
    await s.settle();
    expect(searches()).toHaveLength(1);
    // This is still the lock of the load, as the clock has not moved. The single search above
    // shows that the unknown ids sent nothing.
    expect(page.data.is_shangsuo).toBe(true);
  });

  it('a refused search leaves markers, list and the lock as they were', async () => {
    const page = await open();
    // Opens the lock of the load first, so that the lock seen at the end can only come from the
    // tap.
    await s.clock.advance(1000);
    s.replies['Shop/index'] = { data: { status: 0, msg: '' } };
    page.clickMapMarker(101);
    await s.clock.advance(5000);
    // Five seconds on, the map is still locked: the release is started by an accepted answer, and
    // this one was refused. The two markers and two cards are those of the first search.
    expect([page.data.mapShopList.length, page.data.list.length, page.data.is_shangsuo]).toEqual([2, 2, true]);
  });
});

describe('filter bar and search bar', () => {
  it('each applied choice searches at once; the area dropdown highlights the area in force', async () => {
    const page = await open();
    page.get_cat();
    page.clickArea(ev({ id: 1 }));
    // The second-level choice is what applies the area: it closes the dropdown and sends the
    // search.
    page.clickTowArea(ev({ id: 11 }));
    await s.settle();
    expect(lastSearch()).toMatchObject({ area_id: '1', area_two_id: '11', select_id: '' });
    expect(page.data.isshow_cat).toBe(0);
    page.get_cat();
    // Only the first level is chosen before the mask closes the dropdown, so nothing is applied.
    // Reopening must show area 1 again, or the highlight would differ from the area being
    // searched.
    page.clickArea(ev({ id: 2 }));
    page.hide_mask();
    page.get_cat();
    expect(page.data.area_id).toBe(1);
    page.get_dui();
    page.changescreen(ev({ type: 2 }));
    page.sub_screen();
    await s.settle();
    expect(lastSearch()).toMatchObject({ shop_type: '2', area_id: '1' });
    // Three in all: the load, the area and the store type. The area picked and then dropped sent
    // none.
    expect(searches()).toHaveLength(3);
  });

  it('"搜索" closes the dropdown and searches the text typed; only the newest search shows', async () => {
    const holds: Array<(r: ScriptedReply) => void> = [];
    const page = await open();
    // Each search gets a promise of its own, so the test can answer them in whichever order it
    // likes.
    s.replies['Shop/index'] = () => new Promise((r) => holds.push(r));
    page.open_show();
    page.bindKeyword(ev({}, { value: '茶' }));
    page.goSearch();
    expect(page.data.is_show).toBe(0);
    page.bindKeyword(ev({}, { value: '茶语' }));
    page.goSearch();
    await s.settle();
    // The slice leaves out the search of the load, whose keyword was empty.
    expect(searches().slice(1).map((r) => fields(r).keyword)).toEqual(['茶', '茶语']);
    // The newer search is answered first, with one store. The older reply, with two, arrives
    // afterwards and must be dropped, or the map would show results for "茶" under the text "茶语".
    holds[1]!(found({ mapList: [MARKERS[1]], list_count: 1, list: [{ id: 102, name: '茶语时光' }] }));
    await s.settle();
    holds[0]!(found());
    await s.settle();
    expect([page.data.list_count, page.data.mapShopList.map((m) => m.id)]).toEqual([1, [102]]);
  });

  it('shows an empty answer as a count of 0 and no cards', async () => {
    // No stores is still an accepted answer: the page is shown, unlike after a refusal, where
    // page_is_show stays false.
    const page = await open({ replies: { 'Shop/index': found({ mapList: [], list_count: 0, list: [] }) } });
    expect([page.data.list_count, page.data.list, page.data.mapShopList, page.data.page_is_show]).toEqual([0, [], [], true]);
  });

  it('a store card opens the store made current', async () => {
    const page = await open();
    page.gotoshopxq(ev({ id: 102 }));
    await s.settle();
    // The id travels in the app's state and not in the route, so it has to be set by the time the
    // store page opens.
    expect([s.app.QVshopid, s.routes.at(-1)]).toEqual([102, '/pages/shop/cont/cont']);
  });
});

// These tests call the demo's answering function directly, with no page or host between, so they
// check the data the demo serves and not the screen.
describe('demo map form', () => {
  const ask = (query: Record<string, string>) =>
    storeMapSearch({ method: 'GET', controller: 'Shop', action: 'index', query, body: {}, fields: query, files: {}, headers: {} }) as Record<string, any>;
  // The centre is given as strings, as a query would carry it, and the last field asks for the map
  // form of the reply.
  const at = { lat: '31.3109', lng: '120.6283', get_map_location_shops: '1' };

  it('lists the stores in reach nearest first, as markers and cards; a marker id singles its store out', () => {
    const all = ask(at);
    expect(all.status).toBe(1);
    expect(all.mapList[0]).toMatchObject({ id: 101 });
    // Cards and markers must hold the same stores in the same order when no store is singled out.
    expect(all.list.map((c: { id: number }) => c.id)).toEqual(all.mapList.map((m: { id: number }) => m.id));
    expect(all.list_count).toBe(all.list.length);
    // Singling a store out narrows the cards and the count to one, while all markers stay on the
    // map so that another can be tapped.
    const one = ask({ ...at, select_id: '104' });
    expect([one.list_count, one.list.map((c: { id: number }) => c.id), one.mapList.length]).toEqual([1, [104], all.mapList.length]);
  });

  // The extra fields are spread over the base query, so the last case replaces the centre itself.
  // Each expected list also fixes the order: 102, 110, 107 is not the order of the ids.
  it.each([
    ['the filters', { cate_id: '2' }, [102, 110, 107]],
    ['a keyword', { keyword: '麦香坊' }, [101, 105]],
    ['a centre out of reach', { lat: '30.27', lng: '120.15' }, []],
  ])('follows %s', (_name, more, ids) => {
    expect(ask({ ...at, ...more }).list.map((c: { id: number }) => c.id)).toEqual(ids);
  });

  // A missing centre is refused with status 0, which differs from a centre with no store in reach:
  // that gives an empty list.
  it('refuses a search without a centre', () => {
    expect(ask({ get_map_location_shops: '1', lat: '', lng: '' }).status).toBe(0);
  });
});
