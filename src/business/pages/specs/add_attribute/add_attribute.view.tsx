// The attribute editor's form.
import { text } from '../../../../components/catalogue/console';
import { RowList } from '../../../../components/paged_list/paged_list';
import type AddAttributePage from './add_attribute';
import { OPTION_MAX, type AddAttributeData } from './add_attribute';
import '../../../../components/catalogue/form.css';
import './add_attribute.css';

/**
 * Reads `currentTarget`, the input the handler is attached to, so it must be called while the
 * event is being handled.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * Edits go straight to the page and come back through `data`. The delete button passes the row's
 * position in `a.options`, the same position `removeOption` compares with the saved count, so the
 * rows must be drawn in list order and unfiltered. `maxLength` repeats the limit `onOption`
 * applies itself. Sort and status may be numbers or strings, so they are converted before being
 * shown.
 */
export default function AddAttributeView({ page, data }: { page: AddAttributePage; data: AddAttributeData }) {
  // A new attribute is shown at once, but an existing one only when its record has arrived. Until
  // then, and after a refused reply, the form stays blank, so defaults cannot be edited or saved
  // over the stored record.
  if (!data.shown) return <div class="cf" />;
  const a = data.attr;
  return (
    <div class="cf">
      <div class="cf-group">
        <label class="cf-row">
          <span class="cf-label">属性名称</span>
          <input class="cf-input" value={a.name} placeholder="请输入属性名称" onInput={(e) => page.onName(value(e))} />
        </label>
        <div class="cf-row cf-row-top">
          <span class="cf-label">可选列表</span>
          <div class="aa-options">
            <RowList<string>
              rows={a.options}
              class="aa-options-rows"
              rowKey={(o, i) => `${i}:${o}`}
              renderRow={(o, i) => (
                <span class="aa-option">
                  {o}
                  <button type="button" class="aa-x" aria-label={`删除${o}`} onClick={() => page.removeOption(i)}>
                    ×
                  </button>
                </span>
              )}
            />
          </div>
        </div>
        <div class="cf-row">
          <input class="cf-input aa-new" value={data.option} maxLength={OPTION_MAX} placeholder="请填写可选项" onInput={(e) => page.onOption(value(e))} />
          <button type="button" class="aa-add" onClick={() => page.addOption()}>
            添加
          </button>
        </div>
        <label class="cf-row">
          <span class="cf-label">排序</span>
          <input class="cf-input" type="number" value={text(a.sort)} placeholder="请输入排序" onInput={(e) => page.onSort(value(e))} />
        </label>
        <label class="cf-row">
          <span class="cf-label">状态</span>
          <input class="cf-switch" type="checkbox" role="switch" checked={Number(a.status) === 1} onChange={(e) => page.onStatus((e.currentTarget as HTMLInputElement).checked)} />
        </label>
      </div>
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
