// The map point picker on the memory host: opening on a stored point or on the current position,
// the places around a moved map, keyword suggestions one request at a time, and the hand-backs.
import { describe, expect, it } from 'vitest';
import { openScreen, type Screen } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import { fail, ok } from '../../platform/host';
import type AddressPickerPage from './address';

/**
 * Plays the view's part against a scripted host, then checks what the page asked the map services,
 * what its data holds and what reached the screen beneath. open() empties the shared recorders,
 * loads the picker above the editor and settles, so a test begins with the page at rest. The test
 * then calls handlers with made-up events, settles again and compares. Host answers may be
 * replaced midway, which is how a reply comes to fail or to be held back.
 */
const EDITOR = '/userinfo/pages/add_address/add_address';
const GEO = { message: 'query ok', result: { formatted_addresses: { recommend: '观前街' }, address_component: { province: '江苏省', city: '苏州市', district: '姑苏区' } } };
/**
 * The id is built from the title, so place('平江路') gets 'p平江路'. Places share one region, and one
 * point unless another is given, hence the lng 120.62 and lat 31.31 in the hand-backs of listed
 * places.
 */
const place = (title: string, lat = 31.31, lng = 120.62) => ({ id: 'p' + title, title, address: '苏州市' + title, location: { lat, lng }, ad_info: { province: '江苏省', city: '苏州市', district: '姑苏区' } });
const SEARCH = { status: 0, data: [place('平江路'), place('拙政园')] };

/**
 * With no options a test gets a position fix, two found places and no region from an earlier
 * visit. Suggestions have no default answer, so a test that types must supply one.
 */
interface Opts {
  query?: string;
  fix?: boolean;
  thisLocal?: Record<string, string>;
  search?: (o: { keyword: string; latitude: number }) => unknown;
  suggest?: (o: { keyword: string; region: string }) => unknown;
}
let s: Screen<AddressPickerPage>;
/**
 * The host answers look these variables up when called, so a test can assign a new array and still
 * have later searches recorded in it.
 */
let searches: Array<{ keyword: string; latitude: number; longitude: number }>;
let geocodes: number;
let handed: unknown[];

async function open(o: Opts = {}): Promise<AddressPickerPage> {
  searches = [];
  geocodes = 0;
  handed = [];
  // A ypoint of 0 counts as no stored point, so the default query makes onLoad take the current
  // position.
  s = await openScreen<AddressPickerPage>(`/pages/address/address${o.query ?? '?id=5&city=%E8%8B%8F%E5%B7%9E%E5%B8%82&ypoint=0&xpoint=0'}`, {
    below: EDITOR,
    replies: { 'Index/address': { data: { status: 1, data: { region: [{ i: 1, n: '江苏省' }], area: {} } } } },
    // The answers must be in place before the page loads, because onLoad asks for a position or a
    // geocode straight away.
    setup: ({ app, host }) => {
      if (o.thisLocal) app.this_local = o.thisLocal;
      // A sentinel: later assertions expect it unchanged, which shows that the picker's geocoding
      // leaves the app's delivery position alone.
      app.location_n = '原来的位置';
      if (o.fix !== false) host.answers.set('location.getLocation', () => ok({ latitude: 31.3, longitude: 120.6 }));
      host.answers.set('maps.reverseGeocoder', () => (geocodes++, ok(GEO)));
      // The comma expression records the query first and then yields the reply, so a search counts
      // even when its reply has no rows.
      host.answers.set('mapSearch.searchNearby', (q: { keyword: string; latitude: number; longitude: number }) => (searches.push(q), ok(o.search ? o.search(q) : SEARCH)));
      if (o.suggest) host.answers.set('maps.getSuggestion', (q: { keyword: string; region: string }) => ok(o.suggest!(q)));
    },
  });
  // The page second from the top is the editor; replacing its changeData makes a hand-back land in
  // handed.
  const beneath = s.host.stack.pages()[s.host.stack.pages().length - 2] as unknown as { changeData?: (v: unknown) => void };
  beneath.changeData = (v) => handed.push(v);
  await s.settle();
  return s.page;
}

describe('opening', () => {
  it('on a stored point: the marker stands on it, its geocode stays its own, the places come a second later', async () => {
    const page = await open({ query: '?id=9&city=%E8%8B%8F%E5%B7%9E%E5%B8%82&ypoint=31.3153&xpoint=120.6372' });
    expect(page.data.markers[0]).toMatchObject({ latitude: 31.3153, longitude: 120.6372, width: 50, height: 50 });
    expect(page.data.markers[0]!.iconPath).toMatch(/\/Public\/images\/icon2\.png$/);
    expect(page.data).toMatchObject({ province: '江苏省', city: '苏州市', district: '姑苏区' });
    expect(s.app.this_local).toMatchObject({ city: '苏州市' });
    expect(s.app.location_n).toBe('原来的位置');
    expect(searches).toHaveLength(0);
    // The first search around a stored point waits on a 1000 ms timer, so nothing is recorded
    // until the clock moves that far.
    await s.clock.advance(1000);
    expect(searches).toEqual([{ keyword: '苏州市', latitude: 31.3153, longitude: 120.6372, key: expect.any(String) }]);
    expect(page.data.list.map((p) => p.title)).toEqual(['平江路', '拙政园']);
    expect(s.sentTo('Index/address')).toHaveLength(1);
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Index/address')[0]!))).toMatchObject({ types: '1', car_name: '', mileage: '0', status: '0' });
  });

  // The keyword is the page's city, or the query city while that is empty. A known region is
  // copied in before the search, giving 上海市 and no geocode. Otherwise the geocode is still pending
  // when the search reads the city, so 苏州市 comes from the query.
  it.each([
    ['an earlier visit left its region', { thisLocal: { province: '上海市', city: '上海市', district: '黄浦区' } }, '上海市', 0],
    ['no earlier visit: the query city (the geocode comes after the search)', {}, '苏州市', 1],
  ])('on the current position when %s', async (_, o, keyword, geocoded) => {
    const page = await open(o);
    expect(page.data.markers[0]).toMatchObject({ latitude: 31.3, longitude: 120.6 });
    expect(searches.map((q) => q.keyword)).toEqual([keyword]);
    expect(geocodes).toBe(geocoded);
    expect(s.app.location_n).toBe('原来的位置');
  });

  it('without a position the list stays empty, "完成" does nothing, and a keyword still works', async () => {
    const page = await open({ fix: false, suggest: () => ({ status: 0, data: [{ id: 's1', title: '观前街', address: '姑苏区', location: { lat: 31.31, lng: 120.63 } }] }) });
    // done() takes the first row of the list and returns early when there is none, so nothing is
    // handed back.
    page.done();
    expect(handed).toEqual([]);
    page.bindKeyInput(ev({}, { value: '观前' }));
    await s.settle();
    expect(page.data.sugData.map((r) => r.title)).toEqual(['观前街']);
  });
});

describe('map and places', () => {
  it.each([
    ['a drag', 'drag' as const, 1],
    ['a zoom', 'scale' as const, 1],
    ['the screen\'s own update', 'update' as const, 0],
  ])('the end of %s searches around the new centre: %s', async (_, causedBy, n) => {
    const page = await open();
    // Opening has already searched once around the current position; clearing the record leaves
    // only what the region change causes.
    searches = [];
    page.regionchange(ev({}, { type: 'end', causedBy, center: { latitude: 31.32, longitude: 120.7 }, scale: 14 }));
    await s.settle();
    expect(searches).toHaveLength(n);
    if (n) expect(page.data.markers[0]).toMatchObject({ latitude: 31.32, longitude: 120.7 });
  });

  it('keeps the list on a failed search and on a reply without rows; only the newest search fills it', async () => {
    // The search answer reads this variable on each call, so changing it after open() affects only
    // later searches.
    let answer: unknown = SEARCH;
    const page = await open({ search: () => answer });
    // Status 0 without data is a success with no rows, unlike the failed call further down; both
    // must leave the two opening places in the list.
    answer = { status: 0 };
    page.regionchange(ev({}, { type: 'end', causedBy: 'drag', center: { latitude: 1, longitude: 2 }, scale: 14 }));
    await s.settle();
    expect(page.data.list).toHaveLength(2);
    s.host.answers.set('mapSearch.searchNearby', () => fail('search:fail timeout'));
    page.regionchange(ev({}, { type: 'end', causedBy: 'drag', center: { latitude: 1, longitude: 2 }, scale: 14 }));
    await s.settle();
    expect(page.data.list).toHaveLength(2);
  });

  it('a tap on a place hands it back at once with the query id', async () => {
    const page = await open();
    page.choosePlace(ev({ index: 1 }));
    await s.settle();
    expect(handed).toEqual([{ strloc: '拙政园', id: '5', lng: 120.62, lat: 31.31 }]);
    expect(s.routes.at(-1)).toBe(EDITOR);
  });

  it('"完成" hands back the first place, with the region names before an empty title; an empty id comes back empty', async () => {
    // The empty title makes done() join the region names from the place's own ad_info: 江苏省 + 苏州市 +
    // 姑苏区.
    const page = await open({ query: '?id=&city=%E8%8B%8F%E5%B7%9E%E5%B8%82', search: () => ({ status: 0, data: [place(''), place('拙政园')] }) });
    page.done();
    await s.settle();
    expect(handed).toEqual([{ strloc: '江苏省苏州市姑苏区', id: '', lng: 120.62, lat: 31.31 }]);
  });
});

describe('keyword suggestions', () => {
  // The title repeats the keyword, so a row tells which request filled the list.
  const SUG = (q: { keyword: string }) => ({ status: 0, data: [{ id: 'x', title: q.keyword + '店', address: '地址', province: '江苏省', city: '苏州市', district: '姑苏区', location: { lat: 31.4, lng: 120.8 } }] });

  it('typing "a", "" and "b": each asked in the query city; a further empty text asks nothing', async () => {
    const asked: string[] = [];
    const page = await open({ suggest: (q) => (asked.push(`${q.keyword}@${q.region}`), SUG(q)) });
    for (const v of ['a', '', '', 'b']) {
      page.bindKeyInput(ev({}, { value: v }));
      // Settling after each text lets its request finish; otherwise texts typed meanwhile would
      // collapse into the latest one.
      await s.settle();
    }
    expect(asked).toEqual(['a@苏州市', '@苏州市', 'b@苏州市']);
    expect(page.data).toMatchObject({ list_show: 1, city: '苏州市', keyword: 'b' });
  });

  it('a text typed while a request is out is asked when it ends', async () => {
    const asked: string[] = [];
    const page = await open();
    // Assigned only once the request for 'a' reaches the host, so the test has to settle before
    // calling it.
    let release!: () => void;
    s.host.answers.set('maps.getSuggestion', (q: { keyword: string }) => {
      asked.push(q.keyword);
      return q.keyword === 'a' ? new Promise((r) => (release = () => r(ok(SUG(q))))) : ok(SUG(q));
    });
    page.bindKeyInput(ev({}, { value: 'a' }));
    await s.settle();
    page.bindKeyInput(ev({}, { value: 'ab' }));
    // Replaces 'ab' as the waiting text, so 'ab' is never asked.
    page.bindKeyInput(ev({}, { value: 'abc' }));
    await s.settle();
    expect(asked).toEqual(['a']);
    release();
    await s.settle();
    expect(asked).toEqual(['a', 'abc']);
    expect(page.data.sugData[0]!.title).toBe('abc店');
  });

  it('a chosen suggestion moves the map and heads the places around it, which "完成" hands back', async () => {
    // The search succeeds without rows, so the list stays empty on opening and later holds the
    // chosen suggestion alone.
    const page = await open({ suggest: SUG, search: () => ({ status: 0 }) });
    page.openSearch();
    page.bindKeyInput(ev({}, { value: '观前' }));
    await s.settle();
    page.chooseSuggestion(ev({ index: 0 }));
    await s.settle();
    expect(page.data).toMatchObject({ is_show: false, list_show: 0, location: '观前店' });
    expect(page.data.markers[0]).toMatchObject({ latitude: 31.4, longitude: 120.8 });
    // The address is province, city, district and title joined, and the fixed id '0' replaces the
    // suggestion's own 'x'.
    expect(page.data.list).toEqual([{ id: '0', title: '观前店', location: { lat: 31.4, lng: 120.8 }, ad_info: { province: '江苏省', city: '苏州市', district: '姑苏区' }, address: '江苏省苏州市姑苏区观前店' }]);
    page.done();
    await s.settle();
    expect(handed).toEqual([{ strloc: '观前店', id: '5', lng: 120.8, lat: 31.4 }]);
  });
});

describe('share', () => {
  it('offers the home page with the site and the invite key, encoded', async () => {
    const page = await open();
    // Unencoded, the & would end invite_key at 'a' and begin another parameter.
    s.app.init_invite_key = 'a&b';
    expect(page.onShareAppMessage().path).toBe('/pages/index/index?bind_site_id=1&invite_key=a%26b');
  });
});
