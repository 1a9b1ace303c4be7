// The guide staff's goods library ("商品库"): the store's goods for the signed-in staff member,
// paged through the pager up to the service's page count and sorted by listing time, sales or price; "分享" fetches a
// ready poster into the goods poster popup, which saves it to the album.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isAccepted, replyText } from '../../../../app/reply';
import { GoodsShare, goodsShareData, type GoodsShareData } from '../../../../components/goods_share/goods_share';
import { isRecord, num, text } from '../../../../components/leader/leader';
import { createPager, type Pager } from '../../../../js/util';

export interface LibraryRow {
  id?: string | number;
  img?: string;
  goods_name?: string;
  shop_price?: string;
  addtime?: string;
  sell_count?: string | number;
}

export type SortField = 'addtime' | 'sell_count' | 'shop_price';
export const SORTS: ReadonlyArray<{ field: SortField; text: string }> = [
  { field: 'addtime', text: '上架时间' },
  { field: 'sell_count', text: '销量' },
  { field: 'shop_price', text: '价格' },
];

export interface LibraryData extends GoodsShareData {
  param: { id?: string; page?: number; order?: string };
  page: number;
  totalPages: number;
  list: LibraryRow[];
  is_desc: SortField | '';
  hasMore: boolean;
  dataNull: boolean;
}

/** The next sort from a header tap: descending first, then ascending, and so on. */
export function nextSort(current: SortField | '', field: SortField): { is_desc: SortField | ''; order: string } {
  return current === field ? { is_desc: '', order: field + ' asc' } : { is_desc: field, order: field + ' desc' };
}

export default class GoodsLibraryPage extends Page<LibraryData> {
  data: LibraryData = { ...goodsShareData(), param: {}, page: 1, totalPages: 0, list: [], is_desc: '', hasMore: false, dataNull: true };
  readonly share = new GoodsShare({ page: this, setShare: (p) => this.setData(p) }, { posterFields: () => ({}), chat: () => ({ title: '', summary: '', path: '' }) });
  /** The first load sends no page; a later one (paging, pull-down, sort) does. */
  private first = true;
  private asking = false;

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getIndex(page, done), rows: (r) => r.data });

  onLoad(): void {
    this.pager.reload();
  }

  private getIndex(page: number, done: (reply?: unknown) => void): void {
    const uid: unknown = app.QVgetStorage('uid');
    const order = this.data.param.order;
    const fields: LibraryData['param'] = { id: typeof uid === 'string' || typeof uid === 'number' ? String(uid) : '' };
    if (!this.first) fields.page = page;
    if (order) fields.order = order;
    this.first = false;
    this.setData({ 'param.id': fields.id, page });
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Shopgo&a=shopdata',
      'POST',
      fields,
      (reply: unknown) => {
        app.hideLoading();
        const total = isAccepted(reply) && isRecord(reply) ? num(reply.totalPages) : undefined;
        if (total !== undefined) this.setData({ totalPages: total });
        done(reply);
        // The last page has come: nothing more is asked and "已加载全部数据" shows.
        if (total !== undefined && total <= page && this.data.list.length) this.setData({ hasMore: true });
      },
      false,
      () => done(undefined),
    );
  }

  onReachBottom(): void {
    this.pager.next();
    app.QVstopPullDownRefresh();
  }

  onPullDownRefresh(): void {
    this.pager.reload();
  }

  sort(field: SortField): void {
    const s = nextSort(this.data.is_desc, field);
    this.setData({ is_desc: s.is_desc, 'param.order': s.order, list: [], hasMore: false });
    this.pager.reload();
  }

  shareGoods(row: LibraryRow): void {
    if (this.asking) return;
    this.asking = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=shopgo&a=shopshare',
      'POST',
      { id: text(row.id) },
      (reply: unknown) => {
        this.asking = false;
        app.hideLoading();
        const url = isRecord(reply) ? text(reply.url) : '';
        if (!isAccepted(reply) || !url) return app.QVtoast(replyText(reply), 1000, 'none');
        this.setData({ img_url: url, tw_share: 1 });
      },
      false,
      () => {
        this.asking = false;
      },
    );
  }
}
