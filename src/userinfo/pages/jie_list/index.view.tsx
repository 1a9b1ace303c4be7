// The course outline: the chapter tabs, then the content rows.
import { ev } from '../../../app/page';
import { EmptyNote } from '../../../components/empty_note/empty_note';
import { text } from '../../../components/learning/learning';
import type OutlinePage from './index';
import { chapterTabs, type OutlineData } from './index';
import '../../../components/learning/learning.css';
import './index.css';

/**
 * A content row passes its index, which choose looks up in neirong_list, so the rows must be drawn
 * unfiltered and in the list's own order.
 */
export default function OutlineView({ page, data }: { page: OutlinePage; data: OutlineData }) {
  // Until the chapters are accepted a bare page is drawn, so the empty note cannot appear before
  // there is an answer; after a refusal the page stays like this.
  if (!data.page_is_show) return <div class="lr-page" />;
  return (
    <div class="lr-page">
      <div class="lr-tabs" role="tablist">
        {chapterTabs(data.mulu_list).map((c) => {
          // Both ids are compared as text, as tab does in the page, so 2 and "2" mark the same
          // chapter.
          const on = String(c.id) === String(data.zhang_id);
          return (
            <button type="button" role="tab" key={String(c.id)} aria-selected={on} class={on ? 'lr-tab lr-tab-on' : 'lr-tab'} onClick={() => page.tab(ev({ id: c.id }))}>
              {c.name}
            </button>
          );
        })}
      </div>
      {data.neirong_list.length ? (
        data.neirong_list.map((row, i) => (
          <button type="button" class="jl-row" key={`${text(row.course_content_id)}:${i}`} onClick={() => page.choose(ev({ index: i }))}>
            <img class="jl-img" src={text(row.img)} alt="" loading="lazy" />
            <span class="jl-body">
              <span class="jl-name">{text(row.name)}</span>
              <span class="jl-meta">{`${text(row.updatetime)} | ${text(row.see_count)}次观看`}</span>
            </span>
          </button>
        ))
      ) : (
        <EmptyNote />
      )}
    </div>
  );
}
