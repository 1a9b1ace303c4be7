// The appointments of one bought offline course ("预约上课"), paged, with a date filter; a row
// opens its detail and "去预约" the booking calendar. Every show asks page 1 again, so a return
// from booking or cancelling shows the change.
import { app } from '../../../app';
import type { PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { DatedListPage, emptyDatedList, type DatedListData } from '../../../components/learning/dated_list';
import { idText } from '../../../components/learning/learning';

export default class AppointListPage extends DatedListPage {
  protected readonly action = 'c=Member&a=appoint_list';
  protected readonly maskEveryPage = true;
  data: DatedListData = emptyDatedList({ id: '', order_goods_id: '' });

  onLoad(query: Record<string, string>): void {
    const id = idText(query.id);
    if (id) this.setData({ 'param.id': id, 'param.order_goods_id': idText(query.order_goods_id) });
  }

  onShow(): void {
    this.pager.reload();
  }

  open(e: PageEvent): void {
    const row = this.data.list[Number(e.currentTarget.dataset.index)];
    const id = idText(row?.id);
    if (id) app.QVnavigateTo(routeUrl('/userinfo/pages/appoint_details/appoint_details', { id }));
  }

  book(): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/appoint/appoint', { id: String(this.data.param.id), order_goods_id: String(this.data.param.order_goods_id) }));
  }
}
