// The option lines, the footer and the small popups of the group-buy goods detail (discount,
// tiered group over the shared mask, basic services). The specification popup is the shared one.
import type { ComponentChildren } from 'preact';
import type FightGroupPage from './cont';
import type { FightGroupData } from './cont';
import { greyed, text, type GroupGoods } from './cont.read';

/**
 * The exported parts share these props. They keep no state of their own: what they draw comes from
 * `data` and `g`, and a tap goes to a method of `page`, whose data change then redraws them.
 */
export interface Props {
  /**
   * Called inside arrow functions at the tap, so each method runs with `page` as its `this`;
   * passing `page.goHome` bare would lose it.
   */
  page: FightGroupPage;
  data: FightGroupData;
  /**
   * Must be present: the parts read fields such as `g.goods_service.length` without a guard, so
   * the caller draws them once the goods are loaded.
   */
  g: GroupGoods;
}

/** A chevron after a line that opens something. */
const Arrow = () => (
  <svg class="fg-arrow" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
    <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
  </svg>
);

/** A line that opens something: a button for the keyboard and screen readers. */
function TapLine({ label, onTap, children }: { label: string; onTap: () => void; children: ComponentChildren }) {
  // The explicit `type` matters because a plain button submits a surrounding form. The children
  // fill the value column, so a line can hold plain text or a row of chips.
  return (
    <button type="button" class="fg-line fg-tap" onClick={onTap}>
      <span class="fg-line-label">{label}</span>
      <span class="fg-line-value">{children}</span>
      <Arrow />
    </button>
  );
}

/**
 * Optional lines vanish on an empty mark, a missing `activelist` or an empty list. `coupons_info`
 * is measured without a guard, so the page data must hold an array even though `readGroupCont` may
 * give undefined. Five coupons still draw three chips. A `goods_type` of 4 swaps the delivery line
 * for one naming the shop as service provider.
 */
export function Lines({ page, data, g }: Props) {
  return (
    <section class="fg-block fg-lines">
      <TapLine label="选择" onTap={() => page.changespec()}>
        商品规格和数量
      </TapLine>
      {data.activelist ? (
        <TapLine label="促销" onTap={() => page.goActivity()}>
          {data.activelist.act_name}
        </TapLine>
      ) : null}
      {data.act_mark ? (
        <TapLine label="优惠" onTap={() => page.showDiscount()}>
          <i class="fg-chip fg-chip-on">满减</i>
          {data.act_mark}
        </TapLine>
      ) : null}
      {data.jt_pin_mark ? (
        <TapLine label="阶梯拼团" onTap={() => page.showJt()}>
          {data.jt_pin_mark}
        </TapLine>
      ) : null}
      {data.coupons_info.length ? (
        <TapLine label="领券" onTap={() => page.showCoupon()}>
          {data.coupons_info.slice(0, 3).map((c, i) => (
            <i class="fg-chip" key={i}>
              {text(c.money)}
              {text(c.rank_type)}
            </i>
          ))}
        </TapLine>
      ) : null}
      {g.goods_type === 4 ? (
        <div class="fg-line">
          <span class="fg-line-value">由{g.shop_name}提供服务</span>
        </div>
      ) : (
        <div class="fg-line">
          <span class="fg-line-label">配送</span>
          <span class="fg-line-value">{g.shop_name}</span>
        </div>
      )}
      {g.goods_service.length ? (
        <TapLine label="服务" onTap={() => page.showService()}>
          {g.goods_service.map((s, i) => (
            <i class="fg-service" key={i}>
              {s.name}
            </i>
          ))}
        </TapLine>
      ) : null}
    </section>
  );
}

/**
 * The cart entry is left out for `goods_type` 4. Its badge is hidden at 0, shows 99 as it is and
 * turns to "99+" from 100. The two buy buttons differ in the page method they call: `buy_now` for
 * buying alone, `pin_buy` for the group.
 */
export function Footer({ page, data, g }: Props) {
  // With `is_pt` 1 and stock 0 this is true and the click handlers stop here; without a `stock`
  // record it is false. While `spec_buying` is set only `aria-disabled` changes, so the click
  // still reaches the page, which has to ignore it itself.
  const off = greyed(g);
  return (
    <nav class="fg-bar" aria-label="购买">
      <button type="button" class="fg-bar-entry" onClick={() => page.goHome()}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" />
        </svg>
        <span>首页</span>
      </button>
      {g.goods_type !== 4 ? (
        <button type="button" class="fg-bar-entry" onClick={() => page.goCart()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M3 4h2l2.2 10.5a1 1 0 0 0 1 .8h9.4a1 1 0 0 0 1-.8L20 8H6.2" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
            <circle cx="9.5" cy="19" r="1.5" fill="currentColor" />
            <circle cx="17" cy="19" r="1.5" fill="currentColor" />
          </svg>
          <span>购物车</span>
          {data.cart_num > 0 ? <i class="fg-badge">{data.cart_num > 99 ? '99+' : data.cart_num}</i> : null}
        </button>
      ) : null}
      <button type="button" class={'fg-btn fg-btn-alone' + (off ? ' fg-btn-off' : '')} aria-disabled={off || data.spec_buying ? 'true' : undefined} onClick={() => !off && page.buy_now()}>
        <b>￥{text(g.alone_price)}</b>
        <small>单独购买</small>
      </button>
      <button type="button" class={'fg-btn fg-btn-group' + (off ? ' fg-btn-off' : '')} aria-disabled={off || data.spec_buying ? 'true' : undefined} onClick={() => !off && page.pin_buy()}>
        <b>{g.remarks}</b>
        <small>{text(g.group_number)}人团</small>
      </button>
    </nav>
  );
}

/**
 * The label gives screen readers a word in place of the bare "×" sign.
 */
function Close({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" class="fg-close" aria-label="关闭" onClick={onTap}>
      ×
    </button>
  );
}

/**
 * The title is both the visible heading and the accessible name of the dialog. The sheet draws no
 * mask and cannot hide itself: it disappears when `onClose` makes the page clear the flag that
 * drew it.
 */
function Sheet({ title, onClose, children }: { title: string; onClose: () => void; children: ComponentChildren }) {
  return (
    <div class="fg-sheet" role="dialog" aria-modal="true" aria-label={title}>
      <div class="fg-sheet-title">{title}</div>
      <Close onTap={onClose} />
      {children}
    </div>
  );
}

/**
 * Each popup hangs on its own flag, and nothing here keeps two from showing together. The discount
 * and service sheets bring a mask without a click handler, so a tap beside them does nothing and
 * "×" closes them. The tiered sheet has no mask of its own and depends on `is_showmask`, whose
 * mask calls `hideMask` on a tap; the page has to keep that flag and `showJt` in step.
 */
export function Popups({ page, data, g }: Props) {
  return (
    <>
      {data.is_showmask ? <div class="fg-mask" onClick={() => page.hideMask()} /> : null}
      {data.showDiscount ? (
        <div class="fg-layer">
          <div class="fg-mask fg-mask-still" />
          <Sheet title="优惠" onClose={() => page.closeDiscount()}>
            {data.act_mark ? (
              <TapLine label="满减" onTap={() => page.goActivity()}>
                {data.act_mark}
              </TapLine>
            ) : null}
          </Sheet>
        </div>
      ) : null}
      {data.showJt ? (
        <div class="fg-layer fg-layer-over">
          <Sheet title="阶梯拼团" onClose={() => page.closeJt()}>
            <div class="fg-jt">
              <b>阶梯拼团</b>
              <p>{data.jt_pin_mark}</p>
              <p class="fg-jt-remark">{data.jt_remark}</p>
            </div>
          </Sheet>
        </div>
      ) : null}
      {data.showservice ? (
        <div class="fg-layer">
          <div class="fg-mask fg-mask-still" />
          <Sheet title="基本服务" onClose={() => page.closeService()}>
            {g.goods_service.map((s, i) => (
              <div class="fg-service-row" key={i}>
                <b>{s.name}</b>
                <p>{s.remark}</p>
              </div>
            ))}
          </Sheet>
        </div>
      ) : null}
    </>
  );
}
