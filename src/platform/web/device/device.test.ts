// @vitest-environment happy-dom
import gcoord from 'gcoord';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWebAddress } from '../../host';
import { webDevice } from '../device';
import { missingServices } from '../services';
import { askEarlyPosition, resetEarlyPosition } from '../early_position';
import { mapLink, warmLocation, webLocation } from './location';
import { LocalFiles } from './media';
import { webPay } from './pay';
import { openPreview } from './preview';
import { shareAddress } from './share';

/**
 * The argument type is taken from the DOM callback itself, so the partial objects below can be
 * cast to what the success callback expects.
 */
type Pos = Parameters<PositionCallback>[0];

/** A geolocation that answers the way a test says, or never. */
function fakeGeo(answer: 'never' | { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string }): Geolocation {
  return {
    getCurrentPosition(okFn: PositionCallback, errFn?: PositionErrorCallback | null) {
      // Neither callback is called here, so a request against this fake can end only through a
      // timer in the code under test.
      if (answer === 'never') return;
      // Both outcomes are delivered synchronously, inside the getCurrentPosition call. The cast is
      // needed because the fixture carries only coords.
      if ('coords' in answer) okFn(answer as unknown as Pos);
      else errFn?.(answer as GeolocationPositionError);
    },
    watchPosition: () => 0,
    clearWatch: () => undefined,
  } as unknown as Geolocation;
}

afterEach(() => {
  // Fake timers and the document body are shared by every test here. Left on, a faked clock would
  // stall the later tests that wait on a real setTimeout, and a leftover sheet would be found by
  // the next document.querySelector.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('web location', () => {
  it('turns the browser position into GCJ-02', async () => {
    const loc = webLocation(fakeGeo({ coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 20 } }), () => undefined);
    const a = await loc.getLocation({ type: 'gcj02', timeout: 5000 });
    // gcoord takes and returns longitude first, the reverse of the order in coords. The expected
    // point is computed with the library, so the test checks that the conversion is applied to the
    // right pair.
    const [lng, lat] = gcoord.transform([121.4737, 31.2304], gcoord.WGS84, gcoord.GCJ02) as [number, number];
    expect(a).toEqual({ ok: true, errMsg: 'ok', value: { longitude: lng, latitude: lat, accuracy: 20 } });
    // Guards the expected value itself: if the transform returned its input, the equality above
    // would also accept an unconverted position.
    expect(Math.abs(lng - 121.4737)).toBeGreaterThan(0.001);
  });

  it.each([
    ['a denial', { code: 1, message: 'denied' }, 'getLocation:fail auth deny'],
    ['no geolocation at all', undefined, 'getLocation:fail this browser has no geolocation'],
  ])('%s fails at once', async (_name, answer, errMsg) => {
    // The row without an answer passes undefined in place of a geolocation object, as webDevice
    // does when there is no navigator. In the denial row the browser's own message does not reach
    // errMsg.
    const loc = webLocation(answer ? fakeGeo(answer) : undefined, () => undefined);
    expect(await loc.getLocation({ type: 'gcj02', timeout: 5000 })).toEqual({ ok: false, errMsg });
  });

  it('a request that never answers ends after the time-out as no position', async () => {
    // The clock is faked before the request, so that the timer started by getLocation lands on it.
    vi.useFakeTimers();
    const loc = webLocation(fakeGeo('never'), () => undefined);
    let answer: unknown;
    // Not awaited: the promise settles only once the clock is moved, so waiting here would hang
    // the test.
    void loc.getLocation({ type: 'gcj02', timeout: 3000 }).then((a) => (answer = a));
    // The async form also lets promise callbacks run, so the check that follows is meaningful. At
    // 2999 ms nothing has been answered; 1 ms more reaches the 3000 ms limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ ok: false, errMsg: 'getLocation:fail timeout' });
  });

  it.each([
    ['granted', 1],
    ['prompt', 1],
    ['denied', 0],
  ])('with the position %s, what the fix needs next is fetched beside it (%i times)', async (state, want) => {
    // Defined as configurable so that the finally block can delete it again. The fake gives the
    // same state whatever permission is queried.
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state }) } });
    try {
      let asked = 0;
      // The fix never comes: what is asked ahead does not wait for it.
      const loc = webLocation(fakeGeo('never'), () => undefined, () => asked++);
      void loc.getLocation({ type: 'gcj02', timeout: 50 });
      // A zero timer runs after the pending promise callbacks, so the permission answer has been
      // handled by then. Without this wait the denied row would expect 0 and pass before anything
      // could happen.
      await new Promise((r) => setTimeout(r, 0));
      expect(asked).toBe(want);
    } finally {
      delete (navigator as { permissions?: unknown }).permissions;
    }
  });

  describe('the start\'s position, asked by the page\'s first script', () => {
    // The longitude stays fixed, so the latitude alone tells which answer a test received.
    const at = (latitude: number) => ({ coords: { latitude, longitude: 120.62, accuracy: 30 } });
    /** A geolocation that answers each request with the next point of `points`, counting the requests. */
    function countingGeo(points: number[]) {
      const geo = { asked: 0, ...fakeGeo('never') };
      // The counter is also the index: the first request reads points[0] and leaves asked at 1. A
      // test must supply a point for every request it expects, since reading past the end gives an
      // undefined latitude.
      geo.getCurrentPosition = (okFn: PositionCallback) => okFn(at(points[geo.asked++]!) as unknown as Pos);
      return geo;
    }
    function withBrowser(state: string, geo: Geolocation, fn: () => Promise<void>) {
      // Returns a function instead of running at once, so navigator is changed only while the test
      // body runs and not while the tests are being collected.
      return async () => {
        Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state }) } });
        Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geo });
        try {
          await fn();
        } finally {
          delete (navigator as { permissions?: unknown }).permissions;
          delete (navigator as { geolocation?: unknown }).geolocation;
          // The early position passes from askEarlyPosition to webLocation without any argument,
          // so it outlives a test. It is cleared even after a failure, or the next test could be
          // given this one's fix.
          resetEarlyPosition();
        }
      };
    }

    const granted = countingGeo([31.31, 31.32]);
    it(
      'where it is granted, the first fix is the one asked early, and the next request asks the browser',
      withBrowser('granted', granted, async () => {
        askEarlyPosition();
        await new Promise((r) => setTimeout(r, 0));
        expect(granted.asked).toBe(1);
        const loc = webLocation(granted, () => undefined);
        // Asked as wgs84, the fake's coordinates come back unconverted and can be compared
        // exactly. The value is the first point and the count stays at 1, so no second browser
        // request was made.
        expect(await loc.getLocation({ type: 'wgs84', timeout: 5000 })).toMatchObject({ ok: true, value: { latitude: 31.31 } });
        expect(granted.asked).toBe(1);
        // The early fix serves one request only: this one reaches the browser, which gives the
        // second point and raises the count to 2.
        expect(await loc.getLocation({ type: 'wgs84', timeout: 5000 })).toMatchObject({ ok: true, value: { latitude: 31.32 } });
        expect(granted.asked).toBe(2);
      }),
    );

    const prompt = countingGeo([31.33]);
    it(
      'where it is not granted yet, nothing is asked before the app asks',
      withBrowser('prompt', prompt, async () => {
        askEarlyPosition();
        await new Promise((r) => setTimeout(r, 0));
        // In the prompt state a browser request would bring up the permission question, so the
        // early step must leave the geolocation alone.
        expect(prompt.asked).toBe(0);
        expect(await webLocation(prompt, () => undefined).getLocation({ type: 'wgs84', timeout: 5000 })).toMatchObject({ ok: true, value: { latitude: 31.33 } });
      }),
    );

    it.each([
      ['granted', 1],
      ['denied', 0],
    ])('with the position %s, what a fix needs next is fetched at the start (%i times)', async (state, want) => {
      // withBrowser only builds the wrapped function, so it is also called here, once the row's
      // permission state is known.
      await withBrowser(state, fakeGeo('never'), async () => {
        askEarlyPosition();
        let asked = 0;
        warmLocation(navigator.geolocation, () => asked++);
        await new Promise((r) => setTimeout(r, 0));
        expect(asked).toBe(want);
      })();
    });
  });

  it('opens a map link with encoded values, and refuses a point that is not one', async () => {
    const opened: string[] = [];
    // No geolocation is passed, as opening a map link does not need one. The opener records the
    // address instead of opening a window.
    const loc = webLocation(undefined, (u) => opened.push(u));
    await loc.openLocation({ latitude: 31.2, longitude: 121.5, name: 'A&B 店', address: '路#1' });
    const url = new URL(opened[0]!);
    expect(url.protocol).toBe('https:');
    // The link puts longitude first, so latitude 31.2 and longitude 121.5 become "121.5,31.2".
    expect(url.searchParams.get('position')).toBe('121.5,31.2');
    expect(url.searchParams.get('name')).toBe('A&B 店 路#1');
    // An unencoded # in the address would have cut the link short and shown up here as a hash,
    // just as a raw & would have split the name parameter.
    expect(url.hash).toBe('');
    expect(await loc.openLocation({ latitude: NaN, longitude: 121 })).toMatchObject({ ok: false });
    expect(await loc.openLocation({ latitude: 95, longitude: 121 })).toMatchObject({ ok: false });
    // Still one entry: the NaN latitude and the latitude of 95, beyond 90, were refused before the
    // opener was called.
    expect(opened).toHaveLength(1);
    expect(mapLink({ latitude: 1, longitude: 2 })).toContain('position=2%2C1');
  });
});

describe('web test payment', () => {
  it('is refused like a phone without the provider when the sandbox is off', async () => {
    const pay = webPay(document.body, false);
    expect(await pay.requestPayment({ provider: 'wxpay', orderInfo: {} })).toMatchObject({ ok: false });
    expect(document.querySelector('.ov-paysheet')).toBeNull();
  });

  it.each([
    ['.ov-paysheet-confirm', { ok: true, value: undefined, errMsg: 'requestPayment:ok' }],
    ['.ov-paysheet-cancel', { ok: false, errMsg: 'requestPayment:fail cancel' }],
  ])('the sandbox sheet answers %s', async (button, expected) => {
    const pay = webPay(document.body, true);
    // The promise is kept, not awaited, because only a click on the sheet settles it. The sheet
    // has to be in the document by the time this call returns, as the next line reads it straight
    // away.
    const answer = pay.requestPayment({ provider: 'alipay', orderInfo: 'x' });
    expect(document.querySelector('.ov-paysheet-title')!.textContent).toBe('测试支付（沙箱）');
    // One sheet at a time.
    expect(await pay.requestPayment({ provider: 'wxpay', orderInfo: {} })).toMatchObject({ ok: false });
    // The click still settles the first request, so the refused second one has neither replaced
    // nor closed the open sheet.
    document.querySelector<HTMLButtonElement>(button)!.click();
    expect(await answer).toEqual(expected);
    expect(document.querySelector('.ov-paysheet')).toBeNull();
  });

  it.each<[string, { provider: string; orderInfo: unknown; amount?: string }, string, string]>([
    ['the amount the app showed, with WeChat Pay', { provider: 'wxpay', orderInfo: {}, amount: '1.00' }, '￥1.00', '微信支付（沙箱）'],
    ['the amount of an Alipay order text when the app gave none', { provider: 'alipay', orderInfo: 'out_trade_no=P1&total_amount=6.00&subject=x' }, '￥6.00', '支付宝（沙箱）'],
    ['no amount anywhere', { provider: 'wxpay', orderInfo: {} }, '未知', '微信支付（沙箱）'],
    ['an amount that is no number', { provider: 'wxpay', orderInfo: {}, amount: '<b>1</b>' }, '未知', '微信支付（沙箱）'],
  ])('the sandbox sheet shows what is being confirmed: %s', async (_name, request, amount, provider) => {
    const answer = webPay(document.body, true).requestPayment(request);
    expect(document.querySelector('.ov-paysheet-amount')!.textContent).toBe(amount);
    expect(document.querySelector('.ov-paysheet-provider')!.textContent).toBe(provider);
    // Cancelling settles the request, so the await below can finish and no sheet is left open.
    document.querySelector<HTMLButtonElement>('.ov-paysheet-cancel')!.click();
    await answer;
  });

  it('knows only the two providers', async () => {
    expect(await webPay(document.body, true).requestPayment({ provider: 'card', orderInfo: {} })).toMatchObject({ ok: false });
  });

  it.each([
    ['.ov-paysheet-confirm', [{ provider: 'alipay', orderInfo: 'out_trade_no=P1' }]],
    ['.ov-paysheet-cancel', []],
  ])('tells the notify address of a confirmed payment only (%s)', async (button, posted) => {
    const sent: unknown[] = [];
    // Records each posted body and keeps the test off the network.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      sent.push(JSON.parse(String(init?.body)));
      return new Response('{}');
    });
    try {
      const answer = webPay(document.body, true, '/notify').requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=P1' });
      document.querySelector<HTMLButtonElement>(button)!.click();
      await answer;
      // Checked right after the answer, so the notice must have been sent before the payment
      // promise resolves. A cancelled sheet posts nothing.
      expect(sent).toEqual(posted);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it('answers as the provider did when the notice cannot be posted', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    try {
      const answer = webPay(document.body, true, '/notify').requestPayment({ provider: 'wxpay', orderInfo: {} });
      document.querySelector<HTMLButtonElement>('.ov-paysheet-confirm')!.click();
      // The confirmed payment stands: a rejected post must not turn the answer into a failure or a
      // rejection.
      expect(await answer).toMatchObject({ ok: true, errMsg: 'requestPayment:ok' });
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('web preview, share address, web view, missing services', () => {
  it('steps through the images and closes on a tap', () => {
    const wrap = openPreview(document.body, ['a.png', 'b.png'], 0);
    // Looks the image up afresh on each call and reads the attribute as written; the src property
    // would give a resolved absolute address.
    const img = () => wrap.querySelector('img')!.getAttribute('src');
    expect([img(), wrap.querySelector('.ov-preview-count')!.textContent]).toEqual(['a.png', '1/2']);
    wrap.querySelector<HTMLButtonElement>('.ov-preview-next')!.click();
    expect([img(), wrap.querySelector('.ov-preview-count')!.textContent]).toEqual(['b.png', '2/2']);
    // Already at 2/2, so another step stays on the last image and does not wrap round to the
    // first.
    wrap.querySelector<HTMLButtonElement>('.ov-preview-next')!.click();
    expect(img()).toBe('b.png');
    // Press and release lie 1 pixel apart, which still counts as a tap and closes the preview.
    wrap.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 100 }));
    wrap.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 101 }));
    expect(document.querySelector('.ov-preview')).toBeNull();
  });

  it.each([
    [{ kind: 'link' as const, href: '/pages/a?x=1' }, 'https://shop.example/pages/a?x=1'],
    [{ kind: 'card' as const, href: 'https://other.example/p' }, 'https://other.example/p'],
    [{ kind: 'link' as const, href: 'javascript:alert(1)' }, undefined],
  ])('share address of %j', (c, expected) => {
    // A path is resolved against the given origin, a full address on another host is kept, and a
    // javascript: address yields undefined.
    expect(shareAddress(c, 'https://shop.example')).toBe(expected);
  });

  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example', true],
    ['javascript:alert(1)', false],
    ['//a.example/x', false],
    ['https://', false],
    [5, false],
  ])('web view address %j opens: %s', (url, expected) => {
    // The scheme may be in either case but must be present, a host is required, and a value that
    // is not a string answers false instead of throwing.
    expect(isWebAddress(url)).toBe(expected);
  });

  it('card wallet, other mini programs and account sign-in answer as missing', async () => {
    // As the web host assembles them: the failing stand-ins, then what the browser has.
    const d = { ...missingServices(), ...webDevice(document.body) };
    expect(await d.card!.addCard([{}])).toMatchObject({ ok: false });
    expect(await d.mini!.open({ appId: 'x' })).toMatchObject({ ok: false });
    expect(await d.oauth!.login('weixin')).toMatchObject({ ok: false });
    expect(await d.webview!.open('https://a.example/')).toMatchObject({ ok: true });
    expect(await d.webview!.open('file:///etc/passwd')).toMatchObject({ ok: false });
  });
});

describe('files the host keeps', () => {
  it('keeps the newest and frees the oldest', () => {
    const files = new LocalFiles();
    const revoked: string[] = [];
    // Replaces the real release with a record of the addresses, in the order they are freed.
    const spy = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    const urls = Array.from({ length: 70 }, (_, i) => files.add(new Blob([String(i)])));
    spy.mockRestore();
    // Of 70 files the first 6 are freed, oldest first, which leaves the newest 64.
    expect(revoked).toEqual(urls.slice(0, 6));
    expect(files.get(urls[0]!)).toBeUndefined();
    expect(files.get(urls[69]!)).toBeDefined();
  });
});
