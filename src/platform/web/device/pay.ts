// Payment. The providers need the phone's SDKs, which a browser has not got. Where
// the test-payment setting is on, a sheet plainly marked as a test stands in: the
// person confirms or cancels, and it answers as a provider would. No money moves. A confirmed
// payment is posted to the notify address, where one is set, as a provider tells the back end.
import { fail, ok, type Answer, type Pay } from '../../host';
import { el } from '../dom';
import { trackOverlay } from '../overlays';
import './pay.css';

const PROVIDERS: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' };

/** Posts a confirmed sandbox payment; the answer is the provider's, whatever the notice meets. */
async function notifyPaid(notify: string, provider: string, orderInfo: unknown): Promise<void> {
  if (!notify) return;
  try {
    await fetch(notify, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider, orderInfo }) });
  } catch {
    // The back end hears of the payment later or never; the sheet's answer stands.
  }
}

/**
 * The amount the sheet shows: the one the app showed, else the `total_amount` an Alipay order
 * text carries; "未知" when neither says.
 */
function amountText(amount: string | undefined, orderInfo: unknown): string {
  const fromOrder = typeof orderInfo === 'string' ? /(?:^|&)total_amount=([0-9]+(?:\.[0-9]+)?)(?:&|$)/.exec(orderInfo)?.[1] : undefined;
  const shown = amount && /^[0-9]+(?:\.[0-9]+)?$/.test(amount.trim()) ? amount.trim() : fromOrder;
  return shown ? `￥${shown}` : '未知';
}

export function webPay(layer: HTMLElement, sandbox: boolean, notify = ''): Pay {
  let open = false;
  return {
    requestPayment({ provider, orderInfo, amount }): Promise<Answer> {
      const name = PROVIDERS[String(provider)];
      if (!name) return Promise.resolve(fail(`requestPayment:fail unknown provider ${String(provider)}`));
      if (!sandbox) return Promise.resolve(fail(`requestPayment:fail the ${String(provider)} provider is not available in this browser`));
      if (open) return Promise.resolve(fail('requestPayment:fail a payment is already in progress'));
      open = true;
      return new Promise((resolve) => {
        const wrap = el('div', 'ov-paysheet-wrap');
        const sheet = el('div', 'ov-paysheet');
        sheet.setAttribute('role', 'dialog');
        sheet.setAttribute('aria-label', '测试支付（沙箱）');
        const head = el('div', 'ov-paysheet-head');
        head.append(el('span', 'ov-paysheet-badge', '测试'), el('h2', 'ov-paysheet-title', '测试支付（沙箱）'));
        const note = el('p', 'ov-paysheet-note', '这是开发测试用的模拟支付，不会连接真实的支付渠道，也不会扣除任何真实的钱。');
        const row = el('div', 'ov-paysheet-row');
        row.append(el('span', '', '模拟渠道'), el('b', 'ov-paysheet-provider', `${name}（沙箱）`));
        const due = el('div', 'ov-paysheet-row ov-paysheet-due');
        due.append(el('span', '', '支付金额'), el('b', 'ov-paysheet-amount', amountText(amount, orderInfo)));
        const btns = el('div', 'ov-paysheet-buttons');
        const cancel = el('button', 'ov-paysheet-cancel', '取消支付');
        cancel.type = 'button';
        const confirm = el('button', 'ov-paysheet-confirm', '确认测试支付');
        confirm.type = 'button';
        btns.append(cancel, confirm);
        sheet.append(head, note, due, row, btns);
        wrap.append(sheet);
        layer.append(wrap);
        let closed = false;
        const close = (a: Answer) => {
          if (closed) return;
          closed = true;
          untrack();
          open = false;
          wrap.remove();
          resolve(a);
        };
        const untrack = trackOverlay(() => close(fail('requestPayment:fail cancel')));
        cancel.addEventListener('click', () => close(fail('requestPayment:fail cancel')));
        confirm.addEventListener('click', () => {
          confirm.disabled = true;
          cancel.disabled = true;
          void notifyPaid(notify, String(provider), orderInfo).then(() => close(ok(undefined, 'requestPayment:ok')));
        });
      });
    },
  };
}
