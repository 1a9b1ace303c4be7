// The category screen: each top-level category with its children, the marked one ticked, and the
// manager's "添加分类" or the picker's "确定".
import { ev } from '../../../../app/page';
import { childrenOf, sameId, text, type Category, type CategoryChild } from '../../../../components/catalogue/console';
import { EmptyNote } from '../../../../components/empty_note/empty_note';
import { RowList } from '../../../../components/paged_list/paged_list';
import type CatePage from './index';
import type { CateData } from './index';
import './index.css';

/**
 * Top and child buttons both call `pick` with the id and name wrapped by `ev`, since `pick` reads
 * them from the event's dataset. `cur` is passed in `reads` because a tap changes the mark while
 * the rows stay the same. The row key joins id and position, so two rows with id 21 still differ,
 * as '21:0' and '21:1'.
 */
function Group({ cat, page, cur }: { cat: Category; page: CatePage; cur: string }) {
  return (
    <div class="ct-group">
      <button type="button" class={sameId(cat.id, cur) ? 'ct-top ct-on' : 'ct-top'} onClick={() => page.pick(ev({ id: cat.id, name: cat.name }))}>
        {sameId(cat.id, cur) ? <img class="ct-tick" src="/static/business/images/duigou.png" alt="" /> : null}
        {text(cat.name)}
      </button>
      {cat.is_child ? (
        <div class="ct-kids">
          <RowList<CategoryChild>
            rows={childrenOf(cat)}
            class="ct-kids-rows"
            rowKey={(c, i) => `${text(c.id)}:${i}`}
            reads={[cur]}
            renderRow={(c) => (
              <button type="button" class={sameId(c.id, cur) ? 'ct-kid ct-on' : 'ct-kid'} onClick={() => page.pick(ev({ id: c.id, name: c.name }))}>
                {text(c.name)}
              </button>
            )}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * `data.cur_id` goes to each group as `cur` and is also listed in `reads`, for the same reason as
 * in the child rows. `EmptyNote` depends on `none` rather than on the length of `cates`, so it
 * stays away while the first reply is pending.
 */
export default function CateView({ page, data }: { page: CatePage; data: CateData }) {
  // Decides only the foot button. `onLoad` reduces other non-empty values to 0, so `is_type=2`
  // shows "添加分类" although its list was asked with 'check_status'.
  const picker = data.is_type === 1;
  return (
    <div class="ct">
      {data.none ? <EmptyNote /> : null}
      <RowList<Category> rows={data.cates} rowKey={(c, i) => `${text(c.id)}:${i}`} reads={[data.cur_id]} renderRow={(cat) => <Group cat={cat} page={page} cur={data.cur_id} />} />
      <div class="ct-foot">
        {picker ? (
          <button type="button" class="ct-btn" onClick={() => page.confirm()}>
            确定
          </button>
        ) : (
          <button type="button" class="ct-btn" onClick={() => page.add()}>
            添加分类
          </button>
        )}
      </div>
    </div>
  );
}
