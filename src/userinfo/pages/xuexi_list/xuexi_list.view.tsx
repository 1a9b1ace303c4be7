// The study records of a course.
import type { DatedListData } from '../../../components/learning/dated_list';
import { StudyList } from '../../../components/learning/study_list.view';
import type CourseStudyPage from './xuexi_list';

/**
 * Leaves all drawing to the shared StudyList; what is particular to a course, its action and link
 * ids, sits in the page class.
 */
export default function CourseStudyView({ page, data }: { page: CourseStudyPage; data: DatedListData }) {
  return <StudyList page={page} data={data} />;
}
