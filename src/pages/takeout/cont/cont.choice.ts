// The choice of the goods detail's popup, as pure functions of the specification block: which
// options are greyed, what a tap on an option does, the chosen text, the combination key, the
// submission map `sub_list` and the price shown for the quantity.
import { combinationKey, inArr } from '../../../components/attr_selector/attr_selector';
import { accMul, formatmoney } from '../../../js/util';
import { num, type Attr, type AttrOption, type Figure, type GoodsAttrs, type Id } from './cont.read';

/** One entry of the submission map; `spec_format` is absent in an entry keyed by the goods id. */
export interface SubEntry {
  id: Id;
  num: number;
  spec_format?: { key: string; name: string };
  price: Figure;
}
export type SubList = Record<string, SubEntry>;

/** The attribute list with every option's marks set by `mark`. */
function marked(newarr: readonly Attr[], mark: (attr: number, o: AttrOption) => Partial<AttrOption>): Attr[] {
  return newarr.map((a, p) => ({
    name: a.name,
    options: Object.fromEntries(Object.entries(a.options).map(([k, o]) => [k, { ...o, ...mark(p, o) }])),
  }));
}

/** True when the goods has no valid combination at all. */
export const noCombination = (attrs: GoodsAttrs): boolean => Object.keys(attrs.new_attr).length === 0;

/** A stock figure that rules an option out: 0 or below; a missing one rules nothing out. */
const outOf = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && num(v) <= 0;

/**
 * The greyed marks when the popup opens: every option without any valid combination; for a goods
 * of one attribute, each option without a priced entry or with no stock there; otherwise none
 * (the selector's reports grey them as the member chooses). The chosen marks stay.
 */
export function openingMarks(attrs: GoodsAttrs, newarr: readonly Attr[]): Attr[] {
  if (noCombination(attrs)) return marked(newarr, () => ({ disabled: 1 }));
  if (newarr.length === 1) {
    const prices = attrs.combinationprice;
    return marked(newarr, (_p, o) => {
      const key = String(o.id);
      const entry = Object.prototype.hasOwnProperty.call(prices, key) ? prices[key] : undefined;
      return { disabled: !entry || outOf(entry.stock_count) || outOf(entry.stock_cfg) ? 1 : 0 };
    });
  }
  return marked(newarr, () => ({ disabled: 0 }));
}

/**
 * The marks after a report of the selector (per position, the ids that cannot be chosen): every
 * option of a reported position is greyed when its id is listed and free otherwise. An empty
 * report changes nothing.
 */
export function reportedMarks(newarr: readonly Attr[], canNot: readonly (readonly string[])[]): Attr[] {
  if (!canNot.length) return newarr.slice();
  return marked(newarr, (p, o) => (p < canNot.length ? { disabled: inArr(o.id, canNot[p]) >= 0 ? 1 : 0 } : {}));
}

/** Every mark cleared (the popup closes). */
export const clearedMarks = (newarr: readonly Attr[]): Attr[] => marked(newarr, () => ({ disabled: 0, current: 0 }));

export type Tap =
  | { kind: 'none' }
  | { kind: 'unset'; newarr: Attr[]; chosen: Id[]; position: number }
  | { kind: 'set'; newarr: Attr[]; chosen: Id[]; position: number; id: Id; img?: string };

/** A tap on an option: a greyed one does nothing, a chosen one is un-chosen, another is chosen alone in its attribute. */
export function tapOption(newarr: readonly Attr[], chosen: readonly Id[], position: number, key: string): Tap {
  const attr = newarr[position];
  const option = attr && Object.prototype.hasOwnProperty.call(attr.options, key) ? attr.options[key] : undefined;
  if (!attr || !option || option.disabled === 1) return { kind: 'none' };
  const ids = chosen.slice();
  while (ids.length < newarr.length) ids.push(0);
  if (option.current === 1) {
    ids[position] = 0;
    const next = marked(newarr, (p, o) => (p === position && o === option ? { current: 0 } : {}));
    return { kind: 'unset', newarr: next, chosen: ids, position };
  }
  ids[position] = option.id;
  const next = marked(newarr, (p, o) => (p === position ? { current: o === option ? 1 : 0 } : {}));
  return { kind: 'set', newarr: next, chosen: ids, position, id: option.id, img: option.attr_img || undefined };
}

/** The chosen text: "name:value " for every chosen option, attribute by attribute in record order. */
export function chosenText(newarr: readonly Attr[]): string {
  let out = '';
  for (const a of newarr) for (const o of Object.values(a.options)) if (o.current === 1) out += `${a.name}:${o.optionsval} `;
  return out;
}

const chosenCount = (newarr: readonly Attr[]): number => newarr.reduce((n, a) => n + Object.values(a.options).filter((o) => o.current === 1).length, 0);

// ------------------------------------------------------------------ quantity

/** A quantity: a whole number from 1 up; anything else (empty, 0, negative, a fraction, text) is 1. */
export function quantityOf(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d+$/.test(t)) return 1;
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** The quantity after a stepper tap: "+" adds one, "-" takes one away while above 1. */
export function stepQuantity(current: unknown, step: '+' | '-'): number {
  const q = quantityOf(current);
  if (step === '+') return Number.isSafeInteger(q + 1) ? q + 1 : q;
  return q > 1 ? q - 1 : 1;
}

// ------------------------------------------------------------------ the choice as a whole

export interface ChoiceSummary {
  select_attr_name: string;
  /** The combination key of a complete choice; undefined while the choice is incomplete. */
  key: string | undefined;
  current_goods: SubList;
  current_goods_price_show: string;
}

/**
 * The chosen text, the submission map and the price for the quantity. A choice is complete when
 * as many options are chosen as a complete choice has (above 0): the map then holds its one entry
 * under the combination key, priced from `combinationprice` (0 without an entry), and the price is
 * that price times the quantity; otherwise the map is empty and the goods' own price counts.
 */
export function summarize(attrs: GoodsAttrs, newarr: readonly Attr[], chosen: readonly Id[], quantity: number, goodsId: Id, minPrice: Figure): ChoiceSummary {
  const name = chosenText(newarr);
  const need = attrs.combinationpricenum;
  if (need > 0 && chosenCount(newarr) === need) {
    const key = combinationKey(chosen.filter((id) => String(id) !== '' && String(id) !== '0'));
    const prices = attrs.combinationprice;
    const entry = Object.prototype.hasOwnProperty.call(prices, key) ? prices[key] : undefined;
    const price: Figure = entry && entry.attr_price !== undefined && entry.attr_price !== null && entry.attr_price !== '' ? entry.attr_price : 0;
    return {
      select_attr_name: name,
      key,
      current_goods: { [key]: { id: goodsId, num: 0, spec_format: { key, name }, price } },
      current_goods_price_show: formatmoney(accMul(price, quantity)),
    };
  }
  return { select_attr_name: name, key: undefined, current_goods: {}, current_goods_price_show: formatmoney(accMul(minPrice, quantity)) };
}
