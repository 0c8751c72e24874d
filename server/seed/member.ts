import type { Member } from '../lib/dbTypes';
import { hashSecret } from '../lib/passwords';
import { settings } from '../settings';

// Hashing is slow on purpose; every fresh db of a process shares the demo member's hashes.
let hashes: { login: string; pay: string; from: string } | undefined;

function demoHashes() {
  const from = settings.demoPassword + '\n' + settings.demoPayPassword;
  if (!hashes || hashes.from !== from) {
    hashes = { login: hashSecret(settings.demoPassword), pay: hashSecret(settings.demoPayPassword), from };
  }
  return hashes;
}

export const DEMO_MEMBER_ID = 1;

/** The one seeded member (a fresh record on every call). */
export function demoMember(): Member {
  const h = demoHashes();
  return {
    id: DEMO_MEMBER_ID,
    user_id: settings.demoUserId,
    phone: settings.demoPhone,
    passwordHash: h.login,
    payPasswordHash: h.pay,
    nickname: settings.demoNickname,
    portrait: '',
    area_code: 86,
  };
}
