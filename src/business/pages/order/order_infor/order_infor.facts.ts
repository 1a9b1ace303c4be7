// The order facts of the console's order detail, in the order they stand: delivery or service,
// pick-up point or address, number, member, student, times, remarks, payment, coupon and points.
import { ORDER_SN_LABEL, type Fact } from '../../../../components/orders/detail';
import { KIND, carried, num, text, type OrderInfo } from '../../../../components/orders/records';

/** None while the order has no delivery mode set (`send_type` the number 0, empty or missing). */
export function manageFacts(o: OrderInfo): Fact[] {
  if (!carried(o.send_type)) return [];
  const send = num(o.send_type);
  const kind = num(o.type);
  const set = (v: unknown) => carried(v);
  const out: Fact[] = [];
  if (set(o.send_name) && kind !== KIND.voucher) out.push({ label: '配送方式：', value: text(o.send_name) });
  if (kind === KIND.voucher && num(o.service_type) === 1) out.push({ label: '服务方式：', value: '到店服务' });
  if (kind === KIND.voucher && num(o.service_type) === 2) {
    out.push({ label: '服务方式：', value: '上门服务', more: ['服务地址：' + [text(o.consignee), text(o.mobile), text(o.address)].join(' ')] });
  }
  if (send === 1 && set(o.ztd_name)) out.push({ label: '自提点：', value: text(o.ztd_name) });
  if (send === 1 && set(o.ztd_phone)) out.push({ label: '联系方式：', value: text(o.ztd_phone) });
  if (send === 1 && set(o.address_desc)) out.push({ label: '收货地址：', value: text(o.address_desc) });
  if (send > 1) out.push({ label: '收货地址：', value: [text(o.consignee), text(o.mobile), text(o.member_address)].join(' ') });
  out.push({ label: ORDER_SN_LABEL, value: text(o.order_sn), kind: 'sn' });
  if (set(o.user_name)) out.push({ label: '下单会员：', value: text(o.user_name) });
  if (set(o.student_name)) out.push({ label: '学员：', value: text(o.student_name) });
  out.push({ label: '下单时间：', value: text(o.addtime) });
  if (set(o.temp)) out.push({ label: '订单备注：', value: text(o.temp) });
  if (set(o.to_buyer)) out.push({ label: '商家备注：', value: text(o.to_buyer) });
  if (set(o.best_time)) out.push({ label: '预计送达：', value: text(o.best_time) });
  out.push({ label: '支付方式：', value: text(o.payment_code) });
  if (num(o.bonus_id) > 0) out.push({ label: '优惠券：', value: text(o.bonus_money) });
  if (num(o.used_score) > 0) {
    out.push({ label: '使用积分：', value: kind === KIND.points ? `${text(o.used_score)}积分` : `${text(o.used_score)}分, 抵${text(o.used_score_money)}元` });
  }
  return out;
}
