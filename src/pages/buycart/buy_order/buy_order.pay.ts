// The submission of the order confirmation and the payment that follows it: the decision between
// the pay-password popup and the provider chooser, the one submission at a time, the order the
// service creates, and the provider payment it may ask for. The page's handlers call in here.
import { app } from '../../../app';
import { payWithProvider } from '../../../app/payment';
import { isAccepted, replyText } from '../../../app/reply';
import { noSecrets, spentSecrets, type Secrets } from '../../../app/secrets';
import { routeUrl } from '../../../app/routes';
import { isRecord, num, text } from './buy_order.read';
import type { CheckoutParam, ConfirmData } from './buy_order.data';
import { pricedFields } from './buy_order';

/** What this module needs of the confirmation page. */
export interface PayingPage {
  data: ConfirmData;
  setData(patch: Record<string, unknown>): void;
  /** The in-flight mark of the submission, one per page instance. */
  submitting: boolean;
  /** The page's clock, in milliseconds. */
  nowMs(): number;
}

/** The typed passwords and what each is to the service (the secrets rule says when they go). */
const SECRET_KINDS: Secrets<'param.pay_pwd' | 'param.newpaypassword' | 'param.repaypassword'> = { 'param.pay_pwd': 'password', 'param.newpaypassword': 'new', 'param.repaypassword': 'new' };
/** Every typed password empty. */
export const SECRETS = noSecrets(SECRET_KINDS);

/** The submit button: the lesson date check, then the password popup or the provider chooser. */
export function decide(p: PayingPage): void {
  const d = p.data;
  if (d.is_reg_info && !d.param.shangke_time) return app.QVtoast('请选择上课时间', 1500, 'none');
  if (String(d.param.type) === '3') p.setData({ 'param.score': 1 });
  const useAccount = num(d.param.use_account) > 0;
  const money = num(d.user_info?.money) > 0;
  // With the balance on and money in it, the password popup opens whether something is left to
  // pay or nothing is ("0.00" counts as nothing).
  if (useAccount && money && num(d.pay_price) >= 0) {
    return p.setData({ is_pwd: true, is_payment: true, is_showmask: true });
  }
  const patch: Record<string, unknown> = { choose_payment: true, is_showmask: true };
  if (d.param.payment_id === '' || num(d.param.payment_id) === 0) patch['param.payment_id'] = '28';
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

/** The popup's and the chooser's button: one submission at a time. */
export function small_auth(p: PayingPage): void {
  if (p.submitting) return;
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
      // An acceptance empties the passwords; a refusal only the one it names ("余额不足" keeps them).
      const passwordRefused = isRecord(r.data) && num(r.data.url) === 3;
      p.setData(spentSecrets(SECRET_KINDS, { kind: isAccepted(r) ? 'accepted' : 'refused', msg: replyText(r) }, passwordRefused ? ['password'] : []));
      takeReply(p, r);
    },
    true,
    () => {
      // No reply: the button works again, and what was typed stays for the retry.
      p.submitting = false;
    },
  );
}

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
  const cart = isRecord(data.cart_info) ? data.cart_info : undefined;
  if (cart && cart.cart_num !== undefined) app.QVget_cart(cart.cart_num);
  app.add_cart_info = data.init_list;
  if (text(data.order_id) !== '' && num(data.order_id) !== 0) {
    return app.QVredirectTo(routeUrl('/pages/buycart/order_success/order_success', { order_id: text(data.order_id) }));
  }
  if (text(data.pay_id) !== '') {
    p.setData({ id: text(data.pay_id), orderid: text(data.orderid) });
    pay(p, text(data.pay_id));
  }
}

/** Prepares the provider payment of the pay log and hands its payload to the payment service. */
function pay(p: PayingPage, payId: string): void {
  p.setData({ 'param.id': payId });
  payWithProvider({ record: pricedFields(p.data.param), paid: () => app.QVswitchTab('/pages/userinfo/index/index') });
}
