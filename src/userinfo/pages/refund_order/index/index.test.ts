// The after-sales request on the memory host: the loaded line, the quantity and amount (money
// helpers), the amount check against the most refundable, the two popups (confirmed or closed by
// the mask), photos, the POST fields, one submission at a time and the hand-back after 1 s.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import { ok } from '../../../../platform/host';
import type RefundRequestPage from './index';
import { amountOf } from './index';

const ROUTE = '/userinfo/pages/refund_order/index/index';
/**
 * The screen placed beneath the request, and so the route expected once the page has gone back.
 */
const DETAIL = '/userinfo/pages/order_infor/order_infor';
/**
 * The ids are numbers here, but the page turns them into strings when it reads the reply, so the
 * expectations use "1" and "2".
 */
const STATES = [
  { id: 1, name: '未收到货' },
  { id: 2, name: '已收到货' },
];
const REASONS = [
  { id: 11, name: '不想要了' },
  { id: 12, name: '商品质量问题' },
];
/**
 * The default money equals the whole line, 3 × 19.9 = 59.70. Passing another value moves the
 * ceiling that the typed amount is checked against without touching the quantity or unit price.
 */
const loaded = (money = '59.70'): Replier => ({
  data: { status: 1, data: { order_goods: { goods_img: '/g.png', goods_name: '青提', attr_name: '', goods_number: 3, goods_price: '19.9' }, money, tui_gstatus: STATES, tui_yuan: REASONS } },
});

/**
 * Opens the form over the order detail with a signed-in member and settles the first load. Each
 * test overrides only the reply or query it is about; otherwise both requests succeed.
 */
async function open(o: { load?: Replier; submit?: Replier; query?: string } = {}): Promise<Screen<RefundRequestPage>> {
  const s = await openScreen<RefundRequestPage>(ROUTE + (o.query ?? '?order_id=7&goods_id=70'), {
    below: DETAIL + '?id=7',
    replies: { 'Member/tui_huo': o.load ?? loaded(), 'Member/check_tui': o.submit ?? { data: { status: 1, msg: '提交成功' } } },
    setup: ({ app }) => {
      app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * Fields of the i-th submission by name. Turning them into an object gives up their order, so the
 * test of the field order reads the raw pairs instead.
 */
const posted = (s: Screen<RefundRequestPage>, i = 0) => Object.fromEntries(s.fieldsOf(s.sentTo('Member/check_tui')[i]!));

describe('loading', () => {
  it('asks with the order and line, takes the first state and reason, and starts the amount at the unit price', async () => {
    const s = await open();
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/tui_huo')[0]!))).toMatchObject({ order_id: '7', goods_id: '70' });
    expect(s.title).toBe('退款审核');
    // The starting amount is the unit price exactly as received, "19.9"; the two-decimal form
    // appears only after a quantity step goes through amountOf.
    expect(s.page.data).toMatchObject({ g_stautsid: '1', g_refundid: '11', tui_price: '19.9', goods_num: 1, money: '59.70' });
  });

  // After a refusal money stays an empty string, so moneyAmount has no valid ceiling and even "1"
  // is rejected before a request is made.
  it('a refused load says so in a toast, and then every amount is refused', async () => {
    const s = await open({ load: { data: { status: 0, msg: '该订单不能申请售后' } } });
    expect(s.toasts).toEqual(['该订单不能申请售后']);
    s.page.inputMoney(ev({}, { value: '1' }));
    s.page.submit();
    await s.settle();
    expect(s.toasts.at(-1)).toBe('请正确填写退款金额');
    expect(s.sentTo('Member/check_tui')).toHaveLength(0);
  });

  it('an id that is not a positive whole number is sent empty', async () => {
    // The first value decodes to "7&x=1" and the second is negative. Both keys are still sent,
    // with empty values, because onLoad keeps a key whenever the query has it.
    const s = await open({ query: '?order_id=7%26x%3D1&goods_id=-3' });
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/tui_huo')[0]!))).toMatchObject({ order_id: '', goods_id: '' });
  });
});

describe('quantity and amount', () => {
  // The quantity starts at 1 and is held between 1 and the 3 bought. Four plus steps go 2, 3, 3, 3
  // and end at 59.70. A minus step at 1 leaves the quantity alone but still recomputes the amount,
  // turning "19.9" into "19.90".
  it.each([
    { steps: [1, 1], num: 3, amount: '59.70' },
    { steps: [1, 1, 1, 1], num: 3, amount: '59.70' },
    { steps: [1], num: 2, amount: '39.80' },
    { steps: [-1], num: 1, amount: '19.90' },
    { steps: [1, 1, -1], num: 2, amount: '39.80' },
  ])('steps $steps give $num and "$amount"', async ({ steps, num, amount }) => {
    const s = await open();
    for (const step of steps) s.page.changeNum(ev({ step }));
    expect(s.page.data).toMatchObject({ goods_num: num, tui_price: amount });
  });

  // The amount is always recomputed from price and quantity on a step, so the typed "5" gives way
  // to 2 × 19.9 = "39.80".
  it('a step replaces an amount typed before', async () => {
    const s = await open();
    s.page.inputMoney(ev({}, { value: '5' }));
    s.page.changeNum(ev({ step: 1 }));
    expect(s.page.data.tui_price).toBe('39.80');
  });

  // Columns are the typed amount, the most refundable and the value sent, undefined meaning
  // refused. Comparison is by value and equality passes: "9.50" against "9.5" goes out as typed.
  // Spaces are trimmed. "1e3" is refused for its notation although 1000 is below 5000, and "0.001"
  // for its third decimal.
  it.each<[string, string, string | undefined]>([
    [' 10 ', '59.70', '10'],
    ['9.5', '9.5', '9.5'],
    ['9.50', '9.5', '9.50'],
    ['0.1', '0.3', '0.1'],
    ['10', '9.5', undefined],
    ['0', '9.5', undefined],
    ['', '9.5', undefined],
    ['-1', '9.5', undefined],
    ['abc', '9.5', undefined],
    ['1e3', '5000', undefined],
    ['0.001', '9.5', undefined],
    ['1', '', undefined],
  ])('amount "%s" against money "%s" sends %j', async (amount, money, sent) => {
    const s = await open({ load: loaded(money) });
    s.page.inputMoney(ev({}, { value: amount }));
    s.page.submit();
    await s.settle();
    if (sent === undefined) {
      expect(s.toasts.at(-1)).toBe('请正确填写退款金额');
      expect(s.sentTo('Member/check_tui')).toHaveLength(0);
      // A refusal leaves the typed text in the field, so the member can correct it.
      expect(s.page.data.tui_price).toBe(amount);
    } else expect(posted(s).tui_money).toBe(sent);
  });

  // Plain multiplication of 0.1 by 3 gives 0.30000000000000004 in binary floating point.
  it('0.1 × 3 is "0.30", not the floating-point sum', () => {
    expect(amountOf('0.1', 3)).toBe('0.30');
  });
});

describe('popups', () => {
  // Entry 1 is the second state, whose id is 2. Confirming moves the row to it, while the mask
  // puts the row's entry 0 and its id 1 back.
  it.each([
    { close: 'confirm', shown: 1, sent: '2' },
    { close: 'mask', shown: 0, sent: '1' },
  ])('a tapped state closed by $close: the row shows entry $shown and sends $sent', async ({ close, shown, sent }) => {
    const s = await open();
    s.page.openList(ev({ list: 'status' }));
    s.page.chooseStatus(ev({ id: 2 }));
    // A tap marks the entry and sets the id at once, but the popup stays open and
    // goodscurrentShow, which the row uses, has not moved yet.
    expect(s.page.data).toMatchObject({ goodscurrent: 1, is_statusList: true, is_showmask: true });
    if (close === 'confirm') s.page.confirmList();
    else s.page.closeMask();
    expect(s.page.data).toMatchObject({ goodscurrentShow: shown, is_statusList: false, is_showmask: false });
    s.page.submit();
    await s.settle();
    expect(posted(s).g_stautsid).toBe(sent);
  });

  // The tap sets refundcurrent to 1 and the id to "12". Closing by the mask restores both from
  // refundcurrentShow, which is still 0, so the reopened popup is marked at the first reason.
  it('the reason popup reopens marked at the reason the row shows', async () => {
    const s = await open();
    s.page.openList(ev({ list: 'refund' }));
    s.page.chooseRefund(ev({ id: 12 }));
    s.page.closeMask();
    s.page.openList(ev({ list: 'refund' }));
    expect(s.page.data).toMatchObject({ refundcurrent: 0, g_refundid: '11', is_refundList: true });
  });
});

describe('photos and submission', () => {
  // Adds photos one by one. Each round scripts the sheet answer, the picked file and the upload
  // reply, then settles, because the next round overwrites the scripts the current upload depends
  // on.
  async function addPhotos(s: Screen<RefundRequestPage>, urls: string[]): Promise<void> {
    for (const url of urls) {
      s.host.actionSheetAnswers.push(0);
      s.host.answers.set('media.chooseImage', () => ok([{ path: 'blob:' + url, size: 10, type: 'image/png' }]));
      // The upload reply is JSON text whose data holds the stored address; addImg appends that
      // address, not the local blob path.
      s.host.uploadScript = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, data: url }) });
      s.page.addImg();
      await s.settle();
    }
  }

  // The photo field is a JSON array in a string, so a request without photos sends "[]" and not an
  // empty value.
  it.each([
    { name: 'without photos', photos: [] as string[], drop: undefined, photo: '[]' },
    { name: 'with two photos', photos: ['/u/1.png', '/u/2.png'], drop: undefined, photo: '["/u/1.png","/u/2.png"]' },
    { name: 'with the first of two deleted', photos: ['/u/1.png', '/u/2.png'], drop: 0, photo: '["/u/2.png"]' },
  ])('the POST fields $name', async ({ photos, drop, photo }) => {
    const s = await open();
    await addPhotos(s, photos);
    // Compared with undefined because 0 is a real index here; a truthiness test would skip the
    // deletion.
    if (drop !== undefined) s.page.delImg(ev({ index: drop }));
    s.page.changeNum(ev({ step: 1 }));
    // The "&" and the spaces show that the description travels as one field and is not split in
    // the body.
    s.page.inputContent(ev({}, { value: '压坏了 & 漏液' }));
    s.page.submit();
    await s.settle();
    expect(s.fieldsOf(s.sentTo('Member/check_tui')[0]!)
      // The screen's fields come first, in this order; the request layer's common fields follow.
      .slice(0, 8)).toEqual([
      ['order_id', '7'],
      ['goods_id', '70'],
      ['tui_number', '2'],
      ['tui_money', '39.80'],
      ['content', '压坏了 & 漏液'],
      ['photo', photo],
      ['g_stautsid', '1'],
      ['g_refundid', '11'],
    ]);
  });

  it('a failed upload adds nothing; the add tile stops at nine photos', async () => {
    const s = await open();
    s.host.actionSheetAnswers.push(0);
    s.host.answers.set('media.chooseImage', () => ok([{ path: 'blob:x', size: 10, type: 'image/png' }]));
    // The upload fails after a file was picked, so no address reaches the page and the list stays
    // empty.
    s.host.uploadScript = () => 'network';
    s.page.addImg();
    await s.settle();
    expect(s.page.data.photo).toEqual([]);
    await addPhotos(s, Array.from({ length: 9 }, (_, i) => `/u/${i}.png`));
    s.page.addImg();
    await s.settle();
    expect(s.page.data.photo).toHaveLength(9);
    // One sheet for the failed upload and nine for the added photos. The last addImg returns at
    // the limit before opening another.
    expect(s.host.record.actionSheets).toHaveLength(10);
  });

  it('an accepted request is sent once, toasts, and 1 s later hands back to the detail and goes back', async () => {
    const s = await open();
    // The spy still runs the real method, so the navigation back takes place and can be checked
    // below.
    const handBack = vi.spyOn(s.app, 'QVchangeData');
    s.page.submit();
    // The second call finds submitting already true, since the page sets it before making the
    // request.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Member/check_tui')).toHaveLength(1);
    expect(s.toasts.at(-1)).toBe('提交成功');
    await s.clock.advance(999);
    expect(s.routes.at(-1)).toBe(ROUTE);
    // Success does not clear submitting, so even this late call, 1 ms before the hand-back, sends
    // nothing.
    s.page.submit();
    await s.clock.advance(1);
    await s.settle();
    expect(s.routes.at(-1)).toBe(DETAIL);
    expect(handBack).toHaveBeenCalledTimes(1);
    // The record handed back is the page's own param object, so tui_number is still the number 1,
    // unlike the string fields of the request. The third argument is a callback and is left out of
    // the comparison.
    expect(handBack.mock.calls[0]!.slice(0, 2)).toEqual([1, { order_id: '7', goods_id: '70', tui_number: 1, tui_money: '19.9', content: '', photo: '[]', g_stautsid: '1', g_refundid: '11' }]);
    expect(s.sentTo('Member/check_tui')).toHaveLength(1);
  });

  it('a refused request shows its message, keeps the form and may be sent again', async () => {
    const s = await open({ submit: { data: { status: 0, msg: '该商品已提交售后申请' } } });
    s.page.inputContent(ev({}, { value: '坏了' }));
    s.page.submit();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '该商品已提交售后申请', showCancel: true });
    expect(s.page.data).toMatchObject({ content: '坏了', submitting: false });
    // The refusal cleared submitting, which is what lets this second request go out.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Member/check_tui')).toHaveLength(2);
  });

  // This outcome is neither accepted nor refused. The page only clears submitting; without that
  // the form would stay locked.
  it('a request with no reply frees the button', async () => {
    const s = await open({ submit: 'network' });
    s.page.submit();
    await s.settle();
    expect(s.page.data.submitting).toBe(false);
  });
});
