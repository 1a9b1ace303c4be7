// The course hub: a banner and the two entries with their counts.
import { text } from '../../../../components/catalogue/console';
import type CourseHubPage from './index';
import type { CourseHubData } from './index';
import './index.css';

export default function CourseHubView({ page, data }: { page: CourseHubPage; data: CourseHubData }) {
  return (
    <div class="ch">
      <div class="ch-banner">
        <p>让你随时了解课程情况</p>
      </div>
      {Number(data.is_showxsk) === 1 ? (
        <button type="button" class="ch-entry" onClick={() => page.openOnline()}>
          <span class="ch-name">线上课</span>
          <span class="ch-count">{text(data.online_count)}</span>
          <i class="ch-arrow" />
        </button>
      ) : null}
      <button type="button" class="ch-entry" onClick={() => page.openOffline()}>
        <span class="ch-name">线下课</span>
        <span class="ch-count">{text(data.offline_count)}</span>
        <i class="ch-arrow" />
      </button>
    </div>
  );
}
