// The member list ("会员"): the business's members by page, a keyword typed or scanned, the detail
// of a tapped member, and the bottom bar's new member and member search. It loads when it opens,
// on a search, a scan, the bottom and a pull-down; coming back to it reloads nothing.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { scanCode } from '../../../../app/scan';
import { getQuery } from '../../../../components/catalogue/console';
import { MEMBER_DETAIL, MEMBER_EDITOR, MEMBER_SEARCH, text, TOAST_MS } from '../../../../components/members/members';
import { createPager, type Pager } from '../../../../js/util';

/** One member of the list (`member_row`). */
export interface MemberRow {
  id?: number | string;
  wdzpicurl?: string;
  header_img?: string;
  nickname?: string;
  real_name?: string;
  mobile?: string;
}

export interface MemberListData {
  /** The request: `keyword` is there once text has been typed or scanned. */
  param: { page: number; keyword?: string };
  /** The search field's text. */
  keyword: string;
  list: MemberRow[];
  hasMore: boolean;
  dataNull: boolean;
}

const toast = (t: string) => app.QVtoast(t, TOAST_MS, 'none');

export default class MemberListPage extends Page<MemberListData> {
  data: MemberListData = { param: { page: 1 }, keyword: '', list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.load(page, done) });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    this.pager.reload();
  }

  onShow(): void {
    // The opening's load is out already; without a session the sign-in takes the screen's place.
    if (!app.consoleGate('replace')) app.hideLoading();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onPullDownRefresh(): void {
    this.restart();
  }

  private load(page: number, done: (reply?: unknown) => void): void {
    const { keyword } = this.data.param;
    app.showLoading('加载中...');
    app.ajaxRequest('c=Member&a=member_list', 'GET', getQuery(keyword === undefined ? { page } : { page, keyword }), (reply: unknown) => done(reply), true, () => done(undefined));
  }

  /** Page 1 again, the rows cleared at once. */
  private restart(): void {
    this.setData({ 'param.page': 1, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  /** Every keystroke: the field and the request's keyword. */
  input(e: PageEvent<{ value: string }>): void {
    const value = text(e.detail?.value);
    this.setData({ keyword: value, 'param.keyword': value });
  }

  search(): void {
    if (!this.data.keyword) return toast('请输入搜索内容');
    this.restart();
  }

  /** A scanned code lists its members; the field keeps what was typed. */
  scan(): void {
    void scanCode().then((a) => {
      if (this.unloaded || a.kind === 'cancelled') return;
      if (a.kind === 'failed' || !a.result) return toast('扫码失败');
      this.setData({ 'param.keyword': a.result });
      this.restart();
    });
  }

  open(row: MemberRow): void {
    app.QVnavigateTo(routeUrl(MEMBER_DETAIL, { id: text(row.id) || 0 }));
  }

  /** "办理会员": the profile editor for a new member. */
  addMember(): void {
    app.QVnavigateTo(MEMBER_EDITOR);
  }

  /** "搜索会员": the member search, which opens the detail of the member it finds. */
  searchMember(): void {
    app.QVnavigateTo(routeUrl(MEMBER_SEARCH, { type: 1 }));
  }
}
