/*
 * Drives the account choice through a screen opened on scripted replies: load the list, tap a row,
 * then check requests, stored values, route and toasts. One endpoint serves both the list and the
 * choice, so request 0 is the list and request 1 the choice. The table covers successful choices
 * in both modes; the other tests cover a refusal, no member and a member without a mobile.
 */
import { describe, expect, it } from 'vitest';
import { ev } from '../../../../app/page';
import { openScreen, type Replier } from '../../../../../tests/unit/harness';
import type SelectBusinessPage from './select_business';

const ROUTE = '/userinfo/pages/member_invite/select_business/select_business';
const member = { id: 7, mobile: '13800000020', nickname: 'n', header_img: '/h.png' };
const rows = { status: 1, data: [{ id: 9, logo: '', business_name: '麦香坊', login_name: 'maixiang_hq', site_name: '苏州', type_name: '商家总账号' }] };

/**
 * The replier tells the two uses of the endpoint apart by the `id` parameter: with it the `chosen`
 * reply is given, without it the list.
 */
async function openChoice(url: string, chosen: unknown, signedIn: unknown = member) {
  const replies: Record<string, Replier> = {
    'Member/choose_account': (req) => ({ data: new URLSearchParams(req.url.split('?')[1]).has('id') ? chosen : rows }),
  };
  return openScreen<SelectBusinessPage>(url, { below: '/pages/index/index', replies, setup: ({ app }) => void (app.userInfo = signedIn) });
}

/**
 * Reduces request number `i` to its `id` and `type`, so other fields can't disturb the comparison.
 */
const query = (s: { fieldsOf: (r: any) => Array<[string, string]>; sentTo: (e: string) => any[] }, i: number) =>
  s.fieldsOf(s.sentTo('Member/choose_account')[i]).filter(([k]) => k === 'id' || k === 'type');

describe('account choice', () => {
  // The identity each choice opens, in both modes.
  it.each([
    ['mode 0, a guide', ROUTE, { uid: 7, role_type: 2, promoter_id: 5 }, '/spellgroup/pages/guide/user/user', [], [['id', '9'], ['type', '0']]],
    ['mode 0, a promoter', ROUTE, { uid: 7, role_type: 1, promoter_id: 5 }, '/userinfo/pages/member_invite/index/index', [], [['id', '9'], ['type', '0']]],
    ['mode 0, neither', ROUTE, { uid: 0, promoter_id: 0 }, ROUTE, [], [['id', '9'], ['type', '0']]],
    ['mode 1, a console account', `${ROUTE}?type=1&is_admin=2&login_type=1`, { id: '9', model_type: 'm9', shop_id: '' }, '/business/pages/index/index', [['type', '1']], [['id', '9'], ['type', '1']]],
  ] as const)('%s', async (_name, url, record, opens, listQuery, chooseQuery) => {
    const s = await openChoice(url, { status: 1, data: record });
    expect(s.page.data.list).toHaveLength(1);
    // In mode 0 `is_admin` is 0, so the list request carries no `type`.
    expect(query(s, 0)).toEqual(listQuery);
    s.page.choose(ev({ id: 9 }));
    // Sent while the first choice is still out; the `choosing` flag drops it, which leaves two
    // requests in all.
    s.page.choose(ev({ id: 9 }));
    await s.settle();
    expect(s.sentTo('Member/choose_account')).toHaveLength(2);
    expect(query(s, 1)).toEqual(chooseQuery);
    // The guide record has `promoter_id` 5 as well, so it also proves that the guide test comes
    // first; with both ids 0 the route stays.
    expect(s.routes.at(-1)).toBe(opens);
    expect(String(s.page.data.isSelectab)).toBe('9');
    if (url === ROUTE) expect(s.host.storage.getSync('tui_info')).toEqual(record);
    else {
      expect(s.host.storage.getSync('admin_info')).toEqual(record);
      expect(s.host.storage.getSync('login_type')).toBe(1);
      expect(s.toasts).toEqual(['登录成功']);
    }
  });

  it('a refused choice changes nothing', async () => {
    const s = await openChoice(ROUTE, { status: 0, msg: '账号不存在' });
    s.page.choose(ev({ id: 9 }));
    await s.settle();
    expect(s.host.storage.getSync('tui_info')).toBe('');
    // The mark is set only after an accepted reply, so it keeps its initial 0.
    expect(s.page.data.isSelectab).toBe(0);
    expect(s.toasts).toEqual([]);
  });

  it('without a member nothing is asked; a member without a mobile is sent to the sign-in, the identity kept', async () => {
    const none = await openChoice(ROUTE, {}, '');
    expect(none.sentTo('Member/choose_account')).toEqual([]);
    // The choice itself is accepted here; the mobile is checked only afterwards, in `openCentre`.
    const s = await openChoice(ROUTE, { status: 1, data: { uid: 7, role_type: 2 } }, { ...member, mobile: '' });
    s.page.choose(ev({ id: 9 }));
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    // `tui_info` is written before the centre is opened, so the detour to the sign-in doesn't lose
    // it.
    expect(s.host.storage.getSync('tui_info')).toEqual({ uid: 7, role_type: 2 });
  });
});
