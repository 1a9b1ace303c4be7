// The chapter editor's view.
import { Field, Radios } from '../../../../components/catalogue/course_parts.view';
import type EditMuluPage from './edit_mulu';
import type { EditMuluData } from './edit_mulu';
import '../../../../components/catalogue/form.css';

/**
 * Passes each edit to `onField` and draws the record again from `data`. The radio hands back a
 * string, so `status` turns from the default 1 into '1' or '0' after a tap, and the save sends it
 * in that form.
 */
export default function EditMuluView({ page, data }: { page: EditMuluPage; data: EditMuluData }) {
  const r = data.record;
  return (
    <div class="cf">
      <div class="cf-group">
        <Field label="目录名字" current={r.name} placeholder="请输入目录名字" max={10} onInput={(v) => page.onField('name', v)} />
        <Field label="排序" current={r.sort} placeholder="请输入排序" numeric="numeric" max={11} onInput={(v) => page.onField('sort', v)} />
        <Radios label="上架状态" name="status" options={[[1, '启用'], [0, '禁用']]} current={r.status} choose={(v) => page.onField('status', v)} />
      </div>
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
