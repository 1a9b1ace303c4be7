// Commission records ("分佣记录"): the commission sums, then the settled income ("收益明细") or
// the orders awaiting settlement ("待结算"), paged.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { isRecord, num, text } from '../../../components/wallet/wallet';
import { createPager, is_empty, type Pager } from '../../../js/util';

/**
 * One shape for the rows of both tabs, with every field optional. Settled rows are drawn from
 * desc, addtime, username, change_msg and money; pending rows use goods_num and goods_amount in
 * place of desc and change_msg.
 */
export interface CommissionRow {
  id?: string | number;
  username?: string;
  change_msg?: string;
  money?: string | number;
  desc?: string;
  addtime?: string;
  goods_num?: string | number;
  goods_amount?: string | number;
}

export interface CommissionData {
  /**
   * '' until getUserInfo has answered, then a record, which may be empty.
   */
  user: Record<string, unknown> | '';
  list: CommissionRow[];
  page: number;
  param: { page?: number; sctype?: number };
  /**
   * The open tab, 0 or 1, as an index into TABS; it is also sent to the service as sctype.
   */
  is_popular: number;
  total_money: string | number;
  yuji_money: string | number;
  today_money: string | number;
  dai_num: number;
  hasMore: boolean;
  dataNull: boolean;
}

export const TABS = ['收益明细', '待结算'] as const;

/** A sum counts when it is set: neither empty nor 0. */
const isSet = (v: unknown): boolean => text(v) !== '' && num(v) !== 0;

export default class CommissionPage extends Page<CommissionData> {
  data: CommissionData = { user: '', list: [], page: 1, param: {}, is_popular: 0, total_money: 0, yuji_money: 0, today_money: 0, dai_num: 0, hasMore: false, dataNull: true };

  /**
   * Paging is left to the pager: it asks get_list for a page and picks the rows out of the reply,
   * which nests them at reply.data.data. A reply without a data record yields undefined.
   */
  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.get_list(page, done),
    rows: (r) => (isRecord(r.data) ? r.data.data : undefined),
  });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  /** False once the console gate has handed the screen over to the sign-in. */
  private admitted = true;

  onShow(): void {
    this.admitted = app.consoleGate();
  }

  onReady(): void {
    // Relies on onShow having run first, because admitted starts as true.
    if (!this.admitted) return;
    this.setData({ list: [], page: 1, param: {}, hasMore: false, dataNull: true });
    app.getUserInfo((user: unknown) => {
      // The answer can arrive after the page is closed; nothing may be set or loaded then.
      if (this.unloaded) return;
      const u = isRecord(user) ? user : {};
      this.setData({ user: u });
      if (!is_empty(u)) {
        this.setData({ param: { page: 1 } });
        this.pager.reload();
      }
    });
  }

  onReachBottom(): void {
    // Stops paging both before the user is known ('') and when the answer was an empty record.
    if (!this.data.user || is_empty(this.data.user)) return;
    this.pager.next();
  }

  /** A tab: page 1 of that tab; the list is replaced when its reply comes. */
  pickTab(e: PageEvent): void {
    const tab = num(e.currentTarget.dataset.tab) === 1 ? 1 : 0;
    // The tab must be set before the reload, since get_list reads it from data when the request
    // starts.
    this.setData({ param: { page: 1 }, page: 1, is_popular: tab });
    this.pager.reload();
  }

  private get_list(page: number, done: (reply?: unknown) => void): void {
    // Kept for the reply: the user may switch tabs while the request runs, and the count belongs
    // to the tab that was asked for.
    const tab = this.data.is_popular;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=ShopsAccount&a=invite_list',
      'GET',
      { page, sctype: tab },
      (reply: unknown) => {
        // The pager is told first, whatever the reply looks like, so that the early return below
        // cannot leave its load unfinished.
        done(reply);
        const d = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined;
        if (!d) return;
        const patch: Partial<CommissionData> = {};
        if (tab === 1 && isSet(d.count)) patch.dai_num = num(d.count);
        // Only sums that are set enter the patch, so a 0 or an empty string in a reply leaves the
        // shown sum as it was.
        for (const k of ['yuji_money', 'total_money', 'today_money'] as const) if (isSet(d[k])) patch[k] = d[k] as string | number;
        this.setData(patch);
      },
      true,
      () => done(undefined),
    );
  }
}
