// The calls Home makes at the start (its first block step, its adverts), sent by a copy of this
// code in the page itself as soon as the page is parsed, while the app's code is still on its
// way (the app's copy then takes their replies from the state they share): their replies
// are then in (or nearly) when the app asks the same calls. Their forms are those the last start
// kept (each call's address, the block step's load token left open), or the new-install forms on
// a start with nothing stored. A call of the app's start takes the early reply only when its
// address is the same, token and all; otherwise that reply is dropped and the call goes to the
// service as any call does.
import { CALL_TOKEN_MARK, type CallForm } from '../host';

/** Where the last start's calls are kept. */
export const CALL_FORMS_KEY = 'ov-start-calls';

type Store = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem' | 'length'>;

interface EarlyState {
  /** The early calls on their way, by address, until the app's calls take them. */
  sent: Map<string, Promise<Response>>;
  /** The load token the early block step went with. */
  sentToken: number | undefined;
  /** The app has asked its first token: from then on no early call goes. */
  asked: boolean;
}

/**
 * The state lives on the page's global object: the page carries its own copy of this code
 * (inlined, so that the calls go before any script has to be fetched), and the app's copy
 * reads what that copy sent.
 */
const STATE = '__ovEarlyCalls';
function state(): EarlyState {
  const g = globalThis as typeof globalThis & { [STATE]?: EarlyState };
  return (g[STATE] ??= { sent: new Map(), sentToken: undefined, asked: false });
}

/** The browser's store, or none where it cannot be used (site data blocked). */
function browserStore(): Store | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

const isForm = (f: unknown): f is CallForm => typeof (f as CallForm)?.action === 'string' && typeof (f as CallForm).url === 'string';

/** The kept forms (none that can be read: an empty list). */
function keptForms(store: Store): CallForm[] {
  try {
    const list: unknown = JSON.parse(store.getItem(CALL_FORMS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter(isForm) : [];
  } catch {
    return [];
  }
}

export interface EarlyCallOptions {
  /** The forms of a new install's start (empty: nothing goes on such a start). */
  fresh: CallForm[];
  /** The service's address of calls: a kept form elsewhere is not sent. */
  base: string;
  /** The X-AppKey header of an action at a moment (none: the calls do not go early). */
  sign: (action: string, ms: number) => Promise<string | undefined>;
  store?: Store;
}

/**
 * Sends the start's calls now, when the page opens Home with nothing else asked (no address of
 * a screen, no query) and the app has not started asking yet.
 */
export function sendEarlyCalls(o: EarlyCallOptions): void {
  const st = state();
  if (st.asked || st.sent.size > 0 || location.pathname !== '/' || location.search) return;
  const store = o.store ?? browserStore();
  if (!store) return;
  let forms: CallForm[];
  try {
    const kept = keptForms(store);
    forms = kept.length > 0 ? kept : store.length === 0 ? o.fresh : [];
  } catch {
    return;
  }
  const token = Math.random();
  for (const form of forms) {
    // A form of another address, or with more than one place for the token, is not the app's.
    if (!form.url.startsWith(o.base) || form.url.split(CALL_TOKEN_MARK).length > 2) continue;
    const url = form.url.replace(CALL_TOKEN_MARK, encodeURIComponent(String(token)));
    if (url !== form.url) st.sentToken = token;
    // The same header as the request layer's GET calls.
    const reply = o.sign(form.action, Date.now()).then((key) => {
      if (key === undefined) throw new Error('the early call could not be signed');
      return fetch(url, { headers: { 'content-type': 'application/json', 'X-AppKey': key } });
    });
    // A call that fails is asked again by the app; its failure is not an error of its own.
    reply.catch(() => undefined);
    st.sent.set(url, reply);
  }
}

/** The load token of the app's first block step of Home, once per start: the early step's, or a new one. */
export function firstStepToken(): number | undefined {
  const st = state();
  if (st.asked) return undefined;
  st.asked = true;
  return st.sentToken ?? Math.random();
}

/**
 * For a call of the app's start: keeps its form for the next start (none for a call that
 * carries a member's token, which is kept nowhere but in the member's own record), and answers
 * the early reply when that call went early. An early reply is taken once.
 */
export function takeEarlyCall(url: string, call: { action: string; token?: string }, store: Store | undefined = browserStore()): Promise<Response> | undefined {
  const { sent } = state();
  const early = sent.get(url);
  sent.delete(url);
  let form: string | undefined = url;
  if (call.token !== undefined) {
    const at = 'stepnowtime=' + encodeURIComponent(call.token);
    form = url.split(at).length === 2 ? url.replace(at, 'stepnowtime=' + CALL_TOKEN_MARK) : undefined;
  }
  if (/[?&]QVtoken=/.test(url)) form = undefined;
  try {
    if (store) {
      const others = keptForms(store).filter((f) => f.action !== call.action);
      const forms = form === undefined ? others : [...others, { action: call.action, url: form }];
      if (forms.length > 0) store.setItem(CALL_FORMS_KEY, JSON.stringify(forms));
      else store.removeItem(CALL_FORMS_KEY);
    }
  } catch {
    // A store that cannot keep them: the next start goes without early calls.
  }
  return early;
}

/** Forgets the early calls and the asked token (the tests start each case afresh). */
export function resetEarlyCalls(): void {
  delete (globalThis as { [STATE]?: EarlyState })[STATE];
}
