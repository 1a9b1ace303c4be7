// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../tests/unit/view_root';
import ConsoleHomePage from './index';
import ConsoleHomeView from './index.view';
import ConsoleLoginPage from '../login/index';
import ConsoleLoginView from '../login/index.view';
import ConsoleSettingsPage from '../userinfo/index/index';
import ConsoleSettingsView from '../userinfo/index/index.view';

/**
 * Shared by all the tests here; each test draws with a new page object, so data from one does not
 * reach the next.
 */
const view = viewRoot();
/**
 * Text of the matches in document order, trimmed, so that whole lists can be compared, order
 * included.
 */
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('console views', () => {
  it('the home stays blank before a session, then shows the store, the figures, the tiles and the footer while login_type is 1', () => {
    const page = new ConsoleHomePage();
    view.draw(ConsoleHomeView, page);
    // is_show is not 1 on a new page, so the view returns its empty div and nothing else.
    expect(view.el.textContent).toBe('');
    // Two number formats and one empty figure: '12.00' is cut to its whole part, and the empty
    // kh_num leaves out the customer count.
    view.draw(ConsoleHomeView, page, { is_show: 1, is_tabbar: 1, data: { shop_name: '麦香坊', shop_logo: '/l.png' }, xs_money: '1286.50', xs_num: '12.00', kh_num: '' });
    expect(view.el.querySelector('.ch-name')?.textContent).toBe('麦香坊');
    // The value is drawn in two pieces, a bold 1286 and a plain .50, which textContent joins
    // again.
    expect(view.el.querySelector('.ch-money-value')?.textContent).toBe('1286.50');
    // One entry only: the order count. A drawn customer count would add a second.
    expect(texts('.ch-count b')).toEqual(['12']);
    expect(texts('.ch-tile span')).toEqual(['商品', '数据分析', '客户关系', '推广数据', '分佣记录', '推广商家', '招募会员', '新手必读']);
    // data-type is set on the tile whose action is 'plus' and left off the others.
    expect(view.el.querySelector('.ch-tile[data-type="plus"]')?.textContent).toBe('招募会员');
    expect(texts('.ov-cfoot-item')).toEqual(['工作台', '订单', '我的']);
    expect(view.el.querySelector('.ov-cfoot-on img')?.getAttribute('src')).toBe('/static/images/yellow/syin_on.png');
    // Only the changed fields are named. is_tabbar 0 takes away the footer, and admin_type 2 picks
    // a tile list without the goods tile.
    view.draw(ConsoleHomeView, page, { is_tabbar: 0, admin_type: 2 });
    expect(view.el.querySelector('.ov-cfoot')).toBeNull();
    expect(texts('.ch-tile span')).not.toContain('商品');
  });

  it('the share sheet and the poster pop-up show while their flags are set', () => {
    const page = new ConsoleHomePage();
    view.draw(ConsoleHomeView, page, { is_show: 1, is_share: 1 });
    expect(texts('.gs-way')).toEqual(['分享给好友', '图文分享']);
    // is_show is not repeated here, yet the poster appears, so the value from the draw above is
    // still in force; without it the view would be blank.
    view.draw(ConsoleHomeView, page, { is_share: 0, tw_share: 1, img_url: '/poster.png' });
    expect(view.el.querySelector('.gs-poster-img')?.getAttribute('src')).toBe('/poster.png');
    expect(view.el.querySelector('.gs-save')?.textContent).toBe('保存到本地');
  });

  it('the sign-in shows the fields of its mode, and the countdown label while it runs', () => {
    const page = new ConsoleLoginPage();
    view.draw(ConsoleLoginView, page);
    // Mode 0 is the default of a new page, so no patch is needed for the password form.
    expect([...view.el.querySelectorAll('input')].map((i) => i.getAttribute('placeholder'))).toEqual(['请输入账号', '请输入密码']);
    expect(texts('.cl-link')).toEqual(['忘记密码', '商家申请', '短信登录']);
    // is_send 0 is what puts the waiting label in place of the button; times supplies its number,
    // 42.
    view.draw(ConsoleLoginView, page, { login_type: 1, username: '138', is_send: 0, times: 42 });
    expect([...view.el.querySelectorAll('input')].map((i) => i.getAttribute('placeholder'))).toEqual(['请输入手机号', '请输入验证码']);
    expect(view.el.querySelector('.cl-sms-wait')?.textContent).toBe('42秒后重发');
    // The clear button goes with a filled account field, here '138'.
    expect(view.el.querySelector('.cl-clear')).not.toBeNull();
    // The password link is gone in SMS mode, and the last link now names the way back.
    expect(texts('.cl-link')).toEqual(['商家申请', '密码登录']);
  });

  it.each([
    [true, ['账号设置maixiang', '商家信息', '店铺装修', '资金明细', '积分明细']],
    [false, ['账号设置maixiang', '店铺装修', '资金明细', '积分明细']],
  ])('the settings of a head account (%s) show its rows, the review text and the footer', (head, rows) => {
    const page = new ConsoleSettingsPage();
    // is_qiehuan is the one difference between the two cases: it adds the 商家信息 row and the switch.
    // shen_status 2 gives the rejected text in both.
    view.draw(ConsoleSettingsView, page, { is_qiehuan: head, username: 'maixiang', info: { name: '观前店', shen_status: 2 } });
    // textContent joins a row's label and value without a space, hence 账号设置maixiang.
    expect(texts('.ov-srow')).toEqual(rows);
    expect(view.el.querySelector('.cs-review')?.textContent).toBe('审核未通过');
    expect(!!view.el.querySelector('.cs-switch')).toBe(head);
    expect(view.el.querySelector('.ov-cfoot-on')?.textContent).toBe('我的');
  });
});
