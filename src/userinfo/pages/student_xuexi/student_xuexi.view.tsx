// The study records of a student.
import type { DatedListData } from '../../../components/learning/dated_list';
import { StudyList } from '../../../components/learning/study_list.view';
import type StudentStudyPage from './student_xuexi';

/**
 * Passes the page and its data unchanged to the shared StudyList, so a change to the layout
 * belongs there.
 */
export default function StudentStudyView({ page, data }: { page: StudentStudyPage; data: DatedListData }) {
  return <StudyList page={page} data={data} />;
}
