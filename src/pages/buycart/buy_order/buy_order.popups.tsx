// The bottom parts of the order confirmation: the submit bar, the pay-password popup, the provider chooser and the bottom-sheet popups of the
// time picker, the cycle dates, the coupons and the gift cards, each over one dim layer.
import type { ComponentChildren } from 'preact';
import { ev } from '../../../app/page';
import { ScreenPayChooser } from '../../../components/pay_chooser/pay_chooser';
import { payable } from './buy_order.pay';
import { num } from './buy_order.read';
import type { ViewProps } from './buy_order.props';

/** A coupon colour from the service becomes a class only when it is a plain name. */
const colourClass = (c: string): string => (/^[a-z]{1,16}$/.test(c) ? ' bo-coupon-' + c : '');

/**
 * The frame shared by the popups below. It keeps no open state: a caller mounts it by its own
 * flag, and the dim layer and the × both run the caller's onClose. The mask is a sibling of the
 * section, not its parent, so a click inside the sheet does not bubble into onClose.
 */
function Sheet({ title, onClose, children, foot }: { title: string; onClose: () => void; children: ComponentChildren; foot?: ComponentChildren }) {
  return (
    <>
      <div class="bo-mask" onClick={onClose} />
      <section class="bo-sheet" role="dialog" aria-label={title}>
        <header class="bo-sheet-head">
          <span>{title}</span>
          <button type="button" class="bo-sheet-close" aria-label="关闭" onClick={onClose}>
            ×
          </button>
        </header>
        <div class="bo-sheet-body">{children}</div>
        {foot ? <footer class="bo-sheet-foot">{foot}</footer> : null}
      </section>
    </>
  );
}

export function BottomBar({ page, data }: ViewProps) {
  // An empty string hides the bar, and so does the number 0. The zero test applies to numbers
  // only, so a text amount such as '0.00' still shows the bar.
  const shown = data.pay_price !== '' && !(typeof data.pay_price === 'number' && data.pay_price === 0);
  if (!shown) return null;
  // Compared as text, so 3 and '3' both match; decide tests the type the same way before it sets
  // param.score. An exchange shows an empty span instead of the amount and keeps the pay label
  // even when is_offline is set.
  const exchange = String(data.param.type) === '3';
  return (
    <nav class="bo-bar" aria-label="提交订单">
      {!exchange ? (
        <span class="bo-bar-price">
          实付 <b>{'￥' + data.pay_price}</b>
        </span>
      ) : (
        <span />
      )}
      <button type="button" class="bo-submit" disabled={!payable(data)} onClick={() => page.sub_order()}>
        {data.is_offline && !exchange ? '立即报名' : '立即支付'}
      </button>
    </nav>
  );
}

/**
 * Holds no selection of its own: a tap reports column 0 or 1 with the tapped position, and the
 * highlight moves once the page's multiIndex changes. The confirm button sends that same pair, so
 * what is marked is what is confirmed.
 */
export function TimePopup({ page, data }: ViewProps) {
  if (!data.time_popup) return null;
  // Both arrays share one order, days first and hours second. With multiIndex [1, 2] the second
  // day and the third hour are marked.
  const [days, hours] = data.service_time_format;
  const [di, hi] = data.multiIndex;
  return (
    <Sheet
      title={data.addr_status === 1 ? '预约时间' : '预计送达'}
      onClose={() => page.closePopups()}
      foot={
        <button type="button" class="bo-confirm" onClick={() => page.bindMultiPickerChange(ev({}, { value: [di, hi] }))}>
          确定
        </button>
      }
    >
      <div class="bo-picker">
        <div class="bo-picker-col" role="listbox" aria-label="日期">
          {days.map((d, i) => (
            <button key={i} type="button" role="option" aria-selected={i === di} class={'bo-pick' + (i === di ? ' bo-on' : '')} onClick={() => page.bindMultiPickerColumnChange(ev({}, { column: 0, value: i }))}>
              {d.n}
            </button>
          ))}
        </div>
        <div class="bo-picker-col" role="listbox" aria-label="时间">
          {hours.map((h, i) => (
            <button key={i} type="button" role="option" aria-selected={i === hi} class={'bo-pick' + (i === hi ? ' bo-on' : '')} onClick={() => page.bindMultiPickerColumnChange(ev({}, { column: 1, value: i }))}>
              {h.n || ' '}
            </button>
          ))}
        </div>
      </div>
    </Sheet>
  );
}

/**
 * A tap hands the date's position in zqg_dates to chooseCycle, while the mark is found by
 * comparing names with zqg_send_time_msg. Dates of the same name would therefore be marked
 * together.
 */
export function CyclePopup({ page, data }: ViewProps) {
  if (!data.cycle_popup) return null;
  return (
    <Sheet
      title="选择配送日期"
      onClose={() => page.closePopups()}
      foot={
        <>
          <button type="button" class="bo-cancel" onClick={() => page.closePopups()}>
            取消
          </button>
          <button type="button" class="bo-confirm" onClick={() => page.closePopups()}>
            确定
          </button>
        </>
      }
    >
      {data.zqg_dates.map((d, i) => (
        <button key={i} type="button" class={'bo-pick' + (d.name === data.zqg_send_time_msg ? ' bo-on' : '')} data-index={i} onClick={() => page.chooseCycle(ev({ index: i }))}>
          {d.name}
        </button>
      ))}
    </Sheet>
  );
}

export function CouponPopup({ page, data }: ViewProps) {
  if (!data.coupon_popup) return null;
  const reach = num(data.shop_info?.allgoods_price);
  return (
    <Sheet title="选择优惠券" onClose={() => page.closePopups()}>
      {data.coupons.list.map((c, i) => {
        // The limit is inclusive: goods of 100 reach a coupon with least_cost 100, but 99.99 does
        // not. Coupons out of reach stay in the list without a button, so the index given to
        // useCoupon remains a position in data.coupons.list.
        const usable = reach >= num(c.least_cost);
        // Ids are compared as text, so a numeric id matches the same id held as a string.
        const chosen = String(c.id) === String(data.param.bonus_id);
        return (
          <div key={c.id} class={'bo-coupon' + colourClass(c.color)}>
            <div class="bo-coupon-money">
              <b>{c.money}</b>
              <span>{'满' + c.least_cost + '元可用'}</span>
            </div>
            <div class="bo-coupon-body">
              <div class="bo-strong">{c.shop_name}</div>
              <div>{c.title}</div>
              <div class="bo-muted">{c.start_time + c.end_time}</div>
            </div>
            {usable ? (
              <button type="button" class={'bo-coupon-use' + (chosen ? ' bo-on' : '')} onClick={() => page.useCoupon(ev({ index: i }))}>
                {chosen ? '已使用' : '立即使用'}
              </button>
            ) : (
              <span class="bo-coupon-use bo-off">不可使用</span>
            )}
          </div>
        );
      })}
    </Sheet>
  );
}

/**
 * Tapping a card sends only its position, and confirmGiftcard gets no argument, so the selection
 * has to live in the page's data. Each card draws its mark from its own checked flag; nothing here
 * limits the marks to one.
 */
export function GiftcardPopup({ page, data }: ViewProps) {
  if (!data.giftcard_popup) return null;
  return (
    <Sheet
      title="选择礼品卡"
      onClose={() => page.closePopups()}
      foot={
        <button type="button" class="bo-confirm" onClick={() => page.confirmGiftcard()}>
          确定
        </button>
      }
    >
      {data.giftcard.map((g, i) => (
        <button key={g.id} type="button" role="radio" aria-checked={!!g.checked} class="bo-card" onClick={() => page.tapGiftcard(ev({ index: i }))}>
          {g.shop_logo ? <img src={g.shop_logo} alt="" width={40} height={40} /> : null}
          <span class="bo-card-body">
            <span class="bo-strong">{g.business_name + '礼品卡'}</span>
            <span class="bo-muted">{g.allow_shopname}</span>
            <span class="bo-muted">{g.card_sn}</span>
            <span>{'余额：￥' + g.card_money}</span>
          </span>
          <span class={'bo-radio' + (g.checked ? ' bo-on' : '')} aria-hidden="true" />
        </button>
      ))}
    </Sheet>
  );
}

/** The pay-password popup: the member's pay password, or a new one typed twice. */
export function PayPwdPopup({ page, data }: ViewProps) {
  // decide raises this flag when the balance covers the whole amount, and takeReply raises it
  // again after a refused password while the balance is still switched on.
  if (!data.is_pwd) return null;
  // A missing user_info counts as having no password and leads to the two new-password fields.
  // When a password exists those two are not shown; left unset, both compare as empty in
  // small_auth, so its equality check passes.
  const has = !!data.user_info?.paypassword;
  // Called as a function, not rendered as a component: a component type created on each render
  // would remount the input and lose focus while typing. The value comes from data.param, so the
  // box empties when a reply clears that secret, and the ?? keeps an unset field from showing as
  // "undefined".
  const input = (field: 'pay_pwd' | 'newpaypassword' | 'repaypassword', placeholder: string) => (
    <input
      type="password"
      inputMode="numeric"
      autoComplete="off"
      class="bo-pwd-input"
      placeholder={placeholder}
      aria-label={placeholder}
      value={String(data.param[field] ?? '')}
      onInput={(e) => page.bindPwd(ev({ field }, { value: (e.currentTarget as HTMLInputElement).value }))}
    />
  );
  // The confirm button has no disabled state here; repeated taps are stopped in small_auth, which
  // returns while a submission is running or the totals are not payable.
  return (
    <Sheet
      title={has ? '请输入支付密码' : '请设置支付密码'}
      onClose={() => page.closePay()}
      foot={
        <button type="button" class="bo-confirm" onClick={() => page.small_auth()}>
          {has ? '立即支付' : '确认并支付'}
        </button>
      }
    >
      {has ? (
        input('pay_pwd', '请输入支付密码')
      ) : (
        <>
          <label class="bo-pwd-row">
            <span><i class="bo-star">*</i>新密码：</span>
            {input('newpaypassword', '请输入新密码')}
          </label>
          <label class="bo-pwd-row">
            <span><i class="bo-star">*</i>确认密码：</span>
            {input('repaypassword', '请确认密码')}
          </label>
        </>
      )}
    </Sheet>
  );
}

/** The provider chooser: WeChat Pay always, Alipay where the service allows it. */
export function PaymentPopup({ page, data }: ViewProps) {
  // Busy follows the pricing, not the submission. With a balance of 50 against an amount of 80,
  // decide opens the chooser, switches the balance off and asks for new totals, and the chooser is
  // busy for as long as pricing is set. A second submission is held back by the submitting mark in
  // small_auth.
  return <ScreenPayChooser page={page} data={data} busy={!payable(data)} />;
}
