// The map point picker ("位置"): the point of a delivery address, picked on the map (the places
// around its centre) or by a keyword in the address's city. The picked place goes back to the
// address editor beneath. Its reverse geocodes stay its own (`this_local`): the delivery
// position of the app (`location_n`) is never touched here.
import { app } from '../../app';
import { geocodeResult, keywordField, suggestPlaces, type KeywordField, type KeywordMemory, type SuggestionRow } from '../../app/map_places';
import { searchNearby } from '../../app/map_tools';
import { Page, type PageEvent } from '../../app/page';
import { homeShare, isRecord, text } from '../../components/wallet/wallet';
import type { MapMarker, MapRegionChange } from '../../platform/host';

/** A place around the centre, as the list shows it. */
export interface Place {
  id: string;
  title: string;
  address: string;
  location: { lat: number; lng: number };
  ad_info: { province: string; city: string; district: string };
}

export interface PickerData {
  id: string;
  city_new: string;
  province: string;
  city: string;
  district: string;
  xpoint: number;
  ypoint: number;
  markers: MapMarker[];
  /** The member's own position, once a fix is in. */
  own?: { latitude: number; longitude: number };
  list: Place[];
  von: number;
  location: string;
  is_show: boolean;
  list_show: number;
  sugData: SuggestionRow[];
  keyword: string;
  /** The tick of the chosen place, in the theme's folder. */
  tick: string;
  /** The region tree the service sends after each place search (not shown here). */
  region: unknown;
  area: unknown;
}

/** What the picker hands to the address editor. */
export interface PickedPoint {
  strloc: string;
  id: string;
  lng: number;
  lat: number;
}

/** The last keyword asked, kept for the rest of the run (every visit of the screen shares it). */
const keywordMemory: KeywordMemory = { last: '' };
const PLACES = 'places';

const finite = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The rows of a place search the service answered, or undefined for a failure; `rows` absent when the reply has no list. */
export function readPlaceSearch(v: unknown): { rows?: Place[] } | undefined {
  if (!isRecord(v) || Number(v.status) !== 0) return undefined;
  if (!Array.isArray(v.data)) return {};
  return {
    rows: v.data.flatMap((p): Place[] => {
      if (!isRecord(p) || !isRecord(p.location)) return [];
      const lat = Number(p.location.lat);
      const lng = Number(p.location.lng);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
      const ad = isRecord(p.ad_info) ? p.ad_info : {};
      return [{ id: text(p.id), title: text(p.title), address: text(p.address), location: { lat, lng }, ad_info: { province: text(ad.province), city: text(ad.city), district: text(ad.district) } }];
    }),
  };
}

export default class AddressPickerPage extends Page<PickerData> {
  data: PickerData = {
    id: '',
    city_new: '',
    province: '',
    city: '',
    district: '',
    xpoint: 0,
    ypoint: 0,
    markers: [],
    list: [],
    von: 0,
    location: '',
    is_show: false,
    list_show: 0,
    sugData: [],
    keyword: '',
    tick: `/static/images/${app.color_icon}/dui_2.png`,
    region: undefined,
    area: undefined,
  };

  /** The overlay's keyword field: one suggestion request out at a time, the latest text asked after it. */
  readonly field: KeywordField = keywordField({
    memory: keywordMemory,
    ask: (keyword) => suggestPlaces({ keyword, region: this.data.city_new, key: app.getQQmapkey() }),
    take: (rows, keyword) => this.setData({ sugData: rows, list_show: 1, city: this.data.city_new, keyword }),
    alive: () => !this.unloaded,
  });

  onLoad(query: Record<string, string>): void {
    const patch: Partial<PickerData> = { id: text(query.id) };
    if (text(query.city)) patch.city_new = text(query.city);
    if (text(query.xpoint) !== '') patch.xpoint = finite(query.xpoint);
    if (text(query.ypoint) !== '') patch.ypoint = finite(query.ypoint);
    this.setData(patch);
    if (finite(query.ypoint) > 0) {
      const at = { latitude: this.data.ypoint, longitude: this.data.xpoint };
      this.moveTo(at.latitude, at.longitude);
      this.geocode(at.latitude, at.longitude);
      this.timer('firstSearch', () => this.searchAround(at.latitude, at.longitude), 1000);
    } else this.locate();
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** The centre and the one marker stand on the point. */
  private moveTo(latitude: number, longitude: number): void {
    const marker: MapMarker = { id: 0, latitude, longitude, iconPath: `${app.domain}/Public/images/icon2.png`, width: 50, height: 50 };
    this.setData({ xpoint: longitude, ypoint: latitude, markers: [marker] });
  }

  private locate(): void {
    app.QVgetlocation((fix) => {
      if (!fix || this.unloaded) return;
      const { latitude, longitude } = fix;
      this.moveTo(latitude, longitude);
      this.setData({ own: { latitude, longitude } });
      const known = app.this_local;
      if (known && (known.province || known.city || known.district)) {
        this.setData({ province: text(known.province), city: text(known.city), district: text(known.district) });
      } else this.geocode(latitude, longitude);
      this.searchAround(latitude, longitude);
    }, true);
  }

  /** The region names of a point, kept for the run in `this_local`. */
  private geocode(latitude: number, longitude: number): void {
    void app.reverseGeocoder({ latitude, longitude, key: app.getQQmapkey() }).then((a) => {
      const result = geocodeResult(a);
      if (!result || this.unloaded) return;
      const parts = isRecord(result.address_component) ? result.address_component : {};
      app.this_local = parts;
      this.setData({ province: text(parts.province), city: text(parts.city), district: text(parts.district) });
    });
  }

  /** The places around a point (the newest search fills the list), `first` heading them when given. */
  private searchAround(latitude: number, longitude: number, first?: Place): void {
    const t = this.ticket(PLACES);
    const keyword = this.data.city || this.data.city_new;
    void searchNearby({ keyword, latitude, longitude, key: app.getQQmapkey() }).then((a) => {
      const found = a.ok ? readPlaceSearch(a.value) : undefined;
      if (!found || !t.current || this.unloaded) return;
      if (found.rows) this.setData({ list: first ? [first, ...found.rows] : found.rows, von: 0 });
      else if (first) this.setData({ list: [first], von: 0 });
      this.loadRegions();
    });
  }

  private loadRegions(): void {
    app.showLoading('加载中...');
    app.call(
      'c=Index&a=address',
      'GET',
      { types: 1, car_name: '', mileage: 0, status: 0 },
      { needLogin: true, read: (r) => (isRecord(r.data) ? r.data : {}) },
      (a) => {
        if (a.kind === 'accepted') this.setData({ region: a.record.region, area: a.record.area });
      },
    );
  }

  /** The end of a drag or a zoom: the places around the new centre. */
  regionchange(e: PageEvent<MapRegionChange>): void {
    const d = e.detail;
    if (!d || d.type !== 'end' || (d.causedBy !== 'drag' && d.causedBy !== 'scale')) return;
    const { latitude, longitude } = d.center;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.moveTo(latitude, longitude);
    this.searchAround(latitude, longitude);
  }

  // ------------------------------------------------------------------ keyword overlay

  openSearch(): void {
    this.setData({ is_show: true });
  }

  closeSearch(): void {
    this.setData({ is_show: false, list_show: 0 });
  }

  bindKeyInput(e: PageEvent<{ value: string }>): void {
    this.field.input(text(e.detail?.value));
  }

  /** A suggestion: the map goes there and it heads the list of places around it. */
  chooseSuggestion(e: PageEvent): void {
    const s = this.data.sugData[Number(e.currentTarget.dataset.index)];
    if (!s || !Number.isFinite(s.latitude) || !Number.isFinite(s.longitude)) return;
    this.moveTo(s.latitude, s.longitude);
    this.setData({ list_show: 0, is_show: false, location: s.title });
    this.searchAround(s.latitude, s.longitude, {
      id: '0',
      title: s.title,
      location: { lat: s.latitude, lng: s.longitude },
      ad_info: { province: s.province, city: s.city, district: s.district },
      address: s.province + s.city + s.district + s.title,
    });
  }

  // ------------------------------------------------------------------ hand-back

  private handBack(p: Place, strloc: string): void {
    const picked: PickedPoint = { strloc, id: this.data.id, lng: p.location.lng, lat: p.location.lat };
    app.QVchangeData(1, picked);
    app.QVnavigateBack();
  }

  /** A place of the list ends the pick at once. */
  choosePlace(e: PageEvent): void {
    const index = Number(e.currentTarget.dataset.index);
    const p = this.data.list[index];
    if (!p) return;
    this.moveTo(p.location.lat, p.location.lng);
    this.setData({ von: index });
    this.handBack(p, p.title);
  }

  /** "完成": the first place of the list (its region names before an empty title). */
  done(): void {
    const p = this.data.list[0];
    if (!p) return;
    this.handBack(p, p.title || p.ad_info.province + p.ad_info.city + p.ad_info.district + p.title);
  }
}
