// The rankings ("排行榜"): sellers of the business by a ranking and a period, with the member's
// own place; opened by a guide, the income ranking is left out.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { isRecord, text, tuiInfo } from '../../../components/promo/promo';
import { withMember } from '../../../components/wallet/wallet';

/**
 * The fields are optional because the reply's rows are cast to this type without a check of their
 * members. Code that shows a row has to cope with a missing field, as the view does by passing
 * each one through text().
 */
export interface RankRow {
  header_img?: string;
  username?: string;
  value?: string | number;
  sort?: string | number;
}

/**
 * cruxId is the number sent as time_type, and isSelectab holds that number rather than a place in
 * this array.
 */
export const PERIOD_TABS = [
  { name: '今日', cruxId: 1 },
  { name: '昨日', cruxId: 2 },
  { name: '本周', cruxId: 3 },
  { name: '本月', cruxId: 4 },
] as const;

/**
 * The place of a name is also the ranking's type: '销售排行' at place 1 is asked as type 1 and
 * labelled by ownLine(1, ...). Reordering the names would change what is asked.
 */
export const RANKINGS = ['客户排行', '销售排行', '邀请排行', '收益排行'] as const;

export interface RankData {
  isSelectab: number;
  type: number;
  screenType: string;
  screenList: string[];
  isShowScreen: 0 | 1;
  is_show: 0 | 1;
  param: { time_type: number; type: number; is_show?: number; business_id?: string };
  list: RankRow[];
  my_info: RankRow;
  start_time: string;
  end_time: string;
  hasMore: boolean;
  /**
   * Goes false when a reply arrives whose status is not 1. The view needs that together with an
   * empty list before it shows the empty note, so nothing flashes while the first load runs.
   */
  dataNull: boolean;
  img_path: string;
}

/** The own-place line's label and whether its value is money, per ranking. */
export function ownLine(type: number, isShow: number): { label: string; money: boolean } | undefined {
  if (type === 0) return { label: '拉新：', money: false };
  if (type === 1) return { label: '销售：', money: true };
  if (type === 2) return { label: '邀请：', money: false };
  // Any type past 2 lands here. The label exists while isShow is 0; otherwise the caller gets
  // undefined and must handle it.
  return isShow === 0 ? { label: '收益：', money: true } : undefined;
}

export default class RankListPage extends Page<RankData> {
  data: RankData = {
    isSelectab: 1,
    type: 0,
    screenType: '客户排行',
    screenList: [...RANKINGS],
    isShowScreen: 0,
    is_show: 0,
    param: { time_type: 1, type: 0 },
    list: [],
    my_info: {},
    start_time: '',
    end_time: '',
    hasMore: false,
    dataNull: true,
    img_path: app.domain + '/Public/images/business/',
  };

  onLoad(query: Record<string, string>): void {
    // Cutting from the end keeps places 0 to 2 equal to their types, so changeScreen can go on
    // using the place as the type.
    if (Number(query.type) === 1) this.setData({ is_show: 1, screenList: RANKINGS.slice(0, 3) });
  }

  onReady(): void {
    withMember(this, () => this.getData());
  }

  /**
   * Reads the tab, ranking and guide mark from this.data, so callers must store a new choice
   * before calling it.
   */
  getData(): void {
    const tui = tuiInfo();
    const param: RankData['param'] = { time_type: this.data.isSelectab, type: this.data.type, is_show: this.data.is_show };
    if (tui) param.business_id = text(tui.business_id);
    this.setData({ param });
    const load = this.ticket('rank');
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=get_rank_list',
      'GET',
      { ...param },
      (reply: unknown) => {
        // A reply whose load is no longer current is dropped before it touches the data, so a slow
        // answer for one tab cannot overwrite the tab picked after it.
        if (!load.current || !isRecord(reply)) return;
        const times = { start_time: text(reply.start_time), end_time: text(reply.end_time) };
        if (Number(reply.status) === 1) {
          this.setData({ ...times, list: Array.isArray(reply.data) ? (reply.data as RankRow[]) : [], my_info: isRecord(reply.my_info) ? reply.my_info : {}, dataNull: true });
        } else this.setData({ ...times, list: [], my_info: {}, dataNull: false });
      },
      true,
    );
  }

  clickTab(value: number): void {
    this.setData({ isSelectab: value });
    this.getData();
  }

  showScreen(): void {
    this.setData({ isShowScreen: this.data.isShowScreen === 1 ? 0 : 1 });
  }

  changeScreen(index: number): void {
    // The index serves as both the place of the name and the type to ask: 1 gives '销售排行' and type
    // 1. Closing the chooser in the same update keeps the name and the plate in step.
    this.setData({ screenType: this.data.screenList[index] ?? '', type: index, isShowScreen: 0 });
    this.getData();
  }
}
