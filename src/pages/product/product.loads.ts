import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import { pathSegment } from '@/common/shownText';
import type { GoodsReply } from '@/common/replies';

/** A goods, by the id of its page ('' when the id may not stand in a path: nothing is asked then). */
export const goodsCall = (segment: string) => requestClient.get<GoodsReply | null>('goods/get/' + segment);

const opening: PageLoader = (query) => {
  const segment = pathSegment(query.id);
  return segment ? [started(goodsCall, segment)] : [];
};

export default { opening } satisfies RouteLoaders;
