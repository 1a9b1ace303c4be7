// One entry of the points log, drawn by the shared entry view.
import type { EntryData } from '../../../../components/account_log/account_log';
import { LogEntryView } from '../../../../components/account_log/account_log.view';
import type PointsEntryPage from './cont';

export default function PointsEntryView({ data }: { page: PointsEntryPage; data: EntryData }) {
  return <LogEntryView data={data} />;
}
