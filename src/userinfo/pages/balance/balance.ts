// The wallet summary ("我的资金"): balance, coupons and points, each row leading to its list once
// the summary has come.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { homeShare, isRecord, text, withMember } from '../../../components/wallet/wallet';

export interface WalletSummary {
  money?: string | number;
  get_coupons?: string | number;
  allpoints?: string | number;
}

export interface BalanceData {
  /** The summary; empty until it has come. */
  user: WalletSummary | '';
}

const ROWS = {
  money: '/userinfo/pages/money/list/list',
  coupons: '/userinfo/pages/coupon/list/list',
  points: '/userinfo/pages/integral/list/list',
} as const;

export type WalletRow = keyof typeof ROWS;

export default class BalancePage extends Page<BalanceData> {
  data: BalanceData = { user: '' };

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onReady(): void {
    withMember(this, () => {
      app.showLoading('加载中...');
      app.call('c=Member&a=mymoney', 'GET', undefined, { needLogin: true, read: (r) => (isRecord(r.data) ? (r.data as WalletSummary) : {}) }, (a) => {
        if (a.kind === 'accepted' && !this.unloaded) this.setData({ user: a.record });
      });
    });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** A row opens its list, with the member's invite key, once the summary is there. */
  open(row: WalletRow): void {
    if (!this.data.user) return;
    app.QVnavigateTo(routeUrl(ROWS[row], { invite_key: text(app.init_invite_key) }));
  }
}
