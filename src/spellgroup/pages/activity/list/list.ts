// The full-reduction activities ("满减活动"): each with its banner, name and time left, paged.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import type { Query } from '../../../../platform/host';
import { promoShare, refusalModal } from '../../../../components/promo_goods/promo_goods';
import { isRecord, withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

/**
 * One activity as the reply gives it. Only `id` is required; the view has a fallback for each of
 * the other fields.
 */
export interface ActivityRow {
  id: number | string;
  big_img?: string;
  act_name?: string;
  is_online?: number | string;
  end_time?: number | string;
}

export interface ActivityListData {
  param: { page: number };
  list: ActivityRow[];
  hasMore: boolean;
  dataNull: boolean;
}

/**
 * Loading starts in `onReady` behind `withMember`, not in `onLoad`, so `onLoad` only takes over
 * the query.
 */
export default class ActivityListPage extends Page<ActivityListData> {
  data: ActivityListData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.get_list(page, done),
    rows: (reply) => (isRecord(reply.data) ? reply.data.list : undefined),
  });

  /**
   * False until `withMember` has called back. It keeps `onReachBottom` from asking for a page
   * before the first load has begun.
   */
  private started = false;

  onLoad(query: Query): void {
    app.extend_param(query);
  }

  onReady(): void {
    withMember(this, () => {
      // Set before the reload, so a scroll to the end from here on reaches the pager.
      this.started = true;
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.started) this.pager.next();
  }

  onShareAppMessage() {
    return promoShare('/spellgroup/pages/activity/list/list');
  }

  private get_list(page: number, done: (reply?: unknown) => void): void {
    // Only the first page puts up the mask; later pages come in under the rows.
    if (page === 1) app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Activity&a=activity_list',
      'GET',
      { page },
      (reply: unknown) => {
        // Each reply is handed to `refusalModal` without a status check here, and `done` follows
        // whatever its outcome, so the pager can finish the load.
        refusalModal(reply);
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  openActivity(row: ActivityRow): void {
    // The id may be a number or a string; it goes into the route as a string.
    app.QVnavigateTo(routeUrl('/spellgroup/pages/activity/cont/cont', { id: String(row.id) }));
  }
}
