// The guide staff sign-in: a staff account and password of the guide service; the staff id and
// name are kept for the goods library. No member session is needed.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isAccepted, replyText } from '../../../../app/reply';
import { isRecord, onTopLater, storeNow, text } from '../../../../components/leader/leader';

/**
 * The view reads these three fields on each draw. Both inputs write back through set, so
 * formSubmit sends what is shown on screen.
 */
export interface StaffLoginData {
  bg_img: string;
  login_name: string;
  password: string;
}

/** 6 to 18 ASCII letters, digits or underscores. */
export const STAFF_PASSWORD = /^[A-Za-z0-9_]{6,18}$/;

/**
 * The sending flag lives outside data because nothing drawn depends on it; it only keeps a second
 * submit out while one is running.
 */
export default class StaffLoginPage extends Page<StaffLoginData> {
  data: StaffLoginData = { bg_img: '', login_name: '', password: '' };
  private sending = false;

  onLoad(): void {
    this.setData({ bg_img: app.domain + '/Public/images/bg.png' });
  }

  onUnload(): void {
    // Written straight to data without setData, since a page that is closing needs no redraw.
    this.data.password = '';
  }

  set(field: 'login_name' | 'password', v: string): void {
    this.setAt(field, v);
  }

  /**
   * Returns the first problem found, or '' when the form may be sent. A five-character password
   * such as "abc12" fails the pattern; "abc_12" passes.
   */
  check(): string {
    if (this.data.login_name === '') return '手机号不能为空';
    if (!STAFF_PASSWORD.test(this.data.password)) return '密码为6-18位的字母或数字';
    return '';
  }

  formSubmit(): void {
    if (this.sending) return;
    const msg = this.check();
    if (msg) return app.QVerror('提示', msg, false);
    // Set only after check has passed; set earlier, a refused form would leave the flag up and
    // block the next try.
    this.sending = true;
    app.showLoading('登陆中...');
    app.ajaxRequest(
      'c=Shopgo&a=login',
      'POST',
      { login_name: this.data.login_name, password: this.data.password },
      (reply: unknown) => {
        this.sending = false;
        app.hideLoading();
        if (!isAccepted(reply)) return app.QVerror('提示', replyText(reply), false);
        // A reply whose data is no record counts as {}, so reading id and name below cannot throw.
        const d = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        storeNow('uid', text(d.id));
        storeNow('uname', text(d.name));
        this.setData({ password: '' });
        app.QVerror('提示', '登陆成功', false);
        // The 2000 ms leave the success message on screen before the page goes back.
        onTopLater(this, 'back', () => app.QVnavigateBack(), 2000);
      },
      false,
      () => {
        // This callback must lower the flag too, or a request ending here would make formSubmit
        // return at its first line from then on.
        this.sending = false;
      },
    );
  }
}
