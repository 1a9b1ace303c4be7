// The console's online courses: by category; the editor, chapters and contents replace the list;
// a head account deletes courses.
import { routeUrl } from '../../../../app/routes';
import { CatalogueList, type ListKind } from '../../../../components/catalogue/catalogue_list';
import { text } from '../../../../components/catalogue/console';

export const ONLINE_LIST: ListKind = {
  goods_type: 9,
  categories: true,
  scan: false,
  gate: false,
  bar: [
    { text: '分类管理', does: 'cate' },
    { text: '新增线上课', does: 'add' },
  ],
  addRoute: () => '/business/pages/online_courses/edit_courses/edit_courses',
  rowRoute: (row) => routeUrl('/business/pages/online_courses/edit_courses/edit_courses', { id: text(row.id), gid: text(row.gid) }),
  replaces: true,
  courseButtons: true,
  share: true,
};

export default class OnlineListPage extends CatalogueList {
  kind = ONLINE_LIST;
}
