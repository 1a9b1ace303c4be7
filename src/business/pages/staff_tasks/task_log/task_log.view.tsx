// A task record screen: the task record template.
export { TaskRecordsView as default } from '../../../../components/promo_task/task_records.view';
