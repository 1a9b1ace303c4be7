// The pick-up point chooser on the memory host against the demo service: the position, its name
// and the points around it; a map answer that is not "query ok", a failing map service, no fix
// and no member; a choice told to the service and handed to the screen beneath (a point of a
// store or a leader's own), a refused choice, one choice at a time, and the way back from "重新定位".
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoState } from '../../../../demo/middleware';
import type { DemoState } from '../../../../demo/types';
import { demoReplies } from '../../../../tests/unit/demo_service';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { fail, ok, type Answer } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import type PickupPage from './pickup';

const ROUTE = '/pages/buycart/pickup/pickup';
const CONFIRM = '/pages/buycart/buy_order/buy_order';
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/static/images/default.png' };
const FIX = { latitude: 31.3109, longitude: 120.6283 };

/**
 * The replies read this through a function, so they answer from the state that the current test
 * was given.
 */
let state: DemoState;
let s: Screen<PickupPage>;
/**
 * Each entry is latitude then longitude, in the order the map service was asked.
 */
let geocodes: Array<[number, number]>;
let handedBack: ReturnType<typeof vi.fn>;

/**
 * With everything left out, the phone has a position, a member is signed in and the map answers
 * "query ok". Each option turns one of these aside, and replies adds answers for single endpoints.
 */
interface Open {
  fix?: boolean;
  member?: boolean;
  map?: () => Answer<unknown>;
  replies?: Record<string, Replier>;
}

/**
 * Opens the chooser above the confirmation screen and returns once its first load has come to
 * rest, so tests can look at the data at once.
 */
async function open(o: Open = {}): Promise<PickupPage> {
  geocodes = [];
  s = await openScreen<PickupPage>(ROUTE, {
    below: CONFIRM,
    replies: { '*': demoReplies(() => state), ...o.replies },
    // The token matches the session stored before each test, which is how the demo service knows
    // the member. Without a member, neither user info nor token is set.
    setup: ({ app, host }) => {
      if (o.member !== false) {
        app.userInfo = MEMBER;
        app.QVtoken = 'tok';
      }
      host.answers.set('location.getLocation', () => (o.fix === false ? fail('getLocation:fail auth deny') : ok(FIX)));
      // The position is noted before the answer is chosen, so a failing map call is counted too.
      host.answers.set('maps.reverseGeocoderPois', (q: { latitude: number; longitude: number }) => {
        geocodes.push([q.latitude, q.longitude]);
        return o.map ? o.map() : ok({ status: 0, message: 'query ok', result: { formatted_addresses: { recommend: '观前街玄妙观' }, pois: [] } });
      });
    },
  });
  // The confirmation beneath takes the hand-back.
  handedBack = vi.fn();
  // The page second from the top is the confirmation. Its changeData is replaced by a spy, so
  // tests see what is handed back without the screen acting on it.
  Object.assign(s.host.nav.getCurrentPages().at(-2)!, { changeData: handedBack });
  await s.settle();
  return s.page;
}

/**
 * Reads the latest request by default. When none was sent it gives an empty object, so the
 * comparison fails instead of the lookup throwing.
 */
const fields = (endpoint: string, i = -1): Record<string, string> => {
  const req = s.sentTo(endpoint).at(i);
  return req ? Object.fromEntries(s.fieldsOf(req)) : {};
};

beforeEach(() => {
  // A new state for each test, so a choice stored by one does not reach the next.
  state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
});

describe('the points around the phone', () => {
  it('names the place and lists the points nearest first, keeping the position for the nearby stores', async () => {
    const p = await open();
    expect(s.title).toBe('附近团长');
    expect(geocodes).toEqual([[FIX.latitude, FIX.longitude]]);
    expect(p.data.curaddress).toBe('观前街玄妙观');
    // xpoint is the longitude and ypoint the latitude, the reverse of the order noted in geocodes,
    // and both are sent as text.
    expect(fields('Order/get_shop_pickup_info')).toMatchObject({ xpoint: String(FIX.longitude), ypoint: String(FIX.latitude) });
    expect(p.data.point_list.map((x) => x.name)).toEqual(['平江路团长点', '十全街团长点', '金鸡湖团长点']);
    expect(p.data.point_list[0]).toMatchObject({ id: '61', shop_id: '101', distance_mark: expect.stringMatching(/^\d+m$/) });
    // The position is kept as numbers under its own key, in the shape the phone gave it.
    expect(s.app.QVgetStorage('addresslocation')).toEqual(FIX);
    expect(s.loading.visible).toBe(false);
  });

  // Here the map call itself succeeds and only the status inside it reports an error. That costs
  // the place name but not the points, unlike a call that fails outright.
  it('a map answer other than "query ok" still loads the points, with the place left empty', async () => {
    const p = await open({ map: () => ok({ status: 310, message: '请求参数信息有误' }) });
    expect(p.data.curaddress).toBe('');
    expect(p.data.point_list).toHaveLength(3);
  });

  // The third column is the expected toast; undefined means that the toast, geocode and storage
  // checks are skipped for that row.
  it.each<[string, Open, string | undefined, string[]]>([
    ['a failing map service loads no points', { map: () => fail('reverseGeocoder:fail timeout') }, undefined, []],
    ['no position: the message, and nothing more', { fix: false }, '定位失败,请选择加载', []],
  ])('%s', async (_, o, toast, points) => {
    const p = await open(o);
    expect(s.sentTo('Order/get_shop_pickup_info')).toHaveLength(0);
    expect(p.data.point_list).toEqual(points);
    if (toast) {
      expect(s.toasts.at(-1)).toBe(toast);
      // Without a position the load stops before the map is asked, and no position is stored.
      expect(geocodes).toEqual([]);
      expect(s.app.QVgetStorage('addresslocation')).toBe('');
    }
  });

  it('a refused points request keeps the list as it was, without a message', async () => {
    const p = await open();
    // Changed only after the first load has filled the list, so the refusal meets the second
    // request and there are three points to keep.
    s.replies['Order/get_shop_pickup_info'] = { data: { status: 0, msg: '暂无提货点' } };
    // The longitude comes first in this call.
    p.getData(120.7, 31.32);
    await s.settle();
    expect(p.data.point_list).toHaveLength(3);
    expect(s.modals).toEqual([]);
  });

  it('a visitor is sent to sign in and nothing is located or loaded', async () => {
    // The sign-in check comes before locating, so neither the map nor the points service is
    // reached.
    await open({ member: false });
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(geocodes).toEqual([]);
    expect(s.sentTo('Order/get_shop_pickup_info')).toHaveLength(0);
  });
});

describe('choosing a point', () => {
  // The index is the place in the nearest-first list: 0 is point 61, which belongs to store 101
  // and is handed back with is_point 1; 1 is point 62, a leader's own, handed back with 0.
  it.each([
    ['a point of a store', 0, '61', 1],
    ['a leader\'s own point', 1, '62', 0],
  ])('%s: the service hears it, the screen beneath gets it, and the chooser goes back', async (_, index, id, isPoint) => {
    const p = await open();
    // The tap carries the row's index, and the page looks up the point's id from its own list.
    p.goToDetaile(ev({ index }));
    await s.settle();
    const sent = s.sentTo('Order/select_littshop');
    expect(sent.map((r) => r.method)).toEqual(['GET']);
    expect(fields('Order/select_littshop')).toMatchObject({ littleshop_id: id });
    // Exactly one hand-back per choice, and it carries the id as text.
    expect(handedBack).toHaveBeenCalledTimes(1);
    expect(handedBack).toHaveBeenCalledWith({ point_id: id, type: 'pointup', is_point: isPoint });
    expect(s.routes.at(-1)).toBe(CONFIRM);
    expect(s.loading.visible).toBe(false);
  });

  // Guards requests made inside changeData: they start while the chooser is still closing, yet
  // their answer must not be dropped along with it.
  it('what the screen beneath asks for on the hand-back is answered to it after the chooser has gone', async () => {
    const p = await open({ replies: { 'Order/index': { data: { status: 1, msg: '' } } } });
    const answered: string[] = [];
    // The spy acts as the confirmation would by asking for something during the hand-back, and
    // records how that request ended.
    handedBack.mockImplementation(() => s.app.call('c=Order&a=index', 'GET', {}, { read: () => true }, (a) => answered.push(a.kind)));
    p.goToDetaile(ev({ index: 0 }));
    await s.settle();
    expect(s.routes.at(-1)).toBe(CONFIRM);
    expect(answered).toEqual(['accepted']);
  });

  it('a refused choice changes nothing and the member may choose again; a double tap sends one', async () => {
    // Captures the resolver when the request arrives, so the choice stays unanswered until the
    // test releases it.
    let release: (r: ScriptedReply) => void = () => undefined;
    const p = await open({ replies: { 'Order/select_littshop': () => new Promise<ScriptedReply>((r) => (release = r)) } });
    p.goToDetaile(ev({ index: 0 }));
    // The second tap is on a different point, so the block covers any choice while one is out, not
    // just a repeat of the same one.
    p.goToDetaile(ev({ index: 1 }));
    await s.settle();
    expect(s.sentTo('Order/select_littshop')).toHaveLength(1);
    // Status 0 is a refusal. It must leave the chooser open, with no hand-back and no message.
    release({ data: { status: 0, msg: '提货点已关闭' } });
    await s.settle();
    expect(handedBack).not.toHaveBeenCalled();
    expect(s.routes.at(-1)).toBe(ROUTE);
    expect(s.modals).toEqual([]);
    expect(s.loading.visible).toBe(false);
    // Puts the demo service back in place of the held reply, so the next choice can succeed. That
    // it is sent at all shows the refusal lifted the block.
    s.replies['Order/select_littshop'] = demoReplies(() => state);
    p.goToDetaile(ev({ index: 1 }));
    await s.settle();
    expect(handedBack).toHaveBeenCalledWith({ point_id: '62', type: 'pointup', is_point: 0 });
  });
});

describe('"重新定位"', () => {
  it('opens the location chooser; a new position chosen there is the list\'s centre on the way back', async () => {
    const p = await open();
    p.relocate();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/location/location');
    // The location screen is told through is_point that it was opened for a pick-up point.
    expect(s.host.stack.pages().at(-1)?.options).toEqual({ is_point: '1' });
    // The new position is written straight to the app fields, without driving the location screen
    // itself.
    s.app.location_xpoint = 120.6986;
    s.app.location_ypoint = 31.3187;
    s.app.QVnavigateBack();
    await s.settle();
    // The latest request is read here, so this is the load made on returning, not the first one.
    expect(fields('Order/get_shop_pickup_info')).toMatchObject({ xpoint: '120.6986', ypoint: '31.3187' });
    // The point that was third from the old position is now nearest, which shows that the list was
    // ordered afresh around the new centre.
    expect(p.data.point_list[0]?.name).toBe('金鸡湖团长点');
    expect(s.app.QVgetStorage('addresslocation')).toEqual({ latitude: 31.3187, longitude: 120.6986 });
  });

  it('coming back without a new position loads nothing again', async () => {
    const p = await open();
    p.relocate();
    await s.settle();
    s.app.QVnavigateBack();
    await s.settle();
    // The single request is the one made on opening; returning alone does not trigger another.
    expect(s.sentTo('Order/get_shop_pickup_info')).toHaveLength(1);
    expect(p.data.point_list).toHaveLength(3);
  });
});
