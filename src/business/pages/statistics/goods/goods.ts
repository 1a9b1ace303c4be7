// Goods sales ("商品统计"): per goods the pieces sold and the money over the chosen range, paged.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { num } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';
import { RANGES } from '../chart_screen';

export interface GoodsSalesRow {
  num?: string | number;
  all_price?: string | number;
  goods_name?: string;
  goods_sn?: string;
}

export interface GoodsSalesData {
  current_cateid: number;
  param: { day: number; page?: number };
  list: GoodsSalesRow[];
  hasMore: boolean;
  dataNull: boolean;
}

export default class GoodsSalesPage extends Page<GoodsSalesData> {
  data: GoodsSalesData = { current_cateid: 1, param: { day: 1 }, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, {
    load: (page, done) => app.ajaxRequest('c=Statistics&a=goods_sales', 'GET', { day: this.data.param.day, page }, done, true, () => done(undefined)),
    rows: (r) => r.list,
  });

  /** Every show starts again at page 1. */
  onShow(): void {
    app.getAdminInfo(() => this.pager.reload());
  }

  onReachBottom(): void {
    this.pager.next();
  }

  /** A range: the list starts again, empty, at page 1 of that range. */
  pickRange(e: PageEvent): void {
    const key = num(e.currentTarget.dataset.key);
    if (!RANGES.some(([k]) => k === key)) return;
    this.setData({ current_cateid: key, list: [], param: { day: key }, hasMore: false, dataNull: true });
    this.pager.reload();
  }
}
