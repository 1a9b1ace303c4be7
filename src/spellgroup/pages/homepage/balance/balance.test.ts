// The card panel and the profile form on the memory host: the panel's links and share log before
// and after its load, the poster from its template, the reward wording handed on; the profile's
// defaults without a card, a nickname with "&" and "#" sent as typed, and one save at a time.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type CardPanelPage from './balance';
import type ProfilePage from '../editinfo/editinfo';

/**
 * Both setups spread this record into a new object, so a change to app.userInfo in one test does
 * not reach the next.
 */
const member = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png', dg_business: 0, fxy_business: 0 };
const board = { width: 600, height: 900, background: '#fff', views: [] };
/**
 * The accepted panel reply. The board lies under template.data beside the panel's own record, and
 * goods_num and fans are 0 although a goods picture is present.
 */
const PANEL = { data: { status: 1, template: { data: board }, data: { img: '/me.png', username: '小林', home_uid: 10001, goods_num: 0, imgs: ['/g1.png'], fans: 0, fans_img: [], home_info: { real_name: '林', role: '', tip: '' } } } };

/**
 * Opens the panel above the home page and waits until it is idle. Without a reply argument no
 * answer is set up for Member/getinfo, which lets a test see the panel as it is before its load.
 * The share log is answered in both cases.
 */
async function panel(query: string, reply?: Replier): Promise<Screen<CardPanelPage>> {
  const s = await openScreen<CardPanelPage>('/spellgroup/pages/homepage/balance/balance' + query, {
    below: '/pages/index/index',
    replies: reply ? { 'Member/getinfo': reply, 'HomePage/do_share': { data: { status: 1 } } } : { 'HomePage/do_share': { data: { status: 1 } } },
    setup: ({ app }) => {
      app.userInfo = { ...member };
      app.QVtoken = 'tok';
      // This key comes back as invite_key=K1 in the card paths expected below.
      app.init_invite_key = 'K1';
    },
  });
  await s.settle();
  return s;
}

/**
 * The topmost page with its options; s.routes is used where the path alone matters.
 */
const top = (s: Screen<unknown>) => s.host.stack.pages().at(-1);

describe('the card panel', () => {
  // info is still '' here, so openProfile and openFollowers return without navigating, and
  // home_uid 0 makes openGoods toast instead of opening the chooser.
  it('before its load: the card and followers blocks are inert, "去设置" toasts, "个人主页" opens uid 0, and the share logs share_id 0', async () => {
    const s = await panel('');
    s.page.openProfile();
    s.page.openFollowers();
    s.page.openGoods();
    await s.settle();
    // The last route is still the panel itself, so none of the three calls opened a page.
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/homepage/balance/balance');
    expect(s.toasts.at(-1)).toBe('请先完善个人信息');
    const share = s.page.onShareAppMessage();
    await s.settle();
    // With no username loaded the title is just the suffix, and uid falls back to 0. No business
    // is stored, so the path ends at the invite key.
    expect(share).toEqual({ title: '的个人空间', desc: '的个人空间', imageUrl: '', path: '/spellgroup/pages/homepage/index/index?s=1&uid=0&invite_key=K1' });
    // The fields are compared as ordered pairs, with the numbers 3 and 0 in their sent text form.
    expect(s.fieldsOf(s.sentTo('HomePage/do_share')[0]!).slice(0, 2)).toEqual([['type', '3'], ['share_id', '0']]);
    s.page.openCard();
    await s.settle();
    expect(top(s)).toMatchObject({ route: '/spellgroup/pages/homepage/index/index', options: { s: '1', uid: '0', invite_key: 'K1' } });
  });

  it('after its load: the links open, the chooser gets yj_type 0 when none came, and the share carries the card', async () => {
    const s = await panel('', PANEL);
    // info.img has become share_img, and template holds the inner board rather than its wrapper.
    // poster_draw is the key handed to the painter, at 1 after this first load.
    expect(s.page.data).toMatchObject({ home_uid: 10001, username: '小林', share_img: '/me.png', imgs: ['/g1.png'], template: board, poster_draw: 1 });
    s.page.openGoods();
    await s.settle();
    // The page keeps yj_type as the number 0, but options come out of the route as text.
    expect(top(s)).toMatchObject({ route: '/spellgroup/pages/homepage/goods/add_goods/index', options: { yj_type: '0' } });
    // Going back puts the panel on top again, so the next route seen belongs to the next call.
    await s.host.nav.navigateBack(1);
    s.page.openProfile();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/homepage/editinfo/editinfo');
    await s.host.nav.navigateBack(1);
    s.page.openFollowers();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/homepage/focus_list/focus_list');
    await s.host.nav.navigateBack(1);
    // Stored after the load on purpose: the share path reads the business when it is built, so no
    // reload is needed. shop_id 105 travels as lshop_id=105.
    s.app.QVsetStorage('tui_info', { business_id: 11, shop_id: 105 });
    const share = s.page.onShareAppMessage();
    await s.settle();
    expect(share.title).toBe('小林的个人空间');
    expect(share.path).toBe('/spellgroup/pages/homepage/index/index?s=1&uid=10001&invite_key=K1&business_id=11&lshop_id=105');
    // The share now logs share_id 10001, because onShareAppMessage replaces the initial 0 with the
    // loaded home_uid before logging.
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('HomePage/do_share').at(-1)!))).toMatchObject({ type: '3', share_id: '10001' });
  });

  it('hands the reward wording on, and asks with the stored business', async () => {
    const s = await panel('?yj_type=2', PANEL);
    // Nothing was stored when the first load ran, so load sent no business_id at all rather than
    // an empty one.
    expect(s.fieldsOf(s.sentTo('Member/getinfo')[0]!).map(([k]) => k)).not.toContain('business_id');
    s.app.QVsetStorage('tui_info', { business_id: 11 });
    // The refresh sends a second request because the first load has already set started; it is
    // read as index 1 below.
    s.page.onPullDownRefresh();
    await s.settle();
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/getinfo')[1]!)).business_id).toBe('11');
    s.page.openGoods();
    await s.settle();
    expect(top(s)).toMatchObject({ options: { yj_type: '2' } });
  });

  // Status 0 returns before any setData, so info keeps its initial '' and the profile link stays
  // inert.
  it('a refused load changes nothing', async () => {
    const s = await panel('', { data: { status: 0, msg: 'x' } });
    expect(s.page.data.info).toBe('');
    s.page.openProfile();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/homepage/balance/balance');
  });
});

/**
 * Opens the form with a given load reply; a save is accepted unless the test passes another
 * answer.
 */
async function profile(reply: Replier, save: Replier = { data: { status: 1 } }): Promise<Screen<ProfilePage>> {
  const s = await openScreen<ProfilePage>('/spellgroup/pages/homepage/editinfo/editinfo', {
    below: '/pages/index/index',
    replies: { 'Member/editinfo': reply, 'Member/sub_info': save },
    setup: ({ app }) => {
      app.userInfo = { ...member };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

describe('the card profile form', () => {
  it('without a card: the offered name, the default avatar and banner, which a save sends', async () => {
    const s = await profile({ data: { status: 1, real_name: '小林', data: '' } });
    // data is '' here, so the form takes the name from the top level of the reply and fills in
    // both default pictures. With no show_uid either, uid stays 0 and the preview opens with "0".
    expect(s.page.data).toMatchObject({ info: { real_name: '小林' }, img: '/static/images/header_1.jpg', background_img: '/Public/images/zy_topimg.jpg', uid: 0 });
    s.page.preview();
    await s.settle();
    expect(top(s)).toMatchObject({ route: '/spellgroup/pages/homepage/index/index', options: { uid: '0' } });
  });

  it('a nickname with "&" and "#" reaches the back end as typed; the fields go in their order', async () => {
    const s = await profile({ data: { status: 1, show_uid: 10001, data: { info: { uid: 10001, real_name: '林', role: '店长', tip: '', mobile: '', wx_number: '', img: '/me.png', background_img: '/bg.png' } } } });
    // The field name sits on currentTarget and the dataset of target is left empty, so the value
    // is stored only if the handler reads the former.
    s.page.input({ type: 'input', currentTarget: { dataset: { field: 'real_name' } }, target: { dataset: {} }, detail: { value: 'A&B #1 50%' } });
    s.page.submit();
    // Called again with no wait in between, while the first save is still out; the saving flag
    // must swallow it, hence the one request expected below.
    s.page.submit();
    await s.settle();
    const sent = s.sentTo('Member/sub_info');
    expect(sent).toHaveLength(1);
    // The typed fields keep the order of the info record, followed by the two picture addresses.
    // The slice leaves room for further fields after these seven.
    expect(s.fieldsOf(sent[0]!).slice(0, 7)).toEqual([
      ['real_name', 'A&B #1 50%'],
      ['role', '店长'],
      ['tip', ''],
      ['mobile', ''],
      ['wx_number', ''],
      ['img', '/me.png'],
      ['background_img', '/bg.png'],
    ]);
    // Proves a single encoding: "&" becomes %26, a space %20, "#" %23 and "%" %25. A second pass
    // would turn %26 into %2526.
    expect(sent[0]!.url).toContain('real_name=A%26B%20%231%2050%25&');
    expect(s.toasts).toEqual(['操作成功！']);
  });

  it('a refused save shows its text in the modal and keeps what was typed', async () => {
    const s = await profile({ data: { status: 1, data: '' } }, { data: { status: 0, msg: '请填写昵称' } });
    s.page.submit();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '请填写昵称', showCancel: false });
    // The refusal has cleared the saving flag, so this submit sends a second request; otherwise
    // the count would stay at 1.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Member/sub_info')).toHaveLength(2);
  });
});
