// Settlement: the payable collected by scan code, cash or balance, alone or two together (mixed
// mode), amounts typed on the keypad, the change for cash, the customer's payment code scanned
// at submission, and the collection sent once per confirmation.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { scanCode } from '../../../../app/scan';
import { spentSecrets, type Secrets } from '../../../../app/secrets';
import { routeUrl } from '../../../../app/routes';
import { accAdd, accSub, formatmoney } from '../../../../js/util';
import { CLEAR_KEY, isRecord, SETTLE_KEY, TOAST_MS } from '../../../../components/cashier/cashier';

export const RESULT_ROUTE = '/business/pages/collection/collection_ok/collection_ok';
export const SCAN = 3;
export const CASH = 1;
export const BALANCE = 2;
export type Method = 1 | 2 | 3;
/** The settlement order: the payable is spread and summed over balance, then scan, then cash. */
export const SETTLE_ORDER: readonly Method[] = [BALANCE, SCAN, CASH];
const AMOUNT: Record<Method, 'cash_money' | 'money' | 'scan_money'> = { 1: 'cash_money', 2: 'money', 3: 'scan_money' };
/** Keypad text that counts as an amount: a decimal with at most two places. */
const KEYPAD_AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;
/** The member's pay password typed here: emptied as the secrets rule says. */
const SECRETS: Secrets<'pay_list.paypassword'> = { 'pay_list.paypassword': 'password' };

export interface PayList {
  auth_code: string;
  auth_appkey: string;
  login_name: string;
  source: number;
  is_app: number;
  small_ordertype: unknown;
  cart_list: string;
  total_price: unknown;
  uid: unknown;
  student_id: unknown;
  card_sn: unknown;
  cashier_id: unknown;
  pay_type: Method[];
  is_mix: 0 | 1;
  scan_money: number | string;
  cash_money: number | string;
  money: number | string;
  card_money: 0;
  bank_money: 0;
  pos_money: 0;
  back_money: number | string;
  cash_receivable: number | string;
  number: string;
  paypassword: string;
}

export interface OrderParam {
  real_price: string;
  uid: unknown;
  member_money: unknown;
  member_discount: unknown;
  guide_name: string;
  guide: unknown;
  has_pay: unknown;
  is_open_pwd: number;
  back_money: string;
  pay_length: number;
}

export interface SettleData {
  pay_list: PayList;
  type: Method;
  order_param: OrderParam;
  /** The keypad's text. */
  num: string;
}

const n = (v: unknown): number => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};
const toast = (text: unknown) => app.QVtoast(text, TOAST_MS, 'none');
const atLeast0 = (v: unknown): number => Math.max(0, n(v));

/** The fields `add_order` takes beyond the amounts, in the request's order, with their fixed values. */
function requestOf(p: PayList): Record<string, unknown> {
  // A method not chosen goes with 0, whatever it held; the change and the cash kept only with cash.
  const amount = (m: Method) => (p.pay_type.includes(m) ? p[AMOUNT[m]] : 0);
  const cash = p.pay_type.includes(CASH);
  return {
    auth_code: p.auth_code,
    auth_appkey: p.auth_appkey,
    login_name: p.login_name,
    source: p.source,
    is_app: p.is_app,
    small_ordertype: p.small_ordertype,
    cart_list: p.cart_list,
    total_price: p.total_price,
    uid: p.uid,
    student_id: p.student_id,
    card_sn: p.card_sn,
    cashier_id: p.cashier_id,
    pay_type: p.pay_type.join(','),
    is_mix: p.is_mix,
    scan_money: amount(SCAN),
    cash_money: amount(CASH),
    money: amount(BALANCE),
    card_money: 0,
    bank_money: 0,
    pos_money: 0,
    back_money: cash ? p.back_money : 0,
    cash_receivable: cash ? p.cash_receivable : 0,
    number: p.number,
    paypassword: p.paypassword,
    is_score: 0,
    is_recharge: 0,
    single_type: 0,
    single_discount: 0,
    coupon_id: 0,
    coupon_type: 0,
    table_type: 0,
    code_len: 1,
    coupon_code: '',
    giftcards: '',
    table_code: '',
    pre_code: '',
    change_time: '',
  };
}

export default class CollectionSettlePage extends Page<SettleData> {
  data: SettleData = {
    pay_list: {
      auth_code: 'cashier_addorder', auth_appkey: '', login_name: '', source: 2, is_app: 1, small_ordertype: 0, cart_list: '', total_price: 0, uid: 0, student_id: 0, card_sn: '', cashier_id: 0,
      pay_type: [SCAN], is_mix: 0, scan_money: 0, cash_money: 0, money: 0, card_money: 0, bank_money: 0, pos_money: 0, back_money: 0, cash_receivable: 0, number: '', paypassword: '',
    },
    type: CASH,
    order_param: { real_price: '0.00', uid: 0, member_money: 0, member_discount: 0, guide_name: '', guide: 0, has_pay: 0, is_open_pwd: 1, back_money: '0.00', pay_length: 1 },
    num: '',
  };

  /** From the tap of "确认收款" (the scanner included) until the reply: taps do nothing. */
  private submitting = false;

  onLoad(): void {
    const h = app.QVgetStorage(SETTLE_KEY);
    const rec = isRecord(h) ? h : {};
    const admin = app.QVgetStorage('admin_info');
    this.setData({
      'pay_list.login_name': isRecord(admin) ? String(admin.username ?? '') : '',
      'pay_list.small_ordertype': n(rec.small_ordertype) || 0,
      'pay_list.cart_list': String(rec.cart_list ?? ''),
      'pay_list.total_price': rec.total_price ?? 0,
      'pay_list.uid': rec.uid ?? 0,
      'pay_list.student_id': rec.student_id ?? 0,
      'pay_list.card_sn': rec.card_sn ?? '',
      'pay_list.cashier_id': rec.guide ?? 0,
      order_param: {
        ...this.data.order_param,
        real_price: formatmoney(rec.real_price ?? 0),
        uid: rec.uid ?? 0,
        member_money: rec.money ?? 0,
        member_discount: rec.member_discount ?? 0,
        guide_name: String(rec.guide_name ?? ''),
        guide: rec.guide ?? 0,
        has_pay: rec.has_pay ?? 0,
      },
    });
    this.set_price();
  }

  onShow(): void {
    if (String(app.QVgetStorage(CLEAR_KEY)) === '1') app.QVnavigateBack({ delta: 2 });
  }

  onUnload(): void {
    this.setData({ 'pay_list.paypassword': '', 'pay_list.number': '' });
  }

  private has(m: Method): boolean {
    return this.data.pay_list.pay_type.includes(m);
  }

  /** Spreads the payable over the chosen methods: balance first (up to the member's balance), then scan, then cash. */
  set_price(): void {
    const op = this.data.order_param;
    let rest: number | string = op.real_price;
    const patch: Record<string, unknown> = {};
    if (this.has(BALANCE)) {
      const bal = n(op.member_money) >= n(rest) ? rest : op.member_money;
      patch['pay_list.money'] = bal;
      rest = formatmoney(accSub(rest, bal));
    }
    for (const m of [SCAN, CASH] as const) {
      if (!this.has(m)) continue;
      if (n(rest) > 0) {
        patch['pay_list.' + AMOUNT[m]] = rest;
        rest = '0.00';
      } else {
        patch['pay_list.' + AMOUNT[m]] = 0;
        rest = 0;
      }
    }
    patch['order_param.back_money'] = '0.00';
    patch['order_param.pay_length'] = this.data.pay_list.pay_type.length;
    this.setData(patch as Record<string, never>);
  }

  paymentMethod(e: PageEvent): void {
    const m = n(e.currentTarget.dataset.type) as Method;
    if (m !== SCAN && m !== CASH && m !== BALANCE) return;
    const op = this.data.order_param;
    if (m === BALANCE && n(op.uid) === 0) return toast('未选择会员，不能使用余额');
    if (m === BALANCE && n(op.member_money) <= 0) return toast('余额不足，请选择其他支付方式');
    const list = this.data.pay_list.pay_type;
    let next: Method[];
    if (!this.data.pay_list.is_mix) next = [m];
    else if (list.length === 1) {
      if (list.includes(m)) return toast('请至少选择一种支付方式');
      next = [...list, m];
    } else next = list.includes(m) ? list.filter((x) => x !== m) : [list[1]!, m];
    this.setData({ 'pay_list.pay_type': next });
    this.set_price();
    for (const x of next) this.setData({ type: x, num: '' });
  }

  compose(): void {
    const first = this.data.pay_list.pay_type[0] ?? SCAN;
    if (!this.data.pay_list.is_mix) this.setData({ 'pay_list.pay_type': [first], type: CASH, 'pay_list.is_mix': 1 });
    else this.setData({ 'pay_list.pay_type': [first], 'pay_list.is_mix': 0 });
    this.set_price();
  }

  chooseTarget(e: PageEvent): void {
    const m = n(e.currentTarget.dataset.type) as Method;
    if (this.has(m)) this.setData({ type: m });
  }

  inputPassword(e: PageEvent<{ value: string }>): void {
    this.setData({ 'pay_list.paypassword': String(e.detail?.value ?? '') });
  }

  /** Keypad text: the target's amount (cash keeps the typed text and gives change), the rest to the other chosen methods. */
  on_keyboard(t: string): void {
    this.setData({ num: t });
    if (t !== '' && !KEYPAD_AMOUNT.test(t)) return;
    const typed = t === '' ? 0 : n(t);
    const p = n(this.data.order_param.real_price);
    const bal = n(this.data.order_param.member_money);
    const target = this.data.type;
    const patch: Record<string, unknown> = {};
    let amount: number | string = typed;
    if (target === CASH) {
      patch['order_param.back_money'] = typed > p ? formatmoney(accSub(typed, p)) : '0.00';
      amount = t === '' ? 0 : t;
    } else if (target === SCAN) amount = typed > p ? p : typed;
    else amount = typed <= p && typed <= bal ? typed : typed > bal ? Math.min(p, bal) : p;
    patch['pay_list.' + AMOUNT[target]] = amount;
    const rest = Number(formatmoney(atLeast0(accSub(p, amount))));
    for (const m of this.data.pay_list.pay_type) {
      if (m === target) continue;
      // The balance never pays more than the member has, also when it takes the rest.
      patch['pay_list.' + AMOUNT[m]] = m === BALANCE ? Math.min(rest, bal) : rest;
    }
    this.setData(patch as Record<string, never>);
    if (this.data.pay_list.is_mix) {
      const cash = n(this.data.pay_list.cash_money);
      this.setData({ 'order_param.back_money': this.has(CASH) && cash > p ? formatmoney(accSub(cash, p)) : '0.00' });
    }
  }

  /** "确认收款": the scanner first when scan is chosen, then the checks and the collection. */
  scan_number(): void {
    if (this.submitting) return;
    this.submitting = true;
    if (!this.has(SCAN)) return this.sub_order();
    void scanCode().then((a) => {
      if (this.unloaded) return;
      if (a.kind === 'cancelled') return void (this.submitting = false);
      if (a.kind === 'failed' || !a.result) {
        this.submitting = false;
        return toast('扫码失败');
      }
      this.setData({ 'pay_list.number': a.result });
      this.sub_order();
    });
  }

  private refuse(text: string): void {
    this.submitting = false;
    this.setData({ 'pay_list.number': '' });
    toast(text);
  }

  sub_order(): void {
    const pl = this.data.pay_list;
    const op = this.data.order_param;
    let total: number = 0;
    for (const m of SETTLE_ORDER) if (this.has(m)) total = accAdd(total, pl[AMOUNT[m]]);
    if (total < n(op.real_price)) return this.refuse('支付总金额不能小于应收金额');
    if (this.has(SCAN) && pl.number.length <= 15) return this.refuse('请输入正确的支付码');
    if (this.has(CASH)) this.setData({ 'pay_list.back_money': op.back_money, 'pay_list.cash_receivable': formatmoney(accSub(pl.cash_money, op.back_money)) });
    app.showLoading('加载中...');
    const read = (r: Record<string, unknown>) => ({ order_id: r.order_id, is_success: r.is_success });
    app.call('c=PaymentReceived&a=add_order', 'POST', requestOf(this.data.pay_list), { needLogin: true, read }, (a) => {
      this.submitting = false;
      // The scanned payment code leaves the page with the reply (the next confirmation scans
      // again); the pay password goes after an acceptance or a refusal that names it, and stays
      // for another refusal or a lost reply.
      this.setData({ 'pay_list.number': '', ...spentSecrets(SECRETS, a) });
      if (a.kind === 'accepted') {
        const param = JSON.stringify({ real_price: op.real_price, order_id: a.record.order_id, is_success: a.record.is_success });
        return app.QVnavigateTo(routeUrl(RESULT_ROUTE, { param }));
      }
      if (a.kind !== 'refused') return;
      if (n(a.reply.is_pay) === 1) this.setData({ 'order_param.is_open_pwd': 1, 'order_param.has_pay': 1 });
      toast(a.msg);
    });
  }
}
