// The shapes of the db and what it holds, below both the db (lib/db.ts) and the stores it is made of.

export interface Member {
  id: number;
  user_id: string;
  phone: string;
  passwordHash: string;
  payPasswordHash: string;
  nickname?: string;
  portrait: string;
  area_code?: number;
  [k: string]: unknown;
}

export interface Session {
  memberId?: number;
  created: number;
  /** the picture code last drawn for this session; it ends with the session */
  picture?: { code: string; expires: number; wrong: number };
  [k: string]: unknown;
}

export interface UpdateOffer {
  /** 0 none, 1 optional, 2 forced */
  state: 0 | 1 | 2;
  note: string;
  /** empty: the demo's own web address */
  packageUrl: string;
}

/** The tokens and their sessions (`SessionStore` of data/sessions.ts): lookups never answer an ended session. */
export interface Sessions extends Map<string, Session> {
  /** the live session of a token, marked as used now */
  touch(token: string): Session | undefined;
}

export interface Db {
  members: Map<number, Member>;
  tokens: Sessions;
  /** a feature's own state, created once per db with `init()` */
  bucket<T>(name: string, init: () => T): T;
  /** the server's log; never give it a token, a password or a body */
  log: (line: string) => void;
  update: UpdateOffer;
  /** the configured origin for absolute addresses; '' for the listening one (see `originOf`) */
  origin: string;
  /** next free member id */
  nextMemberId(): number;
}
