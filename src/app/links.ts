// Referral keys, store binding and link dispatch: the keys a share link or a
// server-configured link carries, the store that serves the member's position,
// and the screen each link type opens.
import type { App, Callback } from './types';
import { asRouteUrl, asTabRoute, routeOf, routeUrl, type Route, type RouteUrl } from './routes';
import { host } from './runtime';

/** The one kind of address the web view opens: http(s) with a host. */
export { isWebAddress } from '../platform/host';

/** A link as blocks, adverts and pop-ups give it: a type name (or a route) and its argument. */
export interface LinkRecord {
  type?: unknown;
  id?: unknown;
}

/** A position fix as `QVgetlocation` hands it over. */
type Fix = { latitude: number; longitude: number } | false;

const STORE_PAGE: Route = '/pages/shop/cont/cont';
const GOODS_LIST: Route = '/pages/takeout/index/index';

/** Query keys that carry a store, site or business id; they count only as positive whole numbers. */
const ID_KEYS: ReadonlySet<string> = new Set(['bind_site_id', 'bind_business_id', 'lshop_id', 'business_id', 'site_id', 'shop_id']);

/** A positive whole number given as a number or as digits; anything else is no id. */
export function linkId(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : undefined;
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v.trim())) return undefined;
  const n = Number(v.trim());
  return n > 0 ? n : undefined;
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A link argument as text: numbers and texts only; anything else counts as absent. */
function argText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return typeof v === 'string' ? v : '';
}

/** The link's id, or 0 when it has none. */
function idOr0(id: unknown): string {
  const t = argText(id);
  return t === '' ? '0' : t;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** What a link opens: a route (with its query) and, for some types, a field set first. */
interface Target {
  url: RouteUrl;
  before?: (app: App) => void;
}

type LinkRule = (id: unknown) => Target;

/** The link types and the screens they open. */
export const LINK_TYPES: Readonly<Record<string, LinkRule>> = {
  PlusGoods: () => ({ url: '/spellgroup/pages/activity/plus/cont' }),
  SchollList: () => ({ url: '/userinfo/pages/scholl_list/index' }),
  GoodsCategory: (id) => ({
    url: routeUrl(GOODS_LIST, { catid: idOr0(id) }),
    before: (app) => {
      app.catid = argText(id) === '' ? 0 : id;
    },
  }),
  Shops: (id) => ({ url: routeUrl('/pages/shop/shop_list/index', { search_cateid: idOr0(id) }) }),
  Coupons: (id) =>
    Number(argText(id)) > 0
      ? { url: routeUrl('/spellgroup/pages/coupon/cont/cont', { id: idOr0(id) }) }
      : { url: '/spellgroup/pages/coupon/list/list' },
  Goods: (id) => ({ url: routeUrl('/pages/takeout/cont/cont', { id: idOr0(id) }) }),
  OrderInfo: () => ({ url: routeUrl('/userinfo/pages/order/index', { class: 0 }) }),
  Member: () => ({ url: '/pages/userinfo/index/index' }),
  MemberBonus: () => ({ url: '/userinfo/pages/coupon/list/list' }),
  ArticleCat: (id) => ({ url: routeUrl('/pages/article/list/list', { id: idOr0(id) }) }),
  Article: (id) => ({ url: routeUrl('/pages/article/cont/cont', { id: idOr0(id) }) }),
  PromotAct: (id) =>
    Number(argText(id)) > 0
      ? { url: routeUrl('/spellgroup/pages/activity/cont/cont', { id: idOr0(id) }) }
      : { url: '/spellgroup/pages/activity/list/list' },
  PromotSale: (id) => ({ url: routeUrl('/spellgroup/pages/activity/cont_sale/cont_sale', { id: idOr0(id) }) }),
  HotGoods: () => ({ url: GOODS_LIST, before: (app) => void (app.screen_list = 1) }),
  NewGoods: () => ({ url: GOODS_LIST, before: (app) => void (app.screen_list = 2) }),
  BestGoods: () => ({ url: GOODS_LIST, before: (app) => void (app.screen_list = 6) }),
  Live: () => ({ url: '/spellgroup/pages/live/index/index' }),
  FightGroup: (id) => {
    const t = argText(id);
    return t !== '' && Number(t) !== 0
      ? { url: routeUrl('/spellgroup/pages/fightgroup/cont/cont', { id: t }) }
      : { url: '/spellgroup/pages/index/index' };
  },
  MemberSign: () => ({ url: '/userinfo/pages/member_sign/index' }),
  MemberWithdrawals: () => ({ url: '/userinfo/pages/recharge/recharge' }),
  ShopsStore: () => ({ url: '/userinfo/pages/recharge/recharge' }),
  Shopscont: (id) => ({
    url: STORE_PAGE,
    before: (app) => {
      const shop = linkId(id);
      if (shop !== undefined) app.QVshopid = shop;
    },
  }),
  Service: () => ({ url: '/spellgroup/pages/service_list/service_list' }),
  Plus: () => ({ url: '/userinfo/pages/member_rank/index' }),
  Special: (id) => ({ url: routeUrl('/spellgroup/pages/special/index', { id: idOr0(id) }) }),
  ShopIndex: () => ({ url: '/pages/shop_index/index' }),
};

/**
 * A link type that is itself a route: it must be a route of the route table,
 * written with its leading "/". A query after "?" is kept, each value re-encoded.
 */
function routeTarget(type: string): Target | undefined {
  const url = asRouteUrl(type);
  return url ? { url } : undefined;
}

/** The MiniProgram link: "appid?path?query". */
function openMiniProgram(app: App, id: unknown): void {
  const text = argText(id);
  const [appId = '', path = '', ...rest] = text.split('?');
  if (!text || !appId) {
    app.QVerror('提示', '缺少必要参数', false);
    return;
  }
  const query = rest.join('?');
  const target = path ? path + (query ? '?' + query : '') : '/pages/index/index';
  if (typeof app.QVnavigateToMiniProgram === 'function') app.QVnavigateToMiniProgram(appId, target);
  else host().log.error('link MiniProgram: no mini-program launcher');
}

export const linkMembers = {
  /** Takes the referral and binding keys of a screen's query (first thing of every load that a link can open). */
  extend_param(this: App, query?: Record<string, unknown> | null): void {
    if (!isRecord(query) || !Object.keys(query).length) return;

    const invite = query.invite_key;
    if (typeof invite === 'string' || typeof invite === 'number') {
      const key = String(invite);
      if (key !== '') {
        this.invite_key = key;
        this.getStorageguide(key);
      }
    }

    const site = linkId(query.bind_site_id);
    if (site !== undefined) {
      this.QVsiteid = site;
      this.QVsetStorage('catch_site_id', site);
    }

    const business = linkId(query.bind_business_id);
    if (business !== undefined && !onStorePage()) {
      this.QVgetlocation((fix: Fix) => {
        if (!fix) return;
        this.ajaxRequest(
          'c=Login&a=get_business_mo_shop',
          'POST',
          { business_id: business, lat: fix.latitude, lng: fix.longitude },
          (reply: any) => {
            // eslint-disable-next-line eqeqeq
            if (!isRecord(reply) || reply.status != 1) return;
            const shop = linkId(reply.bind_shop_id);
            if (shop === undefined) return;
            this.lshop_id = shop;
            this.QVshopid = shop;
            this.QVnavigateTo(STORE_PAGE);
          },
          false,
        );
      }, false);
    }

    const lshop = linkId(query.lshop_id);
    if (lshop !== undefined) {
      this.lshop_id = lshop;
      this.QVshopid = lshop;
    }

    if (String(query.s) === '1') {
      this.cache_s = 1;
      const stored = this.QVgetStorage('catch_param');
      const merged: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
      for (const [k, v] of Object.entries(query)) {
        // An id key that is no positive whole number is passed over, as if the link had none.
        if (ID_KEYS.has(k) && linkId(v) === undefined) continue;
        if (typeof v !== 'string' && typeof v !== 'number') continue;
        Object.defineProperty(merged, k, { value: v, enumerable: true, writable: true, configurable: true });
      }
      this.QVsetStorage('catch_param', merged);
    }
  },

  /** Keeps an incoming invite key with its expiry: "key_expiry" in whole Unix seconds ("key_NaN" with no time limit). */
  getStorageguide(this: App, key: string): boolean {
    const now = Math.floor(host().clock.now() / 1000);
    const limit = this.getGuidetime();
    const hours = limit === undefined || limit === null || limit === '' ? NaN : Number(limit);
    const expiry = Math.floor(now + hours * 60 * 60);
    this.QVsetStorage('setStorageGuide', String(key) + '_' + String(expiry));
    return true;
  },

  /** Mode 2: the business the member promotes for; else the business-binding keys of a share path. */
  get_business_url(this: App, mode?: number | string): number | string {
    const tui = storedRecord(this.QVgetStorage('tui_info'));
    let business = 0;
    if (tui) {
      business = linkId(tui.business_id) ?? 0;
    } else {
      const member = isRecord(this.userInfo) ? this.userInfo : {};
      const fxy = linkId(member.fxy_business);
      const dg = linkId(member.dg_business);
      if (fxy !== undefined) business = fxy;
      if (dg !== undefined) business = dg;
    }
    if (Number(mode) === 2) return business;
    let out = '';
    if (business > 0) {
      out = '&s=1&business_id=' + business;
      if (Number(mode) === 1) out += '&bind_business_id=' + business;
    }
    const shop = tui ? linkId(tui.shop_id) : undefined;
    if (shop !== undefined) out += '&lshop_id=' + shop;
    return out;
  },

  /** Lets the back end bind the store that serves the current position; the callback gets true after any reply. */
  QVsetQVshopid(this: App, callback?: Callback<boolean>, extra?: Record<string, unknown>): void {
    this.QVgetlocation((fix: Fix) => {
      if (!fix) {
        // Callers locate the member first, so this is rare; they still go on.
        host().log.warn('store binding: no position');
        callback?.(true);
        return;
      }
      const fields: Record<string, unknown> = {
        xpoint: fix.longitude,
        ypoint: fix.latitude,
        city_name: this.city_name,
        no_auto_hide_toast: 1,
        ...(isRecord(extra) ? extra : {}),
      };
      this.ajaxRequest(
        'c=Login&a=setshopid',
        'POST',
        fields,
        (reply: any) => {
          if (isRecord(reply)) {
            const shop = linkId(reply.bind_shop_id);
            if (shop !== undefined) {
              this.QVshopid = shop;
              this.send = isEmpty(reply.send) ? 0 : (reply.send as number | string);
            }
            const site = linkId(reply.bind_site_id);
            if (!Number(this.QVsiteid) && site !== undefined) {
              this.QVsiteid = site;
              this.QVsetStorage('catch_site_id', site);
            }
          }
          callback?.(true);
        },
        false,
        () => callback?.(true),
      );
    }, true);
  },

  /** Opens the screen of a link type (or of a link that is a route); always false. */
  jumtop_open_poster(this: App, link?: LinkRecord | null): boolean {
    if (!isRecord(link)) return false;
    const type = typeof link.type === 'string' ? link.type.trim() : '';
    if (!type) return false;
    if (type === 'MiniProgram') {
      openMiniProgram(this, link.id);
      return false;
    }
    const rule = Object.prototype.hasOwnProperty.call(LINK_TYPES, type) ? LINK_TYPES[type] : undefined;
    const target = rule ? rule(link.id) : routeTarget(type);
    if (!target) {
      host().log.warn(`link: nothing to open for the type "${type}"`);
      return false;
    }
    target.before?.(this);
    // A tab screen opens by switching tabs and takes no query.
    const tab = asTabRoute(routeOf(target.url));
    if (tab) this.QVswitchTab(tab);
    else this.QVnavigateTo(target.url);
    return false;
  },
};

/** True while the screen being loaded (the top of the stack) is the store page, which binds by itself. */
function onStorePage(): boolean {
  const pages = host().nav.getCurrentPages();
  const route = pages[pages.length - 1]?.route ?? '';
  return route.replace(/^\/*/, '/') === STORE_PAGE;
}

/** A stored record, also when it was stored as JSON text; undefined when none is stored. */
function storedRecord(v: unknown): Record<string, unknown> | undefined {
  if (isRecord(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      const parsed = JSON.parse(v);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return undefined;
}

export type LinkMembers = typeof linkMembers;
