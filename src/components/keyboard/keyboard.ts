// The numeric keypad's keys and what a press does to the typed text. The keypad
// checks nothing: the page reads the text as a number and applies its own limits.

export const CLEAR_KEY = 'C';
export const DELETE_KEY = 'delete';
export const CONFIRM_TEXT = '确认收款';
export const DELETE_IMAGE = '/static/business/images/zuo.png';

/** The digit block, row by row. */
export const DIGIT_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['0', '00', '.'],
];

const TYPED: ReadonlySet<string> = new Set(DIGIT_ROWS.flat());

/** The text after a key press: "C" empties it, delete drops the last character, any other key is appended. */
export function pressKey(num: string, key: string): string {
  if (key === CLEAR_KEY) return '';
  if (key === DELETE_KEY) return num.slice(0, -1);
  return TYPED.has(key) ? num + key : num;
}
