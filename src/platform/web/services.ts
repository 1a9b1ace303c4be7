// Storage, HTTP, clock, system information and the services a browser lacks.
import { fail, ok, type Answer, type Clock, type Host, type Http, type HttpReply, type Storage, type System } from '../host';
import { firstStepToken, takeEarlyCall } from './early_calls';
import { sendsHeldUntil } from './visible';

type Store = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

function memoryStore(): Store {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

function isFull(e: unknown): boolean {
  const name = (e as Error)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || (e as DOMException)?.code === 22;
}

/**
 * The browser's storage while it works; storage in memory for the rest of the run when it
 * is unavailable (site data blocked, an opaque origin, a store that throws on every call).
 * A full store is not unavailable: that write alone is lost.
 */
export function resilientStore(open: () => Store | null | undefined, warn: (...a: unknown[]) => void = console.warn): Store {
  let store: Store | undefined;
  try {
    const s = open();
    if (s) {
      s.getItem('ov-probe');
      store = s;
    }
  } catch {
    store = undefined;
  }
  if (!store) warn('storage: the browser keeps no data here; this run keeps it in memory');
  let active = store ?? memoryStore();
  const use = <T>(fn: (s: Store) => T): T => {
    try {
      return fn(active);
    } catch (e) {
      if (isFull(e)) throw e;
      warn('storage: the browser store failed; this run keeps data in memory', e);
      active = memoryStore();
      return fn(active);
    }
  };
  return {
    getItem: (k) => use((s) => s.getItem(k)),
    setItem: (k, v) => use((s) => s.setItem(k, v)),
    removeItem: (k) => use((s) => s.removeItem(k)),
    clear: () => use((s) => s.clear()),
  };
}

export function createWebStorage(ls: Store): Storage {
  const read = (k: string): unknown => {
    const raw = ls.getItem(k);
    if (raw === null) return '';
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  };
  return {
    getSync: read,
    setSync: (k, v) => {
      // A full store loses the write, as a phone's would, but never throws into the caller.
      try {
        ls.setItem(k, JSON.stringify(v ?? ''));
      } catch (e) {
        console.warn('setStorageSync:fail', k, e);
      }
    },
    removeSync: (k) => ls.removeItem(k),
    clearSync: () => ls.clear(),
    get: async (k) => (ls.getItem(k) === null ? fail('getStorage:fail data not found') : ok(read(k))),
    set: async (k, v) => {
      try {
        ls.setItem(k, JSON.stringify(v ?? ''));
        return ok(undefined);
      } catch (e) {
        return fail('setStorage:fail ' + String(e));
      }
    },
  };
}

/** A reply longer than this (characters) hands its record to the app in a task after its parse. */
const LARGE_BODY = 64 * 1024;
/** Bytes decoded per task once a body has grown past LARGE_BODY. */
const DECODE_PIECE = 64 * 1024;

const nextTask = () => new Promise((next) => setTimeout(next, 0));

/**
 * The body as text. A long body is read from its stream and decoded a piece per task: read at
 * once, the browser decodes all of it in one task of its own (over 50 ms for half a megabyte
 * on a slow phone), before any of the app's code runs.
 */
export async function bodyText(res: Response): Promise<string> {
  if (!res.body) return res.text();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; at += DECODE_PIECE) {
      if (text.length > LARGE_BODY) await nextTask();
      text += decoder.decode(value.subarray(at, at + DECODE_PIECE), { stream: true });
    }
  }
  return text + decoder.decode();
}

async function readBody(res: Response): Promise<unknown> {
  const text = await bodyText(res);
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = text;
  }
  // The parse of a large reply is a long task by itself: the app's work on it comes in the next one.
  if (text.length > LARGE_BODY) await nextTask();
  return data;
}

/** `p`, or a failure once `signal` aborts first. */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    p.then(resolve, reject);
  });
}

export function createWebHttp(): Http {
  return {
    firstStepToken,
    async request(r): Promise<Answer<HttpReply>> {
      const held = sendsHeldUntil();
      if (held) await held;
      const ctl = new AbortController();
      const timer = window.setTimeout(() => ctl.abort(), r.timeout);
      try {
        // A call of Home's start may have gone before the app ran: its reply is taken when it
        // is the same call (one that failed is asked again here).
        const early = r.startCall ? takeEarlyCall(r.url, r.startCall) : undefined;
        const res =
          (early && (await untilAborted(early, ctl.signal).catch(() => undefined))) ||
          (await fetch(r.url, { method: r.method, headers: r.header, body: r.method === 'POST' ? r.body ?? '' : undefined, signal: ctl.signal }));
        const data = await readBody(res);
        const header: Record<string, string> = {};
        res.headers.forEach((v, k) => (header[k] = v));
        return ok({ statusCode: res.status, data, header });
      } catch (e) {
        return fail(ctl.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e));
      } finally {
        window.clearTimeout(timer);
      }
    },
    async upload(r) {
      const ctl = new AbortController();
      const timer = window.setTimeout(() => ctl.abort(), r.timeout);
      try {
        const file = await (await fetch(r.filePath)).blob();
        const form = new FormData();
        for (const [k, v] of Object.entries(r.formData)) form.append(k, v);
        const name = (file.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '');
        form.append(r.name, file, `upload.${name}`);
        // The browser writes the multipart content type with its boundary.
        const header = { ...r.header };
        for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k];
        const res = await fetch(r.url, { method: 'POST', headers: header, body: form, signal: ctl.signal });
        return ok({ statusCode: res.status, data: await res.text() });
      } catch (e) {
        return fail(ctl.signal.aborted ? 'uploadFile:fail timeout' : 'uploadFile:fail ' + String((e as Error)?.message ?? e));
      } finally {
        window.clearTimeout(timer);
      }
    },
  };
}

export const webClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
};

export function createWebSystem(appId: string, version: string, versionCode: string): System {
  // Reading the window's size can force a layout mid-task; it changes only on a resize or a turn.
  let known: ReturnType<System['info']> | undefined;
  const forget = () => (known = undefined);
  window.addEventListener('resize', forget);
  window.addEventListener('orientationchange', forget);
  return {
    info() {
      // A copy: a caller that changes its record does not change the next caller's.
      return { ...(known ??= read()) };
    },
    canIUse: (name) => BROWSER_CAPABILITIES.has(name),
    async openExternal(url) {
      if (!/^https?:\/\//i.test(url)) return fail('openURL:fail only http(s) addresses open');
      window.open(url, '_blank', 'noopener');
      return ok(undefined);
    },
  };

  function read(): ReturnType<System['info']> {
    const ua = navigator.userAgent;
    const model = /iPhone/.test(ua) ? 'iPhone' : /Android/.test(ua) ? 'Android' : navigator.platform || 'Web';
    return {
      model,
      platform: /iPhone|iPad|Mac/.test(ua) ? 'ios' : 'android',
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: screen.width,
      screenHeight: screen.height,
      statusBarHeight: 0,
      pixelRatio: window.devicePixelRatio || 1,
      appId,
      appVersion: version,
      appVersionCode: versionCode,
    };
  }
}

/** What this host can do (the live player as a stand-in); the card wallet and other mini programs are not among them. */
const BROWSER_CAPABILITIES = new Set(['reLaunch', 'showModal', 'showToast', 'showActionSheet', 'setClipboardData', 'makePhoneCall', 'web-view', 'live-player-plugin']);

/** Answers the way a phone without the service would. */
function missing(name: string) {
  return async (): Promise<Answer<never>> => fail(`${name}:fail not supported on this device`);
}

export function missingServices(): Pick<Host, 'location' | 'media' | 'pay' | 'share' | 'oauth' | 'scan' | 'card' | 'mini' | 'webview' | 'maps' | 'canvas'> {
  return {
    location: { getLocation: missing('getLocation'), openLocation: missing('openLocation') },
    media: {
      chooseImage: missing('chooseImage'),
      chooseVideo: missing('chooseVideo'),
      getImageInfo: missing('getImageInfo'),
      getFileSize: missing('getFileInfo'),
      compressImage: missing('compressImage'),
      previewImage: missing('previewImage'),
      saveImageToAlbum: missing('saveImageToPhotosAlbum'),
    },
    pay: { requestPayment: missing('requestPayment') },
    share: { share: missing('share') },
    oauth: { login: missing('login') },
    scan: { scanCode: missing('scanCode') },
    card: { addCard: missing('addCard'), openCard: missing('openCard') },
    mini: { open: missing('navigateToMiniProgram') },
    webview: { open: missing('webview') },
    maps: { reverseGeocoder: missing('reverseGeocoder') },
    canvas: { draw: missing('canvasToTempFilePath') },
  };
}
