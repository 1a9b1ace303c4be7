// The personal card on the memory host: the title, the share paths, the store button, the like,
// the call and the copy over their log records (answered, refused and lost), the owner's
// controls, the delete and the folding measurement.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ok } from '../../../../platform/host';
import type CardPage from './index';
import { cardTitle, FOLD_STEP_MS, liked } from './index';
import { loadSanitizer } from '../../../../components/richtext/richtext';

const ROUTE = '/spellgroup/pages/homepage/index/index';
const VIEWER = { id: 15, mobile: '13800000015', nickname: '林', header_img: '/a.png', fxy_business: 0, dg_business: 0 };
const OWNER = { uid: 9001, name: '林晓的烘焙小铺推荐官', img: '/o.png', mobile: '13912345678', wx_number: 'lx_bake', fxy_business: 0, dg_business: '', business_id: 0, user_shop: 0, shop_id: 0 };
const MOMENTS = [
  { id: 1, uid: 15, status: 1, type: 0, content: '<p>a</p>', img_url: [], zan_count: 0, is_zan: 0 },
  { id: 2, uid: 9002, status: 1, type: 0, content: '<p>b</p>', img_url: ['/1.png', '/2.png', '/3.png'], zan_count: 2, is_zan: 0 },
  { id: 3, uid: 15, status: 1, type: 1, zb_status: 9, content: 'no label' },
  { id: 4, uid: 15, status: 1, type: 1, zb_status: 2, roomnumber: '302', content: '回放' },
];

let s: Screen<CardPage>;
type Setup = Parameters<typeof openScreen>[1] extends infer O ? (O extends { setup?: infer F } ? F : never) : never;

async function open(query = 'uid=9001', replies: Record<string, Replier> = {}, setup?: Setup, owner: Record<string, unknown> = {}) {
  s = await openScreen<CardPage>(`${ROUTE}?${query}`, {
    below: '/pages/userinfo/index/index',
    replies: {
      'Member/home_info': { data: { status: 1, data: { ...OWNER, ...owner }, shop: { ypoint: '31.3', xpoint: '120.6', name: '店', address: '街' }, dt_list: MOMENTS } },
      'HomePage/do_goods_see': { data: { status: 1 } },
      'HomePage/do_share': { data: { status: 1 } },
      ...replies,
    },
    setup: (ctx) => {
      ctx.app.userInfo = { ...VIEWER };
      ctx.app.QVtoken = 'tok';
      ctx.app.init_invite_key = 'MINE';
      ctx.host.storage.setSync('QVgetlocation', { latitude: 31.3, longitude: 120.6 });
      ctx.host.answers.set('phone.call', () => ok(undefined));
      ctx.host.answers.set('clipboard.set', () => ok(undefined));
      ctx.host.answers.set('clipboard.get', () => ok('lx_bake'));
      setup?.(ctx);
    },
  });
  await s.settle();
}

const logs = (endpoint = 'HomePage/do_share') => s.sentTo(endpoint).map((r) => Object.fromEntries(s.fieldsOf(r)));

describe('the title', () => {
  it.each([
    ['a name of nine characters is cut after eight', '一二三四五六七八九', '一二三四五六七八...的个人空间'],
    ['a name of eight characters is whole', '一二三四五六七八', '一二三四五六七八的个人空间'],
    ['no name', undefined, '的个人空间'],
  ])('%s', (_, name, title) => expect(cardTitle(name)).toBe(title));

  it('is set from the load, and the view is logged with the owner', async () => {
    await open('uid=9001&invite_key=INV');
    expect(s.title).toBe('林晓的烘焙小铺推...的个人空间');
    expect(logs('HomePage/do_goods_see')).toMatchObject([{ type: '3', share_id: '9001', invite_key: 'INV' }]);
    expect(logs('HomePage/do_goods_see')[0]).not.toHaveProperty('little_type');
  });
});

describe('the share path', () => {
  const cases: Array<[string, string, Setup | undefined, string]> = [
    ['with the query invite key', 'uid=9001&invite_key=Q%26x', undefined, '/spellgroup/pages/homepage/index/index?uid=9001&invite_key=Q%26x'],
    ['with the viewer own key', 'uid=9001', undefined, '/spellgroup/pages/homepage/index/index?uid=9001&invite_key=MINE'],
    ['with a stored referral identity', 'uid=9001', ({ host }) => host.storage.setSync('tui_info', { business_id: 5, shop_id: 9 }), '/spellgroup/pages/homepage/index/index?uid=9001&s=1&business_id=5&lshop_id=9&invite_key=MINE'],
    ['of a guide', 'uid=9001', ({ app }) => (app.userInfo = { ...VIEWER, dg_business: 7 }), '/spellgroup/pages/homepage/index/index?uid=9001&s=1&business_id=7&invite_key=MINE'],
    ['of a promoter', 'uid=9001', ({ app }) => (app.userInfo = { ...VIEWER, fxy_business: 3 }), '/spellgroup/pages/homepage/index/index?uid=9001&s=1&business_id=3&invite_key=MINE'],
    ['without any key', 'uid=9001', ({ app }) => (app.init_invite_key = ''), '/spellgroup/pages/homepage/index/index?uid=9001'],
  ];
  it.each(cases)('%s', async (_, query, setup, path) => {
    await open(query, {}, setup);
    const card = s.page.onShareAppMessage();
    expect(card).toMatchObject({ title: '林晓的烘焙小铺推荐官的个人空间', desc: '林晓的烘焙小铺推荐官的个人空间', imageUrl: '/o.png', path });
    await s.settle();
    expect(logs().at(-1)).toMatchObject({ type: '3', share_id: '9001', little_type: '0' });
  });
});

describe('the store button', () => {
  const cases: Array<[string, Setup | undefined, Record<string, unknown>, string]> = [
    ['a referral identity with a business', ({ host }) => host.storage.setSync('tui_info', { business_id: 5 }), { fxy_business: 11 }, '/pages/shop/cont/cont?bind_business_id=5'],
    ['a referral identity without one ignores the owner', ({ host }) => host.storage.setSync('tui_info', { shop_id: 9 }), { fxy_business: 11 }, '/pages/index/index'],
    ['the owner promotes a business', undefined, { fxy_business: 11, dg_business: 12 }, '/pages/shop/cont/cont?bind_business_id=11'],
    ['the owner guides for one', undefined, { dg_business: 12, business_id: 13 }, '/pages/shop/cont/cont?bind_business_id=12'],
    ['the owner belongs to one', undefined, { business_id: 13 }, '/pages/shop/cont/cont?bind_business_id=13'],
    ['the owner has a shop', undefined, { user_shop: 102 }, '/pages/shop/cont/cont'],
    ['nothing', undefined, {}, '/pages/index/index'],
  ];
  it.each(cases)('%s', async (_, setup, owner, url) => {
    await open('uid=9001', {}, setup, owner);
    s.page.storeButton();
    await s.settle();
    const top = s.host.stack.pages().at(-1)!;
    const q = new URLSearchParams(top.options as Record<string, string>).toString();
    expect(top.route + (q ? '?' + q : '')).toBe(url);
    if (owner.user_shop) expect(s.app.QVshopid).toBe(102);
  });
});

describe('the like', () => {
  it.each([
    ['a like', 1, 2, 3],
    ['an unlike', 0, 2, 1],
    ['an unlike of a count already 0', 0, 0, 0],
  ])('%s', (_, isZan, before, after) => expect(liked({ zan_count: before }, isZan).zan_count).toBe(after));

  it('follows only a reply that carries is_zan', async () => {
    await open('uid=9001', { 'Member/go_zan': { data: { status: 0, msg: 'x' } } });
    s.page.like(1);
    await s.settle();
    expect(s.page.data.dt_list[1]).toMatchObject({ zan_count: 2, is_zan: 0 });
    s.replies['Member/go_zan'] = { data: { status: 1, is_zan: 1 } };
    s.page.like(1);
    await s.settle();
    expect(s.page.data.dt_list[1]).toMatchObject({ zan_count: 3, is_zan: 1 });
  });
});

describe('the call and the copy over their log records', () => {
  const outcomes: Array<[string, Replier | undefined]> = [
    ['answered', { data: { status: 1 } }],
    ['refused', { data: { status: 0, msg: '失败' } }],
    ['lost', undefined],
  ];
  it.each(outcomes)('a log %s still dials the owner', async (_, reply) => {
    const dialled: string[] = [];
    await open('uid=9001', reply ? { 'HomePage/do_share': reply } : {}, ({ host }) => host.answers.set('phone.call', (n: string) => (dialled.push(n), ok(undefined))));
    if (!reply) delete s.replies['HomePage/do_share'];
    s.page.callOwner();
    await s.settle();
    expect(dialled).toEqual(['13912345678']);
    expect(logs().at(-1) ?? {}).toMatchObject(reply ? { little_type: '5', share_id: '9001' } : {});
  });

  it.each(outcomes)('a log %s still confirms the copy', async (_, reply) => {
    await open('uid=9001', reply ? { 'HomePage/do_share': reply } : {});
    if (!reply) delete s.replies['HomePage/do_share'];
    s.page.copyWeixin();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '复制微信号', content: 'lx_bake', showCancel: false });
    await s.settle();
    expect(s.toasts.at(-1)).toBe('复制成功');
  });

  it('a card without contacts says so and logs nothing', async () => {
    await open('uid=9001', {}, undefined, { mobile: '', wx_number: '' });
    s.page.callOwner();
    s.page.copyWeixin();
    await s.settle();
    expect(s.toasts).toEqual(['暂无联系方式', '暂无微信号']);
    expect(logs()).toEqual([]);
  });

  it('a view after a call carries the call', async () => {
    await open();
    s.page.callOwner();
    await s.settle();
    s.page.onPullDownRefresh();
    await s.settle();
    expect(logs('HomePage/do_goods_see').at(-1)).toMatchObject({ little_type: '5' });
  });
});

describe('the owner', () => {
  it('edits and deletes only own moments, and only on the own card', async () => {
    await open('uid=15');
    const [own, other] = s.page.data.dt_list;
    expect([s.page.isOwner, s.page.canEdit(own!), s.page.canEdit(other!)]).toEqual([true, true, false]);
    await open('uid=9001');
    expect([s.page.isOwner, s.page.canEdit(s.page.data.dt_list[0]!)]).toEqual([false, false]);
    await open('uid=15abc');
    expect(s.page.isOwner).toBe(false);
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/home_info')[0]!))).not.toHaveProperty('uid');
  });

  it.each([
    ['accepted', { status: 1, msg: '删除成功' }, 0, '删除成功'],
    ['refused with status 2', { status: 2, msg: '无权删除' }, 1, '无权删除'],
  ])('a delete %s', async (_, body, status, said) => {
    await open('uid=15', { 'Member/del_find': { data: body } });
    s.page.remove(s.page.data.dt_list[0]!);
    await s.settle();
    await s.settle();
    expect(s.page.data.dt_list[0]!.status).toBe(status);
    expect(s.toasts.at(-1)).toBe(said);
  });
});

describe('folding', () => {
  it('measures the reference once the moments tab shows, then the rows with a text one by one', async () => {
    await open();
    const asked: string[] = [];
    s.host.answers.set('ui.measure', (sel: string) => (asked.push(sel), ok({ left: 0, top: 0, width: 300, right: 300, bottom: 0, height: sel === '.hp-text-1' ? 120 : 66 })));
    // The texts show once the sanitiser is there; the measuring waits for it.
    await loadSanitizer();
    s.page.tab(1);
    for (let i = 0; i < 6; i++) await s.clock.advance(FOLD_STEP_MS);
    expect(asked).toEqual(['.hp-ref', '.hp-text-0', '.hp-text-1', '.hp-text-3']);
    expect(s.page.data.dt_list.map((m) => m.is_longText)).toEqual([0, 1, 0, 0]);
    s.page.tab(0);
    s.page.tab(1);
    await s.clock.advance(FOLD_STEP_MS * 3);
    expect(asked).toHaveLength(4);
  });
});
