// The after-sales list ("退款/售后"): the member's after-sales requests, paged; a card opens the
// request's detail. The cards carry no operation bar (nothing fills one), but the operations a
// card could offer are handled here: pay again, cancel, confirm receipt and review.
import { app } from '../../../../app';
import type { PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { isRecord, orderIdOf, text } from '../../../../components/orders/records';
import { MemberScreen } from '../../../../components/member_gate/member_gate';
import { createPager, type Pager } from '../../../../js/util';

export interface RefundRow {
  id?: unknown;
  order_status?: unknown;
  shop_name?: unknown;
  img?: unknown;
  goods_name?: unknown;
  attr_name?: unknown;
  goods_number?: unknown;
  price_desc?: unknown;
  money?: unknown;
}

export interface RefundListData {
  param: { page: number; type?: 9 };
  list: RefundRow[];
  hasMore: boolean;
  dataNull: boolean;
}

const plain = (r: Record<string, unknown>) => r;

export default class RefundListPage extends MemberScreen<RefundListData> {
  data: RefundListData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getList(page, done) });

  /** Set while an operation's call is out. */
  private busy = false;

  onLoad(query: Record<string, string> = {}): void {
    app.QVsetNavigationBarTitle('退款/售后');
    app.extend_param(query);
  }

  protected firstLoad(): void {
    this.pager.reload();
  }

  onReachBottom(): void {
    if (this.memberKnown) this.pager.next();
  }

  /** Page 1 sends the page alone; every later page also `type` 9. */
  private getList(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    const fields = page === 1 ? { page } : { type: 9, page };
    app.ajaxRequest('c=Member&a=refund_order_list', 'GET', fields, done, true, () => done(undefined));
  }

  /** A card opens its request's detail. */
  goCont(row: RefundRow): void {
    const id = orderIdOf(row.id);
    if (!this.memberKnown || id === '') return;
    app.QVnavigateTo(routeUrl('/userinfo/pages/refund_order/cont/cont', { id, invite_key: text(app.init_invite_key) }));
  }

  /** An operation of a card (`data-key`, `data-id`), one at a time. */
  operate(e: PageEvent): void {
    const key = text(e.currentTarget.dataset.key);
    const order_id = orderIdOf(e.currentTarget.dataset.id);
    if (order_id === '' || this.busy) return;
    if (key === 'go_dp') return app.QVnavigateTo(routeUrl('/pages/comment/cont/cont', { order_id }));
    if (key === 'continue_pay') return this.send('c=Order&a=continu_pay', order_id, (r) => app.QVnavigateTo(routeUrl('/pages/buycart/continue_pay/continue_pay', { order_id: text(r.data) })));
    const ask = key === 'cancel_order' ? ['您确定要取消订单吗？', 'c=Order&a=cancel_order', '取消订单成功'] : key === 'confirm' ? ['您确定要收货吗？', 'c=Order&a=confirm_order', '收货成功'] : undefined;
    if (!ask) return;
    const [question, action, done] = ask as [string, string, string];
    app.QVerror('提示', question, true, (m) => {
      if (m.confirm)
        this.send(action, order_id, () => {
          app.QVtoast(done);
          this.pager.reload();
        });
    });
  }

  private send(action: string, order_id: string, accepted: (r: Record<string, unknown>) => void): void {
    this.busy = true;
    app.showLoading('加载中...');
    app.call(action, 'GET', { order_id }, { needLogin: true, read: plain }, (a) => {
      this.busy = false;
      if (a.kind === 'accepted') accepted(isRecord(a.record) ? a.record : {});
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
    });
  }
}
