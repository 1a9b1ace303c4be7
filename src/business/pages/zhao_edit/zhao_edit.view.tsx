// The enrolment-item editor: the catalogue's one form.
export { GoodsFormView as default } from '../../../components/catalogue/goods_form.view';
