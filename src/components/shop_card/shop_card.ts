// The store card `shop_card`: the row of every store list (store lists, the Nearby tab, the map
// search, favourites, schools). Its record as the service sends it, and where its taps lead.
import { app } from '../../app';
import { linkId } from '../../app/links';
import { openGoods } from '../goods_card/goods_card';

type Figure = number | string;

/** A recommended goods under a store card. */
export interface ShopGoods {
  id?: Figure;
  goods_name?: string;
  format_end_price?: string;
  /** The search page's rows carry the price text here instead. */
  f_shop_price?: string;
  market_price?: Figure;
  format_market_price?: string;
  pt_id?: Figure;
  pt_price?: Figure;
  is_ptdue?: Figure;
}

/** One store as the lists receive it; every text is shown as it comes. */
export interface ShopCard {
  id?: Figure;
  /** Favourites: the store's id (their `id` is the favourite's own). */
  shop_id?: Figure;
  name?: string;
  picture?: string;
  /** Rating as a width: a number or a percentage text. */
  dp_bfb?: Figure;
  dp_count?: Figure;
  isxiux?: string;
  catesstr?: string;
  shangquan?: string;
  distance?: string;
  city_name?: string;
  tjgood?: ShopGoods[] | ShopGoods;
}

/** The recommended goods of a card: a list, or one record. */
export function recommendedGoods(card: ShopCard): ShopGoods[] {
  const v = card.tjgood;
  const rows = Array.isArray(v) ? v : v && typeof v === 'object' ? [v] : [];
  return rows.filter((g): g is ShopGoods => !!g && typeof g === 'object');
}

/** The market price shows only when it is set: neither missing, empty nor the number 0. */
export function showsMarketPrice(g: ShopGoods): boolean {
  const m = g.market_price;
  return m !== undefined && m !== null && m !== '' && m !== 0;
}

/** Makes the store current and opens the store page; an id that is no positive whole number opens nothing. */
export function openStore(storeId: unknown): void {
  const id = linkId(storeId);
  if (id === undefined) return;
  app.QVshopid = id;
  app.QVnavigateTo('/pages/shop/cont/cont');
}

/** Opens a recommended goods with its store made current: the group-buy detail for a live group buy. */
export function openStoreGoods(storeId: unknown, goods: ShopGoods): void {
  const shop = linkId(storeId);
  if (shop === undefined) return;
  openGoods({ ...goods, id: goods.id ?? '', shop_id: shop });
}
