import { shownText } from '@/common/shownText';
import { routes } from '@/routeTable';

/** The goods page of a row. */
export const detailUrl = (goods_id: unknown) => routes.product({ id: shownText(goods_id) });
