// The calls of Home's start sent before the app runs: which forms go, when none goes, and how the
// app's own calls take the early replies, drop them, and keep their forms for the next start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CALL_TOKEN_MARK } from '../host';
import { CALL_FORMS_KEY, firstStepToken, resetEarlyCalls, sendEarlyCalls, takeEarlyCall } from './early_calls';

const BASE = '/Wxsmall/';
/**
 * The mark stands in this address once, so a sent copy carries the token there and the start
 * counts as having sent a block step.
 */
const STEP = { action: 'c=Index&a=get_vindex', url: `${BASE}Index/get_vindex/?&is_first=1&stepnowtime=${CALL_TOKEN_MARK}&QVsiteid=1` };
/**
 * With no mark in it, this address goes out unchanged and never sets the shared token.
 */
const ADVERTS = { action: 'c=Index&a=get_adverts', url: `${BASE}Index/get_adverts/?&device=3&QVsiteid=1` };
/**
 * Differs from STEP in its site id alone, so a fetched address shows whether the kept or the
 * new-install forms were used.
 */
const KEPT_STEP = { ...STEP, url: STEP.url.replace('QVsiteid=1', 'QVsiteid=7') };
const FRESH = [STEP, ADVERTS];

/**
 * Stands in for localStorage. The map is exposed so that a case can read back what was kept.
 */
function memoryStore(entries: Record<string, string> = {}) {
  const m = new Map(Object.entries(entries));
  return {
    map: m,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    // A getter, so the count follows later writes; the new-install forms go only when it is 0.
    get length() {
      return m.size;
    },
  };
}
const kept = (forms: unknown) => ({ [CALL_FORMS_KEY]: JSON.stringify(forms) });

/**
 * Puts the action and the moment into the header, so a case can tell which action was signed.
 */
const sign = (action: string, ms: number) => Promise.resolve(`sig(${action}).${ms}`);
/** Lets the signed calls go (signing answers later). */
const settle = () => new Promise((r) => setTimeout(r, 0));
let fetched: Array<{ url: string; headers: Record<string, string> }>;

// The state sits on the global object and outlives a case: a leftover asked flag or unsent reply
// would stop the next case from sending anything.
beforeEach(() => {
  resetEarlyCalls();
  fetched = [];
  vi.stubGlobal('location', { pathname: '/', search: '' });
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: { headers: Record<string, string> }) => {
      fetched.push({ url, headers: init.headers });
      return Promise.resolve(new Response('{"status":1}'));
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/** The address a form gives with a token. */
const withToken = (form: { url: string }, token: number | string) => form.url.replace(CALL_TOKEN_MARK, String(token));

describe('the early calls', () => {
  it.each([
    ['a new install sends the new-install forms', {}, FRESH],
    ['a start with kept forms sends those', { ...kept([KEPT_STEP]), other: '1' }, [KEPT_STEP]],
  ])('%s, signed, the block step with the token the app is then handed', async (_name, stored, forms) => {
    sendEarlyCalls({ fresh: FRESH, base: BASE, sign, store: memoryStore(stored) });
    await settle();
    const token = firstStepToken()!;
    // The token is drawn at random, so the expected addresses are built from the one handed to the
    // app after the sending.
    expect(fetched.map((f) => f.url)).toEqual(forms.map((f) => withToken(f, token)));
    // The moment varies from run to run, so the digits after the last dot are cut:
    // "sig(c=Index&a=get_vindex).1234" becomes "sig(c=Index&a=get_vindex)".
    expect(fetched.map((f) => f.headers['X-AppKey']!.replace(/\.\d+$/, ''))).toEqual(forms.map((f) => `sig(${f.action})`));
    expect(firstStepToken()).toBeUndefined();
  });

  it.each<[string, Record<string, string>, () => void]>([
    ['something is stored but no forms', { userInfo: '"x"' }, () => undefined],
    ['the kept forms are not JSON', { [CALL_FORMS_KEY]: '{' }, () => undefined],
    ['the page opens another screen', {}, () => vi.stubGlobal('location', { pathname: '/pages/cart/index', search: '' })],
    ['the address has a query', {}, () => vi.stubGlobal('location', { pathname: '/', search: '?invite_key=K' })],
    ['the app has asked its token already', {}, () => void firstStepToken()],
  ])('sends nothing when %s', async (_name, stored, before) => {
    // Runs after the shared setup, so its location replaces the plain "/" one.
    before();
    sendEarlyCalls({ fresh: FRESH, base: BASE, sign, store: memoryStore(stored) });
    // Needed although nothing should go: fetch is called after signing resolves, so a check made
    // at once would pass even if a call were on its way.
    await settle();
    expect(fetched).toEqual([]);
  });

  it('sends no kept form of another address or with two places for the token', async () => {
    const elsewhere = { ...ADVERTS, url: 'https://elsewhere.example/Wxsmall/x' };
    const twice = { ...STEP, url: STEP.url + CALL_TOKEN_MARK };
    // Splitting at the mark gives three parts for the doubled form, which is over the limit of
    // two; the adverts form gives one part and passes. A refused form is skipped without stopping
    // those after it.
    sendEarlyCalls({ fresh: FRESH, base: BASE, sign, store: memoryStore(kept([elsewhere, twice, ADVERTS])) });
    await settle();
    expect(fetched.map((f) => f.url)).toEqual([ADVERTS.url]);
    // No block step went: the app's token is a new one.
    expect(typeof firstStepToken()).toBe('number');
  });
});

describe('the early calls without a signature', () => {
  it('send nothing where no digest serves (the app then asks them itself)', async () => {
    // Without a key the reply rejects before fetch is reached, and the sender swallows that
    // rejection.
    sendEarlyCalls({ fresh: FRESH, base: BASE, sign: async () => undefined, store: memoryStore() });
    await settle();
    expect(fetched).toEqual([]);
  });
});

describe("the app's start calls", () => {
  const step = (token: number | string) => ({ action: STEP.action, token: String(token) });
  const adverts = { action: ADVERTS.action };

  it('take the early replies of the same calls, each once', () => {
    const store = memoryStore();
    sendEarlyCalls({ fresh: FRESH, base: BASE, sign, store });
    const token = firstStepToken()!;
    // No wait is needed here: the replies are filed under their addresses at once, before signing
    // ends.
    expect(takeEarlyCall(withToken(STEP, token), step(token), store)).toBeDefined();
    expect(takeEarlyCall(ADVERTS.url, adverts, store)).toBeDefined();
    expect(takeEarlyCall(withToken(STEP, token), step(token), store)).toBeUndefined();
  });

  it('drop the early reply of a call that differs, and keep each call\'s form in its place', () => {
    const store = memoryStore();
    sendEarlyCalls({ fresh: FRESH, base: BASE, sign, store });
    const token = firstStepToken()!;
    // Site id 7 was never sent, so no reply is found, yet this call's form is still kept.
    expect(takeEarlyCall(withToken(KEPT_STEP, token), step(token), store)).toBeUndefined();
    void takeEarlyCall(ADVERTS.url, adverts, store);
    // The same action again, now with token 0.9: its older form is filtered out and the new one
    // goes to the end, which gives adverts first, then the step with its token opened to the mark
    // again.
    void takeEarlyCall(withToken(STEP, 0.9), step(0.9), store);
    expect(JSON.parse(store.map.get(CALL_FORMS_KEY)!)).toEqual([ADVERTS, STEP]);
  });

  it.each([
    ["a member's token", `${BASE}Index/get_vindex/?&stepnowtime=0.5&QVtoken=secret`],
    ['a token not in its address', `${BASE}Index/get_vindex/?&stepnowtime=0.7`],
  ])('keep no form of a block step with %s, and forget the one kept', (_name, url) => {
    const store = memoryStore(kept([KEPT_STEP, ADVERTS]));
    // In the second case the call names token 0.5 while the address has 0.7, so there is no place
    // to open and no form results. The old form of that action goes all the same, and the adverts
    // form stays.
    void takeEarlyCall(url, step(0.5), store);
    expect(JSON.parse(store.map.get(CALL_FORMS_KEY)!)).toEqual([ADVERTS]);
  });
});
