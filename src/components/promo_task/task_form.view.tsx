// The pieces every task editor draws: labelled text inputs bound to the record, radio choices,
// the goods row with its card and "删除", the status choice and the submit button.
import type { TaskForm, TaskFormData } from './task_form';
import { text } from '../catalogue/console';
import { Line } from '../catalogue/goods_form.view';
import '../catalogue/form.css';
import './task_form.css';

/**
 * The two props go together: data is what gets drawn, and page receives the calls that change it.
 * Nothing here keeps state of its own, so an edit shows once the page has drawn again with new
 * data.
 */
type P = { page: TaskForm<any>; data: TaskFormData };
/**
 * Reads the element the handler sits on, not the one the event started from. The cast also serves
 * the textarea below, since nothing but `value` is read.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * `field` is both the key read from data.info and the name handed back to page.onField, so one
 * string ties the input to its place in the record. The wrapping label gives the input its name
 * and its click area without an id.
 */
export function TaskText({ page, data, label, field, placeholder, multi }: P & { label: string; field: string; placeholder?: string; multi?: boolean }) {
  // The multi-line form stops typing at 200 characters; the single-line input below sets no limit.
  if (multi)
    return (
      <label class="cf-row cf-row-top">
        <span class="cf-label">{label}</span>
        <textarea class="tf-area" maxLength={200} value={text(data.info[field])} placeholder={placeholder} onInput={(e) => page.onField(field, value(e))} />
      </label>
    );
  return (
    <label class="cf-row">
      <span class="cf-label">{label}</span>
      <input class="cf-input" value={text(data.info[field])} placeholder={placeholder} onInput={(e) => page.onField(field, value(e))} />
    </label>
  );
}

/** Radio options; the one whose value is `current` is ticked. */
export function TaskChoice<V extends string | number>({ label, name, options, current, onPick }: { label: string; name: string; options: ReadonlyArray<readonly [V, string]>; current: unknown; onPick: (v: V) => void }) {
  // Both sides are compared as text, so a status of "1" from the service ticks the option 1. An
  // undefined current becomes "undefined" and ticks neither 0 nor 1. Radios sharing a `name`
  // exclude one another, so two choices on one screen need different names.
  return (
    <Line label={label}>
      <div class="cf-choices" role="radiogroup" aria-label={label}>
        {options.map(([v, title]) => (
          <label class="cf-choice">
            <input type="radio" name={name} checked={String(current) === String(v)} onChange={() => onPick(v)} />
            {title}
          </label>
        ))}
      </div>
    </Line>
  );
}

/** "状态": "禁用" 0, "启用" 1. */
export function StatusChoice({ label = '状态', current, onPick }: { label?: string; current: unknown; onPick: (v: 0 | 1) => void }) {
  // The radio group's name is fixed as "status", so a second one in the same form would join the
  // same group. The type argument holds the options to 0 and 1, which is what onPick then
  // receives.
  return (
    <TaskChoice<0 | 1>
      label={label}
      name="status"
      options={[
        [0, '禁用'],
        [1, '启用'],
      ]}
      current={current}
      onPick={onPick}
    />
  );
}

export function TaskStatus({ page, data }: P) {
  // A pick goes through page.pickStatus rather than onField, and arrives as the number 0 or 1, not
  // as the input's text.
  return <StatusChoice current={data.info.status} onPick={(v) => page.pickStatus(v)} />;
}

/** "去选择" with an arrow, for a picker. */
export function PickRow({ label, onPick }: { label: string; onPick: () => void }) {
  return (
    <Line label={label}>
      <button type="button" class="cf-link" onClick={onPick}>
        <span>去选择</span>
        <i class="cf-arrow" />
      </button>
    </Line>
  );
}

/** The linked goods: "去选择" for the goods picker, and the goods card with "删除" while one is linked. */
export function LinkedGoods({ label, goods: g, shown, onPick, onDrop }: { label: string; goods: { name: string; img: string; price: string }; shown: boolean; onPick: () => void; onDrop: () => void }) {
  // The picker row stays above the card, so linked goods can be replaced without being removed
  // first. `shown` alone decides on the card, whatever `goods` holds. With no picture address a
  // span takes the image's place, since an img with an empty src would draw as broken.
  return (
    <>
      <PickRow label={label} onPick={onPick} />
      {shown ? (
        <div class="tf-goods">
          {g.img ? <img src={g.img} alt="" /> : <span class="tf-goods-pic" />}
          <div class="tf-goods-body">
            <p>{g.name}</p>
            <b>￥{g.price}</b>
          </div>
          <button type="button" class="tf-goods-del" onClick={onDrop}>
            删除
          </button>
        </div>
      ) : null}
    </>
  );
}

export function TaskGoodsRow({ page, data, label }: P & { label: string }) {
  // The calls are wrapped in arrows so that pickGoods and dropGoods run with page as their `this`;
  // passing the bare methods would lose it.
  return <LinkedGoods label={label} goods={data.goods} shown={data.goodsShown} onPick={() => page.pickGoods()} onDrop={() => page.dropGoods()} />;
}

export function TaskSubmit({ page }: { page: TaskForm<any> }) {
  return (
    <div class="cf-foot">
      <button type="button" class="cf-save" onClick={() => page.submit()}>
        提交
      </button>
    </div>
  );
}
