// The view of the goods and enrolment-item form: each row drawn as its state says (hidden,
// read-only, enabled), the album tiles and the save button.
import type { ComponentChildren } from 'preact';
import { consoleImage, text } from './console';
import { RowList } from '../paged_list/paged_list';
import { ticked, type AlbumEntry, type FormRow, type GoodsForm, type GoodsFormData } from './goods_form';
import './form.css';

/**
 * The components here keep no state: what they draw comes from `data` and `page.state`, and each
 * edit goes back through a method of `page`.
 */
type P = { page: GoodsForm; data: GoodsFormData };
/**
 * Reads `currentTarget`, the element the handler is attached to, so the cast holds only for
 * handlers placed directly on an input.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;
const checked = (e: Event) => (e.currentTarget as HTMLInputElement).checked;

/**
 * A div rather than a label, because the children may be several controls or a button, and a label
 * would pass a click on its text to the first of them. `TextRow` and `SwitchRow` hold one input
 * each and do use a label.
 */
export function Line({ label, children, top }: { label: string; children: ComponentChildren; top?: boolean }) {
  return (
    <div class={top ? 'cf-row cf-row-top' : 'cf-row'}>
      <span class="cf-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * `row` asks the page for the row's state, while `field` names the value in the record. `decimal`
 * only suggests a keyboard to the device; the typed text is handed on unchecked, as a string, at
 * each input event.
 */
function TextRow({ page, data, row, label, field, placeholder, decimal }: P & { row: FormRow; label: string; field: string; placeholder: string; decimal?: boolean }) {
  const s = page.state(row);
  if (s === 'hidden') return null;
  // Read-only instead of disabled, so the text of a locked row can still be focused and selected.
  return (
    <label class="cf-row">
      <span class="cf-label">{label}</span>
      <input class="cf-input" inputMode={decimal ? 'decimal' : undefined} value={text(data.record[field])} placeholder={placeholder} readOnly={s === 'readonly'} onInput={(e) => page.onField(field, value(e))} />
    </label>
  );
}

/**
 * On means the record's value converts to the number 1, so 1 and "1" are both on, while "", 0 and
 * a missing field are off. A change writes back the number 1 or 0, even where the record held a
 * string.
 */
function SwitchRow({ page, data, row, label, field }: P & { row: FormRow; label: string; field: string }) {
  const s = page.state(row);
  if (s === 'hidden') return null;
  // The lock has to be `disabled`, since browsers ignore read-only on a checkbox.
  return (
    <label class="cf-row">
      <span class="cf-label">{label}</span>
      <input class="cf-switch" type="checkbox" role="switch" checked={Number(data.record[field]) === 1} disabled={s === 'readonly'} onChange={(e) => page.onField(field, checked(e) ? 1 : 0)} />
    </label>
  );
}

/**
 * This row is drawn in every state, and only 'readonly' locks it. The amount stays open for typing
 * whichever radio is chosen.
 */
function Commission({ page, data }: P) {
  const ro = page.state('commission') === 'readonly';
  // The radio values are strings, so the record's value is compared as text. Anything other than
  // "0" or "1" leaves both radios unchecked. Choosing one writes the string, unlike the switches,
  // which write numbers.
  const r = text(data.record.is_referral);
  return (
    <Line label="分佣设置">
      <div class="cf-choices">
        {[
          ['0', '不分佣'],
          ['1', '按固定金额'],
        ].map(([v, name]) => (
          <label class="cf-choice">
            <input type="radio" name="is_referral" value={v} checked={r === v} disabled={ro} onChange={() => page.onField('is_referral', v)} />
            {name}
          </label>
        ))}
        <input class="cf-amount" inputMode="decimal" aria-label="固定佣金" value={text(data.record.commission)} readOnly={ro} onInput={(e) => page.onField('commission', value(e))} />
        <span>元</span>
      </div>
    </Line>
  );
}

function Service({ page, data }: P) {
  const s = page.state('service');
  if (s === 'hidden') return null;
  // These boxes go through `ticked` and `onTick` rather than a plain comparison and `onField`,
  // because the record's field may be a list such as ['1']. The page receives a boolean and
  // decides what to store.
  const box = (field: 'service_tostore' | 'service_tohome', name: string) => (
    <label class="cf-choice">
      <input type="checkbox" checked={ticked(data.record[field])} disabled={s === 'readonly'} onChange={(e) => page.onTick(field, checked(e))} />
      {name}
    </label>
  );
  return (
    <Line label="服务方式">
      <div class="cf-choices">
        {box('service_tostore', '到店销售')}
        {box('service_tohome', '上门服务')}
      </div>
    </Line>
  );
}

function Validity({ page, data }: P) {
  const s = page.state('validity');
  if (s === 'hidden') return null;
  // A date input shows no placeholder, so that text serves only as its accessible name. The
  // browser shows a blank for a value not written as yyyy-mm-dd. Nothing here compares the two
  // dates.
  const date = (field: string, placeholder: string) => (
    <input type="date" aria-label={placeholder} value={text(data.record[field])} disabled={s === 'readonly'} onChange={(e) => page.onField(field, value(e))} />
  );
  return (
    <Line label="有效期">
      <div class="cf-dates">
        {date('xu_begin_time', '选择开始时间')}
        <span>至</span>
        {date('xu_end_time', '选择结束时间')}
      </div>
    </Line>
  );
}

function Album({ page, data, label }: P & { label: string }) {
  // Only 'enabled' brings the "×" and add buttons; in any other state the pictures are still
  // drawn, without controls.
  const on = page.state('album') === 'enabled';
  // The key joins position and address, so the same picture added twice stays distinct:
  // "0:/u/a.png" and "1:/u/a.png". `removePicture` takes the position for the same reason.
  // `renderRow` uses `on` besides the row itself, so `on` is passed in `reads`; keep the two in
  // step when changing what a tile depends on.
  return (
    <Line label={label} top>
      <div class="cf-album">
        <RowList<AlbumEntry>
          rows={data.album}
          class="cf-album-rows"
          rowKey={(a, i) => `${i}:${a.goods_img}`}
          reads={[on]}
          renderRow={(a, i) => (
            <span class="cf-tile">
              <img src={a.goods_img} alt="" loading="lazy" />
              {on ? (
                <button type="button" class="cf-x" aria-label="删除图片" onClick={() => page.removePicture(i)}>
                  ×
                </button>
              ) : null}
            </span>
          )}
        />
        {on ? (
          <button type="button" class="cf-add" aria-label="添加图片" onClick={() => page.addPictures()}>
            <img src={consoleImage('addImg.png')} alt="" />
          </button>
        ) : null}
      </div>
    </Line>
  );
}

/**
 * `value` is renamed to `shown` inside, so it does not hide the module's `value` function. A
 * disabled button fires no click, so `open` needs no check of its own.
 */
export function Picker({ label, value: shown, enabled, open }: { label: string; value: string; enabled: boolean; open: () => void }) {
  return (
    <Line label={label}>
      <button type="button" class="cf-link" disabled={!enabled} onClick={open}>
        <span>{shown}</span>
        <i class="cf-arrow" />
      </button>
    </Line>
  );
}

export function GoodsFormView({ page, data }: P) {
  // Returns before any row reads `data.record`, leaving just the empty outer element.
  if (!data.shown) return <div class="cf" />;
  // The kind picks the wording and whether the category row exists. Other differences between the
  // two forms come from `page.state`, row by row.
  const goods = page.formKind === 'goods';
  const mainOn = page.state('img') === 'enabled';
  // The specification picker is always enabled and the save button always drawn, whatever the
  // account. Any limit on what they do has to be kept in `openSpecs` and `save`.
  return (
    <div class="cf">
      <div class="cf-group">
        <TextRow page={page} data={data} row="goods_sn" label="商品条码" field="goods_sn" placeholder="无条码系统将自动生成" />
        <TextRow page={page} data={data} row="goods_name" label={goods ? '商品名称' : '招生名称'} field="goods_name" placeholder={goods ? '请输入商品名称' : '请输入招生名称'} />
        <Line label={goods ? '商品主图' : '招生主图'}>
          <button type="button" class="cf-pic" aria-label="选择主图" disabled={!mainOn} onClick={() => page.pickMain()}>
            <img src={text(data.record.show_img)} alt="" />
          </button>
        </Line>
        {goods ? <Picker label="商品分类" value={data.cateLabel} enabled={page.state('cat_id') === 'enabled'} open={() => page.openCategories()} /> : null}
        <TextRow page={page} data={data} row="shop_price" label={goods ? '本店价' : '报名费'} field="shop_price" placeholder="请输入价格" decimal />
        <TextRow page={page} data={data} row="market_price" label="划线价" field="market_price" placeholder="请输入划线价" decimal />
        <TextRow page={page} data={data} row="goods_number" label="商品库存" field="goods_number" placeholder="请输入商品库存" />
        <Service page={page} data={data} />
        <SwitchRow page={page} data={data} row="status" label="上架状态" field="status" />
        <Validity page={page} data={data} />
      </div>
      <div class="cf-group">
        <Picker label={goods ? '商品规格' : '招生规格'} value={data.specLabel} enabled open={() => page.openSpecs()} />
        <SwitchRow page={page} data={data} row="is_integral" label="积分抵现" field="is_integral" />
        <SwitchRow page={page} data={data} row="is_shipping" label="包邮" field="is_shipping" />
        <Commission page={page} data={data} />
      </div>
      <div class="cf-group">
        <Album page={page} data={data} label={goods ? '商品相册' : '相册'} />
      </div>
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
