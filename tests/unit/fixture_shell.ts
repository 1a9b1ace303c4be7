// A small shell for host tests: two tabs and three plain screens that record their lifecycle.
import type { PageModule, RouteInfo, ShellConfig } from '../../src/platform/host';
import { Page } from '../../src/app/page';
import { Placeholder } from '../../src/app/placeholder';
import { ENTRY_PAGE, REACH_BOTTOM_DISTANCE, TAB_BAR, routeInfo } from '../../src/app/routes';

/**
 * One log shared by all Recorder instances, so entries from different screens interleave in call
 * order. Nothing here empties it, so a test comparing the whole list has to clear it in place
 * first.
 */
export const events: string[] = [];

/**
 * Each hook appends the route and the hook's name; load also appends its query as JSON, as in
 * `/p/a load {"id":"1"}`.
 */
class Recorder extends Page<{ n: number }> {
  data = { n: 0 };
  onLoad(q: Record<string, string>) {
    events.push(`${this.route} load ${JSON.stringify(q)}`);
  }
  onShow() {
    events.push(`${this.route} show`);
  }
  onHide() {
    events.push(`${this.route} hide`);
  }
  onUnload() {
    events.push(`${this.route} unload`);
  }
}

/**
 * The title defaults to the last path segment in capitals, so `/p/a` gets `A`. `extra` is spread
 * last and therefore wins over every default, which is how `/t/home` ends up with an empty title.
 */
const row = (route: string, extra: Partial<RouteInfo> = {}): RouteInfo => ({
  route,
  title: route.split('/').pop()!.toUpperCase(),
  tab: false,
  refresh: false,
  noTitleBar: false,
  customBar: false,
  noBackButton: false,
  bottomDistance: 50,
  ...extra,
});

const rows = [
  row('/t/home', { tab: true, title: '' }),
  row('/t/mine', { tab: true }),
  row('/p/a'),
  row('/p/b', { refresh: true }),
  row('/p/c', { noBackButton: true }),
];

/**
 * The entry and both tab bar items name routes that `rows` marks as tabs; keep the two lists in
 * step.
 */
export function testShell(): ShellConfig {
  return {
    name: 'Test',
    entry: '/t/home',
    window: { navigationBarBackground: '#ff9300', navigationBarText: 'white', reachBottomDistance: 50 },
    tabBar: {
      color: '#838383',
      selectedColor: '#ff9300',
      background: '#fff',
      borderTop: 'rgba(0,0,0,0.4)',
      height: 50,
      items: [
        { text: 'Home', route: '/t/home', icon: '/i/h.png', selectedIcon: '/i/h_on.png' },
        { text: 'Mine', route: '/t/mine', icon: '/i/m.png', selectedIcon: '/i/m_on.png' },
      ],
    },
    // A route missing from `rows` gives undefined.
    route: (r) => rows.find((x) => x.route === r),
    // The requested route is ignored: any route loads, and each create makes a new Recorder.
    load: async (): Promise<PageModule> => ({ create: () => new Recorder(), view: () => null }),
  };
}

/** The app's own route table and tab bar, with the given screens and placeholders elsewhere. */
export function appShell(screens: Record<string, () => Page<any>> = {}): ShellConfig {
  return {
    name: 'Test',
    entry: ENTRY_PAGE,
    window: { navigationBarBackground: '#ff9300', navigationBarText: 'white', reachBottomDistance: REACH_BOTTOM_DISTANCE },
    tabBar: TAB_BAR,
    route: (r) => routeInfo(r),
    // The factory is looked up by exact route at each create, not at load. The view draws nothing,
    // even for a given screen.
    load: async (route) => ({ create: () => screens[route]?.() ?? new Placeholder(), view: () => null }),
  };
}
