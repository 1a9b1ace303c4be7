// View pieces the course editors share: a radio group, a labelled text input, a switch, the
// picture album with its remove and add tiles, and a video row ("选择视频" beside the address).
import { RowList } from '../paged_list/paged_list';
import { Line } from './goods_form.view';
import './course_parts.css';

/**
 * Controlled pieces that keep no state: each shows the value it is given and reports a change
 * through a callback, so the caller must store the change and draw again. Field and Switch wrap
 * their input in a label, which makes the text tappable too; the others sit in the shared Line
 * row.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * Values are compared and reported as text: a current of 1 checks the option "1", and choosing it
 * gives "1", so a caller that needs a number converts it. `name` ties the radios together, so two
 * groups in one form need different names.
 */
export function Radios({ label, name, options, current, disabled, choose }: { label: string; name: string; options: ReadonlyArray<readonly [string | number, string]>; current: unknown; disabled?: boolean; choose: (v: string) => void }) {
  return (
    <Line label={label}>
      <div class="cf-choices cc-wrap" role="radiogroup" aria-label={label}>
        {options.map(([v, text]) => (
          <label class="cf-choice">
            <input type="radio" name={name} value={String(v)} checked={String(current) === String(v)} disabled={disabled} onChange={() => choose(String(v))} />
            {text}
          </label>
        ))}
      </div>
    </Line>
  );
}

/**
 * Missing and null show as empty, while 0 shows as "0". `numeric` only suggests a keyboard and
 * does not stop other characters, so the caller still has to check what was typed.
 */
export function Field({ label, current, placeholder, readOnly, numeric, max, onInput }: { label: string; current: unknown; placeholder: string; readOnly?: boolean; numeric?: 'decimal' | 'numeric'; max?: number; onInput: (v: string) => void }) {
  return (
    <label class="cf-row">
      <span class="cf-label">{label}</span>
      <input class="cf-input" inputMode={numeric} maxLength={max} value={current === undefined || current === null ? '' : String(current)} placeholder={placeholder} readOnly={readOnly} onInput={(e) => onInput(value(e))} />
    </label>
  );
}

/**
 * `flip` receives the state after the tap, not the one before it.
 */
export function Switch({ label, on, disabled, flip }: { label: string; on: boolean; disabled?: boolean; flip: (on: boolean) => void }) {
  return (
    <label class="cf-row">
      <span class="cf-label">{label}</span>
      <input class="cf-switch" type="checkbox" role="switch" checked={on} disabled={disabled} onChange={(e) => flip((e.currentTarget as HTMLInputElement).checked)} />
    </label>
  );
}

export interface AlbumProps {
  label: string;
  pictures: readonly string[];
  /**
   * False takes away both the remove buttons and the add tile; a preview still opens.
   */
  editable: boolean;
  removeIcon?: string;
  addIcon: string;
  remove: (index: number) => void;
  add: () => void;
  preview?: (index: number) => void;
}

/**
 * Indexes are places in `pictures` as drawn, and they are part of the key, so the same address can
 * appear twice.
 */
export function Album({ label, pictures, editable, removeIcon, addIcon, remove, add, preview }: AlbumProps) {
  return (
    <Line label={label} top>
      <div class="cf-album">
        <RowList<string>
          rows={pictures}
          class="cf-album-rows"
          rowKey={(a, i) => `${i}:${a}`}
          reads={[editable]}
          renderRow={(a, i) => (
            <span class="cf-tile">
              <img src={a} alt="" loading="lazy" onClick={preview ? () => preview(i) : undefined} />
              {editable ? (
                <button type="button" class="cf-x" aria-label="删除图片" onClick={() => remove(i)}>
                  {removeIcon ? <img class="cc-x" src={removeIcon} alt="" /> : '×'}
                </button>
              ) : null}
            </span>
          )}
        />
        {editable ? (
          <button type="button" class="cf-add" aria-label="添加图片" onClick={add}>
            <img src={addIcon} alt="" />
          </button>
        ) : null}
      </div>
    </Line>
  );
}

/**
 * The input is reset by hand because typing changes no data, so no redraw would put `address`
 * back.
 */
export function VideoRow({ label, address, choose }: { label: string; address: string; choose: () => void }) {
  return (
    <Line label={label}>
      {/* What is typed here is not kept: only "选择视频" sets a video. */}
      <input class="cf-input cc-video" value={address} placeholder="请选择视频" aria-label={label} onInput={(e) => ((e.currentTarget as HTMLInputElement).value = address)} />
      <button type="button" class="cc-pick" onClick={choose}>
        选择视频
      </button>
    </Line>
  );
}
