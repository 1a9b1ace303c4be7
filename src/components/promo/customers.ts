// The customer lists of promoters and guides: one design with two sources. Kind tabs and period
// chips, the paged customers with their count, the phone call and the chat.
import { app } from '../../app';
import { Page } from '../../app/page';
import type { Route } from '../../app/routes';
import { createPager, type Pager } from '../../js/util';
import { withMember } from '../wallet/wallet';
import { hasWeixin, isRecord, isSet, openChat, text } from './promo';

/**
 * The position of a label is its value: the view hands it to filterTab and getIndex sends it as
 * `type`, so "下单客户" goes out as '2'. Moving a label changes what the server is asked for.
 */
export const KINDS = ['全部', '仅注册客户', '下单客户', '无效客户'] as const;
/**
 * Each `value` is sent unchanged as `time_type`; '0' has to stay, since `current_cateid` starts
 * with it.
 */
export const PERIODS: ReadonlyArray<{ value: string; text: string }> = [
  { value: '0', text: '全部' },
  { value: '1', text: '今日' },
  { value: '2', text: '昨日' },
  { value: '7', text: '近七天' },
  { value: '15', text: '近十五天' },
  { value: '30', text: '近三十天' },
];

export interface CustomerRow {
  id?: string | number;
  header_img?: string;
  user_childname?: string;
  mobile?: string;
  mobile_format?: string;
  order_money?: string | number;
  order_num?: string | number;
  last_time?: string;
  points?: string;
  count_order?: string | number;
  last_sell_time?: string;
  reg_time?: string;
}

export interface CustomerData {
  current_tab: string;
  current_cateid: string;
  page: number;
  param: { page: number; type?: string; time_type?: string; business_id?: string; shop_id?: string };
  list: CustomerRow[];
  hasMore: boolean;
  dataNull: boolean;
  all_num: string | number;
  is_duihua: number;
  guwen_id: string | number;
  sweixin: string;
  user: Record<string, unknown> | '';
}

/** What differs between the two lists. */
export interface CustomerSource {
  action: string;
  route: Route;
  rows(reply: Record<string, unknown>): unknown;
  count(reply: Record<string, unknown>): unknown;
  /** Fields beside page, kind and period. */
  extra(): Record<string, string>;
}

export abstract class CustomerListPage extends Page<CustomerData> {
  data: CustomerData = { current_tab: '0', current_cateid: '0', page: 1, param: { page: 1 }, list: [], hasMore: false, dataNull: true, all_num: 0, is_duihua: 0, guwen_id: 0, sweixin: '', user: '' };

  abstract readonly source: CustomerSource;

  /**
   * Both callbacks look up `this.source` when they are called: a subclass that sets it as a field
   * does so only after this initializer has run.
   */
  readonly pager: Pager = createPager(this, { load: (page, done) => this.getIndex(page, done), rows: (r) => this.source.rows(r) });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    void hasWeixin().then((yes) => {
      if (yes && !this.unloaded) this.setData({ sweixin: 'weixin' });
    });
  }

  onReady(): void {
    withMember(this, (member) => {
      this.setData({ user: member });
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    // `user` is '' until withMember hands over the member, so scrolling asks for no page before
    // the first load.
    if (this.data.user) this.pager.next();
  }

  private getIndex(page: number, done: (reply?: unknown) => void): void {
    const param = { page, type: this.data.current_tab, time_type: this.data.current_cateid, ...this.source.extra() };
    this.setData({ param, page });
    app.showLoading('加载中...');
    app.ajaxRequest(
      this.source.action,
      'GET',
      { ...param },
      (reply: unknown) => {
        if (isRecord(reply)) {
          // With 12 shown, a page 2 that answers the number 0 keeps 12, as isSet refuses it, while
          // the text '0' would replace it.
          const count = this.source.count(reply);
          // A first page's count stands for the kind and period now chosen, 0 included.
          const all_num = page === 1 ? text(count) || '0' : isSet(count) ? text(count) : this.data.all_num;
          // A flag sent as the text '1' becomes 1, as the view compares with ===; a missing or
          // non-numeric one becomes 0.
          this.setData({ is_duihua: Number(reply.is_duihua) || 0, guwen_id: text(reply.guwen_id), all_num });
        }
        // The pager gets the reply whatever its shape, and undefined from the other callback, so
        // it hears of the end of the load either way.
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  /**
   * Callers store the new filter first, because getIndex reads it from `this.data`. The old rows
   * are cleared before the request, so they do not stand under the new filter.
   */
  private restart(): void {
    this.setData({ param: { page: 1 }, page: 1, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  filterTab(index: number): void {
    this.setData({ current_tab: String(index) });
    this.restart();
  }

  xzcategory(key: string): void {
    this.setData({ current_cateid: key });
    this.restart();
  }

  call(row: CustomerRow): void {
    if (!isSet(row.mobile)) return app.QVerror('提示', '暂无联系方式', false);
    app.QVmakePhoneCall(row.mobile);
  }

  goLianxi(row: CustomerRow): void {
    // The adviser is taken now, as the latest record reply gave it, while openChat reads `sweixin`
    // and `unloaded` only once the user info has come.
    openChat(this, this.source.route, row.id, this.data.guwen_id);
  }
}
