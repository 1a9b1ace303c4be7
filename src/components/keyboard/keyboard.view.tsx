// <Keyboard num={...} onKInput={(num) => ...} onKConfirm={() => ...} />: the amount keypad.
// It keeps the typed text itself; a page that sets `num` (the cashier empties it when it
// switches the payment method) replaces it.
import { useEffect, useRef, useState } from 'preact/hooks';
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
  const [num, setNum] = useState(given ?? '');
  const current = useRef(num);
  current.current = num;
  useEffect(() => {
    if (given !== undefined) setNum(given);
  }, [given]);

  const press = (key: string) => {
    const next = pressKey(current.current, key);
    current.current = next;
    setNum(next);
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
