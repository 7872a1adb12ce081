/** Site configuration: what the app fetches each time it comes to the foreground. */
import { asset, endpoint, ok } from '../core.ts';
import { currencyOf } from './exchangerate.ts';
import { scenario } from '../state.ts';

/**
 * Adds the flag to the shared state type from here, beside the only code in this module that reads
 * it. It is optional: a state that doesn't set it counts as having no map.
 */
declare module '../state.ts' {
  interface DemoState {
    /** The address editor offers a place on the map (the 'signed-in-address-map' scenario). */
    address_map?: boolean;
  }
}

// Builds on 'signed-in' and changes nothing but the map flag, so a difference between the two
// scenarios comes from the address map alone.
scenario('signed-in-address-map', 'signed-in', (state) => {
  state.address_map = true;
});

// Answers without a signed-in user, since the app needs these settings before login. Four values
// follow the state: the currency symbol, the image code switches, the map switch and the category
// level; the rest is fixed. State flags are sent as 1 or 0, not as true or false. One flag,
// image_code_required, drives both the general and the login image code, while registration stays
// at 0.
endpoint('base/common', (req) => {
  // Addresses are built from the request at hand, so they have to be made anew for each answer and
  // can't be kept as constants.
  const pic = (p: string) => asset(req, p);
  // The category level falls back with ??, so only an unset level takes the default of 0. The
  // wallet entry switches on both recharge and cash-out, and plugins without settings here still
  // send a data object.
  return ok({
    status: 1,
    currency_symbol: currencyOf(req.state).symbol,
    config: {
      home_site_name: 'Lumora商城',
      home_site_logo_wap: pic('/static/images/demo/logo-wap.svg'),
      home_site_logo_square: pic('/static/images/demo/logo-square.svg'),
      common_app_is_enable_search: 1,
      common_app_is_header_nav_fixed: 1,
      common_app_is_enable_answer: 1,
      common_app_is_online_service: 0,
      common_shop_notice: '元旦大促进行中：全场满199减30，12月31日前下单包邮。',
      home_index_floor_data_type: 0,
      common_app_customer_service_tel: '400-800-8888',
      common_app_is_head_vice_nav: 1,
      common_user_center_notice: '会员积分可在下单时抵扣现金，欢迎使用。',
      agreement_userregister_url: pic('/demo/agreement/userregister.html'),
      agreement_userprivacy_url: pic('/demo/agreement/userprivacy.html'),
      common_img_verify_state: req.state.image_code_required ? 1 : 0,
      home_user_login_type: ['username', 'sms', 'email'],
      home_user_reg_type: ['sms', 'username'],
      home_user_login_img_verify_state: req.state.image_code_required ? 1 : 0,
      home_user_register_img_verify_state: 0,
      common_user_onekey_bind_mobile_list: [],
      common_user_address_platform_import_list: [],
      home_user_address_idcard_status: 0,
      home_user_address_map_status: req.state.address_map ? 1 : 0,
      home_extraction_address_position: 0,
      category_show_level: req.state.category_show_level ?? 0,
      common_app_is_use_mobile_detail: 0,
      common_is_goods_detail_show_photo: 0,
      common_is_show_goods_comments: 1,
      common_site_type: 0,
      common_is_exhibition_mode_btn_text: '立即咨询',
      common_order_is_booking: 0,
      home_is_enable_order_bulk_pay: 1,
    },
    plugins_base: {
      share: {
        data: {
          title: 'Lumora商城',
          desc: '好物精选，品质生活',
          pic: pic('/static/images/demo/logo-square.svg'),
        },
      },
      intellectstools: {
        data: {
          is_user_address_discern: 1,
          is_user_address_forbid_choice_region: 0,
          is_user_address_location_discern: 0,
          // Off: whether the first spec is chosen for the shopper depends on which answer comes first.
          is_goods_detail_selected_first_spec: 0,
        },
      },
      invoice: { data: {} },
      wallet: { data: { is_enable_recharge: 1, is_enable_cash: 1 } },
      distribution: { data: { is_goods_detail_poster: 1 } },
      seckill: { data: { title: '限时秒杀' } },
      realstore: { data: { application_name: '门店' } },
      shop: { data: { application_name: '店铺' } },
      coupon: { data: { application_name: '优惠券' } },
      exchangerate: { data: { is_enable: 1 } },
    },
    plugins_thirdpartylogin_data: [],
  });
});
