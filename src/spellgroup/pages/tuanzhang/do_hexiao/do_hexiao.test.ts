// The pick-up write-off on the memory host: the record sent for each kind of order found, the
// quantity check, the second confirmation with `true_cy`, a cancel that loads again, the go-back
// after a success, and the entry screen's code without blanks.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../../tests/unit/harness';
import type WriteOffPage from './do_hexiao';
import type WriteOffEntryPage from '../hexiao/hexiao';
import { badQuantity, writeOffRecord, type OffOrder } from './do_hexiao';

/**
 * `open` copies this record into `app.userInfo`, so a test that changed the member would not touch
 * the next one.
 */
const MEMBER = { id: '10001', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
const line = (id: number, n: number, name = '可颂') => ({ id, goods_name: name, goods_number: n });
/**
 * The order and line indexes in the tests point into this array. The first order has no `zqg_id`
 * and is sent by its id; the second has both an id (12) and a `zqg_id` (900), which shows that the
 * period wins.
 */
const ORDERS: OffOrder[] = [
  { id: 11, order_sn: 'A1', goods: [line(110, 2), line(111, 1, '蛋糕')] },
  { id: 12, order_sn: 'A2', zqg_id: 900, pei_time: '2026-12-28', ranking: 2, goods: [line(120, 1)] },
];

/**
 * Two screens are laid below the write-off so that a go-back has somewhere to land: the entry
 * screen comes next, the leader screen under it. The caller's replies are spread last and so
 * replace the default order list.
 */
async function open(replies: Record<string, Replier>, code = '880001') {
  const s = await openScreen<WriteOffPage>(`/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao?code=${code}`, {
    below: ['/spellgroup/pages/tuanzhang/user/user', '/spellgroup/pages/tuanzhang/hexiao/hexiao'],
    replies: { 'Order/hexiao_list': { data: { status: 1, data: ORDERS } }, ...replies },
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  // The list is requested on show; settling here means `list` and `qty` are filled before a test
  // types or submits.
  await s.settle();
  return s;
}

/** The fields a screen put into a request, without the ones the request layer adds. */
const LAYER = new Set(['QVsiteid', 'QVtoken', 'QVshopid', 'admin_id', 'appid', 'extappid', 'model_type', 'morecode', 'system_type']);
/**
 * With the layer's fields dropped, a test can compare the whole record with `toEqual`, so an extra
 * field from the screen fails it.
 */
const body = (s: { fieldsOf(r: never): Array<[string, string]> }, r: unknown) => Object.fromEntries(s.fieldsOf(r as never).filter(([k]) => !LAYER.has(k)));

describe('the write-off record', () => {
  // `goods` is compared as a JSON text, so the order of its lines and the quotes around the
  // quantities count too. The second case has an id as well, yet expects no `orderid`.
  it.each([
    ['an order with several lines, one changed and one not', ORDERS[0]!, ['1', '1'], { orderid: '11', goods: '{"goods_110":"1","goods_111":"1"}' }],
    ['a cycle period: zqg_id and no orderid', ORDERS[1]!, ['1'], { zqg_id: '900', goods: '{"goods_120":"1"}' }],
  ])('%s', (_name, o, qty, want) => {
    expect(writeOffRecord(o, qty)).toEqual(want);
  });

  // The limits are the first order's 2 and 1. Both ends pass ('2' and '0'), 3 is above its limit,
  // and a sign, a point, letters or an empty text fail the digits pattern. The message names the
  // goods of the failing line.
  it.each([
    [['2', '1'], ''],
    [['0', '0'], ''],
    [['3', '1'], '可颂核销数量错误'],
    [['1', '-1'], '蛋糕核销数量错误'],
    [['1.5', '1'], '可颂核销数量错误'],
    [['', '1'], '可颂核销数量错误'],
    [['abc', '1'], '可颂核销数量错误'],
  ])('quantities %j: %s', (qty, msg) => {
    expect(badQuantity(ORDERS[0]!, qty)).toBe(msg);
  });
});

describe('the write-off screen', () => {
  // 5 is above the first line's limit of 2, so the submit ends at the toast. Changing order 0 to a
  // valid 1 and then submitting order 1 shows that the changed quantity does not leak into the
  // other order's record.
  it('sends only the order tapped; a bad quantity toasts and sends nothing', async () => {
    const s = await open({ 'Order/dohexiao': { data: { status: 1, msg: '核销成功' } } });
    expect(body(s, s.sentTo('Order/hexiao_list')[0])).toEqual({ code: '880001' });
    s.page.setQty(0, 0, '5');
    s.page.formSubmit(0);
    await s.settle();
    expect(s.toasts).toEqual(['可颂核销数量错误']);
    expect(s.sentTo('Order/dohexiao')).toHaveLength(0);
    s.page.setQty(0, 0, '1');
    s.page.formSubmit(1);
    await s.settle();
    expect(s.sentTo('Order/dohexiao').map((r) => body(s, r))).toEqual([{ zqg_id: '900', goods: '{"goods_120":"1"}' }]);
    // Back to the entry screen 3000 ms later.
    await s.clock.advance(2999);
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao');
    // This last millisecond completes the 3000 ms wait; at 2999 ms the write-off must still be on
    // top.
    await s.clock.advance(1);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/tuanzhang/hexiao/hexiao');
  });

  it('status 3: confirmed, the same record goes again with true_cy 1; the button is inert while either is out', async () => {
    // `n` counts the sendings: the first is answered with status 3, the second with a promise that
    // stays open until `release` is called, which leaves time to test the button in between.
    let n = 0;
    let release: () => void = () => undefined;
    const s = await open({
      'Order/dohexiao': () => (++n === 1 ? { data: { status: 3, msg: '确定核销吗？' } } : new Promise((r) => (release = () => r({ data: { status: 1, msg: '核销成功' } })))),
    });
    s.page.formSubmit(0);
    await s.settle();
    // The order's key is still in `out` while the confirmed sending waits, so this tap returns
    // early and no third request appears below.
    s.page.formSubmit(0);
    await s.settle();
    const sent = s.sentTo('Order/dohexiao').map((r) => body(s, r));
    // Nothing was typed, so the quantities are those loaded from `goods_number`, 2 and 1. The page
    // adds `true_cy` as a number; it is read back from the request as text.
    expect(sent).toEqual([
      { orderid: '11', goods: '{"goods_110":"2","goods_111":"1"}' },
      { orderid: '11', goods: '{"goods_110":"2","goods_111":"1"}', true_cy: '1' },
    ]);
    expect(s.page.isSending(0)).toBe(true);
    // The held reply now arrives: the page takes the key out of `out` first and then shows the
    // success toast.
    release();
    await s.settle();
    expect(s.page.isSending(0)).toBe(false);
    expect(s.toasts.at(-1)).toBe('核销成功');
  });

  it('status 3 cancelled loads the orders again, with the service quantities', async () => {
    const s = await open({ 'Order/dohexiao': { data: { status: 3, msg: '确定核销吗？' } } });
    s.page.setQty(0, 0, '1');
    // The answer is queued before the submit because the question opens while the reply is being
    // handled, inside the `settle` below.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.formSubmit(0);
    await s.settle();
    expect(s.sentTo('Order/dohexiao')).toHaveLength(1);
    expect(s.sentTo('Order/hexiao_list')).toHaveLength(2);
    // The typed 1 is gone: the reload empties `qty` and fills it again from `goods_number`, so a
    // cancel also discards edits.
    expect(s.page.data.qty[0]).toEqual(['2', '1']);
  });

  // Coming to the foreground runs `onShow`, which loads whenever there is a code: one request from
  // opening and one from the return.
  it('loads again when the app comes back to the foreground', async () => {
    const s = await open({});
    await s.host.stack.appVisible(false);
    await s.host.stack.appVisible(true);
    await s.settle();
    expect(s.sentTo('Order/hexiao_list')).toHaveLength(2);
  });

  // The question has a cancel button, but its callback does not look at the answer, so both
  // buttons lead back to the entry screen.
  it('a refused lookup says so and goes back either way', async () => {
    const s = await open({ 'Order/hexiao_list': { data: { status: 0 } } });
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '获取信息失败', showCancel: true });
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/tuanzhang/hexiao/hexiao');
  });
});

describe('the write-off entry', () => {
  // Three spaces clean to an empty text and bring up the prompt; ' 88 0\t001 ' loses its spaces
  // and its tab and becomes 880001.
  it('passes the code on without blanks; an empty one asks for it', async () => {
    const s = await openScreen<WriteOffEntryPage>('/spellgroup/pages/tuanzhang/hexiao/hexiao');
    s.page.setCode('   ');
    s.page.formSubmit();
    expect(s.modals.at(-1)).toMatchObject({ content: '输入核销码或手机号', showCancel: false });
    s.page.setCode(' 88 0\t001 ');
    s.page.formSubmit();
    await s.settle();
    expect(s.host.stack.top()?.url).toBe('/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao?code=880001');
    // Back on the entry: the input is empty and nothing opens again.
    await s.host.nav.navigateBack();
    // Going back runs the entry's `onShow`. A typed code lives in `input` and not in `code`, so
    // this show finds nothing to open and just empties the field.
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/tuanzhang/hexiao/hexiao');
    expect(s.page.data.input).toBe('');
  });

  it('a code in its query opens the write-off at once, and only once', async () => {
    const s = await openScreen<WriteOffEntryPage>('/spellgroup/pages/tuanzhang/hexiao/hexiao?code=13900000001');
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao');
    // `onShow` clears the code right after using it; if it stayed, the return below would open the
    // write-off again.
    expect(s.page.data.code).toBe('');
    await s.host.nav.navigateBack();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/tuanzhang/hexiao/hexiao');
  });
});
