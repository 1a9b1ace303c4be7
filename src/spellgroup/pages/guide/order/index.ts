// The guide's and promoter's sales orders ("订单") by period: the count and commission of the
// period over the paged rows, each with its buyer, time, goods, total and commission.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { END_PROMPT, START_PROMPT, accountId, isRecord, pickedDate, queryPairs, sentDate, text } from '../../../../components/leader/leader';
import { listRows, type OrderRow } from '../../../../components/orders/records';
import { createPager, type Pager } from '../../../../js/util';

/**
 * The extra fields are optional because a row may come without them; aff_money is unknown, so the
 * view converts it with text before showing it.
 */
export type GuideRow = OrderRow & { username?: string; addtime?: string; aff_money?: unknown };

export interface GuideOrdersData {
  /**
   * '' means the member has not been asked for yet. Any record, even {}, is truthy and opens the
   * list, so test it for truth and not for content.
   */
  user: Record<string, unknown> | '';
  param: { page: number; is_dg?: number; id?: string };
  list: GuideRow[];
  hasMore: boolean;
  dataNull: boolean;
  time_type: number;
  date: string;
  end_date: string;
  is_show: 0 | 1;
  order_num: string | number;
  aff_money: string | number;
}

export default class GuideOrdersPage extends Page<GuideOrdersData> {
  data: GuideOrdersData = { user: '', param: { page: 1 }, list: [], hasMore: false, dataNull: true, time_type: 1, date: START_PROMPT, end_date: END_PROMPT, is_show: 0, order_num: 0, aff_money: 0 };

  /**
   * The pager owns the page number and calls getIndex with it; getIndex hands the reply back
   * through done, and rows takes the list out of reply.data.
   */
  readonly pager: Pager = createPager(this, { load: (page, done) => this.getIndex(page, done), rows: (r) => listRows(r.data) });

  onLoad(query: Record<string, string>): void {
    app.QVsetNavigationBarTitle('订单');
    const param: GuideOrdersData['param'] = { page: 1 };
    // Only the exact string "1" counts; any other value leaves is_dg out of param and so out of
    // the request.
    if (query.is_dg === '1') param.is_dg = 1;
    const id = accountId(query);
    if (id) param.id = id;
    this.setData({ param });
    app.extend_param(query);
  }

  onReady(): void {
    app.getUserInfo((member: unknown) => {
      // The member may arrive after the page was closed; nothing is set or loaded then.
      if (this.unloaded) return;
      // The user is set before the reload, because the view draws the list, and onReachBottom asks
      // for more, only once it is there.
      this.setData({ user: isRecord(member) ? member : {} });
      this.pager.reload();
    });
  }

  onPullDownRefresh(): void {
    // Pulling down only ends the gesture here; the rows are not loaded again.
    app.QVstopPullDownRefresh();
  }

  onReachBottom(): void {
    if (this.data.user) this.pager.next();
  }

  /** The list request: `is_dg` and `id` when known, the period with unpicked dates as "", the page. */
  query(page: number): string {
    const d = this.data;
    const f: Record<string, string> = {};
    if (d.param.is_dg === 1) f.is_dg = '1';
    if (d.param.id) f.id = d.param.id;
    // With preset 1, no dates picked and page 2 this adds time_type "1", two empty dates and page
    // "2". Values are made strings because f holds strings only.
    Object.assign(f, { time_type: String(d.time_type), time_form: sentDate(d.date), time_to: sentDate(d.end_date), page: String(page) });
    return queryPairs(f);
  }

  /**
   * Every way out of the request must call done, since the pager waits for it; the last callback
   * passes undefined because it has no reply to give.
   */
  private getIndex(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=myorder_list_new',
      'GET',
      this.query(page),
      (reply: unknown) => {
        // The summary is taken from each page's reply, not added up from the rows, so a later page
        // replaces the figures instead of increasing them.
        if (isRecord(reply)) this.setData({ order_num: text(reply.order_num), aff_money: text(reply.aff_money) });
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  /**
   * The rows are emptied before the reload so that those of the old period are not shown under the
   * newly chosen chip. Picked dates stay in data and are still sent.
   */
  xzcategory(value: number): void {
    this.setData({ time_type: value, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  show_time(): void {
    this.setData({ is_show: 1 });
  }
  showtime(): void {
    this.setData({ is_show: 0 });
  }
  bindDateChange(v: string): void {
    const d = pickedDate(v);
    // time_type 0 marks the custom range: no preset chip matches and the custom button lights up.
    // Nothing is requested until day_search, so both dates can be chosen first.
    if (d) this.setData({ date: d, time_type: 0 });
  }
  bindDateChanges(v: string): void {
    const d = pickedDate(v);
    if (d) this.setData({ end_date: d, time_type: 0 });
  }
  /**
   * Closes the dialog and starts the list again with the dates in data. It leaves time_type alone:
   * 0 once a date was picked, otherwise the preset in use.
   */
  day_search(): void {
    this.setData({ is_show: 0, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }
}
