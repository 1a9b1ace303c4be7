// The Orders tab's view: the shared order list drawing.
export { default } from '../../components/orders/list.view';
