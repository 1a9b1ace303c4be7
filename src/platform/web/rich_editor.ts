// The web host's rich-text editor: an editable box with its placeholder. It is ready on the turn
// after it is drawn, hands its HTML over at every input, and takes contents set from HTML. What
// is pasted or dropped in goes through the screen's cleaner first (as plain text without one), so
// markup that runs (handlers, scripts) never enters the page that way.
import type { RichEditors } from '../host';
import { el } from './dom';

/** Text as HTML that shows it as it is, line breaks kept. */
function textAsHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r?\n/g, '<br>');
}

/** Puts HTML where the caret stands in the box, replacing the selection (at the end without one). */
function insertAtCaret(box: HTMLElement, html: string): void {
  const sel = box.ownerDocument.getSelection();
  if (!sel || !sel.rangeCount || !box.contains(sel.anchorNode)) {
    box.insertAdjacentHTML('beforeend', html);
    return;
  }
  const range = sel.getRangeAt(0);
  range.deleteContents();
  const frag = range.createContextualFragment(html);
  const last = frag.lastChild;
  range.insertNode(frag);
  if (last) {
    range.setStartAfter(last);
    range.collapse(true);
    sel.removeAllRanges();
    sel.addRange(range);
  }
}

export const webRichEditor: RichEditors = {
  mount(host, o, events) {
    const box = el('div', 'ov-editor');
    box.contentEditable = 'true';
    box.setAttribute('role', 'textbox');
    box.setAttribute('aria-multiline', 'true');
    box.setAttribute('aria-label', o.label || o.placeholder);
    box.dataset.placeholder = o.placeholder;
    const input = () => {
      // An editor emptied by the member keeps a lone <br>: it counts as empty.
      const html = box.innerHTML === '<br>' ? '' : box.innerHTML;
      box.classList.toggle('ov-editor-empty', html === '');
      events.onInput(html);
    };
    const takeIn = (data: DataTransfer | null, e: Event) => {
      if (!data) return;
      e.preventDefault();
      const html = data.getData('text/html');
      insertAtCaret(box, html && o.clean ? o.clean(html) : textAsHtml(data.getData('text/plain')));
      input();
    };
    const onPaste = (e: ClipboardEvent) => takeIn(e.clipboardData, e);
    const onDrop = (e: DragEvent) => takeIn(e.dataTransfer, e);
    box.addEventListener('input', input);
    box.addEventListener('paste', onPaste);
    box.addEventListener('drop', onDrop);
    box.classList.add('ov-editor-empty');
    host.append(box);
    let live = true;
    window.setTimeout(() => live && events.onReady(), 0);
    return {
      setContents(html) {
        box.innerHTML = html;
        box.classList.toggle('ov-editor-empty', html === '');
      },
      destroy() {
        live = false;
        box.removeEventListener('input', input);
        box.removeEventListener('paste', onPaste);
        box.removeEventListener('drop', onDrop);
        box.remove();
      },
    };
  },
};
