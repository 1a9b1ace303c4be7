// The console's password change: the old password, the new one twice; back one screen after the save.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { noSecrets, spentSecrets, type Secrets } from '../../../../app/secrets';

const SECRETS: Secrets<'param.paypassword' | 'param.newpaypassword' | 'param.repaypassword'> = {
  'param.paypassword': 'old',
  'param.newpaypassword': 'new',
  'param.repaypassword': 'new',
};

export interface NewPasswordData {
  param: { paypassword: string; newpaypassword: string; repaypassword: string };
}

type Field = keyof NewPasswordData['param'];
const FIELDS: readonly Field[] = ['paypassword', 'newpaypassword', 'repaypassword'];

export default class NewPasswordPage extends Page<NewPasswordData> {
  data: NewPasswordData = { param: { paypassword: '', newpaypassword: '', repaypassword: '' } };

  /**
   * True from the request until its answer, so a second tap on save sends nothing.
   */
  private out = false;

  onUnload(): void {
    this.setData(noSecrets(SECRETS));
  }

  input(e: PageEvent<{ value: string }>): void {
    const field = e.currentTarget.dataset.field as Field;
    // The name comes from the markup's `data-field`; one outside `FIELDS` is dropped instead of
    // writing a new path under `param`.
    if (FIELDS.includes(field)) this.setAt(`param.${field}`, String(e.detail?.value ?? ''));
  }

  /** The first message of the form, in the order it asks; "" when all is there. */
  private check(): string {
    const p = this.data.param;
    // Blanks are tested before equality, so a new password with an empty repeat asks for the
    // repeat and does not report a mismatch.
    if (!p.paypassword) return '请输入原始密码';
    if (!p.newpaypassword) return '请输入新密码';
    if (!p.repaypassword) return '请再次输入密码';
    if (p.newpaypassword !== p.repaypassword) return '两次输入的密码不一致';
    return '';
  }

  save(): void {
    const wrong = this.check();
    if (wrong) return app.QVtoast(wrong, 1500, 'none');
    if (this.out) return;
    this.out = true;
    app.call('c=Business&a=set_password', 'POST', { ...this.data.param }, { read: () => undefined, needLogin: true }, (r) => {
      this.out = false;
      this.setData(spentSecrets(SECRETS, r));
      if (r.kind === 'accepted') {
        app.QVtoast('保存成功', 1000, 'success');
        // The wait equals the toast's 1000 ms, so the success message can be read before the
        // screen goes.
        this.timer('back', () => app.QVnavigateBack(), 1000);
      } else if (r.kind === 'refused') app.QVtoast(r.msg, 1500, 'none');
    });
  }
}
