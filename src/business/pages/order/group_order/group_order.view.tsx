// The further console order lists' view: the shared order list drawing.
export { default } from '../../../../components/orders/list.view';
