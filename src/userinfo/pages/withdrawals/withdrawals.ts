// The withdrawal ("提现"): the withdrawable amount, a method (Alipay, WeChat, bank, or the one the
// service settles itself), the amount and account, an SMS code when the service asks for one,
// and the pay password in a popup. The service decides every limit and the fee.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { statusOf } from '../../../app/reply';
import { noSecrets, spentSecrets, type Secrets } from '../../../app/secrets';
import { blank, homeShare, isRecord, num, sendSmsCode, text, withMember } from '../../../components/wallet/wallet';
import { moneyAmount } from '../../../js/util';
import { feeText, shapeOf } from '../../../components/wallet/withdraw';

export interface WithdrawMethod {
  id: string | number;
  name: string;
}

export interface WithdrawOffer {
  member_info?: { comm_money?: string | number; zhangqi_money?: string | number; real_name?: string; mobile?: string };
  banks?: WithdrawMethod[];
  wx_tx_on?: string | number;
  tixian_free?: string | number;
  num?: string | number;
  sms_tx_verify?: string | number;
  user_account_date?: string | number;
}

/** What the member types; the password and the code go as the secrets rule says. */
export interface WithdrawForm {
  comm_money: string;
  tx_code: string;
  bankname: string;
  bankkai: string;
  mobilecode: string;
  paypassword: string;
}

export interface WithdrawData {
  info: WithdrawOffer;
  member_info: NonNullable<WithdrawOffer['member_info']>;
  bank_info: WithdrawMethod[];
  wx_tx_on: number;
  /** The chosen method's id; 0 while none is chosen. */
  banks: string | number;
  banks_name: string;
  /** The account row, the bank rows and the fee row. */
  is_show: boolean;
  is_bank: boolean;
  is_show_fee: boolean;
  /** The account input's placeholder. */
  msg: string;
  /** The fixed fee shown. */
  is_money: string | number;
  is_pwd: boolean;
  is_showmask: boolean;
  form: WithdrawForm;
}

export { feeText };

const EMPTY_FORM: WithdrawForm = { comm_money: '', tx_code: '', bankname: '', bankkai: '', mobilecode: '', paypassword: '' };
const SECRETS: Secrets<'form.paypassword' | 'form.mobilecode'> = { 'form.paypassword': 'password', 'form.mobilecode': 'code' };
/** Shown for an amount that is not a positive amount of at most two decimals; nothing is sent. */
const BAD_AMOUNT = '请输入正确的提现金额';

export default class WithdrawalsPage extends Page<WithdrawData> {
  data: WithdrawData = {
    info: {},
    member_info: {},
    bank_info: [],
    wx_tx_on: 0,
    banks: 0,
    banks_name: '选择提现方式',
    is_show: false,
    is_bank: false,
    is_show_fee: true,
    msg: '',
    is_money: 0,
    is_pwd: false,
    is_showmask: false,
    form: { ...EMPTY_FORM },
  };

  /** True while a submission is out. */
  submitting = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  /** Every show loads the offer again (a return from the profile editor or the pay password). */
  onShow(): void {
    withMember(this, () => {
      app.showLoading('加载中...');
      app.call('c=Extension&a=withdrawals', 'GET', '&is_new=1', { needLogin: true, read: (r) => (isRecord(r.data) ? (r.data as WithdrawOffer) : {}) }, (a) => {
        // A refused offer says why.
        if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
        if (a.kind !== 'accepted' || this.unloaded) return;
        const offer = a.record;
        const methods = Array.isArray(offer.banks) ? offer.banks.filter(isRecord).map((b) => ({ id: b.id, name: text(b.name) })) : [];
        const patch: Partial<WithdrawData> = {
          wx_tx_on: num(offer.wx_tx_on),
          info: offer,
          member_info: isRecord(offer.member_info) ? offer.member_info : {},
          bank_info: methods,
        };
        if (methods[0] && num(methods[0].id) === 0) patch.banks_name = methods[0].name;
        this.setData(patch);
      });
    });
  }

  onUnload(): void {
    this.setData(noSecrets(SECRETS));
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** The method picked (its place in the picker). */
  bindPickerChange(e: PageEvent<{ value: number | string }>): void {
    const method = this.data.bank_info[num(e.detail?.value)];
    if (!method) return;
    const shape = shapeOf(num(method.id), this.data.wx_tx_on === 1);
    const patch: Partial<WithdrawData> = { banks: method.id, banks_name: method.name };
    if (shape) {
      const { fee, ...rows } = shape;
      Object.assign(patch, rows, { is_money: fee ? text(this.data.info.tixian_free) : 0 });
    }
    this.setData(patch);
  }

  /** A keystroke in one of the form's inputs (`data-field`). */
  input(e: PageEvent<{ value: string }>): void {
    const field = String(e.currentTarget.dataset.field ?? '');
    if (!(field in EMPTY_FORM)) return;
    this.setAt(`form.${field as keyof WithdrawForm}`, text(e.detail?.value));
  }

  /** "获取验证码": a code on every tap, to the mobile of the offer. */
  getCode(): void {
    sendSmsCode({ mobile: text(this.data.member_info.mobile), type: 3, unique: 2 });
  }

  /** The amount typed as it is sent, or undefined (after saying so) when it is no amount. */
  private amount(): string | undefined {
    const amount = moneyAmount(this.data.form.comm_money);
    if (amount === undefined) app.QVtoast(BAD_AMOUNT, 1500, 'none');
    return amount;
  }

  /** "提交": without a legal name the profile editor; else, for an amount, the pay-password popup. */
  submit(): void {
    if (blank(this.data.member_info.real_name)) {
      app.QVnavigateTo('/userinfo/pages/edit_userinfo/edit');
      return;
    }
    if (this.amount() === undefined) return;
    this.setData({ is_pwd: true, is_showmask: true });
  }

  /** A tap on the mask closes the popup; the password typed goes with it. */
  closePopup(): void {
    this.setData({ is_pwd: false, is_showmask: false, 'form.paypassword': '' });
  }

  /** The fields of the submission, by the rows the form shows. */
  fields(amount: string): Record<string, string | number> {
    const d = this.data;
    const f = d.form;
    const out: Record<string, string | number> = { comm_money: amount };
    if (d.is_show) out.tx_code = f.tx_code;
    if (d.is_bank) Object.assign(out, { bankname: f.bankname, bankkai: f.bankkai });
    if (num(d.info.sms_tx_verify) > 0) out.mobilecode = f.mobilecode;
    out.paypassword = f.paypassword;
    return { ...out, withdraw_status: d.banks, real_name: text(d.member_info.real_name), mobile: text(d.member_info.mobile) };
  }

  /**
   * The popup's "提交": one submission at a time. A refusal keeps what was typed but the secret it
   * rejects (status 2 is the pay password's); an acceptance empties both secrets.
   */
  sub_ti(): void {
    if (this.submitting) return;
    const amount = this.amount();
    if (amount === undefined) return;
    this.submitting = true;
    app.showLoading('加载中...');
    app.call('c=Extension&a=sub_ti', 'GET', this.fields(amount), { needLogin: true, read: (r) => r }, (a) => {
      this.submitting = false;
      this.setData(spentSecrets(SECRETS, a, a.kind === 'refused' && statusOf(a.reply) === 2 ? ['password'] : []));
      if (a.kind === 'accepted') {
        app.QVtoast('提交成功！');
        app.QVnavigateBack();
      } else if (a.kind === 'refused') {
        const wrongPassword = statusOf(a.reply) === 2;
        app.QVerror('提示', a.msg, true, (m) => {
          if (wrongPassword && m.confirm) app.QVnavigateTo('/userinfo/pages/reset_pwd/reset_pwd');
        });
      }
    });
  }
}
