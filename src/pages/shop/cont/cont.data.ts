// The store page's data: the store record as the service sends it, the page state with its
// initial values, and the pure rules the views follow (the layout record, the card marks,
// prices and sold-out covers).
import { specPopupData, type SpecHostData } from '../../../components/attr_popup/attr_popup';
import { hasSpec, liveFlashSale, liveGroupBuy, type GoodsCard } from '../../../components/goods_card/goods_card';
import { goodsShareData, type GoodsShareData } from '../../../components/goods_share/goods_share';
import type { ShopCard } from '../../../components/shop_card/shop_card';
import type { PosterBoard } from '../../../platform/host';

export type Id = number | string;
type Figure = number | string;

export interface BannerItem {
  file_type?: string;
  shop_img?: string;
}

export interface Certification {
  name?: string;
  remark?: string;
  icon?: string;
}

export interface IntroEntry {
  content?: string;
  isF?: unknown;
}

export interface Merchant {
  name?: string;
  dataint?: IntroEntry[];
  zhizhao?: string;
  certificate?: Array<{ image?: string }>;
}

export interface ReviewRow {
  img?: string;
  username?: string;
  width?: Figure;
  addtime?: string;
  content?: string;
  pl_img?: string[];
}

export interface ReviewSummary {
  quanbucount?: Figure;
  zuixincount?: Figure;
  gaofencount?: Figure;
  difencount?: Figure;
  shaitucount?: Figure;
  dp_list?: { list?: ReviewRow[] };
}

export interface NewsEntry {
  id?: Id;
  title?: string;
  addtime?: string;
  thumb?: string;
}

export interface Teacher {
  teacher_img?: string;
  teacher_name?: string;
  teacher_post?: string;
  teacher_brief?: string;
}

export interface CouponRow {
  id?: Id;
  color?: string;
  money?: Figure;
  sub_title?: string;
  least_cost?: Figure;
  shop_name?: string;
  title?: string;
  start_time?: string;
  end_time?: string;
  status_type?: Figure;
  status_cont?: string;
  buy_type?: Figure;
  buy_money?: Figure;
}

export interface ActivityBlock {
  id?: Id;
  act_name?: string;
  is_pt?: Figure;
  is_limit_time?: Figure;
  pagesize?: Figure;
  goods_list?: GoodsCard[];
}

export interface Category {
  id?: Id;
  name?: string;
}

/** The layout record: four choices, each a number or the same digits as text. */
export interface LayoutRecord {
  head_type?: Figure;
  tjgoodslist_type?: Figure;
  actgoodslist_type?: Figure;
  goodslist_type?: Figure;
}

/** The store record `shop_cont`; every field is read loosely and shown as it comes. */
export interface ShopCont {
  id?: Id;
  name?: string;
  site_id?: Id;
  business_id?: Id;
  type?: Figure;
  shen_status?: Figure;
  is_sell?: Figure;
  is_collect?: Figure;
  phone?: string;
  address?: string;
  xpoint?: Figure;
  ypoint?: Figure;
  picture?: string;
  shop_img?: BannerItem[];
  more_shop_img?: string;
  smgcount?: Figure;
  auth_list?: Certification[];
  dp_bfb?: Figure;
  dp_xing?: Figure;
  dp_count?: Figure;
  isxiux?: string;
  business_week_start?: string;
  business_week_end?: string;
  business_hours_start?: string;
  business_hours_end?: string;
  label_list?: string[];
  shopsnum?: Figure;
  business?: Merchant;
  business_sitt?: LayoutRecord | '';
  commlist?: ReviewSummary;
  article?: NewsEntry[];
  shouye?: {
    teacherlist?: Teacher[];
    youhqlist?: CouponRow[];
    tuigoods?: GoodsCard[];
    hot_pagesize?: Figure;
    yhdlist?: ActivityBlock[];
    like_shop?: ShopCard[];
  };
  goods_list?: { goods_list?: GoodsCard[] };
  pcategory?: Category[];
  cont_tgercode?: PosterBoard;
}

/** The fields of the next store-record request. */
export interface StoreParam {
  is_type: number;
  page: number;
  keyword?: string;
  catid?: Id;
  order?: string;
  pjtype?: number;
  bind_business_id?: number;
  lat?: number;
  lng?: number;
}

export type Tab = 0 | 1 | 2 | 3;

export interface StoreData extends SpecHostData, StoreShareData {
  color_icon: string;
  now_id: Id;
  param: StoreParam;
  currentTabTest: Tab;
  /** The paged rows: goods cards on the goods tab, review rows (read as ReviewRow) on the reviews tab. */
  list: GoodsCard[];
  hasMore: boolean;
  dataNull: boolean;
  page_is_show: boolean;
  is_load: boolean;
  is_suoding: boolean;
  navbarTop: number;
  isTopBox: 0 | 1;
  list_min_height: number;
  rightH: number;
  topNum: number;
  /** Grows each time the goods column is sent back to `topNum`, so an unchanged 0 applies again. */
  topTurn: number;
  current_cateid: Id;
  current_order: '' | 'sell_count' | 'money_desc' | 'money_asc';
  currentpinjia: number;
  quanbucount: Figure;
  zuixincount: Figure;
  gaofencount: Figure;
  difencount: Figure;
  shaitucount: Figure;
  business: Merchant | '';
  DataSource: IntroEntry[];
  isCompanyAll: boolean;
  isCompanyMore: boolean;
  shop_cont: ShopCont | undefined;
  business_sitt: LayoutRecord | '';
  is_sell: Figure;
  is_collect: Figure;
  arr: BannerItem[];
  commlist: ReviewSummary | undefined;
  article: NewsEntry[];
  pcategory: Category[];
  teacherlist: Teacher[];
  yhdlist: ActivityBlock[];
  tuigoods: GoodsCard[];
  hot_pagesize: Figure;
  youhqlist: CouponRow[];
  like_shop: ShopCard[];
  indicatorDots: boolean;
  /** The banner turns by itself until its video is played. */
  autoplay: boolean;
  cart_num: Figure;
  // coupons, favourite, share and poster
  is_show: 0 | 1;
  collect_para: { type: 2; id: Id };
  /** The coupon whose claim is out ('' for none): claim buttons are inert meanwhile. */
  claiming: Id;
  collecting: boolean;
}

/**
 * The shared share panel's state: `template` is the poster of the store record, `template2` the
 * one asked for, and the poster picture is kept as `tw_img_url`.
 */
export type StoreShareData = Omit<GoodsShareData, 'img_url'> & { tw_img_url: string };

function storeShareData(): StoreShareData {
  const { img_url: _picture, ...rest } = goodsShareData();
  return { ...rest, tw_img_url: '' };
}

export function initialData(colorIcon: string): StoreData {
  return {
    ...specPopupData(),
    color_icon: colorIcon,
    now_id: '',
    param: { keyword: '', is_type: 0, page: 1 },
    currentTabTest: 0,
    list: [],
    hasMore: false,
    dataNull: true,
    page_is_show: false,
    is_load: false,
    is_suoding: false,
    navbarTop: 0,
    isTopBox: 0,
    list_min_height: 0,
    rightH: 0,
    topNum: 0,
    topTurn: 0,
    current_cateid: '0',
    current_order: '',
    currentpinjia: 1,
    quanbucount: 0,
    zuixincount: 0,
    gaofencount: 0,
    difencount: 0,
    shaitucount: 0,
    business: '',
    DataSource: [],
    isCompanyAll: true,
    isCompanyMore: true,
    shop_cont: undefined,
    business_sitt: '',
    is_sell: 0,
    is_collect: 0,
    arr: [],
    commlist: undefined,
    article: [],
    pcategory: [],
    teacherlist: [],
    yhdlist: [],
    tuigoods: [],
    hot_pagesize: 0,
    youhqlist: [],
    like_shop: [],
    indicatorDots: true,
    autoplay: true,
    cart_num: 0,
    current_goods: {},
    count_total_num: 0,
    count_total: 0,
    is_show: 0,
    collect_para: { type: 2, id: '' },
    ...storeShareData(),
    claiming: '',
    collecting: false,
  };
}

// ------------------------------------------------------------------ loose reading

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
export const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && x !== undefined) as T[]) : []);
/** A figure as a number; anything that is not one is NaN. */
export function figure(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}
export const above0 = (v: unknown): boolean => figure(v) > 0;
/** A set value: neither missing, empty nor the number 0. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

/** A layout value compared loosely: a number, or the same digits as text; anything else matches nothing. */
function choice(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v);
  return NaN;
}

export type HeadKind = 'compact' | 'carousel' | 'none';
export type CardStyle = 'strip' | 'row' | 'column' | 'none';
export type GoodsLayout = 'chips' | 'side' | 'none';

export interface Layout {
  head: HeadKind;
  recommended: CardStyle;
  activity: CardStyle;
  goods: GoodsLayout;
}

/**
 * The layout a record chooses. The empty text (no layout) is the carousel header, strip
 * recommended goods, row activity goods and the chip layout; a record's field that is missing or
 * holds another value shows none of its variants.
 */
export function layoutOf(rec: unknown): Layout {
  if (!isRecord(rec)) return { head: 'carousel', recommended: 'strip', activity: 'row', goods: 'chips' };
  const pick = <K extends string>(v: unknown, table: Record<number, K>, none: K): K => table[choice(v)] ?? none;
  return {
    head: pick<HeadKind>(rec.head_type, { 0: 'compact', 1: 'carousel' }, 'none'),
    recommended: pick<CardStyle>(rec.tjgoodslist_type, { 0: 'strip', 1: 'row', 2: 'column' }, 'none'),
    activity: pick<CardStyle>(rec.actgoodslist_type, { 2: 'strip', 0: 'row', 1: 'column' }, 'none'),
    goods: pick<GoodsLayout>(rec.goodslist_type, { 0: 'chips', 1: 'side' }, 'none'),
  };
}

// ------------------------------------------------------------------ card rules

const filled = (v: unknown): boolean => text(v).trim() !== '';

/** The marks of a card in their order; the goods tab leaves `mian_mark` out. */
export function marksOf(card: GoodsCard & { mian_mark?: string }, withMian: boolean): string[] {
  const out: string[] = [];
  if (liveFlashSale(card) && filled(card.discount_mark)) out.push(text(card.discount_mark));
  if (liveGroupBuy(card) && filled(card.pin_mark)) out.push(text(card.pin_mark));
  if (withMian && filled(card.mian_mark)) out.push(text(card.mian_mark));
  if (filled(card.act_mark)) out.push(text(card.act_mark));
  return out;
}

/** The control a card offers: "规格" for a goods with specifications, else the add control. */
export const controlOf = (card: GoodsCard): 'spec' | 'add' => (hasSpec(card) ? 'spec' : 'add');

/** The price of a goods-tab card: the price text, then the member price with "VIP", or the market price text. */
export function goodsTabPrice(card: GoodsCard): { main: string; vip: string; market: string } {
  const main = text(card.min_price_format);
  if (isSet(card.rank_price_new)) return { main, vip: text(card.rank_price_new), market: '' };
  return { main, vip: '', market: isSet(card.market_price) ? text(card.market_price_format) : '' };
}

/** The price and struck market price of a home-block card: recommended goods and activity goods read different fields. */
export function blockPrice(card: GoodsCard, source: 'recommended' | 'activity'): { main: string; market: string } {
  const shows = isSet(card.market_price);
  return source === 'recommended'
    ? { main: text(card.format_end_price), market: shows ? text(card.format_market_price) : '' }
    : { main: text(card.min_price_format), market: shows ? text(card.market_price_format) : '' };
}

/**
 * The sold-out covers of a goods-tab card, each an independent layer: "已售罄" for a physical
 * goods out of stock; "已抢光" for that goods in a group buy without a flash sale, or in a flash
 * sale without a group buy; "已抢光" also whenever `is_max_number` is 1. A card without `stock`
 * shows none of the stock covers.
 */
export function coversOf(card: GoodsCard): string[] {
  const stock = card.stock;
  const zero = (v: unknown) => v === '' || figure(v) === 0;
  const none = (v: unknown) => v === undefined || v === null || zero(v);
  const out = isRecord(stock) && zero(card.type) && figure(stock.goods_number) <= 0;
  const covers: string[] = [];
  if (out) covers.push('已售罄');
  const group = out && above0(card.pt_id) && zero(card.is_ptdue) && none(card.is_promote);
  const sale = out && above0(card.is_promote) && zero(card.is_overdue) && none(card.pt_id);
  if (group || sale || figure(card.is_max_number) === 1) covers.push('已抢光');
  return covers;
}

/** An online course ("网课" over its picture). */
export const isOnlineCourse = (card: GoodsCard): boolean => figure(card.goods_type) === 9;

/** Sends a goods to its detail page rather than adding it here: a live group buy, a service, an offline or online course. */
export function detailOnly(card: GoodsCard): 'group' | 'detail' | undefined {
  if (liveGroupBuy(card)) return 'group';
  const kind = figure(card.goods_type);
  if ((kind === 5 && figure(card.type) === 1) || kind === 4 || kind === 9) return 'detail';
  return undefined;
}
