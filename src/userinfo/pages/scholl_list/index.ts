// The schools that enrol students ("院校招生"): a category bar ("推荐" first) and a search word over
// the paged school rows; a row opens the school's store page.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { detailValue, homeShare, isRecord, listOf, text, toastRefusal } from '../../../components/learning/learning';
import { openStore, type ShopCard } from '../../../components/shop_card/shop_card';
import { createPager, type Pager } from '../../../js/util';

export interface SchoolCategory {
  id: number | string;
  name: string;
}

export interface SchoolListData {
  page_is_show: boolean;
  cateList: SchoolCategory[];
  /** `cate_id` 0 is "推荐", every school. */
  param: { keyword: string; cate_id: number | string; page: number };
  list: ShopCard[];
  hasMore: boolean;
  dataNull: boolean;
}

const readCategories = (r: Record<string, unknown>): SchoolCategory[] => listOf(r).map((c) => ({ id: c.id as number | string, name: text(c.name) }));

/** The school rows of a reply: `shops_list.list`. */
export function schoolRows(reply: Record<string, unknown>): unknown {
  return isRecord(reply.shops_list) ? reply.shops_list.list : undefined;
}

export default class SchoolListPage extends Page<SchoolListData> {
  data: SchoolListData = { page_is_show: false, cateList: [], param: { keyword: '', cate_id: 0, page: 1 }, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.askPage(page, done), rows: schoolRows });

  onLoad(): void {
    app.showLoading('加载中...');
    app.call('c=Shop&a=get_scholl_top', 'GET', undefined, { read: readCategories }, (a) => {
      if (this.unloaded) return;
      if (a.kind !== 'accepted') return toastRefusal(a);
      this.setData({ cateList: a.record, page_is_show: true });
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.data.page_is_show) this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  private askPage(page: number, done: (reply?: unknown) => void): void {
    const { keyword, cate_id } = this.data.param;
    app.ajaxRequest(
      'c=Shop&a=scholl_list',
      'GET',
      { keyword, cate_id, page },
      (reply: unknown) => {
        app.QVstopPullDownRefresh();
        // A refusal other than "nothing more" only hides the indicators.
        done(isRecord(reply) ? reply : undefined);
      },
      true,
      () => done(undefined),
    );
  }

  keywordInput(e: PageEvent): void {
    this.setData({ 'param.keyword': detailValue(e.detail) });
  }

  /** "搜索": page 1 of the word within the chosen category. */
  search(): void {
    if (!this.data.page_is_show) return;
    app.showLoading('加载中...');
    this.pager.reload();
  }

  /** A category other than the chosen one: the word is cleared and the whole category listed. */
  category(e: PageEvent): void {
    const id = e.currentTarget.dataset.id as number | string;
    if (String(id) === String(this.data.param.cate_id)) return;
    this.setData({ 'param.keyword': '', 'param.cate_id': id });
    app.showLoading('加载中...');
    this.pager.reload();
  }

  open(card: ShopCard): void {
    openStore(card.id);
  }
}
