// The pick-up point chooser ("/pages/buycart/pickup/pickup"): locates the phone, names the place,
// lists the group leaders' pick-up points around it, tells the service which one the member
// chose and hands that choice back to the screen beneath (the order confirmation).
import { app } from '../../../app';
import { homeShare } from '../../../app/home_share';
import { geocodeResult, reverseGeocodePois } from '../../../app/map_places';
import { Page, type PageEvent } from '../../../app/page';
import { isReplyRecord } from '../../../app/reply';
import { routeUrl } from '../../../app/routes';
import type { ReplyRecord } from '../../../app/types';
import { is_empty } from '../../../js/util';

export interface PickupPoint {
  id: string;
  shop_id: string;
  logo: string;
  name: string;
  distance_mark: string;
  region: string;
}

/** What the screen beneath takes: the point, its kind, and whether it belongs to a store. */
export interface PointChoice {
  point_id: string;
  type: 'pointup';
  is_point: 0 | 1;
}

export interface PickupData {
  param: { xpoint: number | string; ypoint: number | string };
  curaddress: string;
  point_list: PickupPoint[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function readPoints(r: ReplyRecord): PickupPoint[] {
  const d = isReplyRecord(r.data) ? r.data : {};
  const rows = Array.isArray(d.point_list) ? d.point_list : [];
  return rows.filter(isReplyRecord).map((p) => ({
    id: text(p.id),
    shop_id: text(p.shop_id),
    logo: text(p.logo),
    name: text(p.name),
    distance_mark: text(p.distance_mark),
    region: text(p.region),
  }));
}

export function choiceOf(p: PickupPoint): PointChoice {
  return { point_id: p.id, type: 'pointup', is_point: Number(p.shop_id) > 0 ? 1 : 0 };
}

export default class PickupPage extends Page<PickupData> {
  data: PickupData = { param: { xpoint: '', ypoint: '' }, curaddress: '', point_list: [] };
  /** Set while a choice is out, so a second tap sends nothing. */
  choosing = false;
  /** The application object's position when the location chooser opened; undefined when it is not open. */
  private leftAt: { x: unknown; y: unknown } | undefined;

  onLoad(): void {
    this.choosing = false;
  }

  onReady(): void {
    app.getUserInfo((member: unknown) => {
      if (!this.unloaded && !is_empty(member)) this.locate();
    });
  }

  /** Back from the location chooser: a new position there is the list's new centre. */
  onShow(): void {
    const left = this.leftAt;
    if (!left) return;
    this.leftAt = undefined;
    const x = Number(app.location_xpoint);
    const y = Number(app.location_ypoint);
    if (x && y && (String(left.x) !== String(app.location_xpoint) || String(left.y) !== String(app.location_ypoint))) this.getData(x, y);
  }

  onShareAppMessage() {
    return homeShare();
  }

  private locate(): void {
    app.QVgetlocation((fix) => {
      if (this.unloaded) return;
      if (!fix) return app.QVtoast('定位失败,请选择加载', 1500, 'none');
      this.getData(fix.longitude, fix.latitude);
    });
  }

  /** A position: kept, stored for the nearby stores, named by the map service, then its points. */
  getData(longitude: number, latitude: number): void {
    const t = this.ticket('position');
    this.setData({ param: { xpoint: longitude, ypoint: latitude } });
    app.QVsetStorage('addresslocation', { latitude, longitude });
    void reverseGeocodePois({ latitude, longitude, key: app.getQQmapkey() }).then((a) => {
      if (!t.current || !a.ok) return;
      const result = geocodeResult(a);
      const named = result && isReplyRecord(result.formatted_addresses) ? text(result.formatted_addresses.recommend) : '';
      if (result) this.setData({ curaddress: named });
      this.getIndex();
    });
  }

  /** Another screen hands a position over ({xpoint, ypoint}). */
  changeData(rec: unknown): void {
    if (!isReplyRecord(rec)) return;
    const x = Number(rec.xpoint);
    const y = Number(rec.ypoint);
    if (Number.isFinite(x) && Number.isFinite(y) && x && y) this.getData(x, y);
  }

  getIndex(): void {
    const t = this.ticket('points');
    const { xpoint, ypoint } = this.data.param;
    app.showLoading('加载中...');
    app.call('c=Order&a=get_shop_pickup_info', 'POST', { xpoint, ypoint }, { needLogin: true, read: readPoints }, (a) => {
      if (t.current && a.kind === 'accepted') this.setData({ point_list: a.record });
    });
  }

  /** A tap on a point (`data-index`): the service hears the choice, then the screen beneath gets it. */
  goToDetaile(e: PageEvent): void {
    const row = this.data.point_list[Number(e.currentTarget.dataset.index)];
    if (!row || this.choosing) return;
    this.choosing = true;
    const choice = choiceOf(row);
    app.showLoading('加载中...');
    app.call('c=Order&a=select_littshop', 'GET', { littleshop_id: row.id }, { needLogin: true, read: () => true }, (a) => {
      this.choosing = false;
      app.hideLoading();
      if (a.kind !== 'accepted') return;
      // Only with a screen beneath: the hand-back calls back, and then this screen goes.
      app.QVchangeData(1, choice, () => app.QVnavigateBack());
    });
  }

  /** "重新定位": the location chooser; its position is taken on the way back. */
  relocate(): void {
    this.leftAt = { x: app.location_xpoint, y: app.location_ypoint };
    app.QVnavigateTo(routeUrl('/pages/location/location', { is_point: 1 }));
  }
}
