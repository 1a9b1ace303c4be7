// The one contract between the app and what the phone provides. Every service
// answers later, on the one thread, with success or failure; nothing throws.

export type Answer<T = undefined> =
  | { ok: true; value: T; errMsg: string }
  | { ok: false; errMsg: string };

export function ok<T>(value: T, errMsg = 'ok'): Answer<T> {
  return { ok: true, value, errMsg };
}
export function fail<T = never>(errMsg: string): Answer<T> {
  return { ok: false, errMsg };
}

export type Query = Record<string, string>;

// ---------------------------------------------------------------- pages

/** What a screen offers its host: lifecycle, events and a render hook. */
export interface HostedPage {
  route: string;
  options: Query;
  onLoad?(query: Query): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(e: { scrollTop: number }): void;
  onShareAppMessage?(e?: ShareSource): unknown;
  /** Called by the host when the page is unloaded, after onUnload: ends page timers. */
  $dispose(): void;
  /** The host sets this; the page calls it to redraw itself. */
  $render?: () => void;
  /**
   * True while the host holds the page's first draw (until its layer has shown): the page keeps
   * the draw and its callbacks due, and the host calls the page's `$flush` when it can draw.
   */
  $held?: boolean;
}

/** Where a screen's share was asked: the host's share menu, or a share button of the screen (its data attributes). */
export interface ShareSource {
  from: 'menu' | 'button';
  target?: { dataset: Record<string, unknown> };
}

/** A view draws a page from its data. The web host renders it with Preact. */
export type PageView = (props: { page: any; data: any }) => any;

export interface PageModule {
  create(route: string): HostedPage;
  view: PageView;
}

export interface RouteInfo {
  route: string;
  title: string;
  tab: boolean;
  refresh: boolean;
  noTitleBar: boolean;
  customBar: boolean;
  noBackButton: boolean;
  bottomDistance: number;
}

export interface TabItem {
  text: string;
  route: string;
  icon: string;
  selectedIcon: string;
}

export interface ShellConfig {
  name: string;
  entry: string;
  window: { navigationBarBackground: string; navigationBarText: 'white' | 'black'; reachBottomDistance: number };
  tabBar: {
    color: string;
    selectedColor: string;
    background: string;
    borderTop: string;
    height: number;
    items: TabItem[];
  };
  route(route: string): RouteInfo | undefined;
  /** Loads the screen of a route (logic and view); the host never imports app code. */
  load(route: string): Promise<PageModule>;
  /** Whether a route's screen is loaded already, so that opening it waits for nothing. */
  loaded?(route: string): boolean;
  /** The host's share menu was used on a screen that has a share (`onShareAppMessage`). */
  share?(page: HostedPage, source: ShareSource): void;
}

export interface Nav {
  /** Starts the page host on the entry page or on the address it was opened with. */
  start(shell: ShellConfig): Promise<void>;
  navigateTo(url: string): Promise<Answer>;
  redirectTo(url: string): Promise<Answer>;
  switchTab(url: string): Promise<Answer>;
  navigateBack(delta?: number): Promise<Answer>;
  reLaunch(url: string): Promise<Answer>;
  getCurrentPages(): HostedPage[];
  setTitle(title: string): void;
  showBarLoading(): void;
  hideBarLoading(): void;
  stopPullDownRefresh(): void;
  pageScrollTo(scrollTop: number, duration?: number): void;
}

// ---------------------------------------------------------------- ui

export type ToastIcon = 'success' | 'none' | 'loading' | 'error';
export interface ToastOptions { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }
export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}
export interface ModalResult { confirm: boolean; cancel: boolean }
export interface Rect { left: number; top: number; width: number; height: number; right: number; bottom: number }

export interface UI {
  showToast(o: ToastOptions): void;
  hideToast(): void;
  showModal(o: ModalOptions): Promise<ModalResult>;
  showLoading(o: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  /** `itemColor` (a #hex colour) colours the items' text. */
  showActionSheet(itemList: string[], itemColor?: string): Promise<Answer<number>>;
  /** Bounding box of the first element matching a selector on the current page. */
  measure(selector: string): Promise<Answer<Rect>>;
  /** The app-upgrade dialog: shows the note; on confirm opens the download address outside the app. */
  showUpgrade(o: { note: string; url: string }): Promise<Answer>;
  /**
   * Watches whether an element can be seen: inside the screen, on the page layer that shows.
   * `cb` hears the first answer (at once or later) and then each change; the returned function
   * stops it.
   * Tickers and countdowns use it so that nothing off screen keeps working.
   */
  observeVisible(el: Element, cb: (visible: boolean) => void): () => void;
  /**
   * Watches whether an element is near the part of its scrolling box that shows (within one and
   * a half of that box's size around it), whichever layer it is on. `cb` hears the first answer
   * and each change, with the element's size at that moment. Long lists keep only the rows near
   * the screen with it.
   */
  observeNear(el: Element, cb: (near: boolean, size: { width: number; height: number }) => void): () => void;
  /**
   * Calls `fn` in a turn after the frame being made now has been drawn, so that work that can
   * wait does not hold back what was just drawn. The returned function cancels it.
   */
  afterPaint(fn: () => void): () => void;
}

// ---------------------------------------------------------------- storage

export interface Storage {
  getSync(key: string): unknown;
  setSync(key: string, value: unknown): void;
  removeSync(key: string): void;
  clearSync(): void;
  get(key: string): Promise<Answer<unknown>>;
  set(key: string, value: unknown): Promise<Answer>;
}

// ---------------------------------------------------------------- http

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  /** Form-encoded text for POST; none for GET. */
  body?: string;
  timeout: number;
  /**
   * Marks a call of Home's start (its first block step, its adverts): its action, and the load
   * token the block step's address carries. A host that sent that call before the app ran
   * answers it from there.
   */
  startCall?: { action: string; token?: string };
}
export interface HttpReply { statusCode: number; data: unknown; header: Record<string, string> }
export interface UploadRequest {
  url: string;
  header: Record<string, string>;
  filePath: string;
  name: string;
  formData: Record<string, string>;
  timeout: number;
}
/**
 * A call of Home's start as a host keeps it between starts: the action it is signed for and its
 * address, with `CALL_TOKEN_MARK` where the block step's load token goes.
 */
export interface CallForm {
  action: string;
  url: string;
}
/** Where the load token stands in a `CallForm`'s address. Braces never come out of the address's encoding. */
export const CALL_TOKEN_MARK = '{token}';

export interface Http {
  request(r: HttpRequest): Promise<Answer<HttpReply>>;
  /**
   * The load token for the app's first block step of Home, once per start (then undefined): the
   * one of the step the host sent before the app ran, or a new one. A host without that says none.
   */
  firstStepToken?(): number | undefined;
  upload(r: UploadRequest): Promise<Answer<{ statusCode: number; data: string }>>;
}

// ---------------------------------------------------------------- device services

export interface Position { longitude: number; latitude: number; accuracy?: number }
export interface Location {
  getLocation(o: { type: 'gcj02' | 'wgs84'; timeout: number }): Promise<Answer<Position>>;
  openLocation(o: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): Promise<Answer>;
}

export interface PickedFile { path: string; size: number; type: string }
export interface Media {
  chooseImage(o: { count: number; sourceType: ('album' | 'camera')[]; sizeType?: string[] }): Promise<Answer<PickedFile[]>>;
  chooseVideo(o: { sourceType: ('album' | 'camera')[]; maxDuration?: number }): Promise<Answer<PickedFile & { duration?: number }>>;
  getImageInfo(src: string): Promise<Answer<{ width: number; height: number; path: string }>>;
  getFileSize(path: string): Promise<Answer<number>>;
  /** Quality 0 to 100; width and height, when given, are the box the image is scaled into. */
  compressImage(o: { src: string; quality: number; width?: number; height?: number }): Promise<Answer<string>>;
  previewImage(o: { urls: string[]; current?: string }): Promise<Answer>;
  saveImageToAlbum(path: string): Promise<Answer>;
}

export interface Pay {
  /** `amount` is the amount the app showed for the payment ("1.00"), when it knows one. */
  requestPayment(o: { provider: string; orderInfo: unknown; amount?: string }): Promise<Answer>;
}

export interface ShareContent {
  kind: 'link' | 'card';
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  path?: string;
  miniId?: string;
}
export interface Share {
  share(c: ShareContent): Promise<Answer>;
  /** Ids of the phone's share services ("weixin", …); a host without such a list leaves it out. */
  services?(): Promise<Answer<string[]>>;
  /** The WeChat share service launches a mini program (account id, path, version type 0 released); a host without the service leaves it out. */
  launchMiniProgram?(o: { id: string; path: string; type: number }): Promise<Answer>;
}

export interface Push {
  getClientInfo(): { clientid?: string; [k: string]: unknown } | null;
  on(event: 'click' | 'receive', listener: (msg: unknown) => void): void;
}

export interface SystemInfo {
  model: string;
  platform: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  appId: string;
  appVersion: string;
  appVersionCode: string;
}
export interface System {
  info(): SystemInfo;
  /** Names of the capabilities this platform can test; undefined when it has no test. */
  canIUse?(name: string): boolean;
  /** Opens an address outside the app (a download, a map link). */
  openExternal(url: string): Promise<Answer>;
}

export interface OAuth { login(provider: string): Promise<Answer<{ code?: string; [k: string]: unknown }>> }
export interface Scan { scanCode(): Promise<Answer<{ result: string }>> }
export interface Clipboard {
  set(text: string): Promise<Answer>;
  get(): Promise<Answer<string>>;
}
export interface Phone { call(number: string): Promise<Answer> }
/** A point in GCJ-02, the system the map view and the map web service share. */
export interface MapPoint { latitude: number; longitude: number }
/** One marker of a map view; `callout` is a bubble over it whose tap is told apart from the marker's. */
export interface MapMarker extends MapPoint {
  id: number;
  iconPath?: string;
  width?: number;
  height?: number;
  label?: string;
  callout?: string;
}
export interface MapViewOptions extends MapPoint {
  /** Zoom level, 3 to 20. */
  scale: number;
  markers: MapMarker[];
  /** The member's own position, drawn as a dot when given. */
  ownPosition?: MapPoint;
}
/** The end (or start) of a movement of the map: by a drag, by a zoom, or by the screen's own update. */
export interface MapRegionChange {
  type: 'begin' | 'end';
  causedBy: 'drag' | 'scale' | 'update';
  /** The centre of the view once the movement ended, in GCJ-02. */
  center: MapPoint;
  scale: number;
}
export interface MapViewEvents {
  onRegionChange?(e: MapRegionChange): void;
  onMarkerTap?(id: number): void;
  onCalloutTap?(id: number): void;
}
export interface MapViewHandle {
  update(o: MapViewOptions): void;
  /** The centre of the view now, in GCJ-02. */
  getCenter(): MapPoint;
  /** Moves and zooms the view so that every point shows. */
  includePoints(points: MapPoint[]): void;
  destroy(): void;
}
/** A map view drawn inside an element of a screen. */
export interface MapViews {
  mount(el: Element, o: MapViewOptions, events: MapViewEvents): MapViewHandle;
}
/** A rich-text editor drawn inside an element: it says when it is ready and hands over its HTML at every input. */
export interface RichEditorEvents {
  onReady(): void;
  onInput(html: string): void;
}
export interface RichEditorHandle {
  /** Replaces the contents by this HTML (the caller sanitises it). */
  setContents(html: string): void;
  destroy(): void;
}
export interface RichEditorOptions {
  placeholder: string;
  /** The editor's name for assistive technology (the placeholder when none is given). */
  label?: string;
  /**
   * Makes outside HTML safe: what is pasted or dropped into the editor goes in only as this
   * answers it (none given: pasted and dropped markup goes in as plain text).
   */
  clean?(html: string): string;
}
export interface RichEditors {
  mount(el: Element, o: RichEditorOptions, events: RichEditorEvents): RichEditorHandle;
}
/** The map web service's search for places around a point; the service's reply as it came. */
export interface MapSearch {
  searchNearby(o: { keyword: string; latitude: number; longitude: number; key: string }): Promise<Answer<unknown>>;
}
/** A picker of several columns whose later columns follow the earlier ones. */
export interface MultiPicker {
  /**
   * Shows the columns at the positions `value`. Each column a person moves is told to
   * `onColumnChange`, which answers the columns and positions to show next. Answers the positions
   * confirmed, or fails when cancelled.
   */
  open(
    o: { columns: string[][]; value: number[] },
    onColumnChange: (column: number, index: number) => { columns: string[][]; value: number[] },
  ): Promise<Answer<number[]>>;
}
/** The app's permission settings of the phone (position, camera, album). */
export interface AppSettings {
  open(): Promise<Answer<Record<string, boolean>>>;
}
/** Scrolls the screen on top until an element of it shows. */
export interface Scroller {
  intoView(selector: string, o?: { animated?: boolean }): Promise<Answer>;
}
export interface Card {
  addCard(cards: unknown[]): Promise<Answer<unknown>>;
  openCard(cards: unknown[]): Promise<Answer>;
}
export interface Mini { open(o: { appId: string; path?: string; extraData?: unknown; envVersion?: string }): Promise<Answer> }
export interface WebView { open(url: string): Promise<Answer> }
export interface Maps {
  reverseGeocoder(o: { latitude: number; longitude: number; key: string }): Promise<Answer<unknown>>;
  /**
   * Place suggestions for a keyword in a region (`region_fix` 1: only inside it), or anywhere
   * when no region is given; `policy` 1 ranks addresses first. The service's reply as it came.
   */
  getSuggestion?(o: { keyword: string; region?: string; region_fix?: 0 | 1; policy?: 1; key: string }): Promise<Answer<unknown>>;
  /** Geocoding of an address text: its point and address components; the service's reply as it came. */
  geocoder?(o: { address: string; key: string }): Promise<Answer<unknown>>;
  /** Reverse geocoding that also lists the places around the point (`result.pois`). */
  reverseGeocoderPois?(o: { latitude: number; longitude: number; key: string }): Promise<Answer<unknown>>;
}
/** Style values of one poster item; sizes in px, as numbers or numeric text. */
export interface PosterCss {
  left?: number | string;
  top?: number | string;
  width?: number | string;
  height?: number | string;
  color?: string;
  fontSize?: number | string;
  lineHeight?: number | string;
  maxLines?: number | string;
  textAlign?: string;
  textDecoration?: string;
}
/** One poster item: "image" (url), "rect" or "text" (text); other types draw nothing. */
export interface PosterView {
  type?: string;
  url?: string;
  text?: string | number;
  css?: PosterCss;
}
/** A poster template as the back end sends it: size, background (a colour or a picture address) and items. */
export interface PosterBoard {
  width?: number | string;
  height?: number | string;
  background?: string;
  views?: PosterView[];
}
/** Full-screen play of a video element (a store's banner video): with its controls while full screen, paused and bare again after. */
export interface VideoPlayer {
  /** Plays `el` full screen; `onLeave` hears when it leaves full screen. Fails for an element that is no video. */
  playFullscreen(el: Element, onLeave?: () => void): Promise<Answer>;
}
export interface Canvas {
  /** Draws the board off screen into a PNG of the board's size; answers the image's address. */
  draw(board: PosterBoard): Promise<Answer<string>>;
}

/** Timers and the clock; the memory host lets tests drive them. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

export interface Log {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface Host {
  kind: 'web' | 'memory';
  nav: Nav;
  ui: UI;
  storage: Storage;
  http: Http;
  location: Location;
  media: Media;
  pay: Pay;
  share: Share;
  push: Push;
  system: System;
  oauth: OAuth;
  scan: Scan;
  clipboard: Clipboard;
  phone: Phone;
  mapView?: MapViews;
  richEditor?: RichEditors;
  mapSearch?: MapSearch;
  multiPicker?: MultiPicker;
  appSettings?: AppSettings;
  scroller?: Scroller;
  card: Card;
  mini: Mini;
  webview: WebView;
  maps: Maps;
  canvas: Canvas;
  video?: VideoPlayer;
  clock: Clock;
  log: Log;
}

// ---------------------------------------------------------------- shared page-stack rules

/** Splits "route?query" into its route and decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?');
  let route = at < 0 ? url : url.slice(0, at);
  const text = at < 0 ? '' : url.slice(at + 1);
  if (!route.startsWith('/')) route = '/' + route;
  const query: Query = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const k = eq < 0 ? pair : pair.slice(0, eq);
    const v = eq < 0 ? '' : pair.slice(eq + 1);
    query[safeDecode(k)] = safeDecode(v);
  }
  return { route, query };
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function queryText(query: Query): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k]!)}`)
    .join('&');
}

/** An http(s) address with a host: the only kind the web view opens. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false;
  try {
    const u = new URL(url.trim());
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname;
  } catch {
    return false;
  }
}
