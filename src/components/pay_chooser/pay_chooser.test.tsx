// @vitest-environment happy-dom
// The provider chooser: the rows offered, the tick on the code in use, what a tap hands back, and
// a confirm button that does nothing while the amount is being priced.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import { PayChooser, type PayChooserProps } from './pay_chooser';

const root = viewRoot();

/**
 * The case's props are spread last, so they override the defaults. `calls` is filled by the
 * handlers after this returns, so read it once the taps are done.
 */
function draw(props: Partial<PayChooserProps> = {}) {
  const calls: string[] = [];
  act(() =>
    render(
      <PayChooser code="28" alipay={false} onChoose={(c) => calls.push('choose ' + c)} onClose={() => calls.push('close')} onConfirm={() => calls.push('confirm')} {...props} />,
      root.el,
    ),
  );
  // Rows come in document order, which lets a test pick one by its index.
  const rows = [...root.el.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
  const name = (r: HTMLElement) => r.querySelector('.ov-paychooser-name')!.textContent;
  return { calls, rows, name, ticked: rows.filter((r) => r.getAttribute('aria-checked') === 'true').map(name) };
}

describe('PayChooser', () => {
  // The code comes as a string in one case and a number in others, and both must tick their row.
  // Code 1 matches neither row, so `ticked` is empty.
  it.each<[string, Partial<PayChooserProps>, string[], string[]]>([
    ['WeChat Pay only, ticked', { code: '28' }, ['微信'], ['微信']],
    ['both with Alipay offered, Alipay ticked', { code: 29, alipay: true }, ['微信', '支付宝'], ['支付宝']],
    ['a code that is no provider ticks nothing', { code: 1, alipay: true }, ['微信', '支付宝'], []],
  ])('%s', (_name, props, names, ticked) => {
    const d = draw(props);
    expect(d.rows.map(d.name)).toEqual(names);
    expect(d.ticked).toEqual(ticked);
  });

  it('hands back the row tapped, the close button, the mask and the confirm button', () => {
    const d = draw({ alipay: true });
    // The second row exists only because `alipay` is true here; with the default there would be
    // one row.
    act(() => d.rows[1]!.click());
    act(() => root.el.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click());
    act(() => root.el.querySelector<HTMLElement>('.ov-paychooser-mask')!.click());
    act(() => root.el.querySelector<HTMLButtonElement>('.ov-paychooser-confirm')!.click());
    // Order and count both matter: the close button and the mask each add one 'close'.
    expect(d.calls).toEqual(['choose 29', 'close', 'close', 'confirm']);
  });

  it('a busy chooser cannot be confirmed', () => {
    const d = draw({ busy: true });
    const confirm = root.el.querySelector<HTMLButtonElement>('.ov-paychooser-confirm')!;
    expect(confirm.disabled).toBe(true);
    // A disabled button fires no click handler, so `calls` stays empty.
    act(() => confirm.click());
    expect(d.calls).toEqual([]);
  });
});
