// The application object: one for the whole run. It holds the settings, the
// sessions, the current store and site, the position and the shared helpers.
// Its members come from the modules beside it (requests, session, links, device)
// and are merged onto it here, so every screen reaches them as `app.member`.
import util from '../js/util';
import type { HostedPage, ModalResult, ToastIcon } from '../platform/host';
import { settings, shell } from './config';
import { deviceMembers, type DeviceMembers } from './device';
import { linkMembers, type LinkMembers } from './links';
import type { Page, ValueAt } from './page';
import { asScreen, requestMembers, type RequestMembers } from './request';
import type { PluginPageUrl, RouteUrl, TabRoute } from './routes';
import { host } from './runtime';
import { sessionMembers, type SessionMembers } from './session';
import type { App as AppShape, Callback, Fade, HandOffFields } from './types';

export type { Callback, Fade } from './types';

/** The fields of a screen's data that hold a fade. */
export type FadeField<D> = { [K in keyof D]-?: D[K] extends Fade ? K : never }[keyof D] & string;

const THEME_COLOURS: Record<string, string> = {
  red: '#ff6668',
  blue: '#4a90e2',
  green: '#63bd73',
  yellow: '#ff9300',
  black: '#ff6668',
};

const CAPABILITY_MESSAGE = '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。';

function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false;
}

export interface App extends RequestMembers, SessionMembers, LinkMembers, DeviceMembers, HandOffFields {}

export class App implements AppShape {
  // settings, fixed for the run
  domain: string = settings.domain;
  actionurl = '/Wxsmall/';
  appid: number = settings.appid;
  key: string = settings.signKey;
  QQMap_key: string = settings.mapKey;
  color_icon = 'yellow';
  app_union_id: string = settings.appUnionId;
  app_go_small_version = 0;

  // session and device
  userInfo: any = '';
  QVtoken: string = '';
  init_invite_key?: string;
  invite_key: string = '';
  Guidetime?: number | string;
  system_type = '';
  push_clientid = '';
  push_device_type = 'android';
  is_getUserProfile = false;

  // current store, site and position
  QVshopid: number | string = 0;
  QVtemp = 1;
  QVsiteid: number | string = 1;
  lshop_id: number | string = '';
  send: number | string = 0;
  cache_s = 0;
  location_xpoint: number = 0;
  location_ypoint: number = 0;
  location_n = '';
  city_name = '';

  // screen state kept on the object
  temp_idcode: number | string = 0;
  catch_search: string[] = [];
  add_cart_info: any = [];
  /**
   * The daily check-in's mark: the member and day ("id@2026-12-28") whose check-in was sent and
   * not refused, 0 before any; only that member on that day sends no second check-in.
   */
  is_sign: number | string = 0;

  /** The push-id poll of the launch hook (tests read it). */
  pushPoll = 0;

  /**
   * Above 0 while the reply of a screen that is no longer on top is handled: that screen's data
   * may change, but nothing it asks for is shown over the screen now showing (toasts, modals,
   * the loading mask, the title, navigation).
   */
  $muted = 0;

  muted(fn: () => void): void {
    this.$muted++;
    try {
      fn();
    } finally {
      this.$muted--;
    }
  }

  // ---------------------------------------------------------------- storage

  QVsetStorage(key: string, value: unknown): void {
    void host().storage.set(String(key), value);
  }

  QVgetStorage(key: string, callback?: Callback): any {
    const st = host().storage;
    if (!callback) {
      const v = st.getSync(String(key));
      return v === undefined || v === null ? '' : v;
    }
    void st.get(String(key)).then((a) => callback(a.ok ? a.value : ''));
    return undefined;
  }

  QVremoveStorage(key: string): void {
    host().storage.removeSync(String(key));
  }

  QVclearStorage(): void {
    host().storage.clearSync();
  }

  /** Expiring cache: a non-empty value is written for `seconds` (7200 by default); an empty one reads. */
  QVcache(key: string, value?: unknown, seconds?: number): any {
    if (!key) return undefined;
    const life = Number(seconds) || 7200;
    const now = Math.floor(host().clock.now() / 1000);
    if (!isEmptyValue(value)) {
      host().storage.setSync(key, { time: now + life, content: value });
      return undefined;
    }
    const rec = host().storage.getSync(key) as { time?: number; content?: unknown } | '';
    if (!rec || typeof rec !== 'object') return '';
    if (Number(rec.time) >= now && !isEmptyValue(rec.content)) return rec.content;
    return '';
  }

  // ---------------------------------------------------------------- messages and indicators

  QVtoast(text?: unknown, duration?: unknown, icon?: ToastIcon): void {
    if (this.$muted) return;
    if (text === undefined || text === null || text === '') return;
    const d = Number(duration);
    const ms = !duration || !(d > 500) ? 1000 : d;
    host().ui.showToast({ title: String(text), duration: ms, icon: icon ?? 'success', mask: true });
  }

  QVerror(
    title?: string,
    text?: unknown,
    showCancel?: boolean,
    callback?: Callback<ModalResult>,
    confirmText?: string,
    cancelText?: string,
  ): void {
    if (this.$muted) return;
    if (text === undefined || text === null || text === '') return;
    void host()
      .ui.showModal({
        title: title ?? '',
        content: String(text),
        showCancel: showCancel !== false,
        confirmText: confirmText || '确定',
        cancelText: cancelText || '取消',
      })
      .then((r) => callback?.(r));
  }

  showLoading(text?: string, duration?: number): void {
    if (this.$muted) return;
    host().ui.showLoading({ title: text ?? '', mask: true });
    if (Number(duration) > 0) host().clock.setTimeout(() => host().ui.hideLoading(), Number(duration));
  }

  hideLoading(): void {
    host().ui.hideLoading();
  }

  QVshowNavigationBarLoading(): void {
    host().nav.showBarLoading();
  }

  QVhideNavigationBarLoading(): void {
    host().nav.hideBarLoading();
  }

  QVstopPullDownRefresh(): void {
    host().nav.stopPullDownRefresh();
  }

  QVsetNavigationBarTitle(title: string): void {
    if (this.$muted) return;
    host().nav.setTitle(title);
  }

  /** Fades a screen's hint: 800 ms, "ease", to the given opacity, kept in the named data field (one that holds a Fade). */
  show<D extends object, K extends FadeField<D>>(page: Page<D>, field: K, opacity: number): void {
    const fade: Fade = { opacity: Number(opacity), duration: 800, timing: 'ease' };
    page.setAt(field, fade as ValueAt<D, K>);
  }

  getColor(theme: string = this.color_icon): string | undefined {
    return THEME_COLOURS[theme];
  }

  // ---------------------------------------------------------------- navigation

  QVnavigateTo(url: RouteUrl | PluginPageUrl): void {
    if (this.$muted) return;
    void host().nav.navigateTo(url);
  }

  QVredirectTo(url: RouteUrl): void {
    if (this.$muted) return;
    void host().nav.redirectTo(url);
  }

  QVswitchTab(url: TabRoute): void {
    if (this.$muted) return;
    void host().nav.switchTab(url);
  }

  QVnavigateBack(options?: { delta?: number }): void {
    if (this.$muted) return;
    void host().nav.navigateBack(options?.delta ?? 1);
  }

  QVreLaunch(url: RouteUrl): void {
    if (this.$muted) return;
    this.checkIuse('reLaunch', (can: boolean) => {
      if (can) void host().nav.reLaunch(url);
    });
  }

  /** Hands data to the screen `depth` places beneath the top one, through its `changeData`. */
  QVchangeData(depth: number, data: unknown, callback?: Callback<boolean>): void {
    const pages = host().nav.getCurrentPages();
    const d = Number(depth);
    if (pages.length <= 1 || !(d > 0) || pages.length - 1 - d < 0) return;
    const target = pages[pages.length - 1 - d] as HostedPage & { changeData?: unknown };
    // The calls the screen beneath makes on a hand-back are its own, so they outlive the screen that hands back.
    if (typeof target.changeData === 'function') asScreen(target, () => (target.changeData as (x: unknown) => void).call(target, data));
    callback?.(true);
  }

  // ---------------------------------------------------------------- capability check and keepers

  checkIuse(names: unknown, callback?: Callback<boolean>): void {
    const list = typeof names === 'string' ? [names] : Array.isArray(names) ? names.map(String) : [];
    const sys = host().system;
    const can = typeof sys.canIUse === 'function' && list.every((n) => sys.canIUse!(n));
    if (!can) this.QVerror('提示', CAPABILITY_MESSAGE, true);
    callback?.(can);
  }

  getQQmapkey(): string {
    const stored = this.QVgetStorage('setQQmapkey');
    return stored ? String(stored) : this.QQMap_key;
  }

  /** Adopts the map key of a member record when it has the key's form. */
  setQQmapkey(record: any): boolean {
    if (!record || typeof record !== 'object' || !Object.keys(record).length) return false;
    const k = record.QQMap_key;
    if (typeof k === 'string' && /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/.test(k) && (k !== this.QQMap_key || !this.QQMap_key)) {
      this.QQMap_key = k;
      this.QVsetStorage('setQQmapkey', k);
    }
    return true;
  }

  getGuidetime(): any {
    const stored = this.QVgetStorage('setGuidetime');
    return stored !== '' && stored !== undefined && stored !== null ? stored : this.Guidetime;
  }

  setGuidetime(record: any): boolean {
    if (!record || typeof record !== 'object' || !Object.keys(record).length) return false;
    const g = record.Guidetime;
    if (g !== undefined && g !== null && g !== '' && (g !== this.Guidetime || this.Guidetime === undefined)) {
      this.Guidetime = g;
      this.QVsetStorage('setGuidetime', g);
    }
    return true;
  }

  getClientInfos(field?: string): any {
    const info = host().push.getClientInfo();
    if (!info) return '';
    if (!field) return info;
    const v = info[field];
    return v === undefined || v === null || v === '' ? '' : v;
  }

  ObjectToStr(record: object): string {
    return util.ObjectToStr(record);
  }

  // ---------------------------------------------------------------- launch

  onLaunch(): void {
    this.system_type = 'app';
    const model = String(host().system.info().model ?? '');
    this.push_device_type = model.includes('iPhone') ? 'ios' : 'android';
    const first = this.getClientInfos('clientid');
    if (first) this.push_clientid = String(first);
    let ticks = 0;
    const clock = host().clock;
    this.pushPoll = clock.setInterval(() => {
      if (this.push_clientid || ticks > 30) {
        clock.clearInterval(this.pushPoll);
        this.pushPoll = 0;
        return;
      }
      const id = this.getClientInfos('clientid');
      if (id) {
        this.push_clientid = String(id);
        clock.clearInterval(this.pushPoll);
        this.pushPoll = 0;
      }
      ticks++;
    }, 5000);
    host().push.on('click', (msg) => host().log.log('push click', msg));
    host().push.on('receive', (msg) => host().log.log('push receive', msg));
    for (const key of ['userInfo', 'init_invite_key', 'QVtoken'] as const) {
      const v = this.QVgetStorage(key);
      if (v !== '' && v !== undefined && v !== null) (this as any)[key] = v;
    }
  }

  // ---------------------------------------------------------------- hooks that do nothing here

  QVget_cart(_count?: unknown): void {}
  openServiceChat(_o?: { corpid?: string; url?: string }): void {}
  is_single(): boolean {
    return false;
  }
  QVcheckSession(callback: Callback<boolean>): void {
    callback(true);
  }
}

Object.assign(App.prototype, requestMembers, sessionMembers, linkMembers, deviceMembers);

/** The one application object. */
export let app = new App();

// The host's share menu shares what the screen's share gives, as a share button of it would.
shell.share = (page, source) => app.sharePage(page, source);

/** A fresh application object (tests start each case from one). */
export function resetApp(): App {
  app = new App();
  return app;
}
