// The location chooser ("选择地址"): the member's addresses, the places near the current
// position and places found by keyword in the current city. A choice becomes the delivery
// position of the application object (and an address's site the current site), then back; the
// opener reads those fields when it shows again. Nothing of the choice goes to the back end.
import { app } from '../../app';
import { openAppSettings } from '../../app/map_tools';
import { geocodeResult, keywordField, readPlaces, reverseGeocodePois, suggestPlaces, type KeywordMemory, type NearbyPlace, type SuggestionRow } from '../../app/map_places';
import { Page, type PageEvent } from '../../app/page';
import { isReplyRecord } from '../../app/reply';
import { routeUrl } from '../../app/routes';

/** A member address, as far as this screen reads it. */
export interface AddressRow {
  id: string;
  region: string;
  consignee: string;
  address: string;
  province_name: string;
  city_name: string;
  district_name: string;
  xpoint: number;
  ypoint: number;
  /** The address's site, when it carries one. */
  site_id: string;
}

export interface LocationData {
  /** The text under "当前定位". */
  curaddress: string;
  /** 1 after a failed fix: "重新定位" then opens the app's permission settings. */
  is_location: 0 | 1;
  /** The current site's city: the region of the suggestions. */
  city_name: string;
  addresslist: AddressRow[];
  pointlist: NearbyPlace[];
  is_login: boolean;
  /** The search layer is open. */
  is_show: boolean;
  sugData: SuggestionRow[];
}

/** The last keyword asked for, kept for the rest of the run. */
const keywordMemory: KeywordMemory = { last: '' };

const isRecord = isReplyRecord;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

export function readAddresses(r: Record<string, unknown>): AddressRow[] {
  const data = isRecord(r.data) ? r.data : {};
  const list = Array.isArray(data.list) ? data.list : isRecord(data.list) ? Object.values(data.list) : [];
  return list.flatMap((a) =>
    isRecord(a)
      ? [
          {
            id: text(a.id),
            region: text(a.region),
            consignee: text(a.consignee),
            address: text(a.address),
            province_name: text(a.province_name),
            city_name: text(a.city_name),
            district_name: text(a.district_name),
            xpoint: num(a.xpoint),
            ypoint: num(a.ypoint),
            site_id: isRecord(a.site) ? text(a.site.id) : '',
          },
        ]
      : [],
  );
}

/** An address's text without its first occurrence of the province, city and district names joined. */
export function addressText(a: Pick<AddressRow, 'address' | 'province_name' | 'city_name' | 'district_name'>): string {
  const names = a.province_name + a.city_name + a.district_name;
  return names ? a.address.replace(names, () => '') : a.address;
}

export default class LocationPage extends Page<LocationData> {
  data: LocationData = {
    curaddress: '',
    is_location: 0,
    city_name: '',
    addresslist: [],
    pointlist: [],
    is_login: false,
    is_show: false,
    sugData: [],
  };

  private keyword = keywordField({
    memory: keywordMemory,
    ask: (keyword) => suggestPlaces({ keyword, region: this.data.city_name, key: app.getQQmapkey() }),
    take: (rows) => this.setData({ sugData: rows }),
    alive: () => !this.unloaded,
  });

  onLoad(): void {
    const lng = num(app.location_xpoint);
    const lat = num(app.location_ypoint);
    if (lng !== 0 && lat !== 0) this.placeAround(lat, lng);
    else this.relocate();
  }

  onShow(): void {
    this.setData({ is_login: !!app.userInfo });
    app.call('c=Index&a=get_site_info', 'GET', undefined, { read: (r) => (isRecord(r.siteInfo) ? text(r.siteInfo.city_name) : undefined) }, (a) => {
      if (a.kind === 'accepted' && a.record !== undefined && !this.unloaded) this.setData({ city_name: a.record });
    });
    if (app.userInfo) app.getUserInfo(() => this.getAddressList());
  }

  /** The address editor saved or deleted an address: the list again. */
  changeData(): void {
    this.getAddressList();
  }

  onShareAppMessage() {
    return {
      title: '商品',
      desc: '选择您心仪的宝贝!',
      path: routeUrl('/pages/index/index', { bind_site_id: text(app.QVsiteid), invite_key: text(app.init_invite_key) }),
    };
  }

  getAddressList(): void {
    if (this.unloaded) return;
    const t = this.ticket('addresses');
    app.showLoading('加载中...');
    app.call('c=Member&a=address_list', 'POST', {}, { needLogin: true, read: readAddresses }, (a) => {
      if (a.kind === 'accepted' && t.current) this.setData({ addresslist: a.record });
    });
  }

  // ------------------------------------------------------------------ position

  /** "重新定位" (and the load without a stored point): a fresh fix; the app's own position stays. */
  relocate(): void {
    app.QVgetlocation((fix) => {
      if (this.unloaded) return;
      if (!fix) return this.setData({ is_location: 1 });
      this.placeAround(fix.latitude, fix.longitude);
    }, false);
  }

  /** "重新定位" after a failed fix: the app's permission settings. */
  openSetting(): void {
    void openAppSettings();
  }

  /** The address of a point for "当前定位" and the places around it, asked together. */
  private placeAround(lat: number, lng: number): void {
    this.setData({ is_location: 0 });
    const here = this.ticket('here');
    void app.reverseGeocoder({ latitude: lat, longitude: lng, key: app.getQQmapkey() }).then((a) => {
      const result = geocodeResult(a);
      if (result && here.current) this.setData({ curaddress: text(result.formatted_addresses?.recommend) });
    });
    this.nearby(lat, lng);
  }

  /** The places around a point; only the newest ask fills the list. */
  private nearby(lat: number, lng: number): void {
    const t = this.ticket('nearby');
    void reverseGeocodePois({ latitude: lat, longitude: lng, key: app.getQQmapkey() }).then((a) => {
      const result = geocodeResult(a);
      if (result && t.current) this.setData({ pointlist: readPlaces(result) });
    });
  }

  // ------------------------------------------------------------------ search layer

  openSearch(): void {
    this.setData({ is_show: true });
  }

  closeSearch(): void {
    this.setData({ is_show: false });
  }

  /** Every change of the keyword field's text. */
  getsuggest(e: PageEvent<{ value: string }>): void {
    this.keyword.input(text(e.detail?.value));
  }

  /** A suggestion: it becomes "当前定位" and the places around it are listed; nothing is chosen yet. */
  backfill(e: PageEvent): void {
    const row = this.data.sugData[num(e.currentTarget.dataset.index)];
    if (!row) return;
    // A reverse geocode still out would put the old point's address back.
    this.dropTicket('here');
    this.setData({ is_location: 0, curaddress: row.district + row.title, is_show: false });
    if (Number.isFinite(row.latitude) && Number.isFinite(row.longitude)) this.nearby(row.latitude, row.longitude);
  }

  // ------------------------------------------------------------------ choices

  /** A member address: its text without the region names, its point and, when it has one, its site. */
  chooseAddress(e: PageEvent): void {
    const a = this.data.addresslist[num(e.currentTarget.dataset.index)];
    if (!a) return;
    app.location_n = addressText(a);
    app.location_xpoint = a.xpoint;
    app.location_ypoint = a.ypoint;
    if (a.site_id !== '') app.QVsiteid = a.site_id;
    app.QVnavigateBack();
  }

  /** A nearby place: its title (or address), its point; the site stays. */
  choosePlace(e: PageEvent): void {
    const p = this.data.pointlist[num(e.currentTarget.dataset.index)];
    if (!p) return;
    app.location_n = p.title || p.address;
    app.location_xpoint = p.location.lng;
    app.location_ypoint = p.location.lat;
    app.QVnavigateBack();
  }

  /** The edit icon of an address (`id`), or "新建地址" (no id: 0). */
  editAddress(e: PageEvent): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/add_address/add_address', { id: text(e.currentTarget.dataset.id) || '0' }));
  }
}
