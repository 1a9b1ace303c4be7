// The console's password reset: the phone and its SMS code, then the new password twice; the
// back end checks the code with the new password.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { replyText } from '../../../app/reply';
import { noSecrets, spentSecrets, type Secrets } from '../../../app/secrets';
import { sendSmsCode, SMS_COUNT_FROM } from '../../../app/sms_code';

const SECRETS: Secrets<'mobilecode' | 'password' | 'repassword'> = { mobilecode: 'code', password: 'new', repassword: 'new' };

export interface ConsoleResetData {
  /** 0 phone and code, 1 new password. */
  step: 0 | 1;
  username: string;
  mobilecode: string;
  password: string;
  repassword: string;
  is_send: 0 | 1;
  times: number;
  img_path: string;
}

type Field = 'username' | 'mobilecode' | 'password' | 'repassword';

export default class ConsoleResetPage extends Page<ConsoleResetData> {
  data: ConsoleResetData = {
    step: 0,
    username: '',
    mobilecode: '',
    password: '',
    repassword: '',
    is_send: 1,
    times: SMS_COUNT_FROM,
    img_path: app.domain + '/Public/images/business/',
  };

  private out = false;
  private sms = { sending: false };

  onUnload(): void {
    this.setData(noSecrets(SECRETS));
  }

  /** An input, named by its `field` data attribute. */
  input(e: PageEvent<{ value: string }>): void {
    const field = e.currentTarget.dataset.field as Field;
    if (['username', 'mobilecode', 'password', 'repassword'].includes(field)) this.setAt(field, String(e.detail?.value ?? ''));
  }

  clean_name(): void {
    this.setData({ username: '' });
  }

  sendMessage(): void {
    sendSmsCode(this, this.data.username, this.sms);
  }

  next(): void {
    if (!this.data.username) return app.QVtoast('请输入手机号', 1500, 'none');
    if (!this.data.mobilecode) return app.QVtoast('请输入验证码', 1500, 'none');
    this.setData({ step: 1 });
  }

  /** The first missing or wrong entry's message, in the order the form asks. */
  private check(): string {
    const d = this.data;
    if (!d.username) return '请输入手机号';
    if (!d.mobilecode) return '请输入验证码';
    if (!d.password) return '请输入密码';
    if (!d.repassword) return '请输入确认密码';
    if (d.password !== d.repassword) return '两次输入密码不一至';
    return '';
  }

  sub(): void {
    const wrong = this.check();
    if (wrong) return app.QVtoast(wrong, 1500, 'none');
    if (this.out) return;
    this.out = true;
    const d = this.data;
    app.showLoading('加载中...');
    app.call('c=Login&a=reset_admin', 'POST', { mobile: d.username, mobilecode: d.mobilecode, password: d.password, repassword: d.repassword }, { read: () => undefined }, (r) => {
      this.out = false;
      const spent = spentSecrets(SECRETS, r);
      this.setData(spent);
      if (r.kind === 'accepted') {
        app.QVtoast(replyText(r.reply), 1500, 'none');
        this.timer('back', () => app.QVnavigateBack(), 1000);
      } else if (r.kind === 'refused') {
        // A refused code is gone, and only the first step takes a new one (the passwords stay).
        if (spent.mobilecode === '') this.setData({ step: 0 });
        app.QVtoast(r.msg, 1500, 'none');
      }
    });
  }

  goBacklogin(): void {
    app.QVnavigateBack();
  }
}
