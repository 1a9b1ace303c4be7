// @vitest-environment happy-dom
// The topic page: one load under its id, the share path, the taps it shares with the home page
// (the cart button changes the cart mirror only when the service accepts), tabs without a scroll
// to the top, and its view with the countdowns on the page clock.
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev, PAGE_CLOCK } from '../../../app/page';
import { ok, parseUrl, type HttpRequest } from '../../../platform/host';
import { flush, type ScriptedReply } from '../../../platform/memory';
import { RETRY_MS } from '../../../components/feed/feed';
import { loadLaterDrawings } from '../../../components/blocks';
import type TopicPage from './index';
import TopicView from './index.view';

// The goods drawings come in a chunk of their own; the topic's views draw them once it is in.
beforeAll(() => loadLaterDrawings());

/**
 * Reads a request's query as strings, so a key of 0 is compared as '0'.
 */
const query = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams);
/**
 * nav_list names one tab, yet the view draws two, because it puts "全部" in front.
 */
const tabbed = { data_type: 19, content: { groupstyle: 1, navlayout: 1, layout: 5, showName: 1, nav_list: [{ title: '面包' }], goodslist: [{ id: 1, goods_name: '可颂' }] } };
/**
 * Its own end_time is 0; the minute left that the view test expects matches the page's xs_time.
 */
const timed = { data_type: 4, content: { layout: 4, is_timelimit: 2, end_time: 0, showName: 1, goodslist: [{ id: 2, goods_name: '蛋挞' }] } };

/** The topic service: its blocks in one step, and the rows of a tab. */
function topic(blocks: unknown[], tab: (q: Record<string, string>) => ScriptedReply = () => ({ data: { status: 1, list: [] } })): Replier {
  return (req) => {
    const q = query(req);
    // A tab load carries a key and no pagefrom; everything else is treated as a step of the page
    // and gets the blocks.
    if (q.key !== undefined && q.pagefrom === undefined) return tab(q);
    return { data: { status: 1, stepnowtime: q.stepnowtime, site_id: 1, data: { QVinitlist: blocks, pagefrom: 0, title_name: '烘焙节', time: 0 } } };
  };
}

/**
 * Extra replies are spread last, so a test can replace the topic service itself or the general
 * answer under '*'.
 */
async function open(url = '/spellgroup/pages/special/index?id=12&s=1', blocks: unknown[] = [tabbed], extra: Record<string, Replier> = {}): Promise<Screen<TopicPage>> {
  const s = await openScreen<TopicPage>(url, {
    replies: { 'Special/get_vindex': topic(blocks), '*': { data: { status: 1 } }, ...extra },
    // The spy goes in during setup because the page hands its query on while it opens, before open
    // returns. It still calls the real method.
    setup: ({ app }) => void vi.spyOn(app, 'extend_param'),
  });
  await s.settle();
  return s;
}

describe('loading', () => {
  it('takes its id from the query, hands the query on, loads once with the id first, and asks nothing more', async () => {
    const s = await open();
    expect(s.page.data.spec_id).toBe('12');
    expect(s.app.extend_param).toHaveBeenCalledWith({ id: '12', s: '1' });
    const steps = s.sentTo('Special/get_vindex');
    expect(steps).toHaveLength(1);
    // fieldsOf keeps the order of the fields, so this checks the place of the id as well as its
    // value.
    expect(s.fieldsOf(steps[0]!)[0]).toEqual(['id', '12']);
    expect(s.page.data.indexlist).toHaveLength(1);
    expect(s.title).toBe('烘焙节');
    // No retry, adverts or categories; reaching the bottom asks for nothing either.
    await s.clock.advance(RETRY_MS * 2);
    // The cast is needed to ask for a hook that the page's type does not declare.
    expect((s.page as unknown as { onReachBottom?: unknown }).onReachBottom).toBeUndefined();
    // Each url is cut down to its controller and action. One that does not fit the pattern becomes
    // undefined and fails the comparison too, so no other request can slip by.
    expect(s.host.requests.map((r) => r.url.match(/Wxsmall\/(\w+\/\w+)/)?.[1])).toEqual(['Special/get_vindex']);
  });

  // The refusal replaces the topic service for the whole test. Moving the clock on by twice
  // RETRY_MS gives a planned retry time to fire, and the count must still be 1.
  it('a refused first step leaves the page without blocks and nothing retries', async () => {
    const s = await open('/spellgroup/pages/special/index?id=99', [], { 'Special/get_vindex': { data: { status: 0, msg: '专题不存在或已结束' } } });
    await s.clock.advance(RETRY_MS * 2);
    expect(s.page.data.indexlist).toEqual([]);
    expect(s.sentTo('Special/get_vindex')).toHaveLength(1);
  });

  it('shares the topic with the site and invite key, never with the s mark', async () => {
    const s = await open();
    // These values are set after opening, so the path must be built when sharing is asked for. The
    // s mark is present both in the opening url and in cache_s, and still must not appear.
    s.app.QVsiteid = 3;
    s.app.init_invite_key = 'K';
    s.app.cache_s = 1;
    expect(s.page.onShareAppMessage()).toEqual({ title: '烘焙节', desc: '选择您心仪的宝贝!', path: '/spellgroup/pages/special/index?id=12&bind_site_id=3&invite_key=K' });
  });
});

describe('taps', () => {
  // With navlayout 1 nothing scrolls. With 3 there is one scroll to 285, which is 35 short of 320,
  // the sum of the scroll position 200 and the measured top 120 set below.
  it.each([
    [1, []],
    [3, [{ scrollTop: 285, duration: 100 }]],
  ])('a tab of a block with navlayout %i scrolls %j (never to the top) and loads the tab', async (navlayout, scrolls) => {
    const s = await open();
    s.page.taps.scroll_top = 200;
    s.host.answers.set('ui.measure', () => ok({ top: 120, left: 0, width: 390, height: 600, right: 390, bottom: 720 }));
    // The service is swapped after opening, so the first blocks come from the old reply and only
    // the tab load sees the new rows.
    s.replies['Special/get_vindex'] = topic([tabbed], () => ({ data: { status: 1, list: [{ id: 9, goods_name: '吐司' }] } }));
    s.page.clickCat(ev({ navlayout, key: 0, index: 0 }));
    await flush();
    expect(s.host.record.scrolls).toEqual(scrolls);
    // Index 0 is the load at opening, so the tab load is the second request.
    expect(query(s.sentTo('Special/get_vindex')[1]!)).toMatchObject({ id: '12', key: '0', index: '0' });
    // The tab's rows take the place of the old ones and are not added to them.
    expect(s.page.data.indexlist[0]!.content.goodslist).toEqual([{ id: 9, goods_name: '吐司' }]);
  });

  it('a refused tab load says why in the modal "提示" and keeps the rows', async () => {
    const s = await open();
    s.replies['Special/get_vindex'] = topic([tabbed], () => ({ data: { status: 0, msg: '该分类不存在' } }));
    s.page.clickCat(ev({ navlayout: 1, key: 0, index: 0 }));
    await flush();
    expect(s.modals).toEqual([expect.objectContaining({ title: '提示', content: '该分类不存在' })]);
    // The row from opening is still there: the refusal is reported without emptying the block
    // first.
    expect(s.page.data.indexlist[0]!.content.goodslist).toEqual([{ id: 1, goods_name: '可颂' }]);
  });

  it('a goods tap makes its store current and opens the group buy or the goods', async () => {
    const s = await open();
    // The goods has a pt_id, a pt_price and is_ptdue 0, which leads to the group buy page. Its
    // shopid 102 has to become the current store as part of the same tap.
    s.page.GotoCont(ev({ id: 7, shopid: 102, pt_id: 7, pt_price: 13.9, is_ptdue: 0 }));
    await flush();
    expect(s.app.QVshopid).toBe(102);
    expect(parseUrl(s.host.stack.top()!.url)).toEqual({ route: '/spellgroup/pages/fightgroup/cont/cont', query: { id: '7' } });
  });

  describe('cart button', () => {
    // The cart button passes this whole record under the name id, not just a number.
    const goods = { id: 4, shop_id: 101, goods_type: 5, type: 0, pt_id: 0, stock: { goods_number: 3 } };

    it('is inert while its add is out; an accepted add changes the cart mirror to what the service says', async () => {
      // The starting function does nothing; the real one is put in place when the add request is
      // sent, which lets the test decide when the reply arrives.
      let release: (v: ScriptedReply) => void = () => undefined;
      const s = await open(undefined, [tabbed], { 'Takeout/add_carts': () => new Promise((r) => (release = r)) });
      s.app.add_cart_info = { 4: { num: 1, shop_id: 101 } };
      s.page.add_cart(ev({ id: goods }));
      // The second tap comes before anything is flushed, so the button must be marked busy within
      // the first tap itself. Otherwise two adds would go out.
      s.page.add_cart(ev({ id: goods }));
      await flush();
      expect(s.sentTo('Takeout/add_carts')).toHaveLength(1);
      expect(s.page.data.cart_busy).toEqual(['4']);
      // While the add is out the mirror still says 1, so the page does not count ahead of the
      // service.
      expect(s.app.add_cart_info).toEqual({ 4: { num: 1, shop_id: 101 } });
      release({ data: { status: 1, cart_info: { cart_num: 3, cart_list: { 4: { num: 2, shop_id: 101 } } } } });
      await flush();
      expect(s.page.data.cart_busy).toEqual([]);
      // The quantity is taken from the reply's cart_list entry for goods 4, not from cart_num,
      // which is 3.
      expect(s.app.add_cart_info).toEqual({ 4: { num: 2, shop_id: 101 } });
      expect(s.modals).toEqual([]);
      expect(s.loading.visible).toBe(false);
    });

    // Both failures must leave the quantity at 1 and empty cart_busy, or the button would stay
    // dead. They differ only in the message: a refusal shows the service's text, a lost connection
    // opens no modal here.
    it.each<[string, Replier, unknown[]]>([
      ['a refusal shows its text', { data: { status: 0, info: '库存仅剩2件' } }, [expect.objectContaining({ title: '提示', content: '库存仅剩2件', showCancel: false })]],
      ['no reply frees the button', 'network', []],
    ])('%s and leaves the quantity as it was', async (_n, reply, modals) => {
      const s = await open(undefined, [tabbed], { 'Takeout/add_carts': reply });
      s.app.add_cart_info = { 4: { num: 1, shop_id: 101 } };
      s.page.add_cart(ev({ id: goods }));
      await flush();
      expect(s.app.add_cart_info).toEqual({ 4: { num: 1, shop_id: 101 } });
      expect(s.page.data.cart_busy).toEqual([]);
      expect(s.modals).toEqual(modals);
    });
  });
});

describe('view', () => {
  it('draws its blocks, the pop-up, and runs the countdowns of its blocks on the page clock', async () => {
    const s = await open();
    // xs_time is in seconds while the clock gives milliseconds, hence the division. Adding 60
    // makes the countdown read one minute exactly, as long as the test clock is not moved before
    // the check.
    s.page.setData({ indexlist: [tabbed, timed], xs_time: Math.floor(s.clock.now() / 1000) + 60, popmask_show: 1, popmask: { img: '/p.svg' } });
    const root = document.createElement('div');
    document.body.append(root);
    act(() => render(h(TopicView, { page: s.page, data: s.page.data }), root));
    // A second act lets work that was waiting on promises finish and be drawn before the elements
    // are read.
    await act(async () => {
      await flush();
    });
    expect([...root.querySelectorAll('.blk-tab')].map((t) => t.textContent)).toEqual(['全部', '面包']);
    expect(root.querySelector('.blk-flash-time')!.textContent).toBe('00天00时01分00秒');
    expect(root.querySelector('.blk-popup-pic')).not.toBeNull();
    expect(s.page.hasTimer(PAGE_CLOCK)).toBe(true);
    // Drawing null unmounts the view. The page clock must stop with it, because the page itself
    // lives on and would otherwise keep a timer that no countdown uses.
    act(() => render(null, root));
    expect(s.page.hasTimer(PAGE_CLOCK)).toBe(false);
    root.remove();
  });
});
