// @vitest-environment happy-dom
// The member hub drawn from its data: the two header layouts, the counters, the banner and the
// optional entries, the footer switch, the agreements on the tab only and the twin's card icon.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import MineTab from '../../pages/userinfo/index/index';
import MineTwin from '../../userinfo/pages/index_temp/index';
import type { HubData, MemberHub } from './member_hub';
import { MemberHubView } from './member_hub.view';

const view = viewRoot();
/**
 * The page supplies its own starting data through its class, so a test names only the fields that
 * matter to it; the signed-out test passes an empty patch and still gets every counter drawn.
 */
const draw = (page: MemberHub, data: Partial<HubData>) => view.draw(MemberHubView, page, data);

const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent);
/**
 * The username is empty on purpose, so the header has to fall back to the nickname. The money is
 * text and the points a number, which covers both forms a counter may arrive in.
 */
const USER = { header_img: '/a.png', username: '', nickname: '小林', rank_name: '普通会员', money: '88.00', usepoints: 260, card_sn: 'OV1', card_img: '/c.png' };

describe('the hub', () => {
  it('signed out: "点击登录", "¥" with 0 and the other counters 0, no banner, the footer and the agreements', () => {
    draw(new MineTab(), {});
    // The text appears twice because the signed-out header has a paragraph and a button with the
    // same words, and textContent joins them.
    expect(view.el.querySelector('.mh-head')?.textContent).toBe('点击登录点击登录');
    // The currency sign stands outside the fallback to 0, so absent money reads "¥0" while the
    // other three read a bare "0".
    expect(texts('.mh-counter b')).toEqual(['¥0', '0', '0', '0']);
    expect(view.el.querySelector('.mh-banner')).toBeNull();
    expect(texts('.mh-tile span')).not.toContain('商家中心');
    expect(view.el.querySelector('.mh-oem')).not.toBeNull();
    expect(texts('.mh-agree button')).toEqual(['注册协议', '隐私政策']);
  });

  it('signed in: the name, the rank badge, the counters, the order badges and the optional entries', () => {
    // Both records are needed: the picture in info selects the signed-in layout, while the name,
    // rank and figures are read from user.
    draw(new MineTab(), {
      info: USER,
      user: USER,
      other: { get_coupons: 3, off_message_count: 2, no_pay: 1, no_ship: 0, no_use: '2', no_comment: 1 },
      get_pay_rank: 1,
      rank_remark: '开通会员',
      is_shop_add: 1,
      cums_phone: '0512-1',
      is_oem: 1,
    });
    expect(view.el.querySelector('.mh-name')?.textContent).toBe('小林');
    expect(view.el.querySelector('.mh-rank')?.textContent).toBe('普通会员');
    expect(texts('.mh-counter b')).toEqual(['¥88.00', '3', '260', '2']);
    // Five order tiles give three badges: no_ship is 0 and draws none, the refund tile has no
    // counter, and the text '2' is turned into a number first.
    expect(texts('.mh-badge')).toEqual(['1', '2', '1']);
    expect(view.el.querySelector('.mh-banner')?.textContent).toBe('精选会员开通会员');
    // Order tiles and service tiles share the selector and the services come last, so the final
    // two are the optional entries, present here because is_shop_add is 1 and cums_phone is not
    // empty.
    expect(texts('.mh-tile span').slice(-2)).toEqual(['商家中心', '客服中心']);
    expect(view.el.querySelector('.mh-oem')).toBeNull();
    // The tab has no card icon, whatever the summary carries.
    expect(view.el.querySelector('.mh-card-icon')).toBeNull();
  });

  it.each<[string, Partial<typeof USER>, string]>([
    ['a user name', { username: '林小满' }, '林小满'],
    ['only a nickname', {}, '小林'],
    ['no name at all', { nickname: '' }, '未设置昵称'],
  ])('with %s the header shows "%s"', (_name, extra, shown) => {
    // The row's fields are spread last so that they override USER; the second row changes nothing
    // and relies on its empty username.
    const user = { ...USER, ...extra };
    draw(new MineTab(), { info: user, user });
    expect(view.el.querySelector('.mh-name')?.textContent).toBe(shown);
  });

  it('the twin: the card icon with a card number and the dialog, and no agreements', () => {
    const twin = new MineTwin();
    // The dialog is opened through the data, not by a tap, so showCard and its own check of the
    // card number play no part here.
    draw(twin, { info: USER, user: USER, is_show: 1 });
    expect(view.el.querySelector('.mh-card-icon')).not.toBeNull();
    expect(view.el.querySelector('.mh-agree')).toBeNull();
    expect(view.el.querySelector('.mh-card-img')?.getAttribute('src')).toBe('/c.png');
    expect(view.el.querySelector('.mh-card-sn')?.textContent).toBe('OV1');
    draw(twin, { user: { ...USER, card_sn: '' }, is_show: 0 });
    expect(view.el.querySelector('.mh-card-icon')).toBeNull();
  });
});
