// The group leader's commission list ("我的佣金"): three figures, "提现" to the income account,
// and the paged commission records, each opening its record.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { isRecord, listRows, text, withFigures, type CommissionRow } from '../../../../components/promo/promo';

export type { CommissionRow };
import { withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';


/**
 * Passed to withFigures for each record reply. The names equal the three figure fields of
 * LeaderCommissionData, so a key added here also needs a field there.
 */
export const LEADER_FIGURES = ['review_allmoney', 'review_money', 'dai_money'] as const;

export interface LeaderCommissionData {
  param: { page: number };
  list: CommissionRow[];
  hasMore: boolean;
  dataNull: boolean;
  /**
   * Stays '' until onReady has the member; onReachBottom uses that as its test for whether paging
   * may start.
   */
  user: Record<string, unknown> | '';
  review_allmoney: string | number;
  review_money: string | number;
  dai_money: string | number;
}

export default class LeaderCommissionPage extends Page<LeaderCommissionData> {
  data: LeaderCommissionData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true, user: '', review_allmoney: 0, review_money: 0, dai_money: 0 };

  /**
   * The pager calls getIndex with a page number and a callback, and listRows takes the rows out of
   * the whole reply handed back.
   */
  readonly pager: Pager = createPager(this, { load: (page, done) => this.getIndex(page, done), rows: listRows });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onReady(): void {
    withMember(this, (member) => {
      // The member is stored before the first reload, so a scroll to the bottom is accepted from
      // then on.
      this.setData({ user: member });
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    // Without a member the first page has not been asked for, so there is no next one.
    if (this.data.user) this.pager.next();
  }

  /**
   * Both callbacks end in done, with the reply or with undefined, so the pager hears back even
   * when no reply can be used.
   */
  private getIndex(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Extension&a=extension_list',
      'POST',
      { page, aff_type: 1 },
      (reply: unknown) => {
        // Every reply replaces the three figures; one without them blanks them.
        if (isRecord(reply)) this.setData(withFigures(reply, LEADER_FIGURES));
        // Runs for a reply that is not a record too; just the figures are skipped then.
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  gotoDetial(row: CommissionRow): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/member_invite/invite_list_cont/invite_list_cont', { id: text(row.id) }));
  }

  goToWitharawals(): void {
    app.QVnavigateTo('/userinfo/pages/member_invite/invite_list_new/invite_list_new');
  }
}
