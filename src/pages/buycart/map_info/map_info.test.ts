// The rider map on the memory host with the test clock: the markers and label by `qu_status`,
// a reload 10 s after each accepted reply, and the end of the reloads on a refusal, a lost
// reply, and leaving the screen.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type { HttpRequest } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import type RiderMapPage from './map_info';
import { RELOAD_MS } from './map_info';

const ROUTE = '/pages/buycart/map_info/map_info';
/**
 * The qs_ pair is the rider's position, given as text where the other two are numbers; the markers
 * test expects it back as the numbers 120.63 and 31.31, so the conversion is covered too.
 */
const LOCAL = { show_qu: '骑手配送中', qs_xpoint: '120.63', qs_ypoint: '31.31', q_xpoint: 120.62, q_ypoint: 31.3, xpoint: 120.64, ypoint: 31.32 };
/**
 * Without `local` the reply has no local_order at all but keeps status 1, so the page accepts it,
 * skips the markers and still sets its next load.
 */
const order = (local?: Record<string, unknown>): ScriptedReply => ({ data: { status: 1, data: { order_info: { id: 7 }, ...(local ? { local_order: local } : {}) } } });

/** The map service's distance: 420 m to the customer, 180 m to the store. */
function distance(req: HttpRequest): ScriptedReply {
  const to = new URL(req.url, 'http://x').searchParams.get('to');
  return { data: { status: 0, message: 'query ok', result: { elements: [{ distance: to === '31.32,120.64' ? 420 : 180 }] } } };
}

async function open(reply: Replier, o: { member?: boolean; query?: string } = {}): Promise<Screen<RiderMapPage>> {
  const s = await openScreen<RiderMapPage>(ROUTE + (o.query ?? '?id=7'), {
    below: '/userinfo/pages/order_infor/order_infor?id=7',
    replies: { 'Member/myorder_info': reply, '*': (req) => (req.url.includes('/ws/distance/v1/') ? distance(req) : 'network') },
    setup: ({ app }) => {
      // A visitor is opened by leaving out both the member record and the token.
      if (o.member === false) return;
      app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

const loads = (s: Screen<RiderMapPage>) => s.sentTo('Member/myorder_info').length;

describe('markers', () => {
  // State 1 measures to the store (180) and state 2 to the customer (420). State 3 has no markers
  // and no distance, yet show_qu is still filled, because the page stores it before it works out
  // the markers.
  it.each([
    { qu: 1, ids: [1, 2, 3], label: '骑手配送中  180米', distance: '180米' },
    { qu: 2, ids: [1, 2, 3], label: '骑手配送中  420米', distance: '420米' },
    { qu: 3, ids: [], label: undefined, distance: '' },
  ])('qu_status $qu', async ({ qu, ids, label, distance }) => {
    const s = await open(order({ ...LOCAL, qu_status: qu }));
    expect(s.title).toBe('订单');
    expect(s.page.data.markers.map((m) => m.id)).toEqual(ids);
    expect(s.page.data.markers[0]?.label?.content).toBe(label);
    expect(s.page.data).toMatchObject({ distance, show_qu: '骑手配送中' });
    if (ids.length) expect(s.page.data).toMatchObject({ xpoint: 120.63, ypoint: 31.31 });
  });

  it('asks type 14 and the id only, without a loading mask', async () => {
    const s = await open(order());
    expect(s.fieldsOf(s.sentTo('Member/myorder_info')[0]!).slice(0, 2)).toEqual([
      ['type', '14'],
      ['id', '7'],
    ]);
    // The order reply here has no rider, so the fields seen are those of the plain load: the
    // member's position must not be among them.
    expect(s.fieldsOf(s.sentTo('Member/myorder_info')[0]!).map(([k]) => k)).not.toContain('lat');
    expect(s.loading.shown).toBe(0);
  });

  it('a reply without the rider keeps the markers shown and still reloads', async () => {
    const replies = [order({ ...LOCAL, qu_status: 2 }), order()];
    // Once the two scripted replies are used up, order() answers without a rider as well, so the
    // third load is also an accepted one.
    const s = await open(() => replies.shift() ?? order());
    await s.clock.advance(RELOAD_MS);
    await s.settle();
    expect(loads(s)).toBe(2);
    expect(s.page.data.markers.map((m) => m.id)).toEqual([1, 2, 3]);
    await s.clock.advance(RELOAD_MS);
    expect(loads(s)).toBe(3);
  });
});

describe('reloads', () => {
  it('one reload 10 s after each accepted reply, none before', async () => {
    const s = await open(order({ ...LOCAL, qu_status: 2 }));
    // One millisecond short of the delay must show one load; the next millisecond brings the
    // second. A count taken just after the full delay could not tell a reload that came too early.
    await s.clock.advance(RELOAD_MS - 1);
    expect(loads(s)).toBe(1);
    await s.clock.advance(1);
    await s.settle();
    expect(loads(s)).toBe(2);
    // The second accepted reply has set one new timer; more than one would mean that the reloads
    // pile up.
    expect(s.page.timerCount).toBe(1);
  });

  it.each([
    { name: 'a refusal shows its message and ends them', second: { data: { status: 0, msg: '订单不存在' } } as ScriptedReply, modal: '订单不存在' },
    { name: 'a lost reply ends them', second: 'network' as ScriptedReply, modal: undefined },
  ])('$name', async ({ second, modal }) => {
    const replies = [order({ ...LOCAL, qu_status: 2 }), second];
    // After the failing second reply the fallback is an accepted one, so a reload that wrongly
    // survived would raise the count to 3 during the long advance below.
    const s = await open(() => replies.shift() ?? order());
    await s.clock.advance(RELOAD_MS);
    await s.settle();
    await s.clock.advance(RELOAD_MS * 3);
    expect(loads(s)).toBe(2);
    expect(s.page.timerCount).toBe(0);
    if (modal) expect(s.modals.at(-1)?.content).toBe(modal);
    // The markers come from the first reply; neither a refusal nor a lost reply reaches the page's
    // setData, so they stay on the map.
    expect(s.page.data.markers.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('leaving the screen ends them', async () => {
    const s = await open(order({ ...LOCAL, qu_status: 2 }));
    await s.host.nav.navigateBack();
    await s.settle();
    // Three delays pass after the page is gone, and the count stays at the load made on opening.
    await s.clock.advance(RELOAD_MS * 3);
    expect(loads(s)).toBe(1);
  });

  // '7%26type%3D3' is read as '7&type=3', which gives an empty id, and getData returns before its
  // call. As the timer is set in an accepted reply, no later load can follow either.
  it.each([
    { name: 'a visitor is sent to sign in', member: false, query: '?id=7' },
    { name: 'an id that is no positive whole number', member: true, query: '?id=7%26type%3D3' },
  ])('$name: nothing is asked', async ({ member, query }) => {
    const s = await open(order(), { member, query });
    await s.clock.advance(RELOAD_MS * 2);
    expect(loads(s)).toBe(0);
  });
});
