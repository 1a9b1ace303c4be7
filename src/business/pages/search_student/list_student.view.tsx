// The student search: a text box and "搜索"; once students are listed, the list of them.
import { ev } from '../../../app/page';
import { RowList } from '../../../components/paged_list/paged_list';
import type StudentSearchPage from './list_student';
import type { StudentSearchData } from './list_student';
import './search_student.css';

export const AVATAR = '/static/business/images/xueyuan.png';
/**
 * Null and undefined become an empty string, so a field absent from a student leaves a blank line,
 * not the word "undefined"; a 0 still shows as '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export default function StudentSearchView({ page, data }: { page: StudentSearchPage; data: StudentSearchData }) {
  // The list replaces the search box, and this view has no control that brings the box back. pick
  // receives the row's index and looks it up in student_list, so the rows must stay in that order.
  // The same index in the key keeps two rows with equal uid and id apart.
  if (data.listed)
    return (
      <div class="ss">
        <div class="ss-list">
          <RowList<Record<string, unknown>>
            rows={data.student_list}
            rowKey={(s, i) => `${text(s.uid)}:${text(s.id)}:${i}`}
            renderRow={(s, i) => (
              <button type="button" class="ss-student" onClick={() => page.pick(ev({ index: i }))}>
                <img class="ss-avatar" src={AVATAR} alt="" />
                <div class="ss-student-main">
                  <p class="ss-student-name">{text(s.name)}</p>
                  <p>{text(s.mobile)}</p>
                  <p>{text(s.guwen_name)}</p>
                </div>
              </button>
            )}
          />
        </div>
      </div>
    );
  return (
    <div class="ss">
      <form
        class="ss-box"
        onSubmit={(e) => {
          // Enter in the box submits the form, and without this the browser would carry out its
          // own submit and leave the screen.
          e.preventDefault();
          page.search();
        }}
      >
        <input class="ss-input" type="text" placeholder="请输入学员姓名或手机号" aria-label="请输入学员姓名或手机号" value={data.info.mobile} onInput={(e) => page.input(ev({}, { value: (e.currentTarget as HTMLInputElement).value }, 'input'))} />
      </form>
      <button type="button" class="ss-go" onClick={() => page.search()}>
        搜索
      </button>
    </div>
  );
}
