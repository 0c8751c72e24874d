import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { requestClient } from '@/common/requestClient';
import { pathSegment, shownText } from '@/common/shownText';
import type { ParcelRecord, ServerReplies } from '@/common/replies';

/** The parcel record handed over as JSON text; undefined when the text is no record. */
export function parseParcel(item: unknown): ParcelRecord | undefined {
  if (typeof item !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(item);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ParcelRecord) : undefined;
  } catch {
    return undefined;
  }
}

export const parcelCall = (packageId: string) =>
  requestClient.get<ServerReplies['package/detail/{package_id}']>('package/detail/' + packageId);
export const traceCall = (packageNo: string) =>
  requestClient.get<ServerReplies['package/deliver']>('package/deliver', { packageNo });

// each read only with the part of the record it needs; an unreadable record asks nothing
const opening: PageLoader = (query) => {
  const record = parseParcel(query.item);
  const packageId = pathSegment(record?.package_id);
  const packageNo = shownText(record?.package_no);
  return [
    ...(packageId ? [started(parcelCall, packageId)] : []),
    ...(packageNo ? [started(traceCall, packageNo)] : []),
  ];
};

export default { opening } satisfies RouteLoaders;
