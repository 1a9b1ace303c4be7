// The points rewards ("积分奖励"): the member's points and the paged points entries.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord, isSet, listRows, num, text } from '../../../../components/promo/promo';
import { withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

export interface PointsRow {
  id?: string | number;
  change_num?: string | number;
  addtime?: string;
  is_separate?: string;
  desc?: string;
}

export interface PointsData {
  param: { page: number };
  list: PointsRow[];
  hasMore: boolean;
  dataNull: boolean;
  /**
   * Stays '' until `withMember` hands over the member; `nextpage` tests it.
   */
  user: Record<string, unknown> | '';
  member_points: string | number;
  /**
   * '' means that no page count has arrived yet, while 0 means that there are no pages.
   */
  total_page: number | '';
}

export default class PointsRewardsPage extends Page<PointsData> {
  data: PointsData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true, user: '', member_points: 0, total_page: '' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getIndex(page, done), rows: listRows });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onReady(): void {
    withMember(this, (member) => {
      this.setData({ user: member });
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    this.nextpage();
  }

  nextpage(): void {
    // Reaching the bottom before the member is stored asks for nothing, since '' is falsy.
    if (this.data.user) this.pager.next();
  }

  /** "加载更多" shows while pages remain. */
  get canLoadMore(): boolean {
    // With `total_page` 3 the button shows at page 2 and is gone at page 3; the '' test keeps it
    // hidden before the first count.
    return this.data.total_page !== '' && this.data.param.page < this.data.total_page;
  }

  private getIndex(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Extension&a=points_list',
      'POST',
      { page },
      (reply: unknown) => {
        if (isRecord(reply)) {
          const status = Number(reply.status);
          // A status 1 reply whose `data` is no record counts as 0 pages.
          if (status === 1) this.setData({ total_page: num(isRecord(reply.data) ? reply.data.totalpage : 0) });
          else if (status === 2) this.setData({ total_page: 0 });
          // Read whatever the status is, so a reply without entries still updates the points in
          // the header.
          if (isSet(reply.member_points)) this.setData({ member_points: text(reply.member_points) });
        }
        // `done` runs even for a malformed reply, and the last callback runs it with undefined, so
        // the pager hears the end of a load either way.
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }
}
