// The top-up: the balance, the tiers with their gift lines, "其他金额" and "确定".
import { ev, toPageEvent } from '../../../app/page';
import { text } from '../../../components/wallet/wallet';
import type RechargePage from './recharge';
import { giftLine, type RechargeData } from './recharge';
import './recharge.css';

/**
 * Taps and typing are wrapped as page events because pick reads its index from the event's dataset
 * and inputMoney reads the text from its detail.
 */
export default function RechargeView({ page, data }: { page: RechargePage; data: RechargeData }) {
  // Holds the member record until the offer arrives, so the balance block waits for member_info to
  // be there.
  const offer = data.info;
  // The record shown first may carry no list, and the offer comes from a reply, so anything but an
  // array draws no tiers.
  const tiers = Array.isArray(offer.list) ? offer.list : [];
  const other = data.checked === 'other';
  return (
    <div class="rc">
      {offer.member_info ? (
        <div class="rc-head">
          <p>账户余额</p>
          <b>￥{text(offer.member_info.money)}</b>
        </div>
      ) : null}
      <section class="rc-box">
        <h3 class="rc-title">充值金额</h3>
        <div class="rc-tiers" role="radiogroup" aria-label="充值金额">
          {tiers.map((tier, i) => {
            // checked is a number for a tier and a word otherwise, so strict equality marks tier 0
            // for 0 and no tier for 'none' or 'other'.
            const on = data.checked === i;
            // Empty for a tier without a known gift; the line is then left out and the amount
            // stands alone.
            const gift = giftLine(tier);
            return (
              <button type="button" role="radio" aria-checked={on ? 'true' : 'false'} key={i} class={on ? 'rc-tier rc-on' : 'rc-tier'} onClick={() => page.pick(ev({ index: i }))}>
                <b>{text(tier.money_limit)}元</b>
                {gift ? <span>{gift}</span> : null}
              </button>
            );
          })}
        </div>
        <div class={other ? 'rc-other rc-on' : 'rc-other'}>
          <button type="button" role="radio" aria-checked={other ? 'true' : 'false'} class="rc-other-mark" onClick={() => page.pick(ev({ index: 'other' }))}>
            其他金额：
          </button>
          <input
            class="rc-input"
            type="text"
            inputMode="decimal"
            placeholder="请输入金额"
            aria-label="其他金额"
            value={String(data.qt_money) === '0' ? '0' : text(data.qt_money)}
            onInput={(e) => page.inputMoney(toPageEvent(e, { value: (e.currentTarget as HTMLInputElement).value }))}
          />
          <span>元</span>
        </div>
      </section>
      <button type="button" class="rc-ok" onClick={() => page.sub_recharge()}>
        确定
      </button>
    </div>
  );
}
