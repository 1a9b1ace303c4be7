// The console footer's items: the console home, the orders home and the console settings. Each
// item replaces the screen showing by its own; the current one does nothing.
import { app } from '../../app';
import type { Route } from '../../app/routes';

export type ConsoleTab = 'index' | 'order' | 'mine';

export interface ConsoleFooterItem {
  tab: ConsoleTab;
  text: string;
  route: Route;
  /** The icon's file name; the plain one lies in /static/images/, the highlighted one "_on" in the theme folder. */
  icon: string;
}

export const CONSOLE_FOOTER: readonly ConsoleFooterItem[] = [
  { tab: 'index', text: '工作台', route: '/business/pages/index/index', icon: 'syin' },
  { tab: 'order', text: '订单', route: '/business/pages/order/index/index', icon: 'fenl' },
  { tab: 'mine', text: '我的', route: '/business/pages/userinfo/index/index', icon: 'wod' },
];

/** The picture of an item: highlighted from the theme folder while it is the current one. */
export function footerIcon(item: ConsoleFooterItem, current: boolean, theme: string = app.color_icon): string {
  return current ? `/static/images/${theme}/${item.icon}_on.png` : `/static/images/${item.icon}.png`;
}

/** A tap on an item: another item's screen replaces the current one. */
export function goConsoleTab(tab: ConsoleTab, current: ConsoleTab): void {
  if (tab === current) return;
  const item = CONSOLE_FOOTER.find((i) => i.tab === tab);
  if (item) app.QVredirectTo(item.route);
}
