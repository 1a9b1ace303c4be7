// The web host's storage when the browser's own store is blocked, broken or full, reply bodies read
// from their stream, and the start's calls answered from those sent before the app ran.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CALL_TOKEN_MARK } from '../host';
import { firstStepToken, resetEarlyCalls, sendEarlyCalls } from './early_calls';
import { bodyText, createWebHttp, createWebStorage, resilientStore } from './services';

/**
 * Taken from the parameter of createWebStorage because services.ts does not export its own Store
 * type.
 */
type Store = Parameters<typeof createWebStorage>[0];

/**
 * A SecurityError is not one of the errors isFull() accepts, so resilientStore answers it by
 * moving to memory instead of passing it on.
 */
const denied = () => new DOMException('The operation is insecure.', 'SecurityError');

/** A store in a Map; after `failing()` every call throws as a blocked store does. */
function fakeStore() {
  const m = new Map<string, string>();
  let broken = false;
  // The flag is read at each call, so a store can pass the probe in resilientStore and still fail
  // later.
  const guard = <T>(fn: () => T): T => {
    if (broken) throw denied();
    return fn();
  };
  const store: Store = {
    getItem: (k) => guard(() => m.get(k) ?? null),
    // Map.set returns the map; void drops it so the result is undefined, as from a real setItem.
    setItem: (k, v) => guard(() => void m.set(k, String(v))),
    removeItem: (k) => guard(() => void m.delete(k)),
    clear: () => guard(() => m.clear()),
  };
  return { store, map: m, failing: () => (broken = true) };
}

/**
 * Stands in for console.warn, so the expected fallback warnings stay out of the test output.
 */
const quiet = () => undefined;

/**
 * The first three cases end in memory while resilientStore is still opening the store. The last
 * one passes the probe and is replaced at its first failing call.
 */
const UNAVAILABLE: Array<[string, () => Store | null]> = [
  ['the storage getter throws', () => {
    throw denied();
  }],
  ['there is no storage', () => null],
  ['every call throws', () => {
    const f = fakeStore();
    f.failing();
    return f.store;
  }],
  ['the store breaks after the start', () => {
    const f = fakeStore();
    // A microtask waits until the running synchronous code is done, so the probe still finds a
    // working store.
    queueMicrotask(f.failing);
    return f.store;
  }],
];

describe('storage when the browser keeps no data', () => {
  it.each(UNAVAILABLE)('%s: every call works on storage in memory', async (_name, open) => {
    const s = createWebStorage(resilientStore(open, quiet));
    // Lets the queued break happen before the first write; without it the last case would write to
    // a store that still works.
    await Promise.resolve();
    s.setSync('QVtoken', 'abc');
    expect(s.getSync('QVtoken')).toBe('abc');
    expect(await s.set('userInfo', { id: 3 })).toMatchObject({ ok: true });
    expect(await s.get('userInfo')).toMatchObject({ ok: true, value: { id: 3 } });
    s.removeSync('QVtoken');
    // For a key that is gone, getSync answers '' while get answers a failure; callers of the two
    // see absence differently.
    expect(s.getSync('QVtoken')).toBe('');
    expect(await s.get('QVtoken')).toMatchObject({ ok: false });
    s.clearSync();
    expect(s.getSync('userInfo')).toBe('');
  });
});

describe('storage when the browser store works', () => {
  it('reads and writes the browser store itself', () => {
    const f = fakeStore();
    // Stored text is parsed as JSON, so the raw '3' comes back as the number 3. On the way in, the
    // string K is stored with its quotes.
    f.map.set('catch_site_id', '3');
    const s = createWebStorage(resilientStore(() => f.store, quiet));
    expect(s.getSync('catch_site_id')).toBe(3);
    s.setSync('init_invite_key', 'K');
    expect(f.map.get('init_invite_key')).toBe('"K"');
  });

  it('a full store loses that write only and keeps the rest', async () => {
    const f = fakeStore();
    f.map.set('QVtoken', '"abc"');
    const s = createWebStorage(resilientStore(() => f.store, quiet));
    const realSet = f.store.setItem;
    // The method is replaced on the same object that resilientStore holds and looks up at each
    // call, so the wrapper meets the full store at once.
    f.store.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // setSync only warns about a lost write, while set reports it in its answer.
    expect(() => s.setSync('big', 'x')).not.toThrow();
    expect(await s.set('big', 'x')).toMatchObject({ ok: false });
    // Still the browser's store, not an empty one in memory.
    expect(s.getSync('QVtoken')).toBe('abc');
    // With room again, the next write must reach the browser's map, which it would not if the
    // quota error had caused a switch to memory.
    f.store.setItem = realSet;
    s.setSync('small', 1);
    expect(f.map.get('small')).toBe('1');
  });
});

describe('reply bodies read from their stream', () => {
  /** A response whose body comes in the given byte chunks. */
  const streamed = (chunks: Uint8Array[]) =>
    new Response(
      new ReadableStream<Uint8Array>({
        // All chunks are queued before the close, so the reader gets them in order and then done;
        // with no chunks the first read is already done.
        start(c) {
          for (const chunk of chunks) c.enqueue(chunk);
          c.close();
        },
      }),
    );
  const bytes = (s: string) => new TextEncoder().encode(s);
  // 3-byte characters so that pieces and chunks cut through characters.
  const long = JSON.stringify({ rows: Array.from({ length: 30000 }, (_, i) => `第${i}行好`) });

  it.each<[string, () => Uint8Array[]]>([
    ['one chunk of a long body', () => [bytes(long)]],
    ['chunks cut inside characters', () => {
      const b = bytes(long);
      // The first chunk is one byte longer than DECODE_PIECE, so it is decoded as 65536 bytes and
      // then 1. The second, 134464 bytes, gives two full pieces and one of 3392.
      return [b.subarray(0, 65537), b.subarray(65537, 200001), b.subarray(200001)];
    }],
    ['a short body', () => [bytes('{"status":1}')]],
    ['an empty body', () => []],
  ])('%s: the same text as the browser reads at once', async (_name, chunks) => {
    const parts = chunks();
    const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    // The offset is the value of at before the addition: chunks of 65537 and 134464 bytes land at
    // 0 and 65537.
    for (const p of parts) whole.set(p, (at += p.length) - p.length);
    expect(await bodyText(streamed(parts))).toBe(await new Response(whole).text());
  });
});

describe("the start's calls", () => {
  const FORM = { action: 'c=Index&a=get_vindex', url: `/Wxsmall/Index/get_vindex/?&stepnowtime=${CALL_TOKEN_MARK}` };
  const store = () => ({ getItem: () => null, setItem: () => undefined, removeItem: () => undefined, length: 0 });
  // The stubbed globals and the early calls both outlive a test, so they are reset before the next
  // case.
  afterEach(() => {
    vi.unstubAllGlobals();
    resetEarlyCalls();
  });

  /** Sends the early block step (answered by `early`), then the app's first step to `url`; answers the app's reply and the addresses fetched. */
  async function start(early: () => Promise<Response>, url: (token: number) => string) {
    const urls: string[] = [];
    vi.stubGlobal('location', { pathname: '/', search: '' });
    // request() takes its timeout from window, so the stub has to carry both timer functions.
    vi.stubGlobal('window', { setTimeout, clearTimeout });
    vi.stubGlobal(
      'fetch',
      // The early call is the one signed 'k' (the app's request here goes without a header).
      vi.fn((u: string, init?: { headers?: Record<string, string> }) => {
        // Early and app requests are recorded in one list, so a length of 1 means the app's step
        // sent nothing itself.
        urls.push(u);
        return init?.headers?.['X-AppKey'] === 'k' ? early() : Promise.resolve(new Response('{"status":1,"from":"app"}'));
      }),
    );
    // This has to come before the token is read and the app's step is made, since that step can
    // only take a reply already asked for.
    sendEarlyCalls({ fresh: [FORM], base: '/Wxsmall/', sign: async () => 'k', store: store() });
    const token = firstStepToken()!;
    const a = await createWebHttp().request({ url: url(token), method: 'GET', header: {}, timeout: 1000, startCall: { action: FORM.action, token: String(token) } });
    return { data: a.ok ? a.value.data : a.errMsg, urls };
  }

  // Each row gives the early answer, the app's address, whose reply must arrive and how many
  // fetches that takes. The added QVsiteid makes the second address a different call. In the
  // third, the early rejection is swallowed and request() fetches again, hence 2.
  it.each<[string, () => Promise<Response>, (t: number) => string, string, number]>([
    ['the same step takes the early reply', () => Promise.resolve(new Response('{"status":1,"from":"early"}')), (t) => `/Wxsmall/Index/get_vindex/?&stepnowtime=${t}`, 'early', 1],
    ['another step goes to the service', () => Promise.resolve(new Response('{"status":1,"from":"early"}')), (t) => `/Wxsmall/Index/get_vindex/?&stepnowtime=${t}&QVsiteid=7`, 'app', 2],
    ['an early step that failed is asked again', () => Promise.reject(new TypeError('Failed to fetch')), (t) => `/Wxsmall/Index/get_vindex/?&stepnowtime=${t}`, 'app', 2],
  ])('%s', async (_name, early, url, from, fetches) => {
    const r = await start(early, url);
    expect((r.data as { from: string }).from).toBe(from);
    expect(r.urls).toHaveLength(fetches);
  });
});
