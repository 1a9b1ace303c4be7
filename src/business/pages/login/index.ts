// The console sign-in: an account and password, or a phone and SMS code, in one form. A phone
// that holds several accounts goes to the account choice; a profile that must be completed first
// goes to the profile form; otherwise the session is stored and the console home replaces this.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { noSecrets, spentSecrets, type Secrets } from '../../../app/secrets';
import { sendSmsCode, SMS_COUNT_FROM } from '../../../app/sms_code';
import util from '../../../js/util';

const SECRETS: Secrets<'password' | 'mobilecode'> = { password: 'password', mobilecode: 'code' };

export interface ConsoleLoginData {
  /** 0 password, 1 SMS code. */
  login_type: 0 | 1;
  /** The account (mode 0) or the phone (mode 1): one field for both. */
  username: string;
  password: string;
  mobilecode: string;
  is_send: 0 | 1;
  times: number;
  img_path: string;
}

interface SignInReply {
  is_admin: number;
  admin_info: Record<string, unknown> | undefined;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

const readSignIn = (r: Record<string, unknown>): SignInReply => ({ is_admin: Number(r.is_admin) || 0, admin_info: isRecord(r.admin_info) ? r.admin_info : undefined });

/** The one warning a head account gets about its business profile, if any. */
export function profileWarning(admin: Record<string, unknown>): string {
  if (admin.is_admin_type !== 'business') return '';
  if (Number(admin.is_wanshan) === 0) return '您的商家资料未完善，请完善商家资料';
  if (Number(admin.shen_status) === 0) return '您的商家资料正在审核';
  if (Number(admin.shen_status) === 2) return '您的商家资料未审核通过，请前往商家设置--商家信息修改后重新提交';
  return '';
}

export default class ConsoleLoginPage extends Page<ConsoleLoginData> {
  data: ConsoleLoginData = {
    login_type: 0,
    username: '',
    password: '',
    mobilecode: '',
    is_send: 1,
    times: SMS_COUNT_FROM,
    img_path: app.domain + '/Public/images/business/',
  };

  private out = false;
  private sms = { sending: false };

  onUnload(): void {
    this.setData(noSecrets(SECRETS));
  }

  inputName(e: PageEvent<{ value: string }>): void {
    this.setData({ username: String(e.detail?.value ?? '') });
  }

  inputPassword(e: PageEvent<{ value: string }>): void {
    this.setData({ password: String(e.detail?.value ?? '') });
  }

  inputCode(e: PageEvent<{ value: string }>): void {
    this.setData({ mobilecode: String(e.detail?.value ?? '') });
  }

  clean_name(): void {
    this.setData({ username: '' });
  }

  /** Switches the mode; what was typed stays. */
  change_type(): void {
    this.setData({ login_type: this.data.login_type === 1 ? 0 : 1 });
  }

  goReset(): void {
    app.QVnavigateTo('/business/pages/login/reset');
  }

  goRegister(): void {
    app.QVnavigateTo('/spellgroup/pages/merchant/index/index');
  }

  sendMessage(): void {
    sendSmsCode(this, this.data.username, this.sms);
  }

  sub(): void {
    const d = this.data;
    const sms = d.login_type === 1;
    const secret = sms ? d.mobilecode : d.password;
    if (!d.username) return app.QVtoast(sms ? '请输入手机号' : '请输入登录账号', 1500, 'none');
    if (!secret) return app.QVtoast(sms ? '请输入验证码' : '请输入登录密码', 1500, 'none');
    if (this.out) return;
    this.out = true;
    app.showLoading('加载中...');
    // A GET as the back end speaks it; ObjectToStr encodes every value.
    const fields = { login_type: d.login_type, username: d.username, password: secret };
    app.call('c=Login&a=admin_login', 'GET', fields, { read: readSignIn }, (r) => {
      this.out = false;
      this.setData(spentSecrets(SECRETS, r));
      if (r.kind === 'accepted') this.signedIn(r.record, d.login_type);
      else if (r.kind === 'refused') this.refused(r.reply, r.msg);
    });
  }

  private signedIn(reply: SignInReply, mode: 0 | 1): void {
    if (reply.is_admin > 0) {
      app.QVnavigateTo(routeUrl('/userinfo/pages/member_invite/select_business/select_business', { type: 1, is_admin: reply.is_admin, login_type: mode }));
      return;
    }
    const admin = reply.admin_info ?? {};
    const warning = profileWarning(admin);
    app.startAdminSession(admin);
    const home = () => app.QVredirectTo('/business/pages/index/index');
    if (warning) app.QVerror('温馨提示', warning, false, home, '我知道了');
    else {
      app.QVtoast('登录成功', 1500, 'none');
      home();
    }
  }

  private refused(reply: Record<string, unknown>, msg: string): void {
    if (reply.go_wanshan === 'go') app.QVnavigateTo(routeUrl('/spellgroup/pages/merchant/info/info', { id: text(reply.admin_id) }));
    else if (!util.is_empty(msg)) app.QVtoast(msg, 1500, 'none');
  }
}
