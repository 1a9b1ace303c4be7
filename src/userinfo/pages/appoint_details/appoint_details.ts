// One appointment ("预约详情"): its class, status and facts; "取消预约" while it is neither signed
// in (3) nor cancelled (4) and the service allows cancelling.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { idText, isRecord, toastRefusal } from '../../../components/learning/learning';

export type Appointment = Record<string, any>;

export interface AppointDetailData {
  param: { id: string };
  info: Appointment;
  shopInfo: Record<string, any>;
  page_is_show: boolean;
}

export const SIGNED_IN = 3;
export const CANCELLED = 4;

/** The time row an appointment shows by its status: signed in, cancelled, or none. */
export function statusRow(info: Appointment): readonly [string, unknown] | undefined {
  const s = Number(info.appoint_status);
  if (s === SIGNED_IN) return ['签到时间', info.sign_time];
  if (s === CANCELLED) return ['取消时间', info.cancel_time];
  return undefined;
}

/** Cancelling is offered in any state but the two final ones, while the service allows it. */
export function canCancel(info: Appointment): boolean {
  const s = Number(info.appoint_status);
  const allowed = info.is_canell;
  return s !== SIGNED_IN && s !== CANCELLED && !!allowed && allowed !== '0';
}

export default class AppointDetailPage extends Page<AppointDetailData> {
  data: AppointDetailData = { param: { id: '' }, info: {}, shopInfo: {}, page_is_show: false };

  onLoad(query: Record<string, string>): void {
    this.setData({ 'param.id': idText(query.id) });
    this.load();
  }

  private load(): void {
    const ticket = this.ticket('detail');
    app.showLoading('加载中...');
    const read = (r: Record<string, unknown>) => ({ info: isRecord(r.info) ? r.info : {}, shopInfo: isRecord(r.shopInfo) ? r.shopInfo : {} });
    app.call('c=Member&a=appoint_details', 'POST', { ...this.data.param }, { needLogin: true, read }, (a) => {
      if (!ticket.current) return;
      if (a.kind === 'accepted') this.setData({ info: a.record.info, shopInfo: a.record.shopInfo, page_is_show: true });
      else toastRefusal(a);
    });
  }

  cancel(): void {
    if (!canCancel(this.data.info)) return;
    app.QVerror('温馨提示', '是否确认取消当前预约？', true, (res) => {
      if (!res.confirm || this.unloaded) return;
      app.call('c=Member&a=appoint_canell', 'POST', { ...this.data.param }, { needLogin: true, read: () => true }, (a) => {
        if (this.unloaded) return;
        if (a.kind === 'accepted') this.load();
        else toastRefusal(a);
      });
    });
  }
}
