// The pay-password form behind the pay-password screen and the retrieval screen: setting a first
// password, changing it with the old one, or setting a new one with an SMS code (the forgotten-
// password mode, which the retrieval screen always is). Everything goes through
// `c=Member&a=get_paypwd`, whose `types` names the operation: 1 load, 2 set or change, 3 reset
// with a code. Passwords and codes travel only in that query; a refusal empties only the entry it
// names ("旧密码错误" the old password), an acceptance and the unload empty them all (the secrets rule).
import { app } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { isReplyRecord } from '../../app/reply';
import { noSecrets, spentSecrets, type Secrets } from '../../app/secrets';
import { homeShare, isRecord, num, sendSmsCode, text, withMember } from '../wallet/wallet';

export interface PasswordForm {
  /** The old password (only while the old-password row shows). */
  paypassword: string;
  newpaypassword: string;
  repaypassword: string;
  mobilecode: string;
  /** The phone typed on the retrieval screen. */
  mobile: string;
}

export interface PayPasswordData {
  is_set: number;
  is_order: number;
  /** 1 in the forgotten-password mode. */
  find_pwd: number;
  /** The member's mobile, and whether a pay password is on file (the loaded text itself is never kept). */
  user_info: { mobile: string; has_password: boolean } | '';
  form: PasswordForm;
}

const EMPTY_FORM: PasswordForm = { paypassword: '', newpaypassword: '', repaypassword: '', mobilecode: '', mobile: '' };
const SECRETS: Secrets<'form.paypassword' | 'form.newpaypassword' | 'form.repaypassword' | 'form.mobilecode'> = {
  'form.paypassword': 'old',
  'form.newpaypassword': 'new',
  'form.repaypassword': 'new',
  'form.mobilecode': 'code',
};
/** How long the success toast shows before the screen goes. */
export const DONE_MS = 2000;

/** The load reply's figures: `is_set` and the member's mobile and password flag. */
function readLoad(r: Record<string, unknown>): { is_set: number; user_info?: { mobile: string; has_password: boolean } } {
  const data = isRecord(r.data) ? r.data : {};
  const u = isRecord(r.user_info) ? r.user_info : undefined;
  return { is_set: num(data.is_set), user_info: u ? { mobile: text(u.mobile), has_password: text(u.paypassword) !== '' } : undefined };
}

export class PayPasswordForm extends Page<PayPasswordData> {
  /** The retrieval screen: always the forgotten-password mode, with the phone typed in. */
  readonly retrieval: boolean = false;

  data: PayPasswordData = { is_set: 0, is_order: 0, find_pwd: 0, user_info: '', form: { ...EMPTY_FORM } };

  /** True once a code was asked for on this visit: the save then names the number and purpose too. */
  private codeAsked = false;
  private saving = false;

  onLoad(query: Record<string, string>): void {
    this.setData({ is_order: num(query.is_order), find_pwd: this.retrieval ? 1 : 0 });
    app.QVsetNavigationBarTitle(this.retrieval ? '找回支付密码' : '支付密码');
  }

  onReady(): void {
    withMember(this, () => {
      app.showLoading('加载中...');
      app.call('c=Member&a=get_paypwd', 'GET', { types: 1, paypassword: '', newpaypassword: '', repaypassword: '' }, { needLogin: true, read: readLoad }, (a) => {
        if (a.kind === 'accepted') this.takeLoad(a.record);
        else if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
      });
    });
  }

  onUnload(): void {
    this.setData(noSecrets(SECRETS));
  }

  onShareAppMessage() {
    return homeShare();
  }

  private takeLoad(r: ReturnType<typeof readLoad>): void {
    if (r.is_set !== 0) this.setData({ is_set: r.is_set });
    if (r.user_info && !this.retrieval) this.setData({ user_info: r.user_info });
  }

  /** A keystroke in one of the inputs (`data-field`). */
  input(e: PageEvent<{ value: string }>): void {
    const field = String(e.currentTarget.dataset.field ?? '');
    if (!(field in EMPTY_FORM)) return;
    this.setAt(`form.${field as keyof PasswordForm}`, text(e.detail?.value));
  }

  /** "忘记密码": the old-password row goes, the mobile and code rows come. */
  forget(): void {
    this.setData({ find_pwd: 1, is_set: 0 });
  }

  /** The number the code goes to: the member's own, or the one typed on the retrieval screen. */
  private mobile(): string {
    if (this.retrieval) return this.data.form.mobile.trim();
    return this.data.user_info ? this.data.user_info.mobile : '';
  }

  /** "获取验证码": a code on every tap. */
  getCode(): void {
    this.codeAsked = true;
    sendSmsCode({ mobile: this.mobile(), type: 2, unique: 2 });
  }

  /** The first missing entry's message, or "". */
  private missing(): string {
    const f = this.data.form;
    if (this.data.is_set === 1 && this.data.find_pwd !== 1 && f.paypassword === '') return '请输入旧密码';
    if (f.newpaypassword === '') return '请输入新密码';
    if (f.repaypassword === '') return '请输入密码';
    return '';
  }

  /** The whole record of a save. */
  record(): Record<string, string | number> {
    const f = this.data.form;
    const find = this.data.find_pwd === 1;
    const out: Record<string, string | number> = {
      types: find ? 3 : 2,
      paypassword: this.data.is_set === 1 && !find ? f.paypassword : '',
      newpaypassword: f.newpaypassword,
      repaypassword: f.repaypassword,
    };
    if (find) out.mobilecode = f.mobilecode;
    if (this.codeAsked || this.retrieval) Object.assign(out, { mobile: this.mobile(), type: 2, unique: 2 });
    return out;
  }

  /** "保存": the checks, then one save at a time. */
  save(): void {
    const missing = this.missing();
    if (missing) {
      app.QVerror('温馨提示', missing, false);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    app.showLoading('加载中...');
    app.call('c=Member&a=get_paypwd', 'GET', this.record(), { needLogin: true, read: (r) => r }, (a) => {
      this.saving = false;
      this.setData(spentSecrets(SECRETS, a));
      if (a.kind === 'accepted') {
        if (isReplyRecord(a.record) && a.record.code === 'success') return this.saved();
        this.takeLoad(readLoad(a.record));
      } else if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
    });
  }

  /** Saved: the toast, and a moment later back (handing back to the confirmation when it opened this). */
  private saved(): void {
    app.QVtoast('操作成功！');
    this.timer('done', () => {
      if (this.data.is_order > 0) app.QVchangeData(1, '');
      app.QVnavigateBack();
    }, DONE_MS);
  }
}
