// The member's bought courses ("我的课程") in two tabs, "网课" (online) and "线下课" (offline),
// paged. An online card opens its content in the goods detail; an offline card leads to booking,
// the lesson-hour log and the study records.
import { app } from '../../../app';
import { linkId } from '../../../app/links';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { askPage, homeShare, idText, listOf } from '../../../components/learning/learning';
import { createPager, type Pager } from '../../../js/util';

export type CourseRow = Record<string, any>;

export interface MyCoursesData {
  /** `type`: 1 online courses, 2 offline courses. */
  param: { page: number; type: 1 | 2 };
  list: CourseRow[];
  hasMore: boolean;
  dataNull: boolean;
}

const OFFLINE_ROUTES = {
  appoint: '/userinfo/pages/appoint_list/appoint_list',
  hours: '/userinfo/pages/keshi_list/keshi_list',
  study: '/userinfo/pages/xuexi_list/xuexi_list',
} as const;

export type OfflineAction = keyof typeof OFFLINE_ROUTES;

export default class MyCoursesPage extends Page<MyCoursesData> {
  data: MyCoursesData = { param: { page: 1, type: 1 }, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.askPage(page, done), rows: listOf });

  onLoad(): void {
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  private askPage(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    askPage('c=Member&a=my_kecheng', { page, type: this.data.param.type }, done);
  }

  /** A tab: the other one empties the list and asks its page 1; the current one does nothing. */
  tab(e: PageEvent): void {
    const type = Number(e.currentTarget.dataset.type) === 2 ? 2 : 1;
    if (type === this.data.param.type) return;
    this.setData({ param: { page: 1, type }, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  /** A card makes its store current; an online card then opens its content. */
  open(e: PageEvent): void {
    const row = this.data.list[Number(e.currentTarget.dataset.index)];
    if (!row) return;
    const shop = linkId(row.shop_id);
    if (shop !== undefined) app.QVshopid = shop;
    if (this.data.param.type !== 1) return;
    const id = idText(row.goods_id);
    if (id) app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', { id, neirong_id: idText(row.course_content_id) || '0' }));
  }

  /** "预约上课", "课时明细" or "学习记录" of an offline course. */
  offline(e: PageEvent, action: OfflineAction): void {
    const row = this.data.list[Number(e.currentTarget.dataset.index)];
    if (!row) return;
    app.QVnavigateTo(routeUrl(OFFLINE_ROUTES[action], { id: idText(row.id), order_goods_id: idText(row.order_goods_id) }));
  }
}

