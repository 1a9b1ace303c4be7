// The balance log ("资金明细"): the balance and the total spent, "提现" and "充值", and the log
// rows; it loads again on every show, so a top-up or a withdrawal shows when the merchant returns.
import { app } from '../../../../app';
import { BooksLog, type BooksData } from '../books';

export interface MoneyLogData extends BooksData {
  money: string;
  z_money: string;
}

export default class MoneyLogPage extends BooksLog<MoneyLogData> {
  data: MoneyLogData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true, money: '0.00', z_money: '0.00' };
  protected readonly action = 'c=Business&a=money_list';
  protected readonly sums = ['money', 'z_money'] as const;

  onShow(): void {
    if (!app.consoleGate()) return;
    this.pager.reload();
  }

  withdraw(): void {
    app.QVnavigateTo('/business/pages/userinfo/tixian/tixian');
  }

  recharge(): void {
    app.QVnavigateTo('/business/pages/userinfo/recharge/recharge');
  }
}
