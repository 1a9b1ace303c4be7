// The order detail's view: head (countdown or tabs), goods, fees and total, codes, store, goods
// notes, order facts, the second tab, the customer-service picture, the footer and the chooser.
import { app } from '../../../app';
import { ev } from '../../../app/page';
import { LoadFailed } from '../../../components/load_failed/load_failed';
import { PayChooser } from '../../../components/orders/chooser.view';
import { countdownText, feeLines, linesOfferAfterSales, orderFacts, showsPickupCode, showsVoucherCodes, totalText } from '../../../components/orders/detail';
import { KIND, barWidth, isCycle, isRecord, isUnpaid, num, text, type OrderGoods } from '../../../components/orders/records';
import { OrderFacts, VoucherCodes } from '../../../components/orders/detail.view';
import { RichText } from '../../../components/richtext/richtext';
import type OrderDetailPage from './order_infor';
import type { DetailData } from './order_infor';
import { DeliverySchedule, StatusTimeline } from '../../../components/orders/timeline.view';
import '../../../components/orders/detail.css';

/**
 * The components here keep no state of their own: they draw from `data` and hand taps to methods
 * of `page`, whose setData changes what is drawn next.
 */
interface Props {
  page: OrderDetailPage;
  data: DetailData;
}

/**
 * Picks one of three heads, and the order of the checks counts: an unpaid voucher order gets the
 * countdown, not the voucher label. The time left comes from Countdowndata, which the page's
 * ticker renews every second until the deadline passes.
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
  // A voucher order gets a plain label instead of buttons, so filterTab cannot be reached from
  // here and the details stay in view.
  if (num(o.type) === KIND.voucher) {
    return (
      <nav class="odi-tabs">
        <span class="odi-tab">订单详情</span>
      </nav>
    );
  }
  // The flags in data.tab are inverted: false marks the current tab. With [false, true] the first
  // button is lit and the second can be tapped; with [false, false], set for a page opened with
  // type 11, both are lit and filterTab ignores taps. The index passed on must stay 0 or 1, in the
  // order of the labels.
  const labels = isCycle(o) ? data.tabTxt1 : data.tabTxt;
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
 * The whole row opens the goods page, using the line's goods_id. The after-sales button sits
 * inside it and needs both an order that allows after-sales and a non-empty button_click on the
 * line.
 */
function GoodsLine({ page, data, line }: Props & { line: OrderGoods }) {
  const o = data.order_info;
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
        {linesOfferAfterSales(o) && text(line.button_click) !== '' ? (
          <button
            type="button"
            class="odi-btn odi-btn-small"
            onClick={(e) => {
              // Without this the click would bubble up to the row and open the goods page as well.
              e.stopPropagation();
              // Here `goods_id` carries the line's own id, unlike the row tap above. A line with
              // id 71 and goods_id 5 sends 71 to the operation but opens goods 5. The operation's
              // name comes from the line's status_click.
              page.operation(ev({ opera: text(line.status_click), id: text(o.id), goods_id: text(line.id) }));
            }}
          >
            {text(line.button_click)}
          </button>
        ) : null}
      </div>
    </div>
  );
}

function Store({ page, data }: Props) {
  const s = data.shop_info;
  // When this comes back empty, the lit layer of stars below gets an explicit width of 0%.
  const width = barWidth(s.dp_bfb);
  return (
    <section class="odi-card odi-store">
      <div class="odi-store-head">
        <button type="button" class="odi-store-link" onClick={() => page.shopCont()}>
          <img class="odi-store-pic" src={text(s.thumb)} alt="" />
          <span class="odi-store-name">{text(s.name)}</span>
        </button>
        {num(data.buy_shop_count) > 1 ? (
          <button type="button" class="odi-store-count" onClick={() => page.goShopList()}>
            {text(data.buy_shop_count)}店通用 ›
          </button>
        ) : null}
      </div>
      <p class="odi-stars-row">
        <span class="odi-stars" aria-hidden="true">
          ★★★★★<span class="odi-stars-lit" style={width ? { width } : { width: '0%' }}>★★★★★</span>
        </span>
        <span>{text(s.dp_xing)}</span>
      </p>
      <button type="button" class="odi-store-addr" onClick={() => page.open_navigation()}>
        <span>{text(s.address)}</span>
        <span class="odi-store-dist">{text(s.distance)}</span>
      </button>
    </section>
  );
}

/**
 * Empty purchase notes hide the whole card, the validity text included. Expanding is one-way:
 * changeShow sets is_showMore to 1, which removes both the cut class and the button, and a reload
 * does not reset it.
 */
function GoodsNotes({ page, data }: Props) {
  const g = data.g_info;
  if (text(g.notes_buy) === '') return null;
  return (
    <section class="odi-card odi-notes">
      <h3>购买须知</h3>
      <div class={'odi-notes-body' + (data.is_showMore === 1 ? '' : ' odi-cut-notes')}>
        <h4>有效期</h4>
        {/* The validity text is the service's HTML too: one list item, sanitised like the notes. */}
        <RichText html={`<ul><li>${text(g.xu_begin_msg)}</li></ul>`} />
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
 * Has two sources of buttons: flags on the order for a cycle purchase, the button_list map for
 * other orders. The service button leads whenever a footer is drawn.
 */
function Footer({ page, data }: Props) {
  const o = data.order_info;
  const service = (
    <button type="button" class="odi-btn" onClick={() => page.goCusService()}>
      联系客服
    </button>
  );
  const id = text(o.id);
  // Both branches send their operations through here with the order's id. The amount is the
  // display text of the total row, for example 200积分 for a points order, not a bare number.
  const tap = (key: string) => page.operation(ev({ opera: key, id, amount: totalText(o) }));
  // Checked before button_list, so a cycle purchase ignores that map and still gets a footer when
  // the map is absent.
  if (isCycle(o)) {
    return (
      <footer class="odi-foot">
        {service}
        {num(o.is_show_cancel) === 1 ? (
          <button type="button" class="odi-btn" onClick={() => tap('cancel_order')}>
            取消订单
          </button>
        ) : null}
        {num(o.is_comment) === 0 ? (
          <button type="button" class="odi-btn odi-btn-main" onClick={() => tap('go_dp')}>
            去评论
          </button>
        ) : null}
      </footer>
    );
  }
  // An absent map drops the footer altogether, service button included. An empty map passes this
  // check and leaves the service button alone.
  if (o.button_list === undefined || o.button_list === null) return null;
  // The keys are operation names and the values their labels, drawn in the key order of the
  // object. With cancel before continue_pay, the pay button comes second and takes the main style.
  const map = isRecord(o.button_list) ? o.button_list : {};
  return (
    <footer class="odi-foot">
      {service}
      {Object.keys(map).map((k) => (
        <button key={k} type="button" class={'odi-btn' + (k === 'continue_pay' ? ' odi-btn-main' : '')} onClick={() => tap(k)}>
          {text(map[k])}
        </button>
      ))}
    </footer>
  );
}

/**
 * The content of the first tab. The list id ti_rows must match the selector in the page's
 * measureCodes: a list higher than 120 px sets allIcon, which is passed on as `toggle`, while
 * isshowIcon is passed as `cut`. Fee rows are keyed by label, so two fees of one order must not
 * share a label.
 */
function Details({ page, data }: Props) {
  const o = data.order_info;
  return (
    <>
      <section class="odi-card odi-goods">
        {text(o.shop_name) !== '' ? (
          <div class="odi-shopline">
            <button type="button" class="odi-call" onClick={() => page.call()}>
              <img src={`/static/images/${app.color_icon}/tel.png`} alt="" width={16} height={16} onError={(e) => e.currentTarget.setAttribute('hidden', '')} />
              联系门店
            </button>
            <span class="odi-shopname">{text(o.shop_name)}</span>
          </div>
        ) : null}
        {data.order_goods.map((line, i) => (
          <GoodsLine key={i} page={page} data={data} line={line} />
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
      {showsVoucherCodes(o) ? <VoucherCodes lines={data.order_goods} listId="ti_rows" cut={data.isshowIcon} toggle={data.allIcon} onCode={(img) => page.exchangeCode(ev({ img }))} onToggle={() => page.changeIcon()} /> : null}
      <Store page={page} data={data} />
      <GoodsNotes page={page} data={data} />
      <OrderFacts facts={orderFacts(data.order_info)} onCopy={(value) => page.copy_wx(ev({ text: value }))} />
    </>
  );
}

export default function OrderDetailView({ page, data }: Props) {
  // The order id decides whether there is anything to draw. Before the first order arrives the
  // wrapper is empty, or holds the failure note with its retry; getData clears that note as it
  // starts again. Once an order is there, a failed reload leaves it on screen.
  if (text(data.order_info.id) === '') return <div class="odi">{data.load_failed ? <LoadFailed text={data.load_failed} onRetry={() => page.getData()} /> : null}</div>;
  // Exactly one of the three show flags is true, because filterTab sets them together. Index 1 on
  // a cycle purchase gives false, false, true and so the delivery schedule. The service picture
  // and the footer lie outside that choice and stay under either tab.
  return (
    <div class="odi">
      <Head page={page} data={data} />
      {data.is_showinfo ? <Details page={page} data={data} /> : null}
      {data.is_showstatus ? <StatusTimeline page={page} data={data} /> : null}
      {data.is_showpeis ? <DeliverySchedule page={page} data={data} /> : null}
      {data.kefu_img !== '' ? (
        <div class="odi-kefu">
          <img src={data.kefu_img} alt="客服" />
        </div>
      ) : null}
      <Footer page={page} data={data} />
      <PayChooser page={page} data={data} />
    </div>
  );
}
