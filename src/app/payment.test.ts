// The provider payment road: exactly one end for every way it can go, and the payload handed to
// the payment service with the method it was prepared for.
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, type Answer } from '../platform/host';
import { createMemoryHost, flush, type MemoryHost } from '../platform/memory';
import { resetApp } from './index';
import { payWithProvider } from './payment';
import { setHost } from './runtime';

let h: MemoryHost;
const PAYLOAD = { timeStamp: '1', package: 'prepay_id=x' };

// Each row gets its own host and a reset app, so the loading mark checked after a payment is the
// one that payment left.
beforeEach(() => {
  h = createMemoryHost();
  setHost(h);
  resetApp();
});

/**
 * Drives one payment to its end. `reply` is what the preparation answers and `payment` what the
 * payment service answers; the ends come back in call order, with the arguments of each request to
 * the payment service.
 */
async function run(reply: 'network' | Record<string, unknown>, payment: Answer<undefined> | undefined) {
  h.httpScript = () => (reply === 'network' ? 'network' : { data: reply });
  const asked: unknown[][] = [];
  // A row that passes no `payment` still gets an answer, a failure, so a request that should not
  // have been made shows up as a count of 1 where 0 is expected.
  h.answers.set('pay.requestPayment', (...args: unknown[]) => {
    asked.push(args);
    return payment ?? fail('requestPayment:fail');
  });
  const ends: string[] = [];
  payWithProvider({ record: { id: 'P1', payment_id: '28', type: 14 }, paid: () => ends.push('paid'), failed: () => ends.push('failed') });
  // The payment answer can only come after the preparation's reply has been handled, so one flush
  // is not relied on to settle both.
  for (let i = 0; i < 5; i++) await flush();
  return { ends, asked };
}

describe('payWithProvider', () => {
  it.each([
    ['paid', { status: 1, wxsmallcode: PAYLOAD }, ok(undefined, 'requestPayment:ok'), ['paid'], 1],
    ['cancelled', { status: 1, wxsmallcode: PAYLOAD }, fail('requestPayment:fail cancel'), ['failed'], 1],
    ['preparation refused', { status: 0, msg: '支付单不存在' }, undefined, ['failed'], 0],
    ['no payload', { status: 1 }, undefined, ['failed'], 0],
    ['no reply', 'network' as const, undefined, ['failed'], 0],
  ])('%s: one end', async (_n, reply, payment, ends, payments) => {
    const r = await run(reply, payment);
    expect(r.ends).toEqual(ends);
    expect(r.asked).toHaveLength(payments);
    // `payWithProvider` raises the loading mask before it asks; a mask still up here would block
    // the paying screen after the end was reported.
    expect(h.record.loading.visible).toBe(false);
  });

  it('sends the record to the preparation and the payload with its provider to the payment service', async () => {
    const r = await run({ status: 1, wxsmallcode: PAYLOAD }, ok(undefined, 'requestPayment:ok'));
    const body = h.requests[0]!.body ?? '';
    expect(h.requests[0]!.url).toContain('Wxsmallpay/pay_done/');
    expect(body).toContain('id=P1');
    expect(body).toContain('payment_id=28');
    expect(r.asked[0]![0]).toEqual({ provider: 'wxpay', orderInfo: PAYLOAD });
  });
});
