// The member's gift cards ("我的礼品卡"): activated and expired cards in two tabs, each card
// opening its own balance log, and the button that opens the activation.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { homeShare, isRecord, num, text, withMember } from '../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../js/util';

/** One gift card; every field is shown as the service formats it. */
export interface GiftCardRow {
  id?: number | string;
  card_sn?: string;
  card_money?: string;
  shop_logo?: string;
  business_name?: string;
  shop_name?: string;
}

export const GIFT_TABS = ['已激活', '已过期'] as const;

export interface GiftCardData {
  /** 1: the activation asks for a new card password. */
  is_giftcard_resetpwd: number;
  /** The tab shown: 0 activated, 1 expired. */
  type: number;
  param: { type: number; page: number };
  list: GiftCardRow[];
  hasMore: boolean;
  dataNull: boolean;
  user: Record<string, unknown> | '';
}

/** The reset flag as a query carries it: only 1 (or "1") turns it on. */
export const resetFlag = (v: unknown): number => (num(v) === 1 ? 1 : 0);

export default class GiftCardPage extends Page<GiftCardData> {
  data: GiftCardData = { is_giftcard_resetpwd: 0, type: 0, param: { type: 0, page: 1 }, list: [], hasMore: false, dataNull: true, user: '' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_giftcard(page, done) });

  onLoad(query: Record<string, string>): void {
    app.QVsetNavigationBarTitle('我的礼品卡');
    app.extend_param(query);
    if (query.is_giftcard_resetpwd !== undefined) this.setData({ is_giftcard_resetpwd: resetFlag(query.is_giftcard_resetpwd) });
  }

  onReady(): void {
    withMember(this, (member) => {
      this.setData({ user: member });
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.data.user) this.pager.next();
  }

  /** Back to the activated cards, from page 1. */
  onPullDownRefresh(): void {
    this.setData({ type: 0, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** A tab other than the one shown: its cards from page 1 (the rows stay until they come). */
  tabs(e: PageEvent): void {
    const type = num(e.currentTarget.dataset.index) === 1 ? 1 : 0;
    if (type === this.data.type) return;
    this.setData({ type, hasMore: false, dataNull: true });
    if (this.data.user) this.pager.reload();
  }

  openCard(row: GiftCardRow): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/money/list/list', { giftcard_id: text(row.id) }));
  }

  activate(): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/gift_card_active/index', { is_giftcard_resetpwd: this.data.is_giftcard_resetpwd }));
  }

  private get_giftcard(page: number, done: (reply?: unknown) => void): void {
    const type = this.data.type;
    this.setData({ param: { type, page } });
    app.showLoading('加载中...');
    app.ajaxRequest('c=Member&a=get_giftcard', 'GET', { type, page }, (reply: unknown) => done(isRecord(reply) ? reply : undefined), true, () => done(undefined));
  }
}
