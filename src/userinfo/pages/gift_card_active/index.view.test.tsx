// @vitest-environment happy-dom
// The activation form drawn with and without the new-password rows: the card number in clear,
// every password masked, all on the numeric keyboard.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../tests/unit/view_root';
import GiftActivePage from './index';
import GiftActiveView from './index.view';

const view = viewRoot();

describe('the activation form', () => {
  it.each<[number, string[]]>([
    [0, ['请输入礼品卡号:text', '请输入礼品卡密码:password']],
    [1, ['请输入礼品卡号:text', '请输入礼品卡密码:password', '请输入新密码:password', '请输入重复密码:password']],
  ])('with is_giftcard_resetpwd %s', (flag, inputs) => {
    view.draw(GiftActiveView, new GiftActivePage(), { is_giftcard_resetpwd: flag });
    const drawn = [...view.el.querySelectorAll('input')];
    expect(drawn.map((i) => `${i.placeholder}:${i.type}`)).toEqual(inputs);
    expect(drawn.every((i) => i.inputMode === 'numeric' && i.autocomplete === 'off')).toBe(true);
  });
});
