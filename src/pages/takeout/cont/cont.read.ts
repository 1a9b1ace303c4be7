// The records of the goods detail and the one place their replies are read: the goods record,
// its specification block, the store, coupons, reviews, recommendations and course contents.
// Each reader takes a reply as it came and answers a record of the screen's own types.
import type { GoodsCard } from '../../../components/goods_card/goods_card';

export type Id = number | string;
/** A number or a numeric text, as the service sends most figures. */
export type Figure = number | string;

export interface CycleBuying {
  status?: Figure;
  /** 1 daily, 2 weekly, 3 monthly. */
  zqs_peitype?: Figure;
  delay_nums?: Figure;
}

export interface ServicePromise {
  name: string;
  remark: string;
}

/** The goods record of the detail reply. */
export interface GoodsInfo extends GoodsCard {
  goods_id: Id;
  goods_name: string;
  goods_type?: Figure;
  type?: Figure;
  curr_type?: Figure;
  shop_name?: string;
  goods_imgs?: Array<{ goods_img?: string }>;
  goods_video?: string;
  video?: string;
  min_price?: Figure;
  market_price?: Figure;
  rank_name?: string;
  sheng_price?: Figure;
  pover_number?: Figure;
  is_notice?: Figure;
  is_sell?: Figure;
  is_collection?: Figure;
  cycle_buying?: CycleBuying | '' | null;
  xu_begin_msg?: string;
  notes_buy?: string;
  course_time?: string[];
  goods_service?: ServicePromise[] | '';
  jie_count?: Figure;
}

/** One option of an attribute, with the two marks the popup sets. */
export interface AttrOption {
  id: Id;
  optionsval: string;
  attr_img?: string;
  /** 1 = cannot be chosen now. */
  disabled?: 0 | 1;
  /** 1 = chosen. */
  current?: 0 | 1;
}

export interface Attr {
  name: string;
  /** Option id to option, in the order the service wrote them. */
  options: Record<string, AttrOption>;
}

/** A priced combination: its price, its stock and its stock setting. */
export interface CombinationEntry {
  attr_price?: Figure;
  stock_count?: Figure;
  stock_cfg?: Figure;
}

/** The specification block as the screen keeps it, `combinationprice` parsed once. */
export interface GoodsAttrs {
  newarr: Attr[];
  /** The valid combinations: option ids in attribute order joined by "_"; empty = none. */
  new_attr: Record<string, string>;
  combinationprice: Record<string, CombinationEntry>;
  combinationpricenum: number;
  combinationnum: number;
}

export interface ShopInfo {
  name: string;
  picture: string;
  dp_xing: string;
  dp_bfb: string;
  address: string;
  distance: string;
  xpoint: Figure;
  ypoint: Figure;
}

/** `coupon_row`: a coupon the goods' detail offers. */
export interface CouponRow {
  id: Id;
  money: string;
  rank_type: string;
  least_cost: string;
  shop_name: string;
  title: string;
  start_time: string;
  end_time: string;
  color: string;
  status_type: Figure;
  buy_type: Figure;
  buy_money: Figure;
  status_cont: string;
}

export interface FlashSale {
  end_time?: Figure;
  [field: string]: unknown;
}

/** What the screen takes of an accepted detail reply. */
export interface DetailRecord {
  goods_info: GoodsInfo;
  goods_attrs: GoodsAttrs;
  is_buy: boolean;
  cart_num: number;
  /** The flash sale; '' = none. */
  promat_info: FlashSale | '';
  activelist: { id: Id } | undefined;
  act_mark: string;
  coupons_info: CouponRow[] | undefined;
  shop_info: ShopInfo | undefined;
  buy_shop_count: number;
  share_name: string;
  share_img: string | undefined;
  shareimg: Record<string, unknown> | undefined;
  rank_type: Figure;
  show_order: { jg_time: number; data: string[] };
  mulu_list: Array<{ id: Id; name: string }>;
  is_open: Figure | undefined;
  task_id: number;
  shen_status: Figure;
}

export interface Review {
  img: string;
  username: string;
  addtime: string;
  content: string;
  pl_img: string[];
  dp_point: Figure;
  reply: string;
}

/** A recommended goods of the review reply. */
export interface RecGoods {
  id: Id;
  img?: string;
  goods_name?: string;
  rank_price_new?: Figure;
  shop_price?: Figure;
  format_end_price?: string;
  market_price?: Figure;
  format_market_price?: string;
}

export interface CommentRecord {
  dp_list: Review[];
  /** Share of good reviews in percent; '' when no reviews came. */
  sc_dp: Figure;
  dp_count: Figure;
  goods_list: RecGoods[] | undefined;
  like_goods: RecGoods[] | undefined;
}

/** One content of an online course. */
export interface CourseContent {
  course_id: Id;
  course_content_id: Id;
  img: string;
  name: string;
  updatetime: string;
  see_count: Figure;
}

// ------------------------------------------------------------------ small readers

export const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A text field: texts as they are, finite numbers as their text, anything else "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A figure field: a number, or a text as it is; anything else is the fallback. */
export function fig(v: unknown, fallback: Figure = 0): Figure {
  return typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : fallback;
}

/** A figure read as a number; anything that is not one is NaN (so every comparison fails). */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export const above0 = (v: unknown): boolean => num(v) > 0;

/** The records of a list (or of a record's values); anything else none. */
export function rows<T>(v: unknown): T[] {
  const list = Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];
  return list.filter(isRecord) as T[];
}

/** "" for missing, null or empty values; 0 stays 0. */
const emptyToZero = (v: unknown): Figure => (v === undefined || v === null || v === '' ? 0 : fig(v));

// ------------------------------------------------------------------ the detail reply

/** The specification block: option records kept, the price record parsed from its JSON text. */
export function readAttrs(v: unknown): GoodsAttrs {
  const a = isRecord(v) ? v : {};
  const newarr: Attr[] = rows<Record<string, unknown>>(a.newarr).map((attr) => {
    const options: Record<string, AttrOption> = {};
    for (const [key, o] of Object.entries(isRecord(attr.options) ? attr.options : {})) {
      if (!isRecord(o)) continue;
      const id: Id = typeof o.id === 'number' || typeof o.id === 'string' ? o.id : key;
      // defineProperty keeps an option keyed "__proto__" an ordinary entry.
      Object.defineProperty(options, key, {
        value: { id, optionsval: text(o.optionsval), attr_img: text(o.attr_img) },
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return { name: text(attr.name), options };
  });
  const rules: Record<string, string> = {};
  const raw = a.new_attr;
  const list = Array.isArray(raw) ? raw.map((r, i) => [String(i), r] as const) : isRecord(raw) ? Object.entries(raw) : [];
  for (const [k, r] of list) if (text(r) !== '') rules[k] = text(r);
  let prices: Record<string, CombinationEntry> = {};
  const priceText = a.combinationprice;
  if (typeof priceText === 'string' && priceText.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(priceText);
      if (isRecord(parsed)) prices = Object.fromEntries(Object.entries(parsed).filter(([, e]) => isRecord(e))) as Record<string, CombinationEntry>;
    } catch {
      prices = {};
    }
  } else if (isRecord(priceText)) prices = priceText as Record<string, CombinationEntry>;
  const whole = (x: unknown) => {
    const n = parseInt(text(x), 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return { newarr, new_attr: rules, combinationprice: prices, combinationpricenum: whole(a.combinationpricenum), combinationnum: num(a.combinationnum) > 0 ? 1 : 0 };
}

function readGoods(v: Record<string, any>): GoodsInfo {
  const g = { ...v } as GoodsInfo;
  // A missing or empty flash-sale mark or group-buy id is 0.
  g.is_promote = emptyToZero(v.is_promote);
  g.pt_id = emptyToZero(v.pt_id);
  g.goods_id = fig(v.goods_id, text(v.id));
  g.goods_name = text(v.goods_name);
  g.goods_imgs = rows<{ goods_img?: string }>(v.goods_imgs);
  g.course_time = Array.isArray(v.course_time) ? v.course_time.map(text).filter(Boolean) : [];
  g.goods_service = rows<ServicePromise>(v.goods_service).map((s) => ({ name: text(s.name), remark: text(s.remark) }));
  return g;
}

function readShop(v: unknown): ShopInfo | undefined {
  if (!isRecord(v)) return undefined;
  return {
    name: text(v.name),
    picture: text(v.picture),
    dp_xing: text(v.dp_xing),
    dp_bfb: text(v.dp_bfb),
    address: text(v.address),
    distance: text(v.distance),
    xpoint: fig(v.xpoint),
    ypoint: fig(v.ypoint),
  };
}

function readCoupon(c: Record<string, unknown>): CouponRow {
  return {
    id: fig(c.id),
    money: text(c.money),
    rank_type: text(c.rank_type),
    least_cost: text(c.least_cost),
    shop_name: text(c.shop_name),
    title: text(c.title),
    start_time: text(c.start_time),
    end_time: text(c.end_time),
    color: text(c.color),
    status_type: fig(c.status_type),
    buy_type: fig(c.buy_type),
    buy_money: fig(c.buy_money),
    status_cont: text(c.status_cont),
  };
}

/** An accepted detail reply; a reply without a goods record reads as a goods without fields. */
export function readDetail(r: Record<string, any>): DetailRecord {
  const ticker = isRecord(r.show_order) ? r.show_order : {};
  const promat = isRecord(r.promat_info) ? (r.promat_info as FlashSale) : '';
  return {
    goods_info: readGoods(isRecord(r.goods_info) ? r.goods_info : {}),
    goods_attrs: readAttrs(r.goods_attrs),
    is_buy: r.is_buy === true || r.is_buy === 1 || r.is_buy === '1',
    cart_num: Number.isFinite(num(r.cart_num)) ? num(r.cart_num) : 0,
    promat_info: promat,
    activelist: isRecord(r.activelist) ? { id: fig(r.activelist.id) } : undefined,
    act_mark: text(r.act_mark),
    coupons_info: Array.isArray(r.coupons_info) || isRecord(r.coupons_info) ? rows<Record<string, unknown>>(r.coupons_info).map(readCoupon) : undefined,
    shop_info: readShop(r.shop_info),
    buy_shop_count: Number.isFinite(num(r.buy_shop_count)) ? num(r.buy_shop_count) : 0,
    share_name: text(r.share_name),
    share_img: r.share_img === undefined ? undefined : text(r.share_img),
    shareimg: isRecord(r.shareimg) ? r.shareimg : undefined,
    rank_type: fig(r.rank_type),
    show_order: { jg_time: Number.isFinite(num(ticker.jg_time)) ? num(ticker.jg_time) : 0, data: Array.isArray(ticker.data) ? ticker.data.map(text) : [] },
    mulu_list: rows<Record<string, unknown>>(r.mulu_list).map((m) => ({ id: fig(m.id), name: text(m.name) })),
    is_open: r.is_open === undefined ? undefined : fig(r.is_open),
    task_id: above0(r.task_id) ? num(r.task_id) : 0,
    shen_status: fig(r.shen_status),
  };
}

// ------------------------------------------------------------------ companions

export function readComments(r: Record<string, any>): CommentRecord {
  const d = isRecord(r.data) ? r.data : {};
  const c = isRecord(d.commlist) ? d.commlist : {};
  const goods = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : rows<RecGoods>(v));
  return {
    dp_list: rows<Record<string, unknown>>(c.dp_list).map((x) => ({
      img: text(x.img),
      username: text(x.username),
      addtime: text(x.addtime),
      content: text(x.content),
      pl_img: Array.isArray(x.pl_img) ? x.pl_img.map(text).filter(Boolean) : [],
      dp_point: fig(x.dp_point),
      reply: text(x.reply),
    })),
    sc_dp: fig(c.sc_dp, ''),
    dp_count: fig(d.dp_count),
    goods_list: goods(d.goods_list),
    like_goods: goods(d.like_goods),
  };
}

export function readContents(r: Record<string, any>): CourseContent[] {
  return rows<Record<string, unknown>>(r.list).map((c) => ({
    course_id: fig(c.course_id),
    course_content_id: fig(c.course_content_id),
    img: text(c.img),
    name: text(c.name),
    updatetime: text(c.updatetime),
    see_count: fig(c.see_count),
  }));
}
