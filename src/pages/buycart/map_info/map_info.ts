// The rider map ("订单"): the store's own rider, the store and the customer of one order on a map
// that fills the screen. The order is asked again 10 s after each accepted reply, so the rider's
// marker and distance follow the rider; a refused or lost reply ends the reloads, and so does
// leaving the screen (the reload is a page timer).
import { app } from '../../../app';
import { isRecord, num, orderIdOf, text, type LocalOrder } from '../../../components/orders/records';
import { get_juli, type MapFit, type OrderMarker } from '../../../components/orders/rider';
import { MemberScreen } from '../../../components/member_gate/member_gate';

/** Time from an accepted reply to the next load. */
export const RELOAD_MS = 10000;
const RELOAD = 'reload';

export interface RiderMapData {
  param: { type: 14; id: string };
  local_order: LocalOrder | undefined;
  show_qu: string;
  distance: string;
  markers: OrderMarker[];
  /** The map's centre; empty until the rider's position is known. */
  xpoint: number | '';
  ypoint: number | '';
  map_fit: MapFit | undefined;
  own_position: { latitude: number; longitude: number } | undefined;
}

export default class RiderMapPage extends MemberScreen<RiderMapData> {
  data: RiderMapData = {
    param: { type: 14, id: '' },
    local_order: undefined,
    show_qu: '',
    distance: '',
    markers: [],
    xpoint: '',
    ypoint: '',
    map_fit: undefined,
    own_position: undefined,
  };

  onLoad(query: Record<string, string> = {}): void {
    app.QVsetNavigationBarTitle('订单');
    this.setData({ param: { type: 14, id: orderIdOf(query.id) } });
    app.extend_param(query);
  }

  protected firstLoad(): void {
    this.getData();
  }

  /** Asks for the order (no position, no loading mask); an accepted reply sets the next load. */
  getData(): void {
    if (this.data.param.id === '') return;
    const t = this.ticket('load');
    app.call('c=Member&a=myorder_info', 'GET', { ...this.data.param }, { needLogin: true, read: (r) => r }, (a) => {
      if (!t.current) return;
      if (a.kind === 'refused') return app.QVerror('提示', a.msg, true);
      if (a.kind !== 'accepted') return;
      const d = isRecord(a.record.data) ? a.record.data : {};
      if (isRecord(d.local_order)) {
        const local = d.local_order as LocalOrder;
        const lat = num(app.location_ypoint);
        const lng = num(app.location_xpoint);
        this.setData({ local_order: local, show_qu: text(local.show_qu), own_position: lat && lng ? { latitude: lat, longitude: lng } : undefined });
        get_juli(this, local);
      }
      this.timer(RELOAD, () => this.getData(), RELOAD_MS);
    });
  }
}
