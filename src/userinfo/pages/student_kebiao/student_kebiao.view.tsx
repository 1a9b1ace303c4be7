// The timetable: the calendar screen with "签到" or "评价" on each class.
import { ev } from '../../../app/page';
import type { ClassDayData } from '../../../components/class_day/class_day';
import { ClassButton, ClassDay } from '../../../components/class_day/class_day.view';
import type TimetablePage from './student_kebiao';

export default function TimetableView({ page, data }: { page: TimetablePage; data: ClassDayData }) {
  // The row's is_appoint picks the button, and any value but 'on' and 'go_dianping' gives none.
  // The page's sign and review test the same values again before acting, so a new state has to be
  // added in both places or its button does nothing.
  return (
    <ClassDay
      page={page}
      data={data}
      action={(row, i) =>
        row.is_appoint === 'on' ? (
          <ClassButton label="签到" index={i} onTap={(index) => page.sign(ev({ index }))} />
        ) : row.is_appoint === 'go_dianping' ? (
          <ClassButton label="评价" index={i} onTap={(index) => page.review(ev({ index }))} />
        ) : null
      }
      info={(row) => [
        ['学员姓名', row.student_name],
        ['上课校区', row.shop_name],
        ['适用课程', row.courses_name],
      ]}
    />
  );
}
