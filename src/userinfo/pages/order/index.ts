// The member's order list ("订单"), opened on the tab its `class` names; the same logic as the
// Orders tab.
import { OrderListScreen } from '../../../components/orders/list';

export default class OrderListPage extends OrderListScreen {}
