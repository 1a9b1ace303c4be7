// Booking a class: the calendar screen with "预约" on each bookable class.
import { ev } from '../../../app/page';
import type { ClassDayData } from '../../../components/class_day/class_day';
import { ClassButton, ClassDay } from '../../../components/class_day/class_day.view';
import type AppointPage from './appoint';

/**
 * The button appears under the same `is_appoint === 'on'` test that `book` repeats before sending.
 * Only the row's index is passed on, and the page finds the class again from it.
 */
export default function AppointView({ page, data }: { page: AppointPage; data: ClassDayData }) {
  return (
    <ClassDay
      page={page}
      data={data}
      action={(row, i) => (row.is_appoint === 'on' ? <ClassButton label="预约" index={i} onTap={(index) => page.book(ev({ index }))} /> : null)}
      info={(row) => [
        ['上课校区', row.shop_name],
        ['适用年龄', row.sy_age],
        ['取消规则', row.canell_msg],
      ]}
    />
  );
}
