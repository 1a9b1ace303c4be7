// The order confirmation ("/pages/buycart/buy_order/buy_order"): loads the checkout record of a
// cart checkout or a buy-now, lets the member settle delivery mode, address or pick-up place,
// time, service mode, student, message, invoice, coupon, gift card, points and balance, and shows
// the totals the service prices after every priced change. The logic only; the view draws it.
import { app } from '../../../app';
import { NO_REPLY_TOAST } from '../../../app/config';
import { Page, type PageEvent } from '../../../app/page';
import { replyText } from '../../../app/reply';
import { routeUrl } from '../../../app/routes';
import { quantityOf } from '../../../components/attr_popup/attr_popup';
import { is_empty } from '../../../js/util';
import { initialData, NO_INVOICE, pricedFields, pricedState, restoredPatch, type CheckoutParam, type ConfirmData, type PricedState } from './buy_order.data';
import { appliedLoad, available, blank, hasLines, modeChange, NO_APPOINTMENT, same } from './buy_order.load';
import { decide, SECRETS, small_auth, type KeptPay, type PayingPage } from './buy_order.pay';
import { above0, isRecord, num, readAddress, readIndex, readTotals, text, type Id, type IndexRecord, type TimeEntry, type TotalsRecord } from './buy_order.read';

export type { ConfirmData } from './buy_order.data';

/** The query keys copied into the record when present and not empty. */
const COPIED = ['cart_ids', 'goods_attr', 'goods_id', 'course_content_id', 'number', 'pid', 'pt_id', 'act', 'is_now', 'integra', 'room_id'] as const;
const INVOICE_TEXT: Record<string, string> = { 1: '普通发票', 3: '增值税发票' };
/** The single hour of a day without appointment. */
const ALL_DAY: TimeEntry = { k: 0, n: '全天' };


export default class ConfirmOrderPage extends Page<ConfirmData> implements PayingPage {
  data: ConfirmData = initialData(app.color_icon);
  /** Set while a submission or its payment is out. */
  submitting = false;
  /** The order the last submission created while its provider payment has not gone through. */
  keptPay: KeptPay | undefined;
  /** A point chosen in the pick-up chooser: it stays the record's point over later loads. */
  private pickedPoint: Id | undefined;
  /** What the totals on screen were priced for, and the chosen point then; none before the first pricing. */
  private shown: PricedState | undefined;
  private shownPicked: Id | undefined;

  // ------------------------------------------------------------------ lifecycle

  onLoad(query: Record<string, string>): void {
    this.submitting = false;
    const param: CheckoutParam = { ...this.data.param, type: query.type ?? '' };
    for (const k of COPIED) {
      const v = query[k];
      if (v !== undefined && v !== '') (param as unknown as Record<string, unknown>)[k] = v;
    }
    // A quantity from the address is a whole number from 1 up, as the goods detail sends it.
    if (param.number !== 0) param.number = quantityOf(param.number);
    // Buying alone leaves the group-buy offer behind.
    if (query.is_now === '1') param.pt_id = 0;
    const patch: Partial<ConfirmData> = {};
    if (query.is_service === '1') {
      Object.assign(param, { is_service: 1, send_type: 0 });
      if (!same(param.type, 6)) param.type = 11;
      patch.is_service = true;
    }
    if (query.is_offline === '1') {
      Object.assign(param, { is_offline: 1, send_type: 0 });
      Object.assign(patch, {
        is_offline: true,
        is_zhaosheng: query.is_zhaosheng === '1',
        is_reg_info: query.is_reg_info === '1',
        reg_start_time: text(query.reg_start_time),
        reg_end_time: text(query.reg_end_time),
      });
      app.QVsetNavigationBarTitle('完善报名信息');
    }
    if (query.is_online === '1') {
      Object.assign(param, { is_online: 1, send_type: 0 });
      Object.assign(patch, { is_online: true, neirong_content: text(query.neirong_content) });
    }
    if (query.is_cycle === '1') {
      param.is_cycle = 1;
      patch.is_cycle = true;
    }
    param.xpoint = app.location_xpoint;
    param.ypoint = app.location_ypoint;
    this.setData({ ...patch, param });
  }

  onReady(): void {
    app.getUserInfo((member: unknown) => {
      if (!this.unloaded && isRecord(member) && !is_empty(member)) this.getIndex(0);
    });
  }

  onShow(): void {
    const student = app.QVgetStorage('cache_student_id');
    if (!blank(student)) {
      app.QVsetStorage('cache_student_id', '');
      this.setData({ 'param.student_id': text(student) });
      this.getIndex(0);
    }
    if (app.QVgetStorage('cache_is_load') === 'on') {
      app.QVsetStorage('cache_is_load', '');
      this.getIndex(0);
    }
  }

  onShareAppMessage() {
    return { title: '商品', desc: '选择您心仪的宝贝!', path: routeUrl('/pages/index/index', { bind_site_id: text(app.QVsiteid), invite_key: text(app.init_invite_key) }) };
  }

  // ------------------------------------------------------------------ load and totals

  /** Loads the record: 0 a full load (the first delivery mode again), 1 keeps the mode ticked. */
  getIndex(flag: 0 | 1 = 0): void {
    const t = this.ticket('index');
    const type = this.data.param.type;
    this.setData({ pricing: true, load_failed: '' });
    app.showLoading('加载中...');
    app.call('c=Order&a=index', 'GET', pricedFields(this.data.param), { needLogin: true, read: (r) => readIndex(r, type) }, (a) => {
      if (!t.current) return;
      this.dropTicket('index');
      if (a.kind !== 'accepted') return this.pricingFailed(a.kind === 'refused' ? a.msg : undefined);
      // A record without goods lines cannot be ordered, whatever else it says.
      if (!hasLines(a.record)) return this.pricingFailed(replyText(a.reply));
      this.takeIndex(a.record, flag);
    });
  }

  private takeIndex(r: IndexRecord, flag: 0 | 1): void {
    const { param, patch } = appliedLoad(this.data, r, flag, this.pickedPoint, app.QVshopid);
    this.setData({ ...patch, param });
    this.count_total();
  }

  /** Prices the whole record; the newest call's answer wins. Nothing is paid while it is out. */
  count_total(): void {
    const t = this.ticket('totals');
    this.setData({ pricing: true });
    app.showLoading('加载中...');
    app.call('c=Order&a=count_total', 'POST', pricedFields(this.data.param), { needLogin: true, read: readTotals }, (a) => {
      if (!t.current) return;
      this.dropTicket('totals');
      if (a.kind !== 'accepted') return this.pricingFailed(a.kind === 'refused' ? a.msg : undefined);
      this.takeTotals(a.record);
      this.shown = pricedState(this.data);
      this.shownPicked = this.pickedPoint;
      this.setData({ priced: true, pricing: this.hasTicket('index') || this.hasTicket('totals') });
    });
  }

  /**
   * A load or a pricing that failed (refused, no reply, or a record that cannot be ordered): the
   * change goes back to what was last priced, and the service's text (or the no-reply text) says
   * why; a refusal without a text and no reply at all say "网络异常，请稍后重试" (the request layer
   * toasts it for no reply). Before anything was priced the screen says it in place of its content,
   * with a retry.
   */
  private pricingFailed(msg: string | undefined): void {
    this.dropTicket('index');
    this.dropTicket('totals');
    const said = msg || NO_REPLY_TOAST;
    if (!this.shown) {
      if (msg) app.QVerror('提示', msg, true);
      return this.setData({ pricing: false, load_failed: said, choose_payment: false, is_showmask: this.data.is_pwd });
    }
    this.pickedPoint = this.shownPicked;
    this.setData({ ...restoredPatch(this.data, this.shown), pricing: false, choose_payment: false, is_showmask: this.data.is_pwd });
    if (msg !== undefined) app.QVerror('提示', said, true);
  }

  /** "重新加载" of a first load that failed. */
  retryLoad(): void {
    this.getIndex(0);
  }

  private takeTotals(r: TotalsRecord): void {
    const i = r.total_info;
    const patch: Partial<ConfirmData> = {
      total_info: i,
      total_price: i.total_price,
      pay_price: i.pay_price,
      total_shipping_fee: i.total_shipping_fee,
      is_show_plus: r.is_show_plus,
      plus_rank_name: r.plus_rank_name,
      plus_rank_price: r.plus_rank_price,
    };
    if (above0(i.giftcard_money)) patch.giftcard_cont = `-￥${i.giftcard_money}`;
    if (above0(i.bonu_money)) patch.coupon_cont = `-￥${i.bonu_money}`;
    this.setData(patch);
  }

  // ------------------------------------------------------------------ delivery, address and hand-backs

  /** The delivery mode radio. */
  radioChange(e: PageEvent<{ value: Id }>): void {
    const v = e.detail?.value ?? e.currentTarget.dataset.id;
    const patch: Partial<ConfirmData> = { check_send_id: v as Id };
    const param = { ...this.data.param, ...modeChange(this.data, v as Id, patch, this.data.is_service) };
    this.setData({ ...patch, param });
    this.count_total();
  }

  /** What the address list, the invoice page, the pay-password page and the pick-up chooser hand back. */
  changeData(rec: unknown): void {
    const r = isRecord(rec) ? rec : {};
    if (r.invoice_type !== undefined && r.invoice_type !== null && r.invoice_type !== '') return this.takeInvoice(r);
    const param: CheckoutParam = { ...this.data.param };
    const patch: Partial<ConfirmData> = {};
    if (r.type === 'pointup') {
      // A chosen point keeps the leader-point mode over the loads that follow.
      this.pickedPoint = r.point_id as Id;
      Object.assign(param, { point_id: r.point_id as Id, is_point: r.is_point as Id, send_type: 1 });
      Object.assign(patch, { point_id: r.point_id as Id, check_send_id: 3, is_showshop: !this.data.is_service });
      this.setData({ ...patch, param });
      return this.getIndex(1);
    }
    const address = readAddress(r);
    if (!blank(r.id)) {
      param.delivery_id = r.id as Id;
      this.setData({ param, address_list: address });
      return this.getIndex(1);
    }
    param.delivery_id = 0;
    this.setData({ param });
    this.getIndex(0);
  }

  /** An invoice choice, type 0 ("不需要") included: its type and title go into the record as handed back. */
  private takeInvoice(r: Record<string, unknown>): void {
    const param: CheckoutParam = { ...this.data.param, invoice_type: r.invoice_type as Id, invoice_title: text(r.invoice_title) };
    const label = INVOICE_TEXT[text(r.invoice_type)];
    this.setData({ param, invoice_type: label ?? NO_INVOICE });
    this.getIndex(1);
  }

  GotoAddress(): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/address/address', { type: 1 }));
  }

  GotoStudent(): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/student/student', { is_add: 1 }));
  }

  GotoInvoice(): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/invoice/invoice', { cart_ids: this.data.param.cart_ids }));
  }

  /** The pick-up point chooser; no control of this screen opens it yet. */
  GotoPickup(): void {
    app.QVnavigateTo('/pages/buycart/pickup/pickup');
  }

  /** The membership offer: the confirmation loads in full on its way back. */
  GotoPlus(): void {
    app.QVsetStorage('cache_is_load', 'on');
    app.QVnavigateTo('/userinfo/pages/member_rank/index');
  }

  // ------------------------------------------------------------------ times, service mode, cycle dates

  openTime(): void {
    this.setData({ time_popup: true });
  }

  /** A column of the time picker moved: the day column brings its hours. */
  bindMultiPickerColumnChange(e: PageEvent<{ column: number; value: number }>): void {
    const { column, value } = e.detail;
    const d = this.data;
    const [days, first, later] = d.service_time_format_tmp;
    if (column === 0) {
      const day = d.service_time_format[0][value];
      const hours = same(day?.k, 'myy') ? [ALL_DAY] : value === 0 ? first : later;
      this.setData({ service_time_format: [d.service_time_format[0].length ? d.service_time_format[0] : days, hours], multiIndex: [value, 0] });
      return;
    }
    const hour = d.service_time_format[1][value];
    const patch: Partial<ConfirmData> = { multiIndex: [d.multiIndex[0], value] };
    if (same(hour?.k, 'myy')) patch.service_time_format = [d.service_time_format[0], [ALL_DAY]];
    this.setData(patch);
  }

  /** The time picker confirmed at [day, hour]. */
  bindMultiPickerChange(e: PageEvent<{ value: [number, number] }>): void {
    const [di, hi] = e.detail.value;
    const d = this.data;
    const [, first, later] = d.service_time_format_tmp;
    const day = d.service_time_format[0][di];
    if (!day) return this.setData({ time_popup: false });
    let desc = day.n;
    let hourCode: Id = 0;
    const firstHour = first[hi];
    if (di === 0 && firstHour?.s === 1) desc = firstHour.n;
    else {
      const hour = (di === 0 ? first : later)[hi];
      if (hour) {
        desc = hour.n ? `${day.n} ${hour.n}` : day.n;
        hourCode = hour.k;
      }
    }
    this.setData({ service_time_desc: desc, 'param.best_time_day': day.k, 'param.best_time_hour': hourCode, multiIndex: [di, hi], time_popup: false });
  }

  closePopups(): void {
    this.setData({ time_popup: false, cycle_popup: false, coupon_popup: false, giftcard_popup: false });
  }

  /** The service-mode radio: 1 at the store (no appointment), 2 at home. */
  Changeser(e: PageEvent<{ value: Id }>): void {
    const v = e.detail?.value ?? e.currentTarget.dataset.value;
    const patch: Partial<ConfirmData> = {};
    if (same(v, 1)) {
      const d = this.data;
      const tmp = d.service_time_format_tmp;
      const days = [{ k: 'myy', n: NO_APPOINTMENT }, ...tmp[0].slice(1)];
      const shown = d.service_time_format[1];
      const hours = shown.length ? [{ k: 0, n: '' }, ...shown.slice(1)] : shown;
      Object.assign(patch, { service_time_format: [days, hours], service_time_format_tmp: [days, tmp[1], tmp[2]], service_time_desc: NO_APPOINTMENT });
    }
    this.setData({ ...patch, 'param.service_type': v as Id });
  }

  openCycle(): void {
    this.setData({ cycle_popup: true });
  }

  /** A delivery date of a cycle purchase; the popup stays open. */
  chooseCycle(e: PageEvent): void {
    const entry = this.data.zqg_dates[num(e.currentTarget.dataset.index)];
    if (!entry) return;
    this.setData({ 'param.pei_time': entry.id, zqg_send_time_msg: entry.name, zqg_sendtime: entry.time });
  }

  /** The lesson date of an offline course. */
  bindDateChange(e: PageEvent<{ value: string }>): void {
    this.setData({ 'param.shangke_time': text(e.detail?.value) });
  }

  /** The message, copied on every change. */
  bindTemp(e: PageEvent<{ value: string }>): void {
    this.setData({ 'param.temp': text(e.detail?.value) });
  }

  // ------------------------------------------------------------------ coupons and gift cards

  openCoupon(): void {
    if (this.data.coupons.total > 0) this.setData({ coupon_popup: true });
  }

  /** True when the current store group reaches the coupon's threshold. */
  couponUsable(leastCost: string): boolean {
    return num(this.data.shop_info?.allgoods_price) >= num(leastCost);
  }

  /** "立即使用" takes the coupon, "已使用" gives it back. */
  useCoupon(e: PageEvent): void {
    const d = this.data;
    const c = d.coupons.list[num(e.currentTarget.dataset.index)];
    if (!c || !this.couponUsable(c.least_cost)) return;
    if (same(d.param.bonus_id, c.id)) this.setData({ 'param.bonus_id': 0, 'param.bonus_money': '0', coupon_cont: available(d.coupons.total), coupon_popup: false });
    else this.setData({ 'param.bonus_id': c.id, 'param.bonus_money': c.jian_money, coupon_cont: `-￥${c.jian_money}`, coupon_popup: false });
    this.count_total();
  }

  openGiftcard(): void {
    if (this.data.giftcard_total > 0) this.setData({ giftcard_popup: true });
  }

  /** A tap on a card chooses it; a tap on the chosen card clears the choice. */
  tapGiftcard(e: PageEvent): void {
    const d = this.data;
    const card = d.giftcard[num(e.currentTarget.dataset.index)];
    if (!card) return;
    const chosen = same(d.giftcard_id_checked, card.id) ? 0 : card.id;
    this.setData({ giftcard_id_checked: chosen, giftcard: d.giftcard.map((c) => ({ ...c, checked: same(c.id, chosen) })) });
  }

  confirmGiftcard(): void {
    const d = this.data;
    const chosen = blank(d.giftcard_id_checked) ? 0 : d.giftcard_id_checked;
    this.setData({ 'param.giftcard_id': chosen, giftcard_cont: chosen ? '' : available(d.giftcard_total), giftcard_popup: false });
    this.count_total();
  }

  // ------------------------------------------------------------------ points and balance

  switchScore(e: PageEvent<{ value: boolean }>): void {
    this.setData({ 'param.score': e.detail?.value ? 1 : 0 });
    this.count_total();
  }

  switchBalance(e: PageEvent<{ value: boolean }>): void {
    if (this.data.is_share_money !== 1) return app.QVerror('提示', '暂未开通余额支付', true);
    const on = !!e.detail?.value;
    this.setData({ 'param.use_account': on ? 1 : 0, 'param.payment_id': on ? 1 : 0 });
    this.count_total();
  }

  // ------------------------------------------------------------------ submission and payment

  nowMs(): number {
    return this.pageClock.now();
  }

  /** The submit button: the password popup or the provider chooser. */
  sub_order(): void {
    decide(this);
  }

  /** "立即支付", "确认并支付" and "确认支付": submits once. */
  small_auth(): void {
    small_auth(this);
  }

  onUnload(): void {
    this.setData(SECRETS);
  }

  /** The dim layer and the close button hide every payment popup; what was typed goes with them. */
  closePay(): void {
    this.setData({ ...SECRETS, is_pwd: false, is_payment: false, is_showmask: false, choose_payment: false });
  }

  /** A provider row of the chooser. */
  choosePayment(e: PageEvent): void {
    const code = text(e.currentTarget.dataset.id);
    if (code === '28' || (code === '29' && this.data.is_alipay === 1)) this.setData({ 'param.payment_id': code });
  }

  /** The password inputs: `pay_pwd`, `newpaypassword` or `repaypassword`. */
  bindPwd(e: PageEvent<{ value: string }>): void {
    const field = text(e.currentTarget.dataset.field);
    if (field === 'pay_pwd' || field === 'newpaypassword' || field === 'repaypassword') this.setData({ ['param.' + field]: text(e.detail?.value) } as Partial<ConfirmData>);
  }
}
