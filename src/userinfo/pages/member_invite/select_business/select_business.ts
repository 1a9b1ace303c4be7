// The account choice: the member's promoter and guide identities (mode 0), kept as `tui_info`
// and opening their centre, or the console accounts of one sign-in (mode 1), whose choice becomes
// the merchant session and opens the console home.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import type { Route } from '../../../../app/routes';
import { settings } from '../../../../app/settings';
import util from '../../../../js/util';

export interface AccountRow {
  id: string;
  logo: string;
  business_name: string;
  login_name: string;
  site_name: string;
  type_name: string;
}

export interface SelectBusinessData {
  type: 0 | 1;
  is_admin: number;
  list: AccountRow[];
  /** Id of the row chosen during this visit ("当前商家"). */
  isSelectab: string | number;
  default_logo: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function readRows(r: Record<string, unknown>): AccountRow[] {
  const rows = Array.isArray(r.data) ? r.data : [];
  return rows
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    .map((x) => ({ id: text(x.id), logo: text(x.logo), business_name: text(x.business_name), login_name: text(x.login_name), site_name: text(x.site_name), type_name: text(x.type_name) }));
}

/** The centre a referral identity names, if any: the guide test first. */
export function centreOf(identity: Record<string, unknown>): Route | undefined {
  if (Number(identity.uid) > 0 && Number(identity.role_type) === 2) return '/spellgroup/pages/guide/user/user';
  if (Number(identity.promoter_id) > 0) return '/userinfo/pages/member_invite/index/index';
  return undefined;
}

export default class SelectBusinessPage extends Page<SelectBusinessData> {
  data: SelectBusinessData = { type: 0, is_admin: 0, list: [], isSelectab: 0, default_logo: settings.defaultLogo };

  /** A choice is out: a second tap sends nothing. */
  private choosing = false;

  onLoad(query: Record<string, string> = {}): void {
    // eslint-disable-next-line eqeqeq
    this.setData({ type: query.type == '1' ? 1 : 0, is_admin: Number(query.is_admin) || 0 });
  }

  onShow(): void {
    if (util.is_empty(app.userInfo)) return;
    app.getUserInfo(() => {
      const fields = this.data.is_admin > 0 ? { type: this.data.type } : undefined;
      const load = this.ticket('list');
      app.call('c=Member&a=choose_account', 'GET', fields, { read: readRows, needLogin: true }, (a) => {
        if (load.current && a.kind === 'accepted') this.setData({ list: a.record });
      });
    });
  }

  choose(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id);
    if (this.choosing || !id) return;
    this.choosing = true;
    const mode = this.data.type;
    const read = (r: Record<string, unknown>) => (r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {});
    app.call('c=Member&a=choose_account', 'GET', { id, type: mode }, { read, needLogin: true }, (a) => {
      this.choosing = false;
      if (a.kind !== 'accepted') return;
      if (mode === 1) {
        app.QVtoast('登录成功', 1500, 'none');
        app.startAdminSession(a.record);
        app.QVredirectTo('/business/pages/index/index');
      } else {
        app.QVsetStorage('tui_info', a.record);
        const centre = centreOf(a.record);
        if (centre) this.openCentre(centre);
      }
      this.setData({ isSelectab: e.currentTarget.dataset.id as string | number });
    });
  }

  /** A centre opens through the member gate: a member without a mobile number signs in first. */
  private openCentre(centre: Route): void {
    app.getUserInfo((member: Record<string, unknown>) => {
      if (util.is_empty(member?.mobile)) app.QVnavigateTo('/pages/login/index');
      else app.QVnavigateTo(centre);
    });
  }
}
