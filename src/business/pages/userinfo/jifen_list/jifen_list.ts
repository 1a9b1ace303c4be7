// The points log ("积分明细"): the points held, earned and spent, and the log rows. It loads once
// per opening; a show only checks the session.
import { app } from '../../../../app';
import { BooksLog, type BooksData } from '../books';

export interface PointsLogData extends BooksData {
  money_yue: string;
  money_shou: string;
  money_zhi: string;
}

export default class PointsLogPage extends BooksLog<PointsLogData> {
  data: PointsLogData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true, money_yue: '0.00', money_shou: '0.00', money_zhi: '0.00' };
  protected readonly action = 'c=Business&a=jifen_list';
  protected readonly sums = ['money_yue', 'money_shou', 'money_zhi'] as const;

  onLoad(query: Record<string, string>): void {
    super.onLoad(query);
    this.pager.reload();
  }

  onShow(): void {
    app.consoleGate();
  }
}
