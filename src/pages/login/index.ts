// Sign-in by SMS code or through the phone's account provider, and binding a phone
// number to a signed-in member who has none. The mode is fixed on load.
import { app } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { replyText, type ReplyRecord } from '../../app/request';
import { routeUrl } from '../../app/routes';
import { noSecrets, spentSecrets, type Secrets } from '../../app/secrets';
import util from '../../js/util';

const SECRETS: Secrets<'mobilecode'> = { mobilecode: 'code' };


export interface LoginData {
  /** Typed phone number. */
  mobile: string;
  /** Typed SMS code; emptied as the secrets rule says. */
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

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/** The session a sign-in or binding reply brings: the member record (none when it has none), the token and the member's own invite key. */
interface SessionReply {
  member: Record<string, unknown> | undefined;
  key: unknown;
  invite: unknown;
  msg: string;
}

/** A member record, or undefined for an empty one. */
function memberOf(v: unknown): Record<string, unknown> | undefined {
  return !util.is_empty(v) && isRecord(v) ? v : undefined;
}

/** A sign-in reply: the session is in `data` (`member_info`, `key`, `invite_key`). */
function readSignIn(r: ReplyRecord): SessionReply {
  const data = isRecord(r.data) ? r.data : {};
  return { member: memberOf(data.member_info), key: data.key, invite: data.invite_key, msg: replyText(r) };
}

/** A binding reply: the session at the top level, or else in `data` as for a sign-in. */
function readBinding(r: ReplyRecord): SessionReply {
  const data = isRecord(r.data) ? r.data : undefined;
  if (util.is_empty(r.member) && data && !util.is_empty(data.member_info)) return { ...readSignIn(r), member: memberOf(data.member_info) };
  return { member: memberOf(r.member), key: r.key, invite: r.invite_key, msg: replyText(r) };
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
      this.setData({ page_is_show: true, wxLoginShow: app.canIUse(ACCOUNT_PROVIDER) });
    }
    const own = app.init_invite_key;
    let invite: string | number = 0;
    if (hasValue(query.invite_key) && query.invite_key !== own) invite = query.invite_key!;
    else if (hasValue(app.invite_key)) invite = app.invite_key;
    this.setData({ invite_key: invite });
  }

  onUnload(): void {
    this.setData(noSecrets(SECRETS));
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
    app.QVnavigateTo(routeUrl('/pages/article/cont/cont', { id: 7 }));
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
    app.call('c=Ajax&a=sendsms', 'GET', query, { read: () => undefined }, (r) => {
      this.smsOut = false;
      if (r.kind === 'accepted') {
        this.setData({ is_send: 0, times: COUNTDOWN_FROM });
        this.countdownStep();
        app.QVtoast('发送成功！', 1000, 'success');
      } else if (r.kind === 'refused') app.QVtoast(r.msg, 1000, 'none');
    });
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
    // A reply that comes after the member left changes nothing.
    const signIn = this.ticket('signIn');
    this.setData({ submitting: true });
    app.showLoading(LOADING);
    const read = binding ? readBinding : readSignIn;
    app.call(binding ? 'c=Member&a=save_user_mobile_input' : 'c=Login&a=dologin', 'POST', fields, { read, needLogin: true }, (r) => {
      if (!signIn.current) return;
      // The code goes once it has had its use or was refused; no reply, or a refusal of something
      // else (the number), keeps it for the retry.
      this.setData({ submitting: false, ...spentSecrets(SECRETS, r) });
      if (r.kind === 'refused') app.QVtoast(r.msg, 1000, 'none');
      else if (r.kind === 'accepted') this.signedIn(r.record, binding);
    });
  }

  /**
   * Keeps the session a sign-in or binding brought and goes back. A sign-in without a member
   * record signs nobody in; a binding without one signs the member out.
   */
  private signedIn(session: SessionReply, binding: boolean): void {
    if (!session.member && !binding) {
      app.QVtoast(session.msg || '登录超时,请重试(001)', 1000, 'none');
      return;
    }
    if (session.member) keepSession(session.member, session.key, session.invite);
    else keepSession('', '', '');
    app.QVnavigateBack();
  }

  // ---------------------------------------------------------------- sign-in through the phone's account

  wxLogin(): void {
    if (this.wxOut || this.data.submitting) return;
    this.wxOut = true;
    // Leaving the screen ends the sign-in, at the provider or at the service.
    const signIn = this.ticket('signIn');
    void app
      .oauthLogin('weixin')
      .then((a) => {
        if (!signIn.current) return;
        if (!a.ok || !a.value || typeof a.value !== 'object') {
          this.wxOut = false;
          app.QVtoast('登录超时', 1000, 'none');
          return;
        }
        app.showLoading(LOADING);
        app.call('c=Login&a=dologin', 'POST', { ...a.value, login_type: 'weixin' }, { read: readSignIn, needLogin: true }, (r) => {
          if (!signIn.current) return;
          this.wxOut = false;
          if (r.kind === 'accepted') this.signedIn(r.record, false);
          else if (r.kind === 'refused') app.QVtoast(r.msg, 1000, 'none');
        });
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
