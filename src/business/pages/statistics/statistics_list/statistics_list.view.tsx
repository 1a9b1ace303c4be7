// The statistics hub: three totals, then the four entries.
import type StatisticsHubPage from './statistics_list';
import { ENTRIES, type HubData } from './statistics_list';
import '../stats.css';

/**
 * Shows the totals as value and label pairs, then one button per entry. A button passes its
 * position to page.open, not its route, so the buttons must follow ENTRIES unfiltered and in
 * order. The picture's address is imgPath, which ends in a slash, plus the file name.
 */
export default function StatisticsHubView({ page, data }: { page: StatisticsHubPage; data: HubData }) {
  const cells: Array<[string, string]> = [
    ['消费(元)', data.info.xs_money],
    ['订单数(笔)', data.info.xs_num],
    ['会员(个)', data.info.kh_num],
  ];
  return (
    <div class="st">
      <div class="st-hub-cells">
        {cells.map(([label, value]) => (
          <div key={label}>
            <b>{value}</b>
            <span>{label}</span>
          </div>
        ))}
      </div>
      <div class="st-hub-entries">
        {ENTRIES.map(([label, icon], i) => (
          <button type="button" key={label} class="st-hub-entry" onClick={() => page.open(i)}>
            <img src={page.imgPath + icon} alt="" />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
