// The leader's point orders ("订单") on four state tabs: each row opens the order, confirms an
// arrival ("确认收货") or hands the goods over for the buyer ("确认代提"); "一键收货" confirms
// every arrival of the 待收货 tab. One action at a time; a done action loads the list again.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isAccepted, replyText } from '../../../../app/reply';
import { routeUrl } from '../../../../app/routes';
import { canConfirmArrival, canHandOver, text } from '../../../../components/leader/leader';
import { listRows, type OrderRow } from '../../../../components/orders/records';
import { createPager, type Pager } from '../../../../js/util';
import type { PointFields } from '../../../../components/leader/leader';

/**
 * The point fields are what rowAction decides on; the optional ones are read by the view.
 */
export type LeaderRow = OrderRow & PointFields & { username?: string; send_type?: unknown; send_time?: string };

/**
 * Position and type differ: position 2 is type 4. The tab array, filterTab and the chips all go by
 * position, while requests carry the type, so reordering this table moves all of them together.
 */
export const LEADER_TABS = [
  { label: '全部', type: 0 },
  { label: '待发货', type: 3 },
  { label: '待收货', type: 4 },
  { label: '已完成', type: 10 },
] as const;
const ORDERTYPE = 14;

export interface LeaderOrdersData {
  user: Record<string, unknown> | '';
  /**
   * Inverted flags by position: false marks the selected tab and true marks a tab that can be
   * tapped.
   */
  tab: boolean[];
  type: number;
  ordertype: number;
  param: { page: number; type: number; ordertype: number };
  list: LeaderRow[];
  hasMore: boolean;
  dataNull: boolean;
}

/** The one row button a leader's row shows, if any. */
export function rowAction(r: LeaderRow): 'arrive' | 'handover' | undefined {
  // Arrival is tested first, so a row that met both rules would offer the receipt.
  if (canConfirmArrival(r)) return 'arrive';
  if (canHandOver(r)) return 'handover';
  return undefined;
}

export default class LeaderOrdersPage extends Page<LeaderOrdersData> {
  data: LeaderOrdersData = { user: '', tab: [false, true, true, true], type: 0, ordertype: ORDERTYPE, param: { page: 1, type: 0, ordertype: ORDERTYPE }, list: [], hasMore: false, dataNull: true };
  /** An action is out (from the tap until its question is cancelled or its reply came). */
  private busy = false;

  /**
   * The rows sit under data in the reply, so listRows gets r.data and not the whole reply.
   */
  readonly pager: Pager = createPager(this, { load: (page, done) => this.getIndex(page, done), rows: (r) => listRows(r.data) });

  onLoad(query: Record<string, string>): void {
    app.QVsetNavigationBarTitle('订单');
    app.extend_param(query);
  }

  onReady(): void {
    app.getUserInfo((member: unknown) => {
      // The member may arrive after the page was left; nothing may be set or loaded then.
      if (this.unloaded) return;
      // A missing member becomes {}, which is truthy, so the list still loads and the checks on
      // user pass. Leaving '' here would keep tabs and paging shut.
      this.setData({ user: member && typeof member === 'object' ? (member as Record<string, unknown>) : {} });
      this.pager.reload();
    });
  }

  onPullDownRefresh(): void {
    if (this.data.user) this.pager.reload();
    else app.QVstopPullDownRefresh();
  }

  onReachBottom(): void {
    if (this.data.user) this.pager.next();
  }

  /**
   * Takes the type from data when the request goes out, so the tab must be stored before a reload.
   * An answer without a usable reply still reaches the pager as undefined.
   */
  private getIndex(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest('c=PickupPoint&a=order_list', 'POST', { page, type: this.data.type, ordertype: this.data.ordertype }, (reply: unknown) => done(reply), true, () => done(undefined));
  }

  filterTab(index: number): void {
    // Three cases are ignored: no member yet, the selected tab (its flag is false) and a position
    // outside the table.
    if (!this.data.user || !this.data.tab[index] || !LEADER_TABS[index]) return;
    const type = LEADER_TABS[index].type;
    // From the first tab, index 2 gives tab [true, true, false, true] and type 4. This has to come
    // before the reload, which reads the new type.
    this.setData({ tab: LEADER_TABS.map((_, i) => i !== index), type, ordertype: ORDERTYPE, param: { page: 1, type, ordertype: ORDERTYPE } });
    this.pager.reload();
  }

  /** "一键收货" shows on the 待收货 tab while rows are listed. */
  get showAllConfirm(): boolean {
    return this.data.type === 4 && this.data.list.length > 0;
  }

  goToInfo(r: LeaderRow): void {
    if (!this.data.user) return;
    app.QVnavigateTo(routeUrl('/spellgroup/pages/tuanzhang/order_infor/order_infor', { id: text(r.id), invite_key: text(app.init_invite_key) }));
  }

  /** Asks in "提示"; on confirm sends the action under "加载中...". */
  private act(question: string, action: string, fields: string, answer: (reply: unknown) => void): void {
    if (this.busy) return;
    // Set before the question opens, so a second tap is dropped while the question or its request
    // is pending.
    this.busy = true;
    app.QVerror('提示', question, true, (r) => {
      // A cancel, or a page left meanwhile, sends nothing and releases the flag for the next
      // action.
      if (!r?.confirm || this.unloaded) {
        this.busy = false;
        return;
      }
      app.showLoading('加载中...');
      app.ajaxRequest(
        action,
        'GET',
        fields,
        (reply: unknown) => {
          // Released before answer runs, so the page can take another action whatever answer does.
          this.busy = false;
          answer(reply);
        },
        true,
        () => {
          // The other way a request can end: the flag is released but answer is not called, so the
          // list stays as it is.
          this.busy = false;
        },
      );
    });
  }

  confirmArrival(r: LeaderRow): void {
    this.act('您确定要收货吗？', 'c=Order&a=zt_confirm', '&order_id=' + encodeURIComponent(text(r.id)), (reply) => {
      if (!isAccepted(reply)) return app.QVerror('提示', replyText(reply), false);
      app.QVtoast('收货成功');
      this.pager.reload();
    });
  }

  /**
   * Unlike the two receipt actions, a refusal is shown as a toast with a fallback for an empty
   * text.
   */
  handOver(r: LeaderRow): void {
    this.act('确定要代替会员进行取货吗？', 'c=Order&a=confirm_order', '&order_id=' + encodeURIComponent(text(r.id)), (reply) => {
      if (!isAccepted(reply)) return app.QVtoast(replyText(reply) || '获取信息失败', 3000, 'none');
      app.QVtoast(replyText(reply));
      // The reload waits 3000 ms, so the toast can be read before the rows change.
      this.timer('reload', () => this.pager.reload(), 3000);
    });
  }

  /**
   * Sends no order id, so the choice of orders is left to the server and does not depend on how
   * many pages are loaded here.
   */
  confirmAll(): void {
    this.act('您确定要一键收货吗？', 'c=Order&a=zt_allconfirm', '', (reply) => {
      if (!isAccepted(reply)) return app.QVerror('提示', replyText(reply), false);
      app.QVtoast('收货成功');
      this.pager.reload();
    });
  }
}
