// Order count ("订单量统计"): the chart of orders over the chosen range, and per span the count.
import { ChartScreen } from '../chart_screen';

export interface OrderCountRow {
  order_n?: string | number;
  time?: string;
}

export default class OrderCountPage extends ChartScreen<OrderCountRow> {
  protected readonly action = 'order';
}
