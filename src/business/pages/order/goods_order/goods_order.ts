// The console's order list of one business kind (`bus_type` 0 to 4): its title and tabs, a
// keyword typed or scanned, a filter panel of dates and delivery mode, pull-down; rows page
// through the shared pager and open the merchant order detail.
import { app } from '../../../../app';
import { scanText } from '../../../../app/order_device';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { createPager, type Pager } from '../../../../js/util';
import { isRecord, listRows, num, text, type OrderRow } from '../../../../components/orders/records';

export interface ListParam {
  page: number;
  type: number;
  start_date: string;
  end_date: string;
  start_time: '00:00';
  end_time: '23:59';
  bus_type: number;
  keyword?: string;
  send_type?: number;
}

export interface GoodsOrderData {
  param: ListParam;
  page: number;
  list: OrderRow[];
  hasMore: boolean;
  dataNull: boolean;
  /** Per tab, whether it is not the selected one. */
  tab: boolean[];
  tabTxt: readonly string[];
  title_name: readonly string[];
  sendType: readonly string[];
  selectMethod: number;
  isShowScreen: number;
}

/** Tabs of each business kind; a tab's position is the `type` sent. */
export const KIND_TABS: readonly (readonly string[])[] = [
  ['全部', '待付款', '待发货', '待收货', '待评价'],
  ['全部', '线上课', '线下课'],
  ['全部', '待付款', '待发货', '待收货', '待评价'],
  ['全部', '待核销', '已核销'],
  ['全部', '待入学', '已入学', '已取消'],
];
export const TITLES = ['商品订单', '课程订单', '拼团订单', '核销订单', '招生订单'] as const;
export const SEND_TYPES = ['全部订单', '自提', '同城', '快递'] as const;

/** Kinds whose filter panel has the delivery modes. */
export const hasSendFilter = (bus: number): boolean => bus === 0 || bus === 1 || bus === 3;

const busOf = (v: unknown): number => {
  const t = text(v).trim();
  return /^[0-4]$/.test(t) ? Number(t) : 0;
};
const isPage = (r: unknown): boolean => isRecord(r) && (num(r.status) === 1 || num(r.status) === 2);
const tabsAt = (n: number, selected: number): boolean[] => Array.from({ length: n }, (_, i) => i !== selected);

export default class GoodsOrderPage extends Page<GoodsOrderData> {
  data: GoodsOrderData = {
    param: { page: 1, type: 0, start_date: '', end_date: '', start_time: '00:00', end_time: '23:59', bus_type: 0 },
    page: 1,
    list: [],
    hasMore: false,
    dataNull: true,
    tab: tabsAt(KIND_TABS[0]!.length, 0),
    tabTxt: KIND_TABS[0]!,
    title_name: TITLES,
    sendType: SEND_TYPES,
    selectMethod: 0,
    isShowScreen: 0,
  };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getData(page, done), rows: (r) => listRows(r.data) });

  onLoad(query: Record<string, string> = {}): void {
    const bus = busOf(query.bus_type);
    const tabs = KIND_TABS[bus]!;
    // `class` only marks a tab; the first request still asks for type 0.
    const cls = text(query.class).trim();
    const marked = /^\d$/.test(cls) && Number(cls) < tabs.length ? Number(cls) : 0;
    this.setData({ 'param.bus_type': bus, tabTxt: tabs, tab: tabsAt(tabs.length, marked) });
    app.extend_param(query);
    this.pager.reload();
  }

  onReady(): void {
    app.QVsetNavigationBarTitle(TITLES[this.data.param.bus_type]!);
  }

  onPullDownRefresh(): void {
    this.fromPage1();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  private getData(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    const sent: Record<string, string | number> = { ...this.data.param, page };
    app.ajaxRequest(
      'c=OrderInfo&a=index',
      'POST',
      sent,
      (reply: unknown) => {
        if (isPage(reply)) this.setData({ page });
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  /** Page 1 again; the page counters move once it has come. */
  private fromPage1(): void {
    this.pager.reload();
  }

  // ------------------------------------------------------------------ tabs, search, scan

  filterTab(e: PageEvent): void {
    const i = num(e.currentTarget.dataset.index);
    if (!this.data.tab[i]) return;
    this.setData({ tab: tabsAt(this.data.tabTxt.length, i), 'param.type': i });
    this.fromPage1();
  }

  inputKeyword(e: PageEvent): void {
    this.setData({ 'param.keyword': text((e.detail as { value?: unknown } | undefined)?.value) });
  }

  search(): void {
    this.setData({ isShowScreen: 0 });
    this.fromPage1();
  }

  scan(): void {
    const t = this.ticket('scan');
    void scanText().then((code) => {
      if (!t.current) return;
      if (code === undefined) return app.QVtoast('扫码失败', 1500, 'none');
      this.setData({ 'param.keyword': code });
      this.fromPage1();
    });
  }

  // ------------------------------------------------------------------ the filter panel

  openScreen(): void {
    this.setData({ isShowScreen: 1 });
  }

  /** A date of the panel (`data-which` start or end). */
  pickDate(e: PageEvent): void {
    const day = text((e.detail as { value?: unknown } | undefined)?.value);
    if (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return;
    this.setData(e.currentTarget.dataset.which === 'end' ? { 'param.end_date': day } : { 'param.start_date': day });
  }

  selectSend(e: PageEvent): void {
    const i = num(e.currentTarget.dataset.index);
    if (!hasSendFilter(this.data.param.bus_type) || !(i >= 0 && i < SEND_TYPES.length)) return;
    this.setData({ selectMethod: i, 'param.send_type': i });
  }

  /** "取消" or the mask: closes the panel; what was chosen stays for the next load. */
  closeScreen(): void {
    this.setData({ isShowScreen: 0 });
  }

  confirmScreen(): void {
    this.setData({ isShowScreen: 0 });
    this.fromPage1();
  }

  goInfo(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id);
    if (id !== '') app.QVnavigateTo(routeUrl('/business/pages/order/order_infor/order_infor', { id }));
  }
}
