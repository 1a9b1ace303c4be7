// Settlement from one table: method taps, mixed mode and keypad text give the amounts and change;
// the refusals; the fields `add_order` receives; one collection per confirmation; the secrets.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import { fail, ok } from '../../../../platform/host';
import type CollectionSettlePage from './collection_settle';

const ROUTE = '/business/pages/collection/collection_settle/collection_settle';
/**
 * The order handed to settlement. `real_price` is the payable and `total_price` is only passed on
 * to the request. The member's `money` of 60.00 is below the payable of 100.00, so balance alone
 * cannot settle it and mixed cases leave 40.00 for the other method.
 */
const HAND = { small_ordertype: 0, real_price: '100.00', total_price: '108.00', cart_list: '^1/=/@index___1', uid: 8, student_id: 0, guide: 2, guide_name: '刘洋', money: '60.00', card_sn: 'VIP1', member_discount: 9.5, has_pay: 0 };
/**
 * 18 characters long, because `sub_order` refuses a payment code of 15 characters or fewer.
 */
const CODE = '134567890123456789';

/**
 * Opens the settlement page with `hand` laid over `HAND` field by field; the default reply accepts
 * the collection as already paid.
 */
async function open(hand: Record<string, unknown> = {}, reply: Replier = { data: { status: 1, order_id: '100001', is_success: 1 } }) {
  const s = await openScreen<CollectionSettlePage>(ROUTE, {
    below: ['/business/pages/draw_bill/draw_bill', '/business/pages/collection/collection_detail/collection_detail'],
    replies: { 'PaymentReceived/add_order': reply },
    // Storage must be filled before the page loads: `onLoad` reads the operator and the order
    // once, and `set_price` spreads the payable from them straight away.
    setup: ({ host }) => {
      host.storage.setSync('admin_info', { id: '3', model_type: 'k', username: 'chayu' });
      host.storage.setSync('collection_settle_data', { ...HAND, ...hand });
      host.answers.set('scan.scanCode', () => ok({ result: CODE }));
    },
  });
  await s.settle();
  return s;
}

/**
 * The numbers are the page's methods: 1 cash, 2 balance, 3 scan. A tap changes which methods are
 * chosen and spreads the payable again; a target only moves the keypad to a method already chosen,
 * and is ignored for any other.
 */
type Step = ['tap', 1 | 2 | 3] | ['target', 1 | 2 | 3] | ['mix'] | ['key', string];
const run = (p: CollectionSettlePage, steps: Step[]) => {
  for (const st of steps) {
    if (st[0] === 'tap') p.paymentMethod(ev({ type: st[1] }));
    else if (st[0] === 'target') p.chooseTarget(ev({ type: st[1] }));
    else if (st[0] === 'mix') p.compose();
    else p.on_keyboard(st[1]);
  }
};
/**
 * Reads the page's own values, not the request's, so a method that is not chosen can still show an
 * amount here; `requestOf` sends 0 for it.
 */
const amounts = (p: CollectionSettlePage) => ({ pay_type: p.data.pay_list.pay_type, scan: p.data.pay_list.scan_money, cash: p.data.pay_list.cash_money, money: p.data.pay_list.money, change: p.data.order_param.back_money, target: p.data.type });

describe('settlement amounts', () => {
  // Strings and numbers differ on purpose. `set_price` leaves formatted text such as '40.00',
  // typed cash stays as typed, and the rest worked out by `on_keyboard` is a number: 30 typed
  // against 100.00 makes scan 70. With balance and cash chosen, 10 typed leaves 90, but balance
  // stops at the member's 60. A third method tapped in mixed mode drops the first of the two, so
  // [3, 1] plus 2 becomes [1, 2].
  it.each<[string, Step[], Partial<ReturnType<typeof amounts>>, Record<string, unknown>?]>([
    ['scan alone at first takes the payable', [], { pay_type: [3], scan: '100.00', target: 1 }],
    ['cash 150 against 100.00 gives 50.00 change', [['tap', 1], ['key', '150']], { pay_type: [1], cash: '150', change: '50.00' }],
    ['balance 60 against 100.00 takes the balance only', [['tap', 2]], { pay_type: [2], money: '60.00' }],
    ['mixed balance and scan: balance 60, scan 40', [['mix'], ['tap', 2]], { pay_type: [3, 2], money: '60.00', scan: '40.00' }],
    ['mixed: "组合" then "现金", 30 typed: cash 30, scan 70', [['mix'], ['tap', 1], ['key', '30']], { pay_type: [3, 1], cash: '30', scan: 70, target: 1 }],
    ['mixed scan and cash: "余额" replaces scan', [['mix'], ['tap', 1], ['tap', 2]], { pay_type: [1, 2], money: '60.00', cash: '40.00', target: 2 }],
    ['leaving mixed keeps the first method, spread again', [['mix'], ['tap', 1], ['mix']], { pay_type: [3], scan: '100.00' }],
    ['before any tap the keypad edits the hidden cash and lowers scan', [['key', '30']], { pay_type: [3], cash: '30', scan: 70 }],
    ['a text with three decimals leaves the amounts', [['tap', 1], ['key', '12.345']], { cash: '100.00', change: '0.00' }],
    ['two points leave the amounts', [['tap', 1], ['key', '1..5']], { cash: '100.00' }],
    ['the balance taking the rest is capped by the member\'s balance', [['mix'], ['tap', 2], ['tap', 1], ['key', '10']], { pay_type: [2, 1], cash: '10', money: 60 }],
    ['scan typed above the payable is the payable, cash gets 0', [['mix'], ['tap', 1], ['target', 3], ['key', '150']], { pay_type: [3, 1], scan: 100, cash: 0, change: '0.00' }],
  ])('%s', async (_n, steps, want) => {
    const s = await open();
    run(s.page, steps);
    expect(amounts(s.page)).toMatchObject(want);
  });

  // The missing member is checked before the balance, so the first case is refused although
  // `money` is still 60.00. Both return before `pay_type` is written, which leaves the initial
  // scan.
  it.each<[string, Record<string, unknown>, string]>([
    ['balance without a member', { uid: 0 }, '未选择会员，不能使用余额'],
    ['balance of a member with none', { money: '0.00' }, '余额不足，请选择其他支付方式'],
  ])('refuses %s and changes nothing', async (_n, hand, message) => {
    const s = await open(hand);
    s.page.paymentMethod(ev({ type: 2 }));
    expect(s.toasts.at(-1)).toBe(message);
    expect(s.page.data.pay_list.pay_type).toEqual([3]);
  });

  // Mixed mode may hold a single method for a while, but tapping that one again would leave none,
  // so it is refused.
  it('mixed with only scan: tapping scan again asks for another method', async () => {
    const s = await open();
    s.page.compose();
    s.page.paymentMethod(ev({ type: 3 }));
    expect(s.toasts.at(-1)).toBe('请至少选择一种支付方式');
  });
});

describe('submission', () => {
  // Expected values are text because they are compared as sent fields. For cash, `sub_order`
  // copies the change into `pay_list` before the request is built: 150 typed gives 50.00 back and
  // 150 - 50.00 = 100.00 receivable. Balance alone totals 60, under 100.00, and stops before any
  // call.
  it.each<[string, Step[], string | null, Record<string, unknown>]>([
    ['scan alone: the scanned code, scan 100, nothing else', [], null, { pay_type: '3', scan_money: '100.00', cash_money: '0', money: '0', is_mix: '0', number: CODE, back_money: '0', cash_receivable: '0' }],
    ['cash 150: change and cash kept', [['tap', 1], ['key', '150']], null, { pay_type: '1', cash_money: '150', back_money: '50.00', cash_receivable: '100.00', scan_money: '0', number: '' }],
    ['mixed balance and scan', [['mix'], ['tap', 2]], null, { pay_type: '3,2', is_mix: '1', money: '60.00', scan_money: '40.00', uid: '8', cashier_id: '2', login_name: 'chayu', auth_code: 'cashier_addorder', source: '2' }],
    ['balance alone short of the payable', [['tap', 2]], '支付总金额不能小于应收金额', {}],
  ])('%s', async (_n, steps, refusal, fields) => {
    const s = await open();
    run(s.page, steps);
    s.page.scan_number();
    await s.settle();
    const sent = s.sentTo('PaymentReceived/add_order');
    if (refusal) {
      expect(s.toasts.at(-1)).toBe(refusal);
      expect(sent).toHaveLength(0);
      return;
    }
    expect(Object.fromEntries(s.fieldsOf(sent[0]!))).toMatchObject(fields);
    expect(s.routes.at(-1)).toBe('/business/pages/collection/collection_ok/collection_ok');
    // The result page gets the payable from this page, but the order id and paid state from the
    // reply.
    expect(JSON.parse(new URLSearchParams(s.host.stack.pages().at(-1)!.options as Record<string, string>).get('param')!)).toEqual({ real_price: '100.00', order_id: '100001', is_success: 1 });
  });

  // 15 characters is the longest length still refused; 16 would pass. An empty scan is turned down
  // earlier, before `sub_order` runs.
  it.each([
    ['a code of 15 characters', () => ok({ result: '123456789012345' }), '请输入正确的支付码'],
    ['a scan without text', () => ok({ result: '' }), '扫码失败'],
  ])('refuses %s; nothing is sent', async (_n, answer, message) => {
    const s = await open();
    s.host.answers.set('scan.scanCode', answer);
    s.page.scan_number();
    await s.settle();
    expect(s.toasts.at(-1)).toBe(message);
    expect(s.sentTo('PaymentReceived/add_order')).toHaveLength(0);
  });

  // Cancelling shows no message but must release `submitting`; otherwise the second confirmation
  // would return at once and send nothing.
  it('a cancelled scan does nothing and the button works again', async () => {
    const s = await open();
    s.host.answers.set('scan.scanCode', () => fail('scanCode:fail cancel'));
    s.page.scan_number();
    await s.settle();
    expect(s.toasts).toEqual([]);
    s.host.answers.set('scan.scanCode', () => ok({ result: CODE }));
    s.page.scan_number();
    await s.settle();
    expect(s.sentTo('PaymentReceived/add_order')).toHaveLength(1);
  });

  it('is inert from the tap to the reply; a refusal asking for the pay password turns it on and empties the secrets', async () => {
    // Holds the reply back: the resolver is set only when the request is answered, so `answer` may
    // be called only after the first confirmation has been sent.
    let answer: (v: unknown) => void = () => {};
    const s = await open({}, () => new Promise((r) => (answer = r as (v: unknown) => void)));
    // Cash needs no scanner, so the first confirmation reaches the request at once and the next
    // tap already finds `submitting` set.
    s.page.paymentMethod(ev({ type: 1 }));
    s.page.scan_number();
    s.page.scan_number();
    await s.settle();
    s.page.scan_number();
    await s.settle();
    expect(s.sentTo('PaymentReceived/add_order')).toHaveLength(1);
    // Typing is still possible while the request is out; the refusal carrying `is_pay` 1 then
    // empties this password too.
    s.page.inputPassword(ev({}, { value: '123456' }));
    answer({ data: { status: 0, is_pay: 1, msg: '请输入会员支付密码' } });
    await s.settle();
    expect([s.page.data.order_param.is_open_pwd, s.page.data.order_param.has_pay, s.page.data.pay_list.paypassword, s.page.data.pay_list.number]).toEqual([1, 1, '', '']);
    expect(s.toasts.at(-1)).toBe('请输入会员支付密码');
    // The refusal released the lock, so this confirmation is sent as a second request.
    s.page.scan_number();
    await s.settle();
    expect(s.sentTo('PaymentReceived/add_order')).toHaveLength(2);
  });

  it.each<[string, Replier, string]>([
    ['a wrong pay password empties it', { data: { status: 0, is_pay: 1, msg: '支付密码错误' } }, ''],
    ['a refusal of something else keeps it', { data: { status: 0, msg: '会员余额不足' } }, '123456'],
    ['no reply keeps it for the retry', 'network', '123456'],
    ['an acceptance empties it', { data: { status: 1, order_id: '100001', is_success: 1 } }, ''],
  ])('the member\'s pay password: %s; the scanned code goes with every reply', async (_n, reply, left) => {
    const s = await open({ has_pay: 1 }, reply);
    // Balance, then mixed, then cash gives [2, 1]: 60.00 + 40.00 covers the payable without
    // opening the scanner.
    s.page.paymentMethod(ev({ type: 2 }));
    s.page.compose();
    s.page.paymentMethod(ev({ type: 1 }));
    s.page.setData({ 'order_param.is_open_pwd': 1 });
    s.page.inputPassword(ev({}, { value: '123456' }));
    s.page.scan_number();
    await s.settle();
    expect(s.sentTo('PaymentReceived/add_order')).toHaveLength(1);
    expect(s.fieldsOf(s.sentTo('PaymentReceived/add_order')[0]!)).toContainEqual(['paypassword', '123456']);
    expect([s.page.data.pay_list.paypassword, s.page.data.pay_list.number]).toEqual([left, '']);
    // Leaving the page empties the password even in the cases where the reply kept it for a retry.
    s.page.onUnload();
    expect(s.page.data.pay_list.paypassword).toBe('');
  });

  // With the clear mark set, `onShow` goes back two pages, past the collection detail to billing;
  // this is why `open` places both pages below.
  it('back over a finished collection goes on to billing', async () => {
    const s = await open();
    s.host.storage.setSync('business_clear_all', '1');
    s.page.onShow();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/business/pages/draw_bill/draw_bill');
  });
});
