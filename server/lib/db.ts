import { SessionStore, type SessionLimits } from '../data/sessions';
import { demoMember } from '../seed/member';
import type { Db, Member, UpdateOffer } from './dbTypes';

export type { Db, Member, Session, Sessions, UpdateOffer } from './dbTypes';

export interface DbOptions {
  /** members to start with; the demo member when not given */
  members?: Member[];
  log?: (line: string) => void;
  update?: Partial<UpdateOffer>;
  sessions?: SessionLimits;
  /** where the app reaches the server (`http://192.168.1.5:5173`); '' for the address it listens on */
  origin?: string;
}

/** The member's own entry of a per-member bucket, made with `init()` on first use. */
export function memberEntry<T>(db: Db, bucket: string, memberId: number, init: () => T): T {
  const all = db.bucket(bucket, () => new Map<number, T>());
  let mine = all.get(memberId);
  if (mine === undefined) all.set(memberId, (mine = init()));
  return mine;
}

export function createDb(options: DbOptions = {}): Db {
  const members = new Map<number, Member>();
  for (const m of options.members ?? [demoMember()]) members.set(m.id, m);
  const buckets = new Map<string, unknown>();
  return {
    members,
    tokens: new SessionStore(options.sessions),
    bucket<T>(name: string, init: () => T): T {
      if (!buckets.has(name)) buckets.set(name, init());
      return buckets.get(name) as T;
    },
    log: options.log ?? ((line) => console.log(line)),
    update: {
      state: options.update?.state ?? 0,
      note: options.update?.note ?? '',
      packageUrl: options.update?.packageUrl ?? '',
    },
    origin: options.origin ?? '',
    nextMemberId() {
      let max = 0;
      for (const id of members.keys()) max = Math.max(max, id);
      return max + 1;
    },
  };
}
