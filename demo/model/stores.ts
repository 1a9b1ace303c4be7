// The stores of the demo world (苏州, site 1): where each stands (GCJ-02), how far it delivers,
// and its name. The store binding, the cart's delivery check and the orders read them here.

export interface Store {
  id: number;
  name: string;
  business_id: number;
  site_id: number;
  lat: number;
  lng: number;
  /** How far from the store it delivers, in km. */
  reach_km: number;
  /** 1 = the store delivers at all. */
  send: number;
}

export const STORES: readonly Store[] = [
  { id: 101, business_id: 11, name: '麦香坊烘焙(观前店)', site_id: 1, lat: 31.3112, lng: 120.6279, reach_km: 5, send: 1 },
  { id: 102, business_id: 12, name: '茶语时光', site_id: 1, lat: 31.3158, lng: 120.6368, reach_km: 5, send: 1 },
  { id: 103, business_id: 13, name: '鲜果园水果超市', site_id: 1, lat: 31.3046, lng: 120.6031, reach_km: 5, send: 1 },
  { id: 104, business_id: 14, name: '启智艺术培训学校', site_id: 1, lat: 31.3192, lng: 120.6978, reach_km: 10, send: 1 },
  { id: 105, business_id: 11, name: '麦香坊烘焙(园区店)', site_id: 1, lat: 31.3175, lng: 120.7003, reach_km: 5, send: 1 },
  { id: 106, business_id: 15, name: '初见甜品工作室', site_id: 1, lat: 31.3141, lng: 120.6359, reach_km: 3, send: 1 },
  { id: 107, business_id: 16, name: '柠檬工坊', site_id: 1, lat: 31.2989, lng: 120.7418, reach_km: 5, send: 1 },
  { id: 108, business_id: 17, name: '进口果品汇', site_id: 1, lat: 31.3004, lng: 120.7441, reach_km: 5, send: 1 },
  { id: 109, business_id: 18, name: '悦读少儿英语', site_id: 1, lat: 31.3098, lng: 120.6297, reach_km: 5, send: 0 },
  { id: 110, business_id: 19, name: '一茶一坐(石路店)', site_id: 1, lat: 31.3037, lng: 120.6015, reach_km: 5, send: 1 },
];

/** The store the demo shows when no store is current. */
export const HOME_STORE = 101;

export const storeById = (id: unknown): Store | undefined => STORES.find((s) => String(s.id) === String(id));

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Whether a store delivers to a point (an unknown store never does). */
export function deliversTo(storeId: number, point: { lat: number; lng: number }): boolean {
  const s = storeById(storeId);
  return !!s && s.send === 1 && distanceKm(s.lat, s.lng, point.lat, point.lng) <= s.reach_km;
}
