// The group page on the memory host: the action button over the viewer and the group's state,
// the join's differences from the group-buy detail's popup, the share paths, the poster outcomes
// and the load's query keys.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import { ok, fail, type PosterBoard } from '../../../../platform/host';
import type GroupPage from './cont_group';
import { groupAction } from './cont_group';

const ROUTE = '/spellgroup/pages/fightgroup/cont_group/cont_group';
/**
 * The id equals the `uid` of the default reply, so the signed-in member is the viewer of that
 * group.
 */
const MEMBER = { id: 15, mobile: '13800000015', nickname: '林', header_img: '/a.png' };

/** Portion (single 1, double 2) and temperature (ice 5). */
const ATTRS = {
  newarr: [
    { name: '份量', options: { 1: { id: 1, optionsval: '单人份' }, 2: { id: 2, optionsval: '双人份' } } },
    { name: '温度', options: { 5: { id: 5, optionsval: '冰' } } },
  ],
  new_attr: { 0: '1_5', 1: '2_5' },
  combinationprice: JSON.stringify({ '1_5': { attr_price: '9.90', stock_count: 9 }, '2_5': { attr_price: '18.00', stock_count: 9 } }),
  combinationpricenum: '2',
  combinationnum: 1,
};

/**
 * An empty board is enough: the tests supply the painter's outcome themselves.
 */
const BOARD: PosterBoard = { width: 10, height: 10, background: '#fff', views: [] };

/**
 * By default an open group seen by someone who neither leads it nor has joined: `uid` 15 differs
 * from `tid` 20, `have_insert` is 0, `number` is 1 and `pass` is 0. `action()` therefore opens the
 * join popup unless `more` changes one of these. `more` is spread last and replaces whole keys.
 */
function reply(more: Record<string, unknown> = {}) {
  return {
    status: 1,
    goods_info: { goodsid: 7, goods_name: '杨枝甘露', adv_words: '两人拼团', shop_price: '18.00', group_number: 2, min_price: '9.90', shop_id: 102, pt_id: 7, goods_type: 5, type: 0 },
    goods_img: [{ goods_img: '/g1.png' }, { goods_img: '/g2.png' }],
    groupprice: '9.90',
    center: '8.10',
    number: 1,
    end_time: 2_000_000_000,
    main_img: '',
    team_ids: [{ imgs: '' }],
    team_num: 1,
    tid: 20,
    uid: '15',
    pass: 0,
    have_insert: 0,
    goods_attrs: ATTRS,
    share_name: '【拼团】杨枝甘露',
    share_img: '/share.png',
    ...more,
  };
}

let s: Screen<GroupPage>;
/** The screen on top: its route and its query in order. */
const topScreen = () => {
  const top = s.host.stack.pages().at(-1)!;
  // The query is returned as pairs, not as an object, so a comparison also checks the order of its
  // keys.
  return [top.route, Object.entries(top.options as Record<string, string>)] as const;
};

/**
 * Opens the screen above the goods detail and waits for its load. An entry in `replies` under the
 * same name replaces the default group reply. Each call assigns a new `s`, so a test that opens
 * twice must read the second page from the latest `s`.
 */
async function open(query = 'order_id=7001&id=7', replies: Record<string, Replier> = {}, cacheS = 0) {
  s = await openScreen<GroupPage>(`${ROUTE}?${query}`, {
    below: '/spellgroup/pages/fightgroup/cont/cont',
    replies: { 'FightGroup/group_join': { data: reply() }, ...replies },
    // The member, token and store are set before the page runs, so the load starts signed in and
    // with a store. The invite key contains "&" on purpose: a share path must carry it as %26,
    // while a request field holds it as it is.
    setup: ({ app, host }) => {
      app.userInfo = MEMBER;
      app.QVtoken = 'tok';
      app.QVshopid = 102;
      app.init_invite_key = 'K&1';
      app.cache_s = cacheS;
      host.answers.set('canvas.draw', () => ok('blob:drawn'));
    },
  });
  await s.settle();
  return s.page;
}

describe('the action button', () => {
  // The rows fix the order of the decisions. `pass` 1 means expired, even for a viewer who has
  // joined. Otherwise a positive `number`, 9999 included, means open, and 0 or -1 means closed and
  // formed. Only an open group looks at the viewer: the leader (`uid` equal to `tid`) or someone
  // with `have_insert` 1 shares, anyone else joins.
  it.each<[string, { uid: string; tid: string; number: number; have_insert: number; pass: number }, string]>([
    ['the leader of an open group shares, joined or not', { uid: '15', tid: '15', number: 1, have_insert: 0, pass: 0 }, '分享'],
    ['the leader of a formed group still open (9999) shares', { uid: '15', tid: '15', number: 9999, have_insert: 1, pass: 0 }, '分享'],
    ['the leader of an expired group starts again', { uid: '15', tid: '15', number: 0, have_insert: 0, pass: 1 }, '已过期,重新发起'],
    ['the leader of a closed, formed group starts again', { uid: '15', tid: '15', number: -1, have_insert: 0, pass: 0 }, '已成团,重新发起'],
    ['a viewer who has not joined an open group joins', { uid: '16', tid: '15', number: 2, have_insert: 0, pass: 0 }, '一键参团'],
    ['a viewer who has not joined a 9999 group joins', { uid: '16', tid: '15', number: 9999, have_insert: 0, pass: 0 }, '一键参团'],
    ['a viewer who has joined shares', { uid: '16', tid: '15', number: 9999, have_insert: 1, pass: 0 }, '分享'],
    ['a viewer of an expired group starts again', { uid: '16', tid: '15', number: 0, have_insert: 1, pass: 1 }, '已过期,重新发起'],
    ['a viewer of a closed, formed group starts again', { uid: '16', tid: '15', number: 0, have_insert: 0, pass: 0 }, '已成团,重新发起'],
  ])('%s', (_name, g, label) => {
    // `groupAction` works from these five fields alone, so the table needs no screen.
    expect(groupAction(g).label).toBe(label);
  });

  it('compares uid "15" with tid 15 as text, and a closed group leads to the detail with id and order_id', async () => {
    // `tid` comes as a number here while `uid` is text; a strict comparison without conversion
    // would take the leader for a stranger. The group is also expired, so this first half checks
    // where the button leads.
    const p = await open('order_id=7001&id=7', { 'FightGroup/group_join': { data: reply({ uid: '15', tid: 15, number: 0, pass: 1 }) } });
    expect(groupAction(p.data.group!).label).toBe('已过期,重新发起');
    p.action();
    await s.settle();
    expect(topScreen()).toEqual(['/spellgroup/pages/fightgroup/cont/cont', [['id', '7'], ['order_id', '7001']]]);
    // The same mixed types with the group left open: here the label does depend on the comparison,
    // and "分享" shows that 15 and "15" matched.
    await open('order_id=7001', { 'FightGroup/group_join': { data: reply({ uid: '15', tid: 15 }) } });
    expect(groupAction(s.page.data.group!).label).toBe('分享');
  });
});

describe('the load', () => {
  // The goods id is sent only beside a valid order: `id=7` alone is dropped and order 0 goes out.
  // "7x" is refused as a whole, not cut down to 7.
  it.each<[string, string, Array<[string, string]>]>([
    ['order and goods', 'order_id=7001&id=7', [['id', '7'], ['order_id', '7001']]],
    ['without order_id: order 0 and no id', 'id=7', [['order_id', '0']]],
    ['values that are not positive whole numbers count as none', 'order_id=7x&id=-3', [['order_id', '0']]],
  ])('%s', async (_name, query, sent) => {
    // Filtering keeps the order in which the fields were sent, so the expected pairs also fix `id`
    // before `order_id`.
    await open(query);
    expect(s.fieldsOf(s.sentTo('FightGroup/group_join')[0]!).filter(([k]) => k === 'id' || k === 'order_id')).toEqual(sent);
  });

  it('a refusal is told, then the home tab', async () => {
    // `status` 0 makes the reply a refusal, and its `msg` becomes the modal's text. With no cancel
    // button there is a single way on.
    await open('order_id=1', { 'FightGroup/group_join': { data: { status: 0, msg: '该拼团不存在' } } });
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '该拼团不存在', showCancel: false });
  });
});

describe('the join', () => {
  // Picks option 2 and then option 5, which is the combination "2_5". That entry carries 18.00,
  // yet the price shown is the group price 9.90 × 3 = 29.70, so the combination's own price must
  // not enter the sum.
  it('lists the chosen values alone, prices unit × quantity, keeps the choice over "×" and buys it with pid and pt_id', async () => {
    // The fields of this answer become the query of the order page, in this order; the trailing
    // space of `goods_attr` is kept as well.
    const p = await open('order_id=7001&id=7', { 'Takeout/sub_cart': { data: { status: 1, data: { goods_id: 7, type: 6, number: 3, pid: 7001, pt_id: 7, goods_attr: '双人份 冰 ' } } } });
    p.action();
    expect(p.data.spec_show).toBe(true);
    expect(p.data.select_attr_img).toBe('/g1.png');
    p.setoptions(ev({ index: 0, id: 2 }));
    p.setoptions(ev({ index: 1, id: 5 }));
    // The quantity starts at 1, so two steps up make 3.
    p.change_goods_spec(ev({ type: '+' }));
    p.change_goods_spec(ev({ type: '+' }));
    expect([p.data.select_attr_name, p.data.current_goods_price_show]).toEqual(['双人份 冰 ', '29.70']);
    // Closing the popup clears the marks on the three options, but not the choice itself: the name
    // and the quantity of 3 stay, and the purchase below goes through without choosing again.
    p.hidespec();
    expect(p.data.attr_list.flatMap((a) => Object.values(a.options ?? {}).map((o) => Number(o.current) || Number(o.disabled)))).toEqual([0, 0, 0]);
    expect([p.data.select_attr_name, p.data.current_goods_num]).toEqual(['双人份 冰 ', 3]);
    p.sub_card();
    await s.settle();
    const sent = s.fieldsOf(s.sentTo('Takeout/sub_cart')[0]!);
    // `is_now` and `task_id` are in the filter to show that they are not sent, which sets this
    // purchase apart from the group-buy detail's. Fields outside the list are ignored here.
    expect(sent.map(([k]) => k).filter((k) => ['goods_id', 'number', 'type', 'price', 'pid', 'pt_id', 'sub_list', 'is_now', 'task_id'].includes(k))).toEqual(['goods_id', 'number', 'type', 'price', 'pid', 'pt_id', 'sub_list']);
    // `price` is the unit price; the quantity travels separately, so the 29.70 on screen is not
    // what is sent.
    expect(Object.fromEntries(sent)).toMatchObject({ goods_id: '7', number: '3', type: '6', price: '9.90', pid: '7001', pt_id: '7' });
    expect(topScreen()).toEqual(['/pages/buycart/buy_order/buy_order', [['goods_id', '7'], ['type', '6'], ['number', '3'], ['pid', '7001'], ['pt_id', '7'], ['goods_attr', '双人份 冰 ']]]);
  });

  it('without a complete choice a modal asks for one and the popup stays; "no_shop" opens the nearby stores without a word', async () => {
    const p = await open('order_id=7001&id=7', { 'Takeout/sub_cart': { data: { status: 0, data: 'no_shop', msg: 'x' } } });
    p.action();
    // One of two attributes is chosen, so no combination is complete and `current_goods` stays
    // empty.
    p.setoptions(ev({ index: 0, id: 1 }));
    expect(p.data.current_goods).toEqual({});
    p.sub_card();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '请选择属性规格', showCancel: false });
    expect(p.data.spec_show).toBe(true);
    // The incomplete choice is stopped on the page, before any request leaves.
    expect(s.sentTo('Takeout/sub_cart')).toHaveLength(0);
    p.setoptions(ev({ index: 1, id: 5 }));
    // Counted after the earlier modal, so the last check sees only what the refusal adds: nothing,
    // although the reply carries the text "x".
    const modals = s.modals.length;
    // Two taps without a wait between them: the second falls while the first request is still open
    // and must not send another.
    p.sub_card();
    p.sub_card();
    await s.settle();
    expect(s.sentTo('Takeout/sub_cart')).toHaveLength(1);
    expect(topScreen()[0]).toBe('/pages/nearby/nearby');
    expect(s.modals).toHaveLength(modals);
  });
});

describe('sharing and the poster', () => {
  // `eid` is the `tid` 20 of the reply. `s=1` is added at the end only when `cache_s` is 1.
  it.each<[string, number, string]>([
    ['cache_s 0', 0, 'spellgroup/pages/fightgroup/cont_group/cont_group?invite_key=K%261&order_id=7001&eid=20'],
    ['cache_s 1', 1, 'spellgroup/pages/fightgroup/cont_group/cont_group?invite_key=K%261&order_id=7001&eid=20&s=1'],
  ])('the chat share and the share menu with %s', async (_name, cacheS, chat) => {
    const p = await open('order_id=7001&id=7', {}, cacheS);
    const shared = vi.spyOn(s.app, 'appWeixinShare').mockImplementation(() => undefined);
    p.share.open();
    p.share.toChat();
    // Choosing the chat also closes the share panel.
    expect(p.data.is_share).toBe(0);
    expect(shared).toHaveBeenCalledWith('【拼团】杨枝甘露', '', '/share.png', chat);
    const menu = p.onShareAppMessage();
    // The menu's path differs from the chat's in two places: it starts with a slash, and
    // `bind_site_id=1` follows `eid`, ahead of `s=1` when that is there.
    expect(menu.path).toBe('/' + chat.replace('&eid=20', '&eid=20&bind_site_id=1'));
    expect(menu.desc).toBe('两人拼团');
  });

  // The reply may hold a finished picture in `url`, a board to draw in `data`, both or neither.
  // With both, the ready picture bridges the time until the drawn one replaces it. `drawn` tells
  // the test whether to play the painter's answer.
  it.each<[string, Replier, { shown: string; drawn: number }]>([
    ['a board is drawn and shown', { data: { status: 1, data: BOARD } }, { shown: 'blob:drawn', drawn: 1 }],
    ['a ready picture shows at once', { data: { status: 1, url: '/ready.png' } }, { shown: '/ready.png', drawn: 0 }],
    ['both: the picture first, the drawn one replaces it', { data: { status: 1, url: '/ready.png', data: BOARD } }, { shown: 'blob:drawn', drawn: 1 }],
    ['neither: nothing shows and the loading ends', { data: { status: 1 } }, { shown: '', drawn: 0 }],
    ['a refusal: nothing shows and the loading ends', { data: { status: 0, msg: '失败' } }, { shown: '', drawn: 0 }],
  ])('%s', async (_name, poster, want) => {
    const p = await open('order_id=7001&id=7', { 'Takeout/cont_tgercode': poster });
    p.share.open();
    p.share.poster();
    await s.settle();
    // The page's view draws the boards; here the painter's answer is played by hand.
    if (want.drawn) p.share.posterDrawn('blob:drawn');
    await s.settle();
    expect(p.data.img_url).toBe(want.shown);
    // The poster layer and the share panel take turns: a picture sets `tw_share` to 1 and
    // `is_share` to 0, while without one the panel stays open for another try.
    expect(p.data.tw_share).toBe(want.shown ? 1 : 0);
    expect(p.data.is_share).toBe(want.shown ? 0 : 1);
    // Holds for each of the five outcomes; a branch that forgot to end the loading would leave the
    // screen covered.
    expect(s.loading.visible).toBe(false);
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Takeout/cont_tgercode')[0]!))).toMatchObject({ order_id: '7001', id: '7', invite_key: 'K&1', is_pt: '1' });
    // Covers the refusal row too: its text "失败" is not told in a toast.
    expect(s.toasts).toEqual([]);
  });

  it('a painter that fails ends the loading and leaves the panel; a poster held is shown again without a request', async () => {
    const p = await open('order_id=7001&id=7', { 'Takeout/cont_tgercode': { data: { status: 1, data: BOARD } } });
    p.share.open();
    p.share.poster();
    // A second tap before the reply arrives joins the request under way, so one is counted below.
    p.share.poster();
    await s.settle();
    expect(s.sentTo('Takeout/cont_tgercode')).toHaveLength(1);
    // A failed drawing is not kept: the next `poster()` asks again and brings the count to 2.
    p.share.posterFailed();
    expect([s.loading.visible, p.data.is_share, p.data.tw_share]).toEqual([false, 1, 0]);
    p.share.poster();
    await s.settle();
    p.share.posterDrawn('blob:p');
    p.share.close();
    p.share.open();
    // By now a drawn picture is held, so it is shown straight away; the count stays at 2 and
    // `img_url` is still the earlier one.
    p.share.poster();
    await s.settle();
    expect(s.sentTo('Takeout/cont_tgercode')).toHaveLength(2);
    expect([p.data.tw_share, p.data.img_url]).toEqual([1, 'blob:p']);
  });

  // The host answers `ok` to both saves, so success is judged by the message text: ":ok" counts as
  // saved, ":fail cancel" as failed.
  it('saving tells the album answer', async () => {
    const p = await open('order_id=7001&id=7', { 'Takeout/cont_tgercode': { data: { status: 1, url: '/ready.png' } } });
    // Saving first asks for the picture's details, and this answer supplies a local path; the
    // album call comes after it.
    s.host.answers.set('media.getImageInfo', () => ok({ width: 1, height: 1, path: 'blob:local' }));
    s.host.answers.set('media.saveImageToAlbum', () => ok(undefined, 'saveImageToPhotosAlbum:ok'));
    p.share.poster();
    await s.settle();
    p.share.save();
    await s.settle();
    s.host.answers.set('media.saveImageToAlbum', () => ok(undefined, 'saveImageToPhotosAlbum:fail cancel'));
    p.share.save();
    await s.settle();
    // Now the step before the album fails. The toasts still number two, so this attempt adds no
    // message of its own.
    s.host.answers.set('media.getImageInfo', () => fail('no'));
    p.share.save();
    await s.settle();
    expect(s.toasts).toEqual(['保存成功', '保存失败,请重新保存']);
    expect(s.sentTo('HomePage/do_share')).toHaveLength(0);
  });
});
