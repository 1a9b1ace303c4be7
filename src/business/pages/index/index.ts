// The console home: the session's store made the current store, its figures, the tiles that lead
// to the console's screens, the shares of the store page and the membership page, and the store
// poster with its save to the album.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { storedAdmin } from '../../../app/request';
import { routeUrl, type Route, type RouteUrl } from '../../../app/routes';
import type { PainterSuccess } from '../../../components/poster/painter';
import type { PosterBoard, ShareSource } from '../../../platform/host';
import util from '../../../js/util';

export interface IndexFigures {
  shop_logo?: unknown;
  shop_name?: unknown;
  share_img?: unknown;
  [key: string]: unknown;
}

export interface ConsoleHomeData {
  is_tabbar: number;
  is_show: 0 | 1;
  admin_type: number;
  data: IndexFigures;
  dynamicTab: string[];
  isSelectab: number;
  xs_money: string;
  xs_num: string;
  kh_num: string;
  share_img: string;
  is_share: 0 | 1;
  tw_share: 0 | 1;
  img_url: string;
  template2: PosterBoard | Record<string, never>;
  /** A new value draws the same template once more. */
  poster_draw: number;
  img_path: string;
}

export interface Tile {
  text: string;
  icon: string;
  /** The screen it opens on top; none for the two shares. */
  route?: RouteUrl;
  action?: 'share' | 'plus';
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/** A reply value as text: texts as they are, finite numbers written out, anything else "". */
export const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The tiles in their order; a school account (type 2) has no goods tile. */
export function tilesFor(adminType: number): Tile[] {
  const on = (route: Route): RouteUrl => route;
  const all: Tile[] = [
    { text: '商品', icon: 'shangpinguanli.png', route: on('/business/pages/goods_list/goods_list') },
    { text: '数据分析', icon: 'xiaoshoutongji.png', route: on('/business/pages/statistics/statistics_list/statistics_list') },
    { text: '客户关系', icon: 'kehugx.png', route: on('/business/pages/customer_extension/crm/crm') },
    { text: '推广数据', icon: 'shujufenxi.png', route: on('/business/pages/share_log/share_log') },
    { text: '分佣记录', icon: 'huodongliebiao.png', route: on('/business/pages/invite_list/invite_list') },
    { text: '推广商家', icon: 'zhinan.png', action: 'share' },
    { text: '招募会员', icon: 'zhinan.png', action: 'plus' },
    { text: '新手必读', icon: 'ziyoudayin.png', route: routeUrl('/pages/article/list/list', { id: 8 }) },
  ];
  return Number(adminType) === 2 ? all.slice(1) : all;
}

/** The referral keys of the console's shares: the member's own invite key and the merchant's business. */
export function shareQuery(): Record<string, string | number> {
  const b = asText(storedAdmin()?.business_id);
  return { invite_key: asText(app.init_invite_key), s: 1, business_id: b, bind_business_id: b };
}

/** A figure's whole part: the text before its first point. */
export const wholePart = (v: string): string => v.split('.')[0] ?? '';
/** A figure's decimals: the text after its first point, or "" without one. */
export const decimalPart = (v: string): string => (v.includes('.') ? v.slice(v.indexOf('.') + 1) : '');

export default class ConsoleHomePage extends Page<ConsoleHomeData> {
  data: ConsoleHomeData = {
    is_tabbar: 0,
    is_show: 0,
    admin_type: 0,
    data: {},
    dynamicTab: ['店铺营收'],
    isSelectab: 0,
    xs_money: '0.00',
    xs_num: '0.00',
    kh_num: '0.00',
    share_img: '',
    is_share: 0,
    tw_share: 0,
    img_url: '',
    template2: {},
    poster_draw: 0,
    img_path: app.domain + '/Public/images/business/',
  };

  /** A poster request is out. */
  private asking = false;

  onShow(): void {
    const tab = app.QVgetStorage('login_type');
    if (!util.is_empty(tab)) this.setData({ is_tabbar: Number(tab) });
    if (!app.consoleGate('replace')) return;
    const admin: Record<string, unknown> = storedAdmin() ?? {};
    this.setData({ admin_type: Number(admin.type) || 0, is_show: 1 });
    const shop = admin.shop_id ?? '';
    if (String(app.QVshopid) !== String(shop)) app.QVshopid = shop as string | number;
    this.getIndex();
  }

  getIndex(): void {
    const load = this.ticket('figures');
    const read = (r: Record<string, unknown>) => ({ redirect: r.redirect_shop_id, data: isRecord(r.data) ? r.data : {} });
    app.call('c=Business&a=get_index', 'GET', { sctype: this.data.isSelectab }, { read, needLogin: true }, (a) => {
      if (!load.current || a.kind !== 'accepted') return;
      app.takeRedirectShop(a.record.redirect);
      const d = a.record.data;
      this.setData({
        ...(d.share_img !== undefined ? { share_img: asText(d.share_img) } : {}),
        data: d,
        xs_money: asText(d.xs_money),
        xs_num: asText(d.xs_num),
        kh_num: asText(d.kh_num),
      });
    });
  }

  /** The figures' tab: selected, and the figures again. */
  changeTab(index: number): void {
    this.setData({ isSelectab: index });
    this.getIndex();
  }

  openTile(tile: Tile): void {
    if (tile.action === 'share') this.setData({ is_share: 1 });
    else if (tile.action === 'plus') app.sharePage(this, { from: 'button', target: { dataset: { type: 'plus' } } });
    else if (tile.route) app.QVnavigateTo(tile.route);
  }

  closeShare(): void {
    this.setData({ is_share: 0, tw_share: 0 });
  }

  /**
   * The screen's share: the membership page for the "plus" button, the store page for the share
   * menu (which closes the sheet).
   */
  onShareAppMessage(e?: ShareSource): { title: string; desc: string; path: string; imageUrl: string } {
    const plus = e?.from === 'button' && e.target?.dataset.type === 'plus';
    if (!plus) this.setData({ is_share: 0 });
    const route = plus ? '/userinfo/pages/member_rank/index' : '/pages/shop/cont/cont';
    const name = asText(this.data.data.shop_name);
    return { title: name, desc: name, path: routeUrl(route, shareQuery()), imageUrl: this.data.share_img };
  }

  /** "分享给好友": the store page, shared to a chat. */
  toChat(): void {
    this.setData({ is_share: 0 });
    const name = asText(this.data.data.shop_name);
    app.appWeixinShare(name, name, this.data.share_img || undefined, routeUrl('/pages/shop/cont/cont', shareQuery()).replace(/^\/+/, ''));
  }

  /** "图文分享": the store poster, ready or drawn from the reply's template. */
  popmask(): void {
    if (this.asking) return;
    this.asking = true;
    app.showLoading('加载中...');
    const read = (r: Record<string, unknown>) => ({ board: isRecord(r.data) && Object.keys(r.data).length ? r.data : undefined, url: asText(r.url) });
    app.call('c=Business&a=get_tgercode', 'POST', { sctype: this.data.isSelectab }, { read, needLogin: true }, (a) => {
      this.asking = false;
      if (a.kind === 'refused') return app.QVtoast(a.msg);
      if (a.kind !== 'accepted') return;
      if (a.record.url) this.setData({ img_url: a.record.url, is_share: 0, tw_share: 1 });
      if (a.record.board) this.setData({ template2: util.format_painter(a.record.board) as PosterBoard, poster_draw: this.data.poster_draw + 1 });
    });
  }

  /** The painter's picture of the template. */
  onImgOK(e: PainterSuccess): void {
    const path = e.detail?.path;
    if (!path) return;
    app.hideLoading();
    this.setData({ img_url: path, is_share: 0, tw_share: 1 });
  }

  /** "保存到本地". */
  saveimg(): void {
    const src = this.data.img_url;
    if (!src) return;
    app.QVsaveImageToAlbum(src, (r) => app.QVtoast(r.errMsg === 'saveImageToPhotosAlbum:ok' ? '保存成功' : '保存失败,请重新保存', 1500, 'none'));
  }
}
