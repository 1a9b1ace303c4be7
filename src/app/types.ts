// The shared types of the application object: the shape of `app` that its member modules
// (requests, session, links, device) work on. They take it from here, and not from one another
// or from index.ts, so the modules of the app layer import each other one way only.
import type { ModalResult, PickedFile, Position, ToastIcon } from '../platform/host';
import type { PluginPageUrl, RouteUrl, TabRoute } from './routes';

export type Callback<T = any> = (value: T) => void;

/** The fade steps that `show` gives a screen field; views turn them into a CSS transition. */
export interface Fade {
  opacity: number;
  duration: number;
  timing: string;
}

export type Fields = Record<string, unknown>;
export type ReplyCallback = (reply: any) => void;
/** Called when no usable reply came (no network, time-out, a body that is not the service's), so a screen can free its in-flight marks. */
export type FailCallback = (errMsg: string) => void;

/** A reply record of the service as it came (a reply that is no record counts as an empty one). */
export type ReplyRecord = Record<string, unknown>;
/** The reply codes the request layer acts on itself, in place of the screen. */
export type SessionCode = 'reLogin' | 'adminReLogins' | 'errorLogin';
/**
 * How a typed call ended: accepted (status 1) with its record read into the screen's type,
 * refused (any other status) with the service's text, consumed by a session code, or no reply
 * at all (no network, a time-out, a body that is not the service's). A reply of a screen that
 * has closed never arrives.
 */
export type Reply<T> =
  | { kind: 'accepted'; record: T; reply: ReplyRecord }
  | { kind: 'refused'; status: number; msg: string; reply: ReplyRecord }
  | { kind: 'consumed'; code: SessionCode }
  | { kind: 'noReply'; errMsg: string };
export interface CallOptions<T> {
  /** Reads an accepted reply into the record the screen works with; the one place its shape is checked. */
  read: (reply: ReplyRecord) => T;
  /** Sends the member token (and passes the sign-in gate first). */
  needLogin?: boolean;
  /** Shows nothing when the call fails (a background retry that has told the member once already). */
  quiet?: boolean;
  /**
   * A call of Home's start (with the load token its address carries, for the first block step):
   * the host may answer it from the call it sent before the app ran, and keeps its form for the next start.
   */
  startCall?: { token?: number };
}
/** A platform result as callers receive it. */
export interface PlatformResult {
  errMsg: string;
  [key: string]: unknown;
}

export type Fix = Position;
export type FixCallback = (fix: Fix | false) => void;
/** What the pick of an image hands back beside the upload reply. */
export interface ImagePick {
  tempFilePaths: string[];
  tempFiles: PickedFile[];
}
/** What the pick of a video hands back beside the upload reply. */
export interface VideoPick {
  tempFilePath: string;
  size: number;
  duration?: number;
  type: string;
}
export type PickKind = 'image' | 'video';
export type PickSource = 'album' | 'camera';

/**
 * Fields that screens and links add to the application object: absent until one writes them.
 * Each is a hand-off from one screen (or link) to another.
 */
export interface HandOffFields {
  /** The category of the last category link, as the link gave it (an id, or 0 once taken). */
  catid?: unknown;
  /** The filter code (1, 2 or 6) a goods link hands to the goods list, which resets it to 0. */
  screen_list?: number;
  /** The promotion task id of the detail or red-envelope screen last opened with one. */
  task_id?: number | string;
  /** Goods picked for the editor beneath, reset to an empty text by that editor. */
  g_id?: number | string;
  g_name?: string;
  g_img?: string;
  g_price?: number | string;
  /** Tweets picked for the task editor beneath. */
  a_id?: number | string;
  article?: unknown;
  /** The group leader's id, sent by the group-leader screens. */
  tuanzhang_id?: number | string;
  /** Province, city and district of the position screen's last reverse geocoding. */
  this_local?: { province?: string; city?: string; district?: string };
  /** The sharer's invite key of a group-buy detail, cleared a minute after it was set. */
  dg_id?: string;
  /** The last searched word. */
  search_keyword?: string;
  /** Heights in px written by the custom header when it first shows. */
  statusBarHeight?: number;
  titleBarHeight?: number;
}

/** The application object as its member modules see it: its fields and the members they call. */
export interface App extends HandOffFields {
  // settings
  domain: string;
  actionurl: string;
  appid: number;
  key: string;
  app_union_id: string;

  // session, store, site and position
  userInfo: any;
  QVtoken: string;
  invite_key: string;
  system_type: string;
  QVshopid: number | string;
  QVtemp: number;
  QVsiteid: number | string;
  lshop_id: number | string;
  send: number | string;
  cache_s: number;
  city_name: string;

  /** Above 0 while a reply of a screen that is no longer on top runs: nothing is shown meanwhile. */
  $muted: number;
  /** One sign-in screen at a time. */
  $loginOpening?: boolean;
  /** A payment is out. */
  $paying?: boolean;

  // storage, messages, indicators, navigation (index.ts)
  QVsetStorage(key: string, value: unknown): void;
  QVgetStorage(key: string, callback?: Callback): any;
  QVcache(key: string, value?: unknown, seconds?: number): any;
  QVtoast(text?: unknown, duration?: unknown, icon?: ToastIcon): void;
  QVerror(title?: string, text?: unknown, showCancel?: boolean, callback?: Callback<ModalResult>, confirmText?: string, cancelText?: string): void;
  hideLoading(): void;
  QVnavigateTo(url: RouteUrl | PluginPageUrl): void;
  QVredirectTo(url: RouteUrl): void;
  QVswitchTab(url: TabRoute): void;
  checkIuse(names: unknown, callback?: Callback<boolean>): void;
  setQQmapkey(record: any): boolean;
  getGuidetime(): any;
  setGuidetime(record: any): boolean;
  ObjectToStr(record: object): string;
  QVcheckSession(callback: Callback<boolean>): void;
  /** Runs `fn` with toasts, modals, titles and navigation held back. */
  muted(fn: () => void): void;

  // requests (request.ts)
  SHA1(text: string): Promise<string>;
  appKey(action: string, ms: number): Promise<string>;
  QVgetExtConfig(callback: Callback<{ attr: number }>): void;
  /** A call whose reply comes back read once, as one of the four ends of `Reply`. */
  call<T>(action: string, method: 'GET' | 'POST', fields: string | Fields | undefined, options: CallOptions<T>, answer: (reply: Reply<T>) => void): void;
  ajaxRequest(
    action: string,
    method: string,
    fields: string | Fields | undefined,
    callback?: ReplyCallback,
    needLogin?: boolean,
    onFail?: FailCallback,
    quiet?: boolean,
  ): void;
  doneajaxRequest(
    action: string,
    method: string,
    fields: string | Fields | undefined,
    callback?: ReplyCallback,
    needLogin?: boolean,
    onFail?: FailCallback,
    resent?: boolean,
    quiet?: boolean,
  ): void;
  upload_file(
    action: string,
    filePath: string,
    name: string,
    formData: Record<string, unknown> | undefined,
    callback?: (text: string) => void,
    onFail?: FailCallback,
  ): void;

  // session (session.ts)
  getUserInfo(callback: Callback): void;
  get_member_info(callback: Callback): void;
  setAdminShop(shopId: unknown): boolean;

  // links (links.ts)
  getStorageguide(key: string): boolean;

  // device (device.ts)
  QVgetlocation(callback: FixCallback, useStored?: boolean): void;
  QVauthorize(scope: string, callback?: Callback<boolean>): boolean;
  QVchooseWxImage(source: PickSource, callback: (reply: any, pick: ImagePick | VideoPick) => void, kind?: PickKind, onFail?: FailCallback): void;
  QVnavigateToMiniProgram(appId: string, path?: string, extraData?: unknown, callback?: Callback<PlatformResult>): void;
  appWeixinShare(title: string, summary: string, image?: string, path?: string, thumbnail?: string): void;
  imgCompress(title: string, summary: string, image: string, path: string): void;
}
