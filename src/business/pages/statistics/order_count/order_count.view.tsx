// Order count: the chart screen with its figure rows.
import { text } from '../../../../components/wallet/wallet';
import { ChartScreenView } from '../chart_view';
import type { ChartData } from '../chart_screen';
import type OrderCountPage from './order_count';
import type { OrderCountRow } from './order_count';

/**
 * Gives the shared chart view a single figure per span, the order count; the tabs, the chart and
 * the time beside it come from ChartScreenView.
 */
export default function OrderCountView({ page, data }: { page: OrderCountPage; data: ChartData<OrderCountRow> }) {
  return <ChartScreenView page={page} data={data} row={(r) => <p>订单数：{text(r.order_n)}</p>} />;
}
