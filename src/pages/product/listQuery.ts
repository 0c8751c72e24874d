import { pageUrl } from '@/runtime';
import { shownText } from '@/common/shownText';

/** The goods page of a row. */
export const detailUrl = (goods_id: unknown) => pageUrl('/pages/product/product', { id: shownText(goods_id) });
