// The live rooms on the memory host: the tabs' `is_status`, a reload from page 1 on every show,
// a room without the WeChat share service, a `room_id` in the query, the own rooms' request and
// the live player they open, and the creation form's checks in their order.
import { describe, expect, it } from 'vitest';
import { ok } from '../../../../platform/host';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type LiveListPage from './index';
import type MyLivePage from '../my_live/list';
import type AddLivePage from '../add_live/index';
import { livePlayerUrl } from '../../../../app/live_player';

/**
 * The screens run against replies given by request name, and the cases check what was sent,
 * toasted or launched. A case waits with settle after an action before it reads the outcome,
 * because replies and the share-service answer arrive later. This reply is accepted and holds one
 * room, which is returned for any page asked.
 */
const ROOMS = { data: { status: 1, data: [{ room_id: 101, name: '烘焙课', number: 0 }] } };
const member = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };

/**
 * Opens the list with an optional query, with or without WeChat on the phone, and returns the
 * screen and the launches recorded so far. Later launches land in the same array.
 */
async function list(query = '', weixin = false, reply: Replier = ROOMS) {
  const launched: unknown[] = [];
  const s = await openScreen<LiveListPage>('/spellgroup/pages/live/index/index' + query, {
    below: '/pages/index/index',
    replies: { 'Live/get_live_list': reply },
    // The answers are set up front because onLoad asks for the share services as soon as the
    // screen opens.
    setup: ({ host }) => {
      if (weixin) host.answers.set('share.services', () => ok(['qq', 'weixin']));
      // The comma expression records the launch options, then answers with success.
      host.answers.set('share.launchMiniProgram', (o: unknown) => (launched.push(o), ok(undefined)));
    },
  });
  await s.settle();
  return { s, launched };
}

/**
 * For each list request, the chosen fields as pairs in the order sent; comparing them checks the
 * order and also shows when a field is absent.
 */
const fields = (s: Screen<unknown>, keys: string[]) => s.sentTo('Live/get_live_list').map((r) => s.fieldsOf(r).filter(([k]) => keys.includes(k)));

describe('the live-room list', () => {
  it('the tabs send their is_status from page 1; a show asks page 1 again', async () => {
    const { s } = await list();
    s.page.onReachBottom();
    await s.settle();
    s.page.getinfo(3);
    await s.settle();
    s.page.getinfo(0);
    await s.settle();
    s.page.onShow();
    await s.settle();
    // One entry per step: the opening show, the reach of the bottom, tab 3, tab 0 and the second
    // show. Page 2 goes back to 1 as soon as a tab is picked.
    expect(fields(s, ['page', 'is_status'])).toEqual([
      [['page', '1'], ['is_status', '0']],
      [['page', '2'], ['is_status', '0']],
      [['page', '1'], ['is_status', '3']],
      [['page', '1'], ['is_status', '0']],
      [['page', '1'], ['is_status', '0']],
    ]);
    expect(s.page.data).toMatchObject({ show_list: true, is_status: 0 });
    // Page 2 brought room 101 again, yet one remains, since the last page 1 replaced the list.
    expect(s.page.data.list.map((r) => r.room_id)).toEqual([101]);
  });

  it('no_auto_hide_toast goes until the first pull-down; a refused page empties the list', async () => {
    const { s } = await list();
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Live/get_live_list')[0]!)).no_auto_hide_toast).toBe('true');
    // Status 0 is not accepted, so getIndex passes the pager a status 2 reply, which on page 1
    // leaves the list empty and dataNull false.
    s.replies['Live/get_live_list'] = { data: { status: 0, msg: '暂无直播' } };
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.fieldsOf(s.sentTo('Live/get_live_list')[1]!).map(([k]) => k)).not.toContain('no_auto_hide_toast');
    expect(s.page.data).toMatchObject({ list: [], dataNull: false });
    expect(s.loading.visible).toBe(false);
  });

  it('a room without the WeChat share service toasts "当前环境不支持微信操作!" and launches nothing', async () => {
    const { s, launched } = await list('?room_id=123');
    // This toast comes from onLoad, which tries the room in the query once the services have
    // answered; the second one below comes from the direct call.
    expect(s.toasts).toEqual(['当前环境不支持微信操作!']);
    s.page.goTosmalllive(101);
    await s.settle();
    expect(s.toasts).toEqual(['当前环境不支持微信操作!', '当前环境不支持微信操作!']);
    expect(launched).toEqual([]);
    // The list still loads.
    expect(s.sentTo('Live/get_live_list')).toHaveLength(1);
  });

  it('with WeChat, a room_id in the query opens that room once the services have answered: the route and the id, nothing else', async () => {
    const { s, launched } = await list('?room_id=123', true);
    // The route is sent without its leading slash, which goTosmalllive strips.
    expect(launched).toEqual([{ id: s.app.app_union_id, path: 'spellgroup/pages/live/index/index?room_id=123', type: 0 }]);
    // WeChat is present here, so the call passes the first check and stops at the missing program
    // id.
    s.app.app_union_id = '';
    s.page.goTosmalllive(101);
    await s.settle();
    expect(s.toasts).toEqual(['请填写小程序原始id!']);
  });

  it('a room_id that is not a positive whole number opens nothing', async () => {
    // The value decodes to "1&x=2". linkId yields no id for it, so goTosmalllive is not called at
    // all and not even a toast appears, although WeChat is there.
    const { s, launched } = await list('?room_id=1%26x%3D2', true);
    expect(launched).toEqual([]);
    expect(s.toasts).toEqual([]);
  });
});

describe('my rooms', () => {
  it('asks with page and type 1 and no is_status; a room opens the live player over the screen', async () => {
    const s = await openScreen<MyLivePage>('/spellgroup/pages/live/my_live/list', {
      below: '/pages/index/index',
      replies: { 'Live/get_live_list': { data: { status: 1, data: [{ id: 31, room_id: 131 }] } } },
      // With a member and a token set, withMember runs its callback, and that is what starts the
      // list.
      setup: ({ app }) => {
        app.userInfo = member;
        app.QVtoken = 'tok';
      },
    });
    await s.settle();
    const sent = s.sentTo('Live/get_live_list')[0]!;
    expect(sent.method).toBe('GET');
    // is_status is among the names looked for, so its absence from the result proves it was not
    // sent.
    expect(s.fieldsOf(sent).filter(([k]) => ['page', 'type', 'is_status'].includes(k))).toEqual([['page', '1'], ['type', '1']]);
    const asked: string[] = [];
    const navigateTo = s.host.nav.navigateTo;
    // Wrapped after the screen has opened, so just the later navigations are recorded; each is
    // still passed on to the real one.
    s.host.nav.navigateTo = (url) => (asked.push(url), navigateTo(url));
    s.page.openRoom(s.page.data.list[0]!);
    await s.settle();
    // The room has id 31 and room_id 131, and the player must get the latter.
    expect(asked).toEqual([livePlayerUrl(131)]);
    // The line above compares with the helper the code itself may use; this one pins the literal
    // address, so a change inside the helper shows up.
    expect(asked[0]).toMatch(/\/pages\/live-player-plugin\?room_id=131&custom_params=%7B%22path%22%3A%22pages%2Findex%2Findex%22%2C%22pid%22%3A1%7D$/);
  });

  it('without a member the sign-in opens and nothing is asked', async () => {
    const s = await openScreen<MyLivePage>('/spellgroup/pages/live/my_live/list', { below: '/pages/index/index', replies: { 'Live/get_live_list': ROOMS } });
    // withMember does not run its callback here, so the pager is never started.
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(s.sentTo('Live/get_live_list')).toEqual([]);
  });
});

describe('the room creation form', () => {
  it('checks the title, the anchor and the picture in that order, then sends the whole form; a refusal keeps it', async () => {
    const s = await openScreen<AddLivePage>('/spellgroup/pages/live/add_live/index', {
      replies: { 'Live/get_anchor': { data: { status: 1, info: { name: '', anchorName: '', coverImg: '', type: 1 }, data: [{ id: 'wx_a', nickname: '阿香' }] } }, 'Live/add_live': { data: { status: 0, msg: '开始时间不能早于现在' } } },
      setup: ({ app }) => {
        app.userInfo = member;
        app.QVtoken = 'tok';
      },
    });
    await s.settle();
    const put = (field: string, value: string) => s.page.setField({ type: 'input', currentTarget: { dataset: { field } }, target: { dataset: {} }, detail: { value } });
    // Each step mends the problem before it, so the next check becomes the first to fail; a title
    // of spaces counts as empty.
    const steps: Array<[() => void, string]> = [
      [() => put('name', '   '), '请输入直播间标题'],
      [() => put('name', '周末烘焙课'), '请输入主播昵称'],
      [() => put('anchorName', '小麦'), '请上传直播间背景图'],
    ];
    for (const [step, toast] of steps) {
      step();
      s.page.formSubmit();
      await s.settle();
      expect(s.toasts.at(-1)).toBe(toast);
    }
    // All three submits stopped at a check, before any request.
    expect(s.sentTo('Live/add_live')).toEqual([]);
    // The picture is written straight into the form, in place of the album and the upload.
    s.page.setData({ 'info.coverImg': '/demo-uploads/1.png' });
    s.page.pickAnchor(0);
    put('start_date', '2026-12-30');
    s.page.formSubmit();
    await s.settle();
    // The numeric type 1 goes out as the text "1", and the picked anchor as its id "wx_a", not its
    // nickname.
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Live/add_live')[0]!))).toMatchObject({ name: '周末烘焙课', anchorName: '小麦', subAnchorWechat: 'wx_a', coverImg: '/demo-uploads/1.png', start_date: '2026-12-30', type: '1' });
    expect(s.toasts.at(-1)).toBe('开始时间不能早于现在');
    expect(s.page.data.info.name).toBe('周末烘焙课');
    expect(s.page.data.sub_name).toBe('阿香');
  });
});
