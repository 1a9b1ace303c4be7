// The submission of the order confirmation and the payment that follows it: the decision between
// the pay-password popup and the provider chooser, the one submission at a time, the order the
// service creates, and the provider payment it may ask for. The page's handlers call in here.
import { app } from '../../../app';
import { ALIPAY_PAY, payWithProvider, WECHAT_PAY } from '../../../app/payment';
import { isAccepted, replyText } from '../../../app/reply';
import { noSecrets, spentSecrets, type Secrets } from '../../../app/secrets';
import { routeUrl } from '../../../app/routes';
import { ordersChanged } from '../../../components/orders/changes';
import { accSub } from '../../../js/util';
import { isRecord, num, text } from './buy_order.read';
import { pricedFields, type CheckoutParam, type ConfirmData } from './buy_order.data';

/** What this module needs of the confirmation page. */
export interface PayingPage {
  data: ConfirmData;
  setData(patch: Record<string, unknown>): void;
  /** The in-flight mark of the submission, one per page instance. */
  submitting: boolean;
  /** The page's clock, in milliseconds. */
  nowMs(): number;
  /** Prices the record after a change (the totals call). */
  count_total(): void;
  /** The order created by the last submission while its provider payment has not gone through. */
  keptPay?: KeptPay;
}

/** A created order waiting for its provider payment: its pay log, and the record and amount it was made of. */
export interface KeptPay {
  id: string;
  order: string;
  amount: string;
}

/** Nothing is paid while a change is being priced, nor before the record was priced at all. */
export const payable = (d: ConfirmData): boolean => d.priced && !d.pricing;

/** The record an order is made of, without what only says how it is paid. */
function orderKey(param: CheckoutParam): string {
  const { payment_id: _code, id: _log, ...rest } = pricedFields(param) as Record<string, unknown>;
  return JSON.stringify(rest);
}

/** The balance pays the whole amount shown: balance payment open and switched on, and enough money in it. */
function balanceCovers(d: ConfirmData): boolean {
  if (d.is_share_money !== 1 || !(num(d.param.use_account) > 0)) return false;
  const money = d.user_info?.money;
  if (!(num(money) > 0)) return false;
  const left = Number(accSub(money, d.pay_price === '' ? 0 : d.pay_price));
  return Number.isFinite(left) && left >= 0;
}

/** The typed passwords and what each is to the service (the secrets rule says when they go). */
const SECRET_KINDS: Secrets<'param.pay_pwd' | 'param.newpaypassword' | 'param.repaypassword'> = { 'param.pay_pwd': 'password', 'param.newpaypassword': 'new', 'param.repaypassword': 'new' };
/** Every typed password empty. */
export const SECRETS = noSecrets(SECRET_KINDS);

/**
 * The submit button: the lesson date check, then the password popup when the balance pays it all,
 * else the provider chooser. A balance that cannot pay the amount (none, or too little) is
 * switched off, so the provider pays, starting on WeChat Pay; that change is priced again, and
 * "确认支付" waits for its totals.
 */
export function decide(p: PayingPage): void {
  const d = p.data;
  if (!payable(d)) return;
  if (d.is_reg_info && !d.param.shangke_time) return app.QVtoast('请选择上课时间', 1500, 'none');
  if (String(d.param.type) === '3') p.setData({ 'param.score': 1 });
  if (balanceCovers(d)) return p.setData({ is_pwd: true, is_payment: true, is_showmask: true });
  const patch: Record<string, unknown> = { choose_payment: true, is_showmask: true };
  const code = text(d.param.payment_id);
  const provider = code === WECHAT_PAY || code === ALIPAY_PAY;
  if (num(d.param.use_account) > 0) {
    p.setData({ ...patch, 'param.use_account': 0, 'param.payment_id': provider ? code : WECHAT_PAY });
    return p.count_total();
  }
  if (!provider) patch['param.payment_id'] = WECHAT_PAY;
  p.setData(patch);
}

/** The guide, task and referring business that go with the submission (read just before it leaves). */
function submissionFields(p: PayingPage): Partial<CheckoutParam> {
  const out: Partial<CheckoutParam> = {};
  const stored = text(app.QVgetStorage('setStorageGuide'));
  if (stored !== '') {
    const [key, expiry] = stored.split('_');
    if (num(expiry) > Math.floor(p.nowMs() / 1000)) out.guide = key ?? '';
    else {
      out.guide = 0;
      app.QVsetStorage('setStorageGuide', '');
    }
  }
  const task = (app as { task_id?: unknown }).task_id;
  if (num(task) > 0) out.task_id = task as number | string;
  if (num(app.cache_s) === 1) {
    const caught: unknown = app.QVgetStorage('catch_param');
    const business = isRecord(caught) ? text(caught.business_id) : '';
    if (business !== '') out.tui_business_id = business;
  }
  if (p.data.is_offline) {
    Object.assign(out, { is_offcourse: 1, service_type: 1 });
    const student = p.data.studentInfo?.id;
    if (student !== undefined && student !== null && student !== '') out.student_id = student;
  }
  return out;
}

/**
 * The popup's and the chooser's button: one submission at a time, and only of totals on screen.
 * Two new pay passwords that differ send nothing. An order the last submission created and whose
 * provider payment failed is paid again through its pay log, as long as the record and the amount
 * are still the ones it was made of; otherwise the record is submitted anew.
 */
export function small_auth(p: PayingPage): void {
  const d = p.data;
  if (p.submitting || !payable(d)) return;
  if ((d.param.newpaypassword ?? '') !== (d.param.repaypassword ?? '')) return app.QVtoast('两次输入的密码不一致', 1500, 'none');
  const kept = p.keptPay;
  const byProvider = !(num(d.param.use_account) > 0);
  if (kept && byProvider && kept.order === orderKey(d.param) && kept.amount === d.pay_price) return pay(p, kept.id);
  p.keptPay = undefined;
  p.submitting = true;
  balance(p);
}

function balance(p: PayingPage): void {
  const param: CheckoutParam = { ...p.data.param, ...submissionFields(p) };
  p.setData({ param });
  app.showLoading('加载中...');
  // The whole record, secrets included: this is the one call that carries them.
  app.ajaxRequest(
    'c=Order&a=sub_order',
    'POST',
    { ...param },
    (reply: unknown) => {
      p.submitting = false;
      const r = isRecord(reply) ? reply : {};
      // An acceptance empties the passwords; a refusal only the one it names ("余额不足" keeps them),
      // and a refusal of the password itself (`app_pay` 1 or `url` 3) the typed one.
      p.setData(spentSecrets(SECRET_KINDS, { kind: isAccepted(r) ? 'accepted' : 'refused', msg: replyText(r) }, rejectsPassword(r) ? ['password'] : []));
      takeReply(p, r);
    },
    true,
    () => {
      // No reply: the button works again, and what was typed stays for the retry.
      p.submitting = false;
    },
  );
}


/** A refusal of the password itself: a wrong one (pay with the balance password again) or none set. */
function rejectsPassword(r: Record<string, unknown>): boolean {
  const data = isRecord(r.data) ? r.data : {};
  return num(data.app_pay) === 1 || num(data.url) === 3;
}

/** The reply of a submission. The typed passwords go after an accepted reply and after one that refuses them; any other refusal keeps them. */
function takeReply(p: PayingPage, r: Record<string, unknown>): void {
  const data = isRecord(r.data) ? r.data : {};
  if (num(r.status) !== 1) {
    if (num(data.url) === 3) {
      return app.QVerror('提示', r.msg, true, (m) => {
        if (!m.confirm) return;
        p.setData({ is_pwd: false, is_payment: false, is_showmask: false });
        app.QVnavigateTo(routeUrl('/userinfo/pages/reset_pwd/reset_pwd', { is_order: 1 }));
      });
    }
    if (num(data.app_pay) === 1 && num(p.data.param.use_account) > 0) {
      return app.QVerror('提示', r.msg, true, () => p.setData({ is_pwd: true, is_payment: true, is_showmask: true }));
    }
    return app.QVerror('提示', r.msg, true);
  }
  // An order was placed: the order lists load afresh when shown again.
  ordersChanged();
  const cart = isRecord(data.cart_info) ? data.cart_info : undefined;
  if (cart && cart.cart_num !== undefined) app.QVget_cart(cart.cart_num);
  app.add_cart_info = data.init_list;
  if (text(data.order_id) !== '' && num(data.order_id) !== 0) {
    return app.QVredirectTo(routeUrl('/pages/buycart/order_success/order_success', { order_id: text(data.order_id) }));
  }
  if (text(data.pay_id) !== '') {
    p.setData({ id: text(data.pay_id), orderid: text(data.orderid) });
    p.keptPay = { id: text(data.pay_id), order: orderKey(p.data.param), amount: p.data.pay_price };
    pay(p, text(data.pay_id));
  }
}

/**
 * Prepares the provider payment of the pay log and hands its payload to the payment service; the
 * button stays inert until the payment has gone through or failed.
 */
function pay(p: PayingPage, payId: string): void {
  p.submitting = true;
  p.setData({ 'param.id': payId });
  payWithProvider({
    record: pricedFields(p.data.param),
    amount: p.data.pay_price,
    paid: () => {
      p.submitting = false;
      p.keptPay = undefined;
      ordersChanged();
      app.QVswitchTab('/pages/userinfo/index/index');
    },
    failed: () => {
      p.submitting = false;
    },
  });
}
