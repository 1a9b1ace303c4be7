// The further console order list of course orders (the same screen as the group-buy orders).
import { FurtherOrderListScreen } from '../../../../components/orders/further_list';

export default class CourseOrderPage extends FurtherOrderListScreen {}
