// The course hub: the counts of online and offline courses, each entry opening its list.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord } from '../../../../components/catalogue/console';

export interface CourseHubData {
  offline_count: number | string;
  online_count: number | string;
  is_showxsk: number | string;
}

export default class CourseHubPage extends Page<CourseHubData> {
  data: CourseHubData = { offline_count: 0, online_count: 0, is_showxsk: 0 };

  onShow(): void {
    if (!app.consoleGate('replace')) return;
    app.ajaxRequest(
      'c=Business&a=course_count',
      'GET',
      '',
      (reply: unknown) => {
        if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1) return;
        this.setData({ offline_count: reply.offline_count ?? 0, online_count: reply.online_count ?? 0, is_showxsk: reply.is_showxsk ?? 0 });
      },
      true,
    );
  }

  openOnline(): void {
    app.QVnavigateTo('/business/pages/online_courses/index/index');
  }

  openOffline(): void {
    app.QVnavigateTo('/business/pages/course/offline_list/offline_list');
  }
}
