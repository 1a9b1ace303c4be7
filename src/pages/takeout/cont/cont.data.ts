// The data of the goods detail screen: what its view draws and its handlers work on, and the
// state it opens with.
import { app, type Fade } from '../../../app';
import { goodsShareData, type GoodsShareData } from '../../../components/goods_share/goods_share';
import type { SubList } from './cont.choice';
import type {
  Attr,
  CommentRecord,
  CouponRow,
  CourseContent,
  CycleBuying,
  Figure,
  FlashSale,
  GoodsAttrs,
  GoodsInfo,
  Id,
  ShopInfo,
} from './cont.read';

/** The record sent with the detail, description, review, favourite and poster requests. */
export interface DetailParam {
  id?: Id;
  course_content_id?: Id;
  type?: 0;
  /** The inviter's key from the link, then the member's own once a poster was asked for. */
  invite_key?: string;
  lat?: number;
  lng?: number;
  task_id?: Id;
}

/** The behaviour log's record. */
export interface ShareParam {
  type: 1;
  share_id: Id;
  shop_id: Id;
  invite_key?: string;
}

export interface MemberRecord {
  header_img?: string;
  mobile?: string;
  [field: string]: unknown;
}

/** The share panel and the poster are the shared ones (`GoodsShareData`). */
export interface DetailData extends GoodsShareData {
  /** Absent fields until the query names a goods. */
  param: DetailParam;
  share_param: ShareParam;
  user_info: MemberRecord;
  /** The current store as taken at the last show. */
  is_shop_id: Id;
  room_id: string;
  task_id: number;

  // the goods and its records (goods_info null until the first accepted load)
  goods_info: GoodsInfo | null;
  /** Why the first load could not be used ("" while it is out or once the goods are there). */
  load_failed: string;
  goods_imgs: Array<{ goods_img?: string }>;
  goods_attrs: GoodsAttrs;
  /** The attribute list with the popup's marks. */
  newarr: Attr[];
  goods_id: Id;
  min_price: Figure;
  stock: GoodsInfo['stock'];
  is_collection: Figure;
  cart_num: number;
  is_buy: boolean;
  promat_info: FlashSale | '';
  share_name: string;
  rank_type: Figure;
  act_mark: string;
  act_id: Id;
  buy_shop_count: number;
  shop_info: ShopInfo | undefined;
  coupons_info: CouponRow[];
  cycle_buying: CycleBuying | undefined;
  is_open: Figure;
  /** The validity block of service goods as HTML ('' for none). */
  youxiaoqi: string;
  is_zhuanlan: boolean;
  mulu_list: Array<{ id: Id; name: string }>;

  // companions
  /** The description as HTML, pictures widened. */
  detail_html: string;
  comments: CommentRecord | undefined;
  /** The reviews call has had its answer (of any kind): the blocks under the store's recommendations show from then on. */
  commentsIn: boolean;
  contents: CourseContent[];
  /** The chapter filter of the contents (0 = all). */
  zhang_id: Id;

  // the recent-orders ticker and the flash-sale countdown
  order_text: string;
  order_fade: Fade;
  /** The countdown row shows (a second after the load). */
  show_countdown: boolean;

  // the popup, its choice and quantity
  spec_show: boolean;
  /** The chosen option id per attribute position (0 = none). */
  chosen: Id[];
  select_attr_name: string;
  select_attr_img: string;
  /** The quantity as the box shows it. */
  current_goods_num: number;
  current_goods_price_show: string;
  check_attr_str: string;
  current_goods: SubList;
  /** A cart add or a buy-now is out: its controls are inert. */
  adding: boolean;
  buying: boolean;

  // header, media, share, poster and the other popups
  is_show_header: boolean;
  is_bf: 0 | 1;
  is_show_video: boolean;
  /** Turns of the carousel's shown slide. */
  slide: number;
  is_showCoupon: boolean;
  is_showmask: boolean;
  showDiscount: boolean;
  showservice: boolean;
  is_showMore: 0 | 1;
  /** A favourite tap or a coupon claim is out. */
  collecting: boolean;
  claiming: Id | '';
  color_icon: string;
  theme: string;
}

/** The floating red-envelope picture: a picture of the service, beside its other images. */
export const RED_ENVELOPE_IMAGE = app.domain + '/Public/images/red_envelope.png';

const NO_ATTRS: GoodsAttrs = { newarr: [], new_attr: {}, combinationprice: {}, combinationpricenum: 0, combinationnum: 0 };

export function initialData(colorIcon: string, theme: string): DetailData {
  return {
    ...goodsShareData(),
    param: {},
    share_param: { type: 1, share_id: '', shop_id: '' },
    user_info: { header_img: '', mobile: '' },
    is_shop_id: 0,
    room_id: '',
    task_id: 0,
    goods_info: null,
    load_failed: '',
    goods_imgs: [],
    goods_attrs: NO_ATTRS,
    newarr: [],
    goods_id: '',
    min_price: 0,
    stock: undefined,
    is_collection: 0,
    cart_num: 0,
    is_buy: false,
    promat_info: '',
    share_name: '',
    rank_type: 0,
    act_mark: '',
    act_id: 0,
    buy_shop_count: 0,
    shop_info: undefined,
    coupons_info: [],
    cycle_buying: undefined,
    is_open: 0,
    youxiaoqi: '',
    is_zhuanlan: false,
    mulu_list: [],
    detail_html: '',
    comments: undefined,
    commentsIn: false,
    contents: [],
    zhang_id: 0,
    order_text: '',
    order_fade: { opacity: 0, duration: 0, timing: 'ease' },
    show_countdown: false,
    spec_show: false,
    chosen: [],
    select_attr_name: '',
    select_attr_img: '',
    current_goods_num: 1,
    current_goods_price_show: '0.00',
    check_attr_str: '',
    current_goods: {},
    adding: false,
    buying: false,
    is_show_header: true,
    is_bf: 1,
    is_show_video: false,
    slide: 0,
    is_showCoupon: false,
    is_showmask: false,
    showDiscount: false,
    showservice: false,
    is_showMore: 0,
    collecting: false,
    claiming: '',
    color_icon: colorIcon,
    theme,
  };
}
