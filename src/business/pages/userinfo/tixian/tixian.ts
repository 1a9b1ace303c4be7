// The merchant withdrawal ("提现"): the income that may be withdrawn, a method the service offers,
// the account and bank it needs, the amount and, when asked, an SMS code; sent as a GET of
// `c=Business&a=sub_ti`. The account, the bank and the code leave page data once it is accepted;
// a refusal keeps what was typed, the code too unless the refusal names it.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { spentSecrets, type Secrets } from '../../../../app/secrets';
import { homeShare, isRecord, num, text } from '../../../../components/wallet/wallet';
import { shapeOf } from '../../../../components/wallet/withdraw';
import { moneyAmount } from '../../../../js/util';

export interface Method {
  id: string | number;
  name: string;
}

export interface BusinessInfo {
  name?: string;
  total_revenues?: string | number;
  mobile?: string;
  member_id?: string | number;
}

export interface WithdrawOffer {
  business_info?: BusinessInfo;
  banks?: Method[];
  tx_info?: { withdraw_status?: string | number; banks_name?: string; txcode?: string; bankname?: string };
  wx_tx_on?: string | number;
  bd_msgs?: string;
  tixian_free?: string | number;
  num?: string | number;
  sms_tx_verify?: string | number;
  user_account_date?: string | number;
}

export interface TixianData {
  info: WithdrawOffer;
  business_info: BusinessInfo;
  bank_info: Method[];
  banks: string | number;
  banks_name: string;
  account_val: string;
  bankname: string;
  comm_money: string;
  mobilecode: string;
  msg: string;
  is_show: boolean;
  is_bank: boolean;
  is_show_fee: boolean;
  is_money: string | number;
  wx_tx_on: number;
  bd_msgs: string;
  param: { unique: 2; type: 3 };
}

/** The typed fields a keystroke may write. */
const TYPED = ['account_val', 'bankname', 'comm_money', 'mobilecode'] as const;
type Typed = (typeof TYPED)[number];
/** What leaves page data once the service has accepted the request that carried it, and on unload. */
const SPENT = { account_val: '', bankname: '', mobilecode: '' } as const;
/** The one secret of the form. */
const SECRETS: Secrets<'mobilecode'> = { mobilecode: 'code' };

/** The check of the amount: the message that refuses it, or the amount to send. */
export function amountCheck(typed: string): { refusal: string } | { amount: string } {
  if (typed.trim() === '') return { refusal: '请输入提现金额' };
  const amount = moneyAmount(typed);
  return amount === undefined ? { refusal: '请输入正确的提现金额' } : { amount };
}

export default class TixianPage extends Page<TixianData> {
  data: TixianData = {
    info: {},
    business_info: {},
    bank_info: [],
    banks: 0,
    banks_name: '选择提现方式',
    account_val: '',
    bankname: '',
    comm_money: '',
    mobilecode: '',
    msg: '',
    is_show: false,
    is_bank: false,
    is_show_fee: true,
    is_money: 0,
    wx_tx_on: 0,
    bd_msgs: '',
    param: { unique: 2, type: 3 },
  };

  /** True while a withdrawal (or its question) or a code request is out. */
  submitting = false;
  sending = false;
  /** Set once a withdrawal is accepted: nothing more is sent from this screen. */
  done = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onShow(): void {
    app.getUserInfo(() => {
      if (this.unloaded) return;
      app.showLoading('加载中...');
      app.call('c=Business&a=withdrawals', 'GET', { is_new: 1 }, { needLogin: true, read: (r) => r as WithdrawOffer }, (a) => {
        if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
        if (a.kind === 'accepted') this.take(a.record);
      });
    });
  }

  onUnload(): void {
    this.setData({ ...SPENT });
  }

  onShareAppMessage() {
    return homeShare();
  }

  private take(offer: WithdrawOffer): void {
    const banks = Array.isArray(offer.banks) ? offer.banks.filter(isRecord).map((b) => ({ id: b.id as string | number, name: text(b.name) })) : [];
    const wx = num(offer.wx_tx_on);
    this.setData({ info: offer, business_info: isRecord(offer.business_info) ? offer.business_info : {}, bank_info: banks, wx_tx_on: wx, bd_msgs: text(offer.bd_msgs) });
    const last = isRecord(offer.tx_info) ? offer.tx_info : undefined;
    if (!last) return;
    const id = num(last.withdraw_status);
    this.setData({ banks_name: text(last.banks_name), banks: last.withdraw_status ?? 0, account_val: text(last.txcode) });
    this.shape(id);
    if (id === 4) this.setData({ bankname: text(last.bankname) });
  }

  /** The rows and the fee shown for a method, by the one method table. */
  private shape(id: number): void {
    const s = shapeOf(id, this.data.wx_tx_on === 1);
    if (!s) return;
    const { fee, ...rows } = s;
    this.setData({ ...rows, is_money: fee ? text(this.data.info.tixian_free) : 0 });
  }

  bindPickerChange(e: PageEvent<{ value: number | string }>): void {
    const method = this.data.bank_info[num(e.detail?.value)];
    if (!method) return;
    this.setData({ banks: method.id, banks_name: method.name });
    this.shape(num(method.id));
  }

  input(e: PageEvent<{ value: string }>): void {
    const field = text(e.currentTarget.dataset.field);
    if (!(TYPED as readonly string[]).includes(field)) return;
    this.setAt(field as Typed, text(e.detail?.value));
  }

  /** "获取验证码": a new request on every tap once the last has answered; no countdown. */
  getCode(): void {
    if (this.sending) return;
    this.sending = true;
    app.showLoading('加载中...');
    const fields = { ...this.data.param, mobile: text(this.data.business_info.mobile) };
    app.call('c=Ajax&a=sendsms', 'GET', fields, { read: () => true }, (a) => {
      this.sending = false;
      if (a.kind === 'accepted') app.QVtoast('验证码已发送', 1000, 'success');
      else if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
    });
  }

  /** The fields on the form, as sent: the amount, the shown account, bank and code, and the method. */
  fields(amount: string): Record<string, string | number> {
    const d = this.data;
    const out: Record<string, string | number> = { comm_money: amount };
    if (d.is_show) out.txcode = d.account_val;
    if (d.is_bank) out.bankname = d.bankname;
    if (num(d.info.sms_tx_verify) > 0) out.mobilecode = d.mobilecode;
    out.withdraw_status = d.banks === '' ? 0 : d.banks;
    return out;
  }

  submit(): void {
    if (this.submitting || this.done) return;
    const check = amountCheck(this.data.comm_money);
    if ('refusal' in check) {
      app.QVtoast(check.refusal, 1500, 'none');
      return;
    }
    const send = () => this.send(check.amount);
    if (num(this.data.banks) === 3 && num(this.data.business_info.member_id) === 0) {
      // Without the warning's text no question can show, and nothing is sent.
      if (this.data.bd_msgs === '') return;
      this.submitting = true;
      app.QVerror('温馨提示', this.data.bd_msgs, true, (m) => {
        this.submitting = false;
        if (m.confirm) send();
      }, '确定', '取消');
      return;
    }
    send();
  }

  private send(amount: string): void {
    if (this.submitting || this.done) return;
    this.submitting = true;
    app.showLoading('加载中...');
    app.call('c=Business&a=sub_ti', 'GET', this.fields(amount), { needLogin: true, read: (r) => text(r.msg) }, (a) => {
      this.submitting = false;
      // A refusal keeps the form as typed, but for a code it names; an acceptance empties the code
      // and the account it went with.
      this.setData(a.kind === 'accepted' ? { ...SPENT } : spentSecrets(SECRETS, a));
      if (a.kind === 'refused') {
        app.QVtoast(a.msg, 1500, 'none');
        return;
      }
      if (a.kind !== 'accepted') return;
      this.done = true;
      if (a.record === '') {
        app.QVnavigateBack();
        return;
      }
      app.QVerror('温馨提示', a.record, false, () => app.QVnavigateBack(), '我知道了');
    });
  }
}
