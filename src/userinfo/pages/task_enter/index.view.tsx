// The enrolment records: the member and the goods on the left, the time on the right.
import { PagedList } from '../../../components/paged_list/paged_list';
import { text } from '../../../components/wallet/wallet';
import type EnrolmentsPage from './index';
import type { EnterData, EnterRow } from './index';
import './index.css';

/**
 * Draws the rows of data.list through PagedList, which also gets the page's pager. The row key
 * joins the record id with its index, so records with a missing or repeated id still get distinct
 * keys within the list.
 */
export default function EnrolmentsView({ page, data }: { page: EnrolmentsPage; data: EnterData }) {
  return (
    <div class="te">
      <PagedList<EnterRow>
        pager={page.pager}
        rows={data.list}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(r) => (
          <div class="te-row">
            <div class="te-who">
              <b>{text(r.username)}</b>
              <span>{text(r.goods_name)}</span>
            </div>
            <span class="te-time">{text(r.change_time)}</span>
          </div>
        )}
      />
    </div>
  );
}
