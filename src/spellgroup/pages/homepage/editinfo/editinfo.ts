// The card profile form ("资料设置"): avatar, nickname, role, introduction, phone, WeChat id and
// banner of the member's card, saved as one GET query whose values the query builder encodes once.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { replyText } from '../../../../app/reply';
import { routeUrl } from '../../../../app/routes';
import { isRecord, text } from '../../../../components/wallet/wallet';
import { CARD_ROUTE, DEFAULT_AVATAR } from '../card_links';

/** The five typed fields of the form, in the order they are sent. */
export const TYPED_FIELDS = ['real_name', 'role', 'tip', 'mobile', 'wx_number'] as const;
export type TypedField = (typeof TYPED_FIELDS)[number];

export interface ProfileData {
  info: Record<TypedField, string>;
  img: string;
  background_img: string;
  /** The card's member id (0 before the load gave one). */
  uid: number | string;
}

const emptyInfo = (): Record<TypedField, string> => ({ real_name: '', role: '', tip: '', mobile: '', wx_number: '' });

export default class ProfilePage extends Page<ProfileData> {
  data: ProfileData = { info: emptyInfo(), img: '', background_img: '', uid: 0 };

  /** A save is out: "提交" does nothing meanwhile. */
  private saving = false;

  onLoad(): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=editinfo',
      'GET',
      {},
      (reply: unknown) => {
        const r = isRecord(reply) ? reply : {};
        const patch: Partial<ProfileData> = {};
        if (text(r.show_uid) !== '') patch.uid = r.show_uid as number | string;
        const card = Number(r.status) === 1 && isRecord(r.data) && isRecord(r.data.info) ? r.data.info : undefined;
        if (card) {
          const info = emptyInfo();
          for (const k of TYPED_FIELDS) info[k] = text(card[k]);
          Object.assign(patch, { info, uid: card.uid ?? patch.uid ?? 0, img: text(card.img), background_img: text(card.background_img) });
        } else {
          Object.assign(patch, { info: { ...emptyInfo(), real_name: text(r.real_name) }, img: DEFAULT_AVATAR, background_img: app.domain + '/Public/images/zy_topimg.jpg' });
        }
        this.setData(patch);
      },
      true,
    );
  }

  /** Every keystroke of an input goes into its field. */
  input(e: PageEvent<{ value: string }>): void {
    const field = e.currentTarget.dataset.field as TypedField;
    if (!TYPED_FIELDS.includes(field)) return;
    this.setAt(`info.${field}`, String(e.detail?.value ?? ''));
  }

  /** The avatar or banner tile: a picture from the album or the camera, uploaded. */
  upload(which: 'img' | 'background_img'): void {
    app.QVaddimg((reply: { data?: unknown }) => {
      const address = text(reply?.data);
      if (address && !this.unloaded) this.setData({ [which]: address } as Partial<ProfileData>);
    });
  }

  /** "提交": the typed values with the avatar and banner addresses (the defaults too). */
  submit(): void {
    if (this.saving) return;
    this.saving = true;
    const fields = { ...this.data.info, img: this.data.img, background_img: this.data.background_img };
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=sub_info',
      'GET',
      fields,
      (reply: unknown) => {
        this.saving = false;
        if (isRecord(reply) && Number(reply.status) === 1) app.QVtoast('操作成功！');
        else app.QVerror('提示', replyText(reply), false);
      },
      true,
      () => {
        this.saving = false;
      },
    );
  }

  /** "预览": the card of the card's member id. */
  preview(): void {
    app.QVnavigateTo(routeUrl(CARD_ROUTE, { uid: text(this.data.uid) || '0' }));
  }
}
