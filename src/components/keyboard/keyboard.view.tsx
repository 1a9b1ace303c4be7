// <Keyboard num={...} onKInput={(num) => ...} onKConfirm={() => ...} />: the amount keypad.
// A page that passes `num` owns the typed text: every key works on the page's `num`, so the
// page writes back each text that `onKInput` hands it, and setting `num` (the cashier empties
// it when it switches the payment method) is what the next key goes on from, also when it
// is set to the value it already had. Without `num` the keypad keeps the text itself.
import { useRef, useState } from 'preact/hooks';
import { CLEAR_KEY, CONFIRM_TEXT, DELETE_IMAGE, DELETE_KEY, DIGIT_ROWS, pressKey } from './keyboard';
import './keyboard.css';

export interface KeyboardProps {
  num?: string;
  /** After every key but the confirm key, with the whole typed text. */
  onKInput?: (num: string) => void;
  /** "确认收款" was pressed. */
  onKConfirm?: () => void;
}

export default function Keyboard({ num: given, onKInput, onKConfirm }: KeyboardProps) {
  const [own, setOwn] = useState('');
  // The text the next key works on: the page's `num` as of this render, or the keypad's
  // own text; a key pressed before the page has drawn again goes on from the last key's text.
  const current = useRef('');
  current.current = given ?? own;

  const press = (key: string) => {
    const next = pressKey(current.current, key);
    current.current = next;
    if (given === undefined) setOwn(next);
    onKInput?.(next);
  };

  return (
    <div class="ov-keyboard">
      <div class="ov-keyboard-grid">
        {DIGIT_ROWS.map((row, r) =>
          row.map((key, c) => (
            <button type="button" class="ov-key" data-key={key} style={{ gridRow: r + 1, gridColumn: c + 1 }} onClick={() => press(key)}>
              {key}
            </button>
          )),
        )}
        <button type="button" class="ov-key ov-key-clear" data-key={CLEAR_KEY} style={{ gridRow: 1, gridColumn: 4 }} onClick={() => press(CLEAR_KEY)}>
          C
        </button>
        <button type="button" class="ov-key ov-key-delete" data-key={DELETE_KEY} aria-label="删除" style={{ gridRow: 2, gridColumn: 4 }} onClick={() => press(DELETE_KEY)}>
          <img src={DELETE_IMAGE} alt="" />
        </button>
        <button type="button" class="ov-key ov-key-confirm" onClick={() => onKConfirm?.()}>
          {CONFIRM_TEXT}
        </button>
      </div>
    </div>
  );
}
