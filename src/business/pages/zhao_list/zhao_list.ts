// The console's enrolment items: no categories; a head account adds items.
import { routeUrl } from '../../../app/routes';
import { CatalogueList, type ListKind } from '../../../components/catalogue/catalogue_list';
import { text } from '../../../components/catalogue/console';

export const ZHAO_LIST: ListKind = {
  goods_type: 10,
  categories: false,
  scan: false,
  gate: false,
  bar: [{ text: '添加招生', does: 'add' }],
  addRoute: () => '/business/pages/zhao_edit/zhao_edit',
  // Adding opens the editor's route bare; a row opens the same route with its own id as text, so
  // the id's presence is what tells the two apart in the address.
  rowRoute: (row) => routeUrl('/business/pages/zhao_edit/zhao_edit', { id: text(row.id) }),
};

export default class ZhaoListPage extends CatalogueList {
  kind = ZHAO_LIST;
}
