// The location chooser on the memory host: the position at load (stored point, fresh fix, none),
// "重新定位", the current site's city and the member's addresses on every show, what an address
// and a nearby place write into the application object, the suggestions and their tap, and the
// address editor's routes.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import { ok, type Answer } from '../../platform/host';
import type LocationPage from './location';

/**
 * Also the value the last test compares the top route with, to show that the chooser is still
 * open.
 */
const ROUTE = '/pages/location/location';
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/static/images/default.png' };
/**
 * Its latitude differs from the 31.23 the tests store, so a latitude in `geocodes` or `curaddress`
 * tells which point was used.
 */
const FIX = { latitude: 31.3109, longitude: 120.6283 };
/**
 * The rows differ where `readAddresses` and `addressText` branch. The first has string
 * coordinates, a site and a text that begins with its joined region names; the second has numeric
 * coordinates, no site and a text without those names.
 */
const ADDRESSES = [
  { id: 7, region: '江苏省 苏州市 姑苏区', consignee: '林晓', address: '江苏省苏州市姑苏区观前街88号', province_name: '江苏省', city_name: '苏州市', district_name: '姑苏区', xpoint: '120.6283', ypoint: '31.3109', site: { id: 3 } },
  { id: 8, region: '上海市 上海市 黄浦区', consignee: '林晓', address: '南京东路100号', province_name: '上海市', city_name: '上海市', district_name: '黄浦区', xpoint: 121.4737, ypoint: 31.2304 },
];
/**
 * The empty title of the second place makes `choosePlace` fall back to the address.
 */
const POIS = [
  { id: 'p1', title: '玄妙观', address: '姑苏区观前街94号', location: { lat: 31.3112, lng: 120.6275 } },
  { id: 'p2', title: '', address: '姑苏区宫巷1号', location: { lat: 31.3101, lng: 120.6262 } },
];

/**
 * Replaced by each `open`, so a test reads it only after awaiting that call.
 */
let s: Screen<LocationPage>;
/**
 * Reverse geocodes in the order they were asked, both kinds in one list, so that a test can check
 * their order as well as their points.
 */
let geocodes: Array<{ kind: string; latitude: number; longitude: number }>;
/** Fixes the platform was asked for. */
let fixes: number;

interface Open {
  /**
   * Left out means signed in; only an explicit false opens the page without a member.
   */
  member?: boolean;
  stored?: { lng: number; lat: number };
  /**
   * False registers no answer for `location.getLocation`, which the page then sees as a failed
   * fix.
   */
  fix?: boolean;
  /**
   * Spread after the default replies, so an entry with the same key replaces the default one.
   */
  replies?: Record<string, Replier>;
  pois?: (o: { latitude: number }) => Answer<unknown> | Promise<Answer<unknown>>;
  suggest?: (o: { keyword: string; region: string; region_fix: number }) => Answer<unknown> | Promise<Answer<unknown>>;
}

/**
 * Opens the chooser over Home and waits for the work of its load and first show. Both counters
 * start again here, so what a test reads from them includes the requests of the load.
 */
async function open(o: Open = {}): Promise<LocationPage> {
  geocodes = [];
  fixes = 0;
  s = await openScreen<LocationPage>(ROUTE, {
    below: '/pages/index/index',
    replies: {
      'Index/get_site_info': { data: { status: 1, siteInfo: { id: 3, city_name: '苏州市' } } },
      'Member/address_list': { data: { status: 1, data: { list: ADDRESSES } } },
      ...o.replies,
    },
    // The stored point has to be in the application object before the page loads, because `onLoad`
    // decides from it whether to ask for a fix.
    setup: ({ host, app }) => {
      if (o.member !== false) {
        app.userInfo = MEMBER;
        app.QVtoken = 'tok';
      }
      if (o.stored) {
        app.location_xpoint = o.stored.lng;
        app.location_ypoint = o.stored.lat;
        app.location_n = '旧位置';
      }
      if (o.fix !== false) host.answers.set('location.getLocation', () => (fixes++, ok(FIX)));
      host.answers.set('maps.reverseGeocoder', (q) => {
        geocodes.push({ kind: 'address', latitude: q.latitude, longitude: q.longitude });
        return ok({ message: 'query ok', result: { formatted_addresses: { recommend: `推荐@${q.latitude}` } } });
      });
      host.answers.set('maps.reverseGeocoderPois', (q) => {
        geocodes.push({ kind: 'places', latitude: q.latitude, longitude: q.longitude });
        return o.pois ? o.pois(q) : ok({ message: 'query ok', result: { pois: POIS } });
      });
      host.answers.set('maps.getSuggestion', (q) => (o.suggest ? o.suggest(q) : ok({ status: 0, data: [] })));
    },
  });
  await s.settle();
  return s.page;
}

describe('position at load', () => {
  it('takes a stored point without asking for a fix, and asks its address and places together', async () => {
    const page = await open({ stored: { lng: 121.47, lat: 31.23 } });
    expect(fixes).toBe(0);
    // `placeAround` asks for the address first and calls `nearby` without waiting for the reply,
    // hence two entries in this order for one point.
    expect(geocodes.map((g) => [g.kind, g.latitude, g.longitude])).toEqual([
      ['address', 31.23, 121.47],
      ['places', 31.23, 121.47],
    ]);
    expect(page.data.curaddress).toBe('推荐@31.23');
    expect(page.data.pointlist.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(page.data.is_location).toBe(0);
  });

  it('asks a fresh fix without a stored point (one coordinate alone counts as none)', async () => {
    // `onLoad` needs both coordinates to be non-zero, so longitude 121.47 with latitude 0 goes to
    // `relocate`.
    const page = await open({ stored: { lng: 121.47, lat: 0 } });
    expect(fixes).toBe(1);
    expect(geocodes.map((g) => g.latitude)).toEqual([FIX.latitude, FIX.latitude]);
    expect(page.data.curaddress).toBe(`推荐@${FIX.latitude}`);
  });

  it('without a fix offers the settings and leaves the position and places empty; choosing still works', async () => {
    const page = await open({ fix: false });
    // `relocate` returns right after setting `is_location` to 1, before `placeAround`, so no
    // geocode is asked. The addresses come from `onShow` and don't depend on the fix.
    expect([page.data.is_location, page.data.curaddress, page.data.pointlist, geocodes]).toEqual([1, '', [], []]);
    page.chooseAddress(ev({ index: 1 }));
    expect(s.app.location_n).toBe('南京东路100号');
  });

  it('after a failed fix "重新定位" opens the app\'s permission settings', async () => {
    const page = await open({ fix: false });
    let opened = 0;
    s.host.answers.set('appSettings.open', () => (opened++, ok({ 'scope.userLocation': false })));
    page.openSetting();
    await s.settle();
    expect(opened).toBe(1);
  });

  it('"重新定位" takes a fresh fix even over a stored point and leaves the app\'s position alone', async () => {
    const page = await open({ stored: { lng: 121.47, lat: 31.23 } });
    page.relocate();
    await s.settle();
    // The first two entries belong to the stored point's load; the slice leaves the pair asked by
    // `relocate`.
    expect(geocodes.slice(2).map((g) => g.latitude)).toEqual([FIX.latitude, FIX.latitude]);
    expect(page.data.curaddress).toBe(`推荐@${FIX.latitude}`);
    // `placeAround` writes only page data; the application object changes when a choice is made.
    expect([s.app.location_xpoint, s.app.location_ypoint, s.app.location_n]).toEqual([121.47, 31.23, '旧位置']);
  });

  it('leaves the places as they were on a reply other than "query ok"', async () => {
    let n = 0;
    // The first ask, made by the load, gets the two places; the one made by `relocate` gets the
    // refusal, which must not empty the list.
    const page = await open({ pois: () => (n++ === 0 ? ok({ message: 'query ok', result: { pois: POIS } }) : ok({ status: 121, message: '此key每日调用量已达到上限' })) });
    page.relocate();
    await s.settle();
    expect(page.data.pointlist).toHaveLength(2);
  });
});

describe('every show', () => {
  it('takes the site\'s city and, with a member, the addresses after the loading mask', async () => {
    const page = await open();
    expect(page.data.city_name).toBe('苏州市');
    expect(page.data.is_login).toBe(true);
    const list = s.sentTo('Member/address_list');
    expect(list).toHaveLength(1);
    expect(list[0]!.method).toBe('POST');
    expect(s.loading.title).toBe('加载中...');
    // Ids and the site become strings, coordinates become numbers ('120.6283' gives 120.6283), and
    // a row without a site gets an empty `site_id`.
    expect(page.data.addresslist.map((a) => [a.id, a.site_id, a.xpoint])).toEqual([
      ['7', '3', 120.6283],
      ['8', '', 121.4737],
    ]);
    page.onShow();
    await s.settle();
    expect(s.sentTo('Index/get_site_info')).toHaveLength(2);
    expect(s.sentTo('Member/address_list')).toHaveLength(2);
  });

  it('without a member asks no addresses and offers no new address', async () => {
    const page = await open({ member: false });
    expect(s.sentTo('Member/address_list')).toEqual([]);
    expect(page.data.is_login).toBe(false);
    expect(page.data.pointlist).toHaveLength(2);
  });

  it('keeps the city and the addresses on refusals', async () => {
    const page = await open({ replies: { 'Index/get_site_info': { data: { status: 0, msg: '' } }, 'Member/address_list': { data: { status: 0, msg: '' } } } });
    expect([page.data.city_name, page.data.addresslist]).toEqual(['', []]);
  });

  it('reloads the addresses when the editor hands back', async () => {
    const page = await open();
    // Swapped after the first load, so the single id 8 below can only come from the second
    // request.
    s.replies['Member/address_list'] = { data: { status: 1, data: { list: ADDRESSES.slice(1) } } };
    page.changeData();
    await s.settle();
    expect(page.data.addresslist.map((a) => a.id)).toEqual(['8']);
  });
});

describe('choices', () => {
  // Site '3' is a string because `readAddresses` converts it. The second address has none, so
  // `QVsiteid` keeps the number 1 it had before the choice.
  it.each([
    // row, location_n, point, site after
    ['an address that starts with its region names, with a site', 0, '观前街88号', [120.6283, 31.3109], '3'],
    ['an address without its region names, without a site', 1, '南京东路100号', [121.4737, 31.2304], 1],
  ] as const)('%s', async (_name, index, text, point, site) => {
    const page = await open();
    page.chooseAddress(ev({ index }));
    await s.settle();
    expect([s.app.location_n, s.app.location_xpoint, s.app.location_ypoint, s.app.QVsiteid]).toEqual([text, ...point, site]);
    expect(s.routes).toEqual(['/pages/index/index']);
  });

  it.each([
    ['its title', 0, '玄妙观', [120.6275, 31.3112]],
    ['its address when the title is empty', 1, '姑苏区宫巷1号', [120.6262, 31.3101]],
  ] as const)('a nearby place gives %s and its point, and keeps the site', async (_name, index, text, point) => {
    const page = await open();
    // A value other than the usual 1, so that a site reset by the choice would show.
    s.app.QVsiteid = 5;
    page.choosePlace(ev({ index }));
    await s.settle();
    expect([s.app.location_n, s.app.location_xpoint, s.app.location_ypoint, s.app.QVsiteid]).toEqual([text, ...point, 5]);
    expect(s.routes).toEqual(['/pages/index/index']);
  });

  // The number 0 becomes the string '0' before the route is built, so both rows compare strings.
  it.each([
    ['the edit icon', { id: '7' }, '7'],
    ['"新建地址"', { id: 0 }, '0'],
  ])('%s opens the editor with its id and chooses nothing', async (_name, dataset, id) => {
    const page = await open();
    page.editAddress(ev(dataset));
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/add_address/add_address');
    expect(s.host.stack.top()?.page.options).toEqual({ id });
    expect(s.app.location_n).toBe('');
  });
});

describe('search layer', () => {
  const SUGGESTION = { id: 's1', title: '金鸡湖', address: '江苏省苏州市工业园区', province: '江苏省', city: '苏州市', district: '工业园区', location: { lat: 31.3187, lng: 120.6986 } };

  it('asks suggestions in the site\'s city only and lists them', async () => {
    const seen: unknown[] = [];
    const page = await open({ suggest: (q) => (seen.push(q), ok({ status: 0, data: [SUGGESTION] })) });
    page.openSearch();
    // The ampersand must reach the suggestion request as typed, not escaped or cut. The region is
    // the city that `onShow` had already loaded.
    page.getsuggest(ev({}, { value: '金鸡&湖' }));
    await s.settle();
    expect(seen).toEqual([expect.objectContaining({ keyword: '金鸡&湖', region: '苏州市', region_fix: 1 })]);
    expect(page.data.sugData.map((r) => [r.title, r.addr, r.latitude])).toEqual([['金鸡湖', '江苏省苏州市工业园区', 31.3187]]);
    expect(page.data.is_show).toBe(true);
  });

  it('a suggestion becomes the current position and the places come from around it; nothing is chosen', async () => {
    // Will resolve the held address reply, so the test decides when it arrives.
    let hold: (a: Answer<unknown>) => void = () => undefined;
    let first = true;
    const page = await open({ suggest: () => ok({ status: 0, data: [SUGGESTION] }) });
    // A "重新定位" whose address comes after the tap must not put the old address back.
    s.host.answers.set('maps.reverseGeocoder', () => (first ? ((first = false), new Promise<Answer<unknown>>((r) => (hold = r))) : ok({})));
    page.relocate();
    await s.settle();
    page.getsuggest(ev({}, { value: 'j' }));
    await s.settle();
    // Drops the `here` ticket that `relocate` took, then asks for the places around the
    // suggestion: 工业园区 and 金鸡湖 join into the new `curaddress`.
    page.backfill(ev({ index: 0 }));
    await s.settle();
    // The late reply is well formed and would set 观前街; only the dropped ticket keeps it out.
    hold(ok({ message: 'query ok', result: { formatted_addresses: { recommend: '观前街' } } }));
    await s.settle();
    expect([page.data.curaddress, page.data.is_show, page.data.is_location]).toEqual(['工业园区金鸡湖', false, 0]);
    expect(geocodes.at(-1)).toEqual({ kind: 'places', latitude: 31.3187, longitude: 120.6986 });
    // With no stored point the application object still has its empty name and 0, and the route on
    // top is still the chooser.
    expect([s.app.location_n, s.app.location_xpoint, s.routes.at(-1)]).toEqual(['', 0, ROUTE]);
  });
});
