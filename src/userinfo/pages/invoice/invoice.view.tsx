// The invoice choice: the type tabs, the goods to be invoiced, the title items with their block
// of fields, and "确定".
import { ev } from '../../../app/page';
import type InvoicePage from './invoice';
import type { FieldName, InvoiceData } from './invoice';
import './invoice.css';

/**
 * Each entry is field name, label and placeholder, under the same 2 and 3 as invoice_title. Names
 * and order must agree with FIELDS in the page: input ignores a name missing there, so a field
 * added only here would never keep what is typed.
 */
const LABELS: Record<2 | 3, Array<[FieldName, string, string]>> = {
  2: [
    ['name', '会员姓名', '请输入会员姓名'],
    ['email', '电子邮箱', '请输入电子邮箱'],
    ['con_tip', '备注', '请输入备注'],
  ],
  3: [
    ['con_name', '公司名称', '请输入公司名称'],
    ['con_shuihao', '公司税号', '请输入公司税号'],
    ['con_email', '电子邮箱', '请输入电子邮箱'],
    ['con_tip', '备注', '请输入备注'],
  ],
};

/**
 * It holds no state: the mark follows the on prop, which changes once the page has set the title.
 * The drawn circle is hidden from screen readers because aria-checked already tells them the same.
 */
function Radio({ on, label, onPick }: { on: boolean; label: string; onPick(): void }) {
  return (
    <button type="button" role="radio" aria-checked={on} class="inv-radio-item" onClick={onPick}>
      <span class={'inv-radio' + (on ? ' inv-on' : '')} aria-hidden="true" />
      {label}
    </button>
  );
}

/**
 * With type 0 only the tabs and the submit button remain. The field block also needs a title other
 * than '', which narrows it to a valid index of LABELS. Input keys join title and name, so con_tip
 * is "2con_tip" in one block and "3con_tip" in the other, and a switch builds a new input instead
 * of reusing the old one.
 */
export default function InvoiceView({ page, data }: { page: InvoicePage; data: InvoiceData }) {
  const title = data.invoice_title;
  // The selected tab stays clickable; chooseType compares the type with the current one and leaves
  // the typed values alone when they match.
  const tab = (type: 0 | 1, label: string) => (
    <button type="button" role="tab" aria-selected={data.invoice_type === type} class={'inv-tab' + (data.invoice_type === type ? ' inv-tab-on' : '')} onClick={() => page.chooseType(ev({ type }))}>
      {label}
    </button>
  );
  return (
    <div class="inv">
      <section class="inv-block">
        <h2 class="inv-title">发票类型</h2>
        <div class="inv-tabs" role="tablist">
          {tab(1, '普通发票')}
          {tab(0, '不需要发票')}
        </div>
        {data.invoice_type === 1 ? (
          <>
            <p class="inv-notice">订单中以下商品，将由商家开具发票，请联系商家咨询相关事宜</p>
            <div class="inv-goods">
              {data.goods.map((src, i) => (
                <img key={i} src={src || undefined} alt="" width={60} height={60} />
              ))}
            </div>
          </>
        ) : null}
      </section>
      {data.invoice_type === 1 && title !== '' ? (
        <section class="inv-block">
          <h2 class="inv-title">发票抬头</h2>
          <div class="inv-radios" role="radiogroup">
            <Radio on={title === 2} label="个人" onPick={() => page.chooseTitle(ev({ title: 2 }))} />
            <Radio on={title === 3} label="单位" onPick={() => page.chooseTitle(ev({ title: 3 }))} />
          </div>
          {LABELS[title].map(([name, label, placeholder]) => (
            <label key={title + name} class="inv-field">
              <span>{label}</span>
              <input name={name} type="text" placeholder={placeholder} value={data.values[name] ?? ''} onInput={(e) => page.input(ev({ name }, { value: (e.currentTarget as HTMLInputElement).value }))} />
            </label>
          ))}
        </section>
      ) : null}
      <div class="inv-foot">
        <button type="button" class="inv-submit" disabled={data.saving} onClick={() => page.submit()}>
          确定
        </button>
      </div>
    </div>
  );
}
