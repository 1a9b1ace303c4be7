// The member session and the member gate.
import type { App, Callback } from './index';
import { host } from './runtime';

export const sessionMembers = {
  /** The member gate: calls back with the member record, or opens the sign-in screen. */
  getUserInfo(this: App, callback: Callback): void {
    if (this.userInfo) {
      callback(this.userInfo);
      return;
    }
    const pages = host().nav.getCurrentPages();
    const route = pages[pages.length - 1]?.route ?? '';
    const admin = host().storage.getSync('admin_info') as any;
    if (route.includes('usiness/pages') && admin && typeof admin === 'object' && admin.id) {
      callback(admin);
      return;
    }
    this.hideLoading();
    this.QVnavigateTo('/pages/login/index');
  },

  getAdminInfo(this: App, callback: Callback): void {
    const admin = host().storage.getSync('admin_info') as any;
    callback(admin && typeof admin === 'object' && admin.id !== undefined && admin.id !== null && admin.id !== '' ? admin : false);
  },
};

export type SessionMembers = typeof sessionMembers;
