// The specification builder: the price tick box, the attribute picker and "+", and each chosen
// attribute with its options.
import { consoleImage, text } from '../../../../components/catalogue/console';
import type { BuilderAttr } from '../../../../components/catalogue/sku_rows';
import { EmptyNote } from '../../../../components/empty_note/empty_note';
import type AddSpecsPage from './add_specs';
import type { AddSpecsData } from './add_specs';
import '../../../../components/catalogue/form.css';
import './add_specs.css';

/**
 * Reads `currentTarget`, the box that carries the handler, at change time, so the page receives
 * the state just chosen and not the one before it.
 */
const checked = (e: Event) => (e.currentTarget as HTMLInputElement).checked;

/**
 * `head` comes from the page's own record per attribute and is not worked out here from the
 * options. An option is reported by its index `i` with no tick state, so the page decides the new
 * state itself and its options must keep the order drawn here. `is_check` has to be exactly `true`
 * to show a tick; an option without an image shows the add picture instead.
 */
function Chosen({ a, page, head }: { a: BuilderAttr; page: AddSpecsPage; head: boolean }) {
  return (
    <div class="cf-block as-attr">
      <div class="cf-row">
        <label class="as-check">
          <input type="checkbox" checked={head} onChange={(e) => page.tickAll(a.id, checked(e))} />
          <b>{a.name}</b>
        </label>
        <button type="button" class="as-del" onClick={() => page.remove(a.id)}>
          删除
        </button>
      </div>
      {a.options.map((o, i) => (
        <div class="cf-row">
          <label class="as-check">
            <input type="checkbox" checked={o.is_check === true} onChange={() => page.tick(a.id, i)} />
            <span>{o.name}</span>
          </label>
          <button type="button" class="cf-pic as-pic" aria-label={`${o.name}的图片`} onClick={() => page.picture(a.id, i)}>
            <img src={text(o.img) || consoleImage('add_img.png')} alt="" />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * `picked` is an index into `names`, with a negative number for no choice; 0 is a real choice,
 * hence the `< 0` test and not a falsy one. `is_yijia` must be the number 1, as the text '1' would
 * show unticked. `heads` is keyed by the id as text, and an attribute without an entry shows
 * unticked.
 */
export default function AddSpecsView({ page, data }: { page: AddSpecsPage; data: AddSpecsData }) {
  return (
    <div class="cf">
      <div class="cf-group as-top">
        <label class="as-check">
          <input type="checkbox" checked={data.is_yijia === 1} onChange={(e) => page.onPriced(checked(e))} />
          <span>规格异价</span>
        </label>
        <button type="button" class={data.picked < 0 ? 'as-picker cf-none' : 'as-picker'} aria-label="选择属性" onClick={() => page.choose()}>
          {data.picked < 0 ? '请选择属性' : text(data.names[data.picked])}
        </button>
        <button type="button" class="as-plus" aria-label="添加属性到规格" onClick={() => page.add()}>
          +
        </button>
      </div>
      {data.chosen.length ? data.chosen.map((a) => <Chosen a={a} page={page} head={data.heads[text(a.id)] === true} />) : <EmptyNote text="请先选择属性" />}
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.save()}>
          保存
        </button>
        <button type="button" class="cf-save cf-second" onClick={() => page.openAttributes()}>
          添加属性
        </button>
      </div>
    </div>
  );
}
