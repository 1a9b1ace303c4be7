// The pick-up point chooser: the current place with "重新定位", then one row per leader's point.
import { ev } from '../../../app/page';
import type PickupPage from './pickup';
import type { PickupData } from './pickup';
import './pickup.css';

/**
 * Draws from data alone and holds no state. A row passes its position, not its id, because
 * goToDetaile looks the point up as point_list[index]; sorting or filtering the rows here would
 * send another point. readPoints turns a missing id or logo into '', so the key falls back to the
 * index and the picture gets no src. With no points, just the place and the relocate button
 * remain.
 */
export default function PickupView({ page, data }: { page: PickupPage; data: PickupData }) {
  return (
    <div class="pk">
      <section class="pk-here">
        <div class="pk-here-text">
          <span class="pk-muted">您所在的当前位置：</span>
          <span class="pk-strong">{data.curaddress}</span>
        </div>
        <button type="button" class="pk-relocate" onClick={() => page.relocate()}>
          重新定位
        </button>
      </section>
      <ul class="pk-list">
        {data.point_list.map((p, i) => (
          <li key={p.id || i}>
            <button type="button" class="pk-row" onClick={() => page.goToDetaile(ev({ index: i }))}>
              <img class="pk-logo" src={p.logo || undefined} alt="" width={56} height={56} />
              <span class="pk-body">
                <span class="pk-strong">{'提货点：' + p.name}</span>
                <span class="pk-distance">{'距离您约' + p.distance_mark}</span>
                <span class="pk-muted">{'提货点地址：' + p.region}</span>
              </span>
              <span class="pk-arrow" aria-hidden="true">›</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
