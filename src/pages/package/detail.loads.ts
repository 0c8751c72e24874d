/*
 * Starts the parcel page's detail and trace requests from the record in the route value item. Each
 * depends on its own field, so one can start without the other.
 */
import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import { pathSegment, shownText } from '@/common/shownText';
import { queryRecord } from '@/common/queryRecord';
import type { ParcelRecord, ServerReplies } from '@/common/replies';

/**
 * packageId is joined to the path as it stands, so callers must escape it first: 'PK 1/2' has to
 * arrive as 'PK%201%2F2'.
 */
export const parcelCall = (packageId: string) =>
  requestClient.get<ServerReplies['package/detail/{package_id}']>('package/detail/' + packageId);
export const traceCall = (packageNo: string) =>
  requestClient.get<ServerReplies['package/deliver']>('package/deliver', { packageNo });

// each read only with the part of the record it needs; an unreadable record asks nothing
const opening: PageLoader = (query) => {
  const record = queryRecord<ParcelRecord>(query.item);
  const packageId = pathSegment(record?.package_id);
  const packageNo = shownText(record?.package_no);
  return [
    ...(packageId ? [started(parcelCall, packageId)] : []),
    ...(packageNo ? [started(traceCall, packageNo)] : []),
  ];
};

export default { opening } satisfies RouteLoaders;
