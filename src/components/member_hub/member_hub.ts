// The member's hub behind the Mine tab and its twin (the screen the store page opens): the
// member summary, the sign-in gate in front of every entry, the promoter and merchant routing,
// and, on the twin, the member-card dialog. Both screens are this logic with `twin` set or not.
import { app } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { statusOf } from '../../app/reply';
import { routeUrl, type RouteUrl } from '../../app/routes';
import { is_empty } from '../../js/util';
import { homeShare, isRecord, num, text } from '../wallet/wallet';

/** The member's display record of a summary (`info`). */
export interface HubUser {
  header_img?: string;
  username?: string;
  nickname?: string;
  rank_name?: string;
  money?: string | number;
  usepoints?: string | number;
  card_sn?: string;
  card_img?: string;
  [key: string]: unknown;
}

/** The counters of a summary (`data`). */
export interface HubCounters {
  get_coupons?: string | number;
  off_message_count?: string | number;
  no_pay?: string | number;
  no_ship?: string | number;
  no_use?: string | number;
  no_comment?: string | number;
}

export interface HubData {
  /** The record that decides the header layout: the member record, then each summary's `info`. */
  info: Record<string, any>;
  user: HubUser;
  other: HubCounters;
  is_oem: number;
  is_shop_add: number;
  cums_phone: string;
  get_pay_rank: number;
  rank_remark: string;
  first: number;
  /** 1 while the member-card dialog is open (twin only). */
  is_show: number;
  img_path: string;
  statusBarHeight: number;
}

/** The entries that open a screen through the gate, by name. */
const ENTRIES = {
  level: () => routeUrl('/userinfo/pages/member_level/index'),
  rank: () => routeUrl('/userinfo/pages/member_rank/index'),
  money: () => routeUrl('/userinfo/pages/money/list/list'),
  coupons: () => routeUrl('/userinfo/pages/coupon/list/list', { invite_key: text(app.init_invite_key) }),
  points: () => routeUrl('/userinfo/pages/integral/list/list', { invite_key: text(app.init_invite_key) }),
  messages: () => routeUrl('/userinfo/pages/message_list/index'),
  orders: () => routeUrl('/userinfo/pages/order/index', { class: 0 }),
  no_pay: () => routeUrl('/userinfo/pages/order/index', { class: 1 }),
  no_ship: () => routeUrl('/userinfo/pages/order/index', { class: 2 }),
  no_use: () => routeUrl('/userinfo/pages/order/index', { class: 4 }),
  no_comment: () => routeUrl('/userinfo/pages/order/index', { class: 5 }),
  refund: () => routeUrl('/userinfo/pages/refund_order/list/list'),
  wallet: () => routeUrl('/userinfo/pages/balance/balance'),
  address: () => routeUrl('/userinfo/pages/address/address'),
  groups: () => routeUrl('/spellgroup/pages/order_group/index', { class: 0 }),
  favourites: () => routeUrl('/userinfo/pages/collect/index'),
  profile: () => routeUrl('/userinfo/pages/myinfo/myinfo'),
  service: () => routeUrl('/userinfo/pages/bangzhu/index'),
} satisfies Record<string, () => RouteUrl>;

export type HubEntry = keyof typeof ENTRIES;

const GUIDE = routeUrl('/spellgroup/pages/guide/user/user');
const PROMOTER = routeUrl('/userinfo/pages/member_invite/index/index');
const CHOOSE_ACCOUNT = routeUrl('/userinfo/pages/member_invite/select_business/select_business');
const APPLY = routeUrl('/userinfo/pages/member_invite/promoter_apply/promoter_apply');

/** What `get_account` says of the member's referral accounts. */
interface Accounts {
  is_dg: number;
  is_choose_account: number;
  is_tgy: number;
}

const readAccounts = (r: Record<string, unknown>): Accounts => ({ is_dg: num(r.is_dg), is_choose_account: num(r.is_choose_account), is_tgy: num(r.is_tgy) });

export class MemberHub extends Page<HubData> {
  /** The twin adds the member-card dialog and drops the agreement links. */
  readonly twin: boolean = false;

  data: HubData = {
    info: {},
    user: {},
    other: {},
    is_oem: 0,
    is_shop_add: 0,
    cums_phone: '',
    get_pay_rank: 0,
    rank_remark: '',
    first: 1,
    is_show: 0,
    img_path: app.domain + '/Public/images/',
    statusBarHeight: 0,
  };

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const patch: Partial<HubData> = { statusBarHeight: Math.max(0, num(app.QVgetSystemInfo()?.statusBarHeight)) };
    if (!is_empty(app.QVgetStorage('QVis_oem'))) patch.is_oem = 1;
    this.setData(patch);
  }

  onShow(): void {
    if (is_empty(app.userInfo)) {
      // The banner and the two optional entries keep their last state.
      this.setData({ info: {}, user: {}, other: {} });
      return;
    }
    app.getUserInfo((member: unknown) => {
      if (this.unloaded) return;
      this.setData({ info: isRecord(member) ? member : {} });
      this.getIndex();
    });
  }

  onPullDownRefresh(): void {
    if (is_empty(app.userInfo)) app.QVstopPullDownRefresh();
    else this.getIndex();
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** The member summary; replies land in the order they come. */
  getIndex(): void {
    if (this.data.first === 1) app.showLoading('加载中...');
    app.call('c=Member&a=index', 'GET', undefined, { needLogin: true, read: (r) => r }, (a) => {
      if (a.kind !== 'accepted' || this.unloaded) return;
      this.takeSummary(a.record);
    });
  }

  private takeSummary(r: Record<string, any>): void {
    if (num(r.is_oem) === 1) {
      this.setData({ is_oem: 1 });
      app.QVsetStorage('QVis_oem', 1);
    }
    if (num(r.is_shop_add) === 1) this.setData({ is_shop_add: 1 });
    if (!isRecord(r.info) || !Object.keys(r.info).length) {
      app.QVswitchTab('/pages/index/index');
      return;
    }
    const info: HubUser = { ...r.info };
    const held = this.data.info;
    if (info.header_img === '') info.header_img = text(held.avatarUrl);
    if (info.username === '') info.username = text(held.nickName);
    const patch: Partial<HubData> = {
      other: isRecord(r.data) ? (r.data as HubCounters) : {},
      user: info,
      info,
      get_pay_rank: num(r.get_pay_rank),
      first: this.data.first + 1,
    };
    if (text(r.rank_remark) !== '') patch.rank_remark = text(r.rank_remark);
    if (text(r.cums_phone) !== '') patch.cums_phone = text(r.cums_phone);
    this.setData(patch);
  }

  // ------------------------------------------------------------------ the gate and the entries

  /** The sign-in gate: a member with a mobile reaches the target, one without signs in first. */
  get_user(target: RouteUrl): void {
    app.getUserInfo((member: unknown) => {
      if (this.unloaded) return;
      const m = isRecord(member) ? member : {};
      this.setData({ info: m });
      app.QVnavigateTo(is_empty(m.mobile) ? '/pages/login/index' : target);
    });
  }

  /** An entry of the screen by its name, through the gate. */
  open(entry: HubEntry): void {
    this.get_user(ENTRIES[entry]());
  }

  /** The signed-out header's button. */
  bindGetUserInfo(): void {
    app.getUserInfo((member: unknown) => {
      if (this.unloaded) return;
      const m = isRecord(member) ? member : {};
      this.setData({ info: m });
      if (is_empty(m.mobile)) app.QVnavigateTo('/pages/login/index');
    });
  }

  /** "推广员": the stored referral identity decides, else what the service says of the accounts. */
  goToMemberInvite(): void {
    const tui: unknown = app.QVgetStorage('tui_info');
    if (isRecord(tui)) {
      if (num(tui.uid) > 0 && num(tui.role_type) === 2) this.get_user(GUIDE);
      else if (num(tui.promoter_id) > 0) this.get_user(PROMOTER);
      return;
    }
    app.call('c=Member&a=get_account', 'GET', undefined, { needLogin: true, read: readAccounts }, (a) => {
      if (this.unloaded || (a.kind !== 'accepted' && a.kind !== 'refused')) return;
      if (a.kind === 'refused') {
        if (statusOf(a.reply) === 2) this.get_user(APPLY);
        return;
      }
      const acc = a.record;
      if (acc.is_dg === 1) this.get_user(GUIDE);
      else if (acc.is_choose_account === 1) this.get_user(CHOOSE_ACCOUNT);
      else if (acc.is_tgy === 1) this.get_user(PROMOTER);
      else this.get_user(APPLY);
    });
  }

  /** "商家中心": the console with a stored merchant session, else the merchant sign-in; the member gate first. */
  goTomerchant(): void {
    app.getAdminInfo((admin: unknown) => {
      this.get_user(admin ? '/business/pages/index/index' : '/business/pages/login/index');
    });
  }

  /** "注册协议" (102) and "隐私政策" (103), without the gate. */
  openArticle(e: PageEvent): void {
    const id = num(e.currentTarget.dataset.id);
    if (id === 102 || id === 103) app.QVnavigateTo(routeUrl('/pages/article/cont/cont', { id }));
  }

  showCard(): void {
    if (this.twin && text(this.data.user.card_sn) !== '') this.setData({ is_show: 1 });
  }

  hideCard(): void {
    this.setData({ is_show: 0 });
  }
}
