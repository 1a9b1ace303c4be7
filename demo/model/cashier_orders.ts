// The counter's collections: the cart's wire form read back, the amounts checked in fen, the
// order kept as an order of the demo world (the console's orders list it), paid at once (cash,
// balance) or waiting for the customer's scan payment, which the payment query learns of after a
// few queries (model/merchant_orders.ts). The bakery's printer misses its first try.
import type { DemoReply, DemoState } from '../types.ts';
import { addOrder, markPaid, ordersOf, type DemoOrder } from '../fixtures/Order/data/orders.ts';
import { payPasswordIs } from '../fixtures/Member/data/pay_password.ts';
import { storeById } from './stores.ts';
import { moveBalance } from './wallet.ts';
import { cashierMember, memberById, rowByIndex } from './cashier.ts';


/** One line of the wire form: its key and its fields in the order sent. */
export interface WireLine {
  /**
   * The raw text before `/=/`, decoded; `collect` falls back on it as the goods key when the line
   * carries no `index` field.
   */
  key: string;
  /**
   * Kept as pairs, so a name sent twice stays twice here; `collect` turns them into an object,
   * where the last one wins.
   */
  fields: Array<[string, string]>;
}

const decode = (piece: string): string => {
  try {
    // decodeURIComponent throws on a malformed escape such as a lone `%`; the piece is then kept
    // as it was sent, so one bad field does not fail the whole cart.
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
};

/** Reads the cart's wire form ("^key/=/@field___value…") back into its lines. */
export function parseWire(text: string): WireLine[] {
  const lines: WireLine[] = [];
  for (const chunk of text.split('^')) {
    if (!chunk) continue;
    const at = chunk.indexOf('/=/');
    if (at < 0) continue;
    const fields: Array<[string, string]> = [];
    for (const f of chunk.slice(at + 3).split('@')) {
      if (!f) continue;
      // The first `___` ends the name, so a value may itself contain `___`.
      const sep = f.indexOf('___');
      if (sep < 0) continue;
      fields.push([decode(f.slice(0, sep)), decode(f.slice(sep + 3))]);
    }
    lines.push({ key: decode(chunk.slice(0, at)), fields });
  }
  return lines;
}

/** Fen of a money text or number; NaN for anything that is no plain amount. */
export function fenOf(v: unknown): number {
  const t = String(v ?? '').trim();
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) return NaN;
  const [i, d = ''] = t.replace('-', '').split('.');
  // Works on the digits, because 1.005 * 100 in floating point falls just below 100.5. The third
  // decimal alone decides the rounding: `12.345` gives 1200 + 34 + 1 = 1235. The sign is put back
  // last, so negatives round by size.
  const fen = Number(i || '0') * 100 + Number((d + '00').slice(0, 2)) + (Number(d[2] ?? '0') >= 5 ? 1 : 0);
  return t.startsWith('-') ? -fen : fen;
}

/** Fen of quantity x unit price, rounded half up (both exact decimals). */
export function lineFen(quantity: string, price: string): number {
  const scale = (t: string) => {
    // Drops the point and remembers the decimals: `2.35` becomes n 235, k 2. BigInt throws on text
    // that is no number, so callers check the format first.
    const [i, d = ''] = t.trim().split('.');
    return { n: BigInt((i || '0') + d), k: d.length };
  };
  const q = scale(quantity);
  const p = scale(price);
  const k = q.k + p.k;
  const product = q.n * p.n * 100n;
  const unit = 10n ** BigInt(k);
  // Adding half the unit before the truncating division rounds half up: 1.5 x 2.35 is 352500 over
  // 1000, plus 500, which gives 353 fen.
  return Number((product + unit / 2n) / unit);
}

/** Queries a scan payment stays pending for: the service learns of it at the second. */
export const SCAN_POLLS = 2;

/**
 * `f` holds the posted form fields as text, and `nowMs` is the one time used for the order, the
 * balance movement and the payment.
 */
export interface Collection {
  shopId: number;
  f: Record<string, string>;
  nowMs: number;
}

/**
 * Unsigned decimals only, which is what `lineFen` can read; no sign, exponent or empty text.
 */
const NUM = /^(\d+(\.\d*)?|\.\d+)$/;
/**
 * Order type by the form's `small_ordertype`; a value not listed falls back to 14 when the order
 * is made.
 */
const TYPES: Record<string, number> = { 0: 14, 1: 11, 2: 101, 3: 11 };

/** Checks and keeps a collection; the reply of `add_order`. */
export function collect(state: DemoState, c: Collection): DemoReply {
  // Every check up to `addOrder` returns early with status 0, so a collection refused there leaves
  // no order behind.
  const { f, shopId } = c;
  const wire = parseWire(f['cart_list'] ?? '');
  if (!wire.length) return { status: 0, msg: '请选择商品' };
  let shopFen = 0;
  let payFen = 0;
  const lines: DemoOrder['lines'] = [];
  for (const w of wire) {
    const line = Object.fromEntries(w.fields);
    // Goods sold by combination are found only under a combination's key, not under the bare goods
    // id.
    const row = rowByIndex(shopId, String(line['index'] ?? w.key));
    if (!row) return { status: 0, msg: `商品不存在：${line['goods_name'] ?? w.key}` };
    const qty = String(line['number'] ?? '');
    const unit = String(line['attr_price'] ?? '');
    if (!NUM.test(qty.trim()) || !(Number(qty) > 0)) return { status: 0, msg: `${String(row['goods_name'])}商品数量错误` };
    if (!NUM.test(unit.trim())) return { status: 0, msg: `${String(row['goods_name'])}价格错误` };
    const amount = lineFen(qty, unit);
    // An unreadable amount is NaN, which differs from every number, so it is refused here too.
    if (fenOf(line['all_money']) !== amount) return { status: 0, msg: `${String(row['goods_name'])}金额错误` };
    // Two totals run side by side: the catalogue price and the price charged. Two pieces listed at
    // 16 and charged at 15 give 3200 and 3000, and the difference of 200 becomes `promoFen`.
    shopFen += lineFen(qty, String(row['shop_price']));
    payFen += amount;
    lines.push({ id: 0, act: '0', img: String(row['img'] ?? ''), name: String(row['goods_name']), attr: String(row['name'] ?? ''), price: Number(unit), number: Number(qty), shop: shopId });
  }
  if (fenOf(f['total_price']) !== shopFen) return { status: 0, msg: '商品总额有误，请重新开单' };
  const methods = String(f['pay_type'] ?? '').split(',').filter((x) => x !== '');
  if (!methods.length || methods.some((m) => !['1', '2', '3'].includes(m))) return { status: 0, msg: '请选择支付方式' };
  // An amount sent for a method that was not chosen counts as 0.
  const amountOf = (m: string, field: string): number => (methods.includes(m) ? fenOf(f[field] ?? '0') : 0);
  const scan = amountOf('3', 'scan_money');
  const cash = amountOf('1', 'cash_money');
  const balance = amountOf('2', 'money');
  if ([scan, cash, balance].some((x) => Number.isNaN(x) || x < 0)) return { status: 0, msg: '金额错误' };
  const change = scan + cash + balance - payFen;
  if (change < 0) return { status: 0, msg: '支付总金额不能小于应收金额' };
  // With 80.00 due, scan 50.00 and cash 50.00 leave 20.00 change and 30.00 cash receivable. Scan
  // 90.00 and cash 5.00 would need 15.00 change from 5.00 cash, so that is refused. Without cash
  // the sum must match exactly.
  if (change > cash) return { status: 0, msg: '只有现金可以找零' };
  if (methods.includes('1') && (fenOf(f['back_money']) !== change || fenOf(f['cash_receivable']) !== cash - change)) return { status: 0, msg: '找零金额有误' };
  const uid = String(f['uid'] ?? '0');
  const member = uid !== '0' && uid !== '' ? memberById(state, uid) : undefined;
  if (uid !== '0' && uid !== '' && !member) return { status: 0, msg: '会员不存在' };
  if (balance > 0) {
    if (!member) return { status: 0, msg: '未选择会员，不能使用余额' };
    const rec = cashierMember(state, member);
    // `cashierMember` reports 1 for members without a counter profile, so they are asked for the
    // password as well.
    if (Number(rec['has_pay']) === 1) {
      const typed = f['paypassword'] ?? '';
      if (!typed) return { status: 0, is_pay: 1, msg: '请输入会员支付密码' };
      if (!payPasswordIs(state, uid, typed)) return { status: 0, is_pay: 1, msg: '支付密码错误' };
    }
  }
  const code = String(f['number'] ?? '');
  if (methods.includes('3') && !/^\d{16,24}$/.test(code)) return { status: 0, msg: '付款码无效，请重新扫码' };
  const store = storeById(shopId);
  const order = addOrder(
    state,
    {
      memberId: member ? uid : '',
      type: TYPES[f['small_ordertype'] ?? '0'] ?? 14,
      shopId,
      shopName: store?.name ?? '',
      lines,
      sendType: 0,
      sendName: '门店收银',
      goodsFen: shopFen,
      promoFen: shopFen - payFen,
      shippingFen: 0,
      bonusFen: 0,
      giftcardFen: 0,
      amountFen: payFen,
      balanceFen: balance,
      paymentId: methods.join(','),
      address: '',
      consignee: '',
      mobile: String(member?.['mobile'] ?? ''),
      pointId: 0,
      givePoints: 0,
      info: {
        cashier: 1,
        pay_type: methods.join(','),
        scan_money: scan / 100,
        cash_money: cash / 100,
        money: balance / 100,
        back_money: change / 100,
        cashier_id: f['cashier_id'] ?? '0',
        ...(Number(f['student_id']) > 0 ? { student_id: f['student_id'] } : {}),
        ...(store?.business_id === 11 ? { print_fails: 1 } : {}),
      },
    },
    c.nowMs,
  );
  // The order is already kept at this point, so a refused balance movement must delete it again.
  // In a mixed payment the balance part is taken here, while the scan part is still pending.
  if (balance > 0 && !moveBalance(state, uid, -balance, '消费支付', `${store?.name ?? ''} 门店收银`, c.nowMs)) {
    ordersOf(state).delete(order.id);
    return { status: 0, msg: '余额不足，请选择其他支付方式' };
  }
  if (methods.includes('3')) {
    // Returns before `markPaid`, so the order stays waiting; the spread keeps the amounts stored
    // in `info` above.
    order.info = { ...order.info, pos_paid: 1, pay_amount: (payFen / 100).toFixed(2), pay_after_queries: SCAN_POLLS - 1, pos_payment: methods.join(','), pos_payment_name: '扫码支付' };
    return { status: 1, msg: '等待用户支付', order_id: order.id, is_success: 0 };
  }
  markPaid(state, order, methods.join(','), c.nowMs);
  return { status: 1, msg: '收款成功', order_id: order.id, is_success: 1 };
}
