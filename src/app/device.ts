// Device services: location, payment, pictures, sharing, update check, card
// wallet, other mini programs, the embedded web view, the map app, calls and
// system information. Each member is a thin layer over one host service.
import type { Answer, HostedPage, Rect, ShareSource, SystemInfo } from '../platform/host';
import util from '../js/util';
import type { App, Callback, Fix, FixCallback, ImagePick, PickKind, PickSource, PlatformResult, VideoPick } from './types';
import { isAccepted, uploadedUrl } from './reply';
import { routeUrl } from './routes';
import { host } from './runtime';

/** How long a position request may take before it counts as no position. */
export const LOCATION_TIMEOUT = 10000;
/** Extra time the app waits past the host's own time-out before it gives up itself. */
const LOCATION_GRACE = 2000;
/** A share thumbnail at most this size goes out as it is; a larger one is compressed first. */
export const THUMB_BYTES = 102400;
const THUMB_BOX = { width: 250, height: 200 };

const PAY_FAIL = '支付失败';
const SHARE_FAIL = '分享到微信失败';
const NO_PARAM = '缺少必要参数';

export type { Fix, FixCallback, ImagePick, PickKind, PickSource, PlatformResult, VideoPick } from './types';

function storedFix(v: unknown): Fix | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const f = v as Fix;
  return Number.isFinite(f.latitude) && Number.isFinite(f.longitude) ? f : undefined;
}


function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export const deviceMembers = {
  // ---------------------------------------------------------------- location

  /** A position fix in GCJ-02, or false when none can be had; with `useStored`, the last fix when there is one. */
  QVgetlocation(this: App, callback: FixCallback, useStored?: boolean): void {
    if (useStored) {
      const last = storedFix(this.QVgetStorage('QVgetlocation'));
      if (last) {
        callback(last);
        return;
      }
    }
    let settled = false;
    const clock = host().clock;
    const giveUp = () => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(guard);
      this.QVauthorize('scope.userLocation', (granted: boolean) => {
        if (granted) this.QVgetlocation(callback, useStored);
        else callback(false);
      });
    };
    // A host that never answers still ends as no position.
    const guard = clock.setTimeout(giveUp, LOCATION_TIMEOUT + LOCATION_GRACE);
    void host()
      .location.getLocation({ type: 'gcj02', timeout: LOCATION_TIMEOUT })
      .then((a) => {
        if (settled) return;
        const fix = a.ok ? storedFix(a.value) : undefined;
        if (!fix) return giveUp();
        settled = true;
        clock.clearTimeout(guard);
        this.QVsetStorage('QVgetlocation', fix);
        callback(fix);
      });
  },

  /** The permission hook: the permission counts as not granted. */
  QVauthorize(this: App, _scope: string, callback?: Callback<boolean>): boolean {
    callback?.(false);
    return false;
  },

  // ---------------------------------------------------------------- payment

  /**
   * Pays with the prepared payload: code 28 through "wxpay", 29 through "alipay" (its `orderInfo`).
   * The callback gets {status: 1} only on success. `onFail` (ours) hears every other end, so a
   * caller can free its in-flight mark. A second payment while one is out is ignored, and so is
   * one asked for by the reply of a screen that is not showing. `amount` (ours) is the amount the
   * screen showed, for a payment sheet that shows it.
   */
  QVrequestPayment(this: App, payload: any, callback?: Callback<{ status: 1 }>, code?: unknown, onFail?: (errMsg: string) => void, amount?: string): void {
    if (util.is_empty(payload)) return;
    // The payment sheet is never shown over another screen for a reply of a screen left behind.
    if (this.$muted) {
      onFail?.('requestPayment:fail its screen is not showing');
      return;
    }
    const failed = (errMsg: string) => {
      this.QVtoast(PAY_FAIL, 1500, 'none');
      onFail?.(errMsg);
    };
    const c = String(code ?? '').trim();
    let provider: string;
    let orderInfo: unknown;
    if (c === '28') {
      provider = 'wxpay';
      orderInfo = payload;
    } else if (c === '29') {
      provider = 'alipay';
      orderInfo = payload && typeof payload === 'object' ? payload.orderInfo : undefined;
    } else {
      failed('requestPayment:fail unknown payment code');
      return;
    }
    if (this.$paying) {
      onFail?.('requestPayment:fail a payment is already in progress');
      return;
    }
    this.$paying = true;
    void host()
      .pay.requestPayment({ provider, orderInfo, ...(amount ? { amount } : {}) })
      .then((a) => {
        this.$paying = false;
        if (!a.ok) return failed(a.errMsg);
        if (a.errMsg === 'requestPayment:ok') callback?.({ status: 1 });
        else onFail?.(a.errMsg);
      });
  },

  // ---------------------------------------------------------------- pictures and videos

  /** Action sheet, then pick from the album or the camera (or record) and upload. */
  QVaddimg(this: App, callback: (reply: any, pick: ImagePick | VideoPick) => void, kind: PickKind = 'image', onFail?: (errMsg: string) => void): void {
    const items = kind === 'video' ? ['从相册中选择', '录制'] : ['从相册中选择', '拍照'];
    void host()
      .ui.showActionSheet(items)
      .then((a) => {
        if (!a.ok) return;
        if (a.value === 0) this.QVchooseWxImage('album', callback, kind, onFail);
        else if (a.value === 1) this.QVchooseWxImage('camera', callback, kind, onFail);
      });
  },

  /** Picks one image or video from the source and uploads it; the callback gets the parsed reply and the pick. */
  QVchooseWxImage(
    this: App,
    source: PickSource,
    callback: (reply: any, pick: ImagePick | VideoPick) => void,
    kind: PickKind = 'image',
    onFail?: (errMsg: string) => void,
  ): void {
    const src: PickSource = source === 'camera' ? 'camera' : 'album';
    const upload = (path: string, pick: ImagePick | VideoPick) =>
      this.upload_file(
        'c=Ajax&a=upload',
        path,
        'pic',
        {},
        (text: string) => {
          let reply: any;
          try {
            reply = JSON.parse(text);
          } catch {
            return onFail?.('upload reply is not JSON');
          }
          // Only an address the app may draw reaches the caller.
          const address = uploadedUrl(reply?.data);
          if (!address) return onFail?.('upload address is not usable');
          callback({ ...reply, data: address }, pick);
        },
        onFail,
      );
    if (kind === 'video') {
      void host()
        .media.chooseVideo({ sourceType: [src] })
        .then((a) => {
          if (!a.ok || !a.value.path) return;
          upload(a.value.path, { tempFilePath: a.value.path, size: a.value.size, duration: a.value.duration, type: a.value.type });
        });
      return;
    }
    void host()
      .media.chooseImage({ count: 1, sourceType: [src], sizeType: ['original', 'compressed'] })
      .then((a) => {
        if (!a.ok || !a.value.length || !a.value[0]!.path) return;
        upload(a.value[0]!.path, { tempFilePaths: a.value.map((f) => f.path), tempFiles: a.value });
      });
  },

  /** Full-screen preview of a list of addresses, a record of addresses (in field order) or one address. */
  QVpreviewImage(this: App, images: unknown): void {
    let urls: unknown[] = [];
    if (typeof images === 'string') urls = [images];
    else if (Array.isArray(images)) urls = images;
    else if (images && typeof images === 'object') urls = Object.values(images as Record<string, unknown>);
    const list = urls.filter((u): u is string => typeof u === 'string' && u.trim() !== '');
    if (!list.length) {
      this.QVerror('提示', '请传入正确的图片路径', true);
      return;
    }
    void host().media.previewImage({ urls: list, current: list[0] });
  },

  // ---------------------------------------------------------------- sharing

  /** Shares to a chat: a link to `domain` + "/" + path, or a mini-program card while `app_union_id` is set. */
  appWeixinShare(this: App, title: string, summary: string, image?: string, path?: string, thumbnail?: string): void {
    if (image && !thumbnail) {
      this.imgCompress(title, summary, image, path ?? '');
      return;
    }
    // A path that starts with "/" would make "//…", an address on another host.
    const p = String(path ?? '').replace(/^\/+/, '');
    const href = this.domain + '/' + p;
    const picture = image ? thumbnail : undefined;
    const content = this.app_union_id
      ? { kind: 'card' as const, title, summary, imageUrl: picture, path: p, miniId: this.app_union_id, href }
      : { kind: 'link' as const, title, summary, imageUrl: picture, href };
    void host()
      .share.share(content)
      .then((a) => {
        if (!a.ok) this.QVtoast(SHARE_FAIL, 1500, 'none');
      });
  },

  /** Prepares the thumbnail (compressed when above 102400 bytes), then shares; a failed step ends it silently. */
  imgCompress(this: App, title: string, summary: string, image: string, path: string): void {
    const media = host().media;
    void (async () => {
      const info = await media.getImageInfo(image);
      if (!info.ok) return;
      const size = await media.getFileSize(info.value.path);
      if (!size.ok) return;
      if (size.value > THUMB_BYTES) {
        const small = await media.compressImage({ src: info.value.path, quality: 100, ...THUMB_BOX });
        if (!small.ok) return;
        this.appWeixinShare(title, summary, image, path, small.value);
      } else this.appWeixinShare(title, summary, image, path, image);
    })();
  },

  /**
   * A screen's own share (the host's share menu, or a share button of the screen): what its
   * `onShareAppMessage` gives for that source is shared the way `appWeixinShare` shares.
   */
  sharePage(this: App, page: HostedPage, source: ShareSource): void {
    const r = page.onShareAppMessage?.(source) as { title?: unknown; desc?: unknown; imageUrl?: unknown; path?: unknown } | undefined;
    if (!r || typeof r !== 'object' || typeof r.path !== 'string') return;
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    this.appWeixinShare(str(r.title), str(r.desc), str(r.imageUrl) || undefined, r.path);
  },

  // ---------------------------------------------------------------- update check

  /** Asks the back end for a newer version, at most once a day unless forced. */
  check_update(this: App, force?: boolean, callback?: Callback): void {
    // eslint-disable-next-line eqeqeq
    if (!force && this.QVcache('cacheupodate') == 1) return;
    this.QVcache('cacheupodate', 1, 86400);
    const info = host().system.info();
    this.ajaxRequest(
      'c=Login&a=check_update',
      'POST',
      { uni_appid: info.appId, uni_version: info.appVersion },
      (reply: any) => {
        if (callback) return callback(reply);
        if (isAccepted(reply)) {
          void host()
            .ui.showModal({ title: '更新提示', content: String(reply.note ?? ''), showCancel: true, confirmText: '确定', cancelText: '取消' })
            .then((r) => {
              if (r.confirm && reply.url) void host().system.openExternal(String(reply.url));
            });
        } else if (force && reply && reply.msg) this.QVtoast(reply.msg, 1500, 'none');
      },
      false,
    );
  },

  // ---------------------------------------------------------------- card wallet, mini programs, web view

  /** Adds cards to the card wallet after the capability check; the callback gets the platform's result. */
  QVaddCard(this: App, cards: unknown[], callback?: Callback<PlatformResult>): void {
    this.checkIuse('addCard', (can: boolean) => {
      if (!can) return;
      void host()
        .card.addCard(Array.isArray(cards) ? cards : [])
        .then((a) => {
          if (a.ok) callback?.({ errMsg: a.errMsg, cardList: a.value });
        });
    });
  },

  /** Opens cards of the card wallet after the capability check. */
  QVopenCard(this: App, cards: unknown[], callback?: Callback<PlatformResult>): void {
    this.checkIuse('openCard', (can: boolean) => {
      if (!can) return;
      void host()
        .card.openCard(Array.isArray(cards) ? cards : [])
        .then((a) => {
          if (a.ok) callback?.({ errMsg: a.errMsg });
        });
    });
  },

  /** Opens another mini program at a path; the callback gets the platform's result, success or failure. */
  QVnavigateToMiniProgram(this: App, appId: string, path?: string, extraData?: unknown, callback?: Callback<PlatformResult>): void {
    this.checkIuse('navigateToMiniProgram', (can: boolean) => {
      if (!can) {
        callback?.({ errMsg: 'navigateToMiniProgram:fail not supported' });
        return;
      }
      void host()
        .mini.open({ appId: String(appId ?? ''), path: path || undefined, extraData })
        .then((a) => callback?.({ errMsg: a.errMsg }));
    });
  },

  /** Opens the web-view screen on an address (values encoded). */
  QVopenwebview(this: App, address?: string, type?: unknown, postid?: unknown): void {
    this.checkIuse('web-view', (can: boolean) => {
      if (!can) return;
      if (!address) {
        this.QVerror('提示', NO_PARAM, false);
        return;
      }
      this.QVnavigateTo(routeUrl('/pages/webview/webview', { weburl: address, type: text(type), postid: text(postid) }));
    });
  },

  // ---------------------------------------------------------------- map app, phone, system

  /** Shows a point (latitude `ypoint`, longitude `xpoint`) with its name and address in the map app. */
  QVviewlocation(this: App, rec: { ypoint?: unknown; xpoint?: unknown; name?: unknown; address?: unknown }): void {
    if (!rec) return;
    void host().location.openLocation({
      latitude: Number(rec.ypoint),
      longitude: Number(rec.xpoint),
      name: rec.name === undefined || rec.name === null ? '' : String(rec.name),
      address: rec.address === undefined || rec.address === null ? '' : String(rec.address),
      scale: 18,
    });
  },

  /**
   * Saves a picture to the album: an address is first fetched to a local file (its image
   * information). The callback gets the save's result; a step that fails calls nothing back.
   */
  QVsaveImageToAlbum(this: App, src: string, callback?: Callback<PlatformResult>): void {
    const media = host().media;
    void media.getImageInfo(String(src ?? '')).then(async (info) => {
      if (!info.ok) return;
      const saved = await media.saveImageToAlbum(info.value.path);
      if (saved.ok) callback?.({ errMsg: saved.errMsg });
    });
  },

  /** Dials a number; the callback gets the platform's result when dialling starts. */
  QVmakePhoneCall(this: App, phoneNumber: unknown, callback?: Callback<PlatformResult>): void {
    if (phoneNumber === undefined || phoneNumber === null || String(phoneNumber).trim() === '') return;
    void host()
      .phone.call(String(phoneNumber))
      .then((a) => {
        if (a.ok) callback?.({ errMsg: a.errMsg });
      });
  },

  /** The system information: at once without a callback, else handed to the callback a moment later. */
  QVgetSystemInfo(this: App, callback?: Callback<SystemInfo>): SystemInfo | undefined {
    if (!callback) return host().system.info();
    void Promise.resolve().then(() => callback(host().system.info()));
    return undefined;
  },

  // ---------------------------------------------------------------- what screens ask of the platform
  // Screens reach the host only through these members (the layering test holds them to it).

  /** Whether the host has a capability; unlike `checkIuse`, says nothing when it has not. */
  canIUse(this: App, name: string): boolean {
    const sys = host().system;
    return typeof sys.canIUse === 'function' && sys.canIUse(name);
  },

  /** The frame of an element of the screen on top, found by its selector. */
  measure(this: App, selector: string): Promise<Answer<Rect>> {
    return host().ui.measure(selector);
  },

  /** Scrolls the screen on top to `scrollTop` px, over `duration` ms. */
  pageScrollTo(this: App, scrollTop: number, duration?: number): void {
    host().nav.pageScrollTo(scrollTop, duration);
  },

  /** Offers the newer version of the app that the update check found. */
  showUpgrade(this: App, note: string, url: string): Promise<Answer> {
    return host().ui.showUpgrade({ note, url });
  },

  /** Signs in with the member's account at a provider of the phone; the answer carries the provider's code. */
  oauthLogin(this: App, provider: string): Promise<Answer<{ code?: string; [k: string]: unknown }>> {
    return host().oauth.login(provider);
  },

  /** The map web service's reverse geocoding of a point. */
  reverseGeocoder(this: App, o: { latitude: number; longitude: number; key: string }): Promise<Answer<unknown>> {
    return host().maps.reverseGeocoder(o);
  },

  /** Opens an outside http(s) address in the embedded web view. */
  openWebview(this: App, url: string): Promise<Answer> {
    return host().webview.open(url);
  },
};

export type DeviceMembers = typeof deviceMembers;
