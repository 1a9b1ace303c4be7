// The income account ("收益账户"): five figures, "提现", and the paged income entries and
// withdrawal records under two tabs.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { isRecord, isSet, text, withFigures } from '../../../../components/promo/promo';
import { withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

export interface IncomeRow {
  id?: string | number;
  username?: string;
  change_msg?: string;
  money?: string | number;
  desc?: string;
  addtime?: string;
  laiyuan?: string;
  free?: string | number;
  create_time?: string;
}

/**
 * The names getIndex hands to withFigures together with isSet, which is how the reply's figures
 * reach the data. A new figure needs its name here as well as a field in IncomeData.
 */
export const INCOME_FIGURES = ['comm_money', 'total_money', 'yuji_money', 'today_money', 'dong_money'] as const;

export interface IncomeData {
  is_popular: 0 | 1;
  param: { page: number; is_popular?: number };
  list: IncomeRow[];
  hasMore: boolean;
  dataNull: boolean;
  comm_money: string | number;
  total_money: string | number;
  yuji_money: string | number;
  today_money: string | number;
  dong_money: string | number;
  user: Record<string, unknown> | '';
}

export default class IncomeAccountPage extends Page<IncomeData> {
  data: IncomeData = { is_popular: 0, param: { page: 1 }, list: [], hasMore: false, dataNull: true, comm_money: 0, total_money: 0, yuji_money: 0, today_money: 0, dong_money: 0, user: '' };

  /**
   * The pager decides which page to ask for and getIndex does the asking. It learns the outcome
   * through done, so getIndex has to call done on failure as well as on a reply.
   */
  readonly pager: Pager = createPager(this, { load: (page, done) => this.getIndex(page, done) });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  /**
   * Nothing is requested until withMember hands over the member. Storing it in user first also
   * unlocks onReachBottom, which tests that field.
   */
  onReady(): void {
    withMember(this, (member) => {
      this.setData({ user: member });
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    // user is '' until the member is known, and '' is falsy, so reaching the bottom earlier asks
    // for nothing.
    if (this.data.user) this.pager.next();
  }

  private getIndex(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Extension&a=extension_list',
      'GET',
      { page, is_popular: this.data.is_popular },
      (reply: unknown) => {
        // The figures come with the same reply as the rows, so each loaded page can refresh the
        // header. A reply that is not a record leaves the figures as they were but is still passed
        // to done.
        if (isRecord(reply)) this.setData(withFigures(reply, INCOME_FIGURES, isSet));
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  /** A tab, also the one already chosen: its page 1 on a fresh list. */
  selectBtn(value: 0 | 1): void {
    // is_popular has to be in the data before reload, because getIndex reads it from there for the
    // request. Clearing the list in the same step keeps rows of one tab from being drawn with the
    // layout of the other.
    this.setData({ param: { page: 1 }, list: [], hasMore: false, dataNull: true, is_popular: value });
    this.pager.reload();
  }

  gotoDetial(row: IncomeRow): void {
    // The detail page is for income entries, tab 0. For a withdrawal record, tab 1, the call does
    // nothing.
    if (this.data.is_popular !== 0) return;
    app.QVnavigateTo(routeUrl('/userinfo/pages/money/cont/cont', { id: text(row.id) }));
  }

  goToWitharawals(): void {
    app.QVnavigateTo('/userinfo/pages/withdrawals/withdrawals');
  }
}
