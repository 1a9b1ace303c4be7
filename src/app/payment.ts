// The provider payment of a pay log, one road for every screen that pays (the confirmation,
// continue-pay, the order lists, top-up, membership): the service prepares the provider's
// payload (`c=Wxsmallpay&a=pay_done`), then the phone's payment service runs it.
import { app } from './index';
import { isAccepted, isReplyRecord, replyText } from './reply';

/** The provider method codes: WeChat Pay and Alipay. */
export const WECHAT_PAY = '28';
export const ALIPAY_PAY = '29';
export type ProviderCode = typeof WECHAT_PAY | typeof ALIPAY_PAY;

export interface ProviderPayment {
  /** The record the service prepares from: `id` (the pay log id) and `payment_id` (28 or 29), and
   * whatever else the paying screen sends with it (its `type`, a `paytype`). */
  record: Record<string, unknown>;
  /** The payment went through. */
  paid: () => void;
  /** The payment did not happen (refused preparation, no reply, cancelled or failed payment):
   * the paying screen frees its in-flight mark. */
  failed?: () => void;
  /** The method code is the reply's `paytype` (top-up, membership) instead of the record's `payment_id`. */
  codeOfReply?: boolean;
  /** The method code, when the record sends only its id (the merchant top-up is always WeChat Pay). */
  code?: ProviderCode;
  /** The amount the screen showed for this payment, as the member saw it ("1.00"): a stand-in
   * payment sheet shows it beside the provider. */
  amount?: string;
}

/** Prepares and runs the provider payment; exactly one of `paid` and `failed` is called. */
export function payWithProvider({ record, paid, failed, codeOfReply, code: fixed, amount }: ProviderPayment): void {
  // A reply of a screen that is no longer showing starts no payment: nothing is prepared.
  if (app.$muted) return failed?.();
  app.showLoading('加载中...');
  app.ajaxRequest(
    'c=Wxsmallpay&a=pay_done',
    'POST',
    { ...record } as Record<string, string | number>,
    (reply: unknown) => {
      if (!isAccepted(reply)) {
        failed?.();
        return app.QVerror('提示', replyText(reply), true);
      }
      const payload = isReplyRecord(reply) ? reply.wxsmallcode : undefined;
      if (payload === undefined || payload === null || payload === '') {
        failed?.();
        return app.QVerror('提示', '支付参数错误', true);
      }
      const code = fixed ?? (codeOfReply && isReplyRecord(reply) ? reply.paytype : record.payment_id);
      app.QVrequestPayment(payload, () => paid(), code, () => failed?.(), amount);
    },
    true,
    () => failed?.(),
  );
}
