// The style filter on its own; the sanitiser itself is checked in Chromium (tests/e2e/richtext.spec.ts).
import { describe, expect, it } from 'vitest';
import { filterStyle, sanitizeHtml } from './sanitize';

describe('filterStyle', () => {
  it.each([
    ['color:#f23030; font-size: 14px; text-align:center', 'color:#f23030;font-size:14px;text-align:center'],
    ['COLOR: rgb(1, 2, 3)', 'color:rgb(1, 2, 3)'],
    // Properties that move, cover or hide things are dropped; the rest of the text stays.
    ['position:fixed;top:0;left:0;z-index:9999;color:red', 'color:red'],
    ['display:none;opacity:0', ''],
    // Values that load, run or escape are dropped.
    ['background-color:url(https://x.test/t.png)', ''],
    ['width:expression(alert(1))', ''],
    ['color:red!important', ''],
    ['font-size:12px/*x*/', ''],
    ['color:\\72 ed', ''],
    ['width:var(--ov-x)', ''],
    ['color:"red"', ''],
    // Negative lengths could lift text over what stands above it.
    ['margin-top:-400px;padding:4px', 'padding:4px'],
    ['margin:0 -.5em', ''],
    // ...also when a function reaches them by subtraction, whatever the numbers look like.
    ['margin-top:calc(0px - (400px));color:red', 'color:red'],
    ['margin:calc(10px - calc(500px)) 0', ''],
    ['text-indent:max(0em - (20em), 0em)', ''],
    ['margin-left:clamp(0px, 0px - (9em), 1px)', ''],
    ['width:calc(100% + 10px)', 'width:calc(100% + 10px)'],
    ['color', ''],
    ['', ''],
  ])('%j -> %j', (input, kept) => {
    expect(filterStyle(input)).toBe(kept);
  });
});

describe('sanitizeHtml without a DOM', () => {
  it('gives nothing rather than unsanitised markup', () => {
    expect(sanitizeHtml('<b>x</b><script>x()</script>')).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});
