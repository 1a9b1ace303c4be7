// Consumption: the chart screen with its figure rows.
import { text } from '../../../../components/wallet/wallet';
import { ChartScreenView } from '../chart_view';
import type { ChartData } from '../chart_screen';
import type ConsumePage from './order';
import type { ConsumeRow } from './order';

/**
 * Gives the shared chart view the money and profit of each span. The page's numeric flag touches
 * chart values only, so these two figures go through text as the service sent them.
 */
export default function ConsumeView({ page, data }: { page: ConsumePage; data: ChartData<ConsumeRow> }) {
  return (
    <ChartScreenView
      page={page}
      data={data}
      row={(r) => (
        <>
          <p>订单金额：{text(r.order_money)}</p>
          <p>订单利润：{text(r.order_profit)}</p>
        </>
      )}
    />
  );
}
