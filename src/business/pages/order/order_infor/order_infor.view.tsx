// The console order detail's view: banner or tabs, the details view, the state view (shared
// timeline) or the schedule, the operation footer and the shipping and remarks popups.
import { app } from '../../../../app';
import { ev } from '../../../../app/page';
import { LoadFailed } from '../../../../components/load_failed/load_failed';
import { countdownText, feeLines, showsPickupCode, showsVoucherCodes, totalText } from '../../../../components/orders/detail';
import { KIND, barWidth, isCycle, isUnpaid, num, text, type OrderGoods } from '../../../../components/orders/records';
import { OrderFacts, VoucherCodes } from '../../../../components/orders/detail.view';
import { RichText } from '../../../../components/richtext/richtext';
import { DeliverySchedule, StatusTimeline } from '../../../../components/orders/timeline.view';
import type ManageOrderDetailPage from './order_infor';
import type { ManageDetailData } from './order_infor';
import { manageFacts } from './order_infor.facts';
import { REMARK_MAX, footerButtons } from './order_infor.ops';
import '../../../../components/orders/detail.css';
import './order_infor.css';

/**
 * Sections read what they show from `data` and use `page` for their handlers; Footer and ShipPopup
 * reach the operations through page.ops.
 */
interface Props {
  page: ManageOrderDetailPage;
  data: ManageDetailData;
}

/**
 * An unpaid order returns early with the countdown banner, so the tabs that switch between
 * details, state and schedule are not offered for it.
 */
function Head({ page, data }: Props) {
  const o = data.order_info;
  if (isUnpaid(o)) {
    return (
      <header class="odi-unpaid">
        <p class="odi-unpaid-title">等待付款</p>
        <p class="odi-unpaid-left">
          请尽快完成支付 剩余：<span class="odi-countdown">{countdownText(data.Countdowndata)}</span>
        </p>
      </header>
    );
  }
  // The voucher test comes first, so a voucher order keeps its single tab even if it also counts
  // as a cycle order. A label's position matters: it is the index sent to filterTab and the one
  // looked up in data.tab.
  const labels = num(o.type) === KIND.voucher ? ['订单详情'] : isCycle(o) ? data.tabTxt1 : data.tabTxt;
  // The flags in data.tab are inverted: a falsy entry marks the current tab. With [0, 1] the first
  // button gets odi-on and aria-selected true. An entry that is absent also reads as current, so
  // data.tab needs a truthy value for every other label drawn.
  return (
    <nav class="odi-tabs" role="tablist">
      {labels.map((l, i) => (
        <button key={i} type="button" role="tab" aria-selected={!data.tab[i]} class={'odi-tab' + (data.tab[i] ? '' : ' odi-on')} onClick={() => page.filterTab(ev({ index: i }))}>
          {l}
        </button>
      ))}
    </nav>
  );
}

/**
 * The whole line is the tap target and hands its goods_id, as text, to goGoodsCont. The attribute
 * row is left out when attr_name is empty, so no blank paragraph remains.
 */
function GoodsLine({ page, line }: { page: ManageOrderDetailPage; line: OrderGoods }) {
  return (
    <div class="odi-line" role="button" tabIndex={0} onClick={() => page.goGoodsCont(ev({ goods_id: text(line.goods_id) }))}>
      <img class="odi-thumb" src={text(line.img)} alt="" />
      <div class="odi-line-body">
        <p class="odi-line-name">{text(line.goods_name)}</p>
        {text(line.attr_name) !== '' ? <p class="odi-line-attr">{text(line.attr_name)}</p> : null}
        <p class="odi-line-num">x{text(line.goods_number)}</p>
      </div>
      <div class="odi-line-side">
        <span>{text(line.attr_price)}</span>
      </div>
    </div>
  );
}

function Store({ page, data }: Props) {
  const s = data.shop_info;
  // barWidth may give no width, and '0%' then leaves the lit stars with no room over the plain
  // ones. The score beside them is printed from dp_xing, a separate field, so the two agree only
  // as far as the data does.
  const width = barWidth(s.dp_bfb);
  return (
    <section class="odi-card odi-store">
      <div class="odi-store-head">
        <button type="button" class="odi-store-link" onClick={() => page.shopCont()}>
          <img class="odi-store-pic" src={text(s.thumb)} alt="" />
          <span class="odi-store-name">{text(s.name)}</span>
        </button>
        <span class="odi-store-count">{text(data.buy_shop_count)}店通用</span>
      </div>
      <p class="odi-stars-row">
        <span class="odi-stars" aria-hidden="true">
          ★★★★★<span class="odi-stars-lit" style={{ width: width ?? '0%' }}>★★★★★</span>
        </span>
        <span>{text(s.dp_xing)}</span>
      </p>
      <p class="odi-store-addr">
        <span>{text(s.address)}</span>
        <span class="odi-store-dist">{text(s.distance)}</span>
      </p>
    </section>
  );
}

function GoodsNotes({ page, data }: Props) {
  const g = data.g_info;
  // Empty notes hide the whole card, including the validity line from xu_begin_msg, even when that
  // line has text.
  if (text(g.notes_buy) === '') return null;
  // Opening is one-way here: once is_showMore is 1 the cut class and the button both go, and
  // nothing in this card folds it again. The comparison is strict, so a string '1' would leave the
  // notes cut.
  return (
    <section class="odi-card odi-notes">
      <h3>购买须知</h3>
      <div class={'odi-notes-body' + (data.is_showMore === 1 ? '' : ' odi-cut-notes')}>
        <RichText html="有效期" />
        <br />
        <ul>
          <li>{text(g.xu_begin_msg)}</li>
        </ul>
        <h4>使用说明</h4>
        <RichText html={g.notes_buy} />
      </div>
      {data.is_showMore === 1 ? null : (
        <button type="button" class="odi-toggle" onClick={() => page.changeShow()}>
          更多详情
        </button>
      )}
    </section>
  );
}

/**
 * The pickup code and the voucher codes are tested separately, so neither test rules out the
 * other. VoucherCodes gets its cut state and its toggle from the page data and reports taps back
 * through exchangeCode and changeIcon, which keeps that state on the page rather than in the
 * component.
 */
function Details({ page, data }: Props) {
  const o = data.order_info;
  // The fee rows are keyed by their label, so feeLines must not return the same label twice for
  // one order. The tel icon's folder comes from app.color_icon; if the image fails to load it is
  // hidden and the button keeps its text.
  return (
    <>
      <section class="odi-card odi-goods">
        {text(o.shop_name) !== '' ? (
          <div class="odi-shopline">
            <span class="odi-shopname">{text(o.shop_name)}</span>
            <button type="button" class="odi-call" onClick={() => page.call()}>
              联系门店
              <img src={`/static/images/${app.color_icon}/tel.png`} alt="" width={16} height={16} onError={(e) => e.currentTarget.setAttribute('hidden', '')} />
            </button>
          </div>
        ) : null}
        {data.order_goods.map((line, i) => (
          <GoodsLine key={i} page={page} line={line} />
        ))}
        {feeLines(o, data.s_money).map((l) => (
          <p key={l.label} class="odi-fee">
            <span>{l.label}</span>
            <span>{l.value}</span>
          </p>
        ))}
        <p class="odi-total">
          合计:<b>{totalText(o)}</b>
        </p>
      </section>
      {showsPickupCode(o) ? (
        <section class="odi-card odi-pickup">
          <img src={text(o.code_img)} alt="" width={160} height={160} />
          <p>核销码：{text(o.pickup_code)}</p>
        </section>
      ) : null}
      {showsVoucherCodes(o) ? <VoucherCodes lines={data.order_goods} listId="bmi_codes" cut={data.isshowIcon} toggle={data.allIcon} onCode={(img) => page.exchangeCode(ev({ img }))} onToggle={() => page.changeIcon()} /> : null}
      <Store page={page} data={data} />
      <GoodsNotes page={page} data={data} />
      <OrderFacts facts={manageFacts(data.order_info)} onCopy={(value) => page.copy_wx(ev({ text: value }))} />
    </>
  );
}

function Footer({ page, data }: Props) {
  const buttons = footerButtons(data.order_info);
  // With no buttons the footer element itself is left out, so no empty bar is drawn.
  if (!buttons.length) return null;
  // Two keys have methods of their own; any other key goes to operation as `opera`. A new button
  // from footerButtons therefore lands in operation unless a case is added here.
  const tap = (key: string) => {
    if (key === 'check_paysuccess') return page.ops.check_paysuccess();
    if (key === 'get_print_info') return page.ops.get_print_info();
    page.ops.operation(ev({ opera: key }));
  };
  // Only the print button is disabled, and only while data.printing is set; the other operations
  // stay tappable during a print.
  return (
    <footer class="odi-foot bmi-foot">
      {buttons.map((b) => (
        <button key={b.key} type="button" class="odi-btn" disabled={b.key === 'get_print_info' && data.printing} onClick={() => tap(b.key)}>
          {b.label}
        </button>
      ))}
    </footer>
  );
}

/**
 * Both popups share this frame and the one closePopup behind its × button. The mask has no
 * handler, so a tap beside the sheet does not close it and typed text is not lost that way.
 */
function Popup({ title, page, children }: { title: string; page: ManageOrderDetailPage; children: preact.ComponentChildren }) {
  return (
    <div class="bmi-popup" role="dialog" aria-label={title}>
      <div class="bmi-mask" />
      <div class="bmi-sheet">
        <header class="bmi-sheet-head">
          <h3>{title}</h3>
          <button type="button" class="bmi-close" aria-label="关闭" onClick={() => page.ops.closePopup()}>
            ×
          </button>
        </header>
        {children}
      </div>
    </div>
  );
}

/**
 * The waybill row appears only when dis_type is 'kuaidi'; the carrier choice and the submit button
 * are drawn for other types too. Typing and scanning go through page.ops, and the input shows
 * data.notice_sn, so a number set by either route appears in the same field.
 */
function ShipPopup({ page, data }: Props) {
  const carrier = page.ops.carrier;
  // The option value is the carrier's position in dis_info, not its code: the second carrier is
  // '1'. Comparing send_type_index strictly with '' keeps index 0 a real choice, where a plain
  // truth test would fall back to the placeholder. The option key adds the index to the code, so
  // two carriers with the same code still get different keys.
  return (
    <Popup title="发货" page={page}>
      {data.dis_type === 'kuaidi' ? (
        <label class="bmi-row">
          <span class="bmi-label">发货单号</span>
          <input class="bmi-input" value={data.notice_sn} placeholder="请输入发货单号" onInput={(e) => page.ops.inputWaybill(ev({}, { value: (e.currentTarget as HTMLInputElement).value }, 'input'))} />
          <button type="button" class="bmi-scan" aria-label="扫码" onClick={() => page.ops.scanWaybill()} />
        </label>
      ) : null}
      <label class="bmi-row">
        <span class="bmi-label">快递</span>
        <span class={'bmi-pick' + (carrier ? '' : ' bmi-none')}>{carrier ? carrier.name : '请选择'}</span>
        <select class="bmi-select" aria-label="快递" value={data.send_type_index === '' ? '' : String(data.send_type_index)} onChange={(e) => page.ops.pickCarrier(ev({}, { value: (e.currentTarget as HTMLSelectElement).value }, 'change'))}>
          <option value="" disabled>
            请选择
          </option>
          {data.dis_info.map((c, i) => (
            <option key={c.code + i} value={String(i)}>
              {c.name}
            </option>
          ))}
        </select>
      </label>
      <button type="button" class="bmi-submit" onClick={() => page.ops.deliver_goods()}>
        提交
      </button>
    </Popup>
  );
}

function RemarkPopup({ page, data }: Props) {
  // maxLength stops typing at REMARK_MAX but does not shorten a longer text already in
  // data.remarks. Each input event passes the full text, not just the change.
  return (
    <Popup title="备注" page={page}>
      <textarea class="bmi-text" maxLength={REMARK_MAX} value={data.remarks} placeholder="请填写备注内容" aria-label="备注" onInput={(e) => page.ops.inputRemarks(ev({}, { value: (e.currentTarget as HTMLTextAreaElement).value }, 'input'))} />
      <button type="button" class="bmi-submit" onClick={() => page.ops.SubService()}>
        提交
      </button>
    </Popup>
  );
}

export default function ManageOrderDetailView({ page, data }: Props) {
  // An empty id means there is no order to draw, so this check must stay ahead of the sections
  // that read order_info. load_failed is read only in this branch: a failure offers a retry while
  // there is no order, and before any reply the shell is blank.
  if (text(data.order_info.id) === '') return <div class="odi">{data.load_failed ? <LoadFailed text={data.load_failed} onRetry={() => page.getData()} /> : null}</div>;
  // The three view flags are tested one by one, so the view does not make them exclusive: two set
  // at once would draw two sections in a row. The popups need exactly 1 in their flag and come
  // last, after the footer.
  return (
    <div class="odi bmi">
      <Head page={page} data={data} />
      {data.is_showinfo ? <Details page={page} data={data} /> : null}
      {data.is_showstatus ? <StatusTimeline page={page} data={data} /> : null}
      {data.is_showpeis ? <DeliverySchedule page={page} data={data} /> : null}
      <Footer page={page} data={data} />
      {data.is_show_send === 1 ? <ShipPopup page={page} data={data} /> : null}
      {data.is_show_service === 1 ? <RemarkPopup page={page} data={data} /> : null}
    </div>
  );
}
