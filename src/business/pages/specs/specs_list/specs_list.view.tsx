// The specification list: a block per row (name, bar code, price while the flag is 1).
import { ev } from '../../../../app/page';
import { text } from '../../../../components/catalogue/console';
import type { SpecRow } from '../../../../components/catalogue/sku_rows';
import { EmptyNote } from '../../../../components/empty_note/empty_note';
import { RowList } from '../../../../components/paged_list/paged_list';
import type SpecsListPage from './specs_list';
import type { SpecsListData } from './specs_list';
import '../../../../components/catalogue/form.css';

/**
 * Gives the text of the field that carries the handler; the row's index travels beside it in `ev`,
 * since `onCode` and `onPrice` use it to address the row.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * The loose comparison is needed because the flag is the text '1' when it comes from the query and
 * the number 1 from the builder; `undefined` hides the prices. Hiding the field does not clear
 * `attr_price`, which `save` still hands over with the row.
 */
export default function SpecsListView({ page, data }: { page: SpecsListPage; data: SpecsListData }) {
  // eslint-disable-next-line eqeqeq
  const priced = data.flag == 1;
  // Rows are keyed by position, matching the index the page edits by. `priced` is passed in
  // `reads` because `renderRow` depends on it while no row carries it.
  return (
    <div class="cf">
      {data.rows.length ? (
        <RowList<SpecRow>
          rows={data.rows}
          rowKey={(_r, i) => i}
          reads={[priced]}
          renderRow={(r, i) => (
            <div class="cf-block">
              <div class="cf-row">
                <span class="cf-label">名称</span>
                <span class="cf-value">{text(r.attr_name)}</span>
              </div>
              <label class="cf-row">
                <span class="cf-label">条码</span>
                <input class="cf-input" value={text(r.goods_attr_sn)} placeholder="请输入条码" onInput={(e) => page.onCode(ev({ index: i }, { value: value(e) }, 'input'))} />
              </label>
              {priced ? (
                <label class="cf-row">
                  <span class="cf-label">价格</span>
                  <input class="cf-input" inputMode="decimal" value={text(r.attr_price)} placeholder="请输入价格" onInput={(e) => page.onPrice(ev({ index: i }, { value: value(e) }, 'input'))} />
                </label>
              ) : null}
            </div>
          )}
        />
      ) : (
        <EmptyNote />
      )}
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.save()}>
          保存
        </button>
        <button type="button" class="cf-save cf-second" onClick={() => page.build()}>
          添加规格
        </button>
      </div>
    </div>
  );
}
