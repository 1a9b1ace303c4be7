// The order confirmation screen: delivery or service mode with the address or pick-up place, the
// time rows, the student, the goods of each store, message and invoice, the amount, coupon, gift
// card, points and balance rows, the membership bar, the submit bar and the popups.
import { ev } from '../../../app/page';
import { LoadFailed } from '../../../components/load_failed/load_failed';
import type { ConfirmData } from './buy_order.data';
import { above0, num, type Line, type StoreGroup } from './buy_order.read';
import { BottomBar, CouponPopup, CyclePopup, GiftcardPopup, PaymentPopup, PayPwdPopup, TimePopup } from './buy_order.popups';
import type { ViewProps } from './buy_order.props';
import './buy_order.css';

/**
 * Suffix for the chosen date of a cycle purchase, looked up by zqs_peitype in TimeRows. Code 2
 * appends （每周配送） to the date text; a code outside 1 to 3 finds nothing there and leaves the date
 * alone.
 */
const PEI_TYPE: Record<number, string> = { 1: '（每日配送）', 2: '（每周配送）', 3: '（每月配送）' };

/**
 * Passing onTap is what makes a row tappable. A caller that wants a dead row passes undefined, as
 * the gift card row does when no card is available, and gets the same look without the arrow.
 */
function Row({ label, value, onTap, strong, tag }: { label: string; value: string; onTap?: () => void; strong?: boolean; tag?: string }) {
  // Built once and placed in either wrapper, so the tappable and the plain form cannot drift apart
  // in content.
  const body = (
    <>
      <span class="bo-row-label">{label}</span>
      <span class={'bo-row-value' + (strong ? ' bo-strong' : '')}>
        {tag ? <i class="bo-tag">{tag}</i> : null}
        {value}
      </span>
      {onTap ? <span class="bo-arrow" aria-hidden="true">›</span> : null}
    </>
  );
  // The tappable form is a real button, so keyboard and screen reader can reach it; the plain form
  // is a div and takes no focus.
  return onTap ? (
    <button type="button" class="bo-row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div class="bo-row">{body}</div>
  );
}

/** The theme's "add" picture; hidden when the theme has none, so no broken image shows. */
function ThemeIcon({ src }: { src: string }) {
  // The attribute is set on the element itself and not through rendered props, so a later render
  // with the same picture does not bring the broken image back.
  return <img src={src} alt="" width={20} height={20} onError={(e) => e.currentTarget.setAttribute('hidden', '')} />;
}

/**
 * The whole block is one button to the address list. The choice comes back through
 * page.changeData, which stores it as address_list and reloads with the delivery mode kept.
 * withHouse appends the house number: goods delivery asks for it, home service does not.
 */
function AddressBlock({ page, data, withHouse }: ViewProps & { withHouse: boolean }) {
  // The phone number decides whether there is an address to show. A record without one, even if
  // other fields are filled, gives the "新增收货地址" prompt.
  const a = data.address_list;
  // The path follows the theme colour, and a theme may lack this picture; ThemeIcon then hides it
  // and the prompt text stands alone.
  const image = `/static/images/${data.color_icon}/add_icon.png`;
  return (
    <button type="button" class="bo-block bo-address" onClick={() => page.GotoAddress()}>
      {a?.mobile ? (
        <span class="bo-address-body">
          <span class="bo-address-line">
            {a.tag_name ? <i class="bo-tag">{a.tag_name}</i> : null}
            {a.address}
            {withHouse ? a.house_no : ''}
          </span>
          <span class="bo-address-who">
            {a.consignee + ' ' + (a.sex_name ?? '')} <span>{a.mobile}</span>
          </span>
        </span>
      ) : (
        <span class="bo-address-new">
          <ThemeIcon src={image} />
          新增收货地址
        </span>
      )}
      <span class="bo-arrow" aria-hidden="true">›</span>
    </button>
  );
}

/**
 * A tap goes to page.radioChange, which rewrites the delivery fields of the record for the new
 * mode and prices everything again. With no modes to offer the block is left out, heading
 * included.
 */
function Delivery({ page, data }: ViewProps) {
  if (!data.new_send_types.length) return null;
  return (
    <div class="bo-block">
      <div class="bo-row-label">配送方式</div>
      <div class="bo-modes" role="radiogroup" aria-label="配送方式">
        {data.new_send_types.map((m) => {
          // Compared as text because an id may be a number or a string: changeData writes the
          // number 3 after a pick-up point is chosen, and that still has to match a listed "3".
          const on = String(m.id) === String(data.check_send_id);
          return (
            <button key={m.id} type="button" role="radio" aria-checked={on} class={'bo-mode' + (on ? ' bo-on' : '')} onClick={() => page.radioChange(ev({}, { value: m.id }))}>
              {m.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Unlike a delivery mode, a service mode asks for no new totals: page.Changeser stores
 * service_type and, for mode 1, resets the time columns to no appointment. The main view then
 * swaps the store card for the address block or back.
 */
function ServiceModes({ page, data }: ViewProps) {
  return (
    <div class="bo-block">
      <div class="bo-row-label">服务方式</div>
      <div class="bo-modes" role="radiogroup" aria-label="服务方式">
        {data.ser_type.map((v) => {
          // Text comparison again, so 1 and "1" tick the same button. In the label below, 2 is the
          // home visit and any other value reads as a visit to the store.
          const on = String(v) === String(data.param.service_type);
          return (
            <button key={v} type="button" role="radio" aria-checked={on} class={'bo-mode' + (on ? ' bo-on' : '')} onClick={() => page.Changeser(ev({}, { value: v }))}>
              {String(v) === '2' ? '上门服务' : '到店服务'}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The address is the condition for the card: a store known only by name or phone shows nothing.
 */
function ServiceStore({ data }: ViewProps) {
  const s = data.shop_info;
  if (!s?.address) return null;
  return (
    <div class="bo-block bo-pickup">
      {data.now_shop_logo ? <img src={data.now_shop_logo} alt="" width={48} height={48} /> : null}
      <div>
        <div class="bo-strong">{s.name}</div>
        {s.phone ? <div>{'电话：' + s.phone}</div> : null}
        <div>{'门店地址：' + s.address}</div>
      </div>
    </div>
  );
}

/**
 * Two sources feed this card. With is_open_pickup above 0 it shows pickup_info, the pick-up place;
 * otherwise it shows shop_info, the store itself. Choosing a point in changeData turns is_showshop
 * on, except for a service order.
 */
function Pickup({ data }: ViewProps) {
  if (!data.is_showshop || data.is_online) return null;
  const place = data.pickup_info;
  // Used only for the pick-up place. An offline order with is_zhaosheng says 校区地址, another offline
  // order says 门店地址, and the rest say 取货地址.
  const regionLabel = data.is_offline ? (data.is_zhaosheng ? '校区地址：' : '门店地址：') : '取货地址：';
  return (
    <div class="bo-block bo-pickup">
      {data.now_shop_logo ? <img src={data.now_shop_logo} alt="" width={48} height={48} /> : null}
      {data.is_open_pickup > 0 ? (
        <div>
          <div class="bo-strong">{place?.name}</div>
          {place?.mobile ? <div>{place.mobile}</div> : null}
          <div>{regionLabel + (place?.region ?? '')}</div>
        </div>
      ) : (
        <div>
          <div class="bo-strong">{(data.is_offline ? '门店：' : '自提门店：') + (data.shop_info?.name ?? '')}</div>
          {data.shop_info?.mobile ? <div>{'电话：' + (place?.mobile ?? '')}</div> : null}
          <div>{(data.is_offline ? '门店地址：' : '取货地址：') + (data.shop_info?.address ?? '')}</div>
        </div>
      )}
    </div>
  );
}

/**
 * The order of the checks matters: offline and pick-up orders leave first, so even a cycle
 * purchase shows no time row once it is picked up. The comparison is strict, so send_type has to
 * be the number 1, which is what changeData writes.
 */
function TimeRows({ page, data }: ViewProps) {
  if (data.is_offline || data.param.send_type === 1) return null;
  // Both conditions are needed: a cycle purchase whose schedule is absent falls through to the
  // ordinary time row. The first row opens the date popup; the second only displays the time that
  // page.chooseCycle stored with the date.
  if (data.is_cycle && data.zqg_send_time) {
    return (
      <div class="bo-block bo-rows">
        <Row label="选择配送日期" value={data.zqg_send_time_msg + (PEI_TYPE[data.zqg_send_time.zqs_peitype] ?? '')} onTap={() => page.openCycle()} />
        <Row label="预计送达" value={data.zqg_sendtime} />
      </div>
    );
  }
  // Without days in the first column the picker would have nothing to choose from, so the row that
  // opens it is left out.
  if (!data.service_time_format[0].length) return null;
  // Changes the label only; the value and the picker behind it are the same in both cases.
  const appointment = data.addr_status === 1;
  return (
    <div class="bo-block bo-rows">
      <Row label={appointment ? '预约时间' : '预计送达'} value={data.service_time_desc} onTap={() => page.openTime()} />
    </div>
  );
}

/**
 * The chosen student does not come back through changeData. The id is left in storage under
 * cache_student_id, and page.onShow reads it, clears it and reloads the record in full.
 */
function Student({ page, data }: ViewProps) {
  // Read without a null check, so studentInfo has to be an object at all times; an empty name
  // stands for no student yet.
  const st = data.studentInfo;
  return (
    <button type="button" class="bo-block bo-address" onClick={() => page.GotoStudent()}>
      {st.name ? (
        <span class="bo-address-body">
          <span class="bo-address-line">{st.name}</span>
          <span class="bo-address-who">{st.mobile}</span>
        </span>
      ) : (
        <span class="bo-address-new">
          <ThemeIcon src={`/static/images/${data.color_icon}/add_icon.png`} />
          新增学员
        </span>
      )}
      <span class="bo-arrow" aria-hidden="true">›</span>
    </button>
  );
}

/**
 * A gift always counts as *1, whatever its goods_num says. For an online course the paid line
 * shows neirong_content in place of its spec while a gift keeps its own spec, and the price column
 * disappears for both.
 */
function GoodsLine({ line, data, gift }: { line: Line; data: ConfirmData; gift?: boolean }) {
  // An empty image address becomes undefined, which drops the src attribute altogether instead of
  // rendering an empty one.
  return (
    <div class="bo-line">
      <img class="bo-line-img" src={line.img || undefined} alt="" width={72} height={72} />
      <div class="bo-line-body">
        <div class="bo-line-name">{line.goods_name}</div>
        <div class="bo-line-spec">{data.is_online && !gift ? data.neirong_content : line.spec}</div>
        {line.is_integral === 0 ? <div class="bo-line-note">不参与积分抵现</div> : null}
      </div>
      {!data.is_online ? (
        <div class="bo-line-side">
          <div>{'￥' + line.price}</div>
          <div class="bo-muted">{'*' + (gift ? 1 : line.goods_num)}</div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Lines stay grouped by promotion, with the gifts of a promotion right after its goods. Index keys
 * are enough here because the lines hold no state of their own.
 */
function Store({ group, data }: { group: StoreGroup; data: ConfirmData }) {
  return (
    <div class="bo-block">
      {!data.is_online ? <div class="bo-store">{group.shop_info.name}</div> : null}
      {group.promot_list.map((p, i) => (
        <div key={i}>
          {p.goods_list.map((l, j) => (
            <GoodsLine key={j} line={l} data={data} />
          ))}
          {p.gift_list.map((l, j) => (
            <GoodsLine key={'g' + j} line={l} data={data} gift />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the ordinary order and the points exchange. Each keystroke goes through page.bindTemp
 * into param.temp, so the record already holds the message when the order is submitted. The
 * invoice row shows the label that page.changeData set from the returned choice.
 */
function MessageRows({ page, data }: ViewProps) {
  if (data.is_online) return null;
  return (
    <>
      <label class="bo-row">
        <span class="bo-row-label">买家留言</span>
        <input class="bo-input" placeholder="请输入订单留言信息(30字以内)" value={data.param.temp} onInput={(e) => page.bindTemp(ev({}, { value: (e.currentTarget as HTMLInputElement).value }))} />
      </label>
      {data.open_invoice === 1 ? <Row label="发票信息" value={data.invoice_type} onTap={() => page.GotoInvoice()} /> : null}
    </>
  );
}

/**
 * The span shows the date or the prompt, while the native date input does the choosing. Empty
 * registration bounds become undefined, so the input gets no min or max instead of an empty one.
 */
function LessonDate({ page, data }: ViewProps) {
  if (!data.is_reg_info) return null;
  return (
    <label class="bo-row">
      <span class="bo-row-label">上课时间</span>
      <span class="bo-row-value">{data.param.shangke_time || '请选择上课日期'}</span>
      <input
        class="bo-date"
        type="date"
        aria-label="上课时间"
        min={data.reg_start_time || undefined}
        max={data.reg_end_time || undefined}
        value={data.param.shangke_time}
        onChange={(e) => page.bindDateChange(ev({}, { value: (e.currentTarget as HTMLInputElement).value }))}
      />
    </label>
  );
}

/**
 * The figures come priced from the service and nothing is summed here. Fee and discount rows
 * appear only for amounts above zero. The coupon row stays in either case, but reads 无可用 and
 * cannot be tapped when there is none.
 */
function AmountRows({ page, data }: ViewProps) {
  const t = data.total_info;
  const course = data.is_offline || data.is_online;
  // Shipping and packing fees belong to goods that are sent or handed over, so courses and
  // services never show these rows.
  const goods = !course && !data.is_service;
  // page.useCoupon puts bonus_id back to 0 when a coupon is returned, which removes the tag and
  // the emphasis; coupon_cont then shows the available count again.
  const chosenCoupon = above0(data.param.bonus_id);
  // Promotions of all stores are flattened into one row each, provided they have a name and a
  // saving above 0: two named promotions saving 5 and 0 give a single row of -￥5.
  return (
    <div class="bo-block bo-rows">
      <Row label={course ? (data.is_zhaosheng ? '报名费' : '课程金额') : '商品金额'} value={'￥' + data.total_price} />
      {goods && above0(data.total_shipping_fee) ? <Row label="运费" value={'￥' + data.total_shipping_fee} /> : null}
      {goods && above0(t?.lunch_box_price) ? <Row label="包装费" value={'￥' + t!.lunch_box_price} /> : null}
      {data.cart_list.flatMap((g) => g.promot_list.filter((p) => p.act_name && num(p.save_prices) > 0)).map((p, i) => (
        <Row key={i} label="优惠活动" value={'-￥' + p.save_prices} />
      ))}
      {above0(t?.discount_amount) ? <Row label="首单立减" value={'￥' + t!.discount_amount} /> : null}
      {data.coupons.total > 0 ? (
        <Row label="优惠券" value={data.coupon_cont} strong={chosenCoupon} tag={chosenCoupon ? '已选优惠券' : undefined} onTap={() => page.openCoupon()} />
      ) : (
        <Row label="优惠券" value="无可用" />
      )}
      {data.giftcard_status === 1 ? (
        <Row
          label="礼品卡"
          value={data.giftcard_total > 0 ? data.giftcard_cont : '无可用'}
          strong={data.giftcard_total > 0}
          tag={above0(data.param.giftcard_id) ? '已选礼品卡' : undefined}
          onTap={data.giftcard_total > 0 ? () => page.openGiftcard() : undefined}
        />
      ) : null}
      <Wallet page={page} data={data} />
    </div>
  );
}

/**
 * Points and balance, used by both AmountRows and Exchange. Each switch changes the record and has
 * the totals priced again, so the checked state is read from param and never kept here.
 */
function Wallet({ page, data }: ViewProps) {
  // Type 3 is compared as text because the type arrives from the page address as a string. An
  // exchange has no points switch, shows the balance only if money remains to be paid, and adds
  // its own total row.
  const exchange = String(data.param.type) === '3';
  const u = data.user_info;
  // A disabled checkbox fires no change, so while balance is closed the label itself takes the tap
  // and page.switchBalance answers with its notice, changing nothing. Once open, the label has no
  // handler, so one toggle prices the order once.
  const balanceOpen = data.is_share_money === 1;
  return (
    <>
      <label class="bo-row">
        <span class="bo-row-label">积分</span>
        <span class="bo-row-value">{'最多可用' + (u?.usepoints ?? 0) + '积分'}</span>
        {!exchange ? <input type="checkbox" role="switch" class="bo-switch" aria-label="积分" checked={data.param.score === 1} onChange={(e) => page.switchScore(ev({}, { value: (e.currentTarget as HTMLInputElement).checked }))} /> : null}
      </label>
      {!exchange || above0(data.total_info?.pay_total_price) ? (
        <label class="bo-row" onClick={balanceOpen ? undefined : () => page.switchBalance(ev({}, { value: false }))}>
          <span class="bo-row-label">余额</span>
          <span class="bo-row-value">{'可用余额￥' + (u?.money ?? '0.00')}</span>
          <input
            type="checkbox"
            role="switch"
            class="bo-switch"
            aria-label="余额"
            disabled={!balanceOpen}
            checked={balanceOpen && data.param.use_account === 1}
            onChange={(e) => page.switchBalance(ev({}, { value: (e.currentTarget as HTMLInputElement).checked }))}
          />
        </label>
      ) : null}
      {exchange ? <Row label="总金额" value={data.total_info?.total_price_show ?? ''} /> : null}
    </>
  );
}

/**
 * Takes the place of the store list and the amount rows, so an exchange offers neither coupon nor
 * gift card. The quantity is fixed at 1 and the price is the service's ready-made text. Without an
 * exchange line the goods card is dropped, but message, fees and balance remain.
 */
function Exchange({ page, data }: ViewProps) {
  const l = data.exchange;
  return (
    <>
      {l ? (
        <div class="bo-block">
          <div class="bo-line">
            <img class="bo-line-img" src={l.img || undefined} alt="" width={72} height={72} />
            <div class="bo-line-body">
              <div class="bo-line-name">{l.goods_name}</div>
              <div class="bo-line-spec">{l.spec}</div>
            </div>
            <div class="bo-line-side">
              <div>{data.total_info?.total_price_show}</div>
              <div class="bo-muted">*1</div>
            </div>
          </div>
        </div>
      ) : null}
      <div class="bo-block bo-rows">
        <MessageRows page={page} data={data} />
        {above0(data.total_shipping_fee) ? <Row label="运费" value={'￥' + data.total_shipping_fee} /> : null}
        {above0(data.total_info?.lunch_box_price) ? <Row label="包装费" value={'￥' + data.total_info!.lunch_box_price} /> : null}
        <Wallet page={page} data={data} />
      </div>
    </>
  );
}

/**
 * The failure screen is tested first because load_failed is set only while nothing has been
 * priced; a later failure restores the last priced state and keeps the content. A retry goes
 * through page.getIndex, which clears load_failed as soon as it starts.
 */
export default function ConfirmOrderView({ page, data }: ViewProps) {
  const props = { page, data };
  // A cycle purchase still counts as a goods order: only service, offline and online orders lose
  // the delivery modes and the goods address.
  const goodsOrder = !data.is_service && !data.is_offline && !data.is_online;
  // Decides between the two blocks of a service order: the member's address for a home visit, the
  // store card otherwise.
  const serviceHome = data.is_service && String(data.param.service_type) === '2';
  if (data.load_failed) {
    return (
      <div class="bo">
        <LoadFailed text={data.load_failed} onRetry={() => page.retryLoad()} />
      </div>
    );
  }
  // Until a load has landed (member figures come with every accepted one) there is nothing to show.
  if (!data.user_info) return <div class="bo" />;
  // For goods, send_type 1 hides the address, while Pickup and TimeRows check their own
  // conditions. Type 3 then switches the whole middle part from store groups and amounts to the
  // exchange.
  return (
    <div class="bo">
      {data.is_service ? <ServiceModes {...props} /> : null}
      {data.is_service ? serviceHome ? <AddressBlock {...props} withHouse={false} /> : <ServiceStore {...props} /> : null}
      {data.is_offline ? <Student {...props} /> : null}
      {goodsOrder ? <Delivery {...props} /> : null}
      {goodsOrder && data.param.send_type !== 1 ? <AddressBlock {...props} withHouse /> : null}
      <Pickup {...props} />
      {!data.is_online ? <TimeRows {...props} /> : null}
      {String(data.param.type) === '3' ? (
        <Exchange {...props} />
      ) : (
        <>
          {data.cart_list.map((g) => (
            <Store key={g.key} group={g} data={data} />
          ))}
          <div class="bo-block bo-rows">
            <LessonDate {...props} />
            <MessageRows {...props} />
          </div>
          <AmountRows {...props} />
        </>
      )}
      {data.is_show_plus ? (
        <button type="button" class="bo-plus" onClick={() => page.GotoPlus()}>
          <span>{'开' + data.plus_rank_name + '，预估额外省' + data.plus_rank_price + '元'}</span>
          <b>去开通</b>
        </button>
      ) : null}
      <BottomBar {...props} />
      <TimePopup {...props} />
      <CyclePopup {...props} />
      <CouponPopup {...props} />
      <GiftcardPopup {...props} />
      <PayPwdPopup {...props} />
      <PaymentPopup {...props} />
    </div>
  );
}
