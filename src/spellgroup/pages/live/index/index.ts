// The live rooms ("直播"), filtered by state and paged; a room's cover hands it to the linked
// mini program through the phone's WeChat share service, where the phone has one.
import { app } from '../../../../app';
import { linkId } from '../../../../app/links';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import type { Query } from '../../../../platform/host';
import { hasWeixin, launchByWeixin } from '../../../../components/promo/promo';
import { isRecord, text } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';
import type { LiveRoom } from '../live_rooms';

export type { LiveRoom };

export const LIVE_ROUTE = '/spellgroup/pages/live/index/index';

/** The state tabs, by the `is_status` each sends. */
export const LIVE_TABS = [
  { value: 0, label: '全部' },
  { value: 1, label: '正在直播' },
  { value: 2, label: '直播预告' },
  { value: 3, label: '往期回放' },
] as const;

export interface LiveListData {
  param: { page: number };
  is_status: number;
  list: LiveRoom[];
  hasMore: boolean;
  dataNull: boolean;
  /** The list area shows from the first accepted reply on. */
  show_list: boolean;
  /** "weixin" once the phone has named its WeChat share service. */
  sweixin: string;
}

export default class LiveListPage extends Page<LiveListData> {
  data: LiveListData = { param: { page: 1 }, is_status: 0, list: [], hasMore: false, dataNull: true, show_list: false, sweixin: '' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getIndex(page, done) });

  /** `no_auto_hide_toast` goes with the list requests until the first pull-down. */
  private pulled = false;

  onLoad(query: Query): void {
    app.extend_param(query);
    const room = linkId(query.room_id);
    void hasWeixin().then(
      (yes) => {
        if (this.unloaded) return;
        if (yes) this.setData({ sweixin: 'weixin' });
        if (room !== undefined) this.goTosmalllive(room);
      },
      () => undefined,
    );
  }

  /** Every show, the first too, lists the current tab from page 1. */
  onShow(): void {
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onPullDownRefresh(): void {
    this.pulled = true;
    this.setData({ list: [], hasMore: false });
    this.pager.reload();
  }

  onShareAppMessage() {
    return { title: '直播', desc: '选择您心仪的宝贝!', path: routeUrl(LIVE_ROUTE, { invite_key: text(app.init_invite_key) }) };
  }

  /** The location icon of a room's city, in the service's image folder. */
  get cityIcon(): string {
    return app.domain + '/Public/images/address_icon_write.png';
  }

  /** A tab: its rooms from page 1; the cards shown stay until the reply replaces them. */
  getinfo(status: number): void {
    if (!LIVE_TABS.some((t) => t.value === status)) return;
    this.setData({ is_status: status, hasMore: false });
    this.pager.reload();
  }

  private getIndex(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    const fields: Record<string, unknown> = { page, is_status: this.data.is_status };
    if (!this.pulled) fields.no_auto_hide_toast = true;
    app.ajaxRequest(
      'c=Live&a=get_live_list',
      'POST',
      fields,
      (reply: unknown) => {
        app.hideLoading();
        if (isRecord(reply) && Number(reply.status) === 1) {
          this.setData({ show_list: true });
          done(reply);
          return;
        }
        // Any other reply ends the list: on page 1 it empties and the empty notice shows.
        done({ status: 2, msg: isRecord(reply) ? reply.msg : '' });
      },
      true,
      () => {
        app.hideLoading();
        done(undefined);
      },
    );
  }

  /** A room's cover: the linked mini program at the room, where the phone has WeChat and the program is set. */
  goTosmalllive(room: unknown): void {
    if (this.data.sweixin !== 'weixin') return app.QVtoast('当前环境不支持微信操作!', 1500, 'none');
    if (!app.app_union_id) return app.QVtoast('请填写小程序原始id!', 1500, 'none');
    const path = routeUrl(LIVE_ROUTE, { room_id: text(room) }).replace(/^\/+/, '');
    void launchByWeixin(app.app_union_id, path);
  }
}
