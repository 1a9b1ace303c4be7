// What a member does to an order from the order lists and the order detail: the confirmed
// operations (cancel, confirm receipt, ask for a cancellation), the review, the after-sales
// request, ordering again, and paying again through the payment chooser. One in-flight mark
// (`o_class`) per screen lets one operation run at a time.
import { app } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { payWithProvider } from '../../app/payment';
import { routeUrl } from '../../app/routes';
import { ordersChanged } from './changes';
import { isRecord, num, text } from './records';

export const SUBMITTING = 'submitting';
export const WECHAT = 28;
export const ALIPAY = 29;

/** The continue-pay record sent to both payment endpoints. */
export interface SubParam {
  payment_id: number;
  order_id: number | string;
  type: 1;
  /** The pay log, once the service has opened one; kept so a second try sends it again. */
  id?: number | string;
}

export interface OperationData {
  o_class: string;
  subparam: SubParam;
  choose_payment: boolean;
  is_alipay: number;
  /** The total the tapped order showed ("25.00"), for a payment sheet that shows it; not sent. */
  pay_amount?: string;
}

/** What the operations need of a screen. */
export interface OperatingPage {
  data: OperationData;
  setData(patch: Record<string, unknown>): void;
  readonly unloaded: boolean;
  /** Which screen: the detail takes `cancel` and `refund_goods`, the list `again_order`. */
  readonly where: 'list' | 'detail';
  /** Loads the screen again after an operation went through. */
  reloadOrders(): void;
}

export const emptySubparam = (orderId: number | string = ''): SubParam => ({ payment_id: 0, order_id: orderId, type: 1 });

/** The three operations the service confirms, with their question and their success toast. */
const CONFIRMED: Readonly<Record<string, { ask: string; action: string; done: string }>> = {
  cancel_order: { ask: '您确定要取消订单吗？', action: 'c=Order&a=cancel_order', done: '取消订单成功' },
  confirm: { ask: '您确定要收货吗？', action: 'c=Order&a=confirm_order', done: '收货成功' },
  cancel_order_check: { ask: '您确定要取消订单吗？', action: 'c=Order&a=cancel_order_check', done: '取消审核已提交,请等待审核' },
};

/** Screens whose "确认支付" requests or payment are out. */
const paying = new WeakSet<object>();

const free = (p: OperatingPage): void => p.setData({ o_class: '' });

/** The handler of every operation button: `data-opera` (key), `data-id` (order), `data-goods_id`, `data-shopid`. */
export function operation(p: OperatingPage, e: PageEvent): void {
  if (p.data.o_class === SUBMITTING) return;
  p.setData({ o_class: SUBMITTING });
  const ds = e.currentTarget.dataset;
  let key = text(ds.opera);
  if (p.where === 'detail' && key === 'cancel') key = 'cancel_order';
  const id = text(ds.id);
  const confirmed = Object.prototype.hasOwnProperty.call(CONFIRMED, key) ? CONFIRMED[key] : undefined;
  if (confirmed) return confirmThenSend(p, confirmed, id);
  if (key === 'go_dp') {
    free(p);
    return app.QVnavigateTo(routeUrl('/pages/comment/cont/cont', { order_id: id }));
  }
  if (key === 'refund_goods' && p.where === 'detail') {
    return app.QVerror('提示', '您确定要退货吗？', true, (r) => {
      free(p);
      if (r.confirm) app.QVnavigateTo(routeUrl('/userinfo/pages/refund_order/index/index', { order_id: id, goods_id: text(ds.goods_id) }));
    });
  }
  if (key === 'again_order' && p.where === 'list') {
    free(p);
    const shop = num(ds.shopid);
    if (shop > 0) app.QVshopid = shop;
    return app.QVnavigateTo('/pages/shop/cont/cont');
  }
  if (key === 'continue_pay') {
    p.setData({ pay_amount: text(ds.amount).replace(/[^\d.]/g, '') });
    if (p.where === 'list') p.setData({ subparam: emptySubparam(id) });
    return sub_order(p);
  }
  // A key no operation names: the button stays, and the others keep working.
  free(p);
}

function confirmThenSend(p: OperatingPage, op: { ask: string; action: string; done: string }, id: string): void {
  app.QVerror('提示', op.ask, true, (r) => {
    if (!r.confirm) return free(p);
    app.showLoading('加载中...');
    app.call(op.action, 'GET', '&order_id=' + encodeURIComponent(id), { needLogin: true, read: () => null }, (a) => {
      free(p);
      if (a.kind === 'accepted') {
        ordersChanged();
        app.QVtoast(op.done, 1000, 'success');
        p.reloadOrders();
      } else if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
    });
  });
}

// ------------------------------------------------------------------ the payment chooser

/** Opens the chooser, WeChat Pay checked unless a choice was made since the record was filled. */
export function sub_order(p: OperatingPage): void {
  const patch: Record<string, unknown> = { choose_payment: true };
  if (!num(p.data.subparam.payment_id)) patch['subparam.payment_id'] = WECHAT;
  p.setData(patch);
}

/** An option of the chooser (`data-code` 28 or 29; 29 only while Alipay is offered). */
export function clickPayment(p: OperatingPage, e: PageEvent): void {
  const code = num(e.currentTarget.dataset.code);
  if (code === WECHAT || (code === ALIPAY && num(p.data.is_alipay) === 1)) p.setData({ 'subparam.payment_id': code });
}

/** The mask or the close icon. */
export function tapPayment(p: OperatingPage): void {
  p.setData({ choose_payment: false });
  if (!paying.has(p)) free(p);
}

/** "确认支付": asks the service for a pay log of the order, then runs the provider payment. */
export function balance(p: OperatingPage): void {
  if (paying.has(p)) return;
  paying.add(p);
  const done = () => paying.delete(p);
  app.showLoading('加载中...');
  const record = { ...p.data.subparam } as Record<string, string | number>;
  app.call('c=Order&a=sub_continue_order', 'POST', record, { needLogin: true, read: (r) => (isRecord(r.data) ? r.data : {}) }, (a) => {
    free(p);
    if (a.kind === 'noReply' || a.kind === 'consumed') return void done();
    if (a.kind === 'refused') {
      done();
      const data = isRecord(a.reply.data) ? a.reply.data : {};
      if (num(data.url) === 3) {
        return app.QVerror('提示', a.msg, true, (m) => {
          if (m.confirm) app.QVnavigateTo('/userinfo/pages/reset_pwd/reset_pwd');
        });
      }
      // `app_pay` 1 asks for a payment input these screens do not have: its text shows like any other.
      return app.QVerror('提示', a.msg, true);
    }
    const orderId = text(a.record.order_id);
    if (orderId !== '' && orderId !== '0') {
      done();
      ordersChanged();
      return app.QVredirectTo(routeUrl('/pages/buycart/order_success/order_success', { order_id: orderId }));
    }
    const payId = text(a.record.pay_id);
    if (payId === '') return void done();
    p.setData({ 'subparam.id': payId });
    payWithProvider({
      record: { ...p.data.subparam },
      amount: p.data.pay_amount || undefined,
      paid: () => {
        done();
        ordersChanged();
        if (!p.unloaded) p.setData({ choose_payment: false });
        app.QVswitchTab('/pages/userinfo/index/index');
      },
      failed: done,
    });
  });
}

/** True while the screen's "确认支付" requests or payment are out (tests read it). */
export const isPaying = (p: object): boolean => paying.has(p);

/** A screen that acts on orders: the handlers its buttons and its payment chooser call. */
export abstract class OrderOperationsPage<D extends OperationData> extends Page<D> implements OperatingPage {
  abstract readonly where: 'list' | 'detail';
  abstract reloadOrders(): void;

  operation(e: PageEvent): void {
    operation(this, e);
  }

  sub_order(): void {
    sub_order(this);
  }

  clickPayment(e: PageEvent): void {
    clickPayment(this, e);
  }

  tapPayment(): void {
    tapPayment(this);
  }

  balance(): void {
    balance(this);
  }
}
