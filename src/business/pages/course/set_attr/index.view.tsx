// The package editor's view: one card per package, the add and remove icons, the save button.
import { text } from '../../../../components/catalogue/console';
import { RowList } from '../../../../components/paged_list/paged_list';
import type SetAttrPage from './index';
import { placesShown, type PackageRow, type SetAttrData } from './index';
import '../../../../components/catalogue/form.css';
import './index.css';

type P = { page: SetAttrPage; data: SetAttrData };
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * One typed row of a card. The field name decides what is shown, whether it may be typed and where
 * the text is written. The page's "onField" asks "editable" again, so the read-only mark here is
 * not the only guard.
 */
function Input({ page, i, row, field, label, placeholder }: { page: SetAttrPage; i: number; row: PackageRow; field: string; label: string; placeholder: string }) {
  return (
    <label class="cf-row">
      <span class="cf-label">{label}</span>
      <input class="cf-input" inputMode="decimal" value={text(row[field])} placeholder={placeholder} readOnly={!page.editable(field)} onInput={(e) => page.onField(i, field, value(e))} />
    </label>
  );
}

/**
 * The charge type picks the period rows: 1 asks for a lesson count, 2 for a number and its unit, 3
 * for a term, and any other value shows none of them. The unit and term boxes are read-only
 * because their rows open a picker, and the page methods themselves turn a store account away. The
 * term row shows "sp_sj", while "pickTerm" fills the tested "sp_time_quantum" along with it.
 */
function Card({ page, data, row, i }: P & { row: PackageRow; i: number }) {
  const ct = data.charge_type;
  // Only an account that is not a store gets the icons. The first card adds and the later ones
  // remove, in step with "removeRow" refusing index 0, so the list keeps at least one package.
  const head = !data.is_shops;
  return (
    <div class="cf-group sa-card">
      <label class="cf-row">
        <span class="cf-label">名称</span>
        <input class="cf-input" value={text(row.sp_name)} placeholder="请输入名称" readOnly={!head} onInput={(e) => page.onField(i, 'sp_name', value(e))} />
        {head ? (
          i === 0 ? (
            <button type="button" class="sa-icon" aria-label="添加规格" onClick={() => page.addRow()}>
              <img src="/static/images/red/pops_effects_add.png" alt="" />
            </button>
          ) : (
            <button type="button" class="sa-icon" aria-label="删除规格" onClick={() => page.removeRow(i)}>
              <img src="/static/images/red/pops_effects_reduces.png" alt="" />
            </button>
          )
        ) : null}
      </label>
      {ct === 1 ? <Input page={page} i={i} row={row} field="sp_time_quantum" label="课时" placeholder="请输入课时" /> : null}
      {ct === 2 ? (
        <>
          <Input page={page} i={i} row={row} field="sp_time_quantum" label="时段" placeholder="请输入时间" />
          <label class="cf-row" onClick={() => page.pickUnit(i)}>
            <span class="cf-label">时间类型</span>
            <input class="cf-input" readOnly value={text(row.sp_sj)} placeholder="请选择时间类型" />
          </label>
        </>
      ) : null}
      {ct === 3 ? (
        <label class="cf-row" onClick={() => page.pickTerm(i)}>
          <span class="cf-label">班级</span>
          <input class="cf-input" readOnly value={text(row.sp_sj)} placeholder="请选择班级" />
        </label>
      ) : null}
      <Input page={page} i={i} row={row} field="purchase_price" label="价格" placeholder="请输入价格" />
      {placesShown(data.is_shops, ct, data.is_change_num) ? <Input page={page} i={i} row={row} field="max_number" label="名额" placeholder="请输入名额" /> : null}
    </div>
  );
}

/**
 * Packages carry no id, so the position is the key: after the second of three is removed, the
 * third takes over key "1". The inputs take their text from the row, so they follow the list.
 * "reads" names the three values besides the row that a card draws from; another page value used
 * in Card belongs there as well.
 */
export default function SetAttrView({ page, data }: P) {
  return (
    <div class="cf sa">
      <RowList<PackageRow> rows={data.list} rowKey={(_, i) => String(i)} reads={[data.charge_type, data.is_shops, data.is_change_num]} renderRow={(row, i) => <Card page={page} data={data} row={row} i={i} />} />
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
