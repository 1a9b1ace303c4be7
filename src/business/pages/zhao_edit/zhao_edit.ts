// The enrolment-item editor: the catalogue's one form in its reduced kind.
import { GoodsForm } from '../../../components/catalogue/goods_form';

export default class ZhaoEditPage extends GoodsForm {
  formKind = 'zhao' as const;
}
