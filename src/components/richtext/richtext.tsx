// A rich-text view of server HTML; only sanitised HTML reaches the page. The sanitiser
// (DOMPurify) loads with the first rich text shown, so it stays out of the app's entry.
import { useEffect, useMemo, useState } from 'preact/hooks';
import './richtext.css';

type Sanitize = (html: unknown) => string;

let sanitize: Sanitize | undefined;
let setUpStep: (() => boolean) | undefined;
let loading: Promise<Sanitize> | undefined;

/** Loads the sanitiser once; a failed load is tried again by the next rich text. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize').then(
    (m) => {
      setUpStep = m.setUpStep;
      return (sanitize = m.sanitizeHtml);
    },
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/**
 * One step of the loaded sanitiser's set-up, for a caller that gives each step a turn of its
 * own before the first text; true once it is set up (false while it is not loaded).
 */
export function setUpSanitizer(): boolean {
  return setUpStep ? setUpStep() : false;
}

export function RichText({ html, class: cls }: { html: unknown; class?: string }) {
  const [ready, setReady] = useState(sanitize !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadSanitizer().then(
      () => live && setReady(true),
      () => undefined, // shows nothing until a later rich text loads it
    );
    return () => {
      live = false;
    };
  }, [ready]);
  // Until the sanitiser is there, nothing of the HTML is shown.
  const clean = useMemo(() => (ready && sanitize ? sanitize(html) : ''), [html, ready]);
  return <div class={'ov-richtext' + (cls ? ' ' + cls : '')} dangerouslySetInnerHTML={{ __html: clean }} />;
}
