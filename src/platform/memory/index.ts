// The host without a DOM, for tests: a page stack, recorded UI calls, scripted
// replies and platform answers, and a clock that only moves when a test moves it.
import {
  fail,
  ok,
  type Answer,
  type Host,
  type HttpReply,
  type HttpRequest,
  type ModalOptions,
  type ModalResult,
  type ShellConfig,
  type SystemInfo,
  type ToastOptions,
  type UploadRequest,
} from '../host';
import { sha1 } from '@noble/hashes/legacy.js';
import { useSha1 } from '../signature';
import { PageStack, type StackEntry } from '../stack';

type Timer = { id: number; at: number; fn: () => void; every?: number };

export class MemoryClock {
  time = Date.UTC(2026, 11, 26, 9, 0, 0);
  private timers: Timer[] = [];
  private nextId = 1;

  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms || 0), fn });
    return id;
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.nextId++;
    const every = Math.max(1, ms || 0);
    this.timers.push({ id, at: this.time + every, fn, every });
    return id;
  }
  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  clearInterval(id: number): void {
    this.clearTimeout(id);
  }
  /** Timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }
  /** Moves time on, running every timer that falls due, in order, with its promises settled between. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flush();
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.fn();
    }
    this.time = end;
    await flush();
  }
}

/** Lets every queued promise callback run (a real macrotask turn, not the test clock). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** A short settle for the host's own answers: later, but within the same test turn. */
async function later(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export type ScriptedReply = HttpReply | { statusCode?: number; data: unknown } | 'timeout' | 'network' | 'never';
export type HttpScript = (req: HttpRequest) => ScriptedReply | Promise<ScriptedReply>;
export type UploadReply = { statusCode: number; data: string } | 'network';

export interface UiRecord {
  toasts: ToastOptions[];
  modals: ModalOptions[];
  actionSheets: string[][];
  loading: { shown: number; hidden: number; visible: boolean; title: string };
  barLoading: boolean;
  pullDownStopped: number;
  scrolls: Array<{ scrollTop: number; duration?: number }>;
}

export interface MemoryHost extends Host {
  kind: 'memory';
  clock: MemoryClock & Host['clock'];
  stack: PageStack;
  record: UiRecord;
  requests: HttpRequest[];
  uploads: UploadRequest[];
  logs: Array<{ level: string; args: unknown[] }>;
  exited: boolean;
  /** The next modal answers take these (default: confirm). */
  modalAnswers: ModalResult[];
  actionSheetAnswers: Array<number | null>;
  httpScript?: HttpScript;
  uploadScript?: (r: UploadRequest) => UploadReply | Promise<UploadReply>;
  /** Answers of the other platform services, by "service.method". */
  answers: Map<string, (...args: any[]) => Answer<any> | Promise<Answer<any>>>;
  systemInfo: SystemInfo;
  clientInfo: { clientid?: string } | null;
  titleOf(entry?: StackEntry): string;
  /** What an element counts as until a test says otherwise with setVisible (default: seen). */
  visibleByDefault: boolean;
  /** Tells the watchers of an element (observeVisible) that it can or cannot be seen now. */
  setVisible(el: Element, visible: boolean): void;
  /** Elements watched by observeVisible now. */
  watched(): Element[];
  /** Tells the watchers of an element (observeNear) that it is near the screen or not, with its size. */
  setNear(el: Element, near: boolean, height?: number, width?: number): void;
  /** Elements watched by observeNear now. */
  watchedNear(): Element[];
  /** Uses the share menu on the screen on top, as the web host's bar offers it. */
  shareMenu(): void;
}

export function createMemoryHost(): MemoryHost {
  // Calls are signed in the same turn, as the test clock expects of every answer of the host.
  useSha1(sha1);
  const clock = new MemoryClock();
  const logs: MemoryHost['logs'] = [];
  const log = {
    log: (...args: unknown[]) => void logs.push({ level: 'log', args }),
    warn: (...args: unknown[]) => void logs.push({ level: 'warn', args }),
    error: (...args: unknown[]) => void logs.push({ level: 'error', args }),
  };
  const record: UiRecord = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loading: { shown: 0, hidden: 0, visible: false, title: '' },
    barLoading: false,
    pullDownStopped: 0,
    scrolls: [],
  };
  const store = new Map<string, string>();
  const answers: MemoryHost['answers'] = new Map();

  const scripted =
    <T>(name: string) =>
    async (...args: any[]): Promise<Answer<T>> => {
      await later();
      const fn = answers.get(name);
      if (!fn) return fail(`${name}:fail not available`);
      return (await fn(...args)) as Answer<T>;
    };

  const h = {} as MemoryHost;
  // observeVisible: the watchers of each element and what it counts as now.
  const watchers = new Map<Element, Set<(visible: boolean) => void>>();
  const seen = new Map<Element, boolean>();
  const visibleNow = (el: Element) => seen.get(el) ?? h.visibleByDefault;
  // observeNear: every element counts as near until a test says otherwise.
  const nearWatchers = new Map<Element, Set<(near: boolean, size: { width: number; height: number }) => void>>();
  const nearNow = new Map<Element, [boolean, { width: number; height: number }]>();
  const stack = new PageStack(
    {
      attach(entry) {
        entry.page.$render = () => undefined;
      },
      detach() {},
      present() {},
      exit() {
        h.exited = true;
      },
    },
    log,
  );

  Object.assign(h, {
    kind: 'memory',
    clock,
    stack,
    record,
    requests: [],
    uploads: [],
    logs,
    exited: false,
    modalAnswers: [],
    actionSheetAnswers: [],
    answers,
    systemInfo: {
      model: 'Memory Phone',
      platform: 'android',
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      statusBarHeight: 20,
      pixelRatio: 2,
      appId: 'memory',
      appVersion: '1.0.0',
      appVersionCode: '100',
    },
    clientInfo: null,
    titleOf(entry = stack.top()) {
      return entry?.title ?? '';
    },
    visibleByDefault: true,
    setVisible(el: Element, visible: boolean) {
      const was = visibleNow(el);
      seen.set(el, visible);
      if (was !== visible) for (const cb of [...(watchers.get(el) ?? [])]) cb(visible);
    },
    watched: () => [...watchers.keys()],
    setNear(el: Element, near: boolean, height = 0, width = 0) {
      const was = nearNow.get(el)?.[0] ?? true;
      const size = { width, height };
      nearNow.set(el, [near, size]);
      if (was !== near) for (const cb of [...(nearWatchers.get(el) ?? [])]) cb(near, size);
    },
    watchedNear: () => [...nearWatchers.keys()],
    shareMenu() {
      const top = stack.top();
      if (top && typeof top.page.onShareAppMessage === 'function') stack.shell?.share?.(top.page, { from: 'menu' });
    },
    log,
    nav: {
      start: async (shell: ShellConfig) => {
        stack.shell = shell;
        await stack.switchTab(shell.entry);
      },
      navigateTo: (u: string) => stack.navigateTo(u),
      redirectTo: (u: string) => stack.redirectTo(u),
      switchTab: (u: string) => stack.switchTab(u),
      navigateBack: (d?: number) => stack.navigateBack(d),
      reLaunch: (u: string) => stack.reLaunch(u),
      getCurrentPages: () => stack.pages(),
      setTitle: (t: string) => {
        const top = stack.top();
        if (top) top.title = t;
      },
      showBarLoading: () => void (record.barLoading = true),
      hideBarLoading: () => void (record.barLoading = false),
      stopPullDownRefresh: () => void record.pullDownStopped++,
      pageScrollTo: (scrollTop: number, duration?: number) => void record.scrolls.push({ scrollTop, duration }),
    },
    ui: {
      // A toast takes the place of the loading indicator, as on the web host and a phone.
      showToast: (o: ToastOptions) => {
        record.toasts.push(o);
        record.loading.visible = false;
      },
      hideToast: () => undefined,
      showModal: async (o: ModalOptions) => {
        record.modals.push(o);
        await later();
        return h.modalAnswers.shift() ?? { confirm: true, cancel: false };
      },
      showLoading: (o: { title: string }) => {
        record.loading.shown++;
        record.loading.visible = true;
        record.loading.title = o.title;
      },
      hideLoading: () => {
        record.loading.hidden++;
        record.loading.visible = false;
      },
      showActionSheet: async (items: string[]) => {
        record.actionSheets.push(items);
        await later();
        const a = h.actionSheetAnswers.shift();
        return a === undefined || a === null ? fail('showActionSheet:fail cancel') : ok(a);
      },
      measure: scripted('ui.measure'),
      // No frames here: the turn after "the paint" is a time-out of 0 ms on the test clock.
      afterPaint: (fn: () => void) => {
        const id = clock.setTimeout(fn, 0);
        return () => clock.clearTimeout(id);
      },
      observeVisible: (el: Element, cb: (visible: boolean) => void) => {
        let set = watchers.get(el);
        if (!set) watchers.set(el, (set = new Set()));
        set.add(cb);
        // The first answer comes at once, so a test needs no extra turn before its clock moves.
        cb(visibleNow(el));
        return () => {
          const s = watchers.get(el);
          if (s?.delete(cb) && !s.size) watchers.delete(el);
        };
      },
      observeNear: (el: Element, cb: (near: boolean, size: { width: number; height: number }) => void) => {
        let set = nearWatchers.get(el);
        if (!set) nearWatchers.set(el, (set = new Set()));
        set.add(cb);
        const [near, size] = nearNow.get(el) ?? [true, { width: 0, height: 0 }];
        cb(near, size);
        return () => {
          const s = nearWatchers.get(el);
          if (s?.delete(cb) && !s.size) nearWatchers.delete(el);
        };
      },
      showUpgrade: scripted('ui.showUpgrade'),
    },
    storage: {
      getSync: (k: string) => (store.has(k) ? JSON.parse(store.get(k)!) : ''),
      setSync: (k: string, v: unknown) => void store.set(k, JSON.stringify(v ?? '')),
      removeSync: (k: string) => void store.delete(k),
      clearSync: () => store.clear(),
      get: async (k: string) => {
        await later();
        return store.has(k) ? ok(JSON.parse(store.get(k)!)) : fail('getStorage:fail data not found');
      },
      set: async (k: string, v: unknown) => {
        store.set(k, JSON.stringify(v ?? ''));
        return ok(undefined);
      },
    },
    http: {
      request: async (r: HttpRequest): Promise<Answer<HttpReply>> => {
        h.requests.push(r);
        await later();
        if (!h.httpScript) return fail('request:fail no reply scripted');
        const a = await h.httpScript(r);
        if (a === 'never') return new Promise<Answer<HttpReply>>(() => undefined);
        if (a === 'timeout') return fail('request:fail timeout');
        if (a === 'network') return fail('request:fail network error');
        return ok({ statusCode: a.statusCode ?? 200, data: a.data, header: 'header' in a ? a.header : {} });
      },
      upload: async (r: UploadRequest) => {
        h.uploads.push(r);
        await later();
        const a = await h.uploadScript?.(r);
        if (!a || a === 'network') return fail('uploadFile:fail network error');
        return ok(a);
      },
    },
    location: { getLocation: scripted('location.getLocation'), openLocation: scripted('location.openLocation') },
    media: {
      chooseImage: scripted('media.chooseImage'),
      chooseVideo: scripted('media.chooseVideo'),
      getImageInfo: scripted('media.getImageInfo'),
      getFileSize: scripted('media.getFileSize'),
      compressImage: scripted('media.compressImage'),
      previewImage: scripted('media.previewImage'),
      saveImageToAlbum: scripted('media.saveImageToAlbum'),
    },
    pay: { requestPayment: scripted('pay.requestPayment') },
    share: { share: scripted('share.share'), services: scripted('share.services'), launchMiniProgram: scripted('share.launchMiniProgram') },
    push: {
      getClientInfo: () => h.clientInfo,
      on: () => undefined,
    },
    system: {
      info: () => ({ ...h.systemInfo }),
      canIUse: (name: string) => (answers.has('system.canIUse') ? Boolean((answers.get('system.canIUse') as any)(name)) : true),
      openExternal: scripted('system.openExternal'),
    },
    oauth: { login: scripted('oauth.login') },
    scan: { scanCode: scripted('scan.scanCode') },
    clipboard: { set: scripted('clipboard.set'), get: scripted('clipboard.get') },
    phone: { call: scripted('phone.call') },
    card: { addCard: scripted('card.addCard'), openCard: scripted('card.openCard') },
    mini: { open: scripted('mini.open') },
    webview: { open: scripted('webview.open') },
    maps: { reverseGeocoder: scripted('maps.reverseGeocoder') },
    canvas: { draw: scripted('canvas.draw') },
    mapSearch: { searchNearby: scripted('mapSearch.searchNearby') },
    multiPicker: { open: scripted('multiPicker.open') },
    appSettings: { open: scripted('appSettings.open') },
    scroller: { intoView: scripted('scroller.intoView') },
  });
  Object.assign(h.maps, { getSuggestion: scripted('maps.getSuggestion'), reverseGeocoderPois: scripted('maps.reverseGeocoderPois'), geocoder: scripted('maps.geocoder') });
  return h;
}
