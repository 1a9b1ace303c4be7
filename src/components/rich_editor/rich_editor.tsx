// <RichEditor>: the platform's rich-text editor in a screen. It reports ready and every input's
// HTML; each new `setKey` sets its contents from `html`, sanitised first, and what is pasted in is
// sanitised too, so that HTML a member wrote elsewhere never runs in the editor either.
import { useEffect, useRef } from 'preact/hooks';
import { mountRichEditor } from '../../app/rich_editor';
import type { RichEditorHandle } from '../../platform/host';
import { loadSanitizer } from '../richtext/richtext';

export interface RichEditorProps {
  placeholder: string;
  /** The editor's name for a reader, where the placeholder does not say what goes in. */
  label?: string;
  /** The HTML the contents are set from when `setKey` changes. */
  html: string;
  setKey: number;
  onReady(): void;
  onInput(html: string): void;
  class?: string;
}

export function RichEditor(props: RichEditorProps) {
  const box = useRef<HTMLDivElement>(null);
  const handle = useRef<RichEditorHandle>();
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!box.current) return;
    // Pasted markup goes in sanitised; until the sanitiser has come, a paste brings nothing in.
    let clean: ((html: string) => string) | undefined;
    loadSanitizer().then(
      (sanitize) => (clean = sanitize),
      () => undefined,
    );
    const h = mountRichEditor(
      box.current,
      { placeholder: props.placeholder, label: props.label, clean: (html) => (clean ? clean(html) : '') },
      { onReady: () => latest.current.onReady(), onInput: (html) => latest.current.onInput(html) },
    );
    handle.current = h;
    return () => {
      h?.destroy();
      handle.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (!props.setKey) return;
    let live = true;
    loadSanitizer().then(
      (sanitize) => live && handle.current?.setContents(sanitize(latest.current.html)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [props.setKey]);

  return <div ref={box} class={props.class} />;
}
