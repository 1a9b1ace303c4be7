// What the order detail shows, as tables of small order fixtures: the countdown text, fees and
// total, the order facts by delivery mode and kind, the timeline steps, the schedule tiles and the
// rider's markers.
import { describe, expect, it } from 'vitest';
import { Countdown } from '../../js/util';
import { ORDER_SN_LABEL, countdownText, feeLines, orderFacts, scheduleTiles, timelineSteps, totalText, waybill } from './detail';
import { barWidth, orderIdOf } from './records';
import { defaultMarkers, fitOf, riderLeg, riderMarkers } from './rider';

/**
 * A fixed clock in milliseconds, handed to Countdown, so the expected texts do not depend on when
 * the tests run.
 */
const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);
/**
 * Deadlines are in whole seconds while NOW is in milliseconds, hence the division before the
 * remaining seconds are added.
 */
const at = (secondsLeft: number) => Math.floor(NOW / 1000) + secondsLeft;

describe('countdown', () => {
  // 7509 is 2 × 3600 + 5 × 60 + 9. 93909 is one day more, and countdownText folds the day into the
  // hours: 1 × 24 + 2 = 26. With 309 the hours are 0 and their part is left out, while minutes and
  // seconds keep two digits. At 0 or below the record is not running, which gives the empty text
  // instead of zeros.
  it.each([
    { left: 7509, shown: '02小时05分钟09秒' },
    { left: 309, shown: '05分钟09秒' },
    { left: 93909, shown: '26小时05分钟09秒' },
    { left: 0, shown: '' },
    { left: -50, shown: '' },
  ])('$left s left shows "$shown"', ({ left, shown }) => {
    expect(countdownText(Countdown(at(left), NOW))).toBe(shown);
  });
});

describe('fees and total', () => {
  // The delivery fee decides for the packing fee too: both show for the text "0.00", and neither
  // for the number 0, an empty text or a voucher order (type 11). The discount comes in as a
  // separate argument and shows only above 0, so "0" adds no line. For a points order (type 3) an
  // amount of "0.00" drops the money part of the total.
  it.each([
    { name: 'a zero fee written as text shows', o: { delivery_fee: '0.00', lunch_box_price: '1.00', order_amount: '9.00' }, s: 0, fees: ['配送费 ￥0.00', '包装费 ￥1.00'], total: '￥9.00' },
    { name: 'the number 0 hides the fees', o: { delivery_fee: 0, lunch_box_price: '1.00', order_amount: '9.00' }, s: 0, fees: [], total: '￥9.00' },
    { name: 'a voucher order has no delivery fee', o: { type: 11, delivery_fee: '8.00', order_amount: '99.00' }, s: '0', fees: [], total: '￥99.00' },
    { name: 'discount and refund above 0', o: { delivery_fee: '', tui_money: '3.00', order_amount: '20.00' }, s: '5.50', fees: ['总优惠 ￥5.50', '退货金额 ￥3.00'], total: '￥20.00' },
    { name: 'points with money', o: { type: 3, used_score: 200, order_amount: '5.00' }, s: 0, fees: [], total: '200积分 + ￥5.00' },
    { name: 'points only', o: { type: 3, used_score: 200, order_amount: '0.00' }, s: 0, fees: [], total: '200积分' },
  ])('$name', ({ o, s, fees, total }) => {
    // Comparing whole arrays fixes the order of the lines as well as their text.
    expect(feeLines(o, s).map((l) => `${l.label} ${l.value}`)).toEqual(fees);
    expect(totalText(o)).toBe(total);
  });
});

describe('order facts', () => {
  // Fields shared by the rows; a row's own fields are spread over them and win.
  const base = { order_sn: 'SN1', addtime: 'T0', payment_code: '微信支付', consignee: '林', mobile: '138', member_address: '观前街88号' };
  // Keeps only label and value, so the extra lines of a fact are invisible to this table and have
  // a test of their own below.
  const labels = (o: Record<string, unknown>) => orderFacts({ ...base, ...o }).map((f) => f.label + f.value);
  // With send_type 0 the list is empty even though the order has a number and a payment. Mode 1
  // takes the address from address_desc; higher modes join consignee, mobile and member_address. A
  // voucher order (type 11) ignores send_name and names its service instead, and a student id
  // replaces that service line with the student's name and suppresses the expected time.
  it.each([
    { name: 'no delivery mode shows none', o: { send_type: 0, send_name: '快递' }, facts: [] },
    { name: 'pick-up', o: { send_type: 1, send_name: '到店自提', ztd_name: '观前点', ztd_phone: '0512', address_desc: '观前街1号' }, facts: ['配送方式：到店自提', '自提点：观前点', '联系方式：0512', '收货地址：观前街1号', ORDER_SN_LABEL + 'SN1', '下单时间：T0', '支付方式：微信支付'] },
    { name: 'delivery with time, coupon and points', o: { send_type: 2, send_name: '快递', best_time: '明天', bonus_id: 5, bonus_money: '5.00', used_score: 100, used_score_money: '1.00' }, facts: ['配送方式：快递', '收货地址：林 138 观前街88号', ORDER_SN_LABEL + 'SN1', '下单时间：T0', '预计送达：明天', '支付方式：微信支付', '优惠券：5.00', '使用积分：100分, 抵1.00元'] },
    { name: 'a service at the address', o: { type: 11, send_type: 1, send_name: '到店', service_type: 2, address: '星湖街' }, facts: ['服务方式：上门服务', ORDER_SN_LABEL + 'SN1', '下单时间：T0', '支付方式：微信支付'] },
    { name: 'a student order', o: { type: 11, send_type: 1, service_type: 1, student_id: 5, student_name: '小满', best_time: '明天' }, facts: ['学员姓名：小满', ORDER_SN_LABEL + 'SN1', '下单时间：T0', '支付方式：微信支付'] },
    { name: 'an online course has no expected time; points order', o: { type: 101, send_type: 2, best_time: '明天' }, facts: ['收货地址：林 138 观前街88号', ORDER_SN_LABEL + 'SN1', '下单时间：T0', '支付方式：微信支付'] },
  ])('$name', ({ o, facts }) => {
    expect(labels(o)).toEqual(facts);
  });

  it('the order-number label spaces its characters with non-breaking spaces; a service address goes below', () => {
    expect(ORDER_SN_LABEL).toBe('订\u00a0单\u00a0号：');
    // With no student id and service type 2 the service fact comes first. Its extra line uses
    // address, not the member_address from base.
    const f = orderFacts({ ...base, type: 11, send_type: 1, service_type: 2, address: '星湖街' })[0]!;
    expect(f.more).toEqual(['服务地址：林 138 星湖街']);
  });
});

describe('timeline', () => {
  const paid = { pay_status: 3, status: 2, addtime: 'A', pay_time: 'P', order_sn: 'SN' };
  // Flattens a step to key|text|time followed by its lines. A missing time becomes an empty part,
  // so such a step ends in a bar. With distribute left at 0 no rider lines appear.
  const keys = (o: Record<string, unknown>, shipping?: Record<string, unknown>, rider?: Record<string, unknown>, distribute: unknown = 0) =>
    timelineSteps(o, shipping, rider, distribute).map((s) => [s.key, s.text, s.time ?? '', ...(s.lines ?? [])].join('|'));
  // Steps run from newest to oldest. A cancel_time or stock_time of 0 means it has not happened:
  // the cancelled step stays but loses its time, and stocking keeps its in-progress text.
  it.each([
    { name: 'unpaid', o: { status: 1, pay_status: 0, addtime: 'A' }, steps: ['payment|订单待支付|', 'submitted|订单提交成功|A'] },
    { name: 'cancelled without a time', o: { status: 4, pay_status: 0, cancel_time: 0, addtime: 'A' }, steps: ['cancelled|订单已取消|', 'payment|订单待支付|', 'submitted|订单提交成功|A'] },
    { name: 'paid, stocking', o: { ...paid, stock_time: 0 }, steps: ['stocking|订单备货中|', 'payment|订单已支付|P', 'submitted|订单提交成功|A'] },
    {
      name: 'completed and reviewed, via the leader’s point',
      o: { ...paid, shipping_status: 4, is_comment: 1, comment_time: 'C', finish_time: 'F', point_id: 3, point_shipping_time: 'L', accept_time: 'S', stock_time: 'K', distribut_name: '自配送' },
      steps: ['reviewed|订单已评价|C', 'completed|订单已完成|F', 'point|社区团长已收货|L', 'shipped|订单已发货|S|配送方式:自配送', 'stocking|订单已备货|K', 'payment|订单已支付|P', 'submitted|订单提交成功|A'],
    },
  ])('$name', ({ o, steps }) => {
    expect(keys(o)).toEqual(steps);
  });

  it('the shipped step carries the channel, waybill and rider lines; tracking entries their time while not stocked', () => {
    const o = { ...paid, shipping_status: 2, distribut_name: '顺丰', accept_time: 'S', stock_time: 0 };
    const shipping = { ship_log: 1, notice_sn: 'SF1', list: [{ time: '09:12', context: '派件中' }] };
    // The empty phone and the absent finish time must leave no line behind, while status and name
    // still show.
    const rider = { status: 1, info: { statusMsg: '已取货', transporterName: '王', transporterPhone: '', acceptTime: '10:00' } };
    expect(keys(o, shipping, rider, 1)).toEqual(['shipped|订单已发货|S|配送方式:顺丰|快递单号: SF1|配送状态:已取货|骑手姓名：王|接单时间：10:00', 'track0|派件中|09:12', 'stocking|订单备货中|', 'payment|订单已支付|P', 'submitted|订单提交成功|A']);
    // Once stock_time is set, the tracking entry stays but gives up its time. Index 1 is that
    // entry, right after the shipped step.
    expect(keys({ ...o, stock_time: 'K' }, shipping)[1]).toBe('track0|派件中|');
    expect(keys(o, shipping, rider, 0)[0]).toBe('shipped|订单已发货|S|配送方式:顺丰|快递单号: SF1');
    // An empty rider status hides all rider lines even with distribute at 1.
    expect(keys(o, shipping, { status: '', info: { statusMsg: 'x' } }, 1)[0]).toBe('shipped|订单已发货|S|配送方式:顺丰|快递单号: SF1');
  });

  it.each([
    { shipping_status: 2, bill: { channel: '顺丰', sn: 'SF1' } },
    { shipping_status: 5, bill: undefined },
    { shipping_status: 1, bill: undefined },
  ])('the waybill of shipping state $shipping_status', ({ shipping_status, bill }) => {
    // The order's channel and the shipping record are the same in each row, so the shipping state
    // alone decides whether there is a waybill.
    expect(waybill({ shipping_status, distribut_name: '顺丰' }, { ship_log: 1, notice_sn: 'SF1' })).toEqual(bill);
  });
});

describe('schedule', () => {
  it('tiles by state; other states show none and the positions keep counting', () => {
    // Ids start at 10 and statuses run from 0 to 5, then 0 again. Status 4 (id 14) has no tile,
    // yet the next tile keeps position 6. Statuses 1 and 5 share the plain kind.
    const data = [0, 1, 2, 3, 4, 5, 0].map((status, i) => ({ id: i + 10, ranking: i + 1, pei_time: `D${i}`, status_msg: `M${i}`, status }));
    expect(scheduleTiles({ sum_qi: 7, data }).map((t) => `${t.position}:${t.kind}:${t.id}`)).toEqual(['1:open:10', '2:plain:11', '3:on:12', '4:off:13', '6:plain:15', '7:open:16']);
    expect(scheduleTiles(undefined)).toEqual([]);
  });
});

describe('rider map', () => {
  // The xpoint fields are longitudes and the ypoint fields latitudes, while a leg is written
  // latitude first. The rider's own position comes as text, the others as numbers.
  const local = { show_qu: '配送中', qs_xpoint: '120.63', qs_ypoint: '31.31', q_xpoint: 120.62, q_ypoint: 31.3, xpoint: 120.64, ypoint: 31.32 };
  it.each([
    { qu_status: 1, to: '31.3,120.62' },
    { qu_status: 2, to: '31.32,120.64' },
    { qu_status: 3, to: undefined },
    { qu_status: undefined, to: undefined },
  ])('qu_status $qu_status measures to $to', ({ qu_status, to }) => {
    // An absent leg and a leg without a target both read as undefined here, so the start is
    // checked only where a target is expected.
    expect(riderLeg({ ...local, qu_status })?.to).toBe(to);
    if (to) expect(riderLeg({ ...local, qu_status })?.from).toBe('31.31,120.63');
  });

  it('the rider (labelled), the store and the customer; the fit takes all three with its padding', () => {
    // The service address is put before the rider's picture only; the other two icons are local
    // files.
    const m = riderMarkers(local, 31.31, 120.63, '420米', 'https://svc');
    expect(m.map((x) => [x.iconPath, x.latitude, x.longitude, x.width])).toEqual([
      ['https://svc/Public/images/qs_03.png', 31.31, 120.63, 50],
      ['/static/images/qs_11.png', 31.3, 120.62, 30],
      ['/static/images/qs_06.png', 31.32, 120.64, 30],
    ]);
    expect(m[0]!.label).toMatchObject({ content: '配送中  420米', color: '#FF0202', bgColor: '#ffffff', borderColor: '#999999', fontSize: 14, padding: 10 });
    expect(fitOf(local, 31.31, 120.63)).toEqual({ points: [{ latitude: 31.31, longitude: 120.63 }, { latitude: 31.3, longitude: 120.62 }, { latitude: 31.32, longitude: 120.64 }], padding: [100, 20, 300, 20] });
    expect(defaultMarkers('https://svc')[0]).toMatchObject({ iconPath: 'https://svc/Public/images/icon2.png', width: 50, height: 50 });
  });
});

describe('values from outside', () => {
  // A bare number gains its percent sign and anything above 100 is capped. Text with more behind
  // the number is refused whole, not cut down to its valid start.
  it.each([
    ['80%', '80%'],
    ['96', '96%'],
    [96.5, '96.5%'],
    ['150%', '100%'],
    ['80%;background:url(x)', undefined],
    ['calc(100%)', undefined],
    ['', undefined],
  ])('star width %j -> %j', (v, w) => {
    expect(barWidth(v)).toBe(w);
  });

  // Only a positive whole number passes; "7&type=3" gives the empty text rather than 7, so nothing
  // extra is carried along with an id.
  it.each([
    ['12', '12'],
    ['0', ''],
    ['-3', ''],
    ['1.5', ''],
    ['7&type=3', ''],
    ['', ''],
  ])('order id %j -> %j', (v, id) => {
    expect(orderIdOf(v)).toBe(id);
  });
});
