import { randomBytes } from 'node:crypto';
import type { Db, Session, Sessions } from '../lib/dbTypes';

// Auth tokens and what they hold. A session ends after a time unused (a signed-in one after 30 days,
// an anonymous one after a day); anonymous ones are capped, the longest unused dropped first.

export const MEMBER_SESSION_TTL_MS = 30 * 24 * 3600 * 1000;
export const ANONYMOUS_SESSION_TTL_MS = 24 * 3600 * 1000;
const MAX_ANONYMOUS_SESSIONS = 10_000;
/** how often a full sweep of ended sessions may run (they are also dropped when looked up) */
const SWEEP_EVERY_MS = 60 * 1000;

export interface SessionLimits {
  memberTtlMs?: number;
  anonymousTtlMs?: number;
  maxAnonymous?: number;
}

/** A Map of token → session whose lookups never answer an ended session. */
export class SessionStore extends Map<string, Session> implements Sessions {
  /** last use of each token, the longest unused first */
  private used = new Map<string, number>();
  private lastSweep = 0;
  private readonly memberTtl: number;
  private readonly anonymousTtl: number;
  private readonly maxAnonymous: number;

  constructor(limits: SessionLimits = {}) {
    super();
    this.memberTtl = limits.memberTtlMs ?? MEMBER_SESSION_TTL_MS;
    this.anonymousTtl = limits.anonymousTtlMs ?? ANONYMOUS_SESSION_TTL_MS;
    this.maxAnonymous = Math.max(1, limits.maxAnonymous ?? MAX_ANONYMOUS_SESSIONS);
  }

  private ended(token: string, s: Session, now: number): boolean {
    const at = this.used.get(token) ?? s.created;
    return now - at >= (s.memberId === undefined ? this.anonymousTtl : this.memberTtl);
  }

  override get(token: string): Session | undefined {
    const s = super.get(token);
    if (s && this.ended(token, s, Date.now())) {
      this.delete(token);
      return undefined;
    }
    return s;
  }

  override has(token: string): boolean {
    return this.get(token) !== undefined;
  }

  override set(token: string, session: Session): this {
    const fresh = !super.has(token);
    super.set(token, session);
    this.markUsed(token);
    if (fresh) this.trim();
    return this;
  }

  override delete(token: string): boolean {
    this.used.delete(token);
    return super.delete(token);
  }

  override clear(): void {
    this.used.clear();
    super.clear();
  }

  /** The live session of a token, marked as used now. */
  touch(token: string): Session | undefined {
    const s = this.get(token);
    if (s) this.markUsed(token);
    return s;
  }

  private markUsed(token: string): void {
    this.used.delete(token);
    this.used.set(token, Date.now());
  }

  private trim(): void {
    const now = Date.now();
    if (now - this.lastSweep >= SWEEP_EVERY_MS) {
      this.lastSweep = now;
      for (const [token, s] of super.entries()) if (this.ended(token, s, now)) this.delete(token);
    }
    if (super.size <= this.maxAnonymous) return;
    let anonymous = 0;
    for (const s of super.values()) if (s.memberId === undefined) anonymous++;
    for (const token of this.used.keys()) {
      if (anonymous <= this.maxAnonymous) break;
      if (super.get(token)?.memberId === undefined) {
        this.delete(token);
        anonymous--;
      }
    }
  }
}

// ---- the db's sessions ------------------------------------------------------------------------------

/** What a token the server does not know may look like to be taken up: up to 128 printable characters. */
const TOKEN_SHAPE = /^[\x21-\x7e]{1,128}$/;

export function issueToken(db: Db): string {
  const token = randomBytes(24).toString('hex');
  db.tokens.set(token, { created: Date.now() });
  return token;
}

/**
 * Takes up a token the server does not know (one from before a restart, one that ended, one made up)
 * as a new anonymous session, so that no stored token can lock sign-in; false for a token of no usable shape.
 */
export function adoptToken(db: Db, token: string): boolean {
  if (db.tokens.has(token)) return true;
  if (!TOKEN_SHAPE.test(token)) return false;
  db.tokens.set(token, { created: Date.now() });
  return true;
}

/** Binds a token to a member; creates the session when the token is unknown. */
export function signIn(db: Db, token: string, memberId: number): Session {
  const session = db.tokens.get(token) ?? { created: Date.now() };
  session.memberId = memberId;
  db.tokens.set(token, session);
  return session;
}

/** The token stays known (its picture code and the like survive); it is just no longer signed in. */
export function signOut(db: Db, token: string): void {
  const session = db.tokens.get(token);
  if (session) delete session.memberId;
}

/** Ends the sign-in of every session of the member. */
export function signOutMember(db: Db, memberId: number): void {
  for (const [token, session] of db.tokens) if (session.memberId === memberId) signOut(db, token);
}
