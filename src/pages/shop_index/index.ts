// The mall index ("商城"): the current site's storefront with a search box, mall-category icons,
// a banner, a category strip that sticks to the top with the search box, and the paged goods,
// asked for with the member's position. It loads on its first show and again only after the
// site has changed (or on a pull-down).
import { app } from '../../app';
import { homeShare } from '../../app/home_share';
import { Page, type PageEvent } from '../../app/page';
import { routeUrl } from '../../app/routes';
import { openGoods, type GoodsCard } from '../../components/goods_card/goods_card';
import type { GoodsCardHandlers } from '../../components/goods_card/goods_card.view';
import { createPager, type Pager } from '../../js/util';

export type Id = number | string;

/** The banner's picture: one fixed image, shown on four slides. */
export const MALL_BANNER = '/static/demo/search/mall-banner.svg';
/** The search box's height above the strip: the strip sticks this far below the top. */
export const SEARCH_HEIGHT = 50;
/** The list keeps at least the window height less this, so that the strip can stick over a short list. */
export const LIST_MARGIN = 90;

export interface MallIcon {
  id: Id;
  name?: string;
  icon?: string;
}
export interface MallCategory {
  id: Id;
  name?: string;
}

export interface MallParam {
  keyword: string;
  page: number;
  cate_id: Id;
  cate_two_id: Id;
  area_id: Id;
  area_two_id: Id;
  order_id: Id;
  shop_type: Id;
}

export interface MallData {
  param: MallParam;
  /** The position sent with the list ('' until one is known). */
  lat: number | '';
  lng: number | '';
  /** 1 icons in swiping pages, 2 icons in rows, anything else no icons. */
  topCateType: Id;
  /** Type 1: pages of rows of icons; type 2: rows of icons. */
  topCate: MallIcon[][][] | MallIcon[][];
  cateList: MallCategory[];
  list: GoodsCard[];
  hasMore: boolean;
  dataNull: boolean;
  /** No site is current: only the location notice shows. */
  add_address: boolean;
  /** The site the page last loaded for (0 before the first load). */
  is_site_id: Id;
  /** 1 while the search box and the strip stay fixed at the top. */
  isTopBox: 0 | 1;
  /** The scroll offset at which they stick (0 until measured). */
  navbarTop: number;
  list_min_height: number;
  /** The list's least height in px. */
  list_height: number;
  rank_type: 0;
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);
const lists = (v: unknown): unknown[][] => (Array.isArray(v) ? v.filter(Array.isArray) : []);
const hasSite = (): boolean => Number(app.QVsiteid) > 0;

/**
 * A goods row as this page prices it: with a member price, `price` and then the member price;
 * without one, `format_end_price` and "¥" with `market_price` when that is above 0.
 */
export function mallCard(row: GoodsCard): GoodsCard {
  const vip = text(row.rank_price_new).trim() !== '';
  const market = Number(text(row.market_price)) > 0;
  return {
    ...row,
    min_price_format: text(vip ? row.price : row.format_end_price),
    market_price: market ? row.market_price : 0,
    market_price_format: market ? '¥' + text(row.market_price) : '',
  };
}

/** The icons of a head reply in the shape its type names; anything else gives no icons. */
export function iconsOf(type: unknown, top: unknown): MallData['topCate'] {
  if (Number(type) === 1) return lists(top).map((rows) => lists(rows).map((row) => records<MallIcon>(row)));
  if (Number(type) === 2) return lists(top).map((row) => records<MallIcon>(row));
  return [];
}

export default class MallIndexPage extends Page<MallData> {
  data: MallData = {
    param: { keyword: '', page: 1, cate_id: 0, cate_two_id: 0, area_id: 0, area_two_id: 0, order_id: 0, shop_type: 0 },
    lat: '',
    lng: '',
    topCateType: 0,
    topCate: [],
    cateList: [],
    list: [],
    hasMore: false,
    dataNull: true,
    add_address: false,
    is_site_id: 0,
    isTopBox: 0,
    navbarTop: 0,
    list_min_height: 0,
    list_height: 1,
    rank_type: 0,
  };

  /** A goods row or its sold-out cover opens its goods with its store made current. */
  readonly cardHandlers: GoodsCardHandlers = { openGoods: (card) => openGoods(card) };

  /** Pages the goods: one page request at a time, nothing past the end, a reload from page 1. */
  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.get_list(page, done),
    rows: (reply) => (isRecord(reply.goods_list) ? records<GoodsCard>(reply.goods_list.list).map(mallCard) : undefined),
  });

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
  }

  onShow(): void {
    if (!hasSite()) {
      this.setData({ add_address: true });
      return;
    }
    this.setData({ add_address: false });
    if (app.location_xpoint && app.location_ypoint) this.setData({ lat: app.location_ypoint, lng: app.location_xpoint });
    else
      app.QVgetlocation((fix) => {
        if (fix) this.setData({ lat: fix.latitude, lng: fix.longitude });
      });
    const height = Number(app.QVgetSystemInfo()?.windowHeight) || 0;
    this.setData({ list_min_height: Math.max(0, height - LIST_MARGIN) });
    if (String(app.QVsiteid) !== String(this.data.is_site_id)) {
      this.setData({ is_site_id: app.QVsiteid });
      this.restart();
    }
  }

  onPullDownRefresh(): void {
    if (!hasSite()) {
      app.QVstopPullDownRefresh();
      return;
    }
    this.restart();
  }

  onReachBottom(): void {
    if (hasSite() && this.data.is_site_id) this.pager.next();
  }

  onPageScroll(e: { scrollTop: number }): void {
    const top = this.data.navbarTop;
    const stuck = top > 0 && Number(e?.scrollTop) >= top ? 1 : 0;
    if (stuck === this.data.isTopBox) return;
    this.setData(stuck ? { isTopBox: 1 } : { isTopBox: 0, list_height: 1 });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** Page 1 of everything: an empty list, then the head, which loads the goods. */
  private restart(): void {
    this.setData({ 'param.page': 1, list: [], hasMore: false, dataNull: true });
    this.getTop();
  }

  /** The head: icons, strip and categories; on success the strip is measured and the goods load. */
  getTop(): void {
    const ticket = this.ticket('head');
    app.ajaxRequest('c=Index&a=shop_index', 'GET', {}, (reply: unknown) => {
      if (!ticket.current) return;
      const r = isRecord(reply) ? reply : {};
      if (Number(r.status) !== 1) {
        app.QVtoast(text(r.msg), 1500, 'none');
        return;
      }
      this.setData({ topCateType: r.topCateType ?? 0, topCate: iconsOf(r.topCateType, r.topCate), cateList: records<MallCategory>(r.cateList) });
      this.timer('measure', () => this.measureStrip(), 200);
      this.pager.reload();
    });
  }

  /** Where the strip sticks: its top within the page, less the search box above it. */
  private measureStrip(): void {
    void Promise.all([app.measure('.si-strip'), app.measure('.si')]).then(([strip, root]) => {
      if (!strip.ok || !root.ok) return;
      const top = strip.value.top - root.value.top - SEARCH_HEIGHT;
      this.timer('measure', () => this.setData({ navbarTop: Math.max(1, Math.round(top)) }), 100);
    });
  }

  /** One page of goods; `done` hands the reply to the pager. */
  private get_list(page: number, done: (reply?: unknown) => void): void {
    const d = this.data;
    app.ajaxRequest(
      'c=Index&a=get_goods_list',
      'GET',
      { ...d.param, page, lat: d.lat, lng: d.lng },
      (reply: unknown) => {
        app.hideLoading();
        app.QVstopPullDownRefresh();
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  /** Every change of the box. */
  bindinput(e: PageEvent<{ value?: unknown }>): void {
    this.setData({ 'param.keyword': text(e.detail?.value) });
  }

  /** "搜索": page 1 of the goods for the typed word (an empty box lists without one). */
  goSearch(): void {
    this.setData({ 'param.page': 1, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  /** A category of the strip: page 1 of it, and the strip brought to the top over the new list. */
  clickCate(e: PageEvent): void {
    const id = e.currentTarget.dataset.id;
    const cate = this.data.cateList.find((c) => text(c.id) === text(id));
    if (!cate) return;
    this.setData({ 'param.page': 1, 'param.cate_id': cate.id, 'param.cate_two_id': 0, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
    this.setData({ list_height: this.data.list_min_height });
    app.pageScrollTo(this.data.navbarTop + 1, 0);
  }

  /** A mall-category icon: the goods list of that category. */
  goCate(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id);
    if (id !== '') app.QVnavigateTo(routeUrl('/pages/takeout/index/index', { qu_cate_one_id: id }));
  }

  tolocation(): void {
    app.QVnavigateTo('/pages/location/location');
  }
}
