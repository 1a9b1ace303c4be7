// The member's students: one block each with its two buttons, or "暂无学员".
import { EmptyNote } from '../../../../components/empty_note/empty_note';
import { RowList } from '../../../../components/paged_list/paged_list';
import { text } from '../../../../components/members/members';
import type MemberStudentsPage from './student';
import type { MemberStudentsData, StudentRow } from './student';
import './student_cont.css';

/**
 * Both buttons pass the whole row, but the page takes just its `id` for the two routes. The fields
 * go through `text`, since the hours may come as a number or a string.
 */
function Student({ row, page }: { row: StudentRow; page: MemberStudentsPage }) {
  return (
    <div class="md-student">
      <p class="md-student-head">
        {text(row.name)}
        <span>{text(row.mobile)}</span>
      </p>
      <p>剩余课时：{text(row.sum_keshi)}</p>
      <p>到期时间：{text(row.kecheng_end_time)}</p>
      <div class="md-student-btns">
        <button type="button" onClick={() => page.timetable(row)}>
          课程表
        </button>
        <button type="button" onClick={() => page.records(row)}>
          学习记录
        </button>
      </div>
    </div>
  );
}

export default function MemberStudentsView({ page, data }: { page: MemberStudentsPage; data: MemberStudentsData }) {
  // An empty list means no reply yet, a refusal, or a member without students, and the note shows
  // in all three cases. The index in the key keeps rows apart when ids repeat or are absent.
  return (
    <div class="md">
      {data.list.length ? <RowList<StudentRow> rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Student row={row} page={page} />} /> : <EmptyNote text="暂无学员" />}
    </div>
  );
}
