// The chapter list's view.
import { text } from '../../../../components/catalogue/console';
import { CourseItemsView } from '../../../../components/catalogue/course_items.view';
import type { ItemListData } from '../../../../components/catalogue/course_items';
import type MuluListPage from './index';

/**
 * Gives the shared CourseItemsView the text of the add button and a body for each row, where a tap
 * hands the whole row to page.preview and the time line is left out when addtime has no text.
 */
export default function MuluListView({ page, data }: { page: MuluListPage; data: ItemListData }) {
  return (
    <CourseItemsView
      page={page}
      data={data}
      addText="添加目录"
      body={(row) => (
        <button type="button" class="ci-main" onClick={() => page.preview(row)}>
          <span class="ci-text">
            <div class="ci-name">{text(row.name)}</div>
            {text(row.addtime) ? <div class="ci-sub">{text(row.addtime)}</div> : null}
          </span>
        </button>
      )}
    />
  );
}
