// The view of a course's chapter or content list: search, rows with "编辑" and "删除", the paging
// footer and the fixed add button.
import type { ComponentChildren } from 'preact';
import { PagedList } from '../paged_list/paged_list';
import { SearchBar } from '../search_bar/search_bar';
import { text } from './console';
import type { CourseItemList, ItemListData, ItemRow } from './course_items';
import './form.css';
import './course_items.css';

/**
 * Draws the list and leaves what differs to the caller: `body` fills each row and `addText` names
 * the add button. Everything else goes to the page object. Typing updates only searchText; the
 * keyword that requests send changes when the search is run.
 */
export function CourseItemsView({ page, data, addText, body }: { page: CourseItemList; data: ItemListData; addText: string; body: (row: ItemRow) => ComponentChildren }) {
  // Delete calls the page straight away, as the question and the fresh listing happen there. Keys
  // join id and position, so repeated or missing ids do not clash.
  return (
    <div class="ci">
      <SearchBar value={data.searchText} placeholder="请输入搜索内容" onInput={(v) => page.onSearchInput(v)} onSearch={() => page.search()} class="ci-search" />
      <PagedList<ItemRow>
        pager={page.pager}
        rows={data.list}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row) => (
          <div class="ci-row">
            {body(row)}
            <div class="ci-buttons">
              <button type="button" onClick={() => page.edit(row)}>
                编辑
              </button>
              <button type="button" class="ci-del" onClick={() => page.remove(row)}>
                删除
              </button>
            </div>
          </div>
        )}
      />
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.add()}>
          {addText}
        </button>
      </div>
    </div>
  );
}
