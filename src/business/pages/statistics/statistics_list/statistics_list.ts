// The statistics hub ("数据分析"): the three totals of the account's stores and the entries of
// the four statistics screens.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord, text } from '../../../../components/wallet/wallet';

/**
 * Loads the three totals of the statistics hub and opens the screens listed in ENTRIES. Each show
 * runs the same chain: the console gate, the account info, then the get_index call, whose result
 * replaces info as a whole. Until a reply is accepted the totals are empty texts.
 */
export interface HubTotals {
  xs_money: string;
  xs_num: string;
  kh_num: string;
}

export interface HubData {
  info: HubTotals;
}

/**
 * Label, picture and route; the view hands back a position in this list, which open looks up.
 */
export const ENTRIES = [
  ['会员趋势', 's_icon6.png', '/business/pages/statistics/member/member'],
  ['消费统计', 's_icon3.png', '/business/pages/statistics/order/order'],
  ['订单量统计', 's_icon5.png', '/business/pages/statistics/order_count/order_count'],
  ['商品统计', 's_icon4.png', '/business/pages/statistics/goods/goods'],
] as const;

export default class StatisticsHubPage extends Page<HubData> {
  data: HubData = { info: { xs_money: '', xs_num: '', kh_num: '' } };

  onShow(): void {
    if (!app.consoleGate()) return;
    app.getAdminInfo(() => {
      const t = this.ticket('totals');
      // Data that is no record is read as {}, so the field reads below cannot throw.
      app.call('c=Business&a=get_index', 'GET', undefined, { needLogin: true, read: (r) => (isRecord(r.data) ? r.data : {}) }, (a) => {
        if (!t.current || a.kind !== 'accepted') return;
        const d = a.record;
        this.setData({ info: { xs_money: text(d.xs_money), xs_num: text(d.xs_num), kh_num: text(d.kh_num) } });
      });
    });
  }

  /** The folder of the hub's pictures on the service. */
  get imgPath(): string {
    return app.domain + '/Public/images/business/';
  }

  open(index: number): void {
    // A position outside the list finds no entry and opens nothing.
    const entry = ENTRIES[index];
    if (entry) app.QVnavigateTo(entry[2]);
  }
}
