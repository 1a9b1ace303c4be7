// The nearby store list: one row per store (picture, name with "当前门店", hours, distance and
// address) with "联系" and "导航", which do not pick the row.
import { app } from '../../app';
import { ev } from '../../app/page';
import type NearbyPage from './nearby';
import type { NearbyData, NearbyStore } from './nearby';
import './nearby.css';

/**
 * The pick passes the store's id, while call and navigation pass i, which the page uses to index
 * data.list. So i must be the row's position in that same list; sorting or filtering in the view
 * would dial the wrong store. The two buttons sit beside the pick button, not inside it, so their
 * clicks do not bubble into it.
 */
function Row({ page, s, i }: { page: NearbyPage; s: NearbyStore; i: number }) {
  const icon = (name: string) => `${app.domain}/Public/images/${name}`;
  // An empty thumb becomes undefined, which leaves the src attribute off instead of setting it to
  // an empty string.
  return (
    <li class="nby-row">
      <button type="button" class="nby-pick" onClick={() => page.goToShop(ev({ id: s.id }))}>
        <img class="nby-thumb" src={s.thumb || undefined} alt="" width={72} height={72} />
        <span class="nby-body">
          <span class="nby-name">
            {s.name}
            {s.is_check ? <em class="nby-current">当前门店</em> : null}
          </span>
          <span class="nby-line">
            <img src={icon('time_y.png')} alt="" width={12} height={12} />
            {s.business_time}
          </span>
          <span class="nby-line">
            <img src={icon('juli.png')} alt="" width={12} height={12} />
            <span class="nby-dist">{`距离您${s.distance}`}</span>
            <span class="nby-sep">|</span>
            <span class="nby-addr">{s.address}</span>
          </span>
        </span>
      </button>
      <span class="nby-ops">
        <button type="button" onClick={() => page.call(ev({ index: i }))}>
          联系
        </button>
        <button type="button" onClick={() => page.open_navigation(ev({ index: i }))}>
          导航
        </button>
      </span>
    </li>
  );
}

/**
 * The key joins id and index, so rows with a repeated or empty id still differ: two rows without
 * an id get ":0" and ":1".
 */
export default function NearbyView({ page, data }: { page: NearbyPage; data: NearbyData }) {
  return (
    <div class="nby">
      <ul class="nby-list">
        {data.list.map((s, i) => (
          <Row key={s.id + ':' + i} page={page} s={s} i={i} />
        ))}
      </ul>
    </div>
  );
}
