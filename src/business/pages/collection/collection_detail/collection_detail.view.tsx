// The cashier detail: member or student row, the guide picker, the discount, the priced lines
// (a tap opens the line editor), the totals and the bar "应付" with "收款".
import { ev } from '../../../../app/page';
import type { CashierLine } from '../../../../components/cashier/cashier';
import type CollectionDetailPage from './collection_detail';
import type { DetailData } from './collection_detail';
import './collection_detail.css';

/**
 * The screen is rendered from the page's data, and taps and typing go back to the page's handlers.
 * Those handlers expect event objects, so the view builds them with ev, putting a cart key or
 * field type in the dataset and a typed or selected value in the detail. Lines are drawn from
 * showlist, but a tap sends the cart key, which the page looks up in cart_list, so the two must
 * have the same keys. The editor is rendered last, over the rest, and only while a line is open.
 */
type Props = { page: CollectionDetailPage; data: DetailData };

export const EDIT_ICON = '/static/business/images/bianji.png';
/**
 * Only undefined and null become empty text, so a quantity or price of 0 still shows as 0.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Shows one payer row, either with a remove button or as a button that opens the search. The page
 * opens a search only while nobody is held, so changing the payer means removing the present one
 * first.
 */
function Customer({ page, data }: Props) {
  // Order type 3 is the offline course, for which choice_payment demands a student. Every other
  // type falls through to the member row.
  if (data.small_ordertype === 3) {
    const s = data.student_info;
    return s ? (
      <div class="cd-row cd-who">
        <span class="cd-name">{text(s.name)}</span>
        <span class="cd-mobile">{text(s.mobile)}</span>
        <button type="button" class="cd-remove" aria-label="移除学员" onClick={() => page.removeStudent()}>
          ×
        </button>
      </div>
    ) : (
      <button type="button" class="cd-row cd-pick" onClick={() => page.openStudent()}>
        <span>学员</span>
        <span class="cd-hint">请选择学员</span>
      </button>
    );
  }
  const m = data.member_list;
  return m ? (
    <div class="cd-row cd-who">
      <span class="cd-name">{text(m.username)}</span>
      <span class="cd-mobile">{text(m.mobile)}</span>
      <button type="button" class="cd-remove" aria-label="移除会员" onClick={() => page.removeMember()}>
        ×
      </button>
    </div>
  ) : (
    <button type="button" class="cd-row cd-pick" onClick={() => page.openMember()}>
      <span>会员</span>
      <span class="cd-hint">请选择会员</span>
    </button>
  );
}

/**
 * The whole line is one button that opens the editor. lineKey is the cart's own key and not a
 * position, since exit_discount uses it to find the line. The code shown is goods_attrsn when
 * there is one and goods_sn otherwise.
 */
function Line({ page, line, lineKey }: { page: CollectionDetailPage; line: CashierLine; lineKey: string }) {
  // The same rule as in exit_discount: the line's own price counts only when it is positive,
  // otherwise the shop price is shown. The struck-through shop price appears only for a real
  // reduction, so 50 against 100 shows both and 100 against 100 shows one.
  const priced = Number(line.attr_price) > 0;
  return (
    <button type="button" class="cd-line" onClick={() => page.exit_discount(ev({ key: lineKey }))}>
      <p class="cd-line-name">
        {text(line.goods_name)}
        {line.name ? ' ' + text(line.name) : ''}
      </p>
      <p class="cd-line-sn">编码：{text(line.goods_attrsn) || text(line.goods_sn)}</p>
      <p class="cd-line-price">
        单价：￥{text(priced ? line.attr_price : line.shop_price)}
        {priced && Number(line.attr_price) < Number(line.shop_price) ? <s class="cd-was">￥{text(line.shop_price)}</s> : null}
        <span class="cd-qty">数量：{text(line.number)}</span>
      </p>
      <p class="cd-line-money">金额：￥{text(line.all_money)}</p>
      <img class="cd-edit" src={EDIT_ICON} alt="编辑" />
    </button>
  );
}

function Editor({ page, data }: Props) {
  // Both conditions are needed: editing says the dialog is open, and goods_info supplies the
  // original price in its head.
  if (!data.editing || !data.goods_info) return null;
  const d = data.discount_list;
  // Builds the input handler for one field. The number tells init_discount what was typed: 2 for
  // the price, 1 for the rate, 3 for the quantity. The text is passed on raw, and the page works
  // out the other field, so typing a price updates the rate beside it.
  const input = (type: number) => (e: Event) => page.init_discount(ev({ type }, { value: (e.currentTarget as HTMLInputElement).value }, 'input'));
  // The inputs take their values from discount_list, so what the page stores after a keystroke is
  // what they show. Tapping the mask or 取消 discards the edit, while a refused confirmation leaves
  // the dialog open with its values.
  return (
    <div class="cd-editor-wrap">
      <div class="cd-mask" onClick={() => page.closeEditor()} />
      <div class="cd-editor" role="dialog" aria-label="修改商品">
        <div class="cd-editor-head">
          <span>原价￥{text(data.goods_info.shop_price)}</span>
          <button type="button" class="cd-cancel" onClick={() => page.closeEditor()}>
            取消
          </button>
        </div>
        <label class="cd-field">
          <span>折扣价</span>
          <i>￥</i>
          <input inputMode="decimal" aria-label="折扣价" value={text(d.attr_price)} onInput={input(2)} />
        </label>
        <label class="cd-field">
          <span>折扣率</span>
          <input inputMode="decimal" aria-label="折扣率" value={text(d.discount_num)} onInput={input(1)} />
          <i>%</i>
        </label>
        <label class="cd-field">
          <span>数量</span>
          <input inputMode="decimal" aria-label="数量" value={text(d.goods_number)} onInput={input(3)} />
        </label>
        <button type="button" class="cd-confirm" onClick={() => page.confirm_add()}>
          确认修改
        </button>
      </div>
    </div>
  );
}

export default function CollectionDetailView({ page, data }: Props) {
  // The entries keep each cart key next to its line, so the key can be handed to Line for the
  // editor. A missing showlist gives no lines.
  const lines = Object.entries(data.showlist ?? {});
  // The test is against '' because index 0 is a valid guide. An index with no guide behind it
  // gives undefined, and the row then shows 请选择.
  const guide = data.guide_index === '' ? undefined : data.daogou[data.guide_index];
  // The select uses positions as text for its options, and '' for the disabled prompt, so
  // pickGuide receives a position to convert back to a number. The guide row waits for a non-empty
  // list, and the discount row is left out at 0.00 so that a full-price order shows no reduction.
  return (
    <div class="cd">
      <Customer page={page} data={data} />
      {data.daogou.length ? (
        <label class="cd-row cd-guide">
          <span>选择导购员</span>
          <span class="cd-hint">{guide ? guide.name : '请选择'}</span>
          <select aria-label="选择导购员" value={data.guide_index === '' ? '' : String(data.guide_index)} onChange={(e) => page.pickGuide(ev({}, { value: (e.currentTarget as HTMLSelectElement).value }, 'change'))}>
            <option value="" disabled>
              请选择
            </option>
            {data.daogou.map((g, i) => (
              <option value={String(i)}>{g.name}</option>
            ))}
          </select>
        </label>
      ) : null}
      {Number(data.order_param.discount_total_price) > 0 ? (
        <div class="cd-row">
          <span>优惠：</span>
          <span class="cd-red">￥{data.order_param.discount_total_price}</span>
        </div>
      ) : null}
      <div class="cd-row cd-head">
        <span>商品({data.cart_num})</span>
        <span>￥{data.order_param.total_price}</span>
      </div>
      <div class="cd-lines">
        {lines.map(([key, line]) => (
          <Line page={page} line={line} lineKey={key} />
        ))}
      </div>
      <div class="cd-row cd-sum">
        <span>
          合计：<b>￥{data.order_param.total_price}</b>
        </span>
        <span>
          总数：<b>{data.cart_num}</b>
        </span>
      </div>
      <footer class="cd-bar">
        <span>
          应付<b class="cd-red">￥{data.order_param.real_price}</b>
        </span>
        <button type="button" class="cd-go" onClick={() => page.choice_payment()}>
          收款
        </button>
      </footer>
      <Editor page={page} data={data} />
    </div>
  );
}
