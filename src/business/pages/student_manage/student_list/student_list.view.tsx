// The member list: the search bar with its scan icon, the members, and the bottom bar.
import { ev } from '../../../../app/page';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { SearchBar } from '../../../../components/search_bar/search_bar';
import { pictureOf, text } from '../../../../components/members/members';
import type MemberListPage from './student_list';
import type { MemberListData, MemberRow } from './student_list';
import './student_list.css';

/**
 * The name falls back from nickname to real_name to "暂无昵称", so a member with neither still has a
 * readable row. A tap hands the whole row to page.open, which uses only its id and sends 0 when
 * that is empty.
 */
function Row({ row, page }: { row: MemberRow; page: MemberListPage }) {
  return (
    <button type="button" class="ml-row" onClick={() => page.open(row)}>
      <img class="ml-pic" src={pictureOf(row)} alt="" width={44} height={44} loading="lazy" />
      <span class="ml-name">{text(row.nickname) || text(row.real_name) || '暂无昵称'}</span>
      <span class="ml-mobile">{text(row.mobile)}</span>
    </button>
  );
}

/**
 * The field shows data.keyword while requests carry param.keyword. Typing writes both, a scan only
 * the latter, so after a scan the rows can belong to a code the field doesn't show. The row key
 * joins the id with the row's index, which keeps keys apart when an id repeats or is missing: id 7
 * at index 3 gives "7:3".
 */
export default function MemberListView({ page, data }: { page: MemberListPage; data: MemberListData }) {
  return (
    <div class="ml">
      <div class="ml-top">
        <SearchBar class="ml-search" value={data.keyword} placeholder="请输入搜索内容" onInput={(value) => page.input(ev({}, { value }, 'input'))} onSearch={() => page.search()} />
        <button type="button" class="ml-scan" aria-label="扫码" onClick={() => page.scan()}>
          <img src="/static/business/images/saoma.png" alt="" width={24} height={24} />
        </button>
      </div>
      <PagedList<MemberRow> pager={page.pager} rows={data.list} class="ml-rows" rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Row row={row} page={page} />} />
      <div class="ml-bar">
        <button type="button" class="ml-add" onClick={() => page.addMember()}>
          办理会员
        </button>
        <button type="button" class="ml-find" onClick={() => page.searchMember()}>
          搜索会员
        </button>
      </div>
    </div>
  );
}
