import type { Context, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { Db, Member, Session } from './db';
import { unauthorized } from './envelope';
import type { AppEnv } from './types';

const TOKEN_HEADER = 'X-Auth-Token';

/** The request's auth token, or '' when none was sent. */
export function tokenOf(c: Context): string {
  return (c.req.header(TOKEN_HEADER) ?? '').trim();
}

function sessionOf(c: Context, db: Db): Session | undefined {
  const token = tokenOf(c);
  return token ? db.tokens.get(token) : undefined;
}

export function memberOf(c: Context, db: Db): Member | undefined {
  const id = sessionOf(c, db)?.memberId;
  return id === undefined ? undefined : db.members.get(id);
}

/** Middleware: HTTP 401 unless the token is signed in; sets `c.get('member')` and `c.get('session')`. */
export function requireMember(db: Db): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const session = sessionOf(c, db);
    const m = session?.memberId === undefined ? undefined : db.members.get(session.memberId);
    if (!session || !m) return unauthorized(c);
    c.set('session', session);
    c.set('member', m);
    await next();
  };
}

/**
 * The signed-in member of the request; answers HTTP 401 (by throwing) when there is none.
 * Works with or without `requireMember` in front.
 */
export function member(c: Context<AppEnv>): Member {
  const known = c.get('member');
  if (known) return known;
  const db = c.get('db');
  const m = db ? memberOf(c, db) : undefined;
  if (!m) throw new HTTPException(401, { res: unauthorized(c) });
  return m;
}

export { issueToken, signIn, signOut } from '../data/sessions';
