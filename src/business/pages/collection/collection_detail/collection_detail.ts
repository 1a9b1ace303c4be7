// The cashier detail: the billed cart priced for the member (or, for an offline course, the
// student) who pays, lines edited by price, rate or quantity, the guide who served, and the
// hand-off of the order to settlement.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { accDiv, accMul, formatmoney, getLength } from '../../../../js/util';
import {
  CART_KEY,
  copyCart,
  isRecord,
  MEMBER_KEY,
  priceCart,
  SETTLE_KEY,
  storedMember,
  STUDENT_KEY,
  TOAST_MS,
  wireForm,
  type Cart,
  type CashierLine,
  type CashierMember,
} from '../../../../components/cashier/cashier';

/**
 * The cart handed over in storage is copied, priced for the payer, edited line by line and passed
 * on to settlement as one record. cart_list is the working cart, and received_money has to run
 * after a change to it or to the member, because it refreshes the totals and the copy that is
 * displayed. The editor works on a snapshot of one line and writes it back only on confirmation.
 * The guide list and the payer's own guide may arrive in either order, so both paths try to match
 * them. choice_payment checks the cart, stores the record and then navigates.
 */
export const SETTLE_ROUTE = '/business/pages/collection/collection_settle/collection_settle';
export const MEMBER_SEARCH = '/business/pages/search_student/search_student';
export const STUDENT_SEARCH = '/business/pages/search_student/list_student';

/**
 * The values come from storage unchecked, hence unknown: the page tests id, uid and guide with num
 * before it relies on them.
 */
export interface Student {
  id?: unknown;
  uid?: unknown;
  guide?: unknown;
  name?: unknown;
  mobile?: unknown;
  [field: string]: unknown;
}

/** The line editor: price, rate in percent, quantity and amount, with their opening values. */
export interface DiscountList {
  attr_price: unknown;
  discount_num: unknown;
  goods_number: unknown;
  discount_type: 2;
  remarks: '';
  all_money: string;
  old_attr_price: unknown;
  old_discount_num: unknown;
  old_goods_number: unknown;
}

/**
 * The record is built up in data.param while the screen is open and completed in choice_payment.
 * cart_list is the wire text here and not the object, and the guide's id is text because it comes
 * from an object key.
 */
export interface SettleHandOff {
  small_ordertype: number;
  real_price: string;
  total_price: string;
  cart_list: string;
  uid: unknown;
  student_id: unknown;
  guide: unknown;
  guide_name: string;
  money: unknown;
  card_sn: unknown;
  member_discount: unknown;
  has_pay: unknown;
}

/**
 * An empty string stands for "none" in the member, student, line and guide fields. guide_index
 * must be compared with '' and not tested for truth, since 0 is the first guide. cart_list is the
 * cart that is edited and sent, while showlist is a separate copy for display.
 */
export interface DetailData {
  cart_list: Cart;
  showlist: Cart;
  cart_num: number;
  small_ordertype: number;
  member_list: CashierMember | '';
  student_info: Student | '';
  daogou: Array<{ id: string; name: string }>;
  guide_index: number | '';
  goods_info: CashierLine | '';
  /** The line editor is open. */
  editing: boolean;
  discount_list: DiscountList;
  type: 1 | 2 | 3;
  order_param: { total_price: string; discount_total_price: string; real_price: string };
  param: SettleHandOff;
}

/** Labels of the editor's fields, as a refusal names them. */
const LABELS = { attr_price: '折扣价', discount_num: '折扣率', goods_number: '数量' } as const;
/** A typed amount: digits with an optional point and decimals, no sign or exponent. */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * Turns stored or typed values into a usable number: missing, unreadable and infinite values give
 * 0, and '12.5' gives 12.5. A result of 0 can therefore mean either zero or unusable.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const toast = (text: unknown) => app.QVtoast(text, TOAST_MS, 'none');
/**
 * The text is matched against the pattern and not just converted, because Number('') is 0 and
 * Number('1e3') is 1000. '12.', '.5' and text with outer spaces pass, while '-1' and null fail.
 */
const isDecimal = (v: unknown): boolean => DECIMAL.test(String(v ?? '').trim());
/** Opening and edited values: a number and a text compare as numbers, two texts as texts. */
const differs = (a: unknown, b: unknown): boolean => (typeof a === 'string' && typeof b === 'string' ? a !== b : Number(a) !== Number(b));
/**
 * A value counts as a student only if it is a record with a positive id, so the '' written on
 * removal and a damaged record are both treated as none.
 */
const blankStudent = (s: unknown): s is '' => !isRecord(s) || !(num(s.id) > 0);

/**
 * Spread this into a new object at each use, so that typed values never land in the shared
 * constant.
 */
const EMPTY_EDITOR: DiscountList = { attr_price: '', discount_num: '', goods_number: '', discount_type: 2, remarks: '', all_money: '0.00', old_attr_price: '', old_discount_num: '', old_goods_number: '' };

export default class CollectionDetailPage extends Page<DetailData> {
  data: DetailData = {
    cart_list: {},
    showlist: {},
    cart_num: 0,
    small_ordertype: 0,
    member_list: '',
    student_info: '',
    daogou: [],
    guide_index: '',
    goods_info: '',
    editing: false,
    discount_list: { ...EMPTY_EDITOR },
    type: 3,
    order_param: { total_price: '0.00', discount_total_price: '0.00', real_price: '0.00' },
    param: { small_ordertype: 0, real_price: '0.00', total_price: '0.00', cart_list: '', uid: 0, student_id: 0, guide: 0, guide_name: '', money: 0, card_sn: '', member_discount: 0, has_pay: 0 },
  };

  /** The guide of the member or student, shown once the guides are in. */
  private notedGuide: unknown;
  /** The cart key of the line in the editor. */
  private editKey = '';

  onLoad(): void {
    // Without a console session the guides' call would end in the sign-in anyway: go there at once.
    if (!app.consoleGate()) return;
    const handed = app.QVgetStorage(CART_KEY);
    // Anything but a record is read as an empty one, so the screen opens with an empty cart and
    // choice_payment then refuses it.
    const rec = isRecord(handed) ? handed : {};
    const cart = isRecord(rec.cart_list) ? copyCart(rec.cart_list as Cart) : {};
    const tab = num(rec.small_ordertype);
    // The member handed over with the cart wins over the one kept in storage.
    const member = storedMember(rec.member_list) ?? storedMember(app.QVgetStorage(MEMBER_KEY)) ?? '';
    // This has to come before received_money, which prices the cart and member found in the page's
    // data.
    this.setData({ cart_list: cart, showlist: copyCart(cart), cart_num: num(rec.cart_num), small_ordertype: tab, 'param.small_ordertype': tab, member_list: member });
    if (member) this.notedGuide = member.guide;
    this.received_money();
    this.getGuides();
  }

  onShow(): void {
    // A member already held is kept, so a member in storage is taken only while the row is empty.
    // The student below has no such guard and is taken again on every show.
    if (!this.data.member_list) {
      const member = storedMember(app.QVgetStorage(MEMBER_KEY));
      if (member) {
        this.setData({ member_list: member });
        this.notedGuide = member.guide;
        this.received_money();
      }
    }
    const student = app.QVgetStorage(STUDENT_KEY);
    if (!blankStudent(student)) {
      const s = student as Student;
      // The uid is written only when the student has a positive one, otherwise the uid already in
      // param stays.
      this.setData({ student_info: s, 'param.student_id': s.id, ...(num(s.uid) > 0 ? { 'param.uid': s.uid } : {}) });
      if (num(s.guide) > 0) this.notedGuide = s.guide;
    }
    this.showGuide();
  }

  private showGuide(): void {
    // Both the noted guide and the list are needed. Whichever arrives last triggers the match, as
    // this runs from onShow and again when the guides are in.
    if (this.notedGuide === undefined || !this.data.daogou.length) return;
    // The ids are object keys and so are text, and a noted guide of 2 must become '2' to match. An
    // id that is not in the list leaves the picker as it was.
    const at = this.data.daogou.findIndex((g) => g.id === String(this.notedGuide));
    if (at >= 0) this.setData({ guide_index: at });
  }

  getGuides(): void {
    app.showLoading('加载中...');
    // An accepted reply without a record of guides becomes an empty list, and the view then leaves
    // out the guide row.
    const read = (r: Record<string, unknown>) => (isRecord(r.data) ? r.data : {});
    app.call('c=Member&a=daogou', 'POST', {}, { needLogin: true, read }, (a) => {
      if (a.kind === 'refused') toast(a.msg);
      if (a.kind !== 'accepted') return;
      // The reply maps ids to names. With 3, 1 and 2 as ids, the numeric sort gives 1, 2, 3, and
      // as text '10' would come before '2'. guide_index counts in this order.
      const list = Object.entries(a.record)
        .map(([id, name]) => ({ id, name: String(name ?? '') }))
        .sort((x, y) => Number(x.id) - Number(y.id));
      this.setData({ daogou: list });
      this.showGuide();
    });
  }

  pickGuide(e: PageEvent<{ value: unknown }>): void {
    // The event carries a position in daogou and not a guide's id. The select sends it as text, so
    // '2' becomes 2, and a position outside the list changes nothing.
    const at = num(e.detail?.value);
    const g = this.data.daogou[at];
    if (!g) return;
    this.setData({ guide_index: at, 'param.guide': g.id, 'param.guide_name': g.name });
  }

  /** Prices the cart for the member held (the member's prices only when the member has a discount). */
  received_money(): void {
    // The priced cart replaces the working cart, so later edits start from the lines as priceCart
    // returned them. showlist gets its own copy and does not share line objects with the cart.
    const p = priceCart(this.data.cart_list, this.data.member_list);
    this.setData({
      cart_list: p.cart,
      showlist: copyCart(p.cart),
      cart_num: p.cart_num,
      order_param: { total_price: p.total_price, discount_total_price: p.discount_total_price, real_price: p.real_price },
    });
  }

  // ---- member and student

  openMember(): void {
    if (!this.data.member_list) app.QVnavigateTo(routeUrl(MEMBER_SEARCH, { type: 2 }));
  }

  openStudent(): void {
    if (!this.data.student_info) app.QVnavigateTo(routeUrl(STUDENT_SEARCH, { type: 2 }));
  }

  removeMember(): void {
    // The stored member has to go too, because onShow would otherwise find it and put it back.
    app.QVsetStorage(MEMBER_KEY, '');
    this.setData({ member_list: '', 'param.uid': 0, 'param.guide': 0, 'param.money': 0, 'param.member_discount': 0, 'param.has_pay': 0 });
    this.received_money();
  }

  removeStudent(): void {
    // Clearing storage matters even more here, since onShow reads the student on every show.
    app.QVsetStorage(STUDENT_KEY, '');
    this.setData({ student_info: '', 'param.uid': 0, 'param.student_id': 0 });
    this.received_money();
  }

  // ---- the line editor

  exit_discount(e: PageEvent): void {
    // Opens the editor on the line whose cart key the event carries, and does nothing for an
    // unknown key. The key is kept in editKey because confirm_add needs it to write the line back.
    const key = String(e.currentTarget.dataset.key ?? '');
    const line = this.data.cart_list[key];
    if (!line) return;
    this.editKey = key;
    const shop = num(line.shop_price);
    // A line without a positive price of its own opens at the shop price.
    const price = num(line.attr_price) > 0 ? line.attr_price : line.shop_price;
    // The rate is the price as a percentage of the shop price: 50 of 100 gives 50.00. With no own
    // price, or a shop price of 0 that would be a divisor, it opens at 100.
    const rate = num(line.attr_price) > 0 && shop !== 0 ? formatmoney(accMul(accDiv(price, shop), 100)) : 100;
    // goods_info is a copy, so cancelling leaves the cart as it was. Each opening value is stored
    // twice, once to edit and once as the old value that confirm_add compares with.
    this.setData({
      goods_info: { ...line },
      editing: true,
      discount_list: { ...EMPTY_EDITOR, attr_price: price, discount_num: rate, goods_number: line.number, old_attr_price: price, old_discount_num: rate, old_goods_number: line.number },
    });
    // Type 3 leaves price and rate alone, so this call only fills in the amount.
    this.count_total_discount(3);
  }

  closeEditor(): void {
    // Clearing goods_info also turns count_total_discount and confirm_add into no-ops until a line
    // is opened again.
    this.setData({ editing: false, goods_info: '' });
  }

  init_discount(e: PageEvent<{ value: string }>): void {
    const type = num(e.currentTarget.dataset.type) as 1 | 2 | 3;
    const field = type === 1 ? 'discount_num' : type === 2 ? 'attr_price' : 'goods_number';
    // The raw text is stored first, because count_total_discount reads the field back from the
    // page's data.
    this.setAt(`discount_list.${field}`, String(e.detail?.value ?? ''));
    this.setData({ type });
    this.count_total_discount(type);
  }

  /** Recomputes the editor after an edit of one field: the rate from the price or the price from the rate, then the amount. */
  count_total_discount(type: 1 | 2 | 3): void {
    const line = this.data.goods_info;
    if (!line) return;
    const shop = num(line.shop_price);
    const d = this.data.discount_list;
    // Only the field that was not typed is recalculated, so the typed text keeps its form, for
    // example '5.' halfway through entering 5.5.
    let price = d.attr_price;
    let rate = d.discount_num;
    // The price starts from the shop price and not from the current price, so repeated changes of
    // the rate do not compound. 12.8 at 80 % gives 10.24.
    if (type === 1) price = formatmoney(accDiv(accMul(shop, rate), 100));
    // A shop price of 0 cannot be divided by, so the rate is set to 100.00 whatever price is
    // typed.
    if (type === 2) rate = shop === 0 ? '100.00' : formatmoney(accMul(accDiv(price, shop), 100));
    this.setData({ 'discount_list.attr_price': price, 'discount_list.discount_num': rate, 'discount_list.all_money': formatmoney(accMul(d.goods_number, price)) });
  }

  /** The first field the editor refuses, in the screen's order, or undefined. */
  private refusal(d: DiscountList): string | undefined {
    if (!isDecimal(d.attr_price)) return '请输入正确的' + LABELS.attr_price;
    if (!isDecimal(d.discount_num)) return '请输入正确的' + LABELS.discount_num;
    // A plain 0 is a valid decimal, so the quantity needs its own test for being above zero. Price
    // and rate may be 0.
    if (!isDecimal(d.goods_number) || !(Number(d.goods_number) > 0)) return '请输入正确的' + LABELS.goods_number;
    // Exactly 100 is accepted. The limit also bars a price above the shop price, because typing
    // 110 on a shop price of 100 sets the rate to 110.00.
    if (Number(d.discount_num) > 100) return '折扣不能大于100%';
    return undefined;
  }

  confirm_add(): void {
    const line = this.data.goods_info;
    if (!line) return;
    const d = this.data.discount_list;
    const refused = this.refusal(d);
    if (refused) return toast(refused);
    // Price and rate are compared apart from the quantity, because only they turn the line into a
    // hand-priced one.
    const priceOrRate = differs(d.attr_price, d.old_attr_price) || differs(d.discount_num, d.old_discount_num);
    // With nothing changed the cart is neither rewritten nor priced again, and the editor just
    // closes.
    if (priceOrRate || differs(d.goods_number, d.old_goods_number)) {
      const edited: CashierLine = { ...line, attr_price: d.attr_price, discount_type: 2, discount_num: d.discount_num, number: d.goods_number as string, remarks: '', all_money: d.all_money };
      // The mark is added and never taken off here. A line marked earlier keeps it through the
      // spread, even when this edit changes only the quantity.
      if (priceOrRate) edited.is_redit = 1;
      // The edited line goes into a new cart object under its old key, and received_money then
      // reads that cart to renew the totals.
      this.setData({ cart_list: { ...this.data.cart_list, [this.editKey]: edited } });
      this.received_money();
    }
    this.closeEditor();
  }

  // ---- the hand-off

  choice_payment(): void {
    const cart = this.data.cart_list;
    if (!getLength(cart)) return toast('请选择商品');
    // Only the first line with a blank or zero quantity is reported, by its name, so several such
    // lines are reported one tap at a time.
    const wrong = Object.values(cart).find((l) => String(l.number ?? '').trim() === '' || Number(l.number) === 0);
    if (wrong) return toast(String(wrong.goods_name ?? '') + '商品数量错误');
    if (this.data.small_ordertype === 3 && !this.data.student_info) return toast('请选择学员');
    const m = this.data.member_list;
    // The order of the spreads matters. The values from param come first so that the current
    // totals and wire text replace them, and a held member comes last so that its id takes the
    // place of a uid set from a student.
    const record: SettleHandOff = {
      ...this.data.param,
      real_price: this.data.order_param.real_price,
      total_price: this.data.order_param.total_price,
      cart_list: wireForm(cart),
      ...(m && num(m.id) > 0 ? { uid: m.id, money: m.money ?? 0, card_sn: m.card_sn ?? '', member_discount: m.member_zhe ?? 0, has_pay: m.has_pay ?? 0 } : {}),
    };
    this.setData({ param: record });
    // The record is stored before navigating, so it is already there when settlement opens.
    app.QVsetStorage(SETTLE_KEY, record);
    app.QVnavigateTo(SETTLE_ROUTE);
  }
}
