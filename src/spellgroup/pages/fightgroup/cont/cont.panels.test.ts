// The group-buy detail's panels on the memory host: the one coupon claim as a table over the
// memory host's card wallet, a held coupon's use, the favourite, the share paths with `cache_s`
// 0 and 1 and a name that needs encoding, one poster request for two taps, and the red envelope.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ok, type ModalResult } from '../../../../platform/host';
import type FightGroupPage from './cont';

/**
 * The path both for opening the page and for the share links expected later.
 */
const ROUTE = '/spellgroup/pages/fightgroup/cont/cont';
/**
 * Has an avatar, so the red-envelope popup stays away unless a test passes another member.
 */
const MEMBER = { id: 8, mobile: '13800000008', nickname: '林', header_img: '/a.png', rank_type: 0 };
const CONFIRM: ModalResult = { confirm: true, cancel: false };
const CANCEL: ModalResult = { confirm: false, cancel: true };

/**
 * The goods of the detail reply; only the name varies, for the share tests. Its id 7, `type` 0 and
 * `is_pt` 1 are the values that the poster and favourite requests are checked for.
 */
const goods = (name = '杨枝甘露') => ({ goodsid: 7, goods_name: name, goods_imgs: [{ goods_img: '/g.png' }], remarks: '￥9.90', shop_price: '18.00', min_price: '9.90', group_number: 2, is_pt: 1, goods_type: 5, type: 0, pt_id: 7, is_collection: 0 });

/**
 * The current test's screen. `open` replaces it and returns only the page, so requests, toasts and
 * modals are read from here after `open` has finished.
 */
let s: Screen<FightGroupPage>;

/**
 * Opens goods 7 and waits for its loads. The replies given are spread over the defaults, so a test
 * names only the endpoints it cares about.
 */
async function open(o: { replies?: Record<string, Replier>; member?: Record<string, unknown>; name?: string; cacheS?: number; taskId?: number; wallet?: (cards: unknown[]) => ReturnType<typeof ok> } = {}) {
  s = await openScreen<FightGroupPage>(`${ROUTE}?id=7`, {
    below: '/pages/index/index',
    replies: {
      'FightGroup/cont': { data: { status: 1, goods_info: goods(o.name), goods_attrs: {}, shen_status: 1, share_name: '【拼团】x', share_img: '/s.png' } },
      'Takeout/get_commlist': { data: { status: 1, data: {} } },
      'Takeout/cont_detial': { data: { status: 1, data: '' } },
      ...o.replies,
    },
    // Store 102 and key K1 come back in the share paths. `task_id` and the card wallet's answer
    // are set only when asked for, so the other tests run with the app's and the host's own.
    setup: ({ app, host }) => {
      app.QVshopid = 102;
      app.location_n = '观前街';
      app.userInfo = o.member ?? MEMBER;
      app.QVtoken = 'tok';
      app.init_invite_key = 'K1';
      app.cache_s = o.cacheS ?? 0;
      if (o.taskId) app.task_id = o.taskId;
      if (o.wallet) host.answers.set('card.addCard', o.wallet);
    },
  });
  await s.settle();
  return s.page;
}

describe('the coupon claim', () => {
  const FREE = { id: 81, buy_type: 0, buy_money: 0, status_type: 11 };
  const POINTS = { id: 82, buy_type: 1, buy_money: 100, status_type: 11 };
  // Differs from FREE only in its id: what leads to the card wallet is the `cardId` in the claim's
  // reply, not anything in the row.
  const CARD = { id: 83, buy_type: 0, buy_money: 0, status_type: 11 };
  const claimed = (data: unknown): Replier => () => ({ data: { status: 1, msg: '', data } });
  // The columns are name, row, answers to the questions, claim reply, wallet answer, reply to the
  // code store, and what is expected. In the last one, a missing `claim` or `save` means that no
  // such request may go out, and a missing `modal` leaves the modals unchecked.
  it.each<[string, Record<string, unknown>, ModalResult[], Replier, ((c: unknown[]) => any) | undefined, Replier | undefined, { claim?: Record<string, string>; save?: Record<string, string>; toasts: string[]; modal?: string }]>([
    ['a free coupon is claimed without a question', FREE, [], claimed({ add_id: 9 }), undefined, undefined, { claim: { id: '81', type: '0', money: '0' }, toasts: ['领取成功'] }],
    ['a points coupon confirmed is claimed', POINTS, [CONFIRM], claimed({ add_id: 9 }), undefined, undefined, { claim: { id: '82', type: '1', money: '100' }, toasts: ['领取成功'], modal: '兑换此券需100积分，您确定要兑换吗?' }],
    ['a points coupon cancelled claims nothing', POINTS, [CANCEL, CANCEL], claimed({}), undefined, undefined, { toasts: [], modal: '兑换此券需100积分，您确定要兑换吗?' }],
    ['a card with "addCard:ok" stores the first card\'s code under add_id', CARD, [], claimed({ cardId: 'pC', add_id: 9 }), () => ok([{ code: 'C1' }, { code: 'C2' }], 'addCard:ok'), { data: { status: 1 } }, { claim: { id: '83', type: '0', money: '0' }, save: { id: '9', code: 'C1' }, toasts: ['领取成功'] }],
    ['another wallet answer stores nothing', CARD, [], claimed({ cardId: 'pC', add_id: 9 }), () => ok([], 'addCard:cancel'), undefined, { claim: { id: '83', type: '0', money: '0' }, toasts: ['领取成功'] }],
    ['a refused code store is told', CARD, [], claimed({ cardId: 'pC', add_id: 9 }), () => ok([{ code: 'C1' }], 'addCard:ok'), { data: { status: 0, msg: '卡券码保存失败' } }, { claim: { id: '83', type: '0', money: '0' }, save: { id: '9', code: 'C1' }, toasts: ['领取成功'], modal: '卡券码保存失败' }],
    ['a refused claim is told with one button', FREE, [], () => ({ data: { status: 0, msg: '您已领取过该券' } }), undefined, undefined, { claim: { id: '81', type: '0', money: '0' }, toasts: [], modal: '您已领取过该券' }],
  ])('%s', async (_name, row, answers, claim, wallet, save, want) => {
    const p = await open({ replies: { 'Coupon/get_coupon_wx': claim, ...(save ? { 'Coupon/save_coupon': save } : {}) }, wallet });
    // Queued before the taps, since the points question takes its answer from here. The cancelled
    // case queues two, so a question raised by the second tap would be cancelled as well.
    s.host.modalAnswers.push(...answers);
    p.panels.goToGet(row);
    // A second tap straight after the first must add neither a request nor a toast; the exact
    // counts below would show it.
    p.panels.goToGet(row);
    await s.settle();
    const sent = s.sentTo('Coupon/get_coupon_wx');
    expect(sent).toHaveLength(want.claim ? 1 : 0);
    // Compared as ordered pairs, so `id`, `type` and `money` must be sent in the order written in
    // the table.
    if (want.claim) expect(s.fieldsOf(sent[0]!).filter(([k]) => ['id', 'type', 'money'].includes(k))).toEqual(Object.entries(want.claim));
    const saved = s.sentTo('Coupon/save_coupon');
    expect(saved).toHaveLength(want.save ? 1 : 0);
    if (want.save) expect(s.fieldsOf(saved[0]!).filter(([k]) => k === 'id' || k === 'code')).toEqual(Object.entries(want.save));
    expect(s.toasts).toEqual(want.toasts);
    if (want.modal) expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: want.modal });
    // The points question begins with '兑换' and needs its cancel button, so only the other messages
    // are held to a single button.
    if (want.modal && !want.modal.startsWith('兑换')) expect(s.modals.at(-1)?.showCancel).toBe(false);
    // Whatever the outcome, be it claimed, cancelled or refused, the mark has to be cleared, or
    // the row would stay drawn as busy.
    expect(p.data.claiming).toBe('');
  });

  it('a card coupon on a phone without the card wallet keeps the claim and stores nothing', async () => {
    const p = await open({ replies: { 'Coupon/get_coupon_wx': claimed({ cardId: 'pC', add_id: 9 }) } });
    // Only `addCard` is reported as lacking. The claim itself has already succeeded by then, so
    // its toast still comes, followed by the version message and no stored code.
    s.host.answers.set('system.canIUse', ((name: string) => name !== 'addCard') as any);
    p.panels.goToGet(CARD);
    await s.settle();
    expect(s.toasts).toEqual(['领取成功']);
    expect(s.modals.at(-1)?.content).toContain('当前微信版本过低');
    expect(s.sentTo('Coupon/save_coupon')).toHaveLength(0);
  });

  it.each<[string, unknown, string, Array<[string, string]>]>([
    ['a held coupon of a business clears the store and opens its store page', 11, '/pages/shop/cont/cont', [['bind_business_id', '11']]],
    ['one without a business switches to Home', 0, '/pages/index/index', []],
  ])('%s', async (_name, business, route, query) => {
    const { useCoupon } = await import('../../../../components/coupon_card/coupon_card');
    await open();
    // Called directly with a row, because the coupon sheet hands this same function to its cards.
    useCoupon({ status_type: 0, business_id: business as number });
    await s.settle();
    const top = s.host.stack.pages().at(-1)!;
    expect([top.route, Object.entries(top.options as Record<string, string>)]).toEqual([route, query]);
    // `open` set the store to 102, so the 0 shows that using the coupon cleared it.
    if (route === '/pages/shop/cont/cont') expect(s.app.QVshopid).toBe(0);
  });
});

describe('sharing', () => {
  // `tail` is the only difference between the two cases: `s=1` is added last when `cache_s` is 1
  // and left out otherwise.
  it.each<[string, number, string]>([
    ['cache_s 0', 0, ''],
    ['cache_s 1', 1, '&s=1'],
  ])('the chat share and the share menu with %s keep a name with "&" and "#" one value', async (_name, cacheS, tail) => {
    const p = await open({ name: '茶&果#1', cacheS });
    // Replaced by a spy that does nothing, so the arguments of the chat share can be read without
    // a real share.
    const shared = vi.spyOn(s.app, 'appWeixinShare').mockImplementation(() => undefined);
    p.panels.share.open();
    p.panels.share.toChat();
    // The name 茶&果#1 must arrive whole: "&" becomes %26 and "#" becomes %23. Unencoded, the first
    // would end the value after 茶 and the second would cut off the rest of the query.
    const path = `spellgroup/pages/fightgroup/cont/cont?invite_key=K1&id=7&dg_id=K1&name=%E8%8C%B6%26%E6%9E%9C%231`;
    expect(shared).toHaveBeenCalledWith('【拼团】x', '', '/s.png', path + tail);
    // Opened once more so that the zeros checked at the end are the work of the share menu, which
    // closes the sheet before it builds its path.
    p.panels.share.open();
    const menu = p.onShareAppMessage();
    // The menu's path is the chat's with a leading "/" and the site and store added before `s`.
    expect(menu.path).toBe(`/${path}&bind_site_id=1&lshop_id=102${tail}`);
    expect([p.data.is_share, p.data.tw_share]).toEqual([0, 0]);
  });

  it('"图文分享" twice sends one poster request with the sharer\'s key and is_pt, and the kept poster shows again', async () => {
    const p = await open({ replies: { 'Takeout/cont_tgercode': { data: { status: 1, url: '/ready.png' } } }, cacheS: 1 });
    p.panels.share.open();
    p.panels.share.poster();
    // This tap comes while the first request is out. The later one, after closing and opening
    // again, finds the poster already kept. Neither may send a second request.
    p.panels.share.poster();
    await s.settle();
    p.panels.share.close();
    p.panels.share.open();
    p.panels.share.poster();
    await s.settle();
    const sent = s.sentTo('Takeout/cont_tgercode');
    expect(sent).toHaveLength(1);
    const f = Object.fromEntries(s.fieldsOf(sent[0]!));
    // The key, `is_pt` and `s` are put into the page's `param` by `posterFields` just before the
    // request, and the `s` is there because this test opens with `cache_s` 1.
    expect(f).toMatchObject({ id: '7', type: '0', invite_key: 'K1', is_pt: '1', s: '1' });
    expect(f.no_auto_hide_toast).toBeUndefined();
    expect([p.data.tw_share, p.data.is_share, p.data.img_url]).toEqual([1, 0, '/ready.png']);
  });
});

describe('favourite and red envelope', () => {
  it.each<[string, number, boolean]>([
    ['answered 1: "已收藏"', 1, true],
    ['answered anything else: "收藏"', 0, false],
  ])('%s', async (_name, status, on) => {
    const p = await open({ replies: { 'Takeout/collect_goods': { data: { status, msg: '' } } } });
    // Starting from true tells the reply apart from a plain toggle: with status 1 a toggle would
    // end at false, while the page must stay at true.
    p.setData({ is_collect: true });
    p.panels.collect_goods();
    await s.settle();
    expect(p.data.is_collect).toBe(on);
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Takeout/collect_goods')[0]!))).toMatchObject({ id: '7', type: '0' });
  });

  // The popup needs both a task and a member without an avatar; the second and third rows take
  // away one of the two each.
  it.each<[string, Record<string, unknown>, number | undefined, boolean]>([
    ['a member without an avatar after a task link sees the popup', { ...MEMBER, header_img: '' }, 31, true],
    ['with an avatar: no popup', MEMBER, 31, false],
    ['without a task: no popup', { ...MEMBER, header_img: '' }, undefined, false],
  ])('%s', async (_name, member, task, shown) => {
    // The task is given twice because two places read it: the check for the popup uses
    // `app.task_id`, while the way to the red envelope uses the page's own `task_id`.
    const p = await open({ member, taskId: task, replies: { 'FightGroup/cont': { data: { status: 1, goods_info: goods(), goods_attrs: {}, shen_status: 1, task_id: task ?? 0 } } } });
    expect(p.data.hb_show).toBe(shown);
    if (!shown) return;
    p.panels.goRedEnvelope();
    await s.settle();
    const top = s.host.stack.pages().at(-1)!;
    // The task id has passed through a route query, so it arrives as the text '31' and not as a
    // number.
    expect([top.route, top.options]).toEqual(['/userinfo/pages/red_envelope/red_envelope', { task_id: '31' }]);
  });
});


