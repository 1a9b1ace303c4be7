// The console home: the session's store made the current store, its figures, the tiles that lead
// to the console's screens, the shares of the store page and the membership page, and the store
// poster with its save to the album (the shared share sheet and poster).
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { storedAdmin } from '../../../app/request';
import { routeUrl, type Route, type RouteUrl } from '../../../app/routes';
import { GoodsShare, goodsShareData, type GoodsShareData } from '../../../components/goods_share/goods_share';
import type { PainterSuccess } from '../../../components/poster/painter';
import type { PosterBoard, ShareSource } from '../../../platform/host';
import util from '../../../js/util';

export interface IndexFigures {
  shop_logo?: unknown;
  shop_name?: unknown;
  share_img?: unknown;
  [key: string]: unknown;
}

export interface ConsoleHomeData extends GoodsShareData {
  is_tabbar: number;
  is_show: 0 | 1;
  admin_type: number;
  data: IndexFigures;
  dynamicTab: string[];
  isSelectab: number;
  xs_money: string;
  xs_num: string;
  kh_num: string;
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
    ...goodsShareData(),
    is_tabbar: 0,
    is_show: 0,
    admin_type: 0,
    data: {},
    dynamicTab: ['店铺营收'],
    isSelectab: 0,
    xs_money: '0.00',
    xs_num: '0.00',
    kh_num: '0.00',
    img_path: app.domain + '/Public/images/business/',
  };

  /** The share sheet and the store poster, asked afresh on every "图文分享". */
  readonly share = new GoodsShare(
    { page: this, setShare: (patch) => this.setData(patch) },
    {
      request: { action: 'c=Business&a=get_tgercode', method: 'POST', needLogin: true },
      read: (reply) => {
        const r = isRecord(reply) ? reply : {};
        return { board: isRecord(r.data) && Object.keys(r.data).length ? (util.format_painter(r.data) as PosterBoard) : undefined, url: asText(r.url) };
      },
      posterFields: () => ({ sctype: this.data.isSelectab }),
      chat: () => {
        const name = asText(this.data.data.shop_name);
        return { title: name, summary: name, path: routeUrl('/pages/shop/cont/cont', shareQuery()).replace(/^\/+/, '') };
      },
      drawTip: 'none',
      refusal: 'default',
      saveToasts: ['plain', 'plain'],
    },
  );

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
    if (tile.action === 'share') this.share.open();
    else if (tile.action === 'plus') app.sharePage(this, { from: 'button', target: { dataset: { type: 'plus' } } });
    else if (tile.route) app.QVnavigateTo(tile.route);
  }

  closeShare(): void {
    this.share.close();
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
    this.share.toChat();
  }

  /** "图文分享": the store poster, ready or drawn from the reply's template. */
  popmask(): void {
    this.share.poster();
  }

  /** The painter's picture of the template. */
  onImgOK(e: PainterSuccess): void {
    this.share.posterDrawn(e.detail?.path ?? '');
  }

  /** "保存到本地". */
  saveimg(): void {
    this.share.save();
  }
}
