// The chart screens of the statistics (member trend, consumption, order count): a day range, a
// line chart of the rows the service sends for it and the figure rows under it. They differ
// only in their action, their figure row and whether chart values are read as numbers.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { isRecord, num } from '../../../components/wallet/wallet';
import type { ChartRow } from '../../../components/line_chart/series';

/** The day ranges, left to right: the key sent as `day` and its label. */
export const RANGES: ReadonlyArray<readonly [number, string]> = [
  [1, '今日'],
  [2, '昨日'],
  [7, '近七天'],
  [15, '近十五天'],
  [30, '近三十天'],
];

export interface ChartData<Row> {
  current_cateid: number;
  param: { day: number };
  data: ChartRow[];
  list: Row[];
}

interface ChartReply<Row> {
  rows?: ChartRow[];
  list?: Row[];
}

export abstract class ChartScreen<Row> extends Page<ChartData<Row>> {
  data: ChartData<Row> = { current_cateid: 1, param: { day: 1 }, data: [], list: [] };

  /** The statistics action of the screen. */
  protected abstract readonly action: string;
  /** Chart values arrive as texts and are drawn as numbers. */
  protected readonly numeric: boolean = false;

  /** Every show loads again; no session check of its own (the request layer ends a lost session). */
  onShow(): void {
    app.getAdminInfo(() => this.load());
  }

  /** A range tap: a new range becomes the chosen one; the chosen one loads again too. */
  pickRange(e: PageEvent): void {
    const key = num(e.currentTarget.dataset.key);
    if (!RANGES.some(([k]) => k === key)) return;
    if (key !== this.data.current_cateid) this.setData({ current_cateid: key, 'param.day': key });
    this.load();
  }

  load(): void {
    const t = this.ticket('load');
    app.call('c=Statistics&a=' + this.action, 'GET', { ...this.data.param }, { needLogin: true, read: (r) => this.read(r) }, (a) => {
      if (!t.current || a.kind !== 'accepted') return;
      const patch: Partial<ChartData<Row>> = {};
      if (a.record.rows) patch.data = a.record.rows;
      if (a.record.list) patch.list = a.record.list;
      this.setData(patch);
    });
  }

  private read(r: Record<string, unknown>): ChartReply<Row> {
    const out: ChartReply<Row> = {};
    if (isRecord(r.chartData)) {
      const rows = Array.isArray(r.chartData.rows) ? (r.chartData.rows.filter(isRecord) as ChartRow[]) : [];
      out.rows = this.numeric ? rows.map((row) => ({ ...row, value: num(row.value) })) : rows;
    }
    if (r.list !== undefined) out.list = Array.isArray(r.list) ? (r.list.filter(isRecord) as Row[]) : [];
    return out;
  }
}
