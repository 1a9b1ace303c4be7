// The live rooms: the state tabs over the room cards (cover with state and viewers, city, title, anchor).
import { PagedList } from '../../../../components/paged_list/paged_list';
import { TabStrip } from '../../../../components/tab_strip/tab_strip';
import type LiveListPage from './index';
import { LIVE_TABS, type LiveListData, type LiveRoom } from './index';
import './index.css';

/**
 * Taps go to the page: a tab to getinfo, a cover to goTosmalllive. The page's data then decides
 * which tab is marked and whether the card area is drawn. This avatar stands in for an anchor
 * without a picture.
 */
const DEFAULT_AVATAR = '/static/images/header_1.jpg';

function RoomCard({ room, page, pin }: { room: LiveRoom; page: LiveListPage; pin: string }) {
  // The count may come as a number or as text; a missing or unreadable one becomes 0 and is not
  // shown.
  const viewers = Number(room.number) || 0;
  return (
    <div class="live-card">
      {/* Named by what it opens, then by the state and figures it shows, so the name holds what is seen. */}
      <button type="button" class="live-cover" onClick={() => page.goTosmalllive(room.room_id)}>
        <span class="ov-visually-hidden">{`进入直播间 ${String(room.name ?? '')}`}</span>
        <img src={room.cover_img || '/static/images/default.png'} alt="" loading="lazy" />
        {room.status_msg ? <span class="live-state">{room.status_msg}</span> : null}
        {viewers > 0 ? <span class="live-viewers">{viewers}观看</span> : null}
        {room.city ? (
          <span class="live-city">
            <img src={pin} alt="" />
            {room.city}
          </span>
        ) : null}
      </button>
      <p class="live-name">{String(room.name ?? '')}</p>
      <p class="live-anchor">
        <img src={room.header_img || DEFAULT_AVATAR} alt="" />
        {room.anchor_name ? <span>{room.anchor_name}</span> : null}
      </p>
    </div>
  );
}

export default function LiveListView({ page, data }: { page: LiveListPage; data: LiveListData }) {
  // The strip works with positions and the page with is_status values, so the state is turned into
  // a position here and back into a value in onPick. A state outside the table would give -1.
  const at = LIVE_TABS.findIndex((t) => t.value === data.is_status);
  // The same icon serves all cards, so it is read once per draw and passed down.
  const pin = page.cityIcon;
  // Until show_list is set the tabs stand alone, so neither cards nor an empty notice from the
  // list appear before the first accepted reply.
  return (
    <div class="live">
      <TabStrip names={LIVE_TABS.map((t) => t.label)} current={at} onPick={(i) => page.getinfo(LIVE_TABS[i]!.value)} />
      {data.show_list ? <PagedList<LiveRoom> pager={page.pager} rows={data.list} class="live-grid" rowKey={(r, i) => `${String(r?.room_id ?? '')}:${i}`} renderRow={(room) => <RoomCard room={room} page={page} pin={pin} />} /> : null}
    </div>
  );
}
