// The lists of the promotion screens: the coupon centre's coupons (free, for points, one the
// member holds, expired, run out) with their filters, the group buys of the demo world in two
// categories, and the points mall's goods. Every list answers in pages; a page past its end
// answers nothing, as the service does. The claim, the group-buy detail and the points goods read
// the same coupons and offers, so what a list shows is what opens.
import { detailGoods } from '../fixtures/Takeout/cont.ts';
import { GROUP_OFFERS, offerStock, POINTS_GOODS, pointsGoods } from './group_buys.ts';

type Rec = Record<string, unknown>;

/** Rows of `page` (from 1) of a list, `size` a page; empty past the end or for a page that is no whole number. */
export function pageOf<T>(rows: readonly T[], page: unknown, size: number): T[] {
  const n = Number(page ?? 1);
  if (!Number.isInteger(n) || n < 1) return [];
  return rows.slice((n - 1) * size, n * size);
}

// ------------------------------------------------------------------ the coupon centre

export const COUPON_PAGE = 4;

/** How a centre coupon stands for every viewer: claimable, held, expired, or all claimed. */
type Kind = 'free' | 'points' | 'held' | 'expired' | 'gone';

interface CentreCoupon {
  id: number;
  /** 1 amount off above a threshold, 2 a discount rate above a threshold. */
  discount: 1 | 2;
  kind: Kind;
  money: string;
  least: string;
  title: string;
  shop: string;
  /** Points a points coupon costs. */
  points?: number;
  business?: number;
}

const SHOP_A = '麦香坊烘焙(观前店)';
const SHOP_B = '茶语时光';
const SHOP_C = '鲜果园水果超市';

const CENTRE: readonly CentreCoupon[] = [
  { id: 601, discount: 1, kind: 'free', money: '5', least: '30', title: '满30减5', shop: SHOP_A },
  { id: 602, discount: 1, kind: 'points', money: '10', least: '50', title: '积分换10元券', shop: SHOP_B, points: 100 },
  { id: 603, discount: 2, kind: 'free', money: '9', least: '60', title: '茶饮9折券', shop: SHOP_B },
  { id: 604, discount: 1, kind: 'held', money: '8', least: '40', title: '满40减8', shop: SHOP_A, business: 11 },
  { id: 605, discount: 2, kind: 'points', money: '8.5', least: '100', title: '积分换8.5折券', shop: SHOP_C, points: 200 },
  { id: 606, discount: 1, kind: 'expired', money: '20', least: '99', title: '双十二满99减20', shop: SHOP_A },
  { id: 607, discount: 1, kind: 'free', money: '3', least: '15', title: '新人满15减3', shop: SHOP_C },
  { id: 608, discount: 2, kind: 'free', money: '9.5', least: '30', title: '水果9.5折券', shop: SHOP_C },
  { id: 609, discount: 1, kind: 'points', money: '5', least: '20', title: '积分换5元券', shop: SHOP_A, points: 50 },
  { id: 610, discount: 1, kind: 'gone', money: '15', least: '60', title: '周末满60减15', shop: SHOP_B },
  { id: 611, discount: 2, kind: 'held', money: '9', least: '50', title: '全场9折券', shop: '全部门店', business: 0 },
  { id: 612, discount: 1, kind: 'free', money: '6', least: '36', title: '满36减6', shop: SHOP_B },
  { id: 613, discount: 2, kind: 'expired', money: '7', least: '80', title: '圣诞7折券', shop: SHOP_A },
  { id: 614, discount: 1, kind: 'points', money: '30', least: '150', title: '积分换30元券', shop: SHOP_B, points: 300 },
  { id: 615, discount: 2, kind: 'points', money: '9', least: '40', title: '积分换9折券', shop: SHOP_A, points: 80 },
  { id: 616, discount: 1, kind: 'free', money: '2', least: '0', title: '无门槛2元券', shop: SHOP_A },
];

const STATE: Readonly<Record<Kind, { status_type: number; status_cont: string; color: string }>> = {
  free: { status_type: 11, status_cont: '立即领取', color: 'red' },
  points: { status_type: 11, status_cont: '兑换', color: 'blue' },
  held: { status_type: 0, status_cont: '去使用', color: 'orange' },
  expired: { status_type: 2, status_cont: '已过期', color: 'gray' },
  gone: { status_type: 12, status_cont: '已领完', color: 'gray' },
};

function couponRow(c: CentreCoupon): Rec {
  const s = STATE[c.kind];
  const old = c.kind === 'expired';
  return {
    id: c.id,
    color: s.color,
    money: c.money,
    least_cost: c.least,
    shop_name: c.shop,
    title: c.title,
    start_time: old ? '2026.12.01' : '2026.12.20',
    end_time: old ? '-2026.12.25' : '-2027.01.31',
    buy_type: c.kind === 'points' ? 1 : 0,
    buy_money: c.points ?? 0,
    status_type: s.status_type,
    status_cont: s.status_cont,
    business_id: c.business ?? 11,
    description: c.discount === 1 ? `1. 订单满${c.least}元可用\n2. 每笔订单限用一张` : `1. 订单满${c.least}元享${c.money}折\n2. 不与其他优惠同享`,
  };
}

/** The centre's coupons under the two filters (`discount_num` 1 or 2, `receive_num` 1 free or 3 for points; 0 all). */
export function centreCoupons(discount: unknown, receive: unknown): Rec[] {
  const d = Number(discount) || 0;
  const r = Number(receive) || 0;
  return CENTRE.filter((c) => (d === 0 || c.discount === d) && (r === 0 || (r === 3 ? c.kind === 'points' : r === 1 ? c.kind !== 'points' : false))).map(couponRow);
}

/** A centre coupon by id (also what a claim of it gives). */
export function centreCoupon(id: unknown): Rec | undefined {
  const c = CENTRE.find((x) => String(x.id) === String(id ?? ''));
  return c ? couponRow(c) : undefined;
}

// ------------------------------------------------------------------ the group-buy list

export const GROUP_PAGE = 4;

export const GROUP_CATEGORIES = [
  { id: 1, name: '烘焙茶饮' },
  { id: 2, name: '鲜果课程' },
];

/** The category of a group buy: the bakery and the tea shop, or the fruit store and the school. */
const categoryOf = (shop: number): number => (shop === 101 || shop === 102 ? 1 : 2);

/** The group buys on offer (a paused one too: its detail says so), in a category or all, as list rows. */
export function groupBuyRows(catid: unknown): Rec[] {
  const cat = Number(catid) || 0;
  const rows: Rec[] = [];
  for (const id of Object.keys(GROUP_OFFERS).map(Number).sort((a, b) => a - b)) {
    const goods = detailGoods(id);
    const offer = GROUP_OFFERS[id];
    if (!goods || !offer) continue;
    if (cat && categoryOf(goods.shop) !== cat) continue;
    rows.push({
      id: goods.id,
      shop_id: goods.shop,
      img: goods.img,
      goods_name: goods.name,
      adv_words: String(goods.card['adv_words'] ?? ''),
      pin_mark: `${offer.groupNumber}人团`,
      remarks: offer.groupPrice.toFixed(2),
      shop_price: goods.price.toFixed(2),
      is_overdue: 0,
      stock: { goods_number: offerStock({ goods, offer }) },
    });
  }
  return rows;
}

// ------------------------------------------------------------------ the points mall

export const POINTS_PAGE = 4;

/** The points goods as the mall lists them. */
export function pointsRows(): Rec[] {
  return Object.keys(POINTS_GOODS)
    .map((id) => pointsGoods(id))
    .filter((p): p is NonNullable<typeof p> => !!p)
    .map(({ goods, offer }) => ({ id: goods.id, img: goods.img, goods_name: goods.name, money: offer.money, integral: offer.points, smoney: offer.money.toFixed(2), only_integral: offer.points }));
}
