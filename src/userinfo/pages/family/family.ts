// The member's family accounts ("家庭账号"): a form of address and a mobile number each, with
// edit and delete, and "添加家庭账号" at the foot.
import { app } from '../../../app';
import type { PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { KeptListPage, type KeptListData } from '../../../components/learning/kept_list';
import { homeShare, idText } from '../../../components/learning/learning';

export default class FamilyListPage extends KeptListPage<KeptListData> {
  protected readonly listAction = 'c=Member&a=family_list';
  protected readonly deleteAction = 'c=Member&a=family_del';
  protected readonly deleteText = '是否确认删除当前家庭账号';
  data: KeptListData = { list: [] };

  onShareAppMessage() {
    return homeShare();
  }

  add(): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/family_edit/family_edit', { title: '家庭账号添加' }));
  }

  edit(e: PageEvent): void {
    const id = idText(this.rowOf(e)?.id);
    if (id) app.QVnavigateTo(routeUrl('/userinfo/pages/family_edit/family_edit', { title: '家庭账号编辑', id }));
  }
}
