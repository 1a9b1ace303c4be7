// The member's order list on six tabs, one logic for two routes: the order list opened with
// `class`, and the Orders tab, which always starts on "全部". Rows page through the shared pager;
// each row opens the detail and carries the operations, paying again in place.
import { app } from '../../app';
import type { PageEvent } from '../../app/page';
import { routeUrl } from '../../app/routes';
import { createPager, type Pager } from '../../js/util';
import { ordersChangeCount } from './changes';
import { OrderOperationsPage, emptySubparam, operation, type OperationData } from './operations';
import { isAccepted, replyText, statusOf } from '../../app/reply';
import { ORDER_TABS, isCycle, isRecord, isVoucherTab, listRows, num, tabIndex, text, type OrderRow } from './records';

export interface OrderListData extends OperationData {
  user: Record<string, unknown> | '';
  /** Per tab, whether it is not the current one. */
  tab: boolean[];
  type: number;
  ordertype: number;
  param: { page: number; type: number; ordertype: number };
  list: OrderRow[];
  hasMore: boolean;
  dataNull: boolean;
}

/** One button of a row: its key, label and what it carries. */
export interface RowButton {
  key: string;
  label: string;
  id: string;
  shopid?: string;
}

/** The buttons a row shows on a tab (the 待使用 tab offers no "再来一单"). */
export function rowButtons(row: OrderRow, voucherTab: boolean): RowButton[] {
  const id = text(row.id);
  const again: RowButton[] = voucherTab ? [] : [{ key: 'again_order', label: '再来一单', id, shopid: text(row.shop_id) }];
  if (isCycle(row)) {
    if (num(row.status) >= 4) return [];
    return [...(num(row.is_comment) === 0 ? [{ key: 'go_dp', label: '去评论', id }] : []), ...again];
  }
  const map = isRecord(row.button_list) ? row.button_list : {};
  const offered = Object.keys(map)
    .filter((k) => k !== 'cancel_order' && text(map[k]) !== '')
    .map((k) => ({ key: k, label: text(map[k]), id }));
  return [...offered, ...again];
}

const tabsAt = (current: number): boolean[] => ORDER_TABS.map((_, i) => i !== current);

export class OrderListScreen extends OrderOperationsPage<OrderListData> {
  readonly where = 'list' as const;
  data: OrderListData = {
    user: '',
    tab: tabsAt(0),
    type: ORDER_TABS[0]!.type,
    ordertype: ORDER_TABS[0]!.ordertype,
    param: { page: 1, type: ORDER_TABS[0]!.type, ordertype: ORDER_TABS[0]!.ordertype },
    list: [],
    hasMore: false,
    dataNull: true,
    o_class: '',
    subparam: emptySubparam(),
    choose_payment: false,
    is_alipay: 0,
  };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getData(page, done), rows: (r) => listRows(r.data) });
  private ready = false;
  /** The next load goes without the loading mask (so an operation's toast stays in view). */
  private quiet = false;
  /** The order changes counted when page 1 was last asked (see ./changes). */
  private loadedAt = -1;

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    const i = tabIndex(query.class);
    const t = ORDER_TABS[i]!;
    this.setData({ tab: tabsAt(i), type: t.type, ordertype: t.ordertype, param: { page: 1, type: t.type, ordertype: t.ordertype } });
  }

  onReady(): void {
    this.ready = true;
    this.gate();
  }

  /**
   * A visitor sent to sign in finds the list loaded once back as a member. A member coming back
   * after an order changed elsewhere (its detail, continue-pay, a payment, an after-sales
   * request) finds the list of the current tab again from page 1, without the mask; a return
   * with nothing changed loads nothing.
   */
  onShow(): void {
    if (!this.ready) return;
    if (!this.data.user) {
      if (app.userInfo) this.gate();
      return;
    }
    if (this.loadedAt !== ordersChangeCount()) this.reloadOrders();
  }

  private gate(): void {
    app.getUserInfo((member: unknown) => {
      if (this.unloaded) return;
      this.setData({ user: isRecord(member) ? member : {} });
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.data.user) this.pager.next();
  }

  onShareAppMessage() {
    return {
      title: '商品',
      desc: '选择您心仪的宝贝!',
      path: routeUrl('/pages/index/index', { bind_site_id: text(app.QVsiteid), invite_key: text(app.init_invite_key) }),
    };
  }

  private getData(page: number, done: (reply?: unknown) => void): void {
    const { type, ordertype } = this.data;
    if (page === 1) this.loadedAt = ordersChangeCount();
    if (!this.quiet) app.showLoading('加载中...');
    this.quiet = false;
    app.ajaxRequest(
      'c=Member&a=myorder_list',
      'GET',
      { page, type, ordertype },
      (reply: unknown) => {
        if (isAccepted(reply) && isRecord(reply)) this.setData({ is_alipay: num(reply.is_alipay) });
        // A refused page says why (the list keeps its retry); status 2 is the end of the list.
        else if (statusOf(reply) !== 2) app.QVtoast(replyText(reply), 1500, 'none');
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  /** The list of the current query again, from page 1, under the operation's toast. */
  reloadOrders(): void {
    this.quiet = true;
    this.pager.reload();
  }

  /** Hand-back of the review screen. */
  changeData(): void {
    this.pager.reload();
  }

  get voucherTab(): boolean {
    return isVoucherTab(this.data.type, this.data.ordertype);
  }

  // ------------------------------------------------------------------ controls

  filterTab(e: PageEvent): void {
    if (!this.data.user) return;
    const i = num(e.currentTarget.dataset.index);
    const t = ORDER_TABS[i];
    if (!t || !this.data.tab[i]) return;
    this.setData({ tab: tabsAt(i), type: t.type, ordertype: t.ordertype, param: { page: 1, type: t.type, ordertype: t.ordertype } });
    this.pager.reload();
  }

  goToInfo(e: PageEvent): void {
    if (!this.data.user) return;
    const id = text(e.currentTarget.dataset.id);
    app.QVnavigateTo(routeUrl('/userinfo/pages/order_infor/order_infor', { id, invite_key: text(app.init_invite_key) }));
  }

  operation(e: PageEvent): void {
    if (this.data.user) operation(this, e);
  }
}
