// The tweet picker: search bar, the paged tweets with their check boxes, and "确认".
import { text } from '../../../../components/catalogue/console';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { SearchBar } from '../../../../components/search_bar/search_bar';
import type TweetPickerPage from './index';
import type { PickTweetRow, TweetPickerData } from './index';
import './index.css';

/**
 * A box's state comes from `marks` by tweet id, not from the row, so a tweet listed again after a
 * search appears ticked at once; a missing entry reads as unticked. `marks` is listed in `reads`
 * because `toggle` replaces the map but leaves `list` as it is. The key adds the position to the
 * id, so a tweet that turns up on two pages still gives distinct keys.
 */
export default function TweetPickerView({ page, data }: { page: TweetPickerPage; data: TweetPickerData }) {
  return (
    <div class="ca">
      <div class="ca-top">
        <SearchBar value={data.param.keyword} placeholder="请输入搜索内容" onInput={(v) => page.onSearchInput(v)} onSearch={() => page.search()} />
      </div>
      <PagedList<PickTweetRow>
        pager={page.pager}
        rows={data.list}
        reads={[data.marks]}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row) => (
          <label class="ca-row">
            <input type="checkbox" class="ca-box" checked={data.marks[text(row.id)]?.status === true} onChange={(e) => page.toggle(row, (e.currentTarget as HTMLInputElement).checked)} />
            <img src={text(row.img)} alt="" loading="lazy" />
            <span class="ca-body">
              <b>{text(row.title)}</b>
              <small>{text(row.addtime)}</small>
            </span>
          </label>
        )}
      />
      <div class="ca-foot">
        <button type="button" onClick={() => page.confirm()}>
          确认
        </button>
      </div>
    </div>
  );
}
