// The tweet list ("推文管理"): the business's tweets by keyword, paged, each with "编辑" and
// "删除"; "添加推文" opens the tweet editor. Every show lists page 1 again, so a save shows.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { relativeRoute, routeUrl, type Route } from '../../../app/routes';
import { createPager, ObjectToStr, type Pager } from '../../../js/util';
import { getQuery, isRecord, text, toastRefusal } from '../../../components/catalogue/console';

export interface TweetRow {
  id: number | string;
  thumb?: string;
  title?: string;
  addtime?: string;
}

export interface TweetListData {
  /** The request; `keyword` joins once something was typed. */
  param: { lat: number; lng: number; page: number; sctype: number; keyword?: string };
  list: TweetRow[];
  hasMore: boolean;
  dataNull: boolean;
}

/**
 * Relative to this page's own route, which open() resolves it against: from
 * /business/pages/tweet_list/tweet_list it leads to /business/pages/add_tweet/add_tweet.
 */
export const TWEET_EDITOR = '../add_tweet/add_tweet';

export default class TweetListPage extends Page<TweetListData> {
  data: TweetListData = { param: { lat: 0, lng: 0, page: 1, sctype: 1 }, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.askList(page, done) });
  /**
   * True from the sending of a delete until its reply or failure; meanwhile remove() does nothing.
   */
  private deleting = false;

  onShow(): void {
    this.load();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  /** Page 1 with the position and the keyword typed last. */
  private load(): void {
    // The y point is the latitude and the x point the longitude. This has to run before the
    // reload, because askList copies param when it builds the request.
    this.setData({ 'param.lat': app.location_ypoint, 'param.lng': app.location_xpoint, 'param.sctype': 1 });
    this.pager.reload();
  }

  private askList(page: number, done: (reply?: unknown) => void): void {
    // The pager's page replaces param.page in the copy. done is called on failure too, without a
    // reply, so the pager hears the end of each request.
    app.ajaxRequest('c=Task&a=article_index', 'GET', ObjectToStr({ ...this.data.param, page }), (reply: unknown) => done(reply), true, () => done(undefined));
  }

  onSearchInput(value: string): void {
    // Typing sends nothing by itself; the next list request carries the text.
    this.setData({ 'param.keyword': value });
  }

  search(): void {
    this.load();
  }

  remove(row: TweetRow): void {
    if (this.deleting) return;
    app.QVerror('温馨提示', '是否确认删除推文', true, (m) => {
      // Checked again because time passes while the question is open: the page may have been left,
      // or another delete sent.
      if (!m.confirm || this.unloaded || this.deleting) return;
      this.deleting = true;
      app.showLoading('加载中...');
      app.ajaxRequest(
        'c=Task&a=del_article',
        'GET',
        getQuery({ id: text(row.id) }),
        (reply: unknown) => {
          // Cleared before the returns below, so a refused delete can be tried again.
          this.deleting = false;
          if (this.unloaded) return;
          if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
          // askList raises no loading sign itself, so the relisting after a delete raises it here.
          app.showLoading('加载中...');
          this.load();
        },
        true,
        () => (this.deleting = false),
      );
    });
  }

  edit(row: TweetRow): void {
    // Both parts are needed: the editor treats an id without is_edit 1 as a new tweet.
    this.open({ id: text(row.id), is_edit: 1 });
  }

  add(): void {
    this.open();
  }

  private open(query?: Record<string, string | number>): void {
    // When no route comes back, the tap opens nothing.
    const route = relativeRoute(this.route as Route, TWEET_EDITOR);
    if (route) app.QVnavigateTo(query ? routeUrl(route, query) : route);
  }
}
