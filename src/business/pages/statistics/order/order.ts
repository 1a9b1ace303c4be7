// Consumption ("消费统计"): the chart of order money and profit over the chosen range (values
// drawn as numbers, whatever form they come in), and per span the money and the profit.
import { ChartScreen } from '../chart_screen';

export interface ConsumeRow {
  order_money?: string | number;
  order_profit?: string | number;
  time?: string;
}

export default class ConsumePage extends ChartScreen<ConsumeRow> {
  protected readonly action = 'consume';
  protected readonly numeric = true;
}
