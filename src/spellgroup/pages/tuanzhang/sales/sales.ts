// The leader's sales ("销售业绩"): the period as text, "今日", "近7天", "近30日" and a custom range
// picked in a dialog; the figures follow every reply. "提现" opens the income account.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord, num, pickedDate, text } from '../../../../components/leader/leader';
import { withMember } from '../../../../components/wallet/wallet';

export interface LeaderSalesData {
  /**
   * At most one of the three flags is "on"; all three are empty while a custom range applies.
   */
  days: 'on' | '';
  weeks: 'on' | '';
  months: 'on' | '';
  is_show: 0 | 1;
  /**
   * Both dates are written by the dialog's pickers and again by each accepted reply, and they are
   * sent only with type 0.
   */
  date: string;
  end_date: string;
  infos: Record<string, unknown>;
  showView: 0 | 1;
  user: Record<string, unknown> | '';
}

/**
 * Keyed by the period type that getDatas sends. Each entry names all three flags, so spreading one
 * also clears the chip that was on before.
 */
const LIT = { 1: { days: 'on', weeks: '', months: '' }, 7: { days: '', weeks: 'on', months: '' }, 30: { days: '', weeks: '', months: 'on' }, 0: { days: '', weeks: '', months: '' } } as const;

export default class LeaderSalesPage extends Page<LeaderSalesData> {
  data: LeaderSalesData = { days: 'on', weeks: '', months: '', is_show: 0, date: '', end_date: '', infos: {}, showView: 0, user: '' };

  onReady(): void {
    withMember(this, (member) => {
      this.setData({ user: member });
      this.getDatas(1);
    });
  }

  /**
   * Types 1, 7 and 30 send the number alone; type 0 adds the two dates held in the data. Nothing
   * is sent until onReady has stored the member.
   */
  getDatas(type: 0 | 1 | 7 | 30): void {
    if (!this.data.user) return;
    const member = this.data.user;
    // The ticket is taken before the request so the reply can be checked against it when it
    // arrives.
    const load = this.ticket('sales');
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=PickupPoint&a=yeji',
      'POST',
      {
        type,
        ...(type === 0 ? { begin_date: this.data.date, end_date: this.data.end_date } : {}),
        uid: text(member.id),
        is_littleshop: 1,
        lshop_id: text(app.lshop_id),
        tuanzhang_id: num(app.tuanzhang_id) > 0 ? text(app.tuanzhang_id) : '',
      },
      (reply: unknown) => {
        // An outdated or malformed reply is dropped whole, leaving the figures and dates as they
        // were.
        if (!load.current || !isRecord(reply) || !isRecord(reply.data)) return;
        const d = reply.data;
        this.setData({ infos: d, date: text(d.start_date), end_date: text(d.show_times) });
      },
      true,
    );
  }

  /**
   * For example, week() turns on "近7天", clears the other two chips and requests type 7.
   */
  private preset(type: 1 | 7 | 30): void {
    this.setData({ ...LIT[type] });
    this.getDatas(type);
  }

  day(): void {
    this.preset(1);
  }
  week(): void {
    this.preset(7);
  }
  month(): void {
    this.preset(30);
  }

  show_time(): void {
    this.setData({ is_show: 1 });
  }
  showtime(): void {
    this.setData({ is_show: 0 });
  }

  /**
   * A value that pickedDate turns down changes nothing. A good one clears the presets at once, but
   * the figures wait for day_search.
   */
  bindDateChange(v: string): void {
    const d = pickedDate(v);
    if (d) this.setData({ date: d, ...LIT[0] });
  }
  bindDateChanges(v: string): void {
    const d = pickedDate(v);
    if (d) this.setData({ end_date: d, ...LIT[0] });
  }

  /**
   * Closes the dialog before loading, and type 0 makes the request carry the picked dates.
   */
  day_search(): void {
    this.setData({ is_show: 0, ...LIT[0] });
    this.getDatas(0);
  }

  show_tishi(): void {
    this.setData({ showView: this.data.showView ? 0 : 1 });
  }

  tixian(): void {
    app.QVnavigateTo('/userinfo/pages/member_invite/invite_list_new/invite_list_new');
  }
}
