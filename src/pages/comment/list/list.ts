// The reviews of a goods ("评论"): the filter tabs of the service and the paged reviews of the
// chosen tab. A tab change or a pull-down asks page 1 again; reaching the bottom asks the next.
import { app } from '../../../app';
import { homeShare } from '../../../app/home_share';
import { Page, type PageEvent } from '../../../app/page';
import { isRecord, num, orderIdOf, text } from '../../../components/orders/records';
import { createPager, type Pager } from '../../../js/util';
import type { ReviewRow } from '../../../components/review_row/review_row.view';

export interface ReviewTab {
  tag_name: string;
  tag_count: string;
}

export interface ReviewListData {
  id: string;
  param: { page: number };
  list: ReviewRow[];
  hasMore: boolean;
  dataNull: boolean;
  dp_group: ReviewTab[];
  /** Index of the chosen tab. */
  current: number;
}

const readTabs = (v: unknown): ReviewTab[] => (Array.isArray(v) ? v.filter(isRecord).map((t) => ({ tag_name: text(t.tag_name), tag_count: text(t.tag_count) })) : []);

export default class ReviewListPage extends Page<ReviewListData> {
  data: ReviewListData = { id: '', param: { page: 1 }, list: [], hasMore: false, dataNull: true, dp_group: [], current: 0 };

  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.getList(page, done),
    rows: (reply) => (isRecord(reply.data) ? reply.data.dp_list : undefined),
  });

  /** The tab name sent, once a tab has been chosen. */
  private tabname: string | undefined;
  /** The first request carries the goods id alone. */
  private first = true;

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ id: orderIdOf(query.id) });
    app.extend_param(query);
  }

  onReady(): void {
    this.pager.reload();
  }

  onPullDownRefresh(): void {
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  private getList(page: number, done: (reply?: unknown) => void): void {
    const fields: Record<string, string | number> = { id: this.data.id };
    if (!this.first) fields.page = page;
    if (this.tabname !== undefined) fields.tabname = this.tabname;
    this.first = false;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=comment_list',
      'GET',
      fields,
      (reply: unknown) => {
        const d = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined;
        if (d && d.dp_group !== undefined) this.setData({ dp_group: readTabs(d.dp_group) });
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  /** A tab (`data-index`): its name is sent from now on and paging starts again at page 1. */
  chooseTab(e: PageEvent): void {
    const i = num(e.currentTarget.dataset.index);
    const tab = this.data.dp_group[i];
    if (!tab) return;
    this.tabname = tab.tag_name;
    this.setData({ current: i });
    this.pager.reload();
  }
}
