// The goods detail on the memory host, against the demo service's own fixtures: the load of each
// goods kind and its failures, the specification choice with its greyed options, combination
// keys and prices, the quantity, the cart add and buy-now (the order kind of every goods kind,
// one send per tap), the storage hand-offs, the ticker, the poster, coupons and the header.
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtures } from '../../../../demo/fixtures/index';
import { members } from '../../../../demo/fixtures/session_state';
import { createDemoState } from '../../../../demo/middleware';
import type { DemoFixture, DemoState } from '../../../../demo/types';
import { openScreen, endpointOf, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok, type HttpRequest } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import { chosenText, openingMarks, quantityOf, stepQuantity, summarize } from './cont.choice';
import { widenPictures, type default as GoodsDetailPage } from './cont';
import { readAttrs, type GoodsAttrs, type GoodsInfo } from './cont.read';
import { confirmQuery, orderType, readBuy } from './cont.rules';

/**
 * The detail's address as the router knows it; a test that ends with this on top of `s.routes`
 * shows that the detail was not left.
 */
const ROUTE = '/pages/takeout/cont/cont';
/**
 * Carries a phone number so that buy-now gets past its phone check; the test of that check blanks
 * `mobile` in a copy.
 */
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/static/images/default.png' };

/**
 * The demo service's tables. `demoReply` reads this variable when a request arrives, so replacing
 * it before each test is enough to isolate sessions, members and favourites.
 */
let state: DemoState;
/**
 * The screen of the latest `open()`. The helpers below and the test bodies read it, so a second
 * `open()` in one test moves them all to the new screen and its own records.
 */
let s: Screen<GoodsDetailPage>;

/** The demo service's own answer to a request, on the test's state. */
async function demoReply(req: HttpRequest): Promise<ScriptedReply> {
  // Fixtures are keyed as `controller/action`, the same two parts that `endpointOf` takes from the
  // address, for example `Takeout/cont`.
  const [controller, action] = endpointOf(req.url).split('/');
  const fixture: DemoFixture | undefined = fixtures[`${controller}/${action}`];
  // An endpoint without a fixture answers like a dead connection, so a request the demo service
  // does not know surfaces as the network failure path and not as an empty success.
  if (!fixture) return 'network';
  // The base is there only so that `URL` can parse an address without a host; an absolute address
  // ignores it.
  const query = Object.fromEntries(new URL(req.url, 'http://demo.local').searchParams);
  const body = req.method === 'POST' ? Object.fromEntries(new URLSearchParams(req.body ?? '')) : {};
  // In `fields` the body is spread last, so a POST value wins over a query value of the same name.
  const demoReq = { method: req.method, controller: controller!, action: action!, query, body, fields: { ...query, ...body }, files: {}, headers: {} };
  // A fixture is either a fixed record or a function; the function gets the test's `state`, which
  // is how a change made by one call can be seen by the next.
  return { data: typeof fixture === 'function' ? await fixture(demoReq, state) : fixture };
}

/** Every endpoint answered by the demo service, but those given. */
const demoReplies = (extra: Record<string, Replier> = {}): Record<string, Replier> => ({ '*': demoReply, ...extra });

interface OpenOptions {
  /**
   * Left out means the usual `MEMBER`, while null means nobody is signed in; the two must stay
   * distinct.
   */
  member?: Record<string, unknown> | null;
  /**
   * The current store's id, 101 when left out. A 0 is kept and stands for no current store.
   */
  shop?: number;
  /**
   * Replies by endpoint, which replace the demo service's answer for those endpoints only.
   */
  replies?: Record<string, Replier>;
  storage?: Record<string, unknown>;
}

/** Opens the detail of `query` with a member signed in (unless `member` is null) and a store current. */
async function open(query: string, o: OpenOptions = {}): Promise<GoodsDetailPage> {
  // Compared with undefined and not defaulted with `??`, because `??` would also turn the null of
  // a signed-out test into `MEMBER`.
  const member = o.member === undefined ? MEMBER : o.member;
  s = await openScreen<GoodsDetailPage>(`${ROUTE}?${query}`, {
    below: '/pages/index/index',
    replies: demoReplies(o.replies),
    setup: ({ host, app }) => {
      // `??` lets an explicit 0 through; `||` would put store 101 back and defeat the test that
      // opens without a store.
      app.QVshopid = o.shop ?? 101;
      app.location_n = '观前街';
      if (member) {
        app.userInfo = member;
        app.QVtoken = 'tok';
        // The app's token and the demo service's session have to agree: `tok` leads to the
        // member's id here, and that id leads to the record stored on the next line.
        state.sessions.set('tok', { memberId: String(member.id), createdAt: 0 });
        members(state).set(String(member.id), { ...member, rank_type: 0 });
      }
      for (const [k, v] of Object.entries(o.storage ?? {})) host.storage.setSync(k, v);
    },
  });
  // Waits for the opening requests to be answered, so a test starts on a loaded screen. Timed
  // steps have not run yet; those need `s.clock.advance`.
  await s.settle();
  return s.page;
}

/**
 * Turns the sent name and value pairs into a record. Order is not checked this way, so tests that
 * care about it use `s.fieldsOf` directly. A request that was never sent gives an empty record,
 * and the expectation then fails on its fields.
 */
const fields = (req: HttpRequest | undefined) => (req ? Object.fromEntries(s.fieldsOf(req)) : {});
/**
 * The newest request to an endpoint, or undefined when none was sent.
 */
const last = (endpoint: string) => s.sentTo(endpoint).at(-1);
/**
 * Taps an option: `position` is the attribute's place in `newarr` and `key` the option's id,
 * passed as text whatever the test wrote.
 */
const tap = (page: GoodsDetailPage, position: number, key: string | number) => page.setoptions(ev({ index: position, key: String(key) }));
/** Option ids of an attribute that are greyed now. */
const greyed = (page: GoodsDetailPage, position: number) =>
  Object.values(page.data.newarr[position]?.options ?? {})
    .filter((o) => o.disabled === 1)
    .map((o) => Number(o.id));

beforeEach(() => {
  // A new state for each test; otherwise a toggled favourite or a filled cart would carry over
  // into the next one.
  state = createDemoState();
});

// ------------------------------------------------------------------ the choice, as pure rules

/** Two attributes whose ids sort differently as numbers and as text (12 and 3), and a one-attribute goods. */
const TWO: GoodsAttrs = readAttrs({
  newarr: [
    { name: '尺寸', options: { 12: { id: 12, optionsval: '大' }, 13: { id: 13, optionsval: '小' } } },
    { name: '颜色', options: { 3: { id: 3, optionsval: '红' }, 4: { id: 4, optionsval: '蓝' } } },
  ],
  new_attr: ['12_3', '13_4'],
  combinationprice: JSON.stringify({ '3_12': { attr_price: '9.90' } }),
  combinationpricenum: '2',
  combinationnum: 1,
});

describe('the choice', () => {
  it('keys a complete choice by its ids sorted as numbers, lists the first attribute first, and prices it by quantity', () => {
    // Marks 大 (12) and 红 (3) as chosen on copies. `TWO` is shared by several tests, so its options
    // must not be changed in place.
    const marked = TWO.newarr.map((a, p) => ({ ...a, options: Object.fromEntries(Object.entries(a.options).map(([k, o]) => [k, { ...o, current: (p === 0 ? k === '12' : k === '3') ? 1 : 0 } as const])) }));
    const sum = summarize(TWO, marked, [12, 3], 3, 7, '5.00');
    // Number order gives 3 before 12; a plain text sort would give `12_3`, which has no entry in
    // `combinationprice`.
    expect(sum.key).toBe('3_12');
    // The name follows the order of the attributes, not of the key: 尺寸 comes first although its id
    // 12 is last in `3_12`.
    expect(sum.select_attr_name).toBe('尺寸:大 颜色:红 ');
    // The entry holds the unit price 9.90 and `num` 0; the quantity of 3 enters only the shown
    // total.
    expect(sum.current_goods).toEqual({ '3_12': { id: 7, num: 0, spec_format: { key: '3_12', name: '尺寸:大 颜色:红 ' }, price: '9.90' } });
    // 3 × 9.90 = 29.70. The goods' own price of 5.00 plays no part once the combination has a
    // price.
    expect(sum.current_goods_price_show).toBe('29.70');
  });

  // Two fallbacks that must not be mixed up. The complete choice `4_13` has no price entry and
  // shows 0.00, not the goods' price; the incomplete one has no key yet and shows the goods'
  // price, 3 × 5.00 = 15.00.
  it.each([
    ['a complete choice without a price entry', [13, 4], { 0: '13', 1: '4' }, '4_13', '0.00'],
    ['an incomplete choice', [12, 0], { 0: '12' }, undefined, '15.00'],
  ])('%s', (_name, chosen, current, key, shown) => {
    // `current` maps an attribute's position to its chosen id as text. In the incomplete case
    // position 1 is absent, so no colour gets marked.
    const marked = TWO.newarr.map((a, p) => ({ ...a, options: Object.fromEntries(Object.entries(a.options).map(([k, o]) => [k, { ...o, current: (current as Record<number, string>)[p] === k ? 1 : 0 } as const])) }));
    const sum = summarize(TWO, marked, chosen, 3, 7, '5.00');
    expect(sum.key).toBe(key);
    expect(sum.current_goods_price_show).toBe(shown);
    // A complete choice without a price still yields an entry, with the number 0 as its price; an
    // incomplete one yields no entry at all.
    if (key) expect(sum.current_goods[key]?.price).toBe(0);
    else expect(sum.current_goods).toEqual({});
  });

  // With a single attribute the options can be greyed before anything is chosen. Each row gives a
  // block of the reply and the ids that must come out greyed. In the last row 7 has a stock count
  // of 0 and 8 a stock setting of "0" as text, while 9 has neither figure and stays free.
  it.each([
    ['no valid combination greys every option', { new_attr: '', combinationprice: '{"7":{"attr_price":"1"},"8":{"attr_price":"1"},"9":{}}' }, [7, 8, 9]],
    ['an option without a price entry is greyed', { new_attr: ['7', '8', '9'], combinationprice: '{"7":{"attr_price":"1"},"9":{}}' }, [8]],
    ['no stock or a stock setting of 0 greys; missing figures do not', { new_attr: ['7', '8', '9'], combinationprice: '{"7":{"stock_count":0},"8":{"stock_cfg":"0"},"9":{}}' }, [7, 8]],
  ])('one attribute: %s', (_name, block, want) => {
    // `block` is spread last, so a row can replace the shared `combinationpricenum`.
    const attrs = readAttrs({ newarr: [{ name: '份量', options: { 7: { id: 7, optionsval: '小份' }, 8: { id: 8, optionsval: '大份' }, 9: { id: 9, optionsval: '家庭装' } } }], combinationpricenum: 1, ...block });
    const marks = openingMarks(attrs, attrs.newarr);
    expect(Object.values(marks[0]!.options).filter((o) => o.disabled === 1).map((o) => Number(o.id))).toEqual(want);
    // Opening the popup greys options but chooses none, so there is no chosen text yet.
    expect(chosenText(marks)).toBe('');
  });

  // Only a plain whole number of at least 1 is taken, with spaces around it allowed; anything else
  // becomes 1. `1.5` is not rounded, `1e3` is not read as 1000, and a number of twenty digits is
  // refused too.
  it.each([
    ['', 1],
    ['0', 1],
    ['-2', 1],
    ['1.5', 1],
    ['abc', 1],
    ['1e3', 1],
    [' 4 ', 4],
    ['12', 12],
    [3, 3],
    [2.5, 1],
    ['99999999999999999999', 1],
  ])('the quantity box takes %j as %i', (typed, want) => {
    expect(quantityOf(typed)).toBe(want);
  });

  it('the stepper never goes below 1', () => {
    // Minus at 1 stays at 1. Text that is no number counts as 1 before the step, so `x` plus one
    // gives 2.
    expect([stepQuantity(1, '-'), stepQuantity(3, '-'), stepQuantity(1, '+'), stepQuantity('x', '+')]).toEqual([1, 2, 2, 2]);
  });
});

describe('order kinds of buy-now', () => {
  // One reply serves every row, so the rows differ only by the goods. Fields such as
  // `course_content_id` and `reg_start_time` are there for all kinds, and each kind must pick out
  // its own.
  const reply = readBuy({ data: { goods_id: 9, type: 0, number: 2, goods_attr: 'a', act_id: 0, course_content_id: 5, neirong_content: 'n' }, is_reg_info: 1, reg_start_time: 's', reg_end_time: 'e' });
  // The second row fixes a precedence: goods that are both a service and a cycle purchase send
  // `is_service` and no `is_cycle`. The enrolment row gives its kind as the text '10', so the
  // rules must accept a number or its text.
  it.each<[string, Partial<GoodsInfo>, number | undefined, Record<string, unknown> | undefined]>([
    ['physical goods', { goods_type: 5, type: 0 }, 14, { goods_id: 9, type: 0, number: 2, goods_attr: 'a', act: 0, room_id: 'r' }],
    ['service goods that is also a cycle purchase', { goods_type: 5, type: 1, cycle_buying: { status: 1 } }, 14, { goods_id: 9, type: 0, number: 2, goods_attr: 'a', act: 0, is_service: 1, room_id: 'r' }],
    ['a cycle purchase', { goods_type: 5, type: 0, cycle_buying: { status: 1 } }, 14, { goods_id: 9, type: 0, number: 2, goods_attr: 'a', act: 0, is_cycle: 1, room_id: 'r' }],
    ['an offline course', { goods_type: 4 }, 11, { goods_id: 9, type: 0, number: 2, goods_attr: 'a', act: 0, is_offline: 1, is_zhaosheng: 0, is_reg_info: 1, reg_start_time: 's', reg_end_time: 'e', room_id: 'r' }],
    ['an enrolment item', { goods_type: '10' }, 11, { goods_id: 9, type: 0, number: 2, goods_attr: 'a', act: 0, is_offline: 1, is_zhaosheng: 1, is_reg_info: 1, reg_start_time: 's', reg_end_time: 'e', room_id: 'r' }],
    ['an online course', { goods_type: 9 }, 101, { goods_id: 9, course_content_id: 5, type: 0, number: 2, goods_attr: 'a', act: 0, is_online: 1, neirong_content: 'n', room_id: 'r' }],
    ['a kind of no order', { goods_type: 51 }, undefined, undefined],
  ])('%s', (_name, g, type, query) => {
    const goods = { id: 9, goods_id: 9, goods_name: 'x', ...g } as GoodsInfo;
    expect(orderType(goods)).toBe(type);
    // Goods of a kind without an order give no query at all, not an empty one.
    const q = confirmQuery(goods, reply, 'r');
    // The keys in the order the confirmation reads them.
    expect(q && Object.entries(q)).toEqual(query && Object.entries(query));
  });
});

// ------------------------------------------------------------------ loading

interface KindLoad {
  /**
   * What one goods kind must show after loading. An optional field left out is itself an
   * expectation: no coupons, no contents, no validity text, no sale.
   */
  goods_type: number;
  attrs: number;
  coupons?: number;
  validity?: boolean;
  contents?: number;
  sale?: boolean;
}

describe('loading the detail', () => {
  it.each<[string, number, KindLoad]>([
    ['physical goods with two attributes', 5, { goods_type: 5, attrs: 2, coupons: 4 }],
    ['service goods', 17, { goods_type: 5, attrs: 1, validity: true }],
    ['an offline course', 11, { goods_type: 4, attrs: 1 }],
    ['an online course', 16, { goods_type: 9, attrs: 0, contents: 6 }],
    ['an enrolment item', 18, { goods_type: 10, attrs: 1 }],
    ['goods in a flash sale', 4, { goods_type: 5, attrs: 0, sale: true }],
  ])('%s (id %i)', async (_name, id, want) => {
    const page = await open(`id=${id}&invite_key=FRIEND`);
    // `d` is read again after the clock has moved, so the test relies on `setData` changing this
    // same object in place.
    const d = page.data;
    expect(Number(d.goods_info?.goods_type)).toBe(want.goods_type);
    expect(d.newarr).toHaveLength(want.attrs);
    expect(s.title).toBe(d.goods_info?.goods_name);
    expect(d.coupons_info).toHaveLength(want.coupons ?? 0);
    expect(d.youxiaoqi !== '').toBe(!!want.validity);
    expect(d.contents).toHaveLength(want.contents ?? 0);
    expect(!!d.promat_info).toBe(!!want.sale);
    expect(s.loading.visible).toBe(false);
    // The detail's record, in the order it is sent.
    expect(s.fieldsOf(last('Takeout/cont')!).slice(0, 6)).toEqual([['id', String(id)], ['course_content_id', '0'], ['type', '0'], ['invite_key', 'FRIEND'], ['lat', '0'], ['lng', '0']]);
    // The member's view is logged with the inviter's key; reviews come at once, the description a second later.
    expect(fields(last('HomePage/do_goods_see'))).toMatchObject({ type: '1', share_id: String(id), shop_id: String(d.goods_info?.shop_id), invite_key: 'FRIEND' });
    expect(s.sentTo('Takeout/get_commlist')).toHaveLength(1);
    // Zero here and loaded after the clock moves: the description has to wait for its timer and
    // must not go out with the first requests.
    expect(s.sentTo('Takeout/cont_detial')).toHaveLength(0);
    await s.clock.advance(1000);
    expect(d.detail_html).toContain('<img style="max-width:100%;height:auto;display:block"  src=');
    // Checked after the same second has passed; only the goods in a flash sale may show a
    // countdown.
    expect(d.show_countdown).toBe(!!want.sale);
  });

  it('widens every picture of the description, whatever its case, and nothing else', () => {
    // Covers an upper-case tag, a self-closing one and a tag that merely starts with the same
    // letters. `<imgx>` must stay as it is, so the match has to end at the tag's name.
    expect(widenPictures('<p>a</p><IMG src="x"><img/><imgx>')).toBe(
      '<p>a</p><img style="max-width:100%;height:auto;display:block"  src="x"><img style="max-width:100%;height:auto;display:block" /><imgx>',
    );
  });

  it('makes the goods’ store current when none is, and sends no view log without a member', async () => {
    // Store 0 means none is current, and goods 5 belongs to store 102, which therefore has to
    // become the current one.
    const page = await open('id=5', { member: null, shop: 0 });
    expect(s.app.QVshopid).toBe(102);
    expect(page.data.share_param.shop_id).toBe(102);
    expect(s.sentTo('HomePage/do_goods_see')).toHaveLength(0);
  });

  // The two refusals show a modal and the two broken replies a toast. The first row has no reply
  // of its own: the demo service itself refuses id 404.
  it.each<[string, Replier | undefined, string, string[]]>([
    ['a refusal shows its own text', undefined, 'id=404', ['提示:商品不存在或已下架']],
    ['a refusal for no store asks for an address, then opens the location chooser', () => ({ data: { status: 0, data: 'no_shop', msg: 'x' } }), 'id=5', ['提示:当前地址无可配送门店，请重新选择地址']],
    ['no reply says the network failed', () => 'network', 'id=5', []],
    ['a reply that is no record', () => ({ data: '<html>gateway</html>' }), 'id=5', []],
  ])('a failed load: %s, and nothing stays under the mask', async (_name, reply, query, modals) => {
    const page = await open(query, { replies: reply ? { 'Takeout/cont': reply } : {} });
    expect(page.data.goods_info).toBeNull();
    expect(s.loading.visible).toBe(false);
    expect(s.modals.map((m) => `${m.title}:${m.content}`)).toEqual(modals);
    if (!modals.length) expect(s.toasts).toEqual(['网络异常，请稍后重试']);
    // Both refusals show a modal, so the id tells them apart: only the one for a missing store, on
    // id 5, goes on to the location chooser.
    if (query === 'id=5' && modals.length) expect(s.routes.at(-1)).toBe('/pages/location/location');
  });

  it.each<[string, Replier, string]>([
    ['an empty record', () => ({ data: {} }), '网络异常，请稍后重试'],
    ['an accepted record without the goods', () => ({ data: { status: 1, msg: 'ok', is_buy: 1 } }), '网络异常，请稍后重试'],
    ['a refusal', () => ({ data: { status: 0, msg: '商品不存在或已下架' } }), '商品不存在或已下架'],
    ['no reply', () => 'network', '网络异常，请稍后重试'],
  ])('a load that leaves no goods (%s) puts its note on the screen, and the retry loads them', async (_n, reply, note) => {
    const page = await open('id=5', { replies: { 'Takeout/cont': reply } });
    expect(page.data.goods_info).toBeNull();
    expect(page.data.load_failed).toBe(note);
    // Setting the title from goods that never came would show the word "undefined" in the header.
    expect(s.title).not.toBe('undefined');
    // Replies are looked up when a request goes out, so swapping the entry repairs the service for
    // the open screen.
    s.replies['Takeout/cont'] = demoReply;
    page.getIndex();
    // Checked before `settle`: the note has to go as soon as the retry starts, not when its reply
    // arrives.
    expect(page.data.load_failed).toBe('');
    await s.settle();
    expect(page.data.goods_info?.goods_id).toBe(5);
    expect(page.data.load_failed).toBe('');
  });

  it('a reload that fails keeps the goods on the screen', async () => {
    const page = await open('id=5');
    // The same empty record leaves a failure note on a first load; after a good load it must leave
    // both the goods and the empty note alone.
    s.replies['Takeout/cont'] = () => ({ data: {} });
    page.getIndex();
    await s.settle();
    expect(page.data.goods_info?.goods_id).toBe(5);
    expect(page.data.load_failed).toBe('');
  });

  it('a closed store says so and goes back; a member who bought it still sees it', async () => {
    // Takes the demo service's full answer and changes only the store's state and the purchase
    // mark, so nothing else can explain the difference between the two halves.
    const closed = (bought: boolean) => async (req: HttpRequest) => {
      const r = (await demoReply(req)) as { data: Record<string, unknown> };
      return { data: { ...r.data, shen_status: 0, is_buy: bought } };
    };
    await open('id=1', { replies: { 'Takeout/cont': closed(false) } });
    expect(s.modals.map((m) => [m.title, m.content, m.confirmText, m.showCancel])).toEqual([['商家暂停营业', '您访问的商家暂停营业，去看看其他商家吧', '我知道了', false]]);
    // The detail is gone from the stack and only the page below it is left.
    expect(s.routes).toEqual(['/pages/index/index']);
    // This opens a fresh screen in `s`, so the empty list of modals below is not touched by the
    // one shown above.
    await open('id=1', { replies: { 'Takeout/cont': closed(true) } });
    expect(s.modals).toEqual([]);
    expect(s.routes.at(-1)).toBe(ROUTE);
  });

  // A refusal and a lost connection count as an answer as well; only a call still out keeps the
  // blocks hidden. If a failure did not count, one bad reviews call would hide them for good.
  it.each([
    ['its reviews', undefined, true],
    ['a refusal', { data: { status: 0, msg: '暂无' } }, true],
    ['no reply', 'network', true],
    ['no answer yet', 'never', false],
  ] as const)('the blocks under the recommendations show once the reviews call has its answer: %s', async (_name, reply, shown) => {
    await open('id=5', { replies: reply === undefined ? {} : { 'Takeout/get_commlist': reply } });
    expect(s.page.data.commentsIn).toBe(shown);
  });

  it('an older load answering after a newer one changes nothing', async () => {
    let release: (() => void) | undefined;
    const page = await open('id=1');
    s.replies['Takeout/cont'] = async (req) => {
      // Holds back only the request for goods 2; the one for goods 3 is answered at once.
      if (new URL(req.url, 'http://x').searchParams.get('id') === '2') await new Promise<void>((r) => (release = r));
      return demoReply(req);
    };
    // The order matters: 2 is asked first and held, 3 is asked and answered, and only then is 2
    // released. Whichever reply comes last must not win; the latest request must.
    page.setData({ 'param.id': '2' });
    page.getIndex();
    page.setData({ 'param.id': '3' });
    page.getIndex();
    await s.settle();
    release!();
    await s.settle();
    expect(page.data.goods_info?.goods_id).toBe(3);
  });
});

describe('what the detail takes on show', () => {
  it('reloads once for a store chosen on the store list', async () => {
    const page = await open('id=5');
    // Counted before the store is marked, so the opening load is left out of the comparison.
    const before = s.sentTo('Takeout/cont').length;
    s.host.storage.setSync('is_load_goods', 'on');
    page.onShow();
    // The second show finds the mark already taken. If it were not cleared, each return to the
    // screen would load the goods again.
    page.onShow();
    await s.settle();
    expect(s.sentTo('Takeout/cont').length - before).toBe(1);
    expect(s.host.storage.getSync('is_load_goods')).toBe('');
    expect(s.host.record.scrolls).toEqual([{ scrollTop: 0, duration: 0 }]);
  });

  // Opening sends content 0, so a pick of 0 on the same course changes nothing, while 302 differs
  // and needs a load.
  it.each([
    ['the same content clears the keys without a reload', '16', '0', 0],
    ['another content reloads with it and the chapter filter', '16', '302', 1],
  ])('the course outline’s pick: %s', async (_name, course, content, reloads) => {
    const page = await open('id=16');
    const before = s.sentTo('Takeout/cont').length;
    for (const [k, v] of [['set_course_id', course], ['course_content_id', content], ['course_zhang_id', '2']]) s.host.storage.setSync(k!, v);
    page.onShow();
    await s.settle();
    expect(s.sentTo('Takeout/cont').length - before).toBe(reloads);
    if (reloads) expect(fields(last('Takeout/cont'))).toMatchObject({ id: '16', course_content_id: '302' });
    // The keys are cleared in both rows, also when nothing was reloaded; a pick left behind would
    // be applied on a later show.
    expect(['set_course_id', 'course_content_id', 'course_zhang_id'].map((k) => s.host.storage.getSync(k))).toEqual(['', '', '']);
  });
});

// ------------------------------------------------------------------ the popup on a real goods

describe('the specification popup', () => {
  it('greys what no valid row allows, keys the choice as numbers, and falls back when an option is un-chosen', async () => {
    const page = await open('id=5');
    page.changespec();
    expect(page.data.spec_show).toBe(true);
    expect([greyed(page, 0), greyed(page, 1)]).toEqual([[], []]);
    tap(page, 0, 2);
    // A large cup with less sugar is sold out, and no sugar comes only in the medium cup.
    expect(greyed(page, 1)).toEqual([4, 6]);
    expect(page.data.select_attr_img).toBe('/static/demo/goods-milktea.svg');
    // Option 4 has just been greyed by the large cup, so this tap must do nothing; the next one
    // takes an option that is still free.
    tap(page, 1, 4);
    expect(page.data.newarr[1]!.options['4']!.current).toBeFalsy();
    tap(page, 1, 3);
    page.change_goods_spec(ev({ type: '+' }));
    expect(page.data.check_attr_str).toBe('2_3');
    expect(page.data.select_attr_name).toBe('杯型:大杯 甜度:标准糖 ');
    // One plus step makes the quantity 2, and the combination `2_3` costs 18.00, which gives
    // 36.00.
    expect(page.data.current_goods_price_show).toBe('36.00');
    // A second tap on a chosen option takes it back. The choice is then incomplete, so the price
    // returns to the goods' own, 2 × 15.00 = 30.00, and the options greyed by the large cup become
    // free again.
    tap(page, 0, 2);
    expect(page.data.current_goods).toEqual({});
    expect(page.data.current_goods_price_show).toBe('30.00');
    expect(greyed(page, 1)).toEqual([]);
  });

  it('closing clears the choice and the quantity', async () => {
    const page = await open('id=5');
    page.changespec();
    tap(page, 0, 1);
    // The same handler serves the stepper and the typed box: here the value comes in the event's
    // detail, while the stepper sends `type` in the dataset.
    page.change_goods_spec(ev({}, { value: '4' }));
    page.hidespec();
    expect(page.data).toMatchObject({ spec_show: false, chosen: [], select_attr_name: '', current_goods: {}, current_goods_num: 1 });
    // Not only the chosen marks go but the greyed ones too; otherwise the popup would reopen with
    // options blocked by a choice that no longer exists.
    expect(Object.values(page.data.newarr[0]!.options).some((o) => o.current === 1 || o.disabled === 1)).toBe(false);
  });
});

describe('cart add', () => {
  it('adds the chosen combination once however often it is tapped, closes the popup and records it', async () => {
    const page = await open('id=5');
    page.changespec();
    tap(page, 0, 1);
    tap(page, 1, 4);
    page.change_goods_spec(ev({}, { value: '2' }));
    page.add_cart();
    // Second tap before any reply, while the first call is still out; without the guard the goods
    // would be added twice.
    page.add_cart();
    await s.settle();
    expect(s.sentTo('Takeout/add_cart')).toHaveLength(1);
    const sent = fields(last('Takeout/add_cart'));
    // Here `num` carries the quantity, 2, unlike the 0 that `summarize` puts in the entry. The
    // price is that of one piece, not 30.00.
    expect(JSON.parse(sent.sub_list!)).toEqual({ '1_4': { id: 5, num: 2, spec_format: { key: '1_4', name: '杯型:中杯 甜度:少糖 ' }, price: '15.00' } });
    expect(sent.add_type).toBe('cont');
    expect(page.data).toMatchObject({ spec_show: false, cart_num: 2, current_goods_num: 1, adding: false });
    // The app-wide cart record is keyed by goods id and combination key, `5-1_4`, so two
    // combinations of one goods stay apart.
    expect(s.app.add_cart_info).toMatchObject({ '5-1_4': { num: 2, shop_id: 102 } });
  });

  it('opens the popup instead of sending while a required choice is missing', async () => {
    const page = await open('id=5');
    page.add_cart();
    await s.settle();
    expect(page.data.spec_show).toBe(true);
    expect(s.sentTo('Takeout/add_cart')).toHaveLength(0);
  });

  it('a goods that needs no choice goes by its id with the quantity and the live-room id', async () => {
    const page = await open('id=1&room_id=88');
    page.add_cart();
    await s.settle();
    // Without a choice the entry is keyed by the goods id and has no `spec_format`. The list is
    // compared as JSON text, so the order of its keys counts.
    expect(fields(last('Takeout/add_cart'))).toMatchObject({ sub_list: JSON.stringify({ 1: { id: 1, num: 1, price: '12.80' } }), add_type: 'cont', room_id: '88' });
  });

  it('a refused add still closes the popup and says why', async () => {
    const page = await open('id=5', { replies: { 'Takeout/add_cart': () => ({ data: { status: 0, msg: '' } }) } });
    page.changespec();
    tap(page, 0, 1);
    tap(page, 1, 3);
    page.add_cart();
    await s.settle();
    // The popup closes on a refusal just as on a success; the reason is told by a modal on the
    // detail itself.
    expect(page.data.spec_show).toBe(false);
    expect(s.modals.map((m) => m.content)).toEqual(['参数错误']);
  });
});

describe('buy-now', () => {
  it.each([
    ['physical goods', 5, '14', {}],
    ['service goods', 17, '14', { is_service: '1' }],
    ['a cycle purchase', 15, '14', { is_cycle: '1' }],
    ['an offline course', 11, '11', { is_offline: '1', is_zhaosheng: '0', is_reg_info: '1' }],
    ['an enrolment item', 18, '11', { is_offline: '1', is_zhaosheng: '1', reg_end_time: '2027-02-28' }],
    ['an online course', 16, '101', { is_online: '1' }],
  ])('%s reaches the order confirmation with its order kind', async (_name, id, type, flags) => {
    const page = await open(`id=${id}`);
    // Choose the first free option of every attribute, as a person would.
    page.changespec();
    // Goods without attributes, such as the online course, skip this loop and go straight to
    // buy-now.
    page.data.newarr.forEach((a, p) => tap(page, p, Object.keys(a.options).find((k) => a.options[k]!.disabled !== 1)!));
    page.sub_card();
    // As with the cart, the second tap falls while the first call is out, and must neither send
    // again nor open a second confirmation.
    page.sub_card();
    await s.settle();
    expect(s.sentTo('Takeout/sub_cart')).toHaveLength(1);
    const sent = s.fieldsOf(last('Takeout/sub_cart')!).map(([k]) => k);
    expect(sent.slice(0, 6)).toEqual(['goods_id', 'course_content_id', 'number', 'type', 'price', 'sub_list']);
    expect(fields(last('Takeout/sub_cart')).type).toBe(type);
    // Buy-now sends its entries with `num` 0, as `summarize` builds them; only the cart add fills
    // the quantity into the entry.
    for (const entry of Object.values(JSON.parse(fields(last('Takeout/sub_cart')).sub_list!) as Record<string, { num: number }>)) expect(entry.num).toBe(0);
    const top = s.host.stack.top()!;
    expect(top.info.route).toBe('/pages/buycart/buy_order/buy_order');
    // Everything is text here because it has been through an address, and `room_id` is present
    // even when the detail was opened without one.
    expect(top.query).toMatchObject({ goods_id: String(id), type, room_id: '', ...flags });
    // The flag has to be absent, not 0, for every kind but service goods.
    if (!('is_service' in flags)) expect(top.query.is_service).toBeUndefined();
    // The popup stays open with its choice, for the way back.
    expect(page.data.spec_show).toBe(true);
  });

  it.each<[string, OpenOptions, string | undefined, string[]]>([
    ['without a member the sign-in screen opens', { member: null }, '/pages/login/index', []],
    ['a member without a phone number is sent to bind one', { member: { ...MEMBER, mobile: '' } }, '/pages/login/index', []],
    ['without a current store it asks for an address', { shop: -1 }, '/pages/location/location', ['当前地址无可配送门店，请重新选择地址']],
  ])('%s and sends nothing', async (_name, o, route, modals) => {
    const page = await open('id=1', o);
    // The -1 only marks this row. Opening with 0 would not do, because the load would make the
    // goods' own store current; the store is therefore taken away after the load.
    if (o.shop === -1) s.app.QVshopid = 0;
    page.sub_card();
    await s.settle();
    expect(s.sentTo('Takeout/sub_cart')).toHaveLength(0);
    expect(s.routes.at(-1)).toBe(route);
    expect(s.modals.map((m) => m.content)).toEqual(modals);
  });

  // The refusal's `data` decides the route: `no_mobile` opens the phone authorisation without a
  // modal, `no_shop` asks for an address first, and a refusal without either code shows its
  // message and stays on the detail.
  it.each([
    ['no_mobile', '', '/pages/login_accredit/login_accredit', []],
    ['no_shop', '', '/pages/location/location', ['当前地址无可配送门店，请重新选择地址']],
    ['', '库存不足', ROUTE, ['库存不足']],
  ])('a refusal with data %j', async (code, msg, route, modals) => {
    const page = await open('id=1', { replies: { 'Takeout/sub_cart': () => ({ data: { status: 0, data: code, msg } }) } });
    page.sub_card();
    await s.settle();
    expect(s.modals.map((m) => m.content)).toEqual(modals);
    expect(s.routes.at(-1)).toBe(route);
    // The guard against double taps has to be lifted after a refusal as well, or the button would
    // stay dead.
    expect(page.data.buying).toBe(false);
  });
});

// ------------------------------------------------------------------ the rest of the screen

describe('the rest of the screen', () => {
  it('runs the recent-orders ticker one text at a time and ends it with the screen', async () => {
    const page = await open('id=1');
    const seen = [page.data.order_text];
    expect(page.data.order_fade.opacity).toBe(1);
    // A text is faded out after two seconds, and the next one is up by the fifth.
    await s.clock.advance(2000);
    expect(page.data.order_fade.opacity).toBe(0);
    await s.clock.advance(3000);
    seen.push(page.data.order_text);
    await s.clock.advance(5000 * 2);
    seen.push(page.data.order_text);
    expect(seen).toEqual(['王**刚刚购买了 法式黄油可颂', '李**刚刚购买了 法式黄油可颂', '王**刚刚购买了 法式黄油可颂']);
    s.app.QVnavigateBack();
    await s.settle();
    // Leaving the screen must end the ticker's timers; one left running would keep writing to a
    // page that is gone.
    expect(page.timerCount).toBe(0);
  });

  it('holds the ticker while another screen covers the detail, and goes on with the next text once back', async () => {
    const page = await open('id=1');
    expect(page.data.order_text).toBe('王**刚刚购买了 法式黄油可颂');
    await s.host.nav.navigateTo('/pages/buycart/index/index');
    await s.settle();
    // Gathers every distinct pair of text and opacity over twelve seconds, longer than two turns
    // of the ticker. A held ticker leaves exactly one pair in the set.
    const states = new Set<string>();
    for (let second = 0; second < 12; second++) {
      await s.clock.advance(1000);
      states.add(`${page.data.order_text} ${page.data.order_fade.opacity}`);
    }
    expect([...states]).toEqual(['王**刚刚购买了 法式黄油可颂 1']);
    await s.host.nav.navigateBack(1);
    await s.settle();
    // Coming back shows the next text at once and at full opacity, and its two seconds start from
    // here.
    expect([page.data.order_text, page.data.order_fade.opacity]).toEqual(['李**刚刚购买了 法式黄油可颂', 1]);
    await s.clock.advance(2000);
    expect(page.data.order_fade.opacity).toBe(0);
  });

  it('asks for the poster once with the member’s own key; a second tap reopens it', async () => {
    const page = await open('id=1&invite_key=FRIEND', { replies: { 'Takeout/cont_tgercode': () => ({ data: { status: 1, url: '/static/demo/poster-cake.svg' } }) } });
    // Set after opening, so the first load went out with FRIEND; the poster request must take the
    // member's own key instead.
    s.app.init_invite_key = 'MINE';
    page.openShare();
    page.popmask();
    page.popmask();
    await s.settle();
    expect(s.sentTo('Takeout/cont_tgercode')).toHaveLength(1);
    expect(fields(last('Takeout/cont_tgercode'))).toMatchObject({ id: '1', invite_key: 'MINE', no_auto_hide_toast: '1' });
    // The poster is up and the share panel below it closed. The reply brings a ready picture and
    // no board, so the picture's address is used as it came.
    expect(page.data).toMatchObject({ tw_share: 1, is_share: 0, img_url: '/static/demo/poster-cake.svg' });
    // The poster's loading indicator is held past the reply, so this checks that it does come down
    // once the poster is shown.
    expect(s.loading.visible).toBe(false);
    page.closePoster();
    page.popmask();
    await s.settle();
    // Still one request: the picture already fetched is shown again.
    expect(s.sentTo('Takeout/cont_tgercode')).toHaveLength(1);
    expect(page.data.tw_share).toBe(1);
    // A later load carries the member's key too.
    page.getIndex();
    await s.settle();
    expect(fields(last('Takeout/cont')).invite_key).toBe('MINE');
  });

  it('saves the poster to the album and says how it went', async () => {
    const page = await open('id=1');
    // The returned path differs from the address on purpose, so the check below can tell that the
    // album gets the local file and not the remote address.
    s.host.answers.set('media.getImageInfo', (src: string) => ok({ width: 1, height: 1, path: 'local:' + src }));
    const saved: string[] = [];
    s.host.answers.set('media.saveImageToAlbum', (p: string) => (saved.push(p), ok(undefined, 'saveImageToPhotosAlbum:ok')));
    // Puts a picture in place directly, so saving is tested without a poster request.
    page.setData({ img_url: 'https://x/p.png' });
    page.saveimg();
    await s.settle();
    expect(saved).toEqual(['local:https://x/p.png']);
    expect(s.toasts).toEqual(['保存成功']);
  });

  it.each([
    ['a coupon that costs points, cancelled, claims nothing', 63, [{ confirm: false, cancel: true }, { confirm: false, cancel: true }], 0, []],
    ['a plain coupon is claimed once however often it is tapped', 61, [], 1, ['领取成功']],
  ])('%s', async (_name, id, answers, sent, toasts) => {
    const page = await open('id=1');
    // One answer is queued for each tap, in case both taps lead to the points question; either way
    // the member declines and nothing may be sent.
    s.host.modalAnswers.push(...answers);
    const c = page.data.coupons_info.find((x) => x.id === id)!;
    page.goToGet(ev({ id: c.id, buy_type: c.buy_type, buy_money: c.buy_money }));
    // Repeated before the first claim settles. `CouponClaim` is inert while its call is out, so
    // the plain coupon goes out once.
    page.goToGet(ev({ id: c.id, buy_type: c.buy_type, buy_money: c.buy_money }));
    await s.settle();
    expect(s.sentTo('Coupon/get_coupon_wx')).toHaveLength(sent);
    expect(s.toasts).toEqual(toasts);
  });

  // The mark is on at 50, 90 and 99 and off from 120 upwards. Scrolling back from 400 to 200 must
  // not bring it back; only getting near the top does.
  it.each([
    [[50, 400, 200, 99], [true, false, false, true]],
    [[400, 120, 380, 90], [false, false, false, true]],
  ])('the header follows the scroll offsets %j', async (offsets, modes) => {
    const page = await open('id=1');
    // The offsets go to one page in turn, so each result also depends on the scrolling before it,
    // as on a real screen.
    expect(offsets.map((o) => (page.onPageScroll({ scrollTop: o }), page.data.is_show_header))).toEqual(modes);
  });

  it('the favourite follows the service’s answer and is inert while out', async () => {
    // The member starts with this goods among the favourites.
    const page = await open('id=1');
    expect(page.data.is_collection).toBe(1);
    page.collect_goods();
    // Falls while the first call is out and is ignored. Were it sent, the favourite would flip
    // back to 1; three taps in this test make two requests.
    page.collect_goods();
    await s.settle();
    expect(page.data.is_collection).toBe(0);
    page.collect_goods();
    await s.settle();
    expect(page.data.is_collection).toBe(1);
    expect(s.sentTo('Takeout/collect_goods')).toHaveLength(2);
  });

  // `mark` tells the store row from the bottom bar, which calls the handler without an event. With
  // the mark, `is_open` has no say; without it, 1 leads to the home tab and 0 to the store page.
  it.each([
    ['the bottom bar’s "首页" with is_open 1 switches to the home tab', 1, undefined, '/pages/index/index'],
    ['the store row always opens the store page', 1, 'row', '/pages/shop/cont/cont'],
    ['"首页" otherwise opens the store page', 0, undefined, '/pages/shop/cont/cont'],
  ])('%s', async (_name, isOpen, mark, route) => {
    const page = await open('id=1');
    page.setData({ is_open: isOpen });
    page.goShopDetails(mark ? ev({ mark }) : undefined);
    await s.settle();
    expect(s.routes.at(-1)).toBe(route);
  });
});
