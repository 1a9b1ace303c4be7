// The member session and the member gate, and the read of the stored merchant session.
import util from '../js/util';
import type { App, Callback } from './types';
import { CONSOLE_LOGIN_ROUTE, releaseIndicators, storedAdmin } from './request';
import { host } from './runtime';

export const LOGIN_ROUTE = '/pages/login/index';


function topRoute(): string {
  const pages = host().nav.getCurrentPages();
  return String(pages[pages.length - 1]?.route ?? '');
}

export const sessionMembers = {
  /**
   * The member gate: calls back with the member record; on a merchant screen without a member,
   * with the stored merchant record; otherwise opens the sign-in screen and never calls back.
   */
  getUserInfo(this: App, callback: Callback): void {
    const member = this.userInfo;
    if (!util.is_empty(member)) {
      if (member && typeof member === 'object') {
        if (!util.is_empty(member.username)) member.nickname = member.username;
        const nick = member.nickname;
        const complete = !util.is_empty(nick) && nick !== ' ' && !util.is_empty(member.header_img);
        if (complete) {
          releaseIndicators();
          this.setQQmapkey(member);
          this.setGuidetime(member);
          callback(member);
          return;
        }
      }
      // Indicators first, so a mask the callback puts up stays.
      this.hideLoading();
      this.get_member_info(callback);
      return;
    }
    // A stored merchant record counts only with a non-empty id, as everywhere else.
    const admin = storedAdmin();
    if (admin && topRoute().indexOf('usiness/pages') > 0) {
      this.hideLoading();
      callback(admin);
      return;
    }
    releaseIndicators();
    // A screen that is not showing (its reply handled beneath another) opens nothing.
    if (this.$muted) return;
    // One sign-in screen at a time, however many calls end the session together. When the
    // session ends under the sign-in screen itself (a binding whose session expired), a fresh
    // one replaces it, which now loads as a sign-in.
    if (this.$loginOpening) return;
    const pages = host().nav.getCurrentPages();
    const top = pages[pages.length - 1];
    const onLogin = topRoute() === LOGIN_ROUTE;
    // A sign-in screen already in sign-in mode keeps what the member has typed.
    if (onLogin && !(top as { binding?: boolean } | undefined)?.binding) return;
    this.$loginOpening = true;
    const nav = host().nav;
    void (onLogin ? nav.redirectTo(LOGIN_ROUTE) : nav.navigateTo(LOGIN_ROUTE)).finally(() => {
      this.$loginOpening = false;
    });
  },

  /** Calls back with the member record at once. */
  get_member_info(this: App, callback: Callback): void {
    callback(this.userInfo);
  },

  /** Calls back with the stored merchant record when its `id` is non-empty, else with false. */
  getAdminInfo(this: App, callback: Callback): void {
    callback(storedAdmin() ?? false);
  },

  /**
   * The console gate, asked by a console screen as it shows: true while a merchant session is
   * stored; otherwise the console sign-in replaces the screen (or, with `above`, opens on top of
   * it, as the console settings want) and the screen does nothing more.
   */
  consoleGate(this: App, how: 'replace' | 'above' = 'replace'): boolean {
    if (storedAdmin()) return true;
    if (how === 'above') this.QVnavigateTo(CONSOLE_LOGIN_ROUTE);
    else this.QVredirectTo(CONSOLE_LOGIN_ROUTE);
    return false;
  },

  /**
   * Rewrites the store (`shop_id`) of the stored merchant session and nothing else; false when
   * no session is stored.
   */
  setAdminShop(this: App, shopId: unknown): boolean {
    const admin = storedAdmin();
    if (!admin) return false;
    this.QVsetStorage('admin_info', { ...admin, shop_id: shopId });
    return true;
  },

  /** A reply's `redirect_shop_id` becomes the stored session's store, only while that session holds none. */
  takeRedirectShop(this: App, redirect: unknown): void {
    const admin = storedAdmin();
    if (!admin || !util.is_empty(admin.shop_id) || util.is_empty(redirect)) return;
    this.setAdminShop(redirect);
  },

  /** Stores a new merchant session whole, then `login_type` 1, before anything that reads them opens. */
  startAdminSession(this: App, admin: unknown): void {
    this.QVsetStorage('admin_info', admin);
    this.QVsetStorage('login_type', 1);
  },

  /** Ends the merchant session: the empty text under `admin_info` (`login_type` stays). */
  endAdminSession(this: App): void {
    this.QVsetStorage('admin_info', '');
  },

  /** Sends sign-in fields to `c=Login&a=dologin`; a reply with a true status goes to the callback. */
  dologin(this: App, fields: Record<string, unknown>, callback: Callback): void {
    const body = { ...(fields ?? {}), no_auto_hide_toast: 1 };
    this.ajaxRequest(
      'c=Login&a=dologin',
      'POST',
      body,
      (reply: any) => {
        const status = reply && typeof reply === 'object' ? reply.status : undefined;
        // eslint-disable-next-line eqeqeq
        if (status && status != 0) callback(reply);
        else this.QVtoast((reply && reply.msg) || '登录超时,请重试(001)', 1000, 'none');
      },
      false,
    );
  },
};

export type SessionMembers = typeof sessionMembers;
