// The further console order list of group-buy orders (the same screen as the course and write-off orders).
import { FurtherOrderListScreen } from '../../../../components/orders/further_list';

export default class GroupOrderPage extends FurtherOrderListScreen {}
