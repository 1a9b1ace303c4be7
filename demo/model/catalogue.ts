// The console's catalogue of the demo world: every goods, enrolment item and course of the
// stores, the businesses' two-level categories and their attributes with options. It starts from
// the world's goods (the same ids, names, prices and specifications the member screens show), and
// what a merchant saves here is what the goods list, the store page and the goods detail read:
// `memberGoods` and `memberSpec` answer them from the live records.
import type { DemoState } from '../types.ts';
import { CHILD, WORLD_GOODS } from '../fixtures/Takeout/index.ts';
import { ICE, TEA, type Spec } from './specs.ts';
import { storeById } from './stores.ts';

export type WorldGoods = (typeof WORLD_GOODS)[number];

/** A specification row as the console keeps it (the fields the console sends, in order). */
export interface ConsoleRow {
  goods_attr_sn: string;
  attr_price: string;
  purchase_price: string;
  sell_count: string;
  attr_key: string;
  goods_number: string;
  attr_val: Record<string, { id: string; val: string; img: string }>;
  attr_name: string;
}

export interface ConsoleGoods {
  id: number;
  business: number;
  /** The store it is sold in. */
  shop: number;
  goods_type: number;
  /** The editable record, fields as the editor sends them. */
  record: Record<string, unknown>;
  img_list: Array<{ goods_img: string; img_desc: string; img_sort: string }>;
  rows: ConsoleRow[];
  is_attrprice: number;
  /** 1 while a head account's new goods waits to be sent to the other stores. */
  publish_wait: number;
  /** The console changed its rows: the member screens read them instead of the seeded specification. */
  rowsEdited: boolean;
  deleted: boolean;
  /** The seeded goods it started from (promotions and marks stay the world's). */
  world?: WorldGoods;
  /** The seeded specification its rows came from, with the console attribute of each of its attributes. */
  seed?: { spec: Spec; attrIds: number[] };
}

export interface ConsoleCategory {
  id: number;
  business: number;
  name: string;
  pid: number;
  sort: string;
  status: number;
  is_show: string;
}

export interface ConsoleAttr {
  id: number;
  business: number;
  name: string;
  sort: string;
  status: number;
  type_id: number;
  options: Array<{ name: string; img: string }>;
  /** The member-side option ids of the options seeded from a goods specification, by position. */
  optionIds: number[];
}

export interface Catalogue {
  goods: ConsoleGoods[];
  categories: ConsoleCategory[];
  attrs: ConsoleAttr[];
  next: { goods: number; category: number; attr: number };
}

const P = '/static/demo/';
const money = (n: number) => n.toFixed(2);

/** The seeded categories by business: one child hidden from the popup, one top-level without children. */
const CATEGORIES: Array<Omit<ConsoleCategory, 'sort' | 'status' | 'is_show'> & { is_show?: string }> = [
  { id: 1, business: 11, name: '烘焙甜点', pid: 0 },
  { id: 11, business: 11, name: '面包', pid: 1 },
  { id: 12, business: 11, name: '蛋糕', pid: 1 },
  { id: 5, business: 11, name: '节日礼盒', pid: 0 },
  { id: 2, business: 12, name: '奶茶果饮', pid: 0 },
  { id: 21, business: 12, name: '奶茶', pid: 2 },
  { id: 22, business: 12, name: '果茶', pid: 2 },
  { id: 23, business: 12, name: '季节限定', pid: 2, is_show: 'not' },
  { id: 6, business: 12, name: '小食', pid: 0 },
  // The counter's coupons and courses of both businesses (the cashier sells under them).
  ...[11, 12].flatMap((business) => [
    { id: 91, business, name: '优惠券', pid: 0 },
    { id: 92, business, name: '课程', pid: 0 },
  ]),
  { id: 4, business: 14, name: '培训课程', pid: 0 },
  { id: 41, business: 14, name: '艺术', pid: 4 },
  { id: 42, business: 14, name: '语言表达', pid: 4 },
];

/** The tea store's attributes are the ones its goods' specifications are made of. */
function specAttr(id: number, business: number, spec: Spec, at: number): ConsoleAttr {
  const a = spec.attrs[at]!;
  return { id, business, name: a.name, sort: '10', status: 1, type_id: 0, options: a.options.map((o) => ({ name: o.optionsval, img: o.attr_img ?? '' })), optionIds: a.options.map((o) => o.id) };
}

function plainAttr(id: number, business: number, name: string, type_id: number, options: string[]): ConsoleAttr {
  return { id, business, name, sort: '10', status: 1, type_id, options: options.map((n) => ({ name: n, img: '' })), optionIds: [] };
}

function seedAttrs(): ConsoleAttr[] {
  return [
    specAttr(7, 12, TEA, 0),
    specAttr(8, 12, TEA, 1),
    specAttr(9, 12, ICE, 0),
    plainAttr(10, 11, '口味', 0, ['原味', '巧克力', '抹茶']),
    plainAttr(3, 11, '尺寸', 0, ['6寸', '8寸']),
    plainAttr(20, 11, '课时', 20, ['单次', '10次卡']),
    plainAttr(12, 14, '班型', 20, ['小班课(8人)', '一对一']),
    plainAttr(13, 14, '班级', 0, ['周六上午班', '周日下午班']),
  ];
}

/** The stored rows of a seeded specification, naming the console attributes `attrIds` (in the specification's attribute order). */
function specRows(spec: Spec, attrIds: number[]): ConsoleRow[] {
  return spec.rows.map((r) => {
    const attr_val: ConsoleRow['attr_val'] = {};
    const names: string[] = [];
    const order = attrIds.map((id, i) => ({ id, i })).sort((a, b) => a.id - b.id);
    for (const { id, i } of order) {
      const pos = spec.attrs[i]!.options.findIndex((o) => o.id === r.ids[i]);
      const opt = spec.attrs[i]!.options[pos]!;
      attr_val[String(id)] = { id: String(id), val: String(pos), img: opt.attr_img ?? '' };
      names.push(`${spec.attrs[i]!.name}:${opt.optionsval}`);
    }
    return { goods_attr_sn: '', attr_price: money(r.price), purchase_price: '', sell_count: '', attr_key: '', goods_number: String(r.stock), attr_val, attr_name: names.join(' , ') };
  });
}

function seedGoods(g: WorldGoods): ConsoleGoods {
  const store = storeById(g.shop);
  const goods_type = g.goods_type ?? 5;
  const seed = g.id === 5 ? { spec: TEA, attrIds: [7, 8] } : g.id === 14 ? { spec: ICE, attrIds: [9] } : undefined;
  const rows = seed ? specRows(seed.spec, seed.attrIds) : [];
  return {
    id: g.id,
    business: store?.business_id ?? 0,
    shop: g.shop,
    goods_type,
    record: {
      goods_sn: `69${String(1000000 + g.id)}`,
      goods_name: g.name,
      cat_id: String(CHILD[g.id] ?? ''),
      img: P + g.img,
      shop_price: money(g.price),
      market_price: g.market ? money(g.market) : '',
      status: 1,
      is_offline: 0,
      is_internet: 1,
      is_integral: 0,
      is_shipping: g.type === 1 ? 1 : 0,
      is_referral: 0,
      commission: '',
      staff_comm: 0,
      money: '',
      service_tostore: g.type === 1 ? 1 : 0,
      service_tohome: g.type === 1 ? 1 : 0,
      xu_begin_time: '',
      xu_end_time: '',
      goods_type,
      type: g.type ?? 0,
      goods_number: String(g.stock ?? 99),
    },
    img_list: [{ goods_img: P + g.img, img_desc: '', img_sort: '10' }],
    rows,
    is_attrprice: rows.length ? 1 : 0,
    publish_wait: 0,
    rowsEdited: false,
    deleted: false,
    world: g,
    seed,
  };
}

const worlds = new WeakMap<DemoState, Catalogue>();
/** What other areas add to a service's catalogue when it is made (the courses' own fields). */
const seeders: Array<(c: Catalogue) => void> = [];
export function onCatalogueSeed(seed: (c: Catalogue) => void): void {
  seeders.push(seed);
}

/** The catalogue of a running service, seeded from the world's goods on first use. */
export function catalogueOf(state: DemoState): Catalogue {
  let c = worlds.get(state);
  if (!c) {
    c = {
      goods: WORLD_GOODS.map(seedGoods),
      categories: CATEGORIES.map((x) => ({ sort: '10', status: 1, is_show: '', ...x })),
      attrs: seedAttrs(),
      next: { goods: 1001, category: 101, attr: 101 },
    };
    for (const seed of seeders) seed(c);
    worlds.set(state, c);
  }
  return c;
}

// ---------------------------------------------------------------- what the member screens read

/** The member-side option id of an attribute's option at a position. */
function optionId(a: ConsoleAttr | undefined, attrId: number, pos: number): number {
  return a?.optionIds[pos] ?? attrId * 100 + pos + 1;
}

/** The price and stock a member pays for a console row. */
function rowFigures(g: ConsoleGoods, r: ConsoleRow): { price: number; stock: number } {
  const base = Number(g.record.shop_price) || 0;
  return {
    price: g.is_attrprice === 1 && r.attr_price !== '' && Number.isFinite(Number(r.attr_price)) ? Number(r.attr_price) : base,
    stock: r.goods_number !== '' && Number.isFinite(Number(r.goods_number)) ? Number(r.goods_number) : 99,
  };
}

/**
 * Rows that still name the seeded specification's attributes change only its rows' prices and
 * stock: its options, and its combinations that are priced but not sold or not priced, stay.
 */
function seededSpec(g: ConsoleGoods, attrs: ConsoleAttr[]): Spec | undefined {
  const seed = g.seed;
  if (!seed) return undefined;
  const named = [...seed.attrIds].sort((a, b) => a - b).join(',');
  const rows = [];
  for (const r of g.rows) {
    if (Object.keys(r.attr_val).map(Number).sort((a, b) => a - b).join(',') !== named) return undefined;
    const ids = seed.attrIds.map((aid, i) => seed.spec.attrs[i]!.options[Number(r.attr_val[String(aid)]!.val)]?.id);
    if (ids.some((x) => x === undefined) || attrs.some((a) => seed.attrIds.includes(a.id) && a.options.length !== a.optionIds.length)) return undefined;
    rows.push({ ids: ids as number[], ...rowFigures(g, r) });
  }
  const sold = new Set(rows.map((r) => r.ids.join('_')));
  return { ...seed.spec, rows, priced: (seed.spec.priced ?? []).filter((p) => !sold.has(p.ids.join('_'))) };
}

/** The specification a member chooses from, made of the console's rows (only for goods whose rows the console changed). */
export function memberSpec(state: DemoState, id: unknown): Spec | undefined {
  const g = catalogueOf(state).goods.find((x) => String(x.id) === String(id) && !x.deleted);
  if (!g || !g.rowsEdited || !g.rows.length) return undefined;
  const attrs = catalogueOf(state).attrs;
  const kept = seededSpec(g, attrs);
  if (kept) return kept;
  const attrIds = [...new Set(g.rows.flatMap((r) => Object.keys(r.attr_val).map(Number)))].sort((a, b) => a - b);
  const used = attrIds.map((aid) => new Set(g.rows.map((r) => Number(r.attr_val[String(aid)]?.val)).filter((v) => Number.isInteger(v))));
  return {
    attrs: attrIds.map((aid, i) => {
      const a = attrs.find((x) => x.id === aid);
      return {
        name: a?.name ?? '',
        options: [...used[i]!].sort((x, y) => x - y).map((pos) => ({ id: optionId(a, aid, pos), optionsval: a?.options[pos]?.name ?? '', ...(a?.options[pos]?.img ? { attr_img: a.options[pos]!.img } : {}) })),
      };
    }),
    rows: g.rows
      .filter((r) => attrIds.every((aid) => r.attr_val[String(aid)]))
      .map((r) => ({
        ids: attrIds.map((aid) => optionId(attrs.find((x) => x.id === aid), aid, Number(r.attr_val[String(aid)]!.val))),
        ...rowFigures(g, r),
      })),
    required: true,
  };
}

/** A goods as the member screens read it (the world's goods record, with what the console changed). */
export interface MemberGoods extends WorldGoods {
  /** The category it is listed under (a child or a top-level id). */
  cat: number;
}

/** Every goods a member can find now: listed, not deleted, in the order of the catalogue. */
export function memberGoods(state: DemoState): MemberGoods[] {
  return catalogueOf(state)
    .goods.filter((g) => !g.deleted && Number(g.record.status) === 1)
    .map((g) => {
      const r = g.record;
      const img = String(r.img ?? '');
      const stock = Number(r.goods_number);
      const market = Number(r.market_price);
      return {
        ...(g.world ?? { sold: 0, tab: 0 }),
        id: g.id,
        shop: g.shop,
        name: String(r.goods_name ?? ''),
        // A goods saved without a main picture shows the app's default picture.
        img: img === '' ? '/static/images/default.png' : img.startsWith(P) ? img.slice(P.length) : img,
        price: Number(r.shop_price) || 0,
        market: market > 0 ? market : undefined,
        stock: Number.isFinite(stock) && String(r.goods_number) !== '' ? stock : 99,
        goods_type: g.goods_type,
        type: Number(r.type) || 0,
        cat: Number(r.cat_id) || 0,
      };
    });
}
