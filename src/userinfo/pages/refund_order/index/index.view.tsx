// The after-sales request form: the goods line, the goods state and reason rows with their
// popups, quantity, amount, description, photos and "提交申请".
import { ev, toPageEvent } from '../../../../app/page';
import { PhotoTiles } from '../../../../components/photo_tiles/photo_tiles.view';
import type RefundRequestPage from './index';
import { CONTENT_MAX, MAX_IMAGE, type Choice, type RefundFormData } from './index';
import './index.css';

/**
 * The page object owns all the state. The markup is drawn from `data`, and each tap or keystroke
 * goes back as a call on `page`. Handlers that need a value read it from a page event, so `ev` and
 * `toPageEvent` wrap the list name, step, id, index or input text first. No component here keeps a
 * choice, a quantity or an open popup of its own, so those change on screen only through new
 * `data`.
 */
interface Props {
  page: RefundRequestPage;
  data: RefundFormData;
}

/**
 * Purely a visual mark: no `required` attribute goes with it, and the submit button is disabled by
 * `data.submitting` alone.
 */
const Star = () => <i class="rfq-star">*</i>;

/** A marked row that opens a popup, with the name the row shows at its right. */
function ChoiceRow({ label, value, onOpen }: { label: string; value: string | undefined; onOpen(): void }) {
  // `value` is undefined when the shown index matches no entry, as with a list that is still
  // empty. The right side is then blank, but the row can still open its popup.
  return (
    <button type="button" class="rfq-row" onClick={onOpen}>
      <span>
        {label}
        <Star />
      </span>
      <span class="rfq-row-value">{value ?? ''}</span>
    </button>
  );
}

/**
 * The title and the notice are drawn even without a goods line; only the block between them
 * depends on `order_goods`.
 */
function Goods({ data }: { data: RefundFormData }) {
  const g = data.order_goods;
  // Blank parts are left out one by one: with `attr_name` '', `goods_number` 2 and `goods_price`
  // '9.90', only "x2" and "￥9.90" stand under the name. An empty `goods_img` becomes undefined, so
  // the image gets no `src` attribute rather than an empty one.
  return (
    <section class="rfq-block">
      <h2 class="rfq-title">退款商品</h2>
      {g ? (
        <div class="rfq-goods">
          <img class="rfq-goods-img" src={g.goods_img || undefined} alt="" width={64} height={64} />
          <div class="rfq-goods-body">
            <p class="rfq-goods-name">{g.goods_name}</p>
            {g.attr_name !== '' ? <p class="rfq-muted">{g.attr_name}</p> : null}
            <p class="rfq-muted">
              {g.goods_number ? <span>{'x' + g.goods_number}</span> : null}
              {g.goods_price !== '' ? <span class="rfq-price">{'￥' + g.goods_price}</span> : null}
            </p>
          </div>
        </div>
      ) : null}
      <p class="rfq-notice">平台保价•7天无理由退货•极速退款</p>
    </section>
  );
}

/**
 * `marked` is a position in `list`, while `onPick` reports the entry's id, so the page has to turn
 * one into the other. With `marked` 1 the second row is lit, whatever its id.
 */
function Popup({ title, list, marked, onPick, onOk }: { title: string; list: Choice[]; marked: number; onPick(id: string): void; onOk(): void }) {
  // The key joins id and position, so two entries with id 5 still get distinct keys, "5:0" and
  // "5:1". The drawn circle is hidden from screen readers because `aria-checked` already carries
  // the state.
  return (
    <div class="rfq-popup" role="dialog" aria-label={title}>
      <h3 class="rfq-popup-title">{title}</h3>
      <div class="rfq-popup-list" role="radiogroup">
        {list.map((c, i) => (
          <button key={c.id + ':' + i} type="button" role="radio" aria-checked={i === marked} class="rfq-radio-row" onClick={() => onPick(c.id)}>
            <span>{c.name}</span>
            <span class={'rfq-radio' + (i === marked ? ' rfq-on' : '')} aria-hidden="true" />
          </button>
        ))}
      </div>
      <button type="button" class="rfq-ok" onClick={onOk}>
        确定
      </button>
    </div>
  );
}

/**
 * Each choice has two indexes: `goodscurrentShow` and `refundcurrentShow` name the entry in the
 * row, `goodscurrent` and `refundcurrent` mark one in the popup. Keep them apart, or a mark in an
 * open popup would also rename the row behind it. Both popups confirm through `confirmList`, which
 * gets no argument, so the page itself must know which list is open.
 */
export default function RefundRequestView({ page, data }: Props) {
  // Without a goods line the hint has a gap where the number goes instead of the word "undefined".
  // The value feeds only that hint: the stepper sends -1 or 1 without comparing against it.
  const most = data.order_goods?.goods_number ?? '';
  // The mask has its own flag beside the two popup flags, and none is derived from another here,
  // so the page must keep the three in step.
  return (
    <div class="rfq">
      <Goods data={data} />
      <section class="rfq-block">
        <ChoiceRow label="商品状态" value={data.tui_gstatus[data.goodscurrentShow]?.name} onOpen={() => page.openList(ev({ list: 'status' }))} />
        <ChoiceRow label="退款原因" value={data.tui_yuan[data.refundcurrentShow]?.name} onOpen={() => page.openList(ev({ list: 'refund' }))} />
        <div class="rfq-field">
          <div class="rfq-line">
            <span>
              申请售后数量
              <Star />
            </span>
            <span class="rfq-stepper">
              <button type="button" aria-label="减少" onClick={() => page.changeNum(ev({ step: -1 }))}>
                -
              </button>
              <b>{data.goods_num}</b>
              <button type="button" aria-label="增加" onClick={() => page.changeNum(ev({ step: 1 }))}>
                +
              </button>
            </span>
          </div>
          <p class="rfq-muted">{`请确认售后数量，最大可售后数量为${most}件`}</p>
        </div>
        <div class="rfq-field">
          <label class="rfq-line">
            <span>
              申请退款金额
              <Star />
            </span>
            <span class="rfq-money">
              <input name="tui_money" type="number" inputMode="decimal" value={data.tui_price} onInput={(e) => page.inputMoney(toPageEvent(e, { value: (e.currentTarget as HTMLInputElement).value }))} />
              ￥
            </span>
          </label>
          <p class="rfq-muted">{`最多可退款￥${data.money}`}</p>
          <p class="rfq-muted">最终退款金额、红包等权益等以审核结果为准</p>
        </div>
      </section>
      <section class="rfq-block">
        <h2 class="rfq-title">
          问题描述
          <Star />
        </h2>
        <textarea
          class="rfq-text"
          name="content"
          maxLength={CONTENT_MAX}
          placeholder="请描述详细描述问题,有助于人工审核快速通过"
          value={data.content}
          onInput={(e) => page.inputContent(toPageEvent(e, { value: (e.currentTarget as HTMLTextAreaElement).value }))}
        />
        <h2 class="rfq-title">
          凭证上传
          <Star />
        </h2>
        <p class="rfq-muted">请上传包含商品问题处的局部图，以及包含完整商品的整体图。每张图片的大小不能超过5M</p>
        <PhotoTiles
          photos={data.photo}
          canAdd={data.photo.length < MAX_IMAGE}
          onAdd={() => page.addImg()}
          onOpen={(i) => page.previewImg(ev({ index: i }))}
          onDelete={(i) => page.delImg(ev({ index: i }))}
        />
      </section>
      <div class="rfq-foot">
        <button type="button" class="rfq-submit" disabled={data.submitting} onClick={() => page.submit()}>
          提交申请
        </button>
      </div>
      {data.is_showmask ? <div class="rfq-mask" onClick={() => page.closeMask()} /> : null}
      {data.is_statusList ? <Popup title="商品状态" list={data.tui_gstatus} marked={data.goodscurrent} onPick={(id) => page.chooseStatus(ev({ id }))} onOk={() => page.confirmList()} /> : null}
      {data.is_refundList ? <Popup title="退货原因" list={data.tui_yuan} marked={data.refundcurrent} onPick={(id) => page.chooseRefund(ev({ id }))} onOk={() => page.confirmList()} /> : null}
    </div>
  );
}
