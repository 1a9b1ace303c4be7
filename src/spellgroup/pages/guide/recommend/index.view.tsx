// The guide's customers: points, purchases and the last sale.
import { text } from '../../../../components/promo/promo';
import type { CustomerData, CustomerRow } from '../../../../components/promo/customers';
import { CustomerListView } from '../../../../components/promo/customers.view';
import type GuideCustomersPage from './index';

/**
 * Fills the three sales slots of the shared view with this list's own fields: points, count_order
 * and last_sell_time.
 */
const sales = (r: CustomerRow) => ({ first: text(r.points), times: text(r.count_order), last: text(r.last_sell_time) });

/**
 * The layout is wholly the shared view's; a change to it belongs there, a change of figures in
 * sales.
 */
export default function GuideCustomersView({ page, data }: { page: GuideCustomersPage; data: CustomerData }) {
  return <CustomerListView page={page} data={data} sales={sales} />;
}
