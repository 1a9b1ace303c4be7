// The task hall ("/spellgroup/pages/homepage/task_list/task_list"): the tab "任务大厅" lists the
// tasks on offer and takes one ("领取"), the tab "我的任务" the tasks taken; a row opens the task
// detail or the task's enrolment records. The logic; the view draws it.
import { app } from '../../../../app';
import { replyText } from '../../../../app/reply';
import { homeShare } from '../../../../components/wallet/wallet';
import { TaskListPage, rowTask, taskListData, type TaskListData, type TaskRow } from '../../../../components/member_task/member_task';

export interface HallData extends TaskListData {
  /** 0 "任务大厅", 1 "我的任务". */
  tab: number;
}

/** The pause between a successful take and the list asked again from page 1. */
export const RELOAD_AFTER_TAKE_MS = 1000;

export default class HallPage extends TaskListPage<HallData> {
  data: HallData = { ...taskListData(), tab: 0 };

  /** "领取" is inert while its request is out. */
  private taking = false;

  protected get action(): 'task_list' | 'my_task' {
    return this.data.tab === 1 ? 'my_task' : 'task_list';
  }

  /** A tab tap, the shown tab too: its list from page 1. */
  pickTab(tab: number): void {
    this.setData({ tab: tab === 1 ? 1 : 0 });
    this.stopTimer('reload');
    if (this.started) this.reset();
  }

  /** "领取" on an offer. */
  take(r: TaskRow): void {
    const id = rowTask(r, false);
    if (!id || this.taking) return;
    this.taking = true;
    app.showLoading('加载中...');
    const fields = { ...this.fields(Number(this.data.param.page) || 1), id };
    app.call('c=HomePage&a=do_task', 'POST', fields, { needLogin: true, read: (x) => x }, (a) => {
      this.taking = false;
      app.hideLoading();
      if (this.unloaded) return;
      if (a.kind === 'accepted') {
        app.QVtoast(replyText(a.reply), 1000, 'success');
        this.timer('reload', () => {
          this.setData({ tab: 0 });
          this.reset();
        }, RELOAD_AFTER_TAKE_MS);
      } else if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
    });
  }

  onShareAppMessage() {
    const card = homeShare();
    return { ...card, path: card.path + String(app.get_business_url()) };
  }
}
