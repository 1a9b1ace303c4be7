// The Nearby tab on the memory host: what a show sends on a new site, the same site and no
// site, the pull-down, the adverts, the category icons, and the filter bar that pins once the
// page is scrolled to it.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok, type HttpRequest, type Rect } from '../../../platform/host';
import { TOP, twoPages } from '../../../components/shop_filter/shop_filter.fixtures';
import NearbyPage, { PINNED_SEARCH_PX } from './index';

const ROUTE = '/pages/shop/index/index';
/**
 * Status 1 matters here: getPoster reads the list only when the status is 1.
 */
const ADVERTS = { status: 1, list: [{ image: '/static/demo/banner-tea.svg' }, { image: '/static/demo/banner-fruit.svg' }] };
/**
 * URLSearchParams decodes the values, so the tests compare plain text, and each value is a string,
 * even page and device.
 */
const query = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.url.split('?')[1]));

/** Where the host measures the bar and the page: the bar 400 px below the page's top. */
const rect = (top: number): Rect => ({ left: 0, top, width: 390, height: 44, right: 390, bottom: top + 44 });

/**
 * Opens the tab with a scripted site, position and replies. The caller's replies are spread last,
 * so a test can replace one default endpoint and keep the others.
 */
async function open(site: number | string = 1, replies: Record<string, Replier> = {}): Promise<Screen<NearbyPage>> {
  return openScreen<NearbyPage>(ROUTE, {
    replies: { 'Shop/get_shop_top': { data: TOP }, 'Shop/index': twoPages, 'Index/get_adverts': { data: ADVERTS }, ...replies },
    // The site and position must be in place before the page opens, because its first show and
    // onReady already read them.
    setup: ({ app, host }) => {
      app.QVsiteid = site;
      app.location_xpoint = 120.62;
      app.location_ypoint = 31.31;
      // The bar is measured at 444 and the page root at 44, as if the page began 44 px down the
      // screen. The difference is the 400 px that the pinning tests build on.
      host.answers.set('ui.measure', (selector: string) => ok(selector === '.sf-bar' ? rect(444) : rect(44)));
    },
  });
}

/** The endpoints asked, in order. */
const asked = (s: Screen<NearbyPage>) => s.host.requests.map((r) => /Wxsmall\/(\w+\/\w+)/.exec(r.url)![1]);

/** Goes to another screen and back, so that the tab is shown again. */
async function showAgain(s: Screen<NearbyPage>): Promise<void> {
  // Coming back runs onShow on the same page object. Its drawn flag is still set, so the show goes
  // straight on to takeSite.
  await s.host.nav.navigateTo('/pages/search/index');
  await s.host.nav.navigateBack(1);
  await s.settle();
}

describe('showing', () => {
  it('the first show loads the filter set, page 1 without a search category, and the adverts of device 2', async () => {
    const s = await open();
    expect(asked(s)).toEqual(['Shop/get_shop_top', 'Shop/index', 'Index/get_adverts']);
    const list = query(s.sentTo('Shop/index')[0]!);
    expect(list).not.toHaveProperty('search_cateid');
    // The latitude comes from location_ypoint and the longitude from location_xpoint, so swapping
    // the two would show up here.
    expect(list).toMatchObject({ keyword: '', page: '1', lat: '31.31', lng: '120.62' });
    expect(query(s.sentTo('Index/get_adverts')[0]!)).toMatchObject({ device: '2' });
    // 667 is the test window's height and 90 the room kept for the pinned search box and bar,
    // which leaves 577 for the list.
    expect(s.page.data).toMatchObject({ topCateType: 1, poster: ADVERTS.list, is_site_id: 1, list_min_height: 667 - 90 });
  });

  // A refusal and a failed request both end in the same settle call as a good reply, so the bar
  // and the list still appear. Only a request that is still open keeps aboveIn at the false that
  // takeSite gave it.
  it.each([
    ['adverts', { data: ADVERTS }, true],
    ['a refusal', { data: { status: 0, msg: '' } }, true],
    ['no reply', 'network', true],
    ['nothing yet', 'never', false],
  ] as const)('the bar and the list wait for the answer about the adverts above them: %s', async (_name, reply, shown) => {
    const s = await open(1, { 'Index/get_adverts': reply });
    expect(s.page.data.aboveIn).toBe(shown);
  });

  it.each([
    ['the same site sends nothing', 1, []],
    ['another site reloads from page 1 with the filters in force', 2, ['Shop/get_shop_top', 'Shop/index', 'Index/get_adverts']],
  ])('shown again: %s', async (_name, site, again) => {
    const s = await open();
    // An order is chosen and page 2 loaded first, so that the change of site has both a filter to
    // keep and a page number to reset.
    s.page.clickOrder(ev({ id: 2 }));
    s.page.onReachBottom();
    await s.settle();
    // The count is taken after those requests, so the slice below holds only what the second show
    // sends.
    const before = s.host.requests.length;
    s.app.QVsiteid = site;
    await showAgain(s);
    expect(asked(s).slice(before)).toEqual(again);
    if (site === 2) {
      expect(query(s.sentTo('Shop/index').at(-1)!)).toMatchObject({ page: '1', order_id: '2', QVsiteid: '2' });
      // Six cards are page 1 alone: the list was emptied before the reload, so nothing of the
      // first site is left in it.
      expect(s.page.data.list).toHaveLength(6);
    }
  });

  // The two values fail hasSite in different ways: '' by the test for empty text, 0 by the numeric
  // test.
  it.each([0, ''])('with no site (%j) shows only the notice and asks nothing, nor on pull-down or bottom', async (site) => {
    const s = await open(site);
    expect(s.page.data.add_address).toBe(true);
    s.page.onPullDownRefresh();
    s.page.onReachBottom();
    await s.settle();
    // Opening is covered as well: onReady checks for a site before it takes any step, just as
    // onShow does.
    expect(s.host.requests).toEqual([]);
    s.page.tolocation();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/location/location');
  });

  it('the first show sets the frame at once and asks nothing, nor takes the position, until the layer is drawn', async () => {
    // The method is replaced on the prototype because the page object does not exist yet. Opening
    // then runs onShow without the real onReady, which holds the page in the state before its
    // first drawing.
    const held = vi.spyOn(NearbyPage.prototype, 'onReady').mockImplementation(() => undefined);
    const s = await open();
    // The real method has to be back before the test calls onReady itself, or that call would do
    // nothing.
    held.mockRestore();
    await s.settle();
    expect(asked(s)).toEqual([]);
    // The frame is set, while the empty lat and the site id of 0 show that takeSite has not run.
    expect(s.page.data).toMatchObject({ add_address: false, list_min_height: 667 - 90, lat: '', is_site_id: 0 });
    s.page.onReady();
    await s.settle();
    expect(asked(s)).toEqual(['Shop/get_shop_top', 'Shop/index', 'Index/get_adverts']);
    expect(query(s.sentTo('Shop/index')[0]!)).toMatchObject({ lat: '31.31', lng: '120.62' });
    // Drawn once, a later show on another site asks at once.
    s.app.QVsiteid = 2;
    await showAgain(s);
    // The first three requests belong to the onReady call above, so the slice starts after them.
    expect(asked(s).slice(3)).toEqual(['Shop/get_shop_top', 'Shop/index', 'Index/get_adverts']);
  });

  // onReady marks the page as drawn even when there is no site. That is why the next show, now
  // with site 3, loads at once instead of waiting for another onReady.
  it('a site found later loads on the next show', async () => {
    const s = await open(0);
    s.app.QVsiteid = 3;
    await showAgain(s);
    expect(s.page.data.add_address).toBe(false);
    expect(asked(s)).toEqual(['Shop/get_shop_top', 'Shop/index', 'Index/get_adverts']);
  });

  it('the pull-down reloads the filter set, page 1 and the adverts', async () => {
    const s = await open();
    s.page.onReachBottom();
    await s.settle();
    s.page.onPullDownRefresh();
    await s.settle();
    // Four requests come before the pull-down: the three of the first show and page 2.
    expect(asked(s).slice(4)).toEqual(['Shop/get_shop_top', 'Shop/index', 'Index/get_adverts']);
    // Back to the six stores of page 1, with page 2 gone and no store listed twice.
    expect(s.page.data.list.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a refused advert reply shows no adverts', async () => {
    // The refusal carries a full list on purpose: the status decides, not the presence of adverts.
    const s = await open(1, { 'Index/get_adverts': { data: { status: 0, msg: '无广告', list: ADVERTS.list } } });
    expect(s.page.data.poster).toEqual([]);
  });

  it('a category icon opens the store list of that category, its name encoded', async () => {
    const s = await open();
    // The "&" in the name is the point of the test. Unencoded it would end the cate_title value,
    // and the store list would receive only "教育".
    s.page.goShopList(ev({ id: 4, name: '教育&培训' }));
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/shop/shop_list/index');
    expect(s.host.stack.top()!.query).toEqual({ cate_id: '4', cate_title: '教育&培训' });
  });
});

describe('the pinned filter bar', () => {
  /** Opens the tab and lets the two measurings after the filter set run. */
  async function measured(): Promise<Screen<NearbyPage>> {
    const s = await open();
    // The first timer is due after 200 ms and starts a second of 100 ms, so the clock moves in two
    // steps. Measuring ends in a promise, hence the settle before the tests read navbarTop.
    await s.clock.advance(200);
    await s.clock.advance(100);
    await s.settle();
    return s;
  }

  it('is measured after the filter set: the bar\'s top in the page less the pinned search box', async () => {
    const s = await open();
    // Far below the bar, yet nothing pins: onPageScroll returns early until a measurement has
    // succeeded, because navbarTop means nothing before that.
    s.page.onPageScroll({ scrollTop: 900 });
    expect(s.page.data.isTopBox).toBe(0);
    await s.clock.advance(200);
    await s.settle();
    // 444 - 44 = 400 is the bar's place in the page; less the 50 px search box, the page pins at a
    // scroll of 350.
    expect(s.page.data.navbarTop).toBe(400 - PINNED_SEARCH_PX);
  });

  it('pins at its top, unpins above it, and holds the page there while a dropdown is open', async () => {
    const s = await measured();
    const top = s.page.data.navbarTop;
    // The limit is inclusive: a scroll of exactly 350 pins, and 340 lets go again and drops the
    // list's height to 1.
    s.page.onPageScroll({ scrollTop: top });
    expect(s.page.data.isTopBox).toBe(1);
    s.page.onPageScroll({ scrollTop: top - 10 });
    expect(s.page.data).toMatchObject({ isTopBox: 0, list_height: 1 });
    // Opening a dropdown brings the bar up, with room for the list under it.
    s.page.get_chima();
    expect(s.page.data.list_height).toBe(667 - 90);
    // One pixel past the limit, 351 rather than 350, so that the scroll event this causes lands on
    // the pinned side.
    expect(s.host.record.scrolls.at(-1)).toEqual({ scrollTop: top + 1, duration: 0 });
    // With the dropdown open, a scroll to 320 is answered by sending the page back to 350.
    // isTopBox stays 0, since that branch only scrolls; pinning is left to the scroll event that
    // follows.
    s.page.onPageScroll({ scrollTop: top - 30 });
    expect(s.host.record.scrolls.at(-1)).toEqual({ scrollTop: top, duration: 0 });
    expect(s.page.data.isTopBox).toBe(0);
  });

  it('an applied filter brings the bar up again; a dropdown opened while pinned does not scroll', async () => {
    const s = await measured();
    const top = s.page.data.navbarTop;
    s.page.onPageScroll({ scrollTop: top + 300 });
    const scrolls = s.host.record.scrolls.length;
    // openedDropdown scrolls only when the bar is not pinned. At top + 300 it is, so the member
    // keeps their place in the list.
    s.page.get_dui();
    expect(s.host.record.scrolls).toHaveLength(scrolls);
    // Applying a filter has no such condition: the page returns to the bar even when pinned, so
    // the new results are seen from their start.
    s.page.sub_screen();
    expect(s.host.record.scrolls.at(-1)).toEqual({ scrollTop: top + 1, duration: 0 });
    expect(s.page.data.list_height).toBe(667 - 90);
  });
});
