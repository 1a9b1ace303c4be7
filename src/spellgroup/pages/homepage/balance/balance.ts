// The card panel ("个人名片"): the summary of the member's own card with its poster, the
// promoted goods and the followers, and the links to the profile form, the goods chooser, the
// followers list and the card itself.
import { app } from '../../../../app';
import { do_share } from '../../../../app/behaviour_log';
import { asRouteUrl, routeUrl } from '../../../../app/routes';
import type { Query } from '../../../../platform/host';
import { businessSuffix, CENTRE_DEFAULTS, CentrePage, inviteKey, isSet, posterPatch, tuiInfo, type CentreData } from '../../../../components/promo/promo';
import { isRecord, text, withMember } from '../../../../components/wallet/wallet';
import { CARD_ROUTE } from '../card_links';

export interface HomeInfo {
  real_name?: string;
  role?: string;
  tip?: string;
}

export interface CardPanelInfo {
  img?: string;
  username?: string;
  home_uid?: number | string;
  goods_num?: number | string;
  imgs?: string[];
  fans?: number | string;
  fans_img?: string[];
  home_info?: HomeInfo;
}

export interface CardPanelData extends CentreData {
  /** The reply's panel record; empty until loaded. */
  info: CardPanelInfo | '';
  username: string;
  home_uid: number | string;
  imgs: string[];
  home_info: HomeInfo;
  fans_img: string[];
  /** The reward wording handed to the goods chooser (0 promoter, 1 shopping guide, 2 group leader). */
  yj_type: number;
  share_param: { type: number; share_id: number | string };
}

const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []);

export default class CardPanelPage extends CentrePage<CardPanelData> {
  data: CardPanelData = { ...CENTRE_DEFAULTS, info: '', username: '', home_uid: 0, imgs: [], home_info: {}, fans_img: [], yj_type: 0, share_param: { type: 3, share_id: 0 } };

  private started = false;

  onLoad(query: Query): void {
    app.extend_param(query);
    const yj = Number(query.yj_type);
    if (yj === 1 || yj === 2) this.setData({ yj_type: yj });
  }

  onReady(): void {
    withMember(this, () => {
      this.started = true;
      this.load();
    });
  }

  onPullDownRefresh(): void {
    if (this.started) this.load();
    else app.QVstopPullDownRefresh();
  }

  private load(): void {
    app.showLoading('加载中...');
    const business = tuiInfo()?.business_id;
    const fields = business !== undefined && business !== null && business !== '' ? { business_id: business } : {};
    app.ajaxRequest(
      'c=Member&a=getinfo',
      'GET',
      fields,
      (reply: unknown) => {
        if (!isRecord(reply) || Number(reply.status) !== 1) return;
        const patch: Partial<CardPanelData> = { ...posterPatch(reply, this.data.poster_draw) };
        // A ready picture is not part of the panel's reply: only a template is drawn.
        delete patch.img_url;
        const d: CardPanelInfo = isRecord(reply.data) ? (reply.data as CardPanelInfo) : {};
        Object.assign(patch, {
          info: d,
          username: text(d.username),
          share_img: text(d.img),
          home_uid: d.home_uid ?? 0,
          imgs: list(d.imgs),
          home_info: isRecord(d.home_info) ? d.home_info : {},
          fans_img: list(d.fans_img),
        });
        this.setData(patch);
      },
      true,
    );
  }

  /** The member's own card as a share or the "个人主页" button opens it. */
  cardUrl() {
    return asRouteUrl(routeUrl(CARD_ROUTE, { s: 1, uid: text(this.data.home_uid) || '0', invite_key: inviteKey() }) + businessSuffix()) ?? routeUrl(CARD_ROUTE, { s: 1, uid: text(this.data.home_uid) || '0' });
  }

  /** The card block: the profile form, once the panel has loaded. */
  openProfile(): void {
    if (this.data.info !== '') app.QVnavigateTo('/spellgroup/pages/homepage/editinfo/editinfo');
  }

  /** The goods block: the chooser with the reward wording, once the card exists. */
  openGoods(): void {
    if (!isSet(this.data.home_uid) || this.data.home_uid === '0') {
      app.QVtoast('请先完善个人信息', undefined, 'none');
      return;
    }
    app.QVnavigateTo(routeUrl('/spellgroup/pages/homepage/goods/add_goods/index', { yj_type: this.data.yj_type }));
  }

  /** The followers block: the list, once the panel has loaded. */
  openFollowers(): void {
    if (this.data.info !== '') app.QVnavigateTo('/spellgroup/pages/homepage/focus_list/focus_list');
  }

  /** "个人主页": the member's own card; it does not wait for the load. */
  openCard(): void {
    app.QVnavigateTo(this.cardUrl());
  }

  /** The share menu: the share is logged first, then the card is shared. */
  onShareAppMessage() {
    const share_param = { ...this.data.share_param, ...(isSet(this.data.home_uid) ? { share_id: this.data.home_uid } : {}) };
    this.setData({ share_param });
    app.showLoading('加载中...');
    do_share(share_param);
    const title = this.data.username + '的个人空间';
    return { title, desc: title, imageUrl: this.data.share_img, path: this.cardUrl() };
  }
}
