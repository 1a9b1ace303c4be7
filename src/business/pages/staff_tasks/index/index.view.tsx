// The task hub: header picture and line, then one entry per kind with its count.
import { TASK_KINDS } from '../../../../components/promo_task/task_record';
import type TaskHubPage from './index';
import { HUB_ENTRIES, type TaskHubData } from './index';
import './index.css';

/**
 * Draws the hub from the fixed table HUB_ENTRIES, whose order is the order on screen. Each entry's
 * `kind` gives its name and the list that `page.open` goes to, while its `count` names the field
 * of `data` to show. A count of 0 draws no badge, so none appear until the counts have loaded.
 */
export default function TaskHubView({ page, data }: { page: TaskHubPage; data: TaskHubData }) {
  return (
    <div class="th">
      <img class="th-pic" src={page.imgPath + 'kaifang.png'} alt="" />
      <p class="th-line">让你随时了解推广任务</p>
      {HUB_ENTRIES.map((e) => (
        <button type="button" class="th-entry" onClick={() => page.open(e.kind)}>
          <img src={page.imgPath + e.icon} alt="" />
          <span class="th-text">
            <b>{TASK_KINDS[e.kind].name}</b>
            <small>{e.line}</small>
          </span>
          {data[e.count] > 0 ? <em class="th-count">{data[e.count]}</em> : null}
          <i class="th-arrow" />
        </button>
      ))}
    </div>
  );
}
