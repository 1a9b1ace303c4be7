// The points goods detail on the memory host: the load once a member is signed in (and none
// without one), the description from the cache or 1000 ms later, sanitised before its pictures
// are styled; the exchange's gates, fields, hand-over and refusals; "×" keeping the choice; the
// share path.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import type { HttpRequest } from '../../../../platform/host';
import type ScoreGoodsPage from './cont';

// The sanitiser needs a browser (it is tried in Chromium); here a strict stand-in drops scripts,
// handlers and every style, so a picture style put on before it would not survive.
vi.mock('../../../../components/richtext/richtext', () => ({
  // Vitest lifts the mock above the imports, so the page already gets this sanitiser when its
  // module loads. The description used below loses its onclick and its script element and keeps
  // the upper-case IMG.
  loadSanitizer: () => Promise.resolve((html: string) => html.replace(/<script>.*?<\/script>/gi, '').replace(/\s(on\w+|style)="[^"]*"/gi, '')),
}));

const ROUTE = '/spellgroup/pages/scoreshop/cont/cont';
const MEMBER = { id: 8, mobile: '13800000008', nickname: '林', header_img: '/a.png' };

/**
 * Two groups of two options. new_attr lists three of the four combinations, leaving out 2_4, and
 * combinationprice, a JSON text, prices only 1_3. So 1_4 can be chosen but has no price entry,
 * which a later case needs.
 */
const ATTR = {
  newarr: [
    { name: '杯型', options: { 1: { id: 1, optionsval: '中杯' }, 2: { id: 2, optionsval: '大杯' } } },
    { name: '甜度', options: { 3: { id: 3, optionsval: '标准糖' }, 4: { id: 4, optionsval: '少糖' } } },
  ],
  new_attr: ['1_3', '1_4', '2_3'],
  combinationprice: '{"1_3":{"attr_price":"15.00","stock_count":5}}',
  combinationpricenum: 2,
  combinationnum: 1,
};

/**
 * The first argument overrides fields of the goods, the second is spread into the block around it.
 * Passing an empty second argument replaces the default and so leaves attr out, giving a goods
 * without specifications.
 */
function detail(g: Record<string, unknown> = {}, block: Record<string, unknown> = { attr: ATTR }): Replier {
  return () => ({
    data: {
      status: 1,
      data: {
        goods_info: {
          goods_info: { goods_id: 5, goodsid: 5, goods_name: '奶茶', adv_words: '手煮', integral: 100, smoney: '5.00', money: 5, only_integral: 100, min_price: '5.00', status: 1, goods_number: 9, ...g },
          goods_imgs: [{ goods_img: '/g5.png' }],
          commlist: { dp_list: [{ username: '赵**', dp_point: 5 }], sc_dp: 96 },
          c_count: 1,
          ...block,
        },
        shop_info: { name: '茶语时光' },
      },
      goods_info: { goods_name: '奶茶(兑换)' },
    },
  });
}

/**
 * Holds the screen opened last. A case that opens twice reads the second screen through it
 * afterwards, so checks on the first must come before the second open.
 */
let s: Screen<ScoreGoodsPage>;

async function open(o: { query?: string; member?: Record<string, unknown> | null; replies?: Record<string, Replier>; cache?: boolean } = {}): Promise<ScoreGoodsPage> {
  // Undefined means the usual member and null means nobody signed in. A "??" here would turn null
  // into the member and lose the signed-out case.
  const member = o.member === undefined ? MEMBER : o.member;
  s = await openScreen<ScoreGoodsPage>(`${ROUTE}?${o.query ?? 'id=5&name=奶茶'}`, {
    below: '/pages/index/index',
    replies: { 'Takeout/get_integral_cont': detail(), 'Takeout/cont_detial': { data: { status: 1, data: '<p onclick="x()">a<IMG src="/d.png"><script>bad()</script></p>' } }, ...o.replies },
    setup: ({ app }) => {
      app.QVshopid = 102;
      if (member) {
        app.userInfo = member;
        app.QVtoken = 'tok';
      }
      // The key is the one the page builds itself: "getdetialIndex" followed by goods_id, which is
      // 5 in the default reply.
      if (o.cache) app.QVcache('getdetialIndex5', '<p>kept</p>');
    },
  });
  // Lets the detail reply be applied but does not reach the 1000 ms description timer; cases that
  // want the description advance the clock themselves.
  await s.settle();
  return s.page;
}

const fields = (req: HttpRequest | undefined) => (req ? s.fieldsOf(req) : []);
/**
 * The position picks the option group and the id the option in it, so (0, 1) is 中杯 and (1, 3) is
 * 标准糖.
 */
const tap = (p: ScoreGoodsPage, position: number, id: number) => p.setoptions(ev({ index: position, id }));

describe('loading', () => {
  it('asks with id, type, qvlittle and shop_id, titles itself, and asks the description 1000 ms later, sanitised before the pictures are styled', async () => {
    const p = await open();
    // Only the first four fields and their order are fixed. The rest is copied from the request
    // itself, so whatever is added after them cannot fail the check.
    expect(fields(s.sentTo('Takeout/get_integral_cont')[0])).toEqual([['id', '5'], ['type', '0'], ['qvlittle', ''], ['shop_id', '102'], ...fields(s.sentTo('Takeout/get_integral_cont')[0]).slice(4)]);
    // onLoad first sets the title from the query's name, 奶茶; the reply's top-level goods_name then
    // replaces it, while goods_info keeps the goods' own name.
    expect(s.title).toBe('奶茶(兑换)');
    expect(p.data.goods_info?.goods_name).toBe('奶茶');
    expect(s.sentTo('Takeout/cont_detial')).toHaveLength(0);
    await s.clock.advance(1000);
    const asked = s.sentTo('Takeout/cont_detial');
    expect(fields(asked[0]).slice(0, 2)).toEqual([['id', '5'], ['type', '0']]);
    // The detail is asked with needLogin and the description without it, so the token must not
    // travel with this request.
    expect(fields(asked[0]).map(([k]) => k)).not.toContain('QVtoken');
    await s.settle();
    expect(p.data.detail_html).not.toMatch(/script|onclick/i);
    // The style has to be present after sanitising, and the upper-case IMG comes out as a
    // lower-case img with the style placed before src.
    expect(p.data.detail_html).toContain('<img style="max-width:100%;height:auto;display:block" src="/d.png"');
  });

  it('takes a kept description at once and asks for none', async () => {
    const p = await open({ cache: true });
    // Moves past the moment the timer would fire, so the missing request shows that a kept
    // description starts no timer rather than a slow one.
    await s.clock.advance(1000);
    expect(s.sentTo('Takeout/cont_detial')).toHaveLength(0);
    expect(p.data.detail_html).toBe('<p>kept</p>');
  });

  it('without a member it opens the sign-in and loads nothing', async () => {
    await open({ member: null });
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    // The detail is asked only from the callback of getUserInfo, which does not run here.
    expect(s.sentTo('Takeout/get_integral_cont')).toHaveLength(0);
  });

  it('a refused detail shows its text, then the home tab', async () => {
    await open({ replies: { 'Takeout/get_integral_cont': { data: { status: 0, msg: '积分商品不存在' } } } });
    expect(s.modals.map((m) => m.content)).toEqual(['积分商品不存在']);
    // The move home is the callback of the message, and switching to the tab leaves no detail page
    // underneath.
    expect(s.routes).toEqual(['/pages/index/index']);
  });

  it('shares its route with the own invite key, the id it was opened with, and s=1 only while cache_s is 1', async () => {
    const p = await open({ query: 'id=5' });
    // An ampersand in the key shows that the path encodes its values: "K&1" becomes K%261 instead
    // of starting a new parameter.
    s.app.init_invite_key = 'K&1';
    expect(p.onShareAppMessage().path).toBe('/spellgroup/pages/scoreshop/cont/cont?invite_key=K%261&id=5');
    // The path is built at each call from the app's current values, so a change made after the
    // page opened counts at once.
    s.app.cache_s = 1;
    expect(p.onShareAppMessage().path).toBe('/spellgroup/pages/scoreshop/cont/cont?invite_key=K%261&id=5&s=1');
  });
});

describe('the exchange', () => {
  // The confirmation's query is built from this reply and not from the page's own state, so the
  // five fields here are the ones expected in the opened route.
  const accepted: Replier = () => ({ data: { status: 1, data: { goods_id: 5, type: 3, number: 1, goods_attr: '杯型:中杯 甜度:标准糖 ', integra: 1 } } });

  it('without a choice opens the popup and sends nothing; a choice kept through "×" is exchanged, and the confirmation opens', async () => {
    const p = await open({ replies: { 'Takeout/sub_cart': accepted } });
    // The goods has specifications and none is chosen yet, so the first call can only open the
    // popup.
    p.sub_card();
    await s.settle();
    expect(p.data.spec_show).toBe(true);
    expect(s.sentTo('Takeout/sub_cart')).toHaveLength(0);
    tap(p, 0, 1);
    tap(p, 1, 3);
    p.hidespec();
    // Closing hides the popup but leaves the chosen names, because the page creates its PromoSpec
    // with keepOnClose.
    expect([p.data.spec_show, p.data.select_attr_name]).toEqual([false, '杯型:中杯 甜度:标准糖 ']);
    p.changespec();
    // One list of flags per group: the first option of each, 中杯 and 标准糖, is still marked when the
    // popup opens again.
    expect(p.data.attr_list.map((a) => Object.values(a.options ?? {}).map((o) => Number(o.current)))).toEqual([[1, 0], [1, 0]]);
    p.hidespec();
    p.sub_card();
    await s.settle();
    // Two prices travel together: price is the goods' min_price, 5.00, while the entry in sub_list
    // carries 15.00, the price of combination 1_3. Fields the request layer adds are filtered out.
    expect(fields(s.sentTo('Takeout/sub_cart')[0]).filter(([k]) => ['goods_id', 'number', 'type', 'price', 'integra', 'sub_list'].includes(k))).toEqual([
      ['goods_id', '5'],
      ['number', '1'],
      ['type', '3'],
      ['price', '5.00'],
      ['integra', '1'],
      ['sub_list', '{"1_3":{"id":5,"num":0,"spec_format":{"key":"1_3","name":"杯型:中杯 甜度:标准糖 "},"price":"15.00"}}'],
    ]);
    const top = s.host.stack.pages().at(-1)!;
    expect(top.route).toBe('/pages/buycart/buy_order/buy_order');
    // Comparing entries fixes the order as well as the values, and each value is text because
    // confirmQuery passes every field through text.
    expect(Object.entries(top.options)).toEqual([['goods_id', '5'], ['type', '3'], ['number', '1'], ['goods_attr', '杯型:中杯 甜度:标准糖 '], ['integra', '1']]);
  });

  it('a complete choice without a price entry sends price 0; a goods without attr sends "{}"', async () => {
    let p = await open({ replies: { 'Takeout/sub_cart': 'never' } });
    p.changespec();
    tap(p, 0, 1);
    // Completes 1_4, which new_attr lists and combinationprice does not.
    tap(p, 1, 4);
    p.sub_card();
    await s.settle();
    // The fallback price is the number 0 without quotes, unlike a priced combination, whose
    // "15.00" stays text.
    expect(new URLSearchParams(s.sentTo('Takeout/sub_cart')[0]!.body ?? '').get('sub_list')).toContain('"price":0');
    // Without attr the page hands the popup an empty specification, so sub_card has nothing to ask
    // for and sends at once with an empty choice.
    p = await open({ replies: { 'Takeout/get_integral_cont': detail({ money: 0 }, {}), 'Takeout/sub_cart': 'never' } });
    expect(p.data.attr_list).toEqual([]);
    p.sub_card();
    await s.settle();
    expect(new URLSearchParams(s.sentTo('Takeout/sub_cart')[0]!.body ?? '').get('sub_list')).toBe('{}');
  });

  // Each row gives the refusal, the route expected on top and the messages shown. The empty msg of
  // no_shop falls back to 参数错误, and only no_mobile opens another page, before its message appears.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['no_mobile: the sign-in, then the text', { status: 0, data: 'no_mobile', msg: '请先绑定手机号' }, '/pages/login/index', ['请先绑定手机号']],
    ['no_shop: only its text, no chooser', { status: 0, data: 'no_shop', msg: '' }, ROUTE, ['参数错误']],
    ['not enough points', { status: 0, msg: '积分不足' }, ROUTE, ['积分不足']],
  ])('%s', async (_name, reply, route, modals) => {
    const p = await open({ replies: { 'Takeout/get_integral_cont': detail({}, {}), 'Takeout/sub_cart': { data: reply } } });
    p.sub_card();
    await s.settle();
    expect(s.routes.at(-1)).toBe(route);
    expect(s.modals.map((m) => m.content)).toEqual(modals);
  });

  it('a member without a mobile gets the sign-in and no request; the exchange is inert while out', async () => {
    // The member is signed in, so the detail loads; the empty mobile is caught by the exchange
    // itself, before any request.
    let p = await open({ member: { ...MEMBER, mobile: '' }, replies: { 'Takeout/get_integral_cont': detail({}, {}) } });
    p.sub_card();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(s.sentTo('Takeout/sub_cart')).toHaveLength(0);
    p = await open({ replies: { 'Takeout/get_integral_cont': detail({}, {}), 'Takeout/sub_cart': 'network' } });
    p.sub_card();
    // The second call comes while the first request is still out and must be dropped, or the
    // points could be spent twice.
    p.sub_card();
    await s.settle();
    expect(s.sentTo('Takeout/sub_cart')).toHaveLength(1);
    // A failed request has to release the flag as well, otherwise the member could not try the
    // exchange again on this page.
    expect(p.data.spec_buying).toBe(false);
  });
});
