// What a load of the order confirmation changes: the record and the page state an accepted
// `c=Order&a=index` reply gives, and the fields of a delivery mode (shared with the mode radio).
import { above0, type Id, type IndexRecord } from './buy_order.read';
import type { CheckoutParam, ConfirmData } from './buy_order.data';

export const NO_APPOINTMENT = '免预约';

export const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');
export const blank = (v: unknown): boolean => v === undefined || v === null || v === '' || Number(v) === 0;
export const available = (total: number): string => `${total}张可用`;
/** True when a load has something to order: a goods line in some store group, or the exchanged goods. */
export const hasLines = (r: IndexRecord): boolean => !!r.exchange || r.list.some((g) => g.promot_list.some((p) => p.goods_list.length > 0));

/**
 * What an accepted load changes, in the order the steps apply: the store groups and figures, the
 * leader point (taken only with a store) and the store's pick-up record, the chosen point, the
 * first time, the address, the gift cards, the first coupon while none is chosen, the service and
 * cycle fields, and on a full load (flag 0) the first delivery mode.
 */
export function appliedLoad(d: ConfirmData, r: IndexRecord, flag: 0 | 1, pickedPoint: Id | undefined, shopId: unknown): { param: CheckoutParam; patch: Partial<ConfirmData> } {
  const param: CheckoutParam = { ...d.param };
  const patch: Partial<ConfirmData> = {
    cart_list: r.list,
    exchange: r.exchange,
    shop_info: r.list.find((g) => same(g.key, shopId))?.shop_info,
    address_list: r.address,
    addr_status: r.addr_status,
    service_time_format: [r.times[0], r.times[1]],
    service_time_format_tmp: r.times,
    multiIndex: [0, 0],
    total_price: r.all_price,
    pay_price: r.all_price,
    is_alipay: r.is_alipay,
    studentInfo: r.studentInfo,
    now_shop_logo: r.now_shop_logo,
    is_share_money: r.is_share_money,
    coupons: r.coupons,
    user_info: r.member_info,
    open_invoice: r.open_invoice,
    is_open_pickup: r.is_open_pickup,
    pickup_send_time: r.pickup_send_time,
    coupon_cont: available(r.coupons.total),
    giftcard_status: r.giftcard_status,
    giftcard_total: r.giftcard_total,
  };
  const point = r.pickup?.point_list;
  if (point) {
    if (above0(point.shop_id)) param.point_id = point.id ?? 0;
    Object.assign(patch, { pickup_info: point, new_point_info: point, point_id: point.id ?? 0 });
  }
  if (r.pickup) patch.new_shop_info = r.pickup.new_shop_info;
  if (pickedPoint !== undefined) {
    param.point_id = pickedPoint;
    patch.point_id = pickedPoint;
  }
  if (r.service_time) {
    patch.service_time_desc = r.service_time.first_date;
    param.best_time_day = r.service_time.first_date_time;
    param.best_time_hour = r.service_time.first_date_time;
  }
  if (r.address) {
    param.delivery_id = r.address.id ?? 0;
    param.addres_status = r.addr_status;
  }
  takeGiftCards(d, r, param, patch);
  if (r.coupons.total > 0 && !same(param.type, 3) && blank(param.bonus_id)) {
    const first = r.coupons.list[0];
    if (first) Object.assign(param, { bonus_id: first.id, bonus_money: first.jian_money });
  }
  if (r.ser_type) patch.ser_type = r.ser_type;
  if (r.service_type !== undefined) {
    param.service_type = r.service_type;
    if (same(r.service_type, 1)) patch.service_time_desc = NO_APPOINTMENT;
  } else param.service_type = 2;
  const cycle = r.zqg_send_time;
  if (cycle) {
    Object.assign(param, { zqs_peitype: cycle.zqs_peitype, cycle_nums: cycle.cycle_nums, pei_time: cycle.first_date.id });
    Object.assign(patch, { zqg_send_time: { zqs_peitype: cycle.zqs_peitype, cycle_nums: cycle.cycle_nums }, zqg_send_time_msg: cycle.first_date.name, zqg_sendtime: cycle.first_date.time, zqg_dates: cycle.info });
  }
  if (flag === 0 && r.new_send_types) {
    const first = r.new_send_types[0];
    if (first) Object.assign(param, modeChange(d, first.id, patch, d.is_service, true));
    patch.new_send_types = r.new_send_types;
    patch.check_send_id = first?.id ?? 0;
  }
  return { param, patch };
}

/** Step 5 of a load: the first card is chosen while none is, and goes into the record unless points pay. */
function takeGiftCards(d: ConfirmData, r: IndexRecord, param: CheckoutParam, patch: Partial<ConfirmData>): void {
  if (r.giftcard_status !== 1 || !(r.giftcard_total > 0)) {
    patch.giftcard = [];
  } else {
    let chosen = d.giftcard_id_checked;
    const cards = r.giftcard.map((c) => {
      if (blank(chosen)) chosen = c.id;
      return { ...c, checked: same(c.id, chosen) };
    });
    patch.giftcard = cards;
    patch.giftcard_id_checked = chosen;
    if (!blank(chosen) && !same(param.type, 3)) param.giftcard_id = chosen;
  }
  patch.giftcard_cont = available(r.giftcard_total);
}

/**
 * The record fields and page state of delivery mode v: 1 store pick-up, 3 a leader's point, else
 * to the address. The radio takes the point loaded with the page; a load leaves the record's
 * point as the load set it (a point without a store is not taken).
 */
export function modeChange(data: ConfirmData, v: Id, patch: Partial<ConfirmData>, service: boolean, onLoad = false): Partial<CheckoutParam> {
const d = { ...data, ...patch };
  if (same(v, 1)) {
    Object.assign(patch, { pickup_info: d.new_shop_info, is_showshop: !service });
    return { send_type: 1, point_id: 0 };
  }
  if (same(v, 3)) {
    Object.assign(patch, { pickup_info: d.new_point_info, is_showshop: !service });
    return onLoad ? { send_type: 1 } : { send_type: 1, point_id: d.point_id };
  }
  patch.is_showshop = false;
  return { send_type: 2 };
}
