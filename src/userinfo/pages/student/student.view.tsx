// The students: a card per student with its four buttons, and "添加学员" at the foot.
import { ev } from '../../../app/page';
import { EmptyNote } from '../../../components/empty_note/empty_note';
import { text } from '../../../components/learning/learning';
import { Footer } from '../../../components/learning/learning.view';
import type StudentListPage from './student';
import type { StudentListData } from './student';
import '../../../components/learning/learning.css';

export default function StudentListView({ page, data }: { page: StudentListPage; data: StudentListData }) {
  // Label and handler pairs, drawn in this order on each card. The page's methods find their row
  // from an event, so the row's index is wrapped in one: "编辑" on the second card calls edit with
  // index 1. The remove method comes from the page's base class.
  const buttons: Array<[string, (i: number) => void]> = [
    ['课程表', (i) => page.timetable(ev({ index: i }))],
    ['学习记录', (i) => page.study(ev({ index: i }))],
    ['编辑', (i) => page.edit(ev({ index: i }))],
    ['删除', (i) => page.remove(ev({ index: i }))],
  ];
  // An empty list shows the note instead of cards, while the "添加学员" footer stays in both cases.
  // Card keys add the position to the id, so repeated ids do not clash.
  return (
    <div class="lr-page">
      {data.list.length ? (
        data.list.map((row, i) => (
          <div class="lr-card lr-tap" key={`${text(row.id)}:${i}`} data-student={text(row.id)} onClick={() => page.choose(ev({ index: i }))}>
            <div class="lr-line">
              <span class="lr-title">{text(row.name)}</span>
              <span>{text(row.mobile)}</span>
            </div>
            <p class="lr-sub">{'剩余课时：' + text(row.sum_keshi)}</p>
            <p class="lr-sub">{'到期时间：' + text(row.kecheng_end_time)}</p>
            <div class="lr-btns">
              {buttons.map(([label, fn]) => (
                <button
                  type="button"
                  class="lr-btn"
                  key={label}
                  onClick={(e) => {
                    // The buttons sit inside the card, whose own click calls choose. Without this
                    // stop, "编辑" in choosing mode would also store the student's id and go back.
                    e.stopPropagation();
                    fn(i);
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>
        ))
      ) : (
        <EmptyNote text="暂无学员" />
      )}
      <Footer label="添加学员" onTap={() => page.add()} />
    </div>
  );
}
