// The merchant sign-up: a mobile proved by an SMS code, a login name and a password, the merchant
// terms. A registration goes on to the onboarding profile, or for a listed store to its claim.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { SMS_COUNT_FROM, smsCountdownStep } from '../../../../app/sms_code';
import { noSecrets, spentSecrets, type Secrets } from '../../../../app/secrets';
import { blank, isRecord, text } from '../../../../components/wallet/wallet';
import { LOADING } from '../../../../components/business_profile/business_profile';

const SECRETS: Secrets<'mobilecode' | 'password' | 'repassword'> = { mobilecode: 'code', password: 'new', repassword: 'new' };

export interface SignUpData {
  is_renling: 0 | 1;
  rl_shop_id: string;
  /** Business type of the new account: 0 for a new sign-up, the claimed store's type for a claim. */
  type: number;
  mobile: string;
  mobilecode: string;
  username: string;
  password: string;
  repassword: string;
  is_check: 0 | 1;
  business_id: string | number;
  fxs_id: string | number;
  param: { unique: number; type: number };
  /** 1: the code button can be tapped; 0: the countdown shows. */
  is_send: 0 | 1;
  times: number;
  /** The registration is out: "完成注册" is inert. */
  submitting: boolean;
}

export const AGREE_FIRST = '请先阅读并同意用户协议';
export const TERMS_ARTICLE = 53;
const INPUTS = new Set(['mobile', 'mobilecode', 'username', 'password', 'repassword']);

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** The checks of "完成注册" in their order: the first that fails gives its toast. */
export function signUpProblem(d: Pick<SignUpData, 'is_check' | 'mobile' | 'username' | 'mobilecode' | 'password' | 'repassword'>): string {
  if (d.is_check !== 1) return AGREE_FIRST;
  if (blank(d.mobile)) return '请输入手机号';
  if (blank(d.username) || d.username.trim().length < 2) return '请输入登录用户名';
  if (blank(d.mobilecode)) return '请输入验证码';
  if (blank(d.password)) return '请输入密码';
  if (blank(d.repassword)) return '请输入确认密码';
  if (d.password !== d.repassword) return '两次输入的密码不一致';
  return '';
}

export default class MerchantSignUpPage extends Page<SignUpData> {
  data: SignUpData = {
    is_renling: 0,
    rl_shop_id: '',
    type: 0,
    mobile: '',
    mobilecode: '',
    username: '',
    password: '',
    repassword: '',
    is_check: 0,
    business_id: 0,
    fxs_id: 0,
    param: { unique: 0, type: 1 },
    is_send: 1,
    times: SMS_COUNT_FROM,
    submitting: false,
  };
  /** The SMS call is out. */
  private smsOut = false;

  onLoad(options?: Record<string, string> | null): void {
    app.QVsetNavigationBarTitle('注册账号');
    // A screen opened with no query at all takes the keys a shared link left, once any screen had `s` 1.
    let query: Record<string, unknown> = isRecord(options) ? options : {};
    if (!isRecord(options) && app.cache_s === 1) {
      const kept = app.QVgetStorage('catch_param');
      if (isRecord(kept)) query = kept;
    }
    const patch: Partial<SignUpData> = {};
    if (filled(query.is_renling)) {
      const type = Number(query.rl_type);
      Object.assign(patch, { is_renling: 1, rl_shop_id: text(query.rl_shop_id), type: Number.isFinite(type) ? type : 0 });
    }
    if (filled(query.business_id)) patch.business_id = text(query.business_id);
    if (filled(query.fxs_id)) patch.fxs_id = text(query.fxs_id);
    this.setData(patch);
    const site = app.QVsiteid;
    if ((site === 0 || site === '' || site === '0') && filled(query.site_id)) app.extend_param({ ...query, bind_site_id: query.site_id });
  }

  onUnload(): void {
    this.setData(noSecrets(SECRETS));
  }

  bindInput(e: PageEvent<{ value: string }>): void {
    const field = text(e.currentTarget.dataset.field);
    if (INPUTS.has(field)) this.setAt(field as 'mobile', text(e.detail?.value));
  }

  /** The terms box: ticked while the group's ticked values hold "1". */
  checkboxChange(e: PageEvent<{ value: string[] }>): void {
    const ticked = Array.isArray(e.detail?.value) ? e.detail.value.map(String) : [];
    this.setData({ is_check: ticked.includes('1') ? 1 : 0 });
  }

  openTerms(): void {
    app.QVnavigateTo(routeUrl('/pages/article/cont/cont', { id: TERMS_ARTICLE }));
  }

  // ---------------------------------------------------------------- SMS code

  sendCode(): void {
    if (this.data.is_check !== 1) {
      app.QVtoast(AGREE_FIRST, 1000, 'none');
      return;
    }
    if (this.data.is_send !== 1 || this.smsOut) return;
    this.smsOut = true;
    app.showLoading(LOADING);
    const fields = { ...this.data.param, mobile: this.data.mobile, check_business: 1 };
    app.call('c=Ajax&a=sendsms', 'GET', fields, { read: () => undefined }, (a) => {
      this.smsOut = false;
      if (this.unloaded) return;
      if (a.kind === 'accepted') {
        this.setData({ is_send: 0, times: SMS_COUNT_FROM });
        smsCountdownStep(this);
        app.QVtoast('发送成功！', 1000, 'success');
      } else if (a.kind === 'refused') app.QVtoast(a.msg, 1000, 'none');
    });
  }

  // ---------------------------------------------------------------- registration

  formSubmit(): void {
    const problem = signUpProblem(this.data);
    if (problem) {
      app.QVtoast(problem, 1000, 'none');
      return;
    }
    if (this.data.submitting) return;
    const d = this.data;
    const fields: Record<string, unknown> = {
      mobile: d.mobile,
      mobilecode: d.mobilecode,
      username: d.username,
      password: d.password,
      repassword: d.repassword,
      tiaokuan: '1',
      type: d.type,
      is_renling: d.is_renling,
      rl_shop_id: d.is_renling === 1 ? d.rl_shop_id : '',
    };
    if (filled(d.business_id)) fields.business_id = d.business_id;
    if (filled(d.fxs_id)) fields.fxs_id = d.fxs_id;
    this.setData({ submitting: true });
    app.showLoading(LOADING);
    app.call('c=Login&a=go_register', 'POST', fields, { needLogin: true, read: (r) => text(r.id) }, (a) => {
      if (this.unloaded) return;
      this.setData({ submitting: false, ...spentSecrets(SECRETS, a) });
      if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
      else if (a.kind === 'accepted') {
        const next = this.data.is_renling === 1 ? '/spellgroup/pages/merchant/renling/renling' : '/spellgroup/pages/merchant/info/info';
        app.QVredirectTo(routeUrl(next, { id: a.record }));
      }
    });
  }
}
