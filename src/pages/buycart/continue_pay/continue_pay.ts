// Continue-pay ("/pages/buycart/continue_pay/continue_pay?order_id="): pays an order created
// earlier that still waits for its payment. It shows the order, lets the member pick a provider,
// submits with `c=Order&a=sub_continue_order`, then pays the pay log through the provider road.
import { app } from '../../../app';
import { homeShare } from '../../../app/home_share';
import { Page, type PageEvent } from '../../../app/page';
import { payWithProvider } from '../../../app/payment';
import { routeUrl } from '../../../app/routes';
import { ordersChanged } from '../../../components/orders/changes';
import { is_empty } from '../../../js/util';
import { loadNote } from '../../../components/load_failed/load_failed';
import { readLoad, readSubmission, readTotals, refusalOf, text, usableLoad, type TotalInfo, type UnpaidOrder } from './continue_pay.read';

export const WECHAT = '28';
export const ALIPAY = '29';
const MINE = '/pages/userinfo/index/index';

export interface ContinueParam {
  payment_id: number | string;
  order_id: string;
  type: 1;
  /** The pay log of the last submission, sent again with the next one. */
  id?: string;
  use_account?: number;
  score?: number;
}

export interface ContinueData {
  param: ContinueParam;
  list: UnpaidOrder | undefined;
  memberinfo: Record<string, unknown>;
  total_price: string;
  pay_price: string;
  total_info: TotalInfo;
  total_shipping_fee: number;
  is_alipay: number;
  choose_payment: boolean;
  id: string;
  /** The text of a load that could not be used ('' while there is none); the screen offers a retry. */
  load_failed: string;
}

export default class ContinuePayPage extends Page<ContinueData> {
  data: ContinueData = {
    param: { payment_id: 0, order_id: '', type: 1 },
    list: undefined,
    memberinfo: {},
    total_price: '',
    pay_price: '',
    total_info: {},
    total_shipping_fee: 0,
    is_alipay: 0,
    choose_payment: false,
    id: '',
    load_failed: '',
  };
  /** Set while the submission or its payment is out, so a second tap sends nothing. */
  paying = false;

  onLoad(query: Record<string, string>): void {
    this.paying = false;
    this.setData({ param: { payment_id: 0, order_id: text(query.order_id), type: 1 } });
    app.QVsetNavigationBarTitle('继续付款');
  }

  onReady(): void {
    app.getUserInfo((member: unknown) => {
      if (!this.unloaded && !is_empty(member)) this.getIndex();
    });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /**
   * Loads the order to pay. A load that cannot be used (refused, no reply, or no order lines and
   * amount) says so in place of the order, with the service's text or the no-reply text, and a retry.
   */
  getIndex(): void {
    const t = this.ticket('index');
    this.setData({ load_failed: '' });
    app.showLoading('加载中...');
    app.call('c=Order&a=continue_payhtml', 'POST', this.record(), { needLogin: true, read: readLoad }, (a) => {
      if (!t.current) return;
      const note = loadNote(a, usableLoad);
      if (a.kind === 'accepted' && !note) {
        const r = a.record;
        return this.setData({ list: r.order, total_price: r.order.order_amount, pay_price: r.order.order_amount, memberinfo: r.memberinfo, is_alipay: r.is_alipay });
      }
      if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
      if (!this.data.list) this.setData({ load_failed: note });
    });
  }

  /** The record every call sends: code, order and type, and the pay log once there is one. */
  private record(): Record<string, string | number> {
    const { id, use_account, score, ...rest } = this.data.param;
    const out: Record<string, string | number> = { ...rest };
    if (id) out.id = id;
    if (use_account !== undefined) out.use_account = use_account;
    if (score !== undefined) out.score = score;
    return out;
  }

  // ------------------------------------------------------------------ recompute

  /** Prices the record again (balance, points or provider changed); no control of the screen asks for it. */
  count_total(): void {
    const t = this.ticket('totals');
    app.showLoading('加载中...');
    app.call('c=Order&a=continue_count_total', 'POST', this.record(), { needLogin: true, read: readTotals }, (a) => {
      if (!t.current) return;
      if (a.kind === 'accepted') this.setData({ total_info: a.record, total_price: a.record.total_price ?? '', pay_price: a.record.pay_price ?? '' });
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
    });
  }

  switchBalance(e: PageEvent<{ value: boolean }>): void {
    this.setData({ 'param.use_account': e.detail?.value ? 1 : 0 });
    this.count_total();
  }

  switchScore(e: PageEvent<{ value: boolean }>): void {
    this.setData({ 'param.score': e.detail?.value ? 1 : 0 });
    this.count_total();
  }

  // ------------------------------------------------------------------ paying

  /** "立即支付": the provider chooser, on WeChat Pay when no code is set. */
  sub_order(): void {
    const code = this.data.param.payment_id;
    const unset = code === '' || Number(code) === 0;
    this.setData({ choose_payment: true, 'param.payment_id': unset ? WECHAT : code });
  }

  /** A provider row: WeChat Pay, or Alipay where the service offers it. */
  choosePayment(e: PageEvent): void {
    const code = text(e.currentTarget.dataset.id);
    if (code === WECHAT || (code === ALIPAY && this.data.is_alipay === 1)) this.setData({ 'param.payment_id': code });
  }

  /** The close button and the dim layer. */
  closePay(): void {
    this.setData({ choose_payment: false });
  }

  /** "确认支付": submits the payment once. */
  small_auth(): void {
    if (this.paying) return;
    this.paying = true;
    const free = () => {
      this.paying = false;
    };
    app.showLoading('加载中...');
    app.call('c=Order&a=sub_continue_order', 'POST', this.record(), { needLogin: true, read: readSubmission }, (a) => {
      if (a.kind !== 'accepted') {
        free();
        if (a.kind === 'refused') this.refused(a.msg, refusalOf(a.reply));
        return;
      }
      const { order_id, pay_id } = a.record;
      if (order_id !== '' && Number(order_id) !== 0) {
        free();
        return app.QVredirectTo(routeUrl('/pages/buycart/order_success/order_success', { order_id }));
      }
      if (pay_id === '') return free();
      this.setData({ id: pay_id, 'param.id': pay_id });
      const paid = () => {
        free();
        ordersChanged();
        app.QVswitchTab(MINE);
      };
      payWithProvider({ record: this.record(), amount: this.data.pay_price, paid, failed: free });
    });
  }

  private refused(msg: string, r: { url: number; app_pay: number }): void {
    if (r.url === 3) {
      return app.QVerror('提示', msg, true, (m) => {
        if (m.confirm) app.QVnavigateTo('/userinfo/pages/reset_pwd/reset_pwd');
      });
    }
    // The balance step is not drawn here: the chooser stays as it is.
    if (r.app_pay === 1) return;
    app.QVerror('提示', msg, true);
  }
}
