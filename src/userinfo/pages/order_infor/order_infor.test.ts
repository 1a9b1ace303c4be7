// The order detail on the memory host with scripted replies and the test clock: opening, the
// payment countdown (ticking, ending, stopping on unload), what later replies keep, the tabs,
// the rider map, the voucher-code measuring, postponing a delivery, hand-backs and the controls.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok, type HttpRequest } from '../../../platform/host';
import { countdownText } from '../../../components/orders/detail';
import type OrderDetailPage from './order_infor';

/**
 * Runs the order detail page against scripted replies and a clock the tests move by hand. `reply`
 * builds an accepted order, `open` shows it and waits for it to settle, and `loads` counts the
 * order requests, which is how the tests tell a reload from a change on the screen alone.
 * Replacing an entry of `s.replies` changes what the next request gets. Anything that runs on a
 * timer, such as the countdown or the voucher measuring, needs `s.clock.advance` before its result
 * can be read.
 */
const ROUTE = '/userinfo/pages/order_infor/order_infor';
/**
 * The moment the deadlines are counted from, in seconds. Months in `Date.UTC` start at 0, so 11 is
 * December. The expected times hold only while the test clock starts at this same moment.
 */
const NOW_S = Math.floor(Date.UTC(2026, 11, 26, 9, 0, 0) / 1000);
const body = (data: unknown): Replier => ({ data });
/**
 * `info` overrides fields of the order, `more` adds records beside it inside `data`, and `top`
 * adds fields beside `status`. The later spread wins, so `reply({ status: 1 })` replaces the
 * default status 2.
 */
const reply = (info: Record<string, unknown>, more: Record<string, unknown> = {}, top: Record<string, unknown> = {}) =>
  body({ status: 1, data: { order_info: { id: 7, order_sn: 'SN7', status: 2, pay_status: 3, ...info }, goods_info: [{ id: 71, goods_id: 5, goods_name: '蛋糕' }], ...more }, is_alipay: 1, ...top });

/**
 * The `qs_` pair is the rider's position and the plain pair the customer's, as the map tests
 * expect. The rider's is text on purpose: the page has to store it as numbers.
 */
const LOCAL = { show_qu: '骑手配送中', qu_status: 2, qs_xpoint: '120.63', qs_ypoint: '31.31', q_xpoint: 120.62, q_ypoint: 31.3, xpoint: 120.64, ypoint: 31.32 };

interface Options {
  query?: string;
  member?: boolean;
  distance?: (req: HttpRequest) => Replier;
  /**
   * Takes the type of `setup` from the second parameter of `openScreen`, so the two can't drift
   * apart.
   */
  setup?: Parameters<typeof openScreen>[1] extends infer O ? (O extends { setup?: infer S } ? S : never) : never;
}

/**
 * Without options the screen opens on order 7 for a signed-in member. An empty `query` is kept by
 * `??`, so '' opens the route with no id at all.
 */
async function open(order: Replier, o: Options = {}): Promise<Screen<OrderDetailPage>> {
  // Requests other than the order's fail as if offline, apart from the distance service when a
  // test scripts it.
  const s = await openScreen<OrderDetailPage>(ROUTE + (o.query ?? '?id=7&invite_key=K'), {
    below: '/userinfo/pages/order/index',
    replies: {
      'Member/myorder_info': order,
      '*': (req) => (req.url.includes('/ws/distance/v1/') && o.distance ? (o.distance(req) as never) : 'network'),
    },
    setup: (ctx) => {
      if (o.member !== false) {
        ctx.app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
        ctx.app.QVtoken = 'tok';
      }
      // Runs after the member is set, so a test can still change the app or the host before the
      // screen opens.
      o.setup?.(ctx);
    },
  });
  await s.settle();
  return s;
}

const loads = (s: Screen<OrderDetailPage>) => s.sentTo('Member/myorder_info').length;

describe('opening and loading', () => {
  it('asks type 14 with the id and the current position', async () => {
    // `location_xpoint` is the longitude and `location_ypoint` the latitude, so they go out as
    // `lng` and `lat`.
    const s = await open(reply({}), { setup: ({ app }) => Object.assign(app, { location_xpoint: 120.6, location_ypoint: 31.3 }) });
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/myorder_info')[0]!))).toMatchObject({ type: '14', id: '7', lat: '31.3', lng: '120.6' });
    // The id arrives as text in the query and is kept as the number 7 for the payment.
    expect(s.page.data).toMatchObject({ is_alipay: 1, order_goods: [{ id: 71 }], subparam: { payment_id: 0, order_id: 7, type: 1 } });
  });

  // The third query decodes to the single id `7&type=3`, which is no number; with an empty query
  // there is no id to ask with.
  it.each(['?id=0', '?id=-2', '?id=7%26type%3D3', '?id=abc', ''])('the id of "%s" asks nothing', async (query) => {
    const s = await open(reply({}), { query });
    expect(loads(s)).toBe(0);
  });

  it('a visitor is sent to sign in and nothing loads', async () => {
    const s = await open(reply({}), { member: false });
    expect(loads(s)).toBe(0);
    expect(s.routes.at(-1)).toBe('/pages/login/index');
  });

  it('a refusal shows its text and leaves the screen empty', async () => {
    const s = await open(body({ status: 0, msg: '订单不存在' }));
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '订单不存在' });
    expect(s.page.data.order_info).toEqual({});
  });

  // Only the refusal brings a text of its own; the other three fall back to the general network
  // note.
  it.each<[string, Replier, string]>([
    ['an empty record', body({}), '网络异常，请稍后重试'],
    ['an accepted record without the order', body({ status: 1, data: { goods_info: [] } }), '网络异常，请稍后重试'],
    ['a refusal', body({ status: 0, msg: '订单不存在' }), '订单不存在'],
    ['no reply', 'network', '网络异常，请稍后重试'],
  ])('a load that leaves no order (%s) shows its note; the retry shows the order', async (_n, first, note) => {
    const s = await open(first);
    expect(s.page.data.order_info).toEqual({});
    expect(s.page.data.load_failed).toBe(note);
    // The loading indicator must be gone after a failure as well, or it would cover the note.
    expect(s.loading.visible).toBe(false);
    s.replies['Member/myorder_info'] = reply({});
    s.page.getData();
    await s.settle();
    expect(s.page.data.load_failed).toBe('');
    expect(s.page.data.order_info).toMatchObject({ id: 7 });
  });

  it('a reload that fails keeps the order shown', async () => {
    const s = await open(reply({}));
    s.replies['Member/myorder_info'] = body({});
    s.page.changeData();
    await s.settle();
    expect(s.page.data.order_info).toMatchObject({ id: 7 });
    // The note is for a screen with no order to show; with order 7 still there it stays empty.
    expect(s.page.data.load_failed).toBe('');
  });

  it('schedule, rider and waybill stay from an earlier reply; the service picture only when given', async () => {
    const s = await open(reply({}, { paiqi_list: { sum_qi: 3 }, reqstatus: { status: 1 }, shipping_info: { ship_log: 1 } }, { kefu_img: '/kf.png' }));
    // The second reply leaves out the three records and sends an empty picture. The new `order_sn`
    // proves that it was taken in all the same.
    s.replies['Member/myorder_info'] = reply({ order_sn: 'SN8' }, {}, { kefu_img: '' });
    s.page.changeData();
    await s.settle();
    expect(s.page.data).toMatchObject({ paiqi_list: { sum_qi: 3 }, reqstatus: { status: 1 }, shipping_info: { ship_log: 1 }, kefu_img: '/kf.png', order_info: { order_sn: 'SN8' } });
  });
});

describe('payment countdown', () => {
  // 7509 s is 2 × 3600 + 5 × 60 + 9. With 309 s the hour part is dropped, and 93909 s shows 26
  // hours, as hours run on past 24 with no day part.
  it.each([
    { left: 7509, shown: '02小时05分钟09秒', after: '02小时05分钟08秒' },
    { left: 309, shown: '05分钟09秒', after: '05分钟08秒' },
    { left: 93909, shown: '26小时05分钟09秒', after: '26小时05分钟08秒' },
  ])('$left s left: "$shown", a second later "$after"', async ({ left, shown, after }) => {
    const s = await open(reply({ status: 1, pay_status: 0, cancel_daotime: NOW_S + left }));
    expect(countdownText(s.page.data.Countdowndata)).toBe(shown);
    await s.clock.advance(1000);
    expect(countdownText(s.page.data.Countdowndata)).toBe(after);
    expect(s.page.data.tabTxt).toEqual(['订单详情', '订单状态']);
  });

  it('ends at the deadline; past it no time shows', async () => {
    const s = await open(reply({ status: 1, pay_status: 0, cancel_daotime: NOW_S + 2 }));
    // Three seconds for a deadline two seconds away, so the tick that ends the countdown has
    // certainly run.
    await s.clock.advance(3000);
    expect(s.page.data.Countdowndata).toEqual({ status: false });
    expect(s.page.hasTimer('countdown')).toBe(false);
    const past = await open(reply({ status: 1, pay_status: 0, cancel_daotime: NOW_S - 10 }));
    // A deadline already past when the order loads gives an empty text and starts no ticker.
    expect(countdownText(past.page.data.Countdowndata)).toBe('');
    expect(past.page.hasTimer('countdown')).toBe(false);
  });

  it('one ticker per screen; a reload that finds the order paid or cancelled ends it', async () => {
    const s = await open(reply({ status: 1, pay_status: 0, cancel_daotime: NOW_S + 600 }));
    s.page.changeData();
    await s.settle();
    // The order is still unpaid after the reload, so a second ticker would show up here as 2.
    expect(s.page.timerCount).toBe(1);
    // The deadline is still 600 s ahead, so it is the changed status that ends the ticker, not the
    // time.
    s.replies['Member/myorder_info'] = reply({ status: 4, pay_status: 0, cancel_daotime: NOW_S + 600 });
    s.page.changeData();
    await s.settle();
    expect(s.page.hasTimer('countdown')).toBe(false);
  });

  it('a paid order with status 1 shows no countdown', async () => {
    const s = await open(reply({ status: 1, pay_status: 3, cancel_daotime: NOW_S + 600 }));
    // The field was never written, unlike the `{ status: false }` a finished countdown leaves
    // behind.
    expect(s.page.data.Countdowndata).toBeUndefined();
    expect(s.page.hasTimer('countdown')).toBe(false);
  });

  it('stops when the screen closes', async () => {
    const s = await open(reply({ status: 1, pay_status: 0, cancel_daotime: NOW_S + 600 }));
    // Held before going back, so that the closed page can still be inspected afterwards.
    const page = s.page;
    await s.host.nav.navigateBack(1);
    await s.settle();
    const shown = page.data.Countdowndata;
    const renders = page.renderCount;
    await s.clock.advance(5000);
    expect(page.timerCount).toBe(0);
    // `toBe` compares the object itself: a single late tick that wrote a new one would fail here.
    expect(page.data.Countdowndata).toBe(shown);
    expect(page.renderCount).toBe(renders);
  });
});

describe('tabs', () => {
  it.each([
    { name: 'an ordinary order: the status timeline', info: {}, shows: { is_showinfo: false, is_showstatus: true, is_showpeis: false } },
    { name: 'a cycle purchase: the schedule', info: { is_cycle: { status: 1 } }, shows: { is_showinfo: false, is_showstatus: false, is_showpeis: true } },
  ])('$name', async ({ info, shows }) => {
    const s = await open(reply(info));
    s.page.filterTab(ev({ index: 1 }));
    await s.settle();
    // A tab's flag is false when it is the chosen one: index 1 gives [true, false], and index 0
    // gives [false, true].
    expect(s.page.data).toMatchObject({ ...shows, tab: [true, false] });
    // The opening load plus one for the switch. Tapping the same tab again below must leave the
    // count at 2.
    expect(loads(s)).toBe(2);
    s.page.filterTab(ev({ index: 1 }));
    await s.settle();
    expect(loads(s)).toBe(2);
    s.page.filterTab(ev({ index: 0 }));
    await s.settle();
    expect(s.page.data).toMatchObject({ is_showinfo: true, is_showstatus: false, is_showpeis: false, tab: [false, true] });
  });

  it('the query type 11 keeps the tabs fixed on the details', async () => {
    const s = await open(reply({}), { query: '?id=7&type=11' });
    s.page.filterTab(ev({ index: 1 }));
    await s.settle();
    // Neither flag changes with the tap, and no second load follows.
    expect(s.page.data).toMatchObject({ tab: [false, false], is_showinfo: true, is_showstatus: false });
    expect(loads(s)).toBe(1);
  });
});

describe('rider map', () => {
  const distanceOk = (req: HttpRequest): Replier => {
    const q = new URL(req.url, 'http://x').searchParams;
    // Answers 420 only when the destination is the customer's point, latitude first. Any other
    // point, or the two numbers swapped, gives 999 and fails the test.
    return body({ status: 0, message: 'query ok', result: { elements: [{ distance: q.get('to') === '31.32,120.64' ? 420 : 999 }] } });
  };

  it('measures the rider to the customer and shows the three markers centred on the rider', async () => {
    const s = await open(reply({}, { local_order: LOCAL }), { distance: distanceOk });
    const d = s.page.data;
    // The map's centre is the rider's position, turned from the text '120.63' and '31.31' into
    // numbers.
    expect(d).toMatchObject({ is_map: 1, show_qu: '骑手配送中', distance: '420米', xpoint: 120.63, ypoint: 31.31 });
    expect(d.markers.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(d.markers[0]!.label?.content).toBe('骑手配送中  420米');
    expect(d.map_fit?.padding).toEqual([100, 20, 300, 20]);
  });

  // The marker with id 0 is the default one, which the measured three replace only after a
  // successful distance. Status 3 hides the map through `is_map` but doesn't stop that work.
  it.each([
    { name: 'status 3 shows no map but still works the markers out', info: { status: 3 }, local: LOCAL, distance: distanceOk, map: 0, markers: [1, 2, 3] },
    { name: 'a failed distance keeps the default marker', info: {}, local: LOCAL, distance: () => 'network' as Replier, map: 1, markers: [0] },
    { name: 'qu_status 3 asks no distance', info: {}, local: { ...LOCAL, qu_status: 3 }, distance: distanceOk, map: 1, markers: [0] },
  ])('$name', async ({ info, local, distance, map, markers }) => {
    const s = await open(reply(info, { local_order: local }), { distance });
    expect(s.page.data.is_map).toBe(map);
    expect(s.page.data.markers.map((m) => m.id)).toEqual(markers);
  });

  it('a tap opens the rider map of the order', async () => {
    // No distance is scripted, so that request fails; the tap must open the map screen regardless.
    const s = await open(reply({}, { local_order: LOCAL }));
    s.page.gotomap();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/buycart/map_info/map_info');
    expect(s.host.stack.top()?.query).toEqual({ id: '7' });
  });
});

describe('voucher codes', () => {
  const VOUCHER = reply({ type: 11, student_id: 0 });
  // The limit for offering the toggle lies between these two heights; the test doesn't fix it more
  // closely.
  it.each([
    { height: 121, toggle: true },
    { height: 96, toggle: false },
  ])('a first code list of $height px offers the toggle: $toggle', async ({ height, toggle }) => {
    const s = await open(VOUCHER, { setup: ({ host }) => host.answers.set('ui.measure', () => ok({ left: 0, top: 0, width: 300, height, right: 300, bottom: height })) });
    // The measuring comes a little after the reply, so the clock has to move before `allIcon` is
    // read.
    await s.clock.advance(100);
    expect(s.page.data.allIcon).toBe(toggle);
  });

  it('is measured after a late reply too, and not for other orders', async () => {
    const measured: string[] = [];
    // 'never' leaves the first request unanswered, and the selectors asked for are collected in
    // `measured`.
    const s = await open('never', { setup: ({ host }) => host.answers.set('ui.measure', (sel: string) => (measured.push(sel), ok({ left: 0, top: 0, width: 1, height: 200, right: 1, bottom: 200 }))) });
    await s.clock.advance(3000);
    // With no order there are no codes to measure, even after three seconds.
    expect(measured).toEqual([]);
    s.replies['Member/myorder_info'] = VOUCHER;
    s.page.changeData();
    await s.settle();
    await s.clock.advance(100);
    expect(measured).toEqual(['#ti_rows']);
    expect(s.page.data.allIcon).toBe(true);
    const plain = await open(reply({}), { setup: ({ host }) => host.answers.set('ui.measure', (sel: string) => (measured.push(sel), ok({ left: 0, top: 0, width: 1, height: 1, right: 1, bottom: 1 }))) });
    await plain.clock.advance(2000);
    // The ordinary order writes to the same array, so a length still at 1 means it wasn't
    // measured.
    expect(measured).toHaveLength(1);
  });
});

describe('postponing a delivery', () => {
  // `reloads` includes the opening load: 2 means the order was loaded again, 1 that it was left
  // alone.
  it.each([
    { name: 'confirmed and accepted', answer: true, delay: body({ status: 1, time: '2027-01-09' }), toast: '已顺延至2027-01-09', modal: '您确定要延期吗？', reloads: 2 },
    { name: 'refused', answer: true, delay: body({ status: 0, msg: '本订单的顺延次数已用完' }), toast: undefined, modal: '本订单的顺延次数已用完', reloads: 1 },
    { name: 'declined', answer: false, delay: body({ status: 1 }), toast: undefined, modal: '您确定要延期吗？', reloads: 1 },
  ])('$name', async ({ answer, delay, toast, modal, reloads }) => {
    const s = await open(reply({ is_cycle: { status: 1 } }));
    s.replies['Order/delay_pei'] = delay;
    // The answer is queued before the tap because the question appears while `delay_pei` runs.
    s.host.modalAnswers.push({ confirm: answer, cancel: !answer });
    s.page.delay_pei(ev({ id: 1003, status: 0 }));
    await s.settle();
    // A declined question sends nothing; otherwise the tile's own id goes out, not the order's.
    expect(s.sentTo('Order/delay_pei').map((r) => s.fieldsOf(r).find(([k]) => k === 'id')?.[1])).toEqual(answer ? ['1003'] : []);
    expect(s.toasts.at(-1)).toBe(toast);
    // After a refusal the last dialog is the service's text, shown after the question; in the
    // other cases it is the question itself.
    expect(s.modals.at(-1)?.content).toBe(modal);
    expect(loads(s)).toBe(reloads);
  });

  it('a tile that may not be postponed asks nothing', async () => {
    const s = await open(reply({ is_cycle: { status: 1 } }));
    // Status 2 stops the tap before the question, whereas the cases above use 0.
    s.page.delay_pei(ev({ id: 1003, status: 2 }));
    await s.settle();
    expect(s.modals).toHaveLength(0);
  });
});

describe('hand-backs and controls', () => {
  // The second value is empty text: the hand-back alone causes the reload, whatever it carries.
  it.each([
    { from: '/pages/comment/cont/cont', value: { status: 1 } },
    { from: '/userinfo/pages/refund_order/index/index', value: '' },
  ])('the hand-back of $from loads the order again', async ({ from, value }) => {
    const s = await open(reply({}));
    await s.host.nav.navigateTo(from);
    // Called while the other screen is on top, as that screen would do before it returns.
    s.app.QVchangeData(1, value);
    await s.settle();
    expect(loads(s)).toBe(2);
  });

  it('the store, the phone, the map app, the copy and the service picture', async () => {
    // One list for each host service, so the check below also catches a call made twice or to the
    // wrong one.
    const calls: Record<string, unknown[]> = { phone: [], openLocation: [], clipboard: [], preview: [] };
    const s = await open(reply({ shop_phone: '' }, { shop_info: { id: 103, name: '鲜果园', address: '石路', xpoint: '120.6', ypoint: '31.3' } }, { kefu_img: '/kf.png' }), {
      setup: ({ host }) => {
        host.answers.set('phone.call', (n: string) => (calls.phone!.push(n), ok(undefined)));
        host.answers.set('location.openLocation', (o: unknown) => (calls.openLocation!.push(o), ok(undefined)));
        host.answers.set('clipboard.set', (t: string) => (calls.clipboard!.push(t), ok(undefined)));
        host.answers.set('media.previewImage', (o: unknown) => (calls.preview!.push(o), ok(undefined)));
      },
    });
    const p = s.page;
    // `shop_phone` is empty, so a dialog appears and `calls.phone` stays empty.
    p.call();
    p.open_navigation();
    p.copy_wx(ev({ text: 'SN7' }));
    p.goCusService();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '暂无联系方式', showCancel: false });
    // The store's `ypoint` becomes the latitude and its `xpoint` the longitude, both turned from
    // text into numbers for the map app.
    expect(calls).toEqual({ phone: [], openLocation: [{ latitude: 31.3, longitude: 120.6, name: '鲜果园', address: '石路', scale: 28 }], clipboard: ['SN7'], preview: [{ urls: ['/kf.png'], current: '/kf.png' }] });
    p.goShopList();
    await s.settle();
    // The store of the order becomes the current one, and the screen opened next gets the order's
    // id.
    expect(s.app.QVshopid).toBe(103);
    expect(s.host.stack.top()?.query).toEqual({ search_order_id: '7' });
  });

  // A `pt_id` other than 0 sends the tap to the group-buy detail; the goods id in the query is the
  // same either way.
  it.each([
    { pt_id: 0, opened: '/pages/takeout/cont/cont' },
    { pt_id: 9, opened: '/spellgroup/pages/fightgroup/cont/cont' },
  ])('a goods line with pt_id $pt_id opens $opened', async ({ pt_id, opened }) => {
    const s = await open(reply({ pt_id }));
    s.page.goGoodsCont(ev({ goods_id: 5 }));
    await s.settle();
    expect(s.routes.at(-1)).toBe(opened);
    expect(s.host.stack.top()?.query).toEqual({ id: '5' });
  });
});
