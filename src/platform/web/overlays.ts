// Dialogs that the browser's back button closes before it leaves a screen, as a phone's
// back key does: modal, action sheet, test-payment sheet, image preview.
const open: Array<() => void> = [];

/** Registers a dialog's cancel; the returned function unregisters it (call it on close). */
export function trackOverlay(cancel: () => void): () => void {
  open.push(cancel);
  return () => {
    const i = open.indexOf(cancel);
    if (i >= 0) open.splice(i, 1);
  };
}

/** Cancels the dialog opened last; false when none is open. */
export function dismissTopOverlay(): boolean {
  const cancel = open.pop();
  if (!cancel) return false;
  cancel();
  return true;
}
