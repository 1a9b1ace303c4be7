// The balance log ("账户余额"): the balance totals, the next-level line and the top-up button
// above the log rows; opened with `giftcard_id`, the log of that one gift card ("礼品卡资金明细").
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import type { AccountLogRow } from '../../../../components/account_log/account_log';
import { homeShare, isRecord, text, withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

/**
 * Loads the member's balance log page by page and keeps the totals shown above it. Once
 * `withMember` hands over a member, `onReady` has the pager ask page 1 through `get_list`, and
 * `onReachBottom` asks for the following pages. `get_list` stores the totals itself, then passes
 * the reply to `done` for the pager to deal with the rows. The gift card id must be in `param`
 * before that first request, because `get_list` sends the whole of `param`.
 */
export interface MoneyTotals {
  money?: string | number;
  recharge_points?: string | number;
  points?: string | number;
  rank_type?: string | number;
}

export interface MoneyLogData {
  param: { page: number; giftcard_id?: string };
  list: AccountLogRow[];
  hasMore: boolean;
  dataNull: boolean;
  member_info: MoneyTotals;
  grade_info: { grade_name?: string; grade_money?: string | number };
  is_open_rechange: number | string;
  /** The member record once the gate has let the screen in. */
  user: Record<string, unknown> | '';
}

export default class MoneyLogPage extends Page<MoneyLogData> {
  data: MoneyLogData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true, member_info: {}, grade_info: {}, is_open_rechange: 0, user: '' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_list(page, done) });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const card = text(query.giftcard_id);
    if (card !== '') {
      app.QVsetNavigationBarTitle('礼品卡资金明细');
      this.setData({ 'param.giftcard_id': card });
    }
  }

  onReady(): void {
    withMember(this, (member) => {
      this.setData({ user: member });
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    // An empty `user` means the gate hasn't let the screen in, and scrolling must not start the
    // paging in its place.
    if (this.data.user) this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  private get_list(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=balance',
      'GET',
      { ...this.data.param, page },
      (reply: unknown) => {
        // The totals come with every reply, whatever its status.
        if (isRecord(reply)) {
          // A reply without one of the records resets it to `{}`, so old totals don't linger. The
          // flag becomes text: 1 is stored as '1'.
          this.setData({
            member_info: isRecord(reply.member_info) ? reply.member_info : {},
            grade_info: isRecord(reply.grade_info) ? reply.grade_info : {},
            is_open_rechange: text(reply.is_open_rechange),
          });
        }
        // Runs for a reply that is no record too, so the pager still learns that its request has
        // ended.
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  recharge(): void {
    app.QVnavigateTo('/userinfo/pages/recharge/recharge');
  }

  openEntry(row: AccountLogRow): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/money/cont/cont', { id: text(row.id) }));
  }
}
