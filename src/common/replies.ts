// Shapes of the server's replies (the `data` of the envelope), one per server path, and `ServerReplies`,
// which maps each path to its shape:
//
//   requestClient.get<ServerReplies['cart/list']>('cart/list')
//
// Every field the server may leave out is optional, and values are typed as the server may send them
// (numbers as numbers or texts), so screens still read them through `shownText` and friends.

/** An amount as the server sends it: a number or a decimal text. */
export type Amount = string | number;
/** An id or count the server sends as a number or a text. */
export type IdValue = string | number;
/** A flag the server sends as 0/1/2, "0"/"1" or a boolean. */
export type FlagValue = number | string | boolean;

/** The paging fields of every paged list's reply. */
export interface PageReply {
  page_index?: IdValue;
  current_count?: IdValue;
}

// ---- start, sign-in, member --------------------------------------------------------------------

/** `get_token`: the auth token. */
export type TokenReply = string;

/** `check_for_update` */
export interface UpdateCheckReply {
  /** 0 none, 1 optional, 2 forced */
  state?: IdValue;
  package_url?: string;
  note?: string;
}

/** `app_download_navi_bar` */
export interface DownloadBarReply {
  bar_state?: IdValue;
  bar_text?: string;
  package_url?: string;
}

/** `image_code`: the picture check code as a picture address. */
export type PictureCodeReply = string;

/** `login`, `member/phone_register`, `member/complete_info`: the member's record. */
export interface MemberReply {
  user_id?: IdValue;
  phone?: string;
  nickname?: string;
  portrait?: string;
  area_code?: IdValue;
  [field: string]: unknown;
}

/** `order/status`: the badge counts of the order tabs. */
export interface OrderCountsReply {
  pending_payment_count?: IdValue;
  pending_confirm_count?: IdValue;
  pending_departure_count?: IdValue;
  departed_count?: IdValue;
  new_package_count?: IdValue;
}

// ---- home, notices -----------------------------------------------------------------------------

export interface HomeItemRecord {
  item_data_type?: IdValue;
  item_data?: IdValue;
  more_item_data_type?: IdValue;
  more_item_data?: IdValue;
  text?: string;
  image_url?: string;
  goods_title?: string;
  goods_rmb_price?: Amount;
}

export interface HomeSectionRecord {
  section_id?: IdValue;
  title?: string;
  section_icon?: string;
  section_items?: HomeItemRecord[];
  more_item_data_type?: IdValue;
  more_item_data?: IdValue;
  text?: string;
}

/** A notice of the home content's list. */
export interface NoticeSummaryRecord {
  id?: IdValue;
  title?: string;
  created_at?: string;
}

/** `index/{client_type}` */
export interface HomeContentReply {
  sections?: HomeSectionRecord[];
  notices?: NoticeSummaryRecord[];
}

/** `notice/detail/{id}` (`content` is server HTML: sanitise before showing) */
export interface NoticeReply {
  title?: string;
  content?: string;
  created_at?: string;
  author_name?: string;
}

// ---- catalogue, malls, goods -------------------------------------------------------------------

/** A row of `goods/query` and `goods/query/top_recommended`. */
export interface GoodsSummaryRecord {
  goods_id?: IdValue;
  goods_title?: string;
  middle_image?: string;
  rmb_price?: Amount;
  is_favorite?: FlagValue;
}

/** `goods/query` */
export interface GoodsQueryReply extends PageReply {
  list?: GoodsSummaryRecord[];
}

/** `goods/query/top_recommended` */
export type TopRecommendedReply = GoodsSummaryRecord[];

/** `goods/filters` */
export interface GoodsFiltersReply {
  filters?: { search_key?: string; items?: { item_text?: string; search_value?: IdValue }[] }[];
}

export interface GoodsOptionRecord {
  option_id?: IdValue;
  option_name?: string;
  items?: { item_id?: IdValue; item_name?: string; item_small_img?: string }[];
}

/** `goods/get/{id}` (`articles[].Content` is server HTML: sanitise before showing) */
export interface GoodsReply {
  goods_id?: IdValue;
  supplier_id?: IdValue;
  supplier_name?: string;
  goods_title?: string;
  goods_type?: IdValue;
  rmb_price?: Amount;
  price?: Amount;
  goods_code?: string;
  agency_fee?: Amount;
  agency_fee_rate?: Amount;
  pre_delivery_fee?: Amount;
  delivery_place?: string;
  delivery_message?: string;
  small_image?: string;
  preview_images?: { small_image?: string; big_image?: string }[];
  other_images?: string[];
  options?: GoodsOptionRecord[];
  articles?: { ButtonText?: string; Content?: string }[];
  is_favorite?: FlagValue;
}

/** `goods/option/{id}` */
export interface GoodsOptionsReply {
  goods_id?: IdValue;
  options?: GoodsOptionRecord[];
}

/** `supplier/buildings` */
export type BuildingsReply = { building_id?: IdValue; building_name?: string }[];

/** A row of `supplier/query`. */
export interface MallCardRecord {
  supplier_id?: IdValue;
  name?: string;
  supplier_image_url?: string;
  building_id?: IdValue;
  building_name?: string;
  stall?: string;
  goods_thumbnails?: { url?: string }[];
}

/** `supplier/query` */
export interface MallQueryReply extends PageReply {
  datas?: MallCardRecord[];
}

/** `supplier/search`: the malls by index letter. */
export type MallDirectoryReply = {
  SupplierNameIndex?: string;
  Suppliers?: { supplier_id?: IdValue; supplier_name?: string }[];
}[];

/** `supplier/detail/{id}` */
export interface MallDetailReply {
  supplier_id?: IdValue;
  supplier_name?: string;
  description?: string;
  building_id?: IdValue;
  building_name?: string;
  stall?: string;
  supplier_image_url?: string;
  is_favorite?: FlagValue;
}

/** `goods/album/list` */
export interface PictureAlbumsReply extends PageReply {
  datas?: { album_id?: IdValue; created_at?: string; total_count?: IdValue; goods_images?: { image_url?: string }[] }[];
}

/** `goods/query/browsing_history`: one row per day. */
export interface BrowsingHistoryReply extends PageReply {
  datas?: {
    date_title?: string;
    goods_list?: { goods_id?: IdValue; goods_main_image?: string; goods_title?: string; rmb_price?: Amount }[];
  }[];
}

// ---- favourites --------------------------------------------------------------------------------

/** `favorites/goods/album/list` */
export interface FavoriteAlbumsReply extends PageReply {
  albums?: {
    album_guid?: IdValue;
    album_Name?: string;
    goods_total_count?: IdValue;
    thumbnail_image_urls?: string[];
  }[];
}

/** `favorites/goods/album/name_list` */
export interface FavoriteAlbumNamesReply {
  albums?: { album_guid?: IdValue; album_Name?: string }[];
}

/** `favorites/goods/list` */
export interface FavoriteGoodsReply extends PageReply {
  details?: {
    favorite_guid?: IdValue;
    goods_id?: IdValue;
    image_url?: string;
    goods_title?: string;
    reg_time?: string;
    goods_rmb_price?: Amount;
  }[];
}

/** `favorites/supplier/query` */
export interface FavoriteMallsReply extends PageReply {
  datas?: { supplier_id?: IdValue; supplier_name?: string; latest_goods_count?: IdValue }[];
}

/** `favorites/goods/album/add`: the new album's guid. */
export type NewAlbumReply = IdValue;
/** `favorites/goods/add`: the new favourite's id. */
export type NewFavoriteReply = IdValue;

// ---- cart and order confirmation ---------------------------------------------------------------

export interface CartLineRecord {
  cart_id?: IdValue;
  goods_id?: IdValue;
  goods_image?: string;
  goods_title?: string;
  goods_options?: { option_title?: string; option_item?: string }[];
  unit_rmb_price?: Amount;
  quantity?: IdValue;
}

/** `cart/list` */
export interface CartListReply {
  purchasing_goods?: CartLineRecord[];
  spot_goods?: CartLineRecord[];
}

/** `cart/add`: the cart line's id. */
export type CartAddReply = IdValue;

/** `order/prepare/add` (the try order's id); `order/buy/now` and `order/buy/again` answer `{ order_try_id }`. */
export type TryOrderIdReply = IdValue;
export interface TryOrderStartReply {
  order_try_id?: IdValue;
}

/** `order/prepare/detail/{try_id}` */
export interface TryOrderReply {
  try_id?: IdValue;
  goods_type_name?: string;
  datas?: {
    goods_id?: IdValue;
    goods_image?: string;
    goods_title?: string;
    goods_option?: string;
    unit_rmb_price?: Amount;
    goods_quantity?: IdValue;
  }[];
  total_rmb_price?: Amount;
  total_discount_rmb_amount?: Amount;
  total_delivery_rmb_fee?: Amount;
  total_agency_rmb_price?: Amount;
  total_rmb_cost?: Amount;
}

/** `order/create` */
export interface OrderCreatedReply {
  order_no?: string;
  payment_order_type?: IdValue;
}

export interface RegionRecord {
  name?: string;
  code?: IdValue;
}

/** A row of `member/address/list`. */
export interface AddressRecord {
  address_guid?: string;
  name?: string;
  phone?: string;
  province?: RegionRecord;
  city?: RegionRecord;
  area?: RegionRecord;
  detail_address?: string;
  area_code?: IdValue;
  is_default?: FlagValue;
}

/** `member/address/list` */
export type AddressListReply = AddressRecord[];
/** `member/address/add`, `member/address/edit`: the address's guid. */
export type AddressSavedReply = string;

// ---- orders and parcels ------------------------------------------------------------------------

/** A goods line of an order (a row of `order/list/goods`, and `details` of an `order/list` row). */
export interface OrderLineRecord {
  info_id?: IdValue;
  info_no?: string;
  order_no?: string;
  goods_id?: IdValue;
  goods_image_url?: string;
  goods_title?: string;
  goods_options?: string;
  goods_unit_price?: Amount;
  goods_quantity?: IdValue;
  pick_up_date?: string;
  negotiate_pick_up_date?: string;
  negotiate_goods_unit_price?: Amount;
  order_message?: string;
  order_details_state_name?: string;
  order_status_name?: string;
  confirm_buy_button_dialog_message?: string;
  enable_cancel?: FlagValue;
  enable_cancel_order_goods?: FlagValue;
  enable_pay?: FlagValue;
  enable_buy_again?: FlagValue;
  enable_confirm_buy?: FlagValue;
  enable_request_delivery?: FlagValue;
  enable_ask_for_cs?: FlagValue;
}

/** A row of `order/list`. */
export interface OrderListRecord {
  order_no?: string;
  details?: OrderLineRecord[];
  order_details_state_name?: string;
  total_fee?: Amount;
  enable_cancel?: FlagValue;
  enable_cancel_order_goods?: FlagValue;
  enable_pay?: FlagValue;
}

/** `order/list` (also with `keyword`) */
export interface OrderListReply extends PageReply {
  datas?: OrderListRecord[];
}

/** `order/list/goods` */
export interface OrderLinesReply extends PageReply {
  datas?: OrderLineRecord[];
}

/** `order/detail?orderNo=` */
export interface OrderDetailReply {
  order_no?: string;
  order_status_name?: string;
  total_fee?: Amount;
  consignee_detail?: string;
  total_goods_price?: Amount;
  total_deliver_fee?: Amount;
  total_agency_fee?: Amount;
  note?: string;
  created_at?: string;
  payment_detail?: string;
}

/** A refused `order/to_pay` or `order/goods/confirm_purchase` with code "9050": the payment it needs. */
export interface PaymentNeededReply {
  info_id?: IdValue;
  order_no?: string;
  payment_order_type?: IdValue;
}

/** One parcel of an order (the parcel tab of the order list, a row of `package/list`). */
export interface ParcelRecord {
  package_id?: string;
  package_no?: string;
  goods_images?: { goods_image_url?: { small_image?: string } | null }[];
  unit_delivery_fee?: Amount;
  total_weight?: Amount;
  total_delivery_fee?: Amount;
}

/** `package/list` */
export interface ParcelListReply extends PageReply {
  datas?: ParcelRecord[];
}

/** `package/detail/{package_id}` */
export interface ParcelDetailReply {
  delivery_name?: string;
  delivery_phone?: string;
  delivery_address?: string;
  goods_details?: { image_url?: string; goods_title?: string; goods_options?: string; goods_quantity?: IdValue }[];
}

/** `package/deliver`: the parcel's trace, latest first. */
export interface ParcelTraceReply {
  datas?: { created_at?: string; content?: string; title?: string; desc?: string }[];
}

// ---- payment and wallet ------------------------------------------------------------------------

/** `pay/generate` */
export interface PaymentOrderReply {
  order_no?: string;
  pay_fee?: Amount;
}

/** `member/balance`: the card balance in won. */
export type BalanceReply = Amount;

/** `pay/channels` */
export type PayChannelsReply = { pay_method?: IdValue; name?: string }[];

/** `pay/pay_by_balance` */
export interface BalancePaidReply {
  order_no?: string;
  balance?: Amount;
}

/** `pay/request`, `pay/request/top_up`: the provider's order string for the payment sheet. */
export interface ProviderOrderReply {
  order_string?: string;
}

/** `member/balance/detail` */
export interface CardBalanceReply {
  BalanceRmb?: Amount;
  BalanceKrw?: Amount;
  ExchangeRateInfo?: string;
  WithdrawalAmountRmb?: Amount;
}

/** A row of `member/transactions/query`, and `member/transactions/detail`. */
export interface CardTransactionRecord {
  guid?: string;
  title?: string;
  money_rmb?: Amount;
  money_krw?: Amount;
  reg_time?: string;
  status?: string;
  pay_method?: string;
  type?: string;
}

/** `member/transactions/query` */
export interface CardTransactionsReply extends PageReply {
  datas?: CardTransactionRecord[];
}

/** `member/balance/top_up/query` (the statement screen reads its paging only) */
export interface TopUpsReply extends PageReply {
  datas?: { order_no?: string; pay_fee?: Amount; pay_method?: string; status?: string; reg_time?: string }[];
}

/** Each server path and the `data` of its reply; paths answered with `null` map to `null`. */
export interface ServerReplies {
  get_token: TokenReply;
  check_for_update: UpdateCheckReply;
  app_download_navi_bar: DownloadBarReply;
  image_code: PictureCodeReply;
  login: MemberReply;
  logout: null;
  send_sms_code: null;
  validate_sms_code: null;
  'member/phone_register': MemberReply;
  'member/complete_info': MemberReply;
  'order/status': OrderCountsReply;
  'index/{client_type}': HomeContentReply;
  'notice/detail/{id}': NoticeReply;
  'goods/query': GoodsQueryReply;
  'goods/query/top_recommended': TopRecommendedReply;
  'goods/filters': GoodsFiltersReply;
  'goods/get/{id}': GoodsReply;
  'goods/option/{id}': GoodsOptionsReply;
  'goods/album/list': PictureAlbumsReply;
  'goods/query/browsing_history': BrowsingHistoryReply;
  'supplier/buildings': BuildingsReply;
  'supplier/query': MallQueryReply;
  'supplier/search': MallDirectoryReply;
  'supplier/detail/{id}': MallDetailReply;
  'favorites/supplier/add/{id}': null;
  'favorites/supplier/cancel/{id}': null;
  'favorites/supplier/query': FavoriteMallsReply;
  'favorites/goods/album/list': FavoriteAlbumsReply;
  'favorites/goods/album/name_list': FavoriteAlbumNamesReply;
  'favorites/goods/album/add': NewAlbumReply;
  'favorites/goods/list': FavoriteGoodsReply;
  'favorites/goods/add': NewFavoriteReply;
  'favorites/goods/move': null;
  'favorites/goods/remove': null;
  'favorites/goods/remove_by_goods_id': null;
  'cart/list': CartListReply;
  'cart/add': CartAddReply;
  'cart/set_count': null;
  'cart/delete': null;
  'order/prepare/add': TryOrderIdReply;
  'order/prepare/detail/{try_id}': TryOrderReply;
  'order/buy/now': TryOrderStartReply;
  'order/buy/again': TryOrderStartReply;
  'order/create': OrderCreatedReply;
  'member/address/list': AddressListReply;
  'member/address/add': AddressSavedReply;
  'member/address/edit': AddressSavedReply;
  'member/address/delete/{address_guid}': null;
  'order/list': OrderListReply;
  'order/list/goods': OrderLinesReply;
  'order/detail': OrderDetailReply;
  'order/cancel': null;
  'order/goods/cancel': null;
  'order/to_pay': PaymentNeededReply | null;
  'order/goods/confirm_purchase': PaymentNeededReply | null;
  'order/goods/request_delivery': null;
  'package/list': ParcelListReply;
  'package/detail/{package_id}': ParcelDetailReply;
  'package/deliver': ParcelTraceReply;
  'pay/generate': PaymentOrderReply;
  'member/balance': BalanceReply;
  'pay/channels': PayChannelsReply;
  'pay/pay_by_balance': BalancePaidReply;
  'pay/request': ProviderOrderReply;
  'member/balance/detail': CardBalanceReply;
  'pay/request/top_up': ProviderOrderReply;
  'member/transactions/query': CardTransactionsReply;
  'member/transactions/detail': CardTransactionRecord;
  'member/balance/top_up/query': TopUpsReply;
}
