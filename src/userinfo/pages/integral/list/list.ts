// The points log ("我的积分"): the member's points above the paged log rows.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import type { AccountLogRow } from '../../../../components/account_log/account_log';
import { homeShare, isRecord, num, text, withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

export interface PointsLogData {
  param: { page: number };
  list: AccountLogRow[];
  hasMore: boolean;
  dataNull: boolean;
  point: string | number;
}

export default class PointsLogPage extends Page<PointsLogData> {
  data: PointsLogData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true, point: 0 };

  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.get_list(page, done),
    // The rows sit one level down, in data.list; a data that is not a record gives undefined
    // instead of failing on the property.
    rows: (reply) => (isRecord(reply.data) ? reply.data.list : undefined),
  });

  /** True once the gate has let the first load out. */
  private started = false;

  onReady(): void {
    withMember(this, () => {
      this.started = true;
      this.pager.reload();
    });
  }

  /**
   * Reaching the bottom before the gate has opened is ignored, so no page is asked ahead of the
   * first reload.
   */
  onReachBottom(): void {
    if (this.started) this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  /**
   * The pager learns that a request has ended only through done: the reply callback hands the
   * reply on, the last callback hands on undefined.
   */
  private get_list(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=integral',
      'GET',
      { page },
      (reply: unknown) => {
        const point = isRecord(reply) && isRecord(reply.data) ? reply.data.point : undefined;
        // An empty or zero point leaves the shown total alone, so a later page without the figure
        // cannot blank it; a point of 120 is stored as the text "120".
        if (text(point) !== '' && num(point) !== 0) this.setData({ point: text(point) });
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  openEntry(row: AccountLogRow): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/integral/cont/cont', { id: text(row.id) }));
  }
}
