// The page stack in the DOM: one layer per screen with its navigation bar and
// scroll body, the tab bar, pull-down refresh, reach-bottom, page scroll and the
// browser's address and back button.
import { h, render } from 'preact';
import type { Log, Nav, PageView, ShellConfig } from '../host';
import { PageStack, type Presenter, type StackEntry } from '../stack';
import { el } from './dom';
import { dismissTopOverlay } from './overlays';
import { afterPaint, holdSendsUntilPainted } from './visible';

interface Layer {
  root: HTMLElement;
  bar?: HTMLElement;
  title?: HTMLElement;
  spinner?: HTMLElement;
  back?: HTMLElement;
  body: HTMLElement;
  content: HTMLElement;
  pull?: HTMLElement;
  atBottom: boolean;
  refreshing: boolean;
  /** Ends the listeners this layer put on the window. */
  off: AbortController;
  /** The page's first content has been drawn. */
  drawn?: boolean;
}

const PULL_TRIGGER = 60;
/** A layer's inert state follows its showing within this time (ms), sooner when the screen is idle. */
const INERT_WITHIN_MS = 200;
/** The tabs' selected icons are fetched within this long of the page's load (ms). */
const ICONS_WITHIN_MS = 3000;

export interface WebNavOptions {
  /** Says a short line to the person (the web host shows it as a toast). */
  say?: (text: string) => void;
}

export function createWebNav(app: HTMLElement, log: Log, o: WebNavOptions = {}): Nav & { stack: PageStack; topLayer(): HTMLElement | undefined; dispose(): void } {
  const off = new AbortController();
  const signal = off.signal;
  const pagesEl = el('div', 'ov-pages');
  const tabbar = el('nav', 'ov-tabbar');
  tabbar.setAttribute('aria-label', '底部导航');
  app.append(pagesEl, tabbar);
  let shell: ShellConfig | undefined;
  let armed = false; // the browser history holds an extra entry that our back button pops
  let expectPop = 0;

  const layers = new WeakMap<Element, Layer>();
  const layerOf = (e: StackEntry | undefined): Layer | undefined => e?.view as Layer | undefined;
  /** The bar's heading shows the title; a screen without one is heard by the app's name, never an empty heading. */
  const headTitle = (h: HTMLElement, t: string) => {
    h.textContent = t;
    if (t) h.removeAttribute('aria-label');
    else h.setAttribute('aria-label', shell?.name ?? '');
  };

  /** Some layer has shown: every later new page is one the member opened. */
  let shownOnce = false;
  /** The layer shown while the code of the screen being opened arrives, and the layer it covers. */
  let waiting: { root: HTMLElement; covered?: Layer } | undefined;

  function endWaiting(restore: boolean): void {
    if (!waiting) return;
    const { root, covered } = waiting;
    waiting = undefined;
    root.remove();
    if (restore && covered) setShown(covered, true);
  }

  const presenter: Presenter = {
    pending(info, title) {
      endWaiting(true);
      // It names the route it waits for apart from `data-route`, which marks a screen that is in.
      const root = el('section', 'ov-page ov-page-waiting');
      root.dataset.waitingFor = info.route;
      root.setAttribute('aria-busy', 'true');
      if (!info.noTitleBar && !info.customBar) {
        const bar = el('header', 'ov-navbar');
        bar.setAttribute('role', 'banner');
        bar.style.background = shell?.window.navigationBarBackground ?? '#ff9300';
        bar.style.color = shell?.window.navigationBarText === 'black' ? '#000' : '#fff';
        const mid = el('div', 'ov-title-wrap');
        mid.append(el('h1', 'ov-title', title));
        bar.append(mid);
        root.append(bar);
      }
      root.append(el('main', 'ov-body'));
      const covered = layerOf(stack.top());
      pagesEl.append(root);
      if (covered && !covered.root.hidden) setShown(covered, false);
      tabbar.hidden = true;
      const mine = { root, covered };
      waiting = mine;
      return () => {
        if (waiting !== mine) return;
        endWaiting(true);
        const top = stack.top();
        if (top) drawTabBar(top);
      };
    },
    attach(entry, module) {
      // The calls of a screen the member opens go out once its layer has been drawn.
      if (shownOnce) holdSendsUntilPainted();
      const layer = buildLayer(entry);
      entry.view = layer;
      layers.set(layer.root, layer);
      pagesEl.append(layer.root);
      const view = module.view as PageView;
      const page = entry.page;
      page.$render = () => render(h(view, { page, data: (page as { data?: unknown }).data }), layer.content);
    },
    detach(entry) {
      const layer = layerOf(entry);
      if (!layer) return;
      layer.off.abort();
      layer.root.remove();
      entry.page.$render = undefined;
      // The layer leaves at once; taking its view apart waits until the next screen has shown.
      afterPaint(() => render(null, layer.content));
    },
    present(top, _change, drawn, begin) {
      endWaiting(false);
      const layer = layerOf(top)!;
      for (const root of pagesEl.children) {
        const other = layers.get(root);
        if (other && other !== layer && !other.root.hidden) setShown(other, false);
      }
      setShown(layer, true);
      const page = top.page as { $flush?: () => void; $held?: boolean };
      // A page opened by the member shows its layer (bar and title) in the frame of the tap's own
      // task, and loads and draws its content right after that frame; the app's first screen
      // loads and is drawn before it shows.
      const hold = !layer.drawn && shownOnce;
      if (hold) {
        page.$held = true;
        afterPaint(() => {
          page.$held = false;
          layer.drawn = true;
          if (layer.off.signal.aborted) return;
          begin?.();
          page.$flush?.();
          drawn?.();
        });
      } else {
        begin?.();
        layer.drawn = true;
        page.$flush?.();
      }
      shownOnce = true;
      updateBar(top);
      drawTabBar(top);
      syncHistory();
      document.title = top.title || shell?.name || '';
      return hold;
    },
    exit() {
      expectPop = 0;
      armed = false;
      history.back();
    },
  };

  const stack = new PageStack(presenter, log);

  /**
   * Shows or hides a layer. A hidden layer keeps its layout and its paint, under the app's own
   * background (host.css): its scroll position survives by itself, and coming back needs neither a
   * layout nor a repaint of the whole layer, nor a scroll position read or written after a style
   * change. It leaves the accessibility tree at once. Inert (out of the tab order, no pointer
   * events) follows when the screen is next idle, since it restyles the whole layer: until then the
   * app covers a hidden layer, and a layer that shows takes taps and keys from then on.
   */
  function setShown(layer: Layer, shown: boolean): void {
    const root = layer.root;
    root.hidden = !shown;
    if (shown) root.removeAttribute('aria-hidden');
    else {
      root.setAttribute('aria-hidden', 'true');
      // Keys must not act on a control of a layer that has gone.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && root.contains(focused)) focused.blur();
    }
    const settle = () => (root.inert = root.hidden);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: INERT_WITHIN_MS });
    else setTimeout(settle, INERT_WITHIN_MS / 2);
  }

  function buildLayer(entry: StackEntry): Layer {
    const info = entry.info;
    const root = el('section', 'ov-page');
    root.dataset.route = info.route;
    const layer: Layer = {
      root,
      // The showing layer's body is the page's main landmark; hidden layers leave the tree.
      body: el('main', 'ov-body'),
      content: el('div', 'ov-content'),
      atBottom: false,
      refreshing: false,
      off: new AbortController(),
    };
    // A screen without the bar still has its one heading, at the top of its main landmark and
    // seen only by assistive technology (a screen that draws its own bar draws its own heading).
    if (info.noTitleBar && !info.customBar) {
      const name = entry.title || shell?.tabBar?.items.find((t) => t.route === info.route)?.text || shell?.name || '';
      layer.body.append(el('h1', 'ov-visually-hidden', name));
    }
    if (!info.noTitleBar && !info.customBar) {
      // The bar is the page's banner (a header inside a section is none by itself).
      const bar = el('header', 'ov-navbar');
      bar.setAttribute('role', 'banner');
      bar.style.background = shell?.window.navigationBarBackground ?? '#ff9300';
      bar.style.color = shell?.window.navigationBarText === 'black' ? '#000' : '#fff';
      const back = el('button', 'ov-back');
      back.type = 'button';
      back.setAttribute('aria-label', '返回');
      back.addEventListener('click', () => void stack.navigateBack(1));
      const title = el('h1', 'ov-title');
      headTitle(title, entry.title);
      const spinner = el('span', 'ov-bar-spinner');
      spinner.hidden = true;
      const mid = el('div', 'ov-title-wrap');
      mid.append(spinner, title);
      bar.append(back, mid);
      // A screen with a share of its own gets the share menu, as a phone's capsule offers it.
      if (typeof entry.page.onShareAppMessage === 'function') {
        const menu = el('button', 'ov-share-menu');
        menu.type = 'button';
        menu.setAttribute('aria-label', '转发');
        menu.addEventListener('click', () => shell?.share?.(entry.page, { from: 'menu' }));
        bar.append(menu);
      }
      Object.assign(layer, { bar, title, spinner, back });
      root.append(bar);
    }
    if (info.tab) root.classList.add('ov-tab-page');
    if (info.refresh) {
      layer.pull = el('div', 'ov-pull');
      layer.pull.append(el('i'), el('i'), el('i'));
      layer.body.append(layer.pull);
      bindPull(entry, layer);
    }
    layer.body.append(layer.content);
    root.append(layer.body);
    bindScroll(entry, layer);
    // A new layer starts hidden and inert; it has no styles to redo yet.
    root.hidden = root.inert = true;
    root.setAttribute('aria-hidden', 'true');
    return layer;
  }

  function updateBar(top: StackEntry): void {
    const layer = layerOf(top);
    if (!layer?.back) return;
    // A tab screen is a quit point; every other screen goes back (a lone one goes Home).
    layer.back.hidden = top.info.noBackButton || top.info.tab;
  }

  /** The tab bar's buttons, made once; a tab switch only moves the selected mark. */
  let tabButtons: { route: string; button: HTMLElement; img: HTMLImageElement; icon: string; selectedIcon: string }[] | undefined;
  let tabOn: string | undefined;

  function drawTabBar(top: StackEntry): void {
    if (!shell) return;
    const tb = shell.tabBar;
    tabbar.hidden = !top.info.tab;
    if (tabbar.hidden) return;
    if (!tabButtons) {
      tabbar.style.cssText = `height:${tb.height}px;background:${tb.background};border-top:1px solid ${tb.borderTop}`;
      tabButtons = tb.items.map((item) => {
        const button = el('button', 'ov-tab');
        button.type = 'button';
        button.dataset.route = item.route;
        const img = el('img');
        img.alt = '';
        button.append(img, el('span', 'ov-tab-text', item.text));
        button.addEventListener('click', () => void stack.switchTab(item.route));
        return { route: item.route, button, img, icon: item.icon, selectedIcon: item.selectedIcon };
      });
      tabbar.replaceChildren(...tabButtons.map((t) => t.button));
      tabOn = undefined;
      // The selected icons are asked once the page has loaded and is idle: a first switch does not
      // wait for them, and the first screen's own calls and pictures do not wait behind them.
      const icons = () => tb.items.forEach((item) => (new Image().src = item.selectedIcon));
      const ahead = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(icons, { timeout: ICONS_WITHIN_MS }) : setTimeout(icons, 0));
      if (document.readyState === 'complete') ahead();
      else window.addEventListener('load', ahead, { once: true });
    }
    const route = top.info.route;
    if (tabOn === route) return;
    tabOn = route;
    for (const t of tabButtons) {
      const on = t.route === route;
      t.button.classList.toggle('ov-tab-on', on);
      if (on) t.button.setAttribute('aria-current', 'page');
      else t.button.removeAttribute('aria-current');
      t.button.style.color = on ? tb.selectedColor : tb.color;
      const src = on ? t.selectedIcon : t.icon;
      if (t.img.getAttribute('src') !== src) t.img.src = src;
    }
  }

  // ---- scrolling: page-scroll events and reach-bottom at the row's distance

  function bindScroll(entry: StackEntry, layer: Layer): void {
    layer.body.addEventListener(
      'scroll',
      () => {
        const page = entry.page;
        const b = layer.body;
        if (typeof page.onPageScroll === 'function') page.onPageScroll({ scrollTop: b.scrollTop });
        const near = b.scrollHeight - b.scrollTop - b.clientHeight <= entry.info.bottomDistance;
        if (near && !layer.atBottom && b.scrollTop > 0) {
          layer.atBottom = true;
          if (typeof page.onReachBottom === 'function') page.onReachBottom();
        } else if (!near) layer.atBottom = false;
      },
      { passive: true },
    );
  }

  // ---- pull-down refresh, by touch or by mouse drag, only on rows that allow it

  function bindPull(entry: StackEntry, layer: Layer): void {
    let startY: number | null = null;
    let dist = 0;
    const pull = layer.pull!;
    const begin = (y: number) => {
      if (layer.body.scrollTop > 0 || layer.refreshing) return;
      startY = y;
      dist = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      dist = Math.max(0, Math.min(120, (y - startY) * 0.6));
      pull.style.height = dist + 'px';
      pull.classList.toggle('ov-pull-ready', dist >= PULL_TRIGGER);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (dist >= PULL_TRIGGER) {
        layer.refreshing = true;
        pull.style.height = '50px';
        pull.classList.add('ov-pull-busy');
        const page = entry.page;
        if (typeof page.onPullDownRefresh === 'function') {
          try {
            page.onPullDownRefresh();
          } catch (err) {
            log.error(err);
          }
        }
      } else if (dist > 0) {
        // A touch that pulled nothing leaves the pull area alone: writing it restyles the page.
        stopPull(layer);
      }
    };
    const b = layer.body;
    b.addEventListener('touchstart', (e) => begin(e.touches[0]!.clientY), { passive: true });
    b.addEventListener('touchmove', (e) => move(e.touches[0]!.clientY), { passive: true });
    b.addEventListener('touchend', end);
    b.addEventListener('touchcancel', end);
    b.addEventListener('mousedown', (e) => begin(e.clientY));
    const own = { signal: AbortSignal.any([signal, layer.off.signal]) };
    window.addEventListener(
      'mousemove',
      (e) => {
        if (startY !== null) move(e.clientY);
      },
      own,
    );
    window.addEventListener('mouseup', end, own);
  }

  function stopPull(layer: Layer): void {
    if (!layer.pull) return;
    layer.refreshing = false;
    layer.pull.style.height = '0px';
    layer.pull.classList.remove('ov-pull-busy', 'ov-pull-ready');
  }

  // ---- the browser's address and back button

  function addressOf(entry: StackEntry): string {
    return entry.info.tab ? entry.info.route : entry.url.startsWith('/') ? entry.url : '/' + entry.url;
  }

  /** Whether our back button has a step to take: anything but Home alone goes back (to Home at last). */
  function needsArm(top: StackEntry): boolean {
    return stack.entries.length > 1 || top.info.route !== shell?.entry;
  }

  let browserBack = false;

  function syncHistory(): void {
    // While the browser's own back, or our own step back, is under way, the history is set
    // once it has settled, from the stack as it then stands.
    if (browserBack || expectPop > 0) return;
    const top = stack.top();
    if (!top) return;
    const url = addressOf(top);
    const want = needsArm(top);
    if (want && !armed) {
      history.pushState({ ov: 1 }, '', url);
      armed = true;
    } else if (!want && armed) {
      // Drop the extra entry; the address is set on the one beneath when the step lands.
      expectPop++;
      armed = false;
      history.back();
    } else history.replaceState({ ov: armed ? 1 : 0 }, '', url);
  }

  // A browser tab hidden and shown again is the app going to the background and back.
  let tabHidden = document.visibilityState === 'hidden';
  document.addEventListener(
    'visibilitychange',
    () => {
      const hidden = document.visibilityState === 'hidden';
      if (hidden === tabHidden) return;
      tabHidden = hidden;
      void stack.appVisible(!hidden);
    },
    { signal },
  );

  window.addEventListener('popstate', () => {
    if (expectPop > 0) {
      expectPop--;
      syncHistory();
      return;
    }
    if (!armed) {
      // Forward into an entry we no longer have: keep showing the current screen.
      const top = stack.top();
      if (top) history.replaceState({ ov: 0 }, '', addressOf(top));
      return;
    }
    // The browser's back button closes an open dialog first, and the screen stays.
    if (armed && dismissTopOverlay()) {
      const top = stack.top();
      if (top) history.pushState({ ov: 1 }, '', addressOf(top));
      return;
    }
    // Otherwise it is the back action.
    armed = false;
    browserBack = true;
    void stack.navigateBack(1).finally(() => {
      browserBack = false;
      const top = stack.top();
      if (!top) return;
      if (needsArm(top)) {
        history.pushState({ ov: 1 }, '', addressOf(top));
        armed = true;
      } else history.replaceState({ ov: 0 }, '', addressOf(top));
    });
  }, { signal });

  return {
    stack,
    /** The layer of the screen on top of the stack: a screen loading before its layer shows is on top already. */
    topLayer: () => layerOf(stack.top())?.root,
    dispose: () => off.abort(),
    async start(s: ShellConfig) {
      shell = s;
      stack.shell = s;
      tabButtons = undefined;
      const query = location.search;
      const here = location.pathname + query;
      const path = location.pathname.replace(/\/index\.html$/, '/');
      const info = path === '/' ? undefined : s.route(path);
      if (!info) {
        history.replaceState({ ov: 0 }, '', s.entry);
        await stack.switchTab(s.entry);
        if (path !== '/') {
          log.error(`navigateTo:fail page "${path.replace(/^\//, '')}" is not found`);
          o.say?.('页面不存在');
        }
      } else if (info.tab) {
        // The tab loads with the address's query (referral keys of a shared link); any tab
        // but Home has Home beneath it in the browser's history.
        history.replaceState({ ov: 0 }, '', s.entry);
        await stack.reLaunch(info.route + query);
      } else {
        // Opened at a screen's own address: Home lies beneath it in the browser's history.
        history.replaceState({ ov: 0 }, '', s.entry);
        await stack.navigateTo(here);
      }
    },
    navigateTo: (u) => stack.navigateTo(u),
    redirectTo: (u) => stack.redirectTo(u),
    switchTab: (u) => stack.switchTab(u),
    navigateBack: (d) => stack.navigateBack(d),
    reLaunch: (u) => stack.reLaunch(u),
    getCurrentPages: () => stack.pages(),
    setTitle(t) {
      const top = stack.top();
      if (!top) return;
      top.title = String(t ?? '');
      const layer = layerOf(top);
      if (layer?.title) headTitle(layer.title, top.title);
      document.title = top.title || shell?.name || '';
    },
    showBarLoading() {
      const s = layerOf(stack.top())?.spinner;
      if (s) s.hidden = false;
    },
    hideBarLoading() {
      const s = layerOf(stack.top())?.spinner;
      if (s) s.hidden = true;
    },
    stopPullDownRefresh() {
      // Every refreshing screen: a pull on a screen that is now beneath must not stay stuck.
      for (const root of pagesEl.children) {
        const layer = layers.get(root);
        if (layer?.refreshing) stopPull(layer);
      }
    },
    pageScrollTo(scrollTop, duration = 300) {
      const body = layerOf(stack.top())?.body;
      if (!body) return;
      const from = body.scrollTop;
      const to = Math.max(0, scrollTop);
      if (!duration || duration <= 0) {
        body.scrollTop = to;
        return;
      }
      const t0 = performance.now();
      const step = (t: number) => {
        const k = Math.min(1, (t - t0) / duration);
        body.scrollTop = from + (to - from) * (1 - Math.pow(1 - k, 3));
        if (k < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  };
}
