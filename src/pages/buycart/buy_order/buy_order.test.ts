// The order confirmation on the memory host, against the demo service's own fixtures: the load of
// a buy-now, each priced change sending the whole checkout record (never a pay password), the
// changes that do not price, the hand-backs of the address, invoice, student and pick-up screens,
// the newest totals winning, coupons and gift cards, the time picker, and refused or lost loads.
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtures } from '../../../../demo/fixtures/index';
import { createDemoState } from '../../../../demo/middleware';
import type { DemoFixture, DemoState } from '../../../../demo/types';
import { endpointOf, openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type { HttpRequest } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import type { default as ConfirmOrderPage } from './buy_order';
import { pricedFields } from './buy_order.data';

const ROUTE = '/pages/buycart/buy_order/buy_order';
/**
 * The id must match the memberId of the session that open() stores under the token, or the page
 * and the demo service would hold different members.
 */
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/static/images/default.png' };
/** What the goods detail's buy-now hands over for a large tea with standard sugar. */
const BUY_NOW = 'goods_id=5&type=14&number=1&goods_attr=%E6%9D%AF%E5%9E%8B%3A%E5%A4%A7%E6%9D%AF%20%E7%94%9C%E5%BA%A6%3A%E6%A0%87%E5%87%86%E7%B3%96%20&act=0&room_id=';

/** The member's default address (the first of the book) and the other one, as the address list hands it back. */
const DEFAULT_ADDRESS_ID = '100';
const ADDRESS = { id: '101', tag_name: '公司', address: '人民广场', house_no: '3号楼501', consignee: '周航', sex_name: '先生', mobile: '13800000002' };

/**
 * Both are shared by the helpers below: state is renewed before each test, and s is set by open(),
 * so lastFields works only after open() has run.
 */
let state: DemoState;
let s: Screen<ConfirmOrderPage>;

/**
 * Answers a request as the demo service would: the endpoint's two parts form the fixture key, and
 * a fixture that is a function runs against the shared state. An endpoint without a fixture gets
 * 'network', the same as a lost reply.
 */
async function demoReply(req: HttpRequest): Promise<ScriptedReply> {
  const [controller, action] = endpointOf(req.url).split('/');
  const fixture: DemoFixture | undefined = fixtures[`${controller}/${action}`];
  if (!fixture) return 'network';
  // The base only lets URL parse a relative address; an absolute one ignores it.
  const query = Object.fromEntries(new URL(req.url, 'http://demo.local').searchParams);
  const body = req.method === 'POST' ? Object.fromEntries(new URLSearchParams(req.body ?? '')) : {};
  // Body fields are spread last, so they win over query fields of the same name.
  const demoReq = { method: req.method, controller: controller!, action: action!, query, body, fields: { ...query, ...body }, files: {}, headers: {} };
  return { data: typeof fixture === 'function' ? await fixture(demoReq, state) : fixture };
}

/** The demo's reply of an endpoint, changed by `change` (its data record). */
const patched =
  (change: (data: Record<string, any>) => void): Replier =>
  async (req: HttpRequest) => {
    const r = (await demoReply(req)) as { data: Record<string, any> };
    // The change edits the reply in place after the fixture has built it, so everything it leaves
    // alone stays the demo's own.
    change(r.data);
    return r;
  };

/**
 * Opens the page as a signed-in member and waits for the first load and its pricing to end.
 * Replies passed in stand beside the '*' default, so a test scripts one endpoint and leaves the
 * rest to the demo.
 */
async function open(query = BUY_NOW, replies: Record<string, Replier> = {}): Promise<ConfirmOrderPage> {
  s = await openScreen<ConfirmOrderPage>(`${ROUTE}?${query}`, {
    below: '/pages/takeout/cont/cont',
    replies: { '*': demoReply, ...replies },
    setup: ({ app }) => {
      app.QVshopid = 102;
      // These coordinates come back as xpoint '120.62' and ypoint '31.32' in the load request
      // checked below.
      app.location_xpoint = 120.62;
      app.location_ypoint = 31.32;
      app.userInfo = MEMBER;
      app.QVtoken = 'tok';
      state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
    },
  });
  await s.settle();
  return s.page;
}

/** The fields of the last request to an endpoint, without what the request layer adds. */
function lastFields(endpoint: string): Record<string, string> {
  // With no request sent this gives an empty record, on which a "does not have" check passes by
  // itself; pair it with a check of fields that must be there.
  const req = s.sentTo(endpoint).at(-1);
  return req ? Object.fromEntries(s.fieldsOf(req)) : {};
}
/** The checkout record as it travels: every field as text. */
const recordAsSent = (p: ConfirmOrderPage) => Object.fromEntries(Object.entries(pricedFields(p.data.param)).map(([k, v]) => [k, String(v)]));

// Fixtures are handed this state and may change it, so each test gets its own to stay independent
// of the order they run in.
beforeEach(() => {
  state = createDemoState();
});

describe('loading a buy-now', () => {
  it('sends the record the query makes, takes the default address, the first mode, coupon and card, and shows the totals', async () => {
    const p = await open();
    const sent = lastFields('Order/index');
    // The load goes out with send_type 1, before any modes are known; the 2 expected in the record
    // below is the first mode taken from the reply.
    expect(sent).toMatchObject({ type: '14', goods_id: '5', number: '1', goods_attr: '杯型:大杯 甜度:标准糖 ', send_type: '1', xpoint: '120.62', ypoint: '31.32', is_send_check: '1' });
    // BUY_NOW holds an empty room_id, which must not travel as a blank field.
    expect(sent).not.toHaveProperty('room_id');
    expect(p.data.param).toMatchObject({ delivery_id: DEFAULT_ADDRESS_ID, send_type: 2, bonus_id: 502, bonus_money: '5.00', giftcard_id: 701, best_time_day: '2026-12-27', service_type: 2 });
    expect(p.data.check_send_id).toBe(2);
    expect(p.data.shop_info?.name).toBe('茶语时光');
    expect(p.data.cart_list[0]?.promot_list[0]?.goods_list[0]).toMatchObject({ price: '18.00', goods_num: 1, spec: '杯型:大杯 甜度:标准糖 ' });
    // 18 + 8 shipping - 5 coupon - 20 gift card.
    expect(lastFields('Order/count_total')).toMatchObject(recordAsSent(p));
    expect(p.data).toMatchObject({ total_price: '18.00', total_shipping_fee: '8.00', pay_price: '1.00', coupon_cont: '-￥5.00', giftcard_cont: '-￥20.00', invoice_type: '不需要' });
    expect(s.loading.visible).toBe(false);
  });

  // The expected types differ on purpose: values passed through from the query stay text ('6',
  // '1'), while those the page sets are numbers. The service row turns kind 14 into 11, and buying
  // alone drops pt_id from 9 to 0.
  it.each([
    ['a service', 'goods_id=17&type=14&number=1&is_service=1', { type: 11, send_type: 0, is_service: 1 }],
    ['a group buy bought alone', 'goods_id=5&type=6&number=1&pt_id=9&is_now=1', { type: '6', pt_id: 0, is_now: '1' }],
    ['an offline course', 'goods_id=18&type=11&number=1&is_offline=1&is_reg_info=1', { send_type: 0, is_offline: 1 }],
  ])('reads the query of %s', async (_name, query, expected) => {
    // The load is refused so that no reply can write over the record the query made.
    const p = await open(query, { 'Order/index': { data: { status: 0, msg: '' } } });
    expect(p.data.param).toMatchObject(expected);
  });

  // Columns are the case, the query piece and the quantity sent. '1e3' falls back to 1 although
  // Number() would read it as 1000, so the rule is about how the text is written. Without a number
  // the cart decides, and 0 is sent.
  it.each<[string, string, string | undefined]>([
    ['2', '&number=2', '2'],
    ['trimmed', '&number=%204%20', '4'],
    ['0', '&number=0', '1'],
    ['negative', '&number=-3', '1'],
    ['a fraction', '&number=2.5', '1'],
    ['an exponent', '&number=1e3', '1'],
    ['text', '&number=abc', '1'],
    ['absent (a cart checkout)', '', '0'],
  ])('sends a quantity from the address that is a whole number from 1 up: %s', async (_name, number, sent) => {
    await open('goods_id=5&type=14&goods_attr=' + number, { 'Order/index': { data: { status: 0, msg: '' } } });
    expect(lastFields('Order/index').number).toBe(sent);
  });

  // The columns after the name are the shop_id put on the leader point and the point_id expected
  // in the record.
  it.each<[string, number, number]>([
    ['a point without a store stays out of the record', 0, 0],
    ['a point with a store is taken', 101, 61],
  ])('a first mode of the leader point: %s', async (_name, shopId, pointId) => {
    const p = await open(BUY_NOW, {
      'Order/index': patched((d) => {
        // Mode 3 goes to the front because the page ticks the first mode; filtering it out of the
        // rest keeps it from being listed twice.
        d.data.new_send_types = [{ id: 3, name: '团长自提' }, ...d.data.new_send_types.filter((m: { id: number }) => m.id !== 3)];
        d.data.pickup_info.point_list.shop_id = shopId;
      }),
    });
    expect(p.data.check_send_id).toBe(3);
    // Mode 3 travels as send_type 1, the same as store pick-up; the point_id is what tells the two
    // apart.
    expect(p.data.param).toMatchObject({ send_type: 1, point_id: pointId });
    expect(lastFields('Order/count_total').point_id).toBe(String(pointId));
    // The radio still takes the point loaded with the page.
    p.radioChange(ev({}, { value: 1 }));
    // Mode 1 has just set point_id to 0, so the 61 comes from this tap and not from the load, in
    // both rows.
    p.radioChange(ev({}, { value: 3 }));
    expect(p.data.param.point_id).toBe(61);
  });

  // The demo has a coupon and a card that a buy-now takes by itself, so their absence here comes
  // from the order kind. The untouched values differ: bonus_id is not set at all, while
  // giftcard_id is 0.
  it('takes neither a coupon nor a gift card into a points exchange', async () => {
    const p = await open('goods_id=5&type=3&number=1&integra=100');
    expect(p.data.param.bonus_id).toBeUndefined();
    expect(p.data.param.giftcard_id).toBe(0);
  });
});

describe('priced changes', () => {
  // Each row is a name, the handler call and the fields it must leave in the record. After the
  // load the coupon at index 0 (502) is in use, so tapping index 0 gives it back and index 1
  // switches to 501.
  const PRICED: Array<[string, (p: ConfirmOrderPage) => void, Record<string, unknown>]> = [
    ['store pick-up', (p) => p.radioChange(ev({}, { value: 1 })), { send_type: 1, point_id: 0 }],
    ['a leader point', (p) => p.radioChange(ev({}, { value: 3 })), { send_type: 1, point_id: 61 }],
    ['another coupon', (p) => p.useCoupon(ev({ index: 1 })), { bonus_id: 501, bonus_money: '8.00' }],
    ['the coupon in use given back', (p) => p.useCoupon(ev({ index: 0 })), { bonus_id: 0, bonus_money: '0' }],
    ['no gift card', (p) => (p.tapGiftcard(ev({ index: 0 })), p.confirmGiftcard()), { giftcard_id: 0 }],
    ['points on', (p) => p.switchScore(ev({}, { value: true })), { score: 1 }],
    ['balance off', (p) => p.switchBalance(ev({}, { value: false })), { use_account: 0, payment_id: 0 }],
  ];

  it.each(PRICED)('%s sends the whole record to the totals, without a pay password', async (_name, act, changed) => {
    const p = await open();
    // A password typed for the submission stays out of the pricing calls.
    Object.assign(p.data.param, { pay_pwd: '123456', newpaypassword: '123456', repaypassword: '123456' });
    // Opening has already priced once, so the count is compared with this figure; exactly one more
    // call is allowed for each change.
    const before = s.sentTo('Order/count_total').length;
    act(p);
    await s.settle();
    expect(s.sentTo('Order/count_total')).toHaveLength(before + 1);
    const sent = lastFields('Order/count_total');
    expect(p.data.param).toMatchObject(changed);
    expect(sent).toMatchObject(recordAsSent(p));
    // The check is on the request itself, because the passwords do stay in the page's record for
    // the submission.
    for (const k of ['pay_pwd', 'newpaypassword', 'repaypassword']) expect(sent).not.toHaveProperty(k);
    expect(Object.keys(sent)).toContain('delivery_id');
    expect(s.loading.visible).toBe(false);
  });

  it('shows the new totals of a mode and a coupon', async () => {
    const p = await open();
    // The card at index 0 is the one in use, so this tap unticks it, and nothing is priced until
    // confirmGiftcard. The total becomes 18 + 8 - 5 = 21.00.
    p.tapGiftcard(ev({ index: 0 }));
    p.confirmGiftcard();
    await s.settle();
    expect(p.data).toMatchObject({ pay_price: '21.00', giftcard_cont: '1张可用' });
    // Picking up drops the 8.00 shipping: 18 - 5 = 13.00.
    p.radioChange(ev({}, { value: 1 }));
    await s.settle();
    expect(p.data).toMatchObject({ pay_price: '13.00', total_shipping_fee: '0.00', is_showshop: true });
    expect(p.data.pickup_info?.name).toBe('茶语时光');
    // The coupon of 8.00 replaces the one of 5.00 and is not added to it: 18 - 8 = 10.00. The
    // choice also closes the popup.
    p.useCoupon(ev({ index: 1 }));
    await s.settle();
    expect(p.data).toMatchObject({ pay_price: '10.00', coupon_cont: '-￥8.00', coupon_popup: false });
  });

  // These changes leave the amounts alone, so they must not cost a request. The coupon at index 2
  // is one the goods do not qualify for, and tapping it has to do nothing.
  it.each([
    ['the time', (p: ConfirmOrderPage) => p.bindMultiPickerChange(ev({}, { value: [1, 0] }))],
    ['the message', (p: ConfirmOrderPage) => p.bindTemp(ev({}, { value: '少冰' }))],
    ['the service mode', (p: ConfirmOrderPage) => p.Changeser(ev({}, { value: 1 }))],
    ['the lesson date', (p: ConfirmOrderPage) => p.bindDateChange(ev({}, { value: '2027-01-09' }))],
    ['a coupon the goods do not reach', (p: ConfirmOrderPage) => p.useCoupon(ev({ index: 2 }))],
  ])('%s does not price again', async (_name, act) => {
    const p = await open();
    const before = s.sentTo('Order/count_total').length;
    act(p);
    await s.settle();
    expect(s.sentTo('Order/count_total')).toHaveLength(before);
  });

  it('keeps the newest totals when an older reply comes later', async () => {
    const p = await open();
    // A Promise runs its executor at once, so release is the real resolver by the time the next
    // statement ends; the empty function only satisfies the type.
    let release: (r: ScriptedReply) => void = () => undefined;
    const slow = new Promise<ScriptedReply>((r) => (release = r));
    s.replies['Order/count_total'] = () => slow;
    p.radioChange(ev({}, { value: 1 }));
    // Swapping the reply between the two taps leaves the first request hanging while the second is
    // answered at once, which makes the replies arrive in reverse order.
    s.replies['Order/count_total'] = demoReply;
    p.radioChange(ev({}, { value: 2 }));
    await s.settle();
    expect(p.data.pay_price).toBe('1.00');
    // The late reply is a valid success with 99.00, so only its age can be the reason for dropping
    // it.
    release({ data: { status: 1, total_info: { pay_price: '99.00', total_price: '99.00' } } });
    await s.settle();
    expect(p.data.pay_price).toBe('1.00');
  });

  // Giving a coupon back lasts until the next full load, which picks the first one afresh; a
  // coupon chosen in its place is kept instead, as the last test of the next group shows.
  it('takes the first coupon again on a full load after the member gave it back', async () => {
    const p = await open();
    p.useCoupon(ev({ index: 0 }));
    expect(p.data.coupon_cont).toBe('3张可用');
    // The stored 'on' makes the next onShow load in full. It must be emptied afterwards, or each
    // return to the page would load again.
    s.host.storage.setSync('cache_is_load', 'on');
    p.onShow();
    await s.settle();
    expect(p.data.param.bonus_id).toBe(502);
    expect(s.host.storage.getSync('cache_is_load')).toBe('');
  });
});

describe('nothing is paid that is not shown', () => {
  // Five of these price through the totals; the address goes through a whole load first, which is
  // why the test below holds back both endpoints.
  const CHANGES: Array<[string, (p: ConfirmOrderPage) => void]> = [
    ['the coupon given back', (p) => p.useCoupon(ev({ index: 0 }))],
    ['store pick-up', (p) => p.radioChange(ev({}, { value: 1 }))],
    ['no gift card', (p) => (p.tapGiftcard(ev({ index: 0 })), p.confirmGiftcard())],
    ['balance off', (p) => p.switchBalance(ev({}, { value: false }))],
    ['points on', (p) => p.switchScore(ev({}, { value: true }))],
    ['another address', (p) => p.changeData(ADDRESS)],
  ];
  // The last column is the text expected in a dialog. It is undefined for a lost reply, which is
  // told by a toast instead.
  const FAILURES: Array<[string, ScriptedReply, string | undefined]> = [
    ['refused with a text', { data: { status: 0, msg: '优惠券不满足使用条件' } }, '优惠券不满足使用条件'],
    ['refused without one', { data: {} }, '网络异常，请稍后重试'],
    ['given no reply', 'network', undefined],
  ];
  // Each change meets each failure: 6 changes by 3 failures give 18 cases.
  const cases = CHANGES.flatMap(([change, act]) => FAILURES.map(([how, reply, said]) => [change, how, act, reply, said] as const));

  it.each(cases)('%s, its pricing %s: inert while out, then undone with the reason', async (_change, _how, act, reply, said) => {
    const p = await open();
    // recordAsSent builds a new record of texts, so later edits to the page's record cannot alter
    // this snapshot.
    const before = { param: recordAsSent(p), coupon: p.data.coupon_cont, card: p.data.giftcard_cont, mode: p.data.check_send_id, address: p.data.address_list };
    let release: (r: ScriptedReply) => void = () => undefined;
    // Both endpoints share one release, which resolves the request asked last; one change has one
    // request waiting at this point.
    s.replies['Order/count_total'] = () => new Promise<ScriptedReply>((r) => (release = r));
    s.replies['Order/index'] = () => new Promise<ScriptedReply>((r) => (release = r));
    act(p);
    await s.settle();
    expect(p.data.pricing).toBe(true);
    // Both ways into paying are tried while the price is unknown; neither the password box nor the
    // payment choice may open.
    p.sub_order();
    p.small_auth();
    expect(p.data).toMatchObject({ is_pwd: false, choose_payment: false });
    release(reply);
    await s.settle();
    expect(recordAsSent(p)).toEqual(before.param);
    expect(p.data).toMatchObject({ pay_price: '1.00', pricing: false, coupon_cont: before.coupon, giftcard_cont: before.card, check_send_id: before.mode, address_list: before.address });
    if (said) expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: said });
    else expect(s.toasts).toContain('网络异常，请稍后重试');
    // What is shown is what is paid: the submission carries the record that was priced.
    s.replies['Order/count_total'] = demoReply;
    s.replies['Order/index'] = demoReply;
    // The order matters: sub_order opens the password step, bindPwd fills it in, and small_auth
    // sends the order.
    p.sub_order();
    p.bindPwd(ev({ field: 'pay_pwd' }, { value: '123456' }));
    p.small_auth();
    await s.settle();
    expect(lastFields('Order/sub_order')).toMatchObject(before.param);
    // A single submission also proves that the two calls made while the pricing was out sent
    // nothing.
    expect(s.sentTo('Order/sub_order')).toHaveLength(1);
  });

  // The failed coupon change must be gone before the next one builds on the record. The coupon is
  // back in use and pick-up has no shipping, so 18 - 5 - 20 = -7, shown as 0.00.
  it('a change priced after one that failed prices from the state undone', async () => {
    const p = await open();
    s.replies['Order/count_total'] = { data: { status: 0, msg: '忙' } };
    p.useCoupon(ev({ index: 0 }));
    await s.settle();
    s.replies['Order/count_total'] = demoReply;
    p.radioChange(ev({}, { value: 1 }));
    await s.settle();
    expect(p.data.param).toMatchObject({ bonus_id: 502, send_type: 1 });
    expect(p.data).toMatchObject({ pay_price: '0.00', coupon_cont: '-￥5.00', pricing: false });
  });

  // Two kinds of load follow the choice, one after a new address and one after a student came back
  // in storage. Each must send 501 and not return to 502, the coupon a first load takes.
  it('keeps the coupon chosen over the loads that follow', async () => {
    const p = await open();
    p.useCoupon(ev({ index: 1 }));
    await s.settle();
    p.changeData(ADDRESS);
    await s.settle();
    expect(lastFields('Order/index').bonus_id).toBe('501');
    s.host.storage.setSync('cache_student_id', '31');
    p.onShow();
    await s.settle();
    expect(lastFields('Order/index').bonus_id).toBe('501');
    expect(p.data.param).toMatchObject({ bonus_id: 501, bonus_money: '8.00' });
    expect(p.data.coupon_cont).toBe('-￥8.00');
  });
});

describe('a first load that cannot be used', () => {
  // The row without goods lines has status 1 and a price, so a success status alone does not make
  // a load usable. In the last row the load is fine and only the totals fail, which blocks the
  // order just the same.
  it.each<[string, Record<string, ScriptedReply>, string]>([
    ['an empty record', { 'Order/index': { data: {} } }, '网络异常，请稍后重试'],
    ['a refusal', { 'Order/index': { data: { status: 0, msg: '商品已下架' } } }, '商品已下架'],
    ['no reply', { 'Order/index': 'network' }, '网络异常，请稍后重试'],
    ['a record without goods lines', { 'Order/index': { data: { status: 1, msg: '购物车是空的', data: { data: { list: {}, all_price: '18.00' } }, member_info: { money: '1' } } } }, '购物车是空的'],
    ['a record without goods lines or a text', { 'Order/index': { data: { status: 1 } } }, '网络异常，请稍后重试'],
    ['totals that fail', { 'Order/count_total': { data: { status: 0, msg: '运费模板错误' } } }, '运费模板错误'],
  ])('%s says so with a retry, and nothing can be submitted', async (_name, replies, said) => {
    const p = await open(BUY_NOW, replies);
    expect(p.data.load_failed).toBe(said);
    // With no pricing running any more, the refusal to submit below must come from the failed
    // load.
    expect(p.data.pricing).toBe(false);
    p.sub_order();
    p.small_auth();
    expect(p.data).toMatchObject({ is_pwd: false, choose_payment: false });
    expect(s.loading.visible).toBe(false);
    // The demo's replies are put back first, so the retry runs the full path: load, then totals.
    s.replies['Order/index'] = demoReply;
    s.replies['Order/count_total'] = demoReply;
    p.retryLoad();
    await s.settle();
    expect(p.data).toMatchObject({ load_failed: '', priced: true, pay_price: '1.00' });
    p.sub_order();
    // The same call that did nothing before the retry now opens the password step, so the block is
    // lifted and not merely hidden.
    expect(p.data.is_pwd).toBe(true);
  });
});

describe('hand-backs', () => {
  it('takes an address from the address list and keeps the mode ticked', async () => {
    const p = await open();
    p.radioChange(ev({}, { value: 1 }));
    p.changeData(ADDRESS);
    // Checked before settling: the new address shows at once, without waiting for the load it
    // starts.
    expect(p.data.address_list?.tag_name).toBe('公司');
    await s.settle();
    expect(lastFields('Order/index')).toMatchObject({ delivery_id: '101', send_type: '1' });
    expect(p.data.param.delivery_id).toBe('101');
    expect(p.data.check_send_id).toBe(1);
  });

  // Both records carry id 0, so an id alone must not make the page take them for an address; the
  // delivery_id expected stays that of the default address.
  it.each([
    ['plain', { invoice_type: 1, invoice_title: '个人', id: 0 }, '普通发票', { invoice_type: '1', invoice_title: '个人' }],
    ['VAT', { invoice_type: 3, invoice_title: '某某公司', id: 0 }, '增值税发票', { invoice_type: '3', invoice_title: '某某公司' }],
  ])('takes a %s invoice without touching the address', async (_name, rec, label, sent) => {
    const p = await open();
    p.changeData(rec);
    await s.settle();
    expect(p.data.invoice_type).toBe(label);
    expect(lastFields('Order/index')).toMatchObject({ ...sent, delivery_id: DEFAULT_ADDRESS_ID });
    expect(p.data.param.delivery_id).toBe(DEFAULT_ADDRESS_ID);
  });

  it('a hand-back of type 0 sends type 0 with an empty title, shows "不需要" and is never taken for an address', async () => {
    const p = await open();
    p.changeData({ invoice_type: 1, invoice_title: '个人', id: 0 });
    await s.settle();
    p.radioChange(ev({}, { value: 1 }));
    // The type is 0 and the title empty, both falsy, so the page has to go by the field being
    // there and not by its value. Type 1 was set first so that going back to 0 is a real change.
    p.changeData({ invoice_type: 0, invoice_title: '' });
    await s.settle();
    expect(p.data.invoice_type).toBe('不需要');
    const sent = lastFields('Order/index');
    expect(sent).toMatchObject({ invoice_type: '0', invoice_title: '' });
    expect(sent.delivery_id).toBe(DEFAULT_ADDRESS_ID);
    expect(p.data.address_list?.tag_name).toBe('家');
    expect(p.data.check_send_id).toBe(1);
  });

  it('keeps the pick-up mode and the chosen point over the load that follows', async () => {
    const p = await open();
    // 77 differs from the 61 that the load brings, so the checks below can tell the chosen point
    // from the loaded one.
    p.changeData({ point_id: 77, type: 'pointup', is_point: 0 });
    await s.settle();
    expect(lastFields('Order/index')).toMatchObject({ point_id: '77', is_point: '0', send_type: '1' });
    expect(p.data.param).toMatchObject({ point_id: 77, is_point: 0, send_type: 1 });
    expect(p.data.check_send_id).toBe(3);
    expect(lastFields('Order/count_total')).toMatchObject({ point_id: '77', send_type: '1' });
    // Ticking the mode again takes the chosen 77, where without a hand-back it would take 61.
    p.radioChange(ev({}, { value: 3 }));
    expect(p.data.param.point_id).toBe(77);
  });

  it('takes the student handed back in storage, loads in full and ticks the first mode again', async () => {
    const p = await open();
    // Mode 1 is ticked first so that the reset shows: a student starts a full load, which returns
    // to the first mode, while an address hand-back keeps the mode.
    p.radioChange(ev({}, { value: 1 }));
    s.host.storage.setSync('cache_student_id', '31');
    p.onShow();
    await s.settle();
    expect(lastFields('Order/index')).toMatchObject({ student_id: '31' });
    expect(p.data.check_send_id).toBe(2);
    expect(p.data.param.send_type).toBe(2);
    expect(s.host.storage.getSync('cache_student_id')).toBe('');
  });

  it('asks for the default address after the pay-password page hands back an empty text', async () => {
    const p = await open();
    // Moving to address 101 first makes the return to the default visible. The empty text then
    // sends delivery_id 0, and the reply fills in 100.
    p.changeData(ADDRESS);
    await s.settle();
    p.changeData('');
    await s.settle();
    expect(lastFields('Order/index').delivery_id).toBe('0');
    expect(p.data.param.delivery_id).toBe(DEFAULT_ADDRESS_ID);
  });
});

describe('time picker', () => {
  it('shows the label of a first-day hour that is the whole time, and sends hour code 0', async () => {
    const p = await open();
    p.bindMultiPickerChange(ev({}, { value: [0, 0] }));
    // This hour's label is the whole time text, so it stands without a day in front; the ordinary
    // hour further down reads day, then hour.
    expect(p.data.service_time_desc).toBe('尽快送达');
    expect(p.data.param).toMatchObject({ best_time_day: '2026-12-27', best_time_hour: 0 });
    // Turning the day column swaps the hour list for that of later days before anything is
    // confirmed, so the index in the second column counts in the new list.
    p.bindMultiPickerColumnChange(ev({}, { column: 0, value: 1 }));
    expect(p.data.service_time_format[1].map((h) => h.n)).toEqual(['09:00-10:00', '10:00-11:00']);
    p.bindMultiPickerChange(ev({}, { value: [1, 1] }));
    expect(p.data.service_time_desc).toBe('后天 10:00-11:00');
    // Index 1 of the later-day hours is '10:00-11:00', sent as code 10, with the day after the
    // first one, 2026-12-28.
    expect(p.data.param).toMatchObject({ best_time_day: '2026-12-28', best_time_hour: 10 });
  });
});

describe('failures', () => {
  it('shows the refusal of a load and keeps the screen free', async () => {
    const p = await open(BUY_NOW, { 'Order/index': { data: { status: 0, msg: '商品已下架' } } });
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '商品已下架' });
    // A refused load must stop before the totals, since there are no goods to price.
    expect(s.sentTo('Order/count_total')).toHaveLength(0);
    expect(p.data.cart_list).toEqual([]);
    expect(s.loading.visible).toBe(false);
  });

  it('frees the screen when the totals get no reply', async () => {
    const p = await open();
    s.replies['Order/count_total'] = 'network';
    p.radioChange(ev({}, { value: 1 }));
    await s.settle();
    expect(s.loading.visible).toBe(false);
    // Pick-up without shipping would have shown 0.00, so 1.00 proves that the old total stays when
    // no reply comes.
    expect(p.data.pay_price).toBe('1.00');
  });
});
