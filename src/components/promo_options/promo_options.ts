// The specification popup of the promotion goods screens (group buy, group page, points goods):
// the member picks one option per attribute and a quantity, and the buy-now call that follows
// hands the order over to the confirmation. One class serves every such screen; a screen states
// only how it differs (whether closing keeps the choice, whether it checks the store, the fields
// of its call and the confirmation query). Its state lives in the page's data (PromoSpecData);
// the shared selector greys the options that no valid combination allows.
import { app } from '../../app';
import type { Page } from '../../app/page';
import type { Fields, Reply } from '../../app/request';
import { routeUrl, type QueryValue } from '../../app/routes';
import { accMul, formatmoney } from '../../js/util';
import { choiceOf, CLOSED_PICTURE, optionsOf, quantityOf, recordOf, rulesOf, type CombinationFigures, type SpecAttr, type SpecOption } from '../attr_popup/attr_popup';
import { combinationKey, inArr, spec_selector, type OptionId, type SuitRuleInfo } from '../attr_selector/attr_selector';

export { CLOSED_PICTURE, optionsOf, quantityOf, type SpecAttr, type SpecOption };

type Id = number | string;

/** One entry of the submission map `sub_list`: the goods, no quantity, the combination and its price. */
export interface PromoEntry {
  id: Id;
  num: 0;
  spec_format: { key: string; name: string };
  price: Id;
}

/** The chosen combination: one entry after a complete choice; `[]` after an incomplete one, `{}` before any and after closing. */
export type CurrentGoods = Record<string, PromoEntry> | never[];

/** The specification block as a screen takes it from its load reply. */
export interface PromoSpecModel {
  /** Attributes by position, each with its options by option id. */
  attrs: SpecAttr[];
  /** The valid combinations (option ids in attribute order joined by "_"). */
  rules: SuitRuleInfo;
  /** Combination key to price and stock. */
  prices: Record<string, CombinationFigures>;
  /** Options a complete choice has. */
  need: number;
  /** Above 0: a complete choice is required before buying. */
  required: number;
}

export interface PromoSpecData {
  spec_show: boolean;
  /** The attributes with the marks the popup writes on their options. */
  attr_list: SpecAttr[];
  spec_model: PromoSpecModel;
  /** The unit price (the group price) and the goods id every entry names. */
  spec_price: Id;
  spec_goods_id: Id;
  /** The first gallery picture, the popup's picture on every opening. */
  spec_first_img: string;
  select_attr_img: string;
  select_attr_name: string;
  current_goods: CurrentGoods;
  current_goods_price_show: string;
  current_goods_num: number;
  /** 0: start a group (the default); 1: buy alone. Kept for the visit. */
  is_now: 0 | 1;
  /** The buy-now call is out: the buy buttons are inert. */
  spec_buying: boolean;
}

export function promoSpecData(): PromoSpecData {
  return {
    spec_show: false,
    attr_list: [],
    spec_model: { attrs: [], rules: [], prices: {}, need: 0, required: 0 },
    spec_price: 0,
    spec_goods_id: 0,
    spec_first_img: '',
    select_attr_img: CLOSED_PICTURE,
    select_attr_name: '',
    current_goods: {},
    current_goods_price_show: '0.00',
    current_goods_num: 1,
    is_now: 0,
    spec_buying: false,
  };
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const same = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);

/** A figure as a whole number ("2", 2 and "2.5" are 2); 0 when it is none. */
function whole(v: unknown): number {
  const n = parseInt(text(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Reads a reply's specification block (`newarr`, `new_attr`, `combinationprice`, …); a missing one is no specification. */
export function readPromoSpec(block: unknown): PromoSpecModel {
  const b = isRecord(block) ? block : {};
  const list: unknown[] = Array.isArray(b.newarr) ? b.newarr : isRecord(b.newarr) ? Object.values(b.newarr) : [];
  const attrs = list.filter(isRecord).map((a) => ({ name: text(a.name), options: isRecord(a.options) ? (a.options as Record<string, SpecOption>) : {} }));
  return { attrs, rules: rulesOf(b.new_attr), prices: recordOf(b.combinationprice) as Record<string, CombinationFigures>, need: whole(b.combinationpricenum), required: whole(b.combinationnum) };
}

/** True for either empty form of `current_goods`. */
export const noChoice = (c: CurrentGoods): boolean => (Array.isArray(c) ? c.length === 0 : Object.keys(c).length === 0);

const own = <T>(rec: Record<string, T>, key: string): T | undefined => (Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined);

/** The attributes copied with each option copied, so that marks reach the page only by setData. */
function copyAttrs(attrs: readonly SpecAttr[]): SpecAttr[] {
  return attrs.map((a) => ({ ...a, options: Object.fromEntries(Object.entries(isRecord(a.options) ? a.options : {}).map(([k, o]) => [k, { ...o }])) }));
}

/** The chosen values alone, each followed by a blank. */
function valuesText(attrs: readonly SpecAttr[]): string {
  let out = '';
  for (const a of attrs) for (const [, o] of optionsOf(a)) if (Number(o.current) === 1) out += `${text(o.optionsval)} `;
  return out;
}

/** A quantity change: "+", "-", a typed text ("="), or none. */
export type QuantityChange = '+' | '-' | { typed: unknown } | undefined;

/** What a screen states of its purchase. */
export interface PromoPurchase {
  /** Checks the current store before sending (the toast "没有定位到门店请稍后再试!" without one). */
  storeGate: boolean;
  /** The fields of the buy-now call, in the order sent. */
  fields(): Fields;
  /** The confirmation query of an accepted call's `data`, keys in the order written. */
  confirmQuery(data: Record<string, unknown>): Record<string, QueryValue>;
  /** A refusal: "no_mobile" opens the sign-in ('login') or the mobile binding ('accredit') with or without the modal after it. */
  refused(a: Extract<Reply<unknown>, { kind: 'refused' }>): void;
}

export interface PromoSpecOptions {
  /** "×" only hides the popup: the marks, the chosen text and the choice stay (the points goods). */
  keepOnClose?: boolean;
  /**
   * The group page: "×" clears every mark but keeps the chosen text, the quantity and the
   * choice (so "立即购买" buys the kept combination); the chosen text lists the values alone;
   * an incomplete choice is an empty record; a missing choice is told in a modal, not by opening.
   */
  groupPage?: boolean;
  purchase: PromoPurchase;
}

export const NO_STORE_TOAST = '没有定位到门店请稍后再试!';

export class PromoSpec {
  /** The attributes being marked while the selector calls back inside one step. */
  private working?: SpecAttr[];

  constructor(
    private readonly page: Page<PromoSpecData>,
    private readonly options: PromoSpecOptions,
  ) {}

  private get d(): PromoSpecData {
    return this.page.data;
  }

  /** The block of a load reply and the popup's starting values: unit price, shown amount, quantity 1. */
  take(model: PromoSpecModel, unitPrice: Id, goodsId: Id, firstImage: string): void {
    this.page.setData({
      spec_model: model,
      attr_list: copyAttrs(model.attrs),
      spec_price: unitPrice,
      spec_goods_id: goodsId,
      spec_first_img: firstImage,
      current_goods_price_show: formatmoney(unitPrice),
      current_goods_num: 1,
      current_goods: {},
      select_attr_name: '',
    });
  }

  // ------------------------------------------------------------------ the named steps

  /** Opens the popup with the first gallery picture, then greys and configures. The mode stays. */
  changespec(): void {
    this.page.setData({ spec_show: true, ...(this.d.spec_first_img ? { select_attr_img: this.d.spec_first_img } : {}) });
    this.change_goods_attr();
  }

  /** Greys what cannot be chosen and configures the shared selector with the goods' rules. */
  change_goods_attr(): void {
    const { rules, prices } = this.d.spec_model;
    this.mark((attrs) => {
      if (!Object.keys(rules).length) {
        for (const a of attrs) for (const [, o] of optionsOf(a)) o.disabled = 1;
        return;
      }
      if (attrs.length === 1) {
        for (const [id, o] of optionsOf(attrs[0])) {
          const f = own(prices, text(id));
          if (!isRecord(f) || Number(f.stock_count) <= 0) o.disabled = 1;
        }
      }
      spec_selector.config({ suitRuleInfo: rules });
      spec_selector.callBack = (canNot) => this.grey(canNot);
      // Choices the marks still hold (a reopening) are told again, so that the greying follows them.
      if (attrs.length > 1)
        attrs.forEach((a, p) => {
          const chosen = optionsOf(a).find(([, o]) => Number(o.current) === 1);
          if (chosen) spec_selector.set(p, chosen[0]);
        });
    });
  }

  /** A tap on option `id` of the attribute at `position`. */
  setoptions(position: number, id: unknown): void {
    const found = optionsOf(this.d.attr_list[position]).find(([k]) => same(k, id));
    if (!found || Number(found[1].disabled) === 1) return;
    const [key, option] = found;
    const several = this.d.attr_list.length > 1;
    if (Number(option.current) === 1) {
      this.chooseCancel('clear', position, key);
      if (several) spec_selector.unset(position);
      return;
    }
    if (text(option.attr_img)) this.page.setData({ select_attr_img: text(option.attr_img) });
    this.chooseCancel('choose', position, key);
    if (several) spec_selector.set(position, key);
  }

  /** Marks option `id` chosen (alone in its attribute) or clears it, then recomputes. */
  chooseCancel(how: 'choose' | 'clear', position: number, id: Id): void {
    this.mark((attrs) => {
      for (const [k, o] of optionsOf(attrs[position])) {
        if (how === 'choose') o.current = same(k, id) ? 1 : 0;
        else if (same(k, id)) o.current = 0;
      }
    });
    this.change_goods_spec();
  }

  /**
   * The quantity, the chosen text, `current_goods` and the shown amount. The amount is the unit
   * price times the quantity, but for a complete choice bought alone it is the combination's price.
   */
  change_goods_spec(change?: QuantityChange): void {
    const d = this.d;
    const before = d.current_goods_num;
    const q = change === '+' ? before + 1 : change === '-' ? (before > 1 ? before - 1 : before) : change ? quantityOf(change.typed) : before;
    let amount = accMul(d.spec_price, q);
    const choice = choiceOf(d.attr_list);
    const need = d.spec_model.need;
    const group = !!this.options.groupPage;
    if (group) choice.text = valuesText(d.attr_list);
    let current: CurrentGoods = group ? {} : [];
    if (need > 0 && choice.ids.length === need) {
      const key = combinationKey(choice.ids);
      const f = own(d.spec_model.prices, key);
      const price: Id = isRecord(f) && text(f.attr_price) !== '' ? (f.attr_price as Id) : 0;
      current = { [key]: { id: d.spec_goods_id, num: 0, spec_format: { key, name: choice.text }, price } };
      if (d.is_now === 1) amount = accMul(price, q);
    }
    this.page.setData({ select_attr_name: choice.text, current_goods: current, current_goods_price_show: formatmoney(Number.isNaN(amount) ? 0 : amount), current_goods_num: q });
  }

  /** "×": closes; the marks, the chosen text, the quantity and the choice go unless the screen keeps them. */
  hidespec(): void {
    if (this.options.keepOnClose) {
      this.page.setData({ spec_show: false });
      return;
    }
    this.mark((attrs) => {
      for (const a of attrs) for (const [, o] of optionsOf(a)) o.current = o.disabled = 0;
    });
    if (this.options.groupPage) this.page.setData({ spec_show: false });
    else this.page.setData({ spec_show: false, select_attr_name: '', current_goods_num: 1, current_goods: {} });
  }

  /** The group button: group mode at the group price as the reply gave it, then the purchase. */
  pin_buy(groupPrice: unknown): void {
    this.page.setData({ is_now: 0, current_goods_price_show: text(groupPrice) });
    this.sub_card();
  }

  /** The alone button: alone mode at the alone price as the reply gave it, then the purchase. */
  buy_now(alonePrice: unknown): void {
    this.page.setData({ is_now: 1, current_goods_price_show: text(alonePrice) });
    this.sub_card();
  }

  /** A choice is required and `current_goods` holds none. */
  lacksChoice(): boolean {
    return this.d.spec_model.required > 0 && noChoice(this.d.current_goods);
  }

  /**
   * The purchase: the member (the gate opens the sign-in), a bound mobile, the current store where
   * the screen checks it, a complete choice where one is required (the popup opens instead), then
   * the call, inert while out. An accepted call opens the confirmation; the popup stays as it is.
   */
  sub_card(): void {
    if (this.d.spec_buying) return;
    const purchase = this.options.purchase;
    app.getUserInfo((member: unknown) => {
      if (this.page.unloaded || this.d.spec_buying) return;
      if (!isRecord(member) || !text(member.mobile)) return app.QVnavigateTo('/pages/login/index');
      if (purchase.storeGate && !(Number(app.QVshopid) > 0)) return app.QVtoast(NO_STORE_TOAST, undefined, 'none');
      if (this.lacksChoice()) return this.options.groupPage ? app.QVerror('提示', '请选择属性规格', false) : this.changespec();
      this.page.setData({ spec_buying: true });
      app.showLoading('加载中...');
      const read = (r: Record<string, unknown>) => (isRecord(r.data) ? r.data : {});
      app.call('c=Takeout&a=sub_cart', 'POST', purchase.fields(), { needLogin: true, read }, (a) => {
        this.page.setData({ spec_buying: false });
        if (a.kind === 'accepted') app.QVnavigateTo(routeUrl('/pages/buycart/buy_order/buy_order', purchase.confirmQuery(a.record)));
        else if (a.kind === 'refused') purchase.refused(a);
      });
    });
  }

  // ------------------------------------------------------------------ marks

  /** Changes marks on copies of the attributes (the selector's callback marks the same copies), then hands them to the page. */
  private mark(change: (attrs: SpecAttr[]) => void): void {
    const attrs = copyAttrs(this.d.attr_list);
    this.working = attrs;
    try {
      change(attrs);
    } finally {
      this.working = undefined;
    }
    this.page.setData({ attr_list: attrs });
  }

  /** The selector's answer: per reported position, the options it lists are greyed and the others not. */
  private grey(canNot: string[][]): void {
    const apply = (attrs: SpecAttr[]) =>
      canNot.forEach((ids, p) => {
        for (const [id, o] of optionsOf(attrs[p])) o.disabled = inArr(id as OptionId, ids) >= 0 ? 1 : 0;
      });
    if (this.working) apply(this.working);
    else if (!this.page.unloaded) this.mark(apply);
  }
}
