// The check-in log: the account log's rows, without an entry to open.
import { LogRow } from '../../../../components/account_log/account_log.view';
import type { AccountLogRow } from '../../../../components/account_log/account_log';
import { PagedList } from '../../../../components/paged_list/paged_list';
import type SignLogPage from './list';
import type { SignLogData } from './list';
import './list.css';

export default function SignLogView({ page, data }: { page: SignLogPage; data: SignLogData }) {
  // The key joins the row's id and its position, so rows with a missing or repeated id still
  // differ: two rows with id 5 at the top become "5:0" and "5:1".
  return (
    <div class="slog">
      <PagedList<AccountLogRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${String(r?.id ?? '')}:${i}`} renderRow={(row) => <LogRow row={row} />} />
    </div>
  );
}
