// The help centre: two shortcuts and the accordion of common questions.
import { RowList } from '../../../components/paged_list/paged_list';
import { RichText } from '../../../components/richtext/richtext';
import type HelpPage from './index';
import type { HelpData } from './index';
import './index.css';

/**
 * The view keeps no state of its own. Which answer is open lives in `data.open`, and a tap only
 * asks the page to `toggle` that position.
 */
export default function HelpView({ page, data }: { page: HelpPage; data: HelpData }) {
  // A toggle changes `data.open` but leaves `article_list` the same array, so the open position is
  // passed in `reads` as a further value the rows depend on. Articles carry no id, so their
  // position serves as the key, matching the way `open` counts.
  return (
    <div class="hlp">
      <div class="hlp-short">
        <button type="button" class="hlp-btn hlp-phone" onClick={() => page.call()}>
          <i aria-hidden="true" />
          联系电话
        </button>
        <button type="button" class="hlp-btn hlp-complain" onClick={() => page.complain()}>
          <i aria-hidden="true" />
          投诉/建议
        </button>
      </div>
      <h3 class="hlp-head">常见问题</h3>
      <RowList<HelpData['article_list'][number]>
        rows={data.article_list}
        class="hlp-list"
        reads={[data.open]}
        rowKey={(_a, i) => i}
        renderRow={(a, i) => {
          // At most one row can match, and none does while `open` is -1. The answer's HTML is
          // rendered only for the matching row.
          const open = data.open === i;
          return (
            <div class="hlp-item">
              <button type="button" class="hlp-q" aria-expanded={open ? 'true' : 'false'} onClick={() => page.toggle(i)}>
                <span>{a.title}</span>
                <i class={open ? 'hlp-arrow hlp-up' : 'hlp-arrow'} aria-hidden="true" />
              </button>
              {open ? <RichText html={a.content} class="hlp-a" /> : null}
            </div>
          );
        }}
      />
    </div>
  );
}
