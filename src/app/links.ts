// Referral keys, store binding and link dispatch.
import type { App } from './index';

export const linkMembers = {
  extend_param(this: App, _query?: Record<string, unknown>): void {},
  jumtop_open_poster(this: App, _link: { type?: unknown; id?: unknown }): boolean {
    return false;
  },
};

export type LinkMembers = typeof linkMembers;
