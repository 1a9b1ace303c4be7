// Sign-in by SMS code or through the phone's account provider, and binding a phone
// number to a signed-in member who has none. The mode is fixed on load.
import { app } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { host } from '../../app/runtime';
import util from '../../js/util';

/** Session codes that the request layer consumes in place of a reply. */
const SESSION_CODES = ['reLogin', 'adminReLogins', 'errorLogin'];

export interface LoginData {
  /** Typed phone number. */
  mobile: string;
  /** Typed SMS code; emptied once the call that carried it has its reply. */
  mobilecode: string;
  invite_key: string | number;
  /** Agreement ticked (1) or not (0). */
  is_check: 0 | 1;
  unique: number;
  type: number;
  /** 1 while the SMS control can be tapped, 0 during the countdown. */
  is_send: 0 | 1;
  times: number;
  page_is_show: boolean;
  wxLoginShow: boolean;
  /** A sign-in or binding call is out (the submit button is inert). */
  submitting: boolean;
}

const AGREE_FIRST = '请先阅读并同意用户协议';
/** The host capability of sign-in through the phone's account provider. */
export const ACCOUNT_PROVIDER = 'oauth.weixin';
const LOADING = '加载中...';
const COUNTDOWN_FROM = 60;

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export default class LoginPage extends Page<LoginData> {
  data: LoginData = {
    mobile: '',
    mobilecode: '',
    invite_key: 0,
    is_check: 0,
    unique: 0,
    type: 1,
    is_send: 1,
    times: COUNTDOWN_FROM,
    page_is_show: false,
    wxLoginShow: false,
    submitting: false,
  };

  /** Binding mode: a member was signed in when the screen loaded. */
  binding = false;
  /** The SMS call is out. */
  private smsOut = false;
  /** The provider sign-in is under way. */
  private wxOut = false;

  onLoad(query: Record<string, string> = {}): void {
    this.binding = !util.is_empty(app.userInfo);
    if (this.binding) {
      app.QVsetNavigationBarTitle('绑定手机号');
      app.getUserInfo((member: any) => {
        if (util.is_empty(member?.mobile)) this.setData({ page_is_show: true });
        else app.QVtoast('当前账号已绑定手机号', 1000, 'none');
      });
    } else {
      app.QVsetNavigationBarTitle('登录');
      // The provider's button only where the host has the provider: elsewhere it could only fail.
      const sys = host().system;
      this.setData({ page_is_show: true, wxLoginShow: typeof sys.canIUse === 'function' && sys.canIUse(ACCOUNT_PROVIDER) });
    }
    const own = app.init_invite_key;
    let invite: string | number = 0;
    if (hasValue(query.invite_key) && query.invite_key !== own) invite = query.invite_key!;
    else if (hasValue(app.invite_key)) invite = app.invite_key;
    this.setData({ invite_key: invite });
  }

  // ---------------------------------------------------------------- form fields

  inputMobile(e: PageEvent<{ value: string }>): void {
    this.setData({ mobile: String(e.detail?.value ?? '') });
  }

  inputCode(e: PageEvent<{ value: string }>): void {
    this.setData({ mobilecode: String(e.detail?.value ?? '') });
  }

  /** The agreement box: the ticked values of the group, the box's own value being "1". */
  checkboxChange(e: PageEvent<{ value: string[] }>): void {
    const ticked = Array.isArray(e.detail?.value) ? e.detail.value.map(String) : [];
    this.setData({ is_check: ticked.includes('1') ? 1 : 0 });
  }

  openAgreement(): void {
    app.QVnavigateTo('/pages/article/cont/cont?id=7');
  }

  // ---------------------------------------------------------------- SMS code

  sendCode(): void {
    if (this.data.is_check !== 1) {
      app.QVtoast(AGREE_FIRST, 1000, 'none');
      return;
    }
    // Inert during the countdown and while the call is out.
    if (this.data.is_send !== 1 || this.smsOut) return;
    this.smsOut = true;
    app.showLoading(LOADING);
    const query = app.ObjectToStr({ unique: this.data.unique, type: this.data.type, mobile: this.data.mobile });
    app.ajaxRequest(
      'c=Ajax&a=sendsms',
      'GET',
      query,
      (reply: any) => {
        this.smsOut = false;
        // eslint-disable-next-line eqeqeq
        if (reply && reply.status == 1) {
          this.setData({ is_send: 0, times: COUNTDOWN_FROM });
          this.countdownStep();
          app.QVtoast('发送成功！', 1000, 'success');
        } else app.QVtoast(reply?.msg, 1000, 'none');
      },
      false,
      () => {
        this.smsOut = false;
      },
    );
  }

  /** One step of the countdown: 60 is lowered at once, so 59 shows first and 1 last. */
  countdownStep(): void {
    const t = Number(this.data.times);
    if (t <= 1) {
      this.setData({ is_send: 1 });
      return;
    }
    this.setData({ times: t - 1 });
    this.timer('sms', () => this.countdownStep(), 1000);
  }

  // ---------------------------------------------------------------- submit

  formSubmit(): void {
    if (this.data.is_check !== 1) {
      app.QVtoast(AGREE_FIRST, 1000, 'none');
      return;
    }
    // One sign-in at a time, whichever control started it.
    if (this.data.submitting || this.wxOut) return;
    const fields: Record<string, unknown> = {
      mobile: this.data.mobile,
      mobilecode: this.data.mobilecode,
      tiaokuan: '1',
      invite_key: this.data.invite_key,
      login_type: 'phone_verify',
      push_device_type: app.push_device_type || '',
      push_clientid: app.push_clientid || app.getClientInfos('clientid') || '',
    };
    const binding = this.binding;
    this.setData({ submitting: true });
    app.showLoading(LOADING);
    app.ajaxRequest(
      binding ? 'c=Member&a=save_user_mobile_input' : 'c=Login&a=dologin',
      'POST',
      fields,
      (reply: any) => {
        // The code has had its use.
        this.setData({ submitting: false, mobilecode: '' });
        // eslint-disable-next-line eqeqeq
        if (!reply || reply.status != 1) {
          app.QVtoast(reply?.msg, 1000, 'none');
          return;
        }
        if (binding) this.afterBinding(reply);
        else this.afterSignIn(reply);
      },
      true,
      // A reply that a session code consumed has had its use too; with no reply the code stays for a retry.
      (e: string) => this.setData(SESSION_CODES.includes(e) ? { submitting: false, mobilecode: '' } : { submitting: false }),
    );
  }

  private afterSignIn(reply: any): void {
    const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
    if (util.is_empty(data.member_info) || typeof data.member_info !== 'object') {
      // A success without a member record signs nobody in.
      app.QVtoast(reply.msg || '登录超时,请重试(001)', 1000, 'none');
      return;
    }
    keepSession(data.member_info, data.key, data.invite_key);
    this.leave();
  }

  private afterBinding(reply: any): void {
    let member = reply.member;
    let key = reply.key;
    let invite = reply.invite_key;
    const data = reply.data && typeof reply.data === 'object' ? reply.data : undefined;
    if (util.is_empty(member) && data && !util.is_empty(data.member_info)) {
      member = data.member_info;
      key = data.key;
      invite = data.invite_key;
    }
    if (!util.is_empty(member) && typeof member === 'object') keepSession(member, key, invite);
    else keepSession('', '', '');
    this.leave();
  }

  /** Back to the screen beneath, unless this screen has already gone (a late reply). */
  private leave(): void {
    if (!this.unloaded) app.QVnavigateBack();
  }

  // ---------------------------------------------------------------- sign-in through the phone's account

  wxLogin(): void {
    if (this.wxOut || this.data.submitting) return;
    this.wxOut = true;
    void host()
      .oauth.login('weixin')
      .then((a) => {
        if (!a.ok || !a.value || typeof a.value !== 'object') {
          this.wxOut = false;
          app.QVtoast('登录超时', 1000, 'none');
          return;
        }
        app.showLoading(LOADING);
        app.ajaxRequest(
          'c=Login&a=dologin',
          'POST',
          { ...a.value, login_type: 'weixin' },
          (reply: any) => {
            this.wxOut = false;
            // eslint-disable-next-line eqeqeq
            if (reply && reply.status == 1) this.afterSignIn(reply);
            else app.QVtoast(reply?.msg, 1000, 'none');
          },
          true,
          () => {
            this.wxOut = false;
          },
        );
      });
  }
}

/** The member session in memory and in storage. */
function keepSession(member: unknown, key: unknown, invite: unknown): void {
  const token = hasValue(key) ? String(key) : '';
  const own = hasValue(invite) ? String(invite) : '';
  app.userInfo = member || '';
  app.QVtoken = token;
  app.init_invite_key = own;
  app.QVsetStorage('userInfo', app.userInfo);
  app.QVsetStorage('QVtoken', token);
  app.QVsetStorage('init_invite_key', own);
}
