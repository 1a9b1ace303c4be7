// The attribute list: one row per attribute, and "添加属性".
import { ev } from '../../../../app/page';
import { text } from '../../../../components/catalogue/console';
import { EmptyNote } from '../../../../components/empty_note/empty_note';
import { RowList } from '../../../../components/paged_list/paged_list';
import type AttributeListPage from './attribute';
import type { AttributeListData } from './attribute';
import '../../../../components/catalogue/form.css';

/**
 * The index is part of the row key so that rows with equal ids stay distinct: two rows of id 7 at
 * the top get `7:0` and `7:1`. A tap wraps the id with `ev`, because `page.open` reads it from
 * `currentTarget.dataset`. The page starts with an empty list, so the empty note also stands there
 * until the first reply with rows.
 */
export default function AttributeListView({ page, data }: { page: AttributeListPage; data: AttributeListData }) {
  return (
    <div class="cf">
      {data.list.length ? (
        <div class="cf-group">
          <RowList
            rows={data.list}
            rowKey={(r: AttributeListData['list'][number], i) => `${text(r.id)}:${i}`}
            renderRow={(r: AttributeListData['list'][number]) => (
              <button type="button" class="cf-row cf-link" onClick={() => page.open(ev({ id: r.id }))}>
                <span class="cf-value" style="text-align:left">
                  {r.name}
                </span>
                <i class="cf-arrow" />
              </button>
            )}
          />
        </div>
      ) : (
        <EmptyNote />
      )}
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.add()}>
          添加属性
        </button>
      </div>
    </div>
  );
}
