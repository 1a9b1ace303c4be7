// The enrolment records of one task ("/userinfo/pages/task_enter/index?id="), paged.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { linkedId } from '../../../components/member_task/member_task';
import { homeShare, withMember } from '../../../components/wallet/wallet';
import { createPager, ObjectToStr, type Pager } from '../../../js/util';

/**
 * Pages through the enrolment records of the task named by the link. onLoad stores the id, onReady
 * starts the first load through withMember, and onReachBottom asks for the next page. For each
 * load the pager calls ask, which reports back through done.
 */
export interface EnterRow {
  id?: number | string;
  change_time?: string;
  username?: string;
  goods_name?: string;
}

export interface EnterData {
  param: { page: number; id: number };
  list: EnterRow[];
  hasMore: boolean;
  dataNull: boolean;
}

export default class EnrolmentsPage extends Page<EnterData> {
  data: EnterData = { param: { page: 1, id: 0 }, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.ask(page, done) });

  /**
   * Stays false until withMember runs its callback, so reaching the bottom earlier cannot request
   * a page ahead of the first load.
   */
  private started = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    // An id that linkedId turns down becomes 0, so the request still goes out, for task 0.
    this.setData({ 'param.id': linkedId(query.id) ?? 0 });
  }

  onReady(): void {
    withMember(this, () => {
      this.started = true;
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.started) this.pager.next();
  }

  private ask(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest('c=HomePage&a=task_enter', 'GET', ObjectToStr({ page, id: this.data.param.id }), (reply: unknown) => done(reply), true, () => done(undefined));
  }

  onShareAppMessage() {
    return homeShare();
  }
}
