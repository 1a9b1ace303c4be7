// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pressKey } from './keyboard';
import Keyboard, { type KeyboardProps } from './keyboard.view';

/**
 * Shared by the tests and set afresh before each one, so a text typed in one test can't show up in
 * the emitted texts of the next.
 */
let root: HTMLElement;
let inputs: string[];
let confirms: number;
beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  inputs = [];
  confirms = 0;
});
afterEach(() => {
  // Unmounts the component before its container leaves the document, so no mounted keypad carries
  // over.
  render(null, root);
  root.remove();
});

/**
 * Calling this again in one test updates the mounted keypad instead of making a new one, so its
 * ref and state survive, as when a page redraws. The props are spread last: a test can replace one
 * handler while the other default stays.
 */
async function show(props: KeyboardProps = {}) {
  await act(() =>
    render(<Keyboard onKInput={(n) => inputs.push(n)} onKConfirm={() => confirms++} {...props} />, root),
  );
}

async function press(...keys: string[]) {
  for (const key of keys) {
    // The confirm button carries no data-key, so it is found by its class.
    const button =
      key === '确认收款'
        ? root.querySelector<HTMLButtonElement>('.ov-key-confirm')
        : root.querySelector<HTMLButtonElement>(`[data-key="${key}"]`);
    if (!button) throw new Error(`no key ${key}`);
    // One act per click lets the state update and redraw finish before the next key is pressed.
    await act(() => button.click());
  }
}

describe('keypad input', () => {
  it.each<[string, string[], string[]]>([
    ['points are kept as typed', ['1', '.', '.', '5'], ['1', '1.', '1..', '1..5']],
    ['delete drops the last character', ['1', '.', '.', '5', 'delete'], ['1', '1.', '1..', '1..5', '1..']],
    ['"00" after "C" gives "00"', ['7', 'C', '00'], ['7', '', '00']],
    ['delete on an empty text emits ""', ['delete'], ['']],
    ['leading zeros and any length are accepted', ['0', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9'], ['0', '00', '001', '0012', '00123', '001234', '0012345', '00123456', '001234567', '0012345678', '00123456789']],
    ['confirm emits no input', ['3', '确认收款'], ['3']],
  ])('%s', async (_name, keys, emitted) => {
    await show();
    await press(...keys);
    expect(inputs).toEqual(emitted);
  });

  it('emits kConfirm, carrying nothing, and keeps the text', async () => {
    // Starts non-empty, so the check for an empty argument list fails if the handler is never
    // called, and also if the click event is passed through.
    let args: unknown[] = ['not called'];
    await show({ onKConfirm: (...a: unknown[]) => void (args = a) });
    await press('9', '确认收款', '1');
    expect(args).toEqual([]);
    expect(inputs).toEqual(['9', '91']);
  });

  it('takes a text the page sets, and goes on from it', async () => {
    await show({ num: '' });
    // The page doesn't write "4" back, yet the next key gives "42": the ref holds the last key's
    // text until the next render sets it from num.
    await press('4', '2');
    await show({ num: '12' });
    await press('3');
    await show({ num: '' });
    await press('5');
    expect(inputs).toEqual(['4', '42', '123', '5']);
  });

  it('follows the page: a page that sets num "" again after "12" gets "3" from the next key', async () => {
    await show({ num: '' });
    await press('1', '2');
    // The value equals the one already given, but the render still resets the ref, so "3" follows
    // instead of "123".
    await show({ num: '' });
    await press('3');
    expect(inputs.at(-1)).toBe('3');
  });

  it('with a page that writes back every text, goes on typing and starts again from what the page sets', async () => {
    // The page keeps the typed text in its data, as a cashier does, and may cap or empty it.
    let pageNum = '';
    const emitted: string[] = [];
    const redraw = () => act(() => render(<Keyboard num={pageNum} onKInput={onKInput} />, root));
    const onKInput = (n: string) => {
      emitted.push(n);
      // Caps at three characters: "3456" is emitted but "345" is drawn, so 7 gives "3457", which
      // is capped to "345" again, and delete then gives "34".
      pageNum = n.length > 3 ? n.slice(0, 3) : n;
      void redraw();
    };
    await redraw();
    await press('1', '2');
    pageNum = '';
    await redraw();
    await press('3', '4', '5', '6', '7', 'delete');
    expect(emitted).toEqual(['1', '12', '3', '34', '345', '3456', '3457', '34']);
  });

  it('pressKey ignores keys that are not on the keypad', () => {
    expect(pressKey('1', 'x')).toBe('1');
    expect(pressKey('1', '-')).toBe('1');
  });
});

describe('keypad layout', () => {
  it('has the digit block on the left and C, delete and "确认收款" on the right', async () => {
    await show();
    // The confirm button falls back to its text for want of a data-key; grid positions read back
    // from the style are strings.
    const keys = [...root.querySelectorAll<HTMLElement>('.ov-key')].map((b) => [b.dataset.key ?? b.textContent, b.style.gridRow, b.style.gridColumn]);
    expect(keys.slice(0, 12).map((k) => k[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '00', '.']);
    expect(keys.slice(0, 12).every((k) => Number(k[2]) <= 3)).toBe(true);
    expect(keys.slice(12, 14)).toEqual([
      ['C', '1', '4'],
      ['delete', '2', '4'],
    ]);
    expect(root.querySelector('.ov-key-delete img')!.getAttribute('src')).toBe('/static/business/images/zuo.png');
    expect(root.querySelector('.ov-key-confirm')!.textContent).toBe('确认收款');
  });
});
