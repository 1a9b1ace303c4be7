// The promotion material hub: its picture and line, then the two entries.
import type MaterialHubPage from './extension_list';
import type { MaterialHubData } from './extension_list';
import './extension_list.css';

/**
 * The count badge appears only above 0. Since tui_count starts at 0, there is none before the
 * reply is accepted, or after a refusal. Both entries call page.open, which redirects, so the hub
 * does not stay underneath the chosen page.
 */
export default function MaterialHubView({ page, data }: { page: MaterialHubPage; data: MaterialHubData }) {
  return (
    <div class="eh">
      <img class="eh-pic" src={page.imgPath + 'kaifang.png'} alt="" />
      <p class="eh-line">让你更方便管理推广素材</p>
      <button type="button" class="eh-entry" onClick={() => page.open('tweets')}>
        <img src={page.imgPath + 'center10.png'} alt="" />
        <span>推文管理</span>
        {data.tui_count > 0 ? <b class="eh-count">{data.tui_count}</b> : null}
      </button>
      <button type="button" class="eh-entry" onClick={() => page.open('circle')}>
        <img src={page.imgPath + 'center11.png'} alt="" />
        <span>素材圈</span>
      </button>
    </div>
  );
}
