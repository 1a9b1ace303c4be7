// The guide's and promoter's sales ("销售业绩"): four preset periods and a custom range; opened
// with `is_dg` 1 the sales figures, otherwise the income figures, then the members.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { END_PROMPT, START_PROMPT, accountId, identityFields, isRecord, pickedDate, sentDate } from '../../../../components/leader/leader';
import { withMember } from '../../../../components/wallet/wallet';

export interface GuideSalesData {
  time_type: number;
  date: string;
  end_date: string;
  is_show: 0 | 1;
  infos: Record<string, unknown>;
  /**
   * The three flags are independent, so several tips can be open at once.
   */
  showView: boolean;
  showView2: boolean;
  showView3: boolean;
  param: { is_dg?: number; id?: string };
  user: Record<string, unknown> | '';
}

export default class GuideSalesPage extends Page<GuideSalesData> {
  data: GuideSalesData = { time_type: 1, date: START_PROMPT, end_date: END_PROMPT, is_show: 0, infos: {}, showView: false, showView2: false, showView3: false, param: {}, user: '' };

  onLoad(query: Record<string, string>): void {
    const param: GuideSalesData['param'] = {};
    if (query.is_dg === '1') param.is_dg = 1;
    const id = accountId(query);
    if (id) param.id = id;
    // param must be in data before the member arrives, because getDatas reads it from there.
    this.setData({ param });
    withMember(this, (member) => {
      this.setData({ user: member });
      this.getDatas();
    });
  }

  /**
   * Asks again only once the user is known, and ends the pull-down at once without waiting for the
   * reply.
   */
  onPullDownRefresh(): void {
    if (this.data.user) this.getDatas();
    app.QVstopPullDownRefresh();
  }

  /**
   * Stays false until onLoad has stored param; the view chooses between the sales and the income
   * card by it.
   */
  get isDg(): boolean {
    return this.data.param.is_dg === 1;
  }

  /**
   * Sends the current period and dates with the opening parameters. identityFields is spread last,
   * so its values win over a param of the same name.
   */
  getDatas(): void {
    const d = this.data;
    // Taken anew for each request. A reply whose ticket is no longer current is dropped, so a slow
    // answer for an earlier period cannot overwrite the figures of the one chosen since.
    const load = this.ticket('sales');
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Shopgo&a=sales',
      'POST',
      { ...d.param, time_type: d.time_type, time_form: sentDate(d.date), time_to: sentDate(d.end_date), ...identityFields() },
      (reply: unknown) => {
        // A refused or malformed reply also ends here and leaves the previous figures standing.
        // Number lets a status of "1" pass like 1.
        if (!load.current || !isRecord(reply) || Number(reply.status) !== 1) return;
        this.setData({ infos: isRecord(reply.data) ? reply.data : {} });
      },
      true,
    );
  }

  /**
   * The old figures are not cleared first; they stay on screen until the new reply replaces them.
   */
  xzcategory(value: number): void {
    this.setData({ time_type: value });
    this.getDatas();
  }

  show_time(): void {
    this.setData({ is_show: 1 });
  }
  showtime(): void {
    this.setData({ is_show: 0 });
  }
  bindDateChange(v: string): void {
    const d = pickedDate(v);
    // A date that pickedDate does not accept changes nothing. An accepted one also sets time_type
    // 0, which takes the light off the preset chips; the request waits for day_search.
    if (d) this.setData({ date: d, time_type: 0 });
  }
  bindDateChanges(v: string): void {
    const d = pickedDate(v);
    if (d) this.setData({ end_date: d, time_type: 0 });
  }
  day_search(): void {
    this.setData({ is_show: 0 });
    this.getDatas();
  }

  /**
   * One method serves all three tips: which names the data field, and its current value is turned
   * round.
   */
  show_tishi(which: 'showView' | 'showView2' | 'showView3'): void {
    this.setAt(which, !this.data[which]);
  }
}
