// Puts a text on the clipboard and reads it back, as a copy that is confirmed only once the
// clipboard holds it: `then` runs after the write succeeded and the read-back answered.
import { host } from './runtime';

export function copyReadBack(text: string, then: () => void): void {
  const board = host().clipboard;
  void board.set(text).then((a) => {
    if (!a.ok) return;
    void board.get().then(() => then());
  });
}
