// My tasks ("/userinfo/pages/mytask/mytask"): the tasks the member has taken, with a live
// countdown to each running task's end; a row opens the task detail or its records.
import { homeShare } from '../../../components/wallet/wallet';
import { TaskListPage, taskListData, type TaskListData } from '../../../components/member_task/member_task';

export default class MyTasksPage extends TaskListPage<TaskListData> {
  data: TaskListData = taskListData();

  protected get action(): 'my_task' {
    return 'my_task';
  }

  onShareAppMessage() {
    return homeShare();
  }
}
