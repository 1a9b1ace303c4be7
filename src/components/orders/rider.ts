// The store's own rider on a map: the rider's markers and distance worked out from the order's
// `local_order` (`get_juli`), for the order detail's small map and the full rider map.
import { app } from '../../app';
import { mapDistance } from '../../app/order_device';
import { isRecord, num, text, type LocalOrder } from './records';

/** Where the small map stands before the first markers come: the centre of the club's city. */
export const ORDER_MAP_DEFAULT = { latitude: 31.3109, longitude: 120.6283 } as const;

/** The view's padding when it is fitted to the rider, store and customer: top, right, bottom, left. */
export const FIT_PADDING = [100, 20, 300, 20] as const;

export interface MarkerLabel {
  content: string;
  color: string;
  fontSize: number;
  borderRadius: number;
  borderWidth: number;
  bgColor: string;
  borderColor: string;
  padding: number;
  textAlign: 'center';
}

export interface OrderMarker {
  id: number;
  iconPath: string;
  latitude: number;
  longitude: number;
  width: number;
  height: number;
  label?: MarkerLabel;
}

export interface MapFit {
  points: Array<{ latitude: number; longitude: number }>;
  padding: readonly number[];
}

/** The one marker the map shows before the rider's are known. */
export function defaultMarkers(domain: string): OrderMarker[] {
  return [{ id: 0, iconPath: domain + '/Public/images/icon2.png', ...ORDER_MAP_DEFAULT, width: 50, height: 50 }];
}

/** A position text: the numeric latitude, ",", the numeric longitude. */
export const positionText = (lat: unknown, lng: unknown): string => `${num(lat)},${num(lng)}`;

/** What `get_juli` is called with for the rider state, or nothing for a `qu_status` that shows no distance. */
export function riderLeg(l: LocalOrder): { from: string; to: string; lat: number; lng: number } | undefined {
  const q = num(l.qu_status);
  if (q !== 1 && q !== 2) return undefined;
  const lat = num(l.qs_ypoint);
  const lng = num(l.qs_xpoint);
  const to = q === 1 ? positionText(l.q_ypoint, l.q_xpoint) : positionText(l.ypoint, l.xpoint);
  return { from: positionText(lat, lng), to, lat, lng };
}

/** The three points the view is fitted to: the rider, the store and the customer. */
export function fitOf(l: LocalOrder, lat: number, lng: number): MapFit {
  return {
    points: [
      { latitude: lat, longitude: lng },
      { latitude: num(l.q_ypoint), longitude: num(l.q_xpoint) },
      { latitude: num(l.ypoint), longitude: num(l.xpoint) },
    ],
    padding: FIT_PADDING,
  };
}

/** The rider (labelled with its state and distance), the store and the customer. */
export function riderMarkers(l: LocalOrder, lat: number, lng: number, distance: string, domain: string): OrderMarker[] {
  return [
    {
      id: 1,
      iconPath: domain + '/Public/images/qs_03.png',
      latitude: lat,
      longitude: lng,
      width: 50,
      height: 50,
      label: {
        content: `${text(l.show_qu)}  ${distance}`,
        color: '#FF0202',
        fontSize: 14,
        borderRadius: 2,
        borderWidth: 1,
        bgColor: '#ffffff',
        borderColor: '#999999',
        padding: 10,
        textAlign: 'center',
      },
    },
    { id: 2, iconPath: '/static/images/qs_11.png', latitude: num(l.q_ypoint), longitude: num(l.q_xpoint), width: 30, height: 30 },
    { id: 3, iconPath: '/static/images/qs_06.png', latitude: num(l.ypoint), longitude: num(l.xpoint), width: 30, height: 30 },
  ];
}

/** What `get_juli` changes on a screen. */
export interface RiderMapPage {
  readonly unloaded: boolean;
  setData(patch: Record<string, unknown>): void;
  ticket(name: string): { readonly current: boolean };
}

/**
 * Fits the map to the rider, store and customer, asks the distance of the rider's leg, and on
 * success shows the markers and centres on the rider; a failure changes nothing. The newest
 * order reply wins.
 */
export function get_juli(p: RiderMapPage, l: unknown): void {
  if (!isRecord(l)) return;
  const leg = riderLeg(l);
  if (!leg) return;
  p.setData({ map_fit: fitOf(l, leg.lat, leg.lng) });
  const t = p.ticket('juli');
  void mapDistance(leg.from, leg.to).then((a) => {
    if (!t.current || !a.ok) return;
    const distance = `${a.value}米`;
    p.setData({ distance, markers: riderMarkers(l, leg.lat, leg.lng, distance, app.domain), xpoint: leg.lng, ypoint: leg.lat });
  });
}
