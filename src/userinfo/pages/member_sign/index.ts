// The daily check-in ("签到"): the member's points, the day marks, the check-in control and the
// recommended goods, with links to the reward log and the rules.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { LOGIN_ROUTE } from '../../../app/session';
import type { Query } from '../../../platform/host';
import { openGoods, type GoodsCard } from '../../../components/goods_card/goods_card';
import { replyText } from '../../../app/reply';
import { homeShare, isRecord } from '../../../components/wallet/wallet';
import { createPager, is_empty, type Pager } from '../../../js/util';

export interface SignInfo {
  usepoints?: number | string;
  sign_day_num?: number | string;
}

export interface SignData {
  /** Nothing shows until the first summary has come. */
  page_is_show: boolean;
  info: SignInfo;
  sign_day: Array<number | string>;
  /** 1: checked in today (the summary's `f_qd`). */
  is_sign: number | string;
  show_sell: number | string;
  rank_type: number | string;
  top_bg_image: string;
  param: { page: number; lat: number; lng: number };
  list: GoodsCard[];
  hasMore: boolean;
  dataNull: boolean;
}

/** The member and the phone's day a check-in counts for. */
export function signMark(member: unknown, nowMs: number): string {
  const d = new Date(nowMs);
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return `${isRecord(member) ? String(member.id ?? '') : ''}@${day}`;
}

export default class MemberSignPage extends Page<SignData> {
  data: SignData = { page_is_show: false, info: {}, sign_day: [], is_sign: 0, show_sell: 0, rank_type: 0, top_bg_image: '', param: { page: 1, lat: 0, lng: 0 }, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_goods(page, done) });

  private started = false;

  onLoad(query: Query): void {
    this.setData({ top_bg_image: app.domain + '/Public/images/top_bg.png' });
    if (is_empty(app.userInfo)) {
      app.QVredirectTo(LOGIN_ROUTE);
      return;
    }
    app.getUserInfo((member: unknown) => {
      if (this.unloaded) return;
      if (isRecord(member)) this.setData({ rank_type: (member.rank_type as number | string) ?? 0 });
      app.extend_param(query);
      this.started = true;
      this.get_sign();
    });
  }

  onReachBottom(): void {
    if (this.started && this.data.page_is_show) this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  /**
   * The summary; once it has come, the recommendations from page 1. After a check-in it comes
   * without the loading indicator, which would take the place of the toast "签到成功！".
   */
  get_sign(masked = true): void {
    if (masked) app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=my_sign',
      'GET',
      {},
      (reply: unknown) => {
        if (!isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.data)) return;
        const d = reply.data;
        this.setData({
          page_is_show: true,
          info: isRecord(d.m_info) ? (d.m_info as SignInfo) : {},
          sign_day: Array.isArray(d.sign_info_day) ? (d.sign_info_day as Array<number | string>) : [],
          is_sign: (d.f_qd as number | string) ?? 0,
          show_sell: (d.is_sell as number | string) ?? 0,
          rank_type: (d.rank_type as number | string) ?? this.data.rank_type,
        });
        this.pager.reload();
      },
      true,
    );
  }

  /**
   * "签到": once per member and day. The mark is set as the check-in goes out, so taps before its
   * reply send nothing; a refusal or no reply clears it so the member may try again.
   */
  to_sign(): void {
    const mark = signMark(app.userInfo, this.pageClock.now());
    if (app.is_sign === mark) return;
    app.is_sign = mark;
    const clear = () => {
      if (app.is_sign === mark) app.is_sign = 0;
    };
    app.ajaxRequest(
      'c=Member&a=to_sign',
      'GET',
      {},
      (reply: unknown) => {
        if (isRecord(reply) && Number(reply.status) === 1) {
          app.QVtoast('签到成功！');
          this.get_sign(false);
          return;
        }
        clear();
        app.QVtoast(replyText(reply) || '参数错误');
      },
      true,
      clear,
    );
  }

  private get_goods(page: number, done: (reply?: unknown) => void): void {
    const lat = app.location_ypoint;
    const lng = app.location_xpoint;
    // The page number moves only when its page has come (the pager's rule).
    this.setData({ 'param.lat': lat, 'param.lng': lng });
    app.ajaxRequest('c=Member&a=get_bestgoods_list', 'GET', { page, lat, lng }, (reply: unknown) => done(reply), true, () => done(undefined));
  }

  openLog(): void {
    app.QVnavigateTo('/userinfo/pages/sign_log/list/list');
  }

  openRule(): void {
    app.QVnavigateTo('/userinfo/pages/sign_log/rule/rule');
  }

  openGoods(card: GoodsCard): void {
    openGoods(card);
  }
}
