// The goods list's data: the list request's fields, the category tree's records, the page's
// data record and the layout codes.
import type { CartMirror } from '../../../app/cart_mirror';
import type { GoodsCard } from '../../../components/goods_card/goods_card';
import type { SpecPopupData } from '../../../components/attr_popup/attr_popup';

export type Id = number | string;

/** The fields of the list request, in the order they are sent. */
export interface GoodsListParam {
  get_online: Id;
  get_shop_goods: number;
  get_shop_goods_type: string;
  list_catid: string;
  keyword: string;
  page: number;
  no_auto_hide_toast: boolean;
  qu_cate_one_id: Id;
  qu_cate_two_id: Id;
  lat: number;
  lng: number;
  /** Sent from the first category choice on. */
  catid?: Id;
  childcatid?: Id;
  /** Sent from the first sort choice on. */
  order?: Id;
  /** Sent while at least one filter or brand is chosen. */
  screen_order?: string;
  brand_order?: string;
}

export interface GoodsCategory {
  id: Id;
  name: string;
  child?: Id;
  child_cate?: Array<{ id: Id; name: string }>;
}
export interface AreaCategory {
  id: Id;
  name: string;
  son_cate?: Array<{ id: Id; name: string }>;
}
export interface FilterChoice {
  screen_order: Id;
  name: string;
  checks?: boolean;
}
export interface SortChoice {
  order: Id;
  name: string;
}
export interface Brand {
  id: Id;
  brand_name: string;
  checks?: boolean;
}

export interface GoodsListData extends SpecPopupData {
  param: GoodsListParam;
  list: GoodsCard[];
  hasMore: boolean;
  dataNull: boolean;
  /** The cart mirror, as the application object holds it. */
  current_goods: CartMirror;
  /** The cart summary (count and total), kept but not shown. */
  count_total_num: Id;
  count_total: Id;
  /** The layout code. */
  temp_code: Id;
  /** The viewer's rank type for the member-price rule. */
  rank_type: Id;
  /** 1: the cards show units sold. */
  is_sell: Id;
  /** The theme folder of the stepper pictures. */
  color_icon: string;
  cate_list: GoodsCategory[];
  qu_cate_list: Record<string, AreaCategory>;
  screen_list: FilterChoice[];
  order_list: SortChoice[];
  brand_list: Brand[];
  current_catid: Id;
  current_childcatid: Id;
  /** Index of the sort choice in `order_list`. */
  current_order: number;
  /** Chosen filter codes and brand ids. */
  current_screen: Id[];
  current_brand: Id[];
  qu_cate_one_id: Id;
  qu_cate_two_id: Id;
  qu_cate_sonlist: Array<{ id: Id; name: string }>;
  select_cate_title: string;
  /** The blue layout keeps room for the child-category strip. */
  child_room: boolean;
  /** No site is current: the location notice shows. */
  add_address: boolean;
  /** Goods whose cart step is out, by id: their steppers are inert. */
  stepping: Record<string, boolean>;
  /** The open drop-down of the blue layout (0 none, 1 sort, 2 filter) and whether one shows. */
  menuType: 0 | 1 | 2;
  isVisible: boolean;
  /** The area, sort and filter panels of the green and plain layouts (1 = open). */
  is_show: 0 | 1;
  isshow_chima: 0 | 1;
  isshow_dui: 0 | 1;
  /** The expanded child-category grid and its mask. */
  cate_show: boolean;
  isRuleTrue: boolean;
  /** Bumped on every category and child-category choice: the goods area goes back to its top and the strip to `child_left`. */
  scroll_seq: number;
  /** The scroll offset of the child-category strip, in px. */
  child_left: number;
}

export const BLUE = 'shops_index_blue';
export const GREEN = 'shops_index_green';
