// @vitest-environment happy-dom
// The pay-password form drawn in each of its states: which rows show, when "忘记密码" does, and
// the retrieval screen's required inputs. The logic is the real screens'; their data is set by hand.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import RetrievePasswordPage from '../../userinfo/pages/get_pwd/get_pwd';
import ResetPasswordPage from '../../userinfo/pages/reset_pwd/reset_pwd';
import type { PayPasswordData, PayPasswordForm } from './pay_password';
import { PayPasswordView } from './pay_password.view';

const view = viewRoot();
/**
 * Sets the given part of the data by hand and draws it, so no load is needed to reach a state.
 */
const draw = (page: PayPasswordForm, data: Partial<PayPasswordData>) => view.draw(PayPasswordView, page, data);

/**
 * Joins placeholder and type in document order, so one comparison covers which rows show, their
 * order and whether each is masked.
 */
const placeholders = () => [...view.el.querySelectorAll('input')].map((i) => `${i.placeholder}:${i.type}`);
const forget = () => [...view.el.querySelectorAll('button')].some((b) => b.textContent === '忘记密码');
const ON_FILE = { mobile: '13800000001', has_password: true };

describe('the pay-password screen', () => {
  // The last column is whether "忘记密码" shows. That needs a password on file and the mode to be off:
  // before the load user_info is '', so the button is hidden.
  it.each<[string, Partial<PayPasswordData>, string[], boolean]>([
    ['a first password', { is_set: 0, user_info: { mobile: '13800000001', has_password: false } }, ['请输入新密码:password', '请确认密码:password'], false],
    ['a change', { is_set: 1, user_info: ON_FILE }, ['请输入旧密码:password', '请输入新密码:password', '请确认密码:password'], true],
    ['before the load', { is_set: 0, user_info: '' }, ['请输入新密码:password', '请确认密码:password'], false],
    ['the forgotten-password mode', { is_set: 0, find_pwd: 1, user_info: ON_FILE }, ['请输入验证码:text', '请输入新密码:password', '请确认密码:password'], false],
  ])('%s', (_name, data, inputs, forgetShown) => {
    draw(new ResetPasswordPage(), data);
    expect(placeholders()).toEqual(inputs);
    expect(forget()).toBe(forgetShown);
    // The member's number is drawn only in the forgotten-password mode, although two of the other
    // cases hold it in user_info too.
    expect(view.el.textContent?.includes('13800000001')).toBe(data.find_pwd === 1);
  });
});

describe('the retrieval screen', () => {
  it('asks for the phone, the code and the new password twice, each marked required', () => {
    const page = new RetrievePasswordPage();
    // Run by hand, as no host opens this page; it puts find_pwd to 1 just as a real visit would.
    page.onLoad({});
    draw(page, {});
    expect(placeholders()).toEqual(['请输入手机号:password', '短信验证码:password', '请输入新密码:password', '请确认密码:password']);
    // Each required row draws one <em>, so four of them stand for the four inputs.
    expect(view.el.querySelectorAll('.pp-label em')).toHaveLength(4);
    expect(forget()).toBe(false);
  });
});
