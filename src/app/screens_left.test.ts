// A reply of a screen the member has left (a screen beneath another, a tab switched away from, a
// screen closed) starts nothing over the screen now showing: no payment, navigation, modal or
// toast. Over the typed call and the provider payment road alike.
import { beforeEach, describe, expect, it } from 'vitest';
import { testShell } from '../../tests/unit/fixture_shell';
import { ok } from '../platform/host';
import { createMemoryHost, flush, type MemoryHost, type ScriptedReply } from '../platform/memory';
import { resetApp, type App } from './index';
import { payWithProvider } from './payment';
import { routeInfo, routeUrl, TAB_BAR } from './routes';
import { setHost } from './runtime';

const HOME = '/pages/index/index';
const SCREEN = '/pages/takeout/cont/cont';
const OTHER = '/pages/search/index';
const SECOND_TAB = TAB_BAR.items[1]!.route;
const PREPARED = { status: 1, wxsmallcode: { timeStamp: '1', package: 'prepay_id=x' } };

let host: MemoryHost;
let a: App;
/** Answers the call that is being held. */
let release: (r: ScriptedReply) => void;
/** Sheets the payment service was asked for. */
let sheets: unknown[];

beforeEach(async () => {
  host = createMemoryHost();
  setHost(host);
  a = resetApp();
  a.domain = 'https://svc.test';
  sheets = [];
  host.answers.set('pay.requestPayment', (o: unknown) => {
    sheets.push(o);
    return ok(undefined, 'requestPayment:ok');
  });
  await host.nav.start({ ...testShell(), entry: HOME, route: (r) => routeInfo(r) });
});

/** Holds the next call until the test releases it; every later call is answered with the payment's payload. */
function holdNext(): void {
  let held = false;
  host.httpScript = () => {
    if (held) return { data: PREPARED };
    held = true;
    return new Promise<ScriptedReply>((go) => (release = go));
  };
}

/** How the member leaves the screen that made the call. */
const LEAVES: Array<[string, () => Promise<void>, () => Promise<unknown>, string]> = [
  ['a screen beneath another', () => host.nav.navigateTo(SCREEN).then(() => undefined), () => host.nav.navigateTo(OTHER), OTHER],
  ['a tab switched away from', async () => undefined, () => host.nav.switchTab(SECOND_TAB), SECOND_TAB],
  ['a screen closed', () => host.nav.navigateTo(SCREEN).then(() => undefined), () => host.nav.navigateBack(), HOME],
];

/** What a reply's handling may start. */
const STARTS: Array<[string, (ends: string[]) => void]> = [
  ['a payment', (ends) => payWithProvider({ record: { id: 'P1', payment_id: '28' }, paid: () => ends.push('paid'), failed: () => ends.push('failed') })],
  ['a navigation', () => a.QVnavigateTo(routeUrl('/pages/article/cont/cont', { id: 7 }))],
  ['a modal', () => a.QVerror('提示', '支付成功')],
  ['a toast', () => a.QVtoast('已提交')],
];

function nothingStarted(top: string): void {
  expect(sheets).toEqual([]);
  expect(host.record.toasts).toEqual([]);
  expect(host.record.modals).toEqual([]);
  const pages = host.nav.getCurrentPages();
  expect(pages[pages.length - 1]!.route).toBe(top);
}

describe('the reply of a screen left behind', () => {
  describe.each(LEAVES)('%s', (leaving, open, leave, top) => {
    it.each(STARTS)('starts no %s, and no payment is prepared', async (what, start) => {
      await open();
      holdNext();
      const ends: string[] = [];
      a.call('c=Order&a=sub_continue_order', 'POST', { order_id: '9' }, { read: () => true }, () => start(ends));
      await flush();
      await leave();
      release({ data: { status: 1, id: 'P1' } });
      for (let i = 0; i < 4; i++) await flush();
      nothingStarted(top);
      expect(host.requests.filter((r) => r.url.includes('pay_done'))).toEqual([]);
      // A screen still alive hears that its payment did not start, so it frees its marks.
      if (what === 'a payment') expect(ends).toEqual(leaving === 'a screen closed' ? [] : ['failed']);
    });

    it('shows no payment sheet when the payment was being prepared as the member left', async () => {
      await open();
      holdNext();
      const ends: string[] = [];
      payWithProvider({ record: { id: 'P1', payment_id: '28' }, paid: () => ends.push('paid'), failed: () => ends.push('failed') });
      await flush();
      await leave();
      release({ data: PREPARED });
      for (let i = 0; i < 4; i++) await flush();
      nothingStarted(top);
      // A closed screen's loading cover went with its layer; a screen still alive frees its own.
      if (leaving === 'a screen closed') expect(ends).toEqual([]);
      else {
        expect(ends).toEqual(['failed']);
        expect(host.record.loading.visible).toBe(false);
      }
    });
  });

  it('the same reply on the screen still showing pays', async () => {
    await host.nav.navigateTo(SCREEN);
    holdNext();
    const ends: string[] = [];
    a.call('c=Order&a=sub_continue_order', 'POST', { order_id: '9' }, { read: () => true }, () => STARTS[0]![1](ends));
    await flush();
    release({ data: { status: 1, id: 'P1' } });
    for (let i = 0; i < 4; i++) await flush();
    expect(sheets).toHaveLength(1);
    expect(ends).toEqual(['paid']);
  });
});
