// The group-buy goods detail on the memory host: the popup's steps as one table (mode, choice
// complete or not, typed quantity), the greying of one and two attributes and of empty rules,
// "×", the purchase's gates in their order and each reply branch with the confirmation query of
// every goods kind, the query keys it takes, a first visit without a store, the closed store and
// the sharer's key held for a minute.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import { ok, type HttpRequest } from '../../../../platform/host';
import type FightGroupPage from './cont';

/**
 * As an expected route in the tables below it means that the page stayed where it was.
 */
const ROUTE = '/spellgroup/pages/fightgroup/cont/cont';
/**
 * Complete enough to buy: a case that blanks `mobile` or drops the member ends at the sign-in
 * instead.
 */
const MEMBER = { id: 8, mobile: '13800000008', nickname: '林', header_img: '/a.png', rank_type: 0 };

/** Colour (red 12, blue 13) and size (S 3, M 4); blue comes in S only. */
const TWO = {
  newarr: [
    { name: '颜色', options: { 12: { id: 12, optionsval: '红', attr_img: '/red.png' }, 13: { id: 13, optionsval: '蓝', attr_img: '' } } },
    { name: '尺码', options: { 3: { id: 3, optionsval: 'S', attr_img: '' }, 4: { id: 4, optionsval: 'M', attr_img: '' } } },
  ],
  new_attr: { 0: '12_3', 1: '12_4', 2: '13_3' },
  combinationprice: JSON.stringify({ '3_12': { attr_price: '12.00', stock_count: 5 }, '4_12': { attr_price: '13.00', stock_count: 5 }, '3_13': { attr_price: '14.50', stock_count: 5 } }),
  combinationpricenum: '2',
  combinationnum: 1,
};

/**
 * In stock and of a kind that adds no flag to the confirmation query, since `goods_type` 5 needs
 * `type` 1 for `is_service`. The group price 9.90 and the alone price 18.00 differ, so a mix-up
 * shows. `extra` is spread last and shallowly: passing `stock` replaces the whole record.
 */
function goods(extra: Record<string, unknown> = {}) {
  return {
    goodsid: 7,
    goods_name: '杨枝甘露',
    goods_imgs: [{ goods_img: '/g7.png' }, { goods_img: '/g7b.png' }],
    goods_video: '',
    remarks: '￥9.90',
    shop_price: '18.00',
    min_price: '9.90',
    price_info: { goods_price: '18.00' },
    group_number: 2,
    og_count: 10,
    is_pt: 1,
    stock: { goods_number: 20 },
    goods_type: 5,
    type: 0,
    shop_name: '茶语时光',
    pid: 0,
    pt_id: 7,
    ...extra,
  };
}

/**
 * `attrs` falls back to `TWO` when left out, while an empty array counts as given and stands for a
 * goods without specifications. `more` is spread last, so it can override `shen_status`.
 */
const cont = (o: { goods?: Record<string, unknown>; attrs?: unknown; more?: Record<string, unknown> } = {}): Replier => () => ({
  data: { status: 1, goods_info: goods(o.goods), goods_attrs: o.attrs ?? TWO, shen_status: 1, ...o.more },
});

/**
 * Replaced by each `open`, and the helpers below read it. A case that opens twice must check the
 * first screen before the second call.
 */
let s: Screen<FightGroupPage>;

interface Open {
  /**
   * Written without the question mark; it replaces the default `id=7` as a whole, so a case that
   * adds keys repeats the id.
   */
  query?: string;
  /**
   * Left out means `MEMBER`; null means nobody is signed in.
   */
  member?: Record<string, unknown> | null;
  /**
   * 0 stands for no current store and survives the `??` in `open`.
   */
  shop?: number;
  /**
   * Merged over the default replies by key, so a case names just the calls it changes.
   */
  replies?: Record<string, Replier>;
  /**
   * Takes the type of the hook from the options of `openScreen`, so it follows the harness if that
   * signature changes.
   */
  setup?: Parameters<typeof openScreen>[1] extends infer O ? (O extends { setup?: infer F } ? F : never) : never;
}

async function open(o: Open = {}): Promise<FightGroupPage> {
  // Compared with undefined rather than defaulted by `??`, which would turn the null of a guest
  // back into `MEMBER`.
  const member = o.member === undefined ? MEMBER : o.member;
  // The home page lies below this one, which is why cases that lead back expect
  // `/pages/index/index`.
  s = await openScreen<FightGroupPage>(`${ROUTE}?${o.query ?? 'id=7'}`, {
    below: '/pages/index/index',
    replies: { 'FightGroup/cont': cont(), 'Takeout/get_commlist': { data: { status: 1, data: {} } }, 'Takeout/cont_detial': { data: { status: 1, data: '<p>x</p>' } }, ...o.replies },
    setup: (ctx) => {
      ctx.app.QVshopid = o.shop ?? 102;
      ctx.app.location_n = '观前街';
      if (member) {
        ctx.app.userInfo = member;
        ctx.app.QVtoken = 'tok';
      }
      // Runs after the defaults so that a case can undo them, as the first visit does by blanking
      // `location_n`.
      o.setup?.(ctx);
    },
  });
  // Lets the first load be answered, so cases start from a filled page.
  await s.settle();
  return s.page;
}

/**
 * Gives an empty record for a call that was not sent, so the case fails on a clear mismatch
 * instead of a thrown error. Cases about field order use `s.fieldsOf` directly.
 */
const fields = (req: HttpRequest | undefined) => (req ? Object.fromEntries(s.fieldsOf(req)) : {});
/**
 * `position` is the place of the attribute in `newarr` and `id` the option: `tap(p, 0, 13)`
 * chooses blue, and the same tap again clears it.
 */
const tap = (p: FightGroupPage, position: number, id: number) => p.setoptions(ev({ index: position, id }));
/**
 * Goes through the same method as the "-" and "+" buttons, but carries a value and no `type`.
 */
const typed = (p: FightGroupPage, value: string) => p.change_goods_spec(ev({}, { value }));
/**
 * One string per attribute, with `*` for chosen and `-` for greyed: "S M-" means M cannot be
 * chosen. Integer keys are listed in ascending order, so S (3) comes before M (4).
 */
const marks = (p: FightGroupPage) => p.data.attr_list.map((a) => Object.values(a.options ?? {}).map((o) => `${o.optionsval}${Number(o.current) === 1 ? '*' : ''}${Number(o.disabled) === 1 ? '-' : ''}`).join(' '));

// Expected amounts follow the mode. The group pays the unit price, 3 × 9.90 = 29.70, even with red
// S chosen; alone pays the price of the complete combination, 3 × 12.00 = 36.00, and falls back to
// 9.90 while the choice is incomplete. Empty, zero, negative, fractional and non-numeric
// quantities count as 1, so "2.5" of red M shows 13.00. Combination keys put the smaller id first,
// so taps on 12 and 3 give `3_12`.
describe('the popup', () => {
  // Unit price 9.90; red S is priced 12.00. The goods needs no choice, so every case can be sent.
  it.each<[string, 0 | 1, number[], string, string, string, string]>([
    ['group, complete, 3', 0, [12, 3], '3', '29.70', '颜色:红 尺码:S ', '{"3_12":{"id":7,"num":0,"spec_format":{"key":"3_12","name":"颜色:红 尺码:S "},"price":"12.00"}}'],
    ['alone, complete, 3', 1, [12, 3], '3', '36.00', '颜色:红 尺码:S ', '{"3_12":{"id":7,"num":0,"spec_format":{"key":"3_12","name":"颜色:红 尺码:S "},"price":"12.00"}}'],
    ['alone, incomplete, 3', 1, [12], '3', '29.70', '颜色:红 ', '[]'],
    ['group, incomplete, nothing typed', 0, [12], '', '9.90', '颜色:红 ', '[]'],
    ['alone, complete, a letter', 1, [13, 3], 'x', '14.50', '颜色:蓝 尺码:S ', '{"3_13":{"id":7,"num":0,"spec_format":{"key":"3_13","name":"颜色:蓝 尺码:S "},"price":"14.50"}}'],
    ['group, complete, 0', 0, [12, 4], '0', '9.90', '颜色:红 尺码:M ', '{"4_12":{"id":7,"num":0,"spec_format":{"key":"4_12","name":"颜色:红 尺码:M "},"price":"13.00"}}'],
    ['group, complete, negative', 0, [12, 4], '-2', '9.90', '颜色:红 尺码:M ', '{"4_12":{"id":7,"num":0,"spec_format":{"key":"4_12","name":"颜色:红 尺码:M "},"price":"13.00"}}'],
    ['alone, complete, a fraction', 1, [12, 4], '2.5', '13.00', '颜色:红 尺码:M ', '{"4_12":{"id":7,"num":0,"spec_format":{"key":"4_12","name":"颜色:红 尺码:M "},"price":"13.00"}}'],
  ])('%s', async (_name, mode, taps, input, shown, chosen, subList) => {
    // `combinationnum` 0 lifts the duty to choose, so the incomplete rows can be sent too. The
    // purchase call stays unanswered, because only what was sent is judged.
    const p = await open({ replies: { 'FightGroup/cont': cont({ attrs: { ...TWO, combinationnum: 0 } }), 'Takeout/sub_cart': 'never' } });
    p.setData({ is_now: mode });
    p.changespec();
    // The index doubles as the attribute's position: `[12, 3]` picks colour and then size, `[12]`
    // leaves the size open.
    taps.forEach((id, i) => tap(p, i, id));
    typed(p, input);
    expect(p.data.current_goods_price_show).toBe(shown);
    expect(p.data.select_attr_name).toBe(chosen);
    // Compared as text because the same text must arrive in `sub_list`. An incomplete choice is
    // the empty array `[]`, not an empty object.
    expect(JSON.stringify(p.data.current_goods)).toBe(subList);
    p.sub_card();
    await s.settle();
    expect(fields(s.sentTo('Takeout/sub_cart')[0]).sub_list).toBe(subList);
  });

  it('steps the quantity: "-" stops at 1, "+" counts on from a whole number', async () => {
    const p = await open();
    p.changespec();
    p.change_goods_spec(ev({ type: '-' }));
    expect(p.data.current_goods_num).toBe(1);
    typed(p, '2');
    // The typed "2" has to be a number before the step; joined as text it would become "21". 3 ×
    // 9.90 gives 29.70.
    p.change_goods_spec(ev({ type: '+' }));
    expect([p.data.current_goods_num, p.data.current_goods_price_show]).toEqual([3, '29.70']);
  });

  it('greys two attributes by the rules as options are chosen and cleared; the first picture and an option picture show', async () => {
    const p = await open();
    p.changespec();
    expect(p.data.select_attr_img).toBe('/g7.png');
    expect(marks(p)).toEqual(['红 蓝', 'S M']);
    // `new_attr` allows 12_3, 12_4 and 13_3 but not 13_4, so choosing blue greys M.
    tap(p, 0, 13);
    expect(marks(p)).toEqual(['红 蓝*', 'S M-']);
    // M is greyed at this point, so the tap must change nothing.
    tap(p, 1, 4);
    expect(marks(p)).toEqual(['红 蓝*', 'S M-']);
    // Red replaces blue within the same attribute, which frees M again and brings up the picture
    // of red.
    tap(p, 0, 12);
    expect(p.data.select_attr_img).toBe('/red.png');
    expect(marks(p)).toEqual(['红* 蓝', 'S M']);
    tap(p, 0, 12);
    expect(marks(p)).toEqual(['红 蓝', 'S M']);
  });

  it('greys one attribute by its prices: no entry and no stock; the key of a single option is its id', async () => {
    // All three ids are in `new_attr`, yet two are greyed: 21 has a price but no stock, and 22 has
    // no price entry. Only 23 remains open.
    const one = { newarr: [{ name: '冰度', options: { 21: { id: 21, optionsval: 'A' }, 22: { id: 22, optionsval: 'B' }, 23: { id: 23, optionsval: 'C' } } }], new_attr: ['21', '22', '23'], combinationprice: '{"21":{"attr_price":"9","stock_count":0},"23":{"attr_price":"11","stock_count":5}}', combinationpricenum: 1, combinationnum: 1 };
    const p = await open({ replies: { 'FightGroup/cont': cont({ attrs: one }) } });
    p.changespec();
    expect(marks(p)).toEqual(['A- B- C']);
    // The tap on the greyed 21 is ignored, so the choice below holds 23 alone.
    tap(p, 0, 21);
    tap(p, 0, 23);
    expect(Object.keys(p.data.current_goods)).toEqual(['23']);
  });

  it('greys every option without rules or with a combination text that is no JSON, and then never sends', async () => {
    // `combinationnum` 1 comes along from `TWO`, so a choice is required that no option allows.
    // The broken text must grey the options rather than throw while the page loads.
    const p = await open({ replies: { 'FightGroup/cont': cont({ attrs: { ...TWO, new_attr: [], combinationprice: '{oops' } }) } });
    p.changespec();
    expect(marks(p)).toEqual(['红- 蓝-', 'S- M-']);
    tap(p, 0, 12);
    p.pin_buy();
    await s.settle();
    expect(s.sentTo('Takeout/sub_cart')).toEqual([]);
    expect(p.data.spec_show).toBe(true);
  });

  it('"×" clears the marks, the text, the quantity and the choice, keeping the shown amount and the mode', async () => {
    const p = await open();
    p.setData({ is_now: 1 });
    p.changespec();
    tap(p, 0, 12);
    tap(p, 1, 3);
    typed(p, '3');
    p.hidespec();
    // The amount stays at 3 × 12.00 = 36.00 although the quantity is back at 1, and the cleared
    // choice is an empty object here.
    expect([p.data.spec_show, p.data.select_attr_name, p.data.current_goods_num, p.data.current_goods, p.data.current_goods_price_show, p.data.is_now]).toEqual([false, '', 1, {}, '36.00', 1]);
    expect(marks(p)).toEqual(['红 蓝', 'S M']);
  });
});

describe('buying', () => {
  // Echoes the fields of the request, so the confirmation query also proves what was sent. The `&`
  // and `=` in `goods_attr` would split that query if it were not encoded.
  const accepted: Replier = (req) => {
    const f = Object.fromEntries(new URLSearchParams(req.body ?? ''));
    return { data: { status: 1, data: { goods_id: f.goods_id, type: f.type, number: f.number, goods_attr: '颜色:红 尺码:S & 1=1' } } };
  };

  it.each<[string, Open, string, string[]]>([
    ['no member: the sign-in opens', { member: null }, '/pages/login/index', []],
    ['no bound mobile: the sign-in opens', { member: { ...MEMBER, mobile: '' } }, '/pages/login/index', []],
    ['no current store: a toast', { shop: 0 }, ROUTE, ['没有定位到门店请稍后再试!']],
  ])('%s, and nothing is sent', async (_name, o, route, toasts) => {
    const p = await open({ ...o, replies: { 'Takeout/sub_cart': accepted } });
    // Opening the page may raise toasts of its own; counting from here leaves those of the
    // purchase.
    const before = s.toasts.length;
    p.pin_buy();
    await s.settle();
    expect(s.routes.at(-1)).toBe(route);
    expect(s.toasts.slice(before)).toEqual(toasts);
    expect(s.sentTo('Takeout/sub_cart')).toEqual([]);
  });

  it('with a choice required and none made it opens the popup, with the first picture again', async () => {
    const p = await open();
    p.changespec();
    // Red sets its own picture and "×" drops the choice, so the popup that `buy_now` reopens has
    // to return to the first picture.
    tap(p, 0, 12);
    p.hidespec();
    p.buy_now();
    await s.settle();
    expect([p.data.spec_show, p.data.is_now, p.data.select_attr_img]).toEqual([true, 1, '/g7.png']);
    expect(s.sentTo('Takeout/sub_cart')).toEqual([]);
  });

  // The first six keys in the order `groupConfirmQuery` writes them. `type` is 6 for a group, and
  // the case swaps in 14 for buying alone.
  const HEAD = [['goods_id', '7'], ['type', '6'], ['number', '2'], ['pid', '0'], ['pt_id', '7'], ['goods_attr', '颜色:红 尺码:S & 1=1']];
  // The last column is the rest of the query: the flags of the goods kind, then `is_now`. A
  // `goods_type` of 10 sets two flags, `is_offline` before `is_zhaosheng`.
  it.each<[string, Record<string, unknown>, 0 | 1, string[][]]>([
    ['a goods, group', {}, 0, [['is_now', '0']]],
    ['a service, alone', { type: 1 }, 1, [['is_service', '1'], ['is_now', '1']]],
    ['an online course', { goods_type: 9 }, 0, [['is_online', '1'], ['is_now', '0']]],
    ['an offline course', { goods_type: 4 }, 0, [['is_offline', '1'], ['is_now', '0']]],
    ['an enrolment item', { goods_type: 10 }, 1, [['is_offline', '1'], ['is_zhaosheng', '1'], ['is_now', '1']]],
  ])('%s: the fields in order and the confirmation query', async (_name, g, mode, tail) => {
    // The task comes from the app and not from the page's query, so the sent `task_id` shows where
    // the purchase takes it from.
    const p = await open({ replies: { 'FightGroup/cont': cont({ goods: g }), 'Takeout/sub_cart': accepted }, setup: ({ app }) => (app.task_id = 31) });
    p.changespec();
    tap(p, 0, 12);
    tap(p, 1, 3);
    typed(p, '2');
    if (mode === 1) p.buy_now();
    else p.pin_buy();
    await s.settle();
    const sent = s.sentTo('Takeout/sub_cart');
    expect(sent).toHaveLength(1);
    // Filtering to the named fields checks their order without depending on others the request may
    // carry.
    expect(s.fieldsOf(sent[0]!).map(([k]) => k).filter((k) => ['goods_id', 'number', 'type', 'is_now', 'price', 'sub_list', 'task_id'].includes(k))).toEqual(['goods_id', 'number', 'type', 'is_now', 'price', 'sub_list', 'task_id']);
    // `price` is 9.90 in both modes, the goods' `min_price`, even though the chosen red S costs
    // 12.00.
    expect(fields(sent[0])).toMatchObject({ goods_id: '7', number: '2', type: mode ? '14' : '6', is_now: String(mode), price: '9.90', task_id: '31' });
    const top = s.host.stack.pages().at(-1)!;
    expect(top.route).toBe('/pages/buycart/buy_order/buy_order');
    // Entries keep the order in which the keys were added, so the slices below check order as well
    // as values.
    const query = Object.entries(top.options as Record<string, string>);
    expect(query.slice(0, 6)).toEqual(HEAD.map(([k, v]) => [k, k === 'type' ? (mode ? '14' : '6') : v]));
    expect(query.slice(6)).toEqual(tail);
    // The popup stays open for the way back.
    expect(p.data.spec_show).toBe(true);
  });

  // The two known `data` codes lead to another page whatever `msg` says: its "x" appears in
  // neither row. Other refusals stay here and show `msg`, or a fixed text when there is none.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['no_mobile binds a mobile', { status: 0, data: 'no_mobile', msg: 'x' }, '/pages/login_accredit/login_accredit', []],
    ['no_shop asks for an address, then opens the chooser', { status: 0, data: 'no_shop', msg: 'x' }, '/pages/location/location', ['提示:当前地址无可配送门店，请重新选择地址']],
    ['another refusal shows its text', { status: 0, msg: '库存不足' }, ROUTE, ['提示:库存不足']],
    ['a refusal without text', { status: 0 }, ROUTE, ['提示:参数错误']],
  ])('%s', async (_name, reply, route, modals) => {
    // Empty `attrs` mean no choice is required, so the purchase goes out at once.
    const p = await open({ query: 'id=7', replies: { 'FightGroup/cont': cont({ attrs: [] }), 'Takeout/sub_cart': { data: reply } } });
    p.pin_buy();
    await s.settle();
    expect(s.modals.map((m) => `${m.title}:${m.content}`)).toEqual(modals);
    expect(s.routes.at(-1)).toBe(route);
  });

  it('is inert while its call is out; no reply frees it', async () => {
    const p = await open({ replies: { 'FightGroup/cont': cont({ attrs: [] }), 'Takeout/sub_cart': 'network' } });
    // Both taps come before any reply, so the flag must be set synchronously by the first; the
    // second is then dropped and one call goes out.
    p.pin_buy();
    p.buy_now();
    expect(p.data.spec_buying).toBe(true);
    await s.settle();
    expect(s.sentTo('Takeout/sub_cart')).toHaveLength(1);
    expect(p.data.spec_buying).toBe(false);
    expect(s.loading.visible).toBe(false);
    // The failed call has cleared the flag, so this tap sends a second request.
    p.pin_buy();
    await s.settle();
    expect(s.sentTo('Takeout/sub_cart')).toHaveLength(2);
  });
});

describe('loading', () => {
  it('takes id, order_id and task_id only as positive whole numbers, and sends s and task_id with each load', async () => {
    await open({ query: 'id=7&order_id=12&task_id=5&s=1' });
    expect(fields(s.sentTo('FightGroup/cont')[0])).toMatchObject({ id: '7', type: '0', order_id: '12', s: '1', task_id: '5' });
    expect([s.app.task_id, s.page.data.task_id]).toEqual([5, 5]);
    // "7x", "-1" and "1.5" all fail the digits-only pattern of `positiveWhole`. The ids are then
    // sent as 0, while the task stays undefined on the app.
    await open({ query: 'id=7x&order_id=-1&task_id=1.5' });
    expect(fields(s.sentTo('FightGroup/cont')[0])).toEqual(expect.objectContaining({ order_id: '0', id: '0' }));
    expect(s.app.task_id).toBeUndefined();
  });

  it('a first visit without a store locates, names the place, binds a store and loads again; one description asked', async () => {
    await open({
      shop: 0,
      replies: { 'Login/setshopid': { data: { status: 1, bind_shop_id: 102 } } },
      // With neither a store nor a place name, the page asks for the position, turns it into a
      // name and binds store 102 through `Login/setshopid`; the second load follows from that.
      setup: ({ host, app }) => {
        app.location_n = '';
        host.answers.set('location.getLocation', () => ok({ latitude: 31.31, longitude: 120.63 }));
        host.answers.set('maps.reverseGeocoder', () => ok({ message: 'query ok', result: { formatted_addresses: { recommend: '观前街(玄妙观东)' } } }));
      },
    });
    expect(s.app.location_n).toBe('观前街(玄妙观东)');
    expect(s.sentTo('FightGroup/cont')).toHaveLength(2);
    // Leaves time for delayed calls before counting: the comments are asked again with the second
    // load, the description is not.
    await s.clock.advance(1000);
    expect(s.sentTo('Takeout/cont_detial')).toHaveLength(1);
    expect(s.sentTo('Takeout/get_commlist')).toHaveLength(2);
    expect(s.page.data.detail_html).toBe('<p>x</p>');
  });

  it('a closed store: the page fills, the modal shows once over two loads and leads back', async () => {
    const p = await open({ replies: { 'FightGroup/cont': cont({ more: { shen_status: 0 } }) } });
    expect(p.data.goods_info?.goods_name).toBe('杨枝甘露');
    // Loads a second time with the store still closed; the modal must not appear again.
    p.getIndex();
    await s.settle();
    expect(s.modals.map((m) => [m.title, m.content, m.confirmText, m.showCancel])).toEqual([['商家暂停营业', '您访问的商家暂停营业，去看看其他商家吧', '我知道了', false]]);
    expect(s.routes).toEqual(['/pages/index/index']);
  });

  it('a refused load shows its text, then the home tab; without a text its note and retry stay', async () => {
    await open({ replies: { 'FightGroup/cont': { data: { status: 0, msg: '该拼团活动已结束' } } } });
    expect(s.modals.map((m) => m.content)).toEqual(['该拼团活动已结束']);
    expect(s.routes).toEqual(['/pages/index/index']);
    // Opens a new screen, so its list of modals starts empty and the earlier refusal does not
    // count.
    const p = await open({ replies: { 'FightGroup/cont': { data: { status: 0 } } } });
    expect(s.modals).toEqual([]);
    expect(s.routes.at(-1)).toBe(ROUTE);
    expect(p.data.load_failed).toBe('网络异常，请稍后重试');
  });

  it('holds the sharer\'s key for 60 s, also after the page has closed', async () => {
    await open({ query: 'id=7&dg_id=K9' });
    expect(s.app.dg_id).toBe('K9');
    // Leaves the page before the minute is up, so the clearing cannot depend on the page being
    // open.
    s.app.QVnavigateBack();
    // One millisecond short of the limit the key is still held; the next one completes 60,000 and
    // empties it.
    await s.clock.advance(59_999);
    expect(s.app.dg_id).toBe('K9');
    await s.clock.advance(1);
    expect(s.app.dg_id).toBe('');
  });
});
