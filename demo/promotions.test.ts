// @vitest-environment node
/// <reference types="node" />
// The demo group buys and points goods: each detail the offers exist to show, buy-now for a group
// purchase and a points exchange (the checks against the offer and the goods' own records, and
// the "no_mobile" and "no_shop" answers), and the confirmation pricing them.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Sends the fields as a POST body and as the merged fields, leaving the query empty.
 */
function call(key: string, fields: Record<string, string>, state: DemoState): DemoReply {
  const req: DemoRequest = { method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state) as DemoReply;
}

function signedIn(): DemoState {
  const state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  return state;
}

/**
 * The token and current store that purchases start from. A case that needs no store overrides
 * QVshopid with an empty text.
 */
const SIGNED = { QVtoken: 'tok', QVshopid: '102' };
/**
 * Builds the sub_list text for one chosen combination, stored under its own key: entry(7, '51_53')
 * gives an object whose '51_53' member has id 7 and repeats the key in spec_format. Its num and
 * price stay 0, since the request carries quantity and price in fields of its own.
 */
const entry = (id: number, key: string) => JSON.stringify({ [key]: { id, num: 0, spec_format: { key, name: '' }, price: 0 } });

describe('group-buy detail', () => {
  it('a goods of the demo world with its offer, five open groups (one ended, one of 9999) and the goods\' specification', () => {
    const r = call('FightGroup/cont', { id: '7' }, createDemoState());
    expect(r).toMatchObject({ status: 1, shen_status: 1, pt_type: 1, goods_info: { goodsid: 7, goods_name: '杨枝甘露', min_price: '13.90', price_info: { goods_price: '18.00' }, shop_name: '茶语时光', pt_id: 7 } });
    expect((r.goods_info as { goods_video: string }).goods_video).toMatch(/\.webm$/);
    const groups = r['group_list'] as Array<{ number: number; end_time: number }>;
    // end_time counts seconds, so the millisecond clock is divided by 1000 before the two are
    // compared.
    const now = Date.now() / 1000;
    expect(groups).toHaveLength(5);
    expect(groups.filter((g) => g.end_time < now)).toHaveLength(1);
    expect(groups.map((g) => g.number)).toContain(9999);
    const attrs = r['goods_attrs'] as { new_attr: Record<string, string>; combinationnum: number };
    // The combination 52_54 must not be offered here, and the purchase tests below expect it to be
    // refused when a client sends it anyway.
    expect(Object.values(attrs.new_attr)).not.toContain('52_54');
    expect(attrs.combinationnum).toBe(1);
  });

  // Each row gives a name, the goods id and the part of the reply that matters. The expectation
  // starts from status 1, so sold-out goods and a paused store still open their detail page; only
  // buying them is refused.
  it.each<[string, string, Record<string, unknown>]>([
    ['no specification, one group in full', '1', { pt_type: 2, pin_count: 3 }],
    ['sold out, is_pt 1', '9', { goods_info: { is_pt: 1, stock: { goods_number: 0 } } }],
    ['sold out, is_pt 0', '10', { goods_info: { is_pt: 0, stock: { goods_number: 0 } } }],
    ['an offline course', '11', { goods_info: { goods_type: 4 } }],
    ['an enrolment item', '18', { goods_info: { goods_type: 10 } }],
    ['a paused store', '12', { shen_status: 0 }],
  ])('%s', (_n, id, want) => {
    expect(call('FightGroup/cont', { id }, createDemoState())).toMatchObject({ status: 1, ...want });
  });

  it('fails for a group buy that is over and a goods without an offer', () => {
    // An offer that has ended and a goods that has none both answer status 0, but only the first
    // is checked for its message.
    expect(call('FightGroup/cont', { id: '6' }, createDemoState())).toMatchObject({ status: 0, msg: '该拼团活动已结束' });
    expect(call('FightGroup/cont', { id: '4' }, createDemoState())).toMatchObject({ status: 0 });
  });
});

describe('group purchase', () => {
  // A valid group purchase by default: two of goods 7 at the group price 13.90 with the
  // combination 51_53. A case's fields are spread last, so each case states only what it changes,
  // and the default state is built anew on each call.
  const buy = (f: Record<string, string>, state = signedIn()) => call('Takeout/sub_cart', { ...SIGNED, goods_id: '7', number: '2', type: '6', is_now: '0', price: '13.90', sub_list: entry(7, '51_53'), ...f }, state);

  it('starts a group or buys alone, answering the chosen text and the offer', () => {
    // The chosen text is made of name:value pairs, each followed by a space, the last one
    // included. The confirmation test sends its text in the same form.
    expect(buy({})).toMatchObject({ status: 1, data: { goods_id: 7, type: 6, number: 2, goods_attr: '份量:单人份 温度:冰 ', pt_id: 7 } });
    expect(buy({ type: '14', is_now: '1' })).toMatchObject({ status: 1, data: { type: 14 } });
  });

  // Each case changes the valid purchase just enough to meet one refusal. Type '14' is wrong here
  // because is_now stays '0', and 11 pieces is one more than the 10 that 52_53 has. Goods other
  // than 7 send '{}' for no choice. The 'no_mobile' and 'no_shop' answers come in `data`, not as a
  // message.
  it.each<[string, Record<string, string>, Partial<DemoReply>]>([
    ['a kind that does not match the mode', { type: '14' }, { status: 0, msg: '订单类型不正确' }],
    ['a price that is not the group price', { price: '18.00' }, { status: 0, msg: '价格已变动，请刷新后重试' }],
    ['a combination no rule allows', { sub_list: entry(7, '52_54') }, { status: 0, msg: '该规格暂不可售' }],
    ['no choice on a goods that needs one', { sub_list: '[]' }, { status: 0, msg: '请选择规格' }],
    ['more than the combination has', { sub_list: entry(7, '52_53'), number: '11' }, { status: 0, msg: '库存仅剩10件' }],
    ['a sold-out offer', { goods_id: '9', price: '39', sub_list: '{}' }, { status: 0, msg: '库存不足' }],
    ['an offer that needs a verified mobile', { goods_id: '3', price: '14.5', sub_list: '{}' }, { status: 0, data: 'no_mobile' }],
    ['an offer picked up outside the area', { goods_id: '15', price: '24.9', sub_list: '{}' }, { status: 0, data: 'no_shop' }],
    ['no current store', { QVshopid: '' }, { status: 0, data: 'no_shop' }],
    ['a paused store', { goods_id: '12', price: '79', sub_list: '{}' }, { status: 0, msg: '商家暂停营业' }],
  ])('refuses %s', (_n, f, want) => {
    expect(buy(f)).toMatchObject(want);
  });

  it('the confirmation prices a group purchase at the group price, alone at the combination\'s', () => {
    const state = signedIn();
    const confirm = (f: Record<string, string>) => call('Order/index', { QVtoken: 'tok', goods_id: '7', number: '2', goods_attr: '份量:双人份 温度:冰 ', ...f }, state).data as { data: { all_price: string } };
    // Two at the group price: 2 × 13.90 = 27.80, although the text names the larger portion.
    // Bought alone, the same choice comes to 64.00, or 32.00 each, so only the lone purchase
    // follows the combination's price.
    expect(confirm({ type: '6', pt_id: '7', is_now: '0' }).data.all_price).toBe('27.80');
    expect(confirm({ type: '14', is_now: '1' }).data.all_price).toBe('64.00');
  });
});

describe('points goods', () => {
  const detail = (id: string, state = signedIn()) => call('Takeout/get_integral_cont', { QVtoken: 'tok', id, type: '0', qvlittle: '', shop_id: '102' }, state);
  // A valid exchange by default: one of goods 13 for points alone, hence the price 0.00. Each call
  // gets its own signed-in state, so points spent in one exchange do not reduce the next.
  const exchange = (f: Record<string, string>, state = signedIn()) => call('Takeout/sub_cart', { ...SIGNED, goods_id: '13', number: '1', type: '3', price: '0.00', integra: '1', sub_list: '{}', ...f }, state);

  // The last column says whether the reply carries `attr`, that is, whether the goods has
  // specifications to choose from.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['points only, no attr', '13', { only_integral: 200, money: 0 }, false],
    ['points plus money, with attr and a time line', '5', { integral: 100, smoney: '5.00', money: 5, deil_time: 5 }, true],
    ['off the shelf', '3', { status: 0 }, false],
    ['sold out', '10', { goods_number: 0 }, false],
  ])('%s', (_n, id, want, attr) => {
    const r = detail(id);
    // There are two levels named goods_info: the outer block holds `attr`, the inner object the
    // figures of the goods.
    const block = (r.data as { goods_info: Record<string, unknown> }).goods_info;
    expect(block['goods_info']).toMatchObject(want);
    // `in` looks at the key, not its value, so goods without specifications must leave `attr` out
    // altogether; an empty one would fail.
    expect('attr' in block).toBe(attr);
  });

  it('needs a member', () => {
    expect(call('Takeout/get_integral_cont', { id: '13' }, createDemoState())).toMatchObject({ status: 3 });
  });

  it('exchanges, and refuses what its records do not allow', () => {
    expect(exchange({})).toMatchObject({ status: 1, data: { goods_id: 13, type: 3, number: 1, goods_attr: '', integra: 1 } });
    // The price sent is the money part, 5.00, and the key 1_3 comes back as readable text.
    expect(exchange({ goods_id: '5', price: '5.00', sub_list: entry(5, '1_3') })).toMatchObject({ status: 1, data: { goods_attr: '杯型:中杯 甜度:标准糖 ' } });
    expect(exchange({ goods_id: '3' })).toMatchObject({ status: 0, msg: '商品已下架' });
    expect(exchange({ goods_id: '10' })).toMatchObject({ status: 0, msg: '商品已兑完' });
    expect(exchange({ goods_id: '2' })).toMatchObject({ status: 0, msg: '积分不足' });
    // The same goods and price as the exchange that succeeded above, only without a choice, so the
    // missing specification is what is refused.
    expect(exchange({ goods_id: '5', price: '5.00' })).toMatchObject({ status: 0, msg: '请选择规格' });
    expect(exchange({ QVshopid: '' })).toMatchObject({ status: 0, data: 'no_shop' });
  });

  it('the confirmation charges the money part only', () => {
    const state = signedIn();
    // Reads the total from the inner `data` of the confirmation. Goods 5 costs 100 points and
    // 5.00, yet the total is 5.00; goods 13 costs 200 points and no money, so it comes to 0.00.
    // Points never enter this sum.
    const confirm = (id: string, attr = '') => (call('Order/index', { QVtoken: 'tok', goods_id: id, number: '1', type: '3', integra: '1', goods_attr: attr }, state).data as { data: { all_price: string } }).data.all_price;
    expect(confirm('5', '杯型:中杯 甜度:标准糖 ')).toBe('5.00');
    expect(confirm('13')).toBe('0.00');
  });
});
