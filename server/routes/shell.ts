/*
 * Answers the two calls made at app start: one issues a new token, the other reports the update
 * state held in db.update.
 */
import { issueToken } from '../lib/auth';
import type { Db } from '../lib/db';
import { ok } from '../lib/envelope';
import { fields, readBody } from '../lib/fields';
import { originOf } from '../lib/origin';
import type { Api } from '../lib/types';
import { settings } from '../settings';

// App start: token and version check. Both work without a signed-in token and never answer 400-402.
export function register(api: Api, db: Db): void {
  api.get('/get_token', (c) => ok(c, issueToken(db)));

  api.post('/check_for_update', async (c) => {
    const body = await readBody(c);
    const bad = fields(c, body)
      .text('client_type', { oneOf: ['300', '400'] })
      .text('current_ver_num', { max: 32, pattern: /^[0-9A-Za-z.\-_]+$/ })
      .reply();
    if (bad) return bad;
    const { state, note, packageUrl } = db.update;
    // State 0 sends an empty address. Otherwise the first non-empty one wins: the db's, the
    // settings', then the root of the request's own origin.
    return ok(c, {
      state,
      package_url: state === 0 ? '' : packageUrl || settings.updatePackageUrl || `${originOf(c)}/`,
      note,
    });
  });
}
