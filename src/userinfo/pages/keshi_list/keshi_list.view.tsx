// The lesson-hour log: the three figures, then the paged log rows.
import { text } from '../../../components/learning/learning';
import { Card } from '../../../components/learning/learning.view';
import { PagedList } from '../../../components/paged_list/paged_list';
import type HoursPage from './keshi_list';
import type { HoursData } from './keshi_list';
import './keshi_list.css';

/**
 * In each row change_type and number are turned into text before they are joined, so "+" and 2
 * read "+2" and two numbers would not be added up.
 */
export default function HoursView({ page, data }: { page: HoursPage; data: HoursData }) {
  // No fallback is needed here, because the page already stores "0" for an empty figure. The label
  // doubles as the element key, so the labels must differ.
  const figures: Array<[string, string]> = [
    ['可用课时', data.shengyu],
    ['已用课时', data.yiyong_keshi],
    ['冻结课时', data.dongjie_keshi],
  ];
  // The figures stand outside the paged list, so they are drawn whether or not the log has rows.
  return (
    <div class="lr-page">
      <div class="ks-head">
        {figures.map(([label, value]) => (
          <div class="ks-fig" key={label}>
            <p class="ks-num">{value}</p>
            <p class="ks-label">{label}</p>
          </div>
        ))}
      </div>
      <PagedList<Record<string, any>>
        pager={page.pager}
        rows={data.list}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row) => (
          <Card>
            <div class="lr-line ks-row">
              <span class="ks-left">
                <span class="lr-title">{text(row.status_msg)}</span>
                <span class="lr-sub">{text(row.desc)}</span>
              </span>
              <span class="ks-right">
                <span class="ks-change">{text(row.change_type) + text(row.number)}</span>
                <span class="lr-note">{text(row.addtime)}</span>
              </span>
            </div>
          </Card>
        )}
      />
    </div>
  );
}
