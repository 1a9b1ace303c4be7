// @vitest-environment happy-dom
// The sign-up form drawn: three steps for a new business and two for a claim, the code button or
// its countdown label, and the terms box.
import { beforeEach, describe, expect, it } from 'vitest';
import MerchantSignUpPage from './index';
import MerchantSignUpView from './index.view';
import { viewRoot } from '../../../../../tests/unit/view_root';

/**
 * Draws the sign-up view into a test DOM and reads back its texts, placeholders and controls. Each
 * test starts from a new page with its default data, and the third argument of `view.draw` lays
 * other values over it, so a running countdown can be drawn without a request or a clock.
 */
const view = viewRoot();
let page: MerchantSignUpPage;

beforeEach(() => {
  page = new MerchantSignUpPage();
});

const steps = () => [...view.el.querySelectorAll('.bp-step')].map((e) => e.textContent);

describe('sign-up form', () => {
  it('a new business: three steps, the first current; the code button and the unticked terms', () => {
    view.draw(MerchantSignUpView, page);
    expect(steps()).toEqual(['1. 注册账号', '2. 完善商家资料', '3. 上传资质照片']);
    expect(view.el.querySelector('.bp-now')?.textContent).toBe('1. 注册账号');
    expect(view.el.querySelector('.mj-sms')?.textContent).toBe('短信验证码');
    expect((view.el.querySelector('input[type="checkbox"]') as HTMLInputElement).checked).toBe(false);
    // The last entry is empty because the query also matches the terms checkbox, which has no
    // placeholder.
    expect([...view.el.querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入手机号', '短信验证码', '请输入登录用户名(非手机号)', '请输入登录密码', '请再次输入登录密码', '']);
  });

  it('a claim during its countdown: two steps, the seconds in place of the button', () => {
    view.draw(MerchantSignUpView, page, { is_renling: 1, is_send: 0, times: 42 });
    expect(steps()).toEqual(['1. 注册账号', '2. 完善商家资料']);
    expect(view.el.querySelector('.mj-wait')?.textContent).toBe('42秒');
    // The waiting label carries `mj-sms` too, so the selector needs the tag name to show that the
    // button is gone.
    expect(view.el.querySelector('button.mj-sms')).toBeNull();
  });
});
