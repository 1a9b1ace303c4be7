// The share of a storefront screen that hands whoever opens it to the home page: the home
// route with the current site and the member's own invite key.
import { app } from './index';
import { routeUrl, type RouteUrl } from './routes';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export function homeShare(): { title: string; desc: string; path: RouteUrl } {
  return {
    title: '商品',
    desc: '选择您心仪的宝贝!',
    path: routeUrl('/pages/index/index', { bind_site_id: text(app.QVsiteid), invite_key: text(app.init_invite_key) }),
  };
}
