// The course picker's view: the rows with their ticks, the empty state, the "确定" button.
import { text } from '../../../../components/catalogue/console';
import { RowList } from '../../../../components/paged_list/paged_list';
import type CoursePickerPage from './index';
import type { CourseRow, CoursePickerData } from './index';
import '../../../../components/catalogue/form.css';
import './index.css';

export default function CoursePickerView({ page, data }: { page: CoursePickerPage; data: CoursePickerData }) {
  return (
    <div class="cf cp">
      {data.list.length ? (
        <div class="cf-group">
          <RowList<CourseRow>
            rows={data.list}
            rowKey={(r, i) => `${text(r.id)}:${i}`}
            renderRow={(row, i) => (
              <button type="button" class="cf-row cp-row" aria-pressed={Boolean(row.is_check)} onClick={() => page.flip(i)}>
                <span class="cp-name">{text(row.name)}</span>
                {row.is_check ? <img class="cp-tick" src="/static/business/images/duigou.png" alt="已选" /> : null}
              </button>
            )}
          />
        </div>
      ) : (
        <div class="cp-none">
          <img src="/static/images/none(1).png" alt="" />
          <p>暂时没有找到相关信息</p>
        </div>
      )}
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
