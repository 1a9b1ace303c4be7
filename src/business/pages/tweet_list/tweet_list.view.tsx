// The tweet list: search bar, the paged tweets with their buttons, and "添加推文".
import { text } from '../../../components/catalogue/console';
import { PagedList } from '../../../components/paged_list/paged_list';
import { SearchBar } from '../../../components/search_bar/search_bar';
import type TweetListPage from './tweet_list';
import type { TweetListData, TweetRow } from './tweet_list';
import './tweet_list.css';

/**
 * The field reads param.keyword itself, so what it shows is what the next list request sends; the
 * key is absent until something is typed, hence the text() around it. The row key adds the index
 * to the id, so two rows with one id stay apart: id 4 at index 0 is "4:0" and at index 12 "4:12".
 * "编辑" and "删除" pass their own row to the page, which takes the id from it.
 */
export default function TweetListView({ page, data }: { page: TweetListPage; data: TweetListData }) {
  return (
    <div class="tw">
      <div class="tw-top">
        <SearchBar value={text(data.param.keyword)} placeholder="请输入内容关键字" onInput={(v) => page.onSearchInput(v)} onSearch={() => page.search()} />
      </div>
      <PagedList<TweetRow>
        pager={page.pager}
        rows={data.list}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row) => (
          <div class="tw-row">
            <img src={text(row.thumb)} alt="" loading="lazy" />
            <div class="tw-body">
              <b>{text(row.title)}</b>
              <small>{text(row.addtime)}</small>
              <div class="tw-btns">
                <button type="button" onClick={() => page.edit(row)}>
                  编辑
                </button>
                <button type="button" onClick={() => page.remove(row)}>
                  删除
                </button>
              </div>
            </div>
          </div>
        )}
      />
      <div class="tw-foot">
        <button type="button" onClick={() => page.add()}>
          添加推文
        </button>
      </div>
    </div>
  );
}
