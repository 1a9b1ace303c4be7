// The map search ("地图搜索"): the stores around a point as markers on a map and as store cards
// below it. The member narrows the search with a keyword and the store list's filter bar, moves
// the map and searches the area shown, or taps a marker to single out its store.
import { app } from '../../../app';
import type { Page, PageEvent } from '../../../app/page';
import { isReplyRecord } from '../../../app/reply';
import { CLOSED, fieldText, initialData, StoreListScreen, type StoreListData } from '../../../components/shop_filter/shop_filter';
import type { ShopCard } from '../../../components/shop_card/shop_card';
import type { MapPoint, MapRegionChange } from '../../../components/map_view/map_view';

/** A marker as the reply gives it; further fields go to the map view as they come. */
export interface MapShop {
  id: number | string;
  latitude: number | string;
  longitude: number | string;
  width?: number;
  height?: number;
  iconPath?: string;
  [key: string]: unknown;
}

export interface MapSearchData extends StoreListData {
  /** The search centre, sent as `lat` and `lng`. */
  now_location_lat: number | '';
  now_location_lng: number | '';
  /** The centre of the map after the member moved it. */
  address_location_lat: number | '';
  address_location_lng: number | '';
  /** While true, movements of the map are ignored. */
  is_shangsuo: boolean;
  /** "在地图此区域内搜索" shows. */
  is_location_address: boolean;
  /** The list panel: open (500) or collapsed (0). */
  is_height: 500 | 0;
  /** Set by the first answered search; until then only the map shows. */
  page_is_show: boolean;
  mapShopList: MapShop[];
  list_count: number;
  map_width: number;
  map_height: number;
  /** The zoom the view is at: 13 at first, then where the member took it. */
  map_scale: number;
  /** The member's own position (the fix at load), drawn on the map. */
  own_position: MapPoint | undefined;
}

/** The fields of a map search, in the order they are sent; there is no page. */
export interface MapSearchFields {
  keyword: string;
  cate_id: unknown;
  cate_two_id: unknown;
  area_id: unknown;
  area_two_id: unknown;
  order_id: unknown;
  shop_type: unknown;
  shop_promot: unknown;
  lat: unknown;
  lng: unknown;
  select_id: string;
  get_map_location_shops: 1;
}

const MARKER_SIZE = { width: 30, height: 32 };
/** The room the map leaves below itself for the bars above and the handle of the panel. */
const MAP_ROOM = 280;
const UNLOCK_MS = 1000;
const MAP_SCALE = 13;
const SEARCH = 'search';
const UNLOCK = 'unlock';

const isRecord = isReplyRecord;
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : []);

/** The reply of a map search: markers with an id and a point, the count and the store cards. */
export function readMapSearch(r: Record<string, unknown>): { markers: MapShop[]; count: number; list: ShopCard[] } {
  const markers = listOf(r.mapList).filter(
    (m): m is MapShop => isRecord(m) && fieldText(m.id) !== '' && Number.isFinite(Number(m.latitude)) && Number.isFinite(Number(m.longitude)),
  );
  const count = Number(r.list_count);
  return { markers, count: Number.isFinite(count) ? count : 0, list: listOf(r.list).filter((c): c is ShopCard => isRecord(c)) };
}

export default class MapSearchPage extends StoreListScreen {
  // The filter bar of the store list, with its "筛选" heading and no link category.
  readonly nearby = false;

  data: MapSearchData = {
    ...initialData(false),
    now_location_lat: '',
    now_location_lng: '',
    address_location_lat: '',
    address_location_lng: '',
    is_shangsuo: true,
    is_location_address: false,
    is_height: 500,
    page_is_show: false,
    mapShopList: [],
    list_count: 0,
    map_width: 1,
    map_height: 1,
    map_scale: MAP_SCALE,
    own_position: undefined,
  };

  /** This screen as a page of its own data: the fields the store list lacks are typed too. */
  private get screen(): Page<MapSearchData> {
    return this as unknown as Page<MapSearchData>;
  }

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    app.QVgetlocation((fix) => {
      if (this.unloaded) return;
      if (!fix) return app.QVtoast('定位信息获取失败', 1500, 'none');
      const info = app.QVgetSystemInfo();
      this.screen.setData({
        now_location_lat: fix.latitude,
        now_location_lng: fix.longitude,
        lat: fix.latitude,
        lng: fix.longitude,
        own_position: { latitude: fix.latitude, longitude: fix.longitude },
        map_width: info?.windowWidth ?? 1,
        map_height: Math.max(1, (info?.windowHeight ?? MAP_ROOM + 1) - MAP_ROOM),
      });
      app.showLoading('加载中...');
      this.getTop();
    }, false);
  }

  /** The list of this screen is the answer of one search: nothing pages in. */
  onReachBottom(): void {}

  /** The filter set came, or a filter was applied: search again (the reply replaces what shows). */
  protected reloadList(): void {
    this.getLocationShop();
  }

  /** Opening the area dropdown highlights the area in force. */
  get_cat(): void {
    super.get_cat();
    this.setData({ area_id: this.data.param.area_id });
  }

  /** The search bar's text, which goes with the next search of any kind. */
  bindKeyword(e: PageEvent<{ value: string }>): void {
    this.setData({ 'param.keyword': fieldText(e.detail?.value) });
  }

  /** "搜索". */
  goSearch(): void {
    this.setData({ ...CLOSED });
    this.getLocationShop();
  }

  /** The stores around the search centre; with a marker id, that store singled out. Only the newest search shows. */
  getLocationShop(selectId = ''): void {
    const p = this.data.param;
    const fields: MapSearchFields = {
      keyword: p.keyword,
      cate_id: p.cate_id,
      cate_two_id: p.cate_two_id,
      area_id: p.area_id,
      area_two_id: p.area_two_id,
      order_id: p.order_id,
      shop_type: p.shop_type,
      shop_promot: p.shop_promot,
      lat: this.data.now_location_lat,
      lng: this.data.now_location_lng,
      select_id: selectId,
      get_map_location_shops: 1,
    };
    const t = this.ticket(SEARCH);
    app.call('c=Shop&a=index', 'GET', { ...fields }, { read: readMapSearch }, (a) => {
      if (a.kind !== 'accepted' || !t.current) return;
      const icon = { ...MARKER_SIZE, iconPath: `/static/images/${app.color_icon}/dingwei.png` };
      this.screen.setData({
        mapShopList: a.record.markers.map((m) => ({ ...m, ...icon })),
        list_count: a.record.count,
        list: a.record.list,
        page_is_show: true,
        is_location_address: false,
        is_height: 500,
      });
      this.timer(UNLOCK, () => this.screen.setData({ is_shangsuo: false }), UNLOCK_MS);
    });
  }

  /**
   * The map moved. The centre and zoom it came to are what the screen gives the view from now
   * on, so new markers do not take it back. Once unlocked, the end of a movement offers the
   * search of the area shown.
   */
  regionchange(e: MapRegionChange): void {
    if (e.type !== 'end') return;
    const { latitude, longitude } = e.center;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const view = { lat: latitude, lng: longitude, map_scale: Number.isFinite(e.scale) ? e.scale : this.data.map_scale };
    if (this.data.is_shangsuo) return this.screen.setData(view);
    this.screen.setData({ ...view, address_location_lat: latitude, address_location_lng: longitude, is_location_address: true, is_height: 0 });
  }

  /** "在地图此区域内搜索": the map's centre becomes the search centre; the map stays where it is. */
  location_address(): void {
    this.screen.setData({ now_location_lat: this.data.address_location_lat, now_location_lng: this.data.address_location_lng });
    this.getLocationShop();
  }

  /** A marker or its callout: the map centres on its store, locked, and the search singles the store out. */
  clickMapMarker(markerId: unknown): void {
    const id = fieldText(markerId);
    const marker = id === '' ? undefined : this.data.mapShopList.find((m) => fieldText(m.id) === id);
    if (!marker) return;
    // Locked until 1000 ms after this search's answer, not after an earlier one's.
    this.stopTimer(UNLOCK);
    this.screen.setData({ is_shangsuo: true, is_location_address: false, lat: Number(marker.latitude), lng: Number(marker.longitude) });
    this.getLocationShop(id);
  }
}
