// The lead list ("线索管理"): four tabs over the four `Clue` lists, the status chips the service
// sends, and one page of leads. A store account opens on "我的线索", an account without a store on
// "公海池". It loads when it opens, on a tab and on a chip; nothing shows before a first success.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord, LEAD_DETAIL, recordsOf, text, toastRefusal, type LeadRow } from '../../../../components/members/members';

export type { LeadRow };
import util, { init_page_empty_list, init_page_list } from '../../../../js/util';

export interface StatusChip {
  id?: number | string;
  name?: string;
}

export interface LeadListData {
  /** The selected tab, 1 to 4. */
  current_tab: number;
  param: { page: 1; status: string; campus_id: '' };
  list: LeadRow[];
  hasMore: boolean;
  dataNull: boolean;
  status_list: StatusChip[];
  is_shops: unknown;
  shops_list: unknown;
  /** A reply with status 1 has come: the screen shows. */
  page_is_show: boolean;
}

export const TABS: ReadonlyArray<{ tab: number; text: string; action: string }> = [
  { tab: 1, text: '我的线索', action: 'c=Clue&a=myclue' },
  { tab: 2, text: '全部线索', action: 'c=Clue&a=index' },
  { tab: 3, text: '公海池', action: 'c=Clue&a=seaspool' },
  { tab: 4, text: '回收站', action: 'c=Clue&a=recycle' },
];

export default class LeadListPage extends Page<LeadListData> {
  data: LeadListData = { current_tab: 1, param: { page: 1, status: '', campus_id: '' }, list: [], hasMore: false, dataNull: true, status_list: [], is_shops: false, shops_list: [], page_is_show: false };

  /** The lead the detail shows: the one tapped last. */
  opened: LeadRow | undefined;

  onLoad(): void {
    app.getAdminInfo((admin: unknown) => {
      if (!isRecord(admin)) return;
      this.setData({ current_tab: util.is_empty(admin.shop_id) ? 3 : 1 });
      app.showLoading('加载中...');
      this.get_list();
    });
  }

  private get_list(): void {
    const tab = TABS.find((t) => t.tab === this.data.current_tab) ?? TABS[0]!;
    // The newest tab or chip decides what shows.
    const t = this.ticket('list');
    app.ajaxRequest(
      tab.action,
      'POST',
      { ...this.data.param },
      (reply: unknown) => {
        if (!t.current) return;
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        if (reply.list !== undefined && reply.list !== null) init_page_list(this, recordsOf(reply.list));
        else init_page_empty_list(this);
        this.setData({ status_list: recordsOf(reply.status_list), is_shops: reply.is_shops, shops_list: reply.shops_list, page_is_show: true });
      },
      true,
    );
  }

  private restart(): void {
    this.setData({ 'param.page': 1, hasMore: false, dataNull: true });
    this.get_list();
  }

  /** A chip: the highlighted one again clears the filter, another filters by its id. */
  setStatus(chip: StatusChip): void {
    const id = text(chip.id);
    this.setData({ 'param.status': id === this.data.param.status ? '' : id });
    this.restart();
  }

  /** A tab: its list from page 1, the chip kept. */
  clickTab(tab: number): void {
    this.setData({ current_tab: tab });
    this.restart();
  }

  open(row: LeadRow): void {
    this.opened = row;
    app.QVnavigateTo(LEAD_DETAIL);
  }
}
