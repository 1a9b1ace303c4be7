// The members' carts: the lines every member starts with (three stores, one of them out of reach,
// one lapsed line) and the goods the goods list and the goods detail add (`addedGoods`, by goods
// id or "<goods id>-<combination key>"), each line under its own store, priced by its
// combination and joined to its goods' promotion.
import type { DemoState } from '../types.ts';
import { listGoods } from '../fixtures/Takeout/index.ts';
import { detailGoods, rowOf, rowText } from '../fixtures/Takeout/cont.ts';
import { addressesOf } from '../fixtures/profile_data.ts';
import { perMember } from './members.ts';
import { addedGoods } from './added_goods.ts';
import { GOODS_PROMOTION } from './pricing.ts';
import { deliversTo, storeById } from './stores.ts';

const IMG = '/static/demo/';
/** The store of the seeded lines and the one out of reach of the member's address. */
export const SHOWN_SHOP = 101;
export const FAR_SHOP = 107;
export const TEA_SHOP = 102;
/** Lines a member may hold of one goods. */
export const LINE_STOCK = 20;
/** Line ids of the goods added through the goods list and the goods detail start here. */
const ADDED_BASE = 1000;

export interface CartLine {
  id: number;
  goods_id: number;
  goods_name: string;
  img: string;
  spec: string;
  price: string;
  num: number;
  /** The promotion key of the line's group; '0' for none. */
  act: string;
  valid: boolean;
  shop: number;
  /** Key of `addedGoods` for goods added from the list or the detail. */
  key?: string;
  badges?: Record<string, unknown>;
}

const seed = (): CartLine[] => [
  { id: 1, goods_id: 11, goods_name: '黄油可颂', img: 'goods-croissant.svg', spec: '原味', price: '39.90', num: 2, act: '11', valid: true, shop: SHOWN_SHOP },
  { id: 2, goods_id: 12, goods_name: '草莓蛋挞', img: 'goods-tart.svg', spec: '', price: '25.50', num: 1, act: '11', valid: true, shop: SHOWN_SHOP, badges: { is_promote: 1, promote_price: 25.5, is_overdue: 0, discount_mark: '限时抢购', price_type: 3 } },
  { id: 3, goods_id: 13, goods_name: '芒果慕斯', img: 'goods-mango.svg', spec: '6寸', price: '12.80', num: 1, act: '12', valid: true, shop: SHOWN_SHOP, badges: { price_type: 2, is_vipprice: 1 } },
  { id: 4, goods_id: 14, goods_name: '厚切吐司', img: 'goods-toast.svg', spec: '', price: '8.80', num: 2, act: '13', valid: true, shop: SHOWN_SHOP },
  { id: 5, goods_id: 15, goods_name: '抹茶麻薯', img: 'goods-mochi.svg', spec: '4只装', price: '15.00', num: 1, act: '13', valid: true, shop: SHOWN_SHOP },
  { id: 6, goods_id: 16, goods_name: '鲜榨柠檬水', img: 'goods-lemon.svg', spec: '大杯', price: '9.90', num: 2, act: '14', valid: true, shop: SHOWN_SHOP, badges: { pt_id: 3, pt_price: 8.8, is_ptdue: 0, pin_mark: '拼团' } },
  { id: 7, goods_id: 17, goods_name: '葡萄果冻', img: 'goods-grape.svg', spec: '', price: '2.50', num: 3, act: '0', valid: true, shop: SHOWN_SHOP },
  { id: 8, goods_id: 18, goods_name: '西瓜冰沙', img: 'goods-watermelon.svg', spec: '', price: '16.00', num: 1, act: '0', valid: false, shop: SHOWN_SHOP },
  { id: 9, goods_id: 21, goods_name: '招牌奶茶', img: 'goods-milktea.svg', spec: '中杯', price: '14.00', num: 1, act: '21', valid: true, shop: FAR_SHOP },
  { id: 10, goods_id: 22, goods_name: '芒果多多', img: 'goods-mango-drink.svg', spec: '', price: '18.00', num: 2, act: '0', valid: false, shop: FAR_SHOP },
  // A line of 茶语时光, which reaches the member: its cart shows it when that store is current.
  { id: 11, goods_id: 23, goods_name: '芋泥波波茶', img: 'goods-milktea.svg', spec: '中杯', price: '16.00', num: 1, act: '0', valid: true, shop: TEA_SHOP },
];

interface Book {
  lines: Map<number, CartLine>;
  /** Line ids given to `addedGoods` keys, so a goods keeps its line id. */
  ids: Map<string, number>;
  next: number;
}

const bookOf = perMember((): Book => ({ lines: new Map(seed().map((l) => [l.id, l])), ids: new Map(), next: ADDED_BASE }));

export { addedGoods } from './added_goods.ts';

/** The line of a goods added under a cart key: its store, its combination's name and price, its promotion. */
function addedLine(key: string, id: number, num: number): CartLine | undefined {
  const [goodsId = '', combination = ''] = key.split('-');
  const listed = listGoods(goodsId);
  const goods = detailGoods(goodsId);
  if (!listed || !goods) return undefined;
  const row = combination ? rowOf(goods, combination) : undefined;
  if (combination && !row) return undefined;
  const price = row ? row.price : goods.price;
  return {
    id,
    goods_id: goods.id,
    goods_name: goods.name,
    img: goods.img,
    spec: row ? rowText(goods, row).trim() : '',
    price: price.toFixed(2),
    num,
    act: GOODS_PROMOTION[goods.id] ?? '0',
    valid: true,
    shop: goods.shop,
    key,
  };
}

/** Every line of a member's cart: the kept ones and, after them, the goods added from the list and the detail. */
export function cartLines(state: DemoState, member: string): CartLine[] {
  const book = bookOf(state, member);
  const added: CartLine[] = [];
  for (const [key, num] of addedGoods(state, member)) {
    if (num < 1) continue;
    let id = book.ids.get(key);
    if (id === undefined) book.ids.set(key, (id = book.next++));
    const line = addedLine(key, id, num);
    if (line) added.push(line);
  }
  return [...book.lines.values(), ...added];
}

/** Sets a line's quantity; 0 removes it. Added goods change `addedGoods` too. */
export function setLine(state: DemoState, member: string, line: CartLine, num: number): void {
  const book = bookOf(state, member);
  if (line.key) {
    const cart = addedGoods(state, member);
    if (num > 0) cart.set(line.key, num);
    else cart.delete(line.key);
    return;
  }
  if (num > 0) book.lines.set(line.id, { ...line, num });
  else book.lines.delete(line.id);
}

/** Where a member's goods go: the default address of the book (else its first), if any. */
export function deliveryPoint(state: DemoState, member: string): { lat: number; lng: number } | undefined {
  const book = addressesOf(state, { id: member });
  const a = book.find((x) => String(x['status']) === '1') ?? book[0];
  const lat = Number(a?.['ypoint']);
  const lng = Number(a?.['xpoint']);
  return a && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** Whether a store reaches the member (no address yet: every known store does). */
export function storeReaches(state: DemoState, member: string, shop: number): boolean {
  const point = deliveryPoint(state, member);
  return point ? deliversTo(shop, point) : !!storeById(shop);
}

/** The store a call shops at: the current store it carries, else the demo's home store. */
export function currentStore(f: Record<string, string>): number {
  const id = Number(f['QVshopid'] ?? 0);
  return id > 0 ? id : SHOWN_SHOP;
}

export const lineImage = (img: string): string => (img.startsWith('/') ? img : IMG + img);
