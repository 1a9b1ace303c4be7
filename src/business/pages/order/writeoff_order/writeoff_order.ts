// The further console order list of write-off orders (the same screen as the group-buy orders).
import { FurtherOrderListScreen } from '../../../../components/orders/further_list';

export default class WriteoffOrderPage extends FurtherOrderListScreen {}
