import type { Db, Member } from '../lib/db';
import { memberKey, payLockouts, signInLockouts } from './lockouts';
import { signOutMember } from './sessions';

// Members: looked up by phone or user id, registered, their passwords and profile changed.

export function memberByPhone(db: Db, phone: string): Member | undefined {
  for (const m of db.members.values()) if (m.phone === phone) return m;
  return undefined;
}

/** The member a sign-in name means: the phone or the user id. */
export function memberByLogin(db: Db, loginId: string): Member | undefined {
  for (const m of db.members.values()) if (m.phone === loginId || m.user_id === loginId) return m;
  return undefined;
}

/** A new member with the next free id; answers undefined when the phone has been taken meanwhile. */
export function addMember(
  db: Db,
  fields: { phone: string; passwordHash: string; invitation_code: string },
): Member | undefined {
  if (memberByPhone(db, fields.phone)) return undefined;
  const id = db.nextMemberId();
  const m: Member = {
    id,
    user_id: `lq${String(id).padStart(6, '0')}`,
    phone: fields.phone,
    passwordHash: fields.passwordHash,
    payPasswordHash: '',
    nickname: '',
    portrait: '',
    invitation_code: fields.invitation_code,
  };
  db.members.set(id, m);
  return m;
}

/** A new login password: every session of the member ends, and a sign-in lock on the account is lifted. */
export function setLoginPassword(db: Db, m: Member, passwordHash: string): void {
  m.passwordHash = passwordHash;
  signOutMember(db, m.id);
  signInLockouts(db).clear(memberKey(m.id));
}

/** A new payment password; a lock of the card payments is lifted. */
export function setPayPassword(db: Db, m: Member, passwordHash: string): void {
  m.payPasswordHash = passwordHash;
  payLockouts(db).clear(memberKey(m.id));
}

interface Profile {
  consignee_name: string;
  consignee_phone: string;
  detail_address: string;
  area_code: number;
}

export function setProfile(m: Member, profile: Profile): void {
  m.profile = { ...profile };
  m.area_code = profile.area_code;
}
