// <CouponCard>: one coupon as the coupon list draws its rows and the coupon detail its card:
// face value and threshold, store, title and validity, and the use button, claim button or state.
import { text } from '../wallet/wallet';
import { colourClass, costsPoints, couponAction, type CouponRow } from './coupon_card';
import './coupon_card.css';

export interface CouponCardProps {
  row: CouponRow;
  /** The list's rows open the detail from their left and middle parts; the detail card does not. */
  onOpen?(row: CouponRow): void;
  onUse(row: CouponRow): void;
  /** The claim button's tap (the shared claim); without it the claim button does nothing. */
  onClaim?(row: CouponRow): void;
  /** The threshold reads "满…可用" (the group-buy detail's list) instead of "满…元可用". */
  plainLeast?: boolean;
  /** A row of someone else's coupons (the console's member coupons): no taps, no right end, the points line. */
  still?: boolean;
}

function ClaimText({ row, list }: { row: CouponRow; list: boolean }) {
  if (!costsPoints(row)) return <>{text(row.status_cont)}</>;
  if (!list) return <>{text(row.buy_money) + text(row.status_cont)}</>;
  return (
    <>
      <span class="cc-points">{text(row.buy_money)}积分</span>
      <span>{text(row.status_cont)}</span>
    </>
  );
}

export function CouponCard({ row, onOpen, onUse, onClaim, plainLeast, still }: CouponCardProps) {
  const list = !!onOpen;
  const open = list ? () => onOpen!(row) : undefined;
  const action = couponAction(row);
  const Part = list ? 'button' : 'div';
  return (
    <div class={`cc ${colourClass(row)}`.trim()}>
      <Part type={list ? 'button' : undefined} class="cc-left" onClick={open}>
        <b class="cc-money">{text(row.money)}</b>
        <span class="cc-least">{plainLeast ? `满${text(row.least_cost)}可用` : `满${text(row.least_cost)}元可用`}</span>
      </Part>
      <Part type={list ? 'button' : undefined} class="cc-mid" onClick={open}>
        <span class="cc-shop">{text(row.shop_name)}</span>
        <span class="cc-title">{text(row.title)}</span>
        <span class="cc-time">
          {text(row.start_time)}
          {text(row.end_time)}
        </span>
        {(list || still) && costsPoints(row) ? <span class="cc-cost">所需积分:{text(row.buy_money)}</span> : null}
      </Part>
      {still ? null : (
        <div class="cc-right">
          {action === 'use' ? (
            <button type="button" class="cc-btn" onClick={() => onUse(row)}>
              {text(row.status_cont)}
            </button>
          ) : action === 'claim' ? (
            <button type="button" class="cc-btn cc-claim" data-id={text(row.id)} data-buy-type={text(row.buy_type)} data-buy-money={text(row.buy_money)} onClick={onClaim ? () => onClaim(row) : undefined}>
              <ClaimText row={row} list={list || !!onClaim} />
            </button>
          ) : (
            <span class="cc-label">{text(row.status_cont)}</span>
          )}
        </div>
      )}
    </div>
  );
}
