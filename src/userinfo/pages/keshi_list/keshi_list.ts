// The lesson-hour log of one bought offline course ("课时明细"): the available, used and frozen
// hours above the paged log. The screen shows at once, the figures at 0 until a reply sets them.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { askPage, homeShare, idText, listOf, text } from '../../../components/learning/learning';
import { createPager, type Pager } from '../../../js/util';

export interface HoursData {
  param: { page: number; id: string; order_goods_id: string };
  list: Record<string, any>[];
  hasMore: boolean;
  dataNull: boolean;
  shengyu: string;
  yiyong_keshi: string;
  dongjie_keshi: string;
}

const figure = (v: unknown) => text(v) || '0';

export default class HoursPage extends Page<HoursData> {
  data: HoursData = { param: { page: 1, id: '', order_goods_id: '' }, list: [], hasMore: false, dataNull: true, shengyu: '0', yiyong_keshi: '0', dongjie_keshi: '0' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.askPage(page, done), rows: listOf });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const id = idText(query.id);
    if (id) this.setData({ 'param.id': id, 'param.order_goods_id': idText(query.order_goods_id) });
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  private askPage(page: number, done: (reply?: unknown) => void): void {
    if (page === 1) app.showLoading('加载中...');
    askPage('c=Member&a=keshi_log', { ...this.data.param, page }, done, (r) =>
      this.setData({ shengyu: figure(r.shengyu), yiyong_keshi: figure(r.yiyong_keshi), dongjie_keshi: figure(r.dongjie_keshi) }),
    );
  }
}
