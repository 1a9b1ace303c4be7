// The console's offline courses: by category; a head account adds courses and keeps categories.
import { routeUrl } from '../../../../app/routes';
import { CatalogueList, type ListKind } from '../../../../components/catalogue/catalogue_list';
import { text } from '../../../../components/catalogue/console';

export const OFFLINE_LIST: ListKind = {
  goods_type: 4,
  categories: true,
  scan: false,
  gate: false,
  bar: [
    { text: '分类管理', does: 'cate' },
    { text: '新增线下课', does: 'add' },
  ],
  addRoute: () => '/business/pages/course/offline_edit/offline_edit',
  rowRoute: (row) => routeUrl('/business/pages/course/offline_edit/offline_edit', { id: text(row.id) }),
};

export default class OfflineListPage extends CatalogueList {
  kind = OFFLINE_LIST;
}
