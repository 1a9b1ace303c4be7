// The map point picker: a top bar (city, "搜索地点", "完成"), the map over half the screen, and the
// places around its centre; or, while searching, only the keyword overlay with its suggestions.
import { ev } from '../../app/page';
import { MapView } from '../../components/map_view/map_view';
import type AddressPickerPage from './address';
import type { PickerData } from './address';
import './address.css';

/**
 * Draws the picker from the page's data and keeps no state of its own. Clicks, typing and map
 * moves are wrapped with ev() into the event shape the page's handlers read, an index in the
 * dataset or a value in the detail. Those handlers change the data, and is_show decides which of
 * the two layouts is drawn.
 */
type Props = { page: AddressPickerPage; data: PickerData };

/**
 * A click closes the overlay only when it hits the backdrop itself; clicks bubbling up from the
 * field or a suggestion have another target. The input is given no value, so the typed text lives
 * in the element and is lost when the overlay closes.
 */
function Overlay({ page, data }: Props) {
  return (
    <div class="ap-overlay" onClick={(e) => e.target === e.currentTarget && page.closeSearch()}>
      <div class="ap-search">
        <input
          class="ap-input"
          placeholder="输入关键字"
          autoFocus
          ref={(el) => el?.focus()}
          onInput={(e) => page.bindKeyInput(ev({}, { value: (e.currentTarget as HTMLInputElement).value }))}
        />
        <button type="button" class="ap-cancel" onClick={() => page.closeSearch()}>
          取消
        </button>
      </div>
      {data.list_show === 1 ? (
        <div class="ap-sugs">
          {data.sugData.map((s, i) => (
            <button type="button" key={s.id + ':' + i} class="ap-sug" onClick={() => page.chooseSuggestion(ev({ index: i }))}>
              <span class="ap-title">{s.title}</span>
              <span class="ap-addr">{s.addr}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export default function AddressPickerView({ page, data }: Props) {
  // Returning here takes the map and the list out of the tree while searching; both are built
  // again from data on closing.
  if (data.is_show) return <Overlay page={page} data={data} />;
  // The map is centred from ypoint as latitude and xpoint as longitude. Row keys add the index, so
  // places with equal ids still get distinct keys.
  return (
    <div class="ap-page">
      <div class="ap-bar">
        <span class="ap-city">{data.city_new}</span>
        <button type="button" class="ap-open" onClick={() => page.openSearch()}>
          搜索地点
        </button>
        <button type="button" class="ap-done" onClick={() => page.done()}>
          完成
        </button>
      </div>
      <MapView
        latitude={data.ypoint}
        longitude={data.xpoint}
        scale={14}
        markers={data.markers}
        ownPosition={data.own}
        height="50vh"
        onRegionChange={(e) => page.regionchange(ev({}, e, 'regionchange'))}
      />
      <div class="ap-list" role="list">
        {data.list.map((p, i) => (
          <button type="button" role="listitem" key={p.id + ':' + i} class={'ap-row' + (i === data.von ? ' ap-on' : '')} onClick={() => page.choosePlace(ev({ index: i }))}>
            <span class="ap-text">
              <span class="ap-title">{p.title}</span>
              <span class="ap-addr">{p.address}</span>
            </span>
            {i === data.von ? <img class="ap-tick" src={data.tick} alt="已选" /> : null}
          </button>
        ))}
      </div>
    </div>
  );
}
