// A task list: the task list template.
export { TaskListView as default } from '../../../../components/promo_task/task_list.view';
