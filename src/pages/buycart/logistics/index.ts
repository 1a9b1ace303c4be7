// The logistics screen ("物流信息"): the tracking entries of one waybill as the service reports
// them, opened by its route with the order's courier id, courier code and waybill number.
import { app } from '../../../app';
import { homeShare } from '../../../app/home_share';
import { Page } from '../../../app/page';
import { isRecord, orderIdOf, text } from '../../../components/orders/records';

export interface TraceEntry {
  time: string;
  context: string;
}

export interface LogisticsData {
  param: { id?: string; code?: string; sn?: string };
  info: TraceEntry[];
  ship_info: { name: string };
}

function readTrace(r: Record<string, unknown>): { info: TraceEntry[]; ship_info: { name: string } } {
  const d = isRecord(r.data) ? r.data : {};
  const rows = Array.isArray(d.data) ? d.data : [];
  const ship = isRecord(r.ship_info) ? r.ship_info : {};
  return {
    info: rows.filter(isRecord).map((e) => ({ time: text(e.time), context: text(e.context) })),
    ship_info: { name: text(ship.name) },
  };
}

export default class LogisticsPage extends Page<LogisticsData> {
  data: LogisticsData = { param: {}, info: [], ship_info: { name: '' } };

  onLoad(query: Record<string, string> = {}): void {
    const param: LogisticsData['param'] = {};
    // An id that is no positive whole number counts as absent.
    const id = orderIdOf(query.id);
    if (id !== '') param.id = id;
    for (const key of ['code', 'sn'] as const) if (query[key] !== undefined) param[key] = text(query[key]);
    this.setData({ param });
    this.gotoSend();
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** Asks for the trace; the request layer encodes every field of `param`. */
  gotoSend(): void {
    const t = this.ticket('trace');
    app.showLoading('加载中...');
    app.call('c=Member&a=doexpress', 'GET', { ...this.data.param }, { needLogin: true, read: readTrace }, (a) => {
      if (!t.current) return;
      if (a.kind === 'accepted') this.setData(a.record);
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
    });
  }
}
