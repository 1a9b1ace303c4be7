// The picker of several columns, as a bottom sheet: a tap on an entry moves its column (the
// screen answers the columns that follow it), "确定" confirms the positions, "取消" or the dim
// layer cancels. The back button closes it like the phone's back key.
import { fail, ok, type Answer, type MultiPicker } from '../host';
import { el } from './dom';
import { trackOverlay } from './overlays';
import './multi_picker.css';

type Open = MultiPicker['open'];

/**
 * Resolves with one position per column when confirmed, or with a failure when cancelled.
 */
export function openSheet(root: HTMLElement, o: Parameters<Open>[0], onColumnChange: Parameters<Open>[1]): Promise<Answer<number[]>> {
  return new Promise((resolve) => {
    let columns = o.columns.map((c) => [...c]);
    // Forces each position into its column: with three entries, 7 becomes 2 and -1 becomes 0. A
    // missing or non-numeric position, or an empty column, gives 0.
    let value = columns.map((_, k) => Math.max(0, Math.min(Number(o.value[k]) || 0, Math.max(0, columns[k]!.length - 1))));
    const wrap = el('div', 'ov-mask ov-mpick-wrap');
    const sheet = el('div', 'ov-mpick');
    sheet.setAttribute('role', 'dialog');
    const bar = el('div', 'ov-mpick-bar');
    const cancel = el('button', 'ov-mpick-cancel', '取消');
    const confirm = el('button', 'ov-mpick-confirm', '确定');
    cancel.type = confirm.type = 'button';
    bar.append(cancel, confirm);
    const cols = el('div', 'ov-mpick-cols');
    sheet.append(bar, cols);
    wrap.append(sheet);

    const draw = () => {
      cols.replaceChildren();
      columns.forEach((entries, k) => {
        const col = el('div', 'ov-mpick-col');
        col.setAttribute('role', 'listbox');
        entries.forEach((text, i) => {
          const b = el('button', 'ov-mpick-item' + (i === value[k] ? ' ov-on' : ''), text);
          b.type = 'button';
          b.setAttribute('role', 'option');
          b.setAttribute('aria-selected', String(i === value[k]));
          b.addEventListener('click', () => {
            if (i === value[k]) return;
            // The caller's answer replaces all columns and positions, not just the tapped one.
            // Positions are clamped again because a following column may now be shorter.
            const next = onColumnChange(k, i);
            columns = next.columns.map((c) => [...c]);
            value = columns.map((_, n) => Math.max(0, Math.min(Number(next.value[n]) || 0, Math.max(0, columns[n]!.length - 1))));
            draw();
          });
          col.append(b);
        });
        cols.append(col);
      });
      // The rebuilt columns have lost their scroll position, so each chosen entry is brought back
      // into view.
      for (const on of cols.querySelectorAll('.ov-on')) on.scrollIntoView({ block: 'nearest' });
    };

    // Cancel, confirm, the dim layer and the overlay tracker all end here, so the tracking and the
    // sheet go together before the caller gets its answer.
    const close = (a: Answer<number[]>) => {
      untrack();
      wrap.remove();
      resolve(a);
    };
    const untrack = trackOverlay(() => close(fail('picker:fail cancel')));
    cancel.addEventListener('click', () => close(fail('picker:fail cancel')));
    // Hands out a copy, so the caller does not hold the sheet's own array.
    confirm.addEventListener('click', () => close(ok([...value])));
    wrap.addEventListener('click', (e) => {
      // Clicks inside the sheet bubble up to here too; only one on the dim layer itself cancels.
      if (e.target === wrap) close(fail('picker:fail cancel'));
    });
    (root.querySelector('.ov-overlays') ?? root).append(wrap);
    // Drawn after the sheet is attached, since scrolling an entry into view needs an element that
    // is in the page.
    draw();
  });
}
