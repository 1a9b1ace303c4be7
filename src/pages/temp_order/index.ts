// The Orders tab: the member's order list, always opened on "全部" (the tab bar gives no query).
import { OrderListScreen } from '../../components/orders/list';

export default class OrdersTabPage extends OrderListScreen {}
