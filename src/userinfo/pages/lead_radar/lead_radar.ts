// The sales leads ("销售线索"): members with their latest activity, unread marks, a call, the
// chat, and read marking one by one or all at once. Every show reloads from page 1.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { createPager, type Pager } from '../../../js/util';
import { hasWeixin, isRecord, isSet, num, openChat, text, tuiInfo } from '../../../components/promo/promo';

export interface LeadRow {
  id?: string | number;
  uid?: string | number;
  header_img?: string;
  username?: string;
  time?: string;
  order_num?: string | number;
  order_money?: string | number;
  label_ids_arr?: string[];
  msg?: string;
  mobile?: string;
  show_status?: number | string;
  dg_status?: number | string;
}

export interface LeadData {
  type: number;
  param: { page: number; type?: string; dg_id?: string; uid?: string };
  list: LeadRow[];
  hasMore: boolean;
  dataNull: boolean;
  all_status: number;
  is_duihua: number;
  guwen_id: string | number;
  sweixin: string;
  img_path: string;
}

export default class LeadRadarPage extends Page<LeadData> {
  data: LeadData = { type: 0, param: { page: 1 }, list: [], hasMore: false, dataNull: true, all_status: 0, is_duihua: 0, guwen_id: 0, sweixin: '', img_path: app.domain + '/Public/images/business/' };

  /** Any status but 1 ends the list, as status 2 would. */
  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_list(page, done) });

  onLoad(query: Record<string, string>): void {
    if (text(query.type) !== '') this.setData({ 'param.type': text(query.type), type: num(query.type) });
    void hasWeixin().then((yes) => {
      if (yes && !this.unloaded) this.setData({ sweixin: 'weixin' });
    });
  }

  onShow(): void {
    this.setData({ 'param.page': 1 });
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  private get_list(page: number, done: (reply?: unknown) => void): void {
    const tui = tuiInfo();
    if (tui && num(tui.uid) > 0) this.setData({ 'param.dg_id': text(tui.id) });
    if (tui && num(tui.promoter_id) > 0) this.setData({ 'param.uid': text(tui.promoter_id) });
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=lead_radar',
      'POST',
      { ...this.data.param, page },
      (reply: unknown) => {
        if (!isRecord(reply)) return done(reply);
        if (Number(reply.status) === 1) {
          this.setData({ all_status: num(reply.all_status), is_duihua: num(reply.is_duihua), guwen_id: text(reply.guwen_id) });
          done(reply);
        } else done({ ...reply, status: 2 });
      },
      true,
      () => done(undefined),
    );
  }

  /** Whether a lead is unread for this screen's kind. */
  unread(row: LeadRow): boolean {
    return this.data.type === 1 ? num(row.dg_status) === 0 : num(row.show_status) === 0;
  }

  /** "拨打电话": the lead is reported read, then the number is dialled. */
  call(row: LeadRow): void {
    if (!isSet(row.mobile)) return app.QVtoast('暂无联系方式', 1000, 'none');
    app.ajaxRequest('c=Member&a=read_status', 'POST', { id: text(row.id) }, () => app.QVmakePhoneCall(row.mobile), true);
  }

  /**
   * "忽略" (a lead) and "全部已读" (no lead): the rows are marked read only once the service has
   * accepted the mark.
   */
  change_status(row?: LeadRow): void {
    const fields: Record<string, string | number> = row ? { id: text(row.id), type: this.data.type, is_all: '' } : { type: this.data.type, is_all: 1 };
    app.ajaxRequest(
      'c=Member&a=read_status',
      'POST',
      fields,
      (reply: unknown) => {
        if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1) return;
        const key = this.data.type === 1 ? 'dg_status' : 'show_status';
        const list = this.data.list.map((r) => (!row || String(r.id) === String(row.id) ? { ...r, [key]: 1 } : r));
        this.setData(row ? { list } : { list, all_status: 0 });
      },
      true,
    );
  }

  goLianxi(row: LeadRow): void {
    openChat(this, '/userinfo/pages/lead_radar/lead_radar', row.uid, this.data.guwen_id);
  }
}
