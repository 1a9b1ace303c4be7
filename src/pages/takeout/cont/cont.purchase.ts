// The goods detail's purchase: the specification popup (its greyed and chosen options, the
// quantity and the price), the cart add and buy-now with the order kind of each goods kind.
// Both sends are inert while their call is out.
import { app } from '../../../app';
import { recordStep } from '../../../app/cart_mirror';
import type { Page } from '../../../app/page';
import type { Fields, Reply } from '../../../app/request';
import { routeUrl } from '../../../app/routes';
import { spec_selector } from '../../../components/attr_selector/attr_selector';
import { clearedMarks, noCombination, openingMarks, quantityOf, reportedMarks, stepQuantity, summarize, tapOption, type SubList } from './cont.choice';
import type { DetailData } from './cont.data';
import { above0, isRecord, num, text } from './cont.read';
import { confirmQuery, orderType, readBuy } from './cont.rules';

export const NO_SHOP_TEXT = '当前地址无可配送门店，请重新选择地址';

/** A quantity change: a stepper tap, or what the box holds after typing. */
export type QuantityChange = '+' | '-' | { typed: unknown };

/** The "no store" modal; closing it opens the location chooser. */
export function noShopModal(text = NO_SHOP_TEXT): void {
  app.QVerror('提示', text, false, () => app.QVnavigateTo('/pages/location/location'));
}

const isChoice = (id: unknown): boolean => String(id ?? '') !== '' && String(id) !== '0';

export class DetailPurchase {
  constructor(private readonly page: Page<DetailData>) {}

  private get d(): DetailData {
    return this.page.data;
  }

  /** Opens the popup: the goods picture, the greyed options, and the selector set to the goods' combinations. */
  open(): void {
    const d = this.d;
    const newarr = openingMarks(d.goods_attrs, d.newarr);
    this.page.setData({ spec_show: true, select_attr_img: text(d.goods_info?.img), newarr });
    if (noCombination(d.goods_attrs)) return;
    spec_selector.config({ suitRuleInfo: d.goods_attrs.new_attr });
    spec_selector.callBack = (canNot) => {
      if (!this.page.unloaded && this.d.spec_show) this.page.setData({ newarr: reportedMarks(this.d.newarr, canNot) });
    };
    // A choice still open (the popup reopened by a send that lacked it) is told again.
    if (newarr.length > 1) d.chosen.forEach((id, p) => isChoice(id) && spec_selector.set(p, id));
  }

  /** A tap on an option of the attribute at `position`. */
  tap(position: number, key: string): void {
    const t = tapOption(this.d.newarr, this.d.chosen, position, key);
    if (t.kind === 'none') return;
    this.page.setData({ newarr: t.newarr, chosen: t.chosen, ...(t.kind === 'set' && t.img ? { select_attr_img: t.img } : {}) });
    this.recompute();
    // Goods of one attribute keep the marks the opening gave them.
    if (this.d.newarr.length > 1) {
      if (t.kind === 'set') spec_selector.set(t.position, t.id);
      else spec_selector.unset(t.position);
    }
  }

  /** The quantity, the chosen text, the submission map and the shown price, after a choice or a quantity change. */
  recompute(change?: QuantityChange): void {
    const d = this.d;
    let quantity = d.current_goods_num;
    if (change === '+' || change === '-') quantity = stepQuantity(quantity, change);
    else if (change) quantity = quantityOf(change.typed);
    const s = summarize(d.goods_attrs, d.newarr, d.chosen, quantity, d.goods_id, d.min_price);
    this.page.setData({
      current_goods_num: quantity,
      select_attr_name: s.select_attr_name,
      current_goods: s.current_goods,
      current_goods_price_show: s.current_goods_price_show,
      ...(s.key ? { check_attr_str: s.key } : {}),
    });
  }

  /** Closes the popup and clears the choice; the quantity goes back to 1. */
  close(): void {
    this.page.setData({ newarr: clearedMarks(this.d.newarr), chosen: [], spec_show: false, select_attr_name: '', current_goods: {}, current_goods_num: 1 });
  }

  /** A choice is required and none is complete: the popup opens instead of a send. */
  private lacksChoice(): boolean {
    if (this.d.goods_attrs.combinationnum > 0 && !Object.keys(this.d.current_goods).length) {
      this.open();
      return true;
    }
    return false;
  }

  /** "加入购物车": one entry (the combination, or the goods itself) with the quantity. */
  addCart(): void {
    const d = this.d;
    const goods = d.goods_info;
    if (!goods || d.adding || this.lacksChoice()) return;
    const quantity = quantityOf(d.current_goods_num);
    const map: SubList =
      d.goods_attrs.combinationnum > 0 ? { ...d.current_goods } : { [String(d.goods_id)]: { id: d.goods_id, num: quantity, price: d.min_price } };
    const key = Object.keys(map)[0]!;
    map[key] = { ...map[key]!, num: quantity };
    const fields: Fields = { sub_list: JSON.stringify(map), add_type: 'cont' };
    if (d.room_id) fields.room_id = d.room_id;
    this.page.setData({ adding: true });
    app.showLoading('加载中...');
    const read = (r: Record<string, unknown>) => ({ cart_num: num(r.cart_num) });
    app.call('c=Takeout&a=add_cart', 'POST', fields, { needLogin: true, read }, (a) => {
      this.page.setData({ adding: false });
      if (a.kind !== 'accepted' && a.kind !== 'refused') return;
      this.close();
      if (a.kind === 'refused') return this.refused(a);
      if (Number.isFinite(a.record.cart_num)) this.page.setData({ cart_num: a.record.cart_num });
      const combination = key === String(d.goods_id) ? undefined : key;
      recordStep({ goodsId: d.goods_id, shopId: goods.shop_id, num: quantity, isAdd: true, combination }, a.reply);
    });
  }

  /** "立即购买" or "立即报名": the member, the store and the choice first, then the order's start. */
  buyNow(): void {
    if (!this.d.goods_info || this.d.buying) return;
    app.getUserInfo((member: unknown) => {
      if (this.page.unloaded) return;
      if (!isRecord(member) || !text(member.mobile)) return app.QVnavigateTo('/pages/login/index');
      if (!above0(app.QVshopid)) return noShopModal();
      if (this.lacksChoice()) return;
      this.sendBuy();
    });
  }

  private sendBuy(): void {
    const d = this.d;
    const goods = d.goods_info!;
    if (d.buying) return;
    const quantity = quantityOf(d.current_goods_num);
    // Buy-now carries the quantity in `number`; the entry itself has none.
    const map: SubList = Object.fromEntries(Object.entries(d.current_goods).map(([k, e]) => [k, { ...e, num: 0 }]));
    const fields: Fields = { goods_id: d.goods_id, course_content_id: d.param.course_content_id ?? 0, number: quantity };
    const type = orderType(goods);
    if (type !== undefined) fields.type = type;
    fields.price = d.min_price;
    if (above0(d.act_id)) fields.act_id = d.act_id;
    fields.sub_list = JSON.stringify(map);
    if (above0(app.task_id)) fields.task_id = app.task_id;
    this.page.setData({ buying: true });
    app.showLoading('加载中...');
    app.call('c=Takeout&a=sub_cart', 'POST', fields, { needLogin: true, read: readBuy }, (a) => {
      this.page.setData({ buying: false });
      if (a.kind === 'refused') return this.refused(a);
      if (a.kind !== 'accepted') return;
      // The popup stays open with its choice, for the way back from the confirmation.
      const query = confirmQuery(goods, a.record, d.room_id);
      if (query) app.QVnavigateTo(routeUrl('/pages/buycart/buy_order/buy_order', query));
    });
  }

  /** A refused cart add or buy-now: a phone to bind, no store for the address, or the service's text. */
  private refused(a: Extract<Reply<unknown>, { kind: 'refused' }>): void {
    const code = a.reply.data;
    if (code === 'no_mobile') return app.QVnavigateTo('/pages/login_accredit/login_accredit');
    if (code === 'no_shop') return noShopModal(a.msg || NO_SHOP_TEXT);
    app.QVerror('提示', a.msg || '参数错误', false);
  }
}
