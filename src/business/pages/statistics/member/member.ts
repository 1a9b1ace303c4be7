// Member trend ("会员趋势"): the chart of fans and members over the chosen range, and per span the
// total, the new fans and the new members.
import { ChartScreen } from '../chart_screen';

export interface MemberRow {
  sum?: string | number;
  f_count?: string | number;
  m_count?: string | number;
  time?: string;
}

export default class MemberTrendPage extends ChartScreen<MemberRow> {
  protected readonly action = 'member_trend';
}
