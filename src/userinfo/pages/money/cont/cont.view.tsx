// One entry of the balance log, drawn by the shared entry view.
import type { EntryData } from '../../../../components/account_log/account_log';
import { LogEntryView } from '../../../../components/account_log/account_log.view';
import type MoneyEntryPage from './cont';

export default function MoneyEntryView({ data }: { page: MoneyEntryPage; data: EntryData }) {
  return <LogEntryView data={data} />;
}
