// Signed requests to the back end: added fields, wire forms, the X-AppKey
// signature, the reply's session codes and store binding, and uploads.
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { App, Callback } from './index';
import { NETWORK_TIMEOUT } from './config';
import { host } from './runtime';

export type Fields = Record<string, unknown>;
export type ReplyCallback = (reply: any) => void;
/** Called when no reply came (no network, time-out), so a screen can free its in-flight marks. */
export type FailCallback = (errMsg: string) => void;

const NO_REPLY_TOAST = '网络异常，请稍后重试';

/** Bytes of a text, one 16-bit unit at a time, after CR LF becomes LF. */
export function unitBytes(text: string): Uint8Array {
  const s = text.replace(/\r\n/g, '\n');
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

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

/**
 * Percent-encoding of every character except letters, digits and - _ . ! ~ * ' ( ). The added
 * values are numbers and plain codes, which this leaves as they are; a stored value holding
 * "&" or "=" can then never add a field.
 */
function encodeValue(v: unknown): string {
  return encodeURIComponent(String(v ?? ''));
}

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

/** No reply came (no network, time-out): free the screen whatever the caller asked, and say so (unless the call is quiet). */
function noReply(path: string, errMsg: string, onFail?: FailCallback, quiet = false): void {
  releaseIndicators();
  if (!quiet) host().ui.showToast({ title: NO_REPLY_TOAST, icon: 'none', duration: 1500 });
  host().log.warn(`request failed: ${path} ${errMsg}`);
  onFail?.(errMsg);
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

function formBody(fields: Fields): string {
  return Object.keys(fields)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(fields[k] === undefined || fields[k] === null ? '' : String(fields[k]))}`)
    .join('&');
}

function looseStatus(reply: any): unknown {
  return reply && typeof reply === 'object' ? reply.status : undefined;
}

/** The request members of the application object. */
export const requestMembers = {
  SHA1(this: App, text: string): string {
    return bytesToHex(sha1(unitBytes(String(text))));
  },

  /** The X-AppKey header for an action at a moment. */
  appKey(this: App, action: string, ms: number): string {
    return this.SHA1(String(action) + String(ms) + this.key) + '.' + String(ms);
  },

  QVgetExtConfig(this: App, callback: Callback<{ attr: number }>): void {
    callback({ attr: 2800 });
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
    const go = () => {
      if (needLogin) this.QVcheckSession(() => this.doneajaxRequest(action, method, fields, callback, true, onFail, false, quiet));
      else this.doneajaxRequest(action, method, fields, callback, false, onFail, false, quiet);
    };
    // An empty domain is a real setting here (the page's own origin); only a missing tenant asks the fallback.
    if (!Number(this.appid)) {
      this.QVgetExtConfig((ext) => {
        if (ext && ext.attr) {
          this.appid = ext.attr;
          go();
        }
      });
      return;
    }
    go();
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
    const admin = storedAdmin();
    const admin_id = admin ? String(admin.id) : '';
    const model_type = admin && !isEmptyField(admin.model_type) ? String(admin.model_type) : '';
    const member = needLogin && !!this.userInfo;
    const m = String(method ?? '').toUpperCase();

    const added: Array<[string, unknown]> = [];
    if (member) added.push(['QVtoken', this.QVtoken]);
    if (Number(this.QVshopid) > 0) added.push(['QVshopid', this.QVshopid], ['QVtemp', this.QVtemp]);
    if (Number(this.QVsiteid) > 0) added.push(['QVsiteid', this.QVsiteid]);
    added.push(['appid', this.appid], ['extappid', 0], ['morecode', 'SHOP'], ['admin_id', admin_id], ['model_type', model_type]);

    let query = '';
    let record: Fields = {};
    let keep = false;
    let contentType: string;
    if (m === 'GET') {
      query = typeof fields === 'string' ? fields : fields ? this.ObjectToStr(fields) : '';
      for (const [k, v] of added) query += `&${k}=${encodeValue(v)}`;
      keep = hasKeepMarkInQuery(query);
      contentType = 'application/json';
    } else if (m === 'POST') {
      record = { ...(fields && typeof fields === 'object' ? fields : {}) };
      for (const [k, v] of added) record[k] = v;
      keep = hasKeepMarkInRecord(record);
      contentType = 'application/x-www-form-urlencoded';
    } else {
      this.QVerror('提示', '请选用post或者get方式请求', true);
      return;
    }

    const path = actionPath(action);
    if (!path) {
      this.QVerror('提示', '请求控制器或方法不正确', true);
      return;
    }
    const base = this.domain + this.actionurl + path;
    let url = base;
    if (m === 'GET') url = `${base}?${query}&system_type=${this.system_type}`;
    else record.system_type = this.system_type;

    const ms = host().clock.now();
    const header = { 'content-type': contentType, 'X-AppKey': this.appKey(action, ms) };
    void host()
      .http.request({ url, method: m, header, body: m === 'POST' ? formBody(record) : undefined, timeout: NETWORK_TIMEOUT })
      .then((a) => {
        if (!a.ok) {
          noReply(path, a.errMsg, onFail, quiet);
          return;
        }
        const reply = a.value.data as any;
        const status = looseStatus(reply);
        const code = reply && typeof reply === 'object' ? reply.code : undefined;
        // A reply that a session code consumes reaches the failure callback instead, so the
        // caller can free its in-flight marks; a re-sent call answers for itself.
        let handOver = true;
        let resending = false;
        // eslint-disable-next-line eqeqeq
        if (status == 3 && code === 'reLogin') {
          handOver = false;
          this.userInfo = '';
          this.getUserInfo(() => {
            // On a merchant screen the call goes again, once, now without a member token.
            if (resent) return;
            resending = true;
            this.doneajaxRequest(action, method, fields, callback, false, onFail, true, quiet);
          });
          // eslint-disable-next-line eqeqeq
        } else if (status == 3 && code === 'adminReLogins') {
          handOver = false;
          host().storage.setSync('admin_info', '');
          this.QVredirectTo('/business/pages/login/index');
          // eslint-disable-next-line eqeqeq
        } else if (status == 3 && code === 'errorLogin') {
          handOver = false;
          if (!quiet) this.QVerror('提示', '账号登录出现异常', false);
        } else if (reply && typeof reply === 'object' && reply.QVshop && reply.QVshop.code === 'bind_shop_success') {
          const id = reply.QVshop.bind_shop_id;
          if (!isEmptyField(id) && Number(id) !== 0) {
            this.QVshopid = id;
            this.QVtemp = 1;
          }
        }
        if (!keep) releaseIndicators();
        if (handOver) callback?.(reply);
        else if (!resending) onFail?.(String(code));
      });
  },

  /** Multipart upload of one file; the callback gets the reply text when it says status 1. */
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
    void host()
      .http.upload({
        url: `${this.domain}${this.actionurl}${path}?&appid=${this.appid}`,
        header: { 'X-AppKey': this.appKey(action, ms) },
        filePath,
        name,
        formData: form,
        timeout: NETWORK_TIMEOUT,
      })
      .then((a) => {
        if (!a.ok) {
          noReply(path, a.errMsg, onFail);
          return;
        }
        let parsed: any;
        try {
          parsed = JSON.parse(a.value.data);
        } catch {
          parsed = undefined;
        }
        // eslint-disable-next-line eqeqeq
        if (a.value.statusCode === 200 && parsed && parsed.status == 1) callback?.(a.value.data);
        else onFail?.('upload refused');
      });
  },
};

export type RequestMembers = typeof requestMembers;
