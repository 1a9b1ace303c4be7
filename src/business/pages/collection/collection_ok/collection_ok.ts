// The payment result: a pending payment is asked after every 2 s until it is paid (or the poll's
// bound is reached), then the collection finishes once: the carts are marked for clearing and the
// receipt is printed through the service; "继续收银" goes back to billing.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord, CLEAR_KEY, TOAST_MS } from '../../../../components/cashier/cashier';

export const POLL_MS = 2000;
/** Automatic queries at most; the manual button stays. */
export const POLL_LIMIT = 60;
export const PRINT_RETRY_MS = 1500;
/** Repeats of a print the service asks to send again, at most. */
export const PRINT_RETRIES = 3;
export const BACK_MS = 1000;
export const PENDING_TITLE = '正在支付。';
export const IMAGE_FOLDER = '/Public/images/business/';

export interface PrintParam {
  order_id: unknown;
  auth_code: 'orderinfo_print';
  auth_appkey: '';
  order_print_type: 1;
  deviceId: '';
  is_lian: 0 | 1;
  table_code: '';
  print_num: 1;
}

export interface ResultData {
  real_price: string;
  order_id: unknown;
  is_success: 0 | 1;
  pay_title: string;
  is_print_success: number;
  print_param: PrintParam;
  img_path: string;
}

const toast = (text: unknown) => app.QVtoast(text, TOAST_MS, 'none');

/** The result record of the query, or undefined when it does not parse as one. */
export function readResult(param: unknown): { real_price: unknown; order_id: unknown; is_success: unknown } | undefined {
  if (typeof param !== 'string' || !param) return undefined;
  try {
    const v: unknown = JSON.parse(param);
    return isRecord(v) ? { real_price: v.real_price, order_id: v.order_id, is_success: v.is_success } : undefined;
  } catch {
    return undefined;
  }
}

export default class CollectionOkPage extends Page<ResultData> {
  data: ResultData = {
    real_price: '',
    order_id: '',
    is_success: 0,
    pay_title: PENDING_TITLE,
    is_print_success: 0,
    print_param: { order_id: '', auth_code: 'orderinfo_print', auth_appkey: '', order_print_type: 1, deviceId: '', is_lian: 1, table_code: '', print_num: 1 },
    img_path: app.domain + IMAGE_FOLDER,
  };

  /** Automatic queries sent so far. */
  polls = 0;
  private finished = false;
  private retries = 0;

  onLoad(query: Record<string, string> = {}): void {
    const r = readResult(query.param);
    if (!r) return;
    this.setData({ real_price: String(r.real_price ?? ''), order_id: r.order_id, 'print_param.order_id': r.order_id });
    if (String(r.is_success) === '1') {
      toast('支付成功');
      this.close_page();
    } else this.check_paysuccess(0, false);
  }

  /** Finishing happens once: the carts are marked for clearing, the screen shows paid, one print. */
  close_page(): void {
    if (this.finished) return;
    this.finished = true;
    this.stopTimer('poll');
    app.QVsetStorage(CLEAR_KEY, '1');
    this.setData({ is_success: 1 });
    this.get_print_info();
  }

  /** Prints the receipt; a reply that asks for it again repeats it 1.5 s later, a few times at most. */
  get_print_info(retry = false): void {
    if (!retry) this.retries = 0;
    this.setData({ 'print_param.is_lian': this.data.is_print_success === 0 ? 1 : 0, 'print_param.print_num': 1 });
    app.showLoading('加载中...');
    app.call('c=PaymentReceived&a=get_print_info', 'POST', { ...this.data.print_param }, { read: () => true }, (a) => {
      if (a.kind === 'accepted') return this.setData({ is_print_success: this.data.is_print_success + 1 });
      if (a.kind !== 'refused') return;
      toast(a.msg);
      if (Number(a.reply.is_dy) === 1 && this.retries < PRINT_RETRIES) {
        this.retries++;
        this.timer('print', () => this.get_print_info(true), PRINT_RETRY_MS);
      }
    });
  }

  /** Asks whether the payment is complete; an automatic query that finds it pending asks again 2 s later. */
  check_paysuccess(tries: number, manual: boolean): void {
    if (this.finished) return;
    let count = tries;
    if (count >= 6) {
      count = 0;
      this.setData({ pay_title: PENDING_TITLE });
    }
    if (count > 0) this.setData({ pay_title: this.data.pay_title + '。' });
    if (manual) app.showLoading('加载中...');
    else this.polls++;
    const read = (r: Record<string, unknown>) => (isRecord(r.data) ? r.data : {});
    const query = '&order_id=' + encodeURIComponent(String(this.data.order_id ?? ''));
    app.call('c=PaymentReceived&a=check_mm_paysuccess', 'GET', query, { needLogin: true, read }, (a) => {
      if (this.finished) return;
      if (a.kind !== 'accepted' || Number(a.record.status) !== 1) {
        if (a.kind === 'refused') toast(a.msg);
        return;
      }
      if (String(a.record.info ?? '').includes('支付成功')) {
        toast('支付成功');
        return this.close_page();
      }
      if (manual) return toast('正在支付，请稍后');
      if (this.polls < POLL_LIMIT) this.timer('poll', () => this.check_paysuccess(count + 1, false), POLL_MS);
    });
  }

  query(): void {
    this.check_paysuccess(0, true);
  }

  print(): void {
    this.get_print_info();
  }

  confirm_close(): void {
    app.QVsetStorage(CLEAR_KEY, '1');
    this.timer('back', () => app.QVnavigateBack({ delta: 3 }), BACK_MS);
  }
}
