// <CouponNotes>: the coupon detail's "使用说明" block, the same for the member's coupon and the
// coupon centre's: the heading (with a control of the screen's own at its right, such as the
// share button), the coupon's instructions and its validity.
import type { ComponentChildren } from 'preact';
import { text } from '../wallet/wallet';
import type { CouponRow } from './coupon_card';
import './coupon_notes.css';

export function CouponNotes({ row, children }: { row: CouponRow; children?: ComponentChildren }) {
  return (
    <section class="cn-box">
      <h2 class="cn-head">
        <span class="cn-icon" aria-hidden="true" />
        使用说明
        {children}
      </h2>
      <div class="cn-row">
        <span class="cn-key">使用说明</span>
        <span class="cn-val">{text(row.description)}</span>
      </div>
      <div class="cn-row">
        <span class="cn-key">可用时段</span>
        <span class="cn-val">
          {text(row.start_time)}
          {text(row.end_time)}
        </span>
      </div>
    </section>
  );
}
