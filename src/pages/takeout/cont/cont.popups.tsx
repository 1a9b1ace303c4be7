// The goods detail's bottom bar and popups: the specification popup with its quantity and
// buttons, the coupon, promotion and service popups, and the red-envelope entry. The sign-in catcher lies over the buy buttons while the member record
// has no picture.
import { ev } from '../../../app/page';
import type GoodsDetailPage from './cont';
import { RED_ENVELOPE_IMAGE, type DetailData } from './cont.data';
import { above0, num, text, type GoodsInfo } from './cont.read';
import { buyLabel, couponColour, goesToCart, kindOf, saleClosed } from './cont.rules';
import { Arrow, TapRow } from './cont.sections';

/**
 * The goods record comes in as g, already non-null, because data.goods_info is null until the
 * first accepted load.
 */
interface Props {
  page: GoodsDetailPage;
  data: DetailData;
  g: GoodsInfo;
}

/** The invisible sign-in catcher over buy buttons, while the member record has no picture. */
function Catcher({ page, data }: { page: GoodsDetailPage; data: DetailData }) {
  // Goods already bought need no catcher, since their buy button in the bar is disabled anyway.
  // Otherwise the picture in the member record decides, and a blank one counts as not signed in.
  if (data.is_buy || text(data.user_info.header_img)) return null;
  return <button type="button" class="cont-catcher" aria-label="登录后购买" onClick={() => page.bindGetUserInfo()} />;
}

/**
 * The action comes from the caller, so each popup resets its own flag through its own page method.
 */
function Close({ onTap, label = '关闭' }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" class="cont-close" aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
      </svg>
    </button>
  );
}

/**
 * The buttons are chosen before the markup, in a fixed order: already bought, then goods that go
 * to the cart, then goods that can only be bought directly. The first match wins, so bought goods
 * show the disabled button whatever their kind or sale state.
 */
export function BottomBar({ page, data, g }: Props) {
  // The sale state is judged against the store taken at the last show, not one read at the moment
  // of drawing.
  const closed = saleClosed(g, data.is_shop_id);
  const cart = goesToCart(g);
  let buttons;
  if (data.is_buy) {
    buttons = (
      <button type="button" class="cont-btn cont-btn-off" disabled>
        已购买
      </button>
    );
  } else if (cart) {
    // Each button has its own in-flight flag: a cart add disables only the cart button, and a
    // buy-now only the buy button. The greyed class follows the closed sale alone, so a button
    // waiting for its answer is disabled without that class.
    buttons = (
      <>
        <button type="button" class={'cont-btn cont-btn-cart' + (closed ? ' cont-btn-off' : '')} disabled={closed || data.adding} onClick={() => page.add_cart()}>
          加入购物车
        </button>
        <button type="button" class={'cont-btn cont-btn-buy' + (closed ? ' cont-btn-off' : '')} disabled={closed || data.buying} onClick={() => page.sub_card()}>
          立即购买
        </button>
      </>
    );
  } else {
    // Goods of type 1 ignore a closed sale here. With closed true, type 1 gives off = false and
    // the button stays live unless a buy-now is out; another type gives off = true.
    const off = num(g.type) !== 1 && closed;
    buttons = (
      <button type="button" class={'cont-btn cont-btn-buy' + (off ? ' cont-btn-off' : '')} disabled={off || data.buying} onClick={() => page.sub_card()}>
        {num(g.type) === 1 ? '立即购买' : buyLabel(g)}
      </button>
    );
  }
  // The cart entry appears under the same condition as the cart button. Its badge is hidden at 0,
  // shows 99 as it is and turns 100 into 99+. The catcher shares the container of the buttons, so
  // it covers them and leaves the home and cart entries reachable.
  return (
    <nav class="cont-bar" aria-label="购买">
      <button type="button" class="cont-bar-entry" onClick={() => page.goShopDetails()}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" />
        </svg>
        <span>首页</span>
      </button>
      {cart ? (
        <button type="button" class="cont-bar-entry" onClick={() => page.goCart()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M3 4h2l2.2 10.5a1 1 0 0 0 1 .8h9.4a1 1 0 0 0 1-.8L20 8H6.2" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
            <circle cx="9.5" cy="19" r="1.5" fill="currentColor" />
            <circle cx="17" cy="19" r="1.5" fill="currentColor" />
          </svg>
          <span>购物车</span>
          {data.cart_num > 0 ? <i class="cont-badge">{data.cart_num > 99 ? '99+' : data.cart_num}</i> : null}
        </button>
      ) : null}
      <div class="cont-bar-buttons">
        {buttons}
        <Catcher page={page} data={data} />
      </div>
    </nav>
  );
}

/**
 * Nothing is kept in the component: the choice, marks and quantity live in the page data.
 * DetailPurchase opens the popup through spec_show, and its close both hides it and clears the
 * choice.
 */
export function SpecPopup({ page, data, g }: Props) {
  if (!data.spec_show) return null;
  const closed = saleClosed(g, data.is_shop_id);
  const label = buyLabel(g);
  // This is the same picture test as in Catcher, so the unsigned branch below gets a catcher over
  // its label, except for goods already bought, where Catcher draws nothing.
  const signed = !!text(data.user_info.header_img);
  // A market price that is not above 0 becomes '', which leaves out the struck-through price.
  const market = above0(g.market_price) ? text(g.market_price) : '';
  let buy;
  // At this button a closed sale stops only type 0. Other types go on to the sign-in test, while
  // the cart button in the foot is disabled by a closed sale for any type.
  if (num(g.type) === 0 && closed) {
    buy = (
      <button type="button" class="cont-btn cont-btn-buy cont-btn-off" disabled>
        {label}
      </button>
    );
  } else if (signed) {
    // The buying flag is set while the order call is out, and buyNow also returns early on it, so
    // a second tap cannot start a second order.
    buy = (
      <button type="button" class="cont-btn cont-btn-buy" disabled={data.buying} onClick={() => page.sub_card()}>
        {label}
      </button>
    );
  } else {
    // The label is a plain span without a handler, so the catcher lying over it is what takes the
    // tap and leads to sign-in.
    buy = (
      <span class="cont-catcher-wrap">
        <span class="cont-btn cont-btn-buy">{label}</span>
        <Catcher page={page} data={data} />
      </span>
    );
  }
  // The mask has no tap handler, so a tap beside the sheet does not lose the choice. An option
  // reports its attribute's position and its record key, not its id, as tapOption looks it up that
  // way. Greyed options carry aria-disabled only and still report taps, which tapOption answers
  // with 'none'. The price in the head and foot is already multiplied: 12.5 at quantity 2 shows 25
  // in both. Only goods of kind 5 get the stepper; others show the quantity as text.
  return (
    <div class="cont-mask cont-mask-still">
      <div class="cont-sheet cont-spec" role="dialog" aria-modal="true" aria-label="选择规格">
        <Close onTap={() => page.hidespec()} />
        <div class="cont-spec-head">
          {data.select_attr_img ? <img class="cont-spec-img" src={data.select_attr_img} alt="" /> : <span class="cont-spec-img" />}
          <div class="cont-spec-info">
            <div class="cont-spec-name">{g.goods_name}</div>
            <div class="cont-spec-price">
              ￥{data.current_goods_price_show}
              {market ? <s>￥{market}</s> : null}
            </div>
            {data.select_attr_name ? <div class="cont-spec-chosen">已选择：{data.select_attr_name}</div> : null}
          </div>
        </div>
        <div class="cont-spec-body">
          {data.newarr.map((a, p) => (
            <div class="cont-attr" key={p}>
              <div class="cont-attr-name">{a.name}</div>
              <div class="cont-options" role="group" aria-label={a.name}>
                {Object.entries(a.options).map(([key, o]) => (
                  <button
                    type="button"
                    key={key}
                    class={'cont-option' + (o.current === 1 ? ' cont-option-on' : '') + (o.disabled === 1 ? ' cont-option-off' : '')}
                    aria-pressed={o.current === 1}
                    aria-disabled={o.disabled === 1}
                    onClick={() => page.setoptions(ev({ index: p, key }))}
                  >
                    {o.attr_img ? <img src={o.attr_img} alt="" /> : null}
                    {o.optionsval}
                  </button>
                ))}
              </div>
            </div>
          ))}
          <div class="cont-qty">
            <span>数量：</span>
            {kindOf(g) === 5 ? (
              <span class="cont-stepper">
                <button type="button" aria-label="减少" onClick={() => page.change_goods_spec(ev({ type: '-' }))}>
                  -
                </button>
                <input
                  type="text"
                  inputMode="numeric"
                  aria-label="数量"
                  value={String(data.current_goods_num)}
                  onInput={(e) => {
                    // While typing, only a whole number from 1 up is passed on. Replacing 3 by 5
                    // passes through an empty box, and quantityOf would read that as 1 and put a 1
                    // in the member's way. The onChange handler below passes whatever the box
                    // holds, so an empty or unreadable entry ends as 1.
                    const v = e.currentTarget.value;
                    if (/^\d+$/.test(v) && Number(v) >= 1) page.change_goods_spec(ev({}, { value: v }));
                  }}
                  onChange={(e) => page.change_goods_spec(ev({}, { value: e.currentTarget.value }))}
                />
                <button type="button" aria-label="增加" onClick={() => page.change_goods_spec(ev({ type: '+' }))}>
                  +
                </button>
              </span>
            ) : (
              <span>{data.current_goods_num}</span>
            )}
          </div>
        </div>
        <div class="cont-spec-foot">
          <span class="cont-spec-total">￥{data.current_goods_price_show}</span>
          {goesToCart(g) ? (
            <button type="button" class={'cont-btn cont-btn-cart' + (closed ? ' cont-btn-off' : '')} disabled={closed || data.adding} onClick={() => page.add_cart()}>
              加入购物车
            </button>
          ) : null}
          {buy}
        </div>
      </div>
    </div>
  );
}

/**
 * A tap on the mask closes this popup, so the sheet stops its own clicks from bubbling; without
 * that, claiming a coupon would also close the list.
 */
export function CouponPopup({ page, data }: { page: GoodsDetailPage; data: DetailData }) {
  if (!data.is_showCoupon) return null;
  // Only status type 11 offers a claim button; other coupons show their status as text. One claim
  // in flight disables all the claim buttons, since claiming is tested against '' and not against
  // the row's id. For buy type 1 the cost in points precedes the status, so buy_money 50 reads
  // 50积分, and the type and cost are sent along with the id.
  return (
    <div class="cont-mask" onClick={() => page.hideCoupon()}>
      <div class="cont-sheet cont-coupons" role="dialog" aria-modal="true" aria-label="选择优惠券" onClick={(e) => e.stopPropagation()}>
        <div class="cont-sheet-title">选择优惠券</div>
        <div class="cont-coupon-list">
          {data.coupons_info.map((c) => (
            <div class={`cont-coupon cont-coupon-${couponColour(c.color)}`} key={String(c.id)}>
              <div class="cont-coupon-money">
                <b>{c.money}</b>
                <span>满{c.least_cost}可用</span>
              </div>
              <div class="cont-coupon-info">
                <span class="cont-coupon-title">{c.title}</span>
                <span>{c.shop_name}</span>
                <span class="cont-coupon-time">
                  {c.start_time}-{c.end_time}
                </span>
              </div>
              {num(c.status_type) === 11 ? (
                <button
                  type="button"
                  class="cont-coupon-get"
                  disabled={data.claiming !== ''}
                  onClick={() => page.goToGet(ev({ id: c.id, buy_type: c.buy_type, buy_money: c.buy_money }))}
                >
                  {num(c.buy_type) === 1 ? `${text(c.buy_money)}积分` : ''}
                  {c.status_cont}
                </button>
              ) : (
                <span class="cont-coupon-state">{c.status_cont}</span>
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The sheet depends on showDiscount alone. Without an activity text it still opens, holding just
 * the close button, so it can be dismissed.
 */
export function DiscountPopup({ page, data }: { page: GoodsDetailPage; data: DetailData }) {
  if (!data.showDiscount) return null;
  return (
    <div class="cont-mask cont-mask-still">
      <div class="cont-sheet" role="dialog" aria-modal="true" aria-label="优惠">
        {data.act_mark ? (
          <>
            <div class="cont-sheet-title">优惠</div>
            <Close onTap={() => page.closeDiscount()} />
            <TapRow onTap={() => page.goActivity()}>
              <span class="cont-row-value">
                <i class="cont-chip cont-chip-act">满减</i>
                {data.act_mark}
              </span>
              <Arrow />
            </TapRow>
          </>
        ) : (
          <Close onTap={() => page.closeDiscount()} />
        )}
      </div>
    </div>
  );
}

export function ServicePopup({ page, data, g }: Props) {
  if (!data.showservice) return null;
  // A goods_service that is not an array counts as empty, which leaves the title and close button
  // in place instead of failing on map.
  const list = Array.isArray(g.goods_service) ? g.goods_service : [];
  return (
    <div class="cont-mask cont-mask-still">
      <div class="cont-sheet" role="dialog" aria-modal="true" aria-label="基本服务">
        <div class="cont-sheet-title">基本服务</div>
        <Close onTap={() => page.closeService()} />
        {list.map((s, i) => (
          <div class="cont-service" key={i}>
            <b>{s.name}</b>
            <p>{s.remark}</p>
          </div>
        ))}
      </div>
    </div>
  );
}

export function RedEnvelope({ page, data }: { page: GoodsDetailPage; data: DetailData }) {
  // Written as a negated comparison so that NaN hides the entry too, as does the initial task id
  // of 0.
  if (!(data.task_id > 0)) return null;
  return (
    <button type="button" class="cont-red" aria-label="裂变红包" onClick={() => page.goRedEnvelope()}>
      <img src={RED_ENVELOPE_IMAGE} alt="" />
    </button>
  );
}
