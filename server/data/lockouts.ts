import type { Db } from '../lib/db';

// Counters of wrong passwords. Checks of one key run one after another, so parallel guesses cannot
// all slip in before the count reaches the limit.

export const LOCK_AFTER_WRONG = 5;
export const LOCK_MS = 15 * 60 * 1000;

export type Attempt = 'right' | 'wrong' | 'locked';

interface Count {
  wrong: number;
  last: number;
  lockedUntil?: number;
}

export class Lockouts {
  /** by last wrong guess, the oldest first: each ends LOCK_MS after it, locked or not */
  private counts = new Map<string, Count>();
  private queues = new Map<string, Promise<unknown>>();

  /** The live count of a key; a lock that ran out, or failures older than the lock time, are forgotten. */
  private countOf(key: string, now: number): Count | undefined {
    const count = this.counts.get(key);
    if (!count) return undefined;
    const over = count.lockedUntil !== undefined ? now >= count.lockedUntil : now - count.last >= LOCK_MS;
    if (over) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }

  /** Forgets the counts that ended; the table holds only what the last LOCK_MS brought, never fewer. */
  private sweep(now: number): void {
    for (const [key, count] of this.counts) {
      if (now - count.last < LOCK_MS) break;
      this.counts.delete(key);
    }
  }

  /** keys counted now */
  get size(): number {
    return this.counts.size;
  }

  isLocked(key: string): boolean {
    return this.countOf(key, Date.now())?.lockedUntil !== undefined;
  }

  /** Runs `check` unless the key is locked; a right answer clears the count, a wrong one adds to it. */
  attempt(key: string, check: () => Promise<boolean>): Promise<Attempt> {
    const run = async (): Promise<Attempt> => {
      if (this.isLocked(key)) return 'locked';
      const right = await check();
      const now = Date.now();
      if (right) {
        this.counts.delete(key);
        return 'right';
      }
      const count = this.countOf(key, now) ?? { wrong: 0, last: now };
      count.wrong++;
      count.last = now;
      if (count.wrong >= LOCK_AFTER_WRONG) count.lockedUntil = now + LOCK_MS;
      this.counts.delete(key);
      this.counts.set(key, count);
      this.sweep(now);
      return 'wrong';
    };
    const queued = (this.queues.get(key) ?? Promise.resolve()).then(run, run);
    this.queues.set(key, queued);
    queued
      .finally(() => {
        if (this.queues.get(key) === queued) this.queues.delete(key);
      })
      .catch(() => {});
    return queued;
  }

  clear(key: string): void {
    this.counts.delete(key);
  }
}

/** Wrong sign-in passwords, by account (`member:<id>`, or `login:<name>` for a name no member has). */
export function signInLockouts(db: Db): Lockouts {
  return db.bucket('signInLockouts', () => new Lockouts());
}

/** Wrong payment passwords, by member (`member:<id>`). */
export function payLockouts(db: Db): Lockouts {
  return db.bucket('payLockouts', () => new Lockouts());
}

export const memberKey = (memberId: number) => `member:${memberId}`;
