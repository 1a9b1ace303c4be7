// The staff editor: adds or edits a promoter (type 0, with its promoter type) or a shopping guide
// (type 1). The options and, when editing, the stored account load once the screen is ready; the
// checks run in the screen's order; a save that names an existing account ("redirect_edit") moves
// to that account's editor. The two password entries are secrets: never taken from a reply, never
// stored, and emptied after every answer of the save and on unload.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { noSecrets, type Secrets } from '../../../app/secrets';
import { getQuery, isRecord, pickOne, sameId, text } from '../../../components/catalogue/console';
import { is_empty } from '../../../js/util';
import { promoterTypes, staffEditor, storeChoices, type Choice } from '../../../components/staff/staff';

/** The account as the form holds it and the save sends it. */
export interface StaffRecord {
  name?: unknown;
  mobile?: unknown;
  fxy_type?: unknown;
  shop_id?: unknown;
  weixin?: unknown;
  password: string;
  repassword: string;
  description?: unknown;
  status?: unknown;
  type?: unknown;
  id?: unknown;
  is_edit?: unknown;
  [field: string]: unknown;
}

export interface StaffEditorData {
  /** 0 promoter, 1 shopping guide. */
  type: 0 | 1;
  /** The account edited; '' when adding. */
  id: string;
  record: StaffRecord;
  daogou_kai: unknown;
  daogou_tishi: string;
  /** Promoter types in key order. */
  types: Choice[];
  shops: Choice[];
  /** The chosen store's name ('' for none). */
  shopName: string;
}

const SECRETS: Secrets<'record.password' | 'record.repassword'> = { 'record.password': 'new', 'record.repassword': 'new' };
export const REDIRECT_WAIT = 1500;

const newRecord = (): StaffRecord => ({ name: '', mobile: '', fxy_type: '', shop_id: '', weixin: '', password: '', repassword: '', description: '', status: 1 });

/** A key of a type list: a whole number as a number (so 0 counts as none), else the text. */
const keyOf = (k: string): number | string => (/^\d+$/.test(k) ? Number(k) : k);

/**
 * The first check of the form that fails, in the screen's order ('' when none does): the passwords
 * are required only when adding; when editing, a pair that holds anything must match.
 */
export function firstProblem(r: StaffRecord, type: 0 | 1, editing: boolean): string {
  if (is_empty(r.mobile)) return '请输入手机号';
  if (is_empty(r.name)) return '请输入员工名称';
  if (type === 0 && is_empty(r.fxy_type)) return '请选择推广员类型';
  if (is_empty(r.shop_id)) return '请选择门店';
  if (!editing) {
    if (is_empty(r.password)) return '请输入密码';
    if (is_empty(r.repassword)) return '请输入确认密码';
  }
  if ((!editing || r.password !== '' || r.repassword !== '') && r.password !== r.repassword) return '两次输入的密码不一致';
  return '';
}

export default class StaffEditorPage extends Page<StaffEditorData> {
  data: StaffEditorData = { type: 0, id: '', record: newRecord(), daogou_kai: '', daogou_tishi: '', types: [], shops: [], shopName: '' };

  private saving = false;

  get editing(): boolean {
    return this.data.id !== '';
  }

  onLoad(query: Record<string, string> = {}): void {
    if (query.title) app.QVsetNavigationBarTitle(query.title);
    if (text(query.id) !== '' && Number(query.is_edit) === 1) this.setData({ id: query.id, 'record.is_edit': 1 });
    if (query.type !== undefined) {
      const type = Number(query.type) === 1 ? 1 : 0;
      this.setData({ type, 'record.type': type });
    }
  }

  onReady(): void {
    app.getAdminInfo((admin: unknown) => {
      if (!admin || this.unloaded) return;
      app.ajaxRequest('c=ShopsAccount&a=get_options', 'GET', this.editing ? getQuery({ id: this.data.id }) : '', (reply: unknown) => this.takeOptions(reply), true);
    });
  }

  onUnload(): void {
    this.setData(noSecrets(SECRETS));
  }

  private takeOptions(reply: unknown): void {
    if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.data)) return;
    const d = reply.data;
    this.setData({ daogou_kai: d.daogou_kai, daogou_tishi: text(d.daogou_tishi), types: promoterTypes(d.type_list), shops: storeChoices(d.shops_list) });
    if (isRecord(d.info)) {
      // The stored account replaces the form; a password it carries is not taken.
      const { password: _p, repassword: _r, ...info } = d.info;
      const r = this.data.record;
      this.setData({ record: { ...info, password: r.password, repassword: r.repassword }, shopName: text(d.info.shop_name) });
    }
  }

  onField(field: 'name' | 'mobile' | 'weixin' | 'description' | 'password' | 'repassword', value: string): void {
    this.setAt(`record.${field}`, value);
  }

  pickType(key: string): void {
    this.setData({ 'record.fxy_type': keyOf(key) });
  }

  pickStatus(status: 0 | 1): void {
    this.setData({ 'record.status': status });
  }

  async pickShop(): Promise<void> {
    const shops = this.data.shops;
    const i = await pickOne(
      shops.map((s) => s.name),
      shops.findIndex((s) => sameId(s.id, this.data.record.shop_id)),
    );
    const shop = shops[i];
    if (!shop || this.unloaded) return;
    this.setData({ 'record.shop_id': keyOf(shop.id), shopName: shop.name });
  }

  submit(): void {
    if (this.saving) return;
    const problem = firstProblem(this.data.record, this.data.type, this.editing);
    if (problem) return app.QVtoast(problem, 1000, 'none');
    this.setData({ 'record.type': this.data.type, ...(this.editing ? { 'record.id': this.data.id } : {}) });
    this.saving = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=ShopsAccount&a=add_promoter',
      'POST',
      { ...this.data.record },
      (reply: unknown) => {
        this.saving = false;
        if (this.unloaded) return;
        this.answered(isRecord(reply) ? reply : {});
      },
      true,
      () => (this.saving = false),
    );
  }

  private answered(reply: Record<string, unknown>): void {

    const msg = text(reply.msg);
    if (Number(reply.status) === 1) {
      this.setData(noSecrets(SECRETS));
      return app.QVnavigateBack();
    }
    app.QVtoast(msg, 1500, 'none');
    if (reply.code_type === 'redirect_edit') {
      this.setData(noSecrets(SECRETS));
      const to = staffEditor(this.data.type, text(reply.id));
      this.timer('redirect', () => app.QVredirectTo(to), REDIRECT_WAIT);
      return;
    }
    // The passwords of an account being set up leave the form with every answer of the save.
    this.setData(noSecrets(SECRETS));
  }
}
