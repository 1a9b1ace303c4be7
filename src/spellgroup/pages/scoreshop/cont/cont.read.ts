// The records of the points goods detail and the one place its reply is read: the goods with its
// points price, the gallery, the reviews, the specification block and the delivering store.
import { readPromoSpec, type PromoSpecModel } from '../../../../components/promo_options/promo_options';
import type { ReviewRow } from '../../../../components/review_row/review_row.view';

export type Id = number | string;

/**
 * Arrays are refused although typeof calls them objects, so a list sent where a record is expected
 * counts as absent.
 */
export const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Strings pass unchanged and finite numbers become text; null, booleans, NaN and objects all
 * become the empty string.
 */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/**
 * Goes through text first, so "12" gives 12, while "abc", null and a missing value give 0.
 */
export const num = (v: unknown): number => Number(text(v)) || 0;
/**
 * Keeps the type the reply used: 5 stays a number and "5" stays text. Code comparing two ids has
 * to allow for both.
 */
const idOf = (v: unknown): Id => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

export interface PointsGoods {
  goods_id: Id;
  goodsid: Id;
  goods_name: string;
  adv_words: string;
  integral: Id;
  smoney: string;
  money: Id;
  only_integral: Id;
  min_price: Id;
  status: Id;
  goods_number: Id;
  goods_video: string;
  deil_time: Id;
  limit_starttime: string;
  limit_endtime: string;
  open_sale_time: string;
  goods_type: number;
  shop_name: string;
  goods_service: Array<{ name: string; remark: string }>;
}

export interface PointsRecord {
  goods: PointsGoods;
  imgs: string[];
  reviews: ReviewRow[];
  /** `sc_dp` of `commlist`, the share of good reviews. */
  sc_dp: string;
  c_count: number;
  /** Undefined when the reply has no `attr`. */
  spec?: PromoSpecModel;
  /**
   * Comes from data.shop_info.name and is separate from goods.shop_name, which comes from the
   * goods itself.
   */
  shop_name: string;
  /** The top-level `goods_info.goods_name`, when the reply carries one. */
  title: string;
}

export { pointsPrice } from '../points_price';

/**
 * Every level that is missing or of the wrong type falls back to an empty record, so a thin reply
 * still gives a full PointsRecord with empty texts, zeros and empty lists. The page reads the
 * goods fields without further checks and relies on this.
 */
export function readPoints(r: Record<string, any>): PointsRecord {
  const data = isRecord(r.data) ? r.data : {};
  // Two nested levels share the name goods_info: the outer one holds the pictures, reviews, count
  // and attr, the inner one the goods. The title comes from a third goods_info at the top of the
  // reply, beside data.
  const block = isRecord(data.goods_info) ? data.goods_info : {};
  const g = isRecord(block.goods_info) ? block.goods_info : {};
  const comm = isRecord(block.commlist) ? block.commlist : {};
  // Entries that are not records are dropped first, as reading name from a null entry would throw.
  const services = Array.isArray(g.goods_service) ? g.goods_service.filter(isRecord) : [];
  // Pictures without an address are dropped, so imgs[0], which the page hands to the popup, is the
  // first usable one. Reviews are only checked to be records; their fields pass on unread.
  return {
    goods: {
      goods_id: idOf(g.goods_id),
      goodsid: idOf(g.goodsid),
      goods_name: text(g.goods_name),
      adv_words: text(g.adv_words),
      integral: idOf(g.integral),
      smoney: text(g.smoney),
      money: idOf(g.money),
      only_integral: idOf(g.only_integral),
      min_price: idOf(g.min_price),
      status: idOf(g.status),
      goods_number: idOf(g.goods_number),
      goods_video: text(g.goods_video),
      deil_time: idOf(g.deil_time),
      limit_starttime: text(g.limit_starttime),
      limit_endtime: text(g.limit_endtime),
      open_sale_time: text(g.open_sale_time),
      goods_type: num(g.goods_type),
      shop_name: text(g.shop_name),
      goods_service: services.map((s) => ({ name: text(s.name), remark: text(s.remark) })),
    },
    imgs: (Array.isArray(block.goods_imgs) ? block.goods_imgs : []).map((p: unknown) => text(isRecord(p) ? p.goods_img : '')).filter((s: string) => s !== ''),
    reviews: Array.isArray(comm.dp_list) ? (comm.dp_list.filter(isRecord) as ReviewRow[]) : [],
    sc_dp: text(comm.sc_dp),
    c_count: num(block.c_count),
    spec: isRecord(block.attr) ? readPromoSpec(block.attr) : undefined,
    shop_name: text(isRecord(data.shop_info) ? data.shop_info.name : ''),
    title: text(isRecord(r.goods_info) ? r.goods_info.goods_name : ''),
  };
}
