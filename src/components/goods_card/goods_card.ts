// The rules of a goods card that every goods list follows: the live offers, the marks, the
// price, the sold-out cover, which steppers a card offers, and where a tap on it leads.
// Pure functions of the card record (and the viewer's rank type), apart from `openGoods`.
import { app } from '../../app';
import { linkId } from '../../app/links';
import { routeUrl, type RouteUrl } from '../../app/routes';
import { formatmoney } from '../../js/util';

/** A number or a numeric text, as the service sends most figures. */
type Figure = number | string;

/** The goods' specification block in list form (read by the specification popup). */
export interface FormatSpec {
  newarr?: unknown;
  new_attr?: unknown;
  combinationprice?: unknown;
  combinationpricenum?: unknown;
  combination?: unknown;
}

/**
 * One goods as a list shows it. The goods list spells every field as below; other lists use
 * `goods_name`, a price text of their own and `format_market_price`, which the readers here
 * also take.
 */
export interface GoodsCard {
  id: Figure;
  shop_id?: Figure;
  name?: string;
  goods_name?: string;
  img?: string;
  adv_words?: string;
  goods_type?: Figure;
  type?: Figure;
  min_price_format?: string;
  price?: Figure;
  format_end_price?: string;
  sprice?: Figure;
  f_shop_price?: string;
  market_price?: Figure;
  market_price_format?: string;
  format_market_price?: string;
  shop_price?: Figure;
  shop_price_old?: Figure;
  rank_price_new?: Figure;
  pt_id?: Figure;
  pt_price?: Figure;
  is_ptdue?: Figure;
  pin_mark?: string;
  is_promote?: Figure;
  promote_price?: Figure;
  is_overdue?: Figure;
  discount_mark?: string;
  act_mark?: string;
  cycle_buying?: { status?: Figure } | '' | null;
  sell_count?: Figure;
  stock?: { goods_number?: Figure; goods_stock_number?: unknown } | '' | null;
  is_max_number?: Figure;
  format_spec?: FormatSpec | '' | null;
}

/** A figure read as a number; anything that is not one is NaN (so every comparison fails). */
function figure(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** 0 or the empty text; an absent field is not 0. */
const isZero = (v: unknown): boolean => v === '' || figure(v) === 0;
/** 0, the empty text or absent. */
const zeroOrMissing = (v: unknown): boolean => v === undefined || v === null || isZero(v);
const above0 = (v: unknown): boolean => figure(v) > 0;

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

const filled = (v: unknown): boolean => text(v).trim() !== '';

/** A group buy that can be joined: an offer id and a group price above 0, not over. */
export function liveGroupBuy(card: GoodsCard): boolean {
  return above0(card.pt_id) && above0(card.pt_price) && isZero(card.is_ptdue);
}

/** A flash sale in force: on, with a price above 0, not over. */
export function liveFlashSale(card: GoodsCard): boolean {
  return above0(card.is_promote) && above0(card.promote_price) && isZero(card.is_overdue);
}

/** The marks of a card in the order they show: flash sale, group buy, activity. */
export function cardMarks(card: GoodsCard): string[] {
  const marks: string[] = [];
  if (liveFlashSale(card) && filled(card.discount_mark)) marks.push(text(card.discount_mark));
  if (liveGroupBuy(card) && filled(card.pin_mark)) marks.push(text(card.pin_mark));
  if (filled(card.act_mark)) marks.push(text(card.act_mark));
  return marks;
}

/** The card's name, whichever list it comes from. */
export function cardName(card: GoodsCard): string {
  return text(card.name) || text(card.goods_name);
}

/** The price text the back end formatted for this list, shown as it comes. */
export function priceText(card: GoodsCard): string {
  for (const v of [card.min_price_format, card.price, card.format_end_price, card.sprice, card.f_shop_price]) if (filled(v)) return text(v);
  return '';
}

/** A price figure as money text ("¥12.80"); a text that is no number is shown as it comes. */
export function moneyText(v: unknown): string {
  const t = text(v).trim();
  if (t === '') return '';
  return /^[+-]?\d+(?:\.\d+)?$/.test(t) ? '¥' + formatmoney(t) : t;
}

export interface CardPrice {
  /** The main price. */
  main: string;
  /** The member price, shown with a small "VIP" tag; empty when the goods has none. */
  vip: string;
  /** The market price, shown struck through; empty when none is shown. */
  market: string;
}

/**
 * The price block. With a member price a member viewer (rank type above 0) sees the store's
 * price as the main price, everyone else the price text; then the member price, and never a
 * market price. Without one: the price text and the market price when `market_price` is
 * truthy (any non-empty text counts, the number 0 does not).
 */
export function cardPrice(card: GoodsCard, rankType: unknown = 0): CardPrice {
  if (filled(card.rank_price_new)) {
    const own = filled(card.shop_price_old) ? card.shop_price_old : card.shop_price;
    return { main: above0(rankType) ? moneyText(own) : priceText(card), vip: moneyText(card.rank_price_new), market: '' };
  }
  const m = card.market_price;
  const shown = typeof m === 'string' ? m !== '' : typeof m === 'number' ? m !== 0 && !Number.isNaN(m) : false;
  return { main: priceText(card), vip: '', market: shown ? text(card.market_price_format) || text(card.format_market_price) : '' };
}

/** A physical goods whose stock figure is 0 or less; a card without a stock figure never is. */
function physicalOutOfStock(card: GoodsCard): boolean {
  const stock = card.stock;
  if (!stock || typeof stock !== 'object') return false;
  return isZero(card.type) && figure(stock.goods_number) <= 0;
}

export type SoldOut = '' | '已售罄' | '已抢光';

/**
 * The sold-out cover on top of a card, or '' for none. The covers are tested in their drawing
 * order and a later one lies over an earlier one: "已售罄" for a physical goods out of stock;
 * "已抢光" when that goods has a group buy and no flash sale, or a flash sale and no group buy
 * (the offer prices play no part here); "已抢光" also whenever `is_max_number` is 1.
 * A block's strip shows "已售罄" only on goods without either offer.
 */
export function soldOut(card: GoodsCard, opts: { strip?: boolean } = {}): SoldOut {
  const out = physicalOutOfStock(card);
  const plain = !opts.strip || (zeroOrMissing(card.is_promote) && zeroOrMissing(card.pt_id));
  let cover: SoldOut = out && plain ? '已售罄' : '';
  if (out && above0(card.pt_id) && isZero(card.is_ptdue) && zeroOrMissing(card.is_promote)) cover = '已抢光';
  if ((out && above0(card.is_promote) && isZero(card.is_overdue) && zeroOrMissing(card.pt_id)) || figure(card.is_max_number) === 1) cover = '已抢光';
  return cover;
}

/** One price line of a block card: the main price, a member price with its VIP tag, a struck price. */
export interface PriceLine {
  main: string;
  vip: string;
  struck: string;
}

/**
 * How a block writes the struck market price: F1 "￥" and `market_price`, F2 "¥" and
 * `market_price`, F3 `format_market_price` as it comes.
 */
export type StruckForm = 'F1' | 'F2' | 'F3';

/** The struck market price of a block card in a form; '' unless `market_price` is above 0. */
export function marketStruck(card: GoodsCard, form: StruckForm): string {
  if (!above0(card.market_price)) return '';
  if (form === 'F3') return text(card.format_market_price);
  return (form === 'F1' ? '￥' : '¥') + text(card.market_price);
}

/**
 * A block card's price by the member-price rule: with a member price, the main price of
 * `cardPrice` and the member price, never a struck one; otherwise the price text and, when the
 * block shows struck prices, the market price in the layout's form.
 */
export function memberPriceLine(card: GoodsCard, rankType: unknown, form: StruckForm, showStruck: boolean): PriceLine {
  const p = cardPrice(card, rankType);
  return { main: p.main, vip: p.vip, struck: p.vip || !showStruck ? '' : marketStruck(card, form) };
}

/**
 * The prices of a goods group's row layout, by the goods' offers. Each offer line is tested by
 * itself, so a goods that meets two shows two prices, and one that meets none shows none.
 */
export function offerPriceLines(card: GoodsCard, rankType: unknown, showStruck: boolean): PriceLine[] {
  const struck = showStruck ? marketStruck(card, 'F2') : '';
  const line = (v: unknown): PriceLine => ({ main: '¥' + text(v), vip: '', struck });
  const lines: PriceLine[] = [];
  const group = above0(card.pt_id) && above0(card.pt_price);
  if (group && isZero(card.is_ptdue)) lines.push(line(card.pt_price));
  if (group && figure(card.is_ptdue) === 1 && zeroOrMissing(card.is_promote)) lines.push(line(card.shop_price));
  if (liveFlashSale(card)) lines.push(line(card.promote_price));
  const noOffer = zeroOrMissing(card.is_promote) && zeroOrMissing(card.pt_id);
  const saleOver = above0(card.is_promote) && figure(card.is_overdue) === 1;
  if (noOffer || saleOver) lines.push(memberPriceLine(card, rankType, 'F2', showStruck));
  if (above0(card.pt_id) && zeroOrMissing(card.pt_price)) lines.push(memberPriceLine(card, rankType, 'F2', showStruck));
  return lines;
}

/** The fields an activity's goods card adds: its promotion label. */
export interface ActivityCard extends GoodsCard {
  promote_msg?: string;
}

/**
 * An activity goods' price: the promotion price, and the store's price struck through (when it
 * is above 0 and the block shows struck prices) as "￥" or "¥" and the figure, or as it comes.
 */
export function activityPriceLine(card: ActivityCard, form: 'F1' | 'F2' | 'plain', showStruck: boolean): PriceLine {
  const shop = text(card.shop_price);
  const struck = showStruck && above0(card.shop_price) ? (form === 'plain' ? shop : (form === 'F1' ? '￥' : '¥') + shop) : '';
  return { main: moneyText(card.promote_price), vip: '', struck };
}

/** A tap on the card opens the group-buy detail (a live group buy) rather than the goods detail. */
export function opensGroupBuy(card: GoodsCard): boolean {
  return liveGroupBuy(card);
}

/** Where a tap on the card leads, with the card's id. */
export function goodsRoute(card: GoodsCard): RouteUrl {
  const id = text(card.id);
  return opensGroupBuy(card) ? routeUrl('/spellgroup/pages/fightgroup/cont/cont', { id }) : routeUrl('/pages/takeout/cont/cont', { id });
}

/** Opens the goods of a card: its store becomes the current store first (an id of another form is not taken). */
export function openGoods(card: GoodsCard): void {
  const shop = linkId(card.shop_id);
  if (shop !== undefined) app.QVshopid = shop;
  app.QVnavigateTo(goodsRoute(card));
}

/** A cycle-purchase goods ("周期购"). */
export function isCycleBuying(card: GoodsCard): boolean {
  const c = card.cycle_buying;
  return !!c && typeof c === 'object' && figure(c.status) === 1;
}

/** True when the goods has a specification to choose from (its attribute list is not empty). */
export function hasSpec(card: GoodsCard): boolean {
  const spec = card.format_spec;
  if (!spec || typeof spec !== 'object') return false;
  const attrs = spec.newarr;
  if (Array.isArray(attrs)) return attrs.length > 0;
  return !!attrs && typeof attrs === 'object' && Object.keys(attrs).length > 0;
}

export type StepperKind = 'none' | 'spec' | 'steps';

/**
 * The cart control a card offers where a list has steppers: none for a group-buy goods, an
 * offline course or a cycle purchase; the "规格" button for a goods with a specification;
 * the remove and add steps otherwise.
 */
export function stepperKind(card: GoodsCard): StepperKind {
  if (above0(card.pt_id) || figure(card.goods_type) === 4 || isCycleBuying(card)) return 'none';
  return hasSpec(card) ? 'spec' : 'steps';
}

/** The stock of the whole goods as a whole number, or undefined when the card has no figure. */
export function stockFigure(card: GoodsCard): number | undefined {
  const stock = card.stock;
  if (!stock || typeof stock !== 'object') return undefined;
  const n = parseInt(text(stock.goods_number), 10);
  return Number.isNaN(n) ? undefined : n;
}
