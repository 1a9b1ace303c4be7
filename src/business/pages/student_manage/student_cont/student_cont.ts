// The member detail ("查看会员"): the member's record and its attributes, loaded side by side, the
// counters, the basic and fixed rows, the tags, and the actions the record allows: "编辑" and
// "向TA收款", which hands the member (and only this member's coupons) to billing.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { COUPON_KEY, MEMBER_KEY } from '../../../../components/cashier/cashier';
import { BILLING, isRecord, MEMBER_COUPONS, MEMBER_EDITOR, MEMBER_STUDENTS, recordsOf, text, toastRefusal } from '../../../../components/members/members';
import { getLength } from '../../../../js/util';

/** The member's record as the detail shows it (`member_detail`). */
export interface MemberDetail {
  id?: number | string;
  wdzpicurl?: string;
  header_img?: string;
  nickname?: string;
  rank_img?: string;
  mobile?: string;
  student?: number | string;
  coupons?: unknown;
  points?: number | string;
  real_name?: string;
  idcard?: string;
  sex?: number | string;
  birthday?: string;
  provinces?: string;
  city?: string;
  districts?: string;
  rank_name?: string;
  card_sn?: string;
  reg_time?: string;
  last_money?: number | string;
  is_hide_phone?: number | string;
  is_tmp?: number | string;
}

export interface BasicField {
  field?: string;
  name?: string;
}

export interface MemberDetailData {
  uid: number | string;
  info: MemberDetail;
  coupon_num: number;
  is_hide_phone: unknown;
  jiben_data: BasicField[];
  attr: Array<{ name?: string; value?: string }>;
  /** The tags' HTML, sanitised when it shows. */
  label_html: string;
}

/** How long after the member is stored billing replaces the detail. */
export const BILL_MS = 500;
const NOT_SET = '未设置';
const SEXES: Record<string, string> = { 0: '保密', 1: '男', 2: '女' };

const blank = (v: unknown) => text(v) === '';

/** The value a basic field shows on the right; the fields "mobile" and "header_img" are not rows. */
export function basicValue(field: string, m: MemberDetail): string {
  switch (field) {
    case 'real_name':
      return text(m.real_name) || NOT_SET;
    case 'idcard':
      return text(m.idcard) || NOT_SET;
    case 'sex':
      return SEXES[text(m.sex)] ?? '';
    case 'birthday':
      return text(m.birthday) || NOT_SET;
    case 'address':
      return blank(m.provinces) ? NOT_SET : text(m.provinces) + text(m.city) + text(m.districts);
    default:
      return '';
  }
}

/** The basic rows in the order received, label and value. */
export function basicRows(fields: readonly BasicField[], m: MemberDetail): Array<{ label: string; value: string }> {
  return fields.filter((f) => f.field !== 'mobile' && f.field !== 'header_img').map((f) => ({ label: text(f.name), value: basicValue(text(f.field), m) }));
}

/** The fixed rows: level, card (when there is one), registration and the last purchase. */
export function fixedRows(m: MemberDetail): Array<{ label: string; value: string }> {
  return [
    { label: '会员等级', value: text(m.rank_name) },
    ...(blank(m.card_sn) ? [] : [{ label: '会员卡号', value: text(m.card_sn) }]),
    { label: '注册时间', value: text(m.reg_time) },
    { label: '最近消费', value: '￥' + text(m.last_money) },
  ];
}

/** The actions of the record: both (bar), billing alone (one button) or none. */
export function actionsOf(isTmp: unknown, isHidePhone: unknown): 'both' | 'bill' | 'none' {
  if (text(isTmp) !== '0') return 'none';
  return text(isHidePhone) === '0' ? 'both' : 'bill';
}

export default class MemberDetailPage extends Page<MemberDetailData> {
  data: MemberDetailData = { uid: 0, info: {}, coupon_num: 0, is_hide_phone: 0, jiben_data: [], attr: [], label_html: '' };

  onLoad(query: Record<string, string> = {}): void {
    if (query.id !== undefined) this.setData({ uid: query.id });
    this.load();
  }

  onPullDownRefresh(): void {
    this.load();
  }

  /** The record and the attributes, side by side, unmasked; each reply fills its own part. */
  private load(): void {
    const uid = this.data.uid;
    app.ajaxRequest(
      'c=Member&a=member_infor',
      'POST',
      { uid },
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        const info: MemberDetail = isRecord(reply.data) ? { ...reply.data } : {};
        if (info.birthday === '0000-00-00') info.birthday = NOT_SET;
        this.setData({ info, coupon_num: getLength(info.coupons), is_hide_phone: info.is_hide_phone });
      },
      true,
    );
    app.ajaxRequest(
      'c=Member&a=get_memberattr_new',
      'POST',
      { uid },
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        const attr = recordsOf(reply.data);
        const fields = recordsOf(reply.jiben_data);
        const html = isRecord(reply.label_list) ? text(reply.label_list.name_html) : '';
        this.setData({ ...(attr.length ? { attr } : {}), ...(fields.length ? { jiben_data: fields } : {}), ...(html ? { label_html: html } : {}) });
      },
      true,
    );
  }

  edit(): void {
    app.QVnavigateTo(routeUrl(MEMBER_EDITOR, { id: this.data.uid }));
  }

  openStudents(): void {
    app.QVnavigateTo(routeUrl(MEMBER_STUDENTS, { id: this.data.uid }));
  }

  openCoupons(): void {
    app.QVnavigateTo(routeUrl(MEMBER_COUPONS, { id: this.data.uid }));
  }

  /**
   * "向TA收款": the member for the counter is stored with this member's coupons, or with none, so
   * an earlier member's coupons never reach this bill; billing replaces the detail 500 ms later.
   */
  bill(): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=member_discount',
      'POST',
      { uid: this.data.uid },
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        app.QVsetStorage(MEMBER_KEY, reply.data);
        app.QVsetStorage(COUPON_KEY, reply.coupons !== undefined ? reply.coupons : '');
        this.timer('bill', () => app.QVredirectTo(routeUrl(BILLING, { is_member: 1 })), BILL_MS);
      },
      true,
    );
  }
}
