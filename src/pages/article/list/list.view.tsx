// The article list: the category chips, then each article as a large panel or a compact row.
import { ev } from '../../../app/page';
import { EmptyNote } from '../../../components/empty_note/empty_note';
import { RowList } from '../../../components/paged_list/paged_list';
import type ArticleListPage from './list';
import { text, type ArticleInfo, type ArticleListData } from './list';
import './list.css';

type Props = { page: ArticleListPage; data: ArticleListData };

function Article({ page, a }: { page: ArticleListPage; a: ArticleInfo }) {
  // The page's handler reads the id from an event's dataset, so the id is wrapped in that shape
  // here instead of being passed directly.
  const open = () => page.gotoDetial(ev({ id: a.id }));
  // A missing or empty thumb gives no picture element at all, so no request goes out for an empty
  // address.
  const thumb = text(a.thumb) ? <img class="al-thumb" src={text(a.thumb)} alt="" loading="lazy" /> : null;
  const byline = (
    <span class="al-by">
      <span>{text(a.shop_name)}</span>
      <span>{text(a.addtime)}</span>
    </span>
  );
  // The flag may be a number or text, so 1 and "1" both give the large panel. A missing flag
  // becomes NaN and falls through to the compact row.
  if (Number(a.is_big) === 1)
    return (
      <button type="button" class="al-item al-big" onClick={open}>
        <span class="al-title">{text(a.title)}</span>
        {thumb}
        {byline}
      </button>
    );
  return (
    <button type="button" class="al-item al-row" onClick={open}>
      <span class="al-row-text">
        <span class="al-title">{text(a.title)}</span>
        {byline}
      </span>
      {thumb}
    </button>
  );
}

export default function ArticleListView({ page, data }: Props) {
  // The empty note needs both an empty list and dataNull false. It therefore stays away while the
  // first load is out, and a refused reload over articles already shown does not bring it up
  // either.
  return (
    <div class="al">
      {data.is_showcat !== 1 && data.cate_info.length ? (
        <div class="al-chips-bar" role="tablist" aria-label="文章分类">
          <RowList<ArticleListData['cate_info'][number]>
            rows={data.cate_info}
            class="al-chips"
            across
            reads={[data.current_catid]}
            rowKey={(_c, i) => i}
            renderRow={(c) => {
              // Compared as text because the opening category comes from the query as "8" while
              // the chip's id may be the number 8; a strict comparison would leave the opening
              // chip unmarked.
              const on = text(c.id) === text(data.current_catid);
              return (
                <button type="button" role="tab" aria-selected={on ? 'true' : 'false'} class={on ? 'al-chip al-on' : 'al-chip'} onClick={() => page.get_cate(ev({ id: c.id }))}>
                  {text(c.name)}
                </button>
              );
            }}
          />
        </div>
      ) : null}
      <RowList<ArticleInfo> rows={data.list} class="al-list" rowKey={(a, i) => `${text(a?.id)}:${i}`} renderRow={(a) => <Article page={page} a={a} />} />
      {!data.list.length && data.dataNull === false ? (
        <EmptyNote />
      ) : null}
    </div>
  );
}
