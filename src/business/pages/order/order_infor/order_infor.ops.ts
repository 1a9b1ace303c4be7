// The console order detail's operations: the keys the service lists for the order (asked first,
// then sent), the shipping popup (waybill or channel), the remarks popup, the payment query and
// the receipt print. One lock (`o_class`) lets one operation run at a time; each request is built
// afresh from the merchant session and the order, so a remark goes only with its own request.
import { app } from '../../../../app';
import { scanText } from '../../../../app/order_device';
import type { Page, PageEvent } from '../../../../app/page';
import { ordersChanged } from '../../../../components/orders/changes';
import { SUBMITTING } from '../../../../components/orders/operations';
import { isCycle, isRecord, num, text, type OrderInfo } from '../../../../components/orders/records';

export interface Carrier {
  name: string;
  code: string;
}

export interface Operations {
  o_class: string;
  is_show_send: number;
  is_show_service: number;
  /** "kuaidi": express with a waybill; any other value a channel without one. */
  dis_type: string;
  dis_info: Carrier[];
  send_type_index: number | '';
  /** The waybill typed or scanned, and the remark typed (at most 200 characters). */
  notice_sn: string;
  remarks: string;
  /** A print or its retries are out: "打印小票" is inert. */
  printing: boolean;
}

export const emptyOperations = (): Operations => ({ o_class: '', is_show_send: 0, is_show_service: 0, dis_type: '', dis_info: [], send_type_index: '', notice_sn: '', remarks: '', printing: false });

/** Retries of a print the service asks to send again (`is_dy` 1), and the wait before each. */
export const PRINT_RETRIES = 3;
export const PRINT_RETRY_MS = 1500;
export const REMARK_MAX = 200;

/** The footer's buttons of an order: the service's, then the screen's own; a cycle order only its cancel. */
export function footerButtons(o: OrderInfo): Array<{ key: string; label: string }> {
  if (isCycle(o)) return num(o.is_show_cancel) === 1 ? [{ key: 'cancel_order', label: '取消订单' }] : [];
  const map = isRecord(o.button_list) ? o.button_list : {};
  const out = Object.keys(map)
    .filter((k) => text(map[k]) !== '')
    .map((k) => ({ key: k, label: text(map[k]) }));
  out.push({ key: 'after_service', label: '备注' });
  if (num(o.pay_status) === 1 && num(o.pay_amount) > 0 && num(o.status) <= 2) out.push({ key: 'check_paysuccess', label: '查询支付结果' });
  out.push({ key: 'get_print_info', label: '打印小票' });
  return out;
}

/** The keys asked first, with their question and request; any other key is the generic request. */
const ASKED: Readonly<Record<string, { ask: string; run: 'manage' | 'return' | 'check' }>> = {
  cancel: { ask: '您确定要取消订单吗？', run: 'manage' },
  confirm: { ask: '您确定要收货吗？', run: 'manage' },
  confirm_return: { ask: '是否确认通过退款申请？', run: 'return' },
  cancel_order_check: { ask: '您确定要取消订单吗？', run: 'check' },
};

interface Host {
  data: OrderDetail;
  setData(patch: Record<string, unknown>): void;
  readonly unloaded: boolean;
  timer: Page<never>['timer'];
  stopTimer(name: string): void;
  ticket(name: string): { readonly current: boolean };
  getData(quiet?: boolean): void;
}
type OrderDetail = Operations & { order_info: OrderInfo; param: { is_manage: 1; type: 14; id: string; lat: number; lng: number } };

const toastMsg = (msg: string) => {
  if (msg !== '') app.QVtoast(msg, 1500, 'none');
};

export class OperationsState {
  /** The session's name and store, taken on load. */
  private session = { username: '', id: '', shop_id: '' };
  private orderId = '';
  private printTries = 0;

  constructor(private readonly p: Host) {}

  start(admin: Record<string, unknown>, orderId: string): void {
    this.session = { username: text(admin.username), id: text(admin.id), shop_id: text(admin.shop_id) };
    this.orderId = orderId;
  }

  /** Each load: the order's shipping mode and carriers, when it has them. */
  takeOrder(o: OrderInfo): void {
    const patch: Record<string, unknown> = {};
    if (text(o.dis_type) !== '' && o.dis_type !== 0) patch.dis_type = text(o.dis_type);
    if (Array.isArray(o.dis_info) && o.dis_info.length) patch.dis_info = o.dis_info.filter(isRecord).map((c) => ({ name: text(c.name), code: text(c.code) }));
    this.p.setData(patch);
  }

  private free(): void {
    this.p.setData({ o_class: '' });
  }

  private reload(): void {
    ordersChanged();
    this.p.getData(true);
  }

  /** The operation record of `order_manage` and `submit_service`, made for this request. */
  private manageRecord(way: string, extra: { remarks?: string; code?: string; type?: 2 } = {}): Record<string, string | number> {
    const o = this.p.data.order_info;
    const rec: Record<string, string | number> = { login_name: this.session.username, shop_id: this.session.shop_id, order_id: this.orderId, manage_way: way, remarks: extra.remarks ?? '', code: extra.code ?? '', order_type: text(o.type) };
    if (extra.type) rec.type = extra.type;
    return rec;
  }

  /** Sends a request of an operation; the lock is freed on its reply or when none comes. */
  private send(action: string, method: 'GET' | 'POST', fields: Record<string, string | number> | string, then: (a: { ok: boolean; msg: string }) => void): void {
    app.showLoading('加载中...');
    app.call(action, method, fields, { needLogin: true, read: () => null }, (a) => {
      app.hideLoading();
      this.free();
      if (a.kind === 'accepted') then({ ok: true, msg: text(a.reply.msg) });
      else if (a.kind === 'refused') then({ ok: false, msg: a.msg });
    });
  }

  /** A footer button of the service's list or "备注" (`data-opera`). */
  operation(e: PageEvent): void {
    if (this.p.data.o_class === SUBMITTING || text(this.p.data.order_info.id) === '') return;
    this.p.setData({ o_class: SUBMITTING });
    let key = text(e.currentTarget.dataset.opera);
    if (key === 'cancel_order') key = 'cancel';
    if (key === 'ship_kuaidi' || key === 'ship_tongcheng') return this.p.setData({ is_show_send: 1 });
    if (key === 'after_service') return this.p.setData({ is_show_service: 1 });
    const asked = Object.prototype.hasOwnProperty.call(ASKED, key) ? ASKED[key]! : { ask: '是否确认操作？', run: 'manage' as const };
    app.QVerror('提示', asked.ask, true, (r) => {
      if (!r.confirm) return this.free();
      if (asked.run === 'manage') return this.manage(key);
      const id = '&order_id=' + encodeURIComponent(this.orderId);
      if (asked.run === 'return') {
        return this.send('c=Business&a=confirm_return_order', 'GET', id, (a) => (a.ok ? this.reload() : app.QVerror('提示', a.msg, true)));
      }
      this.send('c=Order&a=cancel_order_check', 'GET', id, (a) => {
        if (!a.ok) return app.QVerror('提示', a.msg, true);
        app.QVtoast('取消审核已提交,请等待审核', 1000, 'success');
        this.reload();
      });
    });
  }

  /** The generic request: the key as `manage_way`; its message as a toast, a reload on success. */
  private manage(way: string, code = ''): void {
    this.send('c=OrderInfo&a=order_manage', 'POST', this.manageRecord(way, { code }), (a) => {
      toastMsg(a.msg);
      if (a.ok) {
        this.p.setData({ is_show_send: 0 });
        this.reload();
      }
    });
  }

  // ------------------------------------------------------------------ shipping popup

  inputWaybill(e: PageEvent): void {
    this.p.setData({ notice_sn: text((e.detail as { value?: unknown } | undefined)?.value).trim() });
  }

  scanWaybill(): void {
    const t = this.p.ticket('scanWaybill');
    void scanText().then((code) => {
      if (!t.current) return;
      if (code === undefined) return app.QVtoast('扫码失败', 1500, 'none');
      this.p.setData({ notice_sn: code.trim() });
    });
  }

  pickCarrier(e: PageEvent): void {
    const i = num((e.detail as { value?: unknown } | undefined)?.value);
    if (Number.isInteger(i) && i >= 0 && i < this.p.data.dis_info.length) this.p.setData({ send_type_index: i });
  }

  get carrier(): Carrier | undefined {
    const i = this.p.data.send_type_index;
    return i === '' ? undefined : this.p.data.dis_info[i];
  }

  /** "提交" of the shipping popup: express with its waybill, or a channel by the generic request. */
  deliver_goods(): void {
    const c = this.carrier;
    if (!c || c.code === '') return app.QVtoast('请选择快递', 1500, 'none');
    if (this.p.data.dis_type !== 'kuaidi') return this.manage('wuliu', c.code);
    const sn = this.p.data.notice_sn;
    if (sn === '') return app.QVtoast('请填写快递单号', 1500, 'none');
    const record = { notice_sn: sn, send_type: c.code, order_id: this.orderId, sid: this.session.id, shop_id: this.session.shop_id };
    this.send('c=OrderInfo&a=deliver_goods', 'POST', record, (a) => {
      toastMsg(a.msg);
      if (!a.ok) return;
      this.p.setData({ is_show_send: 0, notice_sn: '', send_type_index: '' });
      this.reload();
    });
  }

  // ------------------------------------------------------------------ remarks popup

  inputRemarks(e: PageEvent): void {
    this.p.setData({ remarks: [...text((e.detail as { value?: unknown } | undefined)?.value)].slice(0, REMARK_MAX).join('') });
  }

  SubService(): void {
    this.send('c=OrderInfo&a=submit_service', 'POST', this.manageRecord('after_service', { remarks: this.p.data.remarks, type: 2 }), (a) => {
      toastMsg(a.msg);
      if (!a.ok) return;
      this.p.setData({ is_show_service: 0, remarks: '' });
      this.reload();
    });
  }

  /** The close control of either popup: nothing is sent and the lock is freed. */
  closePopup(): void {
    this.p.setData({ is_show_send: 0, is_show_service: 0, o_class: '' });
  }

  // ------------------------------------------------------------------ payment query and print

  /** The record of the payment query and the print: the detail's request record with the order id. */
  private receiptRecord(): Record<string, string | number> {
    return { ...this.p.data.param, order_id: this.orderId };
  }

  check_paysuccess(): void {
    if (text(this.p.data.order_info.assist_code) === 'VORNICK_POS') return app.QVtoast('不支持该类型订单查询', 1500, 'none');
    app.showLoading('加载中...');
    app.call('c=PaymentReceived&a=check_mm_paysuccess', 'POST', this.receiptRecord(), { needLogin: true, read: (r) => (isRecord(r.data) ? r.data : {}) }, (a) => {
      app.hideLoading();
      if (a.kind === 'noReply' || a.kind === 'consumed') return;
      if (a.kind === 'refused' || !(text(a.record.status) !== '' && a.record.status !== 0 && text(a.record.status) !== '0')) {
        return app.QVtoast((a.kind === 'refused' ? a.msg : text(a.reply.msg)) || '未支付成功', 1500, 'none');
      }
      if (!text(a.record.info).includes('支付成功')) return app.QVtoast('未支付成功', 1500, 'none');
      app.QVtoast('支付成功', 1500, 'none');
      this.reload();
    });
  }

  /** "打印小票": sent once, then again up to three times 1500 ms apart while the service asks for it. */
  get_print_info(): void {
    if (this.p.data.printing) return;
    this.printTries = 0;
    this.p.setData({ printing: true });
    this.print();
  }

  private print(): void {
    app.showLoading('加载中...');
    app.call('c=PaymentReceived&a=get_print_info', 'POST', this.receiptRecord(), { needLogin: true, read: () => null }, (a) => {
      app.hideLoading();
      if (this.p.unloaded) return;
      if (a.kind === 'accepted') toastMsg(text(a.reply.msg));
      if (a.kind === 'refused') {
        toastMsg(a.msg);
        if (num(a.reply.is_dy) === 1 && this.printTries < PRINT_RETRIES) {
          this.printTries += 1;
          this.p.timer('printRetry', () => this.print(), PRINT_RETRY_MS);
          return;
        }
      }
      this.p.setData({ printing: false });
    });
  }
}
