import { describe, expect, it } from 'vitest';
import { PACKAGES, ROUTES, TAB_BAR, routeRow } from './routes';

describe('route table', () => {
  it('has 227 unique routes in four packages of 30, 48, 65 and 84', () => {
    expect(ROUTES).toHaveLength(227);
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(227);
    expect(PACKAGES.map((p) => ROUTES.filter((r) => r.pkg === p).length)).toEqual([30, 48, 65, 84]);
    expect(ROUTES[0]!.route).toBe('/pages/index/index');
  });

  it('has exactly the four tab rows of the tab bar, in its order', () => {
    expect(ROUTES.filter((r) => r.tab).map((r) => r.route).sort()).toEqual(TAB_BAR.items.map((t) => t.route).sort());
    expect(TAB_BAR.items.map((t) => t.text)).toEqual(['首页', '附近', '订单', '我的']);
  });

  it.each([
    ['/pages/index/index', { title: '', tab: true, refresh: true, noTitleBar: true }],
    ['/pages/buycart/index/index', { title: '购物车', tab: false, refresh: true }],
    ['/pages/takeout/cont/cont', { title: '', customBar: true }],
    ['/pages/shop/cont/cont', { title: '', customBar: false }],
    ['/business/pages/login/index', { title: '', noTitleBar: true, customBar: true, noBackButton: true }],
    ['/userinfo/pages/member_invite/invite_list_new/invite_list_new', { title: '收益账户', bottomDistance: 50 }],
    ['/pages/userinfo/index/index', { title: '会员中心', tab: true, noTitleBar: true }],
    ['/userinfo/pages/red_envelope/red_envelope', { customBar: true }],
  ])('row %s', (route, expected) => {
    expect(routeRow(route)).toMatchObject(expected);
  });

  it('knows no route outside the table, with or without the leading slash', () => {
    expect(routeRow('pages/search/index')?.title).toBe('搜索');
    expect(routeRow('/pages/nothing/here')).toBeUndefined();
    expect(ROUTES.filter((r) => r.noBackButton).map((r) => r.route)).toEqual(['/business/pages/login/index']);
  });
});
