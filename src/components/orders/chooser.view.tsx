// The payment chooser of the order screens: WeChat Pay always, Alipay where the service offers
// it, one check mark on the chosen code, and "确认支付".
import { ev } from '../../app/page';
import type { PageEvent } from '../../app/page';
import { ALIPAY, WECHAT, type OperationData } from './operations';
import { num } from './records';
import './orders.css';

export interface ChooserPage {
  clickPayment(e: PageEvent): void;
  tapPayment(): void;
  balance(): void;
}

export function PayChooser({ page, data }: { page: ChooserPage; data: OperationData }) {
  if (!data.choose_payment) return null;
  const options = [{ code: WECHAT, name: '微信', img: '/static/images/we.png' }, ...(num(data.is_alipay) === 1 ? [{ code: ALIPAY, name: '支付宝', img: '' }] : [])];
  return (
    <>
      <div class="ord-mask" onClick={() => page.tapPayment()} />
      <section class="ord-sheet" role="dialog" aria-label="选择支付方式">
        <header class="ord-sheet-head">
          <span>选择支付方式</span>
          <button type="button" class="ord-sheet-close" aria-label="关闭" onClick={() => page.tapPayment()}>
            ×
          </button>
        </header>
        <div class="ord-sheet-body">
          {options.map((o) => {
            const on = num(data.subparam.payment_id) === o.code;
            return (
              <button key={o.code} type="button" role="radio" aria-checked={on} class="ord-payway" onClick={() => page.clickPayment(ev({ code: o.code }))}>
                {o.img ? <img src={o.img} alt="" width={28} height={28} /> : <span class="ord-payway-mark" aria-hidden="true">支</span>}
                <span class="ord-payway-name">{o.name}</span>
                <span class={'ord-radio' + (on ? ' ord-on' : '')} aria-hidden="true" />
              </button>
            );
          })}
        </div>
        <footer class="ord-sheet-foot">
          <button type="button" class="ord-confirm" onClick={() => page.balance()}>
            确认支付
          </button>
        </footer>
      </section>
    </>
  );
}
