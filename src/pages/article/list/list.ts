// The article list: the articles of one category, with chips of the categories to switch to
// (hidden when opened with `is_showcat` 1). The list does not page; a chip tap or a pull-down
// replaces it.
import { app } from '../../../app';
import { homeShare } from '../../../app/home_share';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';

export type Id = number | string;

/** An article as the article endpoints give it; `content` only in the full record. */
export interface ArticleInfo {
  id: Id;
  title?: string;
  thumb?: string;
  shop_name?: string;
  addtime?: string;
  is_big?: Id;
  content?: string;
}

export interface ArticleCategory {
  id: Id;
  name?: string;
}

export interface ArticleListParam {
  /** The category listed: the opening one, then the last chip's. */
  id?: Id;
  /** The category the page was opened with; it stays whatever chip is tapped. */
  current_catid?: Id;
  page?: 1;
}

export interface ArticleListData {
  param: ArticleListParam;
  /** The marked chip. */
  current_catid: Id;
  /** 1 hides the chips. */
  is_showcat: 0 | 1;
  cate_info: ArticleCategory[];
  list: ArticleInfo[];
  /** False shows the empty note over an empty list. */
  dataNull: boolean;
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

export default class ArticleListPage extends Page<ArticleListData> {
  data: ArticleListData = { param: {}, current_catid: 0, is_showcat: 0, cate_info: [], list: [], dataNull: true };

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    if (query.id !== undefined) {
      const id = text(query.id);
      this.setData({ param: { id, current_catid: id }, current_catid: id });
    }
    if (text(query.is_showcat) === '1') this.setData({ is_showcat: 1 });
  }

  onReady(): void {
    this.getIndex();
  }

  onPullDownRefresh(): void {
    this.getIndex();
  }

  onShareAppMessage() {
    return homeShare();
  }

  getIndex(): void {
    const ticket = this.ticket('list');
    app.showLoading('加载中...');
    app.ajaxRequest('c=Article&a=article_list', 'GET', { ...this.data.param }, (reply: unknown) => {
      if (!ticket.current) return;
      const r = isRecord(reply) ? reply : {};
      const d = isRecord(r.data) ? r.data : undefined;
      if (Number(r.status) !== 1 || !d) {
        this.setData({ dataNull: false });
        return;
      }
      this.setData({ list: records<ArticleInfo>(isRecord(d.list) ? d.list.list : undefined), cate_info: records<ArticleCategory>(d.cate_info) });
      const title = text(d.catname);
      if (title !== '') app.QVsetNavigationBarTitle(title);
    });
  }

  /** A chip: that category's articles replace the list and the chip is marked. */
  get_cate(e: PageEvent): void {
    const chip = this.data.cate_info.find((c) => text(c.id) === text(e.currentTarget.dataset.id));
    if (!chip) return;
    this.setData({ param: { ...this.data.param, id: chip.id, page: 1 }, current_catid: chip.id });
    this.getIndex();
  }

  gotoDetial(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id);
    if (id !== '') app.QVnavigateTo(routeUrl('/pages/article/cont/cont', { id }));
  }
}
