// The data of the order confirmation: the checkout record sent with every call of the page, the
// page state around it, and their start values.
import type { Address, CycleDate, GiftCard, Id, IndexRecord, MemberFigures, PickupPlace, SendType, ShopInfo, StoreGroup, StudentInfo, TimeEntry, TotalInfo, Line } from './buy_order.read';

/** The checkout record, in the order its fields travel. */
export interface CheckoutParam {
  type: Id;
  cart_ids: string;
  goods_attr: string;
  goods_id: Id;
  course_content_id: Id;
  number: Id;
  pid: Id;
  pt_id: Id;
  act: Id;
  is_now?: Id;
  integra?: Id;
  room_id?: Id;
  is_service?: 1;
  is_offline?: 1;
  is_online?: 1;
  is_cycle?: 1;
  xpoint?: Id;
  ypoint?: Id;
  send_type: number;
  delivery_id: Id;
  addres_status?: number;
  point_id: Id;
  is_point: Id;
  service_type: Id;
  best_time_day: Id;
  best_time_hour: Id;
  zqs_peitype: number;
  cycle_nums: number;
  pei_time: Id;
  bonus_id?: Id;
  bonus_money?: string;
  giftcard_id: Id;
  student_id: Id;
  shangke_time: string;
  temp: string;
  invoice_type?: Id;
  invoice_title?: string;
  /** Balance payment: 1 on at first. */
  use_account: number;
  payment_id: Id;
  /** Points: absent until the points switch is touched. */
  score?: number;
  is_send_check: 1;
  /** The pay password typed, or a new one typed twice; emptied when the submission's reply comes. */
  pay_pwd?: string;
  newpaypassword?: string;
  repaypassword?: string;
  /** Set at submission. */
  guide?: Id;
  task_id?: Id;
  tui_business_id?: Id;
  is_offcourse?: 1;
  /** The pay log id, set just before the payment is prepared. */
  id?: Id;
}

export interface ConfirmData {
  param: CheckoutParam;
  /** The store groups of the load, and the goods line of a points exchange. */
  cart_list: StoreGroup[];
  exchange?: Line;
  shop_info?: ShopInfo;
  address_list?: Address;
  addr_status: number;
  new_send_types: SendType[];
  check_send_id: Id;
  pickup_info?: PickupPlace;
  new_point_info?: PickupPlace;
  new_shop_info?: PickupPlace;
  point_id: Id;
  is_showshop: boolean;
  service_time_format: [TimeEntry[], TimeEntry[]];
  service_time_format_tmp: [TimeEntry[], TimeEntry[], TimeEntry[]];
  multiIndex: [number, number];
  service_time_desc: string;
  time_popup: boolean;
  zqg_send_time?: { zqs_peitype: number; cycle_nums: number };
  zqg_send_time_msg: string;
  zqg_sendtime: string;
  zqg_dates: CycleDate[];
  cycle_popup: boolean;
  coupons: IndexRecord['coupons'];
  coupon_cont: string;
  coupon_popup: boolean;
  giftcard: GiftCard[];
  giftcard_status: number;
  giftcard_total: number;
  giftcard_id_checked: Id;
  giftcard_cont: string;
  giftcard_popup: boolean;
  invoice_type: string;
  open_invoice: number;
  total_info?: TotalInfo;
  total_price: string;
  pay_price: string;
  total_shipping_fee: string;
  is_show_plus: boolean;
  plus_rank_name: string;
  plus_rank_price: string;
  user_info?: MemberFigures;
  studentInfo: StudentInfo;
  ser_type: Id[];
  is_share_money: number;
  is_alipay: number;
  is_open_pickup: number;
  pickup_send_time: string;
  now_shop_logo: string;
  /** Flags taken from the query. */
  is_service: boolean;
  is_offline: boolean;
  is_zhaosheng: boolean;
  is_reg_info: boolean;
  reg_start_time: string;
  reg_end_time: string;
  is_online: boolean;
  neirong_content: string;
  is_cycle: boolean;
  color_icon: string;
  /** The pay-password popup, the dim layer behind the popups, and the provider chooser. */
  is_pwd: boolean;
  is_payment: boolean;
  is_showmask: boolean;
  choose_payment: boolean;
  /** The pay log id and the order id of a reply that asks for a provider payment. */
  id: string;
  orderid: string;
  /** A change is being priced: nothing can be paid until its totals are shown. */
  pricing: boolean;
  /** Totals have been shown for the record (false until the first pricing lands). */
  priced: boolean;
  /** The text of a first load that could not be used ('' while there is none); the screen offers a retry. */
  load_failed: string;
}

/** Fields only the submission sends; no other call carries them, whatever the record holds. */
const SUBMISSION_ONLY = ['pay_pwd', 'newpaypassword', 'repaypassword'];

/** The fields a load, a totals call or a payment preparation sends: the whole checkout record, without the submission's secrets. */
export function pricedFields(param: CheckoutParam): Record<string, unknown> {
  const out: Record<string, unknown> = { ...param };
  for (const k of SUBMISSION_ONLY) delete out[k];
  return out;
}

export const NO_TIME = '请选择配送时间';
export const NO_INVOICE = '不需要';

export function initialParam(): CheckoutParam {
  return {
    type: 14,
    cart_ids: '',
    goods_attr: '',
    goods_id: 0,
    course_content_id: 0,
    number: 0,
    pid: 0,
    pt_id: 0,
    act: 0,
    send_type: 1,
    delivery_id: 0,
    point_id: 0,
    is_point: 1,
    service_type: 0,
    best_time_day: 0,
    best_time_hour: 0,
    zqs_peitype: 0,
    cycle_nums: 0,
    pei_time: 0,
    giftcard_id: 0,
    student_id: '',
    shangke_time: '',
    temp: '',
    use_account: 1,
    payment_id: 1,
    is_send_check: 1,
  };
}

export function initialData(colorIcon: string): ConfirmData {
  return {
    param: initialParam(),
    cart_list: [],
    addr_status: 0,
    new_send_types: [],
    check_send_id: 0,
    point_id: 0,
    is_showshop: false,
    service_time_format: [[], []],
    service_time_format_tmp: [[], [], []],
    multiIndex: [0, 0],
    service_time_desc: NO_TIME,
    time_popup: false,
    zqg_send_time_msg: '',
    zqg_sendtime: '',
    zqg_dates: [],
    cycle_popup: false,
    coupons: { total: 0, list: [] },
    coupon_cont: '',
    coupon_popup: false,
    giftcard: [],
    giftcard_status: 0,
    giftcard_total: 0,
    giftcard_id_checked: 0,
    giftcard_cont: '',
    giftcard_popup: false,
    invoice_type: NO_INVOICE,
    open_invoice: 0,
    total_price: '',
    pay_price: '',
    total_shipping_fee: '',
    is_show_plus: false,
    plus_rank_name: '',
    plus_rank_price: '',
    studentInfo: {},
    ser_type: [],
    is_share_money: 0,
    is_alipay: 0,
    is_open_pickup: 0,
    pickup_send_time: '',
    now_shop_logo: '',
    is_service: false,
    is_offline: false,
    is_zhaosheng: false,
    is_reg_info: false,
    reg_start_time: '',
    reg_end_time: '',
    is_online: false,
    neirong_content: '',
    is_cycle: false,
    color_icon: colorIcon,
    is_pwd: false,
    is_payment: false,
    is_showmask: false,
    choose_payment: false,
    id: '',
    orderid: '',
    pricing: false,
    priced: false,
    load_failed: '',
  };
}

/** The record's fields a priced change can alter. */
const PRICED_PARAM = ['send_type', 'delivery_id', 'addres_status', 'point_id', 'is_point', 'bonus_id', 'bonus_money', 'giftcard_id', 'score', 'use_account', 'payment_id', 'student_id', 'invoice_type', 'invoice_title'] as const;
/** What a priced change can alter on screen besides the record. */
const PRICED_PAGE = ['coupon_cont', 'giftcard_cont', 'giftcard', 'giftcard_id_checked', 'check_send_id', 'pickup_info', 'is_showshop', 'address_list', 'point_id', 'invoice_type'] as const;

/** The state of a record whose totals are on screen: what a change whose pricing fails goes back to. */
export interface PricedState {
  /** The whole record as it was priced (its field order too). */
  param: CheckoutParam;
  page: Partial<ConfirmData>;
}

export function pricedState(d: ConfirmData): PricedState {
  const page: Partial<ConfirmData> = {};
  for (const k of PRICED_PAGE) (page as Record<string, unknown>)[k] = d[k];
  return { param: d.param, page };
}

/**
 * The patch that puts a priced state back: the priced fields as they were (a field the priced
 * record lacked leaves the record), every other field as it is now, in the priced record's order.
 */
export function restoredPatch(d: ConfirmData, s: PricedState): Partial<ConfirmData> {
  const priced: ReadonlySet<string> = new Set(PRICED_PARAM);
  const now = d.param as unknown as Record<string, unknown>;
  const then = s.param as unknown as Record<string, unknown>;
  const param: Record<string, unknown> = {};
  for (const k of Object.keys(then)) param[k] = priced.has(k) || !(k in now) ? then[k] : now[k];
  for (const k of Object.keys(now)) if (!(k in param) && !priced.has(k)) param[k] = now[k];
  return { ...s.page, param: param as unknown as CheckoutParam };
}