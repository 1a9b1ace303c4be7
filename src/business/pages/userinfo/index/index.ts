// The console settings: the session's store with its review state, and what a merchant account
// keeps about itself; head accounts also switch store and keep the business profile. Without a
// session the console sign-in opens on top.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { CONSOLE_LOGIN_ROUTE, storedAdmin } from '../../../../app/request';
import { routeUrl, type Route } from '../../../../app/routes';

export interface StoreSummary {
  picture?: unknown;
  name?: unknown;
  shen_status?: unknown;
}

export interface ConsoleSettingsData {
  username: string;
  /** A head account: "切换" and "商家信息" show. */
  is_qiehuan: boolean;
  info: StoreSummary;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
export const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The review text under the store's name. */
export function reviewText(status: unknown): string {
  return ({ 0: '审核中', 1: '已开通', 2: '审核未通过' } as Record<string, string>)[asText(status)] ?? '';
}

export default class ConsoleSettingsPage extends Page<ConsoleSettingsData> {
  data: ConsoleSettingsData = { username: '', is_qiehuan: false, info: {} };

  onShow(): void {
    if (!app.consoleGate('above')) return;
    app.getAdminInfo((admin: Record<string, unknown> | false) => {
      if (!admin) return;
      if (admin.is_admin_type === 'business') this.setData({ is_qiehuan: true });
      this.setData({ username: asText(admin.username) });
      this.getInfo(admin);
    });
  }

  private getInfo(admin: Record<string, unknown>): void {
    const load = this.ticket('info');
    const read = (r: Record<string, unknown>) => ({ info: isRecord(r.info) ? r.info : {}, redirect: r.redirect_shop_id });
    app.call('c=Business&a=get_info', 'GET', { shop_id: asText(admin.shop_id) }, { read, needLogin: true }, (a) => {
      if (!load.current) return;
      if (a.kind === 'refused') return app.QVtoast(a.msg, 1500, 'none');
      if (a.kind !== 'accepted') return;
      app.takeRedirectShop(a.record.redirect);
      this.setData({ info: a.record.info });
    });
  }

  open(route: Route): void {
    app.QVnavigateTo(route);
  }

  openAccount(): void {
    const info = this.data.info;
    app.QVnavigateTo(
      routeUrl('/business/pages/userinfo/account_setting/account_setting', { shop_img: asText(info.picture), shop_name: asText(info.name), username: asText(storedAdmin()?.username) }),
    );
  }

  /** "退出账号": the session ends at once and the console sign-in replaces this screen. */
  logout(): void {
    app.endAdminSession();
    app.QVredirectTo(CONSOLE_LOGIN_ROUTE);
  }
}
