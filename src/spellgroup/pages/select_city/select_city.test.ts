// The city switch on the memory host: the load (lists and located city, each on its own), the
// choice of a listed city, the located city's three answers, the search whose newest reply wins,
// the index bar's scroll, and the demo service's answers.
import { describe, expect, it } from 'vitest';
import get_city_list from '../../../../demo/fixtures/Ajax/get_city_list';
import get_now_city_site from '../../../../demo/fixtures/Index/get_now_city_site';
import type { DemoHandler, DemoReply } from '../../../../demo/types';
import { createDemoState } from '../../../../demo/middleware';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok, type HttpRequest } from '../../../platform/host';
import type SelectCityPage from './select_city';
import { sectionId } from './select_city';

const ROUTE = '/spellgroup/pages/select_city/select_city';
/**
 * City 1 is both a hot city and a member of group S, as one city may appear in several lists. The
 * ids are numbers here, while the page keeps them as text.
 */
const LISTS = {
  status: 1,
  hot_city: [{ id: 1, name: '上海市' }],
  data: [
    { letter: 'H', city: [{ id: 2, name: '杭州市' }] },
    { letter: 'S', city: [{ id: 3, name: '苏州市' }, { id: 1, name: '上海市' }] },
  ],
};
/**
 * `locate` accepts a geocode only when `message` is exactly "query ok", and reads the city from
 * this nesting.
 */
const GEOCODE = { message: 'query ok', result: { address_component: { city: '苏州市' } } };

/**
 * Replaced by each `open`, so `fieldsOf` and the assertions refer to the screen opened last.
 */
let s: Screen<SelectCityPage>;

/**
 * `fix: false` leaves the location call without an answer, while the geocoder still has one, so
 * that case isolates the missing position. Replies given by a test override the default lists.
 */
async function open(o: { replies?: Record<string, Replier>; fix?: boolean; geocode?: unknown } = {}): Promise<SelectCityPage> {
  s = await openScreen<SelectCityPage>(ROUTE, {
    below: '/pages/index/index',
    replies: { 'Ajax/get_city_list': { data: LISTS }, ...o.replies },
    setup: ({ host }) => {
      if (o.fix !== false) host.answers.set('location.getLocation', () => ok({ latitude: 31.31, longitude: 120.63 }));
      host.answers.set('maps.reverseGeocoder', () => ok(o.geocode ?? GEOCODE));
    },
  });
  await s.settle();
  return s.page;
}

/**
 * Gives an empty object for a request that was not sent, so a `toMatchObject` on it fails with a
 * readable difference instead of throwing.
 */
const fieldsOf = (req: HttpRequest | undefined) => (req ? Object.fromEntries(s.fieldsOf(req)) : {});

describe('load and choice', () => {
  it('asks the lists without a keyword and locates the city, each on its own', async () => {
    const page = await open();
    expect(fieldsOf(s.sentTo('Ajax/get_city_list')[0])).toMatchObject({ is_keywords: 'false', keywords: '' });
    // `readCities` turned the numeric id 1 into '1'.
    expect(page.data.hot_city).toEqual([{ id: '1', name: '上海市' }]);
    expect(page.data.cityList.map((g) => g.letter)).toEqual(['H', 'S']);
    expect(page.data.city_name).toBe('苏州市');
    expect(page.data.wHeight).toBe(667);
  });

  // The two cases stop `locate` at different points: without a fix it returns before the geocoder
  // is asked, with the wrong message it returns in the geocoder's answer. Either way `city_name`
  // stays empty, and `selectNowCity` returns before sending.
  it.each([
    ['no fix', { fix: false }],
    ['a geocode that is not "query ok"', { geocode: { message: 'key格式错误', status: 311 } }],
  ])('keeps the located city empty on %s; its tap asks nothing and the lists still work', async (_name, o) => {
    const page = await open(o);
    expect(page.data.city_name).toBe('');
    page.selectNowCity();
    await s.settle();
    expect(s.sentTo('Index/get_now_city_site')).toEqual([]);
    expect(page.data.cityList).toHaveLength(2);
  });

  // A reply with status 0 is not accepted, so `setData` is not reached and both lists keep their
  // initial empty arrays.
  it('keeps the lists as they were on a refused load', async () => {
    const page = await open({ replies: { 'Ajax/get_city_list': { data: { status: 0, msg: '' } } } });
    expect([page.data.hot_city, page.data.cityList]).toEqual([[], []]);
  });

  it('makes a listed city current and goes back', async () => {
    const page = await open();
    page.selectCity(ev({ id: '2' }));
    await s.settle();
    expect(s.app.QVsiteid).toBe('2');
    // The city screen has left the stack, and the page it was opened over is the only one
    // remaining.
    expect(s.routes).toEqual(['/pages/index/index']);
    expect(s.host.storage.getSync('catch_site_id')).toBe('');
  });
});

describe('the located city', () => {
  // Adds the status 1 that makes a reply accepted; the refused case further down writes its reply
  // out in full.
  const now = (data: Record<string, unknown>) => ({ 'Index/get_now_city_site': { data: { status: 1, ...data } } });

  it('sends the city name percent-encoded', async () => {
    // Sent raw, this name would end at the ampersand and add a second parameter `x`, which the
    // last assertion rules out.
    const page = await open({ geocode: { message: 'query ok', result: { address_component: { city: '苏州&x=1' } } }, replies: now({ is_not: 0, site_id: 3 }) });
    page.selectNowCity();
    await s.settle();
    const url = s.sentTo('Index/get_now_city_site')[0]!.url;
    expect(url).toContain(`city_name=${encodeURIComponent('苏州&x=1')}&`);
    expect(fieldsOf(s.sentTo('Index/get_now_city_site')[0]).x).toBeUndefined();
  });

  // A site of '12' or '3' is text because `readNowCity` converts it, whereas the number 1 is the
  // starting site left untouched. Sites 0 and '' both mean that there is nothing to switch to, so
  // the message comes as a toast without a question. An undefined modal answer means that none is
  // queued.
  it.each([
    // answer, the modal's answer, site after, stays on the screen, modal shown, toast shown
    ['is_not 0: current at once', { is_not: 0, site_id: 12 }, undefined, '12', false, false, false],
    ['is_not 1 with a site, confirmed', { is_not: 1, site_id: 3, msg: '昆山市暂未开通，是否切换到苏州市？' }, true, '3', false, true, false],
    ['is_not 1 with a site, cancelled', { is_not: 1, site_id: 3, msg: '昆山市暂未开通，是否切换到苏州市？' }, false, 1, true, true, false],
    ['is_not 1 with site 0', { is_not: 1, site_id: 0, msg: '当前城市暂未开通服务' }, undefined, 1, true, false, true],
    ['is_not 1 with an empty site', { is_not: 1, site_id: '', msg: '当前城市暂未开通服务' }, undefined, 1, true, false, true],
  ] as const)('%s', async (_name, answer, confirm, site, stays, modal, toast) => {
    const page = await open({ replies: now(answer) });
    if (confirm !== undefined) s.host.modalAnswers.push({ confirm, cancel: !confirm });
    page.selectNowCity();
    await s.settle();
    expect(s.app.QVsiteid).toBe(site);
    expect(s.routes.at(-1)).toBe(stays ? ROUTE : '/pages/index/index');
    expect(s.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(modal ? [['温馨提示', answer.msg, true]] : []);
    expect(s.host.record.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual(toast ? [[answer.msg, 1500, 'none']] : []);
  });

  it('does nothing on a refused answer', async () => {
    // `is_not` 0 with site 9 would switch at once if the status were ignored, so the unchanged
    // site shows that the refusal is decided first.
    const page = await open({ replies: { 'Index/get_now_city_site': { data: { status: 0, msg: '出错了', is_not: 0, site_id: 9 } } } });
    page.selectNowCity();
    await s.settle();
    expect([s.app.QVsiteid, s.routes.at(-1)]).toEqual([1, ROUTE]);
  });
});

describe('search', () => {
  it('searches each non-empty text; only the newest reply fills the hits', async () => {
    // Holds one resolver per search in sending order, which lets the test answer them in reverse.
    // The load's own request is answered directly.
    const pending: Array<(r: unknown) => void> = [];
    const page = await open({
      replies: {
        'Ajax/get_city_list': (req) => (req.body?.includes('is_keywords=true') ? new Promise((r) => pending.push((d) => r({ data: d }))) : { data: LISTS }),
      },
    });
    page.bindinput(ev({}, { value: 's' }));
    page.bindinput(ev({}, { value: 'su' }));
    await s.settle();
    // `slice(1)` skips the request of the load, leaving the two searches.
    expect(s.sentTo('Ajax/get_city_list').slice(1).map((r) => fieldsOf(r))).toMatchObject([
      { is_keywords: 'true', keywords: 's' },
      { is_keywords: 'true', keywords: 'su' },
    ]);
    expect([page.data.keywords, page.data.is_keywords]).toEqual(['su', true]);
    // The newer search is answered first and the older one after it. If the late reply for "s"
    // were not dropped, it would replace the single hit with two cities.
    pending[1]!({ status: 1, search_list: [{ id: 3, name: '苏州市' }] });
    await s.settle();
    pending[0]!({ status: 1, search_list: [{ id: 1, name: '上海市' }, { id: 3, name: '苏州市' }] });
    await s.settle();
    expect(page.data.search_list).toEqual([{ id: '3', name: '苏州市' }]);
    // A hit is chosen like any city of the lists.
    page.selectCity(ev({ id: '3' }));
    // Checked without settling, because `selectCity` sets the site synchronously before it goes
    // back.
    expect(s.app.QVsiteid).toBe('3');
  });

  it('clearing the text shows the lists of the load again without a request, and drops a late hit', async () => {
    // Starts as a function that does nothing and is replaced when the search request arrives, so
    // the test has to settle after typing and before calling it.
    let release: (r: unknown) => void = () => undefined;
    const page = await open({
      replies: { 'Ajax/get_city_list': (req) => (req.body?.includes('is_keywords=true') ? new Promise((r) => (release = (d) => r({ data: d }))) : { data: LISTS }) },
    });
    page.bindinput(ev({}, { value: 'h' }));
    await s.settle();
    page.bindinput(ev({}, { value: '' }));
    release({ status: 1, search_list: [{ id: 2, name: '杭州市' }] });
    await s.settle();
    // The load and the search for "h"; clearing the text added no third request.
    expect(s.sentTo('Ajax/get_city_list')).toHaveLength(2);
    // The lists are still there because a search writes only `search_list` and leaves `hot_city`
    // and `cityList` alone.
    expect([page.data.is_keywords, page.data.search_list, page.data.hot_city.length, page.data.cityList.length]).toEqual([false, [], 1, 2]);
  });

  it('keeps the hits empty on a refused search', async () => {
    const page = await open({
      replies: { 'Ajax/get_city_list': (req) => ({ data: req.body?.includes('is_keywords=true') ? { status: 0, msg: '' } : LISTS }) },
    });
    page.bindinput(ev({}, { value: 'zz' }));
    await s.settle();
    // The hits are empty because `bindinput` cleared them before asking, and the refused reply
    // wrote nothing over them.
    expect([page.data.search_list, page.data.cityList.length]).toEqual([[], 2]);
  });
});

describe('index bar', () => {
  it.each([
    ['#', 'top', 0],
    ['a letter', 'S', 420],
  ])('%s scrolls the page by its section distance below the top of the list, animated', async (_name, key, distance) => {
    const page = await open();
    // The list's top is fixed at 100 and only the section asked for is moved. For "S" the section
    // is at 520, so the page scrolls by 520 - 100 = 420; for the top section both are at 100,
    // giving 0.
    s.host.answers.set('ui.measure', (sel: string) => ok({ left: 0, width: 375, height: 40, right: 375, bottom: 0, top: sel === `#${sectionId(key)}` ? 100 + distance : 100 }));
    page.scrollTo(ev({ key }));
    await s.settle();
    expect(page.data.scrollIntoId).toBe(key);
    // Just the animated scroll is expected: the check comes before the 120 ms timer has repeated
    // it with duration 0.
    expect(s.host.record.scrolls).toEqual([{ scrollTop: distance, duration: 300 }]);
  });
});

describe('demo service', () => {
  // Calls a demo handler directly, without a screen or host. Each call gets a fresh demo state, so
  // one call cannot influence the next.
  const call = (h: DemoHandler, fields: Record<string, string>) =>
    h({ method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} }, createDemoState()) as DemoReply;

  it('lists hot cities and letter groups in order, and finds cities by name or pinyin', () => {
    const all = call(get_city_list, { is_keywords: 'false', keywords: '' });
    const letters = (all.data as Array<{ letter: string }>).map((g) => g.letter);
    // `sort` works in place, so it is given a copy; sorting `letters` itself would make the
    // comparison true for every order.
    expect(letters).toEqual([...letters].sort());
    expect((all.hot_city as unknown[]).length).toBeGreaterThan(0);
    // A reply without `search_list` counts as no hits.
    const names = (kw: string) => ((call(get_city_list, { is_keywords: 'true', keywords: kw }).search_list as Array<{ name: string }>) ?? []).map((c) => c.name);
    expect(names('su')).toEqual(['苏州市']);
    // The order is part of the expectation, since `toEqual` compares the arrays position by
    // position.
    expect(names('州')).toEqual(['苏州市', '杭州市', '广州市', '温州市']);
  });

  // These replies cover the branches of `selectNowCity`: a switch at once, a question offering
  // site 1, a message with no site to offer, and a refusal for an empty name.
  it.each([
    ['苏州市', { status: 1, is_not: 0, site_id: 1 }],
    ['昆山市', { status: 1, is_not: 1, site_id: 1 }],
    ['拉萨市', { status: 1, is_not: 1, site_id: 0 }],
    ['', { status: 0 }],
  ])('answers the located city %s', (city, expected) => {
    expect(call(get_now_city_site, { city_name: city })).toMatchObject(expected);
  });
});
