// The category editor's form.
import { text } from '../../../../components/catalogue/console';
import type CateEditPage from './index';
import type { CateEditData } from './index';
import '../../../../components/catalogue/form.css';

/**
 * Reads the element the handler sits on and gives a string even for the number input, so a sort
 * typed as 10 reaches `page.onSort` as '10'.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * Keeps no state of its own: the inputs are filled from `data.info` and each edit goes straight to
 * a page method. `Number(info.status) === 1` shows the switch as on for both 1 and '1', and an
 * empty `parentName` is what brings up the prompt and the `cf-none` class.
 */
export default function CateEditView({ page, data }: { page: CateEditPage; data: CateEditData }) {
  // Until `shown` is set only the empty box is drawn, so no field is filled from `info` before
  // then.
  if (!data.shown) return <div class="cf" />;
  const info = data.info;
  return (
    <div class="cf">
      <div class="cf-group">
        <label class="cf-row">
          <span class="cf-label">分类名称</span>
          <input class="cf-input" value={text(info.name)} placeholder="请输入分类名称" onInput={(e) => page.onName(value(e))} />
        </label>
        <div class="cf-row">
          <span class="cf-label">分类归属</span>
          <button type="button" class={data.parentName === '' ? 'cf-link cf-none' : 'cf-link'} onClick={() => page.chooseParent()}>
            <span>{data.parentName === '' ? '请选择分类归属' : data.parentName}</span>
            <i class="cf-arrow" />
          </button>
        </div>
        <label class="cf-row">
          <span class="cf-label">排序</span>
          <input class="cf-input" type="number" value={text(info.sort)} placeholder="请输入排序" onInput={(e) => page.onSort(value(e))} />
        </label>
        <label class="cf-row">
          <span class="cf-label">状态</span>
          <input class="cf-switch" type="checkbox" role="switch" checked={Number(info.status) === 1} onChange={(e) => page.onStatus((e.currentTarget as HTMLInputElement).checked)} />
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
