// The member's group-buy orders ("订单") on two tabs, groups forming and groups formed, page by
// page, with the operations the service offers on each; an unpaid order opens its detail, any
// other its group page. Cancel, receipt and the review go through the order screens' operations.
import { app } from '../../../app';
import type { PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { OrderOperationsPage, SUBMITTING, emptySubparam, operation, type OperationData } from '../../../components/orders/operations';
import { isCycle, isRecord, listRows, num, text, type OrderRow } from '../../../components/orders/records';
import { createPager, type Pager } from '../../../js/util';

export const GROUP_TABS = [
  { label: '待成团', type: 6, ordertype: 6 },
  { label: '已成团', type: 'group', ordertype: 6 },
] as const;

/** The operations this page runs through the order screens' own (the others' buttons show and do nothing). */
const SHARED_OPERATIONS: ReadonlySet<string> = new Set(['cancel_order', 'confirm', 'go_dp']);

export interface GroupOrderRow extends OrderRow {
  send_type?: number | string;
  send_time?: string;
  send_order_sn?: string;
  type?: number | string;
  service_type?: number | string;
  is_show_cancel?: number | string;
  point_id?: number | string;
  shipping_status?: number | string;
  point_shipping_time?: number | string;
}

export interface GroupOrdersData extends OperationData {
  /** Index of the tab shown. */
  current: number;
  type: 6 | 'group';
  ordertype: 6;
  param: { page: number; type: 6 | 'group'; ordertype: 6 };
  list: GroupOrderRow[];
  hasMore: boolean;
  dataNull: boolean;
  /** The member record once the sign-in gate let the page in; until then nothing is asked. */
  user: Record<string, unknown> | '';
}

export interface RowButton {
  key: string;
  label: string;
}

/** What a row shows under its total: the lines of its pick-up, service and cycle blocks, and its buttons in order. */
export function rowBlocks(row: GroupOrderRow): { lines: string[]; buttons: RowButton[] } {
  const lines: string[] = [];
  const buttons: RowButton[] = [];
  const cycle = isCycle(row);
  const status = num(row.status);
  const add = (label: string, v: unknown) => {
    if (text(v) !== '') lines.push(label + text(v));
  };
  if (num(row.send_type) === 1 && !cycle) {
    add('预约自提时间：', row.send_time);
    add('提货码：', row.send_order_sn);
  }
  if (num(row.type) === 11 && num(row.service_type) === 1 && status < 4) {
    add('预约时间：', row.send_time);
    add('核销码：', row.send_order_sn);
  }
  if (cycle && status < 4) {
    add('提货时间：', row.send_time);
    add('核销码：', row.send_order_sn);
    if (num(row.is_show_cancel) === 1) buttons.push({ key: 'cancel_order', label: '取消订单' });
    if (num(row.is_comment) === 0) buttons.push({ key: 'go_dp', label: '去评论' });
  }
  if (!cycle && isRecord(row.button_list)) {
    for (const [key, label] of Object.entries(row.button_list)) if (text(label) !== '') buttons.push({ key, label: text(label) });
  }
  if (num(row.point_id) > 0 && status === 2) {
    const at = num(row.point_shipping_time);
    if (num(row.shipping_status) === 3 && at === 0) buttons.push({ key: 'zt_confirm', label: '确认收货' });
    if (num(row.shipping_status) === 10 && at > 0) buttons.push({ key: 'confirm', label: '确认代提' });
  }
  return { lines, buttons };
}

const tabOf = (cls: unknown): number => (text(cls).trim() === '1' ? 1 : 0);

export default class GroupOrdersPage extends OrderOperationsPage<GroupOrdersData> {
  readonly where = 'list' as const;
  data: GroupOrdersData = {
    current: 0,
    type: 6,
    ordertype: 6,
    param: { page: 1, type: 6, ordertype: 6 },
    list: [],
    hasMore: false,
    dataNull: true,
    user: '',
    o_class: '',
    subparam: emptySubparam(),
    choose_payment: false,
    is_alipay: 0,
  };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getData(page, done), rows: (r) => listRows(r.data) });
  /** The next load goes without the loading mask, so an operation's toast stays in view. */
  private quiet = false;

  onLoad(query: Record<string, string> = {}): void {
    app.QVsetNavigationBarTitle('订单');
    const t = GROUP_TABS[tabOf(query.class)]!;
    this.setData({ current: tabOf(query.class), type: t.type, ordertype: t.ordertype, param: { page: 1, type: t.type, ordertype: t.ordertype } });
    app.extend_param(query);
  }

  onReady(): void {
    app.getUserInfo((member: unknown) => {
      if (this.unloaded) return;
      this.setData({ user: isRecord(member) ? member : {} });
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.data.user) this.pager.next();
  }

  /** A tab other than the one shown: its page 1 replaces the rows when it comes. */
  filterTab(e: PageEvent): void {
    const i = num(e.currentTarget.dataset.index);
    const t = GROUP_TABS[i];
    if (!this.data.user || !t || i === this.data.current) return;
    this.setData({ current: i, type: t.type, ordertype: t.ordertype, param: { page: 1, type: t.type, ordertype: t.ordertype } });
    this.pager.reload();
  }

  /** A row: an unpaid order opens its detail, any other its group page. */
  goToInfo(row: GroupOrderRow): void {
    if (!this.data.user) return;
    const id = text(row.id);
    const invite_key = text(app.init_invite_key);
    if (num(row.status) === 1) app.QVnavigateTo(routeUrl('/userinfo/pages/order_infor/order_infor', { id, invite_key }));
    else app.QVnavigateTo(routeUrl('/spellgroup/pages/fightgroup/cont_group/cont_group', { order_id: id, invite_key }));
  }

  /** A button (`data-opera`, `data-id`): one operation at a time. */
  operation(e: PageEvent): void {
    if (!this.data.user) return;
    const key = text(e.currentTarget.dataset.opera);
    if (key === 'continue_pay') return this.continuePay(text(e.currentTarget.dataset.id));
    if (SHARED_OPERATIONS.has(key)) operation(this, e);
  }

  /** After a cancel or a receipt: the tab again from page 1, so no order shows twice. */
  reloadOrders(): void {
    this.quiet = true;
    this.pager.reload();
  }

  /** Hand-back of the review screen. */
  changeData(): void {
    if (this.data.user) this.pager.reload();
  }

  /** Asks whether the order may be paid again, then opens continue-pay with the order the service names. */
  private continuePay(id: string): void {
    if (this.data.o_class === SUBMITTING || id === '') return;
    this.setData({ o_class: SUBMITTING });
    app.showLoading('加载中...');
    app.call('c=Order&a=continu_pay', 'GET', { order_id: id }, { needLogin: true, read: (r) => text(r.data) }, (a) => {
      this.setData({ o_class: '' });
      if (a.kind === 'accepted' && a.record !== '') app.QVnavigateTo(routeUrl('/pages/buycart/continue_pay/continue_pay', { order_id: a.record }));
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
    });
  }

  private getData(page: number, done: (reply?: unknown) => void): void {
    const { type, ordertype } = this.data;
    if (!this.quiet) app.showLoading('加载中...');
    this.quiet = false;
    const fields = page === 1 ? { page, type, ordertype } : { type, page, ordertype };
    app.ajaxRequest('c=Member&a=get_order_group', 'GET', fields, (reply: unknown) => done(reply), true, () => done(undefined));
  }
}
