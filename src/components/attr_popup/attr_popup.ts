// The specification popup of a goods list: from a card with a specification the member picks one
// option per attribute and a quantity, and adds that combination to the cart without opening the
// goods. Its state lives in the page's data (the fields of SpecPopupData); the shared selector
// greys the options that no valid combination allows, and a copy on another page says with
// SpecPopupOptions how its entry keys and stock test differ.
import { app } from '../../app';
import { afterStep, currentMirror, mirrorKey, readMirror, type CartMirror, type MirrorEntry } from '../../app/cart_mirror';
import type { Page, PageEvent } from '../../app/page';
import { accMul, formatmoney } from '../../js/util';
import { combinationKey, inArr, spec_selector, type OptionId, type SuitRuleInfo } from '../attr_selector/attr_selector';
import type { GoodsCard } from '../goods_card/goods_card';

type Id = number | string;

/** One option of an attribute, with the marks the popup writes on it (1 = chosen, 1 = greyed). */
export interface SpecOption {
  id?: Id;
  optionsval?: string;
  attr_img?: string;
  current?: 0 | 1;
  disabled?: 0 | 1;
}

/** One attribute: its name and its options by option id. */
export interface SpecAttr {
  name?: string;
  options?: Record<string, SpecOption>;
}

/** The price and stock of one combination, by combination key. */
export interface CombinationFigures {
  attr_price?: Id;
  stock_count?: Id;
}

export interface SpecPopupData {
  showspec: boolean;
  /** The card's attributes; the marks written here are the card's too and last until the list reloads. */
  speclist: SpecAttr[];
  current_goods_id: Id;
  /** The unit price while the choice is incomplete (the card's `shop_price`). */
  current_goods_price: Id;
  current_goods_price_show: string;
  current_goods_num: number;
  combinationprice: Record<string, CombinationFigures>;
  combinationpricenum: number;
  new_attr: SuitRuleInfo;
  stock: GoodsCard['stock'];
  spec_name: string;
  select_attr_img: string;
  select_market_price: Id;
  /** The choice text ("杯型:大杯 甜度:少糖 "); empty until the first tap after opening. */
  select_attr_name: string;
  /** An add of a combination is out: "加入购物车" is inert until it answers. */
  spec_adding: boolean;
}

/** What the popup reads and writes of its page besides its own fields. */
export interface SpecHostData extends SpecPopupData {
  list: GoodsCard[];
  current_goods: CartMirror;
  count_total_num: Id;
  count_total: Id;
}

/** The page handlers the popup's view calls. */
export interface SpecPopupHandlers {
  /** "×". */
  hidespec(): void;
  /** An option: `index` is the attribute's position, `id` the option's id. */
  setoptions(e: PageEvent): void;
  /** The remove and add pictures (`type` "reduce" or "add") and "加入购物车" (`type` "cart"). */
  change_goods_spec(e: PageEvent): void;
  /** A quantity typed into the box (`detail.value`). */
  inputspecnum(e: PageEvent<{ value?: unknown }>): void;
}

export interface SpecPopupOptions {
  /** The key of a combination's mirror entry and stock figure: "goods" (goods id, "-", combination key) or "bare" (the combination key). */
  entryKey?: 'goods' | 'bare';
  /** Holds quantities to the combination's stock figure (on unless false). */
  stockTest?: boolean;
  /** Closing clears the options' marks with the choice, so the next opening starts with nothing marked (off unless true). */
  clearOnClose?: boolean;
  /** The mirror an accepted add builds on: the application object's (the default) or the page's own `current_goods`. */
  mirror?: 'app' | 'page';
  /** Hears every accepted add, with its reply. */
  onAdded?: (reply: Record<string, unknown>) => void;
}

/** The picture the popup holds while closed. */
export const CLOSED_PICTURE = '/static/images/comment-img.png';

export function specPopupData(): SpecPopupData {
  return {
    showspec: false,
    speclist: [],
    current_goods_id: 0,
    current_goods_price: 0,
    current_goods_price_show: '0.00',
    current_goods_num: 1,
    combinationprice: {},
    combinationpricenum: 0,
    new_attr: [],
    stock: undefined,
    spec_name: '',
    select_attr_img: CLOSED_PICTURE,
    select_market_price: 0,
    select_attr_name: '',
    spec_adding: false,
  };
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const own = <T>(rec: unknown, key: string): T | undefined => (isRecord(rec) && Object.prototype.hasOwnProperty.call(rec, key) ? (rec[key] as T) : undefined);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const same = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);

/** A figure read as a whole number the way the service's figures are ("12", 12, "12.5" are 12); undefined when it is none. */
function whole(v: unknown): number | undefined {
  const n = parseInt(text(v), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** A typed quantity: a whole number of at least 1, else 1 (empty, 0, negative, a fraction, text). */
export function quantityOf(v: unknown): number {
  const t = text(v).trim();
  if (!/^\d+$/.test(t)) return 1;
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** A record the service sends as JSON text (or already as a record); anything else is an empty one. */
export function recordOf(v: unknown): Record<string, any> {
  if (isRecord(v)) return v;
  if (typeof v !== 'string') return {};
  try {
    const r: unknown = JSON.parse(v);
    return isRecord(r) ? r : {};
  } catch {
    return {};
  }
}

/** The attributes in position order (a record of them counts in its key order). */
function attrsOf(v: unknown): SpecAttr[] {
  const list = Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];
  return list.filter(isRecord) as SpecAttr[];
}

/** An attribute's options in record order, each with the id it is known by. */
export function optionsOf(attr: SpecAttr | undefined): Array<[id: Id, option: SpecOption]> {
  const o: unknown = attr?.options;
  if (!o || typeof o !== 'object') return [];
  return Object.entries(o as Record<string, unknown>)
    .filter((e): e is [string, SpecOption] => isRecord(e[1]))
    .map(([key, option]) => [text(option.id) !== '' ? (option.id as Id) : key, option]);
}

/** Copies of the attributes and their options, so that marks change the page's data by setData only. */
function copyAttrs(attrs: readonly SpecAttr[]): SpecAttr[] {
  return attrs.map((a) => {
    const o: unknown = a.options;
    if (!o || typeof o !== 'object') return { ...a };
    const options: Record<string, SpecOption> = {};
    for (const [key, option] of Object.entries(o as Record<string, unknown>)) {
      if (isRecord(option)) Object.defineProperty(options, key, { value: { ...option }, enumerable: true, writable: true, configurable: true });
    }
    return { ...a, options };
  });
}

/** The valid combinations as the selector takes them; anything else is none. */
export function rulesOf(v: unknown): SuitRuleInfo {
  if (Array.isArray(v)) return v.filter((x) => typeof x === 'string' || typeof x === 'number');
  if (isRecord(v)) {
    const out: Record<string, OptionId> = {};
    for (const [k, x] of Object.entries(v)) if (typeof x === 'string' || typeof x === 'number') out[k] = x;
    return out;
  }
  return [];
}

/** The chosen options, attribute by attribute in position order, and the choice text they make. */
export function choiceOf(attrs: readonly SpecAttr[]): { ids: Id[]; text: string } {
  const ids: Id[] = [];
  let choice = '';
  for (const a of attrs) {
    for (const [id, option] of optionsOf(a)) {
      if (Number(option.current) !== 1) continue;
      ids.push(id);
      choice += `${text(a.name)}:${text(option.optionsval)} `;
    }
  }
  return { ids, text: choice };
}

/** A combination as the popup adds it: its mirror entry and the keys it goes by. */
interface Combination {
  /** The entry key: the mirror entry, the stock figure and `goods_attr` all go by it. */
  key: string;
  entry: MirrorEntry & { id: Id; spec_format: { key: string; name: string }; price: Id };
}

type Change = 'keep' | 'add' | 'reduce' | 'cart' | { typed: number };

export class SpecPopup {
  /** The attributes being marked while the selector calls back inside one change. */
  private working?: SpecAttr[];

  constructor(
    private readonly page: Page<SpecHostData>,
    private readonly options: SpecPopupOptions = {},
  ) {}

  // ------------------------------------------------------------------ opening and closing

  /** Opens the popup for a card with a specification: quantity 1, the store's price, and the marks prepared. */
  open(card: GoodsCard): void {
    const spec = isRecord(card.format_spec) ? card.format_spec : {};
    const prices = recordOf(spec.combinationprice) as Record<string, CombinationFigures>;
    const rules = rulesOf(spec.new_attr);
    this.page.setData({
      showspec: true,
      speclist: attrsOf(spec.newarr),
      current_goods_id: card.id,
      current_goods_price: card.shop_price ?? 0,
      current_goods_price_show: formatmoney(card.shop_price ?? 0),
      current_goods_num: 1,
      combinationprice: prices,
      combinationpricenum: whole(spec.combinationpricenum) ?? 0,
      new_attr: rules,
      stock: card.stock,
      spec_name: text(card.name) || text(card.goods_name),
      select_attr_img: text(card.img),
      select_market_price: card.market_price ?? 0,
      select_attr_name: '',
    });
    this.mark((attrs) => {
      // Without a valid combination nothing can be chosen.
      if (!Object.keys(rules).length) {
        for (const a of attrs) for (const [, o] of optionsOf(a)) o.disabled = 1;
        return;
      }
      // One attribute: its options are greyed once, by a missing price entry or no stock.
      if (attrs.length === 1) {
        for (const [id, o] of optionsOf(attrs[0])) {
          const f = own<CombinationFigures>(prices, text(id));
          const stock = Number(f?.stock_count);
          if (!isRecord(f) || stock <= 0) o.disabled = 1;
        }
      }
      spec_selector.config({ suitRuleInfo: rules });
      spec_selector.callBack = (canNot) => this.grey(canNot);
      // Choices kept from an earlier opening are told again, so the selector greys by them too.
      if (attrs.length > 1)
        attrs.forEach((a, p) => {
          const chosen = optionsOf(a).find(([, o]) => Number(o.current) === 1);
          if (chosen) spec_selector.set(p, chosen[0]);
        });
    });
  }

  /** Closes the popup; the marks stay unless `clearOnClose` (the selector is configured afresh at the next opening). */
  close(): void {
    if (this.options.clearOnClose)
      this.mark((attrs) => {
        for (const a of attrs) for (const [, o] of optionsOf(a)) o.current = o.disabled = 0;
      });
    this.page.setData({ showspec: false, select_attr_img: CLOSED_PICTURE, select_attr_name: '' });
  }

  // ------------------------------------------------------------------ choosing

  /** A tap on an option of the attribute at `position`: chooses it, or clears it when chosen; a greyed one does nothing. */
  tapOption(position: number, optionId: unknown): void {
    const attrs = this.page.data.speclist;
    const found = optionsOf(attrs[position]).find(([id]) => same(id, optionId));
    if (!found || Number(found[1].disabled) === 1) return;
    const several = attrs.length > 1;
    this.mark((copy) => {
      const options = optionsOf(copy[position]);
      const [id, option] = options.find(([k]) => same(k, optionId))!;
      if (Number(option.current) === 1) {
        option.current = 0;
        if (several) spec_selector.unset(position);
        return;
      }
      if (text(option.attr_img)) this.page.setData({ select_attr_img: text(option.attr_img) });
      for (const [, o] of options) o.current = o === option ? 1 : 0;
      if (several) spec_selector.set(position, id);
    });
    this.recompute('keep');
  }

  /** The remove picture, the add picture, or "加入购物车". */
  step(how: 'add' | 'reduce' | 'cart'): void {
    this.recompute(how);
  }

  /** A quantity typed into the box. */
  typeQuantity(value: unknown): void {
    this.recompute({ typed: quantityOf(value) });
  }

  /**
   * The amount, the choice text and the quantity after a change. A complete choice goes by its
   * combination's price and is held to its stock: a quantity past it is refused with a notice,
   * and the quantity and amount stay as they were. "加入购物车" adds a complete choice.
   */
  private recompute(change: Change): void {
    const d = this.page.data;
    if (change === 'cart' && d.spec_adding) return;
    const before = d.current_goods_num;
    const q = change === 'add' ? before + 1 : change === 'reduce' ? (before > 1 ? before - 1 : 1) : typeof change === 'object' ? change.typed : before;
    let amount = accMul(d.current_goods_price, q);
    const choice = choiceOf(d.speclist);
    this.page.setData({ select_attr_name: choice.text });
    const complete = d.combinationpricenum > 0 && choice.ids.length === d.combinationpricenum;
    const combination = complete ? this.combinationOf(choice.ids, choice.text) : undefined;
    if (combination) {
      amount = accMul(combination.entry.price, q);
      if (this.short(combination, q)) {
        app.QVerror('提示', '【' + choice.text + '】库存不足', false);
        return;
      }
    }
    if (change === 'cart') {
      if (!combination) {
        app.QVerror('提示', '请选择属性规格', false);
        return;
      }
      this.send(combination, q);
    }
    this.page.setData({ current_goods_num: q, current_goods_price_show: formatmoney(Number.isNaN(amount) ? 0 : amount) });
  }

  /** The mirror entry of a complete choice: the one the mirror holds, or a new one at 0 with the combination's price. */
  private combinationOf(ids: Id[], choice: string): Combination {
    const d = this.page.data;
    const combo = combinationKey(ids);
    const key = this.options.entryKey === 'bare' ? combo : mirrorKey(d.current_goods_id, combo);
    const held = own<MirrorEntry>(d.current_goods, key);
    const figures = own<CombinationFigures>(d.combinationprice, combo);
    const price = isRecord(figures) && figures.attr_price !== undefined ? figures.attr_price : 0;
    // An entry of the service's mirror carries its quantity only; the rest comes from the choice.
    const entry = { id: d.current_goods_id, spec_format: { key, name: choice }, price, ...held, num: held ? held.num : 0 } as Combination['entry'];
    return { key, entry };
  }

  /** True when q more of the combination would pass its stock figure (a goods without stock figures is not held). */
  private short(c: Combination, q: number): boolean {
    if (this.options.stockTest === false) return false;
    const stock = this.page.data.stock;
    if (!isRecord(stock)) return false;
    const table = stock.goods_stock_number;
    if (whole(table) === 0) return true;
    const figure = whole(own(table, c.key));
    return figure !== undefined && q + (whole(c.entry.num) ?? 0) > figure;
  }

  // ------------------------------------------------------------------ adding

  /** Closes the popup and sends the add; only an accepted add changes the mirror and the cart summary. */
  private send(c: Combination, q: number): void {
    const d = this.page.data;
    const format = JSON.stringify({ key: c.entry.spec_format.key, name: c.entry.spec_format.name });
    this.close();
    this.page.setData({ spec_adding: true });
    app.showLoading('加载中...');
    const fields = { id: c.entry.id, num: q, price: c.entry.price, spec_format: format, goods_id: d.current_goods_id, goods_attr: format, is_add: 1 };
    app.call('c=Takeout&a=add_carts', 'POST', fields, { read: (r) => r, needLogin: true }, (r) => {
      this.page.setData({ spec_adding: false });
      if (r.kind === 'refused') {
        // The service's text is in `info`; nothing changes.
        app.QVerror('提示', r.reply.info, false);
        return;
      }
      if (r.kind !== 'accepted') return;
      const page = this.options.mirror === 'page';
      const base: CartMirror = page ? readMirror(this.page.data.current_goods) : { ...currentMirror() };
      if (!own(base, c.key)) Object.defineProperty(base, c.key, { value: { ...c.entry, num: 0 }, enumerable: true, writable: true, configurable: true });
      const next = afterStep(base, { goodsId: c.key, num: q, isAdd: true }, r.reply);
      if (!page) app.add_cart_info = next;
      const cart = isRecord(r.reply.cart_info) ? r.reply.cart_info : undefined;
      this.page.setData(cart ? { current_goods: next, count_total_num: cart.cart_num, count_total: cart.cart_total_price } : { current_goods: next });
      app.QVget_cart(cart?.cart_num);
      this.options.onAdded?.(r.reply);
    });
  }

  // ------------------------------------------------------------------ marks

  /**
   * Changes marks on copies of the attributes (the selector's callback marks the same copies),
   * then hands them to the page: to the popup and to the card they belong to.
   */
  private mark(change: (attrs: SpecAttr[]) => void): void {
    const attrs = copyAttrs(this.page.data.speclist);
    this.working = attrs;
    try {
      change(attrs);
    } finally {
      this.working = undefined;
    }
    const d = this.page.data;
    const i = d.list.findIndex((c) => c && same(c.id, d.current_goods_id));
    const patch: Partial<SpecHostData> = { speclist: attrs };
    if (i >= 0) {
      const card = d.list[i]!;
      const list = d.list.slice();
      list[i] = { ...card, format_spec: { ...(isRecord(card.format_spec) ? card.format_spec : {}), newarr: attrs } };
      patch.list = list;
    }
    this.page.setData(patch);
  }

  /** The selector's answer: per position, the options no valid combination allows are greyed and the others not. */
  private grey(canNot: string[][]): void {
    const apply = (attrs: SpecAttr[]) =>
      canNot.forEach((ids, p) => {
        for (const [id, o] of optionsOf(attrs[p])) o.disabled = inArr(id as OptionId, ids) >= 0 ? 1 : 0;
      });
    if (this.working) apply(this.working);
    else this.mark(apply);
  }
}

/** The view's handlers of a popup, for a page that hands its popup's taps straight to it. */
export function popupHandlers(popup: SpecPopup): SpecPopupHandlers {
  return {
    hidespec: () => popup.close(),
    setoptions: (e) => {
      const d = e.currentTarget.dataset;
      const position = Number(d.index);
      if (Number.isInteger(position) && position >= 0) popup.tapOption(position, d.id);
    },
    change_goods_spec: (e) => {
      const how = e.currentTarget.dataset.type;
      if (how === 'add' || how === 'reduce' || how === 'cart') popup.step(how);
    },
    inputspecnum: (e) => popup.typeQuantity(e.detail?.value),
  };
}
