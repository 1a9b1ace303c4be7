// The store album "门店相册": the pictures and videos of the current store as a grid with
// captions, and a full-screen viewer with a position counter. It loads page 1 once.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl, type QueryValue } from '../../../app/routes';
import { init_page_empty_list, init_page_list } from '../../../js/util';

export interface AlbumRow {
  shop_img?: string;
  /** 1: a picture; anything else: a video. */
  isImg?: number | string;
  img_desc?: string;
}

export interface AlbumData {
  list: AlbumRow[];
  /** The count after the slash in the viewer: the reply's `count`, 0 after a refused reply. */
  total_page: number | string;
  current: number;
  currentText: number;
  showBigimg: boolean;
  hasMore: boolean;
  dataNull: boolean;
  param: { page: number };
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const shareValue = (v: unknown): QueryValue => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** A row is a picture only when its `isImg` is 1. */
export const isPicture = (row: AlbumRow): boolean => Number(row.isImg) === 1;

export default class ShopImgsPage extends Page<AlbumData> {
  data: AlbumData = {
    list: [],
    total_page: 0,
    current: 0,
    currentText: 1,
    showBigimg: false,
    hasMore: false,
    dataNull: true,
    param: { page: 1 },
  };

  /** The store is the current one (`QVshopid`, which every call carries); the query is not read. */
  onLoad(): void {
    app.showLoading('加载中...');
    app.ajaxRequest('c=Shop&a=get_shop_img', 'POST', { page: 1 }, (reply: unknown) => {
      const r = isRecord(reply) ? reply : {};
      if (Number(r.status) === 1) {
        const count = r.count;
        this.setData({ total_page: typeof count === 'number' || typeof count === 'string' ? count : 0 });
        init_page_list(this, r.data);
        return;
      }
      this.setData({ total_page: 0 });
      init_page_empty_list(this, r.msg);
    });
  }

  onShareAppMessage() {
    const query: Record<string, QueryValue> = { bind_site_id: shareValue(app.QVsiteid), lshop_id: shareValue(app.QVshopid), invite_key: shareValue(app.init_invite_key) };
    if (Number(app.cache_s) === 1) query.s = 1;
    return { title: '商品', desc: '选择您心仪的宝贝!', path: routeUrl('/pages/shop/cont/cont', query) };
  }

  /** A tile: the viewer opens at it. */
  showImg(e: PageEvent): void {
    const i = Number(e.currentTarget.dataset.index);
    if (!Number.isInteger(i) || i < 0 || i >= this.data.list.length) return;
    this.setData({ current: i, currentText: i + 1, showBigimg: true });
  }

  /** The viewer turned to another page. */
  swiperChange(e: PageEvent<{ current: number }>): void {
    const i = Number(e.detail?.current);
    if (Number.isInteger(i) && i >= 0) this.setData({ currentText: i + 1 });
  }

  /** A tap on a picture in the viewer closes it (a video keeps it open for its controls). */
  hideImg(): void {
    this.setData({ showBigimg: false });
  }
}
