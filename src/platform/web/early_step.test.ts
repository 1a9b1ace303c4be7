// Home's first step sent before the app runs: which form goes, when none goes, and how the app's
// own first step takes the early reply, drops it, and keeps its form for the next start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STEP_TOKEN_MARK } from '../host';
import { STEP_FORM_KEY, firstStepToken, resetEarlyStep, sendEarlyStep, takeEarlyStep } from './early_step';

const BASE = '/Wxsmall/';
/**
 * Has exactly one mark; a kept form with none or two is refused.
 */
const FRESH = { action: 'c=Index&a=get_vindex', url: `${BASE}Index/get_vindex/?&is_first=1&stepnowtime=${STEP_TOKEN_MARK}&QVsiteid=1` };
/**
 * The site id is the one difference from FRESH, enough to tell the two apart in a fetched address.
 */
const KEPT = { action: 'c=Index&a=get_vindex', url: `${BASE}Index/get_vindex/?&is_first=1&stepnowtime=${STEP_TOKEN_MARK}&QVsiteid=7` };

function memoryStore(entries: Record<string, string> = {}) {
  const m = new Map(Object.entries(entries));
  return {
    map: m,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    // Read at the moment of sending: a store with other entries but no usable form sends nothing,
    // since the new-install form needs a count of 0.
    get length() {
      return m.size;
    },
  };
}

/**
 * Answers a plain string, not a promise, so fetch is called within sendEarlyStep and these cases
 * need no waiting.
 */
const sign = (action: string, ms: number) => `sig(${action}).${ms}`;
let fetched: Array<{ url: string; headers: Record<string, string> }>;
/**
 * One response serves all the cases, which works because none of them reads its body.
 */
const reply = new Response('{"status":1}');

beforeEach(() => {
  // The sent step and the asked flag are module variables that last from case to case; without
  // this, the first case to ask a token would silence the later ones.
  resetEarlyStep();
  fetched = [];
  vi.stubGlobal('location', { pathname: '/', search: '' });
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: { headers: Record<string, string> }) => {
      fetched.push({ url, headers: init.headers });
      return Promise.resolve(reply);
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/** The address a form gives with the token the app is handed. */
const withToken = (form: { url: string }, token: number) => form.url.replace(STEP_TOKEN_MARK, String(token));

describe('the early step', () => {
  it.each([
    ['a new install sends the new-install form', {}, FRESH],
    ['a start with a kept form sends that form', { [STEP_FORM_KEY]: JSON.stringify(KEPT), other: '1' }, KEPT],
  ])('%s, signed, with the token the app is then handed', (_name, stored, form) => {
    sendEarlyStep({ fresh: FRESH, base: BASE, sign, store: memoryStore(stored) });
    expect(fetched).toHaveLength(1);
    // Must come after the sending: asking the token first bars the early step, as the last case of
    // the next table shows.
    const token = firstStepToken()!;
    expect(fetched[0]!.url).toBe(withToken(form, token));
    expect(fetched[0]!.headers['X-AppKey']).toMatch(/^sig\(c=Index&a=get_vindex\)\.\d+$/);
    // The token is handed out once per start, so a second ask gets none.
    expect(firstStepToken()).toBeUndefined();
  });

  // The third entry prepares the page or the state before sending. In the cases with a refused
  // form the store holds one entry, so the new-install form is not used in its place.
  it.each<[string, Record<string, string>, () => void]>([
    ['something is stored but no form', { userInfo: '"x"' }, () => undefined],
    ['the kept form is not a call of the service', { [STEP_FORM_KEY]: JSON.stringify({ ...KEPT, url: 'https://elsewhere.example/' + STEP_TOKEN_MARK }) }, () => undefined],
    ['the kept form has no single place for the token', { [STEP_FORM_KEY]: JSON.stringify({ ...KEPT, url: KEPT.url + STEP_TOKEN_MARK }) }, () => undefined],
    ['the kept form is not JSON', { [STEP_FORM_KEY]: '{' }, () => undefined],
    ['the page opens another screen', {}, () => vi.stubGlobal('location', { pathname: '/pages/cart/index', search: '' })],
    ['the address has a query', {}, () => vi.stubGlobal('location', { pathname: '/', search: '?invite_key=K' })],
    ['the app has asked its token already', {}, () => void firstStepToken()],
  ])('sends nothing when %s', (_name, stored, before) => {
    before();
    sendEarlyStep({ fresh: FRESH, base: BASE, sign, store: memoryStore(stored) });
    expect(fetched).toEqual([]);
  });

  it('gives the app a new token when none went', () => {
    // The store is empty, so the choice falls to the new-install form, and with none given the
    // sender stops before drawing a token.
    sendEarlyStep({ fresh: undefined, base: BASE, sign, store: memoryStore() });
    expect(fetched).toEqual([]);
    expect(typeof firstStepToken()).toBe('number');
  });
});

describe("the app's first step", () => {
  // The token is passed as text because the address is searched for "stepnowtime=" followed by
  // that text.
  const first = (token: number) => ({ action: 'c=Index&a=get_vindex', token: String(token) });

  it('takes the early reply when it is the same step, and only once', () => {
    const store = memoryStore();
    sendEarlyStep({ fresh: FRESH, base: BASE, sign, store });
    const token = firstStepToken()!;
    expect(takeEarlyStep(withToken(FRESH, token), first(token), store)).toBeDefined();
    // The first take cleared the early step, so the same address now finds nothing.
    expect(takeEarlyStep(withToken(FRESH, token), first(token), store)).toBeUndefined();
  });

  it('drops the early reply when the step differs, and keeps the form it went with', () => {
    const store = memoryStore();
    sendEarlyStep({ fresh: FRESH, base: BASE, sign, store });
    const token = firstStepToken()!;
    // The early step went with site id 1 and the app asks with 7. The addresses differ, so the
    // reply is dropped.
    expect(takeEarlyStep(withToken(KEPT, token), first(token), store)).toBeUndefined();
    // What is kept comes from the app's own address, with the token put back to the mark, so it
    // equals KEPT and not the form that was sent early.
    expect(JSON.parse(store.map.get(STEP_FORM_KEY)!)).toEqual(KEPT);
  });

  it("keeps no form that carries a member's token, and forgets the one kept", () => {
    const store = memoryStore({ [STEP_FORM_KEY]: JSON.stringify(KEPT) });
    // The member's token is checked first, so the entry is removed even though 0.5 does stand in
    // the address.
    void takeEarlyStep(`${BASE}Index/get_vindex/?&stepnowtime=0.5&QVtoken=secret`, first(0.5), store);
    expect(store.map.has(STEP_FORM_KEY)).toBe(false);
  });

  it('keeps nothing when the token is not in the address', () => {
    const store = memoryStore();
    // The call names 0.5 but the address carries 0.7: neither the removing nor the writing branch
    // applies, and the store stays as it was.
    void takeEarlyStep(`${BASE}Index/get_vindex/?&stepnowtime=0.7`, first(0.5), store);
    expect(store.map.size).toBe(0);
  });
});
