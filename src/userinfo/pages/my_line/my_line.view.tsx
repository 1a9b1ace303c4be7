// My courses: the two tabs over the paged course cards.
import { ev } from '../../../app/page';
import { text } from '../../../components/learning/learning';
import { PagedList } from '../../../components/paged_list/paged_list';
import type MyCoursesPage from './my_line';
import type { CourseRow, MyCoursesData, OfflineAction } from './my_line';
import '../../../components/learning/learning.css';
import './my_line.css';

/**
 * Draws the two course tabs and the cards of the current one. Both tabs share one list and one
 * pager; `data.param.type` decides which tab is marked and whether a card gets its hours, validity
 * and buttons. Taps are wrapped by `ev`, and the page reads the tab type or the row index back
 * from the event's dataset.
 */
const TABS: Array<[1 | 2, string]> = [
  [1, '网课'],
  [2, '线下课'],
];
/**
 * The first item of a pair is a key of the page's route table, by which `offline` picks the
 * screen; the second is the button's label.
 */
const ACTIONS: Array<[OfflineAction, string]> = [
  ['appoint', '预约上课'],
  ['hours', '课时明细'],
  ['study', '学习记录'],
];

/**
 * The buttons stand beside the card's tap area, not inside it, so pressing one doesn't bubble up
 * and run `page.open` as well.
 */
export default function MyCoursesView({ page, data }: { page: MyCoursesPage; data: MyCoursesData }) {
  // `renderRow` depends on this value as well as on the row, which is why it is also passed in
  // `reads`.
  const offline = data.param.type === 2;
  return (
    <div class="lr-page">
      <div class="lr-tabs" role="tablist">
        {TABS.map(([type, label]) => (
          <button type="button" role="tab" key={type} aria-selected={data.param.type === type} class={data.param.type === type ? 'lr-tab lr-tab-on' : 'lr-tab'} onClick={() => page.tab(ev({ type }))}>
            {label}
          </button>
        ))}
      </div>
      <PagedList<CourseRow>
        pager={page.pager}
        rows={data.list}
        reads={[offline]}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row, i) => (
          <div class="lr-card">
            <div class="ml-main lr-tap" role="button" tabIndex={0} onClick={() => page.open(ev({ index: i }))}>
              <img class="ml-img" src={text(row.goods_img)} alt="" loading="lazy" />
              <div class="ml-body">
                <p class="lr-title">{text(row.goods_name)}</p>
                {text(row.attr_name) ? <p class="lr-sub">{text(row.attr_name)}</p> : null}
                {offline ? <p class="lr-sub">{'剩余课时：' + text(row.ks_msg)}</p> : null}
                {offline ? <p class="lr-sub">{'有效时间：' + text(row.time_msg)}</p> : null}
              </div>
            </div>
            {offline ? (
              <div class="lr-btns">
                {ACTIONS.map(([action, label]) => (
                  <button type="button" class="lr-btn" key={action} onClick={() => page.offline(ev({ index: i }), action)}>
                    {label}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
        )}
      />
    </div>
  );
}
