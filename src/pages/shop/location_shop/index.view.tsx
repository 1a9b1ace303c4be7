// The map search: once the first search is answered, the search bar, the filter bar and the
// area search button over the map, and the panel of store cards at the bottom; before that only
// the map.
import { useMemo } from 'preact/hooks';
import { toPageEvent } from '../../../app/page';
import { MapView, type MapMarker } from '../../../components/map_view/map_view';
import { ShopCardView } from '../../../components/shop_card/shop_card.view';
import { FilterBar } from '../../../components/shop_filter/shop_filter.view';
import type MapSearchPage from './index';
import type { MapSearchData, MapShop } from './index';
import './index.css';

type Props = { page: MapSearchPage; data: MapSearchData };

/** The panel's height is given in units of a 750-wide design, as the phone's views measure. */
const DESIGN_WIDTH = 750;

/** A text of a marker field: the text itself, or the `content` of a record (the phone's label form). */
function markerText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (v && typeof v === 'object' && typeof (v as { content?: unknown }).content === 'string') return (v as { content: string }).content;
  return undefined;
}

function toMarkers(list: MapShop[]): MapMarker[] {
  return list.map((m) => ({
    ...m,
    id: Number(m.id),
    latitude: Number(m.latitude),
    longitude: Number(m.longitude),
    label: markerText(m.label),
    callout: markerText(m.callout),
  }));
}

function Panel({ page, data }: Props) {
  const h = page.cardHandlers;
  return (
    <div class="ms-panel">
      <div class="ms-handle">
        <i aria-hidden="true" />
        <span>
          展示<em>{data.list_count}</em>家商家
        </span>
      </div>
      <div class="ms-cards" style={{ maxHeight: `calc(${data.is_height} * 100vw / ${DESIGN_WIDTH})` }}>
        {data.list.length ? (
          data.list.map((card, i) => <ShopCardView key={`${String(card.id)}:${i}`} card={card} onOpen={h.open} onGoods={h.goods} />)
        ) : (
          <p class="ms-empty">暂时没有找到相关信息</p>
        )}
      </div>
    </div>
  );
}

export default function MapSearchView({ page, data }: Props) {
  const markers = useMemo(() => toMarkers(data.mapShopList), [data.mapShopList]);
  return (
    <div class="ms">
      {data.page_is_show ? (
        <div class="ms-head">
          <div class="ms-search">
            <input
              class="ms-input"
              type="search"
              placeholder="请输入搜索内容"
              value={data.param.keyword}
              onInput={(e) => page.bindKeyword(toPageEvent(e, { value: (e.currentTarget as HTMLInputElement).value }))}
            />
            <button type="button" class="ms-go" onClick={() => page.goSearch()}>
              搜索
            </button>
          </div>
          <FilterBar page={page} data={data} pinned={false} />
        </div>
      ) : null}
      <div class="ms-map">
        {data.page_is_show && data.is_location_address ? (
          <button type="button" class="ms-area" onClick={() => page.location_address()}>
            在地图此区域内搜索
          </button>
        ) : null}
        <MapView
          latitude={Number(data.lat) || 0}
          longitude={Number(data.lng) || 0}
          scale={data.map_scale}
          markers={markers}
          ownPosition={data.own_position}
          onRegionChange={(e) => page.regionchange(e)}
          onMarkerTap={(id) => page.clickMapMarker(id)}
          onCalloutTap={(id) => page.clickMapMarker(id)}
          height={`${data.map_height}px`}
        />
      </div>
      {data.page_is_show ? <Panel page={page} data={data} /> : null}
    </div>
  );
}
