// The school list: the search bar, the category bar and the paged school cards.
import { ev } from '../../../app/page';
import { text } from '../../../components/learning/learning';
import { PagedList } from '../../../components/paged_list/paged_list';
import type { ShopCard } from '../../../components/shop_card/shop_card';
import { ShopCardView } from '../../../components/shop_card/shop_card.view';
import type SchoolListPage from './index';
import type { SchoolListData } from './index';
import '../../../components/learning/learning.css';
import './index.css';

/**
 * Typing only updates the keyword in `data`; a request follows when the form is submitted or
 * another category is tapped. Both restart the pager, whose rows come back through `data.list`.
 */
export default function SchoolListView({ page, data }: { page: SchoolListPage; data: SchoolListData }) {
  // `page_is_show` turns true only with accepted categories, so the screen is blank while they
  // load and after a refusal.
  if (!data.page_is_show) return <div class="lr-page" />;
  // "推荐" does not come from the server. Its id 0 equals the initial `cate_id`, so it is the tab
  // lit at first. The cast lets it share a list with string ids.
  const tabs = [{ id: 0 as number | string, name: '推荐' }, ...data.cateList];
  const open = (card: ShopCard) => page.open(card);
  return (
    <div class="lr-page">
      <form
        class="sl-search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document, losing
          // the page's state.
          e.preventDefault();
          page.search();
        }}
      >
        <input
          class="sl-input"
          type="search"
          placeholder="请输入搜索内容"
          value={data.param.keyword}
          onInput={(e) => page.keywordInput(ev({}, { value: (e.currentTarget as HTMLInputElement).value }, 'input'))}
        />
        <button type="submit" class="sl-go">
          搜索
        </button>
      </form>
      <div class="lr-tabs" role="tablist">
        {tabs.map((c) => {
          // Compared as strings because ids come as numbers or strings: 2 and '2' must light the
          // same tab, matching the test in `category`.
          const on = String(c.id) === String(data.param.cate_id);
          return (
            <button type="button" role="tab" key={String(c.id)} aria-selected={on} class={on ? 'lr-tab lr-tab-on' : 'lr-tab'} onClick={() => page.category(ev({ id: c.id }))}>
              {c.name}
            </button>
          );
        })}
      </div>
      <PagedList<ShopCard>
        pager={page.pager}
        rows={data.list}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(card) => <ShopCardView card={card} onOpen={open} countZero place="city" />}
      />
    </div>
  );
}
