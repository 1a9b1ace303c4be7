// The guide staff's goods library ("商品库"): the store's goods for the signed-in staff member,
// paged by the service's page count and sorted by listing time, sales or price; "分享" fetches a
// ready poster into the goods poster popup, which saves it to the album.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isAccepted, replyText } from '../../../../app/reply';
import { host } from '../../../../app/runtime';
import { GoodsShare, goodsShareData, type GoodsShareData } from '../../../../components/goods_share/goods_share';
import { isRecord, num, text } from '../../../../components/leader/leader';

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
  private asking = false;
  private loading = false;

  onLoad(): void {
    this.getIndex();
  }

  getIndex(): void {
    const uid = host().storage.getSync('uid');
    this.setData({ 'param.id': typeof uid === 'string' || typeof uid === 'number' ? String(uid) : '' });
    const load = this.ticket('list');
    const page = this.data.page;
    this.loading = true;
    app.showLoading('加载中...');
    const end = () => {
      if (load.current) this.loading = false;
    };
    app.ajaxRequest('c=Shopgo&a=shopdata', 'POST', { ...this.data.param }, (reply: unknown) => {
      if (!load.current) return;
      end();
      app.hideLoading();
      if (!isAccepted(reply) || !isRecord(reply)) return this.setData({ dataNull: false });
      const rows = Array.isArray(reply.data) ? (reply.data.filter(isRecord) as LibraryRow[]) : [];
      this.setData({ list: page > 1 ? [...this.data.list, ...rows] : rows, totalPages: num(reply.totalPages), dataNull: rows.length > 0 || page > 1 });
    }, false, end);
  }

  onReachBottom(): void {
    if (this.loading) return app.QVstopPullDownRefresh();
    if (this.data.totalPages > this.data.page) {
      this.setData({ page: this.data.page + 1, 'param.page': this.data.page + 1 });
      this.getIndex();
    } else if (this.data.totalPages <= this.data.page) this.setData({ hasMore: true });
    app.QVstopPullDownRefresh();
  }

  onPullDownRefresh(): void {
    this.setData({ page: 1, 'param.page': 1, hasMore: false });
    this.getIndex();
  }

  sort(field: SortField): void {
    const s = nextSort(this.data.is_desc, field);
    this.setData({ is_desc: s.is_desc, 'param.order': s.order, page: 1, 'param.page': 1, list: [], hasMore: false });
    this.getIndex();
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
