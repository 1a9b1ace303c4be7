// The member's students ("学员列表"): each with its timetable, study records, form and delete.
// Opened with `is_add`=1 it chooses the student of a course order: a tap on a row hands its id
// to the order confirmation through storage and goes back.
import { app } from '../../../app';
import type { PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { KeptListPage, type KeptListData } from '../../../components/learning/kept_list';
import { homeShare, idText, text } from '../../../components/learning/learning';

export interface StudentListData extends KeptListData {
  is_add: 0 | 1;
}

export default class StudentListPage extends KeptListPage<StudentListData> {
  protected readonly listAction = 'c=Member&a=my_students';
  protected readonly deleteAction = 'c=Member&a=del_student';
  protected readonly deleteText = '是否确认删除当前学员';
  data: StudentListData = { is_add: 0, list: [] };

  onLoad(query: Record<string, string>): void {
    this.setData({ is_add: text(query.is_add) === '1' ? 1 : 0 });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** A tap on the row itself: only while choosing. */
  choose(e: PageEvent): void {
    if (this.data.is_add !== 1) return;
    const id = idText(this.rowOf(e)?.id);
    if (!id) return;
    app.QVsetStorage('cache_student_id', id);
    app.QVnavigateBack();
  }

  add(): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/student_edit/student_edit', { title: '学员添加' }));
  }

  edit(e: PageEvent): void {
    const id = idText(this.rowOf(e)?.id);
    if (id) app.QVnavigateTo(routeUrl('/userinfo/pages/student_edit/student_edit', { title: '学员编辑', id }));
  }

  timetable(e: PageEvent): void {
    const id = idText(this.rowOf(e)?.id);
    if (id) app.QVnavigateTo(routeUrl('/userinfo/pages/student_kebiao/student_kebiao', { id }));
  }

  study(e: PageEvent): void {
    const id = idText(this.rowOf(e)?.id);
    if (id) app.QVnavigateTo(routeUrl('/userinfo/pages/student_xuexi/student_xuexi', { id }));
  }
}
