// What the promoter and shopping-guide screens share: the stored referral identity, the share
// sheet and poster of both centres with "注销", the chat through the linked mini program, and the
// album save of a list of pictures.
import { app } from '../../app';
import { Page } from '../../app/page';
import { host } from '../../app/runtime';
import { routeUrl, type Route } from '../../app/routes';
import util from '../../js/util';
import type { PosterBoard } from '../../platform/host';
import type { PainterSuccess } from '../poster/painter';
import { isRecord, num, text } from '../wallet/wallet';

export { isRecord, num, text };

/** The stored referral identity, or undefined when none is stored (an empty text after "注销"). */
export function tuiInfo(): Record<string, unknown> | undefined {
  const v = app.QVgetStorage('tui_info');
  if (isRecord(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(v);
      return isRecord(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** A reply value counts as set when present and neither "" nor the number 0. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

/** The member's own invite key. */
export const inviteKey = (): string => text(app.init_invite_key);

/** A share path: the route with the invite key (encoded), then the business suffix (numbers only). */
export function sharePath(route: Route, suffix: string, slash = true): string {
  const path = routeUrl(route, { invite_key: inviteKey() }) + suffix;
  return slash ? path : path.replace(/^\/+/, '');
}

/** The business suffix of a share, as `get_business_url` gives it in that mode. */
export const businessSuffix = (mode?: number): string => String(app.get_business_url(mode) ?? '');

export interface CentreData {
  tui_info: Record<string, unknown> | '';
  web_name: string;
  share_img: string;
  img_url: string;
  template: PosterBoard | Record<string, never>;
  /** A new value draws the template once more. */
  poster_draw: number;
  is_share: 0 | 1;
  tw_share: 0 | 1;
}

export const CENTRE_DEFAULTS: CentreData = { tui_info: '', web_name: '', share_img: '', img_url: '', template: {}, poster_draw: 0, is_share: 0, tw_share: 0 };

/** The poster sources of a centre's reply: a ready picture, or a template to draw. */
export function posterPatch(reply: Record<string, unknown>, drawn: number): Partial<CentreData> {
  const t = isRecord(reply.template) ? reply.template : {};
  const patch: Partial<CentreData> = {};
  if (text(t.url) !== '') patch.img_url = text(t.url);
  if (isRecord(t.data) && Object.keys(t.data).length) {
    patch.template = util.format_painter(t.data) as PosterBoard;
    patch.poster_draw = drawn + 1;
  }
  return patch;
}

/** The share sheet, the poster pop-up, the album save and "注销" of both centres. */
export class CentrePage<D extends CentreData> extends Page<D> {
  /** A change of the fields every centre has. */
  protected patch(p: Partial<CentreData>): void {
    this.setData(p as never);
  }

  openShare(): void {
    this.patch({ is_share: 1 });
  }

  closeShare(): void {
    this.patch({ is_share: 0, tw_share: 0 });
  }

  /** "图文分享". */
  openPoster(): void {
    this.patch({ is_share: 0, tw_share: 1 });
  }

  /** The painter's picture of the template. */
  onImgOK(e: PainterSuccess): void {
    const path = e.detail?.path;
    if (path) this.patch({ img_url: path });
  }

  /** "保存到本地": only a save that completes says how it went. */
  saveimg(): void {
    const src = this.data.img_url;
    if (!src) return;
    app.QVsaveImageToAlbum(src, (r) => app.QVtoast(r.errMsg === 'saveImageToPhotosAlbum:ok' ? '保存成功' : '保存失败,请重新保存'));
  }

  /** "注销": the identity ends, and the Mine tab follows half a second later. */
  logout(): void {
    app.QVtoast('注销成功', 1500, 'none');
    app.QVsetStorage('tui_info', '');
    this.timer('logout', () => app.QVswitchTab('/pages/userinfo/index/index'), 500);
  }
}

/** Whether the phone offers the WeChat share service (a browser does not). */
export async function hasWeixin(): Promise<boolean> {
  const list = host().share.services;
  if (typeof list !== 'function') return false;
  const a = await list();
  return a.ok && Array.isArray(a.value) && a.value.includes('weixin');
}

/** The phone's WeChat share service launches the mini program `id` at a path, released version (a phone without it answers a failure). */
export async function launchByWeixin(id: string, path: string): Promise<boolean> {
  const launch = host().share.launchMiniProgram;
  if (typeof launch !== 'function') return false;
  return (await launch({ id, path, type: 0 })).ok;
}

/** The chat with a customer through the linked mini program, at `route` with the customer and adviser. */
export function openChat(page: { unloaded: boolean; data: { sweixin: string } }, route: Route, id: unknown, guwen: unknown): void {
  app.getUserInfo(() => {
    if (page.unloaded) return;
    if (page.data.sweixin !== 'weixin') return app.QVtoast('当前环境不支持微信操作!', 1500, 'none');
    if (!app.app_union_id) return app.QVtoast('请填写小程序原始id!', 1500, 'none');
    const path = routeUrl(route, { appnav_gos: 1, id: text(id), guwen_id: text(guwen) }).replace(/^\/+/, '');
    app.QVnavigateToMiniProgram(app.app_union_id, path);
  });
}

/** Puts a text on the clipboard; `then` runs once the clipboard has it. */
export function copyToClipboard(value: string, then?: () => void): void {
  void host()
    .clipboard.set(value)
    .then((a) => {
      if (a.ok) then?.();
    });
}

/** The text of a post's HTML, without its markup, for the clipboard. */
export function plainText(html: string): string {
  const noTags = html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  const entities: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' };
  return noTags.replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (m) => entities[m] ?? m).trim();
}

/**
 * Saves pictures to the album one after another under "下载中(i/N)": the toast "保存成功" after
 * the last; a save that completes otherwise "保存失败,请重新保存", and a picture that cannot be
 * fetched or saved "保存失败", each ending the sequence with the indicator hidden.
 */
export async function saveSequence(pictures: readonly string[]): Promise<void> {
  const media = host().media;
  const n = pictures.length;
  for (let i = 0; i < n; i++) {
    app.showLoading('下载中(' + (i + 1) + '/' + n + ')');
    const info = await media.getImageInfo(pictures[i]!);
    const saved = info.ok ? await media.saveImageToAlbum(info.value.path) : undefined;
    if (!saved || !saved.ok) {
      app.hideLoading();
      app.QVtoast('保存失败');
      return;
    }
    if (saved.errMsg !== 'saveImageToPhotosAlbum:ok') {
      app.hideLoading();
      app.QVtoast('保存失败,请重新保存');
      return;
    }
  }
  app.hideLoading();
  if (n) app.QVtoast('保存成功');
}

/** Rich text of server HTML with every image kept inside the screen's width. */
export const fitImages = (html: string): string => html.replace(/<img/gi, '<img style="max-width:100%;height:auto"');

/**
 * The figures a reply carries, as texts: each one that `keep` accepts (by default any value);
 * one that it refuses is left out, so the figure shown stays.
 */
export function withFigures<K extends string>(reply: Record<string, unknown>, keys: readonly K[], keep: (v: unknown) => boolean = () => true): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) if (keep(reply[k])) out[k] = text(reply[k]);
  return out;
}

/** A commission record, as the leader's list and the record screen read it. */
export interface CommissionRow {
  id?: string | number;
  order_sn?: string;
  aff_type?: string | number;
  extensionname?: string;
  username?: string;
  addtime?: string;
  is_separate?: string;
  desc?: string;
  change_num?: string | number;
}

/** The rows of a reply whose page is `data.list`. */
export const listRows = (reply: Record<string, unknown>): unknown => (isRecord(reply.data) ? reply.data.list : undefined);

