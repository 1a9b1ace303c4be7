// What the promotion lists share: the activity countdown text, the share card of a promotion
// screen, the sold-out covers of the flash sale and of the check-in's recommendations (each by
// its own rule; the PLUS zone and the activity page take the goods list's), the flash-sale row
// read as a goods card, the refusal modal of their replies and the cart key a link may carry.
import { app } from '../../app';
import { linkId } from '../../app/links';
import { isAccepted, replyText, statusOf } from '../../app/reply';
import { routeUrl, type Route } from '../../app/routes';
import type { CountdownRecord } from '../../js/util';
import { stockFigure, type GoodsCard, type SoldOut } from '../goods_card/goods_card';

/** The time left of an activity: days, hours, minutes and seconds, or "已结束" once over (or without an end). */
export function timeLeftText(left: CountdownRecord | undefined): string {
  return left && left.status ? `${left.Hour}天${left.Minute}时${left.Second}分${left.dSecs}秒` : '已结束';
}

/** A reply that is neither a page nor the end says why in the modal "提示" (nothing without a text). */
export function refusalModal(reply: unknown): void {
  if (!isAccepted(reply) && statusOf(reply) !== 2) app.QVerror('提示', replyText(reply), false);
}

/** The share card of a promotion screen: its own route with the query given, the site and the member's invite key (never `s`). */
export function promoShare(route: Route, query: Record<string, string> = {}) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    title: '商品',
    desc: '选择您心仪的宝贝!',
    path: routeUrl(route, { ...query, bind_site_id: text(app.QVsiteid), invite_key: text(app.init_invite_key) }),
  };
}

const figure = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const above0 = (v: unknown) => figure(v) > 0;
/** 0, the empty text or absent. */
const none = (v: unknown) => v === undefined || v === null || v === '' || figure(v) === 0;
/** A goods that can sell out (`type` 0) whose stock figure is 0 or less. */
const outOfStock = (c: GoodsCard) => none(c.type) && c.type !== undefined && c.type !== null && (stockFigure(c) ?? 1) <= 0;

/**
 * The cover of a recommended goods of the check-in, the covers tested in their drawing order, a
 * later one over an earlier one: "已抢光" for a live group buy without a flash sale out of stock;
 * "已抢光" at the purchase limit, or for a flash sale without a group buy out of stock; "已售罄"
 * for a goods with neither offer out of stock.
 */
export function signCover(c: GoodsCard): SoldOut {
  const out = outOfStock(c);
  let cover: SoldOut = '';
  if (out && above0(c.pt_id) && none(c.is_ptdue) && none(c.is_promote)) cover = '已抢光';
  if (figure(c.is_max_number) === 1 || (out && above0(c.is_promote) && none(c.is_overdue) && none(c.pt_id))) cover = '已抢光';
  if (out && none(c.is_promote) && none(c.pt_id)) cover = '已售罄';
  return cover;
}

/** A goods of the flash sale as its reply sends it. */
export interface SaleRow {
  id: number | string;
  shop_id?: number | string;
  goods_name?: string;
  img?: string;
  adv_words?: string;
  discount_mark?: string;
  sale_shop_price?: number | string;
  shop_price?: number | string;
  sale_num?: number | string;
  stock?: { goods_number?: number | string } | '' | null;
  is_max_number?: number | string;
}

/** The flash sale's cover: "已抢光" out of stock or at the purchase limit, whatever the goods' kind. */
export function saleCover(r: SaleRow): SoldOut {
  const stock = r.stock && typeof r.stock === 'object' ? figure(r.stock.goods_number) : NaN;
  return stock <= 0 || figure(r.is_max_number) === 1 ? '已抢光' : '';
}

const priced = (v: unknown) => (v === undefined || v === null || v === '' ? '' : '￥' + String(v));

/** A flash-sale row as the goods card draws it: the sale price as its price, the normal price struck, the sale's badge and units sold. */
export function saleCard(r: SaleRow): GoodsCard {
  return {
    id: r.id,
    shop_id: r.shop_id,
    goods_name: r.goods_name,
    img: r.img,
    adv_words: r.adv_words,
    act_mark: r.discount_mark,
    min_price_format: priced(r.sale_shop_price),
    market_price: r.shop_price === undefined || r.shop_price === null ? '' : String(r.shop_price),
    market_price_format: priced(r.shop_price),
    sell_count: r.sale_num,
  };
}

/** A flash-sale goods opens the goods detail with its name, also when it is in a group buy; its store becomes the current one. */
export function openSaleGoods(r: SaleRow): void {
  const shop = linkId(r.shop_id);
  if (shop !== undefined) app.QVshopid = shop;
  app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', { id: String(r.id), name: r.goods_name ?? '' }));
}

/** A cart key from a link: ids joined by "_", else undefined. */
export function cartKey(v: unknown): string | undefined {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  return /^[1-9]\d{0,15}(?:_[1-9]\d{0,15})*$/.test(t) ? t : undefined;
}
