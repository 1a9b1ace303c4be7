// The tweet reader on the memory host with a controlled clock: the exposure after the task's
// viewing time (one timer, ended when the reader leaves, replaced by a pull-down), the clicks of
// the advert and the goods (never the phone line), the ids a link may carry, and a reader who
// is not signed in.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type TweetPage from './tweet_cont';
import { exposureDelay } from './tweet_cont';

const ROUTE = '/spellgroup/pages/homepage/tweet_cont/tweet_cont';
const GOODS = { id: 2, goods_name: '蛋糕', shop_id: 101, pt_id: 0, pt_price: 0, is_ptdue: 0 };
/**
 * see_time 2.5 is the base of the clock steps below: 2500 ms. The task is of the merchant kind but
 * carries goods too, so click() and tapGoods() can both be called on it.
 */
const TASK = { poster_type: 1, poster_name: '麦香坊', poster_mobile: '13800000011', poster_address: '街', poster_logo: '/l.png', poster_img: '/p.png', see_time: 2.5, business_id: 11, goods_info: GOODS };

let s: Screen<TweetPage>;

/**
 * The home page lies below the reader, so that going back has a page to return to. With member
 * false, user and token stay unset, while the position is set either way and onLoad need not ask
 * for one.
 */
async function open(task: Record<string, unknown> = TASK, query = 'id=31&task_id=7&invite_key=K&s=1', replies: Record<string, Replier> = {}, member = true) {
  s = await openScreen<TweetPage>(`${ROUTE}?${query}`, {
    below: '/pages/index/index',
    replies: {
      'HomePage/article_cont': { data: { status: 1, data: { content: { title: '标题', addtime: '2026-12-21', content: '' }, task_info: task, catname: '新品推荐' } } },
      'HomePage/do_see': { data: { status: 1 } },
      'HomePage/do_click': { data: { status: 1 } },
      ...replies,
    },
    setup: ({ app, host }) => {
      if (member) {
        app.userInfo = { id: 15, mobile: '13800000015', nickname: '林', header_img: '/a.png' };
        app.QVtoken = 'tok';
      }
      app.location_xpoint = 120.6;
      app.location_ypoint = 31.3;
      host.answers.set('phone.call', () => ({ ok: true, value: undefined, errMsg: 'ok' }));
    },
  });
  await s.settle();
}

/**
 * Turned into objects, so these checks look at values and not at the order of fields.
 */
const sent = (endpoint: string) => s.sentTo(endpoint).map((r) => Object.fromEntries(s.fieldsOf(r)));

describe('the exposure delay', () => {
  // Fractions of a millisecond are cut, not rounded: 0.0015 s is 1.5 ms and gives 1. An empty
  // string needs its own case, since Number('') is 0, and 'soon' becomes NaN; both end as
  // undefined.
  it.each<[unknown, number | undefined]>([
    [2.5, 2500],
    ['3', 3000],
    [0.0015, 1],
    [0, undefined],
    ['', undefined],
    [-1, undefined],
    [undefined, undefined],
    ['soon', undefined],
  ])('see_time %j', (seeTime, ms) => expect(exposureDelay(seeTime)).toBe(ms));
});

describe('the exposure', () => {
  it('is sent once, see_time after the load, with the query record and type 1', async () => {
    await open();
    // One millisecond short of 2500 nothing is sent; the next one sends it.
    await s.clock.advance(2499);
    expect(s.sentTo('HomePage/do_see')).toHaveLength(0);
    await s.clock.advance(1);
    await s.settle();
    expect(sent('HomePage/do_see')).toMatchObject([{ id: '31', task_id: '7', invite_key: 'K', lat: '31.3', lng: '120.6', type: '1', QVtoken: 'tok' }]);
    // Four more viewing times pass without a second request: the timer fires once per load.
    await s.clock.advance(10_000);
    expect(s.sentTo('HomePage/do_see')).toHaveLength(1);
  });

  it.each([
    ['0', 0],
    ['empty', ''],
    ['negative', -2],
  ])('a see_time %s sends none', async (_, seeTime) => {
    await open({ ...TASK, see_time: seeTime });
    await s.clock.advance(60_000);
    expect(s.sentTo('HomePage/do_see')).toHaveLength(0);
  });

  it('leaving first sends none', async () => {
    await open();
    // Leaves 1500 ms on the timer, which must not fire once the reader has gone.
    await s.clock.advance(1000);
    s.app.QVnavigateBack();
    await s.settle();
    await s.clock.advance(10_000);
    expect(s.sentTo('HomePage/do_see')).toHaveLength(0);
  });

  it('a pull-down before the time sends one; after it, one more', async () => {
    await open();
    // The first timer would fire at 2500 ms. The pull-down at 1000 replaces it with one due at
    // 3500, so at 3000 there is still no exposure and at 3500 exactly one.
    await s.clock.advance(1000);
    s.page.onPullDownRefresh();
    await s.settle();
    await s.clock.advance(2000);
    expect(s.sentTo('HomePage/do_see')).toHaveLength(0);
    await s.clock.advance(500);
    await s.settle();
    expect(s.sentTo('HomePage/do_see')).toHaveLength(1);
    // The earlier timer has fired by now, so this load starts a fresh one and adds a second
    // exposure.
    s.page.onPullDownRefresh();
    await s.settle();
    await s.clock.advance(2500);
    await s.settle();
    expect(s.sentTo('HomePage/do_see')).toHaveLength(2);
  });

  it('a refused load shows its text and starts no timer', async () => {
    await open(TASK, undefined, { 'HomePage/article_cont': { data: { status: 0, msg: '推文不存在' } } });
    await s.clock.advance(10_000);
    expect(s.modals).toMatchObject([{ title: '提示', content: '推文不存在', showCancel: false }]);
    // The refusal returns before show(), the only place where the exposure timer is started.
    expect(s.sentTo('HomePage/do_see')).toHaveLength(0);
  });

  it('a reader not signed in reads the article and is counted without a token', async () => {
    await open(TASK, undefined, {}, false);
    expect(s.page.data.article.title).toBe('标题');
    expect(s.title).toBe('新品推荐');
    await s.clock.advance(2500);
    s.page.click();
    await s.settle();
    // The field must be absent, not merely empty, for a reader without a token.
    expect(sent('HomePage/do_see')[0]).not.toHaveProperty('QVtoken');
    expect(sent('HomePage/do_click')[0]).not.toHaveProperty('QVtoken');
    expect(s.sentTo('HomePage/article_cont')[0]!.url).not.toContain('QVtoken');
  });
});

describe('clicks', () => {
  // Each row gives the tap, whether it counts as a click, and the page it opens; undefined means
  // the reader itself stays on top.
  it.each<[string, (p: TweetPage) => void, boolean, string | undefined]>([
    ['the name, address, logo or picture', (p) => p.click(), true, '/pages/shop/cont/cont?bind_business_id=11'],
    ['the goods', (p) => p.tapGoods(), true, '/pages/takeout/cont/cont?id=2'],
    ['the phone line', (p) => p.call(), false, undefined],
  ])('%s', async (_, tap, counted, opened) => {
    await open();
    tap(s.page);
    await s.settle();
    // Type 2 marks a click, type 1 an exposure. The phone line expects an empty list, not just a
    // different type.
    expect(sent('HomePage/do_click')).toEqual(counted ? [expect.objectContaining({ id: '31', task_id: '7', type: '2' })] : []);
    const topPage = s.host.stack.pages().at(-1)!;
    // The query is rebuilt from the top page's options, so route and parameters compare as one
    // string.
    const q = new URLSearchParams(topPage.options as Record<string, string>).toString();
    expect(opened === undefined ? topPage.route : `${topPage.route}?${q}`).toBe(opened ?? ROUTE);
    // The goods belong to store 101, which must have become the current store.
    if (opened?.includes('takeout')) expect(s.app.QVshopid).toBe(101);
  });

  it('an empty phone number says so and counts nothing', async () => {
    await open({ ...TASK, poster_mobile: '' });
    s.page.call();
    await s.settle();
    expect(s.modals.map((m) => m.content)).toEqual(['暂无联系方式']);
    expect(s.sentTo('HomePage/do_click')).toHaveLength(0);
  });
});

describe('ids from the link', () => {
  it.each([
    ['whole positive numbers', 'id=31&task_id=7', ['31', '7']],
    ['anything else counts as 0', 'id=3.5&task_id=7%26x%3D1', ['0', '0']],
    ['negative', 'id=-31&task_id=0', ['0', '0']],
  ])('%s', async (_, query, [id, task]) => {
    await open(TASK, query);
    const q = new URLSearchParams(s.sentTo('HomePage/article_cont')[0]!.url.split('?')[1]);
    expect([q.get('id'), q.get('task_id')]).toEqual([id, task]);
    // The link's task_id decodes to "7&x=1". It is refused as a whole and sent as 0, so neither
    // the 7 nor a separate x field reaches the request.
    expect(q.getAll('x')).toEqual([]);
  });
});
