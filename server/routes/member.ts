import type { Db } from '../lib/db';
import { signOut, tokenOf } from '../lib/auth';
import { ok } from '../lib/envelope';
import type { Api } from '../lib/types';

// The member's own session.

export function register(api: Api, db: Db): void {
  // Ends the sign-in of the token. A token that is no longer signed in gets the same answer, so a
  // member whose session ran out can still sign out on the phone.
  api.get('/logout', (c) => {
    const token = tokenOf(c);
    if (token) signOut(db, token);
    return ok(c, null);
  });
}
