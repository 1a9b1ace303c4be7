// The online-course list on the memory host: the first load under the mask, paging to the end,
// the pull-down, category and search reloads, a refused reply, and the course tap.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import { parseUrl, type HttpRequest } from '../../platform/host';
import type { ScriptedReply } from '../../platform/memory';
import type OnlinePage from './index';
import { hasMarketPrice } from './index';

/**
 * Decodes the form body into a plain object. Every value comes back as text, which is why pages
 * are compared with '1' and not 1; a request without a body gives an empty object.
 */
const form = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''));
/**
 * Every course belongs to store 104, the id the course tap is expected to make current.
 */
const course = (id: number) => ({ id, shop_id: 104, goods_name: `课程${id}`, format_end_price: '¥99.00', market_price: 0 });
const CATES = [{ id: 7, name: '少儿口才' }, { id: 8, name: '书法' }];
/** Two pages per category, then an accepted reply without rows. */
const courses: Replier = (req) => {
  const f = form(req);
  const p = Number(f.page);
  // The id tells where a row came from: category 0, page 2 gives 21 and 22, while category 7, page
  // 1 gives 711 and 712.
  const base = Number(f.cate_id) * 100;
  return { data: { status: 1, msg: '', list: p <= 2 ? [course(base + p * 10 + 1), course(base + p * 10 + 2)] : [], cate_list: CATES } };
};

/**
 * The test's own replies are spread last, so they replace the default course list.
 */
async function open(replies: Record<string, Replier> = {}): Promise<Screen<OnlinePage>> {
  const s = await openScreen<OnlinePage>('/pages/online/index', { replies: { 'Index/get_online': courses, ...replies } });
  await s.settle();
  return s;
}
/**
 * All list requests so far, decoded and in sending order; their number shows whether a tap sent
 * anything.
 */
const asks = (s: Screen<OnlinePage>) => s.sentTo('Index/get_online').map(form);
const ids = (s: Screen<OnlinePage>) => s.page.data.list.map((c) => Number(c.id));
const bottom = async (s: Screen<OnlinePage>) => {
  s.page.onReachBottom();
  await s.settle();
};

describe('loading', () => {
  it('loads page 1 under the mask without the member session and shows the page once accepted', async () => {
    // Filled in only when the list request is made; calling it hands over the held reply. Until
    // then the test can look at the page while it is still waiting.
    let release!: () => void;
    const s = await openScreen<OnlinePage>('/pages/online/index', {
      replies: { 'Index/get_online': (req) => new Promise((r) => (release = () => r(courses(req) as ScriptedReply))) },
      setup: ({ app }) => {
        app.userInfo = { nickname: 'a', header_img: 'b' };
        // A token is present on purpose: its absence from the request then shows that the list is
        // asked without it, not that there was none to send.
        app.QVtoken = 'tok';
      },
    });
    expect(s.loading).toMatchObject({ visible: true, title: '加载中...' });
    expect(s.page.data.page_is_show).toBe(false);
    release();
    await s.settle();
    expect(asks(s)).toEqual([expect.objectContaining({ keyword: '', page: '1', cate_id: '0' })]);
    expect(asks(s)[0]!.QVtoken).toBeUndefined();
    expect(s.page.data.page_is_show).toBe(true);
    expect(s.page.data.cate_list).toEqual(CATES);
    expect(s.loading.visible).toBe(false);
  });

  it('pages to the end, then asks nothing more and keeps the end note', async () => {
    const s = await open();
    await bottom(s);
    await bottom(s);
    expect(ids(s)).toEqual([11, 12, 21, 22]);
    // hasMore is true once the end is reached: page 3 came back without rows. The next reach of
    // the bottom therefore sends no page 4.
    expect(s.page.data.hasMore).toBe(true);
    await bottom(s);
    expect(asks(s).map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(s.page.data.hasMore).toBe(true);
  });

  it('a pull-down replaces the list from page 1', async () => {
    const s = await open();
    await bottom(s);
    s.page.onPullDownRefresh();
    // Read before settling, because the flag is reset as the pull starts and not when the reply
    // arrives.
    expect(s.page.data.hasMore).toBe(false);
    await s.settle();
    expect(asks(s).at(-1)!.page).toBe('1');
    expect(ids(s)).toEqual([11, 12]);
    expect(s.host.record.pullDownStopped).toBeGreaterThan(0);
  });

  it('a refused reply says its text and, before any accepted one, leaves the page blank', async () => {
    const s = await open({ 'Index/get_online': { data: { status: 0, msg: '网课暂未开放' } } });
    // The refusal's own text is shown, and page_is_show stays false because only a reply with
    // status 1 sets it.
    expect(s.toasts).toEqual(['网课暂未开放']);
    expect(s.page.data.page_is_show).toBe(false);
    expect(s.page.data.list).toEqual([]);
  });

  it('an empty first page shows the empty note', async () => {
    const s = await open({ 'Index/get_online': { data: { status: 1, list: [], cate_list: [] } } });
    expect(s.page.pager.state.empty).toBe(true);
  });
});

describe('categories and search', () => {
  it('tapping the current category sends nothing; another one lists its page 1 without the word or the end note', async () => {
    const s = await open();
    await bottom(s);
    await bottom(s);
    s.page.clickCate(ev({ id: 0 }));
    await s.settle();
    // The three requests are pages 1 to 3 from the loading above; the tap on category 0, already
    // current, adds none.
    expect(asks(s)).toHaveLength(3);
    s.page.bindinput(ev({}, { value: '书法' }));
    s.page.clickCate(ev({ id: 7 }));
    // The typed word and the end flag are cleared at once, before the reply for category 7 is in.
    expect(s.page.data.param.keyword).toBe('');
    expect(s.page.data.hasMore).toBe(false);
    await s.settle();
    expect(asks(s).at(-1)).toMatchObject({ keyword: '', page: '1', cate_id: '7' });
    expect(ids(s)).toEqual([711, 712]);
    expect(s.page.data.hasMore).toBe(false);
  });

  it('"搜索" lists page 1 for the word exactly as typed, in the current category', async () => {
    const s = await open();
    s.page.clickCate(ev({ id: 8 }));
    await s.settle();
    // The space, "&", "=" and "#" have a meaning in encoded forms or addresses. Getting the same
    // text back after decoding shows that the word was encoded as one value.
    s.page.bindinput(ev({}, { value: '毛笔 & 楷书=1#' }));
    s.page.goSearch();
    await s.settle();
    expect(asks(s).at(-1)).toMatchObject({ keyword: '毛笔 & 楷书=1#', page: '1', cate_id: '8' });
  });
});

describe('a course', () => {
  it('makes its store current and opens its goods detail', async () => {
    const s = await open();
    // goDetails looks the id up among the loaded rows, so it has to be one from page 1 of category
    // 0, which holds 11 and 12.
    s.page.goDetails(ev({ id: 12 }));
    await s.settle();
    expect(s.app.QVshopid).toBe(104);
    expect(parseUrl(s.host.stack.top()!.url)).toMatchObject({ route: '/pages/takeout/cont/cont', query: { id: '12' } });
  });

  // The type decides as well as the value: the number 0 hides the price, but the text '0.00' shows
  // it because it is not empty.
  it.each([
    ['', false],
    [0, false],
    ['0.00', true],
    [199, true],
    [undefined, false],
  ])('market price %j shows: %s', (v, shown) => {
    expect(hasMarketPrice(v)).toBe(shown);
  });
});
