// The specifications of the demo goods: attributes, and one row per combination with its price
// and stock. The goods list's popup, the goods detail, the cart and the order all read a
// combination's name and price from here, so they can never disagree.

/** One option of an attribute: its id, its text and an optional picture. */
export interface Option {
  id: number;
  optionsval: string;
  attr_img?: string;
}
export interface Attr {
  name: string;
  options: Option[];
}
/** A combination: its option ids in attribute order, its price and stock. */
export interface Row {
  ids: number[];
  price: number;
  stock: number;
}
/** Attributes, the rows sold, and whether a choice is required. */
export interface Spec {
  attrs: Attr[];
  rows: Row[];
  /** Priced combinations that are not sold (kept in the price record only). */
  priced?: Row[];
  /** Combinations listed without any price row (never sellable). */
  unpriced?: number[][];
  required: boolean;
}

const P = '/static/demo/';

/**
 * Two attributes: not every cup goes with every sweetness (the extra-large cup only with
 * standard sugar, no sugar only in the medium cup), and the large cup with less sugar is sold
 * out. Combination keys sort the ids as numbers: the extra-large cup (5) with standard sugar (3)
 * is the key 3_5.
 */
export const TEA: Spec = {
  attrs: [
    { name: '杯型', options: [{ id: 1, optionsval: '中杯' }, { id: 2, optionsval: '大杯', attr_img: P + 'goods-milktea.svg' }, { id: 5, optionsval: '超大杯' }] },
    { name: '甜度', options: [{ id: 3, optionsval: '标准糖' }, { id: 4, optionsval: '少糖' }, { id: 6, optionsval: '无糖' }] },
  ],
  rows: [
    { ids: [1, 3], price: 15, stock: 50 },
    { ids: [1, 4], price: 15, stock: 40 },
    { ids: [1, 6], price: 15, stock: 20 },
    { ids: [2, 3], price: 18, stock: 30 },
    { ids: [5, 3], price: 21, stock: 10 },
  ],
  priced: [{ ids: [2, 4], price: 18, stock: 0 }],
  required: true,
};

/** One attribute: no ice has no price row and the hot drink is sold out. */
export const ICE: Spec = {
  attrs: [
    {
      name: '冰度',
      options: [
        { id: 21, optionsval: '正常冰', attr_img: P + 'goods-lemontea.svg' },
        { id: 22, optionsval: '少冰' },
        { id: 23, optionsval: '去冰' },
        { id: 24, optionsval: '热饮' },
      ],
    },
  ],
  rows: [
    { ids: [21], price: 16, stock: 50 },
    { ids: [22], price: 16, stock: 40 },
  ],
  priced: [{ ids: [24], price: 17, stock: 0 }],
  unpriced: [[23]],
  required: true,
};

/**
 * Two attributes: the double portion does not come at room temperature (no rule allows 52 with
 * 54), and the single portion's pictures differ by option.
 */
export const MANGO: Spec = {
  attrs: [
    { name: '份量', options: [{ id: 51, optionsval: '单人份' }, { id: 52, optionsval: '双人份', attr_img: P + 'goods-mango-drink.svg' }] },
    { name: '温度', options: [{ id: 53, optionsval: '冰' }, { id: 54, optionsval: '常温' }] },
  ],
  rows: [
    { ids: [51, 53], price: 18, stock: 30 },
    { ids: [51, 54], price: 18, stock: 20 },
    { ids: [52, 53], price: 32, stock: 10 },
  ],
  required: true,
};

/** The combination key: option ids sorted as numbers, joined by "_". */
export const comboKey = (ids: readonly number[]): string => [...ids].sort((a, b) => a - b).join('_');

/** The sold row of a combination key, or undefined. */
export function rowByKey(spec: Spec | undefined, key: string): Row | undefined {
  return spec?.rows.find((r) => comboKey(r.ids) === key);
}

/** A combination's name, "杯型:大杯 甜度:标准糖 ": each attribute's name and option, as the choice reads. */
export function rowName(spec: Spec | undefined, row: Row): string {
  return (spec?.attrs ?? []).map((a, i) => `${a.name}:${a.options.find((o) => o.id === row.ids[i])?.optionsval ?? ''} `).join('');
}

/** The goods list's spelling of a specification: the popup's record and the stock figures. */
export function listSpec(spec: Spec, goodsId: number): { format_spec: Record<string, unknown>; stock: Record<string, unknown> } {
  const priced = [...spec.rows, ...(spec.priced ?? [])];
  const listed = [...priced.map((r) => r.ids), ...(spec.unpriced ?? [])].sort((a, b) => comboKey(a).localeCompare(comboKey(b), 'en', { numeric: true }));
  const stocks: Record<string, number> = {};
  for (const r of priced) stocks[`${goodsId}-${comboKey(r.ids)}`] = r.stock;
  return {
    format_spec: {
      newarr: spec.attrs.map((a) => ({ name: a.name, options: Object.fromEntries(a.options.map((o) => [o.id, { id: o.id, optionsval: o.optionsval, attr_img: o.attr_img ?? '' }])) })),
      new_attr: listed.map((ids) => ids.join('_')),
      combinationprice: JSON.stringify(Object.fromEntries(priced.map((r) => [comboKey(r.ids), { attr_price: r.price.toFixed(2), stock_count: r.stock }]))),
      combinationpricenum: spec.attrs.length,
      combination: '{}',
    },
    stock: { goods_number: priced.reduce((n, r) => n + r.stock, 0), goods_stock_number: stocks },
  };
}
