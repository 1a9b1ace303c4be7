// The nearby store list ("门店列表"): the stores around the member that serve one goods, one order
// or one business. A pick for an order opens the store's page; a pick for a goods makes the store
// current and goes back to the goods detail (which reloads for a new store); otherwise a row is
// only there to call or navigate to.
import { app } from '../../app';
import { homeShare } from '../../app/home_share';
import { Page, type PageEvent } from '../../app/page';
import { openStoreMap } from '../../app/store_view';
import { isRecord, num, orderIdOf, text } from '../../components/orders/records';

export interface NearbyStore {
  id: string;
  name: string;
  thumb: string;
  business_time: string;
  distance: string;
  address: string;
  contacts_phone: string;
  xpoint: string;
  ypoint: string;
  is_check: boolean;
}

export interface NearbyData {
  goods_id: string;
  order_id: string;
  business_id: string;
  param: { lng?: number; lat?: number };
  list: NearbyStore[];
}

function readStores(r: Record<string, unknown>, current: string): NearbyStore[] {
  const d = isRecord(r.data) ? r.data : {};
  const rows = Array.isArray(d.true_list) ? d.true_list.filter(isRecord) : [];
  return rows.map((s) => {
    const id = text(s.id);
    return {
      id,
      name: text(s.name),
      thumb: text(s.thumb),
      business_time: text(s.business_time),
      distance: text(s.distance),
      address: text(s.address),
      contacts_phone: text(s.contacts_phone),
      xpoint: text(s.xpoint),
      ypoint: text(s.ypoint),
      is_check: id !== '' && id === current,
    };
  });
}

function storedPosition(v: unknown): { latitude: number; longitude: number } | undefined {
  if (!isRecord(v)) return undefined;
  const latitude = Number(v.latitude);
  const longitude = Number(v.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude !== 0 || longitude !== 0) ? { latitude, longitude } : undefined;
}

export default class NearbyPage extends Page<NearbyData> {
  data: NearbyData = { goods_id: '', order_id: '', business_id: '', param: {}, list: [] };

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    this.setData({ goods_id: orderIdOf(query.search_goods_id), order_id: orderIdOf(query.search_order_id), business_id: orderIdOf(query.search_business_id) });
  }

  /** The stored map centre of the pick-up chooser wins over a fresh fix, however old it is. */
  onReady(): void {
    const stored = storedPosition(app.QVgetStorage('addresslocation'));
    if (stored) return this.located(stored);
    app.QVgetlocation((fix) => {
      if (fix && !this.unloaded) this.located(fix);
    });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** The list is asked with the position itself; no place name is needed for it. */
  private located(p: { latitude: number; longitude: number }): void {
    this.setData({ param: { lng: p.longitude, lat: p.latitude } });
    this.getList();
  }

  getList(): void {
    const current = text(app.QVshopid);
    const t = this.ticket('list');
    const { goods_id, order_id, business_id } = this.data;
    const fields = { lng: this.data.param.lng ?? '', lat: this.data.param.lat ?? '', goods_id, order_id, business_id };
    app.showLoading('加载中...');
    app.call('c=Nearby&a=nearby', 'GET', fields, { needLogin: true, read: (r) => readStores(r, current) }, (a) => {
      if (!t.current) return;
      if (a.kind === 'accepted') this.setData({ list: a.record });
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
    });
  }

  /** A row (`data-id`): the order's rule first, then the goods'; otherwise nothing. */
  goToShop(e: PageEvent): void {
    const id = orderIdOf(e.currentTarget.dataset.id);
    if (id === '') return;
    if (this.data.order_id !== '') {
      app.QVshopid = num(id);
      return app.QVnavigateTo('/pages/shop/cont/cont');
    }
    if (this.data.goods_id === '') return;
    if (id !== text(app.QVshopid)) {
      app.QVshopid = num(id);
      app.QVsetStorage('is_load_goods', 'on');
    }
    app.QVnavigateBack();
  }

  /** "联系" (`data-index`): dials the store, or says there is no number. */
  call(e: PageEvent): void {
    const phone = this.data.list[num(e.currentTarget.dataset.index)]?.contacts_phone ?? '';
    if (phone.trim() === '') return app.QVerror('提示', '暂无联系方式', false);
    app.QVmakePhoneCall(phone);
  }

  /** "导航" (`data-index`): the store in the system map. */
  open_navigation(e: PageEvent): void {
    const s = this.data.list[num(e.currentTarget.dataset.index)];
    if (s) openStoreMap(s);
  }
}
