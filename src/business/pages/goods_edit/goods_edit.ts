// The goods editor: goods and, with `is_server=1`, service goods, on the catalogue's one form.
import { GoodsForm } from '../../../components/catalogue/goods_form';

export default class GoodsEditPage extends GoodsForm {
  formKind = 'goods' as const;
}
