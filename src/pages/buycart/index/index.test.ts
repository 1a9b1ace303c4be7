// The cart on the memory host against the demo service's own cart: the load, ticks and select-all,
// quantity changes (refused ones undone), deletions with their question, the stores that cannot
// deliver, the checkout (nothing ticked, one send at a time, the refusals) and the signed-out cart.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtures } from '../../../../demo/fixtures/index';
import { members } from '../../../../demo/fixtures/session_state';
import { createDemoState } from '../../../../demo/middleware';
import type { DemoFixture, DemoState } from '../../../../demo/types';
import { endpointOf, openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type { HttpRequest } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import CartPage from './index';

const ROUTE = '/pages/buycart/index/index';
/**
 * The picture matters: checkout() goes straight to the order only when the member record has a
 * non-empty header_img, and otherwise asks for the record and sends no order.
 */
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/static/images/default.png' };

/**
 * Made anew before each test, but shared by all opens within one test, so a second open() sees
 * what the first one changed at the service.
 */
let state: DemoState;
/**
 * The screen opened last. A second open() in a test replaces it, and the helpers below then read
 * the newer screen.
 */
let s: Screen<CartPage>;

/**
 * Answers a request from the demo service's fixtures: the endpoint picks the fixture, the form
 * body and the query are decoded into plain records, and a fixture that is a function runs against
 * the test's state, so its changes last for later calls.
 */
async function demoReply(req: HttpRequest): Promise<ScriptedReply> {
  const [controller, action] = endpointOf(req.url).split('/');
  const fixture: DemoFixture | undefined = fixtures[`${controller}/${action}`];
  // An endpoint without a fixture ends as a network error, which the page sees as no reply at all.
  if (!fixture) return 'network';
  // The base is there only so that a relative URL parses; nothing reads its host.
  const query = Object.fromEntries(new URL(req.url, 'http://demo.local').searchParams);
  const body = req.method === 'POST' ? Object.fromEntries(new URLSearchParams(req.body ?? '')) : {};
  // In `fields` a body value wins over a query value of the same name, because it is spread last.
  const demoReq = { method: req.method, controller: controller!, action: action!, query, body, fields: { ...query, ...body }, files: {}, headers: {} };
  return { data: typeof fixture === 'function' ? await fixture(demoReq, state) : fixture };
}

async function open(o: { member?: Record<string, unknown> | null; replies?: Record<string, Replier> } = {}): Promise<CartPage> {
  // Only a member left out means MEMBER. An explicit null stays null and opens the cart signed
  // out, so `??` would not do here.
  const member = o.member === undefined ? MEMBER : o.member;
  s = await openScreen<CartPage>(ROUTE, {
    below: '/pages/takeout/cont/cont',
    replies: { '*': demoReply, ...o.replies },
    // The app and the service must agree before the page shows: the token the app holds has to
    // name a session, and that session a member, both in the demo state.
    setup: ({ app }) => {
      // With a store already chosen, getIndex() asks once. From 0, a reply that binds a store
      // would make it ask again and change the request counts below.
      app.QVshopid = 101;
      if (member) {
        app.userInfo = member;
        app.QVtoken = 'tok';
        state.sessions.set('tok', { memberId: String(member.id), createdAt: 0 });
        members(state).set(String(member.id), { ...member, rank_type: 0 });
      }
    },
  });
  // The load runs through the member record, the cart call and the totals; the page is handed over
  // once these have landed.
  await s.settle();
  return s.page;
}

/**
 * A missing request reads as an empty record, so a test fails on the fields it expects and not on
 * reading undefined.
 */
const fields = (req: HttpRequest | undefined) => (req ? Object.fromEntries(s.fieldsOf(req)) : {});
/** Ticks exactly these line ids. */
const tickOnly = (page: CartPage, ids: number[]) => page.FNcheckbox(ev({}, { value: ids.map(String) }));
/**
 * No `goodsid` is passed, so change_cart_con() looks the goods id up among the valid lines of the
 * page.
 */
const step = (page: CartPage, id: number, type: '+' | '-') => page.change_cart_con(ev({ id: String(id), type }));
/** Lets a step's own turn come (it is sent then), and its reply land. */
const stepSent = () => s.clock.advance(0);
/**
 * `cart_list` is the empty string when there are no groups, hence the check before the key is
 * read.
 */
const actName = (page: CartPage, key: string) => (page.data.cart_list ? page.data.cart_list[key]?.promot_info.act_name : undefined);

beforeEach(() => {
  state = createDemoState();
});

describe('cart load and totals', () => {
  it('loads the shown store, ticks every valid line and totals every promotion', async () => {
    const page = await open();
    expect(fields(s.sentTo('Cart/index')[0])).toMatchObject({ xpoint: '0', ypoint: '0', no_auto_hide_toast: 'true' });
    expect(Object.keys(page.data.cart_list || {}).sort()).toEqual(['0', '11', '12', '13', '14']);
    // The lapsed line 8 and the far store's lines have no tick.
    expect(Object.keys(page.data.checkobj)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // 11: 105.30 − 10; 12: 12.80 (one item, below the entry); 13: 32.60 − 15 (one free at the highest line id's
    // price); 14: 19.80 − 1.98; 0: 7.50.
    expect(page.data.total_price).toBe('151.02');
    expect(page.data.total_count).toBe(12);
    // The next tier starts at 200: 105.30 + 94.70 = 200.00.
    expect(actName(page, '11')).toBe('已满100元,已减10.00元, 再凑94.70元,可减30');
    expect(actName(page, '12')).toBe('满2件享9.5折');
    expect(actName(page, '13')).toBe('已满3件,已减15元,\t每满2件,送1件');
    // Group 0 has no entry: count_total() writes links only for the promotions that countTotal()
    // returns, and these lines belong to none.
    expect(page.data.activeobj).toEqual({ '11': { act_desc: '再逛逛>' }, '12': { act_desc: '去凑单>' }, '13': { act_desc: '再逛逛>' }, '14': { act_desc: '再逛逛>' } });
    // The key joins the ids of the group's lines, 4 and 5; the add-on calls send it back as
    // `cart_ids`.
    expect(page.data.cart_list && page.data.cart_list['13']?.promot_info.cart_key).toBe('4_5');
    expect(Object.keys(page.data.cart_other_list || {})).toEqual(['107']);
  });

  it('shows the goods the list put into the cart as a line outside any promotion', async () => {
    // 芝士麻薯球 of the shown store, which no promotion takes.
    const add = fixtures['Takeout/add_carts'] as Exclude<DemoFixture, Record<string, unknown>>;
    // The fixture is called before open() has signed anyone in, so the session it looks for must
    // be put in place here.
    state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
    await add({ method: 'POST', controller: 'Takeout', action: 'add_carts', query: {}, body: {}, fields: { QVtoken: 'tok', goods_id: '13', num: '2', is_add: '1' }, files: {}, headers: {} }, state);
    const page = await open();
    const plain = page.data.cart_list ? page.data.cart_list['0']!.goods_list : [];
    expect(plain.map((l) => [l.id, l.goods_num])).toEqual([[7, 3], [8, 1], [1000, 2]]);
    expect(page.data.checkobj['1000']).toMatchObject({ act_id: '0', num: 2, status: true });
  });

  it('ticks, unticks and select-all: the totals follow, an unticked group keeps its text and loses its link', async () => {
    const page = await open();
    const before = actName(page, '11');
    tickOnly(page, [3]);
    expect(page.data.total_price).toBe('12.80');
    expect(page.data.total_count).toBe(1);
    // count_total() rewrites the header only of groups that have a ticked line, so the text of
    // group 11 stays as last computed, while `activeobj` is built from nothing each time.
    expect(actName(page, '11')).toBe(before);
    expect(page.data.activeobj).toEqual({ '12': { act_desc: '去凑单>' } });
    // One tick of seven leaves `select_all` as it was. FNcheckbox() changes it only at the ends:
    // false when no line is ticked, true when all are.
    expect(page.data.select_all).toBe(true);
    tickOnly(page, []);
    expect([page.data.total_price, page.data.total_count, page.data.select_all]).toEqual(['0.00', 0, false]);
    tickOnly(page, [1, 2, 3, 4, 5, 6, 7]);
    expect(page.data.select_all).toBe(true);
    page.FNcheckboxAll(ev({}, { value: [] }));
    expect(Object.values(page.data.checkobj).some((e) => e.status)).toBe(false);
    expect([page.data.total_price, page.data.select_all]).toEqual(['0.00', false]);
    page.FNcheckboxAll(ev({}, { value: ['all'] }));
    expect([page.data.total_price, page.data.select_all]).toEqual(['151.02', true]);
  });

  it('totals a reload under the rules its own reply carries', async () => {
    const page = await open();
    expect(page.data.total_price).toBe('151.02');
    // Only the reload gets this reply: the same demo cart with its rules text emptied. The page
    // keeps its parsed rules until that text differs, so rules held over from the first load would
    // show as 151.02.
    s.replies['Cart/index'] = async (req) => {
      const r = (await demoReply(req)) as { data: Record<string, unknown> };
      return { data: { ...r.data, promot_lists_json: '' } };
    };
    page.onPullDownRefresh();
    await s.settle();
    // No rules: every ticked line at its plain amount (105.30 + 12.80 + 32.60 + 19.80 + 7.50).
    expect(page.data.total_price).toBe('178.00');
    expect(page.data.activeobj).toEqual({});
  });

  it('asks the cart once its layer is drawn, without a mask before that, and again at each later show', async () => {
    // The spy has to be on the prototype before the page exists, since opening the screen already
    // calls onReady().
    const held = vi.spyOn(CartPage.prototype, 'onReady').mockImplementation(() => undefined);
    const page = await open();
    held.mockRestore();
    // onShow() has run by now, but it loads only after onReady() has marked the layer as drawn.
    expect(s.host.requests).toEqual([]);
    expect(s.loading.shown).toBe(0);
    page.onReady();
    await s.settle();
    expect(s.sentTo('Cart/index')).toHaveLength(1);
    expect(page.data.total_price).toBe('151.02');
    // The layer counts as drawn from here on, so onShow() alone starts the second load.
    page.onShow();
    await s.settle();
    expect(s.sentTo('Cart/index')).toHaveLength(2);
  });

  it('keeps the lines of a reload it could not read and says why; never the empty state for them', async () => {
    const page = await open();
    const shown = page.data.cart_list;
    s.replies['Cart/index'] = { data: { status: 0, msg: '系统繁忙' } };
    page.onPullDownRefresh();
    await s.settle();
    // A refusal returns before any line, tick or total is written, so all three keep the values of
    // the first load.
    expect([page.data.cart_list, page.data.total_price, page.data.total_count]).toEqual([shown, '151.02', 12]);
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '系统繁忙', showCancel: false });
    // A first load refused: no lines to keep, and still no empty state.
    const first = await open({ replies: { 'Cart/index': { data: { status: 0, msg: '' } } } });
    // `is_show` is set only by an accepted cart or by a missing member, so a refused first load
    // leaves it false, and the loading indicator is still taken away.
    expect([first.data.cart_list, first.data.is_show, s.loading.visible]).toEqual(['', false, false]);
    expect(s.modals.at(-1)).toMatchObject({ content: '网络异常，请稍后重试' });
  });

  it('shows the empty cart without a member and sends nothing', async () => {
    const page = await open({ member: null });
    expect([page.data.cart_list, page.data.is_show]).toEqual(['', true]);
    expect(s.sentTo('Cart/index')).toEqual([]);
  });
});

describe('quantities and deletions', () => {
  it('changes a quantity at once and keeps it when accepted', async () => {
    const page = await open();
    step(page, 3, '+');
    expect(page.data.checkobj['3']!.num).toBe(2);
    // Two items reach the 2-item tier: 25.60 at 9.5 tenths.
    expect(actName(page, '12')).toBe('已满2件,已减1.28元, 再凑2件,可享8.5折');
    await stepSent();
    // `num` is the new quantity as a whole, not the difference; `is_add` only tells the direction.
    expect(fields(s.sentTo('Cart/add_cart')[0])).toEqual(expect.objectContaining({ cart_id: '3', goods_id: '13', num: '2', is_add: '1', is_cart: '1' }));
    expect(s.app.add_cart_info['13']).toMatchObject({ num: 2 });
    expect(s.modals).toEqual([]);
  });

  it('undoes a refused change, re-totals and says why', async () => {
    const page = await open();
    const total = page.data.total_price;
    for (let i = 0; i < 18; i++) {
      step(page, 7, '+');
      await stepSent();
    }
    expect(page.data.checkobj['7']!.num).toBe(20);
    const at20 = page.data.total_price;
    step(page, 7, '+');
    expect(page.data.checkobj['7']!.num).toBe(21);
    await stepSent();
    expect(page.data.checkobj['7']!.num).toBe(20);
    expect(page.data.total_price).toBe(at20);
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '库存仅剩20件', showCancel: false });
    expect(at20).not.toBe(total);
  });

  // None of these replies counts as accepted or refused, so they take the path that restores the
  // quantity without a message from the page and without touching the mirror.
  it.each<[string, Replier]>([
    ['a network error', 'network'],
    ['a time-out', 'timeout'],
    ['an HTTP error without a record', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ])('puts the quantity and the totals back when a step gets %s', async (_name, reply) => {
    const page = await open({ replies: { 'Cart/add_cart': reply } });
    const mirror = JSON.stringify(s.app.add_cart_info);
    step(page, 3, '+');
    // Group 12 goes from 12.80 to 25.60 − 1.28 = 24.32, so the total is 151.02 − 12.80 + 24.32 =
    // 162.54.
    expect([page.data.checkobj['3']!.num, page.data.total_price]).toEqual([2, '162.54']);
    await stepSent();
    await s.settle();
    expect([page.data.checkobj['3']!.num, page.data.total_price, page.data.total_count]).toEqual([1, '151.02', 12]);
    // The quantity lives in the tick map and in the group's line; both must go back, or the next
    // re-tick would bring the refused one in again.
    expect(page.data.cart_list && page.data.cart_list['12']!.goods_list[0]!.goods_num).toBe(1);
    expect(actName(page, '12')).toBe('满2件享9.5折');
    // The service holds nothing new: the mirror stays, and checkout sends the quantity it holds.
    expect(JSON.stringify(s.app.add_cart_info)).toBe(mirror);
    expect(page.tickedEntries()['3']!.num).toBe(1);
    expect(s.loading.visible).toBe(false);
  });

  it('sends a step in a turn of its own; a newer step of the line before that is the one sent', async () => {
    const page = await open({ replies: { 'Cart/add_cart': { data: { status: 0, msg: '库存不足' } } } });
    step(page, 1, '+');
    step(page, 1, '+');
    // Settling does not move the clock, so the step's zero-delay timer is still waiting here.
    await s.settle();
    expect(s.sentTo('Cart/add_cart')).toEqual([]);
    expect([page.data.checkobj['1']!.num, s.loading.visible]).toEqual([4, true]);
    await stepSent();
    // Both steps use one timer name per line, so the second replaces the first: 2 to 3 to 4 sends
    // only 4, and the quantity to return to stays 2.
    expect(s.sentTo('Cart/add_cart').map((r) => fields(r).num)).toEqual(['4']);
    // Refused: back to the quantity the service has, not the one of the step replaced.
    expect([page.data.checkobj['1']!.num, s.loading.visible]).toEqual([2, false]);
  });

  it('sends nothing and hides the loading when the cart closes before a step leaves', async () => {
    const page = await open();
    step(page, 1, '+');
    expect(s.loading.visible).toBe(true);
    await s.host.nav.navigateBack();
    await stepSent();
    expect(page.unloaded).toBe(true);
    expect(s.sentTo('Cart/add_cart')).toEqual([]);
    // The timer that would have sent the step is gone with the page, so onUnload() hides the
    // indicator for steps still waiting.
    expect(s.loading.visible).toBe(false);
  });

  it('asks before deleting at quantity 1; cancel leaves the line, confirm removes it and ticks every line again', async () => {
    const page = await open();
    // With a single line ticked beforehand, the re-tick after the deletion becomes visible.
    tickOnly(page, [1]);
    // This answer serves the first question only; the second has none queued and is taken as
    // confirmed.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    step(page, 3, '-');
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '确认删除？', showCancel: true });
    expect(s.sentTo('Cart/del_cart')).toEqual([]);
    step(page, 3, '-');
    await s.settle();
    expect(fields(s.sentTo('Cart/del_cart')[0])).toMatchObject({ id: '3' });
    expect(s.toasts).toContain('删除成功');
    // The group of line 3 had no other line: it is gone; every remaining line is ticked again.
    expect(Object.keys(page.data.cart_list || {})).not.toContain('12');
    expect(Object.values(page.data.checkobj).every((e) => e.status)).toBe(true);
    expect(page.data.total_count).toBe(11);
  });

  it('keeps changed quantities when a deletion ticks every line again', async () => {
    const page = await open();
    step(page, 1, '+');
    await stepSent();
    page.del_cart(ev({ id: '3' }));
    await s.settle();
    expect(page.data.checkobj['1']!.num).toBe(3);
    expect(page.data.total_count).toBe(12);
  });

  it('keeps the cart when a deletion is refused', async () => {
    const page = await open({ replies: { 'Cart/del_cart': { data: { status: 0, msg: '' } } } });
    page.del_cart(ev({ id: '1' }));
    await s.settle();
    // The page shows its own fixed text for a refused deletion and does not use the reply's
    // message.
    expect(s.modals.at(-1)).toMatchObject({ content: '删除失败', showCancel: false });
    expect(page.data.checkobj['1']).toBeDefined();
  });

  it('sends nothing for the steppers of lapsed and far lines, and clears the far stores after asking', async () => {
    const page = await open();
    // Neither line has a tick entry, and change_cart_con() stops there before it shows the loading
    // or starts a timer.
    step(page, 8, '+');
    step(page, 9, '+');
    await s.settle();
    expect(s.sentTo('Cart/add_cart')).toEqual([]);
    page.clear_out_cart();
    await s.settle();
    expect(fields(s.sentTo('Cart/del_cart')[0])).toMatchObject({ id: 'del_out_all' });
    expect(page.data.cart_other_list).toBe('');
    // Opened again on the same state: the far stores are gone from the service too, not just from
    // the page.
    await open();
    expect(s.page.data.cart_other_list).toBe('');
  });
});

describe('checkout', () => {
  it('sends the ticked entries in ascending line id and opens the confirmation', async () => {
    const page = await open();
    // The spy only watches; the real navigation still runs, which the route check at the end
    // needs.
    const go = vi.spyOn(s.app, 'QVnavigateTo');
    tickOnly(page, [6, 1]);
    page.checkout();
    // The second call meets `submitting`, set by the first until its reply lands, and returns.
    page.checkout();
    await s.settle();
    expect(s.sentTo('Cart/sub_cart')).toHaveLength(1);
    const sent = fields(s.sentTo('Cart/sub_cart')[0]).cart_ids!;
    // Compared as text, so the order of the entries and of their fields counts, as does `act_id`
    // being a string.
    expect(sent).toBe(JSON.stringify({ '1': { id: 1, status: true, act_id: '11', price: 39.9, num: 2 }, '6': { id: 6, status: true, act_id: '14', price: 9.9, num: 2 } }));
    // Both values come from the service's reply, not from the ticks; the comma is encoded in the
    // URL.
    expect(go).toHaveBeenCalledWith('/pages/buycart/buy_order/buy_order?cart_ids=1%2C6&type=14');
    expect(s.routes.at(-1)).toBe('/pages/buycart/buy_order/buy_order');
  });

  it.each<[string, Record<string, unknown>, { modal?: string; route?: string }]>([
    ['a refusal with its text', { status: 0, msg: '商品已下架' }, { modal: '商品已下架' }],
    ['a member without a bound phone', { status: 0, msg: '', data: 'no_mobile' }, { route: '/pages/login_accredit/login_accredit' }],
  ])('answers %s', async (_name, reply, want) => {
    await open({ replies: { 'Cart/sub_cart': { data: reply } } });
    s.page.checkout();
    await s.settle();
    if (want.modal) expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: want.modal, showCancel: false });
    if (want.route) expect(s.routes.at(-1)).toBe(want.route);
    // The button works again after the reply.
    expect(s.page.data.submitting).toBe(false);
  });

  it('sends nothing with no line ticked', async () => {
    const page = await open();
    page.FNcheckboxAll(ev({}, { value: [] }));
    page.checkout();
    await s.settle();
    // The check comes before `submitting` is set, so the button stays usable.
    expect(s.sentTo('Cart/sub_cart')).toEqual([]);
    expect(s.modals.at(-1)).toMatchObject({ content: '请至少选择一件商品', showCancel: false });
  });
});

describe('add-on goods', () => {
  const offer = { goods_id: 41, goods_attr: '3', img: '/static/demo/goods-cake.svg', goods_name: '小蛋糕', goods_attr_format: '4寸', all_price: '5.00' };

  it('opens the offers with the current gift chosen, toggles the choice and sends it', async () => {
    const page = await open({ replies: { 'Cart/change_pro_goods': { data: { status: 1, data: { goods_info: [offer] } } }, 'Cart/add_pro_goods': { data: { status: 1 } } } });
    page.hg_goods('13', '4_5');
    await s.settle();
    expect(fields(s.sentTo('Cart/change_pro_goods')[0])).toMatchObject({ pro_id: '13', cart_ids: '4_5' });
    expect(page.data.hg_show).toBe(true);
    // The choice is taken from the group's present gift before the offers are asked for, so it can
    // be a goods that the offers do not contain, as 31 here.
    expect(page.data.hg_checked?.goods_id).toBe(31);
    page.check_goods(ev({ id: '41' }));
    expect(page.data.hg_checked?.goods_id).toBe(41);
    // A second tap on the chosen goods clears the choice; sending then would carry an empty `id`.
    page.check_goods(ev({ id: '41' }));
    expect(page.data.hg_checked).toBeNull();
    page.check_goods(ev({ id: '41' }));
    page.sub_hg_goods();
    await s.settle();
    expect(fields(s.sentTo('Cart/add_pro_goods')[0])).toMatchObject({ pro_id: '13', cart_ids: '4_5', id: '41', goods_attr: '3' });
    // An accepted choice is written into the group whose promotion id matches, without loading the
    // cart again.
    expect(page.data.cart_list && page.data.cart_list['13']!.gift_list?.goods_name).toBe('小蛋糕');
    expect(page.data.hg_show).toBe(false);
  });

  // The reply's own text is shown when there is one; the fixed text only replaces an empty
  // message.
  it.each([['商品已赠完', '商品已赠完'], ['', '参数错误']])('says %j when the offers are refused', async (msg, shown) => {
    const page = await open({ replies: { 'Cart/change_pro_goods': { data: { status: 0, msg } } } });
    page.hg_goods('13', '4_5');
    await s.settle();
    expect(page.data.hg_show).toBe(false);
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: shown, showCancel: false });
  });
});
