// The anchor's rooms: cover, state, title, time and the three figures; "创建直播间" under the list.
import { PagedList } from '../../../../components/paged_list/paged_list';
import type { LiveRoom } from '../live_rooms';
import type MyLivePage from './list';
import type { MyLiveData } from './list';
import './list.css';

/**
 * Draws a paged list of room cards above a bar with one create button. The view keeps no state:
 * rows come from `data.list`, `PagedList` gets the page's own pager, and a tap goes back to the
 * page through `openRoom` or `create`. A card without a cover shows the default image, an empty
 * status draws no badge, and missing figures read 0.
 */
function Room({ room, page }: { room: LiveRoom; page: MyLivePage }) {
  return (
    <button type="button" class="mylive-card" onClick={() => page.openRoom(room)}>
      <span class="mylive-cover">
        <img src={room.cover_img || '/static/images/default.png'} alt="" loading="lazy" />
        {room.status_msg ? <span class="mylive-state">{room.status_msg}</span> : null}
      </span>
      <span class="mylive-body">
        <b class="mylive-name">{String(room.name ?? '')}</b>
        <span class="mylive-time">
          直播时间 {String(room.start_time ?? '')}-{String(room.end_time ?? '')}
        </span>
        <span class="mylive-figs">
          <span>
            <b>{String(room.order_num ?? 0)}</b>订单
          </span>
          <span>
            <b>{String(room.order_money ?? 0)}</b>交易额
          </span>
          <span>
            <b>{String(room.user_num ?? 0)}</b>客户
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * The row key joins id and index, so rows with a missing or repeated id still get distinct keys: a
 * first row without an id gets `:0`.
 */
export default function MyLiveView({ page, data }: { page: MyLivePage; data: MyLiveData }) {
  return (
    <div class="mylive">
      <PagedList<LiveRoom> pager={page.pager} rows={data.list} rowKey={(r, i) => `${String(r?.id ?? '')}:${i}`} renderRow={(room) => <Room room={room} page={page} />} />
      <div class="mylive-bar">
        <button type="button" class="mylive-create" onClick={() => page.create()}>
          创建直播间
        </button>
      </div>
    </div>
  );
}
