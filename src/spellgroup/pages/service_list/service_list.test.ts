// The service list on the memory host: the sign-in gate, the store gate, the grouped reply and
// its empty forms, a category handed over by a link, category choices with the kept list, and
// where the search box and the goods lead.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen, type ScreenOptions } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { parseUrl, type HttpRequest } from '../../../platform/host';
import type ServiceListPage from './service_list';

/**
 * The ids are numbers here but come back as strings from a request's query, so the tests compare
 * with '51' and '52'.
 */
const CATES = [{ id: 51, name: '蛋糕定制' }, { id: 52, name: '上门布置' }];
/**
 * The two goods differ in what decides their detail page: the first has pt_id 0, the second a
 * pt_id of 3 with a price of its own.
 */
const GROUPS = [
  { catename: '蛋糕定制', list: [{ id: 2, name: '草莓奶油生日蛋糕', img: '/c.svg', sprice: '¥128.00', pt_id: 0, pt_price: 0, is_ptdue: 0, is_overdue: 0 }] },
  { catename: '上门布置', list: [{ id: 17, name: '生日派对上门布置', img: '/p.svg', sprice: '¥299.00', pt_id: 3, pt_price: '199.00', is_ptdue: 0 }] },
];
/**
 * The base address only lets URL parse a relative request url. Each value comes out as a string,
 * so true reads 'true' and 1 reads '1'.
 */
const q = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams);
/**
 * Echoes the asked catid, which the page then takes as its current category. A request without one
 * gets undefined back, and the page leaves its category alone.
 */
const grouped: Replier = (req) => ({ data: { status: 1, data: { new_goods_list: GROUPS, catid: q(req).catid, get_pay_rank: 1, rank_type: 2 } } });
const MEMBER = { nickname: '小麦', header_img: '/a.png', rank_type: 1 };

/**
 * A test's own replies are spread last and so replace the default list reply.
 */
async function open(replies: Record<string, Replier> = {}, setup?: ScreenOptions['setup'], member: unknown = MEMBER): Promise<Screen<ServiceListPage>> {
  const s = await openScreen<ServiceListPage>('/spellgroup/pages/service_list/service_list', {
    replies: { 'Takeout/index': grouped, ...replies },
    // The defaults are set first and the test's setup runs after them, so a test can take one
    // back, for example by setting QVshopid to 0.
    setup: (ctx) => {
      ctx.app.userInfo = member;
      ctx.app.QVtoken = 'tok';
      ctx.app.QVshopid = 101;
      ctx.host.storage.setSync('catch_sercate_list', CATES);
      setup?.(ctx);
    },
  });
  await s.settle();
  return s;
}
/**
 * The list requests in sending order: index 0 is the first of the opening, at(-1) the newest.
 */
const asks = (s: Screen<ServiceListPage>) => s.sentTo('Takeout/index').map(q);

describe('opening', () => {
  it('lists the current store\'s groups with the member session, and takes the stored categories', async () => {
    const s = await open();
    // The count is left open because onLoad and onShow can each ask for the list during one
    // opening.
    expect(asks(s).length).toBeGreaterThan(0);
    expect(asks(s)[0]).toMatchObject({ keyword: '', no_auto_hide_toast: 'true', is_new_list: '1', QVtoken: 'tok', QVshopid: '101' });
    expect(s.page.data.sercate_list).toEqual(CATES);
    expect(s.page.data.list.map((g) => g.catename)).toEqual(['蛋糕定制', '上门布置']);
    expect(s.page.data).toMatchObject({ get_pay_rank: 1, rank_type: 2 });
    expect(s.loading.visible).toBe(false);
  });

  it('a visitor is sent to sign in, and the show hook still lists the current store', async () => {
    const s = await open({}, undefined, '');
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    // The one request comes from onShow, which looks at the store and not at the member; the list
    // call in onLoad waits for the member callback.
    expect(asks(s)).toHaveLength(1);
    expect(asks(s)[0]!.QVtoken).toBeUndefined();
  });

  it('without a current store sends nothing and shows no empty note', async () => {
    const s = await open({}, ({ app }) => void (app.QVshopid = 0));
    expect(s.host.requests).toEqual([]);
    // The empty note needs dataNull to be false, so the untouched starting value true keeps it
    // hidden.
    expect(s.page.data.dataNull).toBe(true);
  });

  // The show hook lists once without the category, then puts it into param, asks again and sets
  // app.catid to 0. That is why the last request is the one to look at.
  it('a category handed over by a link filters the list, is marked, and is taken once', async () => {
    const s = await open({}, ({ app }) => void (app.catid = 52));
    expect(s.app.catid).toBe(0);
    expect(asks(s).at(-1)).toMatchObject({ catid: '52', page: '1', childcatid: '0' });
    // The page first stored the number 52; the string is the reply's echo, which replaced it.
    expect(s.page.data.current_catid).toBe('52');
    // Back from a goods detail: the list again, with the same category.
    s.page.onShow();
    await s.settle();
    // app.catid is already 0 by now, so this 52 comes from param, where the first show left it.
    expect(asks(s).at(-1)).toMatchObject({ catid: '52' });
  });

  // Two different branches end in the same data: status 1 without a new_goods_list array, and
  // status 2.
  it.each([
    ['a reply without groups', { status: 1, data: { catid: 0 } }],
    ['nothing to list', { status: 2, msg: '' }],
  ])('%s shows the empty note', async (_, reply) => {
    const s = await open({ 'Takeout/index': { data: reply } });
    expect(s.page.data).toMatchObject({ list: [], dataNull: false, hasMore: false });
  });

  // Status 0 returns before any patch is built, so both groups of the first reply stay on screen.
  it('a refused reply changes nothing', async () => {
    const s = await open();
    s.replies['Takeout/index'] = { data: { status: 0, msg: '服务繁忙' } };
    s.page.onShow();
    await s.settle();
    expect(s.page.data.list).toHaveLength(2);
  });
});

describe('choosing a category', () => {
  it('in the strip: the kept list shows at once, the search word is dropped, the reply replaces the list; the panel stays as it was', async () => {
    let release!: () => void;
    const s = await open();
    s.host.storage.setSync('catch_goods_list_51', [GROUPS[0]]);
    s.page.setData({ 'param.keyword': '蛋糕', sx_show: 1 });
    // The reply is held until release is called, which gives the test a moment when only the kept
    // list can be showing.
    s.replies['Takeout/index'] = (req) => new Promise((r) => (release = () => r({ data: { status: 1, data: { new_goods_list: [GROUPS[1]], catid: q(req).catid } } })));
    s.page.changecate(ev({ id: 51, panel: 0 }));
    await s.settle();
    expect(s.page.data.list.map((g) => g.catename)).toEqual(['蛋糕定制']);
    // With panel 0 the page leaves sx_show out of its patch, so the 1 set above survives.
    expect(s.page.data.sx_show).toBe(1);
    expect(asks(s).at(-1)).toMatchObject({ keyword: '', catid: '51', page: '1', childcatid: '0' });
    release();
    await s.settle();
    expect(s.page.data.list.map((g) => g.catename)).toEqual(['上门布置']);
    expect(s.page.data.current_catid).toBe('51');
  });

  it('in the panel: the panel closes', async () => {
    const s = await open();
    s.page.openPanel();
    s.page.changecate(ev({ id: 52, panel: 1 }));
    // Checked before settling: the panel closes in the same step that marks the category, without
    // waiting for storage or the reply.
    expect(s.page.data.sx_show).toBe(0);
    await s.settle();
    expect(asks(s).at(-1)!.catid).toBe('52');
  });

  it('a category that is not in the strip sends nothing', async () => {
    const s = await open();
    const before = asks(s).length;
    // Id 99 matches no stored category, so changecate returns before it touches the data or sends
    // a request.
    s.page.changecate(ev({ id: 99 }));
    await s.settle();
    expect(asks(s)).toHaveLength(before);
  });
});

describe('leaving the page', () => {
  // The tap carries positions, not ids. Group 0 holds goods 2 with pt_id 0 and opens the plain
  // detail; group 1 holds goods 17 with pt_id 3 and opens the group buy, still under the goods id
  // 17.
  it.each([
    [0, 0, '/pages/takeout/cont/cont', '2'],
    [1, 0, '/spellgroup/pages/fightgroup/cont/cont', '17'],
  ])('goods %i/%i opens %s without changing the store', async (group, index, route, id) => {
    const s = await open();
    s.page.GotoCont(ev({ group, index }));
    await s.settle();
    expect(parseUrl(s.host.stack.top()!.url)).toMatchObject({ route, query: { id } });
    expect(s.app.QVshopid).toBe(101);
  });

  it('the search box opens the search page with an empty box, and sharing names this page', async () => {
    const s = await open({}, ({ app }) => void (app.init_invite_key = 'inv'));
    s.page.gotoSearch();
    await s.settle();
    expect(parseUrl(s.host.stack.top()!.url)).toMatchObject({ route: '/pages/search/index', query: { keyword: '' } });
    const share = s.page.onShareAppMessage();
    expect(share).toMatchObject({ title: '服务', desc: '选择您心仪的宝贝!' });
    expect(parseUrl(share.path)).toMatchObject({ route: '/spellgroup/pages/service_list/service_list', query: { invite_key: 'inv' } });
  });
});
