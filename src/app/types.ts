// The shared types of the application object: the shape of `app` that its member modules
// (requests, session, links, device) work on. They take it from here, and not from one another
// or from index.ts, so the modules of the app layer import each other one way only.
import type { ModalResult, PickedFile, Position, ToastIcon } from '../platform/host';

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

/** The application object as its member modules see it: its fields and the members they call. */
export interface App {
  [field: string]: any;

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
  QVnavigateTo(url: string): void;
  QVredirectTo(url: string): void;
  QVswitchTab(url: string): void;
  checkIuse(names: unknown, callback?: Callback<boolean>): void;
  setQQmapkey(record: any): boolean;
  getGuidetime(): any;
  setGuidetime(record: any): boolean;
  ObjectToStr(record: object): string;
  QVcheckSession(callback: Callback<boolean>): void;
  /** Runs `fn` with toasts, modals, titles and navigation held back. */
  muted(fn: () => void): void;

  // requests (request.ts)
  SHA1(text: string): string;
  appKey(action: string, ms: number): string;
  QVgetExtConfig(callback: Callback<{ attr: number }>): void;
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

  // links (links.ts)
  getStorageguide(key: string): boolean;

  // device (device.ts)
  QVgetlocation(callback: FixCallback, useStored?: boolean): void;
  QVauthorize(scope: string, callback?: Callback<boolean>): boolean;
  QVchooseWxImage(source: PickSource, callback: (reply: any, pick: ImagePick | VideoPick) => void, kind?: PickKind, onFail?: FailCallback): void;
  appWeixinShare(title: string, summary: string, image?: string, path?: string, thumbnail?: string): void;
  imgCompress(title: string, summary: string, image: string, path: string): void;
}
