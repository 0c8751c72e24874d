// Shapes of the server's replies (the `data` of the envelope), one per server path. Every field the
// server may leave out is optional; values come as the server sends them, so screens read them through
// `shownText` and friends.

/** An amount as the server sends it: a number or a decimal text. */
export type Amount = string | number;

/** One parcel of an order (the parcel tab of the order list). */
export interface ParcelRecord {
  package_id?: string;
  package_no?: string;
  goods_images?: { goods_image_url?: { small_image?: string } | null }[];
  unit_delivery_fee?: Amount;
  total_weight?: Amount;
  total_delivery_fee?: Amount;
}
