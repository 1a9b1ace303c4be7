// The after-sales detail on the memory host: the refund lines of a record, the photo preview,
// and the withdrawal (asked first, sent once, the detail reloaded).
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import { ok } from '../../../../platform/host';
import type { ScriptedReply } from '../../../../platform/memory';
import type RefundDetailPage from './cont';
import { refundLines } from './cont';

const ROUTE = '/userinfo/pages/refund_order/cont/cont';

/**
 * Opens the detail above the after-sales list and settles, so the reply to the first load is
 * already applied when a test starts. The default query carries id 9, the id used by the scripted
 * records.
 */
async function open(replies: Record<string, Replier>, query = '?id=9'): Promise<Screen<RefundDetailPage>> {
  const s = await openScreen<RefundDetailPage>(ROUTE + query, {
    below: '/userinfo/pages/refund_order/list/list',
    replies,
    // The member and token are put in place before the screen loads, because the page makes its
    // requests with needLogin.
    setup: ({ app }) => {
      app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

describe('refund lines', () => {
  // Amounts come as strings or numbers and are compared as numbers but printed as given: "69.80"
  // keeps its last zero, while "0.00", "0", an empty string, "-5" and "abc" give no line.
  it.each([
    { name: 'no channel above 0', record: { refund_money: '0.00', refund_web: '', refund_scores: 0 }, lines: [] },
    {
      name: 'the channels in order, points without "￥"',
      record: { refund_giftcard: '20.00', refund_money: '50.00', refund_web: '69.80', refund_cash: '0', refund_scores: 120 },
      lines: [
        ['退款到余额：', '￥50.00'],
        ['退款到网银：', '￥69.80'],
        ['退款到礼品卡：', '￥20.00'],
        ['退款到积分：', '120'],
      ],
    },
    {
      name: 'every channel',
      record: { refund_money: 1, refund_web: 2, refund_cash: 3, refund_bank: 4, refund_card: 5, refund_giftcard: 6 },
      lines: [
        ['退款到余额：', '￥1'],
        ['退款到网银：', '￥2'],
        ['退款到现金：', '￥3'],
        ['退款到台卡：', '￥4'],
        ['刷卡退款：', '￥5'],
        ['退款到礼品卡：', '￥6'],
      ],
    },
    { name: 'a negative or non-numeric amount', record: { refund_money: '-5', refund_web: 'abc' }, lines: [] },
  ])('$name', ({ record, lines }) => {
    // Comparing whole arrays checks the order too. In the second case refund_giftcard is the
    // record's first key yet its line comes third, because the order is that of CHANNELS and not
    // of the record.
    expect(refundLines(record).map((l) => [l.label, l.value])).toEqual(lines);
  });
});

describe('the detail', () => {
  it('asks type 14 with the id and previews all photos from the one tapped', async () => {
    // Five photos are more than the three the view draws, so the test shows that the preview
    // receives the full list.
    const t_img = [1, 2, 3, 4, 5].map((i) => `/p${i}.svg`);
    const s = await open({ 'Member/refund_order_info': { data: { status: 1, data: { id: 9, status: 2, t_img } } } });
    // Only the first two pairs are compared, the ones the page passes itself. The numeric type 14
    // arrives as the string "14" once it is a request field.
    expect(s.fieldsOf(s.sentTo('Member/refund_order_info')[0]!).slice(0, 2)).toEqual([
      ['type', '14'],
      ['id', '9'],
    ]);
    const previews: unknown[] = [];
    // The comma expression records the options the page passed and then returns a successful
    // answer.
    s.host.answers.set('media.previewImage', (o: unknown) => (previews.push(o), ok(undefined)));
    // The index counts from 0, so 2 picks t_img[2], which is "/p3.svg".
    s.page.previewImg(ev({ index: 2 }));
    await s.settle();
    expect(previews).toEqual([{ urls: t_img, current: '/p3.svg' }]);
  });

  it('a refused record shows its message and leaves the screen empty', async () => {
    const s = await open({ 'Member/refund_order_info': { data: { status: 0, msg: '售后申请不存在' } } });
    expect(s.modals.at(-1)).toMatchObject({ content: '售后申请不存在', showCancel: true });
    expect(s.page.data.info).toBeUndefined();
  });

  it('a bad id asks nothing', async () => {
    // The query decodes to the id "9&type=1". orderIdOf turns it into an empty id, and getData
    // returns on that before it shows the loading box or calls anything.
    const s = await open({ 'Member/refund_order_info': { data: { status: 1, data: {} } } }, '?id=9%26type%3D1');
    expect(s.sentTo('Member/refund_order_info')).toHaveLength(0);
  });
});

describe('withdrawal', () => {
  // Two statuses are nested here: the outer 1 marks the reply as accepted, and the inner one is
  // the state of the request itself, 0 while it waits and -1 once withdrawn.
  const record = (status: number): ScriptedReply => ({ data: { status: 1, data: { id: 9, status } } });

  it('asks, sends the id once, toasts and reloads', async () => {
    // Replies are taken in order: the first load reads status 0 and the reload reads -1, so the
    // final check can pass only if the page really loaded again.
    const infos = [record(0), record(-1)];
    const s = await open({ 'Member/refund_order_info': () => infos.shift() ?? record(-1), 'Order/cancel_refund': { data: { status: 1, msg: '撤回成功' } } });
    s.page.cancelRefund();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要撤销申请吗？', showCancel: true });
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Order/cancel_refund')[0]!)).id).toBe('9');
    // The toast is the page's own fixed text; the reply's "撤回成功" is not shown.
    expect(s.toasts.at(-1)).toBe('操作成功');
    // One request comes from opening the screen and one from getData after the accepted
    // withdrawal.
    expect(s.sentTo('Member/refund_order_info')).toHaveLength(2);
    expect(s.page.data.info?.status).toBe(-1);
  });

  it.each([
    { name: 'a cancelled dialog sends nothing', answer: { confirm: false, cancel: true }, reply: { status: 1 }, sent: 0, modal: undefined },
    { name: 'a refusal shows its message and keeps the record', answer: { confirm: true, cancel: false }, reply: { status: 0, msg: '该申请已处理，不能撤回' }, sent: 1, modal: '该申请已处理，不能撤回' },
  ])('$name', async ({ answer, reply, sent, modal }) => {
    const s = await open({ 'Member/refund_order_info': record(0), 'Order/cancel_refund': { data: reply } });
    // The answer has to be queued before cancelRefund opens the dialog that consumes it.
    s.host.modalAnswers.push(answer);
    s.page.cancelRefund();
    await s.settle();
    expect(s.sentTo('Order/cancel_refund')).toHaveLength(sent);
    // The cancelled case has no message to look for, since the last modal there is the question
    // itself.
    if (modal) expect(s.modals.at(-1)?.content).toBe(modal);
    // A count of one proves that neither a cancelled nor a refused withdrawal reloads the detail.
    expect(s.sentTo('Member/refund_order_info')).toHaveLength(1);
  });
});
