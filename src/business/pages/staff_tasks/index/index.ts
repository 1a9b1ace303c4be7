// The task hub ("推广任务"): the three kinds of promotion task, each with its count, opening its
// list. The counts load once; every show checks the console session.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { storedAdmin } from '../../../../app/request';
import { num } from '../../../../components/wallet/wallet';
import { TASK_KINDS, type TaskType } from '../../../../components/promo_task/task_record';

export interface TaskHubData {
  tw_count: number;
  hb_count: number;
  kc_count: number;
}

/** The entries top to bottom: kind, description and the reply field of its count. */
export const HUB_ENTRIES: ReadonlyArray<{ kind: TaskType; line: string; count: keyof TaskHubData; icon: string }> = [
  { kind: 1, line: '转发热门文章附带商家广告', count: 'tw_count', icon: 'center10.png' },
  { kind: 3, line: '注册、拉新、下单获得现金红包奖励', count: 'hb_count', icon: 'huodongliebiao.png' },
  { kind: 2, line: '招生报名推广任务', count: 'kc_count', icon: 'center11.png' },
];

export default class TaskHubPage extends Page<TaskHubData> {
  data: TaskHubData = { tw_count: 0, hb_count: 0, kc_count: 0 };

  onLoad(): void {
    // Without a console session the show's gate hands the hub to the console sign-in.
    if (!storedAdmin()) return;
    app.getUserInfo(() => {
      app.call('c=Task&a=get_task', 'GET', undefined, { needLogin: true, read: (r) => ({ tw_count: num(r.tw_count), hb_count: num(r.hb_count), kc_count: num(r.kc_count) }) }, (a) => {
        if (a.kind === 'accepted') this.setData(a.record);
        else if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
      });
    });
  }

  onShow(): void {
    app.consoleGate();
  }

  get imgPath(): string {
    return app.domain + '/Public/images/business/';
  }

  open(kind: TaskType): void {
    app.QVnavigateTo(TASK_KINDS[kind].list);
  }
}
