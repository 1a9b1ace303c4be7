// The merchant top-up ("充值"): an amount, a payment record for it (`c=Business&a=go_recharge`,
// always WeChat Pay), then the one provider payment road; once paid, back to the balance log.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { payWithProvider, WECHAT_PAY } from '../../../../app/payment';
import { text } from '../../../../components/wallet/wallet';
import { moneyAmount } from '../../../../js/util';

export interface TopUpData {
  money: string;
  payment_id: number;
}

/** The check of a typed amount: the message that refuses it, or the amount to send (a positive amount of at most two decimals, " 10 " as 10). */
export function topUpCheck(typed: string): { refusal: string } | { amount: string } {
  if (typed.trim() === '') return { refusal: '请输入充值金额' };
  const amount = moneyAmount(typed);
  return amount === undefined ? { refusal: '请输入正确的充值金额' } : { amount };
}

export default class TopUpPage extends Page<TopUpData> {
  data: TopUpData = { money: '', payment_id: 28 };

  /** True from "立即充值" until the payment record and its payment have ended. */
  paying = false;

  inputMoney(e: PageEvent<{ value: string }>): void {
    this.setData({ money: text(e.detail?.value) });
  }

  sub_recharge(): void {
    if (this.paying) return;
    const check = topUpCheck(this.data.money);
    if ('refusal' in check) {
      app.QVtoast(check.refusal, 1500, 'none');
      return;
    }
    const money = check.amount;
    this.paying = true;
    const free = () => {
      this.paying = false;
    };
    app.showLoading('加载中...');
    app.call('c=Business&a=go_recharge', 'GET', { money, payment_id: this.data.payment_id }, { needLogin: true, read: (r) => text(r.pay_log) }, (a) => {
      if (a.kind !== 'accepted') {
        free();
        if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
        return;
      }
      payWithProvider({
        record: { id: a.record },
        code: WECHAT_PAY,
        amount: money,
        paid: () => {
          free();
          app.QVnavigateBack();
        },
        failed: free,
      });
    });
  }
}
