// Member trend: the chart screen with its figure rows.
import { text } from '../../../../components/wallet/wallet';
import { ChartScreenView } from '../chart_view';
import type { ChartData } from '../chart_screen';
import type MemberTrendPage from './member';
import type { MemberRow } from './member';

/**
 * Gives the shared chart view the member figures: the total on one line, fans and members on the
 * next. Tabs, chart, time and the reload on a range tap all come from ChartScreenView.
 */
export default function MemberTrendView({ page, data }: { page: MemberTrendPage; data: ChartData<MemberRow> }) {
  return (
    <ChartScreenView
      page={page}
      data={data}
      row={(r) => (
        <>
          <p>总数：{text(r.sum)}</p>
          <p>
            粉丝：{text(r.f_count)} 会员：{text(r.m_count)}
          </p>
        </>
      )}
    />
  );
}
