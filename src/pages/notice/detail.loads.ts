import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import { pathSegment } from '@/common/shownText';
import type { NoticeReply } from '@/common/replies';

/** A notice, by the id of its page ('' when the id may not stand in a path: nothing is asked then). */
export const noticeCall = (segment: string) => requestClient.get<NoticeReply | null>('notice/detail/' + segment);

const opening: PageLoader = (query) => {
  const segment = pathSegment(query.id);
  return segment ? [started(noticeCall, segment)] : [];
};

export default { opening } satisfies RouteLoaders;
