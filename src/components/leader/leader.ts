// What the group-leader and guide screens share: the receipt and hand-over rules of a point
// order, the state timelines of the leader's and the guide's order details, the address field
// with place suggestions of the registration and the profile editor, the periods of the sales
// and order screens, and the scanner that opens a leader screen with the scanned code.
import { app } from '../../app';
import { keywordField, suggestAddresses, type KeywordField, type SuggestionRow } from '../../app/map_places';
import type { Page } from '../../app/page';
import { routeUrl, type Route } from '../../app/routes';
import { host } from '../../app/runtime';
import { scanCode } from '../../app/scan';
import type { Step } from '../orders/detail';
import { tuiInfo } from '../promo/promo';
import { happened, isRecord, num, text, type OrderGoods, type OrderInfo } from '../orders/records';

export { isRecord, num, text };

/** The point fields of a leader's order row or record. */
export interface PointFields {
  point_id?: unknown;
  shipping_status?: unknown;
  point_shipping_time?: unknown;
  status?: unknown;
}

/** A value read as a number is 0: empty text counts as 0, a text that is no number (a formatted date) does not. */
const isZero = (v: unknown): boolean => Number(text(v) || 0) === 0;
/** A value read as a number is above 0 (a formatted date is not). */
const aboveZero = (v: unknown): boolean => Number(text(v)) > 0;

/** "确认收货": delivered to a point, sent, its arrival not yet confirmed, paid. */
export const canConfirmArrival = (o: PointFields): boolean => aboveZero(o.point_id) && num(o.shipping_status) === 3 && isZero(o.point_shipping_time) && num(o.status) === 2;

/** "确认代提": at the point, its arrival confirmed, paid. */
export const canHandOver = (o: PointFields): boolean => aboveZero(o.point_id) && num(o.shipping_status) === 10 && aboveZero(o.point_shipping_time) && num(o.status) === 2;

// ------------------------------------------------------------------ timelines

const step = (key: string, picture: string, label: string, time?: unknown): Step => ({ key, text: label, picture, time: time === undefined ? undefined : text(time) });

/** The leader detail's steps, first to last. */
export function leaderSteps(o: OrderInfo): Step[] {
  const paid = num(o.pay_status) === 3;
  const done = paid && num(o.shipping_status) === 4;
  const out: Step[] = [step('submitted', 'step01.png', '订单提交成功', o.addtime)];
  out.push(paid ? step('payment', 'step02.png', '订单已支付', o.pay_time) : step('payment', 'step02.png', '订单待支付'));
  out.push(!happened(o.stock_time) ? step('stocking', 'step03.png', '订单备货中') : step('stocking', 'step03.png', '订单已备货', o.stock_time));
  if (happened(o.accept_time)) out.push(step('shipped', 'step07.png', '订单已发货', o.accept_time));
  if (num(o.point_id) > 0 && happened(o.point_shipping_time)) out.push(step('point', 'step03.png', '社区团长已收货', o.point_shipping_time));
  if (done) out.push(step('completed', 'step04.png', '订单已完成', o.finish_time));
  if (done && num(o.is_comment) === 1) out.push(step('reviewed', 'step05.png', '订单已评价', o.comment_time));
  if (num(o.status) === 4) out.push(step('cancelled', 'step06.png', '订单已取消', happened(o.cancel_time) ? o.cancel_time : undefined));
  return out;
}

/** The guide detail's third step: its text and time, first match wins; undefined shows only the order number. */
export function guideStep3(o: OrderInfo): { text: string; time?: string } | undefined {
  const ship = num(o.shipping_status);
  const send = num(o.send_type);
  const above = (v: unknown) => (num(v) > 0 ? text(v) : undefined);
  if (ship === 5) return { text: '已备货', time: text(o.accept_time) };
  if (ship === 3 && send === 2) return { text: '已发货', time: text(o.accept_time) !== '' && o.accept_time !== 0 ? text(o.accept_time) : undefined };
  if (ship === 1 && send === 2) return { text: '备货中', time: above(o.accept_time) };
  if (ship === 3 && send === 1) return { text: '备货中', time: above(o.accept_time) };
  if (ship === 3 && send === 3) return { text: '已发货', time: above(o.shipping_time) };
  if (ship === 4 && send === 3) return { text: '已发货', time: above(o.shipping_time) };
  if (ship === 4 && send === 2) return { text: '已发货', time: above(o.accept_time) };
  return undefined;
}

/** The guide detail's steps, first to last. */
export function guideSteps(o: OrderInfo): Step[] {
  const paid = num(o.pay_status) === 3;
  const done = paid && num(o.shipping_status) === 4;
  const third = guideStep3(o);
  const out: Step[] = [step('submitted', 'step01.png', '订单提交成功', o.addtime)];
  out.push(paid ? step('payment', 'step02.png', '订单已支付', o.pay_time) : step('payment', 'step02.png', '订单待支付'));
  out.push({ key: 'stocking', picture: 'step03.png', text: third?.text ?? '', time: third?.time });
  if (done) out.push(step('completed', 'step04.png', '订单已完成', o.finish_time));
  if (done && num(o.is_comment) === 1) out.push(step('reviewed', 'step05.png', '订单已评价', o.comment_time));
  return out;
}

// ------------------------------------------------------------------ the address field

/** What a registration form keeps of a tapped suggestion. */
export interface ChosenPlace {
  province: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
}

/** The address text a tapped suggestion makes: province, city, district and title, without separators. */
export const placeAddress = (r: SuggestionRow): string => r.province + r.city + r.district + r.title;

export interface AddressSearchData {
  /** The suggestions listed under the search input. */
  suggestions: SuggestionRow[];
}

/** The search input's suggestions (policy 1), one request at a time, for a screen's `suggestions`. */
export function addressSearch(page: Page<AddressSearchData>): KeywordField {
  return keywordField({
    memory: { last: '' },
    ask: (keyword) => suggestAddresses({ keyword, key: app.getQQmapkey() }),
    take: (rows) => page.setData({ suggestions: rows }),
    alive: () => !page.unloaded,
  });
}

// ------------------------------------------------------------------ periods and dates

/** The prompts of the custom range's pickers, until a date is picked. */
export const START_PROMPT = '选择开始时间';
export const END_PROMPT = '选择结束时间';

/** A custom date as the request carries it: the picked date, never a prompt. */
export const sentDate = (shown: string): string => (shown === START_PROMPT || shown === END_PROMPT ? '' : shown);

/** A date the picker gives ("YYYY-MM-DD"), else undefined. */
export const pickedDate = (v: unknown): string | undefined => (/^\d{4}-\d{2}-\d{2}$/.test(text(v)) ? text(v) : undefined);

// ------------------------------------------------------------------ delayed steps

/** A page timer's step (a go-back, an opening) that acts only while its screen is still on top. */
export function onTopLater(page: Page<any>, name: string, fn: () => void, ms: number): void {
  page.timer(
    name,
    () => {
      if (host().nav.getCurrentPages().at(-1) === page) fn();
    },
    ms,
  );
}

// ------------------------------------------------------------------ scanning

/** Opens the scanner; a code opens `route` with it, an empty one or a failure says "扫码失败:" and the scanner's message. */
export function scanTo(page: { unloaded: boolean }, route: Route): void {
  void scanCode().then((a) => {
    if (page.unloaded) return;
    if (a.kind === 'scanned' && a.result !== '') return app.QVnavigateTo(routeUrl(route, { code: a.result }));
    app.QVtoast('扫码失败:' + (a.kind === 'failed' ? a.errMsg : a.kind === 'cancelled' ? 'scanCode:fail cancel' : ''), 1000, 'none');
  });
}

// ------------------------------------------------------------------ identity, storage and queries

/** The leader centre's picture until the service gives one. */
export const DEFAULT_AVATAR = '/static/images/header_1.jpg';

/** The leader id of this run, when the application state screen has set one above 0. */
export const leaderIdField = (): { tuanzhang_id?: string } => (num(app.tuanzhang_id) > 0 ? { tuanzhang_id: text(app.tuanzhang_id) } : {});

/** The fields of a guide request taken from the stored referral identity, each only when set there. */
export function identityFields(): { business_id?: string; shop_id?: string } {
  const t = tuiInfo();
  const out: { business_id?: string; shop_id?: string } = {};
  if (t && t.business_id !== undefined && text(t.business_id) !== '') out.business_id = text(t.business_id);
  if (t && t.shop_id !== undefined && text(t.shop_id) !== '') out.shop_id = text(t.shop_id);
  return out;
}

/** The guide's account id: the stored identity's when above 0, else the query's `guide_id`. */
export function accountId(query: Record<string, string>): string {
  const t = tuiInfo();
  if (t && num(t.id) > 0) return text(t.id);
  return query.guide_id ?? '';
}

/** The preset periods of the guide's sales and orders. */
export const PERIODS = [
  { value: 1, text: '今日' },
  { value: 2, text: '昨日' },
  { value: 7, text: '近7天' },
  { value: 30, text: '近30天' },
] as const;

/** A GET query text ("&key=value…") with every key and value encoded, so no value adds a field. */
export const queryPairs = (fields: Record<string, string>): string =>
  Object.keys(fields)
    .map((k) => `&${encodeURIComponent(k)}=${encodeURIComponent(fields[k]!)}`)
    .join('');

/** Stores a value at once (the staff sign-in's `uid` and `uname`). */
export const storeNow = (key: string, value: string): void => host().storage.setSync(key, value);

/** A goods line of the leader's and the guide's order details. */
export type DetailLine = OrderGoods & { goods_price?: string; original_num?: unknown; status?: unknown };
