import { memberEntry, type Db } from '../lib/db';

// The members' parcels with their delivery trace.

export interface TraceEvent {
  created_at: string;
  content: string;
}

export interface Parcel {
  package_id: string;
  package_no: string;
  memberId: number;
  info_ids: string[];
  unit_fee_cents: number;
  /** kg */
  weight: number;
  created: number;
  delivery: { name: string; phone: string; address: string };
  /** newest first */
  trace: TraceEvent[];
  /** its detail was opened (it no longer counts as new) */
  viewed: boolean;
}

/** The member's parcels, newest first. */
export function parcelList(db: Db, memberId: number): Parcel[] {
  return memberEntry<Parcel[]>(db, 'parcels', memberId, () => []);
}

export function addParcels(db: Db, memberId: number, parcels: Parcel[]): void {
  parcelList(db, memberId).push(...parcels);
}

export function parcelById(db: Db, memberId: number, packageId: string): Parcel | undefined {
  return parcelList(db, memberId).find((p) => p.package_id === packageId);
}

export function parcelByNo(db: Db, memberId: number, packageNo: string): Parcel | undefined {
  return parcelList(db, memberId).find((p) => p.package_no === packageNo);
}

export function markParcelViewed(p: Parcel): void {
  p.viewed = true;
}
