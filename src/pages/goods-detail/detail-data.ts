/** The goods page's data record: what it draws, its panels' states and its copies of the configuration. */
import type { Rec, ShareInfo } from '@/core/types';
import type { GoodsDetail } from '@/domain/goods/goods-detail';
import type { GoodsPreview } from '@/core/goods-preview';
import { NO_SPEC_TEXT, type SpecType } from '@/domain/goods/spec-chooser';
import type {
  BuyButtons,
  Coupons,
  GoodsLabels,
  HomeButton,
  Intellectstools,
  MoreEntry,
  SaleRecords,
  SaleTip,
  SectionTab,
  Seckill,
  Wholesale,
} from './detail-answer';
import { LIST_LOADING } from '@/core/list-status';

export interface GoodsDetailData {
  /** The request record of the goods requests: the query, then the chosen spec and quantity. */
  params: Rec;
  goods: GoodsDetail | null;
  /** What the tapped tile drew, shown until the goods answer comes (or fails). */
  goods_preview: GoodsPreview | null;
  goods_specifications_choose: SpecType[];
  buy_number: number;
  /** "buy" or "cart": what the buy panel's confirm does. */
  buy_event_type: string;
  popup_status: boolean;
  /** Figures of the chosen unit (the goods' own until a unit is chosen); price texts as sent. */
  goods_spec_base_price: string;
  goods_spec_base_original_price: string;
  goods_spec_base_inventory: number | null;
  goods_spec_base_images: string;
  goods_spec_selected_text: string;
  show_field_price_text: string | null;
  plugins_seckill_is_valid: number;
  plugins_seckill_data: Seckill | null;
  plugins_coupon_data: Coupons | null;
  plugins_salerecords_data: SaleRecords | null;
  /** The shop block, handed to the shop list as it came. */
  plugins_shop_data: Rec | null;
  plugins_wholesale_data: Wholesale | null;
  plugins_label_data: GoodsLabels | null;
  plugins_intellectstools_data: Intellectstools | null;
  plugins_chat_url: string;
  /** The stores, handed to the store list as they came. */
  plugins_realstore_data: Rec[];
  buy_button: BuyButtons | null;
  nav_more_list: MoreEntry[];
  nav_more_status: boolean;
  top_nav_title_data: SectionTab[];
  top_nav_title_index: number;
  /** False for a moment after a tab tap, so the scroll it causes doesn't move the mark. */
  top_nav_title_scroll: boolean;
  top_nav_height: number;
  scroll_value: number;
  nav_home_button_info: HomeButton | null;
  nav_favor_button_info: { text: string; status: number };
  cart_total: { buy_number: number } | null;
  is_opt_back: number;
  is_goods_bottom_opt_back: number;
  is_opt_cart: number;
  bottom_nav_bus_number: number;
  goods_video_is_autoplay: boolean;
  popup_coupon_status: boolean;
  popup_share_status: boolean;
  popup_realstore_status: boolean;
  popup_wholesale_status: boolean;
  temp_coupon_receive_index: number | null;
  temp_coupon_receive_value: string | number | null;
  plugins_salerecords_tips_content: SaleTip | null;
  plugins_salerecords_tips_ent: string;
  share_info: ShareInfo;
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
  // configuration copies
  currency_symbol: string;
  common_app_is_online_service: number;
  /** 0: the web content, 1: the app content; NaN when the configuration has none. */
  common_app_is_use_mobile_detail: number;
  common_is_goods_detail_show_photo: number;
  common_is_show_goods_comments: number;
  common_app_customer_service_tel: string;
  plugins_is_goods_detail_poster: number;
  plugins_intellectstools_config: Rec | null;
  // loading flags of the actions (double submits)
  cart_submit_loading: boolean;
  favor_submit_loading: boolean;
  coupon_submit_loading: boolean;
  poster_submit_loading: boolean;
}

export function initialData(): GoodsDetailData {
  return {
    params: {},
    goods: null,
    goods_preview: null,
    goods_specifications_choose: [],
    buy_number: 1,
    buy_event_type: 'buy',
    popup_status: false,
    goods_spec_base_price: '0',
    goods_spec_base_original_price: '0',
    goods_spec_base_inventory: 0,
    goods_spec_base_images: '',
    goods_spec_selected_text: NO_SPEC_TEXT,
    show_field_price_text: null,
    plugins_seckill_is_valid: 0,
    plugins_seckill_data: null,
    plugins_coupon_data: null,
    plugins_salerecords_data: null,
    plugins_shop_data: null,
    plugins_wholesale_data: null,
    plugins_label_data: null,
    plugins_intellectstools_data: null,
    plugins_chat_url: '',
    plugins_realstore_data: [],
    buy_button: null,
    nav_more_list: [],
    nav_more_status: false,
    top_nav_title_data: [],
    top_nav_title_index: 0,
    top_nav_title_scroll: true,
    top_nav_height: 50,
    scroll_value: 0,
    nav_home_button_info: null,
    nav_favor_button_info: { text: '收藏', status: 0 },
    cart_total: null,
    is_opt_back: 0,
    is_goods_bottom_opt_back: 0,
    is_opt_cart: 1,
    bottom_nav_bus_number: 4,
    goods_video_is_autoplay: false,
    popup_coupon_status: false,
    popup_share_status: false,
    popup_realstore_status: false,
    popup_wholesale_status: false,
    temp_coupon_receive_index: null,
    temp_coupon_receive_value: null,
    plugins_salerecords_tips_content: null,
    plugins_salerecords_tips_ent: '',
    share_info: {},
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '',
    data_bottom_line_status: false,
    currency_symbol: '￥',
    common_app_is_online_service: 0,
    common_app_is_use_mobile_detail: 0,
    common_is_goods_detail_show_photo: 0,
    common_is_show_goods_comments: 1,
    common_app_customer_service_tel: '',
    plugins_is_goods_detail_poster: 0,
    plugins_intellectstools_config: null,
    cart_submit_loading: false,
    favor_submit_loading: false,
    coupon_submit_loading: false,
    poster_submit_loading: false,
  };
}
