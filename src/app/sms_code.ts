// The SMS code button of the console's forms (sign-in, password reset): `c=Ajax&a=sendsms` with the
// phone alone, then a label that counts 59 … 1 on a page timer, and the button again 59 s after
// the send. The page holds `is_send` (1 while the button is offered) and `times`. The merchant
// sign-up sends its own form and counts down with the same step.
import { app } from './index';

export const SMS_COUNT_FROM = 60;
const STEP_MS = 1000;

export interface SmsCodeData {
  is_send: 0 | 1;
  times: number;
}

/** What the countdown needs of its page: the two fields and a page timer. */
export interface SmsCodePage {
  data: SmsCodeData;
  setData(patch: Partial<SmsCodeData>): void;
  timer(name: string, fn: () => void, ms: number): number;
}

/** One step: above 1 the label goes one down and the next step comes a second later; else the button is back. */
export function smsCountdownStep(page: SmsCodePage): void {
  const t = Number(page.data.times);
  if (t > 1) {
    page.setData({ times: t - 1 });
    page.timer('smsCountdown', () => smsCountdownStep(page), STEP_MS);
  } else page.setData({ is_send: 1 });
}

/** The code button: a phone is needed; the send runs one at a time and not while the countdown runs. */
export function sendSmsCode(page: SmsCodePage, mobile: string, out: { sending: boolean }): void {
  if (!mobile) {
    app.QVtoast('请输入手机号', 1500, 'none');
    return;
  }
  if (page.data.is_send !== 1 || out.sending) return;
  out.sending = true;
  app.showLoading('加载中...');
  app.call('c=Ajax&a=sendsms', 'POST', { mobile }, { read: () => undefined }, (r) => {
    out.sending = false;
    if (r.kind === 'accepted') {
      page.setData({ is_send: 0, times: SMS_COUNT_FROM });
      smsCountdownStep(page);
      app.QVtoast('发送成功！', 1000, 'success');
    } else if (r.kind === 'refused') app.QVtoast(r.msg, 1000, 'none');
  });
}
