// The after-sales detail ("退款/售后"): the request as filed, the decision and the refund split by
// channel, and "撤回退款申请" while the request waits (`c=Order&a=cancel_refund`).
import { app } from '../../../../app';
import { copyText } from '../../../../app/order_device';
import type { PageEvent } from '../../../../app/page';
import { previewPhotos } from '../../../../app/store_view';
import { isRecord, num, orderIdOf, text } from '../../../../components/orders/records';
import { MemberScreen } from '../../../../components/member_gate/member_gate';

export type RefundRecord = Record<string, unknown>;

export interface RefundDetailData {
  param: { type: 14; id: string };
  info: RefundRecord | undefined;
  t_img: string[];
  withdrawing: boolean;
}

/** The channels a handled request may have refunded to, in the order shown. */
export const CHANNELS = [
  ['refund_money', '退款到余额：'],
  ['refund_web', '退款到网银：'],
  ['refund_cash', '退款到现金：'],
  ['refund_bank', '退款到台卡：'],
  ['refund_card', '刷卡退款：'],
  ['refund_giftcard', '退款到礼品卡：'],
] as const;

/** The refund lines of a handled request: each channel above 0 with "￥", then the points without it. */
export function refundLines(r: RefundRecord): Array<{ label: string; value: string }> {
  const lines: Array<{ label: string; value: string }> = CHANNELS.filter(([k]) => num(r[k]) > 0).map(([k, label]) => ({ label, value: '￥' + text(r[k]) }));
  if (num(r.refund_scores) > 0) lines.push({ label: '退款到积分：', value: text(r.refund_scores) });
  return lines;
}

const photos = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((u) => u !== '') : []);

export default class RefundDetailPage extends MemberScreen<RefundDetailData> {
  data: RefundDetailData = { param: { type: 14, id: '' }, info: undefined, t_img: [], withdrawing: false };

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ param: { type: 14, id: orderIdOf(query.id) } });
    app.QVsetNavigationBarTitle('退款/售后');
    app.extend_param(query);
  }

  protected firstLoad(): void {
    this.getData();
  }

  getData(): void {
    if (this.data.param.id === '') return;
    const t = this.ticket('load');
    app.showLoading('加载中...');
    app.call('c=Member&a=refund_order_info', 'GET', { ...this.data.param }, { needLogin: true, read: (r) => (isRecord(r.data) ? r.data : {}) }, (a) => {
      if (!t.current) return;
      if (a.kind === 'accepted') this.setData({ info: a.record, t_img: photos(a.record.t_img) });
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
    });
  }

  copy(): void {
    copyText(text(this.data.info?.order_sn));
  }

  /** A photo (`data-index`) opens the preview of all of them at it. */
  previewImg(e: PageEvent): void {
    previewPhotos(this.data.t_img, this.data.t_img[num(e.currentTarget.dataset.index)]);
  }

  /** "撤回退款申请": asks first; a confirmed withdrawal is sent once and the detail reloads. */
  cancelRefund(): void {
    const id = text(this.data.info?.id);
    if (this.data.withdrawing || id === '') return;
    app.QVerror('提示', '您确定要撤销申请吗？', true, (m) => {
      if (!m.confirm || this.data.withdrawing) return;
      this.setData({ withdrawing: true });
      app.showLoading('加载中...');
      app.call('c=Order&a=cancel_refund', 'GET', { id }, { needLogin: true, read: (r) => r }, (a) => {
        this.setData({ withdrawing: false });
        if (a.kind === 'refused') return app.QVerror('提示', a.msg, true);
        if (a.kind !== 'accepted') return;
        app.QVtoast('操作成功');
        this.getData();
      });
    });
  }
}
