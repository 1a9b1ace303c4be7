// @vitest-environment happy-dom
// The member hub drawn from its data: the two header layouts, the counters, the banner and the
// optional entries, the footer switch, the agreements on the tab only and the twin's card icon.
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../app';
import { setHost } from '../../app/runtime';
import { createMemoryHost } from '../../platform/memory';
import MineTab from '../../pages/userinfo/index/index';
import MineTwin from '../../userinfo/pages/index_temp/index';
import type { HubData, MemberHub } from './member_hub';
import { MemberHubView } from './member_hub.view';

let root: HTMLElement;

beforeEach(() => {
  setHost(createMemoryHost());
  resetApp();
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

function draw(page: MemberHub, data: Partial<HubData>): void {
  Object.assign(page.data, data);
  act(() => render(h(MemberHubView, { page, data: page.data }), root));
}

const texts = (sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent);
const USER = { header_img: '/a.png', username: '', nickname: '小林', rank_name: '普通会员', money: '88.00', usepoints: 260, card_sn: 'OV1', card_img: '/c.png' };

describe('the hub', () => {
  it('signed out: "点击登录", "¥" with 0 and the other counters 0, no banner, the footer and the agreements', () => {
    draw(new MineTab(), {});
    expect(root.querySelector('.mh-head')?.textContent).toBe('点击登录点击登录');
    expect(texts('.mh-counter b')).toEqual(['¥0', '0', '0', '0']);
    expect(root.querySelector('.mh-banner')).toBeNull();
    expect(texts('.mh-tile span')).not.toContain('商家中心');
    expect(root.querySelector('.mh-oem')).not.toBeNull();
    expect(texts('.mh-agree button')).toEqual(['注册协议', '隐私政策']);
  });

  it('signed in: the name, the rank badge, the counters, the order badges and the optional entries', () => {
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
    expect(root.querySelector('.mh-name')?.textContent).toBe('小林');
    expect(root.querySelector('.mh-rank')?.textContent).toBe('普通会员');
    expect(texts('.mh-counter b')).toEqual(['¥88.00', '3', '260', '2']);
    expect(texts('.mh-badge')).toEqual(['1', '2', '1']);
    expect(root.querySelector('.mh-banner')?.textContent).toBe('精选会员开通会员');
    expect(texts('.mh-tile span').slice(-2)).toEqual(['商家中心', '客服中心']);
    expect(root.querySelector('.mh-oem')).toBeNull();
    // The tab has no card icon, whatever the summary carries.
    expect(root.querySelector('.mh-card-icon')).toBeNull();
  });

  it.each<[string, Partial<typeof USER>, string]>([
    ['a user name', { username: '林小满' }, '林小满'],
    ['only a nickname', {}, '小林'],
    ['no name at all', { nickname: '' }, '未设置昵称'],
  ])('with %s the header shows "%s"', (_name, extra, shown) => {
    const user = { ...USER, ...extra };
    draw(new MineTab(), { info: user, user });
    expect(root.querySelector('.mh-name')?.textContent).toBe(shown);
  });

  it('the twin: the card icon with a card number and the dialog, and no agreements', () => {
    const twin = new MineTwin();
    draw(twin, { info: USER, user: USER, is_show: 1 });
    expect(root.querySelector('.mh-card-icon')).not.toBeNull();
    expect(root.querySelector('.mh-agree')).toBeNull();
    expect(root.querySelector('.mh-card-img')?.getAttribute('src')).toBe('/c.png');
    expect(root.querySelector('.mh-card-sn')?.textContent).toBe('OV1');
    draw(twin, { user: { ...USER, card_sn: '' }, is_show: 0 });
    expect(root.querySelector('.mh-card-icon')).toBeNull();
  });
});
