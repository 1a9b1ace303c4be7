// What the store's cashier sells and to whom: the store's goods of the demo world (their
// specifications and stock) with member prices by rank, the store's local offers and courses, the
// categories, the shopping guides, and the customers the counter knows (members of the demo world
// with their rank, discount, card and balance, and their students).
import type { DemoState } from '../types.ts';
import { GOODS } from '../fixtures/home_data.ts';
import { keptOf } from '../fixtures/school_data.ts';
import { findMemberByMobile, members, newMember } from '../fixtures/session_state.ts';
import { perState } from '../fixtures/per_state.ts';
import { storeById } from './stores.ts';
import { comboKey, ICE, rowName, TEA, type Spec } from './specs.ts';
import { walletOf } from './wallet.ts';

type Rec = Record<string, unknown>;
const IMG = '/static/demo/';

/** Member prices by rank id (1 银卡, 2 金卡, 3 钻石卡); "0" for a rank means no member price. */
const MEMBER_PRICES: Record<number, Record<string, string>> = {
  1: { 1: '11.50', 2: '10.90', 3: '0' },
  2: { 1: '118', 2: '115', 3: '110' },
  // Above the promote price 14.9 for rank 1 (the promote price is charged), below it for rank 2.
  4: { 1: '16', 2: '13.90' },
  13: { 2: '8.80' },
  6: { 2: '10.80', 3: '9.90' },
  7: { 3: '15.50' },
};

/** The specifications sold by combination, by goods id. */
const SPECS: Record<number, Spec> = { 5: TEA, 14: ICE };

/** The store's items of the other tabs (1 local offers, 2 online courses, 3 offline courses), by business. */
interface Item {
  id: number;
  tab: 1 | 2 | 3;
  name: string;
  img: string;
  price: number;
  promote?: number;
  cate: number;
}
const ITEMS: Record<number, Item[]> = {
  11: [
    { id: 9101, tab: 1, name: '50元代金券', img: 'goods-cake.svg', price: 45, cate: 91 },
    { id: 9102, tab: 1, name: '免费试吃券', img: 'goods-croissant.svg', price: 0, cate: 91 },
    { id: 9103, tab: 2, name: '烘焙入门线上课 12讲', img: 'goods-toast.svg', price: 99.9, promote: 69.9, cate: 92 },
    { id: 9104, tab: 3, name: '亲子烘焙体验课', img: 'goods-tart.svg', price: 158, cate: 92 },
    { id: 9105, tab: 3, name: '裱花进阶课 4课时', img: 'goods-cake.svg', price: 0.1, cate: 92 },
  ],
  12: [
    { id: 9201, tab: 1, name: '茶饮10元代金券', img: 'goods-milktea.svg', price: 8.8, cate: 91 },
    { id: 9202, tab: 1, name: '免费续杯券', img: 'goods-lemontea.svg', price: 0, cate: 91 },
    { id: 9203, tab: 2, name: '茶艺基础线上课', img: 'goods-lemon.svg', price: 19.9, cate: 92 },
    { id: 9204, tab: 3, name: '调饮体验课', img: 'goods-mango-drink.svg', price: 68, cate: 92 },
    { id: 9205, tab: 3, name: '试饮小课', img: 'goods-milktea.svg', price: 0.2, cate: 92 },
  ],
};

/** Top-level categories of each business; the goods' child categories are the store page's. */
const CATEGORIES: Record<number, Rec> = {
  11: {
    1: { id: 1, name: '烘焙', is_child: 1, cate_list: [{ id: 11, name: '面包吐司' }, { id: 12, name: '蛋糕甜点' }] },
    91: { id: 91, name: '优惠券', is_child: 0, cate_list: [] },
    92: { id: 92, name: '课程', is_child: 0, cate_list: [] },
  },
  12: {
    2: { id: 2, name: '饮品', is_child: 1, cate_list: [{ id: 21, name: '奶茶' }, { id: 22, name: '果茶' }] },
    91: { id: 91, name: '优惠券', is_child: 0, cate_list: [] },
    92: { id: 92, name: '课程', is_child: 0, cate_list: [] },
  },
};
/** Child category of each goods, as the store page sorts them. */
const CHILD: Record<number, number> = { 1: 11, 3: 11, 13: 11, 2: 12, 4: 12, 5: 21, 6: 22, 7: 22, 14: 22 };
const parentOf = (child: number): number => Math.floor(child / 10);

/** The shopping guides of every store, by id. */
export const GUIDES: Readonly<Record<string, string>> = { 1: '张敏', 2: '刘洋', 3: '周婷' };

export const categoriesOf = (business: number): Rec => CATEGORIES[business] ?? {};

/** The business whose goods a store sells at its counter (a second store sells its business's goods). */
const businessOf = (shopId: number): number => storeById(shopId)?.business_id ?? 0;

/** One row of the cashier's search: what the counter sells, with its key (`index`). */
export interface CashierRow extends Rec {
  index: string;
  goods_name: string;
  shop_price: number;
  tab: number;
  cate: number;
}

function specRows(goodsId: number, base: Rec, spec: Spec, prices: Record<string, string> | undefined): Rec[] {
  const sold = [...spec.rows, ...(spec.priced ?? [])];
  return sold.map((r) => ({
    index: `${goodsId}_${comboKey(r.ids)}`,
    id: goodsId,
    goods_name: base['goods_name'],
    name: rowName(spec, r).trim(),
    shop_price: r.price,
    promote_price: 0,
    is_promote: 0,
    attr_price: 0,
    stock: r.stock,
    goods_type: 5,
    goods_sn: base['goods_sn'],
    goods_attrsn: `${String(base['goods_sn'])}-${comboKey(r.ids)}`,
    ...(prices ? { member_price: Object.fromEntries(Object.entries(prices).map(([k, v]) => [k, v === '0' ? '0' : (Number(v) + r.price - Number(base['shop_price'])).toFixed(2)])) } : {}),
  }));
}

/** Everything a store's counter sells, in list order. */
export function catalogueOf(shopId: number): CashierRow[] {
  const business = businessOf(shopId);
  const stores = [101, 102, 103, 104, 105].filter((s) => businessOf(s) === business);
  const goods = GOODS.filter((g) => stores.includes(g.shop) && !g.goods_type && CHILD[g.id] !== undefined);
  const rows: CashierRow[] = goods.map((g) => {
    const base: Rec = {
      index: String(g.id),
      id: g.id,
      goods_name: g.name,
      img: IMG + g.img,
      shop_price: g.price,
      promote_price: g.promote ?? 0,
      is_promote: g.promote ? 1 : 0,
      attr_price: 0,
      stock: g.stock ?? 0,
      goods_type: 5,
      goods_sn: 'SP' + String(g.id).padStart(5, '0'),
      goods_attrsn: '',
      ...(MEMBER_PRICES[g.id] ? { member_price: { ...MEMBER_PRICES[g.id] } } : {}),
    };
    const spec = SPECS[g.id];
    if (spec) base['goods_attrs'] = specRows(g.id, base, spec, MEMBER_PRICES[g.id]);
    return { ...base, tab: 0, cate: CHILD[g.id]! } as CashierRow;
  });
  for (const it of ITEMS[business] ?? []) {
    rows.push({
      index: String(it.id),
      id: it.id,
      goods_name: it.name,
      img: IMG + it.img,
      shop_price: it.price,
      promote_price: it.promote ?? 0,
      is_promote: it.promote ? 1 : 0,
      attr_price: 0,
      stock: 0,
      goods_type: it.tab === 1 ? 1 : it.tab === 2 ? 9 : 4,
      goods_sn: 'KC' + String(it.id),
      goods_attrsn: '',
      tab: it.tab,
      cate: it.cate,
    });
  }
  return rows;
}

/** The rows a search asks for: tab, category (a top-level one takes its children), and text or code. */
export function searchRows(shopId: number, f: Record<string, string>): CashierRow[] {
  const tab = Number(f['search_type']) || 0;
  const cate = Number(f['cate_id']) || 0;
  const sn = String(f['sn'] ?? '').trim();
  return catalogueOf(shopId).filter((r) => {
    if (r.tab !== tab) return false;
    if (cate && r.cate !== cate && parentOf(r.cate) !== cate) return false;
    if (!sn) return true;
    const specs = Array.isArray(r['goods_attrs']) ? (r['goods_attrs'] as Rec[]) : [];
    return r.goods_name.includes(sn) || r['goods_sn'] === sn || specs.some((s) => s['goods_attrsn'] === sn);
  });
}

/** A sellable row (a goods without specification, a specification row, an item) by its key. */
export function rowByIndex(shopId: number, index: string): Rec | undefined {
  for (const r of catalogueOf(shopId)) {
    if (r.index === index && !Array.isArray(r['goods_attrs'])) return r;
    const spec = Array.isArray(r['goods_attrs']) ? (r['goods_attrs'] as Rec[]).find((s) => s['index'] === index) : undefined;
    if (spec) return { ...spec, img: r['img'], tab: r.tab };
  }
  return undefined;
}

// ------------------------------------------------------------------ customers

/** A customer the counter knows: a member of the demo world with a rank, a discount and a card. */
export interface CustomerProfile {
  mobile: string;
  username: string;
  card_sn: string;
  rank_id: number;
  /** 1 = explicit member prices only, never the percentage. */
  rank_type: number;
  /** Percentage of the shop price a member pays (95 = 95 %); 0 = no member pricing. */
  member_discount: number;
  startBalanceFen: number;
  /** 1 = a balance payment asks for the member's pay password. */
  has_pay: number;
  guide: number;
  student?: Rec;
}

export const CUSTOMERS: readonly CustomerProfile[] = [
  { mobile: '13900000001', username: '王小美', card_sn: 'VIP20260001', rank_id: 2, rank_type: 2, member_discount: 95, startBalanceFen: 6000, has_pay: 0, guide: 2, student: { name: '王乐乐', mobile: '13900000001', sex: 2, age: 8 } },
  { mobile: '13900000002', username: '李建国', card_sn: 'VIP20260002', rank_id: 3, rank_type: 1, member_discount: 100, startBalanceFen: 0, has_pay: 0, guide: 0 },
  { mobile: '13900000003', username: '陈静', card_sn: 'VIP20260003', rank_id: 1, rank_type: 2, member_discount: 90, startBalanceFen: 20000, has_pay: 1, guide: 3, student: { name: '陈小雨', mobile: '13900000003', sex: 2, age: 10 } },
];

const met = perState(() => new Set<string>());

/** The counter's customers as members of the demo world: made as a first sign-in would make them, their opening balance set once. */
export function meetCustomers(state: DemoState): void {
  const done = met(state);
  for (const c of CUSTOMERS) {
    if (done.has(c.mobile)) continue;
    done.add(c.mobile);
    const m = findMemberByMobile(state, c.mobile) ?? newMember(state, c.mobile);
    if (!m['username']) m['username'] = c.username;
    const id = String(m['id']);
    const w = walletOf(state, id);
    if (!w.balanceRows.length) w.balanceFen = c.startBalanceFen;
    if (c.student) {
      const kept = keptOf(state, id);
      if (!kept.students.some((s) => s['name'] === c.student!['name'])) kept.students.push({ id: 2, header_img: '', guide: c.guide, ...c.student });
    }
  }
}

const profileOf = (mobile: unknown): CustomerProfile | undefined => CUSTOMERS.find((c) => c.mobile === mobile);

/** The cashier member record of a member (`cashier_member`). */
export function cashierMember(state: DemoState, m: Rec): Rec {
  const p = profileOf(m['mobile']);
  const id = String(m['id']);
  return {
    id,
    username: String(m['username'] || m['nickname'] || ''),
    mobile: m['mobile'],
    guide: p?.guide ?? 0,
    member_discount: p?.member_discount ?? 0,
    rank_type: p?.rank_type ?? 0,
    rank_id: p?.rank_id ?? 0,
    money: (walletOf(state, id).balanceFen / 100).toFixed(2),
    card_sn: p?.card_sn ?? '',
    member_zhe: p ? p.member_discount / 10 : 0,
    has_pay: p?.has_pay ?? 1,
  };
}

/** A member found by mobile or card number. */
export function findCustomer(state: DemoState, text: string): Rec | undefined {
  meetCustomers(state);
  const byCard = CUSTOMERS.find((c) => c.card_sn === text);
  return findMemberByMobile(state, byCard ? byCard.mobile : text);
}

/** A member by id. */
export const memberById = (state: DemoState, id: unknown): Rec | undefined => members(state).get(String(id ?? ''));

/** The students whose name or mobile holds the text, with the member they belong to. */
export function findStudents(state: DemoState, text: string): Rec[] {
  meetCustomers(state);
  const out: Rec[] = [];
  for (const [uid] of members(state)) {
    for (const s of keptOf(state, uid).students) {
      if (!String(s['name'] ?? '').includes(text) && !String(s['mobile'] ?? '').includes(text)) continue;
      const guide = Number(s['guide']) || 0;
      out.push({ id: s['id'], uid, name: s['name'], mobile: s['mobile'], guide, guwen_name: guide ? GUIDES[guide] : '' });
    }
  }
  return out;
}
