// The lead list: tabs, status chips and the lead cards (one page, no further pages).
import { EmptyNote } from '../../../../components/empty_note/empty_note';
import { RowList } from '../../../../components/paged_list/paged_list';
import { Chips } from '../../../../components/promo/promo.view';
import { tagsOf, text } from '../../../../components/members/members';
import type LeadListPage from './clue_list';
import { TABS, type LeadListData, type LeadRow } from './clue_list';
import './clue_list.css';

/**
 * The whole card is one button, so a tap anywhere on it hands the row to `page.open`, which keeps
 * the row in `opened` before it navigates. An empty address takes its parentheses away with it.
 */
function Lead({ row, page }: { row: LeadRow; page: LeadListPage }) {
  const tags = tagsOf(row);
  return (
    <button type="button" class="cl-lead" onClick={() => page.open(row)}>
      <span class="cl-lead-head">
        <b>{text(row.name)}</b>
        <span class="cl-status">{text(row.status_msg)}</span>
      </span>
      {tags.length ? (
        <span class="cl-tags">
          {tags.map((t, i) => (
            <span key={i} class="cl-tag">
              {t}
            </span>
          ))}
        </span>
      ) : null}
      <span class="cl-line">
        {text(row.mobile)}
        {text(row.address) ? `(${text(row.address)})` : ''}
      </span>
      <span class="cl-line">所属校区：{text(row.campus_name)}</span>
      <span class="cl-line cl-time">{text(row.add_time)}</span>
    </button>
  );
}

export default function LeadListView({ page, data }: { page: LeadListPage; data: LeadListData }) {
  // `page_is_show` turns true with a status 1 reply, so a refused first load leaves this bare
  // frame, without tabs to pick.
  if (!data.page_is_show) return <div class="cl" />;
  // Ids go through `text`, as in `setStatus`, so a chip's value has the same form as the
  // `param.status` it is held against for the highlight.
  const chips = data.status_list.map((c) => ({ value: text(c.id), text: text(c.name) }));
  // `restart` sets `dataNull` back to true, so the empty note doesn't show for a new tab or chip
  // while its reply is pending.
  return (
    <div class="cl">
      <Chips class="cl-tabs" label="线索" items={TABS.map((t) => ({ value: t.tab, text: t.text }))} current={data.current_tab} pick={(v) => page.clickTab(v)} />
      <Chips class="cl-chips pm-chips" label="状态" items={chips} current={data.param.status} pick={(v) => page.setStatus({ id: v })} />
      <RowList<LeadRow> rows={data.list} class="cl-rows" rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Lead row={row} page={page} />} />
      {!data.list.length && data.dataNull === false ? <EmptyNote /> : null}
    </div>
  );
}
