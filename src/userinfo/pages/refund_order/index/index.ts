// The after-sales request ("退款审核"): one goods line of an order, its goods state and reason
// chosen in two popups, the quantity and amount, a description and up to 9 photos; "提交申请"
// sends `c=Member&a=check_tui` once and hands back to the order detail, which reloads.
import { app } from '../../../../app';
import type { PageEvent } from '../../../../app/page';
import { previewPhotos } from '../../../../app/store_view';
import { isRecord, num, orderIdOf, text } from '../../../../components/orders/records';
import { MemberScreen } from '../../../../components/member_gate/member_gate';
import { accMul, formatmoney, moneyAmount } from '../../../../js/util';

export const MAX_IMAGE = 9;
export const CONTENT_MAX = 200;
const HAND_BACK_MS = 1000;

export interface Choice {
  id: string;
  name: string;
}

export interface RefundGoods {
  goods_img: string;
  goods_name: string;
  attr_name: string;
  goods_number: number;
  goods_price: string;
}

export interface RefundParam {
  order_id?: string;
  goods_id?: string;
  tui_number?: number;
  tui_money?: string;
  content?: string;
  photo?: string;
  g_stautsid?: string;
  g_refundid?: string;
}

export interface RefundFormData {
  param: RefundParam;
  order_goods: RefundGoods | undefined;
  money: string;
  tui_gstatus: Choice[];
  tui_yuan: Choice[];
  goods_num: number;
  price: string;
  tui_price: string;
  content: string;
  photo: string[];
  g_stautsid: string;
  g_refundid: string;
  goodscurrent: number;
  refundcurrent: number;
  goodscurrentShow: number;
  refundcurrentShow: number;
  is_statusList: boolean;
  is_refundList: boolean;
  is_showmask: boolean;
  submitting: boolean;
}

const choices = (v: unknown): Choice[] => (Array.isArray(v) ? v.filter(isRecord).map((c) => ({ id: text(c.id), name: text(c.name) })) : []);

function readTuiHuo(r: Record<string, unknown>) {
  const d = isRecord(r.data) ? r.data : {};
  const g = isRecord(d.order_goods) ? d.order_goods : {};
  return {
    order_goods: {
      goods_img: text(g.goods_img),
      goods_name: text(g.goods_name),
      attr_name: text(g.attr_name),
      goods_number: Math.max(0, Math.floor(num(g.goods_number))),
      goods_price: text(g.goods_price),
    },
    money: text(d.money),
    tui_gstatus: choices(d.tui_gstatus),
    tui_yuan: choices(d.tui_yuan),
  };
}

/** The amount of a quantity at the unit price, two decimals ("59.70" for 19.9 × 3). */
export const amountOf = (price: string, n: number): string => formatmoney(accMul(price, n), 2);

export default class RefundRequestPage extends MemberScreen<RefundFormData> {
  data: RefundFormData = {
    param: {},
    order_goods: undefined,
    money: '',
    tui_gstatus: [],
    tui_yuan: [],
    goods_num: 1,
    price: '',
    tui_price: '',
    content: '',
    photo: [],
    g_stautsid: '',
    g_refundid: '',
    goodscurrent: 0,
    refundcurrent: 0,
    goodscurrentShow: 0,
    refundcurrentShow: 0,
    is_statusList: false,
    is_refundList: false,
    is_showmask: false,
    submitting: false,
  };

  onLoad(query: Record<string, string> = {}): void {
    const param: RefundParam = {};
    for (const key of ['order_id', 'goods_id'] as const) if (query[key] !== undefined) param[key] = orderIdOf(query[key]);
    this.setData({ param });
    app.QVsetNavigationBarTitle('退款审核');
    app.extend_param(query);
  }

  protected firstLoad(): void {
    this.getData();
  }

  getData(): void {
    const t = this.ticket('load');
    app.showLoading('加载中...');
    app.call('c=Member&a=tui_huo', 'GET', { ...this.data.param }, { needLogin: true, read: readTuiHuo }, (a) => {
      if (!t.current) return;
      if (a.kind === 'refused') return app.QVtoast(a.msg, 1000, 'none');
      if (a.kind !== 'accepted') return;
      const r = a.record;
      this.setData({
        ...r,
        price: r.order_goods.goods_price,
        tui_price: r.order_goods.goods_price,
        g_stautsid: r.tui_gstatus[0]?.id ?? '',
        g_refundid: r.tui_yuan[0]?.id ?? '',
      });
    });
  }

  // ------------------------------------------------------------------ quantity and amount

  /** The minus (`data-step` -1) and plus (+1) buttons; the amount follows the quantity. */
  changeNum(e: PageEvent): void {
    const step = num(e.currentTarget.dataset.step);
    const most = this.data.order_goods?.goods_number ?? 0;
    const n = this.data.goods_num;
    const next = step < 0 ? (n > 1 ? n - 1 : n) : step > 0 ? (n < most ? n + 1 : n) : n;
    this.setData({ goods_num: next, tui_price: amountOf(this.data.price, next) });
  }

  inputMoney(e: PageEvent<{ value: string }>): void {
    this.setData({ tui_price: text(e.detail?.value) });
  }

  inputContent(e: PageEvent<{ value: string }>): void {
    this.setData({ content: text(e.detail?.value).slice(0, CONTENT_MAX) });
  }

  // ------------------------------------------------------------------ popups

  /** A row opens its popup (`data-list` "status" or "refund"), marked at the entry the row shows. */
  openList(e: PageEvent): void {
    if (text(e.currentTarget.dataset.list) === 'refund') this.setData({ is_refundList: true, is_showmask: true, refundcurrent: this.data.refundcurrentShow });
    else this.setData({ is_statusList: true, is_showmask: true, goodscurrent: this.data.goodscurrentShow });
  }

  /** An item of the goods-state popup (`data-id`): chosen at once, marked in the popup. */
  chooseStatus(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id);
    const i = this.data.tui_gstatus.findIndex((c) => c.id === id);
    if (i >= 0) this.setData({ g_stautsid: id, goodscurrent: i });
  }

  chooseRefund(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id);
    const i = this.data.tui_yuan.findIndex((c) => c.id === id);
    if (i >= 0) this.setData({ g_refundid: id, refundcurrent: i });
  }

  /** "确定": the marked entry becomes the row's. */
  confirmList(): void {
    if (this.data.is_statusList) this.setData({ goodscurrentShow: this.data.goodscurrent });
    if (this.data.is_refundList) this.setData({ refundcurrentShow: this.data.refundcurrent });
    this.setData({ is_statusList: false, is_refundList: false, is_showmask: false });
  }

  /** The mask closes the popup and drops its tapped choice: the id sent stays the one the row shows. */
  closeMask(): void {
    const d = this.data;
    this.setData({
      is_statusList: false,
      is_refundList: false,
      is_showmask: false,
      goodscurrent: d.goodscurrentShow,
      refundcurrent: d.refundcurrentShow,
      g_stautsid: d.tui_gstatus[d.goodscurrentShow]?.id ?? '',
      g_refundid: d.tui_yuan[d.refundcurrentShow]?.id ?? '',
    });
  }

  // ------------------------------------------------------------------ photos

  addImg(): void {
    if (this.data.photo.length >= MAX_IMAGE) return;
    app.QVaddimg((reply: unknown) => {
      const url = isRecord(reply) ? text(reply.data) : '';
      if (this.unloaded || url === '' || this.data.photo.length >= MAX_IMAGE) return;
      this.setData({ photo: [...this.data.photo, url] });
    });
  }

  previewImg(e: PageEvent): void {
    previewPhotos(this.data.photo, this.data.photo[num(e.currentTarget.dataset.index)]);
  }

  delImg(e: PageEvent): void {
    const i = num(e.currentTarget.dataset.index);
    this.setData({ photo: this.data.photo.filter((_, k) => k !== i) });
  }

  // ------------------------------------------------------------------ submission

  /** "提交申请": checks the amount, then sends once; a success hands back and goes back 1 s after its toast. */
  submit(): void {
    const d = this.data;
    if (d.submitting) return;
    // A positive amount of at most two decimals, not above the most that may be refunded.
    const amount = moneyAmount(d.tui_price, d.money);
    if (amount === undefined) return app.QVtoast('请正确填写退款金额', 1000, 'none');
    const param: RefundParam = {
      order_id: d.param.order_id ?? '',
      goods_id: d.param.goods_id ?? '',
      tui_number: d.goods_num,
      tui_money: amount,
      content: d.content,
      photo: JSON.stringify(d.photo),
      g_stautsid: d.g_stautsid,
      g_refundid: d.g_refundid,
    };
    this.setData({ param, submitting: true });
    app.showLoading('加载中...');
    app.call('c=Member&a=check_tui', 'POST', { ...param }, { needLogin: true, read: (r) => r }, (a) => {
      if (a.kind !== 'accepted') {
        this.setData({ submitting: false });
        if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
        return;
      }
      app.QVtoast(text(a.record.msg));
      // The screen stays inert until it has gone back.
      this.timer('handBack', () => app.QVchangeData(1, this.data.param, () => app.QVnavigateBack()), HAND_BACK_MS);
    });
  }
}
