// The further console order list's view: the shared order list drawing.
export { default } from '../../../../components/orders/list.view';
