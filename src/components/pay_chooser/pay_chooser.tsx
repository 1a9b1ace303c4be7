// <PayChooser>: the sheet where a member picks the provider of a payment, used by every screen
// that pays an order (the confirmation, continue-pay, the order list and detail). WeChat Pay is
// always offered, Alipay where the screen says so; the row of the code in use is ticked, a tap
// on a row chooses it, and "确认支付" pays. The mask and the close button hide the sheet.
import { ev, type PageEvent } from '../../app/page';
import { WECHAT_PAY, ALIPAY_PAY, type ProviderCode } from '../../app/payment';
import './pay_chooser.css';

export interface PayChooserProps {
  /** The method code in use: its row is ticked (none is for a code that is no provider's). */
  code: unknown;
  /** Alipay is offered. */
  alipay: boolean;
  onChoose: (code: ProviderCode) => void;
  onClose: () => void;
  onConfirm: () => void;
  /** "确认支付" does nothing while the amount is being priced. */
  busy?: boolean;
}

const ROWS: ReadonlyArray<{ code: ProviderCode; name: string; img: string }> = [
  { code: WECHAT_PAY, name: '微信', img: '/static/images/we.png' },
  { code: ALIPAY_PAY, name: '支付宝', img: '' },
];

export function PayChooser({ code, alipay, onChoose, onClose, onConfirm, busy = false }: PayChooserProps) {
  const ticked = String(code ?? '');
  return (
    <>
      <div class="ov-paychooser-mask" onClick={() => onClose()} />
      <section class="ov-paychooser" role="dialog" aria-label="选择支付方式">
        <header class="ov-paychooser-head">
          <span>选择支付方式</span>
          <button type="button" class="ov-paychooser-close" aria-label="关闭" onClick={() => onClose()}>
            ×
          </button>
        </header>
        <div class="ov-paychooser-body">
          {ROWS.filter((r) => r.code === WECHAT_PAY || alipay).map((r) => {
            const on = ticked === r.code;
            return (
              <button key={r.code} type="button" role="radio" aria-checked={on} class="ov-paychooser-row" onClick={() => onChoose(r.code)}>
                {r.img ? <img src={r.img} alt="" width={28} height={28} /> : <span class="ov-paychooser-mark" aria-hidden="true">支</span>}
                <span class="ov-paychooser-name">{r.name}</span>
                <span class={'ov-paychooser-radio' + (on ? ' ov-on' : '')} aria-hidden="true" />
              </button>
            );
          })}
        </div>
        <footer class="ov-paychooser-foot">
          <button type="button" class="ov-paychooser-confirm" disabled={busy} onClick={() => onConfirm()}>
            确认支付
          </button>
        </footer>
      </section>
    </>
  );
}

/** A screen that pays with a record `param` (the confirmation, continue-pay) and its chooser's handlers. */
export interface ChoosingPage {
  choosePayment(e: PageEvent): void;
  closePay(): void;
  small_auth(): void;
}
export interface ChoosingData {
  choose_payment: boolean;
  is_alipay: number;
  param: { payment_id: unknown };
}

/** The chooser of such a screen, while it is open: a row tap goes to `choosePayment` as `data-id`. */
export function ScreenPayChooser({ page, data, busy }: { page: ChoosingPage; data: ChoosingData; busy?: boolean }) {
  if (!data.choose_payment) return null;
  return (
    <PayChooser
      code={data.param.payment_id}
      alipay={data.is_alipay === 1}
      busy={busy}
      onChoose={(code) => page.choosePayment(ev({ id: code }))}
      onClose={() => page.closePay()}
      onConfirm={() => page.small_auth()}
    />
  );
}
