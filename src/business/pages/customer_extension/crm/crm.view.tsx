// Customer relations: the search, then the paged customer rows.
import { ev } from '../../../../app/page';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { SearchBar } from '../../../../components/search_bar/search_bar';
import { text } from '../../../../components/wallet/wallet';
import { DEFAULT_AVATAR } from '../../back_office';
import type CrmPage from './crm';
import type { CrmData, CustomerRow } from './crm';
import './crm.css';

/**
 * An empty picture address falls back to the default avatar.
 */
function Row({ row }: { row: CustomerRow }) {
  return (
    <div class="crm-row">
      <img src={text(row.header_img) || DEFAULT_AVATAR} alt="" />
      <div>
        <b>{text(row.u_name)}</b>
        <p>所属分销员：{text(row.p_name)}</p>
        <p>所属店铺：{text(row.shop_name)}</p>
      </div>
    </div>
  );
}

/**
 * The search bar hands over plain text, so "ev" wraps it into the "detail.value" that
 * "inputKeyword" reads. Typing only stores the keyword; the request waits for the search. The
 * position in the row key keeps rows apart when an id is repeated or absent.
 */
export default function CrmView({ page, data }: { page: CrmPage; data: CrmData }) {
  return (
    <div class="crm">
      <SearchBar value={data.keyword} placeholder="请输入搜索内容" onInput={(value) => page.inputKeyword(ev({}, { value }))} onSearch={() => page.search()} />
      <PagedList<CustomerRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Row row={row} />} />
    </div>
  );
}
