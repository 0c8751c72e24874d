import type { Hono } from 'hono';
import type { Db, Member, Session } from './db';

/** Context variables set by the server's own middleware. */
export interface AppEnv {
  Variables: {
    db: Db;
    /** set by `requireMember` */
    member: Member;
    session: Session;
  };
}

/** The sub-app mounted under `/api/`; route modules register on it with paths like `/cart/add`. */
export type Api = Hono<AppEnv>;
