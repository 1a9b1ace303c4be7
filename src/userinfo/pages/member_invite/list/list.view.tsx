// The promoter's customers: spending in money and times, and the last purchase.
import { text } from '../../../../components/promo/promo';
import type { CustomerData, CustomerRow } from '../../../../components/promo/customers';
import { CustomerListView } from '../../../../components/promo/customers.view';
import type PromoterCustomersPage from './list';

/**
 * The promoter's part of a customer row, handed to the shared list view. An order_money of 20
 * gives "消费20元"; the times and the last purchase pass through as text.
 */
const sales = (r: CustomerRow) => ({ first: `消费${text(r.order_money)}元`, times: text(r.order_num), last: text(r.last_time) });

export default function PromoterCustomersView({ page, data }: { page: PromoterCustomersPage; data: CustomerData }) {
  return <CustomerListView page={page} data={data} sales={sales} />;
}
