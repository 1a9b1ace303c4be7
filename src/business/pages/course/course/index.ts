// The course picker of an offline course: the merchant ticks the courses it applies to, and
// "确定" hands their ids and names back to the editor beneath through `setCourse`.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { getQuery, handBack, isRecord, text, toastRefusal } from '../../../../components/catalogue/console';

export interface CourseRow {
  id: unknown;
  name: unknown;
  is_check?: unknown;
}

export interface CoursePickerData {
  is_type: string;
  contain_service: string;
  course_type: string;
  list: CourseRow[];
}

export default class CoursePickerPage extends Page<CoursePickerData> {
  data: CoursePickerData = { is_type: '', contain_service: '', course_type: '', list: [] };

  onLoad(query: Record<string, string>): void {
    if (text(query.is_type) !== '') {
      this.setData({ is_type: text(query.is_type), contain_service: text(query.contain_service), course_type: 'check_status' });
      app.showLoading('加载中...');
    }
  }

  /** Asked again every time the picker shows; ticks not confirmed are lost then. */
  onShow(): void {
    app.ajaxRequest(
      'c=Business&a=course_list',
      'GET',
      getQuery({ contain_service: this.data.contain_service, course_type: this.data.course_type }),
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        this.setData({ list: Array.isArray(reply.list) ? reply.list.filter(isRecord).map((r) => ({ ...r, id: r.id, name: r.name, is_check: r.is_check === true || Number(r.is_check) === 1 })) : [] });
      },
      true,
    );
  }

  flip(index: number): void {
    const row = this.data.list[index];
    if (row) this.setAt(`list[${index}].is_check`, !row.is_check);
  }

  confirm(): void {
    const ticked = this.data.list.filter((r) => r.is_check);
    handBack('setCourse', ticked.map((r) => text(r.id)).join(','), ticked.map((r) => text(r.name)).join(','));
    app.QVnavigateBack();
  }
}
