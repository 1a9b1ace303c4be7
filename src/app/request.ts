// Signed requests to the back end: added fields, wire forms, the X-AppKey
// signature, the reply's session codes and store binding, the typed call that
// hands a screen one read result, and uploads.
import { fail, type HostedPage } from '../platform/host';
import { sha1Hex, signature, type Sha1 } from '../platform/signature';
import { NETWORK_TIMEOUT, NO_REPLY_TOAST } from './config';
import { isAccepted, isReplyRecord, replyText, statusOf } from './reply';
import { host } from './runtime';
import type { App, Callback, CallOptions, FailCallback, Fields, Reply, ReplyCallback, ReplyRecord, SessionCode } from './types';

export type { CallOptions, FailCallback, Fields, Reply, ReplyCallback, ReplyRecord, SessionCode } from './types';
export { isAccepted, replyText, statusOf, uploadedUrl } from './reply';
export { unitBytes } from '../platform/signature';

/** The digest where the browser's own does not serve, loaded only then (see signature.ts). */
const loadSha1 = (): Promise<Sha1> => import('@noble/hashes/legacy.js').then((m) => m.sha1);

/** "c=Order&a=sub_order" -> "Order/sub_order/": the c and a values, in the order written. */
export function actionPath(action: string): string {
  let path = '';
  for (const pair of String(action ?? '').split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const k = pair.slice(0, eq);
    if (k === 'c' || k === 'a') path += pair.slice(eq + 1) + '/';
  }
  return path;
}

const isRecord = isReplyRecord;

/**
 * Percent-encoding of every character except letters, digits and - _ . ! ~ * ' ( ). The added
 * values are numbers and plain codes, which this leaves as they are; a stored value holding
 * "&" or "=" can then never add a field.
 */
function encodeValue(v: unknown): string {
  return encodeURIComponent(String(v ?? ''));
}

/** The console sign-in, where a call or a console screen without a merchant session goes. */
export const CONSOLE_LOGIN_ROUTE = '/business/pages/login/index';

/** The stored merchant session record; a record without a non-empty `id` counts as none. */
export function storedAdmin(): ({ id: unknown; model_type?: unknown } & Record<string, unknown>) | undefined {
  const admin = host().storage.getSync('admin_info') as any;
  return admin && typeof admin === 'object' && !isEmptyField(admin.id) ? admin : undefined;
}

/** Frees the screen: the loading mask, the pull-down and the bar spinner. */
export function releaseIndicators(): void {
  host().ui.hideLoading();
  host().nav.stopPullDownRefresh();
  host().nav.hideBarLoading();
}

/** No usable reply came (no network, time-out, a body that is not the service's): free the screen whatever the caller asked, and say so (unless the call is quiet or its screen is not showing). */
function noReply(path: string, errMsg: string, onFail?: FailCallback, quiet = false, shown = true): void {
  releaseIndicators();
  if (!quiet && shown) host().ui.showToast({ title: NO_REPLY_TOAST, icon: 'none', duration: 1500 });
  host().log.warn(`request failed: ${path} ${errMsg}`);
  onFail?.(errMsg);
}

/** Where the end of a call goes: the service's reply, a reply a session code took, or no reply. */
interface Ends {
  reply(reply: any): void;
  consumed(code: SessionCode): void;
  noReply(errMsg: string): void;
}

/** The ends of an untyped call: its callback, and its failure callback for both kinds of failure. */
function untyped(callback?: ReplyCallback, onFail?: FailCallback): Ends {
  return { reply: (r) => callback?.(r), consumed: (code) => onFail?.(code), noReply: (e) => onFail?.(e) };
}

/** The ends of a typed call: one answer, the record read once. */
function typed<T>(read: (reply: ReplyRecord) => T, answer: (reply: Reply<T>) => void): Ends {
  return {
    reply: (r) => {
      const rec = isRecord(r) ? r : {};
      if (isAccepted(rec)) answer({ kind: 'accepted', record: read(rec), reply: rec });
      else answer({ kind: 'refused', status: statusOf(rec), msg: replyText(rec), reply: rec });
    },
    consumed: (code) => answer({ kind: 'consumed', code }),
    noReply: (errMsg) => answer({ kind: 'noReply', errMsg }),
  };
}

/**
 * Why a reply cannot be read as the service's: a body that is not JSON (the host hands over the
 * raw text then), or an error status without a record (a gateway's or proxy's page). An error
 * status with a record is the service speaking and goes to the caller.
 */
function unreadable(statusCode: number, data: unknown): string | undefined {
  if (typeof data === 'string') return `request:fail reply is not JSON (HTTP ${statusCode})`;
  if (statusCode >= 400 && !(data !== null && typeof data === 'object' && !Array.isArray(data))) return `request:fail HTTP ${statusCode}`;
  return undefined;
}

/** The screen a call is made for while a reply of that screen is being handled (calls it makes in turn). */
let replyingFor: HostedPage | undefined;

/** The screen a call goes out for: the one whose reply is being handled, else the one on top; none at launch. */
function issuingPage(): HostedPage | undefined {
  if (replyingFor) return replyingFor;
  const pages = host().nav.getCurrentPages();
  return pages[pages.length - 1];
}

/** Where the issuing screen is now: on top, alive beneath another screen (or on a tab left), or unloaded. */
function placeOf(page: HostedPage | undefined): 'top' | 'beneath' | 'gone' {
  if (!page) return 'top';
  if ((page as { unloaded?: boolean }).unloaded === true) return 'gone';
  const pages = host().nav.getCurrentPages();
  return pages[pages.length - 1] === page ? 'top' : 'beneath';
}

/** Runs `fn` on behalf of `page`: the calls it makes are that screen's, whichever screen is on top (a hand-back to a screen beneath). */
export function asScreen(page: HostedPage, fn: () => void): void {
  const outer = replyingFor;
  replyingFor = page;
  try {
    fn();
  } finally {
    replyingFor = outer;
  }
}

/** Runs the handling of a reply for its screen: muted when that screen is not the one showing. */
function forPage(app: App, page: HostedPage | undefined, beneath: boolean, fn: () => void): void {
  const outer = replyingFor;
  replyingFor = page;
  try {
    if (beneath) app.muted(fn);
    else fn();
  } finally {
    replyingFor = outer;
  }
}

function isEmptyField(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function hasKeepMarkInQuery(query: string): boolean {
  return query.split('&').some((pair) => {
    const eq = pair.indexOf('=');
    return eq > 0 && pair.slice(0, eq) === 'no_auto_hide_toast' && pair.slice(eq + 1) !== '';
  });
}

function hasKeepMarkInRecord(fields: Fields): boolean {
  const v = fields.no_auto_hide_toast;
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false);
}

/**
 * The one form encoding of a POST record: each field as key=value; a field that holds a list (the
 * parallel lists of an editor's save) as one key[i]=value pair per entry in its order, so that an
 * entry holding a comma stays whole; an empty list sends no pair.
 */
export function formBody(fields: Fields): string {
  const pair = (k: string, v: unknown) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`;
  return Object.keys(fields)
    .flatMap((k) => {
      const v = fields[k];
      return Array.isArray(v) ? v.map((x, i) => pair(`${k}[${i}]`, x)) : [pair(k, v)];
    })
    .join('&');
}

/** What a call was sent with, for the handling of its reply (and its one re-send). */
interface SentCall {
  action: string;
  method: string;
  fields: string | Fields | undefined;
  needLogin: boolean;
  resent: boolean;
  quiet: boolean;
  ends: Ends;
  /** A call of Home's start (see `CallOptions.startCall`). */
  startCall?: { token?: number };
}

/** A reply of the service: its session codes and store binding, then the caller's end. */
function takeReply(app: App, reply: any, keep: boolean, call: SentCall): void {
  const { ends, resent, quiet } = call;
  const status = statusOf(reply);
  const code = isRecord(reply) ? reply.code : undefined;
  // A reply that a session code consumes reaches the failure end instead, so the
  // caller can free its in-flight marks; a re-sent call answers for itself.
  let consumed: SessionCode | undefined;
  let resending = false;
  if (status === 3 && code === 'reLogin') {
    consumed = code;
    app.userInfo = '';
    app.getUserInfo(() => {
      // On a merchant screen the call goes again, once, now without a member token.
      if (resent) return;
      resending = true;
      deliver(app, { ...call, needLogin: false, resent: true });
    });
  } else if (status === 3 && code === 'adminReLogins') {
    consumed = code;
    host().storage.setSync('admin_info', '');
    app.QVredirectTo(CONSOLE_LOGIN_ROUTE);
  } else if (status === 3 && code === 'errorLogin') {
    consumed = code;
    if (!quiet) app.QVerror('提示', '账号登录出现异常', false);
  } else if (isRecord(reply) && isRecord(reply.QVshop) && reply.QVshop.code === 'bind_shop_success') {
    const id = reply.QVshop.bind_shop_id;
    if (!isEmptyField(id) && Number(id) !== 0) {
      app.QVshopid = id as number | string;
      app.QVtemp = 1;
    }
  }
  if (!keep) releaseIndicators();
  if (!consumed) ends.reply(reply);
  else if (!resending) ends.consumed(consumed);
}

/** The tenant fallback and the sign-in gate, then the call. */
function dispatch(app: App, call: SentCall): void {
  const go = () => {
    if (call.needLogin) app.QVcheckSession(() => deliver(app, call));
    else deliver(app, call);
  };
  // An empty domain is a real setting here (the page's own origin); only a missing tenant asks the fallback.
  if (!Number(app.appid)) {
    app.QVgetExtConfig((ext) => {
      if (ext && ext.attr) {
        app.appid = ext.attr;
        go();
      }
    });
    return;
  }
  go();
}

/** Sends a call with the fields the service needs and hands its end to the screen that made it. */
function deliver(app: App, call: SentCall): void {
  const { action, method, fields, needLogin, quiet, ends, startCall } = call;
  const admin = storedAdmin();
  const admin_id = admin ? String(admin.id) : '';
  const model_type = admin && !isEmptyField(admin.model_type) ? String(admin.model_type) : '';
  const member = needLogin && !!app.userInfo;
  const m = String(method ?? '').toUpperCase();

  const added: Array<[string, unknown]> = [];
  if (member) added.push(['QVtoken', app.QVtoken]);
  if (Number(app.QVshopid) > 0) added.push(['QVshopid', app.QVshopid], ['QVtemp', app.QVtemp]);
  if (Number(app.QVsiteid) > 0) added.push(['QVsiteid', app.QVsiteid]);
  added.push(['appid', app.appid], ['extappid', 0], ['morecode', 'SHOP'], ['admin_id', admin_id], ['model_type', model_type]);

  let query = '';
  let record: Fields = {};
  let keep = false;
  let contentType: string;
  if (m === 'GET') {
    query = typeof fields === 'string' ? fields : fields ? app.ObjectToStr(fields) : '';
    for (const [k, v] of added) query += `&${k}=${encodeValue(v)}`;
    keep = hasKeepMarkInQuery(query);
    contentType = 'application/json';
  } else if (m === 'POST') {
    record = { ...(fields && typeof fields === 'object' ? fields : {}) };
    for (const [k, v] of added) record[k] = v;
    keep = hasKeepMarkInRecord(record);
    contentType = 'application/x-www-form-urlencoded';
  } else {
    app.QVerror('提示', '请选用post或者get方式请求', true);
    return;
  }

  const path = actionPath(action);
  if (!path) {
    app.QVerror('提示', '请求控制器或方法不正确', true);
    return;
  }
  const base = app.domain + app.actionurl + path;
  let url = base;
  if (m === 'GET') url = `${base}?${query}&system_type=${app.system_type}`;
  else record.system_type = app.system_type;

  const ms = host().clock.now();
  const issuer = issuingPage();
  void app
    .appKey(action, ms)
    .then(
      (key) =>
        host().http.request({
          url,
          method: m,
          header: { 'content-type': contentType, 'X-AppKey': key },
          body: m === 'POST' ? formBody(record) : undefined,
          timeout: NETWORK_TIMEOUT,
          // A re-sent call is no longer one of the start's.
          ...(startCall && !call.resent ? { startCall: { action, ...(startCall.token !== undefined ? { token: String(startCall.token) } : {}) } } : {}),
        }),
      () => fail('request:fail the call could not be signed'),
    )
    .then((a) => {
      // The reply of a screen that has gone is dropped: its callbacks, the indicators (they
      // belong to the screen now showing) and any session handling that would show something.
      const place = placeOf(issuer);
      if (place === 'gone') {
        host().log.log(`reply dropped: ${path} (its screen has closed)`);
        return;
      }
      forPage(app, issuer, place === 'beneath', () => {
        if (!a.ok) noReply(path, a.errMsg, ends.noReply, quiet, place === 'top');
        else {
          const bad = unreadable(a.value.statusCode, a.value.data);
          if (bad) noReply(path, bad, ends.noReply, quiet, place === 'top');
          else takeReply(app, a.value.data, keep, call);
        }
      });
    });
}

/** The request members of the application object. */
export const requestMembers = {
  async SHA1(this: App, text: string): Promise<string> {
    return (await sha1Hex(text, loadSha1)) ?? '';
  },

  /** The X-AppKey header for an action at a moment. */
  async appKey(this: App, action: string, ms: number): Promise<string> {
    return (await signature(action, ms, this.key, loadSha1)) ?? '';
  },

  QVgetExtConfig(this: App, callback: Callback<{ attr: number }>): void {
    callback({ attr: 2800 });
  },

  /**
   * A typed call: `answer` gets exactly one end (accepted with the record `read` made of the
   * reply, refused, consumed by a session code, or no reply), with every rule of `ajaxRequest`:
   * the indicators, the session codes, and the muted or dropped replies of screens left.
   */
  call<T>(
    this: App,
    action: string,
    method: 'GET' | 'POST',
    fields: string | Fields | undefined,
    options: CallOptions<T>,
    answer: (reply: Reply<T>) => void,
  ): void {
    dispatch(this, { action, method, fields, needLogin: !!options.needLogin, resent: false, quiet: !!options.quiet, ends: typed(options.read, answer), startCall: options.startCall });
  },

  ajaxRequest(
    this: App,
    action: string,
    method: string,
    fields: string | Fields | undefined,
    callback?: ReplyCallback,
    needLogin?: boolean,
    onFail?: FailCallback,
    /** A quiet call shows nothing when it fails (no toast for a missing reply, no modal for a
     * refused session): a background retry that has told the member once already. */
    quiet?: boolean,
  ): void {
    dispatch(this, { action, method, fields, needLogin: !!needLogin, resent: false, quiet: !!quiet, ends: untyped(callback, onFail) });
  },

  doneajaxRequest(
    this: App,
    action: string,
    method: string,
    fields: string | Fields | undefined,
    callback?: ReplyCallback,
    needLogin?: boolean,
    onFail?: FailCallback,
    resent = false,
    quiet = false,
  ): void {
    deliver(this, { action, method, fields, needLogin: !!needLogin, resent, quiet, ends: untyped(callback, onFail) });
  },

  /** Multipart upload of one file; the callback gets the reply text when it says status 1, and a refusal shows its text. */
  upload_file(
    this: App,
    action: string,
    filePath: string,
    name: string,
    formData: Record<string, unknown> | undefined,
    callback?: (text: string) => void,
    onFail?: FailCallback,
  ): void {
    const path = actionPath(action);
    if (!path) {
      this.QVerror('提示', '请求控制器或方法不正确', true);
      return;
    }
    const ms = host().clock.now();
    const form: Record<string, string> = {};
    for (const [k, v] of Object.entries(formData ?? {})) form[k] = v === undefined || v === null ? '' : String(v);
    const issuer = issuingPage();
    void this.appKey(action, ms)
      .then(
        (key) =>
          host().http.upload({
            url: `${this.domain}${this.actionurl}${path}?&appid=${this.appid}`,
            header: { 'X-AppKey': key },
            filePath,
            name,
            formData: form,
            timeout: NETWORK_TIMEOUT,
          }),
        () => fail('uploadFile:fail the call could not be signed'),
      )
      .then((a) => {
        const place = placeOf(issuer);
        if (place === 'gone') {
          host().log.log(`reply dropped: ${path} (its screen has closed)`);
          return;
        }
        forPage(this, issuer, place === 'beneath', () => {
          if (!a.ok) {
            noReply(path, a.errMsg, onFail, false, place === 'top');
            return;
          }
          let parsed: any;
          try {
            parsed = JSON.parse(a.value.data);
          } catch {
            parsed = undefined;
          }
          if (a.value.statusCode === 200 && isAccepted(parsed)) return callback?.(a.value.data);
          // A refusal (a picture too large, a type not taken) says why, in the service's words when it gave any.
          if (place === 'top') host().ui.showToast({ title: replyText(parsed) || NO_REPLY_TOAST, icon: 'none', duration: 1500 });
          host().log.warn(`upload refused: ${path} HTTP ${a.value.statusCode}`);
          onFail?.('upload refused');
        });
      });
  },
};

export type RequestMembers = typeof requestMembers;
