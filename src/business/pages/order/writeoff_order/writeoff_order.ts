// The further console order list of write-off orders: the same screen as the group-buy orders.
export { default } from '../group_order/group_order';
