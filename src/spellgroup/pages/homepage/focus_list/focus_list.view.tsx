// The followers: avatar and name; "去看看" on a follower who has a card.
import { PagedList } from '../../../../components/paged_list/paged_list';
import type FollowersPage from './focus_list';
import type { Follower, FollowersData } from './focus_list';
import { DEFAULT_AVATAR } from '../card_links';
import './focus_list.css';

function Row({ row, page }: { row: Follower; page: FollowersPage }) {
  // A missing or empty picture, the number 0 and the string "0" all fall back to the default
  // avatar. "0" needs its own test because it is a truthy string.
  const img = row.header_img && row.header_img !== '0' ? String(row.header_img) : DEFAULT_AVATAR;
  const body = (
    <>
      <img class="fans-avatar" src={img} alt="" loading="lazy" />
      <span class="fans-name">{String(row.name ?? '')}</span>
    </>
  );
  // This is the same test as in openFollower, so a row is a button exactly when a tap on it opens
  // a card. Change both together.
  return Number(row.is_show) === 1 ? (
    <button type="button" class="fans-row" onClick={() => page.openFollower(row)}>
      {body}
      <span class="fans-go">去看看</span>
    </button>
  ) : (
    <div class="fans-row">{body}</div>
  );
}

export default function FollowersView({ page, data }: { page: FollowersPage; data: FollowersData }) {
  // The row key joins the user id and the index, so two rows without an id still differ, as ":0"
  // and ":1".
  return (
    <div class="fans">
      <PagedList<Follower> pager={page.pager} rows={data.list} rowKey={(r, i) => `${String(r?.user_id ?? '')}:${i}`} renderRow={(row) => <Row row={row} page={page} />} />
    </div>
  );
}
