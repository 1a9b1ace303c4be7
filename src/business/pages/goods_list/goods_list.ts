// The console's goods list: goods and local offers by tab, with scan; a head account adds goods,
// keeps categories and sends waiting goods to its stores.
import { routeUrl } from '../../../app/routes';
import { CatalogueList, type ListKind } from '../../../components/catalogue/catalogue_list';
import { text } from '../../../components/catalogue/console';

/** The editor route for the `goods_type` shown: the plain goods tab or the service (`is_server=1`) one. */
const editor = (goodsType: number, id?: unknown) =>
  routeUrl('/business/pages/goods_edit/goods_edit', goodsType === 5 ? (id === undefined ? undefined : { id: text(id) }) : id === undefined ? { is_server: 1 } : { is_server: 1, id: text(id) });

export const GOODS_LIST: ListKind = {
  goods_type: 5,
  tabs: [
    { name: '商品', goods_type: 5 },
    { name: '本地优惠', goods_type: 51 },
  ],
  categories: true,
  scan: true,
  gate: true,
  bar: [
    { text: '分类管理', does: 'cate' },
    { text: '新增商品', does: 'add' },
  ],
  addRoute: (t) => editor(t),
  rowRoute: (row, t) => editor(t, row.id),
};

export default class GoodsListPage extends CatalogueList {
  kind = GOODS_LIST;
}
