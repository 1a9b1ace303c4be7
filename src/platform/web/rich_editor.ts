// The web host's rich-text editor: an editable box with its placeholder. It is ready on the turn
// after it is drawn, hands its HTML over at every input, and takes contents set from HTML.
import type { RichEditors } from '../host';
import { el } from './dom';

export const webRichEditor: RichEditors = {
  mount(host, o, events) {
    const box = el('div', 'ov-editor');
    box.contentEditable = 'true';
    box.setAttribute('role', 'textbox');
    box.setAttribute('aria-multiline', 'true');
    box.setAttribute('aria-label', o.placeholder);
    box.dataset.placeholder = o.placeholder;
    const input = () => {
      // An editor emptied by the member keeps a lone <br>: it counts as empty.
      const html = box.innerHTML === '<br>' ? '' : box.innerHTML;
      box.classList.toggle('ov-editor-empty', html === '');
      events.onInput(html);
    };
    box.addEventListener('input', input);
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
        box.remove();
      },
    };
  },
};
