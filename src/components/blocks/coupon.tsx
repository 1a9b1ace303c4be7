// Type 21: the coupons of `nav_list` side by side in a strip that scrolls sideways; each
// shows its value and condition and opens its link.
import { pressKey } from './goods_list';
import { callPage, items, linkAttrs, text } from './link';
import type { BlockProps } from './types';
import { blockRows } from './rows';

/** The colour theme: the number 1 orange, the number 2 green, anything else (the texts "1" and "2" too) red. */
export function couponTheme(color: unknown): 'orange' | 'green' | 'red' {
  return color === 1 ? 'orange' : color === 2 ? 'green' : 'red';
}

/** A coupon's value: the discount and "折" for a discount coupon, else the amount and "元". */
export function couponValue(it: any): [figure: string, unit: string] {
  return it?.rank_id === 'DISCOUNT' ? [text(it.discount), '折'] : [text(it?.reduce_cost), '元'];
}

/** A coupon's condition, or "无门槛使用" without one. */
export function couponCondition(it: any): string {
  const t = text(it?.sub_title);
  return t.trim() ? t : '无门槛使用';
}

export function CouponsBlock({ page, block }: BlockProps) {
  const c = block.content;
  if (!Array.isArray(c.nav_list)) return null;
  const ticket = Number(c.coupon) === 1;
  return (
    <div class={`blk blk-coupons blk-coupons-${couponTheme(c.color)}`} role="group" aria-label="优惠券" tabIndex={0}>
      {blockRows(items(c.nav_list), (it, i) => {
        const [figure, unit] = couponValue(it);
        const open = (e: Event) => callPage(page, 'jumtop', e);
        return ticket ? (
          <div class="blk-coupon blk-coupon-t1" key={i}>
            <div class="blk-coupon-main" role="button" tabIndex={0} onKeyDown={pressKey} {...linkAttrs(it)} onClick={open}>
              <b class="blk-coupon-value">
                {figure}
                {unit}
              </b>
              <span class="blk-coupon-cond">{couponCondition(it)}</span>
            </div>
            <div class="blk-coupon-take" role="button" tabIndex={0} onKeyDown={pressKey} {...linkAttrs(it)} onClick={open}>
              立即领取
            </div>
          </div>
        ) : (
          <div class="blk-coupon blk-coupon-t2" key={i}>
            <div class="blk-coupon-main" role="button" tabIndex={0} onKeyDown={pressKey} {...linkAttrs(it)} onClick={open}>
              <b class="blk-coupon-value">
                {figure}
                <small>{unit}</small>
              </b>
              <span class="blk-coupon-cond">{couponCondition(it)}</span>
            </div>
          </div>
        );
      }, true)}
    </div>
  );
}
