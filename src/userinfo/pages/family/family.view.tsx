// The family accounts: a card per account with "编辑" and "删除", and the footer button.
import { ev } from '../../../app/page';
import type { KeptListData } from '../../../components/learning/kept_list';
import { EmptyNote } from '../../../components/empty_note/empty_note';
import { text } from '../../../components/learning/learning';
import { Footer } from '../../../components/learning/learning.view';
import type FamilyListPage from './family';
import '../../../components/learning/learning.css';

/**
 * The buttons pass the row's position, not its id, and the page finds the record from it. The key
 * joins id and position, so two rows with id 3 become "3:0" and "3:1" and stay distinct. An empty
 * list, which is also the page's starting value, draws the note, and the button for adding an
 * account is there either way.
 */
export default function FamilyListView({ page, data }: { page: FamilyListPage; data: KeptListData }) {
  return (
    <div class="lr-page">
      {data.list.length ? (
        data.list.map((row, i) => (
          <div class="lr-card" key={`${text(row.id)}:${i}`}>
            <p class="lr-title">{'称呼：' + text(row.name)}</p>
            <p class="lr-sub">{'手机：' + text(row.mobile)}</p>
            <div class="lr-btns">
              <button type="button" class="lr-btn" onClick={() => page.edit(ev({ index: i }))}>
                编辑
              </button>
              <button type="button" class="lr-btn" onClick={() => page.remove(ev({ index: i }))}>
                删除
              </button>
            </div>
          </div>
        ))
      ) : (
        <EmptyNote text="暂无信息" />
      )}
      <Footer label="添加家庭账号" onTap={() => page.add()} />
    </div>
  );
}
