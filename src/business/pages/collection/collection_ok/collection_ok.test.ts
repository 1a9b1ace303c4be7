// The payment result on the test clock: polls every 2 s until "支付成功", the title cycle, the bound
// of the automatic queries, the stop on unload, a manual query beside the poll, the prints and
// their retries, and "继续收银".
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../../tests/unit/harness';
import type CollectionOkPage from './collection_ok';

/**
 * The result screen is run on a clock the tests advance by hand, so the gaps between queries,
 * print retries and the delayed return can be checked to the millisecond. Each case opens the
 * screen with an order record in its route and canned replies, advances time, then counts the
 * requests sent. The counts matter as much as the final state: payment may be found by the poll or
 * by a manual query, yet the print must go out once.
 */
const ROUTE = '/business/pages/collection/collection_ok/collection_ok';
/**
 * Three screens lie under the result, so going back three from it lands on the first of them, the
 * bill screen.
 */
const BELOW = ['/business/pages/draw_bill/draw_bill', '/business/pages/collection/collection_detail/collection_detail', '/business/pages/collection/collection_settle/collection_settle'];
/**
 * This reply and PAID have the same two status values and differ only in info, so it is that text
 * that tells a paid order from a waiting one.
 */
const PENDING = { data: { status: 1, data: { status: 1, info: '等待用户支付' } } };
const PAID = { data: { status: 1, data: { status: 1, info: '支付成功' } } };

/**
 * A record is turned into JSON, while a string goes in as it stands so that a case can pass a
 * malformed param. The replies given come last in the spread and override the waiting and print
 * defaults.
 */
async function open(record: unknown, replies: Record<string, Replier> = {}) {
  const param = typeof record === 'string' ? record : JSON.stringify(record);
  const s = await openScreen<CollectionOkPage>(`${ROUTE}?param=${encodeURIComponent(param)}`, {
    below: BELOW,
    replies: { 'PaymentReceived/check_mm_paysuccess': PENDING, 'PaymentReceived/get_print_info': { data: { status: 1 } }, ...replies },
    setup: ({ host }) => host.storage.setSync('admin_info', { id: '3', model_type: 'k' }),
  });
  await s.settle();
  return s;
}

/**
 * Settling after the advance lets the reply to a query that just fired arrive. The next wait
 * starts from that reply, so without it a following tick would find no timer to run.
 */
const tick = async (s: Awaited<ReturnType<typeof open>>, ms: number) => {
  await s.clock.advance(ms);
  await s.settle();
};

describe('payment result', () => {
  it('paid at once: "支付成功", the carts marked, one print with is_lian 1, no poll', async () => {
    const s = await open({ real_price: '100.00', order_id: '7', is_success: 1 });
    expect([s.page.data.is_success, s.toasts, s.host.storage.getSync('business_clear_all')]).toEqual([1, ['支付成功'], '1']);
    // An order that arrives as paid needs no query at all.
    expect(s.sentTo('PaymentReceived/check_mm_paysuccess')).toHaveLength(0);
    const prints = s.sentTo('PaymentReceived/get_print_info');
    expect(prints).toHaveLength(1);
    // The fields are compared as text because that is how they stand in the sent form.
    expect(Object.fromEntries(s.fieldsOf(prints[0]!))).toMatchObject({ order_id: '7', auth_code: 'orderinfo_print', order_print_type: '1', is_lian: '1', print_num: '1' });
    // After an accepted print, a print again goes with is_lian 0.
    s.page.print();
    await s.settle();
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('PaymentReceived/get_print_info')[1]!)).is_lian).toBe('0');
  });

  it('pending: a query every 2 s after each reply, the title growing and starting again after six, until paid', async () => {
    // The counter drops by one per query and reaches 0 on the ninth, which is the first to answer
    // PAID.
    let paidAt = 9;
    const s = await open({ real_price: '18.00', order_id: '8', is_success: 0 }, { 'PaymentReceived/check_mm_paysuccess': () => (--paidAt === 0 ? PAID : PENDING) });
    // The first query goes out on opening, without a wait, so one title is already there before
    // the clock moves.
    const titles = [s.page.data.pay_title];
    for (let i = 0; i < 7; i++) {
      // Stopping 1 ms short proves that the query is not early, and the last millisecond then
      // sends it.
      await tick(s, 1999);
      expect(s.sentTo('PaymentReceived/check_mm_paysuccess')).toHaveLength(i + 1);
      await tick(s, 1);
      titles.push(s.page.data.pay_title);
    }
    expect(titles).toEqual(['正在支付。', '正在支付。。', '正在支付。。。', '正在支付。。。。', '正在支付。。。。。', '正在支付。。。。。。', '正在支付。', '正在支付。。']);
    await tick(s, 2000);
    await tick(s, 2000);
    expect(s.page.data.is_success).toBe(1);
    expect(s.toasts).toContain('支付成功');
    expect(s.sentTo('PaymentReceived/get_print_info')).toHaveLength(1);
    await tick(s, 10000);
    // Ten more seconds add nothing to the nine queries, so finding the payment ends the poll.
    expect(s.sentTo('PaymentReceived/check_mm_paysuccess')).toHaveLength(9);
  });

  it('stops after 60 automatic queries; the manual query still asks and says it is pending', async () => {
    const s = await open({ real_price: '18.00', order_id: '8', is_success: 0 });
    // One query at opening and 59 more reach the bound, so 70 rounds run well past it.
    for (let i = 0; i < 70; i++) await tick(s, 2000);
    expect(s.sentTo('PaymentReceived/check_mm_paysuccess')).toHaveLength(60);
    s.page.query();
    await s.settle();
    expect(s.sentTo('PaymentReceived/check_mm_paysuccess')).toHaveLength(61);
    expect(s.toasts.at(-1)).toBe('正在支付，请稍后');
    // A manual query after the bound is a single one: two further intervals pass and the poll has
    // not started again.
    await tick(s, 4000);
    expect(s.sentTo('PaymentReceived/check_mm_paysuccess')).toHaveLength(61);
  });

  it('the poll stops when the screen unloads, and a reply that comes after does nothing', async () => {
    // Holds the resolver of the pending reply, so the test decides when the answer arrives.
    let answer: (v: unknown) => void = () => {};
    const s = await open({ real_price: '18.00', order_id: '8', is_success: 0 }, { 'PaymentReceived/check_mm_paysuccess': () => new Promise((r) => (answer = r as (v: unknown) => void)) });
    // The screen is left while its first query is still unanswered, which is the case in which a
    // late reply could act on a closed page.
    s.app.QVnavigateBack();
    await s.settle();
    answer(PAID);
    await s.settle();
    await tick(s, 10000);
    expect(s.sentTo('PaymentReceived/check_mm_paysuccess')).toHaveLength(1);
    expect(s.page.timerCount).toBe(0);
    // The late PAID must not mark the carts or print.
    expect([s.host.storage.getSync('business_clear_all'), s.sentTo('PaymentReceived/get_print_info').length]).toEqual(['', 0]);
  });

  it('a manual query beside the poll finds it paid: one print, one clear, no pending toast', async () => {
    const s = await open({ real_price: '18.00', order_id: '8', is_success: 0 });
    // The first query has already been answered as waiting, so the next automatic one is scheduled
    // when the manual query finds the payment.
    s.replies['PaymentReceived/check_mm_paysuccess'] = PAID;
    s.page.query();
    await s.settle();
    // Passes the moment the scheduled query was due, to show that it causes no second print or
    // toast.
    await tick(s, 2000);
    expect(s.page.data.is_success).toBe(1);
    expect(s.sentTo('PaymentReceived/get_print_info')).toHaveLength(1);
    expect(s.toasts).toEqual(['支付成功']);
  });

  it('a print the service asks again is repeated every 1.5 s, three times at most', async () => {
    const s = await open({ real_price: '1.00', order_id: '9', is_success: 1 }, { 'PaymentReceived/get_print_info': { data: { status: 0, is_dy: 1, msg: '打印机忙' } } });
    // Six intervals leave room for more than three retries, so the count of 4, one print and three
    // repeats, shows the limit.
    for (let i = 0; i < 6; i++) await tick(s, 1500);
    expect(s.sentTo('PaymentReceived/get_print_info')).toHaveLength(4);
    expect(s.toasts.filter((t) => t === '打印机忙')).toHaveLength(4);
  });

  // '{oops' fails to parse, whereas '[1,2]' parses but is a list and not an order record, so both
  // ways of rejecting the param are covered.
  it.each([['not JSON', '{oops'], ['no record', '[1,2]']])('a param that is %s sends nothing and throws nothing', async (_n, param) => {
    const s = await open(param);
    expect(s.host.requests).toHaveLength(0);
    expect(s.page.data.is_success).toBe(0);
  });

  it('"继续收银" marks the carts and goes back three screens a second later', async () => {
    const s = await open({ real_price: '1.00', order_id: '9', is_success: 1 });
    // Opening as paid has already set the mark to '1'. It is reset here so that the next check can
    // only pass through confirm_close.
    s.host.storage.setSync('business_clear_all', 0);
    s.page.confirm_close();
    expect(s.host.storage.getSync('business_clear_all')).toBe('1');
    // At 999 ms the result is still on top, and the last millisecond triggers the return.
    await tick(s, 999);
    expect(s.routes.at(-1)).toBe(ROUTE);
    await tick(s, 1);
    expect(s.routes.at(-1)).toBe('/business/pages/draw_bill/draw_bill');
  });
});
