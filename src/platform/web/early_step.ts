// Home's first step, sent by a small script of its own as soon as the page has it, while the
// app's code is still on its way: the reply is then in (or nearly) when the app asks the same
// step. The step's form is the one the last start recorded (its address with the load token
// open), or the new-install form on a start with nothing stored. The app's own first step
// takes the early reply only when its address is the same, token and all; otherwise the early
// reply is dropped and the app's step goes to the service as any call does.
import { STEP_TOKEN_MARK, type StepForm } from '../host';

/** Where the last start's first step is kept. */
export const STEP_FORM_KEY = 'ov-first-step';

type Store = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem' | 'length'>;

interface Sent {
  url: string;
  token: number;
  reply: Promise<Response>;
}

/** The early step on its way, until the app's first step takes or drops it. */
let sent: Sent | undefined;
/** The app has asked its first token: from then on no early step goes. */
let asked = false;

/** The browser's store, or none where it cannot be used (site data blocked). */
function browserStore(): Store | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** A kept form that is one of the service's calls, with one place for the token; else none. */
function keptForm(store: Store, base: string): StepForm | undefined {
  try {
    const raw = store.getItem(STEP_FORM_KEY);
    const form = raw ? (JSON.parse(raw) as Partial<StepForm>) : undefined;
    if (typeof form?.action !== 'string' || typeof form.url !== 'string') return undefined;
    if (!form.url.startsWith(base) || form.url.split(STEP_TOKEN_MARK).length !== 2) return undefined;
    return { action: form.action, url: form.url };
  } catch {
    return undefined;
  }
}

export interface EarlyStepOptions {
  /** The form of a new install's first step (none: nothing goes on such a start). */
  fresh: StepForm | undefined;
  /** The service's address of calls: a kept form elsewhere is not sent. */
  base: string;
  /** The X-AppKey header of an action at a moment. */
  sign: (action: string, ms: number) => string;
  store?: Store;
}

/**
 * Sends Home's first step now, when the page opens Home with nothing else asked (no address of
 * a screen, no query) and the app has not started asking yet.
 */
export function sendEarlyStep(o: EarlyStepOptions): void {
  if (asked || sent || location.pathname !== '/' || location.search) return;
  const store = o.store ?? browserStore();
  if (!store) return;
  let form: StepForm | undefined;
  try {
    form = keptForm(store, o.base) ?? (store.length === 0 ? o.fresh : undefined);
  } catch {
    return;
  }
  if (!form) return;
  const token = Math.random();
  const url = form.url.replace(STEP_TOKEN_MARK, encodeURIComponent(String(token)));
  const ms = Date.now();
  // The same header as the request layer's GET calls.
  const reply = fetch(url, { headers: { 'content-type': 'application/json', 'X-AppKey': o.sign(form.action, ms) } });
  // A step that fails is asked again by the app; its failure is not an error of its own.
  reply.catch(() => undefined);
  sent = { url, token, reply };
}

/** The load token of the app's first step of Home, once per start: the early step's, or a new one. */
export function firstStepToken(): number | undefined {
  if (asked) return undefined;
  asked = true;
  return sent ? sent.token : Math.random();
}

/**
 * For the app's first step of Home: keeps its form for the next start (none when it carries a
 * member's token, which is kept nowhere but in the member's own record), and answers the early
 * reply when that step is the same. The early step is spent either way.
 */
export function takeEarlyStep(url: string, first: { action: string; token: string }, store: Store | undefined = browserStore()): Promise<Response> | undefined {
  const early = sent;
  sent = undefined;
  const at = 'stepnowtime=' + encodeURIComponent(first.token);
  try {
    if (/[?&]QVtoken=/.test(url)) store?.removeItem(STEP_FORM_KEY);
    else if (url.split(at).length === 2) store?.setItem(STEP_FORM_KEY, JSON.stringify({ action: first.action, url: url.replace(at, 'stepnowtime=' + STEP_TOKEN_MARK) }));
  } catch {
    // A store that cannot keep it: the next start goes without an early step.
  }
  return early && early.url === url ? early.reply : undefined;
}

/** Forgets the early step and the asked token (the tests start each case afresh). */
export function resetEarlyStep(): void {
  sent = undefined;
  asked = false;
}
