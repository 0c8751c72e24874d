/*
 * Keeps a capped viewing history per member; recordView changes the array from browsingHistoryOf
 * in place and writes nothing back, so that must be the stored list itself.
 */
import { memberEntry, type Db } from '../lib/db';

// The goods each member opened, latest first, each once.

const HISTORY_MAX = 200;

interface BrowsingRecord {
  goods_id: number;
  viewed: number;
}

export function browsingHistoryOf(db: Db, memberId: number): BrowsingRecord[] {
  return memberEntry<BrowsingRecord[]>(db, 'browsingHistory', memberId, () => []);
}

export function recordView(db: Db, memberId: number, goodsId: number): void {
  const list = browsingHistoryOf(db, memberId);
  const at = list.findIndex((r) => r.goods_id === goodsId);
  if (at >= 0) list.splice(at, 1);
  list.unshift({ goods_id: goodsId, viewed: Date.now() });
  // With 200 records, goods not yet listed make 201 and the oldest drops off; a repeat view stays
  // at 200.
  if (list.length > HISTORY_MAX) list.length = HISTORY_MAX;
}
