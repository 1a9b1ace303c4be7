// The followers of the member's card ("关注我的"), paged; a follower with a card of their own opens it.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { text, withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';
import { CARD_ROUTE } from '../card_links';

export interface Follower {
  user_id?: number | string;
  header_img?: string | number;
  name?: string;
  is_show?: number | string;
}

export interface FollowersData {
  param: { page: number };
  list: Follower[];
  hasMore: boolean;
  dataNull: boolean;
}

export default class FollowersPage extends Page<FollowersData> {
  data: FollowersData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true };

  /**
   * The pager only decides which page is due. Each load goes through get_list, which must call
   * done exactly once per request.
   */
  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_list(page, done) });

  private started = false;

  onReady(): void {
    withMember(this, () => {
      // The flag goes up before the first reload, so a scroll to the bottom is answered only once
      // the member is known.
      this.started = true;
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.started) this.pager.next();
  }

  private get_list(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    // Both callbacks end in done. A failed request passes undefined, so the pager hears of the
    // failure too.
    app.ajaxRequest('c=Member&a=myfans_list', 'POST', { page }, (reply: unknown) => done(reply), true, () => done(undefined));
  }

  /** A follower with a card of their own: that card. */
  openFollower(row: Follower): void {
    // Number() lets 1 and "1" through alike; a missing is_show becomes NaN and the tap does
    // nothing.
    if (Number(row.is_show) === 1) app.QVnavigateTo(routeUrl(CARD_ROUTE, { uid: text(row.user_id) }));
  }
}
