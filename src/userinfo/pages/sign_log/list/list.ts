// The check-in rewards ("签到记录"), paged.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import type { AccountLogRow } from '../../../../components/account_log/account_log';
import { homeShare, withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

export interface SignLogData {
  param: { page: number };
  list: AccountLogRow[];
  hasMore: boolean;
  dataNull: boolean;
}

export default class SignLogPage extends Page<SignLogData> {
  data: SignLogData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_list(page, done) });

  /**
   * Turns true only once withMember has called back, so reaching the bottom before then asks for
   * no page.
   */
  private started = false;

  onReady(): void {
    withMember(this, () => {
      this.started = true;
      // The pager calls get_list with the page it wants, and the first load must go through it for
      // later next() calls to follow on.
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.started) this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  private get_list(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    // Both callbacks end in done: the first passes the reply on, the last passes undefined, so the
    // pager hears back either way.
    app.ajaxRequest('c=Member&a=sign_log', 'GET', { page }, (reply: unknown) => done(reply), true, () => done(undefined));
  }
}
