// What screens ask of the platform's rich-text editor: drawn inside an element of the screen, or
// nothing where the host has none (the memory host; a screen's logic is tested without it).
import type { RichEditorEvents, RichEditorHandle, RichEditorOptions } from '../platform/host';
import { host } from './runtime';

export function mountRichEditor(el: Element, o: RichEditorOptions, events: RichEditorEvents): RichEditorHandle | undefined {
  return host().richEditor?.mount(el, o, events);
}
